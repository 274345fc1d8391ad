// An employee who works in Chilonzor only sees Chilonzor's figures, shifts and money: the home
// dashboard, the shift history and the accounts of the supplier payment sheet leave Yunusobod out.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { demoUsers, signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

const CASHIER_ID = '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02';
const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';

test.beforeEach(async ({ request }) => {
  // Signs in and walks three areas: slow on a loaded machine.
  test.slow();
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/h1/shots/${name}-${test.info().project.name}.png` });

/** The cashier, moved by the owner to Chilonzor alone, holding the rights of the three areas. */
async function chilonzorCashier(page: Page) {
  const { admin } = demoUsers;
  const login = await page.request.post('/auth/v2/auth/standard/login', {
    data: { phone: admin.phone, password: admin.password },
  });
  const headers = { authorization: `Bearer ${(await login.json()).data.token.access_token}` };
  const employee = await (await page.request.get(`/api/v1/user/${CASHIER_ID}`, { headers })).json();
  const moved = await page.request.put(`/api/v1/user/${CASHIER_ID}`, {
    headers,
    data: { ...employee, shops: [{ id: null, shop_id: CHILONZOR }] },
  });
  expect(moved.status()).toBe(200);
  await page.request.post('/__demo/user-rights', {
    data: {
      phone: demoUsers.cashier.phone,
      slugs: ['dashboard-orders', 'cash-shifts-detail', 'suppliers', 'order-payment'],
    },
  });
  await signInAsDemo(page, 'cashier');
}

test('the dashboard, the shift history and the supplier payment accounts are of the own shop only', async ({
  page,
}) => {
  const dashboard = page.waitForResponse(
    (r) => r.url().includes('/api/v1/dashboard-report') && r.request().method() === 'GET',
  );
  await chilonzorCashier(page);
  const report = await (await dashboard).json();
  expect(report.shops.map((shop: { shop_name: string }) => shop.shop_name)).toEqual([
    'Demo Market Chilonzor',
  ]);
  await expect(page.getByTestId('dashboard_line_chart').locator('.recharts-line').first()).toBeAttached();
  // One shop: no legend of shops under the chart, and no other shop's name anywhere.
  await expect(page.getByTestId('dashboard_legend')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_page')).not.toContainText('Yunusobod');
  await shot(page, 'one-shop-dashboard');
  await expectNoSeriousA11yViolations(page);

  // Chilonzor's 14 shifts of the company's 22.
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('menu_tile_CASHBOX_SHIFTS').click();
  await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
  await page.getByTestId('cashbox_shifts_history_button').click();
  await expect(page).toHaveURL(/\/cashboxShiftsHiistory$/);
  await expect(page.getByTestId('cashbox_history_tab_all')).toHaveText('Все (14)');
  const items = page.getByTestId('cashbox_history_item');
  await expect(items.first()).toBeVisible();
  for (const item of await items.all()) await expect(item).toContainText('Demo Market Chilonzor');
  await shot(page, 'one-shop-shift-history');
  await expectNoSeriousA11yViolations(page);

  // The supplier payment offers Chilonzor's cashboxes and the head office, whose money is no shop's.
  await page.getByTestId('app_bar_leading_back_button').click();
  await expect(page.getByTestId('cashbox_shift_card').first()).toBeVisible();
  await page.goBack();
  await page.getByTestId('suppliers_page_button').click();
  await expect(page.getByTestId('suppliers_page')).toBeVisible();
  await page.getByTestId('supplier_0').click();
  await expect(page.getByTestId('supplier_card_title')).toHaveText('Oziq-Ovqat Savdo');
  await page.getByTestId('add_payment_button').click();
  const payment = page.getByTestId('add_payment_of_supplier_screen');
  await expect(payment).toHaveAttribute('aria-busy', 'false');
  await page.getByTestId('select_cash_box_button').click();
  const accounts = page.getByTestId('custom_select_search_create_sheet');
  await expect(accounts.getByRole('button', { name: 'Касса 1' })).toBeVisible();
  await expect(accounts.getByRole('button', { name: 'Касса 2' })).toBeVisible();
  await expect(accounts.getByRole('button', { name: 'Касса Юнусабад' })).toHaveCount(0);
  await shot(page, 'one-shop-payment-accounts');
  await expectNoSeriousA11yViolations(page);
  await accounts.getByRole('button', { name: 'Касса 1' }).click();
  await expect(page.getByTestId('account_balance')).toHaveText('1 500 000 UZS / 100 USD');
});
