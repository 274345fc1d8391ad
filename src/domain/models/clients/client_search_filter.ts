// The filter of the client list: one shop, three dates ("dd.MM.yyyy" as typed), an amount range, the page.
import { hashOf, type JsonMap } from '../../toolkit';

export interface ClientSearchFilterFields {
  shopId?: string | null;
  lastPurchaseDate?: string | null;
  registeredDate?: string | null;
  dateOfBirth?: string | null;
  fromAmount?: number | null;
  toAmount?: number | null;
  page?: number | null;
}

// The filter screen clears a text with the empty text and an amount with 0; null and undefined keep.
const nextText = (given: string | null | undefined, current: string | null) =>
  given === '' ? null : (given ?? current);
const nextAmount = (given: number | null | undefined, current: number | null) =>
  given === 0 ? null : (given ?? current);

export class ClientSearchFilter {
  readonly shopId: string | null;
  readonly lastPurchaseDate: string | null;
  readonly registeredDate: string | null;
  readonly dateOfBirth: string | null;
  readonly fromAmount: number | null;
  readonly toAmount: number | null;
  readonly page: number | null;

  constructor(fields: ClientSearchFilterFields = {}) {
    this.shopId = fields.shopId ?? null;
    this.lastPurchaseDate = fields.lastPurchaseDate ?? null;
    this.registeredDate = fields.registeredDate ?? null;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.fromAmount = fields.fromAmount ?? null;
    this.toAmount = fields.toAmount ?? null;
    this.page = fields.page ?? null;
  }

  copyWith(changes: ClientSearchFilterFields = {}): ClientSearchFilter {
    return new ClientSearchFilter({
      shopId: nextText(changes.shopId, this.shopId),
      lastPurchaseDate: nextText(changes.lastPurchaseDate, this.lastPurchaseDate),
      registeredDate: nextText(changes.registeredDate, this.registeredDate),
      dateOfBirth: nextText(changes.dateOfBirth, this.dateOfBirth),
      fromAmount: nextAmount(changes.fromAmount, this.fromAmount),
      toAmount: nextAmount(changes.toAmount, this.toAmount),
      page: changes.page ?? this.page,
    });
  }

  /** The query form: only the fields that hold a value, dates as typed. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== null) map[key] = value;
    };
    put('shop_id', this.shopId);
    put('from_amount', this.fromAmount);
    put('to_amount', this.toAmount);
    put('last_purchase_date', this.lastPurchaseDate);
    put('registered_date', this.registeredDate);
    put('date_of_birth', this.dateOfBirth);
    put('page', this.page);
    return map;
  }

  /** The query form as JSON text. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal filters pick the same clients; the page does not count. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ClientSearchFilter)) return false;
    return (
      this.shopId === other.shopId &&
      this.lastPurchaseDate === other.lastPurchaseDate &&
      this.registeredDate === other.registeredDate &&
      this.dateOfBirth === other.dateOfBirth &&
      this.fromAmount === other.fromAmount &&
      this.toAmount === other.toAmount
    );
  }

  get hashCode(): number {
    return (
      hashOf(this.shopId) ^
      hashOf(this.lastPurchaseDate) ^
      hashOf(this.registeredDate) ^
      hashOf(this.dateOfBirth) ^
      hashOf(this.fromAmount) ^
      hashOf(this.toAmount)
    );
  }
}
