// Shared steps of the new sale flow's browser tests.
import { expect, type Page } from '@playwright/test';
import { openNewFlowCart } from '../support/cash_desk';
import { demoRequests } from '../support/demo';

const FLATBREAD = '9a000000-0000-4000-8000-000000000002';

/**
 * Expects the cart page to be open. Choosing a product closes the search by itself, and the
 * function returns only when the product's line is in the cart, so calls can follow one another.
 */
export async function searchAndAdd(page: Page, text: string, productId: string): Promise<void> {
  await page.getByTestId('cart_search_field').click();
  await expect(page.getByTestId('product_search_page')).toBeVisible();
  await expect(page.getByTestId('product_search_input')).toBeFocused();
  await page.getByTestId('product_search_input').fill(text);
  await page.getByTestId(`search_product_${productId}`).getByRole('button').click();
  await expect(page.getByTestId('product_search_page')).toHaveCount(0);
  await expect(page.getByTestId(`cart_line_${productId}`)).toBeVisible();
}

/** Signs in, opens the first cashbox and puts 20 flatbreads (100 000) in the cart, then opens payment. */
export async function toOrderDetails(page: Page, who: 'admin' | 'cashier' = 'admin') {
  await openNewFlowCart(page, who);
  await page.getByTestId('cart_search_field').click();
  await page.getByTestId('product_search_input').fill('Лепёшка');
  await page.getByTestId(`search_product_${FLATBREAD}`).getByRole('button').click();
  const qty = page.getByTestId(`qty_input_${FLATBREAD}`);
  await qty.fill('20');
  // Leaving the field ends the edit; the poll below then waits for the quantity to reach the
  // server.
  await qty.blur();
  // Going on earlier could open the order with the old quantity. An earlier request with another
  // quantity does not satisfy the check: it needs the number 20 exactly.
  await expect
    .poll(async () =>
      (await demoRequests(page)).some(
        (r) => r.path.startsWith('/api/v2/order-product/') && r.body.sold_measurement_value === 20,
      ),
    )
    .toBe(true);
  await page.getByTestId('new_sale_next_button').click();
  // 20 pieces at 5 000 each; the payment tests count on this total.
  await expect(page.getByTestId('pay_button')).toContainText('100 000');
  await expect(page.getByTestId('pay_button')).toBeEnabled();
}
