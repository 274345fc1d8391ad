/*
 * Drives the debt repayment pages in a browser against the demo server while the answer to the
 * payment is lost, late or missing, and checks that one tap on pay never ends in two payments.
 * Each test walks to a filled-in payment page through a shared helper, arms the failure, then taps
 * pay. It follows the flash messages and, where the payment goes through, hands over to a second
 * helper that checks the success sheet and the new balance. The proof of a single payment is the
 * number of POST requests the demo server reports, since the screen alone could hide a repeat.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { runClockUntilVisible } from '../support/clock';
import { demoRequests } from '../support/demo';
import {
  answerLate,
  firstAfter,
  holdNextAnswer,
  LOST_TEXTS,
  loseNextAnswer,
  requestIs,
} from '../support/lost_answer';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.describe.configure({ timeout: 90_000 });

// The tests expect fixed starting figures and exactly one POST, and they leave real repayments
// behind, so each one has to begin from the same demo data.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The path is relative to the working directory, so the run has to start at the project root. Keys
 * looked up here must exist: the casts hide a missing one, and an undefined text would make the
 * flash filter match any message.
 */
const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<string, string>;
const PARTLY = 'db000000-0000-4000-8000-000000000002';
const REPAY = `/api/v1/debt/${PARTLY}`;
/**
 * Matches on part of the text. Taking the first match keeps Playwright's strict mode from failing
 * when several bars carry the same message.
 */
const flash = (page: Page, text: string) => page.getByTestId('flash_bar').filter({ hasText: text }).first();
/**
 * Counts only requests whose path equals the debt's own path exactly, whatever else the lookup
 * returns.
 */
const repayments = async (page: Page) =>
  (await demoRequests(page, 'POST', REPAY)).filter((r) => r.path === REPAY).length;

/** The partly paid debt's repayment page with 100 000 split over two payment types. */
async function splitRepayment(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByRole('button', { name: ru.CLIENT_DEBTS as string }).click();
  await page.getByTestId('debt_status_chip_3').click();
  // Waits until the status filter has narrowed the list to one debt; a tap before that could open
  // whichever debt came first in the unfiltered list.
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(1);
  await page.getByTestId('debt_item_0').click();
  const debt = page.getByTestId('single_debt_page');
  // The starting figure for the later sum: 50 000 already repaid plus 100 000 paid here gives the
  // 150 000 that repaidOnce expects.
  await expect(debt.getByTestId('history_repaid')).toContainText('50 000');
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await debt.getByTestId('single_debt_repay').click();
  const pay = page.getByTestId('debt_repayment_page');
  const amount = page.getByTestId('select_amount_sheet');
  await pay.getByTestId('payment_type_0').click();
  await amount.getByTestId('payment_type_option_1').click();
  await amount.getByTestId('new_sale_payment_type_apply').click();
  // Both payment types are edited in the same sheet, so it must be gone before the second one is
  // opened.
  await expect(amount).toHaveCount(0);
  await pay.getByTestId('payment_type_1').click();
  await amount.getByTestId('select_amount_input').fill('25000');
  await amount.getByTestId('new_sale_payment_type_apply').click();
  await expect(pay.getByTestId('payment_price_second')).toContainText('100 000');
  return { debt, pay };
}

/** The success sheet, then the debt with the one repayment of 100 000 on it. */
async function repaidOnce(page: Page, debt: ReturnType<Page['getByTestId']>) {
  const success = page.getByTestId('debt_repayment_success_sheet');
  await expect(success).toContainText('100 000');
  await success.getByTestId('debt_repayment_continue').click();
  await expect(page.getByTestId('debt_repayment_page')).toHaveCount(0);
  await debt.getByRole('tab', { name: ru.DEBT_HISTORY as string }).click();
  // 50 000 + 100 000 = 150 000. A payment applied twice would show 250 000 here.
  await expect(debt.getByTestId('history_repaid')).toContainText('150 000');
  await expect(debt.getByTestId(/^history_item_\d+$/)).toHaveCount(3);
}

// Passed in the full run at 03:50 UTC and fails alone since about 04:20 UTC on both sizes (the repayment
// is applied and read again, but neither the "applied" text nor the success sheet comes): under study.
test('a repayment whose REST answer is lost after the server took it: not confirmed, read again, paid once', async ({
  page,
}, info) => {
  const { debt, pay } = await splitRepayment(page);
  // Armed after the page is set up and before the tap, so the POST caught is the one the tap
  // sends.
  await loseNextAnswer(page, requestIs('POST', REPAY));
  // The debt's first read after the lost answer; the server applies the repayment a moment after its
  // REST reply, so that read may still show the paid amount from before.
  const reRead = await holdNextAnswer(page, firstAfter(requestIs('POST', REPAY), requestIs('GET', REPAY)));
  await pay.getByTestId('debt_repayment_pay').click();
  await expect(flash(page, ru.NOT_CONFIRMED_YET_DEBT_RELOADED as string)).toBeVisible();
  await expect(pay.getByTestId('debt_repayment_pay')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `/tmp/network_shots/debt-not-confirmed-${info.project.name}.png` });
  // A normal click would wait for the button to become enabled. The dispatched event reaches it
  // while it is disabled, and the final count of one shows that this tap sent no second payment.
  await pay.getByTestId('debt_repayment_pay').dispatchEvent('click');
  // Held until now so that the unconfirmed state stays on screen for the checks above.
  reRead.release();
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  await repaidOnce(page, debt);
  expect(await repayments(page)).toBe(1);
});

test('a repayment applied whose websocket answer never comes: after the time-out, read again, paid once', async ({
  page,
  request,
}) => {
  const { debt, pay } = await splitRepayment(page);
  await request.post('/__demo/script', { data: { mode: 'silent' } });
  // Installed before the tap, so the time-out that the tap starts runs on the clock the test can
  // wind forward.
  await page.clock.install();
  await pay.getByTestId('debt_repayment_pay').click();
  await runClockUntilVisible(page, flash(page, ru.NOT_CONFIRMED_YET_DEBT_RELOADED as string));
  await runClockUntilVisible(page, page.getByTestId('debt_repayment_success_sheet'));
  await repaidOnce(page, debt);
  expect(await repayments(page)).toBe(1);
});

test('a repayment taken and answered after the time-out: not confirmed yet, the next tap only reads, then the late answer shows it paid once', async ({
  page,
  request,
}) => {
  const { debt, pay } = await splitRepayment(page);
  await answerLate(request);
  await page.clock.install();
  await pay.getByTestId('debt_repayment_pay').click();
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.still), 2_000);
  await expect(page.getByTestId('debt_repayment_success_sheet')).toHaveCount(0);
  // The baseline has to be read before the tap, as opening the debt has already caused reads;
  // taken afterwards, it could include the new read and the poll would wait in vain.
  const reads = (await demoRequests(page, 'GET', REPAY)).length;
  await pay.getByTestId('debt_repayment_pay').click();
  // The next tap reads the debt again and sends nothing.
  await expect.poll(async () => (await demoRequests(page, 'GET', REPAY)).length).toBeGreaterThan(reads);
  // Checked once the new read has arrived, so the tap has already had its effect, and again at the
  // end in case the late answer sets off another POST.
  expect(await repayments(page)).toBe(1);
  await expect(page.getByTestId('debt_repayment_success_sheet')).toBeVisible({ timeout: 20_000 });
  await repaidOnce(page, debt);
  expect(await repayments(page)).toBe(1);
});

test('a repayment taken and never answered: not confirmed yet, and no tap sends it again', async ({
  page,
  request,
}) => {
  const { pay } = await splitRepayment(page);
  await request.post('/__demo/script', { data: { mode: 'never' } });
  await page.clock.install();
  await pay.getByTestId('debt_repayment_pay').click();
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.still), 2_000);
  // With the outcome unknown, the page must not say the payment failed, as that would invite the
  // user to pay again.
  await expect(flash(page, LOST_TEXTS.notApplied)).toHaveCount(0);
  // The server answers normally from here on, so a payment sent by the next tap could succeed. The
  // missing success sheet and the count of one therefore show that the tap only read.
  await request.post('/__demo/script', { data: { mode: 'normal' } });
  const reads = (await demoRequests(page, 'GET', REPAY)).length;
  await pay.getByTestId('debt_repayment_pay').click();
  await expect.poll(async () => (await demoRequests(page, 'GET', REPAY)).length).toBeGreaterThan(reads);
  await expect(flash(page, LOST_TEXTS.still)).toBeVisible();
  await expect(page.getByTestId('debt_repayment_success_sheet')).toHaveCount(0);
  expect(await repayments(page)).toBe(1);
});

const BULK = '/api/v1/bulk-repay-debts';
const bulkRepayments = async (page: Page) =>
  (await demoRequests(page, 'POST', BULK)).filter((r) => r.path === BULK).length;

/** Malika's card and the repayment of all her debts, 400 000 in cash. */
async function bulkRepayment(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('clients_page_button').click();
  await page
    .getByTestId('clients_list')
    .getByRole('button', { name: /Malika Yusupova/ })
    .click();
  const card = page.getByTestId('single_client_details_screen');
  await expect(card.getByRole('heading', { name: 'Malika Yusupova' })).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await page.getByTestId('repay_all_debts_button').click();
  const pay = page.getByTestId('mass_redemption_page');
  // The page proposes the full 600 000; typing 400 000 over it makes this a partial repayment that
  // leaves 200 000.
  await expect(pay.getByTestId('payment_price_first')).toContainText('600 000');
  const amount = page.getByTestId('select_amount_sheet');
  await pay.getByTestId('payment_type_0').click();
  await amount.getByTestId('select_amount_input').fill('400000');
  await amount.getByTestId('new_sale_payment_type_apply').click();
  await expect(amount).toHaveCount(0);
  return { card, pay };
}

/** The success sheet, then the card owing what is left after one repayment of 400 000. */
async function bulkRepaidOnce(page: Page, card: ReturnType<Page['getByTestId']>) {
  const success = page.getByTestId('debt_repayment_success_sheet');
  await expect(success).toContainText('400 000');
  await success.getByTestId('debt_repayment_continue').click();
  await expect(card).toBeVisible();
  await card
    .getByTestId('client_tabs')
    .getByRole('tab', { name: ru.DEBTS as string })
    .click();
  // 600 000 - 400 000 = 200 000, while an unapplied payment would leave 600 000.
  await expect(page.getByTestId('debt_stats_active')).toContainText('200 000');
  // Counted inside the helper, so both bulk tests get the check; the callers of repaidOnce do
  // their own counting.
  expect(await bulkRepayments(page)).toBe(1);
}

test('repaying all debts, the REST answer lost after the server took it: read again, paid once', async ({
  page,
}) => {
  const { card, pay } = await bulkRepayment(page);
  await loseNextAnswer(page, requestIs('POST', BULK));
  await pay.getByTestId('mass_redemption_pay').click();
  // The two messages are awaited in the order they appear: first that the debts are being read
  // again, then that the payment was found applied.
  await expect(flash(page, LOST_TEXTS.readingAgain)).toBeVisible();
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  await bulkRepaidOnce(page, card);
});

test('repaying all debts answered after the time-out: not confirmed yet, then the late answer, paid once', async ({
  page,
  request,
}) => {
  const { card, pay } = await bulkRepayment(page);
  await answerLate(request);
  await page.clock.install();
  await pay.getByTestId('mass_redemption_pay').click();
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.still), 2_000);
  // Tapped while the first payment is still unanswered. The count in bulkRepaidOnce would be two
  // if this tap sent the payment again.
  await pay.getByTestId('mass_redemption_pay').click();
  await expect(page.getByTestId('debt_repayment_success_sheet')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `/tmp/network_shots/bulk-late-${test.info().project.name}.png` });
  await bulkRepaidOnce(page, card);
});
