// The classic drafts and postponed orders: two tabs, each paged on its own and grouped by the day
// the order was made, searched and filtered together.

import { Cubit } from '../../../core/bloc/cubit';
import { PagedList, type PageFetch } from '../../../core/bloc/paged_list';
import { mapRight } from '../../../core/either';
import { AppHelpers } from '../../../core/utils/helpers';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { Customers } from '../../../domain/models/customer/customers_model';
import type { Order } from '../../../domain/models/return_orders/return_and_exchangable_order';
import { groupByDay, PostponeStatus } from '../../sale_shared';

export const DRAFTS_PAGE_SIZE = 20;

export type DraftsRepository = Pick<SaleRepository, 'getDraftedOrders'>;
type Groups = ReadonlyMap<string, readonly Order[]>;

export interface DraftTabState {
  readonly orders: readonly Order[];
  readonly grouped: Groups;
  /** The last page loaded, 0 before the first answer. */
  readonly page: number;
  /** A page shorter than a full one came: there is nothing further to ask for. */
  readonly ended: boolean;
  readonly isLoading: boolean;
  /** The first page could not be read: the tab says so, never that there are no orders. */
  readonly failed: boolean;
}

export interface DraftPostponeState {
  readonly isDraftsPage: boolean;
  readonly drafts: DraftTabState;
  readonly postpones: DraftTabState;
  readonly isPaginating: boolean;
  readonly selectedCustomer: Customers | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly postponeStatuses: readonly PostponeStatus[];
}

const EMPTY_TAB: DraftTabState = {
  orders: [],
  grouped: new Map(),
  page: 0,
  ended: false,
  isLoading: false,
  failed: false,
};

export const initialDraftPostponeState = (): DraftPostponeState => ({
  isDraftsPage: true,
  drafts: EMPTY_TAB,
  postpones: EMPTY_TAB,
  isPaginating: false,
  selectedCustomer: null,
  startDate: null,
  endDate: null,
  postponeStatuses: [PostponeStatus.active, PostponeStatus.expired],
});

type Tab = 'drafts' | 'postpones';

export interface DraftPostponeCubitDeps {
  stored?: StoredSettings;
  repository?: DraftsRepository;
}

export class DraftPostponeCubit extends Cubit<DraftPostponeState> {
  readonly currency: string;
  private readonly repository: DraftsRepository;
  // Per tab, its pages: an older answer never replaces the list of a newer search or filter.
  private readonly lists: Record<Tab, PagedList<Order>> = {
    drafts: new PagedList(DRAFTS_PAGE_SIZE),
    postpones: new PagedList(DRAFTS_PAGE_SIZE),
  };
  private readonly stored: StoredSettings;

  constructor(deps: DraftPostponeCubitDeps = {}) {
    super(initialDraftPostponeState());
    this.stored = deps.stored ?? storedSettings;
    this.currency = this.stored.getDefaultCurrency();
    this.repository = deps.repository ?? new SaleRepositoryImpl();
  }

  private patch(changes: Partial<DraftPostponeState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  private patchTab(tab: Tab, changes: Partial<DraftTabState>): void {
    this.patch({ [tab]: { ...this.state[tab], ...changes } });
  }

  getDraftedOrders(loadMore: boolean, search: string): Promise<void> {
    return this.load('drafts', loadMore, search);
  }

  getPostponedOrders(loadMore: boolean, search: string): Promise<void> {
    return this.load('postpones', loadMore, search);
  }

  /** Both tabs from their first page. */
  async reload(search: string): Promise<void> {
    await Promise.all([this.getDraftedOrders(false, search), this.getPostponedOrders(false, search)]);
  }

  private async load(tab: Tab, loadMore: boolean, search: string): Promise<void> {
    const fetch: PageFetch<Order, unknown> = async (page) => {
      const s = this.state;
      const result = await this.repository.getDraftedOrders(
        s.selectedCustomer?.id ?? '',
        s.endDate ? AppHelpers.formatDateBack(s.endDate) : '',
        tab === 'drafts',
        page,
        search,
        s.startDate ? AppHelpers.formatDateBack(s.startDate) : '',
        { statues: tab === 'postpones' ? s.postponeStatuses : [] },
      );
      return mapRight(result, (orders) => ({ rows: orders ?? [] }));
    };
    const asked = this.lists[tab].load(!loadMore, fetch);
    if (asked === null) return;
    this.patchTab(tab, { isLoading: true });
    const outcome = await asked;
    if (this.isClosed || outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      // A further page that failed keeps the rows shown; a first page leaves none to show.
      this.patchTab(tab, loadMore ? { isLoading: false } : { ...EMPTY_TAB, failed: true });
      return;
    }
    const { rows, page, reachedEnd } = outcome.pages;
    this.patchTab(tab, {
      orders: rows,
      grouped: groupByDay(rows),
      page,
      ended: reachedEnd,
      isLoading: false,
      failed: false,
    });
  }

  /** The next page of the tab shown, when it has a full page loaded and more may come. */
  async loadMore(search: string): Promise<void> {
    const tab: Tab = this.state.isDraftsPage ? 'drafts' : 'postpones';
    const shown = this.state[tab];
    if (this.state.isPaginating || shown.isLoading || shown.ended || shown.orders.length < DRAFTS_PAGE_SIZE)
      return;
    this.patch({ isPaginating: true });
    await this.load(tab, true, search);
    this.patch({ isPaginating: false });
  }

  switchDraftPostponePage(): void {
    this.patch({ isDraftsPage: !this.state.isDraftsPage });
  }

  /** Exactly the four filter values are replaced; a missing one clears its filter. */
  setFilter(
    selectedCustomer: Customers | null,
    endDate: Date | null,
    startDate: Date | null,
    postponeStatuses: readonly PostponeStatus[],
  ): void {
    this.patch({ selectedCustomer, endDate, startDate, postponeStatuses: [...postponeStatuses] });
  }

  get draftsList(): readonly Order[] {
    return this.state.drafts.orders;
  }

  get postponesList(): readonly Order[] {
    return this.state.postpones.orders;
  }
}
