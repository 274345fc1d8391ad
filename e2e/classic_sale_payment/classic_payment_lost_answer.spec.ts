// The classic cash desk's payment whose reply is lost after the server took it: the order is read
// again and the sale shown once, never a failure sheet or a transport error.
import type { Page } from '@playwright/test';
import { addFirstFoundToClassicCart, openClassicCart } from '../support/cash_desk';
import { companyDayFromNow, runClockUntilVisible } from '../support/clock';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { holdNextAnswer, LOST_TEXTS, loseNextAnswer, requestIs } from '../support/lost_answer';
import { expect, test } from '../support/test';

/**
 * Serves twice: to pick payments out of the server's log and to tell which request's reply is held
 * or lost. The anchor and the closing slash keep out other paths that merely contain these words.
 */
const PAY = /^\/api\/v2\/order-payment\//;

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await switchToClassicFlow(request);
});

/**
 * Counts what reached the server, not what the app tried to send, so an attempt made offline adds
 * nothing.
 */
const payments = async (page: Page) =>
  (await demoRequests(page, 'POST', '/api/v2/order-payment/')).filter((r) => PAY.test(r.path)).length;

/** One bread on the classic payment step. */
async function toPaymentStep(page: Page) {
  await openClassicCart(page, 'admin');
  await addFirstFoundToClassicCart(page, 'Хлеб');
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
}

/** One bread on the classic payment step, paid in cash in full. */
async function toPayment(page: Page) {
  await toPaymentStep(page);
  await payInCash(page);
}

/**
 * Nothing is typed: the sheet starts with the whole amount, so applying it at once pays in full.
 * That holds only while the step has no other payment lines.
 */
async function payInCash(page: Page) {
  await page.getByTestId('new_sale_payment_type_0').click();
  const sheet = page.getByTestId('payment_amount_sheet');
  await sheet.getByTestId('new_sale_payment_type_apply').click();
  await expect(sheet).toBeHidden();
}

const TRANSPORT = /Failed to fetch|timeout/i;

test('the payment reply held past the time-out: the sale shown once, and its late end says nothing false', async ({
  page,
}) => {
  await toPayment(page);
  const held = await holdNextAnswer(page, requestIs('POST', PAY));
  // The clock is taken over after the payment step is ready and before the tap, so that only the
  // wait for this reply is hurried along.
  await page.clock.install();
  await page.getByTestId('new_sale_make_payment_button').click();
  // The payment has to be on the server before time moves; otherwise the time-out could fire on a
  // request that never arrived, and the order read again would still be open.
  await expect.poll(() => payments(page)).toBe(1);
  await runClockUntilVisible(page, page.getByTestId('sale_success_sheet'), 5_000);
  await page.clock.runFor(61_000);
  // By now the sale is already shown. The reply let go here comes too late, and must neither take
  // the sheet away nor bring up an error.
  held.release();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  await expect(page.getByTestId('payment_failure_sheet')).toHaveCount(0);
  await expect(page.getByTestId('flash_bar').filter({ hasText: TRANSPORT })).toHaveCount(0);
  expect(await payments(page)).toBe(1);
});

test('the payment reply lost after the server took it: read again, the sale shown once', async ({
  page,
  request,
}, info) => {
  await toPayment(page);
  // The finished order comes on the socket only after the lost reply, so the app has to read again.
  await request.post('/__demo/sale-faults', { data: { faults: [{ mode: 'late', delayMs: 1500 }] } });
  // Armed last, next to the tap, so that the reply lost is the one to this payment.
  await loseNextAnswer(page, requestIs('POST', PAY));
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(
    page.getByTestId('flash_bar').filter({ hasText: LOST_TEXTS.readingAgain }).first(),
  ).toBeVisible();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  await expect(page.getByTestId('payment_failure_sheet')).toHaveCount(0);
  await expect(page.getByTestId('flash_bar').filter({ hasText: TRANSPORT })).toHaveCount(0);
  await page.screenshot({ path: `/tmp/sale_shots/classic-lost-${info.project.name}.png` });
  expect(await payments(page)).toBe(1);
});

test('a reload of the payment step before paying shows the same order with its total, paid once', async ({
  page,
}, info) => {
  await toPaymentStep(page);
  await expect(page).toHaveURL(/\/newSalePayment\?orderId=[^&]+$/);
  const address = page.url();
  const toPay = page.getByTestId('new_sale_pay_left_amount');
  // textContent reads once without retrying, so the real total has to be in place before it is
  // remembered. A zero from a page still loading would be a worthless value to compare with after
  // the reload.
  await expect(toPay).not.toHaveText(/^0 /);
  const before = await toPay.textContent();
  await page.reload();
  await expect(page).toHaveURL(address);
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  await expect(toPay).toHaveText(before ?? '');
  await page.screenshot({ path: `/tmp/sale_shots/classic-reload-open-${info.project.name}.png` });
  await payInCash(page);
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  expect(await payments(page)).toBe(1);
});

test('a reload while the payment reply is held: the page reads its order and shows it sold, once', async ({
  page,
}, info) => {
  await toPayment(page);
  const held = await holdNextAnswer(page, requestIs('POST', PAY));
  await page.getByTestId('new_sale_make_payment_button').click();
  // Reloading sooner could cancel the request before the server took it, and there would be no
  // sale to find.
  await expect.poll(() => payments(page)).toBe(1);
  const address = page.url();
  await page.reload();
  // The reply is let go after the page that asked for it is gone, so the sale can only be shown
  // from the order read again.
  held.release();
  await expect(page).toHaveURL(address);
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  // The sold order offers no pay button after the reload, so a second payment cannot be started
  // from here.
  await expect(page.getByTestId('new_sale_make_payment_button')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/sale_shots/classic-reload-sold-${info.project.name}.png` });
  expect(await payments(page)).toBe(1);
});

// Three taps, three outcomes: offline nothing is recorded; back online the tap finds the order
// unpaid and says so without posting a payment; the third posts the one payment.
test('a payment tapped offline never reached the server: online, a tap reads it open, the next one pays', async ({
  page,
}, info) => {
  await toPayment(page);
  const pay = page.getByTestId('new_sale_make_payment_button');
  const said = (text: string) => page.getByTestId('flash_bar').filter({ hasText: text }).first();
  await page.context().setOffline(true);
  await pay.click();
  await expect(said(LOST_TEXTS.still)).toBeVisible();
  expect(await payments(page)).toBe(0);
  await page.context().setOffline(false);
  await pay.click();
  await expect(said(LOST_TEXTS.notApplied)).toBeVisible();
  expect(await payments(page)).toBe(0);
  await pay.click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  await expect(page.getByTestId('payment_failure_sheet')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/sale_shots/classic-offline-paid-${info.project.name}.png` });
  expect(await payments(page)).toBe(1);
});

test('the debt reply lost after the server made it: the order read again holds it, and the sale is paid with it once', async ({
  page,
}, info) => {
  await toPaymentStep(page);
  // 1 500 on card out of 4 500 leaves the 3 000 that the debt page proposes further on.
  await page.getByTestId('new_sale_payment_type_1').click();
  const sheet = page.getByTestId('payment_amount_sheet');
  await sheet.getByTestId('amount_input').fill('1500');
  await sheet.getByTestId('new_sale_payment_type_apply').click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('new_sale_payment_type_debt').click();
  await page.getByTestId('new_sale_debt_select_customer').click();
  await page.getByTestId('new_sale_client_search_field').fill('Malika');
  await page.getByTestId('new_sale_customer_0').click();
  const linkOnly = page.getByTestId('add_client_option_0');
  if (await linkOnly.isVisible()) {
    await linkOnly.click();
    await page.getByTestId('add_client_next').click();
  }
  await expect(page.getByTestId('debt_amount_input')).toHaveValue('3000');
  await page.getByTestId('debt_return_date_input').click();
  const iso = companyDayFromNow(2);
  await page.getByTestId(`calendar_day_${iso}`).click();
  await expect(page.getByTestId('custom_calendar')).toHaveCount(0);
  await page.getByTestId('debt_apply_button').click();
  await expect(page.getByTestId('selected_payment_1')).toContainText('3 000');
  // Set only after the debt is applied on its page, since the debt is posted when the sale is paid
  // and not before.
  await loseNextAnswer(page, requestIs('POST', '/api/v1/debt'));
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(
    page.getByTestId('flash_bar').filter({ hasText: LOST_TEXTS.readingAgain }).first(),
  ).toBeVisible();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  await expect(page.getByTestId('flash_bar').filter({ hasText: TRANSPORT })).toHaveCount(0);
  await page.screenshot({ path: `/tmp/sale_shots/classic-debt-lost-${info.project.name}.png` });
  // Made once, never sent again blind, and the sale paid once with the card alone.
  expect(await demoRequests(page, 'POST', '/api/v1/debt')).toHaveLength(1);
  const paid = (await demoRequests(page, 'POST', '/api/v2/order-payment/')).filter((r) => PAY.test(r.path));
  // The outer list stands for payment requests and the inner one for the lines of each. A second
  // request, or the 3 000 of the debt among the lines, would break the match.
  expect(paid.map((r) => (r.body.payments as { paid_amount: number }[]).map((p) => p.paid_amount))).toEqual([
    [1500],
  ]);
});
