/*
 * Drives the clients screens in a browser against a demo server: the list with its search and
 * filter, the client card with its tabs, and the create, edit, delete and repay flows. The opening
 * helpers stack, openCard on openLoaded and openLoaded on openClients, so a case picks the one
 * that stops at the state it needs. Many cases check two sides, what the page shows and what the
 * demo server's request log says was sent. Expected wording comes from the app's own Russian
 * translations by key, while names, sums and ids are those of the demo data. Server behaviour is
 * bent per case, through the demo endpoints or by page routes set before the request they concern.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { swipeOn } from '../kit_helpers';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { pickDaysBack } from '../support/calendar';
import { runClockUntilVisible } from '../support/clock';
import { demoRequests } from '../support/demo';
import { LOST_TEXTS, loseNextAnswer, requestIs } from '../support/lost_answer';
import { type DemoUser, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Each case signs in and checks several screens and sheets with axe; some wait for reload pauses.
test.describe.configure({ timeout: 90_000 });

// Cases here add, rename and delete clients and repay debts on the server, while others count on
// exactly six clients and on Malika's 600 000 of debt. Without the reset, what one case leaves
// behind would break the numbers of the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The path is relative, so the run has to start from the project root. The file is read while the
 * spec loads, which means a missing file stops the whole spec before its first test.
 */
const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<string, string>;
/**
 * Keys are flat: 'BUTTONS.SAVE' is one key with a dot in it, not a path into nested objects. The
 * cast drops undefined from the type, so the compiler does not notice a key the file lacks.
 */
const text = (key: string) => ru[key] as string;
/**
 * The project name in the file name keeps one browser project from overwriting the pictures of
 * another. No assertion reads these pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/clients_shots/${name}-${test.info().project.name}.png` });

// Exactly this path: the log's prefix match would take "/customer/{id}" for "/customer".
const requests = async (page: Page, method: string, path: string) =>
  (await demoRequests(page, method, path)).filter((r) => r.path === path);

/**
 * Used where a request must name the client: the debts query and the body of the bulk repayment.
 */
const MALIKA = 'cc000000-0000-4000-8000-000000000002';
const list = (page: Page) => page.getByTestId('clients_list');
/**
 * The name becomes an unanchored pattern, so 'Malika' is enough to find "Malika Yusupova", but
 * characters special to regular expressions would need escaping. Searching inside the list keeps
 * the same name on a card or among the search results from matching.
 */
const row = (page: Page, name: string) => list(page).getByRole('button', { name: new RegExp(name) });
const card = (page: Page) => page.getByTestId('single_client_details_screen');
/** The flash with the text of `key` (a closing copy of it may still be there). */
const flashed = (page: Page, key: string) =>
  expect(
    page
      .getByTestId('flash_bar')
      .filter({ hasText: text(key) })
      .first(),
  ).toBeVisible();

/**
 * Stops at the address and does not wait for rows, because the cases with a failed first load and
 * with the cashier get none. A case that needs rows goes through openLoaded.
 */
async function openClients(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('clients_page_button').click();
  await expect(page).toHaveURL(/\/menu\/allClientsModule$/);
}

/**
 * The first row is awaited before the absence of the cover. The other way round, the absence check
 * could pass before loading had even begun.
 */
async function openLoaded(page: Page) {
  await openClients(page);
  await expect(list(page).getByTestId('client_0')).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

/**
 * Waits for the heading with the client's name as well as the card itself, then for the cover to
 * go, so that the next click lands on a card that has its data.
 */
async function openCard(page: Page, name: string) {
  await openLoaded(page);
  await row(page, name).click();
  await expect(card(page)).toBeVisible();
  await expect(card(page).getByRole('heading', { name })).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

const openTab = (page: Page, key: string) =>
  page
    .getByTestId('client_tabs')
    .getByRole('tab', { name: text(key) })
    .click();

test('the menu tile opens the clients list with its counters, and a card with its four tabs', async ({
  page,
}) => {
  await openLoaded(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: /Dilshod Rahimov/ })).toContainText(
    '+998 90 111 22 33',
  );
  // The pattern is anchored at both ends so that it counts rows alone; an id such as
  // client_0_delete, used for the swiped row, would match a looser one.
  await expect(list(page).getByTestId(/^client_\d+$/)).toHaveCount(6);
  await shot(page, 'list');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('clients_stats_button').click();
  await expect(page.getByTestId('clients_stats_screen')).toBeVisible();
  await expect(page.getByTestId('count_all_client')).toHaveText(`6 ${text('CLINET')}`);
  await expect(page.getByTestId('count_last_week')).toHaveText(`+0 ${text('CLINET')}`);
  await shot(page, 'stats');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('clients_stats_screen_app_bar').getByRole('button').first().click();

  await row(page, 'Malika').click();
  await expect(card(page).getByRole('heading', { name: 'Malika Yusupova' })).toBeVisible();
  await expect(page.getByTestId('client_dashboard')).toContainText('300 000');
  await expectNoSeriousA11yViolations(page);
  await openTab(page, 'DATA');
  await expect(page.getByTestId('single_client_details')).toContainText('+998 93 555 66 77');
  await expect(page.getByTestId('single_client_details')).toContainText('12.05.1990');
  await expectNoSeriousA11yViolations(page);
  await openTab(page, 'HISTORY');
  // Her card payment of two days ago comes first, her registration last.
  await expect(page.getByTestId('client_log_0_0')).toContainText('Продажа #9004');
  await expect(page.getByText('Добавление клиента в систему')).toBeVisible();
  await expect(page.getByTestId('client_history_period')).toContainText(text('DURING_ALL_TIME'));
  await expectNoSeriousA11yViolations(page);
  await openTab(page, 'DEBTS');
  // With no status chosen the tab lists four debts. Choosing debt_status_1 below leaves one, of
  // 150 000, out of the 600 000 still active.
  await expect(page.getByTestId(/^client_debt_\d+$/)).toHaveCount(4);
  await expect(page.getByTestId('debt_stats_active')).toContainText('600 000');
  await expect(page.getByTestId('debt_stats_repaid')).toContainText('140 000');
  await shot(page, 'card-debts');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('debt_status_1').click();
  await expect(page.getByTestId(/^client_debt_\d+$/)).toHaveCount(1);
  await expect(page.getByTestId('client_debt_0')).toContainText('150 000');
  // Opening the tab already asked for debts, so the last request is the one that carries the
  // chosen status. Reading the log after the list has shrunk to one row ensures that this request
  // is in it. Query values are strings, hence '1' and '10'.
  const asked = (await requests(page, 'GET', '/api/v1/debt')).at(-1);
  expect(asked?.query).toMatchObject({ customer_id: MALIKA, status: 'overdue', page: '1', limit: '10' });
  // A debt opens the debt's own page.
  await page.getByTestId('client_debt_0').click();
  await expect(page).toHaveURL(/\/menu\/singleDebt\?/);
});

test("the card opens from a sold transaction's client row", async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/allSale');
  // The last week holds yesterday's sale to Dilshod.
  await pickDaysBack(page, page.getByTestId('all_sale_date_button'), new Date(), 7);
  await page.getByTestId('sale_row_9003').click();
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  await page
    .getByTestId('order_details_section')
    .getByRole('button', { name: /Dilshod/ })
    .click();
  await expect(card(page).getByRole('heading', { name: 'Dilshod Rahimov' })).toBeVisible();
  await expect(page.getByTestId('client_dashboard')).toContainText('150 000');
  await expectNoSeriousA11yViolations(page);
  // Dilshod owes nothing: the debts tab has its totals only, and the repay button does nothing.
  await openTab(page, 'DEBTS');
  await expect(page.getByTestId('debt_stats_active')).toContainText('0');
  await expect(page.getByTestId('debt_status_0')).toHaveCount(0);
  await expect(page.getByTestId('repay_all_debts_button')).toHaveAttribute('aria-disabled', 'true');
  // A normal click waits for the button to become enabled, and aria-disabled="true" counts as
  // disabled, so it would run into the timeout. Dispatching the event reaches the handler
  // regardless and shows that the handler itself does nothing.
  await page.getByTestId('repay_all_debts_button').dispatchEvent('click');
  await expect(page.getByTestId('mass_redemption_page')).toHaveCount(0);
  await expect(card(page)).toBeVisible();
});

test('a new client appears after the pause; a swiped client is deleted once confirmed', async ({ page }) => {
  await openLoaded(page);
  await page.getByTestId('new_client_button').click();
  await expect(page.getByTestId('whole_screen_bottom_sheet')).toBeVisible();
  await page.getByTestId('customer_firstname_input').fill('Zarina');
  await page.getByTestId('customer_lastname_input').fill('Olimova');
  // The test id sits on a wrapper, so the inner input is picked. Digits are typed one key at a
  // time, and the nine typed here leave as '+998901234567': the country code is not part of what
  // is typed.
  await page.getByTestId('customer_phone_number_input_0').locator('input').pressSequentially('901234567');
  await expectNoSeriousA11yViolations(page);
  // Taken before saving, as the baseline for the check further down that the list was read again.
  // That check asks for more requests, not for an exact number.
  const lists = (await requests(page, 'GET', '/api/v1/customers-list')).length;
  await page.getByRole('button', { name: text('BUTTONS.SAVE') }).click();
  await flashed(page, 'CLIENT_CREATED_SUCCESSFULLY');
  // The cover has to be checked here, between the flash and the new row: it shows only while the
  // list is being reloaded, and the row arrives at the end of that reload, hence the longer
  // timeout below.
  await expect(page.getByTestId('loading_cover')).toBeVisible();
  await expect(row(page, 'Zarina Olimova')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  expect((await requests(page, 'GET', '/api/v1/customers-list')).length).toBeGreaterThan(lists);
  const created = (await requests(page, 'POST', '/api/v1/customer')).at(-1);
  expect(created?.body).toMatchObject({ first_name: 'Zarina', phone_numbers: ['+998901234567'] });

  const sardor = row(page, 'Sardor');
  await swipeOn(page, sardor, -160, 0);
  // Row ids go by position, and the client just added may have shifted the others, so the index is
  // read from the row instead of being written down. A row with id client_4, for example, gives
  // '4' and then the button client_4_delete.
  const index = (await sardor.getAttribute('data-testid'))?.replace('client_', '');
  await page.getByTestId(`client_${index}_delete`).click();
  await expect(page.getByTestId('delete_client_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'delete-sheet');
  await page.getByTestId('delete_client_sheet').getByText(text('YES_DELETE')).click();
  await flashed(page, 'CLIENT_SUCCESSFULLY_DELETED');
  await expect(page.getByTestId('delete_client_sheet')).toBeHidden();
  await expect(row(page, 'Sardor')).toHaveCount(0, { timeout: 15_000 });
  // The client created earlier in this case must survive, which shows that the deletion took the
  // swiped row and not a neighbour.
  await expect(row(page, 'Zarina Olimova')).toBeVisible();
});

test('a new client whose reply is lost is found by reading again: told created, listed once, sent once', async ({
  page,
}) => {
  await openLoaded(page);
  // Armed after the list has loaded and before the form is saved, and bound to the POST that
  // creates a client, so that sign-in and the first load get their replies.
  await loseNextAnswer(page, requestIs('POST', '/api/v1/customer'));
  await page.getByTestId('new_client_button').click();
  await page.getByTestId('customer_firstname_input').fill('Zarina');
  await page.getByTestId('customer_lastname_input').fill('Olimova');
  await page.getByTestId('customer_phone_number_input_0').locator('input').pressSequentially('901234567');
  await page.getByRole('button', { name: text('BUTTONS.SAVE') }).click();
  await expect(page.getByTestId('flash_bar').filter({ hasText: LOST_TEXTS.applied }).first()).toBeVisible();
  // An absence check passes at once if nothing is there yet, so it follows the flash that tells
  // the outcome. By then a wrong "cannot create" message would have had its chance to show.
  await expect(page.getByTestId('flash_bar').filter({ hasText: text('CANNOT_CREATE_CLIENT') })).toHaveCount(
    0,
  );
  await expect(page.getByTestId('whole_screen_bottom_sheet')).toHaveCount(0);
  // An exact count of one also catches a client listed twice, which a plain visibility check would
  // not state as clearly.
  await expect(row(page, 'Zarina Olimova')).toHaveCount(1, { timeout: 15_000 });
  await shot(page, 'created-after-lost-reply');
  await expectNoSeriousA11yViolations(page);
  // A single POST proves that the app settled the lost reply by reading, not by sending again; a
  // second POST could create the same client twice.
  expect(await requests(page, 'POST', '/api/v1/customer')).toHaveLength(1);
});

test('a new client whose answer is never sent: read again at its time, told created, listed once, sent once', async ({
  page,
  request,
}) => {
  await openLoaded(page);
  await page.getByTestId('new_client_button').click();
  await page.getByTestId('customer_firstname_input').fill('Zarina');
  await page.getByTestId('customer_lastname_input').fill('Olimova');
  await page.getByTestId('customer_phone_number_input_0').locator('input').pressSequentially('901234567');
  // Installed after the screen has loaded and the form is filled, but before Save: timers set
  // before this call keep running on real time, while those started by the save can be moved
  // forward without sitting out the wait.
  await page.clock.install();
  // The script is changed just before Save, so that the sign-in and first load above run under the
  // usual behaviour. It goes back to 'normal' once the outcome has been told, before the row is
  // awaited.
  await request.post('/__demo/script', { data: { mode: 'silent', delayMs: 10 } });
  await page.getByRole('button', { name: text('BUTTONS.SAVE') }).click();
  await runClockUntilVisible(
    page,
    page.getByTestId('flash_bar').filter({ hasText: LOST_TEXTS.applied }).first(),
  );
  await request.post('/__demo/script', { data: { mode: 'normal', delayMs: 30 } });
  await expect(page.getByTestId('whole_screen_bottom_sheet')).toHaveCount(0);
  // The list's reload waits on the faked clock as well, so the clock must be run forward again
  // before the row can be counted.
  await runClockUntilVisible(page, row(page, 'Zarina Olimova'));
  await expect(row(page, 'Zarina Olimova')).toHaveCount(1);
  expect(await requests(page, 'POST', '/api/v1/customer')).toHaveLength(1);
});

test('the filter narrows the list by purchase amount with its badge; clear all brings every client back', async ({
  page,
}) => {
  await openLoaded(page);
  const filter = page.getByTestId('submenu_search_field_action');
  // The badge shows as a digit in the button's text, so "no digit" stands for "no filter set". The
  // same check after clearing proves that the badge is gone.
  await expect(filter).not.toContainText(/\d/);
  await filter.click();
  await expect(page.getByTestId('clients_filter_screen')).toBeVisible();
  await expect(page.getByTestId('apply_button')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('from_input').fill('150000');
  await page.getByTestId('to_input').fill('450000');
  // The field groups the digits it shows, while the request checked below must carry the plain
  // '450000'.
  await expect(page.getByTestId('to_input')).toHaveValue('450 000');
  await page.getByTestId('select_shop_button').getByRole('button').first().click();
  const shops = page.getByTestId('select_searchable_options_sheet');
  await expectNoSeriousA11yViolations(page);
  await shops.getByText('Demo Market Chilonzor').click();
  await expect(page.getByTestId('select_shop_button')).toContainText('Demo Market Chilonzor');
  await shot(page, 'filter');
  await page.getByTestId('apply_button').click();

  await expect(page.getByTestId('clients_page')).toBeVisible();
  // Two expectations happen to share a number here: three fields were set (from, to and shop), and
  // three clients fall within 150 000 to 450 000 in that shop.
  await expect(filter).toContainText('3');
  await expect(list(page).getByTestId(/^client_\d+$/)).toHaveCount(3);
  const asked = (await requests(page, 'GET', '/api/v1/customers-list')).at(-1);
  expect(asked?.query).toMatchObject({
    page: '1',
    limit: '10',
    from_amount: '150000',
    to_amount: '450000',
    shop_id: 'a1000000-0000-4000-8000-000000000001',
  });

  await filter.click();
  await page.getByTestId('clear_button').click();
  await expect(page.getByTestId('reset_filter_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('reset_filter_sheet').getByText(text('BUTTONS.YES_CLEAR')).click();
  await expect(page.getByTestId('clients_page')).toBeVisible();
  // Clearing has to undo both effects, the badge and the narrowing: the rows go from three back to
  // six.
  await expect(filter).not.toContainText(/\d/);
  await expect(list(page).getByTestId(/^client_\d+$/)).toHaveCount(6);
});

test('a failed first load offers a reload; a filter nobody matches shows the empty state', async ({
  page,
}) => {
  // The flag makes only the first list request fail; from the second on, fallback hands the
  // request on, so the reload button gets a real answer.
  let failed = false;
  await page.route('**/api/v1/customers-list?*', (route) => {
    if (failed) return route.fallback();
    failed = true;
    return route.fulfill({ status: 500, json: { message: 'down' } });
  });
  // The route must be in place before this call, because the first load starts with opening the
  // page. openLoaded would not do here, as it waits for a row that never comes on a failed load.
  await openClients(page);
  await expect(page.getByTestId('clients_load_failed')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('clients_load_failed_reload').click();
  await expect(list(page).getByTestId(/^client_\d+$/)).toHaveCount(6);

  await page.getByTestId('submenu_search_field_action').click();
  // The amount lies above what any demo client has bought for, so the server answers with an empty
  // list and not an error. The checks below keep those two states apart: the empty message shows
  // and the load failure does not.
  await page.getByTestId('from_input').fill('900000000');
  await page.getByTestId('apply_button').click();
  await expect(page.getByTestId('clients_empty')).toBeVisible();
  await expect(list(page).getByTestId(/^client_\d+$/)).toHaveCount(0);
  await expect(page.getByTestId('clients_load_failed')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('the search finds clients as the text is typed, says when nothing matches, and closes on a second clear', async ({
  page,
}) => {
  await openLoaded(page);
  await page.getByTestId('submenu_search_field').click();
  const search = page.getByTestId('client_search_screen');
  await expect(search.getByTestId('search_empty_start')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await search.getByTestId('client_search_input').pressSequentially('Mal');
  await expect(search.getByTestId('client_search_results').getByTestId('client_0')).toContainText(
    'Malika Yusupova',
  );
  // The list page asks the same path without a search text, and those requests are dropped by
  // filter(Boolean). What remains shows one request per typed letter: 'M', 'Ma', 'Mal'.
  const searched = (await requests(page, 'GET', '/api/v1/customers-list'))
    .map((r) => r.query.search)
    .filter(Boolean);
  expect(searched).toEqual(['M', 'Ma', 'Mal']);
  await shot(page, 'search');
  await expectNoSeriousA11yViolations(page);

  await search.getByTestId('client_search_input').fill('zzz');
  await expect(search.getByTestId('client_search_nothing')).toBeVisible();
  await expect(search).toContainText(text('NOTHING_FOUND'));
  await expectNoSeriousA11yViolations(page);
  // The clear button does two things in turn: with text in the field it empties it and the start
  // hint returns; on the already empty field the next click closes the search.
  await search.getByTestId('client_search_input_clear').click();
  await expect(search.getByTestId('search_empty_start')).toBeVisible();
  await search.getByTestId('client_search_input_clear').click();
  await expect(search).toHaveCount(0);
  await expect(list(page).getByTestId(/^client_\d+$/)).toHaveCount(6);
});

test('editing from the bottom button refreshes the card; from the action sheet it closes the card; the card deletes its client', async ({
  page,
}) => {
  await openCard(page, 'Timur Aliev');
  await page.getByTestId('edit_client_button').click();
  const sheet = page.getByTestId('whole_screen_bottom_sheet');
  await expect(sheet).toContainText(text('BUTTONS.EDIT'));
  await expect(page.getByTestId('customer_firstname_input')).toHaveValue('Timur');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'edit-sheet');
  await page.getByTestId('customer_firstname_input').fill('Timurbek');
  await sheet.getByRole('button', { name: text('BUTTONS.APPLY') }).click();
  await flashed(page, 'CLIENT_SUCCESSFULLY_EDITED');
  await expect(card(page).getByRole('heading', { name: 'Timurbek Aliev' })).toBeVisible();
  const saved = (await requests(page, 'PUT', '/api/v1/customer/cc000000-0000-4000-8000-000000000003')).at(-1);
  // Only the first name was changed in the form. The gender, birth date and phone are expected
  // too, because the save sends the untouched fields along with the edited one.
  expect(saved?.body).toMatchObject({
    first_name: 'Timurbek',
    gender: 'male',
    date_of_birth: '1990-05-13',
    phone_numbers: ['+998977778899'],
  });

  await page.getByTestId('client_app_bar_trailing').click();
  await expect(page.getByTestId('single_client_action_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('client_edit_button').click();
  await page.getByTestId('customer_lastname_input').fill('Alimov');
  // A locator is looked up anew on each use, so the one made for the first edit sheet also finds
  // this second one.
  await sheet.getByRole('button', { name: text('BUTTONS.APPLY') }).click();
  await flashed(page, 'CLIENT_SUCCESSFULLY_EDITED');
  await expect(page.getByTestId('clients_page')).toBeVisible();
  // The row must carry both edits, 'Timurbek' from the first and 'Alimov' from the second; a form
  // opened with stale data would have brought the old first name back.
  await expect(row(page, 'Timurbek Alimov')).toBeVisible({ timeout: 15_000 });

  await row(page, 'Nodira').click();
  await expect(card(page).getByRole('heading', { name: 'Nodira Saidova' })).toBeVisible();
  await page.getByTestId('client_app_bar_trailing').click();
  await page.getByTestId('client_delete_button').click();
  await expect(page.getByTestId('delete_client_sheet')).toBeVisible();
  await page.getByTestId('delete_client_sheet').getByText(text('YES_DELETE')).click();
  await flashed(page, 'CLIENT_SUCCESSFULLY_DELETED');
  await expect(page.getByTestId('clients_page')).toBeVisible();
  await expect(row(page, 'Nodira')).toHaveCount(0, { timeout: 15_000 });
});

test("a client renamed on its card is renamed in the list and the search, back by the phone's back", async ({
  page,
}) => {
  await openLoaded(page);
  await page.getByTestId('submenu_search_field').click();
  const search = page.getByTestId('client_search_screen');
  // 'Tim' begins both the old name and the new one, so the client still matches the search after
  // the rename and stays at client_0.
  await search.getByTestId('client_search_input').pressSequentially('Tim');
  const found = search.getByTestId('client_search_results').getByTestId('client_0');
  await expect(found).toContainText('Timur Aliev');
  await found.click();
  await expect(card(page).getByRole('heading', { name: 'Timur Aliev' })).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await page.getByTestId('edit_client_button').click();
  await page.getByTestId('customer_firstname_input').fill('Timurbek');
  await page
    .getByTestId('whole_screen_bottom_sheet')
    .getByRole('button', { name: text('BUTTONS.APPLY') })
    .click();
  await flashed(page, 'CLIENT_SUCCESSFULLY_EDITED');
  await expect(card(page).getByRole('heading', { name: 'Timurbek Aliev' })).toBeVisible();
  // The card was opened from the search, which lies over the list. Going back therefore shows the
  // search results first, and closing the search shows the list; the new name has to have reached
  // both.
  await page.goBack();
  await expect(card(page)).toHaveCount(0);
  await expect(found).toContainText('Timurbek Aliev');
  await shot(page, 'search-after-rename');
  await expectNoSeriousA11yViolations(page);
  await search.getByTestId('client_search_input_clear').click();
  await search.getByTestId('client_search_input_clear').click();
  await expect(search).toHaveCount(0);
  await expect(row(page, 'Timurbek Aliev')).toBeVisible({ timeout: 15_000 });
});

// The repayment's outcome can reach the page before or after the REST reply to its own request.
// Both orders must end in the same sheet and the same remaining debt, so the whole case runs once
// for each.
for (const mode of ['early', 'normal'] as const) {
  test(`repaying all debts over two payment types, the answer ${mode === 'early' ? 'before' : 'after'} the REST reply, shows the success sheet and the new debt`, async ({
    page,
    request,
  }) => {
    await openCard(page, 'Malika Yusupova');
    await page.getByTestId('repay_all_debts_button').click();
    const pay = page.getByTestId('mass_redemption_page');
    await expect(pay).toBeVisible();
    await expect(pay.getByTestId('payment_type_0')).toBeVisible();
    await expect(pay.getByTestId('payment_price_first')).toContainText('600 000');
    await expectNoSeriousA11yViolations(page);

    await pay.getByTestId('payment_type_0').click();
    const amount = page.getByTestId('select_amount_sheet');
    await expect(amount).toContainText('Наличные');
    await expectNoSeriousA11yViolations(page);
    await amount.getByTestId('payment_type_option_1').click();
    // Option 1 offers half of what is owed: 300 000 of 600 000. The refused repayment case picks
    // option 2, which takes the full 600 000.
    await expect(amount.getByTestId('select_amount_input')).toHaveValue('300 000');
    await amount.getByTestId('new_sale_payment_type_apply').click();
    await expect(amount).toHaveCount(0);
    await pay.getByTestId('payment_type_1').click();
    await amount.getByTestId('select_amount_input').fill('100000');
    await amount.getByTestId('new_sale_payment_type_apply').click();
    await expect(amount).toHaveCount(0);
    await expect(pay.getByTestId('payment_selected_types')).toContainText('Карта');
    // The first price is what is still uncovered and the second what the chosen types cover: 300
    // 000 + 100 000 = 400 000, and 600 000 - 400 000 = 200 000.
    await expect(pay.getByTestId('payment_price_first')).toContainText('200 000');
    await expect(pay.getByTestId('payment_price_second')).toContainText('400 000');
    await shot(page, `mass-${mode}`);
    await expectNoSeriousA11yViolations(page);

    // Set only now, right before paying, so that the loads and sheets above do not depend on the
    // mode under test.
    await request.post('/__demo/script', { data: { mode } });
    await pay.getByTestId('mass_redemption_pay').click();
    const success = page.getByTestId('debt_repayment_success_sheet');
    await expect(success).toContainText(text('MASS_REDEMPTION_SUCCESSFUL'));
    await expect(success).toContainText('400 000');
    await expectNoSeriousA11yViolations(page);
    const sent = await requests(page, 'POST', '/api/v1/bulk-repay-debts');
    // Comparing the whole array proves three things at once: one request was sent, the two
    // payments keep the order they were chosen in, and the amounts are plain numbers without the
    // spaces shown on screen.
    expect(sent.map((r) => r.body)).toEqual([
      {
        customer_id: MALIKA,
        payments: [
          { company_payment_type_id: 'd5000000-0000-4000-8000-000000000001', amount: 300000 },
          { company_payment_type_id: 'd5000000-0000-4000-8000-000000000002', amount: 100000 },
        ],
      },
    ]);
    await success.getByTestId('debt_repayment_continue').click();

    await expect(card(page)).toBeVisible();
    await openTab(page, 'DEBTS');
    await expect(page.getByTestId('debt_stats_active')).toContainText('200 000');
    // 200 000 is still owed after 400 000 was paid, so the repay button has to stay usable; for a
    // client who owes nothing it is disabled.
    await expect(page.getByTestId('repay_all_debts_button')).toHaveAttribute('aria-disabled', 'false');
  });
}

test('a refused repayment flashes and keeps the split', async ({ page, request }) => {
  await openCard(page, 'Malika Yusupova');
  await page.getByTestId('repay_all_debts_button').click();
  const pay = page.getByTestId('mass_redemption_page');
  await pay.getByTestId('payment_type_0').click();
  await page.getByTestId('select_amount_sheet').getByTestId('payment_type_option_2').click();
  await page.getByTestId('new_sale_payment_type_apply').click();
  // Armed directly before paying, since it is the next repayment that gets refused, with this text
  // as the server's reason.
  await request.post('/__demo/debts/refuse-next', { data: { error: 'cashbox closed' } });
  await pay.getByTestId('mass_redemption_pay').click();
  // A refusal is the server's own word, never a reason the app guesses.
  await expect(page.getByTestId('flash_bar').filter({ hasText: 'cashbox closed' }).first()).toBeVisible();
  // The 600 000 chosen before the refusal must still be there, and the cover gone, so that the
  // user can try again without entering the split anew.
  await expect(pay.getByTestId('payment_selected_types')).toContainText('600 000');
  await expect(pay.getByTestId('loading_cover')).toHaveCount(0);
  await expect(page.getByTestId('debt_repayment_success_sheet')).toHaveCount(0);
  await shot(page, 'mass-refused');
  await expectNoSeriousA11yViolations(page);
});

test('the cashier, without the clients right, gets the no-access page and no list is asked', async ({
  page,
}) => {
  await openClients(page, 'cashier');
  await expect(page.getByTestId('user_doesnt_have_access')).toBeVisible();
  await expect(page.getByTestId('user_doesnt_have_access')).toContainText(text('ALL_CLIENTS'));
  // Checked after the no-access page is visible. An empty log shows that the page decided on the
  // user's rights before asking, and not from a refused list request.
  expect(await requests(page, 'GET', '/api/v1/customers-list')).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

test('a name with a right-to-left override turns no text but its own, in the list and on the card', async ({
  page,
}) => {
  // The client is created through the API, which needs a token of its own, and before the page
  // opens, so that the first load of the list already holds it.
  const login = await page.request.post('/auth/v2/auth/standard/login', {
    data: { phone: '998901234567', password: 'demo1234' },
  });
  const token = (await login.json()).data.token.access_token as string;
  // U+202E makes the text after it display from right to left until it is closed off. If the first
  // name is not kept apart from its surroundings, the last name beside it is drawn reversed.
  const created = await page.request.post('/api/v1/customer', {
    headers: { authorization: `Bearer ${token}` },
    data: { first_name: '\u202EAmir', last_name: 'Valiyev', phone_numbers: ['998931234500'] },
  });
  expect(created.ok()).toBe(true);
  await openLoaded(page);
  // The last name reads from its first letter on the left to its last on the right.
  const readsLeftToRight = (where: Locator) =>
    where.evaluate((el) => {
      // The order of characters in the DOM stays the same however they are drawn, so a text
      // assertion would pass even on a reversed name. Hence the search for the text node that
      // holds the name, to measure where its letters really lie.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf('Valiyev') ?? -1;
        if (at < 0) continue;
        // Returns the left edge of the single character at offset i within the name, using a range
        // that covers just that character.
        const box = (i: number) => {
          const range = document.createRange();
          range.setStart(node, at + i);
          range.setEnd(node, at + i + 1);
          return range.getBoundingClientRect().left;
        };
        // 'Valiyev' has seven letters, so 0 is the first and 6 the last. Drawn normally, the first
        // lies further left; reversed, it lies further right and the result is false.
        return box(0) < box(6);
      }
      // Null when the name is not found at all, which fails the toBe(true) checks below instead of
      // passing unnoticed.
      return null;
    });
  const listed = row(page, 'Valiyev');
  await expect(listed).toBeVisible();
  expect(await readsLeftToRight(listed)).toBe(true);
  await listed.click();
  await expect(card(page)).toBeVisible();
  expect(await readsLeftToRight(card(page).getByRole('heading').first())).toBe(true);
});

test('10,000 clients, history entries and debtors stay under 800 nodes', async ({ page }) => {
  const many = Array.from({ length: 10_000 }, (_, i) => i);
  // The stub ignores the page and limit in the query and returns all 10,000 clients in one answer,
  // each with a debt, so the list holds its full load from the first request.
  await page.route('**/api/v1/customers-list?*', (route) =>
    route.fulfill({
      json: {
        count: many.length,
        customers: many.map((i) => ({
          id: `c${i}`,
          first_name: 'Client',
          last_name: String(i),
          phone_numbers: ['998901112233'],
          debt_amount: 1000,
        })),
      },
    }),
  );
  // Four days of 2,500 entries each make up the 10,000. The day number is part of every entry id,
  // which keeps ids distinct although each day reuses the same indexes.
  await page.route('**/api/v1/customer-log/*', (route) =>
    route.fulfill({
      json: {
        count: many.length,
        daily_logs: [0, 1, 2, 3].map((d) => ({
          date: `2024-05-0${d + 1}T00:00:00Z`,
          logs: many.slice(0, 2500).map((i) => ({
            id: `l${d}-${i}`,
            log_type: 'order',
            created_at: '2024-05-01T10:00:00Z',
            data: { order_id: `o${i}`, order_number: String(i), total_price: 100, order_type: 'SALE' },
          })),
        })),
      },
    }),
  );
  // The card of a listed client is a real client's record: one the server does not know shows none.
  await page.route(/\/api\/v1\/customer\/c\d+$/, async (route) =>
    route.fulfill({
      response: await route.fetch({
        url: route.request().url().replace(/c\d+$/, 'cc000000-0000-4000-8000-000000000001'),
      }),
    }),
  );
  await openClients(page);
  await expect(list(page).getByTestId('client_0')).toBeVisible();
  // Counts every element below the given one. With 10,000 rows of at least one element each, a
  // limit of 800 can hold only if the rows out of view are not in the DOM.
  const nodes = (id: string) => page.getByTestId(id).evaluate((el) => el.querySelectorAll('*').length);
  expect(await nodes('clients_page')).toBeLessThan(800);
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  // After the jump to the middle the first row must be gone. This shows that rows scrolled out are
  // removed, not merely that later rows are added late.
  await expect(list(page).getByTestId('client_0')).toHaveCount(0);
  expect(await nodes('clients_page')).toBeLessThan(800);

  // Which rows are rendered after the scroll depends on the height of the viewport, so the first
  // one present is taken instead of a fixed index.
  await list(page)
    .getByTestId(/^client_\d+$/)
    .first()
    .click();
  await expect(card(page)).toBeVisible();
  await openTab(page, 'HISTORY');
  await expect(page.getByTestId('client_log_0_0')).toBeVisible();
  expect(await nodes('single_client_details_screen')).toBeLessThan(800);
});
