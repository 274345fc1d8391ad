// The classic desk's discounts, typed key by key: a key past the cap (100 %, the line's total, the
// order's total) is refused with its reason and the field keeps what it held; nothing past a cap is
// sent, and an order discount of 0 or of nothing is refused on Add with its reason.
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { addFirstFoundToClassicCart, openClassicCart } from '../support/cash_desk';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { wedgeScan } from '../support/scanner';
import { expect, test } from '../support/test';

/**
 * The barcode puts the product into the cart, and the id is what the sent line discount must carry
 * as its `product_id`.
 */
const BREAD = { id: '9a000000-0000-4000-8000-000000000001', barcode: '4780000000011' };
const ABOVE_100 = 'Скидка не может быть больше 100 %';
const NOT_NEGATIVE = 'Число не может быть меньше нуля';
const NOT_ZERO = 'Скидка должна быть больше нуля';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await switchToClassicFlow(request);
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/h3_caps/${name}-${test.info().project.name}.png` });
/**
 * Several flash bars can carry the same text at once, and a visibility check on more than one
 * match throws; `last` picks the newest in document order.
 */
const said = (page: Page, text: string) => page.getByTestId('flash_bar').filter({ hasText: text }).last();
/**
 * Reads the request log once, without waiting: called directly it shows that nothing has been sent
 * so far, and under `expect.poll` it waits for the request to arrive.
 */
const discountsSent = async (page: Page) =>
  (await demoRequests(page, 'PUT', '/api/v2/order-discount/')).map((r) => r.body);

/**
 * `fill` would set the whole value in one step, so it serves just to clear; the keys then come one
 * by one, and the field judges each against what it already holds. Empty `keys` leave the field
 * cleared.
 */
async function retype(field: Locator, keys: string) {
  await field.fill('');
  await field.pressSequentially(keys);
}

/**
 * A `null` reason means that no message is looked for; it does not assert that none is shown.
 */
type Row = [keys: string, shown: string, reason: string | null];

async function typeRows(page: Page, field: Locator, rows: readonly Row[]) {
  for (const [keys, shown, reason] of rows) {
    await retype(field, keys);
    await expect(field).toHaveValue(shown);
    if (reason !== null) await expect(said(page, reason)).toBeVisible();
  }
}

test("a line's discount: 100 % and the line's total are its caps, refused at the key, never cut and sent", async ({
  page,
}) => {
  await openClassicCart(page);
  await wedgeScan(page, BREAD.barcode);
  const quantity = page.getByTestId('new_sale_cart_item_0_amount_input');
  await quantity.fill('3');
  await quantity.blur();
  // The money cap is worked out from the line's total, so the test waits until the server was sent
  // quantity 3 before it types a discount. With quantity 1 the cap would be 4 500.
  await expect
    .poll(async () => (await demoRequests(page, 'PUT', '/api/v1/order-item/')).at(-1)?.body.measurement_value)
    .toBe(3);
  await page.getByTestId('new_sale_cart_item_0').getByText('Хлеб белый').click();
  const field = page.getByTestId('new_sale_discount_input');
  // Of `150`, the keys 1 and 5 give 15, and the 0 would make 150, over 100, so 15 stays. After
  // `-2` the field holds nothing at all, not a 2. Exactly 100 is still accepted.
  await typeRows(page, field, [
    ['150', '15', ABOVE_100],
    ['-2', '', NOT_NEGATIVE],
    ['100', '100', null],
  ]);
  // In money, 1500 fits under 13 500 but one more 0 would make 15 000, so `1 500` stays. The row
  // with 9000 comes last because its value is what the apply button sends below.
  await page.getByTestId('new_sale_item_discount_tab_bar').getByText('UZS').click();
  // Three breads at 4 500: the amount is taken off the whole line, so 13 500 is its cap, not 4 500.
  await typeRows(page, field, [
    ['15000', '1 500', 'Скидка не может быть больше суммы: 13 500 UZS'],
    ['-2', '', NOT_NEGATIVE],
    ['13500', '13 500', null],
    ['9000', '9 000', null],
  ]);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'classic-line-discount');
  // Read before the apply button is pressed, so it proves that typing alone sends no discount,
  // accepted or refused.
  expect(await discountsSent(page)).toEqual([]);
  await page.getByTestId('new_sale_item_discount_apply').click();
  await expect(page.getByTestId('new_sale_item_sheet')).toHaveCount(0);
  await expect
    .poll(() => discountsSent(page))
    .toEqual([{ discount_unit: 'CURRENCY', discount_value: 9000, product_id: BREAD.id }]);
});

test("the order's discount: 100 % and the order's total are its caps; Add with 0 or nothing says why", async ({
  page,
}) => {
  await openClassicCart(page);
  await addFirstFoundToClassicCart(page, 'Хлеб');
  await page.getByTestId('new_sale_next_button').click();
  await expect(page.getByTestId('new_sale_transaction_page')).toBeVisible();
  await page.getByTestId('new_sale_add_discount_button').click();
  const field = page.getByTestId('discount_input');
  const add = page.getByTestId('app_bar_action');
  await typeRows(page, field, [
    ['150', '15', ABOVE_100],
    ['-2', '', NOT_NEGATIVE],
  ]);
  // Unlike the caps, these two are judged on Add and not at the key; the screen must stay open so
  // that the value can be mended.
  for (const keys of ['0', '']) {
    await retype(field, keys);
    await add.click();
    await expect(said(page, NOT_ZERO)).toBeVisible();
    await expect(page.getByTestId('add_discount_screen')).toBeVisible();
  }
  await page.getByRole('tab').nth(1).click();
  // One bread at 4 500.
  await typeRows(page, field, [
    ['5000', '500', 'Скидка не может быть больше суммы: 4 500 UZS'],
    ['-2', '', NOT_NEGATIVE],
  ]);
  await retype(field, '0');
  await add.click();
  await expect(said(page, NOT_ZERO)).toBeVisible();
  // 4 500 equals the order's total and is accepted whole. It is then replaced by 500, the value
  // that Add sends.
  await retype(field, '4500');
  await expect(field).toHaveValue('4 500');
  await retype(field, '500');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'classic-order-discount');
  // Add has been pressed three times by now, with 0, with nothing and with 0 in money, and none of
  // these may have reached the server.
  expect(await discountsSent(page)).toEqual([]);
  await add.click();
  await expect(page.getByTestId('add_discount_screen')).toHaveCount(0);
  // `product_id` is null for a discount on the whole order, where the line's discount names its
  // product. The exact list also proves that a single request went out.
  await expect
    .poll(() => discountsSent(page))
    .toEqual([{ discount_unit: 'CURRENCY', discount_value: 500, product_id: null }]);
});
