/*
 * Checks the catalog page in the browser: tab counts, paging by scroll, typed and scanned
 * searches, the cashier's closed view and the size of the document with many rows. Most tests
 * start from openCatalog, which returns only after the first search was sent and a product is
 * visible. Tests can then attach a request listener and record just the searches they cause
 * themselves. isSearch tells those requests from the others the page makes.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { wedgeScan } from '../support/scanner';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/h26/${name}-${test.info().project.name}.png` });

const isSearch = (url: string) => url.includes('/api/v2/product-search?');

async function openCatalog(page: Page) {
  // Begins to listen before sign-in, because the search may go out at any moment after it.
  // Awaiting it below keeps page 1 out of lists recorded later.
  const firstPage = page.waitForRequest((r) => isSearch(r.url()));
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await firstPage;
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
}

/**
 * The event is dispatched by hand because the browser fires none when the list is already at its
 * end and scrollTop does not change.
 */
const scrollListToEnd = (page: Page) =>
  page.getByTestId('catalog_product_list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

test('tabs show their counts; scrolling loads the next pages until a short one; the statistics open', async ({
  page,
}) => {
  await openCatalog(page);
  await expect(page.getByTestId('catalog_tab_0')).toHaveText(/\(\d[\d ]*\)/);
  await expect(page.getByTestId('catalog_tab_5')).toHaveText(/^\s*Архив\s*$/);
  await page.getByTestId('catalog_statistics_button').click();
  await expect(page.getByTestId('catalog_statistics_card_0')).toBeVisible();
  // 32 agrees with the paging below: three pages of ten and a fourth with two products.
  await expect(page.getByTestId('catalog_statistics_card_0')).toContainText('32');
  // The units card counts the same stock as the all chip.
  const allCount = (await page.getByTestId('catalog_tab_0').innerText()).replace(/\D/g, '');
  await expect
    .poll(async () => (await page.getByTestId('catalog_statistics_card_1').innerText()).replace(/\D/g, ''))
    .toBe(allCount);
  await shot(page, 'catalog');
  await expectNoSeriousA11yViolations(page);

  const pages: string[] = [];
  // Attached after page 1 was asked, so the first entry recorded here is '2'.
  page.on('request', (r) => {
    if (isSearch(r.url())) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  // A scroll while a page is still coming asks nothing (on a busy machine its rows may come late):
  // scroll again until the next page is asked, one page per scroll.
  const scrollForPage = async (expected: string[]) => {
    await expect(async () => {
      await scrollListToEnd(page);
      await expect.poll(() => pages.length, { timeout: 1500 }).toBeGreaterThanOrEqual(expected.length);
    }).toPass();
    expect(pages).toEqual(expected);
  };
  await scrollForPage(['2']);
  // Shows that page 2 has arrived before the next scroll. Being in the document is enough, since
  // the row may lie outside the visible part.
  await expect(page.getByTestId('catalog_product_Сахар')).toBeAttached();
  await scrollForPage(['2', '3']);
  await scrollForPage(['2', '3', '4']);
  // The last rows make the list longer when they arrive, so the scroll is repeated until the final
  // product is in view.
  await expect(async () => {
    await scrollListToEnd(page);
    await expect(page.getByTestId('catalog_product_Пакет')).toBeVisible({ timeout: 1500 });
  }).toPass();
  await expect(page.getByTestId('catalog_scroll_up')).toBeVisible();
  await shot(page, 'catalog-end');
  // Page 4 held two products: no page 5 is asked.
  await scrollListToEnd(page);
  await expect(page.getByTestId('pagination_loader')).toHaveCount(0);
  expect(pages).toEqual(['2', '3', '4']);

  await page.getByTestId('catalog_scroll_up').click();
  await expect(page.getByTestId('catalog_scroll_up')).toBeHidden();

  const inactive = page.waitForRequest(
    (r) => isSearch(r.url()) && new URL(r.url()).searchParams.get('status') === 'inactive',
  );
  await page.getByTestId('catalog_tab_2').click();
  await inactive;
  await expect(page.getByTestId('catalog_tab_2')).toHaveAttribute('data-type', 'active');
});

test('a typed search sends one request; an empty result shows the empty panel', async ({ page }) => {
  await openCatalog(page);
  const searches: string[] = [];
  page.on('request', (r) => {
    if (isSearch(r.url())) searches.push(new URL(r.url()).searchParams.get('search') ?? '');
  });
  // Six letters come 30 ms apart, yet only the whole word may be searched, so the field must wait
  // for a pause in typing.
  await page.getByTestId('catalog_search_field').pressSequentially('Молоко', { delay: 30 });
  await expect(page.getByTestId('catalog_product_Молоко 2.5% 1 л')).toBeVisible();
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toHaveCount(0);
  // Compared after the result is on screen, when a search for a shorter piece of the word would
  // already have been recorded.
  expect(searches).toEqual(['Молоко']);

  await page.getByTestId('catalog_search_field').fill('нет такого товара');
  await expect(page.getByTestId('catalog_empty')).toBeVisible();
  await shot(page, 'catalog-empty');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('catalog_search_clear').click();
  await expect(page.getByTestId('catalog_search_field')).toHaveValue('');
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();
});

test('a scanned unknown code says so and keeps the code in the field', async ({ page }) => {
  await openCatalog(page);
  await page.getByTestId('scan_flb').click();
  await expect(page.getByTestId('scanner_manual_input')).toBeVisible();
  await page.getByTestId('scanner_manual_input').fill('999000111');
  await page.getByTestId('scanner_manual_submit').click();
  await expect(page.getByText('Товар не найден')).toBeVisible();
  await expect(page.getByTestId('scanner_sheet')).toBeHidden();
  await expect(page.getByTestId('catalog_search_field')).toHaveValue('999000111');
  await expect(page.getByTestId('catalog_empty')).toBeVisible();
});

test('the cashier sees the closed catalog without its controls', async ({ page }) => {
  await signInAsDemo(page, 'cashier');
  // Goes straight to the address, so the check does not depend on whether this user has a button
  // leading there.
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog_page')).toHaveCount(0);
  await expect(page.getByTestId('catalog_product_create_button')).toHaveCount(0);
  await expect(page.getByTestId('catalog_statistics_button')).toHaveCount(0);
  await expect(page.getByTestId('scan_flb')).toHaveCount(0);
});

test('a wedge scan searches on the catalog page and nowhere below it', async ({ page }) => {
  await openCatalog(page);
  const scanned = page.waitForRequest(
    (r) => isSearch(r.url()) && new URL(r.url()).searchParams.get('search') === '4780000000031',
  );
  // Clicks near the corner of the page first, so the scan does not begin in a control that was
  // used before.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await wedgeScan(page, '4780000000031');
  await scanned;
  await expect(page.getByTestId('catalog_product_Молоко 2.5% 1 л')).toBeVisible();
  // The scanned code is the search in force: it shows, and clearing it clears the search.
  await expect(page.getByTestId('catalog_search_field')).toHaveValue('4780000000031');
  // Accepts an empty search value as well as a missing one, since both mean that no search is in
  // force.
  const cleared = page.waitForRequest(
    (r) => isSearch(r.url()) && !new URL(r.url()).searchParams.get('search'),
  );
  await page.getByTestId('catalog_search_clear').click();
  await cleared;
  await expect(page.getByTestId('catalog_search_field')).toHaveValue('');
  await expect(page.getByTestId('catalog_product_Хлеб белый')).toBeVisible();

  await page.getByTestId('catalog_filter_button').click();
  await expect(page.getByTestId('product_search_filters')).toBeVisible();
  // Recording starts before the scan on the filter page, so a search wrongly caused by it would be
  // the first entry.
  const searched: string[] = [];
  page.on('request', (r) => {
    if (isSearch(r.url())) searched.push(new URL(r.url()).searchParams.get('search') ?? '');
  });
  await wedgeScan(page, '4780000000011');
  await page.getByTestId('product_search_filters').getByRole('button').first().click();
  await expect(page.getByTestId('catalog_page')).toBeVisible();
  // A later scan on the catalog answers in order: the one on the filter page would come first.
  const back = page.waitForRequest(
    (r) => isSearch(r.url()) && new URL(r.url()).searchParams.get('search') === '4780000000041',
  );
  await wedgeScan(page, '4780000000041');
  await back;
  // That a request does not happen cannot be awaited directly, so the later scan marks the point
  // to check at. A list with its code alone proves that the scan on the filter page sent nothing.
  expect(searched).toEqual(['4780000000041']);
});

test('10,000 loaded rows keep the catalog page under 800 document nodes', async ({ page }) => {
  const products = Array.from({ length: 10_000 }, (_, i) => ({
    id: `p${i}`,
    name: `Товар ${i}`,
    base_name: `Товар ${i}`,
  }));
  // Answers every search with all the rows whatever page is asked, so the list holds 10,000 at
  // once without any scrolling.
  await page.route('**/api/v2/product-search?*', (route) =>
    route.fulfill({ json: { products, count: products.length } }),
  );
  await signInAsDemo(page, 'admin');
  await page.getByRole('button', { name: 'Каталог', exact: true }).click();
  await expect(page.getByTestId('catalog_product_Товар 0')).toBeVisible();
  await page.getByTestId('catalog_product_list').evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  // The first row has left the document after the jump to the middle, so rows out of view are
  // removed and not just hidden.
  await expect(page.getByTestId('catalog_product_Товар 0')).toHaveCount(0);
  // The page's own nodes: the other tabs stay mounted beside it and are not the list's doing.
  const nodes = await page.getByTestId('catalog_page').evaluate((el) => el.querySelectorAll('*').length);
  expect(nodes).toBeLessThan(800);
});
