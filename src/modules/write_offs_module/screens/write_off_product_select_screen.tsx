// The document's products tab: for a draft the document's rows and all of the shop's products with
// the search and the camera scanner; for any other document its rows, read only.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { ScanButton } from '../../components/buttons/scan_button';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import classes from '../../components/documents/document_screen.module.css';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { showAppScanner } from '../../scanner';
import {
  LoadMoreAddedProductsEvent,
  LoadMoreProductsEvent,
  WriteOffChangeIndexEvent,
  type WriteOffCreateBloc,
  WriteOffLoadEvent,
} from '../bloc/write_off_create_bloc';
import { WriteOffItemStatus, type WriteOffProduct } from '../data/write_off_models';
import { WritingProductWidget } from '../widgets/writing_product_widget';
import { WriteOffCreateBlocContext } from './write_off_create_context';
import { onSelectProductTap, productTap } from './write_off_product_actions';
import { WriteOffProductsScreen } from './write_off_products_screen';

/** The product search over the same state holder. */
function onSearchTap(context: ScreenContext, bloc: WriteOffCreateBloc) {
  return pushRoute(
    context,
    new PageTransitionService().createRoute(
      <BlocProvider context={WriteOffCreateBlocContext} value={bloc}>
        <WriteOffProductsScreen />
      </BlocProvider>,
    ),
  );
}

function SelectedProductsEmptyWidget({ onSelect }: { onSelect: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={classes.emptyPad}>
      <CustomEmptyContainer
        testId="write_off_rows_empty"
        height={360}
        picture={AppIcons.cube({ size: 56, color: KitColors.dottedBorder })}
        title={t('ADD_PRODUCT_TO_WRITEOFF')}
        subtitle={t('MOVE_TO_ALL_TAB_TO_ADD_PRODUCTS_TO_WRITEOFF')}
        button={
          <CustomButton
            testId="write_off_select_products"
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

export function WriteOffProductSelectScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffCreateBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const scroller = useRef<HTMLDivElement | null>(null);
  // The scanner keeps reading the code in view: one quantity sheet at a time.
  const scanning = useRef(false);
  const status = bloc.status;
  const isDraft = status === WriteOffItemStatus.draft;
  const view = state.tapIndex;
  const tap = useMemo(() => productTap(context, navigator, bloc), [context, navigator, bloc]);

  const scan = () => {
    field.focus.unfocus();
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showAppScanner(context, (code) => {
      if (scanning.current) return;
      scanning.current = true;
      void (async () => {
        try {
          const found = await bloc.getProductWithBarcode(code);
          if (!found) {
            AppFlashController.showInfo(context, t('PRODUCT_NOT_FOUND'), { type: AppInfoType.danger });
            return;
          }
          await onSelectProductTap(context, bloc, found, bloc.productCountIfAdded(found));
        } finally {
          scanning.current = false;
        }
      })();
    });
  };

  const shown: readonly WriteOffProduct[] = view === 0 ? state.addedProducts : state.products;
  const rows = useMemo(() => {
    const addedIds = new Set(state.addedProducts.map((row) => row.productId ?? ''));
    return shown.map((product, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice across pages
      <div key={`${product.productId ?? ''}-${index}`} className={classes.rowShell}>
        <div
          className={[
            classes.rowCard,
            index === 0 ? classes.rowCardFirst : '',
            index === shown.length - 1 ? classes.rowCardLast : '',
          ].join(' ')}
        >
          {index > 0 && <div className={classes.divider} />}
          <WritingProductWidget
            product={product}
            isAdded={view === 0 || addedIds.has(product.productId ?? '')}
            quantity={bloc.productCountIfAdded(product)}
            onTap={() => tap(product)}
          />
        </div>
      </div>
    ));
  }, [shown, view, bloc, tap, state.addedProducts]);

  const hasMore = view === 0 ? bloc.hasMoreAddedProducts(status) : bloc.hasMoreProducts;
  const fetching = view === 0 ? state.isFetchingMoreAddedProducts : state.isFetchingMoreProducts;
  const loadMore = () => {
    if (fetching || !hasMore) return;
    bloc.add(
      view === 0
        ? new LoadMoreAddedProductsEvent(state.addedProductsPage + 1)
        : new LoadMoreProductsEvent(state.productsPage + 1),
    );
  };
  const total = AppHelpers.formatNumber(state.details?.totalLoadedMeasurementValue ?? 0);

  return (
    <div className={classes.tab} data-testid="write_off_products_tab">
      {isDraft && (
        <div className={classes.chips}>
          <CustomChip
            testId="write_off_chip_rows"
            title={`${t('TO_WRITEOFF')} (${total})`}
            type={view === 0 ? CustomChipType.active : CustomChipType.notActive}
            onTap={() => bloc.add(new WriteOffChangeIndexEvent(0))}
          />
          <CustomChip
            testId="write_off_chip_all"
            title={`${t('OPTIONS.ALL')} (${AppHelpers.formatNumber(state.totalProductsCount)})`}
            type={view === 1 ? CustomChipType.active : CustomChipType.notActive}
            onTap={() => bloc.add(new WriteOffChangeIndexEvent(1))}
          />
        </div>
      )}
      {!(isDraft && view === 0) && (
        <div className={classes.searchRow}>
          <div className={classes.searchField}>
            <CustomSearchField
              testId="write_off_product_search_field"
              focusNode={field.focus}
              controller={field.controller}
              hint={t('SEARCH.PRODUCT')}
              showCursor={false}
              onTap={() => {
                field.focus.unfocus();
                void onSearchTap(context, bloc);
              }}
            />
          </div>
          {isDraft && <ScanButton testId="write_off_scan_button" onTap={scan} />}
        </div>
      )}
      <div className={classes.tabList}>
        {view === 0 && shown.length === 0 ? (
          <SelectedProductsEmptyWidget onSelect={() => bloc.add(new WriteOffChangeIndexEvent(1))} />
        ) : (
          <PullToRefresh
            testId="write_off_products_refresher"
            atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
            onRefresh={async () => {
              bloc.add(new WriteOffLoadEvent(bloc.id));
            }}
          >
            <PaginationListView
              testId={view === 0 ? 'write_off_rows_list' : 'write_off_shop_products_list'}
              items={rows}
              hasMore={hasMore}
              isLoading={fetching}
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
