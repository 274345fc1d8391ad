// The pages that lost their document on a reload name it in their address and read it again: the
// order draft with the lines it holds, a supplier return, a postponed order's details, a return's
// sale, and the classic return's cart and payment step.
import type { Page } from '@playwright/test';
import { openOrders } from '../supplier_orders/supplier_orders_support';
import { openClassicReturnList, openNewFlowCart } from '../support/cash_desk';
import { emptyIds, reloadLogged, switchToClassicFlow } from '../support/demo';
import { expect, test } from '../support/test';

// The limit of 90 seconds holds for each test on its own. A test here walks through several
// screens and then loads the app again, the last one twice.
test.describe.configure({ timeout: 90_000 });

// Tests find their rows by position (`search_order_0`, `return_0_0`) and by fixed numbers such as
// 130 or 8801, so they start from reset data.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const nothingToShow = (page: Page) => page.locator('[data-absence]');

test('a draft order reloaded shows its name, supplier and the two lines it holds', async ({ page }) => {
  await openOrders(page);
  await page.getByTestId('orders_search_input').click();
  const search = page.getByTestId('orders_search_screen');
  await search.getByTestId('documents_search_input').fill('130');
  await search.getByTestId('search_order_0').click();
  // `[^&]+$` refuses an empty id and any parameter after it. The id has to be in the address
  // before the reload, since the reloaded page reads the document by it.
  await expect(page).toHaveURL(/\/menu\/creatingOrderPage\?id=[^&]+$/);
  const chip = page.getByTestId('order_tab_chip_0');
  await expect(chip).toContainText('(2)');
  // `reloadLogged` gives back a function, not the log itself. It is called after the page's own
  // checks, when the requests that filled the page have been made.
  const after = await reloadLogged(page);
  await expect(page.getByTestId('order_draft_title')).toHaveText('Заказ #130');
  await expect(chip).toContainText('(2)');
  await expect(page.getByTestId('order_draft_app_bar')).toContainText('Fergana Fruits');
  await chip.click();
  await expect(page.getByTestId('order_product_1')).toBeVisible();
  await expect(page.getByTestId('order_product_2')).toHaveCount(0);
  await page.getByTestId('order_draft_tabs').getByTestId('custom_tab_1').click();
  await expect(page.getByTestId('order_draft_name')).toHaveValue('Заказ 2024-09-15');
  const logged = await after();
  // The lines have to be read from the server again. Without this check, lines kept in the browser
  // could satisfy the expectations above.
  expect(
    logged.some((r) => r.path.startsWith('/api/v2/supplier-order-products/') && r.query.status === 'added'),
  ).toBe(true);
  expect(emptyIds(logged)).toEqual([]);
});

test('a supplier return reloaded shows the same return', async ({ page }) => {
  await openOrders(page);
  await page.getByTestId('orders_tab_bar').getByTestId('custom_tab_1').click();
  await page.getByTestId('return_0_0').click();
  await expect(page).toHaveURL(/\/menu\/singleReturnPage\?id=[^&]+$/);
  const title = page.getByTestId('return_title');
  // `textContent` reads once and does not wait for the text. Without this wait an empty title
  // could be stored and then compared with after the reload.
  await expect(title).not.toHaveText('');
  const name = await title.textContent();
  const after = await reloadLogged(page);
  await expect(title).toHaveText(name ?? '');
  await expect(page.getByTestId('single_return_page').getByTestId('order_product_0')).toBeVisible();
  await expect(nothingToShow(page)).toHaveCount(0);
  expect(emptyIds(await after())).toEqual([]);
});

test('a draft in the new sale flow reloaded shows its details, and finished fills the cart', async ({
  page,
}) => {
  await openNewFlowCart(page);
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('drafts_button').click();
  await page.getByTestId('orders_tab_draft').getByTestId('transaction_list_item').first().click();
  await expect(page).toHaveURL(/transactionDetailsDraftPostpone\?id=[^&]+&type=draft$/);
  const details = page.getByTestId('order_details_page');
  const lines = details.getByTestId('selectable_product_tile');
  await expect(lines.first()).toBeVisible();
  // `count` does not wait either, hence the visible first line above. The number is used twice:
  // for the lines after the reload and for the cart lines at the end.
  const count = await lines.count();
  const heading = await details.getByRole('heading', { level: 1 }).textContent();
  const after = await reloadLogged(page);
  await expect(details.getByRole('heading', { level: 1 })).toHaveText(heading ?? '');
  await expect(lines).toHaveCount(count);
  expect(emptyIds(await after())).toEqual([]);
  // Handed to the sale by the details themselves: no list waits for them, they go to the cart.
  await page.getByTestId('order_details_finish_button').click();
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('drafts_and_postpones_page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/newSale$/);
  await expect(page.locator('[data-testid^="cart_line_"]')).toHaveCount(count);
  await page.screenshot({ path: `/tmp/h8-draft-finished-${test.info().project.name}.png` });
});

test("a return's sale reloaded shows its lines to choose", async ({ page }) => {
  await openNewFlowCart(page);
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('new_sale_return_button').click();
  await page.getByTestId('return_search_input').fill('8801');
  // Waits until the search has left no second row, so that the click on row 0 cannot land on a
  // sale from the unfiltered list.
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  await expect(page).toHaveURL(/transactionDetailsReturnExchange\?id=[^&]+$/);
  await expect(page.getByTestId('return_order_item_1')).toBeVisible();
  const after = await reloadLogged(page);
  await expect(page.getByTestId('return_detail_page')).toBeVisible();
  await expect(page.getByTestId('return_app_bar')).toContainText('#8801');
  await page.getByTestId('return_order_item_0').getByRole('checkbox').click();
  // Ticking a line is what should make the apply button usable, so the reloaded sale is shown to
  // accept a choice and not just to display.
  await expect(page.getByTestId('return_apply_button')).toHaveAttribute('role', 'button');
  expect(emptyIds(await after())).toEqual([]);
});

test("the classic return's cart and its payment step reloaded show the same return and balance", async ({
  page,
  request,
}) => {
  // The flow is switched through the server before the page opens, so the app meets the classic
  // flow from its start.
  await switchToClassicFlow(request);
  await openClassicReturnList(page);
  await page.getByTestId('return_search_input').fill('8802');
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  for (const i of [0, 1]) await page.getByTestId(`return_order_item_${i}`).getByRole('checkbox').click();
  await page.getByTestId('return_apply_button').click();
  await expect(page.getByTestId('return_exchange_cart_page')).toBeVisible();
  await expect(page).toHaveURL(/returnExchangeCartScreen\?id=[^&]+$/);
  const balance = page.getByTestId('return_exchange_balance');
  // `\s` also matches a non-breaking space between the thousands. The minus marks money going back
  // to the client, in line with the "ВОЗВРАТ" kind checked after the reload.
  await expect(balance).toHaveText(/-65\s000/);
  let after = await reloadLogged(page);
  await expect(balance).toHaveText(/-65\s000/);
  await expect(page.getByTestId('return_exchange_button_kind')).toHaveText('ВОЗВРАТ');
  expect(emptyIds(await after())).toEqual([]);

  await page.getByTestId('return_exchange_button').click();
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  // The payment step names its document `orderId`, where the cart's address uses `id`.
  await expect(page).toHaveURL(/newSalePayment\?orderId=[^&]+$/);
  const pay = page.getByTestId('new_sale_make_payment_button');
  // The label is taken before the reload and serves as the expected text after it, so the button
  // must come back with the same wording.
  const label = await pay.textContent();
  after = await reloadLogged(page);
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  await expect(pay).toHaveText(label ?? '');
  await expect(page.getByTestId('new_sale_payment_page')).toContainText(/65\s000/);
  expect(emptyIds(await after())).toEqual([]);
});
