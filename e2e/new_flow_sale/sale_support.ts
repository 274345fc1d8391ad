// Shared steps of the new sale flow's browser tests.
import { expect, type Page } from '@playwright/test';

export async function searchAndAdd(page: Page, text: string, productId: string): Promise<void> {
  await page.getByTestId('cart_search_field').click();
  await expect(page.getByTestId('product_search_page')).toBeVisible();
  await expect(page.getByTestId('product_search_input')).toBeFocused();
  await page.getByTestId('product_search_input').fill(text);
  await page.getByTestId(`search_product_${productId}`).getByRole('button').click();
  await expect(page.getByTestId('product_search_page')).toHaveCount(0);
  await expect(page.getByTestId(`cart_line_${productId}`)).toBeVisible();
}
