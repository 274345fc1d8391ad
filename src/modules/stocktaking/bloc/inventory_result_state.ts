// The results of a count under way: the lines of one result status page by page, the lines its
// search found, one figure per status chip, the statistics, the current shop's unfinished work and
// the finishing.
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { InventoryProductStatus } from '../data/inventory_enums';
import type { StocktakingProuct, StocktakingStatsModel } from '../data/stocktaking_records';

export const INVENTORY_FINISHED = 'Inventory finished successfully';
/** Said when the count turns out finished by another device: a late finish, or its news. */
export const COUNT_ALREADY_FINISHED_KEY = 'INVENTORY_ALREADY_FINISHED';

export interface InventoryResultStateFields {
  isLoading: boolean;
  /** The last failure's text; it stays until another failure replaces it. */
  errorMessage: string;
  /** Counts the failures so far: each is flashed once, when it arrives. */
  errorSerial: number;
  successMessage: string;
  inventories: readonly StocktakingProuct[];
  page: number;
  isLoadingMoreProducts: boolean;
  inventoredProductsByType: readonly number[];
  type: InventoryProductStatus;
  stocktakingStats: StocktakingStatsModel | null;
  isEndOfList: boolean;
  searchedInventories: readonly StocktakingProuct[];
  searchPage: number;
  isSearchEndOfList: boolean;
  futureOrdersCount: number;
  transfersCount: number;
  finishStatus: SubmissionStatus;
  /** The text key said about a finish whose answer was lost; each new one has a new serial. */
  finishNotice: string;
  finishNoticeSerial: number;
  /** A finish was refused because the count had been finished already (on another device). */
  finishedElsewhere: boolean;
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

export class InventoryResultState implements Readonly<InventoryResultStateFields> {
  readonly isLoading!: boolean;
  readonly errorMessage!: string;
  readonly errorSerial!: number;
  readonly successMessage!: string;
  readonly inventories!: readonly StocktakingProuct[];
  readonly page!: number;
  readonly isLoadingMoreProducts!: boolean;
  readonly inventoredProductsByType!: readonly number[];
  readonly type!: InventoryProductStatus;
  readonly stocktakingStats!: StocktakingStatsModel | null;
  readonly isEndOfList!: boolean;
  readonly searchedInventories!: readonly StocktakingProuct[];
  readonly searchPage!: number;
  readonly isSearchEndOfList!: boolean;
  readonly futureOrdersCount!: number;
  readonly transfersCount!: number;
  readonly finishStatus!: SubmissionStatus;
  readonly finishNotice!: string;
  readonly finishNoticeSerial!: number;
  readonly finishedElsewhere!: boolean;

  constructor(fields: InventoryResultStateFields) {
    Object.assign(this, fields);
  }

  static initial(): InventoryResultState {
    return new InventoryResultState({
      isLoading: false,
      errorMessage: '',
      errorSerial: 0,
      successMessage: '',
      inventories: [],
      page: 1,
      isLoadingMoreProducts: false,
      inventoredProductsByType: [0, 0, 0, 0],
      type: InventoryProductStatus.newProduct,
      stocktakingStats: null,
      isEndOfList: true,
      searchedInventories: [],
      searchPage: 1,
      isSearchEndOfList: true,
      futureOrdersCount: 0,
      transfersCount: 0,
      finishStatus: 'initial',
      finishNotice: '',
      finishNoticeSerial: 0,
      finishedElsewhere: false,
    });
  }

  /** A field not given keeps its value. */
  copyWith(changes: Partial<InventoryResultStateFields>): InventoryResultState {
    const next = { ...this } as InventoryResultStateFields;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new InventoryResultState(next);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof InventoryResultState)) return false;
    return (
      this.isLoading === other.isLoading &&
      this.errorMessage === other.errorMessage &&
      this.errorSerial === other.errorSerial &&
      this.successMessage === other.successMessage &&
      sameItems(this.inventories, other.inventories) &&
      this.page === other.page &&
      this.isLoadingMoreProducts === other.isLoadingMoreProducts &&
      sameItems(this.inventoredProductsByType, other.inventoredProductsByType) &&
      this.type === other.type &&
      this.stocktakingStats === other.stocktakingStats &&
      this.isEndOfList === other.isEndOfList &&
      sameItems(this.searchedInventories, other.searchedInventories) &&
      this.searchPage === other.searchPage &&
      this.isSearchEndOfList === other.isSearchEndOfList &&
      this.futureOrdersCount === other.futureOrdersCount &&
      this.transfersCount === other.transfersCount &&
      this.finishStatus === other.finishStatus &&
      this.finishNotice === other.finishNotice &&
      this.finishNoticeSerial === other.finishNoticeSerial &&
      this.finishedElsewhere === other.finishedElsewhere
    );
  }
}
