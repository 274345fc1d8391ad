// What both period line charts hand to the chart library: one series per shop, rounded value
// bounds, the axis step and the texts under and beside the axes.

import { wallClock } from '../../../../core/extensions/company_zone';
import { DateTime } from '../../../../core/extensions/date_time';
import {
  type DayLabel,
  type Detalization,
  getMonthsBetween,
  getNextSevenDays,
  getWeeksBetween,
  type MonthLabel,
  monthsInPeriod,
  type WeekLabel,
} from './report_period';

export type PlotRow = Readonly<Record<string, unknown>>;

/** A step of a series; `y` is null where the server sent no number, drawn as a gap. */
export interface SeriesPoint {
  x: number;
  y: number | null;
}

export const VerticalInterval = { maxY: 'maxY', minY: 'minY' } as const;
export type VerticalInterval = keyof typeof VerticalInterval;
export type VerticalBounds = Record<VerticalInterval, number>;

const START_DATE = 'start_date';
const FIRST_HOUR = 8;

/** A number of a plot row; date texts (with ":") and anything else are not values. */
export function plotValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.includes(':') || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function rowHour(row: PlotRow): number {
  const start = DateTime.tryParseIso(String(row[START_DATE] ?? ''));
  return start ? wallClock(start).getHours() : Number.NaN;
}

/** The rows that get a step on the axis: by hour the day starts at 8:00. */
export function plottedRows(rows: readonly PlotRow[], detalization: Detalization): PlotRow[] {
  return detalization === 'hour' ? rows.filter((row) => !(rowHour(row) < FIRST_HOUR)) : [...rows];
}

/**
 * One series per name, in order: (0, 0) first, then the k-th plotted row at x = k + 1. A shop
 * missing from a row leaves a gap at that step instead of moving its later points left. With
 * `chosenName` only that shop's series gets points.
 */
export function getLines(
  rows: readonly PlotRow[],
  names: readonly string[],
  detalization: Detalization,
  chosenName = '',
): SeriesPoint[][] {
  const kept = plottedRows(rows, detalization);
  return names.map((name) => {
    const series: SeriesPoint[] = [{ x: 0, y: 0 }];
    if (chosenName && name !== chosenName) return series;
    kept.forEach((row, k) => {
      series.push({ x: k + 1, y: plotValue(row[name]) });
    });
    return series;
  });
}

/** The series as rows for the chart library, one key per series index ("s0", "s1", …). */
export function seriesRows(series: readonly SeriesPoint[][]): Record<string, number | null>[] {
  const length = Math.max(0, ...series.map((s) => s.length));
  return Array.from({ length }, (_, x) => {
    const row: Record<string, number | null> = { x };
    series.forEach((s, j) => {
      const point = s[x];
      if (point) row[`s${j}`] = point.y;
    });
    return row;
  });
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
const digits = (whole: number) => String(Math.abs(whole)).length;

/** 1234 → 2000, 1050 → 1000, 7 → 7; a negative maximum keeps its whole part. */
export function roundMaximum(maximum: number): number {
  const whole = Math.trunc(maximum);
  if (whole < 0) return whole;
  const b = 10 ** (digits(whole) - 1);
  return b * roundHalfAway(whole / b + 0.4);
}

/** −1234 → −2000, −2500 → −4000, −5 → −6; zero and above stay as they are. */
export function roundMinimum(minimum: number): number {
  if (!(minimum < 0)) return minimum;
  const b = 10 ** (digits(Math.trunc(Math.abs(minimum))) - 1);
  let f = roundHalfAway(minimum / b - 0.4);
  if (f % 2 !== 0) f -= 1;
  return b * f;
}

function rowValues(row: PlotRow): number[] {
  return Object.entries(row)
    .filter(([key]) => key !== START_DATE)
    .map(([, v]) => plotValue(v))
    .filter((v): v is number => v !== null);
}

const minOf = (values: number[]) => (values.length ? Math.min(...values) : 0);

function bounds(maximum: number | undefined, minimum: number | undefined): VerticalBounds {
  return {
    maxY: maximum === undefined ? 1 : roundMaximum(maximum),
    minY: minimum === undefined ? 0 : roundMinimum(minimum),
  };
}

export interface HomeChartShop {
  shopName?: string | null;
  totalPrice?: number | null;
}

/** Home chart: the maximum over every value, or the chosen shop's period total. */
export function homeVerticalIntervals(
  rows: readonly PlotRow[],
  shops: readonly HomeChartShop[],
  curShopId: string,
  curShopName: string,
): VerticalBounds {
  const all = rows.flatMap(rowValues);
  let maximum: number | undefined = all.length ? Math.max(...all) : undefined;
  if (curShopId) {
    const shop = shops.find((s) => (s.shopName ?? '') === curShopName);
    if (shop) maximum = shop.totalPrice ?? 0;
  }
  const perRow = rows.flatMap((row) => {
    if (!curShopName) return rowValues(row).length ? [minOf(rowValues(row))] : [];
    const v = plotValue(row[curShopName]);
    return v === null ? [] : [v];
  });
  return bounds(maximum, minOf(perRow));
}

/** Report chart: the maximum over the drawn shops only and never below 0. */
export function reportVerticalIntervals(rows: readonly PlotRow[], names: readonly string[]): VerticalBounds {
  const drawn = rows.flatMap((row) =>
    names.map((n) => plotValue(row[n])).filter((v): v is number => v !== null),
  );
  const perRow = rows.flatMap((row) => (rowValues(row).length ? [minOf(rowValues(row))] : []));
  return bounds(Math.max(0, ...drawn), minOf(perRow));
}

export interface ValueAxis {
  top: number;
  bottom: number;
  step: number;
  gridStep: number;
  ticks: number[];
}

/** The value axis in four steps of the span; an all-zero chart runs 0–4 by halves. */
export function valueAxis({ maxY, minY }: VerticalBounds, zeroGridStep: 0.5 | 1): ValueAxis {
  const top = maxY === 0 ? 4 : maxY;
  const bottom = minY < 0 ? minY : 0;
  const step = maxY === 0 ? 0.5 : (Math.abs(maxY) + (minY < 0 ? Math.abs(minY) : 0)) / 4;
  const gridStep = maxY === 0 ? zeroGridStep : step;
  const ticks: number[] = [];
  if (step > 0) for (let v = bottom; v <= top + step / 1000; v += step) ticks.push(Number(v.toFixed(6)));
  return { top, bottom, step, gridStep, ticks };
}

/** The value axis of a chart of counts: whole steps of at least 1, four of them, from 0 up. */
export function countAxis({ maxY }: VerticalBounds): ValueAxis {
  const step = Math.max(1, Math.ceil(Math.max(0, maxY) / 4));
  const top = step * 4;
  return { top, bottom: 0, step, gridStep: step, ticks: [0, step, 2 * step, 3 * step, top] };
}

export interface AxisLabels {
  days: readonly DayLabel[];
  weeks: readonly WeekLabel[];
  months: readonly MonthLabel[];
  /** Months between two labelled ones plus one; 1 unless a long period was thinned. */
  monthStep: number;
}

export function axisLabels(
  detalization: Detalization,
  from: Date,
  to: Date,
  monthPattern: 'MMMM' | 'MMM',
): AxisLabels {
  const empty: AxisLabels = { days: [], weeks: [], months: [], monthStep: 1 };
  if (detalization === 'day') return { ...empty, days: getNextSevenDays(from, to) };
  if (detalization === 'week') return { ...empty, weeks: getWeeksBetween(from, to) };
  if (detalization === 'month') {
    const months = getMonthsBetween(from, to, monthPattern);
    const all = monthsInPeriod(from, to);
    return { ...empty, months, monthStep: Math.max(1, Math.ceil(all / Math.max(1, months.length))) };
  }
  return empty;
}

const HOUR_LABELS: Readonly<Record<number, string>> = {
  1: '8:00',
  4: '11:00',
  7: '14:00',
  10: '17:00',
  13: '20:00',
  16: '23:00',
};
const MAX_WEEK_LABELS = 5;

/** The lines of text under x (rounded down); empty where nothing is labelled. */
export function bottomTitle(x: number, detalization: Detalization, labels: AxisLabels): string[] {
  const at = Math.floor(x);
  const i = at - 1;
  switch (detalization) {
    case 'hour':
      return HOUR_LABELS[at] ? [HOUR_LABELS[at]] : [];
    case 'day': {
      const day = labels.days[i];
      return day ? [day.weekday, day.date] : [];
    }
    case 'week': {
      const week = at <= MAX_WEEK_LABELS ? labels.weeks[i] : undefined;
      return week ? [week.start, week.end] : [];
    }
    default: {
      // A thinned list labels every monthStep-th month, so labels stay over their points.
      if (i < 0 || i % labels.monthStep !== 0) return [];
      const month = labels.months[i / labels.monthStep];
      return month ? [month.month_name, month.year] : [];
    }
  }
}

/** Report chart's right labels: half steps empty, blanks broken into lines below a leading break. */
export function reportRightTitle(value: number, step: number, formatted: string): string {
  if (!Number.isInteger(value) && step === 0.5) return '';
  if (formatted === '0') return '0';
  return `\n${formatted.replace(/\s/g, '\n')}`;
}

/** Tooltips skip the first point and the one at x = 6. */
export function hasTooltip(x: number): boolean {
  return x !== 0 && x !== 6;
}

export interface TooltipItem {
  heading: string;
  amount: string;
}

export function homeTooltip(shopName: string, amount: string, currency: string): TooltipItem {
  return { heading: `${shopName} \n`, amount: `${amount} ${currency}` };
}

export function reportTooltip(shopName: string, amount: string, currency: string): TooltipItem {
  return { heading: `${shopName} - `, amount: `${amount} ${currency}` };
}
