/*
 * Drives one whole return through the new sale flow in the browser against the demo server, whose
 * state is reset before the test. The path runs from the returns list through search, choice of
 * lines, return cart and payment to the success text. Requests are read back from the demo
 * server's log, so the test checks what was sent as well as what the page shows. Each step waits
 * for its page or field before the next click, and screenshots are taken on the way.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart as openCart } from '../support/cash_desk';
import { demoRequests } from '../support/demo';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/w34/${name}-${test.info().project.name}.png` });

async function openReturns(page: Page) {
  await openCart(page);
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('new_sale_return_button').click();
  await expect(page.getByTestId('return_list_page')).toBeVisible();
}

test('a past sale found by search, two lines of one product returned and paid back in cash', async ({
  page,
}) => {
  await openReturns(page);
  await expect(page.getByTestId('transaction_item_0_0')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'return-list');
  await page.getByTestId('return_search_input').fill('8801');
  // Wait until the search has left a single row; clicking the first row earlier could open a sale
  // from the unfiltered list.
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  await expect(page.getByTestId('return_detail_page')).toBeVisible();
  await expect(page.getByTestId('return_order_item_1')).toBeVisible();
  // Two lines of one product: each is chosen on its own.
  await page.getByTestId('return_order_item_0').getByRole('checkbox').click();
  await expect(page.getByTestId('return_order_item_1').getByRole('checkbox')).not.toBeChecked();
  await page.getByTestId('return_order_item_1').getByRole('checkbox').click();
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'return-detail');
  await page.getByTestId('return_apply_button').click();

  await expect(page.getByTestId('return_exchange_cart')).toBeVisible();
  await expect(page.getByTestId('cart_text')).toHaveText('Возврат');
  // The latest request counts. Its list must hold exactly one item of 3: the two chosen lines are
  // of one product and go out summed.
  const posted = (await demoRequests(page, 'POST', '/api/v2/return-order-product/')).at(-1);
  expect((posted?.body as { order_items?: unknown[] } | undefined)?.order_items).toEqual([
    expect.objectContaining({ measurement_value: 3 }),
  ]);
  await shot(page, 'return-cart');
  await page.getByTestId('new_sale_next_button').click();
  await page.getByTestId('pay_button').click();
  await expect(page.getByTestId('payment_page')).toBeVisible();
  await shot(page, 'return-payment');
  // Cash gives the money back: the sheet offers the whole negative amount.
  await page.getByTestId('payment_type_d5000000-0000-4000-8000-000000000001').click();
  // Only the leading minus is checked here, not the sum.
  await expect(page.getByTestId('payment_amount_input')).toHaveValue(/^-/);
  await page.getByTestId('payment_amount_save').click();
  await expect(page.getByTestId('new_sale_pay_button')).toBeEnabled();
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByText('Возврат выполнен')).toBeVisible();
});
