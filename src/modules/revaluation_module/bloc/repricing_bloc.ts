// The repricing list's state holder: a page of documents by the filter in force, and cancelling a
// draft (shown as deleting it). A first page replaces what an earlier request would show: an
// answer that a later first page replaced is dropped.
import { loadFailureOf } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { groupedByDay } from '../../../core/extensions/date_extensions';
import type { RepricingFilterPayload } from '../data/repricing_filter_payload';
import type { RevaluationItem } from '../data/repricing_models';
import { type RepricingRepository, RepricingRepositoryImpl } from '../data/repricing_repository';
import { RepricingState } from './repricing_state';

/**
 * Loads the repricing list page by page and cancels drafts. Events come in through add; each
 * handler calls the repository and emits changed copies of the current state, so a failed call
 * leaves the rows already loaded in place. Page requests and cancellations share that one state,
 * and a counter of first-page requests decides whether a fetched answer may still be applied. A
 * successful cancellation does not take the row out here: it sets a success tag, on which the list
 * screen asks for page 1 again.
 */
export abstract class RepricingEvent {}

export class FetchRepricings extends RepricingEvent {
  constructor(
    readonly filterPayload: RepricingFilterPayload,
    readonly page: number,
  ) {
    super();
  }
}

export class DeleteRepricing extends RepricingEvent {
  constructor(readonly id: string) {
    super();
  }
}

export const REPRICING_CANCELLED = 'repricing_cancelled_successfully';

export interface RepricingBlocDeps {
  repository?: RepricingRepository;
}

/**
 * Takes the whole loaded list rather than one page, so a day cut by a page boundary is grouped
 * with both halves.
 */
export const groupedOrders = (rows: readonly RevaluationItem[]) => groupedByDay(rows, (row) => row.createdAt);

export class RepricingBloc extends Bloc<RepricingEvent, RepricingState> {
  private readonly repository: RepricingRepository;
  private firstPageRequest = 0;

  constructor(deps: RepricingBlocDeps = {}) {
    super(new RepricingState());
    this.repository = deps.repository ?? new RepricingRepositoryImpl();
    this.on(FetchRepricings, (event, emit) => this.onFetchRevaluations(event, emit));
    this.on(DeleteRepricing, (event, emit) => this.onDeleteRevaluation(event, emit));
  }

  /** More documents exist than are loaded. */
  get hasMore(): boolean {
    return this.state.revaluations.length < this.state.totalRevaluationsCount;
  }

  private async onFetchRevaluations(event: FetchRepricings, emit: Emitter<RepricingState>): Promise<void> {
    const { filterPayload, page } = event;
    const first = page === 1;
    // Page 1 takes a new number, a later page borrows the current one. Example: page 1 gets 1 and
    // page 2 starts with 1; a new filter then raises the counter to 2, so the late page 2 compares
    // 1 with 2 and is not appended to the other filter's rows.
    const number = first ? ++this.firstPageRequest : this.firstPageRequest;
    // Emptying the error here lets the same text flash again if this request fails too, since the
    // flash needs a change of text.
    emit(this.state.copyWith({ isLoading: first, error: '', filterPayload, isisFetchingMore: !first }));
    const reply = await this.repository.getRevaluations(filterPayload.copyWith({ page }));
    if (number !== this.firstPageRequest) return;
    reply.fold(
      (error) => {
        const failure = first ? loadFailureOf(error) : null;
        emit(
          this.state.copyWith({
            isLoading: false,
            isisFetchingMore: false,
            // The page itself tells a refused right: no flash of the server's text besides.
            error: failure === 'refused' ? '' : error.message,
            ...(failure ? { loadFailure: failure } : {}),
          }),
        );
      },
      ([count, rows]) => {
        const revaluations = first ? rows : [...this.state.revaluations, ...rows];
        // An empty answer keeps the old page number: if page 3 brings no rows, the state stays at
        // 2.
        emit(
          this.state.copyWith({
            isLoading: false,
            isisFetchingMore: false,
            error: '',
            ...(first ? { loadFailure: null } : {}),
            page: rows.length === 0 ? this.state.page : page,
            revaluations,
            groupedRevaluations: groupedOrders(revaluations),
            totalRevaluationsCount: count,
          }),
        );
      },
    );
  }

  private async onDeleteRevaluation(event: DeleteRepricing, emit: Emitter<RepricingState>): Promise<void> {
    // Leaving out successMessage makes copyWith clear an earlier tag, so a second deletion raises
    // it anew.
    emit(this.state.copyWith({ isLoading: true }));
    const reply = await this.repository.cancelRepricing(event.id);
    reply.fold(
      (error) => emit(this.state.copyWith({ isLoading: false, error: error.message })),
      () => emit(this.state.copyWith({ isLoading: false, error: '', successMessage: REPRICING_CANCELLED })),
    );
  }
}
