// Codes as they are printed under the bars, and in their other standard forms: the camera reads a
// UPC-A as its 12 printed digits, and a hardware scanner's UPC-E finds a product stored under its
// UPC-A.
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openClassicCart, openNewFlowCart } from '../support/cash_desk';
import { FLAG_OFF, setRemoteConfig, switchToClassicFlow } from '../support/demo';
import { wedgeScan, withFakeCamera } from '../support/scanner';
import { expect } from '../support/test';

const BREAD = { id: '9a000000-0000-4000-8000-000000000001', name: 'Хлеб белый' };
// The UPC-A 036000291452, drawn with its leading 0 as every UPC-A symbol reads as an EAN-13.
const UPC_A_AS_13 = '0036000291452';

const test = withFakeCamera(UPC_A_AS_13);

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('a UPC-A by camera adds the product stored under its 12 printed digits', async ({
  page,
  request,
}, info) => {
  await setRemoteConfig(request, { use_scan_button: FLAG_OFF });
  await request.post('/__demo/product-barcode', {
    data: { product_id: BREAD.id, barcode: UPC_A_AS_13.slice(1) },
  });
  await openNewFlowCart(page);
  await page.getByTestId('new_sale_scanner_button').click();
  await expect(page.getByTestId('scanner_sheet')).toBeVisible();
  await expect(page.getByTestId(`cart_line_${BREAD.id}`)).toBeAttached({ timeout: 20_000 });
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/i85/scan-upc-a-${info.project.name}.png` });
  await page.getByTestId('scanner_cancel_button').click();
  await expect(page.getByTestId(`cart_line_${BREAD.id}`)).toBeVisible();
  await expect(page.getByTestId('flash_bar')).toHaveCount(0);
});

test('a UPC-E from a hardware scanner adds the product stored under its UPC-A', async ({ page, request }) => {
  await switchToClassicFlow(request);
  await request.post('/__demo/product-barcode', { data: { product_id: BREAD.id, barcode: '042100005264' } });
  await openClassicCart(page);
  await wedgeScan(page, '04252614');
  await expect(page.getByTestId('new_sale_cart_item_0')).toContainText(BREAD.name);
  await expect(page.getByTestId('flash_bar')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});
