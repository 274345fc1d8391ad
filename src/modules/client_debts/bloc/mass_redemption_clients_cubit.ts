// The clients who owe, for the mass redemption sheet: ten a page as the search text changes.
import type { ApiException } from '../../../core/api/api_exception';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import { mapRight } from '../../../core/either';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import { ClientDebtsRepoImpl, type ClientDebtsRepository } from '../data/client_debts_repository';

export interface MassRedemptionClientsState {
  readonly status: SubmissionStatus;
  readonly clients: readonly Customer[];
  /** Clients with debts that match the search, over all pages. */
  readonly total: number;
}

const initial: MassRedemptionClientsState = { status: 'initial', clients: [], total: 0 };

export class MassRedemptionClientsCubit extends SafeCubit<MassRedemptionClientsState> {
  private readonly repository: ClientDebtsRepository;
  // Every keystroke asks again: only the reply to the latest text is applied.
  private readonly pages = new PagedList<Customer, ApiException>();

  constructor(deps: { repository?: ClientDebtsRepository } = {}) {
    super(initial);
    this.repository = deps.repository ?? new ClientDebtsRepoImpl();
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  private fetch(search: string) {
    return async (page: number) =>
      mapRight(
        await this.repository.getCustomerList({ limit: 10, page, search, hasDebt: true }),
        (reply) => ({ rows: reply.customers, total: reply.count ?? 0 }),
      );
  }

  /** The first page of a text. */
  async fetchCustomers(search: string): Promise<void> {
    this.emit({ ...this.state, status: 'inProgress' });
    this.shown(await this.pages.first(this.fetch(search)));
  }

  /** The list reached its end: the next page of the same text. */
  async loadMore(): Promise<void> {
    if (this.state.status === 'inProgress' || !this.hasMore) return;
    this.emit({ ...this.state, status: 'inProgress' });
    // The next page of the search whose rows are shown, not of a newer one whose first page failed.
    this.shown(await this.pages.more());
  }

  private shown(outcome: PagedOutcome<Customer, ApiException> | null): void {
    if (outcome === null || outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      this.emit({ ...this.state, status: 'failure' });
      return;
    }
    this.emit({ status: 'success', clients: outcome.pages.rows, total: outcome.pages.total ?? 0 });
  }
}
