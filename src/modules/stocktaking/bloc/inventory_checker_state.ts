// The state of one open count: its live totals, the lines of the chosen tab and of the search, the
// lines chosen for a bulk action, who is counting, the state of the count's own connection, and a
// few outcome fields that live for exactly one state.
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { InventorizationUser } from '../data/count_messages';
import { InventoryListStatus, StocktakingProductType } from '../data/inventory_enums';
import type { CountLinkState } from '../data/stocktaking_connection';
import type { StocktakingProuct, StocktakingStatsModel } from '../data/stocktaking_records';

/** `errorMessage` of a scan the server could not take. */
export const SCAN_REJECTED = 'error_with_adding_product';
/** `errorMessage` of a count whose answer did not come in time: it may or may not have been taken. */
export const COUNT_NOT_CONFIRMED = 'count_not_confirmed_yet';

/**
 * The status the counting page works by: the one the count was opened with, until its live totals
 * report it is no longer counted (another device finished it), which makes the page read-only.
 */
export function countStatus(
  openedWith: string,
  totals: StocktakingStatsModel | null | undefined,
): InventoryListStatus {
  const opened = InventoryListStatus.fromId(openedWith);
  if (opened !== InventoryListStatus.loaded || !totals) return opened;
  return InventoryListStatus.fromId(totals.statusId ?? '');
}

export interface InventoryCheckerStateFields {
  isLoading: boolean;
  errorMessage: string;
  stocktakingStats: StocktakingStatsModel | null;
  selectionPercentage: number;
  type: StocktakingProductType;
  stocktakingProducts: readonly StocktakingProuct[];
  count: number | null;
  isLoadingMoreProducts: boolean;
  /** The tab's first page of lines could not be read: the tab says so with a reload, not "no products". */
  linesFailed: boolean;
  inventoredProductsByType: readonly number[];
  users: readonly InventorizationUser[];
  selectedProducts: readonly string[];
  addedProductsCount: number;
  searchedStocktakingProducts: readonly StocktakingProuct[];
  searchCount: number | null;
  isSuccess: boolean;
  addedProductName: string;
  /** The unit of the product just added, when its line is known here; "" otherwise. */
  addedProductUnit: string;
  /** The count's own websocket: "reconnecting" while live updates are not coming. */
  connection: CountLinkState;
  /** The count was never read: why (an id the server does not know, a right, a failed read). */
  absence: DocumentAbsence | null;
}

// Fields that fall back to their first value in every copy unless set again.
const ONE_STATE = { errorMessage: '', selectionPercentage: 0, isSuccess: false } as const;

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** The six tab counters of the totals, in chip order; a missing value counts 0. */
export function countersOf(stats: StocktakingStatsModel | null): number[] {
  return [
    stats?.totalScannedMeasurementValue,
    stats?.totalMeasurementValue,
    stats?.shortage,
    stats?.surplus,
    stats?.newProducts,
    stats?.postponed,
  ].map((value) => value ?? 0);
}

export class InventoryCheckerState implements Readonly<InventoryCheckerStateFields> {
  readonly isLoading!: boolean;
  readonly errorMessage!: string;
  readonly stocktakingStats!: StocktakingStatsModel | null;
  readonly selectionPercentage!: number;
  readonly type!: StocktakingProductType;
  readonly stocktakingProducts!: readonly StocktakingProuct[];
  readonly count!: number | null;
  readonly isLoadingMoreProducts!: boolean;
  readonly linesFailed!: boolean;
  readonly inventoredProductsByType!: readonly number[];
  readonly users!: readonly InventorizationUser[];
  readonly selectedProducts!: readonly string[];
  readonly addedProductsCount!: number;
  readonly searchedStocktakingProducts!: readonly StocktakingProuct[];
  readonly searchCount!: number | null;
  readonly isSuccess!: boolean;
  readonly addedProductName!: string;
  readonly addedProductUnit!: string;
  readonly connection!: CountLinkState;
  readonly absence!: DocumentAbsence | null;

  constructor(fields: InventoryCheckerStateFields) {
    Object.assign(this, fields);
  }

  static initial(): InventoryCheckerState {
    return new InventoryCheckerState({
      isLoading: false,
      errorMessage: '',
      stocktakingStats: null,
      selectionPercentage: 0,
      type: StocktakingProductType.scanned,
      stocktakingProducts: [],
      count: 0,
      isLoadingMoreProducts: false,
      linesFailed: false,
      inventoredProductsByType: [0, 0, 0, 0, 0, 0],
      users: [],
      selectedProducts: [],
      addedProductsCount: 0,
      searchedStocktakingProducts: [],
      searchCount: 0,
      isSuccess: false,
      addedProductName: '',
      addedProductUnit: '',
      connection: 'connecting',
      absence: null,
    });
  }

  /** A field not given keeps its value, except the outcome fields, which start again. */
  copyWith(changes: Partial<InventoryCheckerStateFields>): InventoryCheckerState {
    const next = { ...this, ...ONE_STATE } as InventoryCheckerStateFields;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new InventoryCheckerState(next);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof InventoryCheckerState)) return false;
    return (
      this.isLoading === other.isLoading &&
      this.errorMessage === other.errorMessage &&
      this.stocktakingStats === other.stocktakingStats &&
      this.selectionPercentage === other.selectionPercentage &&
      this.type === other.type &&
      sameItems(this.stocktakingProducts, other.stocktakingProducts) &&
      this.count === other.count &&
      this.isLoadingMoreProducts === other.isLoadingMoreProducts &&
      this.linesFailed === other.linesFailed &&
      sameItems(this.inventoredProductsByType, other.inventoredProductsByType) &&
      sameItems(this.users, other.users) &&
      sameItems(this.selectedProducts, other.selectedProducts) &&
      this.addedProductsCount === other.addedProductsCount &&
      sameItems(this.searchedStocktakingProducts, other.searchedStocktakingProducts) &&
      this.searchCount === other.searchCount &&
      this.isSuccess === other.isSuccess &&
      this.addedProductName === other.addedProductName &&
      this.addedProductUnit === other.addedProductUnit &&
      this.connection === other.connection &&
      this.absence === other.absence
    );
  }
}
