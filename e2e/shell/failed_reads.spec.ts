// A read that fails is said as failed, with a reload, wherever a list, a search or a count would
// show it as empty or zero; its banner is in the app's words, never a parser's message or a
// server's page.
import type { Page, Route } from '@playwright/test';
import { noUnfinishedWork, openInventory } from '../stocktaking/inventory_support';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

// Each test starts from the same demo data, whatever an earlier one changed.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const flash = (page: Page) => page.getByTestId('flash_bar');

/** The two broken answers: a gateway's page, and a reply whose rows are not records. */
const ANSWERS: ReadonlyArray<readonly [string, (route: Route) => Promise<void>, string]> = [
  [
    "a 500's page",
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>Bad Gateway</h1></body></html>',
      }),
    'Сервер не смог это выполнить. Попробуйте позже',
  ],
  [
    'an unreadable reply',
    (route) =>
      route.fulfill({
        json: { count: 3, write_offs: 'x', transfer: 'x', stocktakings: 'x', cashboxes: 'x' },
      }),
    'Что-то пошло не так, попробуйте ещё раз',
  ],
];

/** Each list, the address of its first page and the tile that opens it. */
const LISTS: ReadonlyArray<readonly [string, string, string]> = [
  ['write-offs', '**/api/v2/write-off?*', 'write_of_page_button'],
  ['transfers', '**/api/v2/transfer?*', 'transfer_page_button'],
  ['stocktaking', '**/api/v2/stocktaking?*', 'inventory_page_button'],
  ['shifts', '**/api/v1/cashbox-shifts?*', 'menu_tile_CASHBOX_SHIFTS'],
];

// One test per kind of answer, with the four lists as named steps inside it, so a failure tells
// which list it was.
for (const [answer, fulfill, said] of ANSWERS) {
  test(`lists whose first page is ${answer} say so in the app's words`, async ({ page }) => {
    await signInAsDemo(page, 'admin');
    for (const [name, path, tile] of LISTS) {
      await test.step(name, async () => {
        // Set before the tile is clicked, so that the list's first read already gets the broken
        // answer.
        await page.route(path, fulfill);
        await page.getByTestId('tab_menu').click();
        await page.getByTestId(tile).click();
        // More than one banner may carry the text, so the first match is enough.
        await expect(flash(page).filter({ hasText: said }).first()).toBeVisible();
        // Traces of the server's page or of a parser's message must not appear anywhere on the
        // page, not just in the banner.
        await expect(page.getByText(/Bad Gateway|<html|RecordFormatError|expected/)).toHaveCount(0);
        await page.unroute(path);
        // A full page load drops the banner of this step, so the next step cannot pass on a
        // leftover one. The route is removed beforehand so that this load gets real answers.
        await page.goto('/dashboard');
      });
    }
  });
}

test('a catalog page whose items cannot be read is said at the list end with a reload, never a spinner for ever', async ({
  page,
}) => {
  // A first page of 20 rows against a count of 41 tells the catalog that more pages follow, which
  // makes it ask for the second.
  const rows = Array.from({ length: 20 }, (_, i) => ({
    id: `p${i}`,
    name: `Товар ${i}`,
    base_name: `Товар ${i}`,
  }));
  // The handler reads this variable at each request, so assigning it later changes what the reload
  // receives. The string in `products` stands where a record is expected.
  let second: unknown = { products: ['x'], count: 41 };
  await page.route('**/api/v2/product-search?*', (route) => {
    const asked = new URL(route.request().url()).searchParams.get('page');
    return route.fulfill({ json: asked === '1' ? { products: rows, count: 41 } : second });
  });
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await expect(page.getByTestId('catalog_product_Товар 0')).toBeVisible();
  // The next page's rows are no products: that page could not be read.
  const list = page.getByTestId('catalog_product_list');
  const failed = page.getByTestId('catalog_page_failed');
  // One scroll may not be enough to make the list ask for its next page, so scrolling and checking
  // are repeated together: each try waits half a second, for ten seconds in all.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(failed).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  // The rows already read must outlast the failure of the next page. The check is for attached,
  // not visible, as the row may be scrolled out of view.
  await expect(page.getByTestId('catalog_product_Товар 19')).toBeAttached();
  await expectNoSeriousA11yViolations(page);
  // The count drops to 21, the 20 rows held plus this one, so the list is complete after it and
  // asks for nothing more.
  second = { products: [{ id: 'q1', name: 'Товар следующий', base_name: 'Товар следующий' }], count: 21 };
  await failed.getByTestId('catalog_page_failed_reload').click();
  await expect(failed).toHaveCount(0);
  // The new row lands below the old ones, so the list is scrolled to its end again.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('catalog_product_Товар следующий')).toBeVisible();
});

/** Opens a new partial count's product selection. */
async function openPartialSelection(page: Page) {
  await noUnfinishedWork(page);
  await openInventory(page);
  await page.getByTestId('new_inventory_button').click();
  await page.getByTestId('inventory_kind_tabs').getByRole('tab', { name: 'Частичная' }).click();
  await page.getByTestId('next_button').click();
  await expect(page.getByTestId('product_selection_page')).toBeVisible();
}

test("the partial count's product list that fails says so with a reload, never no products or a count of 0", async ({
  page,
}) => {
  let failing = true;
  // Both routes share this handler and its flag, so the list and its count fail together and
  // recover together.
  const broken = (route: Route) =>
    failing
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' })
      : route.continue();
  await page.route('**/api/v2/product-search?*', broken);
  // The count on the chip has an address of its own; unless that fails too, the chip could show a
  // real number and the dash below would not appear.
  await page.route('**/api/v2/product-search-stats*', broken);
  await openPartialSelection(page);
  const failed = page.getByTestId('product_selection_failed');
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('no_products')).toHaveCount(0);
  // The dash must close the chip's text: an unread count is shown as unknown.
  await expect(page.getByTestId('all_products_chip')).toHaveText(/\(—\)$/);
  await expect(page.getByText('<html>oops</html>')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  failing = false;
  await failed.getByTestId('product_selection_failed_reload').click();
  await expect(
    page
      .getByTestId('product_selection_list')
      .getByTestId(/^inventory_product_9a/)
      .first(),
  ).toBeVisible();
  // Accepts a digit followed by digits or spaces, so "(7)" and "(1 250)" pass while the dash does
  // not.
  await expect(page.getByTestId('all_products_chip')).toHaveText(/\(\d[\d ]*\)$/);
  await expect(failed).toHaveCount(0);
});

test("the partial count's product search that fails says so with a reload, never nothing found", async ({
  page,
}) => {
  let failing = true;
  // The selection's list and the search read the same address, so the handler looks at the
  // `search` parameter too and not at the path alone.
  await page.route('**/api/v2/product-search?*', (route) =>
    failing && new URL(route.request().url()).searchParams.get('search') !== ''
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' })
      : route.continue(),
  );
  await openPartialSelection(page);
  await page.getByTestId('product_selection_search').click();
  await page.getByTestId('inventory_product_search_input').fill('Хлеб');
  // Only the search's own failure is awaited, under a different id from that of the list behind
  // it.
  const failed = page.getByTestId('inventory_product_search_failed');
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('inventory_product_search_nothing')).toHaveCount(0);
  await expect(page.getByText('<html>oops</html>')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // Cleared before the click so that the repeated search reaches the server; the text typed above
  // stays in the field and decides what must be found.
  failing = false;
  await failed.getByTestId('inventory_product_search_failed_reload').click();
  await expect(page.getByTestId('inventory_product_search_results')).toContainText('Хлеб');
});
