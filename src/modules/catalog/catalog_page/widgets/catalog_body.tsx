/*
 * Turns the catalog state into one of four views: a spinner, a failed load with a retry, an empty
 * notice or the product list. Rows come from the current tab's list, and their actions go back to
 * the cubit. The list component only draws: the cubit follows the scrolling through its controller
 * and decides whether more pages may come.
 */
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../../../core/di/screen_context';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import type { Products } from '../../../../domain/models/product/products';
import { CustomEmptyContainer } from '../../../components/empty_states/custom_empty_container';
import { LoadFailedPanel } from '../../../components/empty_states/load_failed_panel';
import { LoadFailedState } from '../../../components/empty_states/load_failed_state';
import { CircularSpinner } from '../../../components/loaders/circular_spinner';
import { PaginationListView } from '../../../components/pagination/pagination_list_view';
import { ProductInfoCard } from '../../../components/product/product_info_card';
import { ProductDetailsPageActions } from '../../product_actions/row_actions_sheet';
import type { CatalogCubit } from '../cubit/catalog_cubit';
import type { CatalogState } from '../cubit/catalog_state';
import classes from './catalog.module.css';

/** The codes of a row after its count: " / " before the barcode and before the SKU that are present. */
export function productCodesLine(product: Products): string {
  // Blank codes are dropped before the separators are added: barcode "478" with SKU "A1" gives " /
  // 478 / A1", and without the barcode just " / A1".
  return [product.barcode, product.sku]
    .filter((code): code is string => typeof code === 'string' && code.trim() !== '')
    .map((code) => ` / ${code}`)
    .join('');
}

/**
 * The early returns depend on their order: first page loading, then failure, then empty. Whatever
 * passes all three reaches the list, which may have no rows while a page is still being fetched.
 */
export function CatalogBody({
  cubit,
  state,
  onOpen,
}: {
  cubit: CatalogCubit;
  state: CatalogState;
  onOpen: (product: Products) => void;
}) {
  const { t } = useTranslation();
  const list = state.list;
  const pageContext = useScreenContext();
  // Only page 1 hides the list behind the spinner; on a later page the rows already loaded stay in
  // place.
  if (state.isLoading && state.page === 1) {
    return (
      <div className={classes.loader} data-testid="catalog_loader">
        <CircularSpinner radius={26} />
      </div>
    );
  }
  // Must come before the empty check, which an empty failed list would also pass: a failure would
  // then read as a catalog without products. If rows are held, they are shown despite the failure.
  if (!state.isLoading && state.loadFailed && list.length === 0) {
    return (
      <div className={classes.body}>
        <LoadFailedState testId="catalog_load_failed" height={300} onReload={() => void cubit.reloadList()} />
      </div>
    );
  }
  // An empty list is called empty only when nothing is on its way, neither a first load nor a next
  // page.
  if (!state.isLoading && !state.isFetchPaginationLoading && list.length === 0) {
    return (
      <div className={classes.body} data-testid="catalog_empty">
        <CustomEmptyContainer height={300} />
      </div>
    );
  }
  const rows = list.map((product, index) => {
    // A row without its product's id cannot be opened or acted on: it says it could not be read.
    if (!product.id)
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: an unreadable row has no id of its own
        <div key={`unreadable-${index}`} className={classes.row} data-testid="catalog_product_unreadable">
          <p className={classes.unreadable}>{t('PRODUCT_UNREADABLE')}</p>
        </div>
      );
    // Worked out once per row, so the price text and the promo mark below rest on the same result.
    const price = BaseFunctions.calculateProductPrice(product);
    // The index in the key keeps keys unique when an id repeats, but it ties a row to its
    // position: removing a row above gives the ones below new keys, and they are mounted again.
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice across pages
        key={`${product.id}-${index}`}
        className={classes.row}
        data-testid={`catalog_product_${product.baseName ?? ''}`}
      >
        <ProductInfoCard
          product={product}
          position={index}
          countText={cubit.calculateProductCount(product)}
          priceText={price.hasPromoPrice ? price.promoPrice : price.retailPrice}
          isPromo={price.hasPromoPrice}
          productType={BaseFunctions.productType(product)}
          identificationText={productCodesLine(product)}
          onTap={() => onOpen(product)}
          onMoreActions={(id) => void cubit.getProductDetails(id)}
          actionsSheet={
            <ProductDetailsPageActions
              productId={product.id ?? ''}
              catalogCubit={cubit}
              pageContext={pageContext}
              productType={BaseFunctions.productType(product)}
              isArchived={product.isArchived ?? false}
            />
          }
        />
      </div>
    );
  });
  // Added as the last row, so the retry sits where the missing page would have begun and the
  // loaded rows stay usable. Its fixed key cannot clash with product keys, which end in an index.
  if (state.pageFailed)
    rows.push(
      <LoadFailedPanel
        key="__failed"
        testId="catalog_page_failed"
        onReload={() => void cubit.fetchProducts()}
      />,
    );
  // The list's own paging is switched off: `hasMore` is false and `onLoadMore` does nothing, since
  // the cubit listens to the attached scroller. Turning it on as well could ask for the same page
  // twice.
  return (
    <div className={classes.body} data-testid="catalog_body">
      <PaginationListView
        testId="catalog_product_list"
        items={rows}
        hasMore={false}
        isLoading={false}
        showLoader={cubit.mayHaveNextPage}
        onLoadMore={() => {}}
        bottomSpace={120}
        estimatedRowHeight={96}
        scrollerRef={(element) => cubit.scrollController.attach(element)}
      />
    </div>
  );
}
