import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openOrder, openOrders, requestsTo, scrollToEnd, shot } from './supplier_orders_support';

test.beforeEach(async ({ request }) => {
  test.slow();
  await request.post('/__demo/reset');
});

const tab = (page: Page, index: number) => page.getByTestId('order_details_tabs').getByTestId(`custom_tab_${index}`);

test('an accepted order with a debt: its lines, details and payments, paged by day', async ({ page }, info) => {
  await openOrders(page);
  await openOrder(page, 128);
  await expect(page.getByTestId('order_detail_app_bar')).toContainText('Namangan Nuts');
  await expect(page.getByTestId('order_product_0')).toBeVisible();
  await expect(page.getByTestId('return_order_button')).toBeVisible();
  await expect(page.getByTestId('pay_order_button')).toBeVisible();
  await shot(page, 'details-lines', info.project.name);
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('order_product_0_info').click();
  await expect(page.getByTestId('order_product_0_bubble')).toContainText('5');

  await tab(page, 1).click();
  await expect(page.getByTestId('order_main_parameters')).toContainText('Namangan Nuts');
  await expect(page.getByTestId('order_sums')).toContainText('826 000 UZS');
  await shot(page, 'details-info', info.project.name);
  await expectNoSeriousA11yViolations(page);

  await tab(page, 2).click();
  await expect(page.getByTestId('order_payment_total_0')).toContainText('826 000');
  await expect(page.getByTestId('order_payment_0_0')).toBeVisible();
  await shot(page, 'details-payments', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await scrollToEnd(page.getByTestId('order_payments_list'), () =>
    expect(page.getByTestId('order_payments_day_1')).toBeAttached({ timeout: 1000 }),
  );
  expect((await requestsTo(page, /\/payments$/)).map((r) => r.query.page)).toEqual(['1', '2']);

  await page.getByTestId('order_payments_list').evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('order_payment_0_0').click();
  const details = page.getByTestId('order_payment_details_screen');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('payment_type')).not.toBeEmpty();
  await shot(page, 'payment-details', info.project.name);
  await expectNoSeriousA11yViolations(page);
});
