// The product search of a partial count: it shares the selection's state holder, so products
// ticked here stay ticked on the selection page.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { ProductSearchPage, productSearchIds } from '../../documents';
import type { CreateInventoryBloc } from '../bloc/create_inventory_bloc';
import { SearchInventoryProductEvent } from '../bloc/create_inventory_event';
import { selectionRows } from '../widgets/inventory_product_card';
import { searchFailureOf } from './search_failure';

/** The selection's search asks sooner than a document's product search. */
const SELECTION_SEARCH_DELAY_MS = 200;

export function SelectProductsForNewInventoryPage({ bloc }: { bloc: CreateInventoryBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);

  // Each failed search is flashed once, as the server worded it.
  useNoticeFlash(bloc, searchFailureOf);

  const rows = useMemo(() => selectionRows(state.searchedProducts, state, bloc), [state, bloc]);

  return (
    <ProductSearchPage
      ids={productSearchIds('inventory_product_search')}
      dialogName={t('SEARCH_PRODUCTS')}
      hint={{ title: t('SEARCH_PRODUCTS'), text: t('ENTER_NAME_TO_SEARCH_PRODUCTS') }}
      heights={{ loader: 361, hint: 590, nothing: 361 }}
      delayMs={SELECTION_SEARCH_DELAY_MS}
      isLoading={state.isLoading}
      rows={rows}
      onSearch={(text) => bloc.add(new SearchInventoryProductEvent(text))}
      paging={{
        hasMore: bloc.hasMoreFound,
        isLoading: state.isSearchPaginate,
        onLoadMore: (text) => bloc.add(new SearchInventoryProductEvent(text, true)),
      }}
      // A search that could not be read is no "nothing found": it says so and asks again.
      failed={
        state.searchFailed
          ? {
              onRetry: (text) =>
                bloc.add(new SearchInventoryProductEvent(text, state.searchedProducts.length > 0, true)),
            }
          : undefined
      }
    />
  );
}
