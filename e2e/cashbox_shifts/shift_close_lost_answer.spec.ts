/*
 * Checks that closing a cashbox shift takes effect once when the answer to the closing request is
 * dropped or held back. Each test walks to the confirm sheet with toConfirm, sets up the fault for
 * the closing answer, and only then confirms. The result is read both on the screen and in the
 * demo server's request log, so the reset before each test matters: the log is counted exactly.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { runClockUntilVisible } from '../support/clock';
import { holdNextAnswer, LOST_TEXTS, loseNextAnswer, requestIs } from '../support/lost_answer';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

type Logged = { method: string; path: string; body: Record<string, unknown> };
const CLOSE = '/api/v1/cashbox-history';
const closings = async (page: Page) =>
  ((await (await page.request.get('/__demo/requests')).json()) as Logged[]).filter(
    (r) => r.method === 'POST' && r.path === CLOSE,
  ).length;

/**
 * Stops with the confirm sheet open and nothing sent yet, so that a test can still catch the
 * closing answer.
 */
async function toConfirm(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
  await page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first().click();
  await expect(page.getByTestId('closing_method_card_1')).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await page.getByTestId('closing_amount_field_0').click();
  // Inputs 0 and 2 share the first page of the sheet; input 1 comes after the next button.
  await page.getByTestId('close_shift_currency_input_0').fill('1490000');
  await page.getByTestId('close_shift_currency_input_2').fill('110');
  await page.getByTestId('close_shift_currency_next').click();
  await page.getByTestId('close_shift_currency_input_1').fill('800000');
  await page.getByTestId('close_shift_currency_apply').click();
  await page.getByTestId('close_cashbox_button').click();
  const options = page.getByTestId('close_cashbox_option_screen');
  await options.getByTestId('close_option_1_tap').click();
  await options.getByTestId('close_option_print').click();
  await options.getByTestId('close_option_close').click();
}

const confirm = (page: Page) =>
  page.getByTestId('close_cashbox_confirm').getByTestId('custom_alert_sheet_button_0').click();
const flash = (page: Page, text: string) => page.getByTestId('flash_bar').filter({ hasText: text }).first();

/** The closing page gone with the success text, and Касса 1 closed by one request. */
async function closedOnce(page: Page) {
  await expect(page.getByTestId('close_cashbox_screen')).toHaveCount(0);
  await expect(page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first()).toContainText(
    'Касса закрыта',
  );
  expect(await closings(page)).toBe(1);
}

test('the closing reply lost after the server took it: read again, closed once', async ({ page }) => {
  await toConfirm(page);
  // Must be set before the confirm press, or the answer could arrive before anything is there to
  // lose it.
  await loseNextAnswer(page, requestIs('POST', CLOSE));
  await confirm(page);
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  await closedOnce(page);
});

test('the closing reply held past the time-out: read again, closed once; the page reloaded says the shift is closed', async ({
  page,
}, info) => {
  await toConfirm(page);
  const address = page.url();
  const held = await holdNextAnswer(page, requestIs('POST', CLOSE));
  // Installed before the confirm press, so that the time-out started by it runs on the test's
  // clock.
  await page.clock.install();
  await confirm(page);
  // The request has to be in the server's log before time is moved on; otherwise the case would
  // not show a closing that was taken but left unanswered.
  await expect.poll(() => closings(page)).toBe(1);
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.applied), 5_000);
  // The late answer is let through only after the app has settled the closing by reading again; it
  // must not change the outcome.
  held.release();
  await closedOnce(page);

  await page.goto(address);
  const closed = page.getByTestId('close_cashbox_closed');
  await expect(closed).toBeVisible();
  await expect(page.getByTestId('close_cashbox_button')).toHaveCount(0);
  await expect(page.getByTestId('close_cashbox_failed')).toHaveCount(0);
  await expect(page.getByText('the cashbox has no open shift')).toHaveCount(0);
  // This is a substring check, so it also rules out sums such as 1 490 000 UZS.
  await expect(page.getByTestId('close_cashbox_screen')).not.toContainText('0 UZS');
  await page.screenshot({ path: `/tmp/shift_shots/closed-reload-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  expect(await closings(page)).toBe(1);
});
