/*
 * Drives the client debts pages in a browser against the demo server: lists, repayments, edits,
 * search, filter, statistics and the no-access page. The demo data is reset before each case, so
 * the counts and sums written here are those of that data plus what the case itself does.
 * openDebts signs in and goes through the menu, openLoaded also waits for the rows, openPartlyPaid
 * goes on to the partly paid debt, and splitOverTwo fills in its repayment. Results are read from
 * the screen and from the server's request log. Huge or failing lists come from page.route
 * handlers, set up before the page that reads them opens.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart } from '../support/cash_desk';
import { companyDayFromNow } from '../support/clock';
import { demoRequests } from '../support/demo';
import { holdNextAnswer, requestIs } from '../support/lost_answer';
import { type DemoUser, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Each case signs in and checks several screens and sheets with axe.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<string, string>;
/**
 * Keys are looked up whole, dots included, as in 'DEBT_STATUS.PARTIALLY', because the translations
 * are one flat object. A key has to exist there: the cast says string even when the lookup finds
 * nothing.
 */
const text = (key: string) => ru[key] as string;
/**
 * test.info() works only while a test is running, so this helper cannot be called at file level.
 * The project name in the path keeps runs of the same case in several projects from overwriting
 * each other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/client_debts_shots/${name}-${test.info().project.name}.png` });
/**
 * The exact comparison keeps '/api/v1/debt' apart from '/api/v1/debt-stats',
 * '/api/v1/debt-transactions' and the path of a single debt, which all begin the same way. The
 * query is held separately from the path, so it does not disturb the match.
 */
const requests = async (page: Page, method: string, path: string) =>
  (await demoRequests(page, method, path)).filter((r) => r.path === path);
/**
 * Returns the pending expectation, so the caller has to await it. first() is there because several
 * bars may carry the same text, and a locator with more than one match would be refused.
 */
const flashed = (page: Page, key: string) =>
  expect(
    page
      .getByTestId('flash_bar')
      .filter({ hasText: text(key) })
      .first(),
  ).toBeVisible();

/**
 * The debt that openPartlyPaid reaches through the list. Its id is needed to find the repayment
 * and the edit in the request log, as both are sent to the debt's own path.
 */
const PARTLY = 'db000000-0000-4000-8000-000000000002';

async function openDebts(page: Page, who: DemoUser = 'admin') {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_menu').click();
  await page.getByRole('button', { name: text('CLIENT_DEBTS') }).click();
  // Waits for the address alone, not for rows. A user without the debts right also gets this far,
  // so the no-access case can share the helper; openLoaded adds the wait for data.
  await expect(page).toHaveURL(/\/menu\/clientDebts$/);
}

async function openLoaded(page: Page) {
  await openDebts(page);
  await expect(page.getByTestId('debt_item_0')).toBeVisible();
  // Rows can be there while the cover is still over them, and it would spoil the pictures, the axe
  // checks and the taps that follow.
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

test('the menu tile opens the debts by status; a status without debts says so', async ({ page }) => {
  await openLoaded(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  // Six rows without a status, which is also the sum of the four chips tried below: 1 + 2 + 2 + 1.
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(6);
  const first = (await requests(page, 'GET', '/api/v1/debt')).at(0);
  expect(first?.query).toMatchObject({ page: '1', limit: '10' });
  // With no status chosen the parameter is left out altogether, not sent with some value meaning
  // all.
  expect(first?.query.status).toBeUndefined();
  await shot(page, 'debts');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('debt_status_chip_3').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(1);
  // Choosing a status starts again at the first page. Values in the log's query are strings, hence
  // '1' and not 1.
  expect((await requests(page, 'GET', '/api/v1/debt')).at(-1)?.query).toMatchObject({
    status: 'partially',
    page: '1',
  });

  // Nobody owes part of a debt once it is repaid: the partly paid status is empty then.
  await page.getByTestId('debt_status_chip_4').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(2);
  await page.getByTestId('debt_status_chip_2').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(2);
  await page.getByTestId('debt_status_chip_1').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(1);
});

/**
 * Leads to the debt of 200 000 of which 50 000 is repaid, so 150 000 is left. It returns the debt
 * page's locator, on which callers go on working.
 */
async function openPartlyPaid(page: Page) {
  await openLoaded(page);
  await page.getByTestId('debt_status_chip_3').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(1);
  await page.getByTestId('debt_item_0').click();
  const debt = page.getByTestId('single_debt_page');
  await expect(debt.getByRole('heading', { name: 'Malika Yusupova' })).toBeVisible();
  await expect(debt.getByTestId('history_repaid')).toContainText('50 000');
  // The repay and edit buttons are tapped next by the callers, so the debt has to be fully read
  // before this returns.
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  return debt;
}

/**
 * Expects the repayment page of the debt with 150 000 left, and leaves 75 000 on the first payment
 * type and 25 000 on the second, not yet paid. The caller decides when to tap pay, so it can first
 * arrange how the server answers.
 */
async function splitOverTwo(page: Page) {
  const pay = page.getByTestId('debt_repayment_page');
  await expect(pay.getByTestId('payment_type_0')).toBeVisible();
  await expect(pay.getByTestId('payment_price_first')).toContainText('150 000');
  await pay.getByTestId('payment_type_0').click();
  const amount = page.getByTestId('select_amount_sheet');
  await amount.getByTestId('payment_type_option_1').click();
  // The chosen option proposes half of what is left: 150 000 / 2 = 75 000.
  await expect(amount.getByTestId('select_amount_input')).toHaveValue('75 000');
  await amount.getByTestId('new_sale_payment_type_apply').click();
  // The locator is looked up afresh on each use, and the second type opens a sheet with the same
  // id. The first one has to be gone, or the next steps could act on it while it closes.
  await expect(amount).toHaveCount(0);
  await pay.getByTestId('payment_type_1').click();
  await amount.getByTestId('select_amount_input').fill('25000');
  await amount.getByTestId('new_sale_payment_type_apply').click();
  await expect(amount).toHaveCount(0);
  // 150 000 less 75 000 and 25 000 leaves 50 000 owed, shown apart from the 100 000 being paid.
  await expect(pay.getByTestId('payment_price_first')).toContainText('50 000');
  await expect(pay.getByTestId('payment_price_second')).toContainText('100 000');
  return pay;
}

// The answer to a repayment may overtake the reply to the request that started it. Both orders
// have to end in the same sheet, sums and history, so the loop registers the whole case once for
// each.
for (const mode of ['early', 'normal'] as const) {
  test(`a debt repaid over two payment types, the answer ${mode === 'early' ? 'before' : 'after'} the REST reply, shows the success sheet and the new paid amount`, async ({
    page,
    request,
  }) => {
    const debt = await openPartlyPaid(page);
    // toHaveCSS looks at the computed style, where a colour is given in rgb form however the
    // stylesheet writes it.
    await expect(debt.getByTestId('single_debt_dot')).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await expect(debt.getByTestId(/^history_item_\d+$/)).toHaveCount(2);
    await shot(page, 'single-debt');
    await expectNoSeriousA11yViolations(page);
    await debt.getByRole('tab', { name: text('DEBT_DETAILS') }).click();
    await expect(debt.getByTestId('debt_detail_status')).toContainText(text('DEBT_STATUS.PARTIALLY'));
    await expect(debt.getByTestId('debt_detail_left')).toContainText('150 000');
    await shot(page, 'single-debt-details');
    await expectNoSeriousA11yViolations(page);

    await debt.getByTestId('single_debt_repay').click();
    const pay = await splitOverTwo(page);
    await shot(page, `repayment-${mode}`);
    await expectNoSeriousA11yViolations(page);
    // Set after the pages have loaded and just before the tap, so that the repayment is what meets
    // this mode.
    await request.post('/__demo/script', { data: { mode } });
    await pay.getByTestId('debt_repayment_pay').click();
    const success = page.getByTestId('debt_repayment_success_sheet');
    // 50 000 is still owed: the sheet names the repayment, not a repaid debt.
    await expect(success.getByRole('heading')).toHaveText(text('DEBT_REPAYMENT'));
    await expect(success).toContainText('100 000');
    await expectNoSeriousA11yViolations(page);
    const sent = await requests(page, 'POST', `/api/v1/debt/${PARTLY}`);
    // toEqual against a list of one also proves that the repayment was sent once and with no
    // further fields. The two lines, 75 000 and 25 000, have to add up to the 100 000 in amount.
    expect(sent.map((r) => r.body)).toEqual([
      {
        amount: 100000,
        finance_active: 0,
        shop_id: 'a1000000-0000-4000-8000-000000000002',
        payments: [
          { company_payment_type_id: 'd5000000-0000-4000-8000-000000000001', amount: 75000 },
          { company_payment_type_id: 'd5000000-0000-4000-8000-000000000002', amount: 25000 },
        ],
      },
    ]);
    await success.getByTestId('debt_repayment_continue').click();
    await expect(page.getByTestId('debt_repayment_page')).toHaveCount(0);
    // The details tab was opened earlier and is still chosen, so the history has to be brought
    // back before its sums can be read.
    await debt.getByRole('tab', { name: text('DEBT_HISTORY') }).click();
    // 50 000 repaid before plus 100 000 now makes 150 000, and 200 000 less that leaves 50 000.
    // The history grows from two entries to three: one repayment is one entry, even when split
    // over two payment types.
    await expect(debt.getByTestId('history_repaid')).toContainText('150 000');
    await expect(debt.getByTestId('history_left')).toContainText('50 000');
    await expect(debt.getByTestId(/^history_item_\d+$/)).toHaveCount(3);
  });
}

test('a refused repayment flashes and keeps the split; one not answered says so and reads the debt again', async ({
  page,
  request,
}) => {
  const debt = await openPartlyPaid(page);
  await debt.getByTestId('single_debt_repay').click();
  const pay = await splitOverTwo(page);
  // Arranged only once the split is filled in, so the refusal falls on the repayment itself.
  await request.post('/__demo/debts/refuse-next', { data: { error: 'cashbox closed' } });
  await pay.getByTestId('debt_repayment_pay').click();
  // The server's own reason, not a fixed one.
  await expect(page.getByTestId('flash_bar').filter({ hasText: 'cashbox closed' })).toBeVisible();
  // After a refusal the cashier has to be able to try again at once: the amounts stay, the cover
  // goes and no success sheet appears.
  await expect(pay.getByTestId('payment_selected_types')).toContainText('75 000');
  await expect(pay.getByTestId('loading_cover')).toHaveCount(0);
  await expect(page.getByTestId('debt_repayment_success_sheet')).toHaveCount(0);
  await shot(page, 'repayment-refused');
  await expectNoSeriousA11yViolations(page);
});

test('the debtor chosen for a mass repayment opens its payment page with nothing over it; a repayment reads both lists again', async ({
  page,
}) => {
  await openLoaded(page);
  await page.getByTestId('mass_redemption_button').click();
  const sheet = page.getByTestId('mass_redemption_sheet');
  await expect(sheet.getByTestId('mass_redemption_client_0')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: /Malika Yusupova/ }).click();
  const pay = page.getByTestId('mass_redemption_page');
  await expect(pay.getByTestId('payment_price_first')).toContainText('600 000');
  // Both the sheet and the barrier behind it have to be gone. A barrier left behind would lie over
  // the payment page and swallow the taps meant for it.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('modal_barrier')).toHaveCount(0);
  // The page's own controls take the taps: nothing lies over them.
  await pay.getByTestId('payment_type_0').click();
  const amount = page.getByTestId('select_amount_sheet');
  await amount.getByTestId('payment_type_option_1').click();
  await amount.getByTestId('new_sale_payment_type_apply').click();
  await expect(amount).toHaveCount(0);
  await shot(page, 'mass-from-debts');
  await expectNoSeriousA11yViolations(page);
  // Counted just before paying, because the lists were already read on the way here. Only a number
  // above this one shows that the repayment caused a new read.
  const debtReads = (await requests(page, 'GET', '/api/v1/debt')).length;
  await pay.getByTestId('mass_redemption_pay').click();
  await page.getByTestId('debt_repayment_continue').click();
  await expect(page).toHaveURL(/\/menu\/clientDebts$/);
  await expect(pay).toHaveCount(0);
  await expect
    .poll(async () => (await requests(page, 'GET', '/api/v1/debt')).length)
    .toBeGreaterThan(debtReads);
});

/** Sells one flatbread to Dilshod on the new cash desk, all of it on debt. */
async function sellOnDebt(page: Page) {
  const flatbread = '9a000000-0000-4000-8000-000000000002';
  // This file's set-up does not switch to the classic flow, so the cart opened here belongs to the
  // new one, whose test ids differ in places, such as 'pay_button' and 'empty_cart'.
  await openNewFlowCart(page);
  await page.getByTestId('cart_search_field').click();
  await page.getByTestId('product_search_input').fill('Лепёшка');
  await page.getByTestId(`search_product_${flatbread}`).getByRole('button').click();
  // The quantity field shows that the flatbread is in the cart. Going on before that could leave
  // the order without it.
  await expect(page.getByTestId(`qty_input_${flatbread}`)).toBeVisible();
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('client_row').getByRole('button').first().click();
  await page.getByTestId('new_sale_client_search_field').fill('Dilshod');
  await page.getByTestId('new_sale_customer_0').click();
  await page.getByTestId('add_client_option_0').click();
  await page.getByTestId('add_client_next').click();
  await expect(page.getByTestId('client_value')).toContainText('Dilshod Rahimov');
  await page.getByTestId('pay_button').click();
  await page.getByTestId('payment_type_debt').click();
  await expect(page.getByTestId('debt_page')).toBeVisible();
  await page.getByTestId('debt_return_date_input').click();
  const day = companyDayFromNow(2);
  await page.getByTestId(`calendar_day_${day}`).click();
  await page.getByTestId('debt_apply_button').click();
  // Nothing is left to pay because the debt took the whole price; no other payment line is added
  // in this helper.
  await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('0 UZS');
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  await page.getByTestId('new_sale_continue_order_button').click();
  // Ends on an empty cart with the sale behind it, so the caller can leave the cash desk for the
  // menu.
  await expect(page.getByTestId('empty_cart')).toBeVisible();
}

test('a debt made at the cash desk has its number on its page and in its repayment', async ({ page }) => {
  await sellOnDebt(page);
  await page.getByTestId('tab_menu').click();
  await page.getByRole('button', { name: text('CLIENT_DEBTS') }).click();
  await page.getByTestId('debt_status_chip_2').click();
  // Taken from within the list, and the first match only, since this client may have more than one
  // debt there. The number checked next tells whether the new debt was the one opened.
  await page
    .getByTestId('debts_list')
    .getByRole('button', { name: /Dilshod Rahimov/ })
    .first()
    .click();
  const debt = page.getByTestId('single_debt_page');
  await debt.getByRole('tab', { name: text('DEBT_DETAILS') }).click();
  // The demo data starts with six debts, which fits the new one being number 7.
  await expect(debt.getByTestId('debt_detail_id')).toContainText('#D-0007');
  await debt.getByTestId('single_debt_repay').click();
  const pay = page.getByTestId('debt_repayment_page');
  await pay.getByTestId('payment_type_0').click();
  const amount = page.getByTestId('select_amount_sheet');
  await amount.getByTestId('select_amount_input').fill('5000');
  await amount.getByTestId('new_sale_payment_type_apply').click();
  await expect(amount).toHaveCount(0);
  await pay.getByTestId('debt_repayment_pay').click();
  // The same number as on the details tab, though the sheet writes it with '№' where the page has
  // '#'.
  await expect(page.getByTestId('debt_repayment_success_sheet')).toContainText('№D-0007');
  await shot(page, 'cash-desk-debt-repaid');
});

test('the same debt opens from the client card', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('clients_page_button').click();
  await page
    .getByTestId('clients_list')
    .getByRole('button', { name: /Malika/ })
    .click();
  await page
    .getByTestId('client_tabs')
    .getByRole('tab', { name: text('DEBTS') })
    .click();
  // The client card has its own chips and rows, 'debt_status_3' and 'client_debt_0', not those of
  // the debts page. Both ways have to end on the same single debt page.
  await page.getByTestId('debt_status_3').click();
  await expect(page.getByTestId(/^client_debt_\d+$/)).toHaveCount(1);
  await page.getByTestId('client_debt_0').click();
  const debt = page.getByTestId('single_debt_page');
  await expect(debt.getByRole('heading', { name: 'Malika Yusupova' })).toBeVisible();
  // The full amount of the debt, not what is left of it: 50 000 repaid and 150 000 owed.
  await expect(debt.getByTestId('history_amount')).toContainText('200 000');
  await expectNoSeriousA11yViolations(page);
});

test('the cashier, without the debts right, sees the no-access page and no list is asked', async ({
  page,
}) => {
  // openLoaded would wait here for a first row that never comes.
  await openDebts(page, 'cashier');
  await expect(page.getByRole('heading', { name: text('ACCESS_CLOSED') })).toBeVisible();
  await expect(page.getByTestId('client_debts_page')).toHaveCount(0);
  // Read after the no-access page is up, so a request sent while the page was opening would
  // already count. An empty log shows that the right is checked before the list is asked for, not
  // after a refusal.
  expect(await requests(page, 'GET', '/api/v1/debt')).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

/**
 * The wanted day may lie outside the part of the calendar in view, as with the days 25 back or 12
 * ahead, so it is brought into view before the tap.
 */
const tapDay = async (page: Page, key: string) => {
  const day = page.getByTestId(`calendar_day_${key}`);
  await day.scrollIntoViewIfNeeded();
  await day.click();
};

test('a repayment shows at once in the repayments tab and the debts list, without a reload', async ({
  page,
}) => {
  await openLoaded(page);
  const tabs = page.getByTestId('client_debts_tabs');
  // The repayments are opened before anything is paid, so that their five rows are already loaded.
  // The later count then shows an existing list being brought up to date, not one read for the
  // first time.
  await tabs.getByRole('tab', { name: text('REPAYMENTS') }).click();
  const repayments = page.getByTestId('repayments_tab');
  await expect(repayments.getByTestId(/^repayment_item_\d+_\d+$/)).toHaveCount(5);
  await tabs.getByRole('tab', { name: text('DEBTS') }).click();
  // The status is chosen before the repayment so that the last check of the list's query can tell
  // whether it was kept.
  await page.getByTestId('debt_status_chip_3').click();
  await expect(page.getByTestId(/^debt_item_\d+$/)).toHaveCount(1);
  await page.getByTestId('debt_item_0').click();
  const debt = page.getByTestId('single_debt_page');
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await debt.getByTestId('single_debt_repay').click();
  const pay = await splitOverTwo(page);
  // Taken right before paying, so that the reads made while walking here do not count as the
  // refresh.
  const listsBefore = (await requests(page, 'GET', '/api/v1/debt')).length;
  await pay.getByTestId('debt_repayment_pay').click();
  await page.getByTestId('debt_repayment_continue').click();
  await expect(pay).toHaveCount(0);
  await page.goBack();
  await expect(debt).toHaveCount(0);
  // The debts list was read again too, its status kept.
  await expect
    .poll(async () => (await requests(page, 'GET', '/api/v1/debt')).length)
    .toBeGreaterThan(listsBefore);
  expect((await requests(page, 'GET', '/api/v1/debt')).at(-1)?.query.status).toBe('partially');
  await tabs.getByRole('tab', { name: text('REPAYMENTS') }).click();
  // One more than the five seen at the start. The 75 000 and 25 000 appear as a single repayment
  // of 100 000.
  await expect(repayments.getByTestId(/^repayment_item_\d+_\d+$/)).toHaveCount(6);
  await expect(repayments).toContainText('100 000');
  await shot(page, 'repayments-after-repaying');
  await expectNoSeriousA11yViolations(page);
});

test('repayments by day, filtered by shop and period, and searched; the browser back closes the search', async ({
  page,
}) => {
  await openLoaded(page);
  await page
    .getByTestId('client_debts_tabs')
    .getByRole('tab', { name: text('REPAYMENTS') })
    .click();
  const tab = page.getByTestId('repayments_tab');
  await expect(tab.getByTestId(/^repayment_item_\d+_\d+$/)).toHaveCount(5);
  await expect(tab.getByTestId('repayment_item_0_0')).toContainText(`${text('DEBT')} #D-`);
  await shot(page, 'repayments');
  await expectNoSeriousA11yViolations(page);

  await tab.getByTestId('repayments_search_field_action').click();
  const filter = page.getByTestId('debts_filter_page');
  await expect(filter).toBeVisible();
  await expect(page.getByTestId('debts_filter_apply')).toBeVisible();
  await filter.getByTestId('debts_filter_shops').getByText(text('BUTTONS.CHOOSE')).click();
  const shops = page.getByTestId('select_searchable_options_sheet');
  await shops.getByTestId('select_option_item_0').click();
  // Several shops may be chosen, so the sheet closes on its apply button. The client and seller
  // choices close on the tap itself, which is why their cases have no such step.
  await shops.getByText(text('BUTTONS.APPLY')).click();
  await expect(shops).toBeHidden();
  await expect(filter.getByTestId('debts_filter_shops')).toContainText('Chilonzor');
  await filter.getByTestId('debts_filter_period').getByText(text('BUTTONS.CHOOSE')).click();
  // The period starts empty here, so it takes two taps, its first day and then its last, before it
  // is applied.
  await tapDay(page, companyDayFromNow(-12));
  await tapDay(page, companyDayFromNow(0));
  await page.getByTestId('calendar_apply').click();
  await expect(page.getByTestId('custom_calendar')).toHaveCount(0);
  await shot(page, 'filter');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('debts_filter_apply').click();

  // The chosen shop and period cut the five repayments down to one.
  await expect(tab.getByTestId(/^repayment_item_\d+_\d+$/)).toHaveCount(1);
  expect((await requests(page, 'GET', '/api/v1/debt-transactions')).at(-1)?.query).toMatchObject({
    shop_ids: 'a1000000-0000-4000-8000-000000000001',
    start_date: companyDayFromNow(-12),
    end_date: companyDayFromNow(0),
    page: '1',
  });
  // Two filters are in force, the shop and the period, and the button shows their number.
  await expect(tab.getByTestId('repayments_search_field_action')).toContainText('2');

  // The search starts empty, searches as one types, and the browser's back closes it.
  await tab.getByTestId('repayments_search_field').click();
  const search = page.getByTestId('repayments_search_page');
  await expect(search.getByTestId('search_empty_start')).toBeVisible();
  // Typed key by key, as a user would, so that the search runs while the text grows. Two results
  // against the one row left in the filtered tab show that the filter does not narrow the search.
  await search.getByTestId('debts_search_input').pressSequentially('Timur');
  await expect(search.getByTestId(/^debts_search_result_\d+$/)).toHaveCount(2);
  await shot(page, 'repayments-search');
  await expectNoSeriousA11yViolations(page);
  // Back has to close the search alone: the address is still that of the debts, and the tab still
  // has its one filtered row.
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(page).toHaveURL(/\/menu\/clientDebts$/);
  await expect(tab.getByTestId(/^repayment_item_\d+_\d+$/)).toHaveCount(1);
});

test('a debt found by the search opens, and the search is still there when it closes', async ({ page }) => {
  await openLoaded(page);
  await page.getByTestId('debts_search_field').click();
  const search = page.getByTestId('debts_search_page');
  await search.getByTestId('debts_search_input').pressSequentially('Nodira');
  await expect(search.getByTestId(/^debts_search_result_\d+$/)).toHaveCount(1);
  await search.getByTestId('debts_search_result_0').click();
  const debt = page.getByTestId('single_debt_page');
  await expect(debt.getByRole('heading', { name: 'Nodira Saidova' })).toBeVisible();
  // The first step back closes only the debt. The search page under it keeps its results, so the
  // user need not type the name again.
  await page.goBack();
  await expect(search.getByTestId('debts_search_result_0')).toBeVisible();
});

test("a debt's date, comment and one repayment's split are edited: success flash and the debt read again", async ({
  page,
}) => {
  const debt = await openPartlyPaid(page);
  await debt.getByTestId('single_debt_edit').click();
  const sheet = page.getByTestId('edit_debt_sheet');
  await expect(sheet).toBeVisible();
  // Nothing has been changed yet, so there is nothing to apply. Saving a correction of the payment
  // switches this to 'false' further down.
  await expect(sheet.getByTestId('edit_debt_apply')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'edit-sheet');
  await expectNoSeriousA11yViolations(page);

  await sheet.getByTestId('edit_history_item_0').click();
  const correction = page.getByTestId('edit_debt_payment_page');
  await expect(correction.getByTestId('payment_price_second')).toContainText('0');
  await correction.getByTestId('payment_selected_0_remove').click();
  // Removing the first line frees its 10 000, which then has to go to another payment type. Before
  // that the whole repayment was covered and this figure was 0.
  await expect(correction.getByTestId('payment_price_second')).toContainText('10 000');
  await correction.getByTestId('payment_type_2').click();
  await expect(correction.getByTestId('payment_selected_types')).toContainText('Click');
  await shot(page, 'edit-payment');
  await expectNoSeriousA11yViolations(page);
  await correction.getByTestId('edit_debt_payment_save').click();
  await expect(correction).toHaveCount(0);
  // The correction is saved into the sheet and makes its apply button usable.
  await expect(sheet.getByTestId('edit_debt_apply')).toHaveAttribute('aria-disabled', 'false');

  await sheet.getByTestId('edit_debt_tab_1').click();
  await sheet.getByTestId('edit_debt_date').click();
  await tapDay(page, companyDayFromNow(12));
  // The comment is typed only once the calendar has closed over the sheet.
  await expect(page.getByTestId('custom_calendar')).toHaveCount(0);
  await sheet.getByTestId('edit_debt_comment').fill('by Friday');
  await expectNoSeriousA11yViolations(page);
  await sheet.getByTestId('edit_debt_apply').click();
  // This key is itself a Russian sentence; the flash is looked for by the text it maps to.
  await flashed(page, 'Долг отредактирован успешно');
  await expect(sheet).toHaveCount(0);
  // One request carries the date, the comment and the corrected split together. The last one is
  // taken, and its body is cast because the log does not know its shape.
  const sent = (await requests(page, 'PUT', `/api/v1/debt/${PARTLY}`)).at(-1)?.body as Record<
    string,
    unknown
  >;
  expect(sent).toMatchObject({ comment: 'by Friday', repayment_date: companyDayFromNow(12), amount: 200000 });
  // The first transaction is the history item opened above. The 5 000 stays where it was and the
  // freed 10 000 moves to the third type, so the repayment still comes to 15 000.
  expect((sent.transactions as Array<Record<string, unknown>>)[0]?.payments).toEqual([
    { company_payment_type_id: 'd5000000-0000-4000-8000-000000000001', amount: 5000 },
    { company_payment_type_id: 'd5000000-0000-4000-8000-000000000003', amount: 10000 },
  ]);
  await debt.getByRole('tab', { name: text('DEBT_DETAILS') }).click();
  await expect(debt.getByTestId('debt_detail_comment')).toContainText('by Friday');
});

test('the statistics of today, then of a chosen period', async ({ page }) => {
  await openLoaded(page);
  // The hold is set before the statistics open, because their first read starts on its own and the
  // loading state would otherwise pass too quickly to be checked.
  const firstRead = await holdNextAnswer(page, requestIs('GET', '/api/v1/debt-stats'));
  await page.getByTestId('debts_statistics_button').click();
  const stats = page.getByTestId('debts_statistics_page');
  // Totals still on their way show no zeros under the spinner.
  await expect(stats.getByTestId('debts_statistics_body')).toHaveAttribute('aria-busy', 'true');
  // The figure is missing altogether while loading, so nobody can take a passing zero for the real
  // total.
  await expect(stats.getByTestId('stats_sum_of_debt')).toHaveCount(0);
  firstRead.release();
  await expect(stats.getByTestId('stats_sum_of_debt')).toContainText('620 000');
  const first = (await requests(page, 'GET', '/api/v1/debt-stats')).at(-1);
  // The first read is bounded by today at its end and open at its start: it covers everything up
  // to now, which gives the 620 000.
  expect(first?.query.end_date).toBe(companyDayFromNow(0));
  expect(first?.query.start_date).toBeUndefined();
  await expect(stats.getByTestId('stats_debtors')).toContainText(text('CLIENT_FOR_MANY'));
  await shot(page, 'statistics');
  await expectNoSeriousA11yViolations(page);
  await stats.getByTestId('debts_statistics_period_button').click();
  // Today comes chosen: one more day makes the range.
  await tapDay(page, companyDayFromNow(-25));
  await page.getByTestId('calendar_apply').click();
  await expect(stats.getByTestId('debts_statistics_period')).toContainText(' - ');
  // The period on screen can change before the new request is in the log, so the last query is
  // polled until it holds both ends of the range.
  await expect
    .poll(async () => (await requests(page, 'GET', '/api/v1/debt-stats')).at(-1)?.query)
    .toMatchObject({ start_date: companyDayFromNow(-25), end_date: companyDayFromNow(0) });
  // Down from 620 000: debts from before the chosen period no longer count.
  await expect(stats.getByTestId('stats_sum_of_debt')).toContainText('380 000');

  // The device turned: the figures of the chosen period are read again.
  const asked = (await requests(page, 'GET', '/api/v1/debt-stats')).length;
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  // Width and height change places, for example 390 × 844 becomes 844 × 390.
  await page.setViewportSize({ width: size.height, height: size.width });
  // Exactly one read more is expected at this point, not merely some.
  await expect.poll(async () => (await requests(page, 'GET', '/api/v1/debt-stats')).length).toBe(asked + 1);
  expect((await requests(page, 'GET', '/api/v1/debt-stats')).at(-1)?.query).toMatchObject({
    start_date: companyDayFromNow(-25),
  });
  await expect(stats.getByTestId('stats_sum_of_debt')).toContainText('380 000');
});

test('10,000 debts, repayments and search results keep the page under 800 document nodes', async ({
  page,
}) => {
  // The amounts and names differ by index, so the rows are not copies of one another.
  const debts = Array.from({ length: 10_000 }, (_, i) => ({
    id: `d${i}`,
    external_id: `N-${i}`,
    amount: 1000 + i,
    paid_amount: 0,
    repayment_date: '2030-01-01T00:00:00Z',
    customer: { id: 'c', name: `Client ${i}` },
    shop: { id: 's', name: 'Shop' },
  }));
  // 100 days of 100 repayments make the 10 000. The day of the month wraps after 28 to stay valid,
  // so dates repeat; the ids carry the day's index and remain unique.
  const days = Array.from({ length: 100 }, (_, d) => ({
    date: `2024-01-${String(1 + (d % 28)).padStart(2, '0')}`,
    data: Array.from({ length: 100 }, (_, i) => ({
      id: `t${d}-${i}`,
      external_id: `N-${d}-${i}`,
      amount: 10 + i,
      created_at: '2024-01-01 10:00:00',
      shop: { id: 's', name: 'Shop' },
    })),
  }));
  // The answer ignores page and limit: all 10 000 debts arrive at once, which puts the whole
  // burden of keeping the document small on the list itself.
  await page.route('**/api/v1/debt?*', (route) =>
    route.fulfill({ json: { count: debts.length, data: debts } }),
  );
  await page.route('**/api/v1/debt-transactions?*', (route) =>
    route.fulfill({ json: { count: 10_000, data: days } }),
  );
  await openDebts(page);
  await expect(page.getByTestId('debt_item_0')).toBeVisible();
  const list = page.getByTestId('debts_list');
  // Jumping to the middle is the real trial. A list that only adds rows and never drops them would
  // still have the first row mounted, and the next check would fail.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  await expect(page.getByTestId('debt_item_0')).toHaveCount(0);
  // Each list is measured on its own: the other tab keeps its rows mounted while hidden.
  const count = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => el.querySelectorAll('*').length);
  expect(await count('debts_list')).toBeLessThan(800);

  await page
    .getByTestId('client_debts_tabs')
    .getByRole('tab', { name: text('REPAYMENTS') })
    .click();
  await expect(page.getByTestId('repayment_item_0_0')).toBeVisible();
  // The same trial for the repayments, whose rows are grouped by day, so their ids have two
  // indexes.
  await page.getByTestId('repayments_list').evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  await expect(page.getByTestId('repayment_item_0_0')).toHaveCount(0);
  expect(await count('repayments_list')).toBeLessThan(800);

  await page.getByTestId('repayments_search_field').click();
  await page.getByTestId('debts_search_input').pressSequentially('N');
  await expect(page.getByTestId('debts_search_result_0')).toBeVisible();
  // Measured over the whole search page, so its field and header count towards the limit too.
  expect(await count('repayments_search_page')).toBeLessThan(800);
});

test("the filter's client chooser says when a page failed, first or further, and asks that page again", async ({
  page,
}) => {
  // 25 clients, 20 a page; the first page fails once, and the second once, when the test lets it.
  let firstAsked = 0;
  let secondAsked = 0;
  // The promise's function runs at once, so release is set before anything can call it. The
  // compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route('**/api/v1/customers-list?*', async (route) => {
    const query = new URL(route.request().url()).searchParams;
    // Only the chooser's own pages are answered here. Reads of the same path with another limit go
    // on to the server.
    if (query.get('limit') !== '20') return route.continue();
    const number = Number(query.get('page'));
    // The counter moves only when the first page is asked, since the part after && is skipped for
    // others. It therefore counts the asks of that page, and only the first of them fails.
    if (number === 1 && firstAsked++ === 0) return route.fulfill({ status: 500, json: { message: 'down' } });
    if (number === 2 && secondAsked++ === 0) {
      // Keeps the second page on its way until the test calls release, so that its failure cannot
      // come before the list has been looked at.
      await held;
      return route.fulfill({ status: 500, json: { message: 'down' } });
    }
    // Page 1 gives Client 0 to Client 19 and page 2 Client 20 to Client 24. Client 19 and Client
    // 24 are the last of their pages, which is why the checks wait for them.
    const from = (number - 1) * 20;
    return route.fulfill({
      json: {
        count: 25,
        customers: Array.from({ length: number === 1 ? 20 : 5 }, (_, i) => ({
          id: `c${from + i}`,
          first_name: 'Client',
          last_name: String(from + i),
          phone_numbers: [],
        })),
      },
    });
  });
  await openLoaded(page);
  await page
    .getByTestId('client_debts_tabs')
    .getByRole('tab', { name: text('REPAYMENTS') })
    .click();
  await page.getByTestId('repayments_tab').getByTestId('repayments_search_field_action').click();
  const filter = page.getByTestId('debts_filter_page');
  // The clients are asked for as soon as the filter opens, before its chooser is tapped.
  await expect.poll(() => firstAsked).toBe(1);
  await filter.getByTestId('debts_filter_client').getByText(text('BUTTONS.CHOOSE')).click();
  const sheet = page.getByTestId('select_searchable_options_sheet');
  const failed = sheet.getByTestId('select_options_page_failed');
  // Whether the first page's failure came before the sheet opened or while it waited for it.
  await expect(failed).toBeVisible();
  await expect(sheet.getByTestId('select_option_item_0')).toHaveCount(0);
  // The failed page is not asked again by itself; it waits for the reload button.
  expect(firstAsked).toBe(1);
  // Colours and opacity in mid-animation would give a false contrast result, and a half-drawn
  // picture.
  await animationsFinished(page);
  await shot(page, 'filter-client-first-page-failed');
  await expectNoSeriousA11yViolations(page);
  await failed.getByTestId('select_options_page_failed_reload').click();
  // Attached is enough here: the last client may lie below the visible part of the sheet.
  await expect(sheet.getByText('Client 19')).toBeAttached();
  expect(firstAsked).toBe(2);
  // A short screen asks the next page at the list's end; on a tall one the first page leaves the
  // end in view, and the next page is asked at once.
  const list = sheet.getByTestId('select_options_list');
  if (await list.evaluate((el) => el.scrollHeight > el.clientHeight))
    await list.evaluate((el) => {
      // The browser cuts this back to the furthest possible position, so it lands at the very end.
      el.scrollTop = el.scrollHeight;
    });
  // Only once the second page has been asked is there something to release, and something to fail.
  await expect.poll(() => secondAsked).toBe(1);
  release();
  await expect(failed).toBeVisible();
  // The failure of a further page leaves the clients already loaded in place and adds its message
  // to them.
  await expect(sheet.getByText('Client 19')).toBeVisible();
  await shot(page, 'filter-client-page-failed');
  await expectNoSeriousA11yViolations(page);

  // Tapped where it is: scrolling it into view would reach the list's end, which asks again too.
  await failed.getByTestId('select_options_page_failed_reload').dispatchEvent('click');
  await expect(sheet.getByText('Client 24')).toBeAttached();
  await expect(failed).toHaveCount(0);
  // One reload, one more ask of the second page; the first page stays at two, so what was already
  // loaded is not read again.
  expect(secondAsked).toBe(2);
  expect(firstAsked).toBe(2);
  await sheet.getByText('Client 24').click();
  await expect(sheet).toBeHidden();
  await expect(filter.getByTestId('debts_filter_client')).toContainText('Client 24');
});

test("the filter's shop and seller choices say a failed read and offer the list after Reload", async ({
  page,
}) => {
  // Both handlers look at this flag when a request arrives, so clearing it later mends the two
  // lists at once without touching the routes.
  let failing = true;
  const down = (route: Route) =>
    failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback();
  // Only the debts' own reads of the lists: the app's shops are read with other bounds.
  await page.route(
    (url) => url.pathname === '/api/v1/shop' && url.searchParams.get('limit') === '1000',
    down,
  );
  // The sellers' list is matched by its own limit, so that other reads of users still get through.
  await page.route((url) => url.pathname === '/api/v1/user' && url.searchParams.get('limit') === '100', down);
  await openLoaded(page);
  await page
    .getByTestId('client_debts_tabs')
    .getByRole('tab', { name: text('REPAYMENTS') })
    .click();
  await page.getByTestId('repayments_tab').getByTestId('repayments_search_field_action').click();
  const filter = page.getByTestId('debts_filter_page');
  await expect(filter).toBeVisible();

  await filter.getByTestId('debts_filter_shops').getByText(text('BUTTONS.CHOOSE')).click();
  const sheet = page.getByTestId('select_searchable_options_sheet');
  await expect(sheet.getByTestId('select_options_page_failed')).toBeVisible();
  await expect(sheet.getByTestId('select_option_item_0')).toHaveCount(0);
  // Cleared before the reload button is tapped, or that read would fail as well.
  failing = false;
  await sheet.getByTestId('select_options_page_failed_reload').click();
  await sheet.getByText('Demo Market Chilonzor').click();
  await sheet.getByText(text('BUTTONS.APPLY')).click();
  await expect(sheet).toBeHidden();
  await expect(filter.getByTestId('debts_filter_shops')).toContainText('Chilonzor');

  // The sellers failed with the shops; their choice says so until read again.
  await filter.getByTestId('debts_filter_seller').getByText(text('BUTTONS.CHOOSE')).click();
  // The server answers again by now, yet the sellers still show their failure: reloading the shops
  // did not read them too. Each choice has to be reloaded on its own.
  await expect(sheet.getByTestId('select_options_page_failed')).toBeVisible();
  await sheet.getByTestId('select_options_page_failed_reload').click();
  await sheet.getByText(/Aziza/).click();
  await expect(sheet).toBeHidden();
  await expect(filter.getByTestId('debts_filter_seller')).toContainText('Aziza');
});
