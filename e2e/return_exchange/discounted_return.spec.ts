// Sales with a line discount returned in part in the new sale flow: the past sale shows what each
// unit came to and the discount's percent, the return cart asks back what the server refunds, and
// the server books that much and takes that much as paid back.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openNewFlowCart } from '../support/cash_desk';
import { demoRequests } from '../support/demo';
import { sellByApi, serverTotalOf } from '../support/sale_by_api';
import { expect, test } from '../support/test';
import { amountOf, discountedSales } from './discounted_sales';

const CASH = 'd5000000-0000-4000-8000-000000000001';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/discount_shots/new-${name}-${test.info().project.name}.png` });

/** The returns list, the sale found by its number, its lines to choose from. */
async function openSale(page: Page, orderNumber: string) {
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('new_sale_return_button').click();
  await page.getByTestId('return_search_input').fill(orderNumber);
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  await expect(page.getByTestId('return_detail_page')).toBeVisible();
}

/** Pays the return back in cash, the whole amount the sheet offers; the return order's id. */
async function payBackInCash(page: Page, total: string): Promise<string> {
  await page.getByTestId('new_sale_next_button').click();
  await expect(page.getByTestId('pay_button')).toContainText(total);
  await page.getByTestId('pay_button').click();
  await page.getByTestId(`payment_type_${CASH}`).click();
  await expect(page.getByTestId('payment_amount_input')).toHaveValue(total);
  await page.getByTestId('payment_amount_save').click();
  await page.getByTestId('new_sale_pay_button').click();
  await expect(page.getByText('Возврат выполнен')).toBeVisible();
  const paid = (await demoRequests(page, 'POST', '/api/v2/order-payment/')).at(-1);
  const body = paid?.body as { payments: { paid_amount: number }[] };
  expect(body.payments.map((p) => p.paid_amount)).toEqual([amountOf(total)]);
  await page.getByTestId('new_sale_continue_order_button').click();
  return paid?.path.split('/').pop() ?? '';
}

for (const [name, sale, steps] of discountedSales)
  test(`${name}: each return gives back what the server refunds`, async ({ page, baseURL }) => {
    const sold = await sellByApi(baseURL ?? '', sale);
    await openNewFlowCart(page);
    for (const [i, step] of steps.entries()) {
      await openSale(page, sold.orderNumber);
      const line = page.getByTestId(`return_order_item_${step.line}`);
      await expect(line).toContainText(step.shown);
      if (i === 0) {
        await expectNoSeriousA11yViolations(page);
        await shot(page, `sale-${sale.lines[0]?.[0]}`);
      }
      await line.getByRole('checkbox').click();
      await page.getByTestId('return_apply_button').click();
      await expect(page.getByTestId('return_exchange_cart')).toBeVisible();
      const productId = sale.lines[0]?.[0] ?? '';
      if (step.quantity !== undefined) {
        await page.getByTestId(`qty_minus_${productId}`).click();
        await expect(page.getByTestId(`qty_input_${productId}`)).toHaveValue(String(step.quantity));
        // The lowered quantity has reached the sale, not only its box.
        await expect(page.getByTestId('clear_cart_button')).toHaveText(String(step.quantity));
      }
      await expect(page.getByTestId(`cart_line_${productId}`)).toContainText(step.cart);
      if (i === 0) await shot(page, `cart-${productId}`);
      const returnId = await payBackInCash(page, step.total);
      expect(await serverTotalOf(baseURL ?? '', returnId)).toBe(amountOf(step.total));
    }
  });
