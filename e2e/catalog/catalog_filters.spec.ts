/*
 * Checks the catalog's filter page: what a chosen filter sends to the server, how it shows on the
 * badge, how it is cleared, and what happens when the category list cannot be read. The first test
 * enters through openFilters and reads the real search requests. The second opens the catalog
 * itself, because its failing route must be in place before that.
 */
import type { Page } from '@playwright/test';
import { animationsFinished, expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const isSearch = (url: string) => url.includes('/api/v2/product-search?');

/**
 * Waits for a product of the unfiltered list before opening the filters, so the catalog's first
 * search is over and is not taken for one that a test waits for.
 */
async function openFilters(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
  await page.getByTestId('catalog_filter_button').click();
  await expect(page.getByTestId('product_search_filters')).toBeVisible();
}

test('a chosen SKU and price reach the server and show on the badge; clear all asks first', async ({
  page,
}) => {
  await openFilters(page);
  await page.getByTestId('filter_skus').getByRole('button').first().click();
  await page.getByText('SKU-0003', { exact: true }).click();
  // More than one button can bear this label, and a click on several matches is an error, so the
  // last in document order is taken.
  await page.getByRole('button', { name: 'Применить' }).last().click();
  await expect(page.getByTestId('filter_skus')).toContainText('SKU-0003');
  await page.getByTestId('filter_price').locator('input').first().fill('1 000');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Axe measures colours as drawn, so a sheet still fading could be reported for poor contrast.
  await animationsFinished(page);
  await page.screenshot({ path: `/tmp/h26/filters-${test.info().project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  // Set up before the click so the request cannot slip by. The extra condition passes over
  // searches without a SKU.
  const filtered = page.waitForRequest((r) => isSearch(r.url()) && r.url().includes('sku'));
  await page.getByTestId('filter_apply').click();
  const asked = new URL((await filtered).url());
  // Joining the values accepts both a repeated parameter and a single one with a comma-separated
  // list.
  expect(asked.searchParams.getAll('sku').join(',')).toContain('SKU-0003');
  // The field was filled with '1 000'; the grouping space must be gone from the query.
  expect(asked.searchParams.get('from_price')).toBe('1000');
  await expect(page.getByTestId('catalog_filter_badge')).toHaveText('2');
  await expect(page.getByTestId('catalog_product_Молоко 2.5% 1 л')).toBeVisible();
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toHaveCount(0);

  // Clear all, then No: the page stays and keeps the choice.
  await page.getByTestId('catalog_filter_button').click();
  await page.getByTestId('filter_clear_all').click();
  await expect(page.getByTestId('reset_filter_sheet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByText('Нет, отмена').click();
  await expect(page.getByTestId('reset_filter_sheet')).toBeHidden();
  await expect(page.getByTestId('filter_skus')).toContainText('SKU-0003');

  // Yes: every filter goes and the page closes.
  await page.getByTestId('filter_clear_all').click();
  // Created only after 'Нет, отмена' has been dealt with, so it catches the search that the
  // confirmation causes.
  const cleared = page.waitForRequest((r) => isSearch(r.url()));
  await page.getByText('Да, очистить').click();
  const plain = new URL((await cleared).url());
  expect(plain.searchParams.has('sku')).toBe(false);
  // A cleared price is still sent, as 0, whereas a cleared SKU leaves the query altogether.
  expect(plain.searchParams.get('from_price')).toBe('0');
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await expect(page.getByTestId('catalog_filter_badge')).toHaveCount(0);
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
});

test('a category tree that could not be read is said so in its choice; Reload offers it', async ({
  page,
}) => {
  await signInAsDemo(page, 'admin');
  // The catalog reads its filter's lists as it opens.
  let failing = true;
  await page.route('**/api/v2/category?*', (route) =>
    failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
  );
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
  await page.getByTestId('catalog_filter_button').click();
  await expect(page.getByTestId('product_search_filters')).toBeVisible();
  await page.getByTestId('filter_categories').getByRole('button').first().click();
  const sheet = page.getByTestId('select_searchable_options_sheet');
  await expect(sheet.getByTestId('select_options_page_failed')).toBeVisible();
  await expect(sheet.getByTestId('select_option_item_0')).toHaveCount(0);
  // The handler looks at the flag on each request, so the reload below gets through to the demo
  // server.
  failing = false;
  await sheet.getByTestId('select_options_page_failed_reload').click();
  await sheet.getByText('Bakery', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('filter_categories')).toContainText('Bakery');
});
