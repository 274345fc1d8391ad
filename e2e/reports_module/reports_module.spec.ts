/*
 * Walks through the reports with different rights and data: charts and their legend, the shared
 * period, paging, the export file, empty periods, refused access, the way back and the session's
 * websocket. Shared helpers open the screen and set a period; where a test depends on a request,
 * response or download, it starts waiting before the click that causes it. Figures the user may
 * not see are followed from the tiles through the statistics page and the table to the cells of
 * the downloaded workbook.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { companyWall } from '../support/clock';
import { signInAsDemo } from '../support/session';
import { expect, test, testMidYear } from '../support/test';

// The third shop gives the charts the three legend rows and three bars counted below.
test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await request.post('/__demo/reports', { data: { thirdShop: true, export: 'normal' } });
});

async function openReports(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.goto('/reportsModule');
  await expect(page.getByTestId('reports_module')).toBeVisible();
  await expect(page.getByTestId('report_sales_section')).toBeVisible();
}

/**
 * Opens the calendar from the given chip, lets pick choose the days and applies them. The choice
 * is a callback because some callers click a quick range and another clicks two single days.
 * Waiting for the calendar to hide keeps later clicks off it.
 */
async function choosePeriod(page: Page, chip: ReturnType<Page['getByTestId']>, pick: () => Promise<void>) {
  await chip.click();
  await expect(page.getByTestId('custom_calendar')).toBeVisible();
  await pick();
  await page.getByTestId('calendar_apply').click();
  await expect(page.getByTestId('custom_calendar')).toBeHidden();
}

/**
 * Must be called before the action that sends the request, as it only sees requests made from then
 * on. The test function narrows the match by query, such as limit being 5.
 */
const reportAsked = (page: Page, path: string, test: (q: URLSearchParams) => boolean = () => true) =>
  page.waitForRequest(
    (r) => new URL(r.url()).pathname === `/api${path}` && test(new URL(r.url()).searchParams),
  );

test('column and pie charts follow the legend, and a period set on the dashboard is the table period', async ({
  page,
  request,
}, info) => {
  // Every shop sells on each of the last days: each has its bar and its slice.
  await request.post('/__demo/reports', { data: { history: 14 } });
  const thisMonth = reportAsked(page, '/v1/general-sales-report');
  await openReports(page);
  await thisMonth;
  const sales = page.getByTestId('report_sales_section');
  await choosePeriod(page, page.getByTestId('reports_module').getByTestId('report_period_chip').first(), () =>
    page.getByTestId('quick_range_THIS_MONTH').click(),
  );
  await expect(sales.getByTestId('report_legend_row')).toHaveCount(3);
  await page.screenshot({ path: `/tmp/h24/reports-line-${info.project.name}.png` });

  await sales.getByRole('tab', { name: 'Столбчатая диаграмма' }).click();
  const bars = sales.locator('.recharts-bar-rectangle');
  // One bar for each shop; pressing the second legend row takes its bar away and leaves two.
  await expect(bars).toHaveCount(3);
  await sales.getByTestId('report_legend_row').nth(1).click();
  await expect(bars).toHaveCount(2);
  await expect(sales.getByTestId('report_legend_row').nth(1)).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: `/tmp/h24/reports-columns-${info.project.name}.png` });

  // The hidden shop stays hidden when the chart type changes, so the pie has two slices, not
  // three.
  await sales.getByRole('tab', { name: 'Круговая диаграмма' }).click();
  await expect(sales.locator('.recharts-pie-sector')).toHaveCount(2);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h24/reports-pie-${info.project.name}.png` });

  const first = companyWall();
  // Builds the first day of the month as the chip writes it: getMonth counts from zero, so March
  // gives 2 + 1 = 3, padded to 03, and the text starts with 01.03.
  first.setDate(1);
  const start = `${String(first.getDate()).padStart(2, '0')}.${String(first.getMonth() + 1).padStart(2, '0')}.${first.getFullYear()}`;
  await page.getByTestId('reports_tabs').getByRole('tab', { name: 'Таблица' }).click();
  await expect(page.getByTestId('report_table')).toBeVisible();
  // The period was set on the dashboard tab, so finding its start here shows that both tabs share
  // it.
  await expect(page.getByTestId('report_period_chip').last()).toContainText(start);
});

testMidYear('rows per page and the pager ask their page of the table', async ({ page, request }, info) => {
  await request.post('/__demo/reports', { data: { history: 14 } });
  await openReports(page);
  await page.getByTestId('reports_tabs').getByRole('tab', { name: 'Таблица' }).click();
  await expect(page.getByTestId('report_table_row').first()).toBeVisible();
  await choosePeriod(page, page.getByTestId('report_period_chip').last(), () =>
    page.getByTestId('quick_range_THIS_YEAR').click(),
  );
  await expect(page.getByTestId('report_table_row')).toHaveCount(10);

  const five = reportAsked(page, '/v1/general-report-table', (q) => q.get('limit') === '5');
  await page.getByTestId('report_rows_button').click();
  const sheet = page.getByRole('dialog', { name: /Показывать/ });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '5 строк' }).click();
  await five;
  await expect(page.getByTestId('report_table_row')).toHaveCount(5);
  const pager = page.getByTestId('report_pager');
  await expect(pager).toBeVisible();
  // Both parameters have to match: moving to page 2 must keep the limit of 5 chosen just before.
  const second = reportAsked(
    page,
    '/v1/general-report-table',
    (q) => q.get('page') === '2' && q.get('limit') === '5',
  );
  await pager.getByRole('button', { name: 'Страница 2' }).click();
  await second;
  await expect(pager.getByRole('button', { name: 'Страница 2' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: `/tmp/h24/reports-table-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
});

// The mode decides whether the export's answer comes before or after the REST reply; both orders
// must end in the same download.
for (const mode of ['normal', 'early'] as const) {
  test(`an export downloads its file (${mode === 'early' ? 'answer before the REST reply' : 'answer after it'})`, async ({
    page,
    request,
  }) => {
    await request.post('/__demo/script', { data: { mode } });
    await openReports(page);
    await page.getByTestId('reports_tabs').getByRole('tab', { name: 'Таблица' }).click();
    await expect(page.getByTestId('report_table_row').first()).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByTestId('report_download').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^report-\d{4}-\d\d-\d\d\.xlsx$/);
    // The file itself, fetched with the company token: a workbook (a zip), not a refusal.
    expect((await readFile(await file.path())).subarray(0, 2).toString()).toBe('PK');
    await expect(page.getByText('Отчёт сохранён в загрузках')).toBeVisible();
  });
}

test('without the supply price right, gross profit and markup read "-" beside the supply sums, and the export holds none of them', async ({
  page,
  request,
}, info) => {
  await request.post('/__demo/user-rights', {
    data: { phone: '998907654321', slugs: ['reports-shop-summary'], denied: ['product-supply-price'] },
  });
  await signInAsDemo(page, 'cashier');
  await page.goto('/reportsModule');
  const tiles = page.getByTestId('report_overall_statistics').getByTestId('report_stat_tile');
  // Net sales are no supply figure: they are shown, and the report has sales to show.
  await expect(tiles.filter({ hasText: 'Чистые продажи' })).not.toHaveAccessibleName(/: -$/);
  // A name given as a string has to match in full, so the tile must read as the title, a colon and
  // a dash with nothing more.
  for (const held of ['Валовая прибыль', 'Средняя наценка'])
    await expect(tiles.filter({ hasText: held })).toHaveAccessibleName(`${held}: -`);
  const figures = page.getByTestId('report_sales_figures');
  // A digit in the first body row shows that the table is filled. The loop below needs this,
  // because all() takes the rows present at that moment without waiting.
  await expect(figures.getByRole('row').nth(1)).toContainText(/\d/);
  for (const row of await figures
    .getByRole('row')
    .all()
    .then((rows) => rows.slice(1)))
    await expect(row.getByRole('cell').last()).toHaveText('-');
  // The sales section by gross profit: its total and each shop's line.
  const sales = page.getByTestId('report_sales_section');
  await expect(sales.getByTestId('report_sales_section_headline')).toHaveText(/\d/);
  const byProfit = page.waitForResponse((r) => r.url().includes('field=net_profit'));
  await sales.getByTestId('report_sales_section_chooser').click();
  const sort = page.getByRole('dialog', { name: 'Сортировка' });
  await sort.getByRole('button', { name: 'Валовая прибыль', exact: true }).click();
  await byProfit;
  // Waiting for the dash matters for the loop after it: all() lists the legend rows at once, and
  // they should already be those of the new field.
  await expect(sales.getByTestId('report_sales_section_headline')).toHaveText('-');
  for (const row of await sales.getByTestId('report_legend_row').all()) {
    await expect(row).toContainText('-');
    await expect(row).not.toContainText(/\d/);
  }
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h2x/reports-held-tiles-${info.project.name}.png`, fullPage: true });

  await tiles.first().click();
  const statistics = page.getByTestId('reports_statistics_page');
  await expect(statistics).toBeVisible();
  const rowOf = (title: string) => statistics.getByTestId('report_stat_row').filter({ hasText: title });
  await expect(rowOf('Чистые продажи')).toContainText(/\d/);
  for (const held of ['Валовая прибыль', 'Средняя наценка'])
    await expect(rowOf(held)).toHaveText(new RegExp(`^${held}\\s*-\\s*$`));
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `/tmp/h2x/reports-held-page-${info.project.name}.png` });
  await page.goBack();

  await page.getByTestId('reports_tabs').getByRole('tab', { name: 'Таблица' }).click();
  await expect(page.getByTestId('report_table_row').first()).toBeVisible();
  // Cells are found by the position of their heading: a key at index 5 is read from td number 5,
  // also counted from zero.
  const keys = await page
    .getByTestId('report_table')
    .locator('th')
    .evaluateAll((ths) => ths.map((th) => th.getAttribute('data-key')));
  const rows = await page.getByTestId('report_table_row').all();
  for (const key of ['sales_supply_price', 'gross_profit', 'average_extra_charge']) {
    // Pairing the key with the result makes a failure name the column. It also guards the loop
    // below, since a missing key gives -1 and nth(-1) would quietly read the last cell.
    expect([key, keys.includes(key)]).toEqual([key, true]);
    for (const row of rows) await expect(row.locator('td').nth(keys.indexOf(key))).toHaveText('-');
  }
  await expect(rows[0]!.locator('td').nth(keys.indexOf('net_gross_sales'))).toHaveText(/\d/);
  await expectNoSeriousA11yViolations(page);
  const download = page.waitForEvent('download');
  await page.getByTestId('report_download').click();
  const book = new ExcelJS.Workbook();
  const file = await readFile(await (await download).path());
  // A Node Buffer may be a window into a larger ArrayBuffer, so only its own part is cut out: with
  // offset 512 and length 1000 that is bytes 512 up to 1512.
  await book.xlsx.load(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer);
  const sheet = book.worksheets[0]!;
  // ExcelJS counts columns from one and leaves index 0 of values empty, so the index of a title is
  // its column number and a missing title gives -1.
  const titles = sheet.getRow(1).values as unknown[];
  expect(sheet.rowCount).toBeGreaterThan(1);
  // The supply sums and every figure worked out from them with the net sales: none is in the file.
  for (const held of [
    'Продажи по закупочной цене',
    'Возврат по закупочной цене',
    'Валовая прибыль',
    'Средняя наценка',
  ]) {
    const column = titles.indexOf(held);
    expect([held, column > 0]).toEqual([held, true]);
    // Index 0 is empty and index 1 is the title, so slice(2) leaves the data cells. A sheet of 5
    // rows must give 4, which keeps an empty list from passing as all dashes.
    const cells = (sheet.getColumn(column).values as unknown[]).slice(2);
    expect(cells.length).toBe(sheet.rowCount - 1);
    expect([held, cells.filter((cell) => cell !== '-')]).toEqual([held, []]);
  }
  // What the right does not guard is still there: the revenue and the net sales are figures.
  for (const shown of ['Выручка', 'Чистые продажи'])
    expect(typeof sheet.getRow(2).getCell(titles.indexOf(shown)).value).toBe('number');
});

test('a refused export shows its flash', async ({ page, request }) => {
  await request.post('/__demo/reports', { data: { export: 'refuse' } });
  await openReports(page);
  await page.getByTestId('reports_tabs').getByRole('tab', { name: 'Таблица' }).click();
  await expect(page.getByTestId('report_table_row').first()).toBeVisible();
  await page.getByTestId('report_download').click();
  await expect(page.getByText(/Не удалось скачать отчёт/)).toBeVisible();
});

test('a period without data shows the empty states', async ({ page }, info) => {
  await openReports(page);
  // Keyed to the start day picked below, so the product request of the first load does not count.
  const asked = reportAsked(page, '/v1/general-product-report', (q) => q.get('start_date') === '2017-01-02');
  await choosePeriod(page, page.getByTestId('report_period_chip').first(), async () => {
    const day = page.getByTestId('calendar_day_2017-01-02');
    // Scrolls to the top again on each try until the day is drawn, since one scroll may not be
    // enough to reach months that far back.
    await expect(async () => {
      await page.getByTestId('calendar_months').evaluate((el) => {
        el.scrollTop = 0;
      });
      await expect(day).toBeVisible({ timeout: 500 });
    }).toPass();
    await day.click();
    await page.getByTestId('calendar_day_2017-01-05').click();
  });
  await asked;
  await expect(page.getByTestId('report_products_section').getByTestId('empty_reports')).toBeVisible();
  await page.getByTestId('report_sales_section').getByRole('tab', { name: 'Столбчатая диаграмма' }).click();
  await expect(page.getByTestId('report_sales_section').getByTestId('empty_reports')).toBeVisible();
  await page.getByTestId('reports_tabs').getByRole('tab', { name: 'Таблица' }).click();
  // The total proves that the table has been drawn; a count of zero rows alone would also hold
  // before that.
  await expect(page.getByTestId('report_table_total')).toBeVisible();
  await expect(page.getByTestId('report_table_row')).toHaveCount(0);
  await expect(page.getByTestId('report_pager')).toHaveCount(0);
  await page.screenshot({ path: `/tmp/h24/reports-empty-${info.project.name}.png` });
});

test('without the summary right the reports are closed, and the server refuses them', async ({ page }) => {
  await signInAsDemo(page, 'cashier');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByText('Сводный', { exact: false }).first().click();
  await expect(page.getByText('Доступ закрыт').last()).toBeVisible();
  // token holds the number of entries in local storage, not a bearer token; the one sent below
  // comes from a login of its own.
  const token = await page.evaluate(() => localStorage.length);
  expect(token).toBeGreaterThan(0);
  // Asks the server directly with the cashier's own token, so the refusal is shown to come from
  // the server and not just from the closed screen.
  const login = await page.request.post('/auth/v2/auth/standard/login', {
    data: { phone: '998907654321', password: 'cashier1' },
  });
  const { data } = await login.json();
  const refused = await page.request.get('/api/v1/general-report?shop_ids=a&start_date=2024-01-01', {
    headers: { Authorization: `Bearer ${data.token.access_token}` },
  });
  // A refused right is a 400 naming it, as everywhere: a 403 would end the session.
  expect(refused.status()).toBe(400);
  expect(await refused.json()).toMatchObject({ permission: 'reports-shop-summary' });
});

test('opened by its address (a reload), the back arrow goes to the menu with its tab bar', async ({
  page,
}) => {
  await openReports(page);
  await page.reload();
  await expect(page.getByTestId('reports_module')).toBeVisible();
  await page.getByTestId('reports_module').getByRole('button', { name: 'Назад' }).first().click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('visiting the reports again and again keeps the one app websocket of the session', async ({ page }) => {
  const sockets: { closed: boolean }[] = [];
  // Registered before sign-in, so the first socket is seen. Sockets on other paths are left out,
  // and the close handler marks the same entry object that the list holds.
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname !== '/ws') return;
    const entry = { closed: false };
    sockets.push(entry);
    ws.on('close', () => {
      entry.closed = true;
    });
  });
  await signInAsDemo(page, 'admin');
  const open = () => sockets.filter((s) => !s.closed).length;
  await expect.poll(open).toBe(1);
  const before = sockets.length;
  for (let visit = 0; visit < 3; visit++) {
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByText('Сводный', { exact: false }).first().click();
    await expect(page.getByTestId('report_sales_section')).toBeVisible();
    await page.getByTestId('reports_module').getByRole('button', { name: 'Назад' }).first().click();
    await expect(page.getByTestId('ScaffoldWithNavBar')).toBeVisible();
  }
  // The total catches a socket that was closed and replaced, which would still leave one open; the
  // open count catches one that was closed and not replaced.
  expect(sockets.length).toBe(before);
  expect(open()).toBe(1);
});
