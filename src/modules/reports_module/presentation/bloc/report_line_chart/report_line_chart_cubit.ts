// The report line chart's fixed inputs and what the chart derives from them; built anew with
// every draw, it never changes.
import type { Gradient } from '../../../../../core/constants/colors';
import type { Shops } from '../../../../../domain/models/shop/shops_response';
import {
  axisLabels,
  bottomTitle,
  getLines,
  type PlotRow,
  reportVerticalIntervals,
  type SeriesPoint,
  type VerticalBounds,
} from '../../../domain/entity/period_chart';
import {
  type DayLabel,
  type Detalization,
  getDetalization,
  getMonthsBetween,
  getNextSevenDays,
  getWeeksBetween,
  type MonthLabel,
  maxVerticalLines,
  type WeekLabel,
} from '../../../domain/entity/report_period';

/**
 * The period, the rows and the chosen shops. The order of `shops` is the order of the lines.
 */
export class ReportLineChartState {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly plot: readonly PlotRow[],
    readonly shops: readonly Shops[],
  ) {}
}

/**
 * Used for a shop that has no gradient of its own.
 */
const FALLBACK: Gradient = ['#CBD5E1', '#94A3B8'];

/**
 * Holds no derived values: each method works them out again from `state`, so grain, lines and
 * labels always rest on the same period.
 */
export class ReportLineChartCubit {
  constructor(
    readonly state: ReportLineChartState,
    readonly colors: ReadonlyMap<string, Gradient>,
  ) {}

  getDetalization(): Detalization {
    return getDetalization(this.state.startDate, this.state.endDate);
  }

  maxVerticalLines(): number {
    return maxVerticalLines(this.state.startDate, this.state.endDate);
  }

  /**
   * The end is taken from the state; only the start is the caller's.
   */
  getNextSevenDays(start: Date): DayLabel[] {
    return getNextSevenDays(start, this.state.endDate);
  }

  getWeeksBetween(start: Date, end: Date): WeekLabel[] {
    return getWeeksBetween(start, end);
  }

  getMonthsBetween(start: Date, end: Date): MonthLabel[] {
    // The short month pattern is also the one given to `axisLabels` below, so both yield the same
    // names.
    return getMonthsBetween(start, end, 'MMM');
  }

  /**
   * Names pick the shops' values out of the plot rows. They keep the order of `shops`, so an index
   * into the lines also serves `getLineChart`.
   */
  private names(): string[] {
    return this.state.shops.map((shop) => shop.name ?? '');
  }

  getLines(): SeriesPoint[][] {
    return getLines(this.state.plot, this.names(), this.getDetalization());
  }

  /** The gradient of the shop drawn at `index`. */
  getLineChart(index: number): Gradient {
    // Colours are looked up by id, not by name. An index outside the list also ends at the
    // fallback.
    return this.colors.get(this.state.shops[index]?.id ?? '') ?? FALLBACK;
  }

  verticalIntervals(): VerticalBounds {
    return reportVerticalIntervals(this.state.plot, this.names());
  }

  bottomTitleWidgets(x: number): string[] {
    const detalization = this.getDetalization();
    return bottomTitle(
      x,
      detalization,
      axisLabels(detalization, this.state.startDate, this.state.endDate, 'MMM'),
    );
  }
}
