// The column, pie and line charts of the report sections (recharts, loaded with the reports).

import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Line,
  LineChart,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import type { Gradient } from '../../../../core/constants/colors';
import { AppHelpers } from '../../../../core/utils/helpers';
import type { Shops } from '../../../../domain/models/shop/shops_response';
import { NumberFormatter } from '../../../components/formatters/number_formatter';
import { type ChartOption, columnAxisTop, columnWidth } from '../utils/chart_options';
import classes from './reports.module.css';

/** The compact axis text of a value (1.5M, 250K). */
const axisText = (value: number) => NumberFormatter.formatter({ language: i18next.language }, value);

const FALLBACK: Gradient = ['#CBD5E1', '#94A3B8'];
const gradientId = (shopId: string, kind: string) =>
  `g-${kind}-${shopId.replace(/[^a-zA-Z0-9-]/g, '') || 'none'}`;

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

export function EmptyReportsWidget() {
  const { t } = useTranslation();
  return (
    <div className={classes.empty} data-testid="empty_reports">
      <p className={classes.emptyTitle}>{t('NO_DATA')}</p>
      <p className={classes.emptyText}>{t('EMPTY_REPORTS_MSG')}</p>
    </div>
  );
}

export function ReportColumnChart({
  options,
  unit,
  colors,
}: {
  options: readonly ChartOption[];
  unit: string;
  colors: Map<string, Gradient>;
}) {
  if (options.length === 0) return <EmptyReportsWidget />;
  return (
    <div className={classes.square} data-testid="report_column_chart">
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
    </div>
  );
}

export function ReportPieChart({
  options,
  unit,
  colors,
}: {
  options: readonly ChartOption[];
  unit: string;
  colors: Map<string, Gradient>;
}) {
  const [grown, setGrown] = useState(false);
  const [touched, setTouched] = useState<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setGrown(true), 50);
    return () => clearTimeout(timer);
  }, []);
  if (options.length === 0) return <EmptyReportsWidget />;
  const slices = options.filter((o) => o.value > 0).map((o) => ({ ...o, shown: grown ? o.value : 0 }));
  return (
    <div style={{ aspectRatio: 1.3, width: '100%', maxHeight: 420 }} data-testid="report_pie_chart">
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
    </div>
  );
}

/** One line per drawn shop from the section's plot rows. */
export function ReportLineChart({
  plot,
  shops,
  colors,
  currency,
}: {
  plot: readonly Record<string, unknown>[];
  shops: readonly Shops[];
  colors: Map<string, Gradient>;
  currency: string;
}) {
  const points = [
    Object.fromEntries([['x', 0], ...shops.map((s) => [s.name ?? '', 0])]),
    ...plot.map((row, i) => {
      const point: Record<string, number> = { x: i + 1 };
      for (const shop of shops) {
        const value = row[shop.name ?? ''];
        if (typeof value === 'number') point[shop.name ?? ''] = value;
      }
      return point;
    }),
  ];
  return (
    <div style={{ height: 400 }} data-testid="report_line_chart">
      <ResponsiveContainer width="100%" height="100%">
        <LineChart data={points} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
          <CartesianGrid stroke="#EEF2F6" strokeWidth={2} />
          <XAxis dataKey="x" type="number" domain={[0, plot.length + 1]} hide />
          <YAxis
            orientation="right"
            width={64}
            tick={{ fontSize: 10, fill: '#94A3B8' }}
            tickFormatter={axisText}
          />
          <Tooltip
            formatter={(v) => `${AppHelpers.formatNumber(Number(v))} ${currency}`}
            labelFormatter={() => ''}
          />
          {shops.map((shop) => (
            <Line
              key={shop.id ?? shop.name}
              dataKey={shop.name ?? ''}
              stroke={(colors.get(shop.id ?? '-') ?? FALLBACK)[1]}
              strokeWidth={3}
              dot={false}
              type="linear"
              isAnimationActive={false}
            />
          ))}
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
}
