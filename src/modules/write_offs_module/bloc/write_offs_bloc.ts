// The write-off list's state holder: the first page with the reasons, further pages, the filter
// from the list or from the search screen, the search, and deleting a document. Events run as they
// come; an answer that a later request of the same list replaced is dropped.

import type { ApiException } from '../../../core/api/api_exception';
import { loadFailureOf } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { WriteOffItem, WriteOffReason } from '../data/write_off_models';
import { WriteOffStatus } from '../data/write_off_models';
import type { WriteOffsFilterPayload } from '../data/write_offs_filter_payload';
import {
  type WriteOffsModuleRepository,
  WriteOffsModuleRepositoryImpl,
} from '../data/write_offs_module_repository';
import { groupedOrders, mergeDays, WriteOffsState } from './write_offs_state';

export abstract class WriteOffsEvent {}

export class WriteOffsLoadEvent extends WriteOffsEvent {
  constructor(readonly refresh = false) {
    super();
  }
}

export class WriteOffsLoadMoreEvent extends WriteOffsEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class WriteOffsFilterEvent extends WriteOffsEvent {
  constructor(
    readonly filterPayload: WriteOffsFilterPayload,
    readonly search: string | null = null,
    readonly fromSearch = false,
  ) {
    super();
  }
}

export class WriteOffsSearchEvent extends WriteOffsEvent {
  constructor(readonly search: string) {
    super();
  }
}

export class DeleteWriteOffEvent extends WriteOffsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export interface WriteOffsBlocDeps {
  repository?: WriteOffsModuleRepository;
}

const errorText = (error: ApiException) => error.message;

/** How many parts of the filter are set: a reason, a date range (either end) and a shop. */
export function filterCount(filter: WriteOffsFilterPayload | null | undefined): number {
  if (!filter) return 0;
  return (
    (filter.reasonId !== null ? 1 : 0) +
    (filter.startDate !== null || filter.endDate !== null ? 1 : 0) +
    (filter.shopId !== null ? 1 : 0)
  );
}

export class WriteOffsBloc extends Bloc<WriteOffsEvent, WriteOffsState> {
  private readonly repository: WriteOffsModuleRepository;
  // Each request that replaces the list's rows (or the search results) takes the next number;
  // an answer whose number is no longer the latest is dropped.
  private listRequest = 0;
  private searchRequest = 0;

  constructor(deps: WriteOffsBlocDeps = {}) {
    super(new WriteOffsState());
    this.repository = deps.repository ?? new WriteOffsModuleRepositoryImpl();
    this.on(WriteOffsLoadEvent, (event, emit) => this.onFirstLoad(event, emit));
    this.on(WriteOffsLoadMoreEvent, (event, emit) => this.onLoadMore(event, emit));
    this.on(WriteOffsFilterEvent, (event, emit) => this.onFilter(event, emit));
    this.on(WriteOffsSearchEvent, (event, emit) => this.onSearch(event, emit));
    this.on(DeleteWriteOffEvent, (event, emit) => this.onDeleteWriteOff(event, emit));
  }

  get filterCount(): number {
    return filterCount(this.state.filterPayload);
  }

  get hasMoreToLoad(): boolean {
    return !this.state.reachedEnd && this.state.newWriteOffs.length < this.state.totalCount;
  }

  clearSearchedItems(): void {
    if (this.isClosed) return;
    this.searchRequest++;
    this.emit(this.state.copyWith({ searchedWriteOffs: [] }));
  }

  private async loadReasons(): Promise<WriteOffReason[]> {
    const reply = await this.repository.getWriteOffReasons();
    return reply.isRight() ? reply.value : [];
  }

  private async onFirstLoad(event: WriteOffsLoadEvent, emit: Emitter<WriteOffsState>): Promise<void> {
    const number = ++this.listRequest;
    this.searchRequest++;
    emit(this.state.copyWith({ status: event.refresh ? WriteOffStatus.loaded : WriteOffStatus.loading }));
    const reply = await this.repository.getWriteOffs(1);
    const reasons = await this.loadReasons();
    if (number !== this.listRequest) return;
    reply.fold(
      (error) => {
        const loadFailure = loadFailureOf(error);
        // The page itself tells a refused right: no flash of the server's text besides.
        const errorMessage = loadFailure === 'refused' ? '' : errorText(error);
        emit(new WriteOffsState({ status: WriteOffStatus.error, errorMessage, loadFailure }));
      },
      (list) =>
        emit(
          new WriteOffsState({
            newWriteOffs: list.writeOffs,
            groupedWriteOffs: groupedOrders(list.writeOffs),
            page: 1,
            totalCount: list.count ?? 0,
            status: WriteOffStatus.loaded,
            reasons,
          }),
        ),
    );
  }

  private async onLoadMore(event: WriteOffsLoadMoreEvent, emit: Emitter<WriteOffsState>): Promise<void> {
    const number = this.listRequest;
    emit(this.state.copyWith({ isFetchingMore: true }));
    const reply = await this.repository.getWriteOffs(event.page, this.state.filterPayload);
    if (number !== this.listRequest) return;
    reply.fold(
      (error) => emit(this.state.copyWith({ status: WriteOffStatus.error, errorMessage: errorText(error) })),
      (list) => {
        const rows: WriteOffItem[] = [...this.state.newWriteOffs, ...list.writeOffs];
        const empty = list.writeOffs.length === 0;
        emit(
          this.state.copyWith({
            newWriteOffs: rows,
            groupedWriteOffs: groupedOrders(rows),
            page: empty ? event.page - 1 : event.page,
            reachedEnd: empty,
            status: WriteOffStatus.loaded,
          }),
        );
      },
    );
  }

  private async onFilter(event: WriteOffsFilterEvent, emit: Emitter<WriteOffsState>): Promise<void> {
    const { filterPayload, search, fromSearch } = event;
    // From the list the rows and the search results are replaced; from the search only the results.
    const number = fromSearch ? ++this.searchRequest : ++this.listRequest;
    if (!fromSearch) this.searchRequest++;
    const current = () => (fromSearch ? this.searchRequest : this.listRequest);
    emit(this.state.copyWith({ status: WriteOffStatus.loading, filterPayload }));
    const reply = await this.repository.getWriteOffs(1, filterPayload, search);
    if (number !== current()) return;
    reply.fold(
      (error) => emit(this.state.copyWith({ status: WriteOffStatus.error, errorMessage: errorText(error) })),
      (list) => {
        const days = groupedOrders(list.writeOffs);
        emit(
          fromSearch
            ? this.state.copyWith({ searchedWriteOffs: days, filterPayload, status: WriteOffStatus.loaded })
            : this.state.copyWith({
                newWriteOffs: list.writeOffs,
                groupedWriteOffs: days,
                page: 1,
                reachedEnd: false,
                searchedWriteOffs: [],
                filterPayload,
                status: WriteOffStatus.loaded,
              }),
        );
      },
    );
  }

  private async onSearch(event: WriteOffsSearchEvent, emit: Emitter<WriteOffsState>): Promise<void> {
    const number = ++this.searchRequest;
    emit(this.state.copyWith({ status: WriteOffStatus.loading, searchedWriteOffs: [] }));
    const reply = await this.repository.getWriteOffs(1, this.state.filterPayload, event.search);
    if (number !== this.searchRequest) return;
    reply.fold(
      (error) => emit(this.state.copyWith({ status: WriteOffStatus.error, errorMessage: errorText(error) })),
      (list) =>
        emit(
          this.state.copyWith({
            searchedWriteOffs: mergeDays(this.state.searchedWriteOffs, groupedOrders(list.writeOffs)),
            status: WriteOffStatus.loaded,
          }),
        ),
    );
  }

  private async onDeleteWriteOff(event: DeleteWriteOffEvent, emit: Emitter<WriteOffsState>): Promise<void> {
    const reply = await this.repository.deleteWriteOff(event.id);
    reply.fold(
      (error) => emit(this.state.copyWith({ status: WriteOffStatus.error, errorMessage: errorText(error) })),
      () => {
        const rows = this.state.newWriteOffs.filter((row) => row.id !== event.id);
        emit(this.state.copyWith({ newWriteOffs: rows, groupedWriteOffs: groupedOrders(rows) }));
      },
    );
  }
}
