/*
 * Drives the cashbox operations page in a browser through the cases where the answer to creating
 * an income goes missing or comes too late. Each test first brings the app to a filled-in but
 * unsent income form, then sets up the interception, and only then confirms; in the other order
 * the request would get away. The app is expected to read the operations again and tell from that
 * whether the income was applied. The outcome is checked twice: on screen by the row numbers, and
 * on the demo server by the number of creations.
 */
import type { Locator, Page } from '@playwright/test';
import { runClockUntilVisible } from '../support/clock';
import { demoRequests } from '../support/demo';
import { holdNextAnswer, LOST_TEXTS, loseNextAnswer, nth, requestIs } from '../support/lost_answer';
import { signInOnCashbox } from '../support/session';
import { expect, test } from '../support/test';

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const OPERATIONS = '/api/v1/gl-transaction';
const isCreate = requestIs('POST', OPERATIONS);

const flashed = (page: Page, text: string) =>
  expect(page.getByTestId('flash_bar').filter({ hasText: text })).toBeVisible();
const row = (page: Page, number: number) => page.getByTestId(`cashbox_operation_${number}`);
/**
 * The exact path comparison leaves out POST requests to longer addresses under the same path,
 * which are not creations.
 */
const creations = async (page: Page) =>
  (await demoRequests(page, 'POST', OPERATIONS)).filter((r) => r.path === OPERATIONS).length;

/**
 * Returns with 250 000 and a category entered and nothing sent yet, so the caller can still set up
 * its interception.
 */
async function openIncome(page: Page): Promise<Locator> {
  await signInOnCashbox(page, KASSA_1);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('cashbox_operations_button').click();
  await expect(row(page, 1007)).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await page.getByTestId('operations_add_button').click();
  await page.getByTestId('create_new_operation_sheet').getByTestId('new_operation_kind_1').click();
  const editor = page.getByTestId('add_cashbox_operation_sheet');
  await expect(editor.getByTestId('loading_cover')).toHaveCount(0);
  await editor.getByTestId('editor_amount').click();
  const sum = page.getByTestId('add_sum_sheet');
  await sum.getByTestId('sum_amount_input').fill('250000');
  await sum.getByTestId('sum_apply').click();
  await expect(sum).toBeHidden();
  await editor.getByTestId('editor_category').click();
  const tree = page.getByTestId('category_tree_sheet');
  await tree.getByText('Продажи', { exact: true }).click();
  await tree.getByText('Розница', { exact: true }).click();
  await expect(tree).toBeHidden();
  return editor;
}

/** The one-row read of the operations made after a lost answer (the first is the count before sending). */
const reReadOfCount = () =>
  nth(
    (request) =>
      requestIs('GET', OPERATIONS)(request) && new URL(request.url()).searchParams.get('limit') === '1',
    2,
  );

test('an income whose answer is lost after the server took it: not confirmed, read again, applied once', async ({
  page,
}) => {
  const editor = await openIncome(page);
  await loseNextAnswer(page, isCreate);
  // Holding the second read keeps the app in its "reading again" state for as long as the checks
  // below need.
  const reRead = await holdNextAnswer(page, reReadOfCount());
  await editor.getByTestId('editor_confirm').click();
  await flashed(page, LOST_TEXTS.readingAgain);
  // Locked while the cashbox is read again: another tap sends nothing.
  await expect(editor.getByTestId('loading_cover')).toBeVisible();
  // An ordinary click would wait for the loading cover to stop blocking the button. The dispatched
  // event reaches the button at once, which is how the lock itself gets tested.
  await editor.getByTestId('editor_confirm').dispatchEvent('click');
  await expect(page.getByTestId('flash_bar').filter({ hasText: 'Failed to fetch' })).toHaveCount(0);
  reRead.release();
  await flashed(page, LOST_TEXTS.applied);
  await expect(editor).toBeHidden();
  await expect(row(page, 1009)).toContainText('+ 250 000 UZS');
  // A second creation would show up as the next number, 1010.
  await expect(row(page, 1010)).toHaveCount(0);
  expect(await creations(page)).toBe(1);
});

test('an income lost before it reached the server: read again, not applied, the retry applies it once', async ({
  page,
}) => {
  const editor = await openIncome(page);
  await loseNextAnswer(page, isCreate, { reachesServer: false });
  await editor.getByTestId('editor_confirm').click();
  await flashed(page, LOST_TEXTS.notApplied);
  await expect(editor).toBeVisible();
  // Zero creations on the server is what makes sending the same form again correct here.
  expect(await creations(page)).toBe(0);
  await editor.getByTestId('editor_confirm').click();
  await flashed(page, 'Приход успешно добавлен');
  await expect(row(page, 1009)).toContainText('+ 250 000 UZS');
  await expect(row(page, 1010)).toHaveCount(0);
  expect(await creations(page)).toBe(1);
});

test('an income answered past the time-out: not confirmed, read again, applied once', async ({ page }) => {
  const editor = await openIncome(page);
  const late = await holdNextAnswer(page, isCreate);
  // Installed after the form is filled, so that part runs in real time, and before the
  // confirmation, so the request's time-out is set on the controlled clock.
  await page.clock.install();
  await editor.getByTestId('editor_confirm').click();
  await runClockUntilVisible(
    page,
    page.getByTestId('flash_bar').filter({ hasText: LOST_TEXTS.readingAgain }),
  );
  await runClockUntilVisible(page, page.getByTestId('flash_bar').filter({ hasText: LOST_TEXTS.applied }));
  // Released only after the "applied" message is visible, so that message cannot have come from
  // the late answer.
  late.release();
  await expect(editor).toBeHidden();
  await expect(row(page, 1009)).toContainText('+ 250 000 UZS');
  expect(await creations(page)).toBe(1);
});
