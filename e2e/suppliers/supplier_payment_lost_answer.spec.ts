/*
 * Checks that a payment is made once even when its answer is lost, never sent through, or late.
 * Each test fills the same 50 dollar payment, sets up the network fault just before pressing pay,
 * and follows the messages until the app knows the outcome. The app finds that out by reading the
 * supplier's payments again, and the closing check compares both the balance and the number of
 * payments the server logged.
 */
import type { Page } from '@playwright/test';
import { runClockUntilVisible } from '../support/clock';
import { holdNextAnswer, LOST_TEXTS, loseNextAnswer, nth, requestIs } from '../support/lost_answer';
import { expect, test } from '../support/test';
import { openMainCard, requestsTo } from './suppliers_support';

test.beforeEach(async ({ request }) => {
  test.slow();
  await request.post('/__demo/reset');
});

const screen = (page: Page) => page.getByTestId('add_payment_of_supplier_screen');
const flash = (page: Page, text: string) => page.getByTestId('flash_bar').filter({ hasText: text });
/**
 * This matcher takes the full path with /api, while requestsTo adds that prefix itself.
 */
const isPayment = requestIs('POST', '/api/v2/supplier/payment');
const payments = async (page: Page) => (await requestsTo(page, '/v2/supplier/payment', 'POST')).length;

/** The payment screen filled with 50 dollars from the first cashbox's cash. */
async function fillPayment(page: Page) {
  await openMainCard(page);
  await page.getByTestId('add_payment_button').click();
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');
  await page.getByTestId('select_cash_box_button').click();
  await page
    .getByTestId('custom_select_search_create_sheet')
    .getByRole('button', { name: 'Касса 1' })
    .click();
  await expect(page.getByTestId('select_payment_type_button')).toContainText('Наличные');
  await page.getByTestId('payment_sum_button').click();
  await page.getByTestId('payment_amount_input').fill('');
  await page.getByTestId('payment_amount_input').pressSequentially('50');
  await page.getByTestId('apply_payment_amount').click();
  await expect(page.getByTestId('payment_sheet')).toBeHidden();
}

/** The payment shows as done, and the card's balance holds it once. */
async function paidOnce(page: Page) {
  const done = page.getByTestId('payment_success_sheet');
  await expect(done).toBeVisible();
  await done.getByTestId('payment_done_continue').click();
  await expect(screen(page)).toBeHidden();
  await expect(page.getByTestId('supplier_balance')).toHaveText('-68.58 USD');
  // The balance alone could hide a second request that changed nothing, so the log is counted too.
  expect(await payments(page)).toBe(1);
}

test('a payment whose answer is lost after the server took it: not confirmed, read again, paid once', async ({
  page,
}) => {
  await fillPayment(page);
  await loseNextAnswer(page, isPayment);
  // The first read is the count before sending; the second comes after the lost answer.
  const secondRead = await holdNextAnswer(page, nth(requestIs('GET', /^\/api\/v2\/supplier-payments\//), 2));
  // While the second read is held, the app cannot know the outcome, which keeps the "reading
  // again" state on screen for the checks below.
  await page.getByTestId('pay_for_order_button').click();
  await expect(flash(page, LOST_TEXTS.readingAgain)).toBeVisible();
  // A dispatched click skips Playwright's checks, so it goes in even if the button is covered or
  // disabled. This second press must not send another payment.
  await page.getByTestId('pay_for_order_button').dispatchEvent('click');
  await expect(flash(page, 'Failed')).toHaveCount(0);
  secondRead.release();
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  await paidOnce(page);
});

test('a payment lost before it reached the server: not applied, and the retry pays once', async ({
  page,
}) => {
  await fillPayment(page);
  // The request is dropped before the server sees it, so the log stays at 0 and a retry is the
  // right way on.
  await loseNextAnswer(page, isPayment, { reachesServer: false });
  await page.getByTestId('pay_for_order_button').click();
  await expect(flash(page, LOST_TEXTS.notApplied)).toBeVisible();
  await expect(screen(page)).toBeVisible();
  expect(await payments(page)).toBe(0);
  await page.getByTestId('pay_for_order_button').click();
  await paidOnce(page);
});

test('a payment answered past the time-out: not confirmed, read again, paid once', async ({ page }) => {
  await fillPayment(page);
  const late = await holdNextAnswer(page, isPayment);
  // Installed only after the form is filled, so sign-in and loading run in real time. From here
  // the test moves the clock to the time-out itself.
  await page.clock.install();
  await page.getByTestId('pay_for_order_button').click();
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.readingAgain));
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.applied));
  // The late answer arrives after the app has settled the outcome, and must not count as a second
  // payment.
  late.release();
  await paidOnce(page);
});
