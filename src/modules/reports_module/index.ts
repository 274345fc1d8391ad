import { createElement, lazy } from 'react';

export {
  axisLabels,
  bottomTitle,
  getLines,
  hasTooltip,
  homeTooltip,
  homeVerticalIntervals,
  type SeriesPoint,
  seriesRows,
  type VerticalBounds,
  VerticalInterval,
  valueAxis,
} from './domain/entity/period_chart';
// What other features use of the reports area.
export {
  type DayLabel,
  type Detalization,
  getDetalization,
  getMonthsBetween,
  getNextSevenDays,
  getWeeksBetween,
  type MonthLabel,
  maxVerticalLines,
  type WeekLabel,
} from './domain/entity/report_period';

const ReportsModulePage = lazy(() =>
  import('./presentation/pages/reports_module').then((module) => ({ default: module.ReportsModule })),
);

/** The reports page, loaded with its charts when first opened. */
export function ReportsModule() {
  return createElement(ReportsModulePage);
}

const ReportsStatisticsPageLazy = lazy(() =>
  import('./presentation/pages/reports_statistics_page').then((module) => ({
    default: module.ReportsStatisticsPage,
  })),
);

/** The page of all overall figures of one general report. */
export function ReportsStatisticsPage(props: { report?: unknown; currency?: unknown }) {
  return createElement(ReportsStatisticsPageLazy, props);
}
