// The column, pie and line charts of the report sections (recharts, loaded with the reports).

import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import type { Gradient } from '../../../../core/constants/colors';
import { AppHelpers } from '../../../../core/utils/helpers';
import { NumberFormatter } from '../../../../core/utils/number_formatter';
import type { Shops } from '../../../../domain/models/shop/shops_response';
import { useChartsShown } from '../../../components/painters/charts_shown';
import { PeriodLineChart } from '../../../components/painters/period_line_chart';
import {
  countAxis,
  hasTooltip,
  reportRightTitle,
  reportTooltip,
  seriesRows,
  valueAxis,
} from '../../domain/entity/period_chart';
import {
  ReportLineChartCubit,
  ReportLineChartState,
} from '../bloc/report_line_chart/report_line_chart_cubit';
import { type ChartOption, columnAxisTop, columnWidth } from '../utils/chart_options';
import classes from './reports.module.css';

/** The compact axis text of a value (1.5M, 250K). */
const axisText = (value: number) => NumberFormatter.formatter({ language: i18next.language }, value);

/**
 * Used for a shop that the colour map does not hold, so its gradient is still defined and the fill
 * pointing to it resolves.
 */
const FALLBACK: Gradient = ['#CBD5E1', '#94A3B8'];
/**
 * SVG ids are shared by the whole page, so the kind keeps the bar and pie gradients of one shop
 * apart. Characters that could break a url(#...) reference are dropped: kind "bar" with shop "a_1"
 * gives "g-bar-a1", and an id with nothing left gives "g-bar-none". Shop ids in one chart must
 * therefore differ in their letters, digits or hyphens.
 */
const gradientId = (shopId: string, kind: string) =>
  `g-${kind}-${shopId.replace(/[^a-zA-Z0-9-]/g, '') || 'none'}`;

/**
 * Defines one top-to-bottom gradient per option. The cells build their fill from the same
 * gradientId, so the kind passed here must equal the one used in the cells of that chart. The shop
 * id is also the React key and has to be unique among the options.
 */
function Gradients({
  options,
  colors,
  kind,
}: {
  options: readonly { shopId: string }[];
  colors: Map<string, Gradient>;
  kind: string;
}) {
  return (
    <defs>
      {options.map(({ shopId }) => {
        const [from, to] = colors.get(shopId) ?? FALLBACK;
        return (
          <linearGradient key={shopId} id={gradientId(shopId, kind)} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={from} />
            <stop offset="100%" stopColor={to} />
          </linearGradient>
        );
      })}
    </defs>
  );
}

/**
 * Takes the place of a column or pie chart whose option list is empty.
 */
export function EmptyReportsWidget() {
  const { t } = useTranslation();
  return (
    <div className={classes.empty} data-testid="empty_reports">
      <p className={classes.emptyTitle}>{t('NO_DATA')}</p>
      <p className={classes.emptyText}>{t('EMPTY_REPORTS_MSG')}</p>
    </div>
  );
}

/**
 * Draws one column per option, each filled with its shop's gradient. The axis runs from 0 to
 * columnAxisTop, and ticks that are not whole numbers are left blank, so a low axis does not show
 * fractions. The tooltip gives the full formatted number with the unit, while the axis uses the
 * compact form.
 */
export function ReportColumnChart({
  options,
  unit,
  colors,
}: {
  options: readonly ChartOption[];
  unit: string;
  colors: Map<string, Gradient>;
}) {
  // Called before the empty check because React needs the same hooks in the same order on each
  // render. While it is false the outer frame is drawn without a chart.
  const shown = useChartsShown();
  if (options.length === 0) return <EmptyReportsWidget />;
  return (
    <div className={classes.square} data-testid="report_column_chart">
      {shown && (
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={[...options]} margin={{ top: 8, right: 0, bottom: 0, left: 0 }}>
            <Gradients options={options} colors={colors} kind="bar" />
            <CartesianGrid vertical={false} stroke="#EEF2F6" strokeWidth={2} />
            <XAxis
              dataKey="title"
              tick={{ fontSize: 12, fill: '#64748B', fontWeight: 700 }}
              height={42}
              tickMargin={10}
              interval={0}
            />
            <YAxis
              width={64}
              domain={[0, columnAxisTop(options)]}
              tick={{ fontSize: 10, fill: '#94A3B8' }}
              tickFormatter={(v: number) => (Number.isInteger(v) ? axisText(v) : '')}
            />
            <Tooltip cursor={false} formatter={(v) => `${AppHelpers.formatNumber(Number(v))} ${unit}`} />
            <Bar
              dataKey="value"
              barSize={columnWidth(options.length)}
              radius={[16, 16, 16, 16]}
              animationDuration={500}
            >
              {options.map((o) => (
                <Cell key={o.shopId} fill={`url(#${gradientId(o.shopId, 'bar')})`} />
              ))}
            </Bar>
          </BarChart>
        </ResponsiveContainer>
      )}
    </div>
  );
}

/**
 * Draws a slice per positive option and labels the one under the pointer. The slices are first
 * given the size 0 and shortly after mounting their real values, which makes the pie grow into
 * view.
 */
export function ReportPieChart({
  options,
  unit,
  colors,
}: {
  options: readonly ChartOption[];
  unit: string;
  colors: Map<string, Gradient>;
}) {
  const shown = useChartsShown();
  const [grown, setGrown] = useState(false);
  // An index into the slices, not into the options, since options without a slice are filtered
  // out. Null means that the pointer is on no slice.
  const [touched, setTouched] = useState<number | null>(null);
  // Lets the chart draw once with zeros, so that the real values 50 ms later are a change it can
  // animate. It runs once per mount: later options are drawn at full size from the start. The
  // cleanup stops the timer from firing after unmounting.
  useEffect(() => {
    const timer = setTimeout(() => setGrown(true), 50);
    return () => clearTimeout(timer);
  }, []);
  // Has to stay below the hooks; returning before them would change their number when options
  // arrive later.
  if (options.length === 0) return <EmptyReportsWidget />;
  // Zero and negative values get no slice: options of 5, 0 and 3 leave two slices, and index 1 is
  // then the third option. The size drawn goes into "shown" and "value" stays untouched, so the
  // label gives the true amount even while the pie is growing.
  const slices = options.filter((o) => o.value > 0).map((o) => ({ ...o, shown: grown ? o.value : 0 }));
  return (
    <div style={{ aspectRatio: 1.3, width: '100%', maxHeight: 420 }} data-testid="report_pie_chart">
      {shown && (
        <ResponsiveContainer width="100%" height="100%">
          <PieChart>
            <Gradients options={slices} colors={colors} kind="pie" />
            <Pie
              data={slices}
              dataKey="shown"
              nameKey="title"
              outerRadius="90%"
              innerRadius={0}
              paddingAngle={0}
              stroke="none"
              animationDuration={500}
              onMouseEnter={(_, i) => setTouched(i)}
              onMouseLeave={() => setTouched(null)}
              label={({ index, payload }: { index?: number; payload?: ChartOption }) =>
                index === touched && payload
                  ? `${payload.title}: ${AppHelpers.formatNumber(payload.value)} ${unit}`
                  : ''
              }
              labelLine={false}
            >
              {slices.map((o) => (
                <Cell key={o.shopId} fill={`url(#${gradientId(o.shopId, 'pie')})`} />
              ))}
            </Pie>
          </PieChart>
        </ResponsiveContainer>
      )}
    </div>
  );
}

/** One line per drawn shop from the section's plot rows, over the section's period. */
export function ReportLineChart({
  plot,
  shops,
  colors,
  currency,
  counts = false,
  startDate,
  endDate,
}: {
  /**
   * Handed with the shops and the period to the cubit, which derives the lines and both axes from
   * them.
   */
  plot: readonly Record<string, unknown>[];
  /**
   * The tooltip takes its name from shops[index], where index is that of the line, so this order
   * must match the order of the drawn lines.
   */
  shops: readonly Shops[];
  colors: Map<string, Gradient>;
  /** The unit after a tooltip's amount. */
  currency: string;
  /** The values are counts: the axis goes in whole steps. */
  counts?: boolean;
  startDate: Date;
  endDate: Date;
}) {
  // Built anew on each render and only read here, so nothing is carried over and the chart follows
  // its props.
  const cubit = new ReportLineChartCubit(new ReportLineChartState(startDate, endDate, plot, shops), colors);
  const lines = cubit.getLines();
  // The chosen axis supplies the top, bottom and ticks together with the step used for the
  // right-hand titles, so these must all come from the same object.
  const axis = counts ? countAxis(cubit.verticalIntervals()) : valueAxis(cubit.verticalIntervals(), 1);
  return (
    <PeriodLineChart
      testId="report_line_chart"
      rows={seriesRows(lines)}
      gradients={lines.map((_, j) => cubit.getLineChart(j))}
      xExtent={cubit.maxVerticalLines()}
      top={axis.top}
      bottom={axis.bottom}
      ticks={axis.ticks}
      bottomTitle={(x) => cubit.bottomTitleWidgets(x)}
      bottomHeight={cubit.getDetalization() === 'hour' ? 35 : 46}
      rightTitle={(v) => reportRightTitle(v, axis.step, axisText(v))}
      rightWidth={36}
      rightAlign="middle"
      height={400}
      tooltip={(index, x, value) => {
        // Null means no tooltip at this x; the check comes first so that no text is built for such
        // a point.
        if (!hasTooltip(x)) return null;
        // A line without a matching shop, or a shop without a name, gets an empty name instead of
        // "undefined".
        const item = reportTooltip(shops[index]?.name ?? '', AppHelpers.formatNumber(value), currency);
        // The same pair that colours the line. The amount's text is transparent and the gradient
        // background is clipped to its letters, so all three style settings are needed together
        // for it to show.
        const [from, to] = cubit.getLineChart(index);
        return {
          heading: <span style={{ color: '#64748B' }}>{item.heading}</span>,
          amount: (
            <span
              style={{
                fontWeight: 700,
                background: `linear-gradient(90deg, ${from}, ${to})`,
                WebkitBackgroundClip: 'text',
                backgroundClip: 'text',
                color: 'transparent',
              }}
            >
              {item.amount}
            </span>
          ),
        };
      }}
    />
  );
}
