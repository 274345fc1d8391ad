/*
 * Covers the discount on a single cart line: who may give it, what is sent for it and how a
 * refusal looks. The tests open a cart, add one bread and use applyFifteenPercent, then compare
 * the request log or the amount on the pay button. One test alters the permission answer in the
 * browser, so that client and server disagree. The last test is about the cashbox gate that stands
 * in for the cart when a fiscal integration is active.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart as openCart } from '../support/cash_desk';
import { demoRequests } from '../support/demo';
import { expect, test } from '../support/test';
import { searchAndAdd } from './sale_support';

const BREAD = '9a000000-0000-4000-8000-000000000001';
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/h21/${name}-${test.info().project.name}.png` });
/**
 * Looked up inside the bread's own line, so another discount control on the page cannot match.
 * Being a query, it also serves to check that the button is absent.
 */
const discountTap = (page: Page) =>
  page.getByTestId(`cart_line_${BREAD}`).getByRole('button', { name: /Скидка/ });

/**
 * Needs the bread in the cart and a user who sees the discount button. The first preset is the 15
 * % one, as the logged request shows. It returns once the sheet is gone, so the next click is not
 * covered by it.
 */
async function applyFifteenPercent(page: Page) {
  await discountTap(page).click();
  const sheet = page.getByTestId('new_sale_item_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('new_sale_item_discount_0').click();
  await sheet.getByTestId('new_sale_item_discount_apply').click();
  await expect(sheet).toHaveCount(0);
}

test('a 15 % line discount goes to the order and marks the line', async ({ page }) => {
  await openCart(page);
  await searchAndAdd(page, 'Хлеб', BREAD);
  await discountTap(page).click();
  await expect(page.getByRole('dialog', { name: /скидка/i })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'line-discount');
  // Cancelling comes first on purpose: the log below must hold exactly one discount, so a request
  // sent by the cancelled sheet would fail the test.
  await page.getByTestId('new_sale_item_discount_cancel').click();
  await expect(page.getByTestId('new_sale_item_sheet')).toHaveCount(0);
  await applyFifteenPercent(page);
  await expect
    .poll(async () => (await demoRequests(page, 'POST', '/api/v2/order-manual-discount/')).map((r) => r.body))
    .toEqual([{ product_id: BREAD, discount_value: 15, discount_unit: 'PERCENTAGE' }]);
  await page.getByTestId('new_sale_next_button').click();
  // One bread costs 4 500; 15 % of it is 675, which leaves 3 825.
  await expect(page.getByTestId('pay_button')).toContainText('3 825');
});

test('a cashier without the discount right has no discount control on the line', async ({ page }) => {
  await openCart(page, 'cashier');
  await searchAndAdd(page, 'Хлеб', BREAD);
  await expect(page.getByTestId(`cart_line_${BREAD}`)).toBeVisible();
  await expect(discountTap(page)).toHaveCount(0);
});

test('a client that believes it holds the discount right is refused by the server, and the cart says so', async ({
  page,
}) => {
  // The permission tree the client reads claims the right; the order's server does not grant it.
  await page.route('**/api/v2/user/*/permissions', async (route) => {
    const response = await route.fetch();
    const tree = await response.json();
    // The real answer is fetched and only added to, so the cashier keeps every other right as the
    // server gave it. The change lives in the browser alone.
    tree.sections[0].permissions.push({ slug: 'manual-discount', is_active: true, children: [] });
    await route.fulfill({ response, json: tree });
  });
  // The cart is opened after the route is set, so the permissions are already altered when the
  // client first reads them.
  await openCart(page, 'cashier');
  await searchAndAdd(page, 'Хлеб', BREAD);
  await applyFifteenPercent(page);
  // The server names the right it refused: the cart reads it as the access message.
  await expect(page.getByText('У вас нет доступа к этому действию')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'discount-refused');
  // A refused right must not be taken for a lost session, which would send the cashier to sign in
  // again.
  await expect(page.getByTestId('session_expired_sheet')).toHaveCount(0);
  await page.getByTestId('new_sale_next_button').click();
  // The full price of one bread: the refused 15 % must not stay in the total on the client's side.
  await expect(page.getByTestId('pay_button')).toContainText('4 500');
});

test('a cashbox bound to a fiscal service shows the notice in place of the cart; another cashbox can be chosen', async ({
  page,
  request,
}) => {
  await openCart(page);
  await request.post('/__demo/cashbox-integrations', {
    data: { cashbox_id: CASHBOX, integrations: [{ integration_name: 'epos', status: 1 }] },
  });
  // The gate checks the current cashbox's integrations when the sale starts.
  await page.reload();
  await page.getByTestId('tab_sale').click();
  const notice = page.getByTestId('new_sale_disabled');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('EPOS');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'sale-disabled');
  await page.getByTestId('new_sale_disabled_choose_cashbox').click();
  // Items are numbered from zero, so this is the second cashbox in the list. The integration was
  // bound to one cashbox id only, so the notice goes away.
  await page.getByTestId('cashbox_item_1').getByRole('button').click();
  await expect(notice).toHaveCount(0);
  // Either the cashbox row or the empty cart is a good end. first() is needed because both may be
  // on the page, and a strict locator fails on two matches.
  await expect(page.getByTestId('cashbox_row').or(page.getByTestId('empty_cart')).first()).toBeVisible();
});
