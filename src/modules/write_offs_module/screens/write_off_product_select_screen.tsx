// The document's products tab: for a draft the document's rows and all of the shop's products with
// the search and the camera scanner; for any other document its rows, read only.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { ScanButton } from '../../components/buttons/scan_button';
import { cardRows, lookupAnswer, ProductPickingTab, scanProducts } from '../../documents';
import type { WriteOffCreateBloc } from '../bloc/write_off_create_bloc';
import { WriteOffItemStatus, type WriteOffProduct } from '../data/write_off_models';
import { WritingProductWidget } from '../widgets/writing_product_widget';
import { WriteOffCreateBlocContext } from './write_off_create_context';
import { onSelectProductTap, productTap } from './write_off_product_actions';
import { WriteOffProductsScreen } from './write_off_products_screen';

/** The product search over the same state holder. */
function onSearchTap(context: ScreenContext, bloc: WriteOffCreateBloc) {
  // The search screen takes its bloc from WriteOffCreateBlocContext, so the route brings its own
  // provider and does not depend on being mounted beneath this tab. Passing the same instance lets
  // quantities set in the search show up here.
  return pushRoute(
    context,
    new PageTransitionService().createRoute(
      <BlocProvider context={WriteOffCreateBlocContext} value={bloc}>
        <WriteOffProductsScreen />
      </BlocProvider>,
    ),
  );
}

/**
 * Feeds ProductPickingTab from the bloc: the chosen view decides which rows, paging flags and
 * loader are passed, and the draft status decides whether chips and the scan button exist. The two
 * choices must stay in step, since the rows of one view with the loader of the other would extend
 * the wrong list.
 */
export function WriteOffProductSelectScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffCreateBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const status = bloc.status;
  // Also false while the status is unknown, so the editing controls stay hidden until the document
  // is known to be a draft.
  const isDraft = status === WriteOffItemStatus.draft;
  // 0 stands for the document's own rows and 1 for the shop's products; the chips below switch
  // between them through showView.
  const view = state.tapIndex;
  // Kept stable so that the memoised rows are not rebuilt on each render. The status need not be a
  // dependency, because the handler reads bloc.status at the moment of the tap.
  const tap = useMemo(() => productTap(context, navigator, bloc), [context, navigator, bloc]);

  // Starts the scanner with two steps: find turns a code into a product, and open shows the
  // quantity sheet for it.
  const scan = () =>
    void scanProducts(
      context,
      {
        find: async (code) => lookupAnswer(await bloc.findByCode(code)),
        // Calls the quantity sheet directly, without the status test of tap, because the scan
        // button is offered for drafts alone. The returned promise settles after the sheet has
        // closed, but does not wait for setQuantity to finish.
        open: (found) => onSelectProductTap(context, bloc, found, bloc.productCountIfAdded(found)),
      },
      { closesOnRead: false },
    );

  const shown: readonly WriteOffProduct[] = view === 0 ? state.addedProducts : state.products;
  // The quantities come from a bloc method, which React cannot track, so they are read again only
  // when a listed dependency changes. Keep state.addedProducts in the list: the added marks are
  // computed from it.
  const rows = useMemo(() => {
    // A set makes the added test cheap for long lists. With added ids a and b, the shop's product
    // a is marked and c is not; in view 0 the rows are the added ones, so the test is skipped.
    const addedIds = new Set(state.addedProducts.map((row) => row.productId ?? ''));
    return cardRows(
      shown,
      (product) => product.productId ?? '',
      (product) => (
        <WritingProductWidget
          product={product}
          isAdded={view === 0 || addedIds.has(product.productId ?? '')}
          quantity={bloc.productCountIfAdded(product)}
          onTap={() => tap(product)}
        />
      ),
    );
  }, [shown, view, bloc, tap, state.addedProducts]);

  // Comes from the document's details and not from the number of loaded rows: 3 rows with a total
  // of 12 give 12 in the chip.
  const total = AppHelpers.formatNumber(state.details?.totalLoadedMeasurementValue ?? 0);
  // Shared by the second chip and by the button of the empty state, so both lead to the same view.
  const showAll = () => bloc.showView(1);

  // A draft's own rows have no search, while its shop products and other documents do. The empty
  // message is held back when loading the rows failed, so that the retry entry is passed instead
  // of a claim that nothing was added.
  return (
    <ProductPickingTab
      testId="write_off_products_tab"
      chips={
        isDraft
          ? [
              {
                testId: 'write_off_chip_rows',
                title: `${t('TO_WRITEOFF')} (${total})`,
                active: view === 0,
                onTap: () => bloc.showView(0),
              },
              {
                testId: 'write_off_chip_all',
                title: `${t('OPTIONS.ALL')} (${AppHelpers.formatNumber(state.totalProductsCount)})`,
                active: view === 1,
                onTap: showAll,
              },
            ]
          : null
      }
      search={
        isDraft && view === 0
          ? null
          : {
              testId: 'write_off_product_search_field',
              onOpen: () => void onSearchTap(context, bloc),
              trailing: isDraft ? <ScanButton testId="write_off_scan_button" onTap={scan} /> : undefined,
            }
      }
      empty={
        view === 0 && shown.length === 0 && !state.addedProductsFailed
          ? {
              testId: 'write_off_rows_empty',
              buttonTestId: 'write_off_select_products',
              title: t('ADD_PRODUCT_TO_WRITEOFF'),
              subtitle: t('MOVE_TO_ALL_TAB_TO_ADD_PRODUCTS_TO_WRITEOFF'),
              onSelect: showAll,
            }
          : null
      }
      list={{
        testId: view === 0 ? 'write_off_rows_list' : 'write_off_shop_products_list',
        refresherTestId: 'write_off_products_refresher',
        rows,
        hasMore: view === 0 ? bloc.hasMoreAddedProducts(status) : bloc.hasMoreProducts,
        isLoading: view === 0 ? state.isFetchingMoreAddedProducts : state.isFetchingMoreProducts,
        // Loads the next page of the list on screen; the retry after failed rows uses the same
        // moreLines call.
        onLoadMore: () => void (view === 0 ? bloc.moreLines() : bloc.moreProducts()),
        failed:
          view === 0 && state.addedProductsFailed
            ? { testId: 'write_off_rows_failed', onRetry: () => void bloc.moreLines() }
            : undefined,
        // Resolves at once, without waiting for load, so the refresher is not held until the
        // document has been read; the result arrives through the bloc's state.
        onRefresh: async () => {
          void bloc.load();
        },
      }}
    />
  );
}
