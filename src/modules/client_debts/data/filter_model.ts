// The filter of the debts and repayments lists, and the query values a list makes of it.
import { format } from 'date-fns';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { deepEquals, textForm } from '../../../domain/toolkit';

export interface FilterModelFields {
  amountFrom?: number | null;
  amountTo?: number | null;
  selectedShops?: readonly Shops[];
  selectedCustomers?: readonly Customer[];
  selectedSellers?: readonly Employee[];
  dateDebtRepayment?: Date | null;
  dateFrom?: Date | null;
  dateTo?: Date | null;
}

/** What the debts requests take of a filter: an unset value or an empty list gives none. */
export interface FilterQueryValues {
  minAmount?: number;
  maxAmount?: number;
  userId?: string;
  customerId?: string;
  shopIds?: string;
  dateRepayment?: string;
  dateFrom?: string;
  dateTo?: string;
}

const sameDay = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();
const dayText = (date: Date | null) => (date ? format(date, 'yyyy-MM-dd') : undefined);

export class FilterModel {
  readonly amountFrom: number | null;
  readonly amountTo: number | null;
  readonly selectedShops: readonly Shops[];
  readonly selectedCustomers: readonly Customer[];
  readonly selectedSellers: readonly Employee[];
  readonly dateDebtRepayment: Date | null;
  readonly dateFrom: Date | null;
  readonly dateTo: Date | null;

  constructor(fields: FilterModelFields = {}) {
    this.amountFrom = fields.amountFrom ?? null;
    this.amountTo = fields.amountTo ?? null;
    this.selectedShops = fields.selectedShops ?? [];
    this.selectedCustomers = fields.selectedCustomers ?? [];
    this.selectedSellers = fields.selectedSellers ?? [];
    this.dateDebtRepayment = fields.dateDebtRepayment ?? null;
    this.dateFrom = fields.dateFrom ?? null;
    this.dateTo = fields.dateTo ?? null;
  }

  /** The empty filter: no criterion set. */
  static empty(): FilterModel {
    return new FilterModel();
  }

  /**
   * A copy: the five single values are always taken from `changes` (one not given becomes unset);
   * a list is replaced only when one is given.
   */
  copyWith(changes: FilterModelFields = {}): FilterModel {
    return new FilterModel({
      amountFrom: changes.amountFrom ?? null,
      amountTo: changes.amountTo ?? null,
      selectedShops: changes.selectedShops ?? this.selectedShops,
      selectedCustomers: changes.selectedCustomers ?? this.selectedCustomers,
      selectedSellers: changes.selectedSellers ?? this.selectedSellers,
      dateDebtRepayment: changes.dateDebtRepayment ?? null,
      dateFrom: changes.dateFrom ?? null,
      dateTo: changes.dateTo ?? null,
    });
  }

  /** Value equality over all eight fields, lists element by element. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FilterModel)) return false;
    return (
      this.amountFrom === other.amountFrom &&
      this.amountTo === other.amountTo &&
      deepEquals(this.selectedShops, other.selectedShops) &&
      deepEquals(this.selectedCustomers, other.selectedCustomers) &&
      deepEquals(this.selectedSellers, other.selectedSellers) &&
      sameDay(this.dateDebtRepayment, other.dateDebtRepayment) &&
      sameDay(this.dateFrom, other.dateFrom) &&
      sameDay(this.dateTo, other.dateTo)
    );
  }

  /** The list queries: the first seller and client only, every shop id joined by ",". */
  toQueryValues(): FilterQueryValues {
    const values: FilterQueryValues = {};
    if (this.amountFrom !== null) values.minAmount = this.amountFrom;
    if (this.amountTo !== null) values.maxAmount = this.amountTo;
    const seller = this.selectedSellers[0]?.id;
    if (seller) values.userId = seller;
    const customer = this.selectedCustomers[0]?.id;
    if (customer) values.customerId = customer;
    if (this.selectedShops.length > 0)
      values.shopIds = this.selectedShops.map((shop) => shop.id ?? '').join(',');
    const repayment = dayText(this.dateDebtRepayment);
    if (repayment) values.dateRepayment = repayment;
    const from = dayText(this.dateFrom);
    if (from) values.dateFrom = from;
    const to = dayText(this.dateTo);
    if (to) values.dateTo = to;
    return values;
  }

  toString(): string {
    return textForm('FilterModel', {
      amountFrom: this.amountFrom,
      amountTo: this.amountTo,
      selectedShops: this.selectedShops,
      selectedCustomers: this.selectedCustomers,
      selectedSellers: this.selectedSellers,
      dateDebtRepayment: this.dateDebtRepayment,
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
    });
  }
}
