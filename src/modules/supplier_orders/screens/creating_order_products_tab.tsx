// The products tab of an order draft: the lines changed here and the shop's products by stock,
// searched by text, camera or hardware scanner; a tap opens the line input sheet.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import type { Item } from '../../../domain/models/orders_module/order_products_list';
import { ReponsePayload } from '../../../domain/models/orders_module/reponse_payload';
import { KitColors } from '../../../theme/tokens';
import { AppMetricaUtils } from '../../analytics';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomIconButton } from '../../components/buttons/custom_icon_button';
import { ScanButton } from '../../components/buttons/scan_button';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import documents from '../../components/documents/document_screen.module.css';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { BluetoothScanner, showAppScanner } from '../../scanner';
import { CreateOrderCubitContext } from '../bloc/order_creation_context';
import { ORDER_TABS } from '../bloc/order_creation_state';
import classes from '../supplier_orders.module.css';
import { OrderProductInputFieldSheet } from '../widgets/order_product_input_field_sheet';
import { SupplierOrderProductWidget, stockIn } from '../widgets/supplier_order_product_widget';
import own from './creating_order.module.css';

/**
 * The scanner subscription below compares this with the current pathname, so it must stay equal to
 * the route the draft page is opened at. If the two differ, hardware scans are dropped without any
 * message.
 */
export const ORDER_DRAFT_PATH = '/menu/creatingOrderPage';

/**
 * Stands in for the list on tab 0 when the order has no lines and their load has not failed. The
 * button only reports the tap through `onSelect`; the screen answers it by switching to tab 1,
 * where products are searched.
 */
function SelectedProductsEmptyWidget({ onSelect }: { onSelect: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={documents.emptyPad}>
      <CustomEmptyContainer
        testId="order_selected_empty"
        height={360}
        picture={AppIcons.cube({ size: 56, color: KitColors.dottedBorder })}
        title={t('ADD_PRODUCTS_TO_ORDER')}
        subtitle={t('MOVE_TO_ALL_TAB_TO_SELECT_PRODUCTS')}
        button={
          <CustomButton
            testId="order_select_products"
            title={t('SELECT_PRODUCTS')}
            icon={null}
            borderRadius={32}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            titleColor={KitColors.white}
            onTap={onSelect}
          />
        }
      />
    </div>
  );
}

/**
 * Renders from the cubit's state and sends each change back to the cubit, so the chosen tab,
 * search text, products and order lines are not copied into local state. `statusId` is only passed
 * on to the rows.
 */
export function ChooseProductFromCatalogScreen({ statusId }: { statusId: string }) {
  const { t } = useTranslation();
  const cubit = useBlocContext(CreateOrderCubitContext);
  const state = useBlocState(cubit);
  const search = useShownText(state.searchText);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // The lazy initialiser keeps one node for the life of the screen. The search field and `scan`
  // must share it, or `unfocus` would act on a node the field does not hold.
  const [focus] = useState(() => new FocusNode());
  const scroller = useRef<HTMLDivElement | null>(null);
  // An empty id means no shop is chosen. It is passed to `stockIn` for the rows and for the input
  // sheet, so both show stock for the same shop.
  const shopId = state.selectedShop?.id ?? '';

  // Codes of the hardware scanner count only while the draft is the page on top.
  useEffect(() => {
    // The path and the modal stack are read when a code arrives, not when the effect runs, so
    // opening a sheet needs no new subscription. A code that comes while a sheet is up is ignored
    // rather than queued; otherwise the list would change behind the sheet.
    const codes = BluetoothScanner.barcodeListener().subscribe((code) => {
      if (navigator.location.pathname !== ORDER_DRAFT_PATH || modalStack.top()) return;
      void cubit.searchProducts({ search: code, isLoading: true });
    });
    // Without this, a remount or a new cubit would leave the old listener active, and one scan
    // would start several searches.
    return () => codes.unsubscribe();
  }, [cubit, navigator]);

  // Drops focus before the camera scanner opens, both through the field's node and on whatever
  // element the browser holds active. When a code arrives, the modal on top is closed first and
  // then the search starts, with the same arguments as for a hardware scan.
  const scan = () => {
    AppMetricaUtils.instance.sendEvent('scan_product_in_order_module');
    focus.unfocus();
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showAppScanner(context, (code) => {
      const top = modalStack.top();
      if (top) modalStack.close(top.id);
      void cubit.searchProducts({ search: code, isLoading: true });
    });
  };

  // The analytics event is sent after the pushed page's promise settles, not at the tap; if the
  // push rejects, no event goes out.
  const createProduct = async () => {
    await navigator.push('/productCreate', {
      curProductType: CreatingProductType.simple,
      actionType: CatalogActionType.creatingProduct,
    });
    AppMetricaUtils.instance.sendEvent('create_product_while_creating_order');
  };

  // Kept stable with `useCallback` because `rows` depends on it: a new function on each render
  // would rebuild every row element.
  const open = useCallback(
    async (item: Item) => {
      const payload = await showCupertinoBottomSheet(
        context,
        <OrderProductInputFieldSheet item={item} stock={stockIn(item, shopId)} />,
      );
      // Closing the sheet without a `ReponsePayload` leaves the line as it was. The cubit may have
      // been closed while the sheet was awaited, hence the second check. Missing numbers become 0:
      // a measurement of 5 with a supply price of 80 and no retail price calls `updateItem(5,
      // item, 0, 80)`.
      if (payload instanceof ReponsePayload && !cubit.isClosed)
        cubit.updateItem(
          payload.orderedMeasurementValue ?? 0,
          item,
          payload.retailPrice ?? 0,
          payload.supplyPrice ?? 0,
        );
    },
    [context, cubit, shopId],
  );

  const tab = state.selectedTab;
  // Tab 0 lists the order's own lines; any other tab lists the searched products. The list, its
  // refresh, its paging and its failure panel all branch on this same test, so a change here has
  // to be made in each of them.
  const shown = tab === 0 ? cubit.toOrder : state.products;
  // The index in the key keeps repeated products apart: `p1` at positions 0 and 7 gives `p1-0` and
  // `p1-7`. `last` marks the end of what is loaded so far, so it moves on when another page is
  // appended.
  const rows = useMemo(
    () =>
      shown.map((item, i) => (
        <SupplierOrderProductWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice across pages
          key={`${item.productId ?? ''}-${i}`}
          item={item}
          onTap={(tapped) => void open(tapped)}
          statusId={statusId}
          index={i}
          stock={stockIn(item, shopId)}
          last={i === shown.length - 1}
        />
      )),
    [shown, open, statusId, shopId],
  );
  // Read by position alongside `ORDER_TABS`, so both must keep the same order. A missing count is
  // passed to the formatter as null.
  const stats = cubit.stats;

  let list: React.ReactNode;
  // The order of the branches matters. Failure is tested before emptiness, so a failed load is not
  // shown as an empty order or an empty search. Both panels need an empty list, so rows already
  // loaded stay visible after a failure. An empty product list that is still loading matches none
  // of the earlier branches and falls through to the refreshable list with no rows.
  if (tab === 0 && shown.length === 0 && state.orderLinesFailed)
    list = (
      <div className={documents.emptyPad}>
        <LoadFailedPanel testId="order_lines_load_failed" onReload={() => void cubit.loadOrderLines()} />
      </div>
    );
  else if (tab === 0 && shown.length === 0)
    list = <SelectedProductsEmptyWidget onSelect={() => cubit.chooseProductType(1)} />;
  else if (tab !== 0 && shown.length === 0 && state.productsLoadFailed)
    list = (
      <div className={documents.emptyPad}>
        <LoadFailedPanel
          testId="order_products_load_failed"
          onReload={() => void cubit.searchProducts({ isLoading: true })}
        />
      </div>
    );
  else if (shown.length === 0 && !state.isLoading)
    list = (
      <div className={documents.emptyPad}>
        <CustomEmptyContainer testId="order_products_empty" height={360} borderRadius={20} />
      </div>
    );
  else
    list = (
      <PullToRefresh
        testId="order_products_refresher"
        className={classes.fill}
        atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
        onRefresh={() => (tab === 0 ? cubit.loadOrderLines() : cubit.searchProducts())}
      >
        <PaginationListView
          testId="order_product_list"
          items={rows}
          hasMore={tab === 0 ? cubit.mayLoadMoreLines : cubit.mayLoadMore}
          isLoading={state.isBottomLoading}
          onLoadMore={() => void (tab === 0 ? cubit.moreOrderLines() : cubit.loadNextPage())}
          bottomSpace={120}
          estimatedRowHeight={96}
          scrollerRef={(element) => {
            // Keeps the live scrolling element for `atTop`, which lets a pull refresh only at the
            // top. Before the element is mounted the offset counts as 0, which is the top.
            scroller.current = element;
          }}
        />
      </PullToRefresh>
    );

  // The search row is left out on tab 0, whose lines are not searched here. Typing sends the text
  // without the loading flag that scans set, and clearing the field calls the search with no
  // arguments.
  return (
    <div className={documents.tab} data-testid="order_products_tab">
      <div className={documents.chips}>
        {ORDER_TABS.map((key, i) => (
          <span key={key} className={i === 0 ? own.firstChip : own.chip}>
            <CustomChip
              testId={`order_tab_chip_${i}`}
              title={`${t(key)} (${AppHelpers.formatCount(stats[i] ?? null)})`}
              type={i === tab ? CustomChipType.active : CustomChipType.notActive}
              onTap={() => cubit.chooseProductType(i)}
            />
          </span>
        ))}
      </div>
      {tab !== 0 && (
        <div className={documents.searchRow}>
          <div className={documents.searchField}>
            <CustomSearchField
              testId="product_name_input"
              focusNode={focus}
              controller={search}
              hint={t('SEARCH.PRODUCT')}
              onChanged={(text) => void cubit.searchProducts({ search: text })}
              onClear={() => void cubit.searchProducts()}
            />
          </div>
          <ScanButton testId="order_scan_button" onTap={scan} />
          <CustomIconButton
            testId="order_create_product_button"
            ariaLabel={t('NEW_PRODUCT')}
            icon={AppIcons.plus({ color: KitColors.white })}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            borderColor={KitColors.primary}
            height={48}
            width={48}
            padding={14}
            onTap={() => void createProduct()}
          />
        </div>
      )}
      <div className={documents.tabList}>{list}</div>
    </div>
  );
}
