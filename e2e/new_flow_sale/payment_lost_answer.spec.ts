// The cash desk's payment under real faults: the reply lost after the server took it, held past a
// reload; the sale is made once and the screen says what the server holds, never a transport error.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart } from '../support/cash_desk';
import { companyDayFromNow, runClockUntilVisible } from '../support/clock';
import { demoRequests } from '../support/demo';
import { holdNextAnswer, holdSocket, LOST_TEXTS, loseNextAnswer, requestIs } from '../support/lost_answer';
import { expect, test } from '../support/test';
import { toOrderDetails } from './sale_support';

/**
 * Part of the test id `payment_type_<id>`, so it has to match a payment type that the demo server
 * offers.
 */
const CASH = 'd5000000-0000-4000-8000-000000000001';
/**
 * Matches the payment path of whatever order is being paid. The faults and the payment counter
 * both use it, so they mean the same request.
 */
const PAY = /^\/api\/v2\/order-payment\//;

// The tests compare absolute numbers, such as exactly one payment, so each starts by asking the
// demo server to reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Counts the payment requests the demo server recorded, not taps or replies: one whose reply was
 * lost still counts as 1, while one tapped offline leaves the count at 0.
 */
const payments = async (page: Page) =>
  (await demoRequests(page, 'POST', '/api/v2/order-payment/')).filter((r) => PAY.test(r.path)).length;
/**
 * The same text may be on more than one bar; without `first()` Playwright's strict mode would fail
 * the visibility check. With no such bar the locator is still empty, so `toHaveCount(0)` works on
 * it too.
 */
const flash = (page: Page, text: string) => page.getByTestId('flash_bar').filter({ hasText: text }).first();
const TRANSPORT = /Failed to fetch|Connection timeout|timed out/i;

/** 20 flatbreads (100 000) on the payment step, paid in cash in full. */
async function toPaymentWithCash(page: Page) {
  await toOrderDetails(page);
  await page.getByTestId('pay_button').click();
  await expect(page.getByTestId('payment_page')).toBeVisible();
  // The order id in the address is what the reload tests rely on: a reloaded page has nothing else
  // from these steps to name its order.
  await expect(page).toHaveURL(/newSalePayment\?orderId=/);
  await page.getByTestId(`payment_type_${CASH}`).click();
  // The amount is saved as the sheet offers it, without typing, and that covers the whole total.
  await page.getByTestId('payment_amount_save').click();
  await expect(page.getByTestId('payment_amount_sheet')).toHaveCount(0);
  await expect(page.getByTestId('new_sale_pay_button')).toBeEnabled();
}

/** The success sheet of one sale, its number and receipt actions, and the server's one payment. */
async function soldOnce(page: Page) {
  const success = page.getByTestId('sale_success_sheet');
  await expect(success).toBeVisible();
  await expect(success).toContainText(/№\s*\d+/);
  await expect(success.getByRole('button').first()).toBeVisible();
  await expect(page.getByTestId('flash_bar').filter({ hasText: TRANSPORT })).toHaveCount(0);
  // Read once, not polled, so it has to come after the success sheet is visible. A repeated
  // payment request would make it 2 and fail the test even though the screen shows a single sale.
  expect(await payments(page)).toBe(1);
}

test('the payment reply lost after the server took it: not confirmed yet, read again, sold once', async ({
  page,
  request,
}, info) => {
  await toPaymentWithCash(page);
  // The finished order comes on the socket only after the lost reply, so the app has to read again.
  await request.post('/__demo/sale-faults', { data: { faults: [{ mode: 'late', delayMs: 1500 }] } });
  // Set before the tap, because it applies to the next request that matches.
  await loseNextAnswer(page, requestIs('POST', PAY));
  await page.getByTestId('new_sale_pay_button').click();
  await expect(flash(page, LOST_TEXTS.readingAgain)).toBeVisible();
  await soldOnce(page);
  await page.screenshot({ path: `/tmp/sale_shots/lost-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});

test('the payment reply held past the time-out after the server took it: read again by its id, sold once', async ({
  page,
}) => {
  await toPaymentWithCash(page);
  const held = await holdNextAnswer(page, requestIs('POST', PAY));
  // Installed before the tap, so that the timers the payment starts run on the test's clock and a
  // minute can pass at once.
  await page.clock.install();
  await page.getByTestId('new_sale_pay_button').click();
  // The server must have the payment before the clock moves. Otherwise the time-out could come
  // first, and the test would cover a payment that was never taken.
  await expect.poll(() => payments(page)).toBe(1);
  await runClockUntilVisible(page, page.getByTestId('sale_success_sheet'), 5_000);
  // The payment's own reply runs into its time-out after the sale was shown: nothing more is said.
  await page.clock.runFor(61_000);
  // Let go only after the time-out has passed, so the late reply also reaches a page that already
  // shows the sale and must change nothing there.
  held.release();
  await soldOnce(page);
  await expect(flash(page, LOST_TEXTS.notApplied)).toHaveCount(0);
});

test('a reload while the payment reply is held: the page reads its order and shows it sold, once', async ({
  page,
}, info) => {
  await toPaymentWithCash(page);
  const held = await holdNextAnswer(page, requestIs('POST', PAY));
  await page.getByTestId('new_sale_pay_button').click();
  // Reloading before the server has recorded the payment could cancel the request, and there would
  // be no sale to find.
  await expect.poll(() => payments(page)).toBe(1);
  const address = page.url();
  await page.reload();
  held.release();
  await expect(page).toHaveURL(address);
  await soldOnce(page);
  await page.screenshot({ path: `/tmp/sale_shots/reload-sold-${info.project.name}.png` });
  // Going on from the success sheet must lead to an empty cart, so the sold order is not offered
  // for sale again.
  await page.getByTestId('new_sale_continue_order_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
});

test('a reload of the payment step before paying shows the same order with its total', async ({
  page,
}, info) => {
  await toPaymentWithCash(page);
  await page.reload();
  await expect(page.getByTestId('payment_page')).toBeVisible();
  // The cash entered before the reload is not kept: the whole 100 000 is left to pay again, so the
  // test chooses cash a second time.
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('100 000 UZS');
  await page.getByTestId(`payment_type_${CASH}`).click();
  await page.getByTestId('payment_amount_save').click();
  await page.screenshot({ path: `/tmp/sale_shots/reload-open-${info.project.name}.png` });
  await page.getByTestId('new_sale_pay_button').click();
  await soldOnce(page);
});

test('the payment step opened without its order shows there is nothing to show and asks nothing', async ({
  page,
}) => {
  await openNewFlowCart(page, 'admin');
  // The log already holds the requests made while opening the cart. Its length now marks where to
  // cut, so that only requests made after the address is opened are judged.
  const before = (await demoRequests(page)).length;
  await page.goto('/newSale/transactionsNewSale/newSalePayment');
  await expect(page.getByTestId('payment_page_missing')).toBeVisible();
  const asked = (await demoRequests(page)).slice(before);
  // Other requests are allowed here; only order reads and payments must be absent.
  expect(asked.filter((r) => r.path.includes('/order/') || PAY.test(r.path))).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

test('a payment tapped offline never reached the server: online, a tap reads it open, the next one pays', async ({
  page,
}) => {
  await toPaymentWithCash(page);
  const pay = page.getByTestId('new_sale_pay_button');
  await page.context().setOffline(true);
  await pay.click();
  await expect(flash(page, LOST_TEXTS.still)).toBeVisible();
  expect(await payments(page)).toBe(0);
  await page.context().setOffline(false);
  // After a failed send the page does not simply pay again. This tap only reads the order, finds
  // it open and says so, which is why the count is still 0 below; the following tap sends the
  // payment.
  await pay.click();
  await expect(flash(page, LOST_TEXTS.notApplied)).toBeVisible();
  expect(await payments(page)).toBe(0);
  await pay.click();
  await soldOnce(page);
});

test('paid right after a reload, while the socket is still connecting: the sale is shown from its own answer', async ({
  page,
}) => {
  await toPaymentWithCash(page);
  // Set up before the reload, so that it catches the connection the reloaded page opens.
  const socket = await holdSocket(page, requestIs('POST', PAY));
  await page.reload();
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('100 000 UZS');
  await page.getByTestId(`payment_type_${CASH}`).click();
  await page.getByTestId('payment_amount_save').click();
  await page.getByTestId('new_sale_pay_button').click();
  // With the socket held, the tap must leave the page on the payment step.
  await expect(page.getByTestId('new_sale_pay_button')).toBeVisible();
  socket.join();
  // The payment waited for the socket that carries its finishing answer.
  expect(socket.sentConnecting()).toEqual([]);
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible({ timeout: 5_000 });
  await soldOnce(page);
  // Without this check the sale could have been shown by the fallback that reads the order again,
  // and the test would still pass.
  await expect(flash(page, LOST_TEXTS.readingAgain)).toHaveCount(0);
});

test('the payment taken, its finishing answer lost: not confirmed yet at its time, read again, sold as read', async ({
  page,
  request,
}, info) => {
  await toPaymentWithCash(page);
  // Unlike the `late` fault with its 1500 ms, `never` leaves the page no finishing answer to wait
  // for, so reading the order is the only way to the sale.
  await request.post('/__demo/sale-faults', { data: { faults: [{ mode: 'never' }] } });
  await page.clock.install();
  await page.getByTestId('new_sale_pay_button').click();
  await expect.poll(() => payments(page)).toBe(1);
  // The clock runs in two stages: first until the wait for the finishing answer gives up, then
  // until the repeated read brings the sale. One long run could pass over the first message.
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.readingAgain));
  await runClockUntilVisible(page, page.getByTestId('sale_success_sheet'));
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  await page.screenshot({ path: `/tmp/sale_shots/finish-lost-${info.project.name}.png` });
  await soldOnce(page);
});

/**
 * Must be the same client the debt tests pick by searching for "Dilshod", since `serverDebts`
 * reads the debt of this id only.
 */
const DILSHOD = 'cc000000-0000-4000-8000-000000000001';

/** What the server holds, read with a session of its own: the client's open debt and the order's debt. */
async function serverDebts(page: Page, orderId: string) {
  const login = await page.request.post('/auth/v2/auth/standard/login', {
    data: { phone: '998901234567', password: 'demo1234' },
  });
  const headers = { Authorization: `Bearer ${(await login.json()).data.token.access_token}` };
  const client = await (await page.request.get(`/api/v1/customer/${DILSHOD}`, { headers })).json();
  const order = await (await page.request.get(`/api/v1/order-draft-debt/${orderId}`, { headers })).json();
  // The amounts stay a list so that a duplicate shows: one debt of 30 000 gives [30000], the same
  // debt made twice gives [30000, 30000].
  return {
    owed: client.debt_amount as number,
    orderDebts: (order as { amount: number }[]).map((d) => d.amount),
  };
}

test('the debt reply lost after the server made it: read again, its line shown; paid in full instead, the client owes nothing more', async ({
  page,
}, info) => {
  await toOrderDetails(page);
  await page.getByTestId('client_row').getByRole('button').first().click();
  await page.getByTestId('new_sale_client_search_field').fill('Dilshod');
  await page.getByTestId('new_sale_customer_0').click();
  await page.getByTestId('add_client_option_0').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_value')).toContainText('Dilshod Rahimov');
  // The order id is the last part of the path of the latest product request, so this works only
  // after the cart has sent its lines.
  const orderId =
    (await demoRequests(page, 'POST', '/api/v2/order-product/')).at(-1)?.path.split('/').pop() ?? '';
  // The client may already owe something, so the end of the test compares with this figure and not
  // with zero.
  const before = await serverDebts(page, orderId);
  await page.getByTestId('pay_button').click();
  await loseNextAnswer(page, requestIs('POST', '/api/v1/debt'));
  await page.getByTestId('payment_type_debt').click();
  await page.getByTestId('debt_amount_input').fill('30000');
  await page.getByTestId('debt_return_date_input').click();
  // Worked out at run time, so the return date stays ahead whenever the test runs.
  const dayId = companyDayFromNow(2);
  await page.getByTestId(`calendar_day_${dayId}`).click();
  await page.getByTestId('debt_apply_button').click();
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  // The debt the server holds is the one shown.
  await expect(page.getByTestId('payment_line_amount_0')).toHaveText('30 000 UZS');
  // 100 000 less the debt of 30 000.
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('70 000 UZS');
  expect((await serverDebts(page, orderId)).orderDebts).toEqual([30_000]);
  await page.screenshot({ path: `/tmp/sale_shots/debt-lost-${info.project.name}.png` });
  await expect(page.getByTestId('flash_bar').filter({ hasText: TRANSPORT })).toHaveCount(0);
  // Paid in full in cash instead: the debt line taken off first.
  await page.getByTestId('payment_line_remove_0').click();
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('100 000 UZS');
  await page.getByTestId(`payment_type_${CASH}`).click();
  await page.getByTestId('payment_amount_save').click();
  await page.getByTestId('new_sale_pay_button').click();
  await soldOnce(page);
  // Still one after the lost reply and the cash payment: the debt was found by reading, not by
  // sending it again.
  expect((await demoRequests(page, 'POST', '/api/v1/debt')).length).toBe(1);
  const after = await serverDebts(page, orderId);
  // Removing the line must undo the debt on the server too: the order has none left, and the
  // client owes what they owed before.
  expect(after).toEqual({ owed: before.owed, orderDebts: [] });
});

test('the debt answer never sent: "in debt" tapped again reads the order at once, its line shown, made once', async ({
  page,
  request,
}, info) => {
  await toOrderDetails(page);
  await page.getByTestId('client_row').getByRole('button').first().click();
  await page.getByTestId('new_sale_client_search_field').fill('Dilshod');
  await page.getByTestId('new_sale_customer_0').click();
  await page.getByTestId('add_client_option_0').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_value')).toContainText('Dilshod Rahimov');
  const orderId =
    (await demoRequests(page, 'POST', '/api/v2/order-product/')).at(-1)?.path.split('/').pop() ?? '';
  await page.getByTestId('pay_button').click();
  await page.getByTestId('payment_type_debt').click();
  await page.getByTestId('debt_amount_input').fill('30000');
  await page.getByTestId('debt_return_date_input').click();
  await page.getByTestId(`calendar_day_${companyDayFromNow(2)}`).click();
  // Switched on only now, so that the steps before it get their answers as usual. `serverDebts` is
  // still answered in this mode, which lets the poll below see the debt being made.
  await request.post('/__demo/script', { data: { mode: 'silent', delayMs: 10 } });
  await page.getByTestId('debt_apply_button').click();
  await expect.poll(async () => (await serverDebts(page, orderId)).orderDebts).toEqual([30_000]);
  // Back to normal before the next tap, so that what it asks for can be answered.
  await request.post('/__demo/script', { data: { mode: 'normal', delayMs: 30 } });
  // Its answer never comes: a tap on "in debt" reads the order's debt instead of being ignored.
  await page.getByTestId('payment_type_debt').click();
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  await expect(page.getByTestId('payment_line_amount_0')).toHaveText('30 000 UZS');
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('70 000 UZS');
  // The tap was spent on reading the order, so the form for a new debt must not open, where a
  // second debt could be entered.
  await expect(page.getByTestId('debt_page')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/sale_shots/debt-silent-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  expect((await demoRequests(page, 'POST', '/api/v1/debt')).length).toBe(1);
  expect((await serverDebts(page, orderId)).orderDebts).toEqual([30_000]);
});
