// The search of the results within the status shown, on the results' own state holder.
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ProductSearchPage } from '../../documents';
import { InventoryResultBlocContext } from '../bloc/counting_contexts';
import { type InventoryResultBloc, SearchInventoryResultProductsEvent } from '../bloc/inventory_result_bloc';
import { lineKeys } from '../widgets/inventory_product_widget';
import { InventoryResultProductWidget } from '../widgets/inventory_result_product_widget';
import classes from './counting.module.css';

/** The results' search asks sooner than a document's product search. */
const RESULTS_SEARCH_DELAY_MS = 200;

export function SearchInventorySearchProductsPage({ bloc }: { bloc: InventoryResultBloc }) {
  return (
    <BlocProvider context={InventoryResultBlocContext} value={bloc}>
      <SearchBody bloc={bloc} />
    </BlocProvider>
  );
}

function SearchBody({ bloc }: { bloc: InventoryResultBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const context = useScreenContext();

  // Each failure once, when it arrives: the text stays in the state after it.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (previous, next) => next.errorSerial !== previous.errorSerial && next.errorMessage !== '',
  );

  const search = (text: string, isLoadMore: boolean) =>
    bloc.add(new SearchInventoryResultProductsEvent(text, isLoadMore));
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

  return (
    <ProductSearchPage
      ids={{
        page: 'results_search_page',
        input: 'results_search_input',
        loader: 'results_search_loader',
        initial: 'results_search_initial',
        nothing: 'results_search_nothing',
        results: 'results_search_list',
      }}
      dialogName={t('SEARCH_PRODUCTS')}
      hint={{ title: t('SEARCH_PRODUCTS'), text: t('ENTER_NAME_TO_SEARCH_PRODUCTS') }}
      delayMs={RESULTS_SEARCH_DELAY_MS}
      isLoading={state.isLoading}
      rows={rows}
      onSearch={(text) => search(text, false)}
      nothing={{ title: t(state.type.emptyTitle), subtitle: t(state.type.emptyMessage) }}
      paging={{
        hasMore: !state.isSearchEndOfList,
        isLoading: state.isLoadingMoreProducts,
        onLoadMore: (text) => search(text, true),
      }}
    />
  );
}
