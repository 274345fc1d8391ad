/*
 * Drives the report table's column chooser and checks that the table's headings take over what was
 * applied. The chooser rows and the table headings carry the same data-key values, so the checks
 * read both as arrays of keys and compare them in order. Rows are moved by keyboard or by pointer,
 * and the new set reaches the table through the apply button, while leaving by the other button
 * must keep the old one. A last test checks the date column's title and day format in three
 * languages.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test, testMidYear } from '../support/test';
import { setLanguage } from '../support/texts';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
  await request.post('/__demo/reports', { data: { export: 'normal' } });
});

async function openTable(page: Page) {
  await signInAsDemo(page, 'admin');
  await page.goto('/reportsModule');
  await page.getByTestId('reports_tabs').getByRole('tab', { name: 'Таблица' }).click();
  await expect(page.getByTestId('report_table_row').first()).toBeVisible();
}

async function openChooser(page: Page) {
  await page.getByRole('button', { name: 'Столбцы таблицы' }).click();
  const sheet = page.getByRole('dialog', { name: 'Столбцы таблицы' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Takes the keys as they stand in the document at that moment, with no retry; wrap it in
 * expect.poll after an action that redraws the rows.
 */
const keys = (sheet: Locator) =>
  sheet.getByTestId('report_field_row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')));

const headings = (page: Page) =>
  page
    .getByTestId('report_table')
    .locator('th')
    .evaluateAll((ths) => ths.map((th) => th.getAttribute('data-key')));

/** Picks a row up by its grip, moves it `steps` places (negative: up) and drops it. */
async function moveByKeys(page: Page, sheet: Locator, key: string, steps: number) {
  const said = page.locator('[id^="DndLiveRegion"]');
  // The announcements count places from one, while indexOf counts from zero: a row at index 1 is
  // announced at place 2.
  const from = (await keys(sheet)).indexOf(key) + 1;
  const grip = sheet.locator(`[data-key="${key}"]`).getByTestId('report_field_grip');
  await grip.focus();
  await grip.press('Space');
  await expect(said).toHaveText(new RegExp(`(взят с места|над местом) ${from}$`));
  for (let i = 1; i <= Math.abs(steps); i++) {
    // With shop_name at place 2 and one step up, this waits for place 2 + (-1) * 1 = 1. The
    // closing $ keeps place 1 from matching place 10 or 12.
    const there = new RegExp(`над местом ${from + Math.sign(steps) * i}$`);
    // An arrow pressed while the sorter is still measuring the rows right after the pick-up moves
    // nothing; it is pressed again only when the row has not moved.
    await expect(async () => {
      if (!there.test((await said.textContent()) ?? ''))
        await grip.press(steps < 0 ? 'ArrowUp' : 'ArrowDown');
      await expect(said).toHaveText(there, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }
  await grip.press('Space');
  await expect(said).toContainText('отпущен');
}

test('the column chooser hides, reorders and finds columns, and the table follows', async ({
  page,
}, info) => {
  await openTable(page);
  const all = await headings(page);
  expect(all).toHaveLength(24);
  const sheet = await openChooser(page);
  await expect(sheet.getByTestId('report_field_row')).toHaveCount(24);
  expect(await keys(sheet)).toEqual(all);
  // Date and store are always shown.
  await expect(sheet.getByRole('button', { name: 'Дата', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // The forced click skips Playwright's wait for an enabled button, so the press is really tried
  // and the column must still stay on.
  await sheet.getByRole('button', { name: 'Дата', exact: true }).click({ force: true });
  await expect(sheet.getByRole('button', { name: 'Дата', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await sheet.getByRole('button', { name: 'Сумма скидок', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Сумма скидок', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // shop_name goes from index 1 to index 0 and pushes date to index 1; the other 22 keys,
  // all.slice(2), keep their order.
  await moveByKeys(page, sheet, 'shop_name', -1);
  await expect.poll(() => keys(sheet)).toEqual(['shop_name', 'date', ...all.slice(2)]);
  // No figure enters the first two places, and date cannot leave them.
  await moveByKeys(page, sheet, 'gross_sales', -1);
  // The helper insists that the new place is announced, so the row does travel over it; a refused
  // move shows only in the order left after the drop.
  await moveByKeys(page, sheet, 'date', 1);
  await expect.poll(() => keys(sheet)).toEqual(['shop_name', 'date', ...all.slice(2)]);
  // Seven places up must end at index 2, the first place behind shop and date.
  await moveByKeys(page, sheet, 'net_gross_sales', -7);
  await expect.poll(async () => (await keys(sheet))[2]).toBe('net_gross_sales');
  await page.screenshot({ path: `/tmp/h25/columns-sheet-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  // A pointer drag by the grip moves a column one place down.
  const before = await keys(sheet);
  const grip = sheet.locator('[data-key="discount_percent"]').getByTestId('report_field_grip');
  await grip.scrollIntoViewIfNeeded();
  // Measured after the scroll, since the mouse works in viewport coordinates and the scroll may
  // have moved the grip.
  const box = (await grip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve small moves, from 4 to 48 pixels below the start, let the sorter follow the pointer as
  // in a real drag.
  for (let dy = 4; dy <= 50; dy += 4)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy);
  await page.mouse.up();
  const at = before.indexOf('discount_percent');
  await expect.poll(async () => (await keys(sheet))[at + 1]).toBe('discount_percent');

  // While searching there are no grips and a miss leaves apply inert.
  const search = sheet.getByRole('textbox', { name: 'Поиск столбца' });
  // Capitals and a cut word must still find exactly one column, so the match has to ignore case
  // and accept part of a title.
  await search.fill('ПРИБЫЛ');
  await expect(sheet.getByTestId('report_field_row')).toHaveCount(1);
  await expect(sheet.getByTestId('report_field_grip')).toHaveCount(0);
  await search.fill('нет такого столбца');
  await expect(sheet.getByTestId('report_fields_empty')).toBeVisible();
  await expect(sheet.getByTestId('report_fields_apply')).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByTestId('report_fields_apply').click({ force: true });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `/tmp/h25/columns-empty-${info.project.name}.png` });
  await sheet.getByRole('button', { name: 'Очистить' }).click();
  await expect(sheet.getByTestId('report_field_row')).toHaveCount(24);
  await expect(sheet.getByTestId('report_field_grip')).toHaveCount(24);

  // Taken only after the search is cleared, with all 24 rows back. Dropping the unticked
  // discount_sum leaves 23 keys, the cell count checked in the table below.
  const chosen = (await keys(sheet)).filter((k) => k !== 'discount_sum');
  await sheet.getByTestId('report_fields_apply').click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => headings(page)).toEqual(chosen);
  await expect(page.getByTestId('report_table_row').first().locator('td')).toHaveCount(23);
  await page.screenshot({ path: `/tmp/h25/columns-table-${info.project.name}.png` });

  // Leaving by "back to the page" changes nothing, whatever was ticked.
  const again = await openChooser(page);
  await again.getByRole('button', { name: 'Валовая прибыль', exact: true }).click();
  await again.getByRole('button', { name: 'Вернуться на страницу' }).click();
  await expect(again).toBeHidden();
  expect(await headings(page)).toEqual(chosen);
});

testMidYear(
  'applying while searching shows only the found ticked columns; the page step asks its page',
  async ({ page, request }) => {
    await request.post('/__demo/reports', { data: { history: 14 } });
    await openTable(page);
    const sheet = await openChooser(page);
    await sheet.getByRole('textbox', { name: 'Поиск столбца' }).fill('сред');
    const found = await keys(sheet);
    expect(found.length).toBeGreaterThan(1);
    await sheet.getByTestId('report_fields_apply').click();
    await expect.poll(() => headings(page)).toEqual(found);

    await page.getByTestId('report_period_chip').last().click();
    await page.getByTestId('quick_range_THIS_MONTH').click();
    await page.getByTestId('calendar_apply').click();
    const pager = page.getByTestId('report_pager');
    await expect(pager).toBeVisible();
    // Listening starts before the click, so a request sent at once is not missed.
    const second = page.waitForRequest(
      (r) =>
        r.url().includes('/v1/general-report-table') && new URL(r.url()).searchParams.get('page') === '2',
    );
    await pager.getByRole('button', { name: 'Страница 2' }).click();
    await second;
    await expect(pager.getByRole('button', { name: 'Страница 2' })).toHaveAttribute('aria-current', 'page');
    // New rows keep the chosen columns.
    expect(await headings(page)).toEqual(found);
    await expectNoSeriousA11yViolations(page);
  },
);

test('the date column is titled and its days written as in every other table, in each language', async ({
  page,
}, info) => {
  await signInAsDemo(page, 'admin');
  // Test ids stay the same across languages, while the tab is looked up by its translated name, so
  // finding it also shows that the language took hold.
  for (const [language, tab, title] of [
    ['ru_RU', 'Таблица', 'Дата'],
    ['en_US', 'Table', 'Date'],
    ['uz_UZ', 'Jadval', 'Sana'],
  ] as const) {
    await setLanguage(page, language);
    await page.goto('/reportsModule');
    await page.getByTestId('reports_tabs').getByRole('tab', { name: tab }).click();
    const row = page.getByTestId('report_table_row').first();
    await expect(row).toBeVisible();
    await expect(page.getByTestId('report_table').locator('th[data-key="date"]')).toHaveText(title);
    // Two, two and four digits parted by dots: the same pattern in all three languages, so a day
    // written with the year first or with a month name fails.
    await expect(row.locator('td').first()).toHaveText(/^\d{2}\.\d{2}\.\d{4}\s*$/);
    await page.screenshot({ path: `/tmp/h25/table-dates-${language}-${info.project.name}.png` });
  }
});
