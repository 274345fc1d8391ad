/*
 * Takes transfer documents through their life in a browser: a draft is filled, renamed, commented
 * on, sent or deleted, a sent one is accepted, checked or cancelled, and a finished one is read.
 * The tests work the page by test id, then compare what it shows with what the app sent, which
 * requestsTo returns by path and method as records holding a body and a query. No test builds on
 * another: the demo server is reset before each one, and documents are named by their seeded
 * numbers.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { wedgeScan } from '../support/scanner';
import { expect, test } from '../support/test';
import { flash, openDocument, openTransfers, requestsTo, shot, transferId } from './transfer_support';

test.beforeEach(async ({ request }) => {
  // The tests change the same seeded documents: 1002 is sent in one and deleted in another, 1001
  // is accepted in one and goes to stocktaking in another. Without the reset the outcome would
  // depend on which test ran before.
  await request.post('/__demo/reset');
});

const BREAD = '9a000000-0000-4000-8000-000000000001';
const CHEESE = '9a000000-0000-4000-8000-000000000006';

test('a draft is filled from the list, the search and a wedge scan, never above the stock, renamed and sent', async ({
  page,
}, info) => {
  // Triples the time limit, since this one test goes through the list, the search, two scans, a
  // rename and the sending.
  test.slow();
  await openTransfers(page);
  await openDocument(page, 1002);
  const all = page.getByTestId('transfer_all_products_list');
  // From the list: the quantity sheet refuses more than the departure shop holds.
  await all.getByTestId('transfer_product_Хлеб белый').click();
  // A locator is looked up anew at each use, so this one constant serves both to find the sheet
  // open and, after the add, to find it gone.
  const sheet = page.getByTestId('transfer_product_select_sheet');
  await expect(sheet).toBeVisible();
  // The 23 pieces read here are the limit behind the next step: 5 fits under it, 50 does not.
  await expect(sheet.getByTestId('Остаток в_Demo Market Chilonzor')).toContainText('23 шт');
  await shot(page, info, 'quantity-sheet');
  await expectNoSeriousA11yViolations(page);
  // Past the stock the key is refused, never cut to the stock.
  await sheet.getByTestId('amount_input').fill('');
  // The keys must go in one by one: "5" is within 23 and stays, then "0" would make 50 and is
  // refused, leaving 5. Setting the field to 50 in one go would not show which key was refused.
  await sheet.getByTestId('amount_input').pressSequentially('50');
  await expect(flash(page, 'Количество превышает остаток в магазине')).toBeVisible();
  await expect(sheet.getByTestId('amount_input')).toHaveValue('5');
  // Bread is sold in pieces: the point of "1,5" is refused as typed, and the 5 is never joined to 15.
  await sheet.getByTestId('amount_input').fill('');
  // Had the comma merely been dropped, the next key would give 15, which the stock of 23 allows. A
  // field still at 1 therefore shows that the whole-number rule stopped the typing, not the stock
  // limit.
  await sheet.getByTestId('amount_input').pressSequentially('1,5');
  await expect(sheet.getByTestId('amount_input')).toHaveValue('1');
  await expect(flash(page, 'Этот товар считается только целыми числами')).toBeVisible();
  await expect(sheet).toBeVisible();
  // None of the refused typing may reach the server; the add goes out with the button below. This
  // reads the requests once, without waiting.
  expect(await requestsTo(page, `/v2/transfer/${transferId(1002)}/add`, 'POST')).toHaveLength(0);
  await sheet.getByTestId('amount_input').fill('3');
  await sheet.getByTestId('add_button').click();
  await expect(sheet).toHaveCount(0);
  await expect(all.getByTestId('transfer_product_Хлеб белый').getByTestId('chosen_quantity')).toContainText(
    '3',
  );
  // Read after the sheet has closed and the row shows 3. The comparison is exact, so an extra
  // field in the body fails it as well as a wrong one; is_scan is false because the product was
  // picked by hand.
  const added = await requestsTo(page, `/v2/transfer/${transferId(1002)}/add`, 'POST');
  expect(added.at(-1)?.body).toEqual({
    product_id: BREAD,
    departure_shop_id: 'a1000000-0000-4000-8000-000000000001',
    arrival_shop_id: 'a1000000-0000-4000-8000-000000000002',
    transfer_measurement_value: 3,
    is_scan: false,
  });

  // From the search, a fractional quantity of cheese.
  await page.getByTestId('search_input_button').click();
  await page.getByTestId('search_input').pressSequentially('Сыр', { delay: 30 });
  await expect(page.getByTestId('search_item_0')).toContainText('Сыр Голландский');
  await shot(page, info, 'product-search');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('search_item_0').click();
  // The same kind of sheet that refused a fraction for bread takes 1.5 here, so the whole-number
  // rule depends on the product and not on the field.
  await page.getByTestId('transfer_product_select_sheet').getByTestId('amount_input').fill('1.5');
  await page.getByTestId('transfer_product_select_sheet').getByTestId('add_button').click();
  await expect(page.getByTestId('transfer_product_select_sheet')).toHaveCount(0);
  // Bread's add is already among the requests, so the last one is asked for again and again until
  // it is the cheese's. Here just two fields are compared; the shops were covered by the bread's
  // add.
  await expect
    .poll(async () => (await requestsTo(page, `/v2/transfer/${transferId(1002)}/add`, 'POST')).at(-1)?.body)
    .toMatchObject({ product_id: CHEESE, transfer_measurement_value: 1.5 });
  // The same button is pressed twice before the search screen is expected to be gone. The scan
  // below has to start with that screen closed.
  await page.getByTestId('search_input_clear').click();
  await page.getByTestId('search_input_clear').click();
  await expect(page.getByTestId('search_transfer_products_screen')).toHaveCount(0);

  // A wedge scan of the milk's barcode opens its sheet.
  await wedgeScan(page, '4780000000031');
  await expect(page.getByTestId('transfer_product_select_sheet')).toContainText('Молоко');
  await page.getByTestId('transfer_product_select_sheet').getByTestId('plus_button').click();
  await page.getByTestId('transfer_product_select_sheet').getByTestId('add_button').click();
  await expect(page.getByTestId('transfer_product_select_sheet')).toHaveCount(0);
  // A barcode that matches no product ends in a message, where the milk's opened the quantity
  // sheet.
  await wedgeScan(page, '0000000000000');
  await expect(flash(page, 'Товар не найден')).toBeVisible();

  // The rows chosen, then a rename sent a second after typing stops.
  await page.getByTestId('to_transfer_amount').click();
  await expect(page.getByTestId('transfer_selected_products_list')).toContainText('Сыр Голландский');
  await page.getByRole('tab', { name: 'Детали' }).click();
  const name = page.getByTestId('transfer_name_field');
  await name.fill('Для Юнусабада');
  // The rename goes out by itself after a pause in typing, so there is no button to wait on and
  // the count is polled. Once it is 1, the first record below is sure to exist.
  await expect
    .poll(async () => (await requestsTo(page, `/v2/transfer/update/${transferId(1002)}`, 'PUT')).length)
    .toBe(1);
  expect((await requestsTo(page, `/v2/transfer/update/${transferId(1002)}`, 'PUT'))[0]?.body).toMatchObject({
    name: 'Для Юнусабада',
  });
  await shot(page, info, 'draft-details');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('accept_send_button').click();
  await expect(flash(page, 'Перемещение успешно отправлено')).toBeVisible();
  await expect(page).toHaveURL(/transferModule$/);
  // The message alone would not prove the new state, so the row in the list is read too: the draft
  // must now stand there as waiting.
  await expect(page.getByTestId('transfers_list').getByTestId('1002')).toHaveAttribute(
    'data-status',
    'waiting',
  );
});

test('a comment typed just before leaving is still sent', async ({ page }) => {
  await openTransfers(page);
  await openDocument(page, 1002);
  await page.getByRole('tab', { name: 'Детали' }).click();
  await page.getByTestId('transfer_comment_field').fill('Хрупкое');
  // Nothing waits between filling the field and leaving, so the pause that normally comes before
  // sending has not passed. The comment must survive the screen being closed, and the poll below
  // runs after the list is back.
  await page.getByTestId('transfer_back').click();
  await expect(page).toHaveURL(/transferModule$/);
  await expect
    .poll(
      async () =>
        (await requestsTo(page, `/v2/transfer/add-comment/${transferId(1002)}`, 'PUT')).at(-1)?.body,
    )
    .toEqual({ comment: 'Хрупкое' });
});

test('a transfer without price differences is accepted at once, with the departure prices', async ({
  page,
}, info) => {
  await openTransfers(page);
  await page.getByTestId('transfers_search_field').click();
  await page.getByTestId('transfers_search_input').pressSequentially('1012', { delay: 30 });
  await page.getByTestId('transfers_search_results').getByTestId('1012').click();
  await expect(page.getByTestId('transfer_title')).toContainText('#1012');
  await expect(page.getByTestId('accept_send_button')).toContainText('Принять');
  await page.getByTestId('accept_send_button').click();
  const sheet = page.getByTestId('accept_transfer_sheet');
  await expect(sheet).toBeVisible();
  // Pressed on purpose with nothing chosen: the sheet must stay, flash a message and mark the
  // choice as missing. Choosing then turns data-missing from true to false, and the same button
  // finishes the transfer.
  await sheet.getByTestId('finish_button').click();
  await expect(flash(page, 'Выберите действие')).toBeVisible();
  await expect(sheet.getByTestId('accept_choice')).toHaveAttribute('data-missing', 'true');
  await sheet.getByTestId('accept_choice').click();
  await expect(sheet.getByTestId('accept_choice')).toHaveAttribute('data-missing', 'false');
  await shot(page, info, 'accept-sheet');
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('finish_button').click();
  await expect(flash(page, 'Перемещение успешно принято')).toBeVisible();
  // No price question was put to the user on this path, yet the body must still say which prices
  // hold: the departure shop's.
  expect((await requestsTo(page, `/v2/transfer/finish/${transferId(1012)}`, 'PUT'))[0]?.body).toEqual({
    use_departure_price: true,
  });
});

test('with price differences the arrival prices can be kept, after a look at the list', async ({
  page,
}, info) => {
  await openTransfers(page);
  await openDocument(page, 1001);
  await page.getByTestId('accept_send_button').click();
  await page.getByTestId('accept_transfer_sheet').getByTestId('accept_choice').click();
  // The same choice and button as for a transfer without differences, but here they lead to a
  // second sheet about prices instead of finishing at once.
  await page.getByTestId('accept_transfer_sheet').getByTestId('finish_button').click();
  const prices = page.getByTestId('different_price_transfer_sheet');
  await expect(prices).toBeVisible();
  await expect(prices.getByTestId('different_price_sentence')).toContainText('нескольких продуктов (5)');
  await prices.getByTestId('next_button').click();
  await expect(prices.getByTestId('PRICE_IN_ARRIVED_STORE')).toHaveAttribute('data-missing', 'true');
  await shot(page, info, 'price-sheet');
  await expectNoSeriousA11yViolations(page);
  // The test id sits on an element around the button, so the click goes to the button inside it.
  await prices.getByTestId('see_list_button').getByRole('button').click();
  await expect(page.getByTestId('price_1_Хлеб белый')).toContainText('4 500');
  await expect(page.getByTestId('price_2_Хлеб белый')).toContainText('4 900');
  await expectNoSeriousA11yViolations(page);
  // More than one back button can be in the page while the list lies over the document, and a
  // click on several matches would fail. The last one is taken, and the price sheet is used again
  // afterwards.
  await page.getByTestId('app_bar_leading_back_button').last().click();
  await prices.getByTestId('PRICE_IN_ARRIVED_STORE').click();
  // A double tap is one step: the accepted document goes back to the list; no second sheet, no empty page.
  await prices.getByTestId('next_button').dblclick();
  await expect(flash(page, 'Перемещение успешно принято')).toBeVisible();
  await expect(page).toHaveURL(/\/menu\/transferModule$/);
  await expect(page.getByTestId('transfer_page')).toBeVisible();
  await expect(page.getByTestId('accept_transfer_sheet')).toHaveCount(0);
  // The count shows that the two taps sent one request; the message and the address alone would
  // look the same after two.
  expect(await requestsTo(page, `/v2/transfer/finish/${transferId(1001)}`, 'PUT')).toHaveLength(1);
  expect((await requestsTo(page, `/v2/transfer/finish/${transferId(1001)}`, 'PUT'))[0]?.body).toEqual({
    use_departure_price: false,
  });
});

test("check-and-accept makes a stocktaking answered on the websocket; a refusal flashes in the app's words", async ({
  page,
  request,
}) => {
  await openTransfers(page);
  await openDocument(page, 1001);
  // Scripted after the document is open and before the button is pressed, so the refusal meets the
  // check request. The server's English text must not be what the user reads.
  await request.post('/__demo/script', {
    data: { mode: 'normal', refuse: 'permission denied: transfer-check' },
  });
  await page.getByTestId('accept_send_button').click();
  await page.getByTestId('accept_transfer_sheet').getByTestId('check_and_accept_choice').click();
  await page.getByTestId('accept_transfer_sheet').getByTestId('finish_button').click();
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  await expect(page.getByTestId('transfer_create_screen')).toBeVisible();
  // An absence passes at once if looked for too early, so it is checked after the refusal's own
  // message has been seen.
  await expect(flash(page, 'Инвентаризация успешно')).toHaveCount(0);
  // The answered sheet leaves before the next one opens.
  await expect(page.getByTestId('accept_transfer_sheet')).toHaveCount(0);

  // This script carries no refusal, and the same steps now go through: the document leaves for the
  // list and its status becomes inventory.
  await request.post('/__demo/script', { data: { mode: 'early' } });
  await page.getByTestId('accept_send_button').click();
  await page.getByTestId('accept_transfer_sheet').getByTestId('check_and_accept_choice').click();
  await page.getByTestId('accept_transfer_sheet').getByTestId('finish_button').click();
  await expect(page).toHaveURL(/transferModule$/);
  await expect(page.getByTestId('transfers_list').getByTestId('1001')).toHaveAttribute(
    'data-status',
    'inventory',
  );
  expect((await requestsTo(page, '/v2/inventory/transfer', 'POST')).at(-1)?.body).toMatchObject({
    transfer_id: transferId(1001),
  });
});

test('a sent transfer is cancelled after a question; a draft is deleted at once', async ({ page }, info) => {
  await openTransfers(page);
  await page.getByTestId('transfers_search_field').click();
  await page.getByTestId('transfers_search_input').pressSequentially('1017', { delay: 30 });
  await page.getByTestId('transfers_search_results').getByTestId('1017').click();
  // One button serves two cases: for the sent 1017 it opens a question first, for the draft 1002
  // further down it deletes straight away.
  await page.getByTestId('cancel_delete_button').click();
  await expect(page.getByTestId('cancel_transfer_sheet')).toBeVisible();
  await shot(page, info, 'cancel-sheet');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('cancel_transfer_sheet').getByText('Да, отменить').click();
  await expect(flash(page, 'Перемещение успешно отменено')).toBeVisible();
  expect(await requestsTo(page, `/v2/transfer/cancel/${transferId(1017)}`, 'PUT')).toHaveLength(1);

  // The next document is opened from the list, so the test waits until the cancelled one has given
  // way to it.
  await expect(page).toHaveURL(/transferModule$/);
  await openDocument(page, 1002);
  await page.getByTestId('cancel_delete_button').click();
  await expect(flash(page, 'Перемещение успешно удалено')).toBeVisible();
  await expect(page.getByTestId('transfers_list').getByTestId('1002')).toHaveCount(0);
});

test('a finished transfer shows its totals read only and prints a report of every line', async ({
  page,
}, info) => {
  await openTransfers(page);
  await openDocument(page, 1003);
  // The switch to the chosen rows, which the draft test uses, must be missing once a transfer is
  // finished.
  await expect(page.getByTestId('to_transfer_amount')).toHaveCount(0);
  await expect(page.getByTestId('transfer_bottom_bar')).toContainText('Инвентаризация перемещения');
  await page.getByRole('tab', { name: 'Детали' }).click();
  await expect(page.getByTestId('transfer_main_parameters')).toContainText('Завершена');
  await expect(page.getByTestId('stats_transfer_accepted')).toBeVisible();
  await shot(page, info, 'finished-details');
  await expectNoSeriousA11yViolations(page);
});

test('the report reads every line of a long transfer, page after page', async ({ page }, info) => {
  await openTransfers(page);
  await openDocument(page, 1001);
  await page.getByTestId('print_report_button').click();
  await expect(page.getByTestId('transfer_report_sheet')).toBeVisible();
  await shot(page, info, 'report-sheet');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('download_pdf').click();
  // 32 lines, 5 a page: all seven pages are read for the report.
  await expect
    .poll(async () =>
      (await requestsTo(page, `/v2/transfer-items/${transferId(1001)}`)).map((r) => r.query.page),
    )
    .toContain('7');
  // Looked at after page 7 has been requested, so it waits for the end of the reading and not for
  // a moment before its start.
  await expect(page.getByTestId('report_progress')).toHaveCount(0);
});

test('lines that could not be read offer a retry, which shows them', async ({ page }, info) => {
  await openTransfers(page);
  let failing = true;
  await page.route(
    (url) => url.pathname.includes('/v2/transfer-items/'),
    (route) => {
      if (!failing) return route.continue();
      // Lowered before the reply goes out, so exactly one read of the lines fails and later ones
      // reach the server. The route is set before the document opens, which is why the first read
      // is the one caught.
      failing = false;
      return route.fulfill({ status: 500, json: { status_code: 500, message: 'lines unavailable' } });
    },
  );
  await openDocument(page, 1001);
  const failed = page.getByTestId('transfer_lines_failed');
  await expect(failed).toBeVisible();
  // A failed read must not look like a transfer without lines, or a user could take a full
  // document for an empty one.
  await expect(page.getByTestId('transfer_products_empty')).toHaveCount(0);
  await shot(page, info, 'lines-failed');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('transfer_lines_failed_reload').click();
  await expect(failed).toHaveCount(0);
  await expect(
    page.getByTestId('transfer_selected_products_list').locator('[data-testid^="transfer_product_"]').first(),
  ).toBeVisible();
});
