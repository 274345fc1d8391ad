/*
 * Drives the start of an inventory count in the browser, from the new-count button to the counting
 * page. That one button leads to a warning sheet while unfinished work exists and to the create
 * sheet otherwise, so every test but the first calls `noUnfinishedWork` before it opens the list.
 * Reply modes and a refusal reason are set on the demo server before a count is submitted. Tests
 * that submit one then read the recorded POSTs to `/v2/stocktaking`, which reveal a wrong body or
 * a duplicate that the screen alone would not show.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { runClockUntilVisible } from '../support/clock';
import { expect, test } from '../support/test';
import {
  flash,
  MAIN_SHOP,
  noUnfinishedWork,
  OTHER_SHOP,
  openInventory,
  requestsTo,
  scrollToEnd,
  shot,
  stocktakingControl,
} from './inventory_support';

// Each test walks a whole path with its accessibility checks.
test.describe.configure({ timeout: 60_000 });

// The tests change the demo server's reply mode and control settings, so each begins with a reset
// instead of relying on what the previous one left.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * The escaped `?` requires a query string after the path, so the bare checker address does not
 * count as having arrived.
 */
const CHECKER = /\/menu\/inventoryModule\/inventoryChecker\?/;

/**
 * Works only while unfinished work exists, because the same button otherwise opens the create
 * sheet and the wait here fails. The returned locator is looked up afresh on each use, so a caller
 * can also assert that the sheet has gone.
 */
async function openWarning(page: Page) {
  await page.getByTestId('new_inventory_button').click();
  const sheet = page.getByTestId('unfinished_action_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('unfinished_question')).toHaveText(
    'Вы уверены, что хотите начать инвентаризацию?',
  );
  return sheet;
}

/**
 * The counterpart of `openWarning` for a shop with nothing unfinished; callers run
 * `noUnfinishedWork` first, or the warning appears in place of this sheet.
 */
async function openCreateSheet(page: Page) {
  await page.getByTestId('new_inventory_button').click();
  const sheet = page.getByTestId('inventory_create_sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

// Reopens the warning for each of its four exits: no, yes, the link to transfers and the link to
// postponed orders. The expected figures, 1 and 2, come from the demo data as it stands after the
// reset.
test('unfinished work is named before a count starts; each answer leads where it says', async ({
  page,
}, info) => {
  await openInventory(page);
  const sheet = await openWarning(page);
  await expect(sheet.getByRole('heading')).toHaveText('У вас есть незавершённые действия');
  await expect(page.getByTestId('unfinished_action_text')).toHaveText(
    'У вас 1 перемещений и 2 отложенных заказов, которые не завершены',
  );
  await expect(page.getByTestId('unfinished_yes')).toHaveText('Да, начать');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'warning', info.project.name);

  // Declining must not fall through to creation: the warning closes and the create sheet is absent
  // from the DOM, not merely invisible.
  await page.getByTestId('unfinished_no').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('inventory_create_sheet')).toHaveCount(0);

  await openWarning(page);
  await page.getByTestId('unfinished_yes').click();
  await expect(page.getByTestId('inventory_create_sheet')).toBeVisible();
  await page.getByTestId('inventory_create_cancel').click();
  await expect(page.getByTestId('inventory_create_sheet')).toBeHidden();

  await openWarning(page);
  await page.getByTestId('move_to_transfers').click();
  await expect(page).toHaveURL(/\/menu\/transferModule$/);

  // The transfers link has left the inventory list, so the list is loaded again before the last
  // exit can be tried.
  await page.goto('/menu/inventoryModule');
  await openWarning(page);
  await page.getByTestId('move_to_postpones').click();
  await expect(page).toHaveURL(/\/newSale\/draftAndPostpones$/);
  await expect(page.getByTestId('drafts_and_postpones_page')).toBeVisible();
  await expect(page.getByTestId('orders_tab_postpone')).toBeVisible();
});

// Registers two tests at load time, one per mode. Both must end with the same message, address and
// request body, whichever of the answer and the reply comes first.
for (const mode of ['early', 'late'] as const) {
  test(`a whole-shop count is created with its answer ${mode === 'early' ? 'before' : 'after'} the reply`, async ({
    page,
  }, info) => {
    await noUnfinishedWork(page);
    await page.request.post('/__demo/script', { data: { mode } });
    await openInventory(page);
    const sheet = await openCreateSheet(page);
    // The default name carries the current date and time, so only its shape is checked: `Новая
    // инвентаризация 2026.12.05 09:30` would match, while extra text on either side would not.
    await expect(page.getByTestId('inventory_name_input')).toHaveValue(
      /^Новая инвентаризация \d{4}\.\d\d\.\d\d \d\d:\d\d$/,
    );
    await expect(page.getByTestId('inventory_shop_choice')).toContainText('Demo Market Chilonzor');
    await expectNoSeriousA11yViolations(page);
    await shot(page, `create-${mode}`, info.project.name);

    await page.getByTestId('inventory_name_input').fill('Декабрь, зал');
    await page.getByTestId('next_button').click();
    await expect(flash(page, 'Инвентаризация создана')).toBeVisible();
    await expect(page).toHaveURL(CHECKER);
    await expect(sheet).toBeHidden();
    // No shop was chosen in the sheet, so `MAIN_SHOP` in the body shows that the preselected shop
    // is sent. `toEqual` also rejects additional fields with a value, such as a product list on a
    // full count.
    const [created] = await requestsTo(page, '/v2/stocktaking', 'POST');
    expect(created?.body).toEqual({ name: 'Декабрь, зал', shop_id: MAIN_SHOP, type: 'full' });
  });
}

// The server's reason is English and the expected message Russian, so showing the raw reason would
// fail the test. A shop other than the default is picked first, which lets the retry prove that
// the choice outlives the refusal.
test("a refused count leaves the sheet open with its reason in the app's words", async ({ page }) => {
  await noUnfinishedWork(page);
  await stocktakingControl(page, { refuse: 'a stocktaking of the shop is already running' });
  await openInventory(page);
  const sheet = await openCreateSheet(page);
  await page.getByTestId('inventory_shop_choice').click();
  await expect(page.getByTestId('custom_select_search_create_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('custom_select_search_create_sheet').getByText('Demo Market Yunusobod').click();
  await expect(page.getByTestId('inventory_shop_choice')).toContainText('Demo Market Yunusobod');
  await page.getByTestId('next_button').click();
  await expect(flash(page, 'В текущем состоянии это сделать нельзя')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The loading state has to end along with the refusal, or the second press further down would
  // have no usable button.
  await expect(page.getByTestId('next_button_loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/menu\/inventoryModule$/);
  // Usable again: the next try goes through.
  await page.getByTestId('next_button').click();
  await expect(page).toHaveURL(CHECKER);
  const bodies = (await requestsTo(page, '/v2/stocktaking', 'POST')).map((r) => r.body);
  // Two bodies are expected: index 0 is the refused attempt and index 1 the retry, which must
  // still carry the shop picked before the refusal.
  expect(bodies).toHaveLength(2);
  expect((bodies[1] as { shop_id: string }).shop_id).toBe(OTHER_SHOP);
});

// Covers a reply that never comes. The app has to stop waiting, say that the count is unconfirmed
// and read the list again, without repeating the POST.
test('a count never answered is not confirmed: the list is read again and nothing is sent twice', async ({
  page,
}, info) => {
  await noUnfinishedWork(page);
  await openInventory(page);
  await page.request.post('/__demo/script', { data: { mode: 'never' } });
  // Fake timers let the wait for an answer be run through quickly. They are installed before the
  // press, so the timers the submission starts are under the test's control.
  await page.clock.install();
  const sheet = await openCreateSheet(page);
  await page.getByTestId('next_button').click();
  await expect(page.getByTestId('next_button_loading')).toBeVisible();
  await expect.poll(async () => (await requestsTo(page, '/v2/stocktaking', 'POST')).length).toBe(1);
  // Taken once the POST has been recorded, so a later rise means a new read of the list. The
  // comparison is "greater than" and not an exact figure, as other events may also cause a read.
  const lists = (await requestsTo(page, '/v2/stocktaking')).length;
  await runClockUntilVisible(page, flash(page, /ещё не подтверждено/));
  await expect.poll(async () => (await requestsTo(page, '/v2/stocktaking')).length).toBeGreaterThan(lists);
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('next_button_loading')).toHaveCount(0);
  await shot(page, 'not-confirmed', info.project.name);
  // Checked after the list has been read again, the point by which an automatic resend would show
  // as a second POST.
  expect(await requestsTo(page, '/v2/stocktaking', 'POST')).toHaveLength(1);
});

// Follows one product ticked in the list and one ticked in the search until both arrive in the
// same request. For a partial count the sheet's next button leads to the selection page, and the
// create button there sends the count.
test('a partial count of products picked from the list and from the search opens its counting page', async ({
  page,
}, info) => {
  await noUnfinishedWork(page);
  await openInventory(page);
  await openCreateSheet(page);
  await page.getByTestId('inventory_kind_tabs').getByRole('tab', { name: 'Частичная' }).click();
  await page.getByTestId('next_button').click();
  const selection = page.getByTestId('product_selection_page');
  await expect(selection).toBeVisible();
  await expect(page.getByTestId('inventory_create_sheet')).toHaveCount(0);
  await expect(page.getByTestId('all_products_chip')).not.toContainText('(0)');
  const list = page.getByTestId('product_selection_list');
  // The `9a` in the pattern limits it to product rows; a bare `inventory_product_` prefix would
  // also match the `inventory_product_check_` boxes.
  await expect(list.getByTestId(/^inventory_product_9a/).first()).toBeVisible();
  // With nothing selected the create control does not carry the button role, so an empty partial
  // count is not offered as an action.
  await expect(page.getByTestId('create_partial_inventory_button')).not.toHaveAttribute('role', 'button');
  await expectNoSeriousA11yViolations(page);

  // From the list: the first product, and one of the second page.
  const first = list.getByTestId(/^inventory_product_9a/).first();
  // Strips the prefix to leave the product id: `inventory_product_9a01` gives `9a01`. The id is
  // needed for the checkbox and again for the request body.
  const firstId = (await first.getAttribute('data-testid'))?.replace('inventory_product_', '') ?? '';
  await first.click();
  await expect(page.getByTestId(`inventory_product_check_${firstId}`)).toBeChecked();
  // Scrolling proves that page 2 is requested but ticks nothing more, which is why the selection
  // totals two after the search. Query values are strings, hence `'2'`.
  await scrollToEnd(list, async () => {
    const pages = (await requestsTo(page, '/v2/product-search')).map((r) => r.query.page);
    expect(pages).toContain('2');
  });
  await shot(page, 'selection', info.project.name);

  // From the search.
  await page.getByTestId('product_selection_search').click();
  await expect(page.getByTestId('inventory_product_search_page')).toBeVisible();
  await expect(page.getByTestId('inventory_product_search_initial')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('inventory_product_search_input').fill('Молоко');
  const found = page
    .getByTestId('inventory_product_search_results')
    .getByTestId(/^inventory_product_9a/)
    .first();
  await expect(found).toBeVisible();
  const foundId = (await found.getAttribute('data-testid'))?.replace('inventory_product_', '') ?? '';
  await found.click();
  // Scoped to the search page because the list behind it may hold the same product, and a test id
  // matching two elements fails Playwright's strict mode.
  await expect(
    page.getByTestId('inventory_product_search_page').getByTestId(`inventory_product_check_${foundId}`),
  ).toBeChecked();
  await shot(page, 'product-search', info.project.name);
  // Two presses are needed: the first empties the field, and the second, on an empty field, closes
  // the search.
  await page.getByTestId('inventory_product_search_input_clear').click();
  await page.getByTestId('inventory_product_search_input_clear').click();
  await expect(page.getByTestId('inventory_product_search_page')).toBeHidden();

  await page.getByTestId('selected_products_chip').click();
  await expect(page.getByTestId('selected_products_chip')).toContainText('(2)');
  await expect(list.getByTestId(/^inventory_product_9a/)).toHaveCount(2);
  await page.getByTestId('create_partial_inventory_button').click();
  await expect(flash(page, 'Инвентаризация создана')).toBeVisible();
  await expect(page).toHaveURL(CHECKER);
  await expect(selection).toBeHidden();
  const [created] = await requestsTo(page, '/v2/stocktaking', 'POST');
  // `toMatchObject` leaves the generated name out of the comparison, yet arrays must still agree
  // in length and order: the list's product first, then the search's, and no `items`.
  expect(created?.body).toMatchObject({
    shop_id: MAIN_SHOP,
    type: 'partial',
    products: [{ product_id: firstId }, { product_id: foundId }],
    items: [],
  });
});
