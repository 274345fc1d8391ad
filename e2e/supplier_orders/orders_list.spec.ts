/*
 * Exercises the supplier orders screen in a browser against a demo server: the list by month with
 * its paging, the search, the filter, the returns tab and the states for no access, no orders and
 * a failed load. Screens are driven through test ids, and the recorded list requests are then
 * compared with what the user chose, since a right-looking list could still come from a wrong
 * query. Failures and empty data are switched on through the demo server or by intercepting a
 * route, and this has to happen before the read it should affect.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import {
  flash,
  openOrders,
  requestsTo,
  scrollToEnd,
  setCashierRights,
  shot,
} from './supplier_orders_support';

test.beforeEach(async ({ request }) => {
  // Each path signs in and walks several screens and sheets: slow on a loaded machine.
  test.slow();
  await request.post('/__demo/reset');
});

/**
 * Orders and returns come from the same address and differ only in the type parameter. A request
 * without a type counts as one for orders. Without this filter, the last request could belong to
 * the returns tab.
 */
const orderQueries = async (page: Page) =>
  (await requestsTo(page, '/v2/supplier-order')).filter(
    (r) => (r.query.type ?? 'supplier_order') === 'supplier_order',
  );

test('the menu tile opens the orders by month, the next page comes at the end', async ({ page }, info) => {
  await openOrders(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  // Row ids are built from the month's index and the row's index within that month, both from
  // zero, so 0_0 is the first order of the newest month shown.
  await expect(page.getByTestId('single_order_0_0')).toContainText('#132');
  await expect(page.getByTestId('single_order_0_0_total')).toHaveText('35.94 USD');
  await expect(page.getByTestId('orders_month_0')).toHaveText(/Сентябрь 2024/);
  await expect(page.getByTestId('select_creation_type_button')).toBeVisible();
  await shot(page, 'orders', info.project.name);
  await expectNoSeriousA11yViolations(page);

  await scrollToEnd(page.getByTestId('orders_list'), () =>
    expect(page.getByText('Заказ #122')).toBeAttached({ timeout: 1000 }),
  );
  const asked = await orderQueries(page);
  // Only the first two pages are pinned, because scrolling to the end may ask for further ones.
  expect(asked.map((r) => r.query.page).slice(0, 2)).toEqual(['1', '2']);
  // toEqual covers the whole query: an untouched filter must add no empty parameters. The values
  // are strings because they are read from the address.
  expect(asked[0]?.query).toEqual({ limit: '10', page: '1', payment_status: 'all', type: 'supplier_order' });

  // A month's card folds away.
  await page.getByTestId('orders_list').evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('orders_month_0').click();
  // Folding removes the rows from the page instead of hiding them, so they are counted and not
  // checked for visibility.
  await expect(page.getByTestId('single_order_0_0')).toHaveCount(0);
});

test('without "order-detail" the module is closed and nothing is asked for', async ({ page }, info) => {
  // The right is taken away before the cashier signs in, so the session starts without it.
  await setCashierRights(page, [], ['order-detail']);
  await signInAsDemo(page, 'cashier');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('orders_page_button').click();
  await expect(page.getByTestId('user_doesnt_have_access')).toBeVisible();
  await shot(page, 'no-access', info.project.name);
  await expectNoSeriousA11yViolations(page);
  // The path covers orders and returns alike, so a closed module must load neither of them behind
  // the message.
  expect(await requestsTo(page, '/v2/supplier-order')).toEqual([]);
});

test('the search asks on every keystroke without the payment state and opens what it found', async ({
  page,
}, info) => {
  await openOrders(page);
  await page.getByTestId('orders_search_input').click();
  const search = page.getByTestId('orders_search_screen');
  await expect(search.getByTestId('search_orders_empty')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Typed key by key, since a single fill would raise one input event and hide whether each
  // keystroke asks. #132 contains a 1 but not 12, so #129 in the first row shows that the answer
  // to the second key has arrived.
  await search.getByTestId('documents_search_input').pressSequentially('12');
  await expect(search.getByTestId('search_order_0')).toContainText('#129');
  await shot(page, 'search', info.project.name);
  await expectNoSeriousA11yViolations(page);
  const searched = (await orderQueries(page)).filter((r) => r.query.search !== undefined);
  // Exact equality: "1" and "12" are each asked for once, so neither a delay that swallows the
  // first key nor a repeated request would pass.
  expect(searched.map((r) => r.query.search)).toEqual(['1', '12']);
  expect(searched.every((r) => r.query.payment_status === undefined)).toBe(true);

  // Clearing empties the list without asking; clearing again closes the search.
  await search.getByTestId('documents_search_input_clear').click();
  await expect(search.getByTestId('search_orders_empty')).toBeVisible();
  expect((await orderQueries(page)).filter((r) => r.query.search !== undefined)).toHaveLength(2);
  // The same button has two meanings: with text it empties the field, and with an empty field it
  // leaves the search.
  await search.getByTestId('documents_search_input_clear').click();
  await expect(search).toHaveCount(0);
});

test('the filter narrows the list, shows its badge, and clearing all resets it', async ({ page }, info) => {
  await openOrders(page);
  await page.getByTestId('orders_search_input_action').click();
  const filter = page.getByTestId('orders_filter_screen');
  await expect(filter).toBeVisible();
  // With nothing chosen yet, the apply button has the pale fill that the details tests check on a
  // disabled ACCEPT.
  await expect(page.getByTestId('order_filter_apply_button')).toHaveAttribute('data-fill', /#DBEAFE/i);
  await expectNoSeriousA11yViolations(page);

  // The supplier and status choices open a sheet with the same id. Each one must be hidden before
  // the next is opened, or the following click could land in the sheet that is still closing.
  const sheet = page.getByTestId('select_searchable_options_sheet');
  await filter.getByTestId('filter_supplier_button').click();
  await sheet.getByText('Tashkent Dairy').click();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByText('Применить').click();
  await expect(sheet).toBeHidden();
  await filter.getByTestId('filter_status_button').click();
  await sheet.getByText('Оформлен').click();
  await sheet.getByText('Применить').click();
  await expect(sheet).toBeHidden();
  // A price is typed and removed again to leave the field touched but empty. It must count neither
  // in the badge nor in the query.
  await filter.getByTestId('to_input').fill('1000000');
  await filter.getByTestId('to_input').fill('');
  await shot(page, 'filter', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('order_filter_apply_button').click();

  await expect(filter).toHaveCount(0);
  // The badge counts the supplier and the status: 2. A 3 would mean the emptied price was counted.
  await expect(page.getByTestId('orders_search_input_action')).toContainText('2');
  await expect(page.getByTestId('single_order_0_0')).toContainText('#132');
  await expect(page.getByTestId('single_order_1_0')).toContainText('#119');
  // One order is left in each of two months, #132 and #119. These two checks rule out a second row
  // in the first month and a third month, so nothing unfiltered remains.
  await expect(page.getByTestId('single_order_0_1')).toHaveCount(0);
  await expect(page.getByTestId('orders_month_2')).toHaveCount(0);
  const filtered = (await orderQueries(page)).at(-1)?.query;
  expect(filtered).toMatchObject({
    supplier_ids: 'c60d7f08-0335-51da-9059-908e0f53e439',
    status_id: 'a9b3bf48-fca5-4354-af89-de04c5d0920b',
    payment_status: 'all',
  });
  // An emptied price is no price.
  expect(filtered?.to_supply_price).toBeUndefined();

  await page.getByTestId('orders_search_input_action').click();
  // Opening the filter again must show what is applied, not start from blank.
  await expect(filter.getByTestId('filter_supplier_button')).toContainText('Tashkent Dairy');
  await page.getByTestId('order_filter_clear_all_button').click();
  await expect(page.getByTestId('reset_filter_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('custom_alert_sheet_button_0').click();
  await expect(filter).toHaveCount(0);
  // The filtered list had a single row in this month, so a third row proves the full list is back.
  // Waiting for it also ensures the query read below is the one made after clearing.
  await expect(page.getByTestId('single_order_0_2')).toBeVisible();
  await expect(page.getByTestId('orders_search_input_action')).not.toContainText(/\d/);
  expect((await orderQueries(page)).at(-1)?.query).toEqual({
    limit: '10',
    page: '1',
    payment_status: 'all',
    type: 'supplier_order',
  });
});

test('a company without orders shows the empty panel; a failed load flashes and offers a reload', async ({
  page,
}, info) => {
  // The failure is set up after the reset and before the screen opens, because opening it starts
  // the first read.
  await page.request.post('/__demo/supplier-orders', { data: { fail: ['list:1'] } });
  await openOrders(page);
  await expect(flash(page, 'Что-то пошло не так')).toBeVisible();
  await expect(page.getByTestId('orders_load_failed')).toBeVisible();
  // A failed read must not look like a company without orders, so the empty panel has to stay
  // away.
  await expect(page.getByTestId('orders_empty')).toHaveCount(0);
  await shot(page, 'load-failed', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('orders_load_failed_reload').click();
  await expect(page.getByTestId('single_order_0_0')).toBeVisible();

  // The list is already loaded at this point, so the test leaves the screen and enters it again to
  // make it read the emptied data.
  await page.request.post('/__demo/supplier-orders', { data: { empty: true } });
  await page.getByTestId('orders_page_back_button').click();
  await page.getByTestId('orders_page_button').click();
  await expect(page.getByTestId('orders_empty')).toContainText('Вы ещё не сделали ни одного заказа');
  await shot(page, 'empty', info.project.name);
  await expectNoSeriousA11yViolations(page);
});

test('10,000 orders stay under 800 elements in the list, scrolled or not', async ({ page }) => {
  const rows = 10_000;
  // All the rows come in one reply, whatever page size was asked for. The month runs backwards
  // with the index: i = 0 gives 12, i = 3 gives 09, i = 11 gives 01, and i = 12 starts again at
  // 12, so each month gets 833 or 834 orders.
  await page.route('**/api/v2/supplier-order?*', (route) =>
    route.fulfill({
      json: {
        count: rows,
        supplier_orders: Array.from({ length: rows }, (_, i) => ({
          id: `o-${i}`,
          external_id: i + 1,
          status_id: 'a9b3bf48-fca5-4354-af89-de04c5d0920b',
          total_price: 1000,
          total_measurement_value: 1,
          created_at: `2024-${String(12 - (i % 12)).padStart(2, '0')}-10T10:00:00Z`,
        })),
      },
    }),
  );
  await openOrders(page);
  const list = page.getByTestId('orders_list');
  await expect(page.getByTestId('single_order_0_0')).toBeVisible();
  // Counts every element inside the list at any depth. One element per order would already make
  // 10,000, so staying under 800 is possible only if rows out of view are not in the page.
  const elements = () => list.evaluate((el) => el.querySelectorAll('*').length);
  expect(await elements()).toBeLessThan(800);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // Polled, as the rows are swapped some time after the scroll, and the count may briefly be
  // higher while that happens.
  await expect.poll(elements).toBeLessThan(800);
});

test('returns by month: done and not, filtered by status, and a failed load flashes', async ({
  page,
}, info) => {
  await page.request.post('/__demo/supplier-orders', { data: { fail: ['returns:1'] } });
  await openOrders(page);
  await page.getByTestId('orders_tab_bar').getByTestId('custom_tab_1').click();
  await expect(flash(page, 'Что-то пошло не так')).toBeVisible();
  await page.getByTestId('returns_load_failed_reload').click();
  await expect(page.getByTestId('return_0_0')).toContainText('#506');
  // The id's ending carries the state: a finished return is marked done and an unfinished one
  // open, and the first month has both.
  await expect(page.getByTestId('return_0_0_done')).toBeVisible();
  await expect(page.getByTestId('return_0_1_open')).toBeVisible();
  await expect(page.getByTestId('return_0_0')).toContainText('14.09.2024 | 11:00:00');
  await expect(page.getByTestId('returns_month_1')).toHaveText(/Август 2024/);
  await shot(page, 'returns', info.project.name);
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('returns_search_input_action').click();
  const sheet = page.getByTestId('select_searchable_options_sheet');
  await page.getByTestId('filter_shop_button').click();
  await sheet.getByText('Demo Market Yunusobod').click();
  await sheet.getByText('Применить').click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('order_filter_apply_button').click();
  await expect(page.getByTestId('returns_search_input_action')).toContainText('1');
  // #505 taking the place of #506 shows that the filtered answer has been drawn, so the last
  // returns query read below is the filtered one.
  await expect(page.getByTestId('return_0_0')).toContainText('#505');
  const returns = (await requestsTo(page, '/v2/supplier-order')).filter(
    (r) => r.query.type === 'returned_supplier_order',
  );
  // Filtering has to start again from page 1; keeping a later page would skip the first matches.
  expect(returns.at(-1)?.query).toMatchObject({
    page: '1',
    shop_ids: 'a1000000-0000-4000-8000-000000000002',
  });

  // The returns search finds by number and opens the return's page.
  await page.getByTestId('returns_search_input').click();
  const search = page.getByTestId('returns_search_screen');
  await search.getByTestId('documents_search_input').fill('502');
  await expect(search.getByTestId('search_return_0')).toContainText('#502');
  await expectNoSeriousA11yViolations(page);
  await search.getByTestId('search_return_0').click();
  // From the search the return opens directly under /menu, while a return created from an order
  // opens beneath ordersDetails.
  await expect(page).toHaveURL(/\/menu\/singleReturnPage\?id=[^&]+$/);
});

test("the filter's supplier choice says a failed read and offers the suppliers after Reload", async ({
  page,
}) => {
  await openOrders(page);
  // The route handler reads this flag on each request, so turning it off later lets the reload
  // through without registering another route. route.fallback() then hands the request on as if it
  // had not been intercepted.
  let failing = true;
  await page.route('**/api/v1/supplier?*', (route) =>
    failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
  );
  await page.getByTestId('orders_search_input_action').click();
  const filter = page.getByTestId('orders_filter_screen');
  await expect(filter).toBeVisible();
  await filter.getByTestId('filter_supplier_button').click();
  const sheet = page.getByTestId('select_searchable_options_sheet');
  await expect(sheet.getByTestId('select_options_page_failed')).toBeVisible();
  // The failure message must stand alone, with no supplier offered beside it.
  await expect(sheet.getByTestId('select_option_item_0')).toHaveCount(0);
  failing = false;
  await sheet.getByTestId('select_options_page_failed_reload').click();
  await sheet.getByText('Tashkent Dairy').click();
  await sheet.getByText('Применить').click();
  await expect(sheet).toBeHidden();
  await expect(filter.getByTestId('filter_supplier_button')).toContainText('Tashkent Dairy');
  await page.getByTestId('order_filter_apply_button').click();
  // Polled because the list is asked for again only after the filter is applied. Until then, the
  // last query has no supplier and the value is undefined.
  await expect
    .poll(async () => (await orderQueries(page)).at(-1)?.query.supplier_ids)
    .toBe('c60d7f08-0335-51da-9059-908e0f53e439');
});
