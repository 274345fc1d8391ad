// The company's drafts and postponed orders on two tabs, grouped by day, searched, filtered and
// paged; a chosen order is taken up into the sale as the page closes.

import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocState,
} from '../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../core/constants/icons';
import { useScreenContext } from '../../../../core/di/screen_context';
import { useAppNavigator, withQuery } from '../../../../core/navigation/app_navigator';
import { Debounce } from '../../../../core/utils/debounce';
import { LocalSource } from '../../../../data/local_source';
import { KitColors } from '../../../../theme/tokens';
import { CustomChip, CustomChipType } from '../../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../../components/empty_states/load_failed_card';
import { PullToRefresh } from '../../../components/empty_states/pull_to_refresh';
import { CircularSpinner } from '../../../components/loaders/circular_spinner';
import { LoadingScreen } from '../../../components/loaders/loading_screen';
import { ExpandableContainer } from '../../../components/tabs/expandable_container';
import { CustomSearchField } from '../../../components/text_fields/custom_search_field';
import { FocusNode } from '../../../components/text_fields/focus_node';
import { TextEditingController } from '../../../components/text_fields/text_editing_controller';
import { TransactionListItem, ZeltoSalePostponeDraftFilter } from '../../../sale_shared';
import { ZeltoSaleType } from '../../bloc/zelto_sale_state';
import {
  type GroupedOrders,
  ZeltoSaleFetchDraftsEvent,
  ZeltoSaleFetchPostponesEvent,
  ZeltoSalePostponeDraftBloc,
  ZeltoSalePostponeDraftFilterSetEvent,
  ZeltoSalePostponeInitialEvent,
} from '../blocs/zelto_postpone_draft/zelto_sale_postpone_draft_bloc';
import { listRowOf } from '../widgets/postponed/old_order_row';
import classes from '../widgets/postponed/postponed.module.css';
import { ZeltoTransactinoAction } from '../widgets/postponed/transaction_action';

/**
 * Opened by `openOrder` with the order's id and kind in the query as well as in the navigation
 * arguments, so the details page can be rebuilt from its address alone.
 */
export const ORDER_DETAILS_ROUTE = '/newSale/draftAndPostpones/transactionDetailsDraftPostpone';
export const DRAFTS_FILTER_ROUTE = '/newSale/draftAndPostpones/draftAndPostponesFilter';

const PostponeDraftContext = createBlocContext<ZeltoSalePostponeDraftBloc>('ZeltoSalePostponeDraftBloc');

/**
 * Owns the bloc for the length of the visit: both tabs, the filter and the paging flag live in
 * that one instance, and the initial event is sent as it starts.
 */
export function ZeltoDraftAndPostponesPage({ initialTab }: { initialTab?: number }) {
  return (
    <BlocProvider
      context={PostponeDraftContext}
      create={() => new ZeltoSalePostponeDraftBloc()}
      start={(bloc) => bloc.add(new ZeltoSalePostponeInitialEvent())}
    >
      <DraftsAndPostponesView initialTab={initialTab} />
    </BlocProvider>
  );
}

/**
 * Keeps the chosen tab and the search text locally and leaves orders, filter and loading flags to
 * the bloc. One search field serves both tabs, so a load for either tab reads the same text.
 */
function DraftsAndPostponesView({ initialTab }: { initialTab?: number }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const _context = useScreenContext();
  // Only 1 opens the postponed orders; a missing value or any other number falls back to drafts.
  // Switching tabs later sends no event: it picks the other list from the bloc's state, and the
  // `key` on `OrdersTab` remounts it with a fresh scroll position.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  const bloc = useBlocContext(PostponeDraftContext);
  const state = useBlocState(bloc);
  // The controller, the focus node and the debounce are memoized because they carry state of their
  // own; new ones on each render would lose the typed text and the pending timer.
  const search = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const debounce = useMemo(() => new Debounce(200), []);
  // Remembers the tab on which the last typing happened. Text typed on drafts, followed by a
  // switch to postponed orders within the 200 ms delay, still searches drafts.
  const tabOfTyping = useRef(tab);
  // Cancels a search still waiting when the page goes away, so it does not fire after the unmount.
  useEffect(() => () => debounce.cancel(), [debounce]);

  // Common path for searching, reloading and paging. The text is read when the load runs and not
  // when it was scheduled, and an empty field is sent as null, meaning no search. `nextPage` is
  // left false by everything except the scroll to the end.
  const loadTab = (which: number, nextPage = false) => {
    const text = search.text === '' ? null : search.text;
    // Debounced and awaited callers can get here after the page has closed its bloc, and no event
    // may be added then.
    if (bloc.isClosed) return;
    bloc.add(
      which === 0
        ? new ZeltoSaleFetchDraftsEvent(text, nextPage)
        : new ZeltoSaleFetchPostponesEvent(text, nextPage),
    );
  };
  // Typing and clearing both come through here. A burst of keystrokes should end in a single load,
  // made with the text as it stands when the delay runs out.
  const onSearch = () => {
    tabOfTyping.current = tab;
    debounce.run(() => loadTab(tabOfTyping.current));
  };
  // Hands the current filter to the filter page, telling it whether the postponed tab is asking,
  // and waits for its result. The bloc itself is not touched until that result is back.
  const openFilter = async () => {
    const result = await navigator.push(DRAFTS_FILTER_ROUTE, state.filter.toArgs(tab === 1));
    const filter = ZeltoSalePostponeDraftFilter.fromResult(result);
    // A result that yields no filter leaves the present one in force. The closed check is needed
    // because the wait lasts as long as the user stays on the filter page.
    if (filter && !bloc.isClosed) bloc.add(new ZeltoSalePostponeDraftFilterSetEvent(filter));
  };
  // `which` is the tab the row was tapped on, fixed at the tap, so a reload after the return goes
  // to the list the order came from.
  const openOrder = async (orderId: string, kind: ZeltoSaleType, which: number) => {
    const result = await navigator.push(withQuery(ORDER_DETAILS_ROUTE, { id: orderId, type: kind.name }), {
      orderId,
      orderType: kind,
    });
    // A plain Back gives no result, and other pages may pop with a bare value such as `true`;
    // neither calls for anything here. Null needs its own test because `typeof null` is "object".
    if (typeof result !== 'object' || result === null) return;
    const map = result as Record<string, unknown>;
    // The deleted order is still in the list held by the bloc, so the tab is read again from its
    // first page with the current search text.
    if (map.action === ZeltoTransactinoAction.delete) loadTab(which);
    // The details page handed the order to the sale: the list goes too.
    if (map.action === ZeltoTransactinoAction.finish) navigator.pop();
  };

  const title = `${t('DRAFTS')} / ${t('POSTPONES')}`;
  return (
    <div className={classes.page} data-testid="drafts_and_postpones_page">
      <div className={classes.searchBar}>
        <div className={classes.titleRow}>
          <button
            type="button"
            className={classes.iconButton}
            aria-label={t('BUTTONS.BACK')}
            onClick={() => navigator.pop()}
          >
            {AppIcons.arrowBack({ color: KitColors.primary })}
          </button>
          <h1 className={classes.title}>{title}</h1>
        </div>
        <CustomSearchField
          focusNode={focus}
          controller={search}
          hint={t('ID_CLIENT_USER')}
          onChanged={onSearch}
          onClear={() => {
            // Clearing takes the same delayed route as typing; by the time the load runs the field
            // is empty, so the search goes out as null and the unsearched list comes back.
            search.clear();
            onSearch();
          }}
          showAction
          actionLabel={t('FILTERS')}
          onAction={() => void openFilter()}
          counter={state.filter.filterCount({ isPostpone: tab === 1 })}
        />
      </div>
      <div className={classes.chips}>
        {(['DRAFTS', 'POSTPONES'] as const).map((key, i) => (
          <CustomChip
            key={key}
            testId={`drafts_tab_${i}`}
            title={t(key)}
            type={tab === i ? CustomChipType.active : CustomChipType.notActive}
            onTap={() => setTab(i)}
          />
        ))}
      </div>
      <LoadingScreen isLoading={state.isLoading} isSmall className={classes.fill}>
        <OrdersTab
          key={tab}
          groups={tab === 0 ? state.drafts : state.postpones}
          failed={tab === 0 ? state.draftsFailed : state.postponesFailed}
          isPaginating={state.isPaginating}
          kind={tab === 0 ? ZeltoSaleType.draft : ZeltoSaleType.postpone}
          onEnd={() => loadTab(tab, true)}
          onReload={() => loadTab(tab)}
          onOpen={(id, kind) => void openOrder(id, kind, tab)}
        />
      </LoadingScreen>
    </div>
  );
}

/**
 * The tab gets its data and callbacks from the view and does not know the bloc, so the same
 * component serves both kinds of order.
 */
type OrdersTabProps = {
  /**
   * Orders keyed by day. The map's insertion order is the order on screen; nothing is sorted here.
   */
  groups: GroupedOrders;
  /** The tab's first page could not be read. */
  failed: boolean;
  /**
   * One flag for both tabs, shown as a spinner inside the last day's group.
   */
  isPaginating: boolean;
  /**
   * Picks the row style and the test ids, and is passed back through `onOpen` so that the details
   * page learns which kind it shows.
   */
  kind: ZeltoSaleType;
  onEnd: () => void;
  onReload: () => void;
  onOpen: (orderId: string, kind: ZeltoSaleType) => void;
};

/** One tab's days; the next page is asked for only when the list is scrolled right to its end. */
function OrdersTab({ groups, failed, isPaginating, kind, onEnd, onReload, onOpen }: OrdersTabProps) {
  // The hooks stand above the early returns for the failed and the empty tab; moved below them,
  // their number would differ between renders, which React does not allow.
  const { t } = useTranslation();
  const list = useRef<HTMLDivElement>(null);
  const currency = LocalSource.getDefaultCurrency();
  // Spread into an array because the render needs an index and a length to find the last day, the
  // one that carries the paging spinner.
  const entries = [...groups.entries()];
  // Tested before emptiness: a first page that could not be read also has no days, and would
  // otherwise be shown as an empty list without a way to reload.
  if (failed)
    return (
      <div className={classes.tabBody} data-testid={`orders_tab_${kind.name}`}>
        <LoadFailedCard
          testId="orders_tab_failed"
          height={300}
          subtitle={t('OPTIONS.LOAD_ERROR')}
          onReload={onReload}
        />
      </div>
    );
  if (entries.length === 0)
    return (
      <div className={classes.tabBody} data-testid={`orders_tab_${kind.name}`}>
        <CustomEmptyContainer height={300} />
      </div>
    );
  const isDraft = kind === ZeltoSaleType.draft;
  return (
    <PullToRefresh
      className={classes.fill}
      onRefresh={async () => {
        // `onReload` only sends an event and returns nothing to wait for, so the pull indicator is
        // held for a fixed second, however long the read itself takes.
        onReload();
        await new Promise((done) => setTimeout(done, 1000));
      }}
      atTop={() => (list.current?.scrollTop ?? 0) <= 0}
    >
      <div
        ref={list}
        className={classes.tabBody}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
        tabIndex={0}
        data-testid={`orders_tab_${kind.name}`}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Scroll positions may be fractional: 599.5 + 400 gives 999.5, which would miss a height
          // of 1000, while rounding up reaches it. Further scroll events at the end call `onEnd`
          // again, so its receiver must expect repeats.
          if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) onEnd();
        }}
      >
        {entries.map(([day, orders], i) => (
          <ExpandableContainer key={day} title={day} initiallyExpanded testId="orders_day_group">
            {orders.map((order) => (
              <div key={order.id ?? ''} className={classes.orderRow}>
                <TransactionListItem
                  currency={currency}
                  orderTypeTitle={order.orderType ?? ''}
                  transactionType={isDraft ? 'draft' : 'postpone'}
                  order={listRowOf(order)}
                  onTap={() => onOpen(order.id ?? '', kind)}
                />
              </div>
            ))}
            {isPaginating && i === entries.length - 1 && (
              <div className={classes.spinnerRow}>
                <CircularSpinner />
              </div>
            )}
          </ExpandableContainer>
        ))}
      </div>
    </PullToRefresh>
  );
}
