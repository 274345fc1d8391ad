// The first steps into the two cash desks, shared by the sale, payment and return browser tests.
import { expect, type Page } from '@playwright/test';
import { type DemoUser, signInAsDemo } from './session';

/** The classic cash desk (see `switchToClassicFlow`): signs in and opens the sale tab's cashbox gate. */
export async function openClassicGate(page: Page, who: DemoUser = 'admin'): Promise<void> {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_sale').click();
  await expect(page.getByTestId('new_sale_cashbox')).toBeVisible();
}

/** The classic cash desk: opens the first cashbox from the gate and waits for the empty cart. */
export async function openClassicCart(page: Page, who: DemoUser = 'admin'): Promise<void> {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').click();
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('new_sale_empty_cart')).toBeVisible();
}

/** The classic cash desk: from the empty cart to the list of past sales to return from. */
export async function openClassicReturnList(page: Page): Promise<void> {
  await openClassicCart(page);
  await page.getByTestId('new_sale_more_actions_button').click();
  await page.getByTestId('new_sale_return_button').click();
  await expect(page.getByTestId('return_list_page')).toBeVisible();
}

/** The new sale flow: signs in, opens the first cashbox from the gate and waits for the empty cart. */
export async function openNewFlowCart(page: Page, who: DemoUser = 'admin'): Promise<void> {
  await signInAsDemo(page, who);
  await page.getByTestId('tab_sale').click();
  await page.getByTestId('open_empty_cashbox_button').click();
  await page.getByTestId('cashbox_item_0').getByRole('button').click();
  await page.getByTestId('open_cashbox_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
}

/** The classic cash desk: searches for `text` and adds the first product found to the empty cart. */
export async function addFirstFoundToClassicCart(page: Page, text: string): Promise<void> {
  await page.getByTestId('new_sale_product_search_input').fill(text);
  await page.getByTestId('new_sale_return_search_item_0').click();
  await expect(page.getByTestId('new_sale_cart_item_0')).toBeVisible();
}
