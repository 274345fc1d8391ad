// The sales chart: one line per dashboard shop over the period (loaded with recharts on demand).

import i18next from 'i18next';
import { CartesianGrid, Line, LineChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { AppColors } from '../../../core/constants/colors';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { Shops } from '../../../domain/models/dashboard_response';
import { NumberFormatter } from '../../components/formatters/number_formatter';

export type DashboardLineChartProps = {
  shops: readonly Shops[];
  rows: readonly Record<string, unknown>[];
  curShopName: string;
  detalization: string;
  xExtent: number;
};

/** Points per step: x from 1, one value per shop name (only the chosen shop when one is chosen). */
export function chartPoints({
  shops,
  rows,
  curShopName,
  detalization,
}: Omit<DashboardLineChartProps, 'xExtent'>) {
  const names = shops.map((shop) => shop.shopName ?? '');
  const kept = rows.filter((row) => {
    if (detalization !== 'hour') return true;
    const hour = new Date(String(row.start_date ?? '').replace(' ', 'T')).getHours();
    return !(hour < 8);
  });
  const points: Record<string, number>[] = [Object.fromEntries([['x', 0], ...names.map((n) => [n, 0])])];
  kept.forEach((row, i) => {
    const point: Record<string, number> = { x: i + 1 };
    for (const name of names) {
      if (curShopName && name !== curShopName) continue;
      const value = row[name];
      if (typeof value === 'number') point[name] = value;
    }
    points.push(point);
  });
  return { names: curShopName ? names.filter((n) => n === curShopName) : names, points, allNames: names };
}

export default function DashboardLineChart(props: DashboardLineChartProps) {
  const { names, points, allNames } = chartPoints(props);
  const currency = LocalSource.getDefaultCurrency();
  return (
    <ResponsiveContainer width="100%" height="100%">
      <LineChart data={points} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
        <CartesianGrid stroke="#EEF2F6" strokeWidth={2} />
        <XAxis dataKey="x" type="number" domain={[0, props.xExtent]} tickCount={props.xExtent + 1} hide />
        <YAxis
          orientation="right"
          width={48}
          tick={{ fontSize: 11, fill: '#94A3B8' }}
          tickFormatter={(v: number) => NumberFormatter.formatter({ language: i18next.language }, v)}
        />
        <Tooltip
          formatter={(value) => `${AppHelpers.formatNumber(Number(value))} ${currency}`}
          labelFormatter={() => ''}
          contentStyle={{ borderRadius: 16, border: '1px solid #E2E8F0' }}
        />
        {names.map((name) => {
          const gradient =
            AppColors.gradientColors[Math.max(0, allNames.indexOf(name)) % AppColors.gradientColors.length]!;
          return (
            <Line
              key={name}
              dataKey={name}
              name={name}
              type="linear"
              stroke={gradient[1]}
              strokeWidth={3}
              dot={false}
              isAnimationActive={false}
            />
          );
        })}
      </LineChart>
    </ResponsiveContainer>
  );
}
