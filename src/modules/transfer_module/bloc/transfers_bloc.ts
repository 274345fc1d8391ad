// The transfer list's state holder: pages of transfers by the filter in force, grouped by the day
// they were created, and the company's shops for the filter and the creation sheet. A first page
// replaces what an earlier request would show: an answer that a later request replaced is dropped.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { type DayGroup, groupedByDay } from '../../../core/extensions/date_extensions';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { Transfer } from '../data/transfer_models';
import { type TransferRepository, TransferRepositoryImpl } from '../data/transfer_repository';
import { TransfersFilterPayload } from '../data/transfers_filter_payload';

export interface TransfersState {
  /** The first load runs. */
  readonly isLoading: boolean;
  /** Text of the last failure; set only in the state emitted for it. */
  readonly errorMessage: string;
  readonly transfers: readonly Transfer[];
  readonly filterPayload: TransfersFilterPayload;
  /** The last page loaded. */
  readonly page: number;
  readonly isFetchingMore: boolean;
  readonly groupedTransfers: readonly DayGroup<Transfer>[];
  readonly totalTransfersCount: number;
  readonly shops: readonly Shops[];
  /** A page has been read at least once, so an empty list means there is nothing. */
  readonly loaded: boolean;
}

export const initialTransfersState: TransfersState = {
  isLoading: false,
  errorMessage: '',
  transfers: [],
  filterPayload: new TransfersFilterPayload(),
  page: 1,
  isFetchingMore: false,
  groupedTransfers: [],
  totalTransfersCount: 0,
  shops: [],
  loaded: false,
};

export abstract class TransferModuleEvent {}

export class TransferModuleInitialEvent extends TransferModuleEvent {}

export class TransfersFetchEvent extends TransferModuleEvent {
  /** No search keeps the stored search text, "" removes it, any other text replaces it. */
  constructor(
    readonly page: number,
    readonly search?: string | null,
  ) {
    super();
  }
}

export class FetchShopsEvent extends TransferModuleEvent {}

export class ApplyFiltersEvent extends TransferModuleEvent {
  constructor(
    readonly filterPayload: TransfersFilterPayload,
    readonly search: string | null,
  ) {
    super();
  }
}

/** The rows by creation day, days in order of first appearance; a row without a date is in none. */
export const groupedOrders = (rows: readonly Transfer[]) => groupedByDay(rows, (row) => row.createdAt);

export interface TransfersBlocDeps {
  repository?: TransferRepository;
}

export class TransfersBloc extends Bloc<TransferModuleEvent, TransfersState> {
  private readonly repository: TransferRepository;
  // Each first page starts a new generation; answers of an older one are dropped.
  private generation = 0;

  constructor(deps: TransfersBlocDeps = {}) {
    super(initialTransfersState);
    this.repository = deps.repository ?? new TransferRepositoryImpl();
    this.on(TransferModuleInitialEvent, (_event, emit) => this.onInitial(emit));
    this.on(TransfersFetchEvent, (event, emit) => this.onFetchTransfers(event.page, event.search, emit));
    this.on(FetchShopsEvent, (_event, emit) => this.onFetchShops(emit));
    this.on(ApplyFiltersEvent, (event, emit) => this.onApplyFilters(event, emit));
  }

  private patch(emit: Emitter<TransfersState>, changes: Partial<TransfersState>): void {
    emit({ ...this.state, errorMessage: '', ...changes });
  }

  /** How many parts of the filter are set; a date range counts 2. */
  get filterCount(): number {
    const f = this.state.filterPayload;
    return [
      f.statusIds.length > 0,
      f.startDate !== null,
      f.endDate !== null,
      (f.search ?? '') !== '',
      (f.departureShops ?? '') !== '',
      (f.arrivalShops ?? '') !== '',
    ].filter(Boolean).length;
  }

  /** More transfers exist than are loaded. */
  get hasMore(): boolean {
    return this.state.transfers.length < this.state.totalTransfersCount;
  }

  private async onInitial(emit: Emitter<TransfersState>): Promise<void> {
    this.patch(emit, { isLoading: true });
    await this.onFetchTransfers(1, undefined, emit);
    if (this.state.isLoading) this.patch(emit, { isLoading: false });
  }

  private async onFetchTransfers(
    page: number,
    search: string | null | undefined,
    emit: Emitter<TransfersState>,
  ): Promise<void> {
    const first = page === 1;
    const generation = first ? ++this.generation : this.generation;
    if (!first) this.patch(emit, { isFetchingMore: true });
    const filter = this.state.filterPayload.copyWith({ search: search ?? undefined });
    const reply = await this.repository.getTransfers(page, filter);
    if (generation !== this.generation || emit.isDone) return;
    reply.fold(
      (error) =>
        this.patch(emit, {
          isLoading: false,
          isFetchingMore: false,
          errorMessage: error.message,
        }),
      (data) => {
        const transfers = first ? data.transfer : [...this.state.transfers, ...data.transfer];
        this.patch(emit, {
          transfers,
          groupedTransfers: groupedOrders(transfers),
          // A page that brings nothing ends the paging, whatever the count says.
          totalTransfersCount:
            !first && data.transfer.length === 0
              ? transfers.length
              : (data.count ?? this.state.totalTransfersCount),
          isFetchingMore: false,
          isLoading: false,
          page,
          loaded: true,
        });
      },
    );
  }

  private async onFetchShops(emit: Emitter<TransfersState>): Promise<void> {
    const reply = await this.repository.shops();
    reply.fold(
      (error) => this.patch(emit, { isLoading: false, isFetchingMore: false, errorMessage: error.message }),
      (data) => this.patch(emit, { shops: data.shops }),
    );
  }

  private async onApplyFilters(event: ApplyFiltersEvent, emit: Emitter<TransfersState>): Promise<void> {
    this.patch(emit, { filterPayload: event.filterPayload });
    await this.onFetchTransfers(1, event.search, emit);
  }
}
