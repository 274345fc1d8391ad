/*
 * Walks through a supplier's card tab by tab: orders, payments, products and information are pages
 * 1 to 4, and the dashboard is what shows on opening. Most paths go through `openMainCard` and
 * then `openTab`, and compare the figures on screen with the fixture's totals and the logged
 * queries. Tests that need another state, such as equal currencies, a supplier without orders or
 * an empty answer, set it on the demo server or by a stubbed route. The server is reset before
 * each test, so such settings have to come after that hook.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';
import {
  MAIN_SUPPLIER,
  openMainCard,
  openSuppliers,
  requestsTo,
  scrollToEnd,
  shot,
} from './suppliers_support';

test.beforeEach(async ({ request }) => {
  // Each path signs in and walks several screens and sheets: slow on a loaded machine.
  test.slow();
  await request.post('/__demo/reset');
});

async function openTab(page: Page, index: number) {
  await page.getByTestId(`supplier_tab_${index}`).click();
  // Waits for `inert` to go, whatever its value, because an inert page takes no clicks or typing.
  // A test that went on sooner would act on a tab still out of reach.
  await expect(page.getByTestId(`supplier_page_${index}`)).not.toHaveAttribute('inert');
}

test('the dashboard and the orders: figures, the chips by payment status and the months', async ({
  page,
}, info) => {
  await openMainCard(page);
  await expect(page.getByTestId('supplier_balance')).toHaveText('-118.58 USD');
  // The fixture's fourteen orders and the two earlier ones its figures sum up.
  await expect(page.getByTestId('supplier_orders_card')).toContainText('16');
  await expectNoSeriousA11yViolations(page);

  await openTab(page, 1);
  const orders = page.getByTestId('supplier_page_1');
  await expect(orders.getByTestId('order_type_all')).toContainText('(16)');
  await expect(orders.getByTestId('orders_month_06.2024')).toBeVisible();
  await expect(orders.getByTestId('order_114')).toBeVisible();
  await shot(page, 'card-orders', info.project.name);
  await expectNoSeriousA11yViolations(page);

  // The earlier orders and #101 to #108 are paid in full, the newest of them first; #114 is paid in part.
  await orders.getByTestId('order_type_paid').click();
  // Waiting for a paid order first shows that the filtered list has arrived; only then does the
  // absence of #114 mean that it was filtered out.
  await expect(orders.getByTestId('order_108')).toBeVisible();
  await expect(orders.getByTestId('order_114')).toHaveCount(0);
  const paid = await requestsTo(page, `/v2/supplier/orders/${MAIN_SUPPLIER}`);
  // The last request is the one the chip caused, since the unfiltered list was read before it.
  // Query values are logged as text, hence '1' and '5'.
  expect(paid.at(-1)?.query).toMatchObject({
    payment_status: 'paid',
    page: '1',
    id: MAIN_SUPPLIER,
    limit: '5',
  });
  // Two earlier orders and the eight from #101 to #108 make 10, out of the 16 counted under all.
  await expect(orders.getByTestId('order_type_paid')).toContainText('(10)');
});

test('the payments by month page on at the end; a row opens its details with the distribution', async ({
  page,
}, info) => {
  await openMainCard(page);
  await openTab(page, 2);
  const payments = page.getByTestId('supplier_page_2');
  await expect(payments.getByTestId('payment_0_0')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // June goes on from page 1 to page 2 and stays one month; May follows, then the three months of
  // the earlier payments: five in all.
  await scrollToEnd(payments.getByTestId('payments_list'), () =>
    expect(payments.getByTestId('payments_day_4')).toBeAttached({ timeout: 1000 }),
  );
  // Headings count from 0, so five months end at `payments_day_4`. If June were split where page 1
  // ends, there would be a sixth heading and this would fail.
  await expect(payments.getByTestId('payments_day_5')).toHaveCount(0);
  // The exact list shows that repeated scrolling neither asks for a page twice nor goes on to a
  // third after the end.
  expect((await requestsTo(page, `/v2/supplier-payments/${MAIN_SUPPLIER}`)).map((r) => r.query.page)).toEqual(
    ['1', '2'],
  );

  // The list is virtualised, so its first row may not be in the document while it is scrolled to
  // the end.
  await payments.getByTestId('payments_list').evaluate((el) => el.scrollTo(0, 0));
  await payments.getByTestId('payment_0_0').click();
  const details = page.getByTestId('supplier_payment_details');
  await expect(details.getByTestId('payment_distribution')).toBeVisible();
  await expect(details.getByTestId('payment_account')).toHaveText('Касса 1');
  await shot(page, 'payment-details', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('app_bar_leading_back_button').click();
  await expect(page.getByTestId('supplier_details_screen')).toBeVisible();
});

test('a payment page names its payment in its address: a reload shows the same payment, its sum and account', async ({
  page,
}, info) => {
  await openMainCard(page);
  await openTab(page, 2);
  await page.getByTestId('supplier_page_2').getByTestId('payment_0_0').click();
  const details = page.getByTestId('supplier_payment_details');
  await expect(details.getByTestId('payment_account')).toHaveText('Касса 1');
  await expect(page).toHaveURL(/\/menu\/suppliersDetails\/supplierPaymentDetails\?id=[^&]+$/);
  // Read after the account has appeared, so these are the loaded texts that the reloaded page is
  // compared with.
  const title = await details.getByTestId('supplier_payment_title').textContent();
  const shown = await details.getByTestId('payment_in_default').textContent();
  // Asks for a digit other than zero, so that the comparison after the reload can't pass on two
  // empty sums.
  expect(title).toMatch(/[1-9]/);

  // A reload drops what the card held in memory, leaving the page only the `id` in its address to
  // find the payment by.
  await page.reload();
  await expect(details.getByTestId('payment_account')).toHaveText('Касса 1');
  await expect(details.getByTestId('payment_in_default')).toHaveText(shown ?? '');
  await expect(details.getByTestId('supplier_payment_title')).toHaveText(title ?? '');
  // The word boundary rejects a sum of "0 USD" but lets "120 USD" through, as there is no boundary
  // between 2 and 0.
  await expect(details).not.toContainText(/\b0 USD/);
  await expect(details.getByTestId('payment_distribution')).toBeVisible();
  await shot(page, 'payment-reloaded', info.project.name);
  await expectNoSeriousA11yViolations(page);
});

test('a payment address naming no payment the server knows says not found, one answered empty says it failed', async ({
  page,
}) => {
  await openMainCard(page);
  await page.goto('/menu/suppliersDetails/supplierPaymentDetails?id=nope');
  const missing = page.getByTestId('supplier_payment_details_missing');
  await expect(missing).toHaveAttribute('data-absence', 'notFound');
  // The route has to be in place before the reload. A 200 with an empty object is a successful
  // answer without a payment, which the page must tell apart from an id the server doesn't know.
  await page.route('**/api/v2/supplier-payment/*', (route) => route.fulfill({ status: 200, json: {} }));
  await page.reload();
  await expect(missing).toHaveAttribute('data-absence', 'failed');
  // The empty answer must not be drawn as a payment of zero either.
  await expect(page.getByText(/\b0 USD/)).toHaveCount(0);
});

// The rate converts only a payment made in the other currency.
for (const [equal, shown] of [
  [false, '49 967.5 UZS'],
  [true, '3.95 UZS'],
] as const) {
  // Both cases open the same first payment. With different currencies 3.95 is shown as 49 967.5,
  // which is 3.95 × 12 650; with equal ones it stays 3.95.
  test(`a payment's sum in the local currency while the supply currency ${equal ? 'is' : 'is not'} the local one`, async ({
    page,
  }) => {
    // Set before the card opens, so that the card and the payment are read with this setting.
    await page.request.post('/__demo/currencies', { data: { equal } });
    await openMainCard(page);
    await openTab(page, 2);
    await page.getByTestId('supplier_page_2').getByTestId('payment_0_0').click();
    const details = page.getByTestId('supplier_payment_details');
    await expect(details.getByTestId('payment_in_default')).toHaveText(shown);
    await expectNoSeriousA11yViolations(page);
  });
}

test('the products with their search, and the information with the requisites', async ({ page }, info) => {
  await openMainCard(page);
  await openTab(page, 3);
  const products = page.getByTestId('supplier_page_3');
  await expect(products.getByTestId('app_card_0')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await products.getByTestId('supplier_products_search').fill('Кефир');
  await expect(products.getByTestId('app_card_0')).toContainText('Кефир');
  // With the second card gone, the search has left a single product; the first card's name alone
  // wouldn't show that the list was narrowed.
  await expect(products.getByTestId('app_card_1')).toHaveCount(0);
  const searched = await requestsTo(page, '/v2/product-search');
  // The last request is taken, as opening the tab may have logged reads of the same path without
  // the search text.
  expect(searched.at(-1)?.query).toMatchObject({ supplier_id: MAIN_SUPPLIER, search: 'Кефир', page: '1' });

  await openTab(page, 4);
  const info4 = page.getByTestId('supplier_page_4');
  await expect(info4.getByTestId('country')).toHaveText('Узбекистан');
  await expect(info4.getByTestId('inn')).toHaveText('305123456');
  await expect(info4.getByTestId('phone_number')).toHaveText('+998 90 111 00 11');
  await shot(page, 'card-info', info.project.name);
  await expectNoSeriousA11yViolations(page);
});

test('a supplier that never ordered shows the one panel, without chips', async ({ page }) => {
  // Adds the supplier searched for below, which has no orders or payments.
  await page.request.post('/__demo/suppliers', { data: { many: 1 } });
  await openSuppliers(page);
  await page.getByTestId('submenu_search_field').click();
  const search = page.getByTestId('supplier_search_screen');
  await search.getByTestId('supplier_search_input').fill('Supplier 00001');
  await search.getByTestId('search_supplier_item_0').click();
  await expect(page.getByTestId('supplier_card_title')).toHaveText('Supplier 00001');
  await openTab(page, 1);
  await expect(page.getByTestId('orders_never')).toBeVisible();
  // Checked after the panel has appeared, so the chips are truly absent and not just still to
  // come.
  await expect(page.getByTestId('order_type_all')).toHaveCount(0);
  await openTab(page, 2);
  await expect(page.getByTestId('payments_empty')).toBeVisible();
});
