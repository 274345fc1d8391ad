/*
 * Checks the list of overall figures, the values read from a report and the unit after each value.
 * Fields and values are separate lists joined only by position, so the order is tested on both
 * sides. The texts come from the global i18n language, which must be English when a test starts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../../core/i18n/i18n';
import { GeneralReportResponse } from '../../data/models/report_models';
import { reportDashboardStatFields, statFieldUnit, statFieldValues } from './report_dashboard_stat_fields';

beforeAll(async () => {
  await initI18n('en_US');
});

describe('overall figures', () => {
  it('are eight in a fixed order, each with its icon and unit kind', () => {
    // Only the file name of each icon is compared: 'assets/images/svg/money.svg' becomes
    // 'money.svg', so moving the folder does not break this test.
    expect(reportDashboardStatFields().map((f) => [f.title, f.type, f.icon.split('/').pop()])).toEqual([
      ['Net sales', 'currency', 'money.svg'],
      ['Gross profit', 'currency', 'money.svg'],
      ['Average receipt', 'currency', 'cheque.svg'],
      ['Average number of items', 'unit', 'cube.svg'],
      ['Average discount', 'percent', 'percent.svg'],
      ['Average markup', 'x', 'percent.svg'],
      ['Items sold', 'unit', 'cube.svg'],
      ['Items returned', 'unit', 'transfer.svg'],
    ]);
  });

  // The list is cached per language, so this fails if a switch keeps serving the old titles.
  it('follow a language switch without a reload', async () => {
    expect(reportDashboardStatFields()[0]?.title).toBe('Net sales');
    await initI18n('ru_RU');
    expect(reportDashboardStatFields()[0]?.title).not.toBe('Net sales');
    // Going back also restores English for the tests below, where the unit is expected to read
    // 'pcs'.
    await initI18n('en_US');
    expect(reportDashboardStatFields()[0]?.title).toBe('Net sales');
  });

  it.each([
    // A figure not given reads "-" on the screen: it is null here, never 0.
    ['no report', null, [null, null, null, null, null, null, null, null]],
    [
      'profit without net sales; the discount is discount_percent, not average_discount',
      { gross_profit: 1500.5, discount_percent: 4, average_discount: 99, products_returned: 3 },
      [null, 1500.5, null, null, 4, null, null, 3],
    ],
    [
      'every figure',
      {
        net_gross_sales: 1,
        gross_profit: 2,
        average_cheque: 3,
        average_measurement_value: 4,
        discount_percent: 5,
        average_extra_charge: 6,
        products_sold: 7,
        products_returned: 8,
      },
      [1, 2, 3, 4, 5, 6, 7, 8],
    ],
    [
      'a real zero stays 0 beside a figure held back',
      { net_gross_sales: 0, gross_profit: null, products_sold: 0 },
      [0, null, null, null, null, null, 0, null],
    ],
  ])('%s', (_name, json, values) => {
    // A null json stands for having no report at all, which must still give eight entries.
    expect(statFieldValues(json ? GeneralReportResponse.fromJson(json) : null)).toEqual(values);
  });

  it.each([
    ['currency', 'USD'],
    ['percent', '%'],
    ['unit', 'pcs'],
    ['x', 'x'],
  ] as const)('the %s unit reads %s', (type, unit) => {
    expect(statFieldUnit(type, 'USD')).toBe(unit);
  });
});
