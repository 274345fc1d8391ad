// A report section (sales, products or clients): its figure chooser, headline, chart type switch,
// chart and one legend row per shop that toggles the shop in the charts.
import { type ReactNode, useState } from 'react';
import type { Gradient } from '../../../../core/constants/colors';
import { AppHelpers } from '../../../../core/utils/helpers';
import type { Shops } from '../../../../domain/models/shop/shops_response';
import { graphTypeIndex, graphTypeOf, type ReportGraphType } from '../../domain/entity/report_filter_types';
import type { ChartOption } from '../utils/chart_options';
import { ReportColumnChart, ReportLineChart, ReportPieChart } from './report_charts';
import { ReportIconTabbar } from './report_icon_tabbar';
import { FilterArrowIcon } from './report_icons';
import classes from './reports.module.css';

export interface LegendEntry {
  /** The shop id, the key of its colour. */
  id: string;
  /** Its figures, when the report has them. */
  name: string | null;
  value: number | null;
  trailing: ReactNode;
}

/** Hidden shops are kept by id, so the list can follow the chosen shops and the report. */
export function visibleEntries<T extends { id: string }>(
  entries: readonly T[],
  hidden: ReadonlySet<string>,
): T[] {
  return entries.filter((e) => !hidden.has(e.id));
}

/** A tap hides or shows a shop; the last shown shop stays. */
export function toggleHidden(
  entries: readonly { id: string }[],
  hidden: ReadonlySet<string>,
  id: string,
): Set<string> {
  const next = new Set(hidden);
  if (next.has(id)) {
    next.delete(id);
    return next;
  }
  const shown = entries.filter((e) => !hidden.has(e.id));
  if (shown.length === 1 && shown[0]!.id === id) return next;
  next.add(id);
  return next;
}

export function ReportSection({
  testId,
  chooserText,
  onChooser,
  headline,
  unit,
  badge,
  entries,
  colors,
  chartUnit,
  plot,
  shops,
  lineCurrency,
  countsOnly = false,
  period,
  chartArea,
}: {
  testId: string;
  chooserText: string;
  onChooser: () => void;
  /** Null where the user's rights hold the figure back: "-". */
  headline: number | null;
  unit: string;
  badge: ReactNode;
  entries: readonly LegendEntry[];
  colors: Map<string, Gradient>;
  chartUnit: string;
  plot: readonly Record<string, unknown>[];
  shops: readonly Shops[];
  lineCurrency: string;
  /** The line chart plots counts: whole ticks, and its tooltip reads `chartUnit` instead of a currency. */
  countsOnly?: boolean;
  /** The period the plot rows cover. */
  period: { startDate: Date; endDate: Date };
  /** null: the chart area shows; otherwise what shows instead. */
  chartArea: ReactNode | null;
}) {
  const [type, setType] = useState<ReportGraphType>('lineChart');
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const visible = visibleEntries(entries, hidden);
  const options: ChartOption[] = visible.map((e) => ({
    title: e.name ?? '',
    value: e.value ?? 0,
    isZero: (e.value ?? 0) === 0,
    shopId: e.id,
  }));
  const drawn = options.filter((o) => !o.isZero);
  const visibleIds = new Set(visible.map((e) => e.id));
  let chart: ReactNode;
  if (chartArea !== null) chart = chartArea;
  else if (type === 'columnChart')
    chart = <ReportColumnChart options={drawn} unit={chartUnit} colors={colors} />;
  else if (type === 'pieChart') chart = <ReportPieChart options={drawn} unit={chartUnit} colors={colors} />;
  else
    chart = (
      <ReportLineChart
        plot={plot}
        shops={shops.filter((s) => visibleIds.has(s.id ?? '-'))}
        colors={colors}
        currency={countsOnly ? chartUnit : lineCurrency}
        counts={countsOnly}
        startDate={period.startDate}
        endDate={period.endDate}
      />
    );
  return (
    <section className={classes.card} data-testid={testId} aria-label={chooserText}>
      <div className={classes.sectionHeader}>
        <div style={{ minWidth: 0 }}>
          <button
            type="button"
            className={classes.chooser}
            onClick={onChooser}
            data-testid={`${testId}_chooser`}
          >
            {chooserText}
            <FilterArrowIcon />
          </button>
          <div className={classes.headline} data-testid={`${testId}_headline`}>
            {AppHelpers.formatShownAmount(headline)}{' '}
            {headline !== null && <span className={classes.unit}>{unit}</span>}
          </div>
        </div>
        <span className={classes.badge}>{badge}</span>
      </div>
      <div className={classes.divider} />
      <ReportIconTabbar initialIndex={graphTypeIndex(type)} onTap={(i) => setType(graphTypeOf(i))} />
      <div className={classes.chartArea}>{chart}</div>
      <div style={{ marginTop: 8 }}>
        {entries.map((entry) => {
          const shown = !hidden.has(entry.id);
          const [from, to] = colors.get(entry.id) ?? ['#CBD5E1', '#94A3B8'];
          return (
            <button
              key={entry.id}
              type="button"
              aria-pressed={shown}
              className={classes.legendRow}
              data-testid="report_legend_row"
              onClick={() => setHidden(toggleHidden(entries, hidden, entry.id))}
            >
              <span
                className={classes.check}
                style={shown ? { background: `linear-gradient(${from}, ${to})`, border: 'none' } : undefined}
              />
              <span className={classes.legendName}>{entry.name ?? ''}</span>
              <span className={classes.legendValue}>{entry.trailing}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
