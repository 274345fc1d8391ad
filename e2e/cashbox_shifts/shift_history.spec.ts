/*
 * Playwright specs that drive the cashbox shift history in the app against the demo server: tabs
 * and paging, filter, search, a shift's details and report, re-opening a cashbox, and failed
 * reads. The demo state is reset before each test, so exact counts and shift numbers can be
 * asserted. Tests enter through openCashboxes or openHistory, which builds on it, and wait for
 * what the screen shows before they read the server's request log through requestsTo. The two
 * failure tests answer list reads with page.route instead, registered before the history opens,
 * and switch a flag to let the reload succeed.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { type DemoUser, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Each case signs in, goes through several screens and checks them with axe.
test.describe.configure({ timeout: 90_000 });

// The exact counts and request lists below depend on a known starting state, and the re-opening
// test changes that state by opening a cashbox.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The project name is part of the file name, so runs of the same test under several Playwright
 * projects do not overwrite each other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shifts2/shots/${name}-${test.info().project.name}.png` });

/**
 * Query values arrive as strings, which is why pages are compared with '1' and not with the number
 * 1.
 */
type Logged = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> };
/**
 * Takes one snapshot of the log and does not wait, so a caller must first await something on
 * screen that depends on the request. The path is compared whole and without its query. Filtering
 * keeps the log's order, which lets callers use at(-1) for the latest match.
 */
const requestsTo = async (page: Page, method: string, path: string) =>
  ((await (await page.request.get('/__demo/requests')).json()) as Logged[]).filter(
    (r) => r.method === method && r.path === path,
  );

/**
 * Locators are resolved again at each use, so these helpers follow the list as it changes. This
 * one looks through the whole page; where another screen shows rows with the same id, scope the
 * lookup to that screen instead.
 */
const items = (page: Page) => page.getByTestId('cashbox_history_item');
const list = (page: Page) => page.getByTestId('cashbox_history_list');
const tab = (page: Page, name: 'all' | 'withoutDifference' | 'withDifference') =>
  page.getByTestId(`cashbox_history_tab_${name}`);

/**
 * Stops at the cards screen. Tests whose history load is made to fail start here, because
 * openHistory waits for a first row that would not come.
 */
async function openCashboxes(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
  await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
}

async function openHistory(page: Page, who: DemoUser = 'admin') {
  await openCashboxes(page, who);
  await page.getByTestId('cashbox_shifts_history_button').click();
  await expect(page).toHaveURL(/\/cashboxShiftsHiistory$/);
  await expect(items(page).first()).toBeVisible();
  // A visible row does not by itself mean loading is over, so the cover must be gone too before a
  // test clicks or runs axe.
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

test('the history counts its tabs, pages to its end and switches tabs', async ({ page }) => {
  await openHistory(page);
  // The two narrower tabs add up to 20, not 22, so the tabs do not split the list between them: a
  // shift can be counted under the first tab alone.
  await expect(tab(page, 'all')).toHaveText('Все (22)');
  await expect(tab(page, 'withoutDifference')).toHaveText('Без расхождений (12)');
  await expect(tab(page, 'withDifference')).toHaveText('С расхождениями (8)');
  await expect(items(page)).toHaveCount(10);
  await expect(items(page).first()).toContainText('Смена #1042');
  await expect(items(page).first()).toContainText('Смена не закрыта');
  await shot(page, 'history');
  await expectNoSeriousA11yViolations(page);

  const last = page.getByText('Смена #1005', { exact: true });
  // Each new page makes the list taller, so one scroll only reaches the end of the rows loaded so
  // far. The poll scrolls again on every try until the last shift is in the document.
  await expect
    .poll(async () => {
      await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return last.count();
    })
    .toBe(1);
  // The same path also serves the narrower tabs, so the status picks out the requests of this one
  // list.
  const pages = (await requestsTo(page, 'GET', '/api/v1/cashbox-shift')).filter((r) => r.query.status === '');
  // With ten rows a page, 22 shifts take three requests of 10, 10 and 2 rows. Exact equality also
  // shows that no page was asked twice and none was asked after the short one.
  expect(pages.map((r) => r.query.page)).toEqual(['1', '2', '3']);

  await tab(page, 'withDifference').click();
  // This count has to come before the loop: all() takes the rows present at that moment and does
  // not wait for more.
  await expect(items(page)).toHaveCount(8);
  // The pattern is anchored at both ends and needs a sign, so '+15 000 UZS' passes, while a row
  // reading 'Без расхождений' or an unsigned zero fails.
  for (const item of await items(page).all())
    await expect(item.getByTestId('cashbox_history_status')).toHaveText(/^[+-][\d ]+ UZS$/);
  await expect(page.getByText('+15 000 UZS', { exact: true })).toBeVisible();
  // The counts stay those of the opening load.
  await expect(tab(page, 'all')).toHaveText('Все (22)');
  await shot(page, 'history-with-difference');
});

test('the filter narrows the list with a badge, an empty result shows the empty state, and clearing brings all back', async ({
  page,
}) => {
  await openHistory(page);
  // One control does two jobs: it opens the filter, and it carries the number of filters in force.
  const badge = page.getByTestId('cashbox_history_search_field_action');
  await badge.click();
  const filter = page.getByTestId('cashbox_history_filter_screen');
  await expect(filter).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // Nothing chosen yet: the apply button does nothing.
  await filter.getByTestId('history_filter_apply').click();
  await expect(filter).toBeVisible();

  await filter.getByTestId('history_filter_shops').click();
  // Both the shop and the user choice open a sheet with this id, so the same locator is used again
  // for the user further down.
  const options = page.getByTestId('select_searchable_options_sheet');
  await options.getByText('Demo Market Yunusobod').click();
  await expectNoSeriousA11yViolations(page);
  await options.getByText('Применить').click();
  await expect(filter.getByTestId('history_filter_shops')).toContainText('Demo Market Yunusobod');
  // The user is taken on the tap itself, while the shop sheet needs its own 'Применить' press
  // before the field changes.
  await filter.getByTestId('history_filter_user').click();
  await options.getByText('Bekzod Tursunov').click();
  await expect(filter.getByTestId('history_filter_user')).toContainText('Bekzod Tursunov');
  await shot(page, 'history-filter');
  await expectNoSeriousA11yViolations(page);
  await filter.getByTestId('history_filter_apply').click();

  await expect(page.getByTestId('cashbox_history_screen')).toBeVisible();
  // Shop and user count as one filter each, which gives 2.
  await expect(badge).toContainText('2');
  await expect(items(page)).toHaveCount(3);
  for (const item of await items(page).all()) await expect(item).toContainText('Demo Market Yunusobod');
  await expect(items(page).first()).toContainText('Смена #1014');
  // The log also holds the reads made when the history opened, so only the latest one is looked
  // at. It must ask for page 1, since a new filter starts the paging over. Other query values are
  // ignored by toMatchObject, and a missing request fails the check because undefined matches no
  // object.
  const asked = (await requestsTo(page, 'GET', '/api/v1/cashbox-shift')).at(-1);
  expect(asked?.query).toMatchObject({
    page: '1',
    shop: 'a1000000-0000-4000-8000-000000000002',
    user: '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02',
  });

  // This week Bekzod opened no shift in Yunusobod: his last ones there were weeks ago.
  await badge.click();
  await filter.getByTestId('history_filter_opened').click();
  await page.getByTestId('quick_range_THIS_WEEK').click();
  // This press only puts the range into the field. The list is asked again when the filter's own
  // apply button is pressed.
  await page.getByTestId('custom_calendar').getByText('Применить').click();
  // Only the shape of the start date is checked, because the current week depends on the day the
  // test runs.
  await expect(filter.getByTestId('history_filter_opened').locator('input')).toHaveValue(
    /^\d{2}\.\d{2}\.\d{4} - /,
  );
  await filter.getByTestId('history_filter_apply').click();
  await expect(page.getByTestId('cashbox_history_empty')).toBeVisible();
  await expect(items(page)).toHaveCount(0);
  await shot(page, 'history-empty');
  await expectNoSeriousA11yViolations(page);

  await badge.click();
  // Clearing takes effect at once, with no press of apply after it. The ten rows are the first
  // page of the full list again.
  await filter.getByTestId('history_filter_clear_all').click();
  await expect(badge).not.toContainText(/\d/);
  await expect(items(page)).toHaveCount(10);
});

test('the search finds shifts as the text is typed and opens a found shift', async ({ page }) => {
  await openHistory(page);
  await page.getByTestId('cashbox_history_search_field').click();
  // Rows here carry the same id as those of the history list, so lookups are scoped to this screen
  // to keep the two apart.
  const search = page.getByTestId('cashbox_history_search_screen');
  await expect(search.getByTestId('history_search_invitation')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Types key by key, unlike fill, which sets the whole value in one go and would not show a
  // search for each letter.
  await search.getByTestId('history_search_input').pressSequentially('1018');
  await expect(search.getByTestId('cashbox_history_item')).toHaveCount(1);
  await expect(search.getByTestId('cashbox_history_item')).toContainText('-50 000 UZS');
  const searches = (await requestsTo(page, 'GET', '/api/v1/cashbox-shift')).filter((r) => r.query.search);
  // Every keystroke sends its own search, so four characters give four requests with growing text.
  // The single found row is awaited first, so the last of them is already in the log. List loads
  // without search text were dropped by the filter above.
  expect(searches.map((r) => r.query.search)).toEqual(['1', '10', '101', '1018']);
  await shot(page, 'history-search');
  await expectNoSeriousA11yViolations(page);

  // Goes through the empty result and back, which shows that a search can recover from finding
  // nothing before the row is opened.
  await search.getByTestId('history_search_input').fill('zzz');
  await expect(search.getByTestId('history_search_empty')).toBeVisible();
  await search.getByTestId('history_search_input').fill('1018');
  await search.getByTestId('cashbox_history_item').click();
  await expect(page).toHaveURL(/\/singleShiftDetailsScreen$/);
  // Opening a shift must also take the search screen away, not just cover it: a count of 0 means
  // it has left the document.
  await expect(search).toHaveCount(0);
  await expect(page.getByTestId('shift_details_status')).toHaveText('-50 000 UZS');
});

test('a closed shift shows its figures, breakdowns, details and report', async ({ page }) => {
  await openHistory(page);
  // The row must be among those already loaded, since the locator does not scroll the list to
  // fetch further pages.
  await items(page).filter({ hasText: 'Смена #1020' }).click();
  const details = page.getByTestId('single_shift_details_screen');
  await expect(details.getByTestId('shift_counting')).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await expect(details.getByTestId('shift_details_status')).toHaveText('+15 000 UZS');
  // The currency mark belongs to a single method: the first card has a dollar part and the second
  // must not mention one.
  await expect(details.getByTestId('shift_method_card_0')).toContainText('Ожидалось (USD)');
  await expect(details.getByTestId('shift_method_card_1')).not.toContainText('(USD)');
  // A zero in the second currency is still written out, so the text has both parts around the
  // slash.
  await expect(details.getByTestId('shift_amounts_LEFTED_IN_CASHBOX')).toContainText('200 000 UZS / 0 USD');
  await shot(page, 'details');
  await expectNoSeriousA11yViolations(page);

  await details.getByTestId('shift_method_card_0').click();
  const breakdown = page.getByTestId('shift_curreny_stats_screen');
  await expect(breakdown.getByTestId('method_stats_income_RETURN_TRANSFER')).toContainText(
    '20 000 UZS / 5 USD',
  );
  await shot(page, 'details-method');
  await expectNoSeriousA11yViolations(page);
  await breakdown.getByTestId('app_bar_leading_back_button').click();
  // Waits for the breakdown to go before the next card is pressed, so that click does not land on
  // a screen that is still closing.
  await expect(breakdown).toBeHidden();

  await details.getByTestId('shift_amounts_SENT_TO_COMPANY_CASHBOX').click();
  const amounts = page.getByTestId('shift_stats_screen');
  await expect(
    amounts.getByTestId('shift_stats_SENT_TO_COMPANY_CASHBOX').getByTestId('main_properties_total'),
  ).toHaveText('965 000 UZS / 35 USD');
  await expectNoSeriousA11yViolations(page);
  await amounts.getByTestId('app_bar_leading_back_button').click();
  await expect(amounts).toBeHidden();

  await details.getByTestId('shift_details_tabs').getByTestId('custom_tab_1').click();
  await expect(details.getByTestId('shift_main_parameters')).toContainText('Закрыта');
  await expect(details.getByTestId('shift_details_rows')).toContainText('Bekzod Tursunov');
  await shot(page, 'details-parameters');
  await expectNoSeriousA11yViolations(page);

  await details.getByTestId('shift_details_print').click();
  const viewer = page.getByTestId('document_viewer');
  await expect(viewer).toBeVisible({ timeout: 20_000 });
  // The name holds the date and time to the second, so only its form can be checked.
  await expect(viewer.getByRole('heading')).toHaveText(/^cheque-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.pdf$/);
  // A blob address means the viewer shows a document held in the browser's memory, not one loaded
  // from a server address.
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'details-report');
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const download = page.waitForEvent('download');
  await viewer.getByTestId('document_viewer_download').click();
  // path() resolves only when the download has finished, so the file is complete when it is read.
  const file = await (await download).path();
  // A PDF begins with these five characters. Decoding as latin1 maps each byte to one character,
  // so binary content cannot upset the comparison.
  expect(readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await viewer.getByTestId('document_viewer_close').click();
  await expect(viewer).toBeHidden();
});

test('a closed cashbox re-opens from its last shift and shows open on the cashboxes screen', async ({
  page,
}) => {
  await openCashboxes(page);
  await page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 2' }).click();
  await expect(page.getByTestId('shift_details_status')).toHaveText('Без расхождений');
  await page.getByTestId('shift_details_open_cashbox').click();
  const sheet = page.getByTestId('open_cashbox_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('open_cashbox_amount')).toBeFocused();
  // Typed with a grouping space and a decimal comma. The request below must carry it as the plain
  // number 150000.5.
  await sheet.getByTestId('open_cashbox_amount').fill('150 000,5');
  await sheet.getByTestId('open_cashbox_note').fill('Утро');
  await shot(page, 'reopen-sheet');
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('open_cashbox_confirm').click();
  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  await expect(page.getByText('Касса успешно открыта').first()).toBeVisible();
  // The log is read only after the success message, when the request has been made. Without one,
  // opening is undefined and the match below fails.
  const [opening] = await requestsTo(page, 'POST', '/api/v1/cashbox-history');
  expect(opening?.body).toMatchObject({
    action_type: 'open',
    amount: [{ type: 'debit', amount: 150000.5, currency_id: 'd5000000-0000-4000-8000-000000000001' }],
    cashbox_id: 'cb000000-0000-4000-8000-000000000002',
    comment: 'Утро',
  });
  const card = page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 2' });
  await expect(card).toContainText('Открыта');
  // The cash its last closing left and the opening cash; the card money left with that closing.
  await expect(card).toContainText('Сейчас в кассе: 350 000.5 UZS');
});

test('a user who may only look at the shifts cannot re-open a cashbox', async ({ page }) => {
  await openCashboxes(page, 'shiftViewer');
  await page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 2' }).click();
  await expect(page.getByTestId('shift_counting')).toBeVisible();
  // The button is there for this user as well. The refusal comes on pressing it, as a message in
  // place of the sheet.
  await page.getByTestId('shift_details_open_cashbox').click();
  await expect(page.getByText('У вас нет доступа к этому действию').first()).toBeVisible();
  await expect(page.getByTestId('open_cashbox_sheet')).toHaveCount(0);
  // Nothing can be awaited for a request that must not happen, so the log is read once the refusal
  // is on screen.
  expect(await requestsTo(page, 'POST', '/api/v1/cashbox-history')).toHaveLength(0);
});

test('a failed history load says so and reloads; ten thousand rows keep the document small', async ({
  page,
}) => {
  // The route handler reads this flag on every request, so changing it later switches the answers
  // without registering the route again.
  let fail = true;
  const rows = Array.from({ length: 10_000 }, (_, i) => ({
    external_id: String(i),
    cashbox: { id: 'c', name: `Касса №${i}` },
    shop: { id: 's', name: 'Demo Market Chilonzor' },
    difference: 0,
    closed_user: { id: 'u', name: 'A' },
    opened_time: '2024-06-10T08:00:00Z',
    closed_time: '2024-06-10T20:00:00Z',
  }));
  // Catches every list read that has a query, tab counts included. The page asked for is ignored,
  // so one successful answer brings all ten thousand rows.
  await page.route('**/api/v1/cashbox-shift?*', (route) =>
    fail
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"history is down"}' })
      : route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ shifts: rows, count: rows.length }),
        }),
  );
  await openCashboxes(page);
  await page.getByTestId('cashbox_shifts_history_button').click();
  await expect(page.getByTestId('cashbox_history_failed')).toBeVisible();
  // Said in the app's words, and no tab counts a zero it could not read.
  await expect(page.getByText('Сервер не смог это выполнить. Попробуйте позже').first()).toBeVisible();
  // The server's own message is in the faked body and must not reach the user.
  await expect(page.getByText(/history is down/)).toHaveCount(0);
  for (const name of ['all', 'withoutDifference', 'withDifference'] as const)
    await expect(tab(page, name)).toHaveText(/\(—\)$/);
  await expect(items(page)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // Must change before the reload is pressed, or the new request would be answered with the
  // failure again.
  fail = false;
  await page.getByTestId('cashbox_history_reload').click();
  await expect(page.getByText('Касса №0', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Counts every element inside the list. Ten thousand rendered rows would need at least that
  // many, so a result under 800 means only some of them are in the document.
  const nodes = () => list(page).evaluate((el) => el.querySelectorAll('*').length);
  expect(await nodes()).toBeLessThan(800);
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  // Half the height of 10,000 rows is near row 5000. The pattern accepts 4900 to 5099, which
  // leaves room for the exact scroll position.
  await expect(page.getByText(/^Касса №(49|50)\d\d$/).first()).toBeVisible();
  // Measured again after the jump, to show that rows are replaced while scrolling and do not pile
  // up.
  expect(await nodes()).toBeLessThan(800);
});

test('a tab count whose read fails reads as unknown with a reload, never as 0', async ({ page }) => {
  let failing = true;
  // Only the read with this status fails. The rest goes on to the demo server, so the list and the
  // other counts load as usual. The body is HTML, not JSON, to check that an error page's markup
  // does not end up on screen.
  await page.route('**/api/v1/cashbox-shift?*', (route) =>
    failing && new URL(route.request().url()).searchParams.get('status') === 'with_difference'
      ? route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body>Bad gateway</body></html>',
        })
      : route.continue(),
  );
  await openCashboxes(page);
  await page.getByTestId('cashbox_shifts_history_button').click();
  await expect(items(page).first()).toBeVisible();
  await expect(tab(page, 'withDifference')).toHaveText(/\(—\)$/);
  // A failed read must not affect its neighbours: this tab still shows a number, with grouping
  // spaces allowed.
  await expect(tab(page, 'all')).toHaveText(/\(\d[\d ]*\)$/);
  await expect(page.getByText(/Bad gateway|<html/)).toHaveCount(0);
  const failed = page.getByTestId('cashbox_history_counts_failed');
  await expect(failed).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  failing = false;
  await failed.getByTestId('cashbox_history_counts_failed_reload').click();
  await expect(tab(page, 'withDifference')).toHaveText(/\(\d[\d ]*\)$/);
  // Once the count has been read, the notice must leave together with its reload button.
  await expect(failed).toHaveCount(0);
});
