// Editing a past sale when the reply of its update does not come back: the sale is read again and
// the screen says what the server holds; the update is sent once.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { runClockUntilVisible } from '../support/clock';
import { demoRequests } from '../support/demo';
import { LOST_TEXTS, loseNextAnswer, requestIs } from '../support/lost_answer';
import { signInAsDemo } from '../support/session';
import { expect, testOnTheDemoClock as test } from '../support/test';

// The tests compare exact numbers of updates and edit the same sale, so neither the log nor the
// note may carry over from the test before.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Matches a path with one segment after "order/", such as /api/v2/order/9001; a longer one like
 * /api/v2/order/9001/items does not match. The same pattern picks the answer to lose and the
 * requests to count.
 */
const UPDATE = /^\/api\/v2\/order\/[^/]+$/;

/**
 * Counts what the demo server recorded, not what the page tried to send, so an update lost on its
 * way there adds nothing.
 */
async function updates(page: Page): Promise<number> {
  return (await demoRequests(page, 'PUT')).filter((r) => UPDATE.test(r.path)).length;
}

/**
 * Stops with the note typed but not applied: the tests set up the loss between this and the tap on
 * apply.
 */
async function openEditWithNote(page: Page, note: string) {
  await signInAsDemo(page, 'admin');
  await page.goto('/allSale');
  await expect(page.getByTestId('all_sale_list')).toBeVisible();
  await page.getByTestId('sale_row_9001').click();
  await expect(page.getByTestId('transaction_page')).toBeVisible();
  await page.getByTestId('transaction_edit_button').click();
  await expect(page.getByTestId('edit_order_screen')).toBeVisible();
  await page.getByTestId('edit_note_input').click();
  await page.keyboard.type(note);
}

/**
 * The text may stand on the page more than once, and a strict locator fails on two matches, hence
 * the first.
 */
const flash = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Loads the app anew, so the note comes from the server and not from what the edit screen left in
 * memory.
 */
async function noteReadBack(page: Page, note: string) {
  await page.goto('/allSale');
  await page.getByTestId('sale_row_9001').click();
  await expect(page.getByTestId('transaction_page')).toContainText(note);
}

test('an edit whose reply is lost after the server kept it: read again, said applied, sent once', async ({
  page,
}, info) => {
  await openEditWithNote(page, 'Сверено');
  await loseNextAnswer(page, requestIs('PUT', UPDATE));
  await page.getByTestId('edit_order_apply').click();
  await expect(flash(page, LOST_TEXTS.applied)).toBeVisible();
  await page.screenshot({ path: `/tmp/h8b/edit-lost-applied-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  await expect(page.getByTestId('edit_order_screen')).toBeHidden();
  await expect(page.getByText('Не удалось изменить транзакцию')).toHaveCount(0);
  // Reading again must not turn into sending again: one tap, one recorded PUT.
  expect(await updates(page)).toBe(1);
  await noteReadBack(page, 'Сверено');
});

test('an edit lost before it reached the server: read again, said not applied, and the next tap sends it', async ({
  page,
}) => {
  await openEditWithNote(page, 'Сверено');
  await loseNextAnswer(page, requestIs('PUT', UPDATE), { reachesServer: false });
  await page.getByTestId('edit_order_apply').click();
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.notApplied));
  await expect(page.getByTestId('edit_order_screen')).toBeVisible();
  // The lost tap recorded nothing, so the second tap takes the count from 0 to 1.
  expect(await updates(page)).toBe(0);
  await page.getByTestId('edit_order_apply').click();
  await expect(page.getByText('Успешно изменено')).toBeVisible();
  await expect(page.getByTestId('edit_order_screen')).toBeHidden();
  expect(await updates(page)).toBe(1);
  await noteReadBack(page, 'Сверено');
});

test('an edit whose websocket answer is never sent: read again at its time, said applied, sent once', async ({
  page,
  request,
}) => {
  await openEditWithNote(page, 'Сверено');
  // Switched after the form is open, so that signing in and opening the sale are still answered as
  // usual.
  await request.post('/__demo/script', { data: { mode: 'silent', delayMs: 10 } });
  await page.getByTestId('edit_order_apply').click();
  await runClockUntilVisible(page, flash(page, LOST_TEXTS.applied), 2_000);
  await request.post('/__demo/script', { data: { mode: 'normal', delayMs: 30 } });
  await expect(page.getByTestId('edit_order_screen')).toBeHidden();
  expect(await updates(page)).toBe(1);
  await noteReadBack(page, 'Сверено');
});
