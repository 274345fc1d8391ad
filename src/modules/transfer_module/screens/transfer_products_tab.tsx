// The document's products tab: in a draft the products in the transfer and all products of the
// departure shop that may be added, with the search and the scanners; in any other document its
// products, read only, with the report for a sent or finished one.
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomIconButton } from '../../components/buttons/custom_icon_button';
import { ScanButton } from '../../components/buttons/scan_button';
import {
  cardRows,
  lookUpCode,
  lookupAnswer,
  type ProductLookup,
  ProductPickingTab,
  scanProducts,
} from '../../documents';
import { BluetoothScanner } from '../../scanner';
import type { CreateTransferBloc } from '../bloc/create_transfer_bloc';
import { type TransferProduct, TransferStatusType } from '../data/transfer_models';
import { TransferProductWidget } from '../widgets/transfer_product_widget';
import { SearchTransferProductsScreen } from './search_transfer_products_screen';
import { CreateTransferBlocContext } from './transfer_contexts';
import { chooseQuantity, showProductCard } from './transfer_product_sheets';
import { openTransferReport } from './transfer_report_sheet';

/** A scanned code: the quantity sheet of the product found, or "PRODUCT_NOT_FOUND". */
function codeLookup(context: ScreenContext, bloc: CreateTransferBloc): ProductLookup<TransferProduct> {
  // Adapts the bloc to the lookup shape that the hardware scanner and the scan button both use. A
  // found product opens the same quantity sheet as a tap on a row. isClosed is a function so that
  // the shared lookup code reads the state at the moment it asks, after a search that may have
  // outlived the bloc.
  return {
    find: async (code) => lookupAnswer(await bloc.findProduct(code)),
    open: (product) => chooseQuantity(context, bloc, product),
    isClosed: () => bloc.isClosed,
  };
}

/**
 * Turns the bloc's state into the props of the shared picking tab. Tab 0 shows the products in the
 * transfer and any other tab value the departure shop's products; chips, search, empty view and
 * paging are all chosen from that tab and from whether the document is a draft.
 */
export function ChooseProductForTransferCreationContainer() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateTransferBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const draft = bloc.isDraftDocument;
  const status = bloc.transferStatus;
  const tab = state.currentTap;

  // The hardware scanner reads whichever list is shown, whatever the status.
  useEffect(() => {
    // Each code read starts its own lookup, and the result is not awaited here, so the listener is
    // free for the next code.
    const subscription = BluetoothScanner.barcodeListener().subscribe(
      (code) => void lookUpCode(context, code, codeLookup(context, bloc)),
    );
    // Without this, a tab that has been left would go on answering scans, and a changed context or
    // bloc would leave two listeners that both open a sheet for one code.
    return () => subscription.unsubscribe();
  }, [context, bloc]);

  const scan = () => void scanProducts(context, codeLookup(context, bloc), { closesOnRead: true });

  // The pushed route gets the existing bloc by value instead of creating one, so quantities chosen
  // on the search screen go into the same transfer that this tab shows.
  const openSearch = () =>
    void pushRoute(
      context,
      new PageTransitionService().createRoute(
        <BlocProvider context={CreateTransferBlocContext} value={bloc}>
          <SearchTransferProductsScreen />
        </BlocProvider>,
      ),
    );

  const showAll = tab !== 0;
  // Items that carry no product are dropped, since a row cannot be drawn without one. Three items
  // of which one lacks a product give two rows, which is why the row count can be lower than the
  // number of items loaded.
  const shown: readonly TransferProduct[] = showAll
    ? state.transferItems.flatMap((item) => (item.product ? [item.product] : []))
    : state.selectedTransferProducts;
  const rows = useMemo(
    () =>
      cardRows(
        shown,
        (product) => product.id ?? '',
        (product) => {
          // Whether the id has an entry matters, not how large the number is: a stored 0 still
          // marks the product as selected in the full list, while undefined shows the plus. On tab
          // 0 the row counts as selected either way, and a missing quantity is shown as 0.
          const quantity = state.selectedProducts[product.id ?? ''];
          return (
            <TransferProductWidget
              product={product}
              selected={!showAll || quantity !== undefined}
              quantity={quantity ?? 0}
              onTap={() => {
                // The read-only card opens just for tab 0 of a document that is not a draft. In
                // the other cases a tap leads to the quantity sheet, whose answer changes the
                // transfer.
                if (showAll || draft) void chooseQuantity(context, bloc, product);
                else void showProductCard(context, product, bloc.departureShopName, bloc.arrivalShopName);
              }}
            />
          );
        },
      ),
    [shown, showAll, draft, state.selectedProducts, context, bloc],
  );

  // In these two statuses the print button takes the scan button's place beside the search field.
  // The hardware scanner keeps listening regardless.
  const reportable = status === TransferStatusType.waiting || status === TransferStatusType.completed;
  // The figure on the first chip comes from the transfer's details and not from counting the rows,
  // so it does not depend on how many lines have been paged in. It reads 0 until the details are
  // there.
  const loaded = state.transferDetails?.totalLoadedMeasurementValue ?? 0;
  // Used by the second chip and by the button of the empty view, so both lead to the same list.
  const toAll = () => bloc.showView(1);

  // Search is left out in one case, the first tab of a draft. The empty view needs linesFailed to
  // be false as well as an empty list; otherwise a failed read would look like a transfer without
  // products and hide the retry.
  return (
    <ProductPickingTab
      testId="transfer_products_tab"
      chips={
        draft
          ? [
              {
                testId: 'to_transfer_amount',
                title: `${t('TO_TRANSFER')} (${loaded})`,
                active: tab === 0,
                onTap: () => bloc.showView(0),
              },
              {
                testId: 'all_products_amount',
                title: `${t('OPTIONS.ALL')} (${state.overalProductCount})`,
                active: tab === 1,
                onTap: toAll,
              },
            ]
          : null
      }
      search={
        tab !== 0 || !draft
          ? {
              testId: 'search_input_button',
              onOpen: openSearch,
              trailing: reportable ? (
                <CustomIconButton
                  testId="print_report_button"
                  ariaLabel={t('PRINT_REPORT')}
                  icon={AppIcons.print()}
                  height={48}
                  width={48}
                  padding={14}
                  onTap={() => void openTransferReport(context, bloc)}
                />
              ) : (
                <ScanButton testId="scan_button" onTap={scan} />
              ),
            }
          : null
      }
      empty={
        tab === 0 && state.selectedTransferProducts.length === 0 && !state.linesFailed
          ? {
              testId: 'transfer_products_empty',
              buttonTestId: 'select_products_button',
              title: t('ADD_PRODUCT_TO_TRANSFER'),
              subtitle: t('MOVE_TO_ALL_TAB_TO_ADD_PRODUCT'),
              picture: (
                <SvgPicture
                  asset="assets/images/svg/cube.svg"
                  width={56}
                  height={56}
                  color={KitColors.dottedBorder}
                />
              ),
              onSelect: toAll,
            }
          : null
      }
      list={{
        testId: showAll ? 'transfer_all_products_list' : 'transfer_selected_products_list',
        refresherTestId: 'transfer_products_refresher',
        rows,
        hasMore: showAll ? bloc.hasMoreProducts : bloc.hasMoreLines,
        isLoading: state.isFetchingMore,
        // Paging has to follow the list on screen: hasMore above picks its source by the same
        // flag, and mixing the two would load pages into the list that is not shown.
        onLoadMore: () => void (showAll ? bloc.moreProducts() : bloc.moreLines()),
        failed:
          !showAll && state.linesFailed
            ? { testId: 'transfer_lines_failed', onRetry: () => void bloc.moreLines() }
            : undefined,
        // The async wrapper hands the refresher a promise whatever refresh returns; if refresh
        // returns a promise, the wrapper settles together with it.
        onRefresh: async () => bloc.refresh(),
      }}
    />
  );
}
