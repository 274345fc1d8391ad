/*
 * Drives the write-offs list in the browser against the demo server, from paging and folding days
 * to search, filter, deletion and rights. Most tests open the module through the menu, act on the
 * page, then read the server's request log to check what was sent as well as what is shown. The
 * last test answers the list request itself, so it can load far more documents. Checks that
 * something is absent mostly follow a wait for a visible result, so they don't pass before the
 * page has reacted.
 */
import { swipeOn } from '../kit_helpers';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { DAMAGE, flash, openWriteOffs, requestsTo, scrollToEnd, shot } from './write_offs_support';

// One test here deletes a document and another narrows a user's rights, both on the server, so
// each test asks for a reset first instead of relying on the order they run in.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the menu tile opens the documents by day, and the end of the list brings the next pages', async ({
  page,
}, info) => {
  await openWriteOffs(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(page.getByTestId('write_off_day_28.02.2024')).toBeVisible();
  await expect(page.getByTestId('write_off_row_101')).toContainText('Demo Market Chilonzor');
  await expect(page.getByTestId('write_off_row_101')).toContainText('Другое');
  await shot(page, info, 'list');
  await expectNoSeriousA11yViolations(page);

  await scrollToEnd(page, 'write_offs_list');
  // Waiting for a row of the new page before scrolling again matters: the next scroll must go to
  // the end of the grown list, not the old one. Attached is enough, as the row may lie below the
  // visible part.
  await expect(page.getByTestId('write_off_row_111')).toBeAttached();
  await scrollToEnd(page, 'write_offs_list');
  await expect(page.getByTestId('write_off_row_121')).toBeAttached();
  await scrollToEnd(page, 'write_offs_list');
  // The log must read exactly 1, 2, 3, so a page asked twice or out of order keeps this from
  // matching.
  await expect
    .poll(async () => (await requestsTo(page, '/v2/write-off')).map((r) => r.query.page))
    .toEqual(['1', '2', '3']);
  // The document without a creation day is in no day.
  await expect(page.getByTestId('write_off_row_114')).toHaveCount(0);

  // Rows far from the view leave the document, so the first day has to be scrolled back before its
  // header can be tapped to fold it.
  await page.getByTestId('write_offs_list').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByTestId('write_off_day_28.02.2024').click();
  await expect(page.getByTestId('write_off_row_101')).toHaveCount(0);
});

test('the search sends one request per pause and its filter; clearing empties it, a second tap closes it', async ({
  page,
}, info) => {
  await openWriteOffs(page);
  await page.getByTestId('write_offs_search_field').click();
  await expect(page.getByTestId('write_offs_search_initial')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Opening the list has already logged requests; counting them here lets the slice below keep
  // just those the search made.
  const before = (await requestsTo(page, '/v2/write-off')).length;
  // Keys 40 ms apart fall within one typing pause, so the log should hold a single search for 105,
  // not 1, 10 and 105.
  await page.getByTestId('write_offs_search_input').pressSequentially('105', { delay: 40 });
  await expect(page.getByTestId('write_offs_search_results').getByTestId('write_off_row_105')).toBeVisible();
  const searches = (await requestsTo(page, '/v2/write-off')).slice(before);
  expect(searches.map((r) => r.query.search)).toEqual(['105']);
  await shot(page, info, 'search');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('write_offs_search_input_clear').click();
  await expect(page.getByTestId('write_offs_search_initial')).toBeVisible();
  // The same button does two jobs: with text it empties the field, and on an empty field it closes
  // the search.
  await page.getByTestId('write_offs_search_input_clear').click();
  await expect(page.getByTestId('write_offs_search_screen')).toHaveCount(0);
});

test('the filter sends its parts and shows its badge; nothing found shows its card', async ({
  page,
}, info) => {
  await openWriteOffs(page);
  await page.getByTestId('write_offs_search_field_action').click();
  await expect(page.getByTestId('write_offs_filter_screen')).toBeVisible();
  // With nothing picked yet, apply does not present itself as a button.
  await expect(page.getByTestId('write_offs_filter_apply')).not.toHaveAttribute('role', 'button');
  await page.getByTestId('write_offs_filter_reason').getByRole('button', { name: 'Выбрать' }).click();
  await page.getByTestId('select_searchable_options_sheet').getByText('Брак').click();
  await expect(page.getByTestId('write_offs_filter_reason')).toContainText('Брак');
  await page.getByTestId('write_offs_filter_date').getByRole('button', { name: 'Выбрать' }).click();
  await expect(page.getByTestId('custom_calendar')).toBeVisible();
  await page.getByTestId('quick_range_THIS_YEAR').click();
  await page.getByTestId('calendar_apply').click();
  await expect(page.getByTestId('filter_date_input')).not.toHaveValue('');
  await shot(page, info, 'filter');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('write_offs_filter_apply').click();

  // The reason and the date range count as one part each, hence 2. Waiting for the badge also
  // comes before the log is read.
  await expect(page.getByTestId('write_offs_search_field_action')).toContainText('2');
  // The unfiltered request from opening the list is in the log too, so the newest entry is taken.
  const filtered = (await requestsTo(page, '/v2/write-off')).at(-1)!;
  expect(filtered.query).toMatchObject({ page: '1', reasons: DAMAGE });
  // The range starts on 1 January of the current year; the pattern leaves the year open so the
  // test doesn't expire.
  expect(filtered.query.start_date).toMatch(/^\d{4}-01-01$/);
  // The fixture's write-offs are of an earlier year: none is found.
  await expect(page.getByTestId('write_offs_nothing_found')).toBeVisible();
});

test('a row slides to its delete action, which asks first; a finished one is refused by the server', async ({
  page,
}, info) => {
  await openWriteOffs(page);
  const row = page.getByTestId('write_off_slide_102');
  await swipeOn(page, row, -160, 0);
  await row.getByTestId('slidable_delete_button').click();
  const sheet = page.getByTestId('delete_write_off_sheet');
  await expect(sheet).toBeVisible();
  await shot(page, info, 'delete-sheet');
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('write_off_row_102')).toHaveCount(0);
  // The row leaving the list isn't proof enough: the log must show exactly one DELETE for this
  // document's id.
  expect(
    (await requestsTo(page, '/v2/write-off/b7000000-0000-4000-8000-000000000102', 'DELETE')).length,
  ).toBe(1);

  // A finished one is refused by the server: the row stays and the refusal reads in the app's words.
  const finished = page.getByTestId('write_off_slide_101');
  await swipeOn(page, finished, -160, 0);
  await finished.getByTestId('slidable_delete_button').click();
  await page.getByTestId('delete_write_off_sheet').getByTestId('custom_alert_sheet_button_0').click();
  await expect(flash(page, 'Завершённое списание нельзя удалить')).toBeVisible();
  // The server's own English wording must not reach the user. This is checked after the translated
  // message is up, when a raw one would be showing as well.
  await expect(flash(page, 'cannot be deleted')).toHaveCount(0);
  await expect(page.getByTestId('write_off_row_101')).toBeVisible();
});

test('a user holding only the list sees no create button and is refused the deletion', async ({
  page,
  request,
}) => {
  // The rights are set before the cashier signs in, and the phone is the one used for the direct
  // login below.
  await request.post('/__demo/user-rights', { data: { phone: '998907654321', slugs: ['write-offs'] } });
  await openWriteOffs(page, 'cashier');
  await expect(page.getByTestId('write_off_row_101')).toBeVisible();
  await expect(page.getByTestId('new_write_off_button')).toHaveCount(0);
  const row = page.getByTestId('write_off_slide_102');
  await swipeOn(page, row, -160, 0);
  await row.getByTestId('slidable_delete_button').click();
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  // The refusal comes at the tap on delete, before any question is asked, so no sheet may open.
  await expect(page.getByTestId('delete_write_off_sheet')).toHaveCount(0);
  // The server refuses the creation itself, with a 400 naming the right, which keeps the session.
  const login = await request.post('/auth/v2/auth/standard/login', {
    data: { phone: '998907654321', password: 'cashier1' },
  });
  // The direct call below carries its own token, so it tests the server's check apart from the
  // hidden button.
  const token = (await login.json()).data.token.access_token;
  const refused = await request.post('/api/v2/write-off', {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: 'x', reason_id: DAMAGE, shop_id: 'a1000000-0000-4000-8000-000000000001' },
  });
  expect(refused.status()).toBe(400);
  expect((await refused.json()).permission).toBe('write-off-create');
});

test('10,000 loaded documents keep the list under 800 document nodes', async ({ page }) => {
  // Numbers run from 20000 to 29999 and the days cycle through 1 to 28: index 27 falls on the
  // 28th, index 28 on the 1st again.
  const rows = Array.from({ length: 10_000 }, (_, i) => ({
    id: `w${i}`,
    external_id: 20_000 + i,
    status_id: '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
    created_at: `2024-01-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00Z`,
  }));
  // Set before sign-in so the first list request already gets this answer. The count equals the
  // rows sent, so all the documents arrive at once.
  await page.route('**/api/v2/write-off?*', (route) =>
    route.fulfill({ json: { count: rows.length, write_offs: rows } }),
  );
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('write_of_page_button').click();
  await expect(page.getByTestId('write_off_row_20000')).toBeVisible();
  await page.getByTestId('write_offs_list').evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  // The first row leaving the document shows that the list has redrawn around its middle; counting
  // nodes earlier would measure the top.
  await expect(page.getByTestId('write_off_row_20000')).toHaveCount(0);
  const nodes = await page.getByTestId('write_offs_page').evaluate((el) => el.querySelectorAll('*').length);
  // Even one node per document would make 10,000, so the limit holds only while rows out of view
  // are left out.
  expect(nodes).toBeLessThan(800);
});
