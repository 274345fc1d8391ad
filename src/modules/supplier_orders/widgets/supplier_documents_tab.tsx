// One tab of the module's documents (orders or returns): the search field card, then, under the
// loading cover, the pull-to-refresh body: the documents by month, a failed first page with its
// reload, or the empty panel. A failure of the list is flashed.
import { type ReactNode, useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import type { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { DocumentDaysList, type DocumentListCubit, DocumentStatus } from '../../documents';
import { monthTitleOf } from '../bloc/supplier_documents';
import classes from '../supplier_orders.module.css';
import { flashFailure, ListSearchCard } from './module_parts';

const orderKey = (order: SupplierOrder) => order.id ?? '';

export function SupplierDocumentsTab({
  list,
  prefix,
  row,
  empty,
  onReload,
  onOpenSearch,
  onOpenFilter,
}: {
  list: DocumentListCubit<SupplierOrder, OrderFilter>;
  /** "orders" → "orders_search_input", "orders_list", "orders_month_0", "orders_load_failed"… */
  prefix: string;
  /** A document's row; `month` and `index` count from 0, the row's inside its month. */
  row: (order: SupplierOrder, month: number, index: number) => ReactNode;
  empty: ReactNode;
  onReload: () => Promise<void>;
  onOpenSearch: () => void;
  onOpenFilter: () => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(list);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A row spans its month's card nearly from edge to edge.
  const sectionRow = useCallback(
    (order: SupplierOrder, month: number, index: number) => (
      <div className={classes.sectionRow}>{row(order, month, index)}</div>
    ),
    [row],
  );
  const monthTestId = useCallback((_month: string, index: number) => `${prefix}_month_${index}`, [prefix]);
  useBlocListener(
    list,
    () => flashFailure(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG')),
    (previous, next) => next.failure !== null && next.failure !== previous.failure,
  );

  let body: ReactNode;
  if (state.days.length > 0) {
    body = (
      <DocumentDaysList
        testId={`${prefix}_list`}
        days={state.days}
        dayTitle={monthTitleOf}
        dayTestId={monthTestId}
        renderRow={sectionRow}
        rowKey={orderKey}
        hasMore={list.hasMore}
        isFetchingMore={state.isFetchingMore}
        onLoadMore={() => void list.loadMore()}
        scrollerRef={(element) => {
          scroller.current = element;
        }}
      />
    );
  } else if (state.loadFailure !== null) {
    body = (
      <div className={classes.emptyArea}>
        <LoadFailedPanel testId={`${prefix}_load_failed`} onReload={() => void onReload()} />
      </div>
    );
  } else {
    body = <div className={classes.emptyArea}>{empty}</div>;
  }

  return (
    <>
      <ListSearchCard
        testId={`${prefix}_search_input`}
        filterCount={list.filterCount}
        onSearchTap={onOpenSearch}
        onFilterTap={onOpenFilter}
      />
      <LoadingScreen isLoading={state.status === DocumentStatus.loading} className={classes.fill}>
        <PullToRefresh
          testId={`${prefix}_refresher`}
          className={classes.fill}
          onRefresh={onReload}
          atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
        >
          {body}
        </PullToRefresh>
      </LoadingScreen>
    </>
  );
}
