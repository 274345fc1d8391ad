import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openOrders, requestsTo, scrollToEnd, shot } from './supplier_orders_support';

test.beforeEach(async ({ request }) => {
  test.slow();
  await request.post('/__demo/reset');
});

test('the menu tile opens the orders by month, the next page comes at the end', async ({ page }, info) => {
  await openOrders(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(page.getByTestId('single_order_0_0')).toContainText('#132');
  await expect(page.getByTestId('orders_month_0')).toHaveText(/Сентябрь 2024/);
  await shot(page, 'orders', info.project.name);
  await expectNoSeriousA11yViolations(page);
  const list = page.getByTestId('orders_list');
  await scrollToEnd(list, () => expect(page.getByText('#122')).toBeVisible({ timeout: 1000 }));
  const asked = await requestsTo(page, '/v2/supplier-order');
  expect(asked.map((r) => r.query.page).slice(0, 2)).toEqual(['1', '2']);
  expect(asked[0]?.query).toMatchObject({ limit: '10', page: '1', payment_status: 'all', type: 'supplier_order' });
});
