/*
 * Drives the closing of a cashbox shift in the browser, from the list of cashboxes to the request
 * that the demo server logs. The full closings share one path: openClosing, setRate,
 * countWorkedExample, the close button, then chooseAndConfirm. The order matters, because the
 * expected difference of 115 000 UZS holds only at the rate that setRate enters. The other cases
 * stop on the way: empty amounts, a user without the right, cashboxes that show details only, and
 * a shift that fails to load. Server data is reset before each test, as the figures and the number
 * of closings are compared exactly.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { type DemoUser, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Each case signs in, goes through several screens and sheets and checks them with axe.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The project name in the path keeps projects from overwriting each other's pictures. test.info()
 * works only while a test is running, so this can't be called at file level.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shifts2/shots/${name}-${test.info().project.name}.png` });

type Logged = { method: string; path: string; body: Record<string, unknown> };
/**
 * Gives the logged requests themselves, not their number, so that a test can compare the body that
 * was sent.
 */
const closings = async (page: Page) =>
  ((await (await page.request.get('/__demo/requests')).json()) as Logged[]).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/cashbox-history',
  );

const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';

/**
 * Waits for the first card, so callers can pick a cashbox at once. Routes that change the list's
 * data must be set before this call.
 */
async function openCashboxes(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
  await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
}

/** The closing screen of Касса 1, whose running shift is the worked example. */
async function openClosing(page: Page, who: DemoUser = 'admin') {
  await openCashboxes(page, who);
  await page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first().click();
  // Both waits are needed: the second method card shows that the shift's data is drawn, and the
  // cover must be gone before fields are clicked.
  await expect(page.getByTestId('closing_method_card_1')).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

const sheet = (page: Page) => page.getByTestId('close_shift_currency_sheet');

/** Types the counted amounts: cash 1 490 000 and 110 dollars on page 1, the card's 800 000 on page 2. */
async function countWorkedExample(page: Page, { check = false } = {}) {
  // Needs the rate of 12 500 already set, since the differences checked below are worked out with
  // it. One tap on the cash field opens a sheet that also takes the dollars and, on its next page,
  // the card amount.
  await page.getByTestId('closing_amount_field_0').click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('close_shift_currency_input_0')).toBeFocused();
  await page.getByTestId('close_shift_currency_input_0').fill('1490000');
  // Counted money is never below zero: the minus is refused as it is typed, with its reason, and holds
  // the field until a delete key: the digits after it are not taken for 110.
  const dollars = page.getByTestId('close_shift_currency_input_2');
  // Typed key by key, because the refusal happens on the minus key itself; fill would put in the
  // whole text at once.
  await dollars.pressSequentially('-110');
  await expect(dollars).toHaveValue('');
  await expect(
    page.getByTestId('flash_bar').filter({ hasText: 'Число не может быть меньше нуля' }).first(),
  ).toBeVisible();
  await dollars.press('Backspace');
  await dollars.pressSequentially('110');
  await expect(dollars).toHaveValue('110');
  // Expected cash is 1 500 000 UZS and 100 dollars. Counted is 10 000 UZS less and 10 dollars
  // more: -10 000 + 10 × 12 500 = 115 000. At the stored rate of 12 650 it would be 116 500, and
  // this check would fail.
  await expect(page.getByTestId('close_shift_currency_difference')).toHaveText('115 000 UZS');
  if (check) {
    await shot(page, 'closing-amount-sheet');
    await expectNoSeriousA11yViolations(page);
  }
  await page.getByTestId('close_shift_currency_next').click();
  await expect(page.getByTestId('close_shift_currency_input_1')).toBeFocused();
  await page.getByTestId('close_shift_currency_input_1').fill('800000');
  // The second page has its own difference: 800 000 counted against 800 000 expected leaves 0, and
  // the cash difference is not carried over.
  await expect(page.getByTestId('close_shift_currency_difference')).toHaveText('0 UZS');
  await page.getByTestId('close_shift_currency_apply').click();
  await expect(sheet(page)).toBeHidden();
}

/** The rate of the worked example: 12 500 instead of the stored one. */
async function setRate(page: Page) {
  // Has to run before the amounts are counted. It also covers the refusal of a zero rate, after
  // which the sheet stays open and takes the right value.
  await page.getByTestId('close_cashbox_rate').click();
  const rate = page.getByTestId('change_shift_currency_rate');
  await expect(rate).toBeVisible();
  // The stored rate is read first, to show that the 12 500 checked at the end comes from the typed
  // value.
  await expect(rate.getByTestId('system_rate')).toContainText('12 650 UZS');
  await expectNoSeriousA11yViolations(page);
  await rate.getByTestId('custom_tab_1').click();
  await rate.getByTestId('rate_input').fill('0');
  await rate.getByTestId('rate_apply').click();
  await expect(page.getByText('Курс должен быть больше нуля').first()).toBeVisible();
  await rate.getByTestId('rate_input').fill('12500');
  await rate.getByTestId('rate_apply').click();
  await expect(rate).toBeHidden();
  await expect(page.getByTestId('close_cashbox_rate')).toContainText('12 500 UZS');
}

/**
 * Expects the options screen to be open and the worked example counted at 12 500, as the confirm
 * line is compared with its difference. Option 3 also needs the amounts left in the cashbox filled
 * in beforehand.
 */
async function chooseAndConfirm(page: Page, option: 1 | 2 | 3, print = true) {
  const options = page.getByTestId('close_cashbox_option_screen');
  await expect(options).toBeVisible();
  await options.getByTestId(`close_option_${option}_tap`).click();
  // The print switch starts on, so a click is needed only to turn it off.
  if (!print) await options.getByTestId('close_option_print').click();
  await options.getByTestId('close_option_close').click();
  const confirm = page.getByTestId('close_cashbox_confirm');
  await expect(confirm).toBeVisible();
  // The whole text is compared, plus sign included. The checks on the closing page look only for
  // the digits, so the sign of the difference is proved here.
  await expect(confirm.getByTestId('close_confirm_line')).toHaveText('У вас расхождение +115 000 UZS');
  await expectNoSeriousA11yViolations(page);
  await shot(page, `closing-confirm-${option}`);
  await confirm.getByTestId('custom_alert_sheet_button_0').click();
}

test('the worked example closes with everything transferred, and the report opens', async ({ page }) => {
  await openClosing(page);
  await shot(page, 'closing');
  await expectNoSeriousA11yViolations(page);
  await setRate(page);
  await countWorkedExample(page, { check: true });
  await expect(page.getByTestId('closing_amount_field_0')).toContainText('1 490 000 UZS');
  await expect(page.getByTestId('closing_method_difference_0')).toContainText('115 000 UZS');
  // The overall difference adds up the methods: 115 000 for cash and 0 for the card.
  await expect(page.getByTestId('close_cashbox_overall')).toContainText('115 000 UZS');

  await page.getByTestId('close_cashbox_note').click();
  const note = page.getByTestId('custom_single_inputfield_sheet');
  await expect(note.getByTestId('single_input')).toBeFocused();
  // The same text must come back as the comment of the closing request below.
  await note.getByTestId('single_input').fill('Пересчитано');
  await expectNoSeriousA11yViolations(page);
  await note.getByTestId('save_button').click();
  await expect(note).toBeHidden();

  await page.getByTestId('close_cashbox_tabs').getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('closing_main_parameters')).toContainText('#1042');
  // These are expected amounts, not counted ones: 1 500 000 in cash plus 800 000 on the card makes
  // 2 300 000 UZS, with 100 dollars beside it.
  await expect(page.getByTestId('closing_current_cashbox')).toContainText('2 300 000 UZS / 100');
  await shot(page, 'closing-details');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('close_cashbox_button').click();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'closing-options');
  await chooseAndConfirm(page, 2);

  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  await expect(page.getByText('Касса успешно закрыта').first()).toBeVisible();
  // Read after the success text, when the request is sure to be in the log. With no closing
  // logged, the value is undefined and the comparison below fails.
  const [closing] = await closings(page);
  // Builds an amount entry tied to a payment method, where method is the last digit of its id: 1
  // for cash, 2 for the card. Any currency other than 'UZS' gets the dollar id.
  const line = (amount: number, type: string, method: string, currency: string) => ({
    amount,
    type,
    payment_method_id: `d5000000-0000-4000-8000-00000000000${method}`,
    currency_id:
      currency === 'UZS' ? '7bb600e7-319b-5db6-a448-993bafc3cfdc' : 'c41e7a52-8d0b-5f3e-9a61-2b7d94e0f815',
  });
  // The order of the entries counts too, as toEqual compares arrays position by position.
  // Transfers carry just the counted cash, 1 490 000 UZS and 110 dollars, with currency ids of
  // their own and no payment method. The differences are sent in UZS alone, the 10 extra dollars
  // being already inside the 115 000. A zero is still sent as an entry, not left out.
  expect(closing?.body).toEqual({
    action_type: 'close',
    comment: 'Пересчитано',
    currency_rate: 12500,
    cashbox_id: KASSA_1,
    amount: [
      { amount: 1490000, type: 'transfer', currency_id: 'bfcaa35a-08a4-4c41-b212-0af3694c2796' },
      { amount: 110, type: 'transfer', currency_id: '012377d4-03a7-4022-a2a9-426ab2976725' },
      line(1490000, 'actual', '1', 'UZS'),
      line(800000, 'actual', '2', 'UZS'),
      line(110, 'actual', '1', 'USD'),
      line(0, 'actual', '2', 'USD'),
      line(115000, 'difference', '1', 'UZS'),
      line(0, 'difference', '2', 'UZS'),
      line(1500000, 'expected', '1', 'UZS'),
      line(100, 'expected', '1', 'USD'),
      line(800000, 'expected', '2', 'UZS'),
      line(0, 'expected', '2', 'USD'),
    ],
  });
  // The server announces the report; with the switch on it is shown.
  const viewer = page.getByTestId('document_viewer');
  // chooseAndConfirm left the print switch on for this case, so the report has to open by itself.
  await expect(viewer).toBeVisible();
  await viewer.getByTestId('document_viewer_close').click();
  await expect(page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first()).toContainText(
    'Касса закрыта',
  );
});

test('part left in the cashbox transfers the rest, and the report is only saved with the switch off', async ({
  page,
}) => {
  await openClosing(page);
  await setRate(page);
  await countWorkedExample(page);
  await page.getByTestId('close_cashbox_button').click();
  const options = page.getByTestId('close_cashbox_option_screen');
  // Pressed with no option chosen: the screen stays open, says what is missing and frames the
  // options red.
  await options.getByTestId('close_option_close').click();
  await expect(page.getByText('Выберите действие, чтобы закрыть кассу').first()).toBeVisible();
  await expect(options.getByTestId('close_option_1')).toHaveCSS('border-color', 'rgb(239, 68, 68)');

  await options.getByTestId('close_option_3_tap').click();
  await options.getByTestId('close_option_left_local').click();
  const left = page.getByTestId('add_left_in_cashbox_sheet');
  await expect(left).toBeVisible();
  // No more can stay than was counted: 2 000 000 typed is cut down to 1 490 000.
  await left.getByTestId('left_in_cashbox_input_0').fill('2000000');
  await expect(left.getByTestId('left_in_cashbox_input_0')).toHaveValue('1490000');
  await left.getByTestId('left_in_cashbox_input_0').fill('200000');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'closing-left-sheet');
  // The dollars are still empty, so applying marks their field and keeps the sheet open.
  await left.getByTestId('left_in_cashbox_apply').click();
  await expect(left.getByTestId('left_in_cashbox_input_1')).toHaveAttribute('aria-invalid', 'true');
  // Cancelling drops the 200 000 already typed, which is why it is entered again further down.
  await left.getByTestId('left_in_cashbox_cancel').click();
  await expect(left).toBeHidden();
  // Nothing came back: the close button asks for both amounts, the dollars' field framed red.
  await options.getByTestId('close_option_close').click();
  await expect(page.getByText('Укажите суммы, которые остаются в кассе').first()).toBeVisible();
  await expect(options.getByTestId('close_option_left_dollars')).toHaveAttribute('data-error', 'true');

  // Either field opens the same sheet with both inputs, so this time it is reached through the
  // dollars.
  await options.getByTestId('close_option_left_dollars').click();
  await left.getByTestId('left_in_cashbox_input_0').fill('200000');
  await left.getByTestId('left_in_cashbox_input_1').fill('10');
  await left.getByTestId('left_in_cashbox_apply').click();
  await expect(options.getByTestId('close_option_left_local')).toContainText('200 000 UZS');
  await shot(page, 'closing-option-3');
  await expectNoSeriousA11yViolations(page);
  // The wait starts before the closing and is awaited later; started afterwards, it could miss a
  // download that had already begun.
  const saved = page.waitForEvent('download');
  await chooseAndConfirm(page, 3, false);
  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  const [closing] = await closings(page);
  const amounts = closing?.body.amount as Array<{ type: string; amount: number }>;
  // What is transferred is the counted cash less what stays: 1 490 000 - 200 000 = 1 290 000 UZS
  // and 110 - 10 = 100 dollars.
  expect(amounts.filter((a) => a.type === 'transfer').map((a) => a.amount)).toEqual([1290000, 100]);
  expect((await saved).suggestedFilename()).toMatch(/^cheque_.*\.pdf$/);
  await expect(page.getByTestId('document_viewer')).toHaveCount(0);
});

test('an empty required amount turns red and nothing goes further', async ({ page }) => {
  await openClosing(page);
  await page.getByTestId('close_cashbox_button').click();
  await expect(page.getByText('Заполните все поля, чтобы закрыть кассу').first()).toBeVisible();
  // The three fields are cash, card and dollars. All must be marked by the one press, not just the
  // first empty one.
  for (const field of [0, 1, 2])
    await expect(page.getByTestId(`closing_amount_field_${field}`)).toHaveAttribute('data-error', 'true');
  await expect(page.getByTestId('close_cashbox_option_screen')).toHaveCount(0);
  await shot(page, 'closing-empty');
  await expectNoSeriousA11yViolations(page);
});

test('a user who may only look at the shifts is refused the closing', async ({ page }) => {
  await openClosing(page, 'shiftViewer');
  // This user may still set the rate and count the money; the refusal comes at the close button,
  // before the options open and before any request is sent.
  await setRate(page);
  await countWorkedExample(page);
  await page.getByTestId('close_cashbox_button').click();
  await expect(page.getByText('У вас нет доступа к этому действию').first()).toBeVisible();
  await expect(page.getByTestId('close_cashbox_option_screen')).toHaveCount(0);
  expect(await closings(page)).toHaveLength(0);
});

test('a Webkassa cashbox and an e-POS one show the shift details only', async ({ page }) => {
  // Касса 1 works with e-POS in this case.
  await page.route('**/api/v1/cash-box?*', async (route) => {
    // The server's real answer is fetched and one field of one cashbox is changed, so the rest of
    // the list stays as the demo data has it.
    const response = await route.fetch();
    const body = await response.json();
    for (const cashbox of body.cash_boxes) if (cashbox.id === KASSA_1) cashbox.e_pos = 1;
    await route.fulfill({ response, json: body });
  });
  // Opened after the route is in place, because the list must already load with the changed
  // cashbox.
  await openCashboxes(page);
  // Each round ends back on the list, where the next one picks its card.
  for (const name of ['Касса Юнусабад', 'Касса 1']) {
    await page.getByTestId('cashbox_shift_card').filter({ hasText: name }).first().click();
    await expect(page.getByTestId('closing_details')).toBeVisible();
    await expect(page.getByTestId('loading_cover')).toHaveCount(0);
    // Checked after the cover is gone; earlier, these parts could be absent simply because the
    // screen was still loading.
    for (const part of ['close_cashbox_tabs', 'close_cashbox_note', 'close_cashbox_button'])
      await expect(page.getByTestId(part)).toHaveCount(0);
    await expect(page.getByTestId('closing_main_parameters')).toContainText('Открыта');
    await shot(page, `closing-read-only-${name === 'Касса 1' ? 'epos' : 'webkassa'}`);
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('close_cashbox_back').click();
    await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  }
});

test("a shift that did not load says so in the app's words, shows no figures, offers a reload and closes nothing", async ({
  page,
}) => {
  await page.route('**/api/v1/cashbox/*/shift', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"shift is down"}' }),
  );
  // openClosing can't be used here: it waits for a payment method card, and none is drawn while
  // the shift fails to load.
  await openCashboxes(page);
  await page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first().click();
  await expect(page.getByTestId('close_cashbox_failed')).toContainText(
    'Смена не загружена: обновите страницу',
  );
  // The app's words, not the server's; and without the shift no figures and no closing to start.
  await expect(page.getByText(/shift is down/)).toHaveCount(0);
  await expect(page.getByTestId('close_cashbox_button')).toHaveCount(0);
  await expect(page.getByTestId('close_cashbox_overall')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // The failing route has to go before the reload button is pressed, or the second try would get
  // the same 500.
  await page.unroute('**/api/v1/cashbox/*/shift');
  await page.getByTestId('close_cashbox_reload').click();
  // A method card shows that the shift was loaded by the button alone, without opening the page
  // anew.
  await expect(page.getByTestId('closing_method_card_0')).toBeVisible();
  expect(await closings(page)).toHaveLength(0);
});
