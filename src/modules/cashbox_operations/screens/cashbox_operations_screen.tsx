// The operations of one cashbox: its four money tiles, its operations page by page, and the ways to
// the search, the filter, the statistics, an operation's details, a new operation, the report, the
// change of cashbox and the opening of a closed cashbox.
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocFields,
  useBlocListener,
} from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture, svgAssetPath } from '../../../core/constants/svg_picture';
import { showMaterialBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { KitColors } from '../../../theme/tokens';
import { hasRight } from '../../access';
import { ScaffoldBottomSheetBox } from '../../common';
import { CustomButton } from '../../components/buttons/custom_button';
import { ProfileButton } from '../../components/buttons/profile_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { readTypedNumber } from '../../components/formatters/thousands_formatter';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AdaptableShimmer } from '../../components/pagination/shimmers';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import { CashboxOperationsBloc } from '../bloc/cashbox_operations_bloc';
import {
  DeleteOperationEvent,
  FetchCashboxOperationsEvent,
  FetchCashboxStats,
  InitialStateEvent,
  OpenCashboxEvent,
  RefreshCashboxOperationsEvent,
  SetFilterEvent,
} from '../bloc/cashbox_operations_event';
import type { ChangeCashboxResult } from '../bloc/change_cashbox_bloc';
import { CashboxFilter } from '../data/cashbox_filter';
import type { OperationDetailsArguments } from '../data/operation_payloads';
import { CashboxAddOperationType, cashboxOperationTypeOf } from '../data/operation_types';
import { CashboxClosedContainer } from '../widgets/cashbox_closed_container';
import { CashboxOperationStatsWidget } from '../widgets/cashbox_operation_stats_widget';
import { CustomCircledIconWidget } from '../widgets/custom_circled_icon_widget';
import { SingleOperationWidget } from '../widgets/single_operation_widget';
import classes from './cashbox_operations.module.css';

export const MODULE_PATH = '/menu/cashboxOperations';

// The sheets and the search load when first opened: the list's first rows do not wait for their code.
const changeCashboxSheet = () => import('./change_cashbox_sheet');

export type CashboxOperationsSreenProps = {
  curCashboxId?: string;
  curCashBoxName?: string;
  curShopName?: string;
  curShopId?: string;
  shops?: readonly Shops[];
};

export const CashboxOperationsBlocContext = createBlocContext<CashboxOperationsBloc>('CashboxOperationsBloc');

// The list runs on under the bottom actions and the tab bar: its end leaves room for both and a gap.
const BOTTOM_GAP = 48;
const ACTIONS_HEIGHT = 88;
const TAB_BAR_HEIGHT = 64;

// Pull to refresh keeps its indicator this long, so the reload is seen.
const REFRESH_INDICATOR_MS = 1000;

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
  const bloc = useBlocContext(CashboxOperationsBlocContext);
  const { currenCashboxBalance } = useBlocFields(bloc, 'currenCashboxBalance');
  return (
    <CashboxClosedContainer
      amountController={amount}
      commentController={comment}
      balance={currenCashboxBalance}
    />
  );
}

type Tile = { title: string; icon: string; color: string; background: string; local: number; usd: number };

/** The kind a number of the kind sheet stands for. */
export function operationType(kind: number): CashboxAddOperationType {
  if (kind === 2) return CashboxAddOperationType.expense;
  if (kind === 3) return CashboxAddOperationType.incassation;
  return CashboxAddOperationType.income;
}

/** The four money tiles: they alone show the statistics, so the statistics' answer draws them alone. */
function OperationTiles({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(CashboxOperationsBlocContext);
  const { statistics } = useBlocFields(bloc, 'statistics');
  const blue = { color: KitColors.primary, background: KitColors.lightBlue };
  const tiles: Tile[] = [
    { title: 'LEFT_IN_CASHBOX', icon: 'arrow-down', ...blue, local: bloc.incomeInUzs, usd: bloc.incomeInUSD },
    {
      title: 'LEFT_FROM_CASHBOX',
      icon: 'arrow-up',
      color: KitColors.danger,
      background: '#FEE2E2',
      local: bloc.expenseInUzs,
      usd: bloc.expenseInUSD,
    },
    {
      title: 'OPENING_AMOUNT',
      icon: 'money',
      ...blue,
      local: bloc.openingBalanceInUzs,
      usd: bloc.openingBalanceInUSD,
    },
    {
      title: 'CURRENT_CASHBOX',
      icon: 'cashbox',
      ...blue,
      local: bloc.currentBalanceInUzs,
      usd: bloc.currentBalanceInUSD,
    },
  ];
  return (
    <div className={classes.tiles} data-testid="operations_tiles">
      {tiles.map((tile) => (
        <CashboxOperationStatsWidget
          key={tile.title}
          testId={`operations_tile_${tile.title}`}
          leading={
            <CustomCircledIconWidget
              icon={svgAssetPath(tile.icon)}
              iconColor={tile.color}
              backgroundColor={tile.background}
              radius={16}
            />
          }
          title={t(tile.title)}
          localAmount={tile.local}
          dollarAmount={tile.usd}
          amountColor={tile.color}
          statistics={statistics}
          shadow
          padding={12}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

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
  const main = useBlocFields(useMainCubit(), 'userAdmin');
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const [fields] = useState(() => ({
    search: new TextEditingController(),
    focus: new FocusNode(),
    amount: new TextEditingController(),
    comment: new TextEditingController(),
  }));
  const list = useRef<HTMLDivElement | null>(null);
  // The search over this screen shows the errors itself while it is open.
  const searching = useRef(false);

  const refresh = (result: ChangeCashboxResult | undefined) => {
    if (result)
      bloc.add(
        new RefreshCashboxOperationsEvent(
          result.shopId,
          result.cashboxId,
          result.shopName,
          result.cashboxName,
        ),
      );
  };

  // A saved or edited operation changes the list and the tiles' sums alike.
  const rereadAfterChange = () => {
    bloc.add(new FetchCashboxOperationsEvent(1, false));
    bloc.add(new FetchCashboxStats(false));
  };

  useStartOnce(bloc, () => {
    bloc.add(new InitialStateEvent());
    if (bloc.state.cashboxId !== '') return;
    void changeCashboxSheet()
      .then(({ openChangeCashboxSheet }) =>
        openChangeCashboxSheet(
          context,
          { curShopId: bloc.curShopId, curCashboxId: '', canReturn: false, cashBoxes: [], shops },
          { isDismissible: true },
        ),
      )
      .then((result) => {
        if (result) refresh(result);
        else navigator.pop();
      });
  });
  useBlocListener(bloc, (next) => {
    if (next.errorMessage && !searching.current)
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
    if (next.noticeMessage)
      AppFlashController.showInfo(context, next.noticeMessage, { type: AppInfoType.warning });
  });

  const danger = (key: string) => AppFlashController.showInfo(context, t(key), { type: AppInfoType.danger });

  const onItemTap = async (id: string) => {
    const ids = bloc.currencyIds;
    const args: OperationDetailsArguments = {
      cashboxName: bloc.state.cashboxName,
      shopName: bloc.state.shopName,
      id,
      cashboxId: bloc.state.cashboxId,
      users: bloc.state.users,
      usdCurrencyId: ids.usd,
      uzsCurrencyId: ids.local,
      companyPaymentTypes: bloc.state.companyPaymentTypes ?? [],
    };
    const result = await navigator.push('/menu/cashboxOperationDetails', args);
    if (typeof result === 'string' && result !== '') bloc.add(new DeleteOperationEvent(result, false));
    else if (result === true) rereadAfterChange();
  };

  const onAddOperationPressed = async () => {
    const [{ CreateNewOperationSheet }, { openOperationEditor }] = await Promise.all([
      import('./create_new_operation_sheet'),
      import('./add_cashbox_operation_sheet'),
    ]);
    const kind = await showMaterialBottomSheet<number>(context, <CreateNewOperationSheet />);
    if (typeof kind !== 'number') return;
    const ids = bloc.currencyIds;
    const saved = await openOperationEditor(context, {
      shopName: bloc.state.shopName,
      cashboxName: bloc.state.cashboxName,
      cashboxId: bloc.state.cashboxId,
      accountGroup: kind === 2 ? 'expense' : 'income',
      users: bloc.state.users,
      operationType: operationType(kind),
      localCurrencyId: ids.local,
      usdCurrencyId: ids.usd,
      editingOperation: null,
      paymentTypes: bloc.state.companyPaymentTypes ?? [],
    });
    if (saved === true) rereadAfterChange();
  };

  const onOpenCashboxPressed = async () => {
    // Until the load ends, the e-POS marks and the cash payment type the checks need are not known.
    if (bloc.state.isLoading) return;
    const cashboxId = bloc.state.cashboxId;
    if (bloc.state.eposStatuses[cashboxId] === true) return danger('OPEN_EPOS_DISABLED');
    if (await bloc.isWebkassaEnabled(cashboxId)) return danger('OPEN_WEBKASSA_DISABLED');
    if (!hasRight('cashbox-shifts')) return danger('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION');
    if (cashboxId !== '') {
      // An empty amount opens with 0; a text that is no number ("12.5.3") is not sent as one.
      const typed = fields.amount.text;
      if (typed.trim() !== '' && readTypedNumber(typed) === null) return danger('NOT_A_NUMBER');
      bloc.add(new OpenCashboxEvent(toNum(typed), fields.comment.text));
      return;
    }
    const { openChangeCashboxSheet } = await changeCashboxSheet();
    refresh(
      await openChangeCashboxSheet(
        context,
        { curShopId: bloc.curShopId, curCashboxId: '', canReturn: true, cashBoxes: [], shops },
        { isDismissible: false },
      ),
    );
  };

  const changeCashbox = async () => {
    const { openChangeCashboxSheet } = await changeCashboxSheet();
    refresh(
      await openChangeCashboxSheet(
        context,
        {
          curShopId: bloc.curShopId,
          curCashboxId: state.cashboxId,
          canReturn: true,
          cashBoxes: bloc.state.cashboxShiftsResponse?.cashboxes ?? [],
          shops,
        },
        { isDismissible: true },
      ),
    );
  };

  const openSearch = async (searchContext: ScreenContext) => {
    searching.current = true;
    let chosen: unknown;
    try {
      const { CashboxOperationSearchScreen } = await import('./cashbox_operation_search_screen');
      chosen = await pushRoute(
        searchContext,
        new PageTransitionService().createRoute(<CashboxOperationSearchScreen bloc={bloc} />),
      );
    } finally {
      searching.current = false;
      fields.focus.unfocus();
    }
    if (typeof chosen === 'string' && chosen !== '') await onItemTap(chosen);
  };

  const openFilter = async () => {
    const result = await navigator.push(`${MODULE_PATH}/cashboxOperationFilters`, {
      cashboxFilter: bloc.state.filter,
      accounts: bloc.state.accounts,
      users: bloc.state.users,
    });
    if (result instanceof CashboxFilter) bloc.add(new SetFilterEvent(result));
  };

  const openStatistics = () =>
    void navigator.push(`${MODULE_PATH}/cashboxOperationStats`, {
      stats: bloc.state.statistics,
      date: bloc.state.cashboxShiftDate ?? '',
    });

  const openReport = async () => {
    const { OperationsReportBottomSheet } = await import('./operations_report_sheet');
    await showMaterialBottomSheet(
      context,
      <OperationsReportBottomSheet
        query={{
          cashboxId: state.cashboxId,
          filter: bloc.state.filter,
          search: bloc.state.search,
          statistics: bloc.state.statistics,
        }}
      />,
    );
  };

  const deleteRow = async (id: string) => {
    const { openDeleteOperationSheet } = await import('./delete_operation_bottom_sheet');
    await openDeleteOperationSheet(context, () => bloc.add(new DeleteOperationEvent(id, true)));
  };

  const hasRows = state.transactions.length > 0;
  const filtered = bloc.isFilterApplied;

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
      onTap={() => void onAddOperationPressed()}
    />
  );

  const items: ReactNode[] = [];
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
                onTap={() => void changeCashbox()}
              />
            }
          />
        </div>,
      );
  } else if (state.pageFailed && !hasRows && !state.isLoading) {
    items.push(
      <div key="failed" className={classes.firstRow}>
        <CustomEmptyContainer
          testId="operations_failed"
          height={300}
          borderRadius={16}
          title={t('SOMETHING_WENT_WRONG')}
          subtitle={t('OPTIONS.LOAD_ERROR')}
          button={
            <CustomButton
              testId="operations_reload"
              icon={null}
              height={48}
              title={t('BUTTONS.RELOAD')}
              onTap={() => bloc.add(new FetchCashboxOperationsEvent(1, true, bloc.state.search))}
            />
          }
        />
      </div>,
    );
  } else if (hasRows || filtered) {
    items.push(
      <OperationTiles key="tiles" onTap={openStatistics} />,
      <div key="search" className={classes.searchCard}>
        <CustomSearchField
          testId="operations_search_field"
          focusNode={fields.focus}
          controller={fields.search}
          hint={t('ID_CATEGORY_USER')}
          showCursor={false}
          onTap={() => void openSearch(context)}
          showAction
          counter={bloc.filterCount}
          onAction={() => void openFilter()}
        />
      </div>,
    );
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
    state.transactions.forEach((operation, index) => {
      const last = index === state.transactions.length - 1;
      items.push(
        <div key={operation.id} className={last ? classes.lastListRow : classes.listRow}>
          <div className={classes.rowDivider} />
          <SingleOperationWidget
            operation={operation}
            kind={cashboxOperationTypeOf(operation.operationTypeId.string)}
            onDelete={(id) => void deleteRow(id)}
            onTap={() => void onItemTap(operation.id)}
            borderRadius={last ? { bottomLeft: 16, bottomRight: 16 } : 0}
          />
        </div>,
      );
    });
  } else if (!state.isLoading) {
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

  const showActions = state.isCashboxClosed || hasRows || filtered || state.pageFailed;
  const subtitle = state.cashboxName ? `${state.cashboxName} • ${state.shopName}` : state.shopName;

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
          onClick={() => void changeCashbox()}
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
              bloc.add(new FetchCashboxOperationsEvent(1, false));
              bloc.add(new FetchCashboxStats(false));
              await new Promise((done) => setTimeout(done, REFRESH_INDICATOR_MS));
            }}
          >
            <PaginationListView
              testId="operations_list"
              scrollerRef={(element) => {
                list.current = element;
              }}
              items={items}
              estimatedRowHeight={80}
              hasMore={bloc.hasMore}
              isLoading={state.isFetchingMore}
              onLoadMore={() => bloc.add(new FetchCashboxOperationsEvent(bloc.state.page + 1, false))}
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
                  onTap={state.isLoading ? undefined : () => void onOpenCashboxPressed()}
                />
              </AdaptableShimmer>
            ) : (
              <div className={classes.buttons}>
                <CustomButton
                  testId="operations_report_button"
                  icon={<SvgPicture asset={svgAssetPath('print')} width={18} color={KitColors.primary} />}
                  gap={8}
                  title={t('REPORT')}
                  onTap={() => void openReport()}
                />
                <CustomButton
                  testId="operations_add_button"
                  icon={AppIcons.plus({ color: KitColors.white })}
                  gap={8}
                  title={t('BUTTONS.ADD')}
                  titleColor={KitColors.white}
                  color={KitColors.primary}
                  pressedColor={KitColors.primaryPressed}
                  onTap={() => void onAddOperationPressed()}
                />
              </div>
            )}
          </ScaffoldBottomSheetBox>
        </div>
      )}
    </div>
  );
}
