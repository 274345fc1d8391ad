// The product search of a write-off over its state holder: a draft searches the shop's products,
// any other document its own rows.
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { cardRows, DocumentStatus, ProductSearchPage } from '../../documents';
import { WritingProductWidget } from '../widgets/writing_product_widget';
import { WriteOffCreateBlocContext } from './write_off_create_context';
import { productTap } from './write_off_product_actions';

/**
 * Passes the typed text to the bloc and draws state.searchedProducts; which products are searched
 * is left to the bloc. A tap on a draft's row opens the quantity sheet above this page, which
 * stays open. For another document the page is popped after the product has been read and before
 * its card is pushed, so a failed read leaves the search in place.
 */
export function WriteOffProductsScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffCreateBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // The card is a page of the router: the search gives way to it.
  const tap = productTap(context, navigator, bloc, { beforeCard: () => cPop(context) });
  // Rebuilt on each render together with the rows, so marks and quantities follow a change made
  // from the sheet without a dependency list to maintain.
  const addedIds = new Set(state.addedProducts.map((row) => row.productId ?? ''));
  const rows = cardRows(
    state.searchedProducts,
    (product) => product.productId ?? '',
    (product) => (
      <WritingProductWidget
        product={product}
        isAdded={addedIds.has(product.productId ?? '')}
        quantity={bloc.productCountIfAdded(product)}
        onTap={() => tap(product)}
      />
    ),
  );

  return (
    <ProductSearchPage
      ids={{
        page: 'write_off_products_screen',
        input: 'write_off_product_search_input',
        loader: 'write_off_product_search_loader',
        initial: 'write_off_product_search_initial',
        nothing: 'write_off_product_search_nothing',
        results: 'write_off_product_search_results',
      }}
      dialogName={t('FIND_PRODUCTS')}
      hint={{ title: t('FIND_PRODUCTS'), text: t('TO_SEARCH_ENTER_SKU_BARCODE_OR_NAME_MSG') }}
      isLoading={state.status === DocumentStatus.loading}
      rows={rows}
      onSearch={(text) => {
        // The page may call back after the bloc has been closed; the text is then dropped.
        if (!bloc.isClosed) void bloc.search(text);
      }}
    />
  );
}
