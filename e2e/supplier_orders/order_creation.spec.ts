/*
 * Drives a supplier order from the create button through the new-order sheet to its draft page,
 * and existing drafts through their changes, against a demo server. fillNewOrder brings a test up
 * to a filled sheet and leaves the date and the "next" tap to it, since that tap is what creates
 * the order. From there the tests compare the screen with the server's request log. How the server
 * answers, or which rights the cashier has, is set through the demo's controls before the step
 * that depends on it.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { companyDayFromNow } from '../support/clock';
import { wedgeScan } from '../support/scanner';
import { expect, test } from '../support/test';
import {
  flash,
  openOrders,
  requestsTo,
  scrollToEnd,
  setCashierRights,
  shot,
  tokenOf,
} from './supplier_orders_support';

// Order #133, the product rows and the request counts below are those of a freshly reset demo.
// test.slow() triples the time limit, and called from this hook it does so for each test in the
// file.
test.beforeEach(async ({ request }) => {
  test.slow();
  await request.post('/__demo/reset');
});

const SUPPLIER = 'Oziq-Ovqat Savdo';
const SHOP = 'Demo Market Chilonzor';

/** Picks the option with the text in the open chooser. */
async function pick(page: Page, text: string) {
  const chooser = page.getByTestId('custom_select_search_create_sheet');
  // The whole text has to match, so an option that merely contains the name is not taken.
  await chooser.getByText(text, { exact: true }).click();
  // Supplier and shop use a chooser with the same test id. Waiting until it is gone keeps the next
  // pick from landing in the one still closing.
  await expect(chooser).toHaveCount(0);
}

/** From the module's create button to the filled new-order sheet. */
async function fillNewOrder(page: Page, project: string, shop = SHOP) {
  await page.getByTestId('select_creation_type_button').click();
  await expect(page.getByTestId('creation_type_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('create_order_sheet_button').click();
  const sheet = page.getByTestId('creating_new_order_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('creation_type_sheet')).toHaveCount(0);
  // Tapped on purpose while the sheet is empty: the app must name the missing fields and keep the
  // sheet open, as the steps below go on in it.
  await page.getByTestId('order_create_next_button').click();
  await expect(flash(page, 'Заполните обязательные поля')).toBeVisible();
  await page.getByTestId('create_order_supplier_button').click();
  await pick(page, SUPPLIER);
  await page.getByTestId('create_order_shop_button').click();
  await pick(page, shop);
  await expect(sheet).toContainText(SUPPLIER);
  await shot(page, 'new-order-sheet', project);
  await expectNoSeriousA11yViolations(page);
}

const draft = (page: Page) => page.getByTestId('order_draft_screen');

/**
 * Worked out once when the file loads, so the calendar cell, the field and the request bodies are
 * all compared with the same day.
 */
const tomorrow = companyDayFromNow(1);

test('a new order: created over the websocket, filled by tab, search, a typed markup and a wedge scan, then submitted', async ({
  page,
}, info) => {
  await openOrders(page);
  await fillNewOrder(page, info.project.name);
  await page.getByTestId('show_select_date_button').click();
  await expect(page.getByTestId('custom_calendar')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId(`calendar_day_${tomorrow}`).click();
  await expect(page.getByTestId('custom_calendar')).toHaveCount(0);
  // The day is held as year-month-day with dashes; split, reversed and joined with dots it becomes
  // the day.month.year the field shows.
  await expect(page.getByTestId('show_select_date_button')).toHaveValue(
    tomorrow.split('-').reverse().join('.'),
  );
  await page.getByTestId('order_create_next_button').click();
  await expect(draft(page)).toBeVisible();
  await expect(page.getByTestId('order_draft_title')).toHaveText('Заказ #133');
  await expect(page.getByTestId('order_draft_app_bar')).toContainText(SUPPLIER);
  // A path given as a string is matched whole, so requests to longer paths such as add-item are
  // not among these.
  const [created] = await requestsTo(page, '/v2/supplier-order', 'POST');
  // toMatchObject passes over fields it does not name, so the values are checked here and the
  // exact set of fields, in order, just after.
  expect(created?.body).toMatchObject({
    accepting_date: tomorrow,
    payment_date: '',
    is_from_file: false,
    settlement_type: 'commission',
    supplier_id: 'f1348a88-a41d-5ce1-9739-3daa0f48b8db',
    shop_id: 'a1000000-0000-4000-8000-000000000001',
  });
  expect(Object.keys(created?.body as object)).toEqual([
    'name',
    'accepting_date',
    'payment_date',
    'is_from_file',
    'settlement_type',
    'shop_id',
    'supplier_id',
  ]);
  // No line yet: the new order cannot be placed.
  await expect(page.getByTestId('create_order_button')).not.toHaveAttribute('role', 'button');
  await expect(page.getByTestId('order_product_0')).toBeVisible();
  await shot(page, 'draft-products', info.project.name);
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('product_name_input').fill('Сыр');
  await expect(page.getByTestId('order_product_0')).toContainText('Сыр Голландский');
  // With row 0 matching and row 1 gone, the search has settled on one product, and the click on
  // row 0 below cannot open another.
  await expect(page.getByTestId('order_product_1')).toHaveCount(0);
  await page.getByTestId('order_product_0').getByRole('button').first().click();
  const sheet = page.getByTestId('order_product_input_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('order_product_stock')).toContainText('56.5 кг');
  await sheet.getByTestId('order_product_count_input').fill('2.5');
  await sheet.getByTestId('order_product_markup_input').fill('15');
  // The retail price is not typed: it has to follow from the markup of 15, and the same 82775.3
  // must then reach the server.
  await expect(sheet.getByTestId('order_product_retail_input')).toHaveValue('82775.3');
  await shot(page, 'line-sheet', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('add_products_to_order_button').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('order_product_0_info')).toHaveText('2.5 кг');
  await expect(page.getByTestId('order_tab_chip_0')).toContainText('(1)');
  // The sheet can close before its request is logged, so the log is polled. The whole list is
  // compared: one saved line must make one request, with numbers rather than text, and with the
  // supply price although it was not typed.
  await expect
    .poll(async () => (await requestsTo(page, '/v2/supplier-order/add-item', 'PUT')).map((r) => r.body))
    .toEqual([
      {
        ordered_measurement_value: 2.5,
        product_id: '9a000000-0000-4000-8000-000000000006',
        retail_price: 82775.3,
        supplier_order_id: expect.any(String),
        supply_price: 5.69,
      },
    ]);

  // The low-stock tab, then a wedge scan puts the code in the search.
  await page.getByTestId('order_tab_chip_2').click();
  // Changing the tab drops the typed search; "Сыр" left in the field would narrow the next tab as
  // well.
  await expect(page.getByTestId('product_name_input')).toHaveValue('');
  await page.getByTestId('order_tab_chip_1').click();
  // The title is clicked, not the search field, so the scanned code has to find its own way into
  // the search.
  await page.getByTestId('order_draft_title').click();
  await wedgeScan(page, '4780000000011');
  await expect(page.getByTestId('product_name_input')).toHaveValue('4780000000011');
  await expect(page.getByTestId('order_product_0')).toContainText('Хлеб белый');
  // The log holds the product requests of the whole test, from other tabs too, so the low-stock
  // status only has to be among them. A pattern is used because the order's id follows in the
  // path.
  const statuses = (await requestsTo(page, /\/v2\/supplier-order-products\//)).map((r) => r.query.status);
  expect(statuses).toContain('small_left');

  // The note goes while typed; the header and the submission with the save.
  await page.getByTestId('order_draft_tabs').getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('order_draft_details')).toContainText(SHOP);
  await page.getByTestId('order_draft_note').fill('позвонить');
  await shot(page, 'draft-details', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('create_order_button').click();
  await expect(flash(page, 'Заказ #133 создан')).toBeVisible();
  await expect(draft(page)).toHaveCount(0);
  // Saving sends two things apart: the header with this request, and the submission with the
  // status change counted below, which must happen once.
  const [header] = await requestsTo(page, /\/v2\/supplier-order\/update\//, 'PUT');
  expect(header?.body).toMatchObject({
    payment_date: '',
    settlement_type: 'commission',
    accepting_date: tomorrow,
  });
  expect(await requestsTo(page, '/v2/supplier-order/change-status', 'PATCH')).toHaveLength(1);
  const notes = await requestsTo(page, '/v2/supplier-order/update-comment', 'PATCH');
  // A note sent while it is typed may take several requests, and only the last must hold the whole
  // text.
  expect(notes.at(-1)?.body).toMatchObject({ comment: 'позвонить' });
  // The new order has to come first in the list, which may need a moment to be read again after
  // the draft closes.
  await expect(page.getByTestId('single_order_0_0')).toContainText('#133', { timeout: 15_000 });
});

test("a draft lists each product at its prices in the order's shop", async ({ page }, info) => {
  await openOrders(page);
  // Only the shop differs from the other drafts here, so a price of 4 900 can come only from the
  // order's own shop.
  await fillNewOrder(page, info.project.name, 'Demo Market Yunusobod');
  await page.getByTestId('show_select_date_button').click();
  await page.getByTestId(`calendar_day_${tomorrow}`).click();
  await expect(page.getByTestId('custom_calendar')).toHaveCount(0);
  await page.getByTestId('order_create_next_button').click();
  await expect(draft(page)).toBeVisible();
  await page.getByTestId('product_name_input').fill('Хлеб белый');
  const bread = page.getByTestId('order_product_0');
  await expect(bread).toContainText('Хлеб белый');
  // The white bread is 4 500 at Chilonzor and 4 900 at Yunusobod.
  await expect(bread).toContainText(/4\s900 UZS/);
});

test("a draft's products come page by page at the end of the list, each page once", async ({
  page,
}, info) => {
  await openOrders(page);
  await fillNewOrder(page, info.project.name);
  // No date is chosen here: supplier and shop are enough to go on.
  await page.getByTestId('order_create_next_button').click();
  await expect(draft(page)).toBeVisible();
  await expect(page.getByTestId('order_product_0')).toBeVisible();
  const list = page.getByTestId('order_product_list');
  // The pages of the products to order from (the draft's own lines are read apart, "added").
  const pages = async () =>
    (await requestsTo(page, /\/v2\/supplier-order-products\//))
      .filter((r) => r.query.status !== 'added')
      .map((r) => r.query.page);
  // 34 products, ten a page: a short fourth page may be followed by more, and the empty fifth ends
  // the list.
  await scrollToEnd(list, () => expect(page.getByTestId('order_product_33')).toBeVisible({ timeout: 500 }));
  await shot(page, 'draft-products-end', info.project.name);
  // Rows 0 to 33 are complete once the fourth page is in (10 + 10 + 10 + 4). The fifth is asked
  // for separately, so a second round of scrolling waits until the log shows it.
  await scrollToEnd(list, async () => expect(await pages()).toContain('5'));
  // At the end of the list a further scroll asks nothing.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // At the end of the list scrollTo moves nothing and so fires no scroll event; the wheel event
  // makes sure the list does hear of a further scroll.
  await list.dispatchEvent('wheel', { deltaY: 200 });
  await expect(page.getByTestId('order_product_33')).toBeVisible();
  // The exact list catches both a page asked for twice and a sixth page asked for after the empty
  // one.
  expect(await pages()).toEqual(['1', '2', '3', '4', '5']);
  // Rows count from 0, so row 33 is the 34th product and a row 34 would mean one was listed twice.
  await expect(page.getByTestId('order_product_34')).toHaveCount(0);
});

test('a line set to 0 takes its product out of the order: nothing is left to order', async ({
  page,
}, info) => {
  await openOrders(page);
  await fillNewOrder(page, info.project.name);
  await page.getByTestId('show_select_date_button').click();
  await page.getByTestId(`calendar_day_${tomorrow}`).click();
  await expect(page.getByTestId('custom_calendar')).toHaveCount(0);
  await page.getByTestId('order_create_next_button').click();
  await expect(draft(page)).toBeVisible();
  // Sets the quantity of the first product through its sheet. It waits until the sheet is gone, so
  // that a second call opens a fresh one instead of filling the one still closing.
  const line = async (quantity: string) => {
    await page.getByTestId('order_product_0').getByRole('button').first().click();
    const sheet = page.getByTestId('order_product_input_sheet');
    await sheet.getByTestId('order_product_count_input').fill(quantity);
    await sheet.getByTestId('add_products_to_order_button').click();
    await expect(sheet).toHaveCount(0);
  };
  await line('2');
  await expect(page.getByTestId('order_tab_chip_0')).toContainText('(1)');
  // Zero is a valid quantity for the sheet: it saves and closes as usual, and the counter goes
  // from (1) back to (0).
  await line('0');
  await expect(page.getByTestId('order_tab_chip_0')).toContainText('(0)');
  await expect(page.getByTestId('create_order_button')).not.toHaveAttribute('role', 'button');
  // Taking a line out uses the same request as adding it, with a quantity of 0, so the log must
  // read 2 and then 0.
  await expect
    .poll(async () =>
      (await requestsTo(page, '/v2/supplier-order/add-item', 'PUT')).map(
        (r) => r.body.ordered_measurement_value,
      ),
    )
    .toEqual([2, 0]);
});

test("an early answer opens the draft; a refused creation keeps the sheet open with the reason in the app's words", async ({
  page,
  request,
}, info) => {
  await openOrders(page);
  // The script has to be in place before the "next" tap that creates the order; set later, it
  // would miss that creation.
  await request.post('/__demo/script', { data: { mode: 'early' } });
  await fillNewOrder(page, info.project.name);
  await page.getByTestId('order_create_next_button').click();
  await expect(page.getByTestId('order_draft_title')).toHaveText('Заказ #133');
  // The order exists on the server from the "next" tap on, so leaving the draft without saving
  // still leaves #133 in the list.
  await page.getByTestId('app_bar_back_button').click();
  await expect(draft(page)).toHaveCount(0);
  // Closed without a save, the list is read again all the same.
  await expect(page.getByTestId('single_order_0_0')).toContainText('#133', { timeout: 15_000 });
  // No waiting cover may outlive the early answer, or it would lie over the second creation below.
  await expect(page.getByTestId('loading_cover')).toHaveCount(0, { timeout: 10_000 });

  // The server's reason is in English, and the flash must show the app's own Russian text for that
  // kind of refusal instead.
  await request.post('/__demo/script', { data: { mode: 'late', refuse: 'supplier not found' } });
  await fillNewOrder(page, info.project.name);
  await page.getByTestId('order_create_next_button').click();
  await expect(flash(page, 'Не найдено: возможно, это уже удалили')).toBeVisible();
  await expect(page.getByTestId('creating_new_order_sheet')).toBeVisible();
  // The sheet has to be usable again after the refusal: the steps below go on in it without
  // filling it anew.
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);

  // A new supplier from the chooser: the list is read again, nothing is chosen for the user.
  await page.getByTestId('create_order_supplier_button').click();
  await page.getByTestId('create_supplier_button').click();
  const form = page.getByTestId('add_supplier_screen');
  await expect(form).toBeVisible();
  // The chooser makes way for the supplier form, so it has to be opened again later, and that is
  // when the new name must be there.
  await expect(page.getByTestId('custom_select_search_create_sheet')).toHaveCount(0);
  await page.getByTestId('supplier_name_input').fill('Fresh Farm');
  // The test id belongs to a wrapper, so the keys are sent to the tel input inside it.
  await page
    .getByTestId('supplier_phone_number_input_0')
    .locator('input[type="tel"]')
    .pressSequentially('901234567');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form).toBeHidden();
  await page.getByTestId('create_order_supplier_button').click();
  await expect(page.getByTestId('custom_select_search_create_sheet').getByText('Fresh Farm')).toBeVisible();
});

test('no answer: the sheet says the order is not confirmed yet and the list is read again', async ({
  page,
  request,
}, info) => {
  await openOrders(page);
  await request.post('/__demo/script', { data: { mode: 'never' } });
  await fillNewOrder(page, info.project.name);
  await page.getByTestId('order_create_next_button').click();
  // Two messages come in turn: first that the draft is saved, then, once the wait for the server
  // has run out, that it is not confirmed yet.
  await expect(flash(page, 'Черновик заказа сохранён')).toBeVisible();
  await expect(page.getByTestId('creating_new_order_sheet').getByTestId('loading_cover')).toBeVisible();
  // The app sits out its full wait before this text comes, hence the long limit.
  await expect(flash(page, 'Сервер ещё не подтвердил')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('creating_new_order_sheet')).toHaveCount(0);
  await expect(draft(page)).toHaveCount(0);
  // Waiting must not send the creation again, as a second POST could make a second order.
  expect(await requestsTo(page, '/v2/supplier-order', 'POST')).toHaveLength(1);
  // Opening the list already made one GET, so only a count above 1 shows that it was read again.
  await expect
    .poll(async () => (await requestsTo(page, '/v2/supplier-order', 'GET')).length, { timeout: 15_000 })
    .toBeGreaterThan(1);
});

test('an existing draft: a refused line goes back to its saved values; cancelling asks first', async ({
  page,
  request,
}) => {
  await openOrders(page);
  await page.getByTestId('orders_search_input').click();
  const search = page.getByTestId('orders_search_screen');
  await search.getByTestId('documents_search_input').fill('130');
  await search.getByTestId('search_order_0').click();
  await expect(page.getByTestId('order_draft_title')).toHaveText('Заказ #130');
  await expect(page.getByTestId('delete_order_button')).toBeVisible();
  // Unlike a new draft without lines, this one has two already, so it can be placed at once.
  await expect(page.getByTestId('create_order_button')).toHaveAttribute('role', 'button');

  // A new product from the draft: the editor opens over it and leads back.
  await page.getByTestId('order_create_product_button').click();
  await expect(page.getByTestId('create_product_sheet')).toBeVisible();
  await page.getByTestId('app_bar_leading_back_text').click();
  // Going back from the editor asks first, and the draft is reached only after that answer.
  await page.getByTestId('leave_yes').click();
  await expect(page.getByTestId('create_product_sheet')).toHaveCount(0);
  await expect(draft(page)).toBeVisible();

  // Set only now, with the draft already open, so that just the saving of a line is refused.
  await request.post('/__demo/supplier-order-drafts', { data: { fail: ['add-item'] } });
  await page.getByTestId('order_product_0').getByRole('button').first().click();
  const sheet = page.getByTestId('order_product_input_sheet');
  await sheet.getByTestId('order_product_count_input').fill('7');
  await sheet.getByTestId('add_products_to_order_button').click();
  // The server's own words are not shown: a refusal of no known kind says something went wrong.
  await expect(flash(page, 'Что-то пошло не так, попробуйте ещё раз')).toBeVisible();
  // The draft's own two lines stay its lines.
  await expect(page.getByTestId('order_tab_chip_0')).toContainText('(2)');

  await page.getByTestId('delete_order_button').click();
  await expect(page.getByTestId('cancel_order_question')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('cancel_order_question').getByText('Да, отменить').click();
  await expect(flash(page, 'Заказ #130 отменён')).toBeVisible();
  // The shell may keep the page covered below (it was left for the editor once): gone from sight.
  await expect(draft(page)).toBeHidden();
  // One confirmed question must make one cancellation.
  expect(await requestsTo(page, /\/v2\/supplier-order\/cancel\//, 'PUT')).toHaveLength(1);
});

test('an editor without the supply-price right sets the quantity and the retail price; the line keeps its supply price', async ({
  page,
}, info) => {
  // The rights are set before the cashier opens the orders, so the app starts with them.
  await setCashierRights(page, ['order-detail', 'order-edit']);
  await openOrders(page, 'cashier');
  await page.getByTestId('orders_search_input').click();
  const search = page.getByTestId('orders_search_screen');
  await search.getByTestId('documents_search_input').fill('130');
  await search.getByTestId('search_order_0').click();
  await expect(page.getByTestId('order_draft_title')).toHaveText('Заказ #130');
  // A dash stands where the supply price would be: the row tells that it has one without showing
  // it.
  await expect(page.getByTestId('order_product_0')).toContainText('↓ -');
  await page.getByTestId('order_product_0').getByRole('button').first().click();
  const sheet = page.getByTestId('order_product_input_sheet');
  await expect(sheet.getByTestId('order_product_retail_input')).toBeVisible();
  // Checked after the retail field is visible, so the two fields are truly left out and not merely
  // still to be drawn. The markup goes as well as the supply price.
  await expect(sheet.getByTestId('order_product_supply_input')).toHaveCount(0);
  await expect(sheet.getByTestId('order_product_markup_input')).toHaveCount(0);
  await shot(page, 'editor-without-supply', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('order_product_count_input').fill('4');
  await sheet.getByTestId('add_products_to_order_button').click();
  // The draft's own two lines and the one added.
  await expect(page.getByTestId('order_tab_chip_0')).toContainText('(3)');
  // The log was empty of add-item requests until now, so the first one is the line just saved; its
  // ids lead to the line on the server.
  const [added] = await requestsTo(page, '/v2/supplier-order/add-item', 'PUT');
  expect(added?.body).toMatchObject({ ordered_measurement_value: 4 });
  // The owner reads the line at the product's supply price, not the 0 the sheet had to send.
  const admin = await tokenOf(page, 'admin');
  // Asked with the admin's token, because the cashier's own view hides the supply price. The
  // status "added" gives the draft's own lines, and a limit of 50 takes in all three at once.
  const lines = await page.request.get(
    `/api/v2/supplier-order-products/${added?.body.supplier_order_id}?status=added&limit=50&page=1`,
    { headers: { authorization: `Bearer ${admin}` } },
  );
  // Found by product id, since the draft's two earlier lines are in the same answer.
  const line = (await lines.json()).items.find(
    (l: { product_id: string }) => l.product_id === added?.body.product_id,
  );
  expect(line.supply_price).toBeGreaterThan(0);
});

test('without "order-create" there is no create button and the server refuses a creation', async ({
  page,
}) => {
  await setCashierRights(page, ['order-detail'], ['order-create']);
  await openOrders(page, 'cashier');
  // The list has to be on screen first; otherwise the button could be missing simply because the
  // page is still loading.
  await expect(page.getByTestId('single_order_0_0')).toBeVisible();
  await expect(page.getByTestId('select_creation_type_button')).toHaveCount(0);
  const token = await tokenOf(page, 'cashier');
  // Goes past the screen straight to the server with the cashier's token. The body has the same
  // fields as a creation from the app, so that the missing right is what gets it refused.
  const refused = await page.request.post('/api/v2/supplier-order', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      name: 'x',
      accepting_date: '2026-12-30',
      payment_date: '',
      is_from_file: false,
      settlement_type: 'commission',
      shop_id: 'a1000000-0000-4000-8000-000000000001',
      supplier_id: 'f1348a88-a41d-5ce1-9739-3daa0f48b8db',
    },
  });
  expect(refused.status()).toBe(400);
  // A 400 could also mean a bad body; the named permission shows that the right was the reason.
  expect((await refused.json()).permission).toBe('order-create');
});
