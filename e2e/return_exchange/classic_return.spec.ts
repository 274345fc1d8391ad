import { expectNoSeriousA11yViolations } from '../support/axe';
import { openClassicReturnList } from '../support/cash_desk';
import { demoRequests, switchToClassicFlow } from '../support/demo';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  // The classic cash desk is the sale tab while the new sale flow is off for the company.
  await switchToClassicFlow(request);
});

test('classic desk: a past sale, two lines of one product, the return order opens its cart step', async ({
  page,
}) => {
  await openClassicReturnList(page);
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
  const [sent] = await demoRequests(page, 'POST', '/api/v2/return-order/');
  expect(sent?.body.order_items).toEqual([expect.objectContaining({ measurement_value: 3 })]);
});
