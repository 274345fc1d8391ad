// The stocktaking list's state: the list under its filter, the search results, each grouped by
// month, and the current shop's unfinished work.

import type { InventoryEntity } from '../data/inventory_entity';
import { InventoryStatus } from '../data/inventory_enums';
import { GetInventoryListFilterPayload } from '../data/inventory_payloads';

/** Month key ("MM.yyyy") → that month's rows, months in the order they first occur. */
export type MonthGroups = ReadonlyMap<string, readonly InventoryEntity[]>;

export interface InventoryStateFields {
  errorMessage: string;
  /** Counts the failures so far: a screen flashes each one once, when it arrives. */
  errorSerial: number;
  /** The list was refused for a right the user lacks: the screen says so instead. */
  refused: boolean;
  status: InventoryStatus;
  stocktakings: readonly InventoryEntity[];
  groupedStocktakings: MonthGroups;
  isLoadingMore: boolean;
  total: number;
  page: number;
  filter: GetInventoryListFilterPayload;
  searchedStocktakings: readonly InventoryEntity[];
  searchedGStocktakings: MonthGroups;
  /** The "count" of the last search page; the list's own stays in `total`. */
  searchTotal: number;
  /** The last search page loaded; null counts as 1. */
  searchPage: number | null;
  /** A further search page is out. */
  isSearchPaginating: boolean;
  futureOrdersCount: number | null;
  transfersCount: number | null;
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

function sameGroups(a: MonthGroups, b: MonthGroups): boolean {
  if (a.size !== b.size) return false;
  const keys = [...b.keys()];
  return [...a].every(([key, rows], i) => keys[i] === key && sameItems(rows, b.get(key) ?? []));
}

export class InventoryState implements Readonly<InventoryStateFields> {
  readonly errorMessage: string;
  readonly errorSerial: number;
  readonly refused: boolean;
  readonly status: InventoryStatus;
  readonly stocktakings: readonly InventoryEntity[];
  readonly groupedStocktakings: MonthGroups;
  readonly isLoadingMore: boolean;
  readonly total: number;
  readonly page: number;
  readonly filter: GetInventoryListFilterPayload;
  readonly searchedStocktakings: readonly InventoryEntity[];
  readonly searchedGStocktakings: MonthGroups;
  readonly searchTotal: number;
  readonly searchPage: number | null;
  readonly isSearchPaginating: boolean;
  readonly futureOrdersCount: number | null;
  readonly transfersCount: number | null;

  constructor(fields: InventoryStateFields) {
    this.errorMessage = fields.errorMessage;
    this.errorSerial = fields.errorSerial;
    this.refused = fields.refused;
    this.status = fields.status;
    this.stocktakings = fields.stocktakings;
    this.groupedStocktakings = fields.groupedStocktakings;
    this.isLoadingMore = fields.isLoadingMore;
    this.total = fields.total;
    this.page = fields.page;
    this.filter = fields.filter;
    this.searchedStocktakings = fields.searchedStocktakings;
    this.searchedGStocktakings = fields.searchedGStocktakings;
    this.searchTotal = fields.searchTotal;
    this.searchPage = fields.searchPage;
    this.isSearchPaginating = fields.isSearchPaginating;
    this.futureOrdersCount = fields.futureOrdersCount;
    this.transfersCount = fields.transfersCount;
  }

  static initial(): InventoryState {
    return new InventoryState({
      errorMessage: '',
      errorSerial: 0,
      refused: false,
      status: InventoryStatus.loading,
      stocktakings: [],
      groupedStocktakings: new Map(),
      isLoadingMore: false,
      total: 0,
      page: 1,
      filter: GetInventoryListFilterPayload.empty(),
      searchedStocktakings: [],
      searchedGStocktakings: new Map(),
      searchTotal: 0,
      searchPage: null,
      isSearchPaginating: false,
      futureOrdersCount: null,
      transfersCount: null,
    });
  }

  /** A field given as undefined or null keeps its value. */
  copyWith(changes: { [K in keyof InventoryStateFields]?: InventoryStateFields[K] | null }): InventoryState {
    const next = { ...this } as InventoryStateFields;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new InventoryState(next);
  }

  /** Whether more list rows exist than are loaded. */
  get hasMore(): boolean {
    return this.total > this.stocktakings.length;
  }

  /** Whether more search results exist than are loaded. */
  get hasMoreSearched(): boolean {
    return this.searchTotal > this.searchedStocktakings.length;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof InventoryState)) return false;
    return (
      this.errorMessage === other.errorMessage &&
      this.errorSerial === other.errorSerial &&
      this.refused === other.refused &&
      this.status === other.status &&
      sameItems(this.stocktakings, other.stocktakings) &&
      sameGroups(this.groupedStocktakings, other.groupedStocktakings) &&
      this.isLoadingMore === other.isLoadingMore &&
      this.total === other.total &&
      this.page === other.page &&
      this.filter === other.filter &&
      sameItems(this.searchedStocktakings, other.searchedStocktakings) &&
      sameGroups(this.searchedGStocktakings, other.searchedGStocktakings) &&
      this.searchTotal === other.searchTotal &&
      this.searchPage === other.searchPage &&
      this.isSearchPaginating === other.isSearchPaginating &&
      this.futureOrdersCount === other.futureOrdersCount &&
      this.transfersCount === other.transfersCount
    );
  }
}
