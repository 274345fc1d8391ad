/*
 * Checks that scanning a barcode on a return's page puts the code in the product search and
 * narrows the lines to the one that carries it. The fake camera gets its code when `test` is
 * built; before each run the demo server is reset and the same code is given to a product of the
 * order, so the scan has one line to find.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { withFakeCamera } from '../support/scanner';
import { expect } from '../support/test';
import { openOrder, openOrders } from './supplier_orders_support';

// The fake camera shows this code; the test gives it to the second of order 128's three lines.
const SCANNED = { code: '4780000000014', id: '9a000000-0000-4000-8000-000000000024' };
const test = withFakeCamera(SCANNED.code);

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await request.post('/__demo/remote-config', {
    data: { use_scan_button: JSON.stringify({ apply_all: false, company_domains: [] }) },
  });
  await request.post('/__demo/product-barcode', { data: { product_id: SCANNED.id, barcode: SCANNED.code } });
});

test('the barcode button of a return scans a code that finds its line', async ({ page }) => {
  test.slow();
  await openOrders(page);
  await openOrder(page, 128);
  await page.getByTestId('return_order_button').click();
  const lines = page.getByTestId('single_return_page').getByTestId('order_product_list');
  // Waiting for the third line shows the list is drawn, so the later absence of `order_product_1`
  // comes from the scan.
  await expect(page.getByTestId('single_return_page').getByTestId('order_product_2')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('return_scan_button').click();
  await expect(page.getByTestId('product_name_input')).toHaveValue(SCANNED.code, { timeout: 15_000 });
  await expect(page.getByTestId('single_return_page').getByTestId('order_product_1')).toHaveCount(0);
  await expect(lines).toContainText(SCANNED.code);
});
