// The document's products tab: in a draft the products in the transfer and all products of the
// departure shop that may be added, with the search and the scanners; in any other document its
// products, read only, with the report for a sent or finished one.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { modalStack } from '../../../core/di/modal_stack';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { popNearest, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomIconButton } from '../../components/buttons/custom_icon_button';
import { ScanButton } from '../../components/buttons/scan_button';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { BluetoothScanner, showAppScanner } from '../../scanner';
import {
  ChangeProductSelectionTabEvent,
  type CreateTransferBloc,
  FetchProductsEvent,
  FetchTransferingItemsEvent,
} from '../bloc/create_transfer_bloc';
import { type TransferProduct, TransferStatusType } from '../data/transfer_models';
import classes from '../transfer_classes';
import { productRows, TransferProductWidget } from '../widgets/transfer_product_widget';
import { SearchTransferProductsScreen } from './search_transfer_products_screen';
import { CreateTransferBlocContext } from './transfer_contexts';
import { chooseQuantity, showProductCard } from './transfer_product_sheets';
import { openTransferReport } from './transfer_report_sheet';

/** A scanned code: the quantity sheet of the product found, or "PRODUCT_NOT_FOUND". */
export async function lookUpCode(context: ScreenContext, bloc: CreateTransferBloc, code: string) {
  const found = await bloc.getTransferByBarcode(code);
  if (bloc.isClosed) return;
  if (!found?.product) {
    AppFlashController.showInfo(context, i18n.t('PRODUCT_NOT_FOUND'), { type: AppInfoType.danger });
    return;
  }
  await chooseQuantity(context, bloc, found.product);
}

export function ChooseProductForTransferCreationContainer() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateTransferBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const scroller = useRef<HTMLDivElement | null>(null);
  const draft = bloc.isDraftDocument;
  const status = bloc.transferStatus;
  const tab = state.currentTap;

  // The hardware scanner reads whichever list is shown, whatever the status.
  useEffect(() => {
    const subscription = BluetoothScanner.barcodeListener().subscribe(
      (code) => void lookUpCode(context, bloc, code),
    );
    return () => subscription.unsubscribe();
  }, [context, bloc]);

  const scan = () => {
    field.focus.unfocus();
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showAppScanner(context, (code, camera) => {
      camera.stop();
      popNearest({ modalId: modalStack.top()?.id ?? null });
      void lookUpCode(context, bloc, code);
    });
  };

  const openSearch = () => {
    field.focus.unfocus();
    void pushRoute(
      context,
      new PageTransitionService().createRoute(
        <BlocProvider context={CreateTransferBlocContext} value={bloc}>
          <SearchTransferProductsScreen />
        </BlocProvider>,
      ),
    );
  };

  const showAll = tab !== 0;
  const shown: readonly TransferProduct[] = showAll
    ? state.transferItems.flatMap((item) => (item.product ? [item.product] : []))
    : state.selectedTransferProducts;
  const rows = useMemo(
    () =>
      productRows(shown, (product) => {
        const id = product.id ?? '';
        const quantity = state.selectedProducts[id];
        return (
          <TransferProductWidget
            product={product}
            selected={!showAll || quantity !== undefined}
            quantity={quantity ?? 0}
            onTap={() => {
              if (showAll || draft) void chooseQuantity(context, bloc, product);
              else void showProductCard(context, product, bloc.departureShopName, bloc.arrivalShopName);
            }}
          />
        );
      }),
    [shown, showAll, draft, state.selectedProducts, context, bloc],
  );

  const hasMore = showAll ? bloc.hasMoreProducts : bloc.hasMoreLines;
  const loadMore = () => {
    if (state.isFetchingMore || !hasMore) return;
    if (showAll) bloc.add(new FetchProductsEvent(bloc.nextProductsPage));
    else bloc.add(new FetchTransferingItemsEvent(bloc.transferId, state.selectedProductsPage + 1));
  };
  const reportable = status === TransferStatusType.waiting || status === TransferStatusType.completed;
  const loaded = state.transferDetails?.totalLoadedMeasurementValue ?? 0;

  return (
    <div className={classes.tab} data-testid="transfer_products_tab">
      {draft && (
        <div className={classes.chips}>
          <CustomChip
            testId="to_transfer_amount"
            title={`${t('TO_TRANSFER')} (${loaded})`}
            type={tab === 0 ? CustomChipType.active : CustomChipType.notActive}
            onTap={() => bloc.add(new ChangeProductSelectionTabEvent(0))}
          />
          <CustomChip
            testId="all_products_amount"
            title={`${t('OPTIONS.ALL')} (${state.overalProductCount})`}
            type={tab === 1 ? CustomChipType.active : CustomChipType.notActive}
            onTap={() => bloc.add(new ChangeProductSelectionTabEvent(1))}
          />
        </div>
      )}
      {(tab !== 0 || !draft) && (
        <div className={classes.searchRow}>
          <div className={classes.searchField}>
            <CustomSearchField
              testId="search_input_button"
              focusNode={field.focus}
              controller={field.controller}
              hint={t('SEARCH.PRODUCT')}
              showCursor={false}
              onTap={openSearch}
            />
          </div>
          {reportable ? (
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
          )}
        </div>
      )}
      <div className={classes.tabList}>
        {tab === 0 && state.selectedTransferProducts.length === 0 ? (
          <div className={classes.emptyPad}>
            <CustomEmptyContainer
              testId="transfer_products_empty"
              height={360}
              picture={
                <SvgPicture
                  asset="assets/images/svg/cube.svg"
                  width={56}
                  height={56}
                  color={KitColors.dottedBorder}
                />
              }
              title={t('ADD_PRODUCT_TO_TRANSFER')}
              subtitle={t('MOVE_TO_ALL_TAB_TO_ADD_PRODUCT')}
              button={
                <CustomButton
                  testId="select_products_button"
                  title={t('SELECT_PRODUCTS')}
                  icon={null}
                  borderRadius={32}
                  color={KitColors.primary}
                  pressedColor={KitColors.primaryPressed}
                  titleColor={KitColors.white}
                  onTap={() => bloc.add(new ChangeProductSelectionTabEvent(1))}
                />
              }
            />
          </div>
        ) : (
          <PullToRefresh
            testId="transfer_products_refresher"
            atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
            onRefresh={async () => {
              if (draft) bloc.add(new FetchProductsEvent(1));
              bloc.add(new FetchTransferingItemsEvent(state.transferDetails?.id ?? '', 1));
            }}
          >
            <PaginationListView
              testId={showAll ? 'transfer_all_products_list' : 'transfer_selected_products_list'}
              items={rows}
              hasMore={hasMore}
              isLoading={state.isFetchingMore}
              onLoadMore={loadMore}
              bottomSpace={150}
              estimatedRowHeight={88}
              scrollerRef={(element) => {
                scroller.current = element;
              }}
            />
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
