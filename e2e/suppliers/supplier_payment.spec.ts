/*
 * Pays a supplier's debt from each kind of account and compares the logged request body with what
 * the screen showed. The helpers follow the order of the screen: open it from the main supplier's
 * card, choose an account, choose a payment type where the preset one will not do, enter the
 * amount, pay. The body takes its shape from the source of the money: a cashbox, the head office,
 * or no account when finances are off. Balances are worked out from the fixture's debt of 118.58
 * USD, which each test gets back through the reset.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';
import { MAIN_SUPPLIER, openMainCard, requestsTo, shot } from './suppliers_support';

test.beforeEach(async ({ request }) => {
  // Each path signs in and walks several screens and sheets: slow on a loaded machine.
  test.slow();
  await request.post('/__demo/reset');
});

const screen = (page: Page) => page.getByTestId('add_payment_of_supplier_screen');

/**
 * Visible is not yet ready: the screen shows while still busy, so the helper also waits for
 * aria-busy to turn false before a test touches the fields.
 */
async function openPayment(page: Page) {
  await openMainCard(page);
  await page.getByTestId('add_payment_button').click();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');
}

/**
 * The choice is made inside the sheet, then the button is read back, so the next step starts only
 * after the account has been taken. A string name matches part of a label, so it has to be
 * distinct among the accounts offered.
 */
async function chooseAccount(page: Page, name: string) {
  await page.getByTestId('select_cash_box_button').click();
  const sheet = page.getByTestId('custom_select_search_create_sheet');
  await sheet.getByRole('button', { name }).click();
  await expect(page.getByTestId('select_cash_box_button')).toContainText(name);
}

async function chooseType(page: Page, name: string) {
  await page.getByTestId('select_payment_type_button').click();
  await page.getByTestId('payment_type_list').getByRole('button', { name }).click();
  await expect(page.getByTestId('select_payment_type_button')).toContainText(name);
}

/**
 * `typed` goes in key by key because the field judges each key as it comes. Pass `shown` when some
 * keys should be refused: '9999999' must leave '99'. The field is emptied first so that an earlier
 * amount is not added to, and the sheet must be gone before the next press.
 */
async function enterAmount(page: Page, typed: string, shown?: string) {
  await page.getByTestId('payment_sum_button').click();
  const input = page.getByTestId('payment_amount_input');
  await input.fill('');
  await input.pressSequentially(typed);
  if (shown) await expect(input).toHaveValue(shown);
  await page.getByTestId('apply_payment_amount').click();
  await expect(page.getByTestId('payment_sheet')).toBeHidden();
}

/**
 * Returns the success sheet still open, so that a caller can look at the request or the sheet
 * first. The payment screen closes only after payment_done_continue is pressed.
 */
async function payAndContinue(page: Page) {
  await page.getByTestId('pay_for_order_button').click();
  const done = page.getByTestId('payment_success_sheet');
  await expect(done).toBeVisible();
  return done;
}

/**
 * The log is oldest first, so the last entry is the newest payment. Call it after the success
 * sheet shows; with nothing logged it gives undefined.
 */
const lastPayment = async (page: Page, path = '/v2/supplier/payment') =>
  (await requestsTo(page, path, 'POST')).at(-1)?.body as Record<string, unknown>;

test('from an open cashbox: a digit past the debt is refused, too much for the account is refused, then paid', async ({
  page,
}, info) => {
  await openPayment(page);
  await expectNoSeriousA11yViolations(page);
  await chooseAccount(page, 'Касса 1');
  // Choosing the cashbox presets cash as the type, and the balance below is that of the cash
  // alone.
  await expect(page.getByTestId('select_payment_type_button')).toContainText('Наличные');
  await expect(page.getByTestId('account_balance')).toHaveText('1 500 000 UZS / 100 USD');

  await page.getByTestId('select_payment_type_button').click();
  const types = page.getByTestId('payment_type_list');
  await expect(types).toBeVisible();
  await expect(types).not.toContainText('Кешбэк');
  await expectNoSeriousA11yViolations(page);
  await types.getByRole('button', { name: 'Карта' }).click();
  // The balance follows the payment type: the same cashbox holds less on the card, and no dollars
  // there.
  await expect(page.getByTestId('account_balance')).toHaveText('800 000 UZS / 0 USD');

  // A digit past the debt in dollars is refused with its reason, never turned into the debt; the
  // debt itself, which the card's local money does not cover, is taken, and a third decimal is
  // refused with its own reason.
  await enterAmount(page, '9999999', '99');
  // 99 fits under the debt and 999 does not, so five of the seven typed digits are refused. One
  // flash is expected for them, not five.
  await expect(
    page.getByTestId('flash_bar').filter({ hasText: 'Сумма не может быть больше долга: 118.58 USD' }),
  ).toHaveCount(1);
  // 118.58 is the whole debt, so it is accepted; only the last 5 is dropped.
  await enterAmount(page, '118.585', '118.58');
  await expect(
    page.getByTestId('flash_bar').filter({ hasText: 'Не больше 2 знаков после точки' }),
  ).toHaveCount(1);
  // 118.58 USD at 12650 is 1 500 037 UZS, more than the 800 000 on the card. The press is refused
  // with a message and, as the empty log shows, without a request.
  await page.getByTestId('pay_for_order_button').click();
  await expect(
    page.getByTestId('flash_bar').filter({ hasText: 'Недостаточно средств на счёте' }),
  ).toBeVisible();
  expect(await requestsTo(page, '/v2/supplier/payment', 'POST')).toEqual([]);

  // 50 USD comes to 632 500 UZS, which the card can cover.
  await enterAmount(page, '50');
  await shot(page, 'payment-filled', info.project.name);
  const done = await payAndContinue(page);
  await expectNoSeriousA11yViolations(page);
  await done.getByTestId('payment_done_continue').click();
  await expect(screen(page)).toBeHidden();
  // The debt shows as a negative balance: 118.58 less 50 leaves 68.58.
  await expect(page.getByTestId('supplier_balance')).toHaveText('-68.58 USD');

  const body = await lastPayment(page);
  // Fixes the order of the keys too, which the object match below does not look at.
  expect(Object.keys(body)).toEqual([
    'amount',
    'cashbox_id',
    'comment',
    'currency_id',
    'conversion',
    'final_amount',
    'payment_method_id',
    'supplier_id',
    'is_cash',
    'currency_rate',
    'supplier_order_id',
  ]);
  // `amount` stays in the currency of the debt, while `final_amount` is what leaves the card: 50 ×
  // 12650 = 632500. A payment tied to no order sends null for the order, not a missing key.
  expect(body).toMatchObject({
    amount: 50,
    cashbox_id: 'cb000000-0000-4000-8000-000000000001',
    payment_method_id: 'd5000000-0000-4000-8000-000000000002',
    currency_id: 'd5000000-0000-4000-8000-000000000002',
    supplier_id: MAIN_SUPPLIER,
    is_cash: false,
    // The debt is in dollars, the card pays in the local currency at the rate.
    conversion: true,
    currency_rate: 12650,
    final_amount: 632500,
    supplier_order_id: null,
  });
});

test('a closed cashbox is opened on the way and the payment goes out', async ({ page }, info) => {
  await openPayment(page);
  await chooseAccount(page, 'Касса 2');
  // The card money left with the last closing: the payment goes from the cash it left.
  await chooseType(page, 'Наличные');
  await enterAmount(page, '1');
  // With the cashbox closed, this press brings up a sheet about it in place of the payment.
  await page.getByTestId('pay_for_order_button').click();
  const closed = page.getByTestId('cashbox_closed_sheet');
  await expect(closed).toBeVisible();
  await shot(page, 'payment-closed', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await closed.getByRole('button', { name: 'Открыть кассу' }).click();
  const opening = page.getByTestId('open_cashbox_on_payment_screen');
  // The opening screen appears before its button can be used; aria-disabled tells when it can.
  await expect(opening.getByTestId('open_cash_box_button')).toHaveAttribute('aria-disabled', 'false');
  await opening.getByTestId('open_cash_box_button').click();
  // Pay is not pressed a second time: opening the cashbox carries on to the payment already filled
  // in.
  const done = page.getByTestId('payment_success_sheet');
  await expect(done).toBeVisible();
  expect(await lastPayment(page)).toMatchObject({
    cashbox_id: 'cb000000-0000-4000-8000-000000000002',
    amount: 1,
  });
  await done.getByTestId('payment_done_continue').click();
  await expect(screen(page)).toBeHidden();
});

test('from the head office: its cash entry, no payment method, the account type', async ({ page }) => {
  await openPayment(page);
  await chooseAccount(page, 'Головной офис');
  await expect(page.getByTestId('select_payment_type_button')).toContainText('Наличные');
  await expect(page.getByTestId('account_balance')).toContainText('50 000 000 UZS');
  await enterAmount(page, '20');
  const done = await payAndContinue(page);
  const body = await lastPayment(page);
  // The head office has no payment method to name, so the key must be absent altogether, and
  // `account_type` says which money is used.
  expect(body).not.toHaveProperty('payment_method_id');
  expect(body).toMatchObject({
    account_type: 'cash',
    is_cash: true,
    cashbox_id: 'hq000000-0000-4000-8000-000000000001',
  });
  // `account_type` has a fixed place, just before the order id at the end.
  expect(Object.keys(body).slice(-2)).toEqual(['account_type', 'supplier_order_id']);
  await done.getByTestId('payment_done_continue').click();
  // 118.58 less 20 leaves 98.58 owed.
  await expect(page.getByTestId('supplier_balance')).toHaveText('-98.58 USD');
});

test('without finances there is no account: the one-item body goes out', async ({ page }, info) => {
  // Switched off before the sign-in, so the app starts without finances.
  await page.request.post('/__demo/finance', { data: { enabled: false } });
  await openPayment(page);
  await expect(page.getByTestId('select_cash_box_button')).toHaveCount(0);
  // No account is there to preset a type, so it is chosen by hand.
  await chooseType(page, 'Наличные');
  await enterAmount(page, '10');
  await shot(page, 'payment-no-finance', info.project.name);
  const done = await payAndContinue(page);
  // toEqual compares the whole body, so a cashbox, currency or rate key slipping in would fail
  // here. The type goes out with both its name and its id.
  expect(await lastPayment(page)).toEqual({
    items: [
      {
        company_payment_type: { name: 'Наличные' },
        company_payment_type_id: 'd5000000-0000-4000-8000-000000000001',
        paid_amount: 10,
        returned_amount: 0,
      },
    ],
    supplier_id: MAIN_SUPPLIER,
  });
  await done.getByTestId('payment_done_continue').click();
  await expect(screen(page)).toBeHidden();
});

test('leaving: at once when nothing was entered (the card reloads), after the question otherwise', async ({
  page,
}) => {
  await openPayment(page);
  // Taken while the payment screen is open, so the loads that opened the card are already in the
  // count and only the reload on return is added.
  const before = (await requestsTo(page, `/v2/supplier/${MAIN_SUPPLIER}`)).length;
  await page.getByTestId('payment_app_bar').getByRole('button').first().click();
  await expect(screen(page)).toBeHidden();
  // The reload may reach the log a little after the screen has gone, so the count is polled.
  await expect
    .poll(async () => (await requestsTo(page, `/v2/supplier/${MAIN_SUPPLIER}`)).length)
    .toBe(before + 1);

  await page.getByTestId('add_payment_button').click();
  // A comment alone, with no amount or account, is enough to bring up the question.
  await page.getByTestId('payment_comment_input').fill('later');
  await page.getByTestId('payment_app_bar').getByRole('button').first().click();
  const question = page.getByTestId('cancel_payment_sheet');
  await expect(question).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await question.getByRole('button', { name: 'Да, отменить' }).click();
  await expect(screen(page)).toBeHidden();
});

test('an employee of one shop is offered the cashboxes of that shop and the head office only', async ({
  page,
  request,
}, info) => {
  const CASHIER_ID = '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02';
  const login = await request.post('/auth/v2/auth/standard/login', {
    data: { phone: '998901234567', password: 'demo1234' },
  });
  const headers = { Authorization: `Bearer ${(await login.json()).data.token.access_token}` };
  const employee = await (await request.get(`/api/v1/user/${CASHIER_ID}`, { headers })).json();
  // The employee is read first and sent back whole with only `shops` replaced, so the update does
  // not drop the other fields. It is done before the browser signs in as that cashier.
  const edited = await request.put(`/api/v1/user/${CASHIER_ID}`, {
    headers,
    data: { ...employee, shops: [{ id: null, shop_id: 'a1000000-0000-4000-8000-000000000001' }] },
  });
  expect(edited.status()).toBe(200);
  // The list right alone would not do: this test also needs the right to pay.
  await request.post('/__demo/user-rights', {
    data: { phone: '998907654321', slugs: ['suppliers', 'order-payment'] },
  });
  await openMainCard(page, 'cashier');
  await page.getByTestId('add_payment_button').click();
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');
  await page.getByTestId('select_cash_box_button').click();
  const sheet = page.getByTestId('custom_select_search_create_sheet');
  // allTextContents does not wait, so the list must be seen filled before it is read.
  await expect(sheet.getByRole('button', { name: 'Головной офис' })).toBeVisible();
  const offered = await sheet.getByRole('button').allTextContents();
  // The filter leaves out the sheet's other buttons. Exact equality then proves that no cashbox of
  // another shop is offered, and fixes the order with the head office last.
  expect(offered.filter((name) => /Касса|офис/.test(name)).map((name) => name.trim())).toEqual([
    'Касса 1',
    'Касса 2',
    'Головной офис',
  ]);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'payment-own-accounts', info.project.name);
});

test('a payment the server refuses is told in the app’s words, not the server’s', async ({ page }) => {
  await openPayment(page);
  await chooseAccount(page, 'Касса 1');
  await enterAmount(page, '50');
  // Set only after the form is filled, so that the press on pay is what meets the fault.
  await page.request.post('/__demo/suppliers', { data: { fail: ['payment'] } });
  await page.getByTestId('pay_for_order_button').click();
  await expect(page.getByTestId('flash_bar').filter({ hasText: 'Не удалось провести оплату' })).toBeVisible();
  // The demo server's own error text must not reach the user.
  await expect(page.getByTestId('flash_bar').filter({ hasText: 'demo fault' })).toHaveCount(0);
  await expect(screen(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
