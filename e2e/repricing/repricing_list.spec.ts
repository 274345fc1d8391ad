/*
 * Checks the list of repricing documents in the browser: paging, search, filter, deletion by
 * sliding, the empty state and the size of the page under a very long list. Most tests open the
 * list with the shared helper and compare the visible rows with the recorded requests, taking a
 * count beforehand or the last entry to pick out the request they caused. Two tests replace the
 * list's answer with their own data, and the replacement has to be in place before the load it is
 * meant for.
 */
import { swipeOn } from '../kit_helpers';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { CHILONZOR, docId, flash, openRepricing, requestsTo, scrollToEnd, shot } from './repricing_support';

// One test deletes document 201, which others here expect to find, so the data is restored before
// each.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the menu tile opens the documents by day, and the end of the list brings the next pages', async ({
  page,
}, info) => {
  await openRepricing(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(page.getByTestId('repricing_day_28.02.2024')).toBeVisible();
  await expect(page.getByTestId('repricing_row_201')).toContainText('Demo Market Chilonzor');
  await expect(page.getByTestId('repricing_row_202')).toContainText('Наценка');
  await shot(page, info, 'list');
  await expectNoSeriousA11yViolations(page);

  await scrollToEnd(page, 'repricing_list');
  // Waits for a row further down before scrolling again; otherwise the next scroll would stop at
  // the old end of the list. Being attached is enough, as the row may lie outside the view.
  await expect(page.getByTestId('repricing_row_211')).toBeAttached();
  await scrollToEnd(page, 'repricing_list');
  await expect(page.getByTestId('repricing_row_221')).toBeAttached();
  await scrollToEnd(page, 'repricing_list');
  // The pages must be asked for once each and in order. A repeated page, or a fourth one after the
  // last scroll, would change the array.
  await expect
    .poll(async () => (await requestsTo(page, '/v2/repricing')).map((r) => r.query.page))
    .toEqual(['1', '2', '3']);
  // The document without a creation day is in no day.
  await expect(page.getByTestId('repricing_row_228')).toHaveCount(0);

  // Goes back to the top, where the day's heading is, before tapping it. The tap folds the day and
  // its rows leave the page.
  await page.getByTestId('repricing_list').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByTestId('repricing_day_28.02.2024').click();
  await expect(page.getByTestId('repricing_row_201')).toHaveCount(0);
});

test('the search sends one request per pause; clearing reloads without it, a second tap closes it', async ({
  page,
}, info) => {
  await openRepricing(page);
  await page.getByTestId('repricing_search_field').click();
  await expect(page.getByTestId('repricing_search_initial')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Counts the reads made so far, so that the slice below holds just those caused by typing.
  const before = (await requestsTo(page, '/v2/repricing')).length;
  // The keys come 40 ms apart, too quickly to count as pauses. The result must be one request for
  // '205', with none for '2' or '20'.
  await page.getByTestId('repricing_search_input').pressSequentially('205', { delay: 40 });
  // The search shares the list's state: the list's rows show until the answer comes.
  await expect(page.getByTestId('repricing_search_results').getByTestId('repricing_row_201')).toHaveCount(0);
  await expect(page.getByTestId('repricing_search_results').getByTestId('repricing_row_205')).toBeVisible();
  const searches = (await requestsTo(page, '/v2/repricing')).slice(before);
  expect(searches.map((r) => r.query.search)).toEqual(['205']);
  await shot(page, info, 'search');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('repricing_search_input_clear').click();
  await expect(page.getByTestId('repricing_search_initial')).toBeVisible();
  // The search parameter must be absent from the newest read. Polled because that read follows the
  // tap with some delay.
  await expect
    .poll(async () => (await requestsTo(page, '/v2/repricing')).at(-1)?.query.search)
    .toBeUndefined();
  // The same button has two roles: with text in the field it empties it, and with the field
  // already empty it closes the search.
  await page.getByTestId('repricing_search_input_clear').click();
  await expect(page.getByTestId('repricing_search_screen')).toHaveCount(0);
});

test('the filter sends shop, kind and user and shows its badge; nothing found shows its card', async ({
  page,
}, info) => {
  await openRepricing(page);
  await page.getByTestId('repricing_search_field_action').click();
  await expect(page.getByTestId('repricing_filter_screen')).toBeVisible();
  await page.getByTestId('repricing_filter_shop').getByRole('button', { name: 'Выбрать' }).click();
  await page.getByTestId('select_searchable_options_sheet').getByText('Demo Market Chilonzor').click();
  await page.getByTestId('repricing_filter_type').getByRole('button', { name: 'Выбрать' }).click();
  await page.getByTestId('select_searchable_options_sheet').getByText('Наценка').click();
  await page.getByTestId('repricing_filter_user').getByRole('button', { name: 'Выбрать' }).click();
  await page.getByTestId('select_searchable_options_sheet').getByText('Aziza Karimova').click();
  await expect(page.getByTestId('repricing_filter_user')).toContainText('Aziza Karimova');
  await shot(page, info, 'filter');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('repricing_filter_apply').click();

  // The badge counts the filters in force: shop, kind and user make three.
  await expect(page.getByTestId('repricing_search_field_action')).toContainText('3');
  const filtered = (await requestsTo(page, '/v2/repricing')).at(-1)!;
  // Filtering starts again from page 1 and sends ids and the kind's code, not the names picked on
  // the screen.
  expect(filtered.query).toMatchObject({
    page: '1',
    shop_id: CHILONZOR,
    repricing_type: 'profit_margin_change',
    user_id: '0e5b2a77-6c1d-4b8a-a3f2-91d7c4e6b801',
  });
  // The fixture holds no markup document of Aziza's in that shop.
  await expect(page.getByTestId('repricing_nothing_found')).toBeVisible();

  await page.getByTestId('repricing_search_field_action').click();
  // Clearing takes effect at once: the rows return without the apply button being pressed.
  await page.getByTestId('repricing_filter_clear_all').click();
  await expect(page.getByTestId('repricing_row_201')).toBeVisible();
  await expect(page.getByTestId('repricing_search_field_action')).not.toContainText('3');
});

test('a draft slides to delete, asking first; a completed one does not slide', async ({ page }, info) => {
  await openRepricing(page);
  const row = page.getByTestId(`repricing_slide_${docId(201)}`);
  // Drags the row 160 pixels to the left to uncover its delete button. The sliding part is found
  // by the full document id, while the row inside goes by its short number.
  await swipeOn(page, row, -160, 0);
  await row.getByTestId('slidable_delete_button').click();
  const sheet = page.getByTestId('delete_repricing_sheet');
  await expect(sheet).toBeVisible();
  await shot(page, info, 'delete-sheet');
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('custom_alert_sheet_button_0').click();
  await expect(flash(page, 'Переоценка удалена')).toBeVisible();
  await expect(page.getByTestId('repricing_row_201')).toHaveCount(0);
  // Deleting is a PUT to the cancel address, and one confirmation must send it exactly once.
  expect((await requestsTo(page, `/v2/repricing/cancel/${docId(201)}`, 'PUT')).length).toBe(1);

  const completed = page.getByTestId(`repricing_slide_${docId(202)}`);
  // The same swipe as above, so the row staying shut comes from the document's status and not from
  // a weaker gesture.
  await swipeOn(page, completed, -160, 0);
  await expect(completed).toHaveAttribute('data-open', 'false');
});

test('with no documents the list invites to create one; the cashier sees no create button', async ({
  page,
  request,
}) => {
  await request.post('/__demo/user-rights', { data: { phone: '998907654321', slugs: ['revaluation'] } });
  await openRepricing(page, 'cashier');
  await expect(page.getByTestId('repricing_row_201')).toBeVisible();
  await expect(page.getByTestId('new_repricing_button')).toHaveCount(0);

  // Added after the real list has been seen, so it takes effect with the reload below.
  await page.route('**/api/v2/repricing?*', (route) => route.fulfill({ json: { count: 0, repricing: [] } }));
  await page.reload();
  await expect(page.getByTestId('repricing_empty')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The invitation is shown to the cashier as well, though the create button is hidden, so the
  // right has to be checked on the tap: a message appears and no sheet opens.
  await page.getByTestId('repricing_create_one').click();
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  await expect(page.getByTestId('create_repricing_sheet')).toHaveCount(0);
});

test('10,000 loaded documents keep the list under 800 document nodes', async ({ page }) => {
  // The day runs from 01 to 28 and starts over: index 27 gives 28 and index 28 gives 01 again. The
  // dates stay valid, and each day gets 357 or 358 documents.
  const rows = Array.from({ length: 10_000 }, (_, i) => ({
    id: `r${i}`,
    external_id: 20_000 + i,
    status_id: 'c171e477-beb7-4146-8c64-1c5ecd862cbc',
    created_at: `2024-01-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00Z`,
  }));
  // Hands over all the rows in one answer, with a count equal to their number. Set before signing
  // in, so the first read of the list already gets it.
  await page.route('**/api/v2/repricing?*', (route) =>
    route.fulfill({ json: { count: rows.length, repricing: rows } }),
  );
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('repricing_page_button').click();
  await expect(page.getByTestId('repricing_row_20000')).toBeVisible();
  // Jumps to the middle, far from both ends, where the first row must have been removed from the
  // page and not just scrolled out of sight.
  await page.getByTestId('repricing_list').evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  await expect(page.getByTestId('repricing_row_20000')).toHaveCount(0);
  // Counts all elements inside the page, not just rows. Drawing all 10,000 rows would take at
  // least that many, far over the limit of 800.
  const nodes = await page.getByTestId('repricing_page').evaluate((el) => el.querySelectorAll('*').length);
  expect(nodes).toBeLessThan(800);
});
