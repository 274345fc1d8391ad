// The sales-history filter: a period, chosen shops, payment types and users, a total range, a search text.
import {
  built,
  type Changes,
  deepEquals,
  hashOf,
  list,
  nested,
  number,
  record,
  text,
  textForm,
  withChanges,
} from '../../toolkit';
import type { Employee } from '../employees/employees_response';
import type { CompanyPaymentTypes } from '../payment_types/payment_type_response';
import type { Shops } from '../shop/shops_response';

const SALES_ADVANCED_SEARCH = {
  dateFrom: nested('date_from', built<Date>()),
  dateTo: nested('date_to', built<Date>()),
  shops: list('shops', built<Shops>()),
  paymentTypes: list('payment_types', built<CompanyPaymentTypes>()),
  users: list('users', built<Employee>()),
  sumFrom: number('sum_from'),
  sumTo: number('sum_to'),
  searchText: text('search_text'),
};

type Fields = Changes<typeof SALES_ADVANCED_SEARCH>;
const NAMES = Object.keys(SALES_ADVANCED_SEARCH) as (keyof typeof SALES_ADVANCED_SEARCH)[];

// The chosen lists are handed out as views that cannot be changed.
const frozen = <T>(items: readonly T[] | null | undefined): T[] => Object.freeze([...(items ?? [])]) as T[];

/** An immutable sales filter with value equality; the lists compare element by element, in order. */
export class SalesAdvancedSearch extends record(SALES_ADVANCED_SEARCH) {
  constructor(fields: Fields = {}) {
    super({
      ...fields,
      shops: frozen(fields.shops),
      paymentTypes: frozen(fields.paymentTypes),
      users: frozen(fields.users),
    });
  }

  /** The filter with the given fields replaced, a given null included. */
  copyWith(changes: Fields): SalesAdvancedSearch {
    return new SalesAdvancedSearch(withChanges(SALES_ADVANCED_SEARCH, this, changes));
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof SalesAdvancedSearch) || other.constructor !== this.constructor) return false;
    return NAMES.every((name) => deepEquals(this[name], other[name]));
  }

  get hashCode(): number {
    return NAMES.reduce(
      (hash, name) => (Math.imul(hash, 31) + hashOf(this[name])) | 0,
      hashOf('SalesAdvancedSearch'),
    );
  }

  override toString(): string {
    const fields: Record<string, unknown> = {};
    for (const name of NAMES) fields[name] = this[name];
    return textForm('SalesAdvancedSearch', fields);
  }
}
