// The eight overall figures of the reports dashboard, in their display order.
import i18next from 'i18next';
import type { GeneralReportResponse } from '../../data/models/report_models';
import type { StatsFieldType } from '../../domain/entity/report_filter_types';

export interface ReportDashboardStatField {
  /** Translated when the list is built for the current language. */
  readonly title: string;
  readonly icon: string;
  readonly type: StatsFieldType;
}

type FigureOf = (report: GeneralReportResponse) => number | null;

const TABLE: ReadonlyArray<readonly [string, FigureOf, StatsFieldType, string]> = [
  ['NET_SALE', (r) => r.netGrossSales, 'currency', 'money'],
  ['GROSS_PROFIT', (r) => r.grossProfit, 'currency', 'money'],
  ['SALES_AVG', (r) => r.averageCheque, 'currency', 'cheque'],
  ['AVERAGE_PRODUCTS_COUNT', (r) => r.averageMeasurementValue, 'unit', 'cube'],
  // The server's average_discount is not what this figure shows.
  ['AVERAGE_DISCOUNT', (r) => r.discountPercent, 'percent', 'percent'],
  ['AVERAGE_MARKUP', (r) => r.averageExtraCharge, 'x', 'percent'],
  ['SOLD_PRODUCTS', (r) => r.productsSold, 'unit', 'cube'],
  ['RETURNED_PRODUCTS_COUNT', (r) => r.productsReturned, 'unit', 'transfer'],
];

// Built once per language: a language switch gives the titles of the new one.
let fields: { language: string; list: readonly ReportDashboardStatField[] } | null = null;

export function reportDashboardStatFields(): readonly ReportDashboardStatField[] {
  const language = i18next.language;
  if (fields?.language !== language)
    fields = {
      language,
      list: TABLE.map(([key, , type, icon]) => ({
        title: i18next.t(key),
        icon: `assets/images/svg/${icon}.svg`,
        type,
      })),
    };
  return fields.list;
}

/**
 * The eight values in list order; null for a figure not given (no report, or a figure the user's
 * rights hold back), which reads "-", never 0.
 */
export function statFieldValues(report: GeneralReportResponse | null | undefined): Array<number | null> {
  return TABLE.map(([, figureOf]) => (report ? figureOf(report) : null));
}

/** The text after a figure's value. */
export function statFieldUnit(type: StatsFieldType, currency: string): string {
  switch (type) {
    case 'currency':
      return currency;
    case 'percent':
      return '%';
    case 'unit':
      return i18next.t('PC');
    default:
      return 'x';
  }
}
