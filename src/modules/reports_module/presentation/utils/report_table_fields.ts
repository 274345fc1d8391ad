// The report table's column catalogue and the texts of its cells.
import { lastDayOfMonth, lastDayOfYear, startOfMonth, startOfYear } from 'date-fns';
import i18next from 'i18next';
import { addWallHours, wallClock } from '../../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../../core/extensions/date_extensions';
import { DateTime } from '../../../../core/extensions/date_time';
import { roundTo } from '../../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../../core/utils/helpers';
import type { TableDetailization } from '../../domain/entity/report_filter_types';

/** One column: its translated title, its key in a row (and in the export), its unit. */
export class ReportTableField {
  constructor(
    readonly title: string,
    readonly key: string,
    /** "currency" stands for the table's currency. */
    readonly currency: string,
  ) {}
  copyWith(currency: string): ReportTableField {
    return new ReportTableField(this.title, this.key, currency);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ReportTableField &&
      other.title === this.title &&
      other.key === this.key &&
      other.currency === this.currency
    );
  }
}

const CATALOGUE: ReadonlyArray<readonly [title: string | (() => string), key: string, unit: string]> = [
  ['DATE', 'date', ''],
  ['STORE', 'shop_name', ''],
  ['REPORT_REVENUE', 'gross_sales', 'currency'],
  ['DISCOUNT_PRICES', 'discount_sum', 'currency'],
  ['PERCENTAGE_DISCOUNT', 'discount_percent', '%'],
  ['COUNT_OF_RETURNED_PRODUCTS', 'products_returned', 'UNITS'],
  ['RETURN_BY_SUPPLY_PRICE', 'returned_retail_price', 'currency'],
  ['REFOUND_AT_DISCOUNT_PRICE', 'returned_discount_price', 'currency'],
  ['REFOUND_AT_PURCHASE_PRICE', 'returned_supply_price', 'currency'],
  ['NET_SALE', 'net_gross_sales', 'currency'],
  ['NET_REVENUE_PLAN', 'target', 'currency'],
  [() => `% ${i18next.t('NET_REVENUE_PLAN_PERCENTAGE')}`, 'target_percent', '%'],
  ['SALES_AT_PURCHASE_PRICE', 'sales_supply_price', 'currency'],
  ['GROSS_PROFIT', 'gross_profit', 'currency'],
  ['AVERAGE_MARKUP', 'average_extra_charge', 'x'],
  ['THE_NUMBER_OF_GOODS_SOLD', 'products_sold', 'UNITS'],
  ['OVERALL_COUNT_OF_TRANSACTIONS', 'transactions_count', 'UNITS'],
  ['NUMBER_OF_SALES_TRANSACTIONS', 'orders_count', 'UNITS'],
  ['NUMBER_OF_RETURN_TRANSACTIONS', 'returns_count', 'UNITS'],
  ['NUMBER_OF_EXCHANGE_TRANSACTIONS', 'exchanges_count', 'UNITS'],
  ['ITEMS_AVG', 'average_measurement_value', 'UNITS'],
  ['SALES_AVG', 'average_cheque', 'currency'],
  ['AVERAGE_PRICE_OF_PRODUCT_AT_CHEQUE', 'average_price', 'currency'],
  ['SALES_PER_SQUARE_METER', 'sales_per_square', 'currency'],
];

let catalogue: { language: string; fields: readonly ReportTableField[] } | null = null;

/** The 24 columns, titles in the app's language, translated again once it changes. */
export function reportTableFields(): readonly ReportTableField[] {
  if (catalogue === null || catalogue.language !== i18next.language)
    catalogue = {
      language: i18next.language,
      fields: CATALOGUE.map(
        ([title, key, unit]) =>
          new ReportTableField(
            typeof title === 'function' ? title() : i18next.t(title),
            key,
            unit === 'UNITS' ? i18next.t('UNITS') : unit,
          ),
      ),
    };
  return catalogue.fields;
}

/** Shown where a row or the totals hold no value. */
export const MISSING_CELL = '-';

const numberOf = (value: unknown) => (typeof value === 'number' ? value : 0);

function valueText(value: unknown): string {
  if (value === undefined || value === null) return MISSING_CELL;
  if (typeof value === 'number') return AppHelpers.formatNumber(value);
  return String(value);
}

/** How much of the revenue plan the net sales reached, in percent to two decimals as the server's percents. */
function targetPercent(row: Record<string, unknown>): string {
  const plan = numberOf(row.target);
  return AppHelpers.formatNumber(plan === 0 ? 0 : roundTo((numberOf(row.net_gross_sales) / plan) * 100, 2));
}

// The day as every other table of the app writes it.
const DAY = 'dd.MM.yyyy';

/** The date cell for the table's detalization; a text that is no date gives "". */
export function getDate(text: string, detailization: TableDetailization): string {
  const f = (d: Date, pattern: string) => DateTimeFormattingExtension.formatInStyle(d, pattern);
  if (detailization === 'hour') {
    const parts = text.split(' ');
    const first = parts[0] ?? '';
    const day = DateTime.tryParseIso(first);
    return `${day ? f(day, DAY) : first} - ${parts[parts.length - 1]}`;
  }
  const date = DateTime.tryParseIso(text.trim().replace(' ', 'T'));
  if (!date) return '';
  // The period's last day is counted on the wall time of its first.
  const local = wallClock(date);
  switch (detailization) {
    case 'day':
      return f(date, DAY);
    case 'week':
      return `${f(date, DAY)} - ${f(addWallHours(local, 6 * 24), DAY)}`;
    case 'month':
      return `${f(startOfMonth(local), DAY)} - ${f(lastDayOfMonth(local), DAY)}`;
    default:
      return `${f(startOfYear(local), DAY)} - ${f(lastDayOfYear(local), DAY)}`;
  }
}

/** One page row's cells in column order. */
export function rowCells(
  row: Record<string, unknown>,
  fields: readonly ReportTableField[],
  detailization: TableDetailization,
): string[] {
  return fields.map(({ key }) => {
    if (key === 'target_percent') return targetPercent(row);
    const text = valueText(row[key]);
    return key === 'date' ? getDate(text, detailization) : text;
  });
}

/** The totals row's cells; `totals` is empty before the totals arrive. */
export function totalCells(totals: Record<string, unknown>, fields: readonly ReportTableField[]): string[] {
  return fields.map(({ key }) => {
    if (key === 'date') return i18next.t('TOTAL');
    if (key === 'shop_name') return '-';
    if (key === 'target_percent') return targetPercent(totals);
    return valueText(totals[key]);
  });
}

/** The chosen columns with "currency" replaced by the table's currency. */
export function headerFields(fields: readonly ReportTableField[], currency: string): ReportTableField[] {
  return fields.map((field) => (field.currency === 'currency' ? field.copyWith(currency) : field));
}
