/*
 * Takes the new-flow sale through three screens in one pass and saves a screenshot of each: the
 * cart, the postponed drafts and the all-sales list. The project name ends each file name, so
 * projects do not overwrite one another's pictures.
 */
import { openNewFlowCart as openCart } from '../support/cash_desk';
import { expect, test } from '../support/test';
test('explore', async ({ page }) => {
  const p = test.info().project.name;
  await openCart(page);
  await page.screenshot({ path: `/tmp/w40/sale-${p}.png` });
  await page.getByTestId('more_actions_button').click();
  await page.getByTestId('drafts_button').click();
  await page.getByTestId('drafts_tab_1').click();
  // A first list item must be visible, or the picture could show an empty tab.
  await expect(page.getByTestId('orders_tab_postpone').getByTestId('transaction_list_item').first()).toBeVisible();
  await page.screenshot({ path: `/tmp/w40/postponed-${p}.png` });
  await page.goto('/allSale');
  await expect(page.getByTestId('all_sale_list')).toBeVisible();
  await page.getByTestId('all_sale_list').evaluate((e) => e.scrollBy(0, 200));
  await page.screenshot({ path: `/tmp/w40/allsale-${p}.png` });
});
