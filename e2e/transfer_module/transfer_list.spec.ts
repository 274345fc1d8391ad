/*
 * Checks the list of transfers in a browser: its paging, filter, search, empty and failed states,
 * the creation of a new transfer, a cashier's limited rights and the size of the drawn page. Most
 * steps end by comparing the page with the requests the app made, read back through requestsTo.
 * Server behaviour is bent in two ways: routes in the browser replace replies, and posts to the
 * demo server script its delays, confirmations and refusals. Both have to be in place before the
 * step they affect, and the reset before each test brings back the seeded 27 transfers.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoUsers, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { flash, openTransfers, requestsTo, scrollToEnd, shot, YUNUSOBOD } from './transfer_support';

test.beforeEach(async ({ request }) => {
  // The numbers below rest on the seeded data: one more transfer left by an earlier test would
  // shift the page count and the number a new one gets.
  await request.post('/__demo/reset');
});

test('the menu tile opens the list by day; scrolling loads the next pages until all are in', async ({
  page,
}, info) => {
  await openTransfers(page);
  const list = page.getByTestId('transfers_list');
  await expect(list.getByTestId('transfer_day_27.12.2026')).toBeVisible();
  const waiting = list.getByTestId('1001');
  await expect(waiting).toHaveAttribute('data-status', 'waiting');
  await expect(waiting).toContainText('в процессе');
  await expect(list.getByTestId('1003')).toContainText('Принято: 9 шт');
  await shot(page, info, 'list');
  await expectNoSeriousA11yViolations(page);
  for (const expected of ['2', '3']) {
    // Each scroll is followed by a wait for the request it causes. Without the wait the second
    // scroll could land on the same end of the list, before page 2 has made it longer.
    await scrollToEnd(page, 'transfers_list');
    await expect
      .poll(async () => (await requestsTo(page, '/v2/transfer')).map((r) => r.query.page))
      .toContain(expected);
  }
  // Pages 2 and 3 have been asked for by now, but the last rows (10, 10 and then 7) still lie
  // below; this scroll brings 1027 into view.
  await scrollToEnd(page, 'transfers_list');
  await expect(list.getByTestId('1027')).toBeVisible();
  // 27 transfers, 10 a page: a fourth page is never asked for.
  const pages = (await requestsTo(page, '/v2/transfer')).map((r) => r.query.page);
  // Checked after the last row is visible, when a further page would have had its cause. Page
  // numbers are compared as text because they come from the query.
  expect(pages.filter((p) => p === '4')).toHaveLength(0);
});

test('the filter counts what is set, sends it in the query, and the search finds by number', async ({
  page,
}, info) => {
  await openTransfers(page);
  await page.getByTestId('transfers_search_field_action').click();
  await expect(page.getByTestId('transfer_filter_screen')).toBeVisible();
  // With nothing chosen the apply control is not yet a button, so an empty filter cannot be
  // applied.
  await expect(page.getByTestId('transfer_filter_apply')).not.toHaveAttribute('role', 'button');
  await page.getByTestId('transfer_filter_arrival').getByRole('button', { name: 'Выбрать' }).click();
  // A shop is taken by a single click, while the status choice below must be confirmed with its
  // own apply button in the sheet.
  await page.getByTestId('select_searchable_options_sheet').getByText('Demo Market Yunusobod').click();
  await page.getByTestId('transfer_filter_status').getByRole('button', { name: 'Выбрать' }).click();
  await page.getByTestId('select_searchable_options_sheet').getByText('На рассмотрении').click();
  await page.getByTestId('select_searchable_options_sheet').getByText('Применить').click();
  await expect(page.getByTestId('transfer_filter_status')).toContainText('На рассмотрении');
  await shot(page, info, 'filter');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('transfer_filter_apply').click();
  // One shop and one status make 2.
  await expect(page.getByTestId('transfers_search_field_action')).toContainText('2');
  const query = (await requestsTo(page, '/v2/transfer')).at(-1)!.query;
  expect(query).toMatchObject({
    page: '1',
    arrival_shops: YUNUSOBOD,
    status_ids: '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
  });
  // The two rows together prove the filter: 1001 is waiting and bound for the chosen shop, so it
  // stays, and 1003, seen in the plain list, drops out.
  await expect(page.getByTestId('transfers_list').getByTestId('1001')).toBeVisible();
  await expect(page.getByTestId('transfers_list').getByTestId('1003')).toHaveCount(0);

  // The search reads the list again with the text, over the same filter.
  await page.getByTestId('transfers_search_field').click();
  await expect(page.getByTestId('transfer_search_screen')).toBeVisible();
  await page.getByTestId('transfers_search_input').pressSequentially('1017', { delay: 30 });
  await expect(page.getByTestId('transfers_search_results').getByTestId('1017')).toBeVisible();
  // Typing "1017" key by key may send shorter texts first, so the latest request is polled until
  // it carries the whole number.
  await expect.poll(async () => (await requestsTo(page, '/v2/transfer')).at(-1)?.query.search).toBe('1017');
  // The search must narrow the filtered list, not replace it, so the shop chosen earlier has to
  // travel with the text.
  expect((await requestsTo(page, '/v2/transfer')).at(-1)?.query.arrival_shops).toBe(YUNUSOBOD);
  await expect(page.getByTestId('transfers_search_results').getByTestId('1017')).toBeVisible();
  await expect(page.getByTestId('transfers_search_results').getByTestId('1001')).toHaveCount(0);
  await shot(page, info, 'search');
  await expectNoSeriousA11yViolations(page);
});

test('a date range in the filter counts each of its ends on the badge', async ({ page }) => {
  await openTransfers(page);
  await page.getByTestId('transfers_search_field_action').click();
  await page.getByTestId('transfer_filter_date').getByRole('button', { name: 'Выбрать' }).click();
  await expect(page.getByTestId('custom_calendar')).toBeVisible();
  await page.getByTestId('quick_range_THIS_YEAR').click();
  await page.getByTestId('calendar_apply').click();
  await page.getByTestId('transfer_filter_apply').click();
  // The range was picked with one click, yet it counts as 2: its start and its end.
  await expect(page.getByTestId('transfers_search_field_action')).toContainText('2');
  const query = (await requestsTo(page, '/v2/transfer')).at(-1)!.query;
  // The year and the closing day are left open, so the test holds on whatever date it runs; what
  // is fixed is the first of January and midnight at both ends.
  expect(query.start_date).toMatch(/^\d{4}-01-01 00:00:00$/);
  expect(query.end_date).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
});

test('a failed first page says so with a reload, never as "no transfers yet"', async ({ page }) => {
  await signInAsDemo(page);
  // Set after signing in and before the menu is opened, so the very first read of the list is the
  // one that fails.
  await page.route('**/api/v2/transfer?*', (route) =>
    route.fulfill({ status: 500, body: '{"message":"down"}' }),
  );
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('transfer_page_button').click();
  await expect(page.getByTestId('transfers_load_failed')).toBeVisible();
  await expect(page.getByTestId('transfers_empty')).toHaveCount(0);
  // Has to come before the reload is pressed, and with the same pattern, or the second read would
  // be failed too.
  await page.unroute('**/api/v2/transfer?*');
  await page.getByTestId('transfers_load_failed_reload').click();
  await expect(page.getByTestId('transfers_list').getByTestId('1001')).toBeVisible();
});

test('with no transfers the invitation creates one; the list is read again afterwards', async ({
  page,
  request,
}) => {
  await page.route('**/api/v2/transfer?*', async (route) => {
    // The real reply is fetched and passed on with its count and rows emptied, so the app sees a
    // valid answer in its usual shape that happens to hold no transfers.
    const reply = await route.fetch();
    const body = await reply.json();
    await route.fulfill({ response: reply, json: { ...body, count: 0, transfer: [] } });
  });
  await openTransfers(page);
  await expect(page.getByTestId('transfers_empty')).toBeVisible();
  await request.post('/__demo/script', { data: { mode: 'normal', delayMs: 50 } });
  // The route stays in place to the end, so the new transfer would not appear in the list either.
  // That is why the test counts reads: after the return there must be more than now.
  const before = (await requestsTo(page, '/v2/transfer')).length;
  await page.getByTestId('transfers_empty').getByTestId('new_transfer_button').click();
  await chooseArrival(page);
  await page.getByTestId('next_button').click();
  await expect(page).toHaveURL(/createTransfer\?/);
  await page.getByTestId('transfer_back').click();
  // Leaving a fresh draft asks what to do with it; this answer keeps it and goes back to the list.
  await page.getByTestId('exit_and_save').click();
  await expect(page).toHaveURL(/transferModule$/);
  await expect.poll(async () => (await requestsTo(page, '/v2/transfer')).length).toBeGreaterThan(before);
});

/**
 * Fills the open creation sheet up to the point of sending; pressing the next button is left to
 * the caller, since the tests differ in what they expect from it. The departure shop is already
 * filled in, and the arrival shop is chosen here.
 */
async function chooseArrival(page: Page) {
  const sheet = page.getByTestId('create_new_transfer_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('departure_store_button_value')).toHaveText('Demo Market Chilonzor');
  await page.getByTestId('arriving_store_button').getByRole('button').click();
  // The shop's name may stand elsewhere in the page, so the match is exact and the last one, the
  // option just opened, is clicked. The check below confirms that the sheet took it.
  await page.getByText('Demo Market Yunusobod', { exact: true }).last().click();
  await expect(page.getByTestId('arriving_store_button_value')).toHaveText('Demo Market Yunusobod');
}

test.describe('creating a transfer', () => {
  // Called in the group's body, so it triples the time limit of the tests in the group.
  test.slow();
  // Makes two tests with the same steps and one outcome: the draft must open alike whichever way
  // the confirmation is timed. The mode is part of the title, which keeps the two names apart.
  for (const mode of ['early', 'late'] as const) {
    test(`a transfer confirmed ${mode} opens as a fresh draft on all products`, async ({
      page,
      request,
    }, info) => {
      await openTransfers(page);
      await request.post('/__demo/script', { data: { mode, delayMs: 600 } });
      await page.getByTestId('new_transfer_button').click();
      await chooseArrival(page);
      await shot(page, info, `create-${mode}`);
      await expectNoSeriousA11yViolations(page);
      await page.getByTestId('next_button').click();
      await expect(page).toHaveURL(/createTransfer\?/);
      // The seeded transfers end at 1027, so the next number is 1028.
      await expect(page.getByTestId('transfer_title')).toContainText('#1028');
      await expect(page.getByTestId('all_products_amount')).toHaveAttribute('data-type', 'active');
      // Fresh: no delete button, and the back arrow asks.
      await expect(page.getByTestId('cancel_delete_button')).toHaveCount(0);
      const created = await requestsTo(page, '/v2/transfer', 'POST');
      expect(created).toHaveLength(1);
      // Comparing the key names pins the whole shape of the body, their order included: a further
      // field would fail here even if its value were harmless.
      expect(Object.keys(created[0]!.body as object)).toEqual([
        'name',
        'departure_shop_id',
        'arrival_shop_id',
      ]);
    });
  }

  test("a refusal flashes in the app's words and the sheet stays for editing", async ({ page, request }) => {
    await openTransfers(page);
    await request.post('/__demo/script', {
      data: { mode: 'normal', refuse: 'departure_shop_id and arrival_shop_id must be shops' },
    });
    await page.getByTestId('new_transfer_button').click();
    // The shops chosen are valid; the refusal comes from the script, so the test reaches the
    // server's answer and not the form's own check.
    await chooseArrival(page);
    await page.getByTestId('next_button').click();
    await expect(flash(page, 'Что-то пошло не так, попробуйте ещё раз')).toBeVisible();
    await expect(page.getByTestId('create_new_transfer_sheet')).toBeVisible();
  });

  test('a creation never confirmed says so, closes and reads the list again, sending once', async ({
    page,
    request,
  }) => {
    await openTransfers(page);
    // The list's first read has answered before its reads are counted.
    await expect(page.getByTestId('transfers_list').getByTestId('1002')).toBeVisible();
    await request.post('/__demo/script', { data: { mode: 'never' } });
    const lists = (await requestsTo(page, '/v2/transfer')).length;
    // Puts the page's timers under the test's control. It must come before the transfer is sent,
    // so that the wait for a confirmation is started on the controlled clock.
    await page.clock.install();
    await page.getByTestId('new_transfer_button').click();
    await chooseArrival(page);
    await page.getByTestId('next_button').click();
    // The second press comes while the first is still unanswered and must not send another
    // transfer, as the count below checks.
    await page.getByTestId('next_button').click();
    await expect.poll(async () => (await requestsTo(page, '/v2/transfer', 'POST')).length).toBe(1);
    // Moves the page's clock 16 seconds on and fires the timers due in that time, so the app gives
    // up waiting without the test sitting through it.
    await page.clock.runFor(16_000);
    await expect(flash(page, 'не подтвердил')).toBeVisible();
    await expect(page.getByTestId('create_new_transfer_sheet')).toHaveCount(0);
    // Exactly one more read than before the creation: the list is refreshed once, in case the
    // transfer was made after all.
    await expect.poll(async () => (await requestsTo(page, '/v2/transfer')).length).toBe(lists + 1);
  });

  test('without an arrival shop the chooser turns red and nothing is sent', async ({ page }) => {
    await openTransfers(page);
    await page.getByTestId('new_transfer_button').click();
    await page.getByTestId('next_button').click();
    await expect(flash(page, 'Заполните обязательные поля')).toBeVisible();
    await expect(page.getByTestId('arriving_store_button')).toHaveAttribute('data-error', 'true');
    // The departure shop comes filled in, so just the empty chooser may be marked.
    await expect(page.getByTestId('departure_store_button')).not.toHaveAttribute('data-error', 'true');
    expect(await requestsTo(page, '/v2/transfer', 'POST')).toHaveLength(0);
  });
});

test('a cashier given the list sees no create button, and his send is refused here and by the server', async ({
  page,
  request,
}) => {
  // Given before the cashier signs in. The list right is the single one granted, so he can open
  // transfers but neither create nor send them.
  await request.post('/__demo/user-rights', { data: { phone: '998907654321', slugs: ['transfers'] } });
  await openTransfers(page, 'cashier');
  await expect(page.getByTestId('transfers_list').getByTestId('1002')).toBeVisible();
  await expect(page.getByTestId('new_transfer_button')).toHaveCount(0);
  await page.getByTestId('transfers_list').getByTestId('1002').click();
  await expect(page.getByTestId('transfer_title')).toContainText('#1002');
  await page.getByTestId('accept_send_button').click();
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  // The send button is there to press, but the app itself turns the press down, so no request may
  // leave the page.
  expect(
    await requestsTo(page, '/v2/transfer/7f000000-0000-4000-8000-000000000002/send', 'POST'),
  ).toHaveLength(0);
  // The second half leaves the page aside: it signs in over the API and posts the same send
  // directly, to show that the server refuses on its own and does not lean on the app's check.
  const login = await request.post('/auth/v2/auth/standard/login', { data: demoUsers.cashier });
  const token = (await login.json()).data.token.access_token;
  const answer = await request.post('/api/v2/transfer/7f000000-0000-4000-8000-000000000002/send', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status()).toBe(400);
  expect((await answer.json()).permission).toBe('transfer-check');
});

test('ten thousand transfers stay under 800 nodes in the page', async ({ page }) => {
  // Numbers run from 50000 to 59999. The days repeat every 27 rows: row 0 falls on the 1st, row 26
  // on the 27th and row 27 on the 1st again.
  const rows = Array.from({ length: 10_000 }, (_, i) => ({
    id: `big-${i}`,
    external_id: 50_000 + i,
    name: `Перемещение ${i}`,
    status_id: '31cd30a7-46ae-460c-9530-7c2df1356b62',
    created_at: `2026-12-${String(1 + (i % 27)).padStart(2, '0')}T10:00:00Z`,
  }));
  await page.route('**/api/v2/transfer?*', (route) =>
    route.fulfill({ json: { count: rows.length, transfer: rows } }),
  );
  await openTransfers(page);
  await expect(page.getByTestId('transfers_list').getByTestId('50000')).toBeVisible();
  // Counts every element inside the list. Ten thousand rows drawn at one element apiece would
  // already pass 800 many times over, so the limit holds only if a part of them is drawn.
  const nodes = await page.getByTestId('transfers_list').evaluate((el) => el.querySelectorAll('*').length);
  expect(nodes).toBeLessThan(800);
});

test("shops that could not be read are said so in the filter's shop choice, and Reload offers them", async ({
  page,
}, info) => {
  await signInAsDemo(page);
  // Stays up until the test lowers it by hand, so however often the app asks for shops before the
  // reload, it gets the failure. The route reads the flag anew for every request.
  let failing = true;
  await page.route('**/api/v1/shop?*', (route) =>
    failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
  );
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('transfer_page_button').click();
  await expect(page.getByTestId('transfer_page')).toBeVisible();
  await page.getByTestId('transfers_search_field_action').click();
  await expect(page.getByTestId('transfer_filter_screen')).toBeVisible();
  await page.getByTestId('transfer_filter_departure').getByRole('button', { name: 'Выбрать' }).click();
  const sheet = page.getByTestId('select_searchable_options_sheet');
  await expect(sheet.getByTestId('select_options_page_failed')).toBeVisible();
  // The failure must stand in place of the options, with no stale or empty choice beside it.
  await expect(sheet.getByTestId('select_option_item_0')).toHaveCount(0);
  await shot(page, info, 'filter-shops-failed');
  failing = false;
  await sheet.getByTestId('select_options_page_failed_reload').click();
  await sheet.getByText('Demo Market Yunusobod').click();
  // Choosing a shop closes the sheet, and the apply button of the filter lies behind it, so the
  // test waits for that first.
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('transfer_filter_departure')).toContainText('Demo Market Yunusobod');
  await page.getByTestId('transfer_filter_apply').click();
  await expect
    .poll(async () => (await requestsTo(page, '/v2/transfer')).at(-1)?.query.departure_shops)
    .toBe(YUNUSOBOD);
});
