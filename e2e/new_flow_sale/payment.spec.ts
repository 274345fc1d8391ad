/*
 * Walks the sale from the order details to a finished payment, with the side paths in between:
 * finding or creating a client, the SMS check, debts, balance, a closed cashbox and a deleted
 * order. Small helpers bring a test to the payment page or attach a client, and most tests end by
 * reading the request log, since the screen alone does not show what was charged or how often it
 * was sent. Amounts build on the order that toOrderDetails prepares, worth 100 000. The demo
 * server is reset before each test, because the tests alter clients, debts, permissions and
 * cashboxes.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart } from '../support/cash_desk';
import { companyDayFromNow, runClockUntilVisible } from '../support/clock';
import { demoRequests } from '../support/demo';
import { LOST_TEXTS, loseNextAnswer, requestIs } from '../support/lost_answer';
import { adminToken } from '../support/sale_by_api';
import { expect, test } from '../support/test';
import { searchAndAdd, toOrderDetails } from './sale_support';

const BREAD = '9a000000-0000-4000-8000-000000000001';
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
/**
 * Payment type ids serve twice: they form the test ids of the tiles on the payment page, and they
 * come back as company_payment_type_id in the payment request.
 */
const CASH = 'd5000000-0000-4000-8000-000000000001';
const CARD = 'd5000000-0000-4000-8000-000000000002';
/**
 * The demo client the search finds by first name. The id is needed where the attach request is
 * checked and where the debt is read from the server.
 */
const DILSHOD = 'cc000000-0000-4000-8000-000000000001';

/**
 * Returns the log without a filter, so callers narrow it by method and path. A find on it gives
 * the earliest match, a filter allows the number of requests to be checked.
 */
const logged = (page: Page) => demoRequests(page);

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Ends only when the cash tile is enabled, not merely when the page is visible, so that a test can
 * add a payment line straight away.
 */
async function toPayment(page: Page, who: 'admin' | 'cashier' = 'admin') {
  await toOrderDetails(page, who);
  await page.getByTestId('pay_button').click();
  await expect(page.getByTestId('payment_page')).toBeVisible();
  await expect(page.getByTestId(`payment_type_${CASH}`)).toBeEnabled();
}

/**
 * Takes a payment type id, or a plain word such as balance, as the tiles share one test id
 * pattern. An empty amount keeps the sheet's own offer, but waits until the offer is filled in,
 * since saving earlier would save a blank field.
 */
async function addLine(page: Page, typeId: string, amount: string) {
  await page.getByTestId(`payment_type_${typeId}`).click();
  await expect(page.getByTestId('payment_amount_sheet')).toBeVisible();
  // No amount: the sheet's own offer (what is left, or the balance).
  if (amount !== '') await page.getByTestId('payment_amount_input').fill(amount);
  else await expect(page.getByTestId('payment_amount_input')).not.toHaveValue('');
  await page.getByTestId('payment_amount_save').click();
  // Waiting for the sheet to go lets two calls follow each other; otherwise the next tile would
  // still be covered.
  await expect(page.getByTestId('payment_amount_sheet')).toHaveCount(0);
}

/**
 * The page does not show the id, so it is taken from the first request that added a product: its
 * last path segment. With no product added yet the result is an empty string, so call it only
 * after the order has a line.
 */
const orderIdOf = async (page: Page) =>
  (await logged(page))
    .find((r) => r.path.startsWith('/api/v2/order-product/'))
    ?.path.split('/')
    .pop() ?? '';

test('cash 60 000 + card 50 000 pay 100 000 with 10 000 change on cash; the receipt downloads as a 2000 px PNG', async ({
  page,
}, info) => {
  await toPayment(page);
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('100 000 UZS');
  await expect(page.getByTestId('new_sale_pay_button')).toBeDisabled();
  await expectNoSeriousA11yViolations(page);
  await addLine(page, CASH, '60000');
  // The card may take what non-cash lines leave: 100 000 here, so 150 000 is refused, never cut down.
  await page.getByTestId(`payment_type_${CARD}`).click();
  const input = page.getByTestId('payment_amount_input');
  // The sheet offers what is still open: 100 000 less the 60 000 in cash.
  await expect(input).toHaveValue('40 000');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w22/amount-${info.project.name}.png` });
  await input.fill('150000');
  // The refused 150 000 leaves no trace in the field: the earlier 40 000 stands again, so saving
  // now could not send a wrong amount.
  await expect(input).toHaveValue('40 000');
  await expect(
    page
      .getByTestId('flash_bar')
      .filter({ hasText: 'Сумма не может быть больше оставшейся к оплате: 100 000 UZS' }),
  ).toHaveCount(1);
  // 50 000 is more than the 40 000 still open but below the card's limit of 100 000, so it is
  // accepted and the surplus becomes change on the cash line.
  await input.fill('50000');
  await page.getByTestId('payment_amount_save').click();
  // 60 000 and 50 000 make 110 000 against 100 000. The same field that showed the rest to pay now
  // shows the 10 000 to hand back, and the card's label is what tells the two apart.
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('10 000 UZS');
  await expect(page.getByTestId('payment_price_card')).toContainText(/Сдача|Change/);
  await page.screenshot({ path: `/tmp/w22/payment-${info.project.name}.png` });
  // A second tap while the payment is out sends nothing.
  await page.getByTestId('new_sale_pay_button').dblclick();

  const sheet = page.getByTestId('sale_success_sheet');
  await expect(sheet).toBeVisible();
  const body = (await logged(page)).find(
    (r) => r.method === 'POST' && r.path.startsWith('/api/v2/order-payment/'),
  )?.body as { payments: Array<Record<string, unknown>>; with_cashback: number };
  // Each line carries the amount taken, with the change noted apart: 60 000 less 10 000 plus 50
  // 000 gives the 100 000 due. The change belongs on the cash line, as a card cannot hand money
  // back.
  expect(body.payments.map((p) => [p.company_payment_type_id, p.paid_amount, p.returned_amount])).toEqual([
    [CASH, 60_000, 10_000],
    [CARD, 50_000, 0],
  ]);
  expect(body.with_cashback).toBe(0);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w22/success-${info.project.name}.png` });

  // The wait is set up before the click and awaited after it; a download starting faster than the
  // listener would otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('download_receipt_button').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^transaction-[A-Za-z0-9_-]+\.png$/);
  // The decoded picture is one flat array with four bytes per pixel, in rows from the top. That is
  // why a pixel's place is (y * width + x) * 4, which reads its red value; on a black and white
  // receipt this is enough to tell ink from paper.
  const png = PNG.sync.read(readFileSync(await file.path()));
  expect(png.width).toBe(2000);
  expect(png.height).toBeGreaterThan(1000);
  // The whole receipt is on it: the last rows are the white margin below the drawing, not cut text.
  const row = (y: number) =>
    Array.from({ length: png.width }, (_, x) => png.data[(y * png.width + x) * 4] ?? 0);
  // The darkest pixel of the last row decides: a single letter cut off at the edge would pull the
  // minimum down.
  expect(Math.min(...row(png.height - 1))).toBeGreaterThan(240);
  // And no blank paper under it: only the receipt's own bottom margin lies below its last line.
  let inked = png.height - 1;
  // Climbs from the bottom until a row holds a pixel of 200 or darker. The check on zero ends the
  // loop for an entirely blank picture; the distance is then the full height and the next check
  // fails.
  while (inked > 0 && Math.min(...row(inked)) > 200) inked--;
  // On a picture 3 000 px high the last inked row must lie less than 600 px above the bottom edge.
  expect(png.height - inked).toBeLessThan(png.height * 0.2);

  // No printer is stored: printing starts off and continue goes straight back to a fresh cart.
  await expect(page.getByTestId('print_receipt_switch')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('new_sale_continue_order_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
});

/**
 * A function, so the day is worked out when a test needs it. The same text names the calendar cell
 * and is expected as the repayment date in the request, so both must keep one format.
 */
const dayAfterTomorrow = () => companyDayFromNow(2);

/**
 * Needs the order details page. The check at its start matters when the search is opened twice in
 * one test: the old page, still on its way out, could be taken for the new one.
 */
async function openClientSearch(page: Page) {
  // A search closed just before stays for its exit animation.
  await expect(page.getByTestId('client_search_page')).toHaveCount(0);
  await page.getByTestId('client_row').getByRole('button').first().click();
  await expect(page.getByTestId('client_search_page')).toBeVisible();
  // The field has to take the focus by itself, so that the cashier can type without another tap.
  await expect(page.getByTestId('new_sale_client_search_field')).toBeFocused();
}

test('a phone typed with plus, blanks and dashes is searched as digits; a new client is created and attached', async ({
  page,
}, info) => {
  await toOrderDetails(page);
  await openClientSearch(page);
  await page.getByTestId('new_sale_client_search_field').fill('+998 90-123');
  // Searches may go out more than once, so the whole list is polled for the wanted digits instead
  // of looking at one entry.
  await expect
    .poll(async () =>
      (await logged(page)).filter((r) => r.path === '/api/v1/customers-list').map((r) => r.query?.search),
    )
    .toContain('99890123');
  await expect(page.getByTestId('client_search_empty')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w22/client-search-${info.project.name}.png` });

  await page.getByTestId('new_sale_create_customer').click();
  await expect(page.getByTestId('whole_screen_bottom_sheet')).toBeVisible();
  // Saving the untouched form must not close it: the name field is still there to be filled.
  await page.getByRole('button', { name: /Сохранить|Save/ }).click();
  await expect(page.getByTestId('customer_firstname_input')).toBeVisible();
  await page.getByTestId('customer_firstname_input').fill('Aziz');
  await page.getByTestId('customer_lastname_input').fill('Karimov');
  // Typed key by key, as a user would, because the field formats what is entered. Only nine digits
  // are given; the request checked below carries them with +998 in front.
  await page.getByTestId('customer_phone_number_input_0').locator('input').pressSequentially('901234567');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w22/client-create-${info.project.name}.png` });
  await page.getByRole('button', { name: /Сохранить|Save/ }).click();

  // The admin may attach with the SMS check: the attach choice comes first; linking only closes at once.
  await expect(page.getByTestId('select_add_client_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('add_client_option_0').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_value')).toContainText('Aziz Karimov');
  const created = (await logged(page)).find((r) => r.method === 'POST' && r.path === '/api/v1/customer');
  // The number is sent without blanks or brackets, in a list, as a client may have several.
  expect(created?.body.phone_numbers).toEqual(['+998901234567']);
  await page.screenshot({ path: `/tmp/w22/client-row-${info.project.name}.png` });

  // Found again by the same digits.
  await openClientSearch(page);
  // The same search found nobody at the start of the test. 99890123 is how the digits of the new
  // number +998901234567 begin, so the client now turns up.
  await page.getByTestId('new_sale_client_search_field').fill('+998 90-123');
  await expect(page.getByTestId('new_sale_customer_0')).toContainText('Aziz Karimov');
});

test('a new client with a taken phone keeps the form open with the refusal and what was typed', async ({
  page,
}) => {
  await toOrderDetails(page);
  await openClientSearch(page);
  // A text no client matches, so the way on is to create one.
  await page.getByTestId('new_sale_client_search_field').fill('Нет такого');
  await page.getByTestId('new_sale_create_customer').click();
  await page.getByTestId('customer_firstname_input').fill('Copy');
  await page.getByTestId('customer_lastname_input').fill('Taken');
  const phone = page.getByTestId('customer_phone_number_input_0').locator('input');
  // This number already belongs to a client in the demo data; that is what makes the server refuse
  // the form.
  await phone.pressSequentially('901112233');
  await page.getByRole('button', { name: /Сохранить|Save/ }).click();
  await expect(page.getByTestId('create_customer_error')).toHaveText('Клиент с этим номером уже есть');
  await expect(page.getByTestId('whole_screen_bottom_sheet')).toBeVisible();
  // After a refusal the names must survive, or the cashier would have to type everything again for
  // one wrong number.
  await expect(page.getByTestId('customer_firstname_input')).toHaveValue('Copy');
  await expect(page.getByTestId('customer_lastname_input')).toHaveValue('Taken');
  await expectNoSeriousA11yViolations(page);
  // Another number goes through from the same form.
  await phone.fill('');
  // The field is emptied first, because pressSequentially adds to what is already there.
  await phone.pressSequentially('901234567');
  await page.getByRole('button', { name: /Сохранить|Save/ }).click();
  await expect(page.getByTestId('whole_screen_bottom_sheet')).toHaveCount(0);
  await expect(page.getByTestId('select_add_client_sheet')).toBeVisible();
  await page.getByTestId('add_client_option_0').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_value')).toContainText('Copy Taken');
});

test('a new client whose reply is lost is found by reading again and attached, sent once', async ({
  page,
}) => {
  await toOrderDetails(page);
  await openClientSearch(page);
  await page.getByTestId('new_sale_client_search_field').fill('Нет такого');
  await page.getByTestId('new_sale_create_customer').click();
  await page.getByTestId('customer_firstname_input').fill('Aziz');
  await page.getByTestId('customer_lastname_input').fill('Karimov');
  await page.getByTestId('customer_phone_number_input_0').locator('input').pressSequentially('901234567');
  // Set only now, right before saving, so that it catches the request that creates the client. The
  // server handles that request; only its answer does not reach the page.
  await loseNextAnswer(page, requestIs('POST', '/api/v1/customer'));
  await page.getByRole('button', { name: /Сохранить|Save/ }).click();
  await expect(page.getByTestId('whole_screen_bottom_sheet')).toHaveCount(0);
  // The page tells the user that the change did go through, although its answer never came.
  await expect(page.getByText(LOST_TEXTS.applied).first()).toBeVisible();
  await expect(page.getByTestId('select_add_client_sheet')).toBeVisible();
  await page.getByTestId('add_client_option_0').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_value')).toContainText('Aziz Karimov');
  await expectNoSeriousA11yViolations(page);
  const created = (await logged(page)).filter((r) => r.method === 'POST' && r.path === '/api/v1/customer');
  // One POST in all: the client was found by reading, not by sending the form again, which could
  // have made a second client or met the refusal for a taken number.
  expect(created).toHaveLength(1);
});

test('a new client whose answer is never sent is found by reading again at its time and attached, sent once', async ({
  page,
  request,
}) => {
  await toOrderDetails(page);
  await openClientSearch(page);
  await page.getByTestId('new_sale_client_search_field').fill('Нет такого');
  await page.getByTestId('new_sale_create_customer').click();
  await page.getByTestId('customer_firstname_input').fill('Aziz');
  await page.getByTestId('customer_lastname_input').fill('Karimov');
  await page.getByTestId('customer_phone_number_input_0').locator('input').pressSequentially('901234567');
  // The fake clock goes in after the form is filled and before saving, so that the time the page
  // waits for an answer can be run forward instead of sat through.
  await page.clock.install();
  // From here the server keeps silent. It has to be switched after the form is open and before
  // saving, so that the creating request is the one left without an answer.
  await request.post('/__demo/script', { data: { mode: 'silent', delayMs: 10 } });
  await page.getByRole('button', { name: /Сохранить|Save/ }).click();
  await runClockUntilVisible(page, page.getByTestId('select_add_client_sheet'));
  // Answers are switched back on before the client is attached, as the attach request needs a
  // reply of its own.
  await request.post('/__demo/script', { data: { mode: 'normal', delayMs: 30 } });
  await expect(page.getByText(LOST_TEXTS.applied).first()).toBeVisible();
  await expect(page.getByTestId('whole_screen_bottom_sheet')).toHaveCount(0);
  await page.getByTestId('add_client_option_0').click();
  await page.getByTestId('add_client_next').click();
  // The fake clock stays in place until the test ends, so this wait too has to move time on by
  // itself.
  await runClockUntilVisible(page, page.getByTestId('client_value').filter({ hasText: 'Aziz Karimov' }));
  const created = (await logged(page)).filter((r) => r.method === 'POST' && r.path === '/api/v1/customer');
  expect(created).toHaveLength(1);
});

test('activating the discount runs the SMS check: the six-cell code attaches the client verified', async ({
  page,
}, info) => {
  await toOrderDetails(page);
  await openClientSearch(page);
  await page.getByTestId('new_sale_client_search_field').fill('Dilshod');
  await page.getByTestId('new_sale_customer_0').click();
  // The second option asks for the SMS check; the first, used in the other tests, only links the
  // client to the order.
  await page.getByTestId('add_client_option_1').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_authorization_sheet')).toBeVisible();
  await expect(page.getByTestId('client_auth_send')).toBeEnabled();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('client_auth_send').click();
  await expect(page.getByTestId('sms_verification_sheet')).toBeVisible();
  // A wrong code is tried first. It must bring a message and leave the sheet open, so that the
  // right code can be typed in the same field.
  await page.getByTestId('sms_code_input').fill('000000');
  await page.getByTestId('sms_code_next').click();
  await expect(page.getByTestId('flash_bar')).toBeVisible();
  await page.getByTestId('sms_code_input').fill('123456');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w22/sms-${info.project.name}.png` });
  await page.getByTestId('sms_code_next').click();
  await expect(page.getByTestId('client_value')).toContainText('Dilshod Rahimov');
  const attach = (await logged(page)).find(
    (r) => r.method === 'PUT' && r.path.startsWith('/api/v1/order-customer/'),
  );
  // The log shows what the client label cannot: the order is attached as checked by SMS, the state
  // the balance payment needs.
  expect(attach?.body).toMatchObject({ customer_id: DILSHOD, auth_type: 'WITH_SMS', check_auth_code: true });
  // The verified client may pay from the balance (25 000), the offer capped by the balance.
  await page.getByTestId('pay_button').click();
  // The empty amount takes the offer, the smaller of the two sums: 100 000 is due, the balance
  // holds 25 000, so 25 000 is offered.
  await addLine(page, 'balance', '');
  await expect(page.getByTestId('payment_line_amount_0')).toHaveText('25 000 UZS');
});

/**
 * Needs the order details page and an admin, who is asked how to attach. It takes the first
 * option, so the client is linked without the SMS check; that is enough for a debt.
 */
async function attachDilshod(page: Page) {
  await openClientSearch(page);
  await page.getByTestId('new_sale_client_search_field').fill('Dilshod');
  await page.getByTestId('new_sale_customer_0').click();
  await page.getByTestId('add_client_option_0').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_value')).toContainText('Dilshod Rahimov');
}

test('a debt of 30 000 on a client, then cash for the rest, finishes the sale', async ({ page }, info) => {
  await toOrderDetails(page);
  await attachDilshod(page);
  await page.getByTestId('pay_button').click();
  await page.getByTestId('payment_type_debt').click();
  await expect(page.getByTestId('debt_page')).toBeVisible();
  await expect(page.getByTestId('debt_client_name')).toHaveText('Dilshod Rahimov');
  const amount = page.getByTestId('debt_amount_input');
  // The debt page offers the whole sum due. Its field holds plain digits, without the blanks that
  // the payment sheet puts between thousands.
  await expect(amount).toHaveValue('100000');
  await amount.fill('250000');
  // More than the order's total is not taken: the field keeps its last valid amount.
  await expect(amount).toHaveValue('100000');
  // Zero can be typed, as 0.0 may be the start of 0.05, so it is the apply button that refuses it.
  // The page stays open with its message.
  await amount.fill('0.0');
  await page.getByTestId('debt_apply_button').click();
  await expect(page.getByTestId('debt_page')).toBeVisible();
  await expect(page.getByText('Сумма долга должна быть больше нуля')).toBeVisible();
  await amount.fill('30000');
  await page.getByTestId('debt_return_date_input').click();
  await page.getByTestId(`calendar_day_${dayAfterTomorrow()}`).click();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w22/debt-${info.project.name}.png` });
  await page.getByTestId('debt_apply_button').click();
  await expect(page.getByTestId('payment_line_amount_0')).toHaveText('30 000 UZS');
  const debts = (await logged(page)).filter((r) => r.method === 'POST' && r.path === '/api/v1/debt');
  // Exactly one debt reaches the server, so neither the refused 250 000 nor the zero was sent. The
  // amount is a number and the date is the very text of the calendar cell.
  expect(debts.map((d) => [d.body.amount, d.body.repayment_date])).toEqual([[30_000, dayAfterTomorrow()]]);
  // With a debt on the order the tile is off, so a second one cannot be added.
  await expect(page.getByTestId('payment_type_debt')).toBeDisabled();
  await page.getByTestId(`payment_type_${CASH}`).click();
  // 100 000 less the debt of 30 000.
  await expect(page.getByTestId('payment_amount_input')).toHaveValue('70 000');
  await page.getByTestId('payment_amount_save').click();
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('0 UZS');
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
});

test('a debt put on, then a reload: the debt line is back, the rest is paid and the client owes the debt', async ({
  page,
  baseURL,
}) => {
  // Asks the server directly, past the page, so the final check does not rely on what the browser
  // shows. Each call reads the sum anew. baseURL may be undefined by its type, hence the fallback
  // in the token call.
  const owed = async () => {
    const answer = await fetch(`${baseURL}/api/v1/customer-debt/${DILSHOD}`, {
      headers: { authorization: `Bearer ${await adminToken(baseURL ?? '')}` },
    });
    return ((await answer.json()) as { total_active_debt_amount: number }).total_active_debt_amount;
  };
  // The client may already owe something in the demo data, so the test compares with this starting
  // sum instead of a fixed one.
  const before = await owed();
  await toOrderDetails(page);
  await attachDilshod(page);
  await page.getByTestId('pay_button').click();
  await page.getByTestId('payment_type_debt').click();
  await page.getByTestId('debt_amount_input').fill('30000');
  await page.getByTestId('debt_return_date_input').click();
  await page.getByTestId(`calendar_day_${dayAfterTomorrow()}`).click();
  await page.getByTestId('debt_apply_button').click();
  await expect(page.getByTestId('payment_line_amount_0')).toHaveText('30 000 UZS');

  // The debt was stored on the server when it was applied, while other payment lines go out only
  // with the final payment. After the reload the page therefore has to build the debt line from
  // the server, or the cashier would charge the full 100 000.
  await page.reload();
  await expect(page.getByTestId('payment_page')).toBeVisible();
  await expect(page.getByTestId('payment_line_amount_0')).toHaveText('30 000 UZS');
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('70 000 UZS');
  // The restored debt must also block a second one, just as it did before the reload.
  await expect(page.getByTestId('payment_type_debt')).toBeDisabled();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId(`payment_type_${CASH}`).click();
  await expect(page.getByTestId('payment_amount_input')).toHaveValue('70 000');
  await page.getByTestId('payment_amount_save').click();
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('0 UZS');
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  const paid = (await logged(page)).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/v2/order-payment/'),
  );
  // The payment holds the cash line alone. Listing the 30 000 here again would count it twice,
  // since it is already booked as a debt.
  expect(
    paid.map((r) => (r.body.payments as Array<Record<string, unknown>>).map((p) => p.paid_amount)),
  ).toEqual([[70_000]]);
  // The debt counts once: neither lost in the reload nor doubled by the payment.
  expect(await owed()).toBe(before + 30_000);
});

test('a balance payment for an unverified client is refused by the server and the refusal shown', async ({
  page,
  request,
}) => {
  // This cashier attaches clients without the SMS check, but the company still asks for it.
  await request.post('/__demo/permission', { data: { slug: 'order-assign-client-sms-auth', active: false } });
  // The right is taken away before the session starts, so the page loads its permissions already
  // without it.
  await toOrderDetails(page);
  await openClientSearch(page);
  await page.getByTestId('new_sale_client_search_field').fill('Dilshod');
  await page.getByTestId('new_sale_customer_0').click();
  // Without that right there is no attach sheet to go through: picking the client attaches it at
  // once, unchecked.
  await expect(page.getByTestId('client_value')).toContainText('Dilshod Rahimov');
  await page.getByTestId('pay_button').click();
  await addLine(page, 'balance', '');
  // The balance line takes 25 000 and cash is offered the other 75 000. The sum is then complete
  // and the pay button is on, so the refusal can only come from the server.
  await addLine(page, CASH, '');
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('flash_bar')).toContainText('customer is not verified');
  // After the refusal the cashier is still on the payment page and can choose another way to pay;
  // no success may be shown.
  await expect(page.getByTestId('payment_page')).toBeVisible();
  await expect(page.getByTestId('sale_success_sheet')).toHaveCount(0);
});

test('a closed cashbox is opened from the payment step, then the payment goes through', async ({
  page,
  request,
}, info) => {
  await toPayment(page);
  // Closed behind the page's back, after the payment page has loaded, so the page learns of it
  // only when it tries to pay.
  await request.post('/__demo/cashbox-status', { data: { cashbox_id: CASHBOX, action_type: 'close' } });
  await addLine(page, CASH, '');
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('closed_cashbox_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('open_cashbox_on_payment_screen')).toBeVisible();
  // The button to open appears only once a cashbox has been picked, so an opening amount cannot be
  // sent without one.
  await expect(page.getByTestId('open_cashbox_on_payment_button')).toHaveCount(0);
  await page.getByTestId('cashbox_row').click();
  await page.getByTestId('cashbox_item_0').getByRole('button').click();
  await expect(page.getByTestId('open_cashbox_on_payment_button')).toBeVisible();
  await page.getByTestId('opening_amount_input').fill('5000');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w22/open-cashbox-${info.project.name}.png` });
  await page.getByTestId('open_cashbox_on_payment_button').click();
  await expect(page.getByTestId('payment_page')).toBeVisible();
  // No line is added again: the cash line entered before the detour must still be there, or the
  // pay button would be off.
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
});

test('an order deleted meanwhile ends on a fresh cart', async ({ page, request }) => {
  await toPayment(page);
  // The order is deleted on the server while the page still shows it as payable. Its id comes from
  // the log, as toPayment does not return it.
  await request.post('/__demo/order-deleted', { data: { order_id: await orderIdOf(page) } });
  await addLine(page, CASH, '');
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('failed_payment_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('custom_alert_sheet_button_0').click();
  // A deleted order cannot be paid by trying again, so the way out leads to an empty cart and not
  // back to the payment page.
  await expect(page.getByTestId('empty_cart')).toBeVisible();
});

test('a total of 0.8 paid as 0.7 by card and 0.1 in cash is paid in full: nothing left, PAY on, no change', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone layout is the one at stake');
  // Builds its own cart instead of using toPayment, because the discount has to be set on an order
  // of one bread before the payment page opens.
  await openNewFlowCart(page, 'admin');
  await searchAndAdd(page, 'Хлеб', BREAD);
  await page.getByTestId('new_sale_next_button').click();
  // 4 500 less 4 499.2 off the order: 0.8 to pay.
  await page.getByTestId('discount_row').getByRole('button').click();
  // Switches the discount from percent to a sum of money; otherwise 4499.2 would be read as a
  // percentage.
  await page.getByTestId('discount_chip_tab_bar').getByText('UZS').click();
  await page.getByTestId('discount_input').fill('4499.2');
  await page.getByTestId('add_discount_screen').getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByTestId('pay_button')).toContainText('0.8');
  await page.getByTestId('pay_button').click();
  await expect(page.getByTestId('payment_page')).toBeVisible();
  await addLine(page, CARD, '0.7');
  // In binary fractions 0.7 + 0.1 gives 0.7999999999999999 and 4500 - 4499.2 gives slightly more
  // than 0.8. Plain arithmetic would leave a tiny rest and keep the pay button off, so the two
  // checks below hold only if amounts are worked out exactly.
  await addLine(page, CASH, '0.1');
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('0 UZS');
  await expect(page.getByTestId('new_sale_pay_button')).toBeEnabled();
  await page.screenshot({ path: `/tmp/exact/paid-in-parts-${info.project.name}.png` });
  await page.getByTestId('new_sale_pay_button').click();
  // The click returns before the request has been logged, so the log is polled until a payment
  // body is there; only then is it read.
  await expect
    .poll(async () => (await logged(page)).find((r) => r.path.startsWith('/api/v2/order-payment'))?.body)
    .toBeTruthy();
  const payment = (await logged(page)).find((r) => r.path.startsWith('/api/v2/order-payment'))?.body as {
    payments: { paid_amount: number; returned_amount: number }[];
  };
  // toEqual allows no tolerance for numbers, so a stray tail such as 0.7000000000000001, or a
  // speck of change on the cash line, would fail here.
  expect(payment.payments.map((p) => [p.paid_amount, p.returned_amount])).toEqual([
    [0.7, 0],
    [0.1, 0],
  ]);
});
