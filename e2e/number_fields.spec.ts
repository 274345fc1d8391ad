// Number fields typed key by key past what they hold: the field keeps the largest it takes, says why,
// and what reaches the server is that number.
import type { Locator, Page } from '@playwright/test';
import { searchAndAdd, toOrderDetails } from './new_flow_sale/sale_support';
import { animationsFinished } from './support/axe';
import { addFirstFoundToClassicCart, openClassicCart, openNewFlowCart } from './support/cash_desk';
import { demoRequests, switchToClassicFlow } from './support/demo';
import { signInAsDemo } from './support/session';
import { expect, test } from './support/test';

// Tests here save shifts, prices, products and payments, and rely on fixed ids, numbers and sums,
// so each one starts from a server that has been reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Longer than any limit typed below: the fields stop at twelve, eleven and nine digits, so many
 * keys still follow after the field is full.
 */
const NINES = '9'.repeat(23);
const BREAD = '9a000000-0000-4000-8000-000000000001';

/**
 * Pictures are taken once the animations have ended, so a sheet is not caught halfway. The project
 * name in the path keeps the projects' pictures apart.
 */
async function shot(page: Page, name: string) {
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/n85/${name}-${test.info().project.name}.png` });
}

/** Types 23 nines into the field; it stops at `shown` and says once that `largest` is the most. */
async function typePastLimit(page: Page, field: Locator, shown: string, largest: string) {
  // The keys go in one at a time, because the limit is judged at each key. Setting the whole text
  // at once would test a different path.
  await field.pressSequentially(NINES);
  // The shown value can be lower than the largest: with twelve nines in a field that takes up to
  // 999 999 999 999.99, a thirteenth would make 9 999 999 999 999, so it is refused and the
  // decimals are never reached.
  await expect(field).toHaveValue(shown);
  // All the keys refused after the limit share one message: a twelve-digit field turns away 11 of
  // the 23 nines, and eleven bars would fail here.
  await expect(page.getByTestId('flash_bar').filter({ hasText: `Число не больше ${largest}` })).toHaveCount(
    1,
  );
}

test('a counted amount of a shift stops at its limit and the shift closes with it', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
  await page.getByTestId('cashbox_shift_card').filter({ hasText: 'Касса 1' }).first().click();
  // The closing screen comes up under a loading cover; the amounts are touched only once it has
  // gone.
  await expect(page.getByTestId('loading_cover')).toHaveCount(0);
  await page.getByTestId('closing_amount_field_0').click();
  const sheet = page.getByTestId('close_shift_currency_sheet');
  await typePastLimit(
    page,
    sheet.getByTestId('close_shift_currency_input_0'),
    '999 999 999 999',
    '999 999 999 999.99',
  );
  await shot(page, 'shift-amount');
  await sheet.getByTestId('close_shift_currency_input_2').fill('100');
  await sheet.getByTestId('close_shift_currency_next').click();
  await sheet.getByTestId('close_shift_currency_input_1').fill('800000');
  await sheet.getByTestId('close_shift_currency_apply').click();
  await expect(sheet).toBeHidden();
  // Applying the sheet must carry the limit over to the closing screen unchanged, since this is
  // the amount the shift is then closed with.
  await expect(page.getByTestId('closing_amount_field_0')).toContainText('999 999 999 999 UZS');

  await page.getByTestId('close_cashbox_button').click();
  const options = page.getByTestId('close_cashbox_option_screen');
  await options.getByTestId('close_option_1_tap').click();
  await options.getByTestId('close_option_close').click();
  await page.getByTestId('close_cashbox_confirm').getByTestId('custom_alert_sheet_button_0').click();
  await expect(page.getByTestId('cashbox_shifts_screen')).toBeVisible();
  // No step of this test opens a cashbox, so the first cashbox-history request in the log is taken
  // as the closing.
  const [closing] = await demoRequests(page, 'POST', '/api/v1/cashbox-history');
  const lines = closing?.body.amount as Array<{ amount: number; type: string }>;
  // The line is found by its type, not by its place among other types. Three currencies were
  // counted, so the check relies on the one of input 0 giving the first 'actual' line. The amount
  // must be a plain number; text with grouping spaces would fail.
  expect(lines.find((line) => line.type === 'actual')?.amount).toBe(999_999_999_999);
});

test('a repricing price stops at its limit and the lines take it', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('repricing_page_button').click();
  await page.getByTestId('repricing_row_201').click();
  await page.getByTestId(`product_row_${BREAD}`).click();
  await page.getByTestId('repricing_floating_button').click();
  // Eleven nines fit under 99 999 999 999.9999 and a twelfth would make 999 999 999 999, so the
  // field stops at the whole part of its limit.
  await typePastLimit(page, page.getByTestId('new_price_input'), '99 999 999 999', '99 999 999 999.9999');
  await shot(page, 'repricing-price');
  await page.getByTestId('reprice_button').click();
  await expect(page.getByTestId('repricing_sheet')).toHaveCount(0);
  // Only the last add-items request is looked at, the one the button has just sent, whatever the
  // log held before it. With an empty log there are no items and the mapping below throws, which
  // fails the test as well.
  const [sent] = (await demoRequests(page, 'POST', '/api/v2/repricing/add-items')).slice(-1);
  const items = sent?.body.repricing_items as Array<{ new_retail_price: number }>;
  expect(items.map((item) => item.new_retail_price)).toEqual([99_999_999_999]);
});

test("a new product's stock stops at its limit and the product is saved with it", async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await page.getByTestId('catalog_product_create_button').click();
  await page.getByTestId('simple_product_button').click();
  await expect(page.getByTestId('editor_unit')).toContainText('Штука (шт)');
  await page.getByTestId('editor_name').fill('Гвозди');
  await page.getByTestId('editor_sku_generate').click();
  await page.getByTestId('editor_barcode_generate').click();
  await page.getByTestId('editor_supply_price').fill('10');
  await page.getByTestId('editor_markup').fill('20');
  // The test ids end in a part that differs from field to field, so the fields are found by the
  // common beginning and told apart by their order on the page.
  const stocks = page.locator('[data-testid^="product_measurement_value_"]');
  await stocks.nth(0).scrollIntoViewIfNeeded();
  await typePastLimit(page, stocks.nth(0), '999 999 999', '999 999 999');
  await shot(page, 'product-stock');
  await stocks.nth(1).fill('3');
  // The wait is set up before the save is clicked, or a request sent at once could be missed. The
  // pattern is tied to the end of the path, so a POST to a longer path under the product does not
  // match, and a query string plays no part.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/api\/v2\/product$/.test(new URL(r.url()).pathname),
  );
  await page.getByTestId('app_bar_action').click();
  const body = (await posted).postDataJSON();
  // The shipments are compared in order: the first stock field gives the first number, the second
  // field the 3. A limit that spilled over to the other field, or a third shipment, would fail.
  expect(body.shipments.map((s: { measurement_value: number }) => s.measurement_value)).toEqual([
    999_999_999, 3,
  ]);
});

// Typed key by key, each kind of number keeps its digits (zeros after the point included) up to what
// it holds, and what it cannot hold is refused with its reason, never changed without a word.
const CHEESE = { id: '9a000000-0000-4000-8000-000000000006', barcode: '4780000000061' };
const BREAD_CODE = '4780000000011';
/**
 * This gives a locator, not an answer, so each expectation looks for the message afresh. The text
 * may be just a part of what the bar says.
 */
const said = (page: Page, text: string) => page.getByTestId('flash_bar').filter({ hasText: text });
const NO_PRICE = 'Наценка −100 % и ниже не оставляет цены';

/** Empties the field and types `keys` one by one. */
async function retype(field: Locator, keys: string) {
  // The field is emptied in one step, without delete keys. Only the new keys are typed, so each of
  // them meets the text that the keys before it have left.
  await field.fill('');
  await field.pressSequentially(keys);
}

test('the count scanner holds each product to its own unit, also after refusing a fraction of pieces', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('inventory_page_button').click();
  await page.getByTestId('inventory_card_26').click();
  await expect(page.getByTestId('inventory_checker_head')).toContainText('#26');
  await page.getByTestId('inventory_scan_button').click();
  const scanner = page.getByTestId('inventory_scanner_sheet');
  await scanner.getByTestId('custom_tab_1').click();
  const barcode = scanner.getByTestId('scanner_barcode_field');
  const quantity = scanner.getByTestId('scanner_quantity_field');

  await barcode.fill(BREAD_CODE);
  await retype(quantity, '2.5');
  // This Add must send nothing: the last check of the test allows a single request, the one for
  // the cheese.
  await scanner.getByTestId('scanner_add').click();
  await expect(said(page, 'Этот товар считается только целыми числами')).toBeVisible();

  // While the bread's pieces still hold the field, the point is refused as typed and the digits
  // after it stay out: never 234567.
  await retype(quantity, '2.34567');
  await expect(quantity).toHaveValue('2');
  // The barcode changes before the quantity is typed, because the unit follows the product. In the
  // other order the cheese's decimals would still be judged as pieces of bread.
  await barcode.fill(CHEESE.barcode);
  // Typed for the cheese, the fourth decimal is refused as it is typed; the zeros of 1.005 stay.
  await retype(quantity, '2.34567');
  // The digits 3, 4 and 5 fill the three decimals; the 6 and the 7 are left out, and nothing is
  // rounded up to 2.346.
  await expect(quantity).toHaveValue('2.345');
  await retype(quantity, '1.005');
  // On its way to 1.005 the text passes through 1., 1.0 and 1.00. A field that turned it into a
  // number at any of these would fall back to 1, and the 5 would then make 15.
  await expect(quantity).toHaveValue('1.005');
  await shot(page, 'count-scanner');
  await scanner.getByTestId('scanner_add').click();
  await expect(scanner).toBeHidden();
  // The prefix brings every PATCH to a stocktaking, with the document's id in the middle of the
  // path; the ending picks out the additions by barcode.
  const adds = (await demoRequests(page, 'PATCH', '/api/v2/stocktaking/')).filter((r) =>
    r.path.endsWith('/add-product-by-barcode'),
  );
  expect(adds.map((r) => r.body)).toEqual([{ product_barcode: CHEESE.barcode, measurement_value: 1.005 }]);
});

test('a transfer takes a weighed quantity to the gram, the zeros typed included', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('transfer_page_button').click();
  await page.getByTestId('transfer_page').getByTestId('1002').click();
  await expect(page.getByTestId('transfer_title')).toContainText('#1002');
  await page.getByTestId('search_input_button').click();
  await page.getByTestId('search_input').pressSequentially('Сыр', { delay: 30 });
  await expect(page.getByTestId('search_item_0')).toContainText('Сыр Голландский');
  await page.getByTestId('search_item_0').click();
  const sheet = page.getByTestId('transfer_product_select_sheet');
  const amount = sheet.getByTestId('amount_input');
  await retype(amount, '0.0025');
  // The fourth decimal is left out, not rounded: 0.0025 becomes 0.002 and not 0.003.
  await expect(amount).toHaveValue('0.002');
  await expect(said(page, 'Не больше 3 знаков после точки')).toHaveCount(1);
  await retype(amount, '1.005');
  await expect(amount).toHaveValue('1.005');
  await shot(page, 'transfer-quantity');
  await sheet.getByTestId('add_button').click();
  await expect(sheet).toHaveCount(0);
  const [added] = (await demoRequests(page, 'POST', '/api/v2/transfer/')).filter((r) =>
    r.path.endsWith('/add'),
  );
  // Other fields may stand in the body. The product id shows that the item picked from the search
  // was the cheese, and the quantity must arrive as the number 1.005.
  expect(added?.body).toMatchObject({ product_id: CHEESE.id, transfer_measurement_value: 1.005 });
});

test('a write-off of pieces refuses a sign and a fraction, each with its reason', async ({ page }) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('write_of_page_button').click();
  await page.getByTestId('new_write_off_button').click();
  await page.getByTestId('create_write_off_reason').getByRole('button').click();
  await page.getByTestId('write_off_reason_sheet').getByText('Брак', { exact: true }).click();
  await page.getByTestId('create_write_off_next').click();
  await page.getByTestId(`writing_product_${BREAD}`).click();
  const field = page.getByTestId('add_item_quantity');
  // The refused minus holds the empty field: the 2 after it is not taken for a quantity of 2.
  await retype(field, '\u22122');
  await expect(field).toHaveValue('');
  await expect(said(page, 'Число не может быть меньше нуля')).toHaveCount(1);
  // A delete key mends the refusal: the field takes digits again.
  await field.press('Backspace');
  // The point is refused as typed and the 5 after it is never joined to 15.
  await retype(field, '1,5');
  // The comma is taken for a decimal point, so it is turned away with the whole-number reason,
  // just as a typed point would be.
  await expect(field).toHaveValue('1');
  await expect(said(page, 'Этот товар считается только целыми числами')).toBeVisible();
  await shot(page, 'write-off-fraction');
  await retype(field, '2');
  await page.getByTestId('add_item_add').click();
  await expect(page.getByTestId('add_item_to_writeoff_sheet')).toHaveCount(0);
  const adds = (await demoRequests(page, 'POST', '/api/v2/write-off/')).filter((r) =>
    r.path.endsWith('/add'),
  );
  // One request with a 2 is all that may be there; the refused minus and the refused fraction must
  // have sent nothing.
  expect(adds.map((r) => r.body.writeoff_measurement_value)).toEqual([2]);
});

test("an order line keeps a supply price's fourth decimal and a weighed quantity's zeros; its markup stays above −100 %", async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('orders_page_button').click();
  await page.getByTestId('select_creation_type_button').click();
  await page.getByTestId('create_order_sheet_button').click();
  const chooser = page.getByTestId('custom_select_search_create_sheet');
  await page.getByTestId('create_order_supplier_button').click();
  await chooser.getByText('Oziq-Ovqat Savdo', { exact: true }).click();
  await page.getByTestId('create_order_shop_button').click();
  await chooser.getByText('Demo Market Chilonzor', { exact: true }).click();
  await page.getByTestId('order_create_next_button').click();
  await expect(page.getByTestId('order_draft_screen')).toBeVisible();
  await page.getByTestId('product_name_input').fill('Сыр');
  await expect(page.getByTestId('order_product_0')).toContainText('Сыр Голландский');
  await page.getByTestId('order_product_0').getByRole('button').first().click();
  const sheet = page.getByTestId('order_product_input_sheet');
  await retype(sheet.getByTestId('order_product_count_input'), '1.005');
  await retype(sheet.getByTestId('order_product_supply_input'), '0.0025');
  // A supply price has room for four decimals where a quantity has three: the same keys left 0.002
  // in the transfer's quantity field.
  await expect(sheet.getByTestId('order_product_supply_input')).toHaveValue('0.0025');
  // A price below zero is refused; a markup below zero is a retail price below the supply price.
  await retype(sheet.getByTestId('order_product_retail_input'), '\u22121');
  await expect(said(page, 'Число не может быть меньше нуля')).toHaveCount(1);
  // A markup at −100 % or below would make no retail price or a negative one: refused at the key.
  const markup = sheet.getByTestId('order_product_markup_input');
  // Each key is judged by the number it would make. In -150 the steps -1 and -15 are above −100,
  // and the 0 would make -150, so -15 stays. In -100 the last 0 is refused and -10 stays; in -1000
  // the same happens and the fourth digit stays out too.
  for (const [keys, shown] of [
    ['-150', '-15'],
    ['-100', '-10'],
    ['-1000', '-10'],
  ] as const) {
    await retype(markup, keys);
    await expect(markup).toHaveValue(shown);
    // The retail price is checked after each round, since a markup let through by mistake would
    // show there as a price with a minus.
    await expect(sheet.getByTestId('order_product_retail_input')).not.toHaveValue(/^-/);
  }
  // The three rounds refuse four keys in all, and the reason must still stand on screen just once.
  await expect(said(page, NO_PRICE)).toHaveCount(1);
  // The minus typed here is the sign U+2212, while the rounds above use the plain hyphen. The
  // field takes both and shows the hyphen.
  await retype(markup, '\u221210');
  await expect(markup).toHaveValue('-10');
  await shot(page, 'order-line');
  await sheet.getByTestId('add_products_to_order_button').click();
  await expect(sheet).toHaveCount(0);
  // The request may reach the log after the sheet has closed, so the log is polled. The list must
  // hold exactly one item; its body may carry more fields than the two named.
  await expect
    .poll(async () => (await demoRequests(page, 'PUT', '/api/v2/supplier-order/add-item')).map((r) => r.body))
    .toEqual([expect.objectContaining({ ordered_measurement_value: 1.005, supply_price: 0.0025 })]);
  const [sent] = await demoRequests(page, 'PUT', '/api/v2/supplier-order/add-item');
  // Zero passes and a price below it fails. A missing price fails too, as there is no number to
  // compare.
  expect(sent?.body.retail_price).toBeGreaterThanOrEqual(0);
});

test('a supplier payment above the debt or below zero is refused with its reason, never cut to the debt', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('suppliers_page_button').click();
  await page.getByTestId('supplier_0').click();
  await page.getByTestId('add_payment_button').click();
  // The amount is typed only after the screen has finished loading, because the refusal below
  // depends on the supplier's debt.
  await expect(page.getByTestId('add_payment_of_supplier_screen')).toHaveAttribute('aria-busy', 'false');
  await page.getByTestId('payment_sum_button').click();
  const input = page.getByTestId('payment_amount_input');
  await retype(input, '200');
  // 2 and 20 are within the debt of 118.58, and the last 0 would make 200, so that key alone is
  // refused. A field that cut the amount to the debt would show 118.58 here.
  await expect(input).toHaveValue('20');
  await expect(said(page, 'Сумма не может быть больше долга: 118.58 USD')).toHaveCount(1);
  await shot(page, 'supplier-payment');
  // The refused minus holds the empty field: the 5 after it is no payment of 5.
  await retype(input, '\u22125');
  await expect(input).toHaveValue('');
  await expect(said(page, 'Число не может быть меньше нуля')).toHaveCount(1);
  // An empty field counts as no amount: Apply answers with the reason and leaves the sheet open,
  // so a proper sum can still be typed.
  await input.fill('');
  await page.getByTestId('apply_payment_amount').click();
  await expect(said(page, 'Сумма должна быть больше нуля')).toBeVisible();
  await expect(page.getByTestId('payment_sheet')).toBeVisible();
  await retype(input, '12.50');
  // The closing zero stays while the field is edited; dropping it would change the text under the
  // user's hands.
  await expect(input).toHaveValue('12.50');
  await page.getByTestId('apply_payment_amount').click();
  await expect(page.getByTestId('payment_sheet')).toBeHidden();
  // Only a part of the button's text is compared, so 12.5 and 12.50 would both pass.
  await expect(page.getByTestId('payment_sum_button')).toContainText('12.5');
});

test('a markup below zero lowers the repriced price; one of −100 % is refused with its reason', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('repricing_page_button').click();
  await page.getByTestId('repricing_row_210').click();
  await expect(page.getByTestId('repricing_title')).toContainText('#210');
  await page.getByTestId(`product_row_${BREAD}`).click();
  await page.getByTestId('repricing_floating_button').click();
  const value = page.getByTestId('new_price_input');
  await retype(value, '\u2212100');
  // Unlike the order line's markup, this field lets −100 stand while it is typed. The refusal
  // comes from the reprice button, which then keeps the sheet open.
  await expect(value).toHaveValue('-100');
  await page.getByTestId('reprice_button').click();
  await expect(said(page, 'Наценка −100 % и ниже не оставляет цены')).toBeVisible();
  await expect(page.getByTestId('repricing_sheet')).toBeVisible();
  // Typed over the refused value in the same sheet, which shows that a refusal does not block the
  // next try.
  await retype(value, '-10');
  await shot(page, 'repricing-markup');
  await page.getByTestId('reprice_button').click();
  await expect(page.getByTestId('repricing_sheet')).toHaveCount(0);
  const [sent] = (await demoRequests(page, 'POST', '/api/v2/repricing/add-items')).slice(-1);
  const items = sent?.body.repricing_items as Array<{ new_profit_margin: number; new_retail_price: number }>;
  // The bread's 4 900 in the document's shop, 10 % lower.
  expect(items.map((item) => [item.new_profit_margin, item.new_retail_price])).toEqual([[-10, 4410]]);
});

// The keys that once changed or joined a number, typed into the two cash desks and the documents:
// a refused key keeps the keys after it out, a second point is refused, and a digit past what the
// field may take is refused, never cut to it. What reaches the server is what the field shows.
test.describe('the keys that once changed a number', () => {
  const CARD = 'd5000000-0000-4000-8000-000000000002';
  const WHOLE = 'Этот товар считается только целыми числами';
  const ONE_POINT = 'В числе только одна точка';

  test('the classic cart: "2.5" of bread is 2, never 25, and 2 is sent', async ({ page, request }) => {
    // The flow is switched before the cart is opened, since the setting decides which cash desk
    // the sale tab shows.
    await switchToClassicFlow(request);
    await openClassicCart(page);
    await addFirstFoundToClassicCart(page, 'Хлеб');
    const box = page.getByTestId('new_sale_cart_item_0_amount_input');
    await retype(box, '2.5');
    // The point is refused and shuts out the 5 after it. If only the point were dropped, the 2 and
    // the 5 would join into 25.
    await expect(box).toHaveValue('2');
    await expect(said(page, WHOLE)).toHaveCount(1);
    await shot(page, 'classic-cart-point');
    await box.blur();
    // Other quantities may stand in the log beside the 2, so the poll asks only that a 2 is among
    // them. The log is then read once more, because a poll hands back no value, and that reading
    // must hold no 25.
    await expect
      .poll(async () =>
        (await demoRequests(page, 'PUT', '/api/v1/order-item/')).map((r) => r.body.measurement_value),
      )
      .toContain(2);
    const sent = (await demoRequests(page, 'PUT', '/api/v1/order-item/')).map(
      (r) => r.body.measurement_value,
    );
    expect(sent).not.toContain(25);
    // The count on the button must agree with what was sent.
    await expect(page.getByTestId('clear_cart_button')).toHaveText('2');
  });

  test('the new-flow cart: "2.5" of bread is 2, never 25, and 2 is sent', async ({ page }) => {
    await openNewFlowCart(page);
    await searchAndAdd(page, 'Хлеб', BREAD);
    const box = page.getByTestId(`qty_input_${BREAD}`);
    await retype(box, '2.5');
    await expect(box).toHaveValue('2');
    await expect(said(page, WHOLE)).toHaveCount(1);
    await shot(page, 'new-flow-cart-point');
    await box.blur();
    // Kept as a function so that the poll can read the log again and again, and the check after it
    // gets a fresh list, not the first one.
    const sold = async () =>
      (await demoRequests(page, 'POST', '/api/v2/order-product/')).map((r) => r.body.sold_measurement_value);
    await expect.poll(sold).toContain(2);
    expect(await sold()).not.toContain(25);
  });

  test('the classic card line: "1.005" keeps its zeros and refuses the third decimal; 10.05 is applied as typed', async ({
    page,
    request,
  }) => {
    await switchToClassicFlow(request);
    await openClassicCart(page);
    await addFirstFoundToClassicCart(page, 'Хлеб');
    await page.getByTestId('new_sale_next_button').click();
    await page.getByTestId('new_sale_pay_button').click();
    await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
    await page.getByTestId('new_sale_payment_type_1').click();
    const sheet = page.getByTestId('payment_amount_sheet');
    const amount = sheet.getByTestId('amount_input');
    await retype(amount, '1.005');
    // A card amount has two decimals: both zeros stay and the 5 is refused, so the field shows
    // 1.00 and not 1 or 1.01.
    await expect(amount).toHaveValue('1.00');
    await expect(said(page, 'Не больше 2 знаков после точки')).toHaveCount(1);
    // Past the 4 500 to pay: refused, never cut to 4 500.
    await retype(amount, '45005');
    // The sum left to pay is itself allowed: 4500 goes in whole, and only the fifth digit, which
    // would make 45 005, is refused.
    await expect(amount).toHaveValue('4 500');
    await expect(said(page, 'Сумма не может быть больше оставшейся к оплате: 4 500 UZS')).toHaveCount(1);
    await retype(amount, '10.05');
    await expect(amount).toHaveValue('10.05');
    await shot(page, 'classic-card-amount');
    await sheet.getByTestId('new_sale_payment_type_apply').click();
    await expect(sheet).toBeHidden();
    // The applied line must carry the 10.05 on, with neither the refused amounts before it nor a
    // rounded 10.
    await expect(page.getByTestId('selected_payment_0')).toContainText('10.05');
  });

  test('the classic card line: "0.0025" is 0.00, Apply refuses it and adds no line; 10.05 is then added', async ({
    page,
    request,
  }) => {
    await switchToClassicFlow(request);
    await openClassicCart(page);
    await addFirstFoundToClassicCart(page, 'Хлеб');
    await page.getByTestId('new_sale_next_button').click();
    await page.getByTestId('new_sale_pay_button').click();
    await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
    await page.getByTestId('new_sale_payment_type_1').click();
    const sheet = page.getByTestId('payment_amount_sheet');
    const amount = sheet.getByTestId('amount_input');
    await retype(amount, '0.0025');
    // The two zeros after the point fill the decimals, so the 2 and the 5 never get in and the
    // amount is worth nothing.
    await expect(amount).toHaveValue('0.00');
    // The field is not empty here, so Apply has to judge the value: 0.00 is refused just as a
    // blank would be.
    await sheet.getByTestId('new_sale_payment_type_apply').click();
    await expect(said(page, 'Сумма должна быть больше нуля')).toHaveCount(1);
    await shot(page, 'classic-card-zero');
    await expect(sheet).toBeVisible();
    // Checked while the sheet is still open, before the good amount is typed, so that a line added
    // by the refused Apply would be seen.
    await expect(page.getByTestId('selected_payment_0')).toHaveCount(0);
    await retype(amount, '10.05');
    await sheet.getByTestId('new_sale_payment_type_apply').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('selected_payment_0')).toContainText('10.05');
    // A second line would mean that the refused zero had been kept beside the 10.05.
    await expect(page.getByTestId('selected_payment_1')).toHaveCount(0);
  });

  test('the new-flow card line: a digit past what is left to pay is refused, and "0.3.5" is 0.3', async ({
    page,
  }) => {
    await toOrderDetails(page);
    await page.getByTestId('pay_button').click();
    await expect(page.getByTestId('payment_page')).toBeVisible();
    await page.getByTestId(`payment_type_${CARD}`).click();
    const input = page.getByTestId('payment_amount_input');
    await retype(input, '1000005');
    // Six digits reach exactly the 100 000 left to pay and are taken; the 5 would make 1 000 005
    // and is refused.
    await expect(input).toHaveValue('100 000');
    await expect(said(page, 'Сумма не может быть больше оставшейся к оплате: 100 000 UZS')).toHaveCount(1);
    await retype(input, '0.3.5');
    // The second point is refused and the 5 after it stays out too; joined on, it would give 0.35,
    // an amount the field could well hold.
    await expect(input).toHaveValue('0.3');
    await expect(said(page, ONE_POINT)).toHaveCount(1);
    await shot(page, 'new-flow-card-amount');
    await page.getByTestId('payment_amount_save').click();
    await expect(page.getByTestId('payment_amount_sheet')).toHaveCount(0);
    // 100 000 less the 0.3 saved leaves 99 999.7, so the rest to pay shows which amount was really
    // taken. With 0.35 it would be 99 999.65.
    await expect(page.getByTestId('new_sale_pay_left_amount')).toHaveText('99 999.7 UZS');
  });

  test('a transfer of cheese: "0.3.5" is 0.3, and 0.3 is added', async ({ page }) => {
    await signInAsDemo(page, 'admin');
    await page.getByTestId('tab_menu').click();
    await page.getByTestId('transfer_page_button').click();
    await page.getByTestId('transfer_page').getByTestId('1002').click();
    await page.getByTestId('search_input_button').click();
    await page.getByTestId('search_input').pressSequentially('Сыр', { delay: 30 });
    await expect(page.getByTestId('search_item_0')).toContainText('Сыр Голландский');
    await page.getByTestId('search_item_0').click();
    const sheet = page.getByTestId('transfer_product_select_sheet');
    const amount = sheet.getByTestId('amount_input');
    await retype(amount, '0.3.5');
    await expect(amount).toHaveValue('0.3');
    // Three decimals are allowed for the cheese, so 0.35 would not be too long. The reason must
    // therefore name the second point, not the number of decimals.
    await expect(said(page, ONE_POINT)).toHaveCount(1);
    await shot(page, 'transfer-second-point');
    await sheet.getByTestId('add_button').click();
    await expect(sheet).toHaveCount(0);
    const [added] = (await demoRequests(page, 'POST', '/api/v2/transfer/')).filter((r) =>
      r.path.endsWith('/add'),
    );
    expect(added?.body).toMatchObject({ product_id: CHEESE.id, transfer_measurement_value: 0.3 });
  });

  test('the count scanner: "1.2.3" of cheese is 1.2, and 1.2 is counted', async ({ page }) => {
    await signInAsDemo(page, 'admin');
    await page.getByTestId('tab_menu').click();
    await page.getByTestId('inventory_page_button').click();
    await page.getByTestId('inventory_card_26').click();
    await page.getByTestId('inventory_scan_button').click();
    const scanner = page.getByTestId('inventory_scanner_sheet');
    await scanner.getByTestId('custom_tab_1').click();
    // The cheese is entered first, so that its unit allows the first point. With a product counted
    // in pieces that point would already be refused.
    await scanner.getByTestId('scanner_barcode_field').fill(CHEESE.barcode);
    const quantity = scanner.getByTestId('scanner_quantity_field');
    await retype(quantity, '1.2.3');
    await expect(quantity).toHaveValue('1.2');
    await expect(said(page, ONE_POINT)).toHaveCount(1);
    await shot(page, 'count-second-point');
    await scanner.getByTestId('scanner_add').click();
    await expect(scanner).toBeHidden();
    const adds = (await demoRequests(page, 'PATCH', '/api/v2/stocktaking/')).filter((r) =>
      r.path.endsWith('/add-product-by-barcode'),
    );
    // The whole list is compared: one request, with the barcode and the 1.2 that the field showed,
    // and no 1.23 from joined digits.
    expect(adds.map((r) => r.body)).toEqual([{ product_barcode: CHEESE.barcode, measurement_value: 1.2 }]);
  });
});
