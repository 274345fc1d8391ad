// A sale with a line discount as the sales history shows it and as its receipt prints it: what a
// unit came to before its struck price with the server's percent, and the line's total after it.
import type { Page } from '@playwright/test';
import { discountedSales } from '../return_exchange/discounted_sales';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { sellByApi } from '../support/sale_by_api';
import { signInAsDemo } from '../support/session';
import { expect, testOnTheDemoClock as test } from '../support/test';

const PRINTERS = '/dashboard/userSettingsScreen/printersPage';

// Each test starts from a reset demo server, so the sales one test adds do not count in the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * `test.info()` works only while a test is running, so call this from inside a test body. The
 * project name in the path keeps several Playwright projects from overwriting each other's
 * pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/discount_shots/history-${name}-${test.info().project.name}.png` });

/** The receipt of each sale: the line's gross struck through, its discount row, and the total. */
const receipts: Record<string, { gross: string; discount: RegExp; total: string }> = {
  // 11.11 % prints as 11, and the amount after it is what the line came to, not 9 000 less 11.11 %.
  '1 000 off two loaves, returned one at a time': {
    gross: '9 000 UZS',
    discount: /Скидка 11 %\s*8 000$/,
    total: '8 000 UZS',
  },
  '15 % off three milks, two of them returned': {
    gross: '35 700 UZS',
    discount: /Скидка 15 %\s*30 345$/,
    total: '30 345 UZS',
  },
};

// One test is registered per sale while the file loads. The title keeps only the words before the
// first comma, so those must differ between sales, while the lookup in `receipts` uses the whole
// name: renaming a sale means renaming its key too.
for (const [name, sale, [first]] of discountedSales)
  test(`${name.split(',')[0]}: the history's page and the receipt show the line as the server keeps it`, async ({
    page,
    baseURL,
  }) => {
    const sold = await sellByApi(baseURL ?? '', sale);
    await signInAsDemo(page, 'admin');
    await page.goto('/allSale');
    await page.getByTestId('all_sale_search_field').click();
    await page.getByTestId('all_sale_search_input').fill(sold.orderNumber);
    // The row is sought inside the search screen, so a row with the same test id elsewhere on the
    // page cannot make the locator ambiguous.
    await page.getByTestId('all_sale_search_screen').getByTestId(`sale_row_${sold.orderNumber}`).click();
    await expect(page.getByTestId('transaction_page')).toBeVisible();
    const lines = page.getByTestId('transaction_cart').getByTestId('selectable_product_tile');
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText(first?.shown ?? '');
    await expectNoSeriousA11yViolations(page);
    await shot(page, `transaction-${sale.lines[0]?.[0]}`);

    const receipt = receipts[name];
    await page.goto(`${PRINTERS}?receiptOrder=${sold.orderId}`);
    const preview = page.getByRole('dialog', { name: 'Предпросмотр чека' });
    await expect(preview.getByTestId('receipt_line_amount')).toContainText(receipt?.gross ?? '');
    // Matches any class name containing "struck", whatever surrounds it. A count of one fails both
    // when the gross is not struck and when a second amount is.
    await expect(preview.getByTestId('receipt_line_amount').locator('[class*="struck"]')).toHaveCount(1);
    // The pattern ends with `$`, so nothing may follow the amount. For the milks: 3 × 11 900 = 35
    // 700, 15 % of it is 5 355, and 30 345 remains. For the loaves, 1 000 of 9 000 is 11.11 %.
    await expect(preview.getByTestId('receipt_line_discount')).toHaveText(receipt?.discount ?? '');
    await expect(preview.getByTestId('receipt_total')).toContainText(receipt?.total ?? '');
    await preview.getByTestId('receipt_total').scrollIntoViewIfNeeded();
    await shot(page, `receipt-${sale.lines[0]?.[0]}`);
  });

test("a sale with 10 % off the whole order: its page shows the order's discount under the lines, which add up to its total", async ({
  page,
  baseURL,
}) => {
  // Two loaves at 4 500 and a milk at 11 900: 20 900, less 10 %.
  const sold = await sellByApi(baseURL ?? '', {
    lines: [
      ['9a000000-0000-4000-8000-000000000001', 2],
      ['9a000000-0000-4000-8000-000000000003', 1],
    ],
    orderDiscount: [10, 'PERCENTAGE'],
  });
  // Checked before the browser signs in, so a wrong sum from the server fails here and not as a
  // display mismatch: 20 900 − 2 090 = 18 810.
  expect(sold.total).toBe(18_810);
  await signInAsDemo(page, 'admin');
  await page.goto('/allSale');
  await page.getByTestId('all_sale_search_field').click();
  await page.getByTestId('all_sale_search_input').fill(sold.orderNumber);
  await page.getByTestId('all_sale_search_screen').getByTestId(`sale_row_${sold.orderNumber}`).click();
  const cart = page.getByTestId('transaction_cart');
  // Tiles stand for lines, not pieces: three pieces give two tiles.
  await expect(cart.getByTestId('selectable_product_tile')).toHaveCount(2);
  // The sign is the typographic minus, not a hyphen, and `toHaveText` compares the whole text.
  await expect(cart.getByTestId('transaction_order_discount')).toHaveText('−2 090 UZS');
  await expect(cart).toContainText('Скидка на заказ');
  await expect(page.getByTestId('transaction_total')).toContainText('18 810');
  // A screenshot takes in only the viewport, so the discount row is scrolled into it first.
  await cart.getByTestId('transaction_order_discount').scrollIntoViewIfNeeded();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'order-discount');
});
