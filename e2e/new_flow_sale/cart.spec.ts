/*
 * Drives the new-flow cart from product search to the order details and compares what the page
 * shows with the requests the demo server recorded. Each test opens the cart on a reset server,
 * and all but the wholesale one add products through the shared search helper. The tests of notes,
 * sellers and discounts then go on with the next button and work on the rows of the details page.
 * Quantities are sent in the background, so their requests are polled instead of read once.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart as openCart } from '../support/cash_desk';
import { demoRequests } from '../support/demo';
import { expect, test } from '../support/test';
import { searchAndAdd } from './sale_support';

/**
 * Product ids as the demo server knows them. The test ids of the quantity controls end in them, so
 * one constant finds both the line in the page and its request body.
 */
const BREAD = '9a000000-0000-4000-8000-000000000001';
const MILK = '9a000000-0000-4000-8000-000000000003';

/**
 * Bodies of the add requests. Each carries the new quantity of the line, not the step: a plus from
 * 1 to 2 sends 2.
 */
const addBodies = async (page: Page) =>
  (await demoRequests(page, 'POST', '/api/v2/order-product/')).map((r) => r.body);

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('search adds two products; quick plus on both lines sends both, typing and minus arrive too', async ({
  page,
}, info) => {
  await openCart(page);
  await page.getByTestId('cart_search_field').click();
  await expect(page.getByTestId('search_hint')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('product_search_input').fill('zzzz-nothing');
  await expect(page.getByTestId('search_nothing_found')).toBeVisible();
  // The first clear empties the text and brings the hint back; the second, on the empty field,
  // closes the search page.
  await page.getByTestId('product_search_clear').click();
  await expect(page.getByTestId('search_hint')).toBeVisible();
  await page.getByTestId('product_search_clear').click();
  await expect(page.getByTestId('product_search_page')).toHaveCount(0);

  await searchAndAdd(page, 'Хлеб', BREAD);
  await searchAndAdd(page, 'Молоко', MILK);
  await expect(page.getByTestId('clear_cart_button')).toContainText('2');

  // Two lines within 200 ms: each line's change goes out.
  await page.getByTestId(`qty_plus_${BREAD}`).click();
  await page.getByTestId(`qty_plus_${MILK}`).click();
  await expect(page.getByTestId(`qty_input_${BREAD}`)).toHaveValue('2');
  await expect(page.getByTestId(`qty_input_${MILK}`)).toHaveValue('2');
  // Both sides are sorted because the two changes may be recorded in either order. If the second
  // tap replaced the pending change of the first, one id would be absent.
  await expect
    .poll(async () =>
      (await addBodies(page))
        .filter((b) => b.sold_measurement_value === 2)
        .map((b) => b.product_id)
        .sort(),
    )
    .toEqual([BREAD, MILK].sort());
  // The counter adds up quantities, not lines: 2 of bread and 2 of milk give 4.
  await expect(page.getByTestId('clear_cart_button')).toContainText('4');

  // A typed quantity stays shown while it is on its way: a minus at once steps from it.
  const milk = page.getByTestId(`qty_input_${MILK}`);
  await milk.fill('7');
  await milk.blur();
  // Read once, without the retries of toHaveValue, so even a brief return to the old 2 after the
  // blur would fail here.
  expect(await milk.inputValue()).toBe('7');
  await page.getByTestId(`qty_minus_${MILK}`).click();
  // Milk's quantities in the order sent: added with 1, plus to 2, typed 7, minus to 6. A minus
  // that stepped from the old 2 would have sent 1 at the end.
  await expect
    .poll(async () =>
      (await addBodies(page)).filter((b) => b.product_id === MILK).map((b) => b.sold_measurement_value),
    )
    .toEqual([1, 2, 7, 6]);
  await expect(milk).toHaveValue('6');
  // Two of bread, untouched since the plus, and six of milk make 8.
  await expect(page.getByTestId('clear_cart_button')).toContainText('8');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/cart-${info.project.name}.png` });

  // Clearing drops the order: a fresh, empty one follows.
  await page.getByTestId('clear_cart_button').click();
  await expect(page.getByTestId('clear_cart_sheet')).toBeVisible();
  await page.getByTestId('clear_cart_sheet').getByRole('button').first().click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
  await expect(page.getByTestId('clear_cart_button')).toContainText('0');
});

test('the more-actions sheet switches wholesale prices on, and the bar switches them off', async ({
  page,
}, info) => {
  await openCart(page);
  await page.getByTestId('more_actions_button').click();
  const sheet = page.getByTestId('sale_action_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('action_cashbox')).toContainText('Касса 1');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/actions-${info.project.name}.png` });
  await page.getByTestId('wholesale_switch').click();
  await expect(sheet).toBeHidden();
  // While wholesale prices are on, a button outside the sheet says so; clicking it turns them off
  // without opening the sheet again.
  const bar = page.getByRole('button', { name: /оптовые/i });
  await expect(bar).toBeVisible();
  await bar.click();
  await expect(bar).toBeHidden();
});

test('the order details take a note of several lines, and its remove button clears it', async ({
  page,
}, info) => {
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  await page.getByTestId('new_sale_next_button').click();
  await expect(page.getByTestId('transaction_details_page')).toBeVisible();
  await expect(page.getByTestId('pay_button')).toContainText('4 500');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('note_row').getByRole('button').click();
  await expect(page.getByTestId('add_note_screen')).toBeVisible();
  const add = page.getByTestId('app_bar_action');
  // Nothing is typed yet, so this first Add must leave the note screen open instead of going back
  // with an empty note.
  await add.click();
  await expect(page.getByTestId('add_note_screen')).toBeVisible();
  await page.getByTestId('new_sale_comment_input').fill('Gift wrap\n  please');
  await expectNoSeriousA11yViolations(page);
  await add.click();
  await expect(page.getByTestId('transaction_details_page')).toBeVisible();
  await expect(page.getByTestId('note_value')).toHaveText('Gift wrap\n  please');
  await page.screenshot({ path: `/tmp/h21/details-${info.project.name}.png` });
  await page.getByTestId('note_remove').click();
  await expect(page.getByTestId('note_value')).toHaveCount(0);
});

test('a seller found by name is set on the order', async ({ page }, info) => {
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('seller_row').getByRole('button').first().click();
  await expect(page.getByTestId('add_seller_screen')).toBeVisible();
  await page.getByTestId('seller_search_input').fill('Bekzod');
  await expect(page.getByTestId('new_sale_seller_0_name')).toHaveText(/Bekzod Tursunov/);
  // Rows are numbered from 0, so a missing row 1 means the search narrowed the list to a single
  // employee.
  await expect(page.getByTestId('new_sale_seller_1')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/seller-${info.project.name}.png` });
  await page.getByTestId('new_sale_seller_0').click();
  await expect(page.getByTestId('seller_value')).toHaveText(/Bekzod/);
});

test('the cashier chooses the seller among the employees of the shop, by name', async ({ page }, info) => {
  await openCart(page, 'cashier');
  await searchAndAdd(page, 'Хлеб', BREAD);
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('seller_row').getByRole('button').first().click();
  await expect(page.getByTestId('add_seller_screen')).toBeVisible();
  // The four demo employees work in every shop.
  await expect(page.getByTestId('new_sale_seller_3')).toBeVisible();
  // Row 3 present and row 4 absent make exactly four employees, numbered 0 to 3.
  await expect(page.getByTestId('new_sale_seller_4')).toHaveCount(0);
  // 998 is the calling code of Uzbekistan, so its absence means the cashier's list shows no phone
  // numbers.
  await expect(page.getByTestId('add_seller_screen')).not.toContainText('998');
  await page.screenshot({ path: `/tmp/rights/seller-cashier-${info.project.name}.png` });
  await page.getByTestId('seller_search_input').fill('Aziza');
  await expect(page.getByTestId('new_sale_seller_0_name')).toHaveText(/Aziza Karimova/);
  await expect(page.getByTestId('new_sale_seller_1')).toHaveCount(0);
  await page.getByTestId('new_sale_seller_0').click();
  await expect(page.getByTestId('seller_value')).toHaveText(/Aziza/);
});

test('a typed 10 % order discount is applied and shown; 150 % is refused at its last key, not cut to 100', async ({
  page,
}, info) => {
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('discount_row').getByRole('button').click();
  await expect(page.getByTestId('add_discount_screen')).toBeVisible();
  // Pressed key by key, because fill would set the whole value at once. The keys 1 and 5 are
  // taken; the 0 would make 150 and is refused, so 15 stays.
  await page.getByTestId('discount_input').pressSequentially('150');
  await expect(page.getByTestId('discount_input')).toHaveValue('15');
  await expect(
    page.getByTestId('flash_bar').filter({ hasText: 'Скидка не может быть больше 100 %' }),
  ).toBeVisible();
  await page.getByTestId('discount_input').fill('10');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h21/discount-${info.project.name}.png` });
  await page.getByTestId('app_bar_action').click();
  await expect(page.getByTestId('add_discount_screen')).toHaveCount(0);
  await expect(page.getByTestId('discount_value')).toHaveText('10 %');
  // 10 % of 4 500 is 450, which leaves 4 050 to pay.
  await expect(page.getByTestId('pay_button')).toContainText('4 050');
});

test("the order discount's caps, key by key: 100 % and the order's total are refused past, -2 and 0 are not applied", async ({
  page,
}) => {
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('discount_row').getByRole('button').click();
  const input = page.getByTestId('discount_input');
  const add = page.getByTestId('app_bar_action');
  // The minus and zero messages come up for both units, so an earlier copy may still be on screen;
  // last() keeps the locator to a single element.
  const said = (text: string) => page.getByTestId('flash_bar').filter({ hasText: text }).last();
  // With 5000 in UZS the keys are taken up to 500, and the next 0 is refused because 5 000 would
  // pass the total of 4 500. The zero rows stay in the field, since 0 breaks no upper limit while
  // typing.
  const rows: [tab: '%' | 'UZS', keys: string, shown: string, reason: string][] = [
    ['%', '150', '15', 'Скидка не может быть больше 100 %'],
    ['%', '-2', '', 'Число не может быть меньше нуля'],
    ['%', '0', '0', 'Скидка должна быть больше нуля'],
    // One bread at 4 500.
    ['UZS', '5000', '500', 'Скидка не может быть больше суммы: 4 500 UZS'],
    ['UZS', '-2', '', 'Число не может быть меньше нуля'],
    ['UZS', '0', '0', 'Скидка должна быть больше нуля'],
  ];
  for (const [tab, keys, shown, reason] of rows) {
    // The screen starts on %, and this switch happens once, at the first UZS row. The rows after
    // it rely on the tab staying there, so the 5000 row must remain ahead of the other UZS rows.
    if (tab === 'UZS' && keys === '5000')
      await page.getByTestId('discount_chip_tab_bar').getByText('UZS').click();
    // pressSequentially adds to what the field holds, so the rest of the previous row has to go
    // first.
    await input.fill('');
    await input.pressSequentially(keys);
    await expect(input).toHaveValue(shown);
    // A refused key says why at once; a 0 is taken and refused on Add.
    if (shown === '0') await add.click();
    await expect(said(reason)).toBeVisible();
    await expect(page.getByTestId('add_discount_screen')).toBeVisible();
  }
  // A discount equal to the total is the highest one allowed: 4500 is accepted where 5000 was cut
  // short at 500.
  await input.fill('');
  await input.pressSequentially('4500');
  await add.click();
  await expect(page.getByTestId('add_discount_screen')).toHaveCount(0);
  await expect(page.getByTestId('discount_value')).toHaveText('4 500 UZS');
  const sent = (await demoRequests(page, 'POST', '/api/v2/order-manual-discount/')).map((r) => r.body);
  // The whole list is compared, so this also proves that none of the refused attempts, the two
  // Adds on 0 included, reached the server. The amount travels as a plain number, with CURRENCY as
  // the unit of the UZS tab.
  expect(sent).toEqual([{ product_id: '', discount_value: 4500, discount_unit: 'CURRENCY' }]);
});

test('switching the order discount from % to an amount empties it; ADD with nothing typed says why', async ({
  page,
}) => {
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('discount_row').getByRole('button').click();
  const input = page.getByTestId('discount_input');
  await input.fill('10');
  const add = page.getByTestId('add_discount_screen').getByRole('button', { name: 'Добавить' });
  await expect(add).toBeVisible();
  await page.getByTestId('discount_chip_tab_bar').getByText('UZS').click();
  // 10 as a percentage and 10 as a sum are different discounts, so the number must not carry over
  // to the other unit.
  await expect(input).toHaveValue('');
  await add.click();
  await expect(
    page.getByTestId('flash_bar').filter({ hasText: 'Скидка должна быть больше нуля' }),
  ).toBeVisible();
  // The refused Add leaves the screen open, so an amount can be typed and added without starting
  // again from the details page.
  await expect(page.getByTestId('add_discount_screen')).toBeVisible();
  await input.fill('500');
  await add.click();
  await expect(page.getByTestId('add_discount_screen')).toHaveCount(0);
  await expect(page.getByTestId('discount_value')).toHaveText('500 UZS');
});
