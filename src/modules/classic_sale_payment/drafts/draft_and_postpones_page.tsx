// Drafts and postponed orders of the classic cash desk on two tabs, by day, searched and filtered;
// a row opens the order. Only the rows on screen are in the document, however many are loaded.

import { type ReactNode, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import type { Order } from '../../../domain/models/return_orders/return_and_exchangable_order';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { CustomLoadinList } from '../../components/pagination/custom_loading_list';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import {
  ReturnExchangeAppBar,
  readPostponeFilterArgs,
  TransactionListItem,
  type TransactionType,
} from '../../sale_shared';
import { DRAFTS_PAGE_SIZE, DraftPostponeCubit } from './draft_postpone_cubit';
import classes from './drafts.module.css';

/**
 * The details and filter routes are built on this one, so changing it moves all three.
 */
export const DRAFTS_ROUTE = '/newSale/draftAndPostpones';
export const DRAFT_DETAILS_ROUTE = `${DRAFTS_ROUTE}/transactionDetailsDraftPostpone`;
export const DRAFTS_FILTER_ROUTE = `${DRAFTS_ROUTE}/draftAndPostponesFilter`;

const DraftPostponeContext = createBlocContext<DraftPostponeCubit>('DraftPostponeCubit');

/**
 * Creates the cubit for the page and starts it with an empty search, which loads the first page of
 * both tabs.
 */
export function DraftAndPostponesPage() {
  return (
    <BlocProvider
      context={DraftPostponeContext}
      create={() => new DraftPostponeCubit()}
      start={(cubit) => void cubit.reload('')}
    >
      <DraftAndPostponesPageView />
    </BlocProvider>
  );
}

/**
 * The orders, the filter and the chosen tab live in the cubit; only the search text and the closed
 * days are kept here. The current search text has to go along with each reload and each further
 * page, or the next rows would belong to another query.
 */
function DraftAndPostponesPageView() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const cubit = useBlocContext(DraftPostponeContext);
  // Created once, so the typed text survives the renders that each new cubit state causes.
  const search = useMemo(() => new TextEditingController(), []);
  const state = useBlocState(cubit);
  // Holds the closed days rather than the open ones, so a day that arrives with a later page
  // starts open without being registered.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());

  // Used for the row type, the details route and the collapse keys, so the three agree on which
  // tab is shown.
  const kind: TransactionType = state.isDraftsPage ? 'draft' : 'postpone';
  const tab = state.isDraftsPage ? state.drafts : state.postpones;

  // Waits until the details screen is left. Only an array whose first item is true causes a
  // reload; any other result leaves the list as it is.
  const openOrder = async (order: Order) => {
    const id = order.id ?? '';
    const result = await navigator.push(withQuery(DRAFT_DETAILS_ROUTE, { id, type: kind }), {
      id,
      type: kind,
    });
    // A deleted order leaves the list: both tabs are read again.
    if (Array.isArray(result) && result[0] === true) void cubit.reload(search.text);
  };

  // Passes the current filter to the filter screen and waits for its answer. A plain object counts
  // as a new filter; nothing, or an array, is ignored.
  const openFilter = async () => {
    const result = await navigator.push(DRAFTS_FILTER_ROUTE, {
      startDate: state.startDate,
      endDate: state.endDate,
      selectedCustomer: state.selectedCustomer,
      postponeStatuses: state.postponeStatuses,
      isPostpone: !state.isDraftsPage,
    });
    // Left by its back arrow, the filter screen gives nothing and nothing changes.
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const chosen = readPostponeFilterArgs(result);
    // The end date comes before the start date here, and both have the same type, so a swap would
    // not be caught by the compiler. The filter must be set before the reload, whose queries read
    // it from the cubit.
    cubit.setFilter(chosen.selectedCustomer, chosen.endDate, chosen.startDate, chosen.postponeStatuses ?? []);
    void cubit.reload(search.text);
  };

  // Counts kinds of filter, not values: a start and an end date, a customer and two statuses give
  // 3.
  const filterCount =
    (state.startDate || state.endDate ? 1 : 0) +
    (state.selectedCustomer ? 1 : 0) +
    (state.postponeStatuses.length > 0 ? 1 : 0);

  // The key carries the tab, because the same day can stand in both: closing it among the drafts
  // leaves it open among the postponed orders.
  const toggle = (day: string) => {
    const key = `${kind}:${day}`;
    // A copy is changed and set, since React skips the update when it is handed the same Set
    // again.
    const next = new Set(collapsed);
    // delete answers false when the key was not there, meaning the day was open, so it is added
    // and thereby closed.
    if (!next.delete(key)) next.add(key);
    setCollapsed(next);
  };

  // Day headers and orders go into one flat array, so the list can place each of them as a row of
  // its own instead of a whole day at once.
  const rows: ReactNode[] = [];
  // Follows the order in which the days entered the map; group is that position and serves only
  // the test ids.
  [...tab.grouped].forEach(([day, orders], group) => {
    const open = !collapsed.has(`${kind}:${day}`);
    rows.push(
      <div key={`day:${day}`} className={classes.dayTop}>
        <button
          type="button"
          className={`${classes.dayHeader} ${open ? '' : classes.dayHeaderClosed}`}
          aria-expanded={open}
          data-testid={`drafts_day_${group}`}
          onClick={() => toggle(day)}
        >
          <span className={classes.dayTitle}>{day}</span>
          <span
            className={classes.arrow}
            aria-hidden="true"
            style={{ transform: `rotate(${open ? 180 : 0}deg)` }}
          >
            {AppIcons.arrowBottom({ width: 18, height: 18 })}
          </span>
        </button>
      </div>,
    );
    // A closed day still leaves its header in rows, so closing all the days does not bring up the
    // empty state.
    if (!open) return;
    orders.forEach((order, i) => {
      // The order's id keeps the key steady as further pages arrive; the position within the day
      // stands in only for an order without an id.
      rows.push(
        <div
          key={`${day}:${order.id ?? i}`}
          className={`${classes.dayRow} ${i === orders.length - 1 ? classes.dayRowLast : ''}`}
          data-testid={`drafts_item_${group}_${i}`}
        >
          <div className={classes.dayRowInner}>
            <TransactionListItem
              currency={cubit.currency}
              orderTypeTitle=""
              transactionType={kind}
              order={order}
              onTap={() => void openOrder(order)}
            />
          </div>
        </div>,
      );
    });
  });

  // One of four views. The list offers more only while the tab has not ended and already holds at
  // least DRAFTS_PAGE_SIZE orders, so a short first page asks for nothing further.
  let body: ReactNode;
  // The order of these checks matters. A tab is also marked as loading while a further page is
  // read, so without the paging test the loader would replace the list and its scroll position.
  // Failure comes before emptiness because a failed first page has no orders either and would pass
  // for an empty tab.
  if (tab.isLoading && !state.isPaginating)
    body = (
      <div className={classes.pad}>
        <CustomLoadinList count={10} isLoading testId="drafts_loading" />
      </div>
    );
  else if (tab.failed)
    body = (
      <div className={classes.pad}>
        <LoadFailedCard
          testId="drafts_failed"
          height={250}
          borderRadius={20}
          subtitle={t('OPTIONS.LOAD_ERROR')}
          onReload={() => void cubit.reload(search.text)}
        />
      </div>
    );
  else if (rows.length === 0)
    body = (
      <div className={classes.pad}>
        <CustomEmptyContainer height={250} borderRadius={20} testId="drafts_empty" />
      </div>
    );
  else
    body = (
      <PaginationListView
        testId={`drafts_list_${kind}`}
        items={rows}
        estimatedRowHeight={96}
        hasMore={!tab.ended && tab.orders.length >= DRAFTS_PAGE_SIZE}
        isLoading={state.isPaginating}
        onLoadMore={() => void cubit.loadMore(search.text)}
        bottomSpace={24}
      />
    );

  // The bar and the tabs stand outside body, so search, filter and tab change stay within reach
  // while the list is loading, empty or failed.
  return (
    <div className={classes.page} data-testid="drafts_and_postpones_page">
      <ReturnExchangeAppBar
        searchController={search}
        onSearch={(text) => void cubit.reload(text)}
        title={`${t('DRAFTS')} / ${t('POSTPONES')}`}
        filterCount={filterCount}
        onFilterPressed={() => void openFilter()}
      />
      <div className={classes.chips}>
        <CustomChip
          testId="drafts_tab_drafts"
          title={t('DRAFTS')}
          type={state.isDraftsPage ? CustomChipType.active : CustomChipType.notActive}
          onTap={() => cubit.switchDraftPostponePage()}
        />
        <CustomChip
          testId="drafts_tab_postpones"
          title={t('POSTPONES')}
          type={state.isDraftsPage ? CustomChipType.notActive : CustomChipType.active}
          onTap={() => cubit.switchDraftPostponePage()}
        />
      </div>
      <div className={classes.fill}>{body}</div>
    </div>
  );
}
