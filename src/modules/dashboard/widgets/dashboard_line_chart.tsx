// The sales chart: one line per dashboard shop over the period (loaded with recharts on demand).

import i18next from 'i18next';
import { AppColors } from '../../../core/constants/colors';
import { AppHelpers } from '../../../core/utils/helpers';
import { NumberFormatter } from '../../../core/utils/number_formatter';
import { LocalSource } from '../../../data/local_source';
import type { Shops } from '../../../domain/models/dashboard_response';
import { PeriodLineChart } from '../../components/painters/period_line_chart';
import {
  type Detalization,
  hasTooltip,
  homeTooltip,
  type SeriesPoint,
  seriesRows,
  type VerticalBounds,
  valueAxis,
} from '../../reports_module';

/**
 * What the sales card hands to the chart. lines and shops are parallel arrays: lines[j] must hold
 * the points of shops[j], because the tooltip finds the shop name by the index of the line.
 */
export type DashboardLineChartProps = {
  xExtent: number;
  lines: SeriesPoint[][];
  bounds: VerticalBounds;
  bottomTitle: (x: number) => string[];
  shops: readonly Shops[];
  detalization: Detalization;
};

/**
 * Wraps round when there are more lines than gradients: with three gradients, index 4 takes 4 % 3
 * = 1. The legend in the sales card picks colours by the same formula, so change both together or
 * the dots stop matching the lines.
 */
const gradientAt = (j: number) => AppColors.gradientColors[j % AppColors.gradientColors.length]!;

/**
 * Must stay the default export, since the sales card loads this module through React's lazy, which
 * reads the default.
 */
export default function DashboardLineChart({
  xExtent,
  lines,
  bounds,
  bottomTitle,
  shops,
  detalization,
}: DashboardLineChartProps) {
  const axis = valueAxis(bounds, 0.5);
  const currency = LocalSource.getDefaultCurrency();
  return (
    <PeriodLineChart
      testId="dashboard_line_chart"
      rows={seriesRows(lines)}
      gradients={lines.map((_, j) => gradientAt(j))}
      xExtent={xExtent}
      top={axis.top}
      bottom={axis.bottom}
      ticks={axis.ticks}
      bottomTitle={bottomTitle}
      bottomHeight={detalization === 'hour' ? 35 : 46}
      rightTitle={(v) => NumberFormatter.formatter({ language: i18next.language }, v)}
      rightWidth={52}
      rightAlign="end"
      height={241}
      tooltip={(index, x, value) => {
        // Returning null gives this point no tooltip content.
        if (!hasTooltip(x)) return null;
        // A line without a shop, or a shop without a name, passes an empty name instead of
        // failing.
        const item = homeTooltip(shops[index]?.shopName ?? '', AppHelpers.formatNumber(value), currency);
        return {
          heading: <span style={{ color: '#0F172A', fontWeight: 700 }}>{item.heading}</span>,
          amount: <span style={{ color: '#1F78FF', fontWeight: 700 }}>{item.amount}</span>,
        };
      }}
    />
  );
}
