import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

type Logged = { method: string; path: string; body: Record<string, unknown> };
const requests = async (page: Page, method: string, prefix: string) =>
  ((await (await page.request.get('/__demo/requests')).json()) as Logged[]).filter(
    (r) => r.method === method && r.path.startsWith(prefix),
  );

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await request.post('/__demo/remote-config', {
    data: { new_sale_flow: JSON.stringify({ apply_all: false, company_domains: [] }) },
  });
});

test('classic desk: a past sale, two lines of one product, the return order opens its cart step', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').click();
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
  await page.getByTestId('new_sale_more_actions_button').click();
  await page.getByTestId('new_sale_return_button').click();
  await expect(page.getByTestId('return_list_page')).toBeVisible();
  await page.getByTestId('return_search_input').fill('8801');
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  await page.getByTestId('return_order_item_0').getByRole('checkbox').click();
  await page.getByTestId('return_order_item_1').getByRole('checkbox').click();
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('return_apply_button').click();
  await expect(page.getByTestId('return_exchange_cart_page')).toBeVisible();
  // Both lines of the product are one returned line of three.
  await expect(page.getByTestId('item_for_return_exchange_0_amount_input')).toHaveValue('3');
  await expect(page.getByTestId('item_for_return_exchange_1')).toHaveCount(0);
  const [sent] = await requests(page, 'POST', '/api/v2/return-order/');
  expect(sent?.body.order_items).toEqual([expect.objectContaining({ measurement_value: 3 })]);
});
