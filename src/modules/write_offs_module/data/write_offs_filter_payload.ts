// The write-off list's filter: one shop, one reason and a creation date range, each part optional.
import { formatPattern } from '../../../core/extensions/date_locale';

type Parts = {
  readonly shopId: string | null;
  readonly reasonId: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
};

const sameDay = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/** An immutable filter; each part changes only by building a new payload. */
export class WriteOffsFilterPayload implements Parts {
  readonly shopId: string | null;
  readonly reasonId: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;

  constructor({ shopId = null, reasonId = null, startDate = null, endDate = null }: Partial<Parts> = {}) {
    this.shopId = shopId;
    this.reasonId = reasonId;
    this.startDate = startDate;
    this.endDate = endDate;
  }

  /** No part set. */
  static empty(): WriteOffsFilterPayload {
    return new WriteOffsFilterPayload();
  }

  setShopId(shopId: string | null): WriteOffsFilterPayload {
    return new WriteOffsFilterPayload({ ...this, shopId });
  }

  setReasonId(reasonId: string | null): WriteOffsFilterPayload {
    return new WriteOffsFilterPayload({ ...this, reasonId });
  }

  setDates(startDate: Date | null, endDate: Date | null): WriteOffsFilterPayload {
    return new WriteOffsFilterPayload({ ...this, startDate, endDate });
  }

  get hasAny(): boolean {
    return this.shopId !== null || this.reasonId !== null || this.startDate !== null || this.endDate !== null;
  }

  /** The query keys of the list request, only for the parts that are set. */
  toMap(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.shopId !== null) query.shops = this.shopId;
    if (this.reasonId !== null) query.reasons = this.reasonId;
    if (this.startDate !== null) query.start_date = formatPattern(this.startDate, 'yyyy-MM-dd', 'en');
    if (this.endDate !== null) query.end_date = formatPattern(this.endDate, 'yyyy-MM-dd', 'en');
    return query;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WriteOffsFilterPayload &&
      other.shopId === this.shopId &&
      other.reasonId === this.reasonId &&
      sameDay(other.startDate, this.startDate) &&
      sameDay(other.endDate, this.endDate)
    );
  }
}

/** A missing filter counts as the empty one. */
export const filterOrEmpty = (filter: WriteOffsFilterPayload | null | undefined) =>
  filter ?? WriteOffsFilterPayload.empty();
