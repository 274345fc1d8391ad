// The search of the results within the status shown, on the results' own state holder.
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocState } from '../../../core/bloc/use_bloc';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { ProductSearchPage, productSearchIds } from '../../documents';
import { InventoryResultBlocContext } from '../bloc/counting_contexts';
import { type InventoryResultBloc, SearchInventoryResultProductsEvent } from '../bloc/inventory_result_bloc';
import { lineKeys } from '../widgets/inventory_product_widget';
import { InventoryResultProductWidget } from '../widgets/inventory_result_product_widget';
import classes from './counting.module.css';
import { searchFailureOf } from './search_failure';

/** The results' search asks sooner than a document's product search. */
const RESULTS_SEARCH_DELAY_MS = 200;

/**
 * The provider gets the existing holder through value, not create, so the search works on the
 * caller's results and no second holder is made. The rows are given no bloc prop.
 */
export function SearchInventorySearchProductsPage({ bloc }: { bloc: InventoryResultBloc }) {
  return (
    <BlocProvider context={InventoryResultBlocContext} value={bloc}>
      <SearchBody bloc={bloc} />
    </BlocProvider>
  );
}

/**
 * Takes the holder as a prop, although the provider above also offers it to whatever is rendered
 * below.
 */
function SearchBody({ bloc }: { bloc: InventoryResultBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);

  // Each failed search is flashed once, as the server worded it.
  useNoticeFlash(bloc, searchFailureOf);

  // Every request of this page passes through here. Typing "tea" sends ("tea", false) for a fresh
  // search, and reaching the end of the rows sends ("tea", true) for the next page of the same
  // text.
  const search = (text: string, isLoadMore: boolean) =>
    bloc.add(new SearchInventoryResultProductsEvent(text, isLoadMore));
  // Keys are worked out for the whole list at once and matched by position, so keys[i] belongs to
  // product i. Filtering or sorting only one of the two arrays would give rows the wrong keys.
  const keys = lineKeys(state.searchedInventories);
  const rows = state.searchedInventories.map((product, i) => (
    <div key={keys[i]} className={classes.lineRow}>
      <InventoryResultProductWidget
        product={product}
        status={state.type}
        onRefresh={() => search('', false)}
      />
    </div>
  ));

  // The words for an empty result come from state.type, the same status given to each row, so they
  // follow the group being searched.
  return (
    <ProductSearchPage
      ids={productSearchIds('results_search', { results: 'results_search_list' })}
      dialogName={t('SEARCH_PRODUCTS')}
      hint={{ title: t('SEARCH_PRODUCTS'), text: t('ENTER_NAME_TO_SEARCH_PRODUCTS') }}
      heights={{ loader: 590, hint: 590, nothing: 590 }}
      delayMs={RESULTS_SEARCH_DELAY_MS}
      isLoading={state.isLoading}
      rows={rows}
      onSearch={(text) => search(text, false)}
      nothing={{ title: t(state.type.emptyTitle), subtitle: t(state.type.emptyMessage) }}
      paging={{
        hasMore: !state.isSearchEndOfList,
        isLoading: state.isLoadingMoreProducts,
        // The text comes back from the search page, so no copy of it is kept here that could
        // differ from the field.
        onLoadMore: (text) => search(text, true),
      }}
    />
  );
}
