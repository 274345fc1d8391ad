// Picking the products of a draft: the document's lines and the shop's other products, paged, with
// selection by tap; the product search over the same state holder; and the floating button that
// reprices the selection from one value.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { cardRows, DocumentStatus, ProductPickingTab, ProductSearchPage } from '../../documents';
import type { CreateRepricingBloc } from '../bloc/create_repricing_bloc';
import type { CreateRepricingState } from '../bloc/create_repricing_state';
import {
  REPRICING_WIRE_NAMES,
  type RepricingItem,
  RepricingType,
  RevaluationStatus,
} from '../data/repricing_models';
import { RepricingTypeHelper } from '../data/repricing_type_helper';
import classes from '../repricing_classes';
import { RepricingProductWidget } from '../widgets/repricing_product_widget';
import { CreateRepricingBlocContext } from './repricing_contexts';
import { RepricingSheet } from './repricing_sheets';

/** The document's kind; the currency kind until the document is read. */
export const kindOf = (state: CreateRepricingState) => state.details?.type ?? RepricingType.currencyChange;
/**
 * An empty string while the document is unread, and also when its shop has no name.
 */
export const shopNameOf = (state: CreateRepricingState) => state.details?.shop?.name ?? '';
/** A document not read yet counts as completed. */
export const statusOf = (state: CreateRepricingState) =>
  state.details?.status ?? RevaluationStatus.compeleted;

/** The ids of the selected lines: a line is selected when its product is. */
const selectedIdsOf = (state: CreateRepricingState) =>
  new Set(state.selectedItems.map((item) => item.productId ?? ''));

/** The product search over the document's state holder. */
export function onSearchTap(context: ScreenContext, bloc: CreateRepricingBloc) {
  // The provider is given the existing bloc as a value instead of creating one. A product tapped
  // in the search is therefore selected in the picking tab as well, and the selection is still
  // there after going back.
  return pushRoute(
    context,
    new PageTransitionService().createRoute(
      <BlocProvider context={CreateRepricingBlocContext} value={bloc}>
        <SearchRepricingProductsScreen />
      </BlocProvider>,
    ),
  );
}

/** Rows in one white card with a divider between them. */
export function useCardRows(
  lines: readonly RepricingItem[],
  row: (line: RepricingItem, index: number) => React.ReactNode,
) {
  // The cards are rebuilt only when the array or the row function is a different one. Callers must
  // memoize row, as both do here; an inline function would be new on every render and defeat the
  // memo. The product id is the key, so lines should have distinct ones.
  return useMemo(() => cardRows(lines, (line) => line.productId ?? '', row), [lines, row]);
}

/**
 * Shows one of two lists under the same frame: view 0 is the document's own lines, view 1 the
 * shop's products. The number lives in the bloc as currentTab, so the chips only ask for a change
 * and the next state brings the other list, together with its own count, test ids and paging call.
 */
export function RepricingProductSelectionContainer() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateRepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const tab = state.currentTab;
  const kind = kindOf(state);
  // A set, so that each row's check does not walk the whole selection. With p1 and p3 selected,
  // the row of p3 is marked in either view, because the product id is compared and not the line
  // object.
  const selectedIds = useMemo(() => selectedIdsOf(state), [state]);
  const shown = tab === 0 ? state.repricedItems : state.items;
  // The memo's value is the row function itself. It depends on the whole state, so it changes with
  // every new state, and useCardRows then rebuilds the cards; a render without a new state reuses
  // them.
  const rowOf = useMemo(
    () => (line: RepricingItem) => (
      <RepricingProductWidget
        item={line}
        testId={
          tab === 0 ? `repricing_product_${line.product?.name ?? ''}` : `product_row_${line.productId ?? ''}`
        }
        type={kind}
        selected={selectedIds.has(line.productId ?? '')}
        shopId={bloc.shopId}
        shopName={shopNameOf(state)}
        selectable
        onSelect={() => bloc.select(line)}
      />
    ),
    [tab, kind, selectedIds, bloc, state],
  );
  const rows = useCardRows(shown, rowOf);
  const toAll = () => bloc.showView(1);

  // The empty block needs view 0, no lines and no failure; after a failed read the retry is
  // offered instead. More rows are expected while fewer are held than the count says: 20 lines of
  // 45 keep the paging on, 45 of 45 end it.
  return (
    <ProductPickingTab
      testId="repricing_products_tab"
      chips={[
        {
          testId: 'to_repricing_amount',
          title: `${t('TO_REPRICING')} (${state.repricedItemsCount})`,
          active: tab === 0,
          onTap: () => bloc.showView(0),
        },
        {
          testId: 'all_products_amount',
          title: `${t('OPTIONS.ALL')} (${state.overallProductsCount})`,
          active: tab === 1,
          onTap: toAll,
        },
      ]}
      search={{ testId: 'search_input_button', onOpen: () => void onSearchTap(context, bloc) }}
      empty={
        tab === 0 && shown.length === 0 && !state.repricedItemsFailed
          ? {
              testId: 'repricing_lines_empty',
              buttonTestId: 'repricing_select_products',
              title: t('ADD_PRODUCT_TO_REPRICING'),
              subtitle: t('MOVE_TO_ALL_TAB_TO_SELECT_RPODUCT_TO_REPRICIGN'),
              picture: AppIcons.cube({ size: 46, color: KitColors.dottedBorder }),
              onSelect: toAll,
            }
          : null
      }
      list={{
        testId: tab === 0 ? 'repricing_lines_list' : 'repricing_shop_products_list',
        refresherTestId: 'repricing_products_refresher',
        rows,
        hasMore:
          tab === 0
            ? state.repricedItems.length < state.repricedItemsCount
            : state.items.length < state.overallProductsCount,
        isLoading: state.isFetchingMore,
        // Each view pages through its own call. The retry after a failure uses moreLines too, so
        // it asks for lines the same way scrolling does.
        onLoadMore: () => void (tab === 0 ? bloc.moreLines() : bloc.moreProducts()),
        failed:
          tab === 0 && state.repricedItemsFailed
            ? { testId: 'repricing_lines_failed', onRetry: () => void bloc.moreLines() }
            : undefined,
        // The refresher is held for a fixed 1000 ms and not for the length of the load, which goes
        // on by itself; the rows change when the bloc's state does.
        onRefresh: async () => {
          void bloc.load();
          await new Promise((resolve) => setTimeout(resolve, 1000));
        },
      }}
    />
  );
}

/** The button's label: the kind's action, "change the retail price". */
export const repricingLabel = (t: (key: string) => string, kind: RepricingType) =>
  t(RepricingTypeHelper.actionKey(kind));

/**
 * Asks for one value in a sheet and applies it to the selection through the bloc. The bloc comes
 * from the context, so the button must stand below a CreateRepricingBlocContext provider. It
 * renders nothing without a selection or on a completed document.
 */
export function RepricingFABWidget({ bottom, after }: { bottom: number; after?: () => void }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateRepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const kind = kindOf(state);
  // An unread document is not completed here, unlike in statusOf; until the details arrive, the
  // selection alone decides whether the button shows.
  const completed = state.details !== null && state.details.status === RevaluationStatus.compeleted;
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the button is shown.
  if (state.selectedItems.length === 0 || completed) return null;
  const label = repricingLabel(t, kind);
  const open = async () => {
    const value = await showCupertinoBottomSheet<number>(
      context,
      <RepricingSheet title={label} type={kind} />,
    );
    // Tests the type and not the truth of the value, so an entered 0 is still applied while a
    // dismissed sheet, which gives no number, ends here. The bloc is checked as well because it
    // may have been closed while the sheet was open.
    if (typeof value !== 'number' || bloc.isClosed) return;
    // The repricing is not awaited, so after runs straight away and not on success. The kind is
    // the one the sheet was opened with, which keeps the value and its meaning together.
    void bloc.reprice(value, kind, REPRICING_WIRE_NAMES[kind]);
    after?.();
  };
  return (
    <button
      type="button"
      className={classes.fab}
      style={{ bottom }}
      data-testid="repricing_floating_button"
      onClick={() => void open()}
    >
      <SvgPicture asset="assets/images/svg/money.svg" width={20} height={20} color={KitColors.white} />
      <span>{label}</span>
    </button>
  );
}

export function SearchRepricingProductsScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateRepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  // The previous state is ignored, so every update that has the error status and a message passes
  // this test, including one that repeats the same text.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (_previous, next) => next.status === DocumentStatus.error && next.errorMessage !== '',
  );
  const kind = kindOf(state);
  // Unread details give false, so rows can be selected only once the document is known to be a
  // draft.
  const draft = state.details?.status === RevaluationStatus.draft;
  const selectedIds = useMemo(() => selectedIdsOf(state), [state]);
  const rowOf = useMemo(
    () => (line: RepricingItem, index: number) => (
      <RepricingProductWidget
        item={line}
        testId={`search_item_${index}`}
        type={kind}
        selected={selectedIds.has(line.productId ?? '')}
        shopId={bloc.shopId}
        shopName={shopNameOf(state)}
        selectable={draft}
        onSelect={() => bloc.select(line)}
      />
    ),
    [kind, selectedIds, bloc, state, draft],
  );
  // Built from the search results, while the marks come from the shared selection, so a product
  // chosen earlier in the tab already appears selected here.
  const rows = useCardRows(state.searchingItems, rowOf);

  // The floating button gets the field's clear function as after: once a value has been entered
  // for the selection, the search text is emptied, ready for the next products.
  return (
    <ProductSearchPage
      ids={{
        page: 'repricing_product_search',
        input: 'search_input',
        loader: 'repricing_search_loader',
        initial: 'repricing_search_initial',
        nothing: 'repricing_search_nothing',
        results: 'repricing_search_results',
      }}
      dialogName={t('FIND_PRODUCTS')}
      hint={{ title: t('FIND_PRODUCTS'), text: t('TO_SEARCH_ENTER_SKU_BARCODE_OR_NAME_MSG') }}
      isLoading={state.status === DocumentStatus.loading}
      rows={rows}
      onSearch={(text) => {
        // Text that arrives after the bloc was closed is dropped; otherwise it is passed on
        // unchanged.
        if (!bloc.isClosed) void bloc.search(text);
      }}
      extra={(field) => <RepricingFABWidget bottom={16} after={field.clear} />}
    />
  );
}
