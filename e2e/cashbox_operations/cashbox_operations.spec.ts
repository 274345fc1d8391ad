/*
 * Drives the cashbox operations screen against the demo server: the list and its tiles, adding,
 * editing and deleting, filter and search, changing and opening a cashbox, rights, the report and
 * a very long list. A test prepares the server over HTTP where it needs to, then openOperations
 * makes a cashbox current, signs in and goes through the menu. The sheet helpers work on the
 * editor that startOperation returns. Results are checked on the screen and, for many steps, in
 * the requests the server recorded. That server state is shared by the steps of a test, so their
 * order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { swipeOn } from '../kit_helpers';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { companyDay } from '../support/clock';
import { demoRequests } from '../support/demo';
import { type DemoUser, demoUsers, signInAsDemo } from '../support/session';
import { expect, longStep, testOnTheDemoClock as test } from '../support/test';

// Each case signs in and checks several screens and sheets with axe.
test.describe.configure({ timeout: 90_000 });

// Operation numbers in the checks depend on this: the newest one of the first cashbox is 1007,
// 1008 belongs to another cashbox, and the first one a test adds becomes 1009.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The project's name is part of the file name, so that the same test run under two projects does
 * not overwrite its own picture. It can be called only while a test runs, because test.info()
 * throws outside of one.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/cashops/${name}-${test.info().project.name}.png` });

/**
 * In the demo data this cashbox is open and holds seven operations, 1001 to 1007, while the next
 * one starts closed.
 */
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const KASSA_2 = 'cb000000-0000-4000-8000-000000000002';

/**
 * The equality check keeps a request for a single operation, "/api/v1/gl-transaction/<id>", out of
 * the count for the list's own path. The query is held apart from the path, so paged requests
 * still match.
 */
const requestsTo = async (page: Page, path: string, method = 'GET') =>
  (await demoRequests(page, method, path)).filter((r) => r.path === path);

/**
 * Logs in over HTTP on its own, apart from the sign-in of the page, so the server can be called as
 * a user before the app has been opened.
 */
async function tokenOf(page: Page, who: DemoUser) {
  const { phone, password } = demoUsers[who];
  const login = await page.request.post('/auth/v2/auth/standard/login', { data: { phone, password } });
  return (await login.json()).data.token.access_token as string;
}

/** Makes the cashbox the user's current one, as choosing it at the sale tab does. */
async function makeCurrentCashbox(page: Page, who: DemoUser, cashboxId: string) {
  const changed = await page.request.put(`/api/v1/change-cashbox/${cashboxId}`, {
    headers: { authorization: `Bearer ${await tokenOf(page, who)}` },
  });
  // A refused change stops the test here; otherwise it would show up later as a wrong cashbox on
  // the screen.
  expect(changed.ok()).toBe(true);
}

/**
 * Leaving the cashbox out means the first one, while null skips the change, so the user arrives
 * with whatever the reset server gives. The change comes before the sign-in, so the app finds the
 * cashbox already set when it starts.
 */
async function openOperations(page: Page, who: DemoUser = 'admin', cashboxId: string | null = KASSA_1) {
  if (cashboxId) await makeCurrentCashbox(page, who, cashboxId);
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('cashbox_operations_button').click();
  await expect(page).toHaveURL(/\/menu\/cashboxOperations$/);
}

/**
 * The outer element of one operation, found by its number. The tappable part inside it is
 * "operation_row", which is also what the tests count, and the delete button appears within the
 * same outer element.
 */
const row = (page: Page, number: number) => page.getByTestId(`cashbox_operation_${number}`);
const list = (page: Page) => page.getByTestId('operations_list');
/** A flash message with the text is on screen (earlier ones may still be going). */
const flashed = (page: Page, text: string) =>
  expect(page.getByTestId('flash_bar').filter({ hasText: text })).toBeVisible();
/**
 * Passes at once when no cover is up, even if a load is still about to begin, so openLoaded first
 * waits for a row and only then for this.
 */
const idle = (page: Page) => expect(page.getByTestId('loading_cover')).toHaveCount(0);
/** The closed panel's load has ended: its open button takes taps. */
const closedIdle = (page: Page) => expect(page.getByTestId('open_cashbox_loading')).toHaveCount(0);

/**
 * Works for a user whose current cashbox is the first one with its demo operations, as it waits
 * for the newest of them, 1007. Closed or empty cashboxes and failed loads are opened with
 * openOperations instead.
 */
async function openLoaded(page: Page, who: DemoUser = 'admin') {
  await openOperations(page, who);
  await expect(row(page, 1007)).toBeVisible();
  await idle(page);
}

/** The money tile's line, e.g. "750 000 UZS / 50 USD". */
const tileLine = (page: Page, title: string) => page.getByTestId(`operations_tile_${title}`);

/** Opens the kind sheet from "Добавить" and picks a kind (1 income, 2 expense, 3 collection). */
async function startOperation(page: Page, kind: 1 | 2 | 3, { check = false } = {}) {
  await page.getByTestId('operations_add_button').click();
  const sheet = page.getByTestId('create_new_operation_sheet');
  await expect(sheet).toBeVisible();
  if (check) {
    await shot(page, 'kind-sheet');
    await expectNoSeriousA11yViolations(page);
  }
  // The kind sheet has to be gone before the editor is looked at; a kind that the user has no
  // right to leaves it open, so such a case cannot go through this helper.
  await sheet.getByTestId(`new_operation_kind_${kind}`).click();
  await expect(sheet).toBeHidden();
  const editor = page.getByTestId('add_cashbox_operation_sheet');
  await expect(editor).toBeVisible();
  // Looks at the cover inside the editor alone, so a reload of the list behind it does not hold up
  // the step.
  await expect(editor.getByTestId('loading_cover')).toHaveCount(0);
  return editor;
}

/** Types an amount in the amount sheet and applies it; the sheet stays when the amount is refused. */
async function enterAmount(page: Page, editor: Locator, amount: string, { check = false } = {}) {
  // The amount is not typed into the editor itself: tapping its field opens a sheet of its own,
  // and the editor shows the result once that sheet accepts it.
  await editor.getByTestId('editor_amount').click();
  const sheet = page.getByTestId('add_sum_sheet');
  await expect(sheet).toBeVisible();
  // fill replaces what is there, so an edit from 300 000 to 350 000 needs no clearing first.
  await sheet.getByTestId('sum_amount_input').fill(amount);
  if (check) {
    await shot(page, 'amount-sheet');
    await expectNoSeriousA11yViolations(page);
  }
  await sheet.getByTestId('sum_apply').click();
  // Returned without waiting for it to close, because the outcome is the caller's to check: an
  // accepted amount hides the sheet, a refused one leaves it open for another try or a cancel.
  return sheet;
}

/** Picks a category of the tree: the parent's row opens it, the leaf's row picks it. */
async function pickCategory(page: Page, editor: Locator, path: string[], { check = false } = {}) {
  await editor.getByTestId('editor_category').click();
  const sheet = page.getByTestId('category_tree_sheet');
  await expect(sheet).toBeVisible();
  // One tap per name: ['Продажи', 'Розница'] opens the parent and then picks the leaf, while
  // ['Аренда'] picks at the first tap.
  for (const [i, name] of path.entries()) {
    // Checked before the last tap, when the parent is already open; after that tap the sheet
    // closes and there is nothing left to check.
    if (check && i === path.length - 1) {
      await shot(page, 'tree-sheet');
      await expectNoSeriousA11yViolations(page);
    }
    await sheet.getByText(name, { exact: true }).click();
  }
  await expect(sheet).toBeHidden();
}

test('the menu tile opens the current cashbox: its tiles, its operations page by page', async ({ page }) => {
  await openLoaded(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(page.getByTestId('cashbox_page_subtitle')).toHaveText('Касса 1 • Demo Market Chilonzor');
  // The second balance is in dollars whatever the company's supply currency (the demo's is UZS).
  await expect(tileLine(page, 'LEFT_IN_CASHBOX')).toContainText('750 000 UZS / 50 USD');
  await expect(tileLine(page, 'LEFT_FROM_CASHBOX')).toContainText('700 000 UZS / 0 USD');
  await expect(tileLine(page, 'CURRENT_CASHBOX')).toContainText('2 300 000 UZS / 100 USD');
  await expect(row(page, 1007)).toContainText('Расход #1007');
  await expect(row(page, 1007)).toContainText('- 80 000 UZS');
  await expect(row(page, 1006)).toContainText('+ 50 USD');
  await expect(row(page, 1005)).toContainText('Инкассация #1005');
  // One page of five, although the cashbox has seven operations; the rest must wait for the scroll
  // below.
  await expect(page.getByTestId('operation_row')).toHaveCount(5);
  await shot(page, 'list');
  await expectNoSeriousA11yViolations(page);

  // The list may be shorter than its box: a wheel at its end asks for the next page as a scroll does.
  await list(page).hover();
  // Scrolling and the wheel are repeated on each try, since a single one may come while the list
  // is not yet ready to ask for more. The oldest operation, 1001, marks the end.
  await expect
    .poll(async () => {
      await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.mouse.wheel(0, 400);
      return row(page, 1001).count();
    })
    .toBe(1);
  await expect(page.getByTestId('operation_row')).toHaveCount(7);
  const pages = (await requestsTo(page, '/api/v1/gl-transaction')).map((r) => [r.query.page, r.query.limit]);
  // Five rows and then two make seven. The repeated wheels above must not have asked for a page
  // twice or for a third one after the short second page.
  expect(pages).toEqual([
    ['1', '5'],
    ['2', '5'],
  ]);
  // The last row clears the bottom actions.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const last = await row(page, 1001).boundingBox();
  const actions = await page.getByTestId('operations_add_button').boundingBox();
  // Positions are measured from the top of the window: the row's top plus its height is its lower
  // edge, which has to lie above the upper edge of the button.
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThan(actions?.y ?? 0);
});

test('a failed first page offers Reload, which brings the operations', async ({ page }) => {
  // Lets just the first request fail. Later ones go through to the server, so the tap on Reload
  // meets a working list.
  let failed = false;
  await page.route('**/api/v1/gl-transaction?*', (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.fulfill({ status: 500, json: { status_code: 500, message: 'down' } });
  });
  await openOperations(page);
  const card = page.getByTestId('operations_failed');
  await expect(card).toBeVisible();
  // A failed load must not look like a cashbox that has no operations.
  await expect(page.getByTestId('operations_empty')).toHaveCount(0);
  await shot(page, 'failed');
  await expectNoSeriousA11yViolations(page);
  await card.getByTestId('operations_reload').click();
  await expect(row(page, 1007)).toBeVisible();
  await idle(page);
  await expect(card).toHaveCount(0);
});

test('an income, an expense over the balance refused and one at it sent, and a collection', async ({
  page,
}) => {
  await openLoaded(page);
  let editor = await startOperation(page, 1, { check: true });
  await expect(editor.getByRole('heading', { name: /Новый приход/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const sum = await enterAmount(page, editor, '250000', { check: true });
  await expect(sum).toBeHidden();
  await expect(editor.getByTestId('editor_amount')).toHaveValue('250 000 UZS');
  await pickCategory(page, editor, ['Продажи', 'Розница'], { check: true });
  await expect(editor.getByTestId('editor_category')).toContainText('Продажи/Розница');
  await editor.getByTestId('editor_report_type').click();
  const types = page.getByTestId('report_type_sheet');
  await expect(types).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await types.getByTestId('report_type_2').click();
  await expect(editor.getByTestId('editor_report_type')).toContainText('ДДС');
  await editor.getByTestId('editor_user').click();
  await page.getByTestId('custom_select_search_create_sheet').getByText('Bekzod Tursunov').click();
  await editor.getByTestId('editor_comment').fill('Размен');
  await shot(page, 'editor-income');
  await editor.getByTestId('editor_confirm').click();
  await flashed(page, 'Приход успешно добавлен');
  await expect(editor).toBeHidden();
  await expect(row(page, 1009)).toContainText('+ 250 000 UZS');
  // This is the first POST of the test, so taking the first entry gives the income.
  const [income] = await requestsTo(page, '/api/v1/gl-transaction', 'POST');
  // A partial comparison: further fields of the body do not matter. The payment method was never
  // touched in the editor, so its value here is the one the editor starts with, whereas report
  // type 2 is the one tapped above.
  expect(income?.body).toMatchObject({
    amount: 250000,
    cashbox_id: KASSA_1,
    category_id: 'ac000000-0000-4000-8000-000000000002',
    report_type: 2,
    payment_method_id: 'd5000000-0000-4000-8000-000000000001',
    user_id: '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02',
    comment: 'Размен',
    is_cash: true,
  });

  // The cash balance is now 1 750 000: one more is refused by the amount sheet, the balance itself goes.
  editor = await startOperation(page, 2);
  await expect(editor.getByTestId('editor_balance')).toContainText('1 750 000 UZS');
  // One over the balance is refused and the same sheet stays open, so the next fill goes into it;
  // 1 750 000 is then accepted, which shows that the limit includes the balance itself.
  const over = await enterAmount(page, editor, '1750001');
  await flashed(page, 'Сумма расхода больше баланса кассы');
  await over.getByTestId('sum_amount_input').fill('1750000');
  await over.getByTestId('sum_apply').click();
  await expect(over).toBeHidden();
  await pickCategory(page, editor, ['Аренда']);
  await shot(page, 'editor-expense');
  await editor.getByTestId('editor_confirm').click();
  await flashed(page, 'Расход успешно добавлен');
  await expect(row(page, 1010)).toContainText('- 1 750 000 UZS');

  // A collection asks for an amount only; nothing is left in cash now, so it goes from the dollars.
  editor = await startOperation(page, 3);
  await expect(editor.getByTestId('editor_category')).toHaveCount(0);
  await expect(editor.getByTestId('editor_currency_tabs')).toHaveCount(0);
  // Confirming without an amount is answered by a message in the editor, which stays open for the
  // steps that follow.
  await editor.getByTestId('editor_confirm').click();
  await flashed(page, 'Заполните обязательные поля');
  // The expense took the whole 1 750 000, so even an amount of 1 is over the balance.
  const refused = await enterAmount(page, editor, '1');
  await flashed(page, 'Сумма инкассации больше баланса кассы');
  await refused.getByTestId('sum_cancel').click();
  await editor.getByTestId('editor_close').click();
  await expect(editor).toBeHidden();
  // The income and the expense. The amount over the balance, the empty confirmation and the
  // collection of 1 must not have reached the server.
  expect(await requestsTo(page, '/api/v1/gl-transaction', 'POST')).toHaveLength(2);
});

test('a dollar expense is labelled USD, and the tiles follow its addition, its edit and its deletion', async ({
  page,
}) => {
  await openLoaded(page);
  // A locator looks the tile up again at each check, so this one serves through the whole test: 0
  // USD, then 30, 40 and 0 again, with the 700 000 UZS unchanged.
  const wentOut = tileLine(page, 'LEFT_FROM_CASHBOX');
  await expect(wentOut).toContainText('700 000 UZS / 0 USD');
  const editor = await startOperation(page, 2);
  await expect(editor.getByTestId('editor_currency_tabs')).toHaveText(/UZS\s*USD/);
  await editor.getByTestId('editor_amount').click();
  // Done by hand and not with enterAmount, because the currency has to be switched inside the
  // sheet before the amount is typed.
  const sum = page.getByTestId('add_sum_sheet');
  await sum.getByTestId('sum_currency_tabs').getByText('USD', { exact: true }).click();
  // The placeholder shows that the switch has taken effect, so the 30 below is entered as dollars.
  await expect(sum.getByTestId('sum_amount_input')).toHaveAttribute('placeholder', '0 USD');
  await sum.getByTestId('sum_amount_input').fill('30');
  await shot(page, 'amount-sheet-usd');
  await sum.getByTestId('sum_apply').click();
  await expect(sum).toBeHidden();
  await expect(editor.getByTestId('editor_amount')).toHaveValue('30 USD');
  await pickCategory(page, editor, ['Аренда']);
  await shot(page, 'editor-usd');
  await expectNoSeriousA11yViolations(page);
  await editor.getByTestId('editor_confirm').click();
  await flashed(page, 'Расход успешно добавлен');
  await expect(row(page, 1009)).toContainText('- 30 USD');
  await expect(wentOut).toContainText('700 000 UZS / 30 USD');
  await shot(page, 'tiles-after-add');

  await row(page, 1009).getByTestId('operation_row').click();
  const details = page.getByTestId('cashbox_operation_details_screen');
  await expect(details.getByTestId('operation_details_amount')).toContainText('30 USD');
  await idle(page);
  await details.getByTestId('operation_details_edit').click();
  const again = page.getByTestId('add_cashbox_operation_sheet');
  await expect(again.getByTestId('loading_cover')).toHaveCount(0);
  // The edited operation is in dollars: its currency tab is the one shown.
  await expect(again.getByTestId('editor_currency_tabs').getByRole('tab', { name: 'USD' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The currency is left as it is, so this stays in dollars. The tile must then read 40 and not
  // 70: an edit replaces the old amount and does not add to it.
  await enterAmount(page, again, '40');
  await again.getByTestId('editor_confirm').click();
  await flashed(page, 'Расход успешно изменён');
  // Saving an edit opened from the details leads back to the list, not to the details.
  await expect(page.getByTestId('cashbox_operations_screen')).toBeVisible();
  await expect(wentOut).toContainText('700 000 UZS / 40 USD');

  // The delete button belongs to the swiped row, so the swipe has to come before the tap on it.
  await swipeOn(page, row(page, 1009), -160, 0);
  await row(page, 1009).getByTestId('slidable_delete_button').click();
  const question = page.getByTestId('delete_operation_sheet');
  await expect(question).toContainText('Удалить?');
  // The question must be about an operation; a text that speaks of a sale would be the wrong one
  // here.
  await expect(question).not.toContainText('продажу');
  await question.getByText('Удалить', { exact: true }).click();
  await expect(row(page, 1009)).toHaveCount(0);
  await expect(wentOut).toContainText('700 000 UZS / 0 USD');
});

test('without a current cashbox nothing of a cashbox is asked before one is chosen', async ({ page }) => {
  await openOperations(page, 'admin', null);
  await expect(page.getByTestId('change_cashbox_sheet')).toBeVisible();
  // Read after the sheet is on screen, when the app has already found that there is no current
  // cashbox, so requests sent on the way there are in the record.
  const asked = await demoRequests(page, 'GET');
  // A status request that names a cashbox is allowed; one without an id is what must not be sent.
  // For the operations, the next check allows no request at all.
  expect(asked.filter((r) => r.path.includes('cashbox-current-status') && !r.query.cashbox_id)).toEqual([]);
  expect(asked.filter((r) => r.path === '/api/v1/gl-transaction')).toEqual([]);
});

test('a collection goes out with an empty category on today', async ({ page, now }) => {
  await openLoaded(page);
  const editor = await startOperation(page, 3);
  await expect(editor.getByRole('heading', { name: /Новая инкассация/ })).toBeVisible();
  await enterAmount(page, editor, '100000');
  await editor.getByTestId('editor_confirm').click();
  await flashed(page, 'Инкассация успешно добавлена');
  await expect(row(page, 1009)).toContainText('- 100 000 UZS');
  const [sent] = await requestsTo(page, '/api/v1/gl-transaction', 'POST');
  // Worked out from the test's own clock, which the page shares, so the result does not depend on
  // the day the test is run.
  const day = companyDay(now);
  // The editor has no category field for a collection, and the body still carries the key, with an
  // empty string.
  expect(sent?.body).toMatchObject({
    category_id: '',
    date_at: day,
    operation_type_id: 'e2f29681-d6eb-4f0c-a24e-fb3ed76c8f74',
  });
});

test('details of an operation, its edit, its deletion there and by swipe', async ({ page }) => {
  await openLoaded(page);
  await row(page, 1004).getByTestId('operation_row').click();
  await expect(page).toHaveURL(/\/menu\/cashboxOperationDetails$/);
  const details = page.getByTestId('cashbox_operation_details_screen');
  await expect(details.getByTestId('operation_details_title')).toHaveText('Расход #1004');
  await expect(details.getByTestId('operation_details_payment')).toContainText('Аренда');
  await expect(details.getByTestId('operation_details_payment')).toContainText('Карта');
  await expect(details.getByTestId('operation_details_details')).toContainText('Аренда за июнь');
  await expect(details.getByTestId('operation_details_amount')).toContainText('300 000 UZS');
  await idle(page);
  await shot(page, 'details');
  await expectNoSeriousA11yViolations(page);

  await details.getByTestId('operation_details_edit').click();
  const editor = page.getByTestId('add_cashbox_operation_sheet');
  await expect(editor.getByRole('heading', { name: /Редактирование/ })).toBeVisible();
  await expect(editor).toContainText('Расход #1004');
  await expect(editor.getByTestId('loading_cover')).toHaveCount(0);
  await expect(editor.getByTestId('editor_payment_type')).toContainText('Карта');
  // Shown as day, month and year; the request checked further down carries the same day as
  // 2024-06-10.
  await expect(editor.getByTestId('editor_date')).toHaveValue('10.06.2024');
  await enterAmount(page, editor, '350000');
  await editor.getByTestId('editor_confirm').click();
  await flashed(page, 'Расход успешно изменён');
  await expect(page.getByTestId('cashbox_operations_screen')).toBeVisible();
  await expect(row(page, 1004)).toContainText('- 350 000 UZS');
  await row(page, 1004).getByTestId('operation_row').click();
  // The edit kept the comment it did not touch.
  await expect(details.getByTestId('operation_details_details')).toContainText('Аренда за июнь');
  await details.getByTestId('app_bar_leading_back_button').click();
  // The number and the id go together in the demo data: operation 1004 has the id that ends in 4.
  const [edit] = await requestsTo(page, '/api/v1/gl-transaction/0b000000-0000-4000-8000-000000000004', 'PUT');
  // Only the amount was changed. The date is sent along as it was, in the server's form.
  expect(edit?.body).toMatchObject({
    amount: 350000,
    id: '0b000000-0000-4000-8000-000000000004',
    session_id: '',
    date_at: '2024-06-10',
  });

  await row(page, 1004).getByTestId('operation_row').click();
  await idle(page);
  await details.getByTestId('operation_details_delete').click();
  const question = page.getByTestId('delete_operation_sheet');
  await expect(question).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Cancelling closes the question and leaves the details open, so the deletion can be asked for
  // again from the same screen.
  await question.getByText('Нет, отмена').click();
  await expect(question).toHaveCount(0);
  await expect(details).toBeVisible();
  await details.getByTestId('operation_details_delete').click();
  await question.getByText('Удалить', { exact: true }).click();
  await expect(page.getByTestId('cashbox_operations_screen')).toBeVisible();
  // Deleting from the details also returns to the list, and the row has to be gone there without a
  // manual reload.
  await expect(row(page, 1004)).toHaveCount(0);

  await swipeOn(page, row(page, 1006), -160, 0);
  await row(page, 1006).getByTestId('slidable_delete_button').click();
  // The swipe opens the same sheet as the details do, so one locator serves both.
  await expect(question).toBeVisible();
  await shot(page, 'delete-question');
  await question.getByText('Удалить', { exact: true }).click();
  await expect(row(page, 1006)).toHaveCount(0);
  const all = await demoRequests(page, 'DELETE');
  // Three questions were opened but two deletions sent, in this order; the cancelled one must
  // leave no request.
  expect(all.map((r) => r.path)).toEqual([
    '/api/v1/gl-transaction/0b000000-0000-4000-8000-000000000004',
    '/api/v1/gl-transaction/0b000000-0000-4000-8000-000000000006',
  ]);
});

test('the filter narrows the list with a badge, and the search finds an operation to open', async ({
  page,
}) => {
  await openLoaded(page);
  const field = page.getByTestId('operations_search_field_action');
  await field.click();
  const filter = page.getByTestId('cashbox_operations_filter_screen');
  await expect(filter).toBeVisible();
  await expect(page.getByTestId('operations_filter_apply')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await filter
    .getByTestId('operations_filter_operation')
    .getByRole('button', { name: /Выбрать/ })
    .click();
  const choice = page.getByTestId('select_searchable_options_sheet');
  await expect(choice).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await choice.getByText('Расход').click();
  await expect(filter.getByTestId('operations_filter_operation')).toContainText('Расход');
  await shot(page, 'filter');
  await page.getByTestId('operations_filter_apply').click();
  await expect(page.getByTestId('cashbox_operations_screen')).toBeVisible();
  // The badge on the button counts the filters in use, here the operation kind alone.
  await expect(field).toContainText('1');
  await expect(page.getByTestId('operation_row')).toHaveCount(3);
  // The last request is the one made after the filter was applied; those before it came from
  // opening the screen. It must begin at page 1 again.
  const last = (await requestsTo(page, '/api/v1/gl-transaction')).at(-1);
  expect(last?.query).toMatchObject({ type: 'expense', page: '1' });

  await page.getByTestId('operations_search_field').click();
  const search = page.getByTestId('cashbox_operation_search_screen');
  await expect(search.getByTestId('search_operations_invitation')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Typed key by key, as a user would. Setting the whole text at once would give a single change
  // and hide the requests made in between.
  await search.getByTestId('search_operations_input').pressSequentially('Аре');
  await expect(search.getByTestId('operation_row')).toHaveCount(1);
  await expect(search).toContainText('Расход #1004');
  const searches = (await requestsTo(page, '/api/v1/gl-transaction'))
    .map((r) => r.query.search)
    .filter(Boolean);
  // One request per letter, in the order typed. The filter on Boolean drops the list's own
  // requests, which have no search text.
  expect(searches).toEqual(['А', 'Ар', 'Аре']);
  await shot(page, 'search');
  await expectNoSeriousA11yViolations(page);
  await search.getByTestId('operation_row').click();
  await expect(page).toHaveURL(/\/menu\/cashboxOperationDetails$/);
  await expect(page.getByTestId('operation_details_title')).toHaveText('Расход #1004');
});

// The date check below wants two dates joined by "~". Its lookahead refuses 2024 as the first year
// alone, so a range starting on 10.06.2024 would not match, while the second date may have any
// year.
test('a money tile opens the statistics of the cashbox with its shift date', async ({ page }) => {
  await openLoaded(page);
  await tileLine(page, 'CURRENT_CASHBOX').click();
  await expect(page).toHaveURL(/\/menu\/cashboxOperations\/cashboxOperationStats$/);
  const stats = page.getByTestId('cashbox_operation_stats_screen');
  // Looked up inside the income block, and equal to the first tile of the operations screen, 750
  // 000 UZS / 50 USD.
  await expect(stats.getByTestId('stats_income').getByTestId('main_properties_total')).toHaveText(
    '750 000 UZS / 50 USD',
  );
  // From the day its shift opened, laid out back from the demo's start, to today.
  await expect(stats).toContainText(/\d{2}\.\d{2}\.(?!2024)\d{4}~\d{2}\.\d{2}\.\d{4}/);
  await shot(page, 'statistics');
  await expectNoSeriousA11yViolations(page);
});

test('the title changes the cashbox: a shop leads to its cashboxes', async ({ page }) => {
  await openLoaded(page);
  await page.getByTestId('cashbox_page_title').click();
  const sheet = page.getByTestId('change_cashbox_sheet');
  await expect(sheet.getByTestId('select_cashbox_button')).toContainText('Касса 1');
  await idle(page);
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('select_shop_button').click();
  const shops = page.getByTestId('shop_picker_sheet');
  await expect(shops).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Choosing a shop opens its cashboxes by itself, with no further tap in between.
  await shops.getByText('Demo Market Yunusobod').click();
  const cashboxes = page.getByTestId('cashbox_picker_sheet');
  await expect(cashboxes.getByText('Касса Юнусабад')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await cashboxes.getByText('Касса Юнусабад').click();
  // The choice is so far made in the sheet; the page behind takes it over with the apply button
  // below.
  await expect(sheet.getByTestId('select_cashbox_button')).toContainText('Касса Юнусабад');
  await shot(page, 'change-cashbox');
  await sheet.getByTestId('change_shop_apply_button').click();
  await expect(page.getByTestId('cashbox_page_subtitle')).toHaveText(
    'Касса Юнусабад • Demo Market Yunusobod',
  );
  await expect(row(page, 1008)).toBeVisible();
  // Operation 1008 is the only one of this cashbox, so rows left over from the previous cashbox
  // would show in the count.
  await expect(page.getByTestId('operation_row')).toHaveCount(1);
  await idle(page);
  // An e-POS cashbox: the list still works, only opening it would be refused.
  await row(page, 1008).getByTestId('operation_row').click();
  await expect(page.getByTestId('cashbox_operation_details_screen')).toContainText(
    'Касса Юнусабад • Demo Market Yunusobod',
  );
});

test('a closed cashbox opens with its opening amount and comment', async ({ page }) => {
  // Not through openLoaded, which waits for a row that a closed cashbox does not show.
  await openOperations(page, 'admin', KASSA_2);
  const panel = page.getByTestId('cashbox_closed_container');
  await expect(panel).toContainText('Касса закрыта');
  // What its last closing left in it.
  await expect(panel.getByTestId('closed_cash')).toContainText('200 000 UZS / 0');
  await expect(page.getByTestId('operations_add_button')).toHaveCount(0);
  // The closed panel has a loading mark of its own, and the open button does not react while it is
  // up.
  await closedIdle(page);
  await shot(page, 'closed');
  await expectNoSeriousA11yViolations(page);
  await panel.getByTestId('opening_amount_field').fill('150000');
  await panel.getByTestId('opening_comment_field').fill('Утро');
  await page.getByTestId('open_cashbox_button').click();
  // Once opened, the panel gives way to the empty list, as this cashbox has no operations yet.
  await expect(page.getByTestId('operations_empty')).toBeVisible();
  await expect(panel).toHaveCount(0);
  const [opened] = await requestsTo(page, '/api/v1/cashbox-history', 'POST');
  // A full comparison, unlike the partial ones elsewhere: a further field or a second amount would
  // fail it. The typed text "150000" has to arrive as a number.
  expect(opened?.body).toEqual({
    action_type: 'open',
    amount: [{ type: 'debit', amount: 150000, currency_id: 'd5000000-0000-4000-8000-000000000001' }],
    cashbox_id: KASSA_2,
    comment: 'Утро',
    user_id: '0e5b2a77-6c1d-4b8a-a3f2-91d7c4e6b801',
  });
});

const KASSA_EPOS = 'cb000000-0000-4000-8000-000000000003';

// The checks are the same for all cases and only the reason for the refusal differs, so each case
// lists its user, cashbox and message.
test.describe('opening a closed cashbox is refused', () => {
  const cases: Array<{ name: string; who: DemoUser; cashboxId: string; message: string }> = [
    {
      name: 'for an e-POS cashbox',
      who: 'admin',
      cashboxId: KASSA_EPOS,
      message: 'Кассу с e-POS нельзя открыть отсюда',
    },
    {
      name: 'for a Webkassa cashbox',
      who: 'admin',
      cashboxId: KASSA_2,
      message: 'Кассу с Webkassa нельзя открыть отсюда',
    },
    {
      name: 'without the right to open',
      who: 'cashier',
      cashboxId: KASSA_2,
      message: 'У вас нет доступа к этому действию',
    },
  ];
  for (const { name, who, cashboxId, message } of cases)
    test(name, async ({ page }) => {
      // Closes the cashbox on the server before the page opens, as the refusal can only be met
      // from the closed panel.
      await page.request.post('/__demo/cashbox-status', {
        data: { cashbox_id: cashboxId, action_type: 'close' },
      });
      // Only the admin's case with the second cashbox gets the Webkassa integration. The cashier
      // uses the same cashbox with an empty list, so there the refusal comes from the missing
      // right and not from an integration.
      await page.request.post('/__demo/cashbox-integrations', {
        data: {
          cashbox_id: cashboxId,
          integrations:
            cashboxId === KASSA_2 && who === 'admin' ? [{ integration_name: 'webkassa_kz', status: 1 }] : [],
        },
      });
      // These are the rights the cashier is left with: viewing alone, without opening.
      if (who === 'cashier')
        await page.request.post('/__demo/user-rights', {
          data: { phone: demoUsers.cashier.phone, slugs: ['gl-transaction-view'] },
        });
      await openOperations(page, who, cashboxId);
      await expect(page.getByTestId('cashbox_closed_container')).toBeVisible();
      await closedIdle(page);
      await page.getByTestId('open_cashbox_button').click();
      await flashed(page, message);
      await expect(page.getByTestId('cashbox_closed_container')).toBeVisible();
      // The app refuses by itself, without asking the server: the panel stays and no opening is
      // sent.
      expect(await requestsTo(page, '/api/v1/cashbox-history', 'POST')).toHaveLength(0);
    });
});

test('a kind without its right is refused by the sheet and by the server', async ({ page }) => {
  // Set before signing in, so the app starts with these rights: income is allowed and expense is
  // not.
  await page.request.post('/__demo/user-rights', {
    data: { phone: demoUsers.cashier.phone, slugs: ['gl-transaction-view', 'gl-transaction-income'] },
  });
  await openLoaded(page, 'cashier');
  await page.getByTestId('operations_add_button').click();
  const sheet = page.getByTestId('create_new_operation_sheet');
  await sheet.getByTestId('new_operation_kind_2').click();
  await flashed(page, 'У вас нет доступа к этому действию');
  // After a refused kind the sheet stays open, so an allowed one can be tapped straight away.
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('new_operation_kind_1').click();
  await expect(page.getByTestId('add_cashbox_operation_sheet')).toBeVisible();

  // Sent past the screen with the cashier's own token, to show that the server checks the right
  // too and does not rely on the sheet.
  const refused = await page.request.post('/api/v1/gl-transaction', {
    headers: { authorization: `Bearer ${await tokenOf(page, 'cashier')}` },
    data: {
      amount: 1000,
      cashbox_id: KASSA_1,
      category_id: '',
      operation_type_id: '7bcd7b1b-91a5-487e-b29c-b496b499df9c',
      report_type: 3,
      date_at: '2024-06-11',
      payment_method_id: 'd5000000-0000-4000-8000-000000000001',
      status: 'pending',
      user_id: '',
      comment: '',
      currency_id: '7bb600e7-319b-5db6-a448-993bafc3cfdc',
      currency_rate: 0,
      is_cash: true,
    },
  });
  expect(refused.status()).toBe(400);
  // The answer names the missing right, so the refusal is not mistaken for one about a field of
  // the body.
  expect(await refused.json()).toMatchObject({ permission: 'gl-transaction-cost' });
});

test('a cashbox without operations shows only the add card', async ({ page }) => {
  // Takes the demo operations out of the first cashbox before it is opened; openLoaded could not
  // be used here, since row 1007 never comes.
  await page.request.post('/__demo/cashbox-operations', { data: { cashbox_id: KASSA_1, empty: true } });
  await openOperations(page);
  const empty = page.getByTestId('operations_empty');
  await expect(empty).toContainText('В этой кассе ещё нет операций');
  await idle(page);
  // Tiles, search and the bottom button are left out as well, so the card is the one way to add an
  // operation.
  await expect(page.getByTestId('operations_tiles')).toHaveCount(0);
  await expect(page.getByTestId('operations_search_field')).toHaveCount(0);
  await expect(page.getByTestId('operations_add_button')).toHaveCount(0);
  await shot(page, 'empty');
  await expectNoSeriousA11yViolations(page);
  await empty.getByTestId('empty_add_operation').click();
  await expect(page.getByTestId('create_new_operation_sheet')).toBeVisible();
});

test('the report downloads as a PDF of every operation, and printing reaches the print frame', async ({
  page,
}) => {
  await openLoaded(page);
  await page.getByTestId('operations_report_button').click();
  const sheet = page.getByTestId('operations_report_sheet');
  await expect(sheet).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('report_download').click();
  const viewer = page.getByTestId('document_viewer');
  // Every operation is read and the document written, its library and fonts loaded first.
  await longStep((budget) => expect(viewer).toBeVisible(budget));
  // For example "report-2024-06-11 09:30:00.pdf".
  await expect(viewer.getByRole('heading')).toHaveText(/^report-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.pdf$/);
  // Every operation of the list's query, not only the five on screen.
  const gathered = (await requestsTo(page, '/api/v1/gl-transaction')).filter((r) => r.query.limit === '100');
  // The list reads in fives, so a limit of 100 tells the report's request from the list's. Seven
  // operations fit into one such page, hence a single request.
  expect(gathered).toHaveLength(1);
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'report');
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await viewer.getByTestId('document_viewer_download').click();
  // Looser than the heading's check, because a browser may replace characters such as colons in a
  // file name.
  expect((await download).suggestedFilename()).toMatch(/^report-.*\.pdf$/);
  await viewer.getByTestId('document_viewer_close').click();
  await expect(sheet).toBeVisible();

  await sheet.getByTestId('report_print').click();
  const frame = page.getByTestId('pdf_print_frame');
  // The check ends at the frame holding the document, since the print dialog belongs to the
  // browser and cannot be read from the page.
  await longStep((budget) => expect(frame).toHaveAttribute('src', /^blob:/, budget));
  await expect(frame).toHaveAttribute('title', /^report-.*\.pdf$/);
  await expect(sheet).toBeVisible();
});

test('ten thousand operations in the list keep the document small', async ({ page }) => {
  // 9 993 added to the seven of the demo make ten thousand.
  await page.request.post('/__demo/cashbox-operations', { data: { cashbox_id: KASSA_1, many: 9993 } });
  // One first page of every operation, so that the list holds all ten thousand at once.
  await page.route('**/api/v1/gl-transaction?*', (route) => {
    const url = new URL(route.request().url());
    // Requests for other pages keep their limit; only the first is widened.
    if (url.searchParams.get('page') === '1') url.searchParams.set('limit', '10000');
    return route.continue({ url: url.href });
  });
  await openOperations(page);
  await expect(page.getByTestId('operation_row').first()).toBeVisible({ timeout: 20_000 });
  await idle(page);
  const nodes = await list(page).evaluate((el) => el.querySelectorAll('*').length);
  // With ten thousand operations loaded, even one element per row would be far above 800, so only
  // the rows near the visible part can be in the document.
  expect(nodes).toBeLessThan(800);
  // Repeated in the middle of the list: rows have to appear there too, and those scrolled past
  // must not pile up.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await expect(page.getByTestId('operation_row').first()).toBeVisible();
  expect(await list(page).evaluate((el) => el.querySelectorAll('*').length)).toBeLessThan(800);
});
