// The report enums; a member's name is what the server is sent.
export { getDetalization } from './report_period';

export const TableDetailization = {
  hour: 'hour',
  day: 'day',
  week: 'week',
  month: 'month',
  year: 'year',
} as const;
export type TableDetailization = (typeof TableDetailization)[keyof typeof TableDetailization];
export const tableDetailizations: readonly TableDetailization[] = ['hour', 'day', 'week', 'month', 'year'];

export const PriceType = {
  allType: 'allType',
  differancePrice: 'differancePrice',
  freePrice: 'freePrice',
  wholeSalePrice: 'wholeSalePrice',
} as const;
export type PriceType = (typeof PriceType)[keyof typeof PriceType];
export const priceTypes: readonly PriceType[] = ['allType', 'differancePrice', 'freePrice', 'wholeSalePrice'];

/** "price_type": the member's position, -1 for anything else. */
export const priceTypeIndex = (type: PriceType): number => priceTypes.indexOf(type);

export const OrderBy = {
  ascNetSales: 'ascNetSales',
  descNetSales: 'descNetSales',
  ascAverageCheque: 'ascAverageCheque',
  descAverageCheque: 'descAverageCheque',
  ascAverageSoldMeasurmentValue: 'ascAverageSoldMeasurmentValue',
  descAverageSoldMeasurmentValue: 'descAverageSoldMeasurmentValue',
} as const;
export type OrderBy = (typeof OrderBy)[keyof typeof OrderBy];
const orderByMembers: readonly OrderBy[] = Object.values(OrderBy);
const orderByWire = [
  'net_sales',
  '-net_sales',
  'average_cheque',
  '-average_cheque',
  'average_sold_measurment_value',
  '-average_sold_measurment_value',
] as const;
/** "order_by" by the member's position. */
export const orderByValue = (order: OrderBy): string | undefined =>
  orderByWire[orderByMembers.indexOf(order)];

export type FieldFilter = 'sold_with_discount' | 'sold_without_discount';
export type TopProductField = 'net_sales' | 'sold_qty';
export type TopCatagoryField = 'net_sales' | 'sold_qty';
/** Which identifier fills the top products' first column; never sent. */
export type ReportProductSortType = 'pName' | 'article' | 'barcode';

/** The unit written after an overall figure. */
export type StatsFieldType = 'currency' | 'percent' | 'unit' | 'x';
export type ClientType = 'newClient' | 'returnedClient';
export type SalesFilter = 'gross_sales' | 'net_gross_sales' | 'net_profit';

export const ReportGraphType = {
  lineChart: 'lineChart',
  columnChart: 'columnChart',
  pieChart: 'pieChart',
} as const;
export type ReportGraphType = (typeof ReportGraphType)[keyof typeof ReportGraphType];
const graphTypes: readonly ReportGraphType[] = ['lineChart', 'columnChart', 'pieChart'];
/** The chart type switch's index; anything else is the line chart. */
export const graphTypeOf = (index: number): ReportGraphType => graphTypes[index] ?? 'lineChart';
export const graphTypeIndex = (type: ReportGraphType): number => graphTypes.indexOf(type);

/** One choice offered by a report filter sheet. */
export interface ReportFilterObject<V = unknown> {
  readonly title: string;
  readonly isSelected: boolean;
  readonly value: V;
}
