/*
 * Drives returns to a supplier through the browser, from an order's details, the returns tab and a
 * product's history, up to settling, deleting or reloading them. `returnFrom` has to run first and
 * leaves a loaded return on screen, and `setLine` then works on that page. The tests compare what
 * the screens show with the request bodies and queries the demo server logged, read through
 * `requestsTo`. That server's data is the shared state: it is reset before each test, and the
 * order numbers, row indexes and ids used here rest on its fixture.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { expect, test } from '../support/test';
import { flash, openCheeseHistory, openOrder, openOrders, requestsTo, shot } from './supplier_orders_support';

test.beforeEach(async ({ request }) => {
  // Called in the hook, `test.slow()` triples the timeout of each test in the file.
  test.slow();
  await request.post('/__demo/reset');
});

// The page of the order it was made from may lie under it.
const returnPage = (page: Page) => page.getByTestId('single_return_page');

/** Makes a return from the order's details and waits for its page. */
async function returnFrom(page: Page, order: number): Promise<void> {
  await openOrders(page);
  await openOrder(page, order);
  await page.getByTestId('return_order_button').click();
  // The first line shows that the return exists and its lines are drawn. The cover is checked
  // after it, so callers start on a page with nothing laid over it.
  await expect(returnPage(page).getByTestId('order_product_0')).toBeVisible();
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
}

/** Sets the quantity of the line in its sheet; `accepted` false when the sheet should stay open. */
async function setLine(page: Page, index: number, quantity: string, accepted = true): Promise<void> {
  await returnPage(page).getByTestId(`order_product_${index}`).getByRole('button').first().click();
  const sheet = page.getByTestId('return_input_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('order_product_count_input').fill(quantity);
  await sheet.getByTestId('add_products_to_return_button').click();
  // With `accepted` false nothing is awaited after the click, so the caller has to check the
  // refusal itself. Otherwise the closed sheet is the sign that the quantity was taken, and the
  // next step can use the page beneath.
  if (accepted) await expect(sheet).toHaveCount(0);
}

test('a return takes lines up to what is left, refuses one above, and is settled against the balance', async ({
  page,
}, info) => {
  // Order 125's one line is oil in litres, to a hundredth.
  await returnFrom(page, 125);
  // `data-done` is "false" while the return can still be changed; the finished return further down
  // carries "true".
  await expect(returnPage(page).getByTestId('return_status_dot')).toHaveAttribute('data-done', 'false');
  await shot(page, 'return-lines', info.project.name);
  await expectNoSeriousA11yViolations(page);

  // What is left of the first line, as its sheet tells it.
  await returnPage(page).getByTestId('order_product_0').getByRole('button').first().click();
  const sheet = page.getByTestId('return_input_sheet');
  // Takes the last number of the text, with or without a unit after it: a text ending in "12.5 l"
  // gives 12.5, because an earlier number can't reach the end of the string through a single word.
  // A missing text or one without a number gives `NaN`.
  const left = Number(
    ((await sheet.getByTestId('return_line_left').textContent()) ?? '').match(/(\d+(?:\.\d+)?)\s*\S*$/)?.[1],
  );
  // `NaN` fails this comparison too, so an unreadable text stops the test here and isn't typed
  // into the field below.
  expect(left).toBeGreaterThan(2);
  await shot(page, 'return-input-sheet', info.project.name);
  await expectNoSeriousA11yViolations(page);
  // One more than what is left: with 12.5 left, 13.5 is typed. The amount is read from the sheet,
  // so the step holds whatever quantity the fixture has.
  await sheet.getByTestId('order_product_count_input').fill(String(left + 1));
  await sheet.getByTestId('add_products_to_return_button').click();
  await expect(flash(page, 'Количество больше, чем осталось')).toBeVisible();
  // The refusal must leave the sheet open, as the next steps correct the quantity in the same
  // field.
  await expect(sheet).toBeVisible();
  // A fraction can be typed: the separator stays while typing.
  await sheet.getByTestId('order_product_count_input').fill('');
  // `pressSequentially` sends one key at a time, so the field passes through "2" and "2." before
  // it reaches "2.5". `fill` would set the whole value at once and skip the state being tested.
  await sheet.getByTestId('order_product_count_input').pressSequentially('2.5');
  await expect(sheet.getByTestId('order_product_count_input')).toHaveValue('2.5');
  await sheet.getByTestId('add_products_to_return_button').click();
  await expect(sheet).toHaveCount(0);
  await expect(returnPage(page).getByTestId('order_product_0')).toContainText('2.5');
  await expect(returnPage(page).getByTestId('return_chip_0')).toContainText('(2.5)');
  // The first logged PUT is taken on purpose. Had the refused quantity been sent, it would come
  // first here and the check for 2.5 below would fail.
  const [line] = await requestsTo(page, '/v2/supplier-order/add-item', 'PUT');
  // Comparing the key list as an array fixes both its length and its order, so a sixth field, a
  // missing one or a different order fails.
  expect(Object.keys(line?.body as object)).toEqual([
    'ordered_measurement_value',
    'product_id',
    'retail_price',
    'supplier_order_id',
    'supply_price',
  ]);
  expect(line?.body).toMatchObject({ ordered_measurement_value: 2.5 });

  await returnPage(page).getByTestId('return_apply_button').click();
  const settle = page.getByTestId('select_return_action_sheet');
  await expect(settle).toBeVisible();
  // Pressed before a way to return the money is chosen: the sheet has to refuse and stay open,
  // since the choice is then made in the same sheet.
  await settle.getByTestId('finish_button').click();
  await expect(flash(page, 'Выберите, как вернуть деньги')).toBeVisible();
  await shot(page, 'return-settle-sheet', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await settle.getByTestId('withdraw_from_supplier_balance').getByRole('button').click();
  await settle.getByTestId('finish_button').click();
  await expect(flash(page, 'Возврат завершён')).toBeVisible();
  // Settling closes the return's page and uncovers the details of the order it was made from.
  await expect(page.getByTestId('single_return_page')).toHaveCount(0);
  await expect(page.getByTestId('order_details_title')).toContainText('#125');
  const [finish] = await requestsTo(page, /\/v2\/supplier-order\/return\//, 'POST');
  // Settling against the balance sends an empty body, while settling as income, in the next test,
  // sends four fields. As the first POST is the one read, it also shows that the refused press
  // sent nothing different before it.
  expect(finish?.body).toEqual({});
});

test('settling as income to a closed cashbox opens it, then the return is settled again', async ({
  page,
}, info) => {
  await returnFrom(page, 128);
  await setLine(page, 0, '1');
  await expect(returnPage(page).getByTestId('return_chip_0')).toContainText('(1)');

  // Goes through the settle sheet once: finishing without a payment type is refused, then the
  // cashbox and the payment type are chosen and finish is pressed again. It stops at that press
  // and leaves the outcome to the caller, because the first round ends in the closed-cashbox alert
  // and the second in a finished return.
  const settleAsIncome = async () => {
    // The second round's message is its own: the first round's has gone.
    await expect(flash(page, 'Выберите тип оплаты, чтобы завершить возврат')).toHaveCount(0);
    await returnPage(page).getByTestId('return_apply_button').click();
    const settle = page.getByTestId('select_return_action_sheet');
    await settle.getByTestId('add_income_to_cashbox').getByRole('button').first().click();
    await settle.getByTestId('finish_button').click();
    await expect(flash(page, 'Выберите тип оплаты, чтобы завершить возврат')).toBeVisible();
    await settle.getByTestId('select_cashbox_button').click();
    const cashboxes = page.getByTestId('cashbox_sheet');
    await cashboxes.getByTestId('search_cashbox_input').fill('Касса 2');
    // The other cashbox leaving the list proves that the filter has been applied. Without this
    // wait, `cashbox_0` could still be the first row of the unfiltered list.
    await expect(cashboxes.getByText('Касса 1', { exact: true })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await cashboxes.getByTestId('cashbox_0').click();
    await expect(cashboxes).toHaveCount(0);
    await settle.getByTestId('select_payment_type_button').click();
    await page.getByTestId('payment_type_sheet').getByTestId('payment_type_0').click();
    // Checked after the payment type is chosen, so the cashbox has to survive that second choice.
    await expect(settle.getByTestId('select_cashbox_button')).toContainText('Касса 2');
    await settle.getByTestId('finish_button').click();
  };
  await settleAsIncome();

  const alert = page.getByTestId('cashbox_closed_alert');
  await expect(alert).toBeVisible();
  await shot(page, 'return-cashbox-closed', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await alert.getByRole('button').first().click();
  const opening = page.getByTestId('open_cash_box_page');
  await expect(opening).toBeVisible();
  await expect(opening.getByTestId('open_cashbox_name')).toHaveText('Касса 2');
  await opening.getByTestId('opening_amount_input').fill('1250.5');
  // The field groups thousands for display, but the request must carry the plain number: 1250.5 is
  // typed, "1 250.5" is shown and 1250.5 is sent.
  await expect(opening.getByTestId('opening_amount_input')).toHaveValue('1 250.5');
  await shot(page, 'return-open-cashbox', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await opening.getByTestId('open_cash_box_button').click();
  await expect(flash(page, 'Касса успешно открыта')).toBeVisible();
  await expect(opening).toHaveCount(0);
  const [opened] = await requestsTo(page, '/v1/cashbox-history', 'POST');
  // `toMatchObject` lets the body hold further fields, but an array has to match in length, so
  // `amount` must have exactly one entry.
  expect(opened?.body).toMatchObject({
    action_type: 'open',
    amount: [{ type: 'debit', amount: 1250.5, currency_id: '971e2076-ffd6-47d5-87b0-8bbdbceba383' }],
    cashbox_id: 'cb000000-0000-4000-8000-000000000002',
  });

  // Opening the cashbox doesn't finish the return by itself, so the whole sheet is gone through
  // again, from the apply button on the return's page.
  await settleAsIncome();
  await expect(flash(page, 'Возврат завершён')).toBeVisible();
  const finishes = await requestsTo(page, /\/v2\/supplier-order\/return\//, 'POST');
  // The last POST is read because the first round pressed finish too and may have logged a request
  // of its own. `toEqual` pins the full body, so an extra field fails.
  expect(finishes.at(-1)?.body).toEqual({
    create_income: true,
    cashbox_id: 'cb000000-0000-4000-8000-000000000002',
    company_payment_type_id: 'd5000000-0000-4000-8000-000000000001',
    is_cash: true,
  });
});

test('a return made from the returns tab through its two sheets, then deleted', async ({ page }, info) => {
  await openOrders(page);
  await page.getByTestId('orders_tab_bar').getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('return_0_0')).toBeVisible();
  await page.getByTestId('select_creation_type_button').click();
  await expect(page.getByTestId('creation_type_sheet')).toBeVisible();
  await page.getByTestId('return_order_sheet_button').click();
  const sheet = page.getByTestId('create_return_sheet');
  await expect(sheet).toBeVisible();
  // The creation sheet has to be gone before the test goes on, so that only the sheet for the new
  // return is left to act on.
  await expect(page.getByTestId('creation_type_sheet')).toHaveCount(0);
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  // Pressed with neither supplier nor shop chosen, to see that the step to the orders is refused
  // and this sheet stays.
  await sheet.getByTestId('go_select_order_sheet_button').click();
  await expect(flash(page, 'Заполните обязательные поля')).toBeVisible();
  await shot(page, 'create-return-sheet', info.project.name);
  await expectNoSeriousA11yViolations(page);

  await sheet.getByTestId('return_order_supplier_button').click();
  const chooser = page.getByTestId('custom_select_search_create_sheet');
  await chooser.getByRole('textbox').fill('Namangan');
  await chooser.getByTestId('search_select_item_0').click();
  // The supplier and the shop are chosen in sheets with the same test id. The first has to close
  // before the second opens, or the shop's name could be typed into the supplier's search.
  await expect(chooser).toHaveCount(0);
  await sheet.getByTestId('return_order_shop_button').click();
  await chooser.getByRole('textbox').fill('Chilonzor');
  await chooser.getByTestId('search_select_item_0').click();
  // Read after the shop is chosen, so it also shows that choosing the shop leaves the supplier in
  // place.
  await expect(sheet.getByTestId('return_order_supplier_button')).toContainText('Namangan Nuts');
  await sheet.getByTestId('go_select_order_sheet_button').click();

  const orders = page.getByTestId('select_order_sheet');
  await expect(orders.getByTestId('order_0')).toContainText('#128');
  // No order is marked yet, so this press has to be refused; the same button succeeds once
  // `order_0` has been clicked.
  await orders.getByTestId('create_return_button').click();
  await expect(flash(page, 'Выберите заказ')).toBeVisible();
  await shot(page, 'select-order-sheet', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await orders.getByTestId('order_0').click();
  await orders.getByTestId('create_return_button').click();
  await expect(page.getByTestId('single_return_page')).toBeVisible();
  // The pattern allows `id` as the only query parameter, with a value that isn't empty.
  await expect(page).toHaveURL(/\/menu\/singleReturnPage\?id=[^&]+$/);
  // The newest POST is the one that made this return. Its `returned_supplier_order_id` ties the
  // return to the order picked in the sheet.
  const created = (await requestsTo(page, '/v2/supplier-order', 'POST')).at(-1)?.body;
  expect(created).toMatchObject({
    returned_supplier_order_id: '5cc9aa41-2ff6-50a4-8498-b32dbb536857',
    accepting_date: '2024-09-10',
    supplier_id: '42e7f4e8-51ad-5c11-ba6c-2c9eeb13b3eb',
    shop_id: 'a1000000-0000-4000-8000-000000000001',
  });

  await returnPage(page).getByTestId('delete_return_button').click();
  const question = page.getByTestId('delete_return_question');
  await expect(question).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await question.getByRole('button').first().click();
  await expect(flash(page, 'Возврат удалён')).toBeVisible();
  // Deleting has to lead back to the orders module, with neither the return's page nor a sheet
  // left in the way.
  await expect(page.getByTestId('single_return_page')).toHaveCount(0);
  await expect(page.getByTestId('orders_module_screen')).toBeVisible();
});

test('a finished return reads only its added lines, without actions', async ({ page }, info) => {
  await openOrders(page);
  await page.getByTestId('orders_tab_bar').getByTestId('custom_tab_1').click();
  await page.getByTestId('returns_search_input').click();
  const search = page.getByTestId('returns_search_screen');
  await search.getByTestId('documents_search_input').fill('506');
  await search.getByTestId('search_return_0').click();
  await expect(returnPage(page).getByTestId('return_status_dot')).toHaveAttribute('data-done', 'true');
  await expect(returnPage(page).getByTestId('order_product_0')).toBeVisible();
  // The line is awaited first, so the missing chip and bottom bar are absent from a drawn page and
  // not from one still loading.
  await expect(returnPage(page).getByTestId('return_chip_0')).toHaveCount(0);
  await expect(returnPage(page).getByTestId('return_bottom_bar')).toHaveCount(0);
  const lines = await requestsTo(page, /\/v2\/supplier-order-products\//);
  // Each logged read of lines must carry the filter, so a single unfiltered read fails the test
  // even if a filtered one follows.
  expect(lines.every((r) => r.query.status === 'added')).toBe(true);
  await returnPage(page).getByTestId('single_return_tabs').getByTestId('custom_tab_1').click();
  await expect(returnPage(page).getByTestId('return_sum_row')).toBeVisible();
  await shot(page, 'return-done-details', info.project.name);
  await expectNoSeriousA11yViolations(page);
});

// Only the movement history is stubbed; the return it leads to still comes from the demo server,
// so #506 has to exist in the fixture. The route is set before the history opens, as a request
// already sent would not pass through it.
test("a product card's history opens the return it names", async ({ page }) => {
  // The fixture's settled return #506, as a history row names it.
  await page.route('**/api/v2/product-movement/9a000000-0000-4000-8000-000000000006**', (route) =>
    route.fulfill({
      json: {
        total_measurement_value: 1,
        count: 1,
        movements: [
          {
            id: 'fd78b28c-be1c-5655-8f78-c915f37d483e',
            type: 'supplier_order_return',
            external_id: '506',
            created_at: '2024-09-14 11:00:00',
            measurement_value: 1,
            loaded_measurement_value: 1,
            from_shop: 'a1000000-0000-4000-8000-000000000001',
            to_shop: 'a1000000-0000-4000-8000-000000000001',
            supply_price: 0,
            retail_price: 0,
            new_retail_price: null,
          },
        ],
      },
    }),
  );
  const history = await openCheeseHistory(page);
  // The row's test id is the `external_id` of the stubbed movement.
  await history.getByTestId('506').click();
  await expect(page).toHaveURL(/\/menu\/singleReturnPage\?id=[^&]+$/);
  await expect(returnPage(page).getByTestId('return_title')).toHaveText('Возврат 2024.09.14 11:00');
  await expect(returnPage(page).getByTestId('order_product_0')).toBeVisible();
});

test('a return that fails to load says so and loads again on Reload', async ({ page }) => {
  await openOrders(page);
  await page.getByTestId('orders_tab_bar').getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('return_0_0')).toBeVisible();
  // Set only once the list is on screen, so the failure meets the opening of the return and not
  // the list.
  await page.request.post('/__demo/supplier-orders', { data: { fail: ['details'] } });
  await page.getByTestId('return_0_0').click();
  // Said in place of the return, with none of its actions.
  const failed = page.getByTestId('single_return_missing');
  await expect(failed).toHaveAttribute('data-absence', 'failed');
  // The failure has its own element in place of the return's page, so the page's test id must be
  // absent altogether.
  await expect(returnPage(page)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // The test doesn't switch the failure off before this click, so it relies on the server dropping
  // it after it has been met.
  await page.getByTestId('single_return_missing_reload').click();
  await expect(returnPage(page).getByTestId('return_title')).toHaveText('Возврат 2024.09.14 11:00');
  await expect(returnPage(page).getByTestId('order_product_0')).toBeVisible();
});
