// The returns to suppliers by month, with the search field that opens the returns search and the
// filter button; a return opens its page, which reloads the list when the return was deleted or settled.
import { type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { FetchReturnsEvent } from '../bloc/returns_event';
import type { ReturnsState } from '../bloc/returns_state';
import classes from '../supplier_orders.module.css';
import { GroupedList, monthTitleOf } from '../widgets/grouped_list';
import {
  flashFailure,
  ListSearchCard,
  openDocumentSearch,
  openOrdersFilter,
  RETURNS_CHANGED,
  ReturnsBlocContext,
} from '../widgets/module_parts';
import { ReturnsItem } from '../widgets/returns_item';
import { ReturnsSearchScreen } from './orders_search_screen';

export const SINGLE_RETURN_ROUTE = '/menu/singleReturnPage';

export function ReturnsTab() {
  const { t } = useTranslation();
  const bloc = useBlocContext(ReturnsBlocContext);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // The tab's field only opens the search page: the tab's own text stays empty.
  const text = '';
  useStartOnce(bloc, (b) => b.add(new FetchReturnsEvent()));
  useBlocListener(
    bloc,
    (state: ReturnsState) => {
      if (state.status === 'failure') flashFailure(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'));
    },
    (previous: ReturnsState, next: ReturnsState) => previous.status !== next.status,
  );

  const fetch = useCallback((event: FetchReturnsEvent) => bloc.add(event), [bloc]);
  // A return made, or perhaps made, from an order's details is read with the first page again.
  useEffect(() => {
    const subscription = moduleRefreshStream.subscribe((message) => {
      if (message === RETURNS_CHANGED && !bloc.isClosed)
        fetch(new FetchReturnsEvent({ search: text, page: 1 }));
    });
    return () => subscription.unsubscribe();
  }, [bloc, fetch]);

  const openReturn = useCallback(
    async (order: SupplierOrder) => {
      const result = await navigator.push(SINGLE_RETURN_ROUTE, { returnOrderId: order.id ?? '' });
      if ((result === 'deleted' || result === 'returned') && !bloc.isClosed)
        fetch(new FetchReturnsEvent({ search: text, page: 1 }));
    },
    [navigator, bloc, fetch],
  );

  const openFilter = async () => {
    const filter = await openOrdersFilter(navigator, bloc.state.filter);
    if (filter) fetch(new FetchReturnsEvent({ search: text, page: 1, filter }));
  };

  const openSearch = async () => {
    const found = await openDocumentSearch(<ReturnsSearchScreen returnsBloc={bloc} />);
    if (found) void navigator.push(SINGLE_RETURN_ROUTE, { returnOrderId: found.id ?? '' });
  };

  const groups = useMemo(
    () => [...state.orderGroups].map(([key, items]) => ({ key, title: monthTitleOf(key), items })),
    [state.orderGroups],
  );
  const row = useCallback(
    (order: SupplierOrder, g: number, i: number) => (
      <ReturnsItem order={order} onTap={() => void openReturn(order)} testId={`return_${g}_${i}`} />
    ),
    [openReturn],
  );

  let body: ReactNode;
  if (state.orders.length > 0) {
    body = (
      <GroupedList
        testId="returns_list"
        groups={groups}
        row={row}
        keyOf={(order, g, i) => `${g}-${order.id ?? ''}-${i}`}
        hasMore={bloc.hasMore && state.status !== 'inProgress'}
        isLoading={state.status === 'inProgress'}
        onLoadMore={() => fetch(new FetchReturnsEvent({ search: text }))}
        bottomSpace={48}
        headerTestId={(g) => `returns_month_${g}`}
      />
    );
  } else if (state.status === 'failure') {
    body = (
      <div className={classes.emptyArea}>
        <LoadFailedPanel
          testId="returns_load_failed"
          onReload={() => fetch(new FetchReturnsEvent({ search: text, page: 1 }))}
        />
      </div>
    );
  } else {
    body = (
      <div className={classes.emptyArea}>
        <div className={classes.panel} data-testid="returns_empty" style={{ cursor: 'default' }}>
          <span className={classes.panelTitle}>{t('NOTHING_FOUND')}</span>
          <span className={classes.panelText}>{t('TRY_OTHER_SEARCH_VALUES')}</span>
        </div>
      </div>
    );
  }

  return (
    <>
      <ListSearchCard
        testId="returns_search_input"
        filterCount={bloc.filtersCount}
        onSearchTap={() => void openSearch()}
        onFilterTap={() => void openFilter()}
      />
      <LoadingScreen
        isLoading={state.status === 'inProgress' && state.pageOrders === 1}
        className={classes.fill}
      >
        <PullToRefresh
          testId="returns_refresher"
          className={classes.fill}
          onRefresh={async () => fetch(new FetchReturnsEvent({ search: text, page: 1 }))}
          atTop={() => (document.querySelector('[data-testid="returns_list"]')?.scrollTop ?? 0) <= 0}
        >
          {body}
        </PullToRefresh>
      </LoadingScreen>
    </>
  );
}
