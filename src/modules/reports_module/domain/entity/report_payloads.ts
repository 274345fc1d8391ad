// The request payloads of the reports: immutable values built by the state holders; `toMap` is
// the GET query (or the POST body of the export).

import { wallNow } from '../../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../../core/extensions/date_extensions';
import { LocalSource } from '../../../../data/local_source';
import { deepEquals } from '../../../../domain/toolkit';
import {
  type ClientType,
  type FieldFilter,
  getDetalization,
  type OrderBy,
  orderByValue,
  type PriceType,
  priceTypeIndex,
  type SalesFilter,
  type TableDetailization,
  type TopCatagoryField,
  type TopProductField,
} from './report_filter_types';

type Query = Record<string, unknown>;

/**
 * The one place where this file turns a date into query text, so `start_date` and `end_date` share
 * a format.
 */
const dash = (date: Date) => DateTimeFormattingExtension.formatToDashDate(date);

/** The dates of a query: no "end_date" when it falls on the start's text. */
function period(start: Date, end: Date): { start_date: string; end_date: string | undefined } {
  // The two dates are compared as formatted text, not as instants: a start and an end that differ
  // only in parts the format leaves out count as equal. `end_date` is then undefined, and
  // `withoutMissing` takes the key out of the query.
  const startText = dash(start);
  const endText = dash(end);
  return { start_date: startText, end_date: endText === startText ? undefined : endText };
}

/** Drops the keys without a value (`removeNullsFromMap`). */
function withoutMissing(map: Query): Query {
  // Only undefined and null are dropped. An empty string, 0 or an empty array stays, so a report
  // without chosen shops still sends its `shop_ids` key.
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined && v !== null));
}

/**
 * ['s1', 's2'] becomes 's1,s2', and an empty list becomes an empty string rather than a missing
 * value.
 */
const ids = (list: readonly string[]) => list.join(',');

/**
 * Base of the payloads that are compared by value. A subclass has to keep a constructor that takes
 * the fields object alone, because `copyWith` builds the copy through it.
 */
abstract class Payload<F extends object> {
  constructor(readonly fields: Readonly<F>) {}
  abstract toMap(): Query;
  copyWith(changes: Partial<F>): this {
    // The runtime constructor is used so that a copy has the subclass of the original, and with it
    // the right `toMap`.
    const Same = this.constructor as new (fields: F) => this;
    // The merge is shallow: a key left out of `changes` keeps its value, but a key present with
    // undefined overwrites it. Lists and dates that were not changed are shared with the original,
    // so they must not be mutated.
    return new Same({ ...this.fields, ...changes });
  }
  /**
   * The constructor check keeps payloads of two different reports unequal even when their fields
   * match. `deepEquals` then compares the contents, so two separately built payloads can be equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Payload &&
      other.constructor === this.constructor &&
      deepEquals(this.fields, other.fields)
    );
  }
}

/**
 * What every report query needs. A null `currency` leaves the key out of the query.
 */
interface Dated {
  shopIds: readonly string[];
  startDate: Date;
  endDate: Date;
  currency: string | null;
}

/**
 * `plotShopIds` is held apart from `shopIds` and sent under its own key, so the shops of the plot
 * can differ from those of the figures.
 */
interface Plotted extends Dated {
  plotShopIds: readonly string[];
}

const shopsOf = (f: Plotted) => ({ shop_ids: ids(f.shopIds), plot_shop_ids: ids(f.plotShopIds) });

/** A plotted report's grouping follows the length of its period. */
const groupBy = (f: Dated) => getDetalization(f.startDate, f.endDate);

/**
 * A function, not a constant, so each payload reads the clock and the default currency at the
 * moment it is built.
 */
const initialDates = (): Dated => ({
  shopIds: [],
  startDate: wallNow(),
  endDate: wallNow(),
  currency: LocalSource.getDefaultCurrency(),
});

const initialPlotted = (): Plotted => ({ ...initialDates(), plotShopIds: [] });

export interface GeneralReportFields extends Dated {
  detailization: TableDetailization;
  limit: number;
  page: number;
  priceType: number;
}

export class GeneralReportPayload extends Payload<GeneralReportFields> {
  static initial(): GeneralReportPayload {
    return new GeneralReportPayload({
      ...initialDates(),
      detailization: 'day',
      limit: 5,
      page: 1,
      priceType: 0,
    });
  }
  /** Limit 5, page 1 and price type 0 are set anew every time. */
  override copyWith(changes: Partial<Omit<GeneralReportFields, 'limit' | 'page' | 'priceType'>>): this {
    // The fixed values come after the spread, so they win even over a `limit` or `page` that slips
    // past the type in `changes`.
    return super.copyWith({ ...changes, limit: 5, page: 1, priceType: 0 });
  }
  /**
   * The grain is worked out from the dates on each call: 1 March to 8 March is 7 whole days and
   * gives 'day', one day more gives 'week'.
   */
  toMap(): Query {
    const f = this.fields;
    return withoutMissing({
      shop_ids: ids(f.shopIds),
      ...period(f.startDate, f.endDate),
      currency: f.currency,
      detailization: getDetalization(f.startDate, f.endDate),
      limit: 5,
      page: 1,
      price_type: 0,
    });
  }
}

export interface GeneralSaleReportFields extends Plotted {
  detailization: TableDetailization;
  field: SalesFilter;
}

export class GeneralSaleReportPayload extends Payload<GeneralSaleReportFields> {
  static initial(): GeneralSaleReportPayload {
    return new GeneralSaleReportPayload({
      ...initialPlotted(),
      detailization: 'week',
      field: 'gross_sales',
    });
  }
  /**
   * `group_by` comes from the dates, so changing the period through `copyWith` also changes the
   * grouping sent: 31 whole days give 'week', 32 give 'month'.
   */
  toMap(): Query {
    const f = this.fields;
    return withoutMissing({
      ...shopsOf(f),
      ...period(f.startDate, f.endDate),
      currency: f.currency,
      group_by: groupBy(f),
      field: f.field,
    });
  }
}

export interface GeneralSellerReportFields extends Dated {
  orderBy: OrderBy;
}

/** Compared by identity, as the seller section expects. */
export class GeneralSellerReportPayload {
  /**
   * Without the `Payload` base there is no `equals`: two payloads with the same fields are
   * different values, and even `copyWith({})` yields one that is not identical to its source.
   */
  constructor(readonly fields: Readonly<GeneralSellerReportFields>) {}
  static initial(): GeneralSellerReportPayload {
    return new GeneralSellerReportPayload({ ...initialDates(), orderBy: 'descNetSales' });
  }
  copyWith(changes: Partial<GeneralSellerReportFields>): GeneralSellerReportPayload {
    return new GeneralSellerReportPayload({ ...this.fields, ...changes });
  }
  /**
   * No grouping is sent here, only the period and the order, which `orderByValue` translates from
   * the `OrderBy` name.
   */
  toMap(): Query {
    const f = this.fields;
    const { start_date, end_date } = period(f.startDate, f.endDate);
    return withoutMissing({
      shop_ids: ids(f.shopIds),
      currency: f.currency,
      start_date,
      end_date,
      order_by: orderByValue(f.orderBy),
    });
  }
}

export interface GeneralCustomerReportFields extends Plotted {
  detailization: TableDetailization;
  clientType: ClientType;
}

export class GeneralCustomerReportPayload extends Payload<GeneralCustomerReportFields> {
  static initial(): GeneralCustomerReportPayload {
    return new GeneralCustomerReportPayload({
      ...initialPlotted(),
      detailization: 'day',
      clientType: 'newClient',
    });
  }
  /**
   * The client type is translated for the query: 'newClient' is sent as 'new', and any other value
   * as 'returned'.
   */
  toMap(): Query {
    const f = this.fields;
    return withoutMissing({
      ...shopsOf(f),
      ...period(f.startDate, f.endDate),
      group_by: groupBy(f),
      currency: f.currency,
      field: f.clientType === 'newClient' ? 'new' : 'returned',
    });
  }
}

export interface GeneralProductReportsFilterFields extends Plotted {
  detailization: TableDetailization;
  field: FieldFilter;
  topProductField: TopProductField;
  topCatagoryField: TopCatagoryField;
}

export class GeneralProductReportsFilterPayload extends Payload<GeneralProductReportsFilterFields> {
  static initial(): GeneralProductReportsFilterPayload {
    return new GeneralProductReportsFilterPayload({
      ...initialPlotted(),
      detailization: 'day',
      field: 'sold_with_discount',
      topProductField: 'sold_qty',
      topCatagoryField: 'sold_qty',
    });
  }
  /**
   * Property names and query keys are separate: `topCatagoryField` is sent as
   * `top_category_field`, so renaming the property must leave the key alone.
   */
  toMap(): Query {
    const f = this.fields;
    return withoutMissing({
      ...shopsOf(f),
      currency: f.currency,
      group_by: groupBy(f),
      ...period(f.startDate, f.endDate),
      field: f.field,
      top_product_field: f.topProductField,
      top_category_field: f.topCatagoryField,
    });
  }
}

export interface GeneralReportTableFields extends Dated {
  detailization: TableDetailization;
  limit: number;
  page: number;
  priceType: PriceType;
}

export class GeneralReportTablePayload extends Payload<GeneralReportTableFields> {
  /** The table sends its own detalization, not the period rule. */
  toMap(): Query {
    // `limit` and `page` are taken from the fields, unlike in `GeneralReportPayload`, so paging
    // the table means copying the payload with another `page`.
    const f = this.fields;
    return withoutMissing({
      shop_ids: ids(f.shopIds),
      ...period(f.startDate, f.endDate),
      currency: f.currency,
      detalization: f.detailization,
      limit: f.limit,
      page: f.page,
      price_type: priceTypeIndex(f.priceType),
    });
  }
}

export interface DownloadReportTableFields extends Dated {
  detailization: TableDetailization;
  priceType: PriceType;
  fields: readonly string[];
}

export class DownloadReportTablePayload extends Payload<DownloadReportTableFields> {
  /**
   * Shops and columns are sent as arrays, not as comma-joined text. They are copied, so changing
   * the map's lists leaves the payload's fields untouched. No `limit` or `page` is sent.
   */
  toMap(): Query {
    const f = this.fields;
    return withoutMissing({
      shop_ids: [...f.shopIds],
      ...period(f.startDate, f.endDate),
      currency: f.currency,
      detalization: f.detailization,
      price_type: priceTypeIndex(f.priceType),
      fields: [...f.fields],
    });
  }
}
