/*
 * Checks that one cubit, built from two monthly rows and two chosen shops, draws, colours, bounds
 * and labels only what was chosen. The tests share the cubit, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { Shops } from '../../../../../domain/models/shop/shops_response';
import { ReportLineChartCubit, ReportLineChartState } from './report_line_chart_cubit';

const shop = (id: string, name: string | null) => Shops.fromJson({ id, name, phone_numbers: [] });
const colors = new Map([['b', ['#111111', '#222222'] as const]]);

describe('ReportLineChartCubit', () => {
  // Alpha has the largest value but is not among the chosen shops, so it must not raise the upper
  // bound.
  const rows = [
    { start_date: '2024-01-01T00:00:00', Alpha: 900, Beta: 40 },
    { start_date: '2024-02-01T00:00:00', Beta: 60 },
  ];
  const cubit = new ReportLineChartCubit(
    new ReportLineChartState(new Date(2024, 0, 10), new Date(2024, 2, 20), rows, [
      shop('b', 'Beta'),
      shop('n', null),
    ]),
    colors,
  );

  it('draws one line per chosen shop, colours it by id and bounds only those shops', () => {
    expect(cubit.getDetalization()).toBe('month');
    expect(cubit.maxVerticalLines()).toBe(4);
    // Each line starts with a 0 before its row values; the shop without a name gets null for both
    // rows.
    expect(cubit.getLines().map((l) => l.map((p) => p.y))).toEqual([
      [0, 40, 60],
      [0, null, null],
    ]);
    expect(cubit.getLineChart(0)).toEqual(['#111111', '#222222']);
    // Shop 'n' has no entry in `colors`, so it gets the fallback gradient.
    expect(cubit.getLineChart(1)).not.toEqual(['#111111', '#222222']);
    expect(cubit.verticalIntervals()).toEqual({ maxY: 60, minY: 40 });
  });

  it('labels months with their short names', () => {
    const [name, year] = cubit.bottomTitleWidgets(1);
    expect(year).toBe('2024');
    expect(name).toBe(cubit.getMonthsBetween(new Date(2024, 0, 10), new Date(2024, 2, 20))[0]!.month_name);
    expect(cubit.bottomTitleWidgets(0)).toEqual([]);
  });
});
