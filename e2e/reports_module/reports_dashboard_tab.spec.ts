/*
 * Checks the dashboard tab of the reports: the order and busy state of its cards, the statistics
 * page behind the tiles, and what stays on screen when a report fails. Cards are fed by separate
 * report requests, so the tests hold, fail or alter one request in the browser, or make the demo
 * server fail a section, and watch the cards it feeds. Routes and request waits are set up before
 * the action that triggers them, and a cover leaving its busy state marks the moment its card can
 * be read.
 */
import type { Page, Route } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await request.post('/__demo/reports', { data: { export: 'normal' } });
});
test.afterEach(async ({ request }) => {
  await request.post('/__demo/reports', { data: { export: 'normal' } });
});

/**
 * Compared with the page as a whole list, so a card added, dropped or moved on the dashboard has
 * to be changed here too.
 */
const CARDS = [
  'report_overall_statistics',
  'report_sales_section',
  'report_sales_figures',
  'report_products_section',
  'report_top_products',
  'report_top_categories',
  'report_clients_section',
  'report_top_client',
  'report_top_transaction',
  'report_top_clients',
  'report_top_sellers',
];

/**
 * Matches the exact path and ignores the query, so the matcher for /v1/general-report leaves
 * /v1/general-report-table alone. Each call builds a new function, which matters when a route is
 * taken off again.
 */
const isReport = (path: string) => (url: URL) => url.pathname === `/api${path}`;

/**
 * Returns a promise still waiting for the request: call it before the action and await it after.
 * Without a test function any query on that path will do.
 */
const reportAsked = (page: Page, path: string, test: (q: URLSearchParams) => boolean = () => true) =>
  page.waitForRequest(
    (r) => new URL(r.url()).pathname === `/api${path}` && test(new URL(r.url()).searchParams),
  );

/** Holds the report's answers until `release` is called. */
async function holdReport(page: Page, path: string) {
  const held: Route[] = [];
  let holding = true;
  // A parked route gets no answer, so the section it feeds stays in its loading state until
  // release.
  await page.route(isReport(path), (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    // Resolves once at least one request is parked, which proves that the page is really waiting
    // on this report.
    waiting: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async () => {
      // The flag drops first, so a request arriving while the loop awaits goes straight through
      // instead of being parked for good. The splice empties the list, so a second release cannot
      // continue a route twice, which Playwright rejects.
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const card = (page: Page, id: string) => page.getByTestId(id);
/**
 * Finds the report_card element around the card with this id; aria-busy is read from that outer
 * element.
 */
const cover = (page: Page, id: string) =>
  page.getByTestId('report_card').filter({ has: page.getByTestId(id) });

async function openReports(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.goto('/reportsModule');
  await expect(page.getByTestId('reports_module')).toBeVisible();
}

async function pick(page: Page, option: string) {
  const sheet = page.getByRole('dialog', { name: 'Сортировка' });
  await expect(sheet).toBeVisible();
  // The exact match keeps an option from being mistaken for a longer one that contains its words.
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toBeHidden();
}

test('the eleven cards stand in order, each covered while its section loads; a tile opens the figures', async ({
  page,
}, info) => {
  // Both holds are in place before the page opens; set later, they could miss the first requests.
  const general = await holdReport(page, '/v1/general-report');
  const sellers = await holdReport(page, '/v1/general-seller-report');
  await openReports(page);
  await general.waiting();
  await sellers.waiting();
  await expect(card(page, 'report_top_sellers')).toBeVisible();
  // Takes the first test id inside each cover, in document order, which gives one id per card.
  const order = await page
    .getByTestId('report_card')
    .evaluateAll((covers) =>
      covers.map((c) => c.querySelector('[data-testid]')?.getAttribute('data-testid')),
    );
  expect(order).toEqual(CARDS);

  // These cards draw on the two held reports and stay busy, while the product and customer cards
  // checked below are ready.
  for (const id of ['report_overall_statistics', 'report_sales_figures', 'report_top_sellers'])
    await expect(cover(page, id)).toHaveAttribute('aria-busy', 'true');
  await expect(cover(page, 'report_top_products')).toHaveAttribute('aria-busy', 'false');
  await expect(cover(page, 'report_top_client')).toHaveAttribute('aria-busy', 'false');

  // Before the general report has come the figures page shows eight zeros with their units.
  await general.release();
  await sellers.release();
  await expect(cover(page, 'report_overall_statistics')).toHaveAttribute('aria-busy', 'false');
  await expect(cover(page, 'report_top_sellers')).toHaveAttribute('aria-busy', 'false');
  const tiles = card(page, 'report_overall_statistics').getByTestId('report_stat_tile');
  await expect(tiles).toHaveCount(8);
  await expect(tiles.first()).toContainText('Чистые продажи');
  await expect(tiles.first()).not.toContainText(/^Чистые продажи0 /);
  await expect(tiles.nth(4)).toContainText('%');
  await expect(tiles.nth(5)).toContainText('x');
  await expect(tiles.nth(6)).toContainText('шт');
  await expect(card(page, 'report_sales_figures').locator('tbody tr')).toHaveCount(2);
  await page.screenshot({ path: `/tmp/h25/reports-dashboard-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  // innerText puts the title and the value on separate lines and the last line is the value, so a
  // title followed by a line with 120 UZS gives 120 UZS. It must turn up again in the first row of
  // the statistics page.
  const netSales = (await tiles.first().innerText()).split('\n').at(-1)!;
  await tiles.nth(2).click();
  const stats = page.getByTestId('reports_statistics_page');
  await expect(stats).toBeVisible();
  await expect(stats.getByRole('heading', { name: 'Статистика' })).toBeVisible();
  const rows = stats.getByTestId('report_stat_row');
  await expect(rows).toHaveCount(8);
  await expect(rows.first()).toContainText(netSales.trim());
  await expect(rows.last()).toContainText('Возвращено товаров');
  await page.screenshot({ path: `/tmp/h25/reports-statistics-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});

test('a failed general report shows its failure with Reload, never figures; Reload reads them', async ({
  page,
}, info) => {
  // Kept in a variable because unroute finds the route by the same function object; a fresh
  // isReport call would leave the failing route in place.
  const general = isReport('/v1/general-report');
  await page.route(general, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
  const failed = page.waitForResponse((r) => isReport('/v1/general-report')(new URL(r.url())));
  await openReports(page);
  expect((await failed).status()).toBe(500);
  const tilesFailed = page.getByTestId('report_overall_statistics_failed');
  await expect(tilesFailed).toBeVisible();
  await expect(tilesFailed).toContainText('Не удалось загрузить отчёт за выбранный период');
  await expect(page.getByTestId('report_sales_figures_failed')).toBeVisible();
  // Checked after the failure is visible, since a count of zero would also hold before the page
  // had drawn anything.
  await expect(page.getByTestId('report_stat_tile')).toHaveCount(0);
  await expect(card(page, 'report_sales_figures')).toHaveCount(0);
  // The other sections were read and stand.
  await expect(card(page, 'report_sales_section')).toBeVisible();
  await page.screenshot({ path: `/tmp/h25/reports-general-failed-${info.project.name}.png` });

  await page.unroute(general);
  // Only a 200 counts, so a late failed answer cannot pass for the reload.
  const again = page.waitForResponse(
    (r) => isReport('/v1/general-report')(new URL(r.url())) && r.status() === 200,
  );
  await page.getByTestId('report_overall_statistics_reload').click();
  await again;
  await expect(tilesFailed).toHaveCount(0);
  await expect(page.getByTestId('report_sales_figures_failed')).toHaveCount(0);
  const tiles = card(page, 'report_overall_statistics').getByTestId('report_stat_tile');
  await expect(tiles).toHaveCount(8);
  // The [\s\S] parts also cross line breaks: the title, then a digit somewhere, then the currency.
  await expect(tiles.first()).toContainText(/Чистые продажи[\s\S]*\d[\s\S]*UZS/);
  await expect(card(page, 'report_sales_figures').locator('tbody tr')).toHaveCount(2);
  await page.screenshot({ path: `/tmp/h25/reports-general-reloaded-${info.project.name}.png` });
});

test('the figures page opened by its address has nothing to show, and its way back leads to the reports', async ({
  page,
}, info) => {
  await signInAsDemo(page, 'admin');
  await page.goto('/reportsModule/reportsStatsPage');
  const missing = page.getByTestId('reports_statistics_missing');
  await expect(missing).toContainText('Здесь нечего показать');
  await expect(missing).toContainText('Эта страница открывается со своего экрана в приложении');
  await expect(missing).not.toContainText('Что-то пошло не так');
  await expect(page.getByRole('button', { name: 'Перезагрузить' })).toHaveCount(0);
  await expect(page.getByTestId('report_stat_row')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h7-shots/figures-by-address-${info.project.name}.png` });
  // Loading the same address again must give the same message, as the address alone brings no
  // figures.
  await page.reload();
  await expect(missing).toContainText('Здесь нечего показать');
  await missing.getByRole('button', { name: /назад/i }).first().click();
  await expect(page).toHaveURL(/\/reportsModule$/);
  await expect(card(page, 'report_overall_statistics').getByTestId('report_stat_tile')).toHaveCount(8);
});

test('the top lists re-ask their section on a choice; the product identifier asks nothing', async ({
  page,
  request: api,
}, info) => {
  await api.post('/__demo/reports', { data: { history: 14 } });
  // The server's answers as they come, the third category left without a name.
  let categoryCount = 0;
  // answer points into body, so blanking the name there changes what is sent back, whether the
  // payload is wrapped in data or not. The count is stored before the reply goes out and so is
  // known once the rows are drawn.
  await page.route(isReport('/v1/general-product-report'), async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const answer = body.data ?? body;
    if (answer.top_categories?.[2]) answer.top_categories[2].name = '';
    categoryCount = answer.top_categories?.length ?? 0;
    await route.fulfill({ response, json: body });
  });
  const customers = page.waitForResponse((r) => isReport('/v1/general-customer-report')(new URL(r.url())));
  await openReports(page);
  const customerAnswer = await (await customers).json();
  const topClient = (customerAnswer.data ?? customerAnswer).top_client;
  // An empty name would let the later comparison with the card pass on any text.
  expect(topClient?.name).toBeTruthy();
  const products = card(page, 'report_top_products');
  await expect(products.getByTestId('report_top_row').first()).toBeVisible();
  await expect(products.locator('th').last()).toHaveText('ПРОДАЖИ');
  await expect(products.getByTestId('report_top_row').first()).toContainText('шт');

  // A category without a name and a sale without a client's name.
  const categories = card(page, 'report_top_categories');
  // With fewer than three categories nothing would be blanked, since the handler edits only index
  // 2, and there would be no nameless row to check.
  expect(categoryCount).toBeGreaterThan(2);
  await expect(categories.getByTestId('report_top_row')).toHaveCount(categoryCount);
  await expect(categories.getByTestId('report_top_row').nth(2)).toContainText('Отсутствует');
  await categories.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/h25/reports-top-categories-${info.project.name}.png` });
  await expect(card(page, 'report_top_transaction').getByText('Клиент')).toBeVisible();
  await card(page, 'report_top_transaction').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/h25/reports-top-client-${info.project.name}.png` });
  await expect(card(page, 'report_top_client')).toContainText(topClient.name);
  await expect(card(page, 'report_top_clients').getByTestId('report_top_row').first()).toContainText(
    /шт \| [\d.]+ %/,
  );

  const firstName = await products.getByTestId('report_top_row').first().innerText();
  // Counting starts here, after the first load, so that load's own request is left out and zero
  // means that the choice of identifier sent nothing.
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/general-product-report')) asked += 1;
  });
  await products.getByTestId('report_top_products_sort').click();
  await pick(page, 'Артикул');
  await expect(products.locator('th').first()).toHaveText('АРТИКУЛ');
  await expect(products.getByTestId('report_top_row').first()).not.toHaveText(firstName);
  expect(asked).toBe(0);
  await products.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/h25/reports-top-products-${info.project.name}.png` });

  const byMoney = reportAsked(
    page,
    '/v1/general-product-report',
    (q) => q.get('top_product_field') === 'net_sales',
  );
  await products.getByTestId('report_top_products_chooser').click();
  await pick(page, 'Чистые продажи');
  const request = await byMoney;
  // The choice for products must not leak into the categories, which share this request: their
  // field keeps its sold_qty.
  expect(new URL(request.url()).searchParams.get('top_category_field')).toBe('sold_qty');
  await expect(cover(page, 'report_top_products')).toHaveAttribute('aria-busy', 'false');
  await expect(products.locator('th').last()).toHaveText('ЧИСТЫЕ ПРОДАЖИ');
  await expect(products.getByTestId('report_top_products_chooser')).toContainText('Чистые продажи');
  await expect(products.getByTestId('report_top_row').first()).toContainText('UZS');
  // The identifier chosen on the card stays.
  await expect(products.locator('th').first()).toHaveText('АРТИКУЛ');

  const sellers = card(page, 'report_top_sellers');
  const byCheque = reportAsked(
    page,
    '/v1/general-seller-report',
    (q) => q.get('order_by') === '-average_cheque',
  );
  await sellers.getByTestId('report_top_sellers_chooser').click();
  await pick(page, 'Средний чек');
  await byCheque;
  await expect(sellers.getByTestId('report_top_sellers_chooser')).toContainText('Средний чек');
  await expect(sellers.getByTestId('report_top_row').first()).toBeVisible();
  await sellers.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/h25/reports-top-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});

test('a failed section keeps the rows and the choice of its last report', async ({ page, request }) => {
  await openReports(page);
  const sellers = card(page, 'report_top_sellers');
  await expect(sellers.getByTestId('report_top_row').first()).toBeVisible();
  const rows = await sellers.getByTestId('report_top_row').allInnerTexts();
  await request.post('/__demo/reports', { data: { failing: ['seller'] } });
  const failed = page.waitForResponse(
    (r) => r.url().includes('/general-seller-report') && r.status() === 500,
  );
  await sellers.getByTestId('report_top_sellers_chooser').click();
  await pick(page, 'Среднее кол-во проданных товаров');
  await failed;
  // allInnerTexts reads at once without retrying, so the failed load has to be over before the
  // rows are compared.
  await expect(cover(page, 'report_top_sellers')).toHaveAttribute('aria-busy', 'false');
  // The failed pick is not kept: the chooser shows the option that the rows still on screen belong
  // to.
  await expect(sellers.getByTestId('report_top_sellers_chooser')).toContainText('Чистые продажи');
  expect(await sellers.getByTestId('report_top_row').allInnerTexts()).toEqual(rows);
  // Choosing the marked option asks again.
  await request.post('/__demo/reports', { data: {} });
  const again = reportAsked(page, '/v1/general-seller-report', (q) => q.get('order_by') === '-net_sales');
  await sellers.getByTestId('report_top_sellers_chooser').click();
  await pick(page, 'Чистые продажи');
  await again;
});
