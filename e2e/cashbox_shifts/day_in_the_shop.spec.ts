// The money of one day at Касса 1, step by step through the app: every figure the app shows for the
// day is the one this test works out from its own steps.
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { companyDayFromNow } from '../support/clock';
import { demoRequests } from '../support/demo';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// The whole day runs as one test across many screens, so it needs far more time than a test of a
// single page.
test.describe.configure({ timeout: 360_000 });

const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const CARD = 'd5000000-0000-4000-8000-000000000002';
const FLATBREAD = '9a000000-0000-4000-8000-000000000002';

const dayAfterTomorrow = () => companyDayFromNow(2);

/** "1 670 000" as the app writes amounts. */
const money = (n: number) => new Intl.NumberFormat('ru-RU').format(n).replace(/\s/g, ' ');
/**
 * For example, `both(25_000, 0)` gives "25 000 UZS / 0 USD". `money` has already turned the
 * locale's special group separators into ordinary spaces.
 */
const both = (local: number, dollars: number) => `${money(local)} UZS / ${money(dollars)} USD`;

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/** The day's steps, and what each adds to the shift. */
const day = {
  left: { local: 1_500_000, dollars: 100 }, // what yesterday's closing left in cash
  opening: 100_000, // put in for change at the opening
  sale: { total: 100_000, debt: 30_000, cash: 50_000, card: 20_000 },
  repayment: { cash: 10_000, card: 20_000 },
  income: 25_000,
  expense: 15_000,
};
/**
 * The breakdown lists the opening cash apart from what yesterday left, while the operations' tile
 * shows the two added together.
 */
const opened = day.opening;
/**
 * 1 500 000 + 100 000 + 50 000 + 10 000 + 25 000 − 15 000 = 1 670 000. The 30 000 sold on debt is
 * not in it; that money comes in with the repayment.
 */
const expectedCash =
  day.left.local + day.opening + day.sale.cash + day.repayment.cash + day.income - day.expense;
/**
 * 20 000 from the sale and 20 000 from the repayment make 40 000. The repayment's two parts, 10
 * 000 in cash and 20 000 by card, cover the debt of 30 000 exactly.
 */
const expectedCard = day.sale.card + day.repayment.card;

/** A tile of the menu, from the menu's own first page. */
async function toMenuTile(page: Page, tile: string) {
  // Loads the address anew, which also drops any sheet or nested page the previous step left open.
  await page.goto('/menu');
  await page.getByTestId(tile).click();
}

async function openCashboxes(page: Page) {
  await toMenuTile(page, 'menu_tile_CASHBOX_SHIFTS');
  await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

/**
 * "Касса 1" also matches longer names that begin with it, so the topmost matching card is taken.
 */
const kassa1 = (page: Page) => page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first();

/** Opens the cashbox from the sale tab's gate with the opening cash. */
async function openShift(page: Page) {
  // Needs a closed cashbox: the button for opening one is part of the gate the sale tab shows in
  // place of the cart.
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').getByRole('button').click();
  // The cashbox was picked by its position, so its name is checked before any money is put into
  // it.
  await expect(page.getByTestId('cashbox_row')).toContainText('Касса 1');
  await page.getByTestId('opening_amount_input').fill(String(day.opening));
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
}

async function addPayment(page: Page, typeId: string, amount: number) {
  await page.getByTestId(`payment_type_${typeId}`).click();
  await expect(page.getByTestId('payment_amount_sheet')).toBeVisible();
  await page.getByTestId('payment_amount_input').fill(String(amount));
  await page.getByTestId('payment_amount_save').click();
  // The next payment uses a sheet with the same test id, so this one has to be gone first or the
  // next amount could land in it.
  await expect(page.getByTestId('payment_amount_sheet')).toHaveCount(0);
}

/** 20 flatbreads to Sardor: part on debt, part cash, the rest by card. */
async function sell(page: Page) {
  await page.getByTestId('cart_search_field').click();
  await page.getByTestId('product_search_input').fill('Лепёшка');
  await page.getByTestId(`search_product_${FLATBREAD}`).getByRole('button').click();
  // The quantity is sent when the field loses focus. The poll below waits until the server has
  // logged 20, because going on earlier could price the sale with the old quantity.
  const qty = page.getByTestId(`qty_input_${FLATBREAD}`);
  await qty.fill('20');
  await qty.blur();
  await expect
    .poll(async () =>
      (await demoRequests(page)).some(
        (r) => r.path.startsWith('/api/v2/order-product/') && r.body.sold_measurement_value === 20,
      ),
    )
    .toBe(true);
  await page.getByTestId('new_sale_next_button').click();
  // 20 flatbreads make 100 000, so one costs 5 000. A changed demo price would show here first.
  await expect(page.getByTestId('pay_button')).toContainText(money(day.sale.total));
  await page.getByTestId('client_row').getByRole('button').first().click();
  // Waits for the field to take the focus, so the name is not typed while the page is still
  // opening.
  await expect(page.getByTestId('new_sale_client_search_field')).toBeFocused();
  await page.getByTestId('new_sale_client_search_field').fill('Sardor');
  await page.getByTestId('new_sale_customer_0').click();
  await page.getByTestId('add_client_option_0').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_value')).toContainText('Sardor');
  await page.getByTestId('pay_button').click();
  await page.getByTestId('payment_type_debt').click();
  await expect(page.getByTestId('debt_page')).toBeVisible();
  await page.getByTestId('debt_amount_input').fill(String(day.sale.debt));
  await page.getByTestId('debt_return_date_input').click();
  await page.getByTestId(`calendar_day_${dayAfterTomorrow()}`).click();
  await page.getByTestId('debt_apply_button').click();
  // The debt takes the first payment line and leaves 70 000 to pay; 50 000 in cash and 20 000 by
  // card then bring the rest to 0.
  await expect(page.getByTestId('payment_line_amount_0')).toHaveText(`${money(day.sale.debt)} UZS`);
  await addPayment(page, CASH, day.sale.cash);
  await addPayment(page, CARD, day.sale.card);
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('0 UZS');
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  // Ends on an empty cart, so the finished sale leaves nothing behind for the steps that follow.
  await page.getByTestId('new_sale_continue_order_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
}

async function openClient(page: Page) {
  await toMenuTile(page, 'clients_page_button');
  await page
    .getByTestId('clients_list')
    .getByRole('button', { name: /Sardor/ })
    .click();
  await expect(page.getByTestId('single_client_details_screen')).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

/** Repays all of Sardor's debt from the card, part cash and part card. */
async function repay(page: Page) {
  // Relies on `sell` having run before: the amount to repay is the debt that sale made, and the
  // check below expects exactly 30 000.
  await openClient(page);
  await page.getByTestId('repay_all_debts_button').click();
  const pay = page.getByTestId('mass_redemption_page');
  await expect(pay.getByTestId('payment_price_first')).toContainText(money(day.sale.debt));
  // One locator for the amount sheet of both payment types. Waiting for it to disappear in between
  // keeps the card amount out of the cash sheet.
  const amount = page.getByTestId('select_amount_sheet');
  await pay.getByTestId('payment_type_0').click();
  await amount.getByTestId('select_amount_input').fill(String(day.repayment.cash));
  await amount.getByTestId('new_sale_payment_type_apply').click();
  await expect(amount).toHaveCount(0);
  await pay.getByTestId('payment_type_1').click();
  await amount.getByTestId('select_amount_input').fill(String(day.repayment.card));
  await amount.getByTestId('new_sale_payment_type_apply').click();
  await expect(amount).toHaveCount(0);
  await pay.getByTestId('mass_redemption_pay').click();
  const success = page.getByTestId('debt_repayment_success_sheet');
  await expect(success).toContainText(money(day.sale.debt));
  await success.getByTestId('debt_repayment_continue').click();
  // "Continue" goes back to the card through the history: the next address waits for it.
  await expect(success).toHaveCount(0);
  await expect(page.getByTestId('single_client_details_screen')).toBeVisible();
}

/**
 * Kind 1 is an income and kind 2 an expense. `category` is the path through the tree from the top,
 * and an entry without children may stand alone, as "Аренда" does.
 */
async function operation(page: Page, kind: 1 | 2, amount: number, category: string[]) {
  await page.getByTestId('operations_add_button').click();
  await page.getByTestId('create_new_operation_sheet').getByTestId(`new_operation_kind_${kind}`).click();
  const editor = page.getByTestId('add_cashbox_operation_sheet');
  await expect(editor.getByTestId('loading_cover')).toHaveCount(0);
  await editor.getByTestId('editor_amount').click();
  const sum = page.getByTestId('add_sum_sheet');
  await sum.getByTestId('sum_amount_input').fill(String(amount));
  await sum.getByTestId('sum_apply').click();
  await expect(sum).toBeHidden();
  await editor.getByTestId('editor_category').click();
  const tree = page.getByTestId('category_tree_sheet');
  for (const name of category) await tree.getByText(name, { exact: true }).click();
  // The sheet has no apply step here: tapping the last name of the path chooses the category and
  // closes it.
  await expect(tree).toBeHidden();
  await editor.getByTestId('editor_confirm').click();
  await expect(editor).toBeHidden();
}

/** A figure as the reports write it ("1 234.5 UZS"): its number. */
const numberIn = (text: string) => Number(text.replace(/[^\d.-]/g, ''));

/** The reports' overall figures of today as their tiles show them, by title. */
async function todaysReport(page: Page): Promise<Record<string, number>> {
  // Listening starts before the tile is tapped, since a quick answer could otherwise pass
  // unnoticed and leave the wait hanging.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/general-report');
  await toMenuTile(page, 'menu_tile_CONSOLIDATED');
  await answered;
  const figures = page.getByTestId('report_overall_statistics');
  // The answer having arrived does not mean it is drawn; the card stops being busy once its
  // figures can be read.
  await expect(page.getByTestId('report_card').filter({ has: figures })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  // `evaluateAll` reads whatever tiles exist at that moment and does not wait, so it depends on
  // the two waits above.
  const tiles = await figures
    .getByTestId('report_stat_tile')
    .evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label') ?? ''));
  return Object.fromEntries(
    tiles.map((label) => {
      // A label such as "Продано товаров: 20" becomes the title and the number 20. A label without
      // a value counts as 0.
      const [title, value] = label.split(': ');
      return [title, numberIn(value ?? '')];
    }),
  );
}

/** The breakdown of a method: each line's local and dollar amounts as the screen shows them. */
async function expectBreakdown(screen: Locator, lines: Record<string, [number, number]>) {
  // Checks the listed lines one by one; a line the screen shows beyond these goes unnoticed.
  for (const [key, [local, dollars]] of Object.entries(lines))
    await expect(screen.getByTestId(key)).toContainText(both(local, dollars));
}

test('a day in the shop: every money figure of the day is what its steps add up to', async ({
  page,
}, info) => {
  // The steps follow the phone layout, so the other projects skip the test.
  test.skip(info.project.name !== 'phone', 'the day is walked through at phone size');
  await signInAsDemo(page);
  // What today held before the day's steps: the reports then show it and the steps.
  const before = await todaysReport(page);

  // Yesterday's shift is closed with everything counted and nothing sent on: its cash stays.
  await openCashboxes(page);
  // 1 500 000 + 800 000 = 2 300 000 UZS. The 800 000 does not pass to the new shift, whose figures
  // below start from the 1 500 000 and the 100 dollars.
  await expect(kassa1(page)).toContainText(
    `Сейчас в кассе: ${money(day.left.local + 800_000)} UZS / 100 USD`,
  );
  // Closes yesterday's shift on the server directly, which gives `openShift` the closed cashbox it
  // needs.
  await page.request.post('/__demo/cashbox-status', { data: { cashbox_id: KASSA_1, action_type: 'close' } });

  await openShift(page);
  // The order matters: a sale needs the open shift, and the repayment needs the debt this sale
  // makes.
  await sell(page);
  await repay(page);

  await toMenuTile(page, 'cashbox_operations_button');
  await expect(page.getByTestId('operations_tile_CURRENT_CASHBOX')).toBeVisible();
  await operation(page, 1, day.income, ['Продажи', 'Розница']);
  await operation(page, 2, day.expense, ['Аренда']);
  // Enters the page again, so the tiles are read from a fresh load and not from what the page kept
  // while the operations were added.
  await toMenuTile(page, 'cashbox_operations_button');
  // The operations' tiles: what the shift opened with, took in and paid out, and what it holds.
  await expect(page.getByTestId('operations_tile_OPENING_AMOUNT')).toContainText(
    `${money(day.left.local + day.opening)} UZS / ${money(day.left.dollars)}`,
  );
  // Counts cash operations alone: 25 000, without the money from the sale and the repayment. The
  // expense tile below works the same way.
  await expect(page.getByTestId('operations_tile_LEFT_IN_CASHBOX')).toContainText(
    `${money(day.income)} UZS / 0`,
  );
  await expect(page.getByTestId('operations_tile_LEFT_FROM_CASHBOX')).toContainText(
    `${money(day.expense)} UZS / 0`,
  );
  // Holds all methods together: 1 670 000 in cash + 40 000 by card = 1 710 000 UZS.
  await expect(page.getByTestId('operations_tile_CURRENT_CASHBOX')).toContainText(
    `${money(expectedCash + expectedCard)} UZS / ${money(day.left.dollars)}`,
  );

  // The cashbox card and the closing screen.
  await openCashboxes(page);
  await expect(kassa1(page)).toContainText(
    `Сейчас в кассе: ${money(expectedCash + expectedCard)} UZS / ${money(day.left.dollars)} USD`,
  );
  await kassa1(page).click();
  // The first method card is cash and the second is the card payments; the closing screen keeps
  // them apart where the tiles add them up.
  const cashCard = page.getByTestId('closing_method_card_0');
  await expect(cashCard).toContainText(`${money(expectedCash)} UZS`);
  await expect(cashCard).toContainText(`${money(day.left.dollars)} USD`);
  await expect(page.getByTestId('closing_method_card_1')).toContainText(`${money(expectedCard)} UZS`);
  await cashCard.getByRole('button').first().click();
  const breakdown = page.getByTestId('shift_curreny_stats_screen');
  // The lines add up to the first one: 100 000 + 1 500 000 + 50 000 + 25 000 + 10 000 − 15 000 = 1
  // 670 000. The same set is checked again in the history, so closing the shift must not change
  // the breakdown.
  const cashLines = {
    method_stats_WAITING: [expectedCash, day.left.dollars],
    method_stats_income_OPENING_AMOUNT: [opened, 0],
    method_stats_income_LEFT_IN_BALANCE: [day.left.local, day.left.dollars],
    method_stats_income_SALES: [day.sale.cash, 0],
    method_stats_income_REVENUE: [day.income, 0],
    method_stats_income_DEBT_REPAYMENT_KEY: [day.repayment.cash, 0],
    method_stats_income_INCOMING_TRANSFERS: [0, 0],
    method_stats_income_RETURN_TRANSFER: [0, 0],
    method_stats_expense_EXPENSES: [day.expense, 0],
    'method_stats_expense_CASHBOX_OPERATION_TYPE.INCASSATION': [0, 0],
  } satisfies Record<string, [number, number]>;
  await expectBreakdown(breakdown, cashLines);
  await page.screenshot({ path: `test-results/day-breakdown-${info.project.name}.png` });
  await breakdown.getByTestId('app_bar_leading_back_button').click();

  // Everything counted as expected, all of it sent to the company cashbox.
  await page.getByTestId('closing_amount_field_0').click();
  await page.getByTestId('close_shift_currency_input_0').fill(String(expectedCash));
  await page.getByTestId('close_shift_currency_input_2').fill(String(day.left.dollars));
  await page.getByTestId('close_shift_currency_next').click();
  await page.getByTestId('close_shift_currency_input_1').fill(String(expectedCard));
  await page.getByTestId('close_shift_currency_apply').click();
  // Counted and expected amounts are equal, so the overall difference is 0.
  await expect(page.getByTestId('close_cashbox_overall')).toContainText('0 UZS');
  await page.getByTestId('close_cashbox_button').click();
  const options = page.getByTestId('close_cashbox_option_screen');
  // This choice sends everything on, which the report below confirms: nothing left in the cashbox,
  // 1 670 000 UZS and 100 USD sent.
  await options.getByTestId('close_option_2_tap').click();
  await options.getByTestId('close_option_print').click();
  await options.getByTestId('close_option_close').click();
  await page.getByTestId('close_cashbox_confirm').getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  await expect(kassa1(page)).toContainText('Касса закрыта');

  // The shift's report in the history.
  await page.getByTestId('cashbox_shifts_history_button').click();
  // The shift closed a moment ago is expected at the top of the history; the name check guards
  // against reading another cashbox's shift.
  const item = page.getByTestId('cashbox_history_item').first();
  await expect(item).toContainText('Касса 1');
  await item.click();
  const details = page.getByTestId('single_shift_details_screen');
  await expect(details.getByTestId('shift_details_status')).toHaveText('Без расхождений');
  await expect(details.getByTestId('shift_amounts_LEFTED_IN_CASHBOX')).toContainText(both(0, 0));
  await expect(details.getByTestId('shift_amounts_SENT_TO_COMPANY_CASHBOX')).toContainText(
    both(expectedCash, day.left.dollars),
  );
  await details.getByTestId('shift_method_card_0').click();
  await expectBreakdown(page.getByTestId('shift_curreny_stats_screen'), cashLines);
  await page.getByTestId('shift_curreny_stats_screen').getByTestId('app_bar_leading_back_button').click();
  // The closed breakdown stays for its exit animation.
  await expect(page.getByTestId('shift_curreny_stats_screen')).toHaveCount(0);
  await details.getByTestId('shift_method_card_1').click();
  // The card's share is 20 000 from the sale and 20 000 from the repayment, 40 000 in all, with no
  // dollars.
  await expectBreakdown(page.getByTestId('shift_curreny_stats_screen'), {
    method_stats_WAITING: [expectedCard, 0],
    method_stats_income_SALES: [day.sale.card, 0],
    method_stats_income_DEBT_REPAYMENT_KEY: [day.repayment.card, 0],
  });
  await page.screenshot({ path: `test-results/day-report-${info.project.name}.png` });

  // The reports of the day: what it held before and what the steps did.
  const after = await todaysReport(page);
  // Comparing with the figures taken at the start keeps the demo's own sales of today out of the
  // result. A title that is absent counts as 0.
  const grew = (title: string) => (after[title] ?? 0) - (before[title] ?? 0);
  // The whole 100 000 counts as sold, including the part on debt. The repayment is no sale and
  // adds nothing.
  expect(grew('Чистые продажи')).toBe(day.sale.total);
  expect(grew('Продано товаров')).toBe(20);
  expect(grew('Возвращено товаров')).toBe(0);
  await page.screenshot({ path: `test-results/day-reports-${info.project.name}.png` });

  // The table of the day and its export: the file's rows are the screen's.
  await page.getByTestId('reports_tabs').getByRole('tab', { name: 'Таблица' }).click();
  const rows = page.getByTestId('report_table_row');
  await expect(rows.first()).toBeVisible();
  // Takes the text of every cell in one go, so the rows compared with the file come from a single
  // moment.
  const shown = await rows.evaluateAll((all) =>
    all.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? '')),
  );
  const download = page.waitForEvent('download');
  await page.getByTestId('report_download').click();
  const book = new ExcelJS.Workbook();
  const file = await readFile(await (await download).path());
  // A Node buffer can be a window into a larger block of memory. The slice cuts out exactly the
  // file's bytes, as the workbook could not be read with foreign bytes around them.
  await book.xlsx.load(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer);
  const sheet = book.worksheets[0]!;
  // The sheet has one row more than the screen's list, its header.
  expect(sheet.rowCount - 1).toBe(shown.length);
  // Drops all white space, so ordinary and non-breaking spaces compare as equal.
  const bare = (text: string) => text.replace(/\s/g, '');
  // The file keeps the server's ISO day; the screen writes it day first, as its other tables do.
  const dayFirst = (text: string) => text.replace(/^(\d{4})-(\d\d)-(\d\d)$/, '$3.$2.$1');
  // Sheet rows count from 1 and the first is the header, so screen row 0 is sheet row 2. The
  // `values` array leaves index 0 unused, hence the `slice(1)`.
  shown.forEach((cells, i) => {
    const exported = (sheet.getRow(i + 2).values as unknown[]).slice(1);
    expect(exported).toHaveLength(cells.length);
    cells.forEach((cell, j) => {
      // A number is compared by value: "100 000 UZS" is cut at the first letter and read as
      // 100000. Text is compared without spaces, and an ISO day is first turned round, so
      // 2024-06-10 equals 10.06.2024.
      const value = exported[j];
      // A number's cell carries its unit after it; a text's is the text.
      if (typeof value === 'number')
        expect(numberIn(cell.replace(/[^\d.\s-].*$/, '')), `${i}:${j}`).toBe(value);
      else expect(bare(cell), `${i}:${j}`).toBe(bare(dayFirst(String(value))));
    });
  });
  await page.screenshot({ path: `test-results/day-report-table-${info.project.name}.png` });

  // Sardor's card counts the sale and owes nothing.
  await openClient(page);
  // Sardor's card starts at 750 000, so after the sale it shows 850 000.
  await expect(page.getByTestId('client_dashboard')).toContainText(money(750_000 + day.sale.total));
  await page.getByTestId('client_tabs').getByRole('tab', { name: /Долги/ }).click();
  await expect(page.getByTestId('debt_stats_active')).toContainText('0');
  await page.screenshot({ path: `test-results/day-client-${info.project.name}.png` });
});

/** What Касса 1's closing screen expects in cash and by card, in local money. */
async function expectedOnClosing(page: Page): Promise<[number, number]> {
  // Opens the closing screen to read it and confirms nothing, so the shift stays open and the
  // function can be called again after further steps.
  await openCashboxes(page);
  await kassa1(page).click();
  // The amount expected in local money, not the difference the card heads with.
  const local = async (card: Locator) => {
    // `innerText` below reads once without retrying, so this check first waits until the amounts
    // are drawn.
    await expect(card).toContainText('Ожидается (UZS)');
    // Non-breaking and narrow spaces become ordinary ones, because the pattern below accepts just
    // digits and plain spaces inside the number.
    const text = (await card.innerText()).replace(/[\u00a0\u202f]/g, ' ');
    // "Ожидается (UZS) 1 670 000 UZS" gives 1670000, and a minus sign is kept. Text that does not
    // match gives 0.
    return numberIn(/Ожидается \(UZS\)\s*(-?[\d ]+)\sUZS/.exec(text)?.[1] ?? '');
  };
  // Cash first, then card; the caller takes the pair apart in this order.
  return [
    await local(page.getByTestId('closing_method_card_0')),
    await local(page.getByTestId('closing_method_card_1')),
  ];
}

test('a refund by card, an edit and a delete of finished sales: the cashbox and the reports follow', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the day is walked through at phone size');
  // Today's sales at Касса 1: 8801 (28 000 in cash, three units), 8802 (65 000 in cash) and
  // 1003 (57 450 in cash).
  await signInAsDemo(page);
  // The sale tab asks for an open cashbox first. No opening amount is entered, as the test works
  // with differences.
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').getByRole('button').click();
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
  // Taken before any change, so the later comparison shows just the effect of the three steps.
  const report = await todaysReport(page);
  // The starting point for both methods. After the steps below, cash has to be lower by 65 000 +
  // 57 450 = 122 450 and card higher by 65 000 − 28 000 = 37 000.
  const [cash, card] = await expectedOnClosing(page);

  // 8801 comes back whole, refunded by card.
  await page.goto('/menu');
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('new_sale_return_button').click();
  await page.getByTestId('return_search_input').fill('8801');
  // Waits until the search has narrowed the list to one group; before that, the first item could
  // be a different sale.
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  // Both lines of the sale are ticked, which returns all three of its units.
  await page.getByTestId('return_order_item_0').getByRole('checkbox').click();
  await page.getByTestId('return_order_item_1').getByRole('checkbox').click();
  await page.getByTestId('return_apply_button').click();
  await expect(page.getByTestId('return_exchange_cart')).toBeVisible();
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('pay_button').click();
  await page.getByTestId(`payment_type_${CARD}`).click();
  // The refund is filled in as a negative amount and saved as it stands. The sale was paid in
  // cash, so choosing the card here is what makes the money leave the other method.
  await expect(page.getByTestId('payment_amount_input')).toHaveValue(/^-/);
  await page.getByTestId('payment_amount_save').click();
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByText('Возврат выполнен')).toBeVisible();

  // 8802's cash becomes card.
  await page.goto('/allSale');
  await page.getByTestId('sale_row_8802').click();
  await page.getByTestId('transaction_edit_button').click();
  await page.getByTestId('edit_tab_payment').click();
  const payments = page.getByTestId('edit_order_payments');
  await expect(payments.getByTestId('selected_payment_0')).toContainText('Наличные');
  // The cash line is removed first, which frees the whole amount for the card payment chosen next.
  await page.getByTestId('selected_payment_remove_0').click();
  await page.getByTestId('new_sale_payment_type_1').click();
  const sheet = page.getByTestId('payment_amount_sheet');
  await sheet.getByTestId('payment_type_option_2').click();
  await sheet.getByTestId('new_sale_payment_type_apply').click();
  // The card now stands in the first line, where cash was, so the payment was replaced and not
  // added to.
  await expect(payments.getByTestId('selected_payment_0')).toContainText('Карта');
  await page.getByTestId('edit_order_apply').click();
  await expect(page.getByTestId('edit_order_screen')).toBeHidden();

  // 1003 is deleted.
  await page.goto('/allSale');
  await page.getByTestId('sale_row_1003').click();
  await page.getByRole('button', { name: 'Выберите действие' }).click();
  await page.getByTestId('action_delete').click();
  await expect(page.getByTestId('all_sale_page')).toBeVisible();
  // The row has to be gone from the list before the cashbox is read, so the deletion is known to
  // have gone through.
  await expect(page.getByTestId('sale_row_1003')).toHaveCount(0);

  // The refund left the card money, the edit moved 8802 from cash to card, the delete took 1003's
  // cash back.
  expect(await expectedOnClosing(page)).toEqual([cash - 65_000 - 57_450, card - 28_000 + 65_000]);
  await page.screenshot({ path: `test-results/day-edits-closing-${info.project.name}.png` });
  const after = await todaysReport(page);
  const grew = (title: string) => (after[title] ?? 0) - (report[title] ?? 0);
  // The return and the deletion lower the net sales by 85 450 together. Sale 8802 is not in the
  // sum: changing how it was paid leaves what was sold as it was.
  expect(grew('Чистые продажи')).toBe(-28_000 - 57_450);
  // The three units come from sale 8801; deleting 1003 does not count as a return.
  expect(grew('Возвращено товаров')).toBe(3);
  await page.screenshot({ path: `test-results/day-edits-reports-${info.project.name}.png` });
});
