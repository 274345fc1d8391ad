/*
 * Walks the cashbox shifts page in a browser against a demo server: the list with its filter and
 * search, the statistics, announced reports, navigation, access, a failed load and a very long
 * list. Tests enter through shared opening steps, act on the page, and compare the screen with the
 * request log the demo server keeps. Where the server has to behave differently, a test intercepts
 * the request in the browser or changes the state through a `/__demo/` address. An interception
 * has to be in place before the action that sends the request. The demo server's state is shared,
 * so it is reset before each test.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { type DemoUser, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Each case signs in and checks several screens and sheets with axe.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The project name in the file name keeps the same step's pictures from different projects from
 * overwriting each other.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shifts1/${name}-${test.info().project.name}.png` });

type Logged = { method: string; path: string; query: Record<string, string> };
/**
 * The log is the demo server's own, so a request that a test answers in the browser with
 * `page.route` does not appear in it. The path is compared without the query, which is logged
 * separately.
 */
const requestsTo = async (page: Page, path: string) =>
  ((await (await page.request.get('/__demo/requests')).json()) as Logged[]).filter((r) => r.path === path);

// 25 cashboxes in all: the sale's three and the list's own, open but for four in Chilonzor.
const TOTAL = 25;

/**
 * Stops right after the tile is tapped and waits for nothing, because the cashier and the failed
 * load never get to see a card. Tests that need the list use `openLoaded`.
 */
async function openCashboxShifts(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
}

async function openLoaded(page: Page) {
  await openCashboxShifts(page);
  await expect(page).toHaveURL(/\/menu\/cashboxShiftsModule$/);
  await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

const cards = (page: Page) => page.getByTestId('cashbox_shift_card');
const list = (page: Page) => page.getByTestId('cashbox_shifts_list');
const badge = (page: Page) => page.getByTestId('cashbox_shifts_search_field_action');

/** Scrolls the list to its end until the card named `name` is there: rows grow as they are measured. */
async function scrollTo(page: Page, name: string) {
  // The exact match matters: a plain text search for "Касса 2" would also find "Касса 20".
  const card = page.getByText(name, { exact: true });
  await expect
    .poll(async () => {
      // Each attempt reads `scrollHeight` afresh, since the end moves further down when a page is
      // added or a row is measured. A single scroll could stop short of the real end.
      await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return card.count();
    })
    .toBe(1);
  return card;
}

test('the menu tile opens the cashboxes with their shift state, balances and the four statistics tiles', async ({
  page,
}) => {
  await openLoaded(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Кассовые смены' })).toBeVisible();
  // `hasText` matches part of the text, so "Касса 1" would also fit a name such as "Касса 10";
  // `first()` takes the topmost card.
  const open = cards(page).filter({ hasText: 'Касса 1' }).first();
  await expect(open).toContainText('Сейчас в кассе: 2 300 000 UZS / 100 USD');
  await expect(open).toContainText('Demo Market Chilonzor');
  await expect(open).toContainText('Открыта');
  // There is no `first()` here, so the checks below fail if two cards match. That holds while just
  // the first ten cards are loaded and no "Касса 20" is among them.
  const closed = cards(page).filter({ hasText: 'Касса 2' });
  await expect(closed).toContainText('Касса закрыта');
  await expect(closed).toContainText('Закрыта');
  await expect(closed.getByTestId('cashbox_shift_balance')).toHaveCount(0);
  for (const title of ['FILLED_AT_CASHBOX', 'LEFT_CASH_REGISTER', 'OPENING_AMOUNT', 'CURRENT_CASHBOX'])
    await expect(page.getByTestId(`cashboxes_statistics_${title}`)).toBeVisible();
  // What the running shifts took in by cash operations.
  await expect(page.getByTestId('cashboxes_statistics_FILLED_AT_CASHBOX')).toContainText(
    '900 000 UZS / 50 USD',
  );
  await expect(page.getByTestId('cashbox_shifts_history_button')).toBeInViewport();
  await shot(page, 'cashboxes');
  await expectNoSeriousA11yViolations(page);
});

test('scrolling to the end brings pages 2 and 3, and the last card clears the bottom button', async ({
  page,
}) => {
  await openLoaded(page);
  await expect(cards(page)).toHaveCount(10);
  // With ten cards to a page, the 25 cashboxes come as 10, 10 and 5, so reaching the end takes two
  // more loads.
  await scrollTo(page, 'Касса 20');
  const lastCard = await scrollTo(page, `Касса ${TOTAL}`);
  // The last card can be in the document before the list has its final height, so one more scroll
  // brings it fully to the end.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(lastCard).toBeInViewport();
  await expect(page.getByTestId('pagination_loader')).toHaveCount(0);
  const pages = (await requestsTo(page, '/api/v1/cashbox-shifts')).map((r) => r.query.page);
  // The exact list also rules out a page asked for twice and a fourth request after the end was
  // reached.
  expect(pages).toEqual(['1', '2', '3']);
  const last = await cards(page).last().boundingBox();
  const button = await page.getByTestId('cashbox_shifts_history_button').boundingBox();
  // The card's top plus its height is its lower edge. It has to lie above the button's top edge,
  // otherwise the button would cover the last card at the very end of the list.
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThan(button?.y ?? 0);
  await shot(page, 'cashboxes-end');
});

test('the filter narrows the list by shop and status with a badge of 2, and clearing all brings everything back', async ({
  page,
}) => {
  await openLoaded(page);
  await expect(badge(page)).not.toContainText(/\d/);
  await badge(page).click();
  await expect(page.getByTestId('cashbox_filter_screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('cashbox_filter_shops').click();
  // Both filter fields open a sheet with this same test id. The locator is looked up anew on every
  // use, so it serves the status field further down as well.
  const sheet = page.getByTestId('select_searchable_options_sheet');
  await sheet.getByTestId('select_option_item_0').click();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByText('Применить').click();
  // The shop sheet closes through its apply button, while the status sheet below closes as soon as
  // an option is tapped. Waiting for it to go keeps the next step from finding the old sheet.
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('cashbox_filter_shops')).toContainText('Demo Market Chilonzor');

  await page.getByTestId('cashbox_filter_status').click();
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByText('Закрыта').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('cashbox_filter_status')).toContainText('Закрыта');
  await shot(page, 'filter');
  await page.getByTestId('cashbox_filter_apply').click();

  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  await expect(badge(page)).toContainText('2');
  // The four closed cashboxes fit on one page of ten, so this count is the whole filtered result.
  await expect(cards(page)).toHaveCount(4);
  // `all()` takes the cards present at that moment without waiting, so the count has to be settled
  // by the line above first.
  for (const card of await cards(page).all()) await expect(card).toContainText('Касса закрыта');
  // The log is in order of arrival, so the last entry is the request made by applying the filter,
  // not the one from opening the page.
  const filtered = (await requestsTo(page, '/api/v1/cashbox-shifts')).at(-1);
  expect(filtered?.query).toMatchObject({
    page: '1',
    status: 'close',
    shop: 'a1000000-0000-4000-8000-000000000001',
  });
  await shot(page, 'filtered');

  // Opening the filter again shows that the applied choice was kept, before clearing all of it is
  // tried.
  await badge(page).click();
  await expect(page.getByTestId('cashbox_filter_shops')).toContainText('Demo Market Chilonzor');
  await page.getByTestId('cashbox_filter_clear_all').click();
  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  await expect(badge(page)).not.toContainText(/\d/);
  await expect(cards(page)).toHaveCount(10);
});

test('a filter that matches nothing leaves only the statistics block', async ({ page }) => {
  await openLoaded(page);
  await badge(page).click();
  await page.getByTestId('cashbox_filter_shops').click();
  const sheet = page.getByTestId('select_searchable_options_sheet');
  // The second shop has no closed cashboxes, as the four closed ones belong to the first, so this
  // shop together with the closed status matches nothing.
  await sheet.getByTestId('select_option_item_1').click();
  await sheet.getByText('Применить').click();
  await page.getByTestId('cashbox_filter_status').click();
  await sheet.getByText('Закрыта').click();
  await page.getByTestId('cashbox_filter_apply').click();
  await expect(badge(page)).toContainText('2');
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByTestId('cashboxes_statistics')).toBeVisible();
  // An empty result must not be taken for a failed load, which has its own block with a reload
  // button.
  await expect(page.getByTestId('cashbox_shifts_failed')).toHaveCount(0);
  await shot(page, 'filtered-empty');
  await expectNoSeriousA11yViolations(page);
});

test('the search finds cashboxes as the text is typed, and clearing it leaves the search', async ({
  page,
}) => {
  await openLoaded(page);
  await page.getByTestId('cashbox_shifts_search_field').click();
  const search = page.getByTestId('search_cashbox_shift_screen');
  await expect(search).toBeVisible();
  await expect(search.getByTestId('search_cashbox_invitation')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Typed key by key, because `fill` would set the whole word at once and cause a single search in
  // place of four.
  await search.getByTestId('search_cashbox_input').pressSequentially('Юнус');
  const results = search.getByTestId('search_cashbox_results');
  await expect(results.getByTestId('cashbox_shift_card')).toHaveCount(1);
  await expect(results).toContainText('Касса Юнусабад');
  const searches = (await requestsTo(page, '/api/v1/cashbox-shifts')).filter((r) => r.query.search);
  // Each letter searches at once with the text so far; no prefix is skipped or repeated.
  expect(searches.map((r) => r.query.search)).toEqual(['Ю', 'Юн', 'Юну', 'Юнус']);
  await shot(page, 'search');
  await expectNoSeriousA11yViolations(page);

  // Closing the keyboard reloads the list behind, and the found cashbox stays.
  await search.getByTestId('search_cashbox_input').blur();
  // One request without search text came from opening the page, and leaving the field adds the
  // second. Searches carry a `search` value and are left out of the count.
  await expect
    .poll(
      async () => (await requestsTo(page, '/api/v1/cashbox-shifts')).filter((r) => !r.query.search).length,
    )
    .toBe(2);
  await expect(results).toContainText('Касса Юнусабад');

  await search.getByTestId('search_cashbox_input').fill('zzz');
  await expect(search.getByTestId('search_cashbox_empty')).toBeVisible();

  // The clear button works in two steps: with "zzz" in the field it empties the text and brings
  // the invitation back, and on the empty field it closes the search.
  await search.getByTestId('search_cashbox_input_clear').click();
  await expect(search.getByTestId('search_cashbox_invitation')).toBeVisible();
  await search.getByTestId('search_cashbox_input_clear').click();
  await expect(search).toBeHidden();
  await expect(cards(page)).toHaveCount(10);
});

test('a statistics tile opens the statistics of all cashboxes with the number of open ones', async ({
  page,
}) => {
  await openLoaded(page);
  await page.getByTestId('cashboxes_statistics_OPENING_AMOUNT').click();
  await expect(page).toHaveURL(/\/menu\/cashboxOperations\/cashboxOperationStats$/);
  const stats = page.getByTestId('cashbox_operation_stats_screen');
  await expect(stats).toBeVisible();
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  // Eight of the ten cashboxes on the first page are open.
  await expect(stats.getByTestId('stats_open_cashboxes')).toHaveText('Открытые кассы: 8');
  const income = stats.getByTestId('stats_income');
  // The total is the sum of the two lines below it: 650 000 + 250 000 = 900 000 UZS and 50 + 0 =
  // 50 USD.
  await expect(income.getByTestId('main_properties_total')).toHaveText('900 000 UZS / 50 USD');
  await expect(income.getByTestId('main_properties_cash')).toHaveText('650 000 UZS / 50 USD');
  await expect(income.getByTestId('main_properties_cashless')).toHaveText('250 000 UZS / 0 USD');
  await shot(page, 'statistics');
  await expectNoSeriousA11yViolations(page);
  await stats.getByTestId('app_bar_leading_back_button').click();
  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
});

test('a report the server announces is fetched once and shown once', async ({ page, baseURL }) => {
  await openLoaded(page);
  // The report arrives as a message over the socket. Sent before a connection is open, it would
  // reach nobody and the test would wait in vain.
  await expect
    .poll(async () => (await (await page.request.get('/__demo/ws')).json()).open)
    .toBeGreaterThan(0);
  // The address a closing announces: the report opens by its key, without a session.
  const { url: announced } = await (
    await page.request.post('/__demo/document-address', { data: { name: 'shift-report-1042.pdf' } })
  ).json();
  // Keeps the path and the query, which holds the key, and puts them on the address the app itself
  // is served from.
  const url = `${baseURL}${new URL(announced).pathname}${new URL(announced).search}`;
  // The same address is announced twice under different correlation ids, so recognising a repeat
  // by its id alone would not be enough to pass.
  for (const correlation of ['a', 'b'])
    await page.request.post('/__demo/stray', {
      data: { message: { correlation_id: correlation, status_code: 200, data: { url } } },
    });
  const viewer = page.getByTestId('document_viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveCount(1);
  await expect(viewer.getByRole('heading')).toHaveText(/^cheque_\d{2}-\d{2}-\d{4} \| \d{2}:\d{2}\.pdf$/);
  // A `blob:` source means the viewer shows bytes already fetched, so displaying the report costs
  // no second request to the server.
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /^blob:/);
  expect(await requestsTo(page, '/api/v1/documents/shift-report-1042.pdf')).toHaveLength(1);
  await shot(page, 'report');
  await expectNoSeriousA11yViolations(page);

  // The wait starts before the click, since the download event could otherwise fire before anyone
  // listens for it.
  const download = page.waitForEvent('download');
  await viewer.getByTestId('document_viewer_download').click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  await viewer.getByTestId('document_viewer_close').click();
  await expect(viewer).toBeHidden();
  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
});

test('a document from another host is not fetched', async ({ page }) => {
  await openLoaded(page);
  await expect
    .poll(async () => (await (await page.request.get('/__demo/ws')).json()).open)
    .toBeGreaterThan(0);
  // Set by the route handler below as soon as the page tries the foreign address. The handler also
  // aborts the request, so the test needs no outside network.
  let fetched = false;
  await page.route('https://files.example.com/**', (route) => {
    fetched = true;
    return route.abort();
  });
  await page.request.post('/__demo/stray', {
    data: { message: { data: { url: 'https://files.example.com/report.pdf' } } },
  });
  // The next announcement of an allowed one still shows: the refused one went nowhere.
  const { url: announced } = await (
    await page.request.post('/__demo/document-address', { data: { name: 'shift-report-1042.pdf' } })
  ).json();
  const address = new URL(announced);
  await page.request.post('/__demo/stray', {
    data: { message: { data: { url: `${new URL(page.url()).origin}${address.pathname}${address.search}` } } },
  });
  await expect(page.getByTestId('document_viewer')).toBeVisible();
  // Checked after the second document is on screen. Right after the first message it would prove
  // little, as the app might not have handled that message yet.
  expect(fetched).toBe(false);
});

test('the cards and the history button lead to the closing, the last shift and the history', async ({
  page,
}) => {
  await openLoaded(page);
  // Presses the given back button and makes sure the list is there again, so each of the three
  // trips starts from the same page.
  const back = async (button: string) => {
    await page.getByTestId(button).click();
    await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  };
  // An open cashbox leads to its closing screen, with parameters in the address; a closed one,
  // further down, leads to the details of its last shift.
  await cards(page).filter({ hasText: 'Касса 1' }).first().click();
  await expect(page).toHaveURL(/\/menu\/cashboxShiftsModule\/cashboxCloseScreen\?/);
  await expect(page.getByTestId('close_cashbox_screen')).toBeVisible();
  await back('close_cashbox_back');
  await cards(page).filter({ hasText: 'Касса 2' }).click();
  await expect(page).toHaveURL(/\/cashboxShiftsHiistory\/singleShiftDetailsScreen$/);
  await expect(page.getByTestId('single_shift_details_screen')).toBeVisible();
  await back('shift_details_back');
  await page.getByTestId('cashbox_shifts_history_button').click();
  await expect(page).toHaveURL(/\/menu\/cashboxShiftsModule\/cashboxShiftsHiistory$/);
  await expect(page.getByTestId('cashbox_history_screen')).toBeVisible();
  await back('app_bar_leading_back_button');
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
});

test('the cashier gets the no-access page', async ({ page }) => {
  await openCashboxShifts(page, 'cashier');
  const closed = page.getByTestId('user_doesnt_have_access');
  await expect(closed).toBeVisible();
  await expect(closed.getByRole('heading', { name: 'Кассовые смены' })).toBeVisible();
  // The address stays at the menu: the refusal is shown without going to the page's own address.
  await expect(page).toHaveURL(/\/menu$/);
  await expectNoSeriousA11yViolations(page);
});

test("a failed load flashes in the app's words and offers a reload instead of an empty list", async ({
  page,
}) => {
  // Set up before the page is opened, so the very first load already fails.
  await page.route('**/api/v1/cashbox-shifts?*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"server is down"}' }),
  );
  await openCashboxShifts(page);
  // Said in the app's words, never in the server's.
  await expect(page.getByText('Сервер не смог это выполнить. Попробуйте позже').first()).toBeVisible();
  await expect(page.getByText(/server is down/)).toHaveCount(0);
  const failed = page.getByTestId('cashbox_shifts_failed');
  await expect(failed).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await shot(page, 'failed');
  await expectNoSeriousA11yViolations(page);
  // From here on the requests reach the demo server again, so the reload button gets a real answer
  // with ten cards.
  await page.unroute('**/api/v1/cashbox-shifts?*');
  await page.getByTestId('cashbox_shifts_reload').click();
  await expect(cards(page)).toHaveCount(10);
  await expect(failed).toHaveCount(0);
});

test('ten thousand cashboxes in the list keep the document small', async ({ page }) => {
  // Even indexes are closed and odd ones open, so both kinds of card occur throughout the list;
  // row 0 is closed.
  const rows = Array.from({ length: 10_000 }, (_, i) => ({
    id: `big-${i}`,
    external_id: i,
    name: `Касса №${i}`,
    shop: { id: 's', name: 'Demo Market Chilonzor' },
    last_history: { action_type: i % 2 ? 'open' : 'close', created_at: '2024-06-10T08:00:00Z' },
    balance: [{ cash_amount: i, cashless_amount: 0 }],
  }));
  // All rows come in one answer whose count equals their number, so the test puts the load on
  // drawing the list and not on fetching pages.
  await page.route('**/api/v1/cashbox-shifts?*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ cashboxes: rows, count: rows.length }),
    }),
  );
  await openCashboxShifts(page);
  // Reading and drawing ten thousand rows takes a few seconds on a slow machine.
  await expect(page.getByText('Касса №0', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Counts every element inside the list. Even one element per row would give 10 000, so staying
  // under 800 is possible only if a small part of the rows is drawn at a time.
  const nodes = () => list(page).evaluate((el) => el.querySelectorAll('*').length);
  expect(await nodes()).toBeLessThan(800);
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  // Half of the height falls near row 5000. The pattern takes 4900 to 5099, which leaves room for
  // row heights that are estimated before they are measured.
  await expect(page.getByText(/^Касса №(49|50)\d\d$/).first()).toBeVisible();
  // Counted again after the jump, to catch rows that stay in the document once they are scrolled
  // out of view.
  expect(await nodes()).toBeLessThan(800);
});

test('a cashbox closed here and opened again at the sale tab shows open when the menu tab comes back', async ({
  page,
}) => {
  await openLoaded(page);
  // A locator, not a found element: it is looked up again after the reload and after the tab
  // change, so the same name can be used to the end.
  const first = cards(page).filter({ hasText: 'Касса 1' }).first();
  await expect(first).toContainText('Открыта');
  // Closes the cashbox directly on the server, without the closing screen. The page is reloaded
  // afterwards so that it shows the new state.
  await page.request.post('/__demo/cashbox-status', {
    data: { cashbox_id: 'cb000000-0000-4000-8000-000000000001', action_type: 'close' },
  });
  await page.reload();
  await expect(first).toContainText('Закрыта');

  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').getByRole('button').click();
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();

  await page.getByTestId('tab_menu').click();
  // The menu tab returns to the page it was left on. There is no reload this time, so the app
  // itself has to refresh the state of the card.
  await expect(page).toHaveURL(/\/menu\/cashboxShiftsModule$/);
  await expect(first).toContainText('Открыта');
  await expect(first).not.toContainText('Закрыта');
  await expectNoSeriousA11yViolations(page);
});
