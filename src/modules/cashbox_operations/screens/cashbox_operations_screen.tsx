// The operations of one cashbox: its four money tiles, its operations page by page, and the ways to
// the search, the filter, the statistics, an operation's details, a new operation, the report, the
// change of cashbox and the opening of a closed cashbox. The sheets and pages it opens are in the
// hooks beside it; this file draws.
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocFields } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture, svgAssetPath } from '../../../core/constants/svg_picture';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { ProfileButton } from '../../components/buttons/profile_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AdaptableShimmer } from '../../components/pagination/shimmers';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import { CashboxOperationsBloc } from '../bloc/cashbox_operations_bloc';
import { CashboxOperationsBlocContext } from '../bloc/cashbox_operations_context';
import { FetchCashboxOperationsEvent, MoreCashboxOperationsEvent } from '../bloc/cashbox_operations_event';
import { cashboxOperationTypeOf } from '../data/operation_types';
import { CashboxClosedContainer } from '../widgets/cashbox_closed_container';
import { SingleOperationWidget } from '../widgets/single_operation_widget';
import classes from './cashbox_operations.module.css';
import { OperationTiles } from './operation_tiles';
import { useOperationNavigation } from './use_operation_navigation';
import { rereadListAndSums, useOperationSheets } from './use_operation_sheets';
import { useOperationsStart } from './use_operations_start';

/**
 * The cashbox and shop to show, with all parts optional. An empty curCashboxId means that the page
 * was opened without arguments.
 */
export type CashboxOperationsSreenProps = {
  /**
   * Decides the source of all four start values: when it is empty, the names and the shop id
   * passed beside it are ignored too.
   */
  curCashboxId?: string;
  curCashBoxName?: string;
  curShopName?: string;
  curShopId?: string;
  /**
   * Used only by the sheets, to which the body passes it; the list itself does not depend on it.
   */
  shops?: readonly Shops[];
};

// The list runs on under the bottom actions and the tab bar: its end leaves room for both and a gap.
const BOTTOM_GAP = 48;
/**
 * Added to the list's end only while the bottom actions are shown. The end space is then 48 + 88 +
 * 64 = 200, and 48 + 64 = 112 without them.
 */
const ACTIONS_HEIGHT = 88;
/**
 * Part of the end space in both cases, with or without the bottom actions.
 */
const TAB_BAR_HEIGHT = 64;

// Pull to refresh keeps its indicator this long, so the reload is seen.
const REFRESH_INDICATOR_MS = 1000;

/**
 * Settles which cashbox the page starts with and creates its state holder. Everything drawn, and
 * every sheet or page opened from here, then works on that one holder.
 */
export function CashboxOperationsSreen({
  curCashboxId = '',
  curCashBoxName = '',
  curShopName = '',
  curShopId = '',
  shops = [],
}: CashboxOperationsSreenProps) {
  // Reloaded or opened by its address the page has no arguments: the saved cashbox of the current
  // shop stands in, its names come with its shift.
  const saved = curCashboxId === '';
  // The ids and names come from one source as a set, so a saved cashbox is not paired with a
  // passed shop. If the saved id is empty as well, the body offers the choice of a cashbox instead
  // of a list.
  return (
    <BlocProvider
      context={CashboxOperationsBlocContext}
      create={() =>
        new CashboxOperationsBloc({
          cashboxName: saved ? '' : curCashBoxName,
          cashboxId: saved ? LocalSource.getCurCashboxId() : curCashboxId,
          shopId: saved ? LocalSource.getCurrentShopId() : curShopId,
          shopName: saved ? '' : curShopName,
        })
      }
    >
      <CashboxOperationsBody shops={shops} />
    </BlocProvider>
  );
}

/** The closed cashbox's panel: it alone shows the balance, so the balance's answer draws it alone. */
function ClosedPanel({ amount, comment }: { amount: TextEditingController; comment: TextEditingController }) {
  // The holder comes from the context, while the two text controllers belong to the body. The same
  // controllers are in the fields given to the sheets hook, so what is typed here is within reach
  // of the open action.
  const bloc = useBlocContext(CashboxOperationsBlocContext);
  // Subscribes to this one field. The body leaves it out of its own field list, so a new balance
  // redraws the panel and not the whole page.
  const { currenCashboxBalance } = useBlocFields(bloc, 'currenCashboxBalance');
  return (
    <CashboxClosedContainer
      amountController={amount}
      commentController={comment}
      balance={currenCashboxBalance}
    />
  );
}

/**
 * Chooses among the closed panel, the list and the card states from the holder's fields. The hooks
 * run in a fixed order: sheets and pages come first, because the start hook takes a function from
 * one and a marker from the other.
 */
function CashboxOperationsBody({ shops }: { shops: readonly Shops[] }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(CashboxOperationsBlocContext);
  // What the screen draws; the lists for the sheets and filters are read when they open, so their
  // answers do not draw the list again.
  const state = useBlocFields(
    bloc,
    'transactions',
    'overallCount',
    'isLoading',
    'isFetchingMore',
    'isCashboxClosed',
    'cashboxId',
    'cashboxName',
    'shopName',
    'pageFailed',
    'filter',
  );
  // Only the signed-in user is watched, for the picture on the profile button, so other changes in
  // the main state do not redraw this page.
  const main = useBlocFields(useMainCubit(), 'userAdmin');
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // Created once and kept across renders, so typed text and focus survive each redraw. The holders
  // live here and not in the closed panel because the hooks below need them too.
  const [fields] = useState(() => ({
    search: new TextEditingController(),
    focus: new FocusNode(),
    amount: new TextEditingController(),
    comment: new TextEditingController(),
  }));
  // Holds the scrolling element of the list, so that pull to refresh can ask for its position at
  // the time of the gesture.
  const list = useRef<HTMLDivElement | null>(null);
  // Gets the whole set of fields, unlike the navigation hook below, which needs only the search
  // field's focus node.
  const sheets = useOperationSheets(bloc, shops, fields);
  const pages = useOperationNavigation(bloc, fields.focus);
  // Called after the two hooks above because it uses their results: the function that asks for a
  // first cashbox and the marker that a search is open.
  useOperationsStart(bloc, sheets.chooseFirstCashbox, pages.searching);

  // Rows are counted without regard to loading, so a reload keeps the present rows and tiles in
  // the list.
  const hasRows = state.transactions.length > 0;
  // Read from the holder and not from the watched fields. The subscription to 'filter' above is
  // what redraws the page, and with it this value, when the filter changes.
  const filtered = bloc.isFilterApplied;

  // Used only inside the card for a cashbox without operations, where the bottom bar with its own
  // add button is hidden.
  const addButton = (
    <CustomButton
      testId="empty_add_operation"
      title={t('BUTTONS.ADD')}
      icon={AppIcons.plus({ color: KitColors.white })}
      gap={8}
      height={56}
      borderRadius={28}
      titleColor={KitColors.white}
      color={KitColors.primary}
      pressedColor={KitColors.primaryPressed}
      onTap={() => void sheets.addOperation()}
    />
  );

  // Collects what the list scrolls, from top to bottom. At most one of the branches below fills
  // it. During a first load with no rows and no filter none does, and only the loading state is
  // seen.
  const items: ReactNode[] = [];
  // Tested before everything else: without a cashbox id neither a failed page nor leftover rows
  // may be shown, since they would belong to no chosen cashbox.
  if (state.cashboxId === '') {
    // No cashbox chosen yet: nothing of one is shown, only the way to choose it.
    if (!state.isLoading)
      items.push(
        <div key="choose" className={classes.firstRow}>
          <CustomEmptyContainer
            testId="operations_choose_cashbox"
            height={300}
            borderRadius={16}
            picture={AppIcons.cashbox({ size: 56, color: '#E0E7EE' })}
            title={t('CHOOSE_CASHBOX')}
            subtitle={t('CHOOSE_SH0P_AND_CASHBOX_MSG')}
            button={
              <CustomButton
                testId="operations_choose_cashbox_button"
                icon={null}
                height={48}
                title={t('CHOOSE_CASHBOX')}
                onTap={() => void sheets.changeCashbox()}
              />
            }
          />
        </div>,
      );
  } else if (state.pageFailed && !hasRows && !state.isLoading) {
    // The failure card replaces the list only when there are no rows to keep; a failed reload over
    // existing rows leaves them on screen. The retry reads the search text at the time of the tap,
    // so it repeats the current search.
    items.push(
      <div key="failed" className={classes.firstRow}>
        <LoadFailedCard
          testId="operations_failed"
          height={300}
          subtitle={t('OPTIONS.LOAD_ERROR')}
          onReload={() => bloc.add(new FetchCashboxOperationsEvent(true, bloc.state.search))}
        />
      </div>,
    );
  } else if (hasRows || filtered) {
    // The tiles and the search field stay while a filter is applied even if it matches nothing.
    // Otherwise the filter button would vanish with the rows and the user could not loosen the
    // filter. The field itself is a doorway: a tap opens the search screen, so it shows no cursor.
    items.push(
      <OperationTiles key="tiles" onTap={pages.openStatistics} />,
      <div key="search" className={classes.searchCard}>
        <CustomSearchField
          testId="operations_search_field"
          focusNode={fields.focus}
          controller={fields.search}
          hint={t('ID_CATEGORY_USER')}
          showCursor={false}
          onTap={() => void pages.openSearch(context)}
          showAction
          counter={bloc.filterCount}
          onAction={() => void pages.openFilter()}
        />
      </div>,
    );
    // Within this branch, having no rows means that a filter is applied, so the text suggests
    // other values and not a first operation.
    if (!hasRows)
      items.push(
        <div key="nothing" className={classes.listRow}>
          <CustomEmptyContainer
            testId="operations_nothing_found"
            height={300}
            picture={AppIcons.cashbox({ size: 56, color: '#E0E7EE' })}
            title={t('NOTHING_FOUND')}
            subtitle={t('TRY_OTHER_SEARCH_VALUES')}
          />
        </div>,
      );
    // Each operation becomes an item of its own, not one block of rows, so the list can handle
    // them singly. The operation id is the key and keeps a row's identity when others are added or
    // deleted.
    state.transactions.forEach((operation, index) => {
      // Worked out anew on each render. With 20 rows, index 19 has the rounded bottom; once 40 are
      // loaded, index 39 has it and row 19 becomes a plain middle row.
      const last = index === state.transactions.length - 1;
      items.push(
        <div key={operation.id} className={last ? classes.lastListRow : classes.listRow}>
          <div className={classes.rowDivider} />
          <SingleOperationWidget
            operation={operation}
            kind={cashboxOperationTypeOf(operation.operationTypeId.string)}
            onDelete={(id) => void sheets.deleteRow(id)}
            onTap={() => void pages.openOperation(operation.id)}
            borderRadius={last ? { bottomLeft: 16, bottomRight: 16 } : 0}
          />
        </div>,
      );
    });
  } else if (!state.isLoading) {
    // Reached only with a chosen cashbox, no rows, no filter, no failure and no loading: the
    // cashbox has no operations to show. The add button sits in the card because the bottom
    // actions are hidden in this state.
    items.push(
      <div key="empty" className={classes.firstRow}>
        <CustomEmptyContainer
          testId="operations_empty"
          height={580}
          borderRadius={16}
          picture={AppIcons.cashbox({ size: 56, color: '#E0E7EE' })}
          title={t('YOU_DIDNOT_CASHBOX_OPERATIONS_YET')}
          subtitle={t('CLICK_THE_BUTTON_TO_MAKE_CASHBOX_OPERATION')}
          button={<div className={classes.emptyAdd}>{addButton}</div>}
        />
      </div>,
    );
  }

  // The actions are hidden for a chosen cashbox that is open and empty, and during its first load.
  // A failed page keeps them, so the report and a new operation stay reachable beside the failure
  // card.
  const showActions = state.isCashboxClosed || hasRows || filtered || state.pageFailed;
  // With both names it reads "Till 1 • Centre". While the cashbox name is still empty, as at a
  // start from the saved cashbox, the shop name stands alone without a stray dot.
  const subtitle = state.cashboxName ? `${state.cashboxName} • ${state.shopName}` : state.shopName;

  // A closed cashbox swaps the whole list for its panel and the two bottom buttons for a single
  // one that opens it. That button has no handler while loading, so a second tap cannot start
  // another opening.
  return (
    <div className={classes.operationsPage} data-testid="cashbox_operations_screen">
      <header className={classes.header}>
        <button
          type="button"
          className={classes.back}
          aria-label={t('BUTTONS.BACK')}
          data-testid="cashbox_appbar_back_button"
          onClick={() => navigator.pop()}
        >
          {AppIcons.arrowBack({ size: 24 })}
        </button>
        <button
          type="button"
          className={classes.titleArea}
          data-testid="cashbox_page_title"
          onClick={() => void sheets.changeCashbox()}
        >
          <h1 className={classes.pageTitle}>{t('CASHBOX_OPERATIONS')}</h1>
          <span className={classes.pageSubtitle}>
            <span className={classes.subtitleText} data-testid="cashbox_page_subtitle">
              {subtitle}
            </span>
            <SvgPicture asset={svgAssetPath('right-circle')} width={16} color={KitColors.primary} />
          </span>
        </button>
        <ProfileButton
          imageUrl={main.userAdmin?.imageUrl ?? null}
          onTap={() => void openProfileSheet(context, '/menu')}
        />
      </header>
      {state.isCashboxClosed ? (
        <div className={classes.closedBody}>
          <ClosedPanel amount={fields.amount} comment={fields.comment} />
        </div>
      ) : (
        <LoadingScreen isLoading={state.isLoading} className={classes.body} testId="operations_body">
          <PullToRefresh
            testId="operations_refresher"
            className={classes.fill}
            atTop={() => (list.current?.scrollTop ?? 0) <= 0}
            onRefresh={async () => {
              // The reload is started but not awaited: the indicator stays for its fixed 1000 ms
              // whether the answers come sooner or later, and the rows update on their own.
              rereadListAndSums(bloc);
              await new Promise((done) => setTimeout(done, REFRESH_INDICATOR_MS));
            }}
          >
            <PaginationListView
              testId="operations_list"
              scrollerRef={(element) => {
                // React passes null here when the list is removed. The position then counts as 0,
                // so the top check holds even without an element.
                list.current = element;
              }}
              items={items}
              estimatedRowHeight={80}
              hasMore={bloc.hasMore}
              isLoading={state.isFetchingMore}
              onLoadMore={() => bloc.add(new MoreCashboxOperationsEvent())}
              bottomSpace={
                showActions ? BOTTOM_GAP + ACTIONS_HEIGHT + TAB_BAR_HEIGHT : BOTTOM_GAP + TAB_BAR_HEIGHT
              }
            />
          </PullToRefresh>
        </LoadingScreen>
      )}
      {showActions && (
        <div className={classes.tabBottomBar}>
          <ScaffoldBottomSheetBox>
            {state.isCashboxClosed ? (
              <AdaptableShimmer isLoading={state.isLoading} testId="open_cashbox_loading">
                <CustomButton
                  testId="open_cashbox_button"
                  icon={null}
                  title={t('OPEN_CASHBOX')}
                  titleColor={KitColors.white}
                  color={KitColors.primary}
                  pressedColor={KitColors.primaryPressed}
                  onTap={state.isLoading ? undefined : () => void sheets.openCashbox()}
                />
              </AdaptableShimmer>
            ) : (
              <div className={classes.buttons}>
                <CustomButton
                  testId="operations_report_button"
                  icon={<SvgPicture asset={svgAssetPath('print')} width={18} color={KitColors.primary} />}
                  gap={8}
                  title={t('REPORT')}
                  onTap={() => void sheets.openReport()}
                />
                <CustomButton
                  testId="operations_add_button"
                  icon={AppIcons.plus({ color: KitColors.white })}
                  gap={8}
                  title={t('BUTTONS.ADD')}
                  titleColor={KitColors.white}
                  color={KitColors.primary}
                  pressedColor={KitColors.primaryPressed}
                  onTap={() => void sheets.addOperation()}
                />
              </div>
            )}
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}
