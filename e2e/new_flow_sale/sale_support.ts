// Shared steps of the sale browser tests.
import { expect, type Page } from '@playwright/test';
import { type DemoUser, signInAsDemo } from '../support/session';

export type Logged = { method: string; path: string; body: Record<string, unknown> };

export async function demoRequests(page: Page, method: string, pathStart: string): Promise<Logged[]> {
  const all = (await (await page.request.get('/__demo/requests')).json()) as Logged[];
  return all.filter((r) => r.method === method && r.path.startsWith(pathStart));
}

/** Signs in, opens the first cashbox from the gate and waits for the empty cart. */
export async function openCart(page: Page, who: DemoUser = 'admin'): Promise<void> {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').getByRole('button').click();
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
}

export async function searchAndAdd(page: Page, text: string, productId: string): Promise<void> {
  await page.getByTestId('cart_search_field').click();
  await expect(page.getByTestId('product_search_page')).toBeVisible();
  await expect(page.getByTestId('product_search_input')).toBeFocused();
  await page.getByTestId('product_search_input').fill(text);
  await page.getByTestId(`search_product_${productId}`).getByRole('button').click();
  await expect(page.getByTestId('product_search_page')).toHaveCount(0);
  await expect(page.getByTestId(`cart_line_${productId}`)).toBeVisible();
}
