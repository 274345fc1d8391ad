// One gradient line per series over numbered period steps; the callers give the axis, the label
// texts and the tooltip texts (recharts: import this file only from lazily loaded code).
import type { ReactNode } from 'react';
import { CartesianGrid, Line, LineChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { Gradient } from '../../../core/constants/colors';
import { useChartsShown } from './charts_shown';

export interface PeriodLineChartProps {
  /** Chart rows: `x` and one key per series ("s0", "s1", …), null for a gap. */
  rows: readonly Record<string, number | null>[];
  /**
   * One line is drawn per gradient, from its first colour to its second. Gradient j belongs to row
   * key "s" + j, so the order here must match the series in the rows.
   */
  gradients: readonly Gradient[];
  /**
   * The last step, not the number of steps: 6 gives the steps 0 to 6, seven in all.
   */
  xExtent: number;
  /**
   * Together with bottom this fixes the value range; the axis is not widened for values outside
   * it.
   */
  top: number;
  bottom: number;
  /**
   * Values that get both a label and a horizontal grid line.
   */
  ticks: readonly number[];
  /** Lines of text under a step. */
  bottomTitle: (x: number) => string[];
  bottomHeight: number;
  /** Text beside a value; "\n" breaks it into lines. */
  rightTitle: (value: number) => string;
  /**
   * With 'end' the labels stop 2 short of the axis area's right edge; with 'middle' they are
   * centred in rightWidth.
   */
  rightAlign: 'end' | 'middle';
  /** Room for the value labels. */
  rightWidth: number;
  /** The tooltip of series `index` at `x`, or null for none. */
  tooltip: (index: number, x: number, value: number) => { heading: ReactNode; amount: ReactNode } | null;
  height: number;
  /**
   * Also the prefix of the SVG gradient ids, so two charts on one page need different values, or
   * one would take the other's colours.
   */
  testId: string;
}

const GRID = '#E2E8F0';
const LABEL = '#94A3B8';

// Roughly the width of a character of the 12-unit label font.
const CHAR_WIDTH = 6.6;

/**
 * Draws a label's lines as tspans. Each repeats x to return to the same column, and from the
 * second on moves 14 down from the line before; dy on the text shifts the whole block.
 */
function TickText({
  x,
  y,
  lines,
  anchor,
  dy,
  className,
  maxWidth,
}: {
  x: number;
  y: number;
  lines: string[];
  anchor: 'start' | 'middle' | 'end';
  dy: number;
  className: string;
  /**
   * The bottom labels pass the width of one step less 2: an axis 600 wide with xExtent 6 gives 600
   * / 6 − 2 = 98. The value labels pass nothing and are not squeezed.
   */
  maxWidth?: number;
}) {
  return (
    <text x={x} y={y} dy={dy} textAnchor={anchor} fontSize={12} fill={LABEL} className={className}>
      {lines.map((line, i) => {
        // A label wider than its step is squeezed rather than run into its neighbours.
        const squeeze = maxWidth !== undefined && line.length * CHAR_WIDTH > maxWidth;
        // With a maxWidth of 40, seven characters (46.2) are squeezed to 40, while six (39.6) keep
        // their natural width.
        return (
          <tspan
            // biome-ignore lint/suspicious/noArrayIndexKey: a label's lines have no other identity
            key={i}
            x={x}
            dy={i === 0 ? 0 : 14}
            textLength={squeeze ? maxWidth : undefined}
            lengthAdjust={squeeze ? 'spacingAndGlyphs' : undefined}
          >
            {line}
          </tspan>
        );
      })}
    </text>
  );
}

/**
 * The renderers convert the positions with Number() because they may arrive as strings, and fall
 * back to the value 0 when there is no payload.
 */
type TickProps = {
  x?: number | string;
  y?: number | string;
  width?: number | string;
  payload?: { value: number };
};

export function PeriodLineChart(props: PeriodLineChartProps) {
  // While this is false only the outer div is drawn, at its full height, so the page does not
  // jump. The chart is mounted anew when shown, and its lines animate in again.
  const shown = useChartsShown();
  const xTicks = Array.from({ length: props.xExtent + 1 }, (_, i) => i);
  // A key's place in this list is the series index that the tooltip looks up again below.
  const series = props.gradients.map((_, j) => `s${j}`);
  // The gradients use user space units, so their colours spread over the chart's width and not
  // over each line's own box. A perfectly flat line has a box of no height, and with box units its
  // stroke would not be painted.
  return (
    <div style={{ height: props.height, width: '100%' }} data-testid={props.testId}>
      {shown && (
        <ResponsiveContainer width="100%" height="100%">
          <LineChart data={[...props.rows]} margin={{ top: 20, right: 4, bottom: 0, left: 4 }}>
            <defs>
              {props.gradients.map(([from, to], j) => (
                <linearGradient
                  key={series[j]}
                  id={`${props.testId}-${j}`}
                  gradientUnits="userSpaceOnUse"
                  x1="0"
                  y1="0"
                  x2="100%"
                  y2="0"
                >
                  <stop offset="0%" stopColor={from} />
                  <stop offset="100%" stopColor={to} />
                </linearGradient>
              ))}
            </defs>
            <CartesianGrid
              stroke={GRID}
              strokeWidth={2}
              verticalValues={xTicks}
              horizontalValues={[...props.ticks]}
            />
            <XAxis
              dataKey="x"
              type="number"
              domain={[0, props.xExtent]}
              ticks={xTicks}
              interval={0}
              height={props.bottomHeight}
              axisLine={{ stroke: GRID, strokeWidth: 2 }}
              tickLine={false}
              allowDataOverflow
              tick={({ x, y, width, payload }: TickProps) => (
                <TickText
                  x={Number(x)}
                  y={Number(y)}
                  dy={10}
                  anchor="middle"
                  className="period_bottom_label"
                  maxWidth={Number(width) > 0 ? Number(width) / Math.max(1, props.xExtent) - 2 : undefined}
                  lines={props.bottomTitle(payload?.value ?? 0)}
                />
              )}
            />
            <YAxis
              orientation="right"
              width={props.rightWidth}
              domain={[props.bottom, props.top]}
              ticks={[...props.ticks]}
              interval={0}
              allowDataOverflow
              axisLine={{ stroke: GRID, strokeWidth: 2 }}
              tickLine={false}
              // A tick's x is then the axis's own edge: the labels end inside the axis's width.
              tickSize={0}
              tickMargin={0}
              tick={({ x, y, payload }: TickProps) => {
                const lines = props.rightTitle(payload?.value ?? 0).split('\n');
                // A text that starts with a line break loses its empty first line, so that "\nA"
                // is placed like the single line "A".
                const dropLead = lines[0] === '' ? lines.slice(1) : lines;
                // Each extra line lifts the start by 7, half the line spacing of 14, which keeps
                // the block centred on its tick: two lines sit at −7 and +7. With a rightWidth of
                // 60, 'end' anchors the text at x + 58 and 'middle' at x + 30.
                return (
                  <TickText
                    x={
                      props.rightAlign === 'end'
                        ? Number(x) + props.rightWidth - 2
                        : Number(x) + props.rightWidth / 2
                    }
                    y={Number(y) - (dropLead.length - 1) * 7}
                    dy={4}
                    anchor={props.rightAlign}
                    className="period_right_label"
                    lines={dropLead}
                  />
                );
              }}
            />
            <Tooltip
              cursor={false}
              allowEscapeViewBox={{ x: false, y: true }}
              content={({ active, payload }) => {
                if (!active || !payload?.length) return null;
                const items = payload
                  .map((p) => {
                    // "s1" gives 1. A key that is not one of the series gives −1 and is dropped
                    // below.
                    const index = series.indexOf(String(p.dataKey));
                    const x = Number((p.payload as { x?: number }).x ?? 0);
                    // Gaps are sorted out before the conversion, because Number(null) is 0 and
                    // would show a gap as a real zero.
                    return p.value === null || p.value === undefined || index < 0
                      ? null
                      : props.tooltip(index, x, Number(p.value));
                  })
                  .filter((item) => item !== null);
                // When every touched series has a gap or its tooltip returns null, nothing is
                // drawn instead of an empty white box.
                if (!items.length) return null;
                // The pre-line setting makes line breaks inside the caller's heading and amount
                // texts visible.
                return (
                  <div
                    data-testid={`${props.testId}_tooltip`}
                    style={{
                      background: '#fff',
                      borderRadius: 16,
                      border: `1px solid ${GRID}`,
                      padding: '8px 12px',
                      textAlign: 'left',
                      whiteSpace: 'pre-line',
                      fontSize: 13,
                    }}
                  >
                    {items.map((item, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: one item per touched line, in order
                      <div key={i}>
                        {item.heading}
                        {item.amount}
                      </div>
                    ))}
                  </div>
                );
              }}
            />
            {series.map((key, j) => (
              <Line
                key={key}
                dataKey={key}
                type="linear"
                stroke={`url(#${props.testId}-${j})`}
                strokeWidth={3}
                dot={false}
                activeDot={false}
                connectNulls={false}
                isAnimationActive
                animationDuration={250}
                animationEasing="linear"
              />
            ))}
          </LineChart>
        </ResponsiveContainer>
      )}
    </div>
  );
}
