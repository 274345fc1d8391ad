/*
 * Tests the classic desk's return cart, where returned lines and newly scanned goods share one
 * balance. Before each test the demo server is reset and then switched to the classic flow.
 * openCart takes a known sale to its cart, scanOnPage adds exchange goods, and kind and balance
 * read the button's two texts. The tests compare the page with the demo server's request log,
 * polling where a request may still be on its way. They cover quantity limits, exchange lines, an
 * answer that arrives early, removal, search, and payment with fixed lines.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { swipeOn } from '../kit_helpers';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openClassicReturnList as openReturnList } from '../support/cash_desk';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { wedgeScan } from '../support/scanner';
import { expect, test } from '../support/test';

/**
 * The path is relative, so the tests must be started from the directory that holds src.
 */
const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<string, string>;

const BREAD = '4780000000011';
const MILK = '4780000000031';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // The classic cash desk is the sale tab while the new sale flow is off for the company.
  await switchToClassicFlow(request);
});

/** The sale of two products (3 × 15 000 and 1 × 20 000), the chosen lines, then its cart. */
async function openCart(page: Page, lines: number[]) {
  await openReturnList(page);
  await page.getByTestId('return_search_input').fill('8802');
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  for (const i of lines) await page.getByTestId(`return_order_item_${i}`).getByRole('checkbox').click();
  await page.getByTestId('return_apply_button').click();
  await expect(page.getByTestId('return_exchange_cart_page')).toBeVisible();
}

async function scanOnPage(page: Page, code: string) {
  // Clicking the page's corner first takes the focus out of an input, so the scanned characters
  // are not typed into a field.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await wedgeScan(page, code);
}

const kind = (page: Page) => page.getByTestId('return_exchange_button_kind');
const balance = (page: Page) => page.getByTestId('return_exchange_balance');

test('two returned lines open the cart; the stepper keeps to what was sold; a scan makes it an exchange', async ({
  page,
}, info) => {
  await openCart(page, [0, 1]);
  await expect(kind(page)).toHaveText('ВОЗВРАТ');
  // 3 × 15 000 + 1 × 20 000 = 65 000, negative because it goes back to the customer. The \s also
  // accepts a non-breaking space between the thousands.
  await expect(balance(page)).toHaveText(/-65\s000/);
  await expect(page.getByTestId('return_cart_exchange_empty')).toBeVisible();
  // The line of one unit has no stepper; the line of three stays between 1 and 3.
  // The line chosen last comes first.
  await expect(page.getByTestId('item_for_return_exchange_0_fixed')).toBeVisible();
  const amount = page.getByTestId('item_for_return_exchange_1_amount_input');
  await expect(amount).toHaveValue('3');
  await page.getByTestId('item_for_return_exchange_1_increment').click();
  await expect(amount).toHaveValue('3');
  // Three clicks for two steps: 3 goes to 2, then to 1, and the third click must change nothing.
  await page.getByTestId('item_for_return_exchange_1_decrement').click();
  await page.getByTestId('item_for_return_exchange_1_decrement').click();
  await page.getByTestId('item_for_return_exchange_1_decrement').click();
  await expect(amount).toHaveValue('1');
  // One unit of 15 000 is left beside the untouched 20 000 line, so 35 000 goes back.
  await expect(balance(page)).toHaveText(/-35\s000/);
  // The whole log is compared, so the quick clicks must end in a single request that carries the
  // final quantity 1 and names only the changed line. A request per click would fail here.
  await expect
    .poll(async () =>
      (await demoRequests(page, 'PUT', '/api/v2/return-order/')).map((r) => r.body.order_items),
    )
    .toEqual([[{ measurement_value: 1, product_id: expect.any(String) }]]);
  await page.screenshot({ path: `/tmp/w34r/cart_return_${info.project.name}.png` });

  await scanOnPage(page, BREAD);
  await expect(page.getByTestId('return_exchange_cart_item_0')).toBeVisible();
  await expect(kind(page)).toHaveText('ОБМЕН');
  await expect(balance(page)).not.toHaveText(/-35\s000/);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w34r/cart_exchange_${info.project.name}.png` });

  await page.getByTestId('return_exchange_button').click();
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  // The label comes from the app's own Russian translations; if the key is absent, the key itself
  // is expected.
  await expect(page.getByTestId('new_sale_make_payment_button')).toContainText(
    ru.FINISH_THE_EXCHANGE ?? 'FINISH_THE_EXCHANGE',
  );
});

test('quick changes on two exchange lines both reach the server; a quantity past the stock is refused', async ({
  page,
}) => {
  await openCart(page, [0]);
  await scanOnPage(page, BREAD);
  await expect(page.getByTestId('return_exchange_cart_item_0')).toBeVisible();
  await scanOnPage(page, MILK);
  await expect(page.getByTestId('return_exchange_cart_item_1')).toBeVisible();
  await expect(page.getByTestId('return_exchange_cart_item_1_amount_input')).toHaveValue('1');
  await page.getByTestId('return_exchange_cart_item_0_increment').click();
  await page.getByTestId('return_exchange_cart_item_1_increment').click();
  // The first two entries belong to the two scans and are cut off. What remains must be one
  // request per line, each with quantity 2, so neither quick change may swallow the other.
  await expect
    .poll(async () =>
      (await demoRequests(page, 'POST', '/api/v2/exchange-order-item/'))
        .map((r) => r.body.measurement_value)
        .slice(2),
    )
    .toEqual([2, 2]);
  await expect(page.getByTestId('return_exchange_cart_item_1_amount_input')).toHaveValue('2');

  // More than the shop's stock is refused and said, never cut to the stock: the line's 2 shows again
  // and nothing more is sent.
  const field = page.getByTestId('return_exchange_cart_item_0_amount_input');
  const sent = async () =>
    (await demoRequests(page, 'POST', '/api/v2/exchange-order-item/')).map((r) => r.body.measurement_value);
  // Counted after the poll above has seen both increments arrive, so whatever is logged from here
  // on comes from the typed quantities.
  const before = (await sent()).length;
  await field.fill('5000');
  await field.blur();
  await expect(page.getByText('Недостаточно товара, доступно: 23')).toBeVisible();
  await expect(field).toHaveValue('2');
  // Past the stock once more: the field shows the line's quantity again.
  await field.fill('6000');
  await field.blur();
  await expect(field).toHaveValue('2');
  // The next quantity within the stock is the first the server gets after them.
  await field.fill('3');
  await field.blur();
  // Comparing everything sent since `before` with [3] also proves that 5000 and 6000 were never
  // sent, with no need to wait for a request that should not come.
  await expect.poll(async () => (await sent()).slice(before)).toEqual([3]);
  await expect(page.getByTestId('return_exchange_button')).toBeEnabled();
});

test('the cart opens also when the return answer beats the reply; removing the only line asks first', async ({
  page,
  request,
}) => {
  await openReturnList(page);
  await page.getByTestId('return_search_input').fill('8802');
  await page.getByTestId('transaction_item_0_0').click();
  await page.getByTestId('return_order_item_1').getByRole('checkbox').click();
  // Set before the apply click, because it must be in force when the return's request is answered.
  // The normal mode comes back only once the cart is open.
  await request.post('/__demo/script', { data: { mode: 'early', delayMs: 0 } });
  await page.getByTestId('return_apply_button').click();
  await expect(page.getByTestId('return_exchange_cart_page')).toBeVisible();
  await request.post('/__demo/script', { data: { mode: 'normal', delayMs: 30 } });

  const row = page.getByTestId('item_for_return_exchange_0');
  // The swipe and its check are repeated together, since a single swipe may not uncover the
  // button. The short inner timeout leaves time for another swipe.
  await expect(async () => {
    await swipeOn(page, row, -160, 0);
    await expect(row.getByTestId('slidable_delete_button')).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await row.getByTestId('slidable_delete_button').click();
  await expect(page.getByTestId('return_delete_transaction_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByText('Да, удалить').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  // The full list is compared: removing the only line sends exactly one such PUT, and it clears
  // the order's items.
  expect(await demoRequests(page, 'PUT', '/api/v2/order/')).toEqual([
    expect.objectContaining({ path: expect.stringMatching(/clear-items$/) }),
  ]);
});

test('a search without a match says so and clearing it shows the cart again', async ({ page }) => {
  // With one line chosen and nothing scanned, the exchange part is empty, so its empty text is
  // what must come back after the search is cleared.
  await openCart(page, [1]);
  await page.getByTestId('return_exchange_search_input').fill('zzzz-no-such');
  await expect(page.getByTestId('return_cart_nothing_found')).toBeVisible();
  await page.getByTestId('return_exchange_search_input').fill('');
  await expect(page.getByTestId('return_cart_exchange_empty')).toBeVisible();
});

test('a sale left in debt and paid from the balance: its return pays with the fixed debt and balance lines', async ({
  page,
}, info) => {
  await openReturnList(page);
  await page.getByTestId('return_search_input').fill('8803');
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  await page.getByTestId('return_order_item_0').getByRole('checkbox').click();
  await page.getByTestId('return_apply_button').click();
  await expect(page.getByTestId('return_exchange_cart_page')).toBeVisible();
  // The full value of the chosen line, before the debt and the balance are taken into account on
  // the payment page.
  await expect(balance(page)).toHaveText(/-50\s000/);

  await page.getByTestId('return_exchange_button').click();
  const payment = page.getByTestId('new_sale_payment_page');
  await expect(payment).toBeVisible();
  // The open debt (20 000 less 5 000 repaid) and the cashback taken come back first; neither can be changed.
  await expect(page.getByTestId('selected_payment_0')).toContainText(/-15\s000/);
  await expect(page.getByTestId('selected_payment_1')).toContainText(/-3\s000/);
  await expect(page.getByTestId('selected_payment_0').getByRole('button')).toBeDisabled();
  await expect(page.getByTestId('selected_payment_remove_0')).toHaveCount(0);
  await expect(page.getByTestId('selected_payment_remove_1')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/stage/return_payment_${info.project.name}.png` });

  // The rest goes back in cash and the return is done.
  await page.getByTestId('new_sale_payment_type_0').click();
  const sheet = page.getByTestId('payment_amount_sheet');
  // The sheet offers what the fixed lines leave over: 50 000 − 15 000 − 3 000 = 32 000.
  await expect(sheet.getByTestId('amount_input')).toHaveValue(/-32\s000/);
  await sheet.getByTestId('new_sale_payment_type_apply').click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  // Taking the first logged payment is enough, as the log was reset before the test and it pays
  // once.
  const [paid] = (await demoRequests(page, 'POST', '/api/v2/order-payment/')).map(
    (r) => r.body as { payments: { paid_amount: number; company_payment_type_id: string }[] },
  );
  // The fixed lines are the server's own bookkeeping: only the cash line goes out as a payment.
  expect(paid?.payments.map((p) => p.paid_amount)).toEqual([-32000]);
});
