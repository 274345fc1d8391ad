// Accepting and cancelling a supplier order when the answer is lost or held past the app's
// time-out after the server took it: the order is read again, one text says what the server holds,
// and the command is applied once.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { runClockUntilVisible } from '../support/clock';
import { holdNextAnswer, LOST_TEXTS, loseNextAnswer, requestIs } from '../support/lost_answer';
import { expect, test } from '../support/test';
import { openOrder, openOrders, requestsTo } from './supplier_orders_support';

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const ACCEPT = /^\/api\/v2\/supplier-order\/accept\//;
const CANCEL = /^\/api\/v2\/supplier-order\/cancel\//;
const flash = (page: Page, text: string | RegExp) =>
  page.getByTestId('flash_bar').filter({ hasText: text }).first();
const WRONG = /Что-то пошло не так|не удалось/i;

/** The details are gone with the success text alone, after one request. */
async function doneOnce(page: Page, text: string, path: RegExp) {
  await expect(flash(page, text)).toBeVisible();
  await expect(page.getByTestId('order_details_screen')).toHaveCount(0);
  await expect(flash(page, WRONG)).toHaveCount(0);
  expect(await requestsTo(page, path, 'PUT')).toHaveLength(1);
}

test('accepting, the answer lost after the server took it: read again, accepted once', async ({ page }) => {
  await openOrders(page);
  await openOrder(page, 131);
  await loseNextAnswer(page, requestIs('PUT', ACCEPT));
  await page.getByTestId('accept_order_button').click();
  await doneOnce(page, 'Заказ #131 принят', ACCEPT);
});

test('accepting, the answer held past the time-out: read again, accepted once', async ({ page }) => {
  await openOrders(page);
  await openOrder(page, 131);
  const held = await holdNextAnswer(page, requestIs('PUT', ACCEPT));
  await page.clock.install();
  await page.getByTestId('accept_order_button').click();
  await expect.poll(async () => (await requestsTo(page, ACCEPT, 'PUT')).length).toBe(1);
  await runClockUntilVisible(page, flash(page, 'Заказ #131 принят'), 5_000);
  held.release();
  await doneOnce(page, 'Заказ #131 принят', ACCEPT);
});

test('accepting while the order cannot be read again: not confirmed yet, the details stay, the next tap only reads', async ({
  page,
}, info) => {
  await openOrders(page);
  await openOrder(page, 131);
  await loseNextAnswer(page, requestIs('PUT', ACCEPT), { reachesServer: false });
  // Its re-read fails too: the server holds nothing the app can see.
  await loseNextAnswer(page, requestIs('GET', /^\/api\/v2\/supplier-order\/[^/]+$/), {
    reachesServer: false,
  });
  await page.getByTestId('accept_order_button').click();
  await expect(flash(page, LOST_TEXTS.still)).toBeVisible();
  await expect(flash(page, WRONG)).toHaveCount(0);
  await expect(page.getByTestId('order_details_screen')).toBeVisible();
  await page.screenshot({ path: `/tmp/orders_shots/accept-unconfirmed-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  // The next tap reads the order: nothing was accepted, so it may be accepted now.
  await page.getByTestId('accept_order_button').click();
  await expect(flash(page, LOST_TEXTS.notApplied)).toBeVisible();
  expect(await requestsTo(page, ACCEPT, 'PUT')).toHaveLength(0);
  await page.getByTestId('accept_order_button').click();
  await doneOnce(page, 'Заказ #131 принят', ACCEPT);
});

test('cancelling, the answer lost after the server took it: read again, cancelled once', async ({ page }) => {
  await openOrders(page);
  await openOrder(page, 126);
  await loseNextAnswer(page, requestIs('PUT', CANCEL));
  await page.getByTestId('delete_order_button').click();
  await page.getByTestId('cancel_order_question').getByTestId('custom_alert_sheet_button_0').click();
  await doneOnce(page, 'Заказ #126 отменён', CANCEL);
});
