/*
 * Drives the details screen of a supplier order in a browser against a demo server: reading its
 * lines, sums and payments, then accepting, cancelling, paying and returning it, also as a cashier
 * with few rights. A test opens an order by its number, acts through test ids, and waits for a
 * flash or a screen change. It then reads back the requests the page made, so both what the user
 * sees and what the server was sent are checked. Order numbers, sums and ids are demo data, so the
 * assertions hold only from a freshly reset server.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';
import {
  flash,
  openCheeseHistory,
  openOrder,
  openOrders,
  requestsTo,
  scrollToEnd,
  setCashierRights,
  shot,
  tokenOf,
} from './supplier_orders_support';

// The tests change shared server state: #131 is accepted in one and must still be open to accept
// in another. The reset makes them independent of their order. test.slow() triples the timeout for
// these long walks.
test.beforeEach(async ({ request }) => {
  test.slow();
  await request.post('/__demo/reset');
});

/**
 * Index 1 is the order's details and 2 its payments. The lookup goes through order_details_tabs
 * because the orders screen has a tab bar of its own with the same custom_tab_ ids, and that
 * screen can stay loaded underneath.
 */
const tab = (page: Page, index: number) =>
  page.getByTestId('order_details_tabs').getByTestId(`custom_tab_${index}`);

test('an accepted order with a debt: its lines, details and payments, paged by day', async ({
  page,
}, info) => {
  await openOrders(page);
  await openOrder(page, 128);
  await expect(page.getByTestId('order_detail_app_bar')).toContainText('Namangan Nuts');
  await expect(page.getByTestId('order_product_0')).toBeVisible();
  const bar = page.getByTestId('order_bottom_bar');
  // The role tells a live button from a disabled one here: the cashier's disabled ACCEPT further
  // down is recognised by having no button role.
  await expect(bar.getByTestId('return_order_button')).toHaveAttribute('role', 'button');
  await expect(bar.getByTestId('pay_order_button')).toBeVisible();
  await shot(page, 'details-lines', info.project.name);
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('order_product_0_info').click();
  await expect(page.getByTestId('order_product_0_bubble')).toContainText('5');

  await tab(page, 1).click();
  await expect(page.getByTestId('order_main_parameters')).toContainText('Namangan Nuts');
  // Its debt: its value less its payments and the return #506 settled against the balance; the
  // return is no payment, it is shown apart.
  const sums = page.getByTestId('order_sums');
  // Label and value are separate pieces of text with nothing between them, hence no space. The
  // three sums must agree: 57.54 paid + 25.15 returned + 40.11 owed = 122.80, the order's value.
  await expect(sums).toContainText('Сумма долга40.11 USD');
  await expect(sums).toContainText('Сумма оплат57.54 USD');
  await expect(sums).toContainText('Сумма возвратов25.15 USD');
  // The receiving date is a day: no time of day beside it.
  await expect(page.getByTestId('order_dates')).toContainText('Дата приёмки10.09.2024');
  // The check above would also pass if a time followed the date, since it looks for a substring.
  // The bar is what separates date and time elsewhere, as in "14.09.2024 | 11:00:00".
  await expect(page.getByTestId('order_dates')).not.toContainText('Дата приёмки10.09.2024 |');
  await shot(page, 'details-info', info.project.name);
  await expectNoSeriousA11yViolations(page);

  await tab(page, 2).click();
  // The first total repeats the debt from the details tab, so the two tabs must not drift apart.
  await expect(page.getByTestId('order_payment_total_0')).toContainText('40.11');
  await expect(page.getByTestId('order_payment_0_0')).toBeVisible();
  await shot(page, 'details-payments', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await scrollToEnd(page.getByTestId('order_payments_list'), () =>
    expect(page.getByTestId('order_payments_day_1')).toBeAttached({ timeout: 1000 }),
  );
  // Exact equality: each page is asked for once and in order. A first page read twice, or a third
  // page asked for after the end, would fail here.
  expect((await requestsTo(page, /\/payments$/)).map((r) => r.query.page)).toEqual(['1', '2']);

  // The paging above left the list at its end, while the payment to open is the first one of the
  // first day.
  await page.getByTestId('order_payments_list').evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('order_payment_0_0').click();
  const details = page.getByTestId('order_payment_details_screen');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('payment_type')).not.toBeEmpty();
  await shot(page, 'payment-details', info.project.name);
  await expectNoSeriousA11yViolations(page);
});

test('accepting without differing prices sends an empty body, closes the details and reloads the list', async ({
  page,
}) => {
  await openOrders(page);
  await openOrder(page, 131);
  const bar = page.getByTestId('order_bottom_bar');
  await expect(bar.getByTestId('delete_order_button')).toBeVisible();
  await expect(bar.getByTestId('pay_order_button')).toHaveText('Оплатить');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('accept_order_button').click();
  // Waiting for the screen to go and for the flash matters: requestsTo is read once and does not
  // retry, so reading it straight after the click could come before the PUT.
  await expect(page.getByTestId('order_details_screen')).toHaveCount(0);
  await expect(flash(page, 'Заказ #131 принят')).toBeVisible();
  const [accepted] = await requestsTo(page, /\/v2\/supplier-order\/accept\//, 'PUT');
  // No price choice is sent when there was nothing to choose, unlike #132 below. If no PUT was
  // made, accepted is undefined and this fails too.
  expect(accepted?.body).toEqual({});
  // The list is read again after the cover.
  await expect(page.getByTestId('single_order_0_1')).toContainText('#131');
  await expect(page.getByTestId('loading_cover')).toHaveCount(0, { timeout: 10_000 });
  // Opening the screen already asked for page 1 once, so only a count of two or more proves that
  // accepting caused another read.
  expect(
    (await requestsTo(page, '/v2/supplier-order')).filter((r) => r.query.page === '1').length,
  ).toBeGreaterThan(1);
});

test('with differing prices the question comes first: its list, its check, and the current prices kept', async ({
  page,
}, info) => {
  await openOrders(page);
  await openOrder(page, 132);
  await page.getByTestId('accept_order_button').click();
  const sheet = page.getByTestId('accepting_with_different_price_sheet');
  await expect(sheet).toContainText('У 2 товаров заказа цена отличается от текущей');
  await shot(page, 'price-question', info.project.name);
  await expectNoSeriousA11yViolations(page);

  // Going on with neither option chosen must only flash. The empty PUT list that follows proves
  // the order was not accepted behind the question.
  await sheet.getByTestId('different_price_next').click();
  await expect(flash(page, 'Выберите действие')).toBeVisible();
  expect(await requestsTo(page, /\/accept\//, 'PUT')).toEqual([]);

  await sheet.getByTestId('watch_different_prices').click();
  const list = page.getByTestId('different_priced_products_list');
  await expect(list.getByTestId('price_1_Молоко 2.5% 1 л')).toHaveText('11 900 UZS');
  await expect(list.getByTestId('price_2_Молоко 2.5% 1 л')).toHaveText('12 900 UZS');
  await shot(page, 'different-prices', info.project.name);
  await expectNoSeriousA11yViolations(page);
  // The back button closes just the price list. The question sheet beneath it has to survive,
  // because the choice is made there next.
  await list.getByTestId('app_bar_leading_back_button').click();
  await expect(list).toHaveCount(0);

  // Both options are tapped in turn to show that they exclude each other: the second tap must
  // clear the first. The body sent at the end therefore follows the last choice, keeping the old
  // prices.
  await sheet.getByTestId('apply_new_price').click();
  await sheet.getByTestId('leave_current_price').click();
  await expect(sheet.getByTestId('leave_current_price_check')).toBeChecked();
  await expect(sheet.getByTestId('apply_new_price_check')).not.toBeChecked();
  await sheet.getByTestId('different_price_next').click();
  await expect(page.getByTestId('order_details_screen')).toHaveCount(0);
  await expect(flash(page, 'Заказ #132 принят')).toBeVisible();
  const [accepted] = await requestsTo(page, /\/accept\//, 'PUT');
  expect(accepted?.body).toEqual({ use_old_supply_prices: true });
});

test('cancelling asks first, then closes the details with the order cancelled', async ({ page }, info) => {
  await openOrders(page);
  await openOrder(page, 126);
  await page.getByTestId('order_more_actions').click();
  const actions = page.getByTestId('order_details_action_sheet');
  await expect(actions.getByTestId('action_accept_order')).toBeVisible();
  await expect(actions.getByTestId('action_add_payment')).toBeVisible();
  await shot(page, 'action-sheet', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await actions.getByTestId('action_cancel_order').click();
  const question = page.getByTestId('cancel_order_question');
  await expect(question).toContainText('Отменить заказ?');
  await expectNoSeriousA11yViolations(page);
  // Button 1 declines and button 0 confirms. Declining must leave the details open and send
  // nothing.
  await question.getByTestId('custom_alert_sheet_button_1').click();
  // The declined question leaves before the next one opens.
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('order_details_screen')).toBeVisible();
  expect(await requestsTo(page, /\/cancel\//, 'PUT')).toEqual([]);

  // The second attempt starts from the bottom bar instead of the action sheet, so both ways in are
  // shown to ask the same question before cancelling.
  await page.getByTestId('delete_order_button').click();
  await page.getByTestId('cancel_order_question').getByTestId('custom_alert_sheet_button_0').click();
  await expect(flash(page, 'Заказ #126 отменён')).toBeVisible();
  await expect(page.getByTestId('order_details_screen')).toHaveCount(0);
  const [cancelled] = await requestsTo(page, /\/cancel\//, 'PUT');
  expect(cancelled?.body).toEqual({});
});

test('paying goes through the supplier payment and the debt is read again', async ({ page }) => {
  await openOrders(page);
  await openOrder(page, 125);
  await tab(page, 2).click();
  await expect(page.getByTestId('order_payment_total_0')).toContainText('91.9');
  await expect(page.getByTestId('order_payments_empty')).toBeVisible();
  // The button is looked up inside the payment tab because the bottom bar can hold one with the
  // same id, and Playwright refuses to click a locator that matches two elements.
  await page.getByTestId('order_payment_tab').getByTestId('pay_order_button').click();
  const payment = page.getByTestId('add_payment_of_supplier_screen');
  await expect(payment).toBeVisible();
  await expect(payment).toContainText('Karshi Oil | Заказ #125');
  // The form is marked busy while it loads; choosing a cash box before that ends could act on a
  // form that is not ready.
  await expect(payment).toHaveAttribute('aria-busy', 'false');
  await page.getByTestId('select_cash_box_button').click();
  await page
    .getByTestId('custom_select_search_create_sheet')
    .getByRole('button', { name: 'Касса 1' })
    .click();
  await page.getByTestId('select_payment_type_button').click();
  await page.getByTestId('payment_type_list').getByRole('button', { name: 'Карта' }).click();
  await page.getByTestId('payment_sum_button').click();
  // The field is emptied first so that the typed digits do not join an amount already in it.
  // Typing key by key then runs the input's own key handling.
  await page.getByTestId('payment_amount_input').fill('');
  await page.getByTestId('payment_amount_input').pressSequentially('10');
  await page.getByTestId('apply_payment_amount').click();
  await page.getByTestId('pay_for_order_button').click();
  await page.getByTestId('payment_success_sheet').getByTestId('payment_done_continue').click();
  await expect(payment).toBeHidden();

  // 91.9 owed less 10 paid leaves 81.9. The old text does not contain the new one, so a debt that
  // was not read again fails here.
  await expect(page.getByTestId('order_payment_total_0')).toContainText('81.9');
  await expect(page.getByTestId('order_payment_0_0')).toContainText('10 USD');
  const [paid] = await requestsTo(page, '/v2/supplier-order/payment', 'POST');
  // The amount must be the number 10, not the string "10". toMatchObject leaves the other fields
  // of the payment unchecked.
  expect(paid?.body).toMatchObject({ amount: 10, supplier_id: '2702a9ef-c1af-5733-98db-411b614f21d1' });
});

test('without "order-accept" ACCEPT is disabled, the action sheet refuses, and so does the server', async ({
  page,
}) => {
  // The cashier may see supplier orders, not accept them.
  await setCashierRights(page, ['order-detail']);
  await openOrders(page, 'cashier');
  await openOrder(page, 131);
  // The disabled state shows as a pale fill and the lack of a role, not as a disabled attribute,
  // so the click below still lands on the element. It must do nothing.
  await expect(page.getByTestId('accept_order_button')).toHaveAttribute('data-fill', /#DBEAFE/i);
  await expect(page.getByTestId('accept_order_button')).not.toHaveAttribute('role', 'button');
  await page.getByTestId('accept_order_button').click();
  await page.getByTestId('order_more_actions').click();
  await page.getByTestId('action_accept_order').click();
  await expect(flash(page, 'У вас нет доступа к этому действию')).toBeVisible();
  // A refused action keeps the sheet open, so the user can pick another one.
  await expect(page.getByTestId('order_details_action_sheet')).toBeVisible();
  expect(await requestsTo(page, /\/accept\//, 'PUT')).toEqual([]);
  // Without the suppliers' right the supplier's card is refused without ending the session.
  await expect(page.getByTestId('order_detail_app_bar')).toContainText('Samarqand Non');

  // The screen shows the number 131, but the server wants the order's id. It is the last path
  // segment of the request that loaded the details; the pattern allows no further slash, so
  // accept/ and cancel/ paths do not match.
  const id = (await requestsTo(page, /^\/api\/v2\/supplier-order\/[^/]+$/, 'GET'))[0]?.path.split('/').at(-1);
  const token = await tokenOf(page, 'cashier');
  // This call skips the page altogether and carries the cashier's own token, to show that the rule
  // is kept by the server and not just by the buttons.
  const refused = await page.request.put(`/api/v2/supplier-order/accept/${id}`, {
    headers: { authorization: `Bearer ${token}` },
    data: {},
  });
  // The refusal is a 400, not a 403, and its body names the right that was lacking.
  expect(refused.status()).toBe(400);
  expect((await refused.json()).permission).toBe('order-accept');
});

test('a user who may only look at the orders is shown "-" for their sums and supply prices', async ({
  page,
}, info) => {
  await setCashierRights(page, ['order-detail']);
  await openOrders(page, 'cashier');
  await expect(page.getByTestId('single_order_0_0_total')).toHaveText('-');
  await openOrder(page, 128);
  await expect(page.getByTestId('order_product_0')).toContainText('↓ -');
  await shot(page, 'viewer-lines', info.project.name);
  await tab(page, 1).click();
  await expect(page.getByTestId('order_main_parameters')).toContainText('Namangan Nuts');
  // In the details tab the sums card is left out altogether, whereas the list and the payments tab
  // keep their place and show "-".
  await expect(page.getByTestId('order_sums')).toHaveCount(0);
  await tab(page, 2).click();
  await expect(page.getByTestId('order_payment_total_0')).toContainText('-');
  // Finding "-" is not enough by itself: the text could hold a dash and the amount side by side.
  // 40.11 is what a user with full rights sees for this order.
  await expect(page.getByTestId('order_payment_total_0')).not.toContainText('40.11');
  await expect(page.getByTestId('order_payment_total_1')).toContainText('-');
  await expect(page.getByTestId('order_payment_total_2')).toHaveCount(0);
  // With nothing shown owed, nothing is offered to pay.
  await expect(page.getByTestId('pay_order_button')).toHaveCount(0);
  await shot(page, 'viewer-payments', info.project.name);
  await expectNoSeriousA11yViolations(page);
});

test("a product card's history opens the supplier order it names", async ({ page }) => {
  const history = await openCheeseHistory(page);
  // Order #127 brought the cheese in: its row opens that order.
  await history.getByTestId('127').click();
  await expect(page).toHaveURL(/\/menu\/ordersDetails\?id=[^&]+$/);
  await expect(page.getByTestId('order_details_title')).toContainText('#127');
  await expect(page.getByTestId('order_product_0')).toBeVisible();
});

test('a return from an accepted order opens its page once the server names it; a refusal flashes', async ({
  page,
}) => {
  await openOrders(page);
  // The returns tab, once shown, stays loaded under the details.
  await page.getByTestId('orders_tab_bar').getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('return_0_0')).toBeVisible();
  await page.getByTestId('orders_tab_bar').getByTestId('custom_tab_0').click();
  await page.request.post('/__demo/supplier-orders', { data: { fail: ['create/return'] } });
  await openOrder(page, 128);
  await page.getByTestId('return_order_button').click();
  await expect(
    flash(page, 'Возврат не создан: Сервер не смог это выполнить. Попробуйте позже'),
  ).toBeVisible();
  await expect(page.getByTestId('order_details_screen')).toBeVisible();

  // The answer comes before the reply: it is kept, and the returns list under the details is read again.
  const returnsAsked = async () =>
    (await requestsTo(page, '/v2/supplier-order')).filter((r) => r.query.type === 'returned_supplier_order')
      .length;
  // The returns tab has already loaded its list, so the count starts above zero. Comparing with
  // before + 1 demands exactly one new read.
  const before = await returnsAsked();
  await page.request.post('/__demo/script', { data: { mode: 'early' } });
  await page.getByTestId('return_order_button').click();
  await expect(page).toHaveURL(/\/menu\/ordersDetails\/singleReturnPage\?id=[^&]+$/);
  // Polled because the list under the details may be read again only after the address has
  // changed.
  await expect.poll(returnsAsked).toBe(before + 1);
  // The refused attempt may be among the POSTs as well, so the last one is taken.
  const created = (await requestsTo(page, '/v2/supplier-order', 'POST')).at(-1)?.body as Record<
    string,
    unknown
  >;
  // Comparing the key list pins both the order of the fields and the absence of extra ones, which
  // toMatchObject below would let through.
  expect(Object.keys(created)).toEqual([
    'name',
    'is_from_file',
    'shop_id',
    'supplier_id',
    'returned_supplier_order_id',
    'comment',
    'accepting_date',
  ]);
  // The date is the order's receiving day, shown as 10.09.2024 in the first test, sent as a plain
  // day without a time.
  expect(created).toMatchObject({ is_from_file: false, comment: '', accepting_date: '2024-09-10' });
  // The name holds the moment of creation, so only its shape can be checked, for example "Возврат
  // 2024.09.14 09:05".
  expect(String(created.name)).toMatch(/^Возврат \d{4}\.\d\d\.\d\d \d\d:\d\d$/);
});
