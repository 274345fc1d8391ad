/*
 * Checks that a scanned barcode puts the right product in the new flow's cart, whether it comes
 * from the camera or from a scanner that types like a keyboard. The camera is a fake one that
 * shows a single code for the whole file, so the demo server first has to be told that this code
 * belongs to the bread. The other codes are sent as key bursts. A code that belongs to one product
 * adds it directly, and a shared code asks the user first.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart as openCart } from '../support/cash_desk';
import { FLAG_OFF, setRemoteConfig } from '../support/demo';
import { wedgeScan, withFakeCamera } from '../support/scanner';
import { expect } from '../support/test';

// The camera reads valid EAN-13 codes only: the test gives the bread one.
const BREAD = { id: '9a000000-0000-4000-8000-000000000001', code: '4780000000014' };
const MILK = { id: '9a000000-0000-4000-8000-000000000003', code: '4780000000031' };
const SHARED = {
  code: '4780000000241',
  ids: ['9a000000-0000-4000-8000-000000000024', '9a000000-0000-4000-8000-000000000025'],
};

/**
 * The fake camera is built into the test object, so the tests here must use this `test` and not
 * the shared one.
 */
const test = withFakeCamera(BREAD.code);

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // Codes are reported as the camera sees them, without the scan button.
  await setRemoteConfig(request, { use_scan_button: FLAG_OFF });
});

test('the camera and a keyboard burst both add to the cart', async ({ page, request }, info) => {
  await request.post('/__demo/product-barcode', { data: { product_id: BREAD.id, barcode: BREAD.code } });
  await openCart(page);
  await page.getByTestId('new_sale_scanner_button').click();
  await expect(page.getByTestId('scanner_sheet')).toBeVisible();
  // Only presence is asked for while the scanner sheet is open; that the line can be seen is
  // checked once the sheet is closed. The longer limit leaves time for the camera to start and the
  // code to be read.
  await expect(page.getByTestId(`cart_line_${BREAD.id}`)).toBeAttached({ timeout: 20_000 });
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/scanner-${info.project.name}.png` });
  await page.getByTestId('scanner_cancel_button').click();
  await expect(page.getByTestId('scanner_sheet')).toBeHidden();
  await expect(page.getByTestId(`cart_line_${BREAD.id}`)).toBeVisible();

  await page.getByTestId('cart_text').click();
  await wedgeScan(page, MILK.code);
  await expect(page.getByTestId(`cart_line_${MILK.id}`)).toBeVisible();
});

test('a barcode two products share opens the choice, and the chosen one is added', async ({ page }, info) => {
  await openCart(page);
  await page.getByTestId('cart_text').click();
  await wedgeScan(page, SHARED.code);
  const choice = page.getByTestId('select_product_on_scan');
  await expect(choice).toBeVisible();
  for (const id of SHARED.ids) await expect(page.getByTestId(`scan_choice_${id}`)).toBeVisible();
  // Each with its stock in the shop, as the search shows it.
  await expect(page.getByTestId(`scan_choice_${SHARED.ids[0]}`)).toContainText('92 шт');
  await expect(page.getByTestId(`scan_choice_${SHARED.ids[1]}`)).toContainText('85 шт');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/scan-choice-${info.project.name}.png` });
  await page.getByTestId(`scan_choice_${SHARED.ids[1]}`).getByRole('button').click();
  await expect(choice).toBeHidden();
  await expect(page.getByTestId(`cart_line_${SHARED.ids[1]}`)).toBeVisible();
  // The other product with the same code must stay out of the cart.
  await expect(page.getByTestId(`cart_line_${SHARED.ids[0]}`)).toHaveCount(0);
});
