// A returned line's quantity is capped by what is left to return of the sale's line, in both cash
// desks: a key past it is refused with its reason and the field keeps what it held; nothing past it
// is sent, a lowered line can be raised back, and the server's return holds what was typed.
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openClassicReturnList, openNewFlowCart } from '../support/cash_desk';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { adminToken, sellByApi } from '../support/sale_by_api';
import { expect, test } from '../support/test';

const BREAD = '9a000000-0000-4000-8000-000000000001';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const LEFT_4 = 'Больше, чем осталось вернуть: 4';
const NOT_NEGATIVE = 'Число не может быть меньше нуля';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/h3_caps/${name}-${test.info().project.name}.png` });
const said = (page: Page, text: string) => page.getByTestId('flash_bar').filter({ hasText: text });

/** Empties the field, types `keys` one by one and leaves the field. */
async function retype(field: Locator, keys: string) {
  await field.fill('');
  await field.pressSequentially(keys);
}

/** The returned lines of a return order as the server holds them: product and quantity. */
async function serverReturnLines(baseURL: string, orderId: string) {
  const answer = await fetch(`${baseURL}/api/v2/order/${orderId}`, {
    headers: { authorization: `Bearer ${await adminToken(baseURL)}` },
  });
  const order = (await answer.json()) as {
    order_detail: { order_items: { product_id: string; measurement_value: number }[] };
  };
  return order.order_detail.order_items.map((l) => [l.product_id, l.measurement_value]);
}

// keys typed into the line holding `from`, what it shows once left, the reason said (null: none), and
// whether a quantity goes out
const NEW_FLOW_KEYS: [keys: string, from: string, shown: string, reason: string | null][] = [
  ['5', '4', '4', LEFT_4],
  ['999', '4', '4', LEFT_4],
  ['-2', '4', '4', NOT_NEGATIVE],
  // Lowered: sent.
  ['2', '4', '2', null],
  ['24', '2', '2', LEFT_4],
  ['1 500,5', '2', '1', LEFT_4],
  // Raised back to what is left to return, though the line held less.
  ['4', '1', '4', null],
];

test('new flow: a returned line refuses a key past what is left to return, is lowered and raised back, and the return holds it', async ({
  page,
  baseURL,
}) => {
  const sold = await sellByApi(baseURL ?? '', { lines: [[BREAD, 4]] });
  await openNewFlowCart(page);
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('new_sale_return_button').click();
  await page.getByTestId('return_search_input').fill(sold.orderNumber);
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  await page.getByTestId('return_order_item_0').getByRole('checkbox').click();
  await page.getByTestId('return_apply_button').click();
  await expect(page.getByTestId('return_exchange_cart')).toBeVisible();
  const field = page.getByTestId(`qty_input_${BREAD}`);
  await expect(field).toHaveValue('4');
  const sent = async () =>
    (await demoRequests(page, 'POST', '/api/v2/order-product-return/')).map(
      (r) => r.body.returned_measurement_value as number,
    );

  const expectedSent: number[] = [];
  for (const [keys, from, shown, reason] of NEW_FLOW_KEYS) {
    await expect(field).toHaveValue(from);
    await retype(field, keys);
    if (reason !== null) await expect(said(page, reason).last()).toBeVisible();
    await field.blur();
    await expect(field).toHaveValue(shown);
    if (shown !== from) expectedSent.push(Number(shown));
    await expect.poll(sent).toEqual(expectedSent);
  }
  // At 1 the line keeps its box and stepper; plus past what is left is refused.
  await page.getByTestId(`qty_minus_${BREAD}`).click();
  await page.getByTestId(`qty_minus_${BREAD}`).click();
  await page.getByTestId(`qty_minus_${BREAD}`).click();
  await expect(field).toHaveValue('1');
  await expect.poll(async () => (await sent()).at(-1)).toBe(1);
  await expect(page.getByTestId(`qty_plus_${BREAD}`)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'new-flow-return-at-1');
  await retype(field, '4');
  await field.blur();
  await page.getByTestId(`qty_plus_${BREAD}`).click();
  await expect(said(page, LEFT_4).last()).toBeVisible();
  await expect(field).toHaveValue('4');
  await expect.poll(async () => (await sent()).at(-1)).toBe(4);
  expect((await sent()).every((q) => q <= 4)).toBe(true);

  await page.getByTestId('new_sale_next_button').click();
  await expect(page.getByTestId('pay_button')).toContainText('18 000');
  await page.getByTestId('pay_button').click();
  await page.getByTestId(`payment_type_${CASH}`).click();
  await page.getByTestId('payment_amount_save').click();
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByText('Возврат выполнен')).toBeVisible();
  const paid = (await demoRequests(page, 'POST', '/api/v2/order-payment/')).at(-1);
  const returnId = paid?.path.split('/').pop() ?? '';
  expect(await serverReturnLines(baseURL ?? '', returnId)).toEqual([[BREAD, 4]]);
});

// The classic desk: a sale of 3, each key table row typed into the line's box and the box left.
const CLASSIC_KEYS: [keys: string, from: string, shown: string, reason: string | null][] = [
  ['5', '3', '3', 'Больше, чем осталось вернуть: 3'],
  ['24', '3', '2', 'Больше, чем осталось вернуть: 3'],
  ['999', '2', '2', 'Больше, чем осталось вернуть: 3'],
  ['1 500,5', '2', '1', 'Больше, чем осталось вернуть: 3'],
  ['-2', '1', '1', NOT_NEGATIVE],
  ['3', '1', '3', null],
];

test('classic desk: a returned line refuses a key past what is left to return, is lowered and raised back, and the return holds it', async ({
  page,
  baseURL,
  request,
}) => {
  const sold = await sellByApi(baseURL ?? '', { lines: [[BREAD, 3]] });
  await switchToClassicFlow(request);
  await openClassicReturnList(page);
  await page.getByTestId('return_search_input').fill(sold.orderNumber);
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  await page.getByTestId('return_order_item_0').getByRole('checkbox').click();
  await page.getByTestId('return_apply_button').click();
  await expect(page.getByTestId('return_exchange_cart_page')).toBeVisible();
  const field = page.getByTestId('item_for_return_exchange_0_amount_input');
  await expect(field).toHaveValue('3');
  const sent = async () =>
    (await demoRequests(page, 'PUT', '/api/v2/return-order/')).flatMap((r) =>
      (r.body.order_items as { measurement_value: number }[]).map((l) => l.measurement_value),
    );

  const expectedSent: number[] = [];
  for (const [keys, from, shown, reason] of CLASSIC_KEYS) {
    await expect(field).toHaveValue(from);
    await retype(field, keys);
    if (reason !== null) await expect(said(page, reason).last()).toBeVisible();
    await field.blur();
    await expect(field).toHaveValue(shown);
    if (shown !== from) expectedSent.push(Number(shown));
    await expect.poll(sent).toEqual(expectedSent);
  }
  await page.getByTestId('item_for_return_exchange_0_increment').click();
  await expect(said(page, 'Больше, чем осталось вернуть: 3').last()).toBeVisible();
  await expect(field).toHaveValue('3');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'classic-return');
  expect((await sent()).every((q) => q <= 3)).toBe(true);

  await expect(page.getByTestId('return_exchange_button')).toBeEnabled();
  await page.getByTestId('return_exchange_button').click();
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  await page.getByTestId('new_sale_payment_type_0').click();
  const sheet = page.getByTestId('payment_amount_sheet');
  await expect(sheet.getByTestId('amount_input')).toHaveValue('-13 500');
  await sheet.getByTestId('new_sale_payment_type_apply').click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  const paid = (await demoRequests(page, 'POST', '/api/v2/order-payment/')).at(-1);
  const returnId = paid?.path.split('/').pop() ?? '';
  expect(await serverReturnLines(baseURL ?? '', returnId)).toEqual([[BREAD, 3]]);
});
