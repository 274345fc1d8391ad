/*
 * Holds the dashboard's filters and last report as an immutable value. One list of field names
 * drives construction, equality, hash and text form, so these stay in step. Changes go through
 * copyWith, which builds a new state and leaves the old one as it was.
 */
import { wallNow } from '../../../core/extensions/company_zone';
import { Exact } from '../../../core/extensions/exact_amount';
import { quickRangeBounds } from '../../../core/utils/quick_ranges';
import type {
  PaymentTypeStats,
  Shops,
  TopProducts,
  TopSellers,
  Total,
  Transactions,
} from '../../../domain/models/dashboard_response';
import { deepEquals, hashOf, textForm } from '../../../domain/toolkit';

export interface DashboardFields {
  curShopId: string;
  /**
   * Empty while all stores are shown, as is curShopId.
   */
  curShopName: string;
  isLoading: boolean;
  /** The last report could not be read: the figures held are not the period's. */
  loadFailed: boolean;
  dateFrom: Date;
  /**
   * Null stands for a period without an end.
   */
  dateTo: Date | null;
  detalization: string;
  productField: string;
  sellerField: string;
  productGroupField: string;
  paymentStats: readonly PaymentTypeStats[];
  shops: readonly Shops[];
  shopsOrders: readonly Record<string, unknown>[];
  total: readonly Total[];
  transactions: Transactions | null;
  topSellers: readonly TopSellers[];
  topProducts: readonly TopProducts[];
  totalOrdersPrice: number;
}

/**
 * Each field must be listed here. One left out would not be copied by the constructor, so it would
 * read as undefined, and equals would miss changes to it. The order is also the order of the text
 * form.
 */
const FIELD_ORDER: readonly (keyof DashboardFields)[] = [
  'curShopId',
  'curShopName',
  'isLoading',
  'dateFrom',
  'dateTo',
  'detalization',
  'productField',
  'sellerField',
  'productGroupField',
  'paymentStats',
  'shops',
  'shopsOrders',
  'total',
  'transactions',
  'topSellers',
  'topProducts',
  'loadFailed',
  'totalOrdersPrice',
];

/**
 * The fields are assigned in a loop, which the compiler cannot follow, so the cast declares them
 * as readonly properties of the class.
 */
const ValueOf = class {
  constructor(fields: DashboardFields) {
    for (const key of FIELD_ORDER) {
      const value = fields[key];
      // Copies a list before freezing it, so the caller's array stays writable and later changes
      // to it do not show here. Only the list is frozen, not the records in it.
      (this as Record<string, unknown>)[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
  }
} as unknown as new (
  fields: DashboardFields,
) => Readonly<DashboardFields>;

/** The home dashboard: its filters and the last report. Lists are read-only. */
export class DashboardState extends ValueOf {
  /**
   * With now on Wednesday 6 March 2024 the period runs from Monday the 4th to that moment.
   */
  static initial(now: Date = wallNow()): DashboardState {
    return new DashboardState({
      curShopId: '',
      curShopName: '',
      isLoading: false,
      loadFailed: false,
      dateFrom: quickRangeBounds('THIS_WEEK', now).start,
      dateTo: now,
      detalization: 'week',
      productField: 'net_sales',
      sellerField: 'sales_sum',
      productGroupField: 'name',
      paymentStats: [],
      shops: [],
      shopsOrders: [],
      total: [],
      transactions: null,
      topSellers: [],
      topProducts: [],
      totalOrdersPrice: 0,
    });
  }

  /**
   * What the period's sales were paid with: the sum of the payment-type lines. The sales total also
   * holds what was sold on debt or from a client's balance, which no payment type carries.
   */
  get paymentsTotal(): number {
    // A line without a sum counts as 0, and no lines give 0.
    return Exact.sumOf(this.paymentStats, (line) => line.sum ?? 0);
  }

  copyWith(changes: Partial<DashboardFields>): DashboardState {
    // The spread works because the constructor sets the fields as own properties. A key present in
    // the changes wins even when its value is null, which is how an end date is cleared.
    return new DashboardState({ ...(this as DashboardFields), ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof DashboardState && FIELD_ORDER.every((key) => deepEquals(this[key], other[key]));
  }

  /**
   * Uses the same fields as equals, so equal states get equal hashes.
   */
  hashCode(): number {
    return hashOf(FIELD_ORDER.map((key) => this[key]));
  }

  override toString(): string {
    return textForm('DashboardState', Object.fromEntries(FIELD_ORDER.map((key) => [key, this[key]])));
  }
}
