import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/__kit/choosers');
});

test('search and pick shops in the searchable sheet', async ({ page }, info) => {
  await page.getByTestId('shops_filter').getByText('Выбрать').click();
  const sheet = page.getByTestId('select_searchable_options_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('select_option_item_0')).toContainText('Tashkent');

  // An older, slower answer ("a") must not replace the newer one ("am").
  const searches = () => page.evaluate(() => ({ ...window.kitShopSearches! }));
  await expect.poll(async () => (await searches()).asked - (await searches()).answered).toBe(0);
  const { asked } = await searches();
  const search = page.getByTestId('option_search_input');
  await search.click();
  await page.keyboard.type('a');
  await expect.poll(async () => (await searches()).asked).toBe(asked + 1);
  await page.keyboard.type('m');
  await expect(page.getByTestId('select_option_item_0')).toContainText('Samarkand');
  // Every search asked has been answered: no late answer is left to replace the list.
  await expect.poll(searches).toEqual({ asked: asked + 2, answered: asked + 2 });
  const titles = await page.locator('[data-testid^="select_option_item_"]').allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  for (const title of titles) expect(title.toLowerCase()).toContain('am');

  await page.getByTestId('select_option_item_0').click();
  await page.getByTestId('select_option_item_1').click();
  await expect(page.getByTestId('Выбранные')).toContainText('Выбранные (2)');
  await page.screenshot({ path: `test-results/kit2-sheet-${info.project.name}.png` });

  await page.getByTestId('Выбранные').click();
  await expect(page.locator('[data-testid^="select_option_item_"]')).toHaveCount(2);
  await page.getByTestId('app_bar_action').click();
  await expect(sheet).toBeHidden();

  const filter = page.getByTestId('shops_filter');
  await expect(filter.getByTestId('filter_count_badge')).toHaveText('2');
  await expect(filter.getByTestId('custom_chip_null')).toHaveCount(2);
  for (const chip of await filter.getByTestId('custom_chip_null').allTextContents()) {
    expect(chip.toLowerCase()).toContain('am');
  }
});

test('the searchable sheet asks further pages at the end of its list', async ({ page }) => {
  await page.getByTestId('shops_filter').getByText('Выбрать').click();
  const rows = page.locator('[data-testid^="select_option_item_"]');
  await expect(rows).toHaveCount(20);
  await page.getByTestId('select_options_list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(40);
  await page.getByTestId('select_options_back').click();
  await expect(page.getByTestId('select_searchable_options_sheet')).toBeHidden();
});

test('a single choice closes the sheet and the choice row shows it', async ({ page }) => {
  await page.getByTestId('status_choice').click();
  await page.getByTestId('select_option_item_2').click();
  await expect(page.getByTestId('select_searchable_options_sheet')).toBeHidden();
  await expect(page.getByTestId('status_choice_value')).toHaveText('Archived');
});

test('the select-search-create sheet returns the chosen supplier', async ({ page }) => {
  await page.getByTestId('supplier_choice').click();
  await page.getByTestId('option_search_input').fill('grand');
  await expect(page.locator('[data-testid^="search_select_item_"]')).toHaveCount(1);
  await page.getByTestId('search_select_item_0').click();
  await expect(page.getByTestId('supplier_choice_value')).toHaveText('Grand Foods');
});
