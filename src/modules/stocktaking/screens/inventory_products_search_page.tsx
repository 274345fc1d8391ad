// The search of a count's lines within the tab shown: typed text goes to the counting state holder
// after a pause; the lines found behave as on the tab. Failures are flashed by the counting page
// beneath, once each.
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocState } from '../../../core/bloc/use_bloc';
import { ProductSearchPage, productSearchIds } from '../../documents';
import { InventoryCheckerBlocContext } from '../bloc/counting_contexts';
import type { InventoryCheckerBloc } from '../bloc/inventory_checker_bloc';
import { SearchedStocktakingProductsEvent } from '../bloc/inventory_checker_event';
import { InventoryListStatus } from '../data/inventory_enums';
import { countLineRows } from '../widgets/inventory_product_widget';

export function InventoryProductsSearchPage({ bloc }: { bloc: InventoryCheckerBloc }) {
  return (
    <BlocProvider context={InventoryCheckerBlocContext} value={bloc}>
      <SearchBody bloc={bloc} />
    </BlocProvider>
  );
}

function SearchBody({ bloc }: { bloc: InventoryCheckerBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const search = (text: string, more = false) => bloc.add(new SearchedStocktakingProductsEvent(text, more));
  const found = state.searchedStocktakingProducts;
  const status = InventoryListStatus.fromId(bloc.inventoryEntity.statusId);

  return (
    <ProductSearchPage
      ids={productSearchIds('inventory_products_search')}
      dialogName={t('SEARCH_PRODUCTS')}
      hint={{ title: t('SEARCH_PRODUCTS'), text: t('ENTER_NAME_TO_SEARCH_PRODUCTS') }}
      heights={{ loader: 361, hint: 590, nothing: 590 }}
      isLoading={state.isLoading}
      rows={countLineRows(found, new Set(state.selectedProducts), status)}
      onSearch={(text) => search(text)}
      paging={{
        hasMore: (state.searchCount ?? 0) > found.length,
        isLoading: false,
        onLoadMore: (text) => search(text, true),
      }}
    />
  );
}
