/*
 * Drives the sales tab in a real browser against the demo server and checks it from two sides:
 * what the page shows and which requests the server logged. A test usually signs in, opens the
 * tab, notes how many requests a path has had, acts, and then polls until the log grows, because
 * the app sends its requests some time after the click. Failures and slow answers are produced by
 * routes put in place before the page is opened, and a flag the test flips later lets the same
 * routes pass requests on. Accessibility checks and screenshots are taken at settled moments in
 * between.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { pickDaysBack } from '../support/calendar';
import { companyWall, dayText } from '../support/clock';
import { demoRequests, type Logged } from '../support/demo';
import { type DemoUser, signInAsDemo } from '../support/session';
import { expect, testOnTheDemoClock as test } from '../support/test';

// The tests change the server's sales: one deletes 9001, which another expects to see, and two add
// seeded sales. Without the reset the result would depend on the order they run in.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Reads the whole log anew on each call and keeps the entries whose path matches exactly, with
 * "/api" put in front. The query is held apart from the path, so "/v3/order-by-date" finds its
 * requests whatever their filters. Callers use the length as a baseline before an action and
 * at(-1) as the newest request.
 */
async function requestsTo(page: Page, path: string): Promise<Logged[]> {
  return (await demoRequests(page)).filter((r) => r.path === `/api${path}`);
}

/**
 * Returns once both the page and its list are visible, so it suits tests whose first list load is
 * answered. The test in which the list itself fails signs in and goes to the address on its own.
 */
async function openTab(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.goto('/allSale');
  await expect(page.getByTestId('all_sale_page')).toBeVisible();
  await expect(page.getByTestId('all_sale_list')).toBeVisible();
}

/**
 * Saved for looking at, not compared with a stored picture. The project's name is part of the file
 * name, so the same step run under two projects leaves two files instead of one overwriting the
 * other.
 */
const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: `/tmp/w30/${name}-${project}.png` });

/** Picks the week back to today on the calendar; its first day's key. */
const chooseLastDays = (page: Page, now: Date) =>
  pickDaysBack(page, page.getByTestId('all_sale_date_button'), now, 7);

test('the tab lists the sales by day, a calendar range reloads list and statistics', async ({
  page,
  now,
}, info) => {
  await openTab(page);
  await expect(page.getByTestId(/^sale_row_/).first()).toBeVisible();
  await expect(page.getByTestId('sale_row_9002')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'tab', info.project.name);

  // Opening the tab may already have asked for statistics, so the count is taken here and the
  // range is expected to add exactly one to it.
  const before = (await requestsTo(page, '/v1/orders-stats')).length;
  const from = await chooseLastDays(page, now);
  await expect.poll(async () => (await requestsTo(page, '/v1/orders-stats')).length).toBe(before + 1);
  const list = (await requestsTo(page, '/v3/order-by-date')).at(-1)!;
  // The key pickDaysBack returned for the first day of the range must be what the list request
  // starts from, which ties the taps on the calendar to the query.
  expect(list.query.start_date).toBe(from);
  await expect(page.getByTestId('sale_row_9004')).toBeVisible();
  await expect(page.getByTestId('all_sale_count')).not.toHaveText('0');

  await page.getByTestId('all_sale_statistics_button').click();
  await expect(page.getByTestId('all_sale_statistics_screen')).toBeVisible();
  await expect(page.getByTestId('statistics_transactions')).toContainText('Транзакции');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'statistics', info.project.name);
});

test('two shops and a seller applied go with every page; back from the filter restores the choices', async ({
  page,
  request,
}, info) => {
  // Sixty more sales are added before the tab opens, so that the list has a second page to scroll
  // to.
  await request.post('/__demo/sales-seed', { data: { count: 60 } });
  await openTab(page);
  await page.getByTestId('all_sale_search_field_action').click();
  await expect(page.getByTestId('all_sale_filter_screen')).toBeVisible();
  await page.getByTestId('all_sale_filter_shops').click();
  const shops = page.getByTestId('select_searchable_options_sheet');
  // The shops are picked by position but checked by name further down, so "Yunusobod" has to be
  // one of the first two options.
  await shops.getByTestId('select_option_item_0').click();
  await shops.getByTestId('select_option_item_1').click();
  await shops.getByText('Применить').click();
  await expect(shops).toBeHidden();
  await expect(page.getByTestId('all_sale_filter_shops')).toContainText('Yunusobod');
  await page.getByTestId('all_sale_filter_sellers').click();
  await page.getByTestId('custom_search_select_screen').getByText('Aziza').click();
  await expect(page.getByTestId('all_sale_filter_sellers')).toContainText('Aziza');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'filter', info.project.name);
  await page.getByTestId('all_sale_filter_apply').click();
  await expect(page.getByTestId('all_sale_page')).toBeVisible();
  await expect(page.getByTestId(/^sale_row_/).first()).toBeVisible();

  // Scroll to the end for the next page.
  await page.getByTestId('all_sale_list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Query values arrive as text, hence the comparison with '2' and not with the number.
  await expect
    .poll(async () => (await requestsTo(page, '/v3/order-by-date')).some((r) => r.query.page === '2'))
    .toBe(true);
  // Requests sent before the filter was applied carry no shop_ids and drop out here. At least two
  // must be left, the first filtered page and the one the scroll asked for.
  const filtered = (await requestsTo(page, '/v3/order-by-date')).filter((r) => r.query.shop_ids);
  expect(filtered.length).toBeGreaterThanOrEqual(2);
  for (const r of filtered) {
    // The ids travel as one comma-separated value, so two chosen shops split into two parts; a
    // page that lost one of them would give a length of 1.
    expect(String(r.query.shop_ids).split(',')).toHaveLength(2);
    expect(r.query.seller_id).toBeTruthy();
  }

  // Back without applying puts the applied choices back.
  await page.getByTestId('all_sale_search_field_action').click();
  await expect(page.getByTestId('all_sale_filter_screen')).toBeVisible();
  await page.getByTestId('all_sale_filter_shops').getByRole('button').last().click();
  await page.getByTestId('all_sale_filter_screen').getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.getByTestId('all_sale_page')).toBeVisible();
  // Two shops and one seller make 3. The change made in the shops field was left without applying,
  // so it must not show in this number.
  await expect(page.getByTestId('all_sale_search_field_action')).toContainText('3');
});

test('search opens the transaction page; its receipt downloads as a 2000 px PNG', async ({
  page,
  now,
}, info) => {
  await openTab(page);
  await chooseLastDays(page, now);
  await page.getByTestId('all_sale_search_field').click();
  await expect(page.getByTestId('all_sale_search_screen')).toBeVisible();
  await expect(page.getByTestId('search_orders_initial')).toBeVisible();
  await page.getByTestId('all_sale_search_input').fill('9004');
  // Waits for a request that carries the whole text, so the screen is checked after the full
  // number was searched for.
  await expect
    .poll(async () => (await requestsTo(page, '/v3/order-by-date')).some((r) => r.query.search === '9004'))
    .toBe(true);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'search', info.project.name);
  // Looked up inside the search screen because the tab's own list gives its rows the same test
  // ids.
  await page.getByTestId('all_sale_search_screen').getByTestId('sale_row_9004').click();
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  await expect(page.getByTestId('transaction_payments')).toContainText('Сдача');
  await expect(page.getByTestId('order_details_section')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'transaction', info.project.name);

  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await expect(page.getByTestId('transaction_actions_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'actions', info.project.name);
  // The wait is set up before the click and awaited after it. Begun after the click, it could miss
  // a download that had already started.
  const download = page.waitForEvent('download');
  await page.getByTestId('action_download').click();
  // Checked before the file is awaited, since the row has to show it is busy while the image is
  // still being made.
  await expect(page.getByTestId('action_download')).toHaveAttribute('aria-busy', 'true');
  const file = await download;
  expect(file.suggestedFilename()).toBe('transaction-9004.png');
  await file.saveAs(`/tmp/w30/receipt-${info.project.name}.png`);
  const stream = await file.createReadStream();
  // The decoder reads a complete PNG, so the stream's chunks are collected and joined first. The
  // width must be exactly 2000, while the height is only held above a floor.
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const png = PNG.sync.read(Buffer.concat(chunks));
  expect(png.width).toBe(2000);
  expect(png.height).toBeGreaterThan(1000);

  // Without Web Share for files the share hands the same image to the download.
  const shared = page.waitForEvent('download');
  await page.getByTestId('action_share').click();
  expect((await shared).suggestedFilename()).toBe('transaction-9004.png');

  // Without a printer, printing opens the printer choice.
  await page.getByTestId('action_print').click();
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await shot(page, 'printer-choice', info.project.name);
});

test('delete reloads the list on the answer; a partly paid debt is refused; a fiscalised sale offers neither', async ({
  page,
  request,
  now,
}, info) => {
  await request.post('/__demo/script', { data: { mode: 'early' } });
  await openTab(page);
  await chooseLastDays(page, now);

  await page.getByTestId('sale_row_9002').click();
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  // A check for a count of 0 passes at once on a page that has not been drawn yet. Waiting for the
  // cart first, and for the print row before the delete and edit checks below, makes their absence
  // mean something.
  await expect(page.getByTestId('transaction_cart')).toBeVisible();
  await expect(page.getByTestId('transaction_edit_button')).toHaveCount(0);
  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await expect(page.getByTestId('action_print')).toBeVisible();
  await expect(page.getByTestId('action_delete')).toHaveCount(0);
  await expect(page.getByTestId('action_edit')).toHaveCount(0);
  await page.getByTestId('action_cancel').click();
  await page.getByTestId('transaction_app_bar').getByRole('button').first().click();

  await page.getByTestId('sale_row_9003').click();
  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await page.getByTestId('action_delete').click();
  await expect(page.getByTestId('delete_error_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'delete-refused', info.project.name);
  // Three layers are closed in turn, the error, the actions sheet and the transaction page, before
  // the next row in the list can be tapped.
  await page.getByTestId('delete_error_sheet').getByRole('button').first().click();
  await page.getByTestId('action_cancel').click();
  await page.getByTestId('transaction_app_bar').getByRole('button').first().click();

  await page.getByTestId('sale_row_9001').click();
  await page.getByRole('button', { name: 'Выберите действие' }).click();
  // Counted after the transaction is open and just before the delete, so that growth comes from
  // the delete and not from earlier loading.
  const lists = (await requestsTo(page, '/v3/order-by-date')).length;
  await page.getByTestId('action_delete').click();
  await expect(page.getByTestId('all_sale_page')).toBeVisible();
  await expect.poll(async () => (await requestsTo(page, '/v3/order-by-date')).length).toBeGreaterThan(lists);
  await expect(page.getByTestId('sale_row_9001')).toHaveCount(0);
  // The neighbour still being there shows that the list was read again with one sale fewer, and is
  // not merely empty.
  await expect(page.getByTestId('sale_row_9004')).toBeVisible();
});

test('without "order-delete" no delete row; a bare address shows the error state', async ({ page }) => {
  await openTab(page, 'cashier');
  await page
    .getByTestId(/^sale_row_/)
    .first()
    .click();
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await expect(page.getByTestId('action_print')).toBeVisible();
  await expect(page.getByTestId('action_delete')).toHaveCount(0);
  await page.getByTestId('action_cancel').click();
  // The sheet, and the history step it takes back, are done before the address is typed.
  await expect(page.getByTestId('action_cancel')).toHaveCount(0);
  await page.goto('/allSale/allSaleTransactionDetailsScreen');
  await expect(page.getByTestId('transaction_page_error')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

/** Chooses the day ten days before now alone; its key ("yyyy-MM-dd"). */
async function chooseDayTenDaysAgo(page: Page, now: Date): Promise<string> {
  await page.getByTestId('all_sale_date_button').click();
  await expect(page.getByTestId('custom_calendar')).toBeVisible();
  // Ten days are taken off in milliseconds and the result is turned into the company's wall time
  // before its day is read, so the key follows the company's calendar and not that of the machine
  // running the test. With now on the 25th it names the 15th.
  const quiet = companyWall(now.getTime() - 10 * 24 * 3600 * 1000);
  const key = dayText(quiet);
  // The first tap closes a range from today, the second starts the one-day range.
  await page.getByTestId(`calendar_day_${key}`).click();
  await page.getByTestId(`calendar_day_${key}`).click();
  await page.getByTestId('calendar_apply').click();
  return key;
}

test('an empty period shows no sales; a sale finished elsewhere reloads the tab', async ({
  page,
  now,
}, info) => {
  await signInAsDemo(page, 'admin');
  await page.goto('/allSale');
  const key = await chooseDayTenDaysAgo(page, now);
  await expect(page.getByTestId('all_sale_empty')).toBeVisible();
  await expect(page.getByTestId('all_sale_empty')).toContainText('Нет продаж');
  // The owner's rights cover every day: nothing says otherwise.
  await expect(page.getByTestId('all_sale_today_only')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'empty', info.project.name);
  const lists = (await requestsTo(page, '/v3/order-by-date')).length;
  // Calls a function the app keeps on window, in place of a real event from elsewhere. The cast is
  // there because the browser's Window type does not know that property.
  await page.evaluate(() =>
    (window as unknown as { __salesRefresh: (t: string) => void }).__salesRefresh('transactions/page-update'),
  );
  await expect.poll(async () => (await requestsTo(page, '/v3/order-by-date')).length).toBeGreaterThan(lists);
  // The reload keeps the chosen day.
  const reload = (await requestsTo(page, '/v3/order-by-date')).at(-1)!;
  // A period of one day has the same key at both ends, so a reload that fell back to another
  // period would fail on one of them.
  expect([reload.query.start_date, reload.query.end_date]).toEqual([key, key]);
});

test("the cashier, whose rights cover today's sales only, is told so when a period reaches further", async ({
  page,
  now,
}, info) => {
  await openTab(page, 'cashier');
  // The same cashier first sees a sale of today with no notice, and gets the notice after moving
  // to an older day. It therefore has to depend on the chosen period and not on the role alone.
  await expect(page.getByTestId('sale_row_9001')).toBeVisible();
  await expect(page.getByTestId('all_sale_today_only')).toHaveCount(0);
  await chooseDayTenDaysAgo(page, now);
  await expect(page.getByTestId('all_sale_empty')).toBeVisible();
  await expect(page.getByTestId('all_sale_today_only')).toHaveText(
    'Ваши права показывают только продажи за сегодня',
  );
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'today-only', info.project.name);
});

test('10 000 sales scroll across day groups with few nodes in the page', async ({ page, request, now }) => {
  await request.post('/__demo/sales-seed', { data: { count: 10000 } });
  await openTab(page);
  await chooseLastDays(page, now);
  const list = page.getByTestId('all_sale_list');
  // The list ends above the date bar, which ends above the tab bar: no row shows through either.
  const listBox = await list.boundingBox();
  const dateBox = await page.getByTestId('all_sale_date_button').boundingBox();
  const tabBox = await page.getByTestId('tab_sale').boundingBox();
  // A box is null when its element is not visible; the chain then hands null to the check, which
  // fails. Otherwise it is the gap between the two: a list from y 100 with height 500 ends at 600,
  // so a bar at 610 gives 10 and passes, while one at 590 gives -10 and fails.
  expect(listBox && dateBox && dateBox.y - (listBox.y + listBox.height)).toBeGreaterThanOrEqual(0);
  expect(dateBox && tabBox && tabBox.y - (dateBox.y + dateBox.height)).toBeGreaterThanOrEqual(0);
  for (let i = 0; i < 15; i++) {
    const pages = (await requestsTo(page, '/v3/order-by-date')).length;
    await expect
      .poll(async () => {
        // The scroll is repeated on each try, because the bottom moves down as a page is added and
        // a single scroll could stop short of the new end. Each of the fifteen rounds ends when at
        // least one more list request is logged.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return (await requestsTo(page, '/v3/order-by-date')).length;
      })
      .toBeGreaterThan(pages);
  }
  const nodes = await page.evaluate(
    () => document.querySelectorAll('[data-testid="all_sale_page"] *').length,
  );
  // After at least fifteen further list requests the page must still hold under 800 elements,
  // which it can only do if rows far out of sight are not kept in it.
  expect(nodes).toBeLessThan(800);
});

test('a list or statistics that cannot be read say so and reload, never "no sales"', async ({
  page,
}, info) => {
  // The route handlers read this variable on each request, so setting it to false later brings the
  // lists back without removing the routes. They are registered before the first navigation, as
  // the tab's opening requests must already fail.
  let failing = true;
  for (const path of ['**/api/v3/order-by-date?*', '**/api/v1/orders-stats?*'])
    await page.route(path, (route) =>
      failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
    );
  await signInAsDemo(page);
  await page.goto('/allSale');
  await expect(page.getByTestId('all_sale_failed')).toBeVisible();
  await expect(page.getByTestId('all_sale_empty')).toHaveCount(0);
  // A dash stands for an unknown number; 0 would claim there were no sales.
  await expect(page.getByTestId('all_sale_count')).toHaveText('–');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'failed', info.project.name);
  await page.getByTestId('all_sale_statistics_button').click();
  await expect(page.getByTestId('all_sale_statistics_failed')).toBeVisible();
  await expect(page.getByTestId('statistics_transactions')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  failing = false;
  await page.getByTestId('all_sale_statistics_reload').click();
  await expect(page.getByTestId('statistics_transactions')).toBeVisible();
  await page.goBack();
  // Reloading the statistics did not bring the list back, so the list is reloaded by its own
  // button.
  await page.getByTestId('all_sale_reload').click();
  await expect(page.getByTestId('sale_row_9002')).toBeVisible();
  await expect(page.getByTestId('all_sale_failed')).toHaveCount(0);
  await expect(page.getByTestId('all_sale_count')).not.toHaveText('–');
});

test('a filter list that cannot be read says so in its sheet and reloads, never "no shops"', async ({
  page,
}, info) => {
  let failing = true;
  for (const path of ['**/api/v1/shop?*', '**/api/v1/user?*'])
    await page.route(path, (route) =>
      failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
    );
  await openTab(page);
  await page.getByTestId('all_sale_search_field_action').click();
  await expect(page.getByTestId('all_sale_filter_screen')).toBeVisible();

  await page.getByTestId('all_sale_filter_shops').click();
  const shops = page.getByTestId('select_searchable_options_sheet');
  await expect(shops.getByTestId('select_options_page_failed')).toBeVisible();
  await expect(shops.getByTestId('select_option_item_0')).toHaveCount(0);
  await shot(page, 'filter-shops-failed', info.project.name);
  // Set before the reload is tapped, as the new request would otherwise get the same 500.
  failing = false;
  await shops.getByTestId('select_options_page_failed_reload').click();
  await expect(shops.getByTestId('select_option_item_0')).toBeVisible();
  await expect(shops.getByTestId('select_options_page_failed')).toHaveCount(0);
  await shops.getByText('Yunusobod').click();
  await shops.getByText('Применить').click();
  await expect(page.getByTestId('all_sale_filter_shops')).toContainText('Yunusobod');

  // The sellers failed with the shops when the tab opened; their sheet says so until reloaded.
  await page.getByTestId('all_sale_filter_sellers').click();
  const sellers = page.getByTestId('custom_search_select_screen');
  await expect(sellers.getByTestId('search_select_failed')).toBeVisible();
  await expect(sellers.getByTestId('search_select_row_0')).toHaveCount(0);
  await sellers.getByTestId('search_select_failed_reload').click();
  await sellers.getByText('Aziza').click();
  await expect(page.getByTestId('all_sale_filter_sellers')).toContainText('Aziza');
});

test('a seller pick opened before the sellers are read waits for them, never an empty list', async ({
  page,
}, info) => {
  // Each held request leaves a function here that lets it continue. Its handler's promise stays
  // pending until then, so to the page the sellers are simply still on their way.
  const held: (() => void)[] = [];
  let holding = true;
  await page.route('**/api/v1/user?*', (route) =>
    holding
      ? new Promise<void>((done) => held.push(() => void route.fallback().then(done)))
      : route.fallback(),
  );
  await openTab(page);
  await page.getByTestId('all_sale_search_field_action').click();
  await expect(page.getByTestId('all_sale_filter_screen')).toBeVisible();
  await page.getByTestId('all_sale_filter_sellers').click();
  const sellers = page.getByTestId('custom_search_select_screen');
  // Waiting has to look different from both other outcomes: the cover is shown, with neither rows
  // nor the failure message.
  await expect(sellers.getByTestId('loading_cover')).toBeVisible();
  await expect(sellers.getByTestId('search_select_row_0')).toHaveCount(0);
  await expect(sellers.getByTestId('search_select_failed')).toHaveCount(0);
  await shot(page, 'filter-sellers-waiting', info.project.name);
  // Cleared before the release, so that a request arriving from now on goes straight through and
  // is not left in a list nobody empties again.
  holding = false;
  for (const release of held.splice(0)) release();
  await expect(sellers.getByTestId('search_select_row_0')).toBeVisible();
  await expect(sellers.getByTestId('loading_cover')).toHaveCount(0);
  await sellers.getByText('Aziza').click();
  await expect(page.getByTestId('all_sale_filter_sellers')).toContainText('Aziza');
});
