/*
 * Checks the report table's texts from end to end: the column catalogue, body cells, date periods,
 * the totals row and the header units. Titles and the word for units come from i18next, so a
 * locale is loaded before the first case. One group of cases switches the locale and ends on
 * en_US, which the last test relies on when it expects "units".
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../../core/i18n/i18n';
import {
  getDate,
  headerFields,
  MISSING_CELL,
  reportTableFields,
  rowCells,
  totalCells,
} from './report_table_fields';

beforeAll(async () => {
  await initI18n('en_US');
});

/**
 * Looks the column up anew on each call, so it follows a switch of language. The key must exist:
 * the "!" only quiets the type checker, and an unknown key would give undefined.
 */
const field = (key: string) => reportTableFields().find((f) => f.key === key)!;

describe('report table cells', () => {
  it('the catalogue holds 24 columns, date and shop first', () => {
    const keys = reportTableFields().map((f) => f.key);
    expect(keys).toHaveLength(24);
    expect(keys.slice(0, 2)).toEqual(['date', 'shop_name']);
    // Catches a key listed twice, which the length check alone would let through.
    expect(new Set(keys).size).toBe(24);
  });

  // A plan of 0 or a missing one gives 0 instead of a division by zero. Rounding example: 2972539
  // / 3000000 * 100 is 99.0846..., shown as 99.08. A completion above the plan is not capped, so
  // 600 of 500 reads 120.
  it.each([
    ['no plan gives a plan percentage of 0', { net_gross_sales: 400, target: 0 }, 'target_percent', '0'],
    ['net sales 0 of a plan give 0', { net_gross_sales: 0, target: 500 }, 'target_percent', '0'],
    ['400 net of a 500 plan is 80', { net_gross_sales: 400, target: 500 }, 'target_percent', '80'],
    ['600 net of a 500 plan is 120', { net_gross_sales: 600, target: 500 }, 'target_percent', '120'],
    [
      'a completion is rounded to two decimals',
      { net_gross_sales: 2972539, target: 3000000 },
      'target_percent',
      '99.08',
    ],
    ['no figures give 0', {}, 'target_percent', '0'],
    ['grouped thousands', { gross_sales: 1234567 }, 'gross_sales', '1 234 567'],
    ['a fraction is kept', { gross_sales: 1234.5 }, 'gross_sales', '1 234.5'],
    ['a negative value', { gross_sales: -1500 }, 'gross_sales', '-1 500'],
    ['a text as it is', { shop_name: 'Chilonzor' }, 'shop_name', 'Chilonzor'],
    ['a missing value', {}, 'discount_sum', MISSING_CELL],
  ])('%s', (_name, row, key, text) => {
    // The "day" argument has no effect in these cases, since it is used for the date column alone.
    expect(rowCells(row, [field(key)], 'day')).toEqual([text]);
  });

  // By hour the text is split at spaces, the first part being the day and the last the time; a
  // text without a space is both, hence "plain - plain". A week ends six days after its start, so
  // 30.12.2024 runs to 05.01.2025 across the year's end. A month covers its first to last day even
  // from a date in the middle, as 2023-02-15 shows.
  it.each([
    ['hour', '2024-03-04 10:00:00', '04.03.2024 - 10:00:00'],
    ['hour', 'plain', 'plain - plain'],
    ['day', '2024-03-04T00:00:00', '04.03.2024'],
    ['day', '2026-12-31', '31.12.2026'],
    ['week', '2024-03-04', '04.03.2024 - 10.03.2024'],
    ['week', '2024-12-30', '30.12.2024 - 05.01.2025'],
    ['month', '2024-02-01', '01.02.2024 - 29.02.2024'],
    ['month', '2023-02-15', '01.02.2023 - 28.02.2023'],
    ['month', '2024-04-01', '01.04.2024 - 30.04.2024'],
    ['month', '2024-12-01 00:00:00', '01.12.2024 - 31.12.2024'],
    ['year', '2024-01-01', '01.01.2024 - 31.12.2024'],
    ['day', 'not a date', ''],
  ] as const)('the date by %s of %s', (detailization, text, cell) => {
    expect(getDate(text, detailization)).toBe(cell);
  });

  // Keep en_US last: the tests below read the language that this group leaves behind.
  it.each([
    ['ru_RU', 'Дата', 'ед.'],
    ['uz_UZ', 'Sana', 'birlik'],
    ['en_US', 'Date', 'units'],
  ])('in %s the date column is titled %s and its days are written day first', async (locale, title, unit) => {
    // The catalogue is cached per language, so the next lookup after this switch has to build it
    // again.
    await initI18n(locale);
    expect(reportTableFields()[0]?.title).toBe(title);
    expect(field('products_sold').currency).toBe(unit);
    expect(getDate('2026-12-31', 'day')).toBe('31.12.2026');
    expect(getDate('2026-12-28', 'week')).toBe('28.12.2026 - 03.01.2027');
  });

  it('the totals row before the totals arrive', () => {
    const fields = ['date', 'shop_name', 'target_percent', 'gross_sales'].map(field);
    // With no totals, the plan percentage counts its missing figures as 0 and shows "0", while an
    // ordinary figure shows the missing mark.
    expect(totalCells({}, fields)).toEqual([i18next.t('TOTAL'), '-', '0', MISSING_CELL]);
  });

  it('rows and totals follow the chosen columns and their order', () => {
    const fields = ['gross_sales', 'date'].map(field);
    expect(rowCells({ date: '2024-03-04', gross_sales: 10 }, fields, 'day')).toEqual(['10', '04.03.2024']);
    expect(totalCells({ gross_sales: 10 }, fields)).toEqual(['10', i18next.t('TOTAL')]);
  });

  it('the currency placeholder reads as the table currency; other units stay', () => {
    const units = headerFields(
      ['gross_sales', 'discount_percent', 'products_sold', 'average_extra_charge'].map(field),
      'USD',
    ).map((f) => f.currency);
    // "units" was already translated when the catalogue was built; headerFields replaces only a
    // unit that is exactly "currency".
    expect(units).toEqual(['USD', '%', 'units', 'x']);
  });
});
