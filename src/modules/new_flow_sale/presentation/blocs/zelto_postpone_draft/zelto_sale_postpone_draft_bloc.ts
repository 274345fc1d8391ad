// The drafts and postponed orders of the company, each tab paged and grouped by the day it was made.
import { Bloc, type Emitter } from '../../../../../core/bloc/bloc';
import { DateTimeFormattingExtension } from '../../../../../core/extensions/date_extensions';
import { sl } from '../../../../../core/locator';
import { storedSettings } from '../../../../../data/stored_settings';
import { ZeltoSalePostponeDraftFilter } from '../../../../sale_shared';
import type { ZeltoOldOrder } from '../../../data/models/zelto_old_order';
import { ZeltoGetPostponeDraftOrdersParams } from '../../../usecases/zelto_sale_params';
import { ZeltoGetPostponeDraftU } from '../../../usecases/zelto_sale_use_cases';
import { zeltoSaleRepositoryKey } from '../../../zelto_sale_locator';

/**
 * Iteration order matters: a Map keeps the order in which its days were first added.
 */
export type GroupedOrders = ReadonlyMap<string, readonly ZeltoOldOrder[]>;

export interface ZeltoSalePostponeDraftFields {
  isLoading: boolean;
  errorMessage: string;
  /**
   * The server's count for the whole query, which can exceed the rows loaded so far.
   */
  totoalPostpones: number;
  totalDrafts: number;
  drafts: GroupedOrders;
  postpones: GroupedOrders;
  /**
   * The last page read successfully; a failed further page leaves it as it was, so the next
   * attempt asks for the same page.
   */
  draftPage: number;
  postponePage: number;
  filter: ZeltoSalePostponeDraftFilter;
  /**
   * Set together with `isLoading` while a further page is being read, which tells that apart from
   * a first page.
   */
  isPaginating: boolean;
  /**
   * All loaded rows in server order, including those without a creation time that the groups leave
   * out. Its length decides whether there is more to load.
   */
  fetchedDrafts: readonly ZeltoOldOrder[];
  fetchedPostpones: readonly ZeltoOldOrder[];
  /** The tab's first page could not be read: it says so, never that there are no orders. */
  draftsFailed: boolean;
  postponesFailed: boolean;
}

export class ZeltoSalePostponeDraftState implements ZeltoSalePostponeDraftFields {
  readonly isLoading!: boolean;
  readonly errorMessage!: string;
  readonly totoalPostpones!: number;
  readonly totalDrafts!: number;
  readonly drafts!: GroupedOrders;
  readonly postpones!: GroupedOrders;
  readonly draftPage!: number;
  readonly postponePage!: number;
  readonly filter!: ZeltoSalePostponeDraftFilter;
  readonly isPaginating!: boolean;
  readonly fetchedDrafts!: readonly ZeltoOldOrder[];
  readonly fetchedPostpones!: readonly ZeltoOldOrder[];
  readonly draftsFailed!: boolean;
  readonly postponesFailed!: boolean;

  constructor(fields: ZeltoSalePostponeDraftFields) {
    // The fields have no initialisers of their own, so a field missing from the argument would
    // stay undefined.
    Object.assign(this, fields);
  }

  static readonly initial = new ZeltoSalePostponeDraftState({
    isLoading: false,
    errorMessage: '',
    totoalPostpones: 0,
    totalDrafts: 0,
    drafts: new Map(),
    postpones: new Map(),
    draftPage: 1,
    postponePage: 1,
    filter: ZeltoSalePostponeDraftFilter.initial(),
    isPaginating: false,
    fetchedDrafts: [],
    fetchedPostpones: [],
    draftsFailed: false,
    postponesFailed: false,
  });

  /** `isLoading` is always given; the failure text goes unless given. */
  copyWith(
    changes: Partial<ZeltoSalePostponeDraftFields> & { isLoading: boolean },
  ): ZeltoSalePostponeDraftState {
    // The order of the spreads matters: the old message is cleared first, and a message given in
    // `changes` then overrides the empty one.
    return new ZeltoSalePostponeDraftState({ ...this, errorMessage: '', ...changes });
  }
}

export abstract class ZeltoSalePostponeDraftEvent {}
export class ZeltoSalePostponeInitialEvent extends ZeltoSalePostponeDraftEvent {}
/**
 * The search text is not kept in the state. A request for a further page must repeat the text of
 * the first one, or rows of two different queries end up in one list.
 */
export class ZeltoSaleFetchDraftsEvent extends ZeltoSalePostponeDraftEvent {
  constructor(
    readonly search: string | null = null,
    readonly nextPage = false,
  ) {
    super();
  }
}
export class ZeltoSaleFetchPostponesEvent extends ZeltoSalePostponeDraftEvent {
  constructor(
    readonly search: string | null = null,
    readonly nextPage = false,
  ) {
    super();
  }
}
/**
 * Both tabs are read again from page 1, without any search text.
 */
export class ZeltoSalePostponeDraftFilterSetEvent extends ZeltoSalePostponeDraftEvent {
  constructor(readonly filter: ZeltoSalePostponeDraftFilter) {
    super();
  }
}

/** Orders under their creation day as received ("dd.MM.yyyy"), groups and rows in server order. */
export function groupedOrders(orders: readonly ZeltoOldOrder[]): Map<string, ZeltoOldOrder[]> {
  const groups = new Map<string, ZeltoOldOrder[]>();
  for (const order of orders) {
    const key = DateTimeFormattingExtension.formatToDDMMYYYY(order.orderDetail?.createdAt);
    // An order without a usable day is skipped here but stays in the flat list.
    if (!key) continue;
    // Orders of one day share a group even when others stand between them; the group keeps the
    // place of its first order.
    const group = groups.get(key);
    if (group) group.push(order);
    else groups.set(key, [order]);
  }
  return groups;
}

const day = (date: Date | null) => (date ? DateTimeFormattingExtension.formatToDashDate(date) : null);

/**
 * Everything that differs between the two tabs, so one `load` serves both. The object itself is
 * also the key under which the latest query number is kept, so a copy of it would not share that
 * number.
 */
type Tab = {
  isDrafts: boolean;
  total: (s: ZeltoSalePostponeDraftState) => number;
  loaded: (s: ZeltoSalePostponeDraftState) => readonly ZeltoOldOrder[];
  page: (s: ZeltoSalePostponeDraftState) => number;
  failed: 'draftsFailed' | 'postponesFailed';
  /**
   * Total, groups, page and rows are replaced together, which keeps the groups in step with the
   * rows they were built from.
   */
  fields: (
    total: number,
    groups: GroupedOrders,
    page: number,
    loaded: readonly ZeltoOldOrder[],
  ) => Partial<ZeltoSalePostponeDraftFields>;
};

const DRAFTS: Tab = {
  isDrafts: true,
  total: (s) => s.totalDrafts,
  loaded: (s) => s.fetchedDrafts,
  page: (s) => s.draftPage,
  failed: 'draftsFailed',
  // The parameter names become the keys of the state, so renaming one would write a different
  // field.
  fields: (totalDrafts, drafts, draftPage, fetchedDrafts) => ({
    totalDrafts,
    drafts,
    draftPage,
    fetchedDrafts,
  }),
};
const POSTPONES: Tab = {
  isDrafts: false,
  total: (s) => s.totoalPostpones,
  loaded: (s) => s.fetchedPostpones,
  page: (s) => s.postponePage,
  failed: 'postponesFailed',
  fields: (totoalPostpones, postpones, postponePage, fetchedPostpones) => ({
    totoalPostpones,
    postpones,
    postponePage,
    fetchedPostpones,
  }),
};

export interface ZeltoSalePostponeDraftBlocDeps {
  getPostponeDraft?: Pick<ZeltoGetPostponeDraftU, 'call'>;
  /** The signed-in company's, by default. */
  companyId?: string;
}

export class ZeltoSalePostponeDraftBloc extends Bloc<
  ZeltoSalePostponeDraftEvent,
  ZeltoSalePostponeDraftState
> {
  private readonly companyId: string;
  // Per tab, the number of the latest query: an answer to an older one is dropped, so a slow
  // answer can never overwrite the list of a newer search, filter or reload.
  private readonly latest = new Map<Tab, number>([
    [DRAFTS, 0],
    [POSTPONES, 0],
  ]);

  private readonly getPostponeDraft: Pick<ZeltoGetPostponeDraftU, 'call'>;

  constructor(deps: ZeltoSalePostponeDraftBlocDeps = {}) {
    super(ZeltoSalePostponeDraftState.initial);
    // The locator is asked only when no use case is given.
    this.getPostponeDraft =
      deps.getPostponeDraft ?? new ZeltoGetPostponeDraftU(sl.get(zeltoSaleRepositoryKey));
    this.companyId = deps.companyId ?? storedSettings.getCompanyId();
    this.on(ZeltoSalePostponeInitialEvent, () => {
      this.add(new ZeltoSaleFetchDraftsEvent());
      this.add(new ZeltoSaleFetchPostponesEvent());
    });
    this.on(ZeltoSaleFetchDraftsEvent, (e, emit) => this.load(DRAFTS, e, emit));
    this.on(ZeltoSaleFetchPostponesEvent, (e, emit) => this.load(POSTPONES, e, emit));
    this.on(ZeltoSalePostponeDraftFilterSetEvent, async (e, emit) => {
      // The filter must be in the state before the loads start, because `load` reads it from
      // there.
      emit(this.state.copyWith({ isLoading: true, filter: e.filter }));
      // `keepLoading` holds the loading flag up after the drafts are answered, so it does not drop
      // between the two requests.
      await this.load(DRAFTS, new ZeltoSaleFetchDraftsEvent(), emit, { keepLoading: true });
      await this.load(POSTPONES, new ZeltoSaleFetchPostponesEvent(), emit, { keepLoading: true });
      // Both loads left the flag up, so it is cleared here, whether they succeeded or failed.
      emit(this.state.copyWith({ isLoading: false }));
    });
  }

  /**
   * Reads one page of a tab: it stops if nothing is left, takes a query number, shows loading,
   * asks the server, and applies the answer only if no newer query of that tab has started. A
   * first page replaces the rows, while a further page is appended to them.
   */
  private async load(
    tab: Tab,
    event: { search: string | null; nextPage: boolean },
    emit: Emitter<ZeltoSalePostponeDraftState>,
    { keepLoading = false } = {},
  ): Promise<void> {
    const state = this.state;
    // With 12 of 12 rows loaded there is nothing to ask for; before any load it is 0 of 0, with
    // the same result. This returns before taking a number, so a query still under way remains
    // valid.
    if (event.nextPage && tab.total(state) <= tab.loaded(state).length) {
      emit(state.copyWith({ isLoading: false, isPaginating: false }));
      return;
    }
    // The number is taken before the wait, so two queries started in a row get 1 and 2, and only
    // the answer to 2 is applied.
    const ticket = (this.latest.get(tab) ?? 0) + 1;
    this.latest.set(tab, ticket);
    emit(state.copyWith({ isLoading: true, isPaginating: event.nextPage }));
    const page = event.nextPage ? tab.page(this.state) + 1 : 1;
    const filter = this.state.filter;
    const result = await this.getPostponeDraft.call(
      new ZeltoGetPostponeDraftOrdersParams(
        page,
        event.search,
        day(filter.startDate),
        day(filter.endDate) ?? '',
        filter.selectedCustomerId,
        tab.isDrafts,
        filter.postponeStatuses,
        this.companyId,
      ),
    );
    // Numbers are compared per tab, so a new draft search does not discard an answer for the
    // postponed orders. The newer query has its own answer to apply, so nothing is emitted here.
    if (ticket !== this.latest.get(tab)) return;
    const isLoading = keepLoading;
    if (result.isLeft()) {
      // A further page that failed is said and the rows stay; a first page leaves none to show.
      emit(
        event.nextPage
          ? this.state.copyWith({ isLoading, isPaginating: false, errorMessage: result.value.message })
          : this.state.copyWith({
              isLoading,
              isPaginating: false,
              ...tab.fields(0, new Map(), 1, []),
              [tab.failed]: true,
            }),
      );
      return;
    }
    const { count, orders } = result.value;
    // The rows are read from the current state, not from the snapshot taken before the wait, since
    // the state may have changed meanwhile.
    const loaded = event.nextPage ? [...tab.loaded(this.state), ...orders] : orders;
    // The groups are rebuilt from all loaded rows, not just the new page. A day that ends page 1
    // and continues on page 2 therefore stays one group.
    emit(
      this.state.copyWith({
        isLoading,
        isPaginating: false,
        ...tab.fields(count, groupedOrders(loaded), page, loaded),
        [tab.failed]: false,
      }),
    );
  }
}
