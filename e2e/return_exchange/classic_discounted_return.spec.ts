// Sales with a line discount returned in part at the classic cash desk: the past sale shows what each
// unit came to and the discount's percent, the return cart's total is what the server refunds, and
// the server books that much and takes that much as paid back.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { openClassicReturnList } from '../support/cash_desk';
import { demoRequests } from '../support/demo';
import { sellByApi, serverOrderOf } from '../support/sale_by_api';
import { test as base, demoServerFixture, expect } from '../support/test';
import { amountOf, discountedSales } from './discounted_sales';

const test = base.extend<object, { demoServer: { url: string } }>({
  demoServer: demoServerFixture(['--sale-flow', 'classic']),
});

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/discount_shots/classic-${name}-${test.info().project.name}.png` });

async function openSale(page: Page, orderNumber: string) {
  await page.getByTestId('return_search_input').fill(orderNumber);
  await expect(page.getByTestId('transaction_item_1_0')).toHaveCount(0);
  await page.getByTestId('transaction_item_0_0').click();
  await expect(page.getByTestId('return_detail_page')).toBeVisible();
}

/** Pays the return back in cash, the whole amount the sheet offers; the return order's id. */
async function payBackInCash(page: Page, total: string): Promise<string> {
  await page.getByTestId('return_exchange_button').click();
  await expect(page.getByTestId('new_sale_payment_page')).toBeVisible();
  await page.getByTestId('new_sale_payment_type_0').click();
  const sheet = page.getByTestId('payment_amount_sheet');
  await expect(sheet.getByTestId('amount_input')).toHaveValue(total);
  await sheet.getByTestId('new_sale_payment_type_apply').click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('new_sale_make_payment_button').click();
  await expect(page.getByTestId('sale_success_sheet')).toBeVisible();
  const paid = (await demoRequests(page, 'POST', '/api/v2/order-payment/')).at(-1);
  const body = paid?.body as { payments: { paid_amount: number }[] };
  expect(body.payments.map((p) => p.paid_amount)).toEqual([amountOf(total)]);
  return paid?.path.split('/').pop() ?? '';
}

for (const [name, sale, steps] of discountedSales)
  test(`${name}: each return gives back what the server refunds`, async ({ page, baseURL }) => {
    const sold = await sellByApi(baseURL ?? '', sale);
    await openClassicReturnList(page);
    for (const [i, step] of steps.entries()) {
      if (i > 0) {
        await page.getByTestId('new_sale_continue_order_button').click();
        await page.getByTestId('new_sale_more_actions_button').click();
        await page.getByTestId('new_sale_return_button').click();
      }
      await openSale(page, sold.orderNumber);
      const line = page.getByTestId(`return_order_item_${step.line}`);
      await expect(line).toContainText(step.shown);
      if (i === 0) {
        // The page has slid into its place.
        const detail = page.getByTestId('return_detail_page');
        await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
        await shot(page, `sale-${sale.lines[0]?.[0]}`);
      }
      await line.getByRole('checkbox').click();
      await page.getByTestId('return_apply_button').click();
      await expect(page.getByTestId('return_exchange_cart_page')).toBeVisible();
      if (step.quantity !== undefined) {
        await page.getByTestId('item_for_return_exchange_0_decrement').click();
        await expect(page.getByTestId('item_for_return_exchange_0_amount_input')).toHaveValue(
          String(step.quantity),
        );
      }
      const row = page.getByTestId('item_for_return_exchange_0');
      await expect(row).toContainText(step.cart);
      await expect(page.getByTestId('return_exchange_balance')).toContainText(step.total);
      if (i === 0) {
        await expectNoSeriousA11yViolations(page);
        await shot(page, `cart-${sale.lines[0]?.[0]}`);
      }
      // The returned quantity has reached the server before the payment.
      await expect(page.getByTestId('return_exchange_button')).toBeEnabled();
      const returnId = await payBackInCash(page, step.total);
      const back = await serverOrderOf(baseURL ?? '', returnId);
      expect(back.order_detail.total_price).toBe(amountOf(step.total));
      // The sheet names the return it finished, not the sale.
      expect(back.order_number).not.toBe(sold.orderNumber);
      await expect(page.getByTestId('sale_success_sheet')).toContainText(String(back.order_number));
      await expect(page.getByTestId('sale_success_sheet')).not.toContainText(sold.orderNumber);
    }
  });
