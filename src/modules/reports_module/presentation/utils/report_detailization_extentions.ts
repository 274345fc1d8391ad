/*
 * Turns the members of the report filter types into labels for the screen. A member is looked up
 * in one shared table for its translation key, and i18next then resolves that key at the moment of
 * the call, so the label follows the current language. A member that the table lacks gives an
 * empty string.
 */
import i18next from 'i18next';
import type {
  ClientType,
  FieldFilter,
  OrderBy,
  PriceType,
  ReportProductSortType,
  SalesFilter,
  TableDetailization,
  TopCatagoryField,
  TopProductField,
} from '../../domain/entity/report_filter_types';

/**
 * One flat table serves all the types joined in Named, so a member spelled the same in two of them
 * gets the same key. Different members may share a key: net_gross_sales, net_sales and
 * descNetSales all give NET_SALE.
 */
const keys: Record<string, string> = {
  allType: 'ALL_TYPE',
  differancePrice: 'RETAIL_PRICES',
  freePrice: 'FREE_PRICES',
  wholeSalePrice: 'WHOLESALE_PRICES',
  hour: 'BY_HOUR',
  day: 'BY_DAY',
  week: 'BY_WEEK',
  month: 'BY_MONTH',
  year: 'BY_YEAR',
  newClient: 'NEW_CLIENTS',
  returnedClient: 'RETURNED_CLIENTS',
  sold_with_discount: 'SOLD_BY_DISCOUNT',
  sold_without_discount: 'SOLD_WITHOUT_DISCOUNT',
  gross_sales: 'REPORT_REVENUE',
  net_gross_sales: 'NET_SALE',
  net_profit: 'GROSS_PROFIT',
  net_sales: 'NET_SALE',
  sold_qty: 'SALES',
  descNetSales: 'NET_SALE',
  descAverageCheque: 'SALES_AVG',
  descAverageSoldMeasurmentValue: 'AVERAGE_COUNT_OF_SOLD_PRODUCTS',
  pName: 'PRODUCT_NAME',
  article: 'ARTICULE',
  barcode: 'BARCODE',
};

type Named =
  | PriceType
  | TableDetailization
  | ClientType
  | FieldFilter
  | SalesFilter
  | TopProductField
  | TopCatagoryField
  | OrderBy
  | ReportProductSortType;

/** The translation key naming a report enum member; "" for anything else. */
export const nameKey = (member: Named): string => keys[member] ?? '';

/** The member's translated name. */
export const nameString = (member: Named): string => {
  // An empty key stops here, so i18next is not asked to translate "".
  const key = nameKey(member);
  return key ? i18next.t(key) : '';
};
