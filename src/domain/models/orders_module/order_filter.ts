// The filter of the supplier-order and return lists, chosen on the filter screen and sent as query keys.
import { hashOf, textForm } from '../../toolkit';

export interface OrderFilterFields {
  supplierIds?: readonly string[] | null;
  shopIds?: readonly string[] | null;
  statusIds?: readonly string[] | null;
  /** "yyyy-MM-dd": the first creation date. */
  fromDate?: string | null;
  /** "yyyy-MM-dd": the last creation date. */
  toDate?: string | null;
  /** Lowest total supply price. */
  fromSupplyPrice?: number | null;
  /** Highest total supply price. */
  toSupplyPrice?: number | null;
}

const listsEqual = (a: readonly string[] | null, b: readonly string[] | null) =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item === b[i]));

/** No field set: no filter at all. */
export class OrderFilter {
  readonly supplierIds: readonly string[] | null;
  readonly shopIds: readonly string[] | null;
  readonly statusIds: readonly string[] | null;
  readonly fromDate: string | null;
  readonly toDate: string | null;
  readonly fromSupplyPrice: number | null;
  readonly toSupplyPrice: number | null;

  constructor(fields: OrderFilterFields = {}) {
    this.supplierIds = fields.supplierIds ?? null;
    this.shopIds = fields.shopIds ?? null;
    this.statusIds = fields.statusIds ?? null;
    this.fromDate = fields.fromDate ?? null;
    this.toDate = fields.toDate ?? null;
    this.fromSupplyPrice = fields.fromSupplyPrice ?? null;
    this.toSupplyPrice = fields.toSupplyPrice ?? null;
  }

  /** The lists element by element, in order; the other four by value. */
  equals(other: unknown): boolean {
    return (
      other instanceof OrderFilter &&
      listsEqual(this.supplierIds, other.supplierIds) &&
      listsEqual(this.shopIds, other.shopIds) &&
      listsEqual(this.statusIds, other.statusIds) &&
      this.fromDate === other.fromDate &&
      this.toDate === other.toDate &&
      this.fromSupplyPrice === other.fromSupplyPrice &&
      this.toSupplyPrice === other.toSupplyPrice
    );
  }

  get hashCode(): number {
    return [
      this.supplierIds,
      this.shopIds,
      this.statusIds,
      this.fromDate,
      this.toDate,
      this.fromSupplyPrice,
      this.toSupplyPrice,
    ].reduce<number>((hash, value) => (Math.imul(hash, 31) + hashOf(value)) | 0, 17);
  }

  toString(): string {
    return textForm('OrderFilter', {
      supplierIds: this.supplierIds,
      shopIds: this.shopIds,
      statusIds: this.statusIds,
      fromDate: this.fromDate,
      toDate: this.toDate,
      fromSupplyPrice: this.fromSupplyPrice,
      toSupplyPrice: this.toSupplyPrice,
    });
  }
}
