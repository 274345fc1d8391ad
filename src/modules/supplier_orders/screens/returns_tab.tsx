// The returns to suppliers by month, with the search field that opens the returns search and the
// filter button; a return opens its page, which reloads the list when the return was deleted or settled.
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import classes from '../supplier_orders.module.css';
import {
  openDocumentSearch,
  openOrdersFilter,
  RETURNS_CHANGED,
  ReturnsBlocContext,
} from '../widgets/module_parts';
import { ReturnsItem } from '../widgets/returns_item';
import { SupplierDocumentsTab } from '../widgets/supplier_documents_tab';
import { ReturnsSearchScreen } from './orders_search_screen';

export const SINGLE_RETURN_ROUTE = '/menu/singleReturnPage';

export function ReturnsTab() {
  const { t } = useTranslation();
  const bloc = useBlocContext(ReturnsBlocContext);
  const navigator = useAppNavigator();
  // The module's holder: the tab reads its first page when it is first shown.
  useStartOnce(bloc, (b) => void b.load());

  // A return made, or perhaps made, from an order's details is read with the first page again.
  useEffect(() => {
    const subscription = moduleRefreshStream.subscribe((message) => {
      if (message === RETURNS_CHANGED && !bloc.isClosed) void bloc.reload();
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const openReturn = useCallback(
    async (order: SupplierOrder) => {
      const result = await navigator.push(withQuery(SINGLE_RETURN_ROUTE, { id: order.id ?? '' }), {
        returnOrderId: order.id ?? '',
      });
      if ((result === 'deleted' || result === 'returned') && !bloc.isClosed) void bloc.reload();
    },
    [navigator, bloc],
  );

  const openFilter = async () => {
    const filter = await openOrdersFilter(navigator, bloc.state.filter);
    if (filter) void bloc.reload(filter);
  };

  const openSearch = async () => {
    const found = await openDocumentSearch(<ReturnsSearchScreen returnsBloc={bloc} />);
    if (found)
      void navigator.push(withQuery(SINGLE_RETURN_ROUTE, { id: found.id ?? '' }), {
        returnOrderId: found.id ?? '',
      });
  };

  const row = useCallback(
    (order: SupplierOrder, g: number, i: number) => (
      <ReturnsItem order={order} onTap={() => void openReturn(order)} testId={`return_${g}_${i}`} />
    ),
    [openReturn],
  );

  return (
    <SupplierDocumentsTab
      list={bloc}
      prefix="returns"
      row={row}
      empty={
        <div className={classes.panel} data-testid="returns_empty" style={{ cursor: 'default' }}>
          <span className={classes.panelTitle}>{t('NOTHING_FOUND')}</span>
          <span className={classes.panelText}>{t('TRY_OTHER_SEARCH_VALUES')}</span>
        </div>
      }
      onReload={() => bloc.reload()}
      onOpenSearch={() => void openSearch()}
      onOpenFilter={() => void openFilter()}
    />
  );
}
