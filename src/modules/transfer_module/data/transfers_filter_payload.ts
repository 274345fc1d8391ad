// The transfer list's filter: a creation date range, statuses, one departure and one arrival shop
// and a search text, with the query map of the list request.
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';

type Parts = {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly search: string | null;
  readonly statusIds: readonly string[];
  readonly departureShops: string | null;
  readonly arrivalShops: string | null;
};

/** "" clears a text part, none keeps it, any other text replaces it. */
const nextText = (given: string | null | undefined, held: string | null): string | null =>
  given === undefined || given === null ? held : given === '' ? null : given;

const sameDate = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

const dayAtMidnight = (date: Date) =>
  DateTimeFormattingExtension.formatInStyle(date, "yyyy-MM-dd '00:00:00'");

export class TransfersFilterPayload implements Parts {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly search: string | null;
  readonly statusIds: readonly string[];
  readonly departureShops: string | null;
  readonly arrivalShops: string | null;

  constructor({
    startDate = null,
    endDate = null,
    search = null,
    statusIds = [],
    departureShops = null,
    arrivalShops = null,
  }: Partial<Parts> = {}) {
    this.startDate = startDate;
    this.endDate = endDate;
    this.search = search;
    this.statusIds = [...statusIds];
    this.departureShops = departureShops;
    this.arrivalShops = arrivalShops;
    Object.freeze(this);
  }

  copyWith(changes: {
    startDate?: Date | null;
    endDate?: Date | null;
    search?: string | null;
    statusIds?: readonly string[] | null;
    departureShops?: string | null;
    arrivalShops?: string | null;
  }): TransfersFilterPayload {
    return new TransfersFilterPayload({
      startDate: changes.startDate ?? this.startDate,
      endDate: changes.endDate ?? this.endDate,
      search: nextText(changes.search, this.search),
      statusIds: changes.statusIds ?? this.statusIds,
      departureShops: nextText(changes.departureShops, this.departureShops),
      arrivalShops: nextText(changes.arrivalShops, this.arrivalShops),
    });
  }

  /** Both dates gone, the rest kept. */
  clearDate(): TransfersFilterPayload {
    return new TransfersFilterPayload({ ...this, startDate: null, endDate: null });
  }

  /**
   * The list request's query, keys in their fixed order. Without a search text the key still comes
   * last with no value, which the client leaves out of the address.
   */
  toJson(): Record<string, unknown> {
    const query: Record<string, unknown> = {};
    if (this.startDate) query.start_date = dayAtMidnight(this.startDate);
    if (this.endDate) query.end_date = dayAtMidnight(this.endDate);
    if (this.search !== null) query.search = this.search;
    if (this.statusIds.length > 0) query.status_ids = this.statusIds.join(',');
    if (this.departureShops !== null) query.departure_shops = this.departureShops;
    if (this.arrivalShops !== null) query.arrival_shops = this.arrivalShops;
    if (this.search !== '') query.search = this.search;
    return query;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransfersFilterPayload &&
      sameDate(other.startDate, this.startDate) &&
      sameDate(other.endDate, this.endDate) &&
      other.search === this.search &&
      other.statusIds.length === this.statusIds.length &&
      other.statusIds.every((id, index) => id === this.statusIds[index]) &&
      other.departureShops === this.departureShops &&
      other.arrivalShops === this.arrivalShops
    );
  }
}
