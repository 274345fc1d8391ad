// The write-off list's state: the loaded rows and their days, the search results by day, the
// filter in force, paging and load status, and the company's reasons.
import type { LoadFailure } from '../../../core/api/refusal_text';
import { type DayGroup, groupedByDay } from '../../../core/extensions/date_extensions';
import { deepEquals } from '../../../domain/toolkit';
import { type WriteOffItem, type WriteOffReason, WriteOffStatus } from '../data/write_off_models';
import type { WriteOffsFilterPayload } from '../data/write_offs_filter_payload';

/** One creation day ("dd.MM.yyyy") and its rows, in their order. */
export type WriteOffDay = DayGroup<WriteOffItem>;

/** The rows by creation day (a row without "created_at" is in no day). */
export const groupedOrders = (rows: readonly WriteOffItem[]): WriteOffDay[] =>
  groupedByDay(rows, (row) => row.createdAt);

/** `held` with the days of `found` added; a day already held is replaced by the new one. */
export function mergeDays(held: readonly WriteOffDay[], found: readonly WriteOffDay[]): WriteOffDay[] {
  const merged = [...held];
  for (const day of found) {
    const at = merged.findIndex((d) => d.day === day.day);
    if (at >= 0) merged[at] = day;
    else merged.push(day);
  }
  return merged;
}

export interface WriteOffsStateFields {
  newWriteOffs: readonly WriteOffItem[];
  page: number;
  groupedWriteOffs: readonly WriteOffDay[];
  searchedWriteOffs: readonly WriteOffDay[];
  totalCount: number;
  filterPayload: WriteOffsFilterPayload | null;
  isFetchingMore: boolean;
  status: WriteOffStatus;
  errorMessage: string;
  /** Why the first page did not load; null once it has. */
  loadFailure: LoadFailure | null;
  reasons: readonly WriteOffReason[];
  /** A next page came back empty: the list asks for no further page until it is loaded again. */
  reachedEnd: boolean;
}

const DEFAULTS: WriteOffsStateFields = {
  newWriteOffs: [],
  page: 1,
  groupedWriteOffs: [],
  searchedWriteOffs: [],
  totalCount: 0,
  filterPayload: null,
  isFetchingMore: false,
  status: WriteOffStatus.loading,
  errorMessage: '',
  loadFailure: null,
  reasons: [],
  reachedEnd: false,
};

const NAMES = Object.keys(DEFAULTS) as Array<keyof WriteOffsStateFields>;

export interface WriteOffsState extends Readonly<WriteOffsStateFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor fills
export class WriteOffsState {
  constructor(fields: Partial<WriteOffsStateFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of NAMES) self[name] = fields[name] === undefined ? DEFAULTS[name] : fields[name];
    Object.freeze(this);
  }

  /** Every field not given stays, except `isFetchingMore`, which ends unless given. */
  copyWith(changes: Partial<Omit<WriteOffsStateFields, 'totalCount' | 'reasons'>>): WriteOffsState {
    const given = changes as Partial<WriteOffsStateFields>;
    const values: Record<string, unknown> = {};
    for (const name of NAMES) values[name] = given[name] !== undefined ? given[name] : this[name];
    if (changes.isFetchingMore === undefined) values.isFetchingMore = false;
    return new WriteOffsState(values as Partial<WriteOffsStateFields>);
  }

  equals(other: unknown): boolean {
    return other instanceof WriteOffsState && NAMES.every((name) => deepEquals(this[name], other[name]));
  }
}
