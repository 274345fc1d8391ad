import { expectNoSeriousA11yViolations } from '../support/axe';
import { openClassicCart } from '../support/cash_desk';
import { FLAG_OFF, switchToClassicFlow } from '../support/demo';
import { withFakeCamera } from '../support/scanner';
import { expect } from '../support/test';

// The fake camera shows this code in a loop; the test gives it to two products.
const SHARED = {
  code: '4780000000243',
  ids: ['9a000000-0000-4000-8000-000000000024', '9a000000-0000-4000-8000-000000000025'],
};

const test = withFakeCamera(SHARED.code);

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await switchToClassicFlow(request, { use_scan_button: FLAG_OFF });
  for (const id of SHARED.ids)
    await request.post('/__demo/product-barcode', { data: { product_id: id, barcode: SHARED.code } });
});

test('a shared barcode by camera opens the pick sheet, and the pick is added', async ({ page }, info) => {
  await openClassicCart(page);
  await page.getByTestId('new_sale_scanner_button').click();
  const sheet = page.getByTestId('select_product_for_sale');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByTestId('select_product_for_sale_1')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w31/pick-sheet-${info.project.name}.png` });
  await sheet.getByTestId('select_product_for_sale_1').getByText('Печенье').click();
  // The pick goes to the order behind the scanner, which keeps reading the code in view.
  await expect(page.getByTestId('new_sale_cart_item_0')).toContainText('Печенье');
  await expect(page.getByTestId('new_sale_cart_item_1')).toHaveCount(0);
});
