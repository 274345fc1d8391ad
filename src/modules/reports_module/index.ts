import { lazy } from 'react';

// What other features use of the reports area.
export {
  type DayLabel,
  type Detalization,
  getDetalization,
  getMonthsBetween,
  getNextSevenDays,
  getWeeksBetween,
  isSameDay,
  type MonthLabel,
  maxVerticalLines,
  type WeekLabel,
} from './domain/entity/report_period';
export {
  registerReportsModule,
  reportsDatasourceKey,
  reportsModuleRepositoryKey,
  reportsWebSocketStreamKey,
} from './reports_module_locators';

/** The reports page, loaded with its charts when first opened. */
export const ReportsModule = lazy(() =>
  import('./presentation/pages/reports_module').then((module) => ({ default: module.ReportsModule })),
);
