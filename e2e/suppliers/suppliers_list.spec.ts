/*
 * Covers the supplier directory: paging, totals, search, the empty and failed states, access
 * rights, and the size of the page with a very long list. Tests set faults, rights or an empty
 * company on the demo server first and then enter through the menu tile, because the first page is
 * asked for on entry. Rows are numbered from 0 in their test ids, so supplier_9 ends the first
 * page of ten and supplier_14 is the last of the fixture's fifteen.
 */
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';
import { grantCashier, openSuppliers, requestsTo, scrollToEnd, shot } from './suppliers_support';

test.beforeEach(async ({ request }) => {
  // Each path signs in and walks several screens and sheets: slow on a loaded machine.
  test.slow();
  await request.post('/__demo/reset');
});

test('the menu tile opens the directory: ten rows, the next page at the end, and the totals', async ({
  page,
}, info) => {
  await openSuppliers(page);
  await expect(page.getByTestId('placeholder_page')).toHaveCount(0);
  await expect(page.getByTestId('supplier_0')).toContainText('Oziq-Ovqat Savdo');
  await expect(page.getByTestId('supplier_0_debt')).toHaveText('-118.58 USD');
  await expect(page.getByTestId('supplier_1_debt')).toHaveText('0 USD');
  await expect(page.getByTestId('supplier_6')).toContainText('+3');
  await expect(page.getByTestId('create_supplier_button')).toBeVisible();
  await shot(page, 'list', info.project.name);
  await expectNoSeriousA11yViolations(page);

  // The short wait makes each try fail fast, so the helper can scroll again as more rows load; it
  // gives up after ten seconds.
  await scrollToEnd(page.getByTestId('suppliers_list'), () =>
    expect(page.getByTestId('supplier_14')).toBeVisible({ timeout: 1000 }),
  );
  // Only the first two loads are compared, which proves that paging starts at 1 and goes on to 2
  // without asking for page 1 twice.
  const pages = (await requestsTo(page, '/v2/supplier')).map((r) => r.query.page);
  expect(pages.slice(0, 2)).toEqual(['1', '2']);

  await page.getByTestId('suppliers_stats_button').click();
  await expect(page.getByTestId('suppliers_stats_page')).toBeVisible();
  await expect(page.getByTestId('supplier_count')).toContainText('15');
  await expect(page.getByTestId('overall_debt')).toContainText('USD');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('app_bar_leading_back_button').click();
  await expect(page.getByTestId('suppliers_page')).toBeVisible();
});

test('the search finds a supplier by a phone number and opens its card', async ({ page }, info) => {
  await openSuppliers(page);
  await page.getByTestId('submenu_search_field').click();
  const search = page.getByTestId('supplier_search_screen');
  await expect(search.getByTestId('search_suppliers_initial')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Four digits from inside a phone number are enough, and exactly one supplier may match: there
  // must be no second result.
  await search.getByTestId('supplier_search_input').fill('4466');
  await expect(search.getByTestId('search_supplier_item_0')).toContainText('Tashkent Dairy');
  await expect(search.getByTestId('search_supplier_item_1')).toHaveCount(0);
  await shot(page, 'search', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await search.getByTestId('search_supplier_item_0').click();
  await expect(page.getByTestId('supplier_card_title')).toHaveText('Tashkent Dairy');
});

test('a company without suppliers shows the empty panel with its own add button', async ({ page }, info) => {
  await page.request.post('/__demo/suppliers', { data: { empty: true } });
  await openSuppliers(page);
  const empty = page.getByTestId('suppliers_empty');
  await expect(empty).toBeVisible();
  await expect(page.getByTestId('submenu_search_field')).toHaveCount(0);
  // One button in total: the empty panel brings its own, and no other add button stands beside it.
  await expect(page.getByTestId('create_supplier_button')).toHaveCount(1);
  await shot(page, 'list-empty', info.project.name);
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('suppliers_stats_button').click();
  await expect(page.getByTestId('supplier_count')).toContainText('0');
});

test('a further page that fails keeps the rows and says so', async ({ page }) => {
  // Only page 2 fails, so the first ten rows load as usual.
  await page.request.post('/__demo/suppliers', { data: { fail: ['list:2'] } });
  await openSuppliers(page);
  await scrollToEnd(page.getByTestId('suppliers_list'), () =>
    expect(page.getByTestId('flash_bar')).toBeVisible({ timeout: 1000 }),
  );
  // Attached, not visible, because the last row of the first page may lie outside the scrolled
  // area.
  await expect(page.getByTestId('supplier_9')).toBeAttached();
  await expect(page.getByTestId('supplier_0')).toContainText('Oziq-Ovqat Savdo');
  await page.getByTestId('suppliers_stats_button').click();
  // The total still says 15 though only ten rows were loaded, so it is not a count of the rows on
  // screen.
  await expect(page.getByTestId('supplier_count')).toContainText('15');
});

test('a first page that fails offers a reload instead of an empty list', async ({ page }) => {
  await page.request.post('/__demo/suppliers', { data: { fail: ['list:1'] } });
  await openSuppliers(page);
  await expect(page.getByTestId('suppliers_load_failed')).toBeVisible();
  await expect(page.getByTestId('suppliers_empty')).toHaveCount(0);
  // The fault is spent by the first load, so the reload gets its rows.
  await page.getByTestId('suppliers_load_failed_reload').click();
  await expect(page.getByTestId('supplier_0')).toBeVisible();
});

test('the cashier gets the no-access page from the tile and the address, and the server refuses the list', async ({
  page,
}, info) => {
  // openSuppliers will not do here: it waits for the directory, which this user does not get to
  // see.
  await signInAsDemo(page, 'cashier');
  await page.getByTestId('tab_menu').click();
  await page.getByTestId('suppliers_page_button').click();
  await expect(page.getByTestId('user_doesnt_have_access')).toBeVisible();
  await shot(page, 'no-access', info.project.name);
  await page.getByTestId('no_access_back').click();
  // The back is the page's own navigation: a load asked before it is over is cut off.
  await expect(page.getByTestId('user_doesnt_have_access')).toHaveCount(0);
  // The address is a second way in that skips the menu, so it has to be guarded as well.
  await page.goto('/menu/suppliersModule');
  await expect(page.getByTestId('user_doesnt_have_access')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Neither way in sent a list request, so the right is checked before the data is asked for.
  expect(await requestsTo(page, '/v2/supplier')).toEqual([]);
});

test('a user with the list but not the create right sees no add button', async ({ page }) => {
  await grantCashier(page, ['suppliers']);
  await openSuppliers(page, 'cashier');
  await expect(page.getByTestId('supplier_0')).toBeVisible();
  await expect(page.getByTestId('create_supplier_button')).toHaveCount(0);
});

test('10,000 suppliers stay under 800 elements in the list, scrolled or not', async ({ page }) => {
  const rows = 10_000;
  // Answered inside the browser with all the rows at once, so the demo server needs no such
  // fixture and paging does not limit how many rows the list holds.
  await page.route('**/api/v2/supplier?*', (route) =>
    route.fulfill({
      json: {
        count: rows,
        total_debt_value: 0,
        suppliers: Array.from({ length: rows }, (_, i) => ({
          id: `s-${i}`,
          name: `Supplier ${i}`,
          debt_value: i,
          phone_numbers: ['+998901234567'],
        })),
      },
    }),
  );
  await openSuppliers(page);
  const list = page.getByTestId('suppliers_list');
  await expect(page.getByTestId('supplier_0')).toBeVisible();
  // Counts every element inside the list at any depth. 10,000 rows drawn in full would be far over
  // the limit, even with one element each.
  const elements = () => list.evaluate((el) => el.querySelectorAll('*').length);
  expect(await elements()).toBeLessThan(800);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // Row 0 must leave the page, not just scroll out of view; otherwise the elements would pile up
  // while scrolling.
  await expect(page.getByTestId('supplier_0')).toHaveCount(0);
  // A visible debt cell shows that rows are drawn at the new place, so the count below is not low
  // merely because the list is blank.
  await expect(list.locator('[data-testid^="supplier_"][data-testid$="_debt"]').first()).toBeVisible();
  expect(await elements()).toBeLessThan(800);
});
