// Picking the products of a draft: the document's lines and the shop's other products, paged, with
// selection by tap; the product search over the same state holder; and the floating button that
// reprices the selection from one value.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { NothingFoundPanel, SearchHintPanel } from '../../components/empty_states/search_panels';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useSearchField } from '../../components/text_fields/use_search_field';
import {
  ChangeTab,
  type CreateRepricingBloc,
  CreateRepricingInit,
  FetchMoreAddedItems,
  FetchMoreItems,
  RepriceItemEvent,
  SelectItem,
} from '../bloc/create_repricing_bloc';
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

/**
 * Milliseconds, handed to the search field hook as its delay, so a burst of typing does not have
 * to send a request for each key.
 */
export const PRODUCT_SEARCH_DELAY_MS = 1000;

/** The document's kind; the currency kind until the document is read. */
export const kindOf = (state: CreateRepricingState) => state.details?.type ?? RepricingType.currencyChange;
/**
 * Falls back to an empty string while the document is unread, and also when it has no shop or the
 * shop has no name.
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
  // The pushed screen takes its state holder from context, so the provider wraps it with the
  // caller's own instance. Sharing it is what makes a product tapped in the search count as
  // selected on the tab too, and vice versa.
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
  // The memo holds as long as both arguments keep their identity, so callers must pass a memoized
  // row function; an inline one would rebuild the rows on each render. The key joins product id
  // and position: a product "p7" at positions 0 and 3 gives "p7-0" and "p7-3". With a single line,
  // index 0 is also the last index, so that row gets both the first and the last card style.
  return useMemo(
    () =>
      lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice across pages
        <div key={`${line.productId ?? ''}-${index}`} className={classes.rowShell}>
          <div
            className={[
              classes.rowCard,
              index === 0 ? classes.rowCardFirst : '',
              index === lines.length - 1 ? classes.rowCardLast : '',
            ].join(' ')}
          >
            {index > 0 && <div className={classes.divider} />}
            {row(line, index)}
          </div>
        </div>
      )),
    [lines, row],
  );
}

/**
 * Stands in for the list on the first tab while the document has no lines. Its button goes through
 * onSelect, which the container wires to a switch to the tab of all products, where lines can be
 * picked.
 */
function SelectRepricingProductEmptyWidget({ onSelect }: { onSelect: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={classes.emptyPad}>
      <CustomEmptyContainer
        testId="repricing_lines_empty"
        height={360}
        picture={AppIcons.cube({ size: 46, color: KitColors.dottedBorder })}
        title={t('ADD_PRODUCT_TO_REPRICING')}
        subtitle={t('MOVE_TO_ALL_TAB_TO_SELECT_RPODUCT_TO_REPRICIGN')}
        button={
          <CustomButton
            testId="repricing_select_products"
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
 * One list area serves two tabs: 0 shows the lines already in the document, and the other value
 * shows the shop's products. The tab number lives in the state holder, and the rows, the total,
 * the paging event and the test ids are all derived from it, so a change to one tab's branch
 * usually needs its counterpart checked.
 */
export function RepricingProductSelectionContainer() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateRepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  // The initializer runs once, so the same controller and focus node survive re-renders. No setter
  // is taken because the pair is not replaced.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const scroller = useRef<HTMLDivElement | null>(null);
  const tab = state.currentTab;
  const kind = kindOf(state);
  // A set keeps the per-row check cheap. Ids missing on a line become an empty string both here
  // and in the row lookup, so the two sides compare alike.
  const selectedIds = useMemo(() => selectedIdsOf(state), [state]);
  const shown = tab === 0 ? state.repricedItems : state.items;
  // Memoized because useCardRows depends on the function's identity. The whole state is a
  // dependency, since the shop name is read from it, so any new state object rebuilds the rows,
  // including one that merely changes the selection.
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
        onSelect={() => bloc.add(new SelectItem(line))}
      />
    ),
    [tab, kind, selectedIds, bloc, state],
  );
  const rows = useCardRows(shown, rowOf);
  // Compares what is loaded with the reported total of the same tab: 20 lines held out of 45 means
  // more to load, 45 out of 45 means the end.
  const hasMore =
    tab === 0
      ? state.repricedItems.length < state.repricedItemsCount
      : state.items.length < state.overallProductsCount;
  const loadMore = () => {
    // The list may ask again while a page is on its way. Without the fetching check the stored
    // page number would still be the old one, and the same page would be requested twice.
    if (state.isFetchingMore || !hasMore) return;
    // Each tab counts its pages separately, so the next number comes from that tab's own counter:
    // with page 2 stored, page 3 is requested. The empty text in the second event asks for
    // products without a search filter.
    bloc.add(
      tab === 0
        ? new FetchMoreAddedItems(bloc.shopId, bloc.repricingId, state.repricedItemsPage + 1)
        : new FetchMoreItems(bloc.shopId, bloc.repricingId, '', state.page + 1),
    );
  };

  return (
    <div className={classes.tab} data-testid="repricing_products_tab">
      <div className={classes.chips}>
        <CustomChip
          testId="to_repricing_amount"
          title={`${t('TO_REPRICING')} (${state.repricedItemsCount})`}
          type={tab === 0 ? CustomChipType.active : CustomChipType.notActive}
          onTap={() => bloc.add(new ChangeTab(0))}
        />
        <CustomChip
          testId="all_products_amount"
          title={`${t('OPTIONS.ALL')} (${state.overallProductsCount})`}
          type={tab === 1 ? CustomChipType.active : CustomChipType.notActive}
          onTap={() => bloc.add(new ChangeTab(1))}
        />
      </div>
      <div className={classes.searchRow}>
        <div className={classes.searchField}>
          <CustomSearchField
            testId="search_input_button"
            focusNode={field.focus}
            controller={field.controller}
            hint={t('SEARCH.PRODUCT')}
            showCursor={false}
            onTap={() => {
              // This field acts as a button: typing happens in the pushed screen's own field.
              // Focus is dropped before the push so that this one does not keep it underneath the
              // search.
              field.focus.unfocus();
              void onSearchTap(context, bloc);
            }}
          />
        </div>
      </div>
      <div className={classes.tabList}>
        {tab === 0 && shown.length === 0 ? (
          <SelectRepricingProductEmptyWidget onSelect={() => bloc.add(new ChangeTab(1))} />
        ) : (
          <PullToRefresh
            testId="repricing_products_refresher"
            atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
            onRefresh={async () => {
              // Loads the document again from the start. The dispatch is not awaited, so the
              // promise below decides how long the refresher stays busy: one second, however long
              // the reload itself takes.
              bloc.add(new CreateRepricingInit(bloc.repricingId, bloc.shopId));
              await new Promise((resolve) => setTimeout(resolve, 1000));
            }}
          >
            <PaginationListView
              testId={tab === 0 ? 'repricing_lines_list' : 'repricing_shop_products_list'}
              items={rows}
              hasMore={hasMore}
              isLoading={state.isFetchingMore}
              onLoadMore={loadMore}
              bottomSpace={150}
              estimatedRowHeight={88}
              scrollerRef={(element) => {
                // Lets the pull gesture see the list's scroll offset. Until an element is set, the
                // offset counts as 0, which is treated as being at the top.
                scroller.current = element;
              }}
            />
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

/** The button's label: the kind's action, "change the retail price". */
export const repricingLabel = (t: (key: string) => string, kind: RepricingType) =>
  t(RepricingTypeHelper.actionKey(kind));

/**
 * Shown by the search screen over its results. A tap opens the value sheet, and a number coming
 * back is dispatched as one event for the selection; the event carries no product list, so the
 * selection is taken from the state holder's side. The optional callback runs after the dispatch,
 * and not when the sheet is dismissed.
 */
export function RepricingFABWidget({ bottom, after }: { bottom: number; after?: () => void }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateRepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const kind = kindOf(state);
  // Unlike statusOf, an unread document does not count as completed here, so in that case the
  // selection alone decides whether the button appears.
  const completed = state.details !== null && state.details.status === RevaluationStatus.compeleted;
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, whether or not the button is visible.
  if (state.selectedItems.length === 0 || completed) return null;
  const label = repricingLabel(t, kind);
  const open = async () => {
    const value = await showCupertinoBottomSheet<number>(
      context,
      <RepricingSheet title={label} type={kind} />,
    );
    // A sheet closed without a value gives no number, and the state holder may have been closed
    // while the sheet was open. The type check, rather than a truthiness check, lets an entered 0
    // through.
    if (typeof value !== 'number' || bloc.isClosed) return;
    // The kind is the one captured when the button was tapped, so the event matches the label and
    // the input the sheet was showing.
    bloc.add(new RepriceItemEvent(value, kind, REPRICING_WIRE_NAMES[kind]));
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

/**
 * Search text and clearing both turn into a page 1 product request on the shared state holder, and
 * the answer is read back from its searchingItems. The body then follows the loading flag, the
 * field's text and the result count, in that order.
 */
export function SearchRepricingProductsScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateRepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('FIND_PRODUCTS'));
  const close = () => cPop(context);
  const field = useSearchField({
    delayMs: PRODUCT_SEARCH_DELAY_MS,
    // The call arrives after the delay, by which time the state holder may be closed, so that is
    // checked first. A new text restarts at page 1.
    onSearch: (text) => {
      if (!bloc.isClosed) bloc.add(new FetchMoreItems(bloc.shopId, bloc.repricingId, text, 1));
    },
    // An empty text is sent as well, so the state holder does not stay on the last searched text
    // after the field is cleared.
    onCleared: () => {
      if (!bloc.isClosed) bloc.add(new FetchMoreItems(bloc.shopId, bloc.repricingId, '', 1));
    },
    onClose: close,
  });
  // Errors appear as a flash over the screen and leave the body as it is. A failure with an empty
  // message is skipped, since the flash would have nothing to say.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (_previous, next) => next.isError && next.errorMessage !== '',
  );
  const kind = kindOf(state);
  // Tapping a result selects it only in a draft. While the document is unread the comparison with
  // undefined is false, so the rows are not selectable then either.
  const draft = state.details?.status === RevaluationStatus.draft;
  const selectedIds = useMemo(() => selectedIdsOf(state), [state]);
  // Follows the same identity rule as the tab's rows, with the draft flag added so that rows are
  // rebuilt once the status is known.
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
        onSelect={() => bloc.add(new SelectItem(line))}
      />
    ),
    [kind, selectedIds, bloc, state, draft],
  );
  const rows = useCardRows(state.searchingItems, rowOf);

  let body: React.ReactNode;
  // Loading is tested first; otherwise a search still running with an empty result list would show
  // the "nothing found" panel before its answer came.
  if (state.isLoading) {
    body = (
      <div className={classes.searchCard} data-testid="repricing_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (field.text !== '' && state.searchingItems.length === 0) {
    body = <NothingFoundPanel onTap={close} testId="repricing_search_nothing" />;
  } else if (field.text !== '') {
    // Results are shown as a single page: with hasMore false and an empty loader, scrolling to the
    // end requests nothing.
    body = (
      <div className={classes.tabList}>
        <PaginationListView
          testId="repricing_search_results"
          items={rows}
          hasMore={false}
          isLoading={false}
          onLoadMore={() => {}}
          bottomSpace={120}
          estimatedRowHeight={88}
        />
      </div>
    );
  } else {
    // Reached with an empty field, even if searchingItems still holds rows from an earlier
    // request.
    body = (
      <SearchHintPanel
        title={t('FIND_PRODUCTS')}
        text={t('TO_SEARCH_ENTER_SKU_BARCODE_OR_NAME_MSG')}
        onTap={close}
        testId="repricing_search_initial"
      />
    );
  }

  return (
    <div ref={root} className={classes.searchPage} data-testid="repricing_product_search">
      <header className={classes.searchHeader}>
        <CustomSearchField
          testId="search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('SEARCH.PRODUCT')}
          autofocus
          showClearAlways
          onChanged={field.onChanged}
          onClear={field.onClear}
        />
      </header>
      <div className={classes.tabRelative} onTouchMove={() => field.focus.unfocus()}>
        {body}
        <RepricingFABWidget
          bottom={16}
          after={() => {
            // An empty field would close the screen instead.
            if (field.controller.text !== '') field.onClear();
          }}
        />
      </div>
    </div>
  );
}
