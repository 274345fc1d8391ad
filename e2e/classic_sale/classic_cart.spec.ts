/*
 * Walks through the classic cash desk, from choosing and opening a cashbox at the gate to filling,
 * changing and clearing the cart. Gate tests start with openGate and cart tests with openCart,
 * after the server has been reset and switched to the classic flow. A test acts on the page and
 * then reads from the demo server which requests arrived, so both the screen and the data sent are
 * checked. Failed reads and a very large order are produced with page.route. Cart lines are found
 * by position with the newest on top, so an index points to another product once a line is added.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { swipeOn } from '../kit_helpers';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openClassicCart as openCart, openClassicGate as openGate } from '../support/cash_desk';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { wedgeScan } from '../support/scanner';
import { expect, test } from '../support/test';

/**
 * The barcode is what the scanner types and the id is what the requests must contain, so the two
 * have to belong to the same demo product.
 */
const BREAD = { id: '9a000000-0000-4000-8000-000000000001', barcode: '4780000000011' };
const MILK = '9a000000-0000-4000-8000-000000000003';
const GIFT = { id: '9a000000-0000-4000-8000-000000000031', name: 'Подарочный' };
/**
 * Expected messages come from the app's own Russian texts, so a changed wording needs no change
 * here. The path is relative, which means the tests must be started from the project root. The two
 * keys named in the type are plain strings; others are cast where they are used.
 */
const ru = JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<
  string,
  string
> & { PRODUCT_NOT_FOUND: string; NOTHING_FOUND: string };
/**
 * The shop's second cashbox, picked in the list as cashbox_item_1.
 */
const CLOSED_CASHBOX = 'cb000000-0000-4000-8000-000000000002';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // The classic cash desk is the sale tab while the new sale flow is off for the company.
  await switchToClassicFlow(request);
});

const line = (page: Page, i: number) => page.getByTestId(`new_sale_cart_item_${i}`);

/**
 * Clicking the text inside the first result also waits until that result matches, so one left from
 * an earlier search is not taken. It returns right after the click; callers that need the line
 * must wait for it.
 */
async function searchAndAdd(page: Page, text: string) {
  await page.getByTestId('new_sale_product_search_input').fill(text);
  await page.getByTestId('new_sale_return_search_item_0').getByText(text).click();
}

/**
 * Keeps the order of the requests, so the last entry is the latest one.
 */
const bodiesOf = async (page: Page, method: string, prefix: string) =>
  (await demoRequests(page, method, prefix)).map((r) => r.body);

test('opening a cashbox sends the opening and one order creation, then shows the empty cart', async ({
  page,
}, info) => {
  await openGate(page);
  await expect(page.getByTestId('empty_cashbox_body')).toBeVisible();
  await page.screenshot({ path: `/tmp/w31/gate-empty-${info.project.name}.png` });
  await page.getByTestId('open_empty_cashbox_button').click();
  await expect(page.getByTestId('select_cashbox')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The second cashbox of the shop is closed.
  await page.getByTestId('cashbox_item_1').click();
  await expect(page.getByTestId('cashbox_status_line')).toHaveAttribute('data-closed', 'true');
  await page.getByTestId('opening_amount_input').fill('1500.5');
  await page.getByTestId('opening_comment_input').fill('Morning');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w31/gate-form-${info.project.name}.png` });
  // Orders are counted as a difference, so creations logged while the gate was loading do not
  // matter.
  const creationsBefore = (await demoRequests(page, 'POST', '/api/v2/order')).length;
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  const [opening] = await demoRequests(page, 'POST', '/api/v1/cashbox-history');
  // Other fields may be present in the body, but the amount list must have exactly this one entry.
  // The typed text '1500.5' has to arrive as a number.
  expect(opening?.body).toMatchObject({
    action_type: 'open',
    amount: [{ type: 'debit', amount: 1500.5 }],
    cashbox_id: CLOSED_CASHBOX,
    comment: 'Morning',
  });
  // Polled because the empty cart can be visible before the creation is logged. The difference
  // must settle on 1: none or two would both be wrong.
  await expect
    .poll(async () => (await demoRequests(page, 'POST', '/api/v2/order')).length - creationsBefore)
    .toBe(1);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w31/cart-empty-${info.project.name}.png` });
});

test('the cashbox chosen at the gate is still chosen after a reload, and opens there', async ({ page }) => {
  await openGate(page);
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_1').click();
  // Waits until the choice is shown before reloading, so that the reload does not come ahead of
  // it.
  await expect(page.getByTestId('cashbox_row')).toContainText('Касса 2');
  await page.reload();
  await expect(page.getByTestId('cashbox_status_line')).toHaveAttribute('data-closed', 'true');
  await expect(page.getByTestId('cashbox_row')).toContainText('Касса 2');
  // After the reload the gate must go straight to the chosen cashbox and not ask for one again.
  await expect(page.getByTestId('empty_cashbox_body')).toHaveCount(0);
  // The balances are grouped by thousands.
  await expect(page.getByText('200 000 UZS / 0 USD')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('opening_amount_input').fill('50000');
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  const [opening] = await demoRequests(page, 'POST', '/api/v1/cashbox-history');
  expect(opening?.body).toMatchObject({ action_type: 'open', cashbox_id: CLOSED_CASHBOX });
});

test('continuing with an open cashbox sends no second opening and starts one order', async ({ page }) => {
  await openGate(page);
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').click();
  await expect(page.getByTestId('cashbox_status_line')).toHaveAttribute('data-closed', 'false');
  const creationsBefore = (await demoRequests(page, 'POST', '/api/v2/order')).length;
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  // Read after the cart has appeared, when an opening would already have been sent; an empty list
  // any earlier would prove little.
  expect(await demoRequests(page, 'POST', '/api/v1/cashbox-history')).toHaveLength(0);
  await expect
    .poll(async () => (await demoRequests(page, 'POST', '/api/v2/order')).length - creationsBefore)
    .toBe(1);
});

test('a cashier without the shifts right cannot re-open a closed cashbox', async ({ page }) => {
  await openGate(page, 'cashier');
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_1').click();
  await expect(page.getByTestId('cashbox_status_line')).toHaveAttribute('data-closed', 'true');
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('flash_bar')).toBeVisible();
  // The message is awaited first, so the refusal has happened by the time the log is checked for
  // an opening.
  expect(await demoRequests(page, 'POST', '/api/v1/cashbox-history')).toHaveLength(0);
  await expect(page.getByTestId('new_sale_cashbox')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a product search that cannot be read says so and reloads, never "nothing found"', async ({
  page,
}, info) => {
  await openCart(page);
  let failing = true;
  // The handler reads the flag anew for each request. Setting it to false is enough to let the
  // next search through to the demo server, with the route still in place.
  await page.route('**/api/v2/new-sale/products?*', (route) =>
    failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
  );
  await page.getByTestId('new_sale_product_search_input').fill('Молоко');
  await expect(page.getByTestId('new_sale_search_failed')).toBeVisible();
  // A failed read and an empty result must look different, or the cashier would take a server
  // error for a missing product.
  await expect(page.getByTestId('new_sale_nothing_found')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w31/search-failed-${info.project.name}.png` });
  failing = false;
  await page.getByTestId('new_sale_search_reload').click();
  await expect(page.getByTestId('new_sale_return_search_item_0')).toContainText('Молоко');
});

test('a keyboard-wedge scan adds a line; an unknown code says the product is not found', async ({
  page,
}, info) => {
  await openCart(page);
  await wedgeScan(page, BREAD.barcode);
  await expect(line(page, 0)).toContainText('Хлеб белый');
  // The button shows the total quantity in the cart. It must still be 1 after the unknown code, so
  // the failed scan neither added a line nor raised the quantity.
  await expect(page.getByTestId('clear_cart_button')).toHaveText('1');
  await wedgeScan(page, '4789999999999');
  await expect(page.getByTestId('flash_bar').filter({ hasText: ru.PRODUCT_NOT_FOUND })).toBeVisible();
  await expect(page.getByTestId('clear_cart_button')).toHaveText('1');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w31/cart-line-${info.project.name}.png` });
});

test('search and add; nothing found for an unknown text', async ({ page }, info) => {
  await openCart(page);
  await page.getByTestId('new_sale_product_search_input').fill('zzzz');
  await expect(page.getByTestId('new_sale_nothing_found')).toContainText(ru.NOTHING_FOUND);
  await page.getByTestId('new_sale_product_search_input').fill('Молоко');
  await expect(page.getByTestId('new_sale_return_search_item_0')).toContainText('Молоко');
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/w31/search-${info.project.name}.png` });
  await page.getByTestId('new_sale_return_search_item_0').getByText('Молоко').click();
  await expect(line(page, 0)).toContainText('Молоко');
  // Adding from the search sends a quantity of 1 for the product that was clicked.
  const [added] = await bodiesOf(page, 'PUT', '/api/v1/order-item/');
  expect(added).toMatchObject({ measurement_value: 1, product_id: MILK });
});

test('quantities typed on two lines within a second both arrive', async ({ page }) => {
  await openCart(page);
  await wedgeScan(page, BREAD.barcode);
  await expect(line(page, 0)).toContainText('Хлеб');
  await searchAndAdd(page, 'Молоко');
  // The bread has moved down to position 1, so the 3 typed below belongs to the milk and the 4 to
  // the bread.
  await expect(line(page, 1)).toContainText('Хлеб');
  await page.getByTestId('new_sale_cart_item_0_amount_input').fill('3');
  await page.getByTestId('new_sale_cart_item_1_amount_input').fill('4');
  // Leaving the field ends the second edit; the first one ended when the focus moved to the other
  // line.
  await page.getByTestId('new_sale_cart_item_1_amount_input').blur();
  // Counts just the bodies whose sellers list is present and empty. The pairs may come in either
  // order and among other quantities, but both must be there: an edit on one line may not replace
  // the one still waiting on the other.
  await expect
    .poll(async () =>
      (await bodiesOf(page, 'PUT', '/api/v1/order-item/'))
        .filter((b) => b.sellers && (b.sellers as unknown[]).length === 0)
        .map((b) => [b.product_id, b.measurement_value]),
    )
    .toEqual(
      expect.arrayContaining([
        [MILK, 3],
        [BREAD.id, 4],
      ]),
    );
  // 3 of the milk and 4 of the bread make 7, so the badge adds up quantities and does not count
  // lines.
  await expect(page.getByTestId('clear_cart_button')).toHaveText('7');
});

test('a line discount and a free price go to the server and show on the lines', async ({ page }) => {
  await openCart(page);
  await wedgeScan(page, BREAD.barcode);
  await expect(line(page, 0)).toContainText('Хлеб');
  await line(page, 0).getByText('Хлеб белый').click();
  await expect(page.getByTestId('new_sale_item_sheet')).toBeVisible();
  await page.getByTestId('new_sale_discount_input').fill('10');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('new_sale_item_discount_apply').click();
  await expect(page.getByTestId('new_sale_item_sheet')).toHaveCount(0);
  // 10 percent off a price of 4500 is 450, which leaves 4050.
  await expect(line(page, 0).locator('[data-role="new-price"]')).toContainText('4 050 UZS');
  // The complete list is compared, so the discount has to be sent once and as a percentage, not as
  // an amount already worked out.
  await expect
    .poll(async () => bodiesOf(page, 'PUT', '/api/v2/order-discount/'))
    .toEqual([{ discount_unit: 'PERCENTAGE', discount_value: 10, product_id: BREAD.id }]);

  await searchAndAdd(page, GIFT.name);
  await expect(line(page, 0)).toContainText(GIFT.name);
  await line(page, 0).getByText(GIFT.name).click();
  await expect(page.getByTestId('product_item_sale_tab_bar')).toBeVisible();
  await page.getByTestId('new_sale_item_free_price_input').fill('120000');
  await page.getByTestId('new_sale_item_discount_apply').click();
  await expect(line(page, 0).getByTestId('product_price')).toContainText('120 000');
  // The filter leaves out the requests that only added lines. One must remain, with the typed
  // price as a number and the quantity still 1.
  await expect
    .poll(async () =>
      (await bodiesOf(page, 'PUT', '/api/v1/order-item/')).filter((b) => b.free_price === true),
    )
    .toEqual([expect.objectContaining({ product_id: GIFT.id, price: 120000, measurement_value: 1 })]);
});

test('a line swiped away and the whole cart cleared', async ({ page }) => {
  await openCart(page);
  await wedgeScan(page, BREAD.barcode);
  await searchAndAdd(page, 'Молоко');
  await expect(line(page, 1)).toBeVisible();
  // The newest line may still be settling into place when the first swipe starts.
  await expect(async () => {
    // The swipe and the check are repeated together until the delete button shows. The limit of
    // one second lets a swipe that did not take be tried again soon.
    await swipeOn(page, line(page, 0), -160, 0);
    await expect(line(page, 0).getByTestId('slidable_delete_button')).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await line(page, 0).getByTestId('slidable_delete_button').click();
  await expect(line(page, 1)).toHaveCount(0);
  await expect(line(page, 0)).toContainText('Хлеб');
  // Removing a line is sent as a quantity of 0 for its product, on the same address as any other
  // change of quantity, so the latest body is the one to look at.
  const removal = (await bodiesOf(page, 'PUT', '/api/v1/order-item/')).at(-1);
  expect(removal).toMatchObject({ product_id: MILK, measurement_value: 0 });

  await page.getByTestId('clear_cart_button').click();
  await expect(page.getByTestId('new_sale_clear_cart_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('new_sale_clear_cart_sheet').getByRole('button').first().click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  // Clearing the cart takes one request for the whole order, not one for each line.
  expect(await demoRequests(page, 'PUT', '/api/v2/order/')).toHaveLength(1);
});

test('offline the cart has no bottom panel', async ({ page, context }) => {
  await openCart(page);
  await expect(page.getByTestId('new_sale_bottom_panel')).toBeVisible();
  // The cart has to be open before the connection is cut, since the page could not be loaded
  // without it.
  await context.setOffline(true);
  await expect(page.getByTestId('new_sale_bottom_panel')).toHaveCount(0);
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  await context.setOffline(false);
});

test('ten thousand cart lines stay under 800 page nodes', async ({ page }) => {
  await openCart(page);
  // The server's answer to the scan is replaced by an order of 10,000 lines.
  await page.route('**/api/v1/add-search-order-item/**', async (route) => {
    const items = Array.from({ length: 10_000 }, (_, i) => ({
      product_id: `p-${i}`,
      measurement_value: 1,
      price: 1000,
      total_price: 1000,
      discount_value: 0,
      product: { id: `p-${i}`, name: `Товар ${i}`, barcode: `b${i}`, sku: `s${i}` },
    }));
    await route.fulfill({ json: { items, total_price: 10_000_000, search_result: [] } });
  });
  await wedgeScan(page, BREAD.barcode);
  await expect(line(page, 0)).toContainText('Товар 9999');
  // Counts the elements inside the cart list, not those of the whole page. Fewer than 800 for
  // 10,000 lines is possible only if a small part of them is drawn at a time.
  const nodes = await page.evaluate(
    () => document.querySelectorAll('[data-testid="new_sale_cart_list"] *').length,
  );
  expect(nodes).toBeLessThan(800);
  // The oldest item sits at the very bottom, so seeing it proves that lines left out at first are
  // drawn once scrolled to.
  await page.getByTestId('new_sale_cart_list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText('Товар 0', { exact: true })).toBeVisible();
});

test('a shop without a cashbox says so at the gate and makes no order; a failed list read offers a reload', async ({
  page,
}) => {
  let answer: 'none' | 'fail' = 'fail';
  // The variable is read at each request: the list fails until answer is set to 'none', after
  // which it succeeds without any cashbox.
  await page.route('**/api/v1/cash-box?*', (route) =>
    answer === 'fail'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
      : route.fulfill({ status: 200, contentType: 'application/json', body: '{"cash_boxes":[],"count":0}' }),
  );
  await openGate(page);
  await expect(page.getByTestId('shop_cashboxes_failed')).toBeVisible();
  // A failed read must not be shown as a gate that just waits for a cashbox to be chosen.
  await expect(page.getByTestId('empty_cashbox_body')).toHaveCount(0);
  answer = 'none';
  await page.getByTestId('shop_cashboxes_reload').click();
  const none = page.getByTestId('no_cashbox_in_shop');
  await expect(none).toContainText(ru.NO_CASHBOX_IN_SHOP as string);
  // Having no cashbox is not the same as having a closed one; here there is nothing to open, so
  // the button is absent too.
  await expect(page.getByText(ru.CASHBOX_IS_CLOSED as string)).toHaveCount(0);
  await expect(page.getByTestId('open_cashbox_button')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/h3/no-cashbox-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  // Covers the test from its start, so neither the failed read nor the empty list may have created
  // an order.
  expect(await demoRequests(page, 'POST', '/api/v2/order')).toEqual([]);
});
