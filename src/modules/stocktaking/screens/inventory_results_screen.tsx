// What a count under way has found: two figures, the lines of each result status behind chips,
// their search, and finishing the count after a warning about the shop's unfinished work.
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { StatsContainerWidget } from '../../components/empty_states/stats_container_widget';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import { useMainCubit } from '../../main';
import { InventoryResultBlocContext } from '../bloc/counting_contexts';
import type { InventoryCheckerBloc } from '../bloc/inventory_checker_bloc';
import { countStatus, type InventoryCheckerState } from '../bloc/inventory_checker_state';
import {
  FinishInventoryEvent,
  GetResortProductsOfInventoryEvent,
  InventoryResultBloc,
  InventoryResultInitialEvent,
  StocktakingResultListEvent,
} from '../bloc/inventory_result_bloc';
import {
  COUNT_ALREADY_FINISHED_KEY,
  INVENTORY_FINISHED,
  type InventoryResultState,
} from '../bloc/inventory_result_state';
import { InventoryListStatus, InventoryProductStatus } from '../data/inventory_enums';
import type { InventoryRepository } from '../data/inventory_repository';
import { InventoryUtils } from '../data/inventory_utils';
import type { StocktakingStatsModel } from '../data/stocktaking_records';
import { lineKeys } from '../widgets/inventory_product_widget';
import { InventoryResultProductWidget } from '../widgets/inventory_result_product_widget';
import classes from './counting.module.css';
import { CurrentInventoryStatsScreen } from './current_inventory_stats_screen';
import { finishInventoryAlertSheet, finishInventoryUnFinishedActionSheet } from './finish_inventory_sheets';
import { COUNT_FINISHED, openPostponedOrders, openTransfers } from './inventory_navigation';
import { SearchInventorySearchProductsPage } from './search_inventory_search_products_page';

/**
 * Creates the result holder for this count and starts it with the initial event, while the checker
 * comes from the counting page and is shared with it. The body below listens to both: the result
 * holder for the lists and this device's finish, the checker for the count's status.
 */
export function InventoryResultsScreen({
  stats,
  repository,
  checker,
}: {
  /**
   * The two tiles take their figures from this prop, and the title its number. The statistics
   * opened from a tile come from the result holder's state instead.
   */
  stats: StocktakingStatsModel;
  repository: InventoryRepository;
  /** The counting page's holder: the count's status, live from every device. */
  checker: InventoryCheckerBloc;
}) {
  return (
    <BlocProvider
      context={InventoryResultBlocContext}
      create={() => new InventoryResultBloc(stats.id ?? '', { repository })}
      start={(bloc) => bloc.add(new InventoryResultInitialEvent())}
    >
      <ResultsBody stats={stats} checker={checker} />
    </BlocProvider>
  );
}

/**
 * Turns state changes of the two holders into bars and navigation, and decides whether the finish
 * button is shown. The listeners compare the previous state with the next, so a bar comes at the
 * change itself and is not repeated by later states that keep the same value.
 */
function ResultsBody({ stats, checker }: { stats: StocktakingStatsModel; checker: InventoryCheckerBloc }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(InventoryResultBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  // The state is a parameter so that the listener below can judge the previous and the next one.
  // The entity's status id is read at the moment of the call and is the same for both, so a
  // difference between them comes from stocktakingStats.
  const statusOf = (counting: InventoryCheckerState) =>
    countStatus(checker.inventoryEntity.statusId, counting.stocktakingStats);
  // Two sources can close the count: the checker's live status, or the result holder learning that
  // it was finished elsewhere. Either one removes the finish button, while the lists stay
  // readable.
  const countOpen =
    statusOf(useBlocState(checker)) === InventoryListStatus.loaded && !state.finishedElsewhere;
  // Finished on another device while these results are open: said here, and the finish goes.
  useBlocListener(
    checker,
    () => {
      // The checker also sees the count become finished when this device did it. While the own
      // finish is in progress or has succeeded, the other listeners report it, so this one stays
      // silent. The status is read from the holder at that moment, not from the last render.
      const own = bloc.state.finishStatus;
      if (own !== 'inProgress' && own !== 'success')
        AppFlashController.showInfo(context, t(COUNT_ALREADY_FINISHED_KEY), { type: AppInfoType.info });
    },
    (previous, next) =>
      statusOf(previous) === InventoryListStatus.loaded && statusOf(next) === InventoryListStatus.finished,
  );

  // Reacts to the step into INVENTORY_FINISHED, not to the value itself. Later states that still
  // carry the message would otherwise show the bar and close a screen again.
  useBlocListener(
    bloc,
    () => {
      AppFlashController.showInfo(context, t('INVENTORY_FINISHED_SUCCESSFULLY'), {
        type: AppInfoType.success,
      });
      // This close carries COUNT_FINISHED as its result, unlike the back button and the way out to
      // transfers or orders, so the opener can tell a finished count from a screen merely left.
      cPop(context, COUNT_FINISHED);
    },
    (previous, next) =>
      next.successMessage === INVENTORY_FINISHED && previous.successMessage !== INVENTORY_FINISHED,
  );
  // A finish whose answer was lost: said while the count is read again, and what that showed; a
  // finish refused as another device finished the count is news, not a warning.
  useBlocListener(
    bloc,
    (next) =>
      AppFlashController.showInfo(context, t(next.finishNotice), {
        type:
          next.finishStatus === 'success'
            ? AppInfoType.success
            : next.finishedElsewhere
              ? AppInfoType.info
              : AppInfoType.warning,
      }),
    (previous, next) => next.finishNoticeSerial !== previous.finishNoticeSerial && next.finishNotice !== '',
  );
  // A refused finish is said once; the screen stays, and the finish may be asked again.
  useBlocListener(
    bloc,
    (next) =>
      AppFlashController.showInfo(context, `${t('SMTH_WENT_WRONG_TRY_AGAIN')}: ${next.errorMessage}`, {
        type: AppInfoType.danger,
      }),
    (previous, next) => next.finishStatus === 'failure' && previous.finishStatus !== 'failure',
  );

  // Asks before finishing, and which question is asked depends on the shop's unfinished work. With
  // no transfers and no future orders it is a plain confirmation; with 2 transfers and 0 orders it
  // is the sheet that names the unfinished work. The finish event is sent on 'yes' alone, so any
  // other answer to the plain question changes nothing.
  const finish = async () => {
    // Read from the holder at the tap, so the counts that choose the sheet and the counts shown in
    // it come from one state even if a newer one arrives meanwhile.
    const at = bloc.state;
    // The button stays on screen while a finish is running, so this check keeps a second tap from
    // opening the question again.
    if (at.finishStatus === 'inProgress') return;
    if (at.transfersCount === 0 && at.futureOrdersCount === 0) {
      if ((await finishInventoryAlertSheet(context)) === 'yes') bloc.add(new FinishInventoryEvent());
      return;
    }
    // Future orders go before transfers here, the reverse of the condition above. Both are plain
    // numbers, so swapping them would not be caught by the types.
    const answer = await finishInventoryUnFinishedActionSheet(
      context,
      false,
      at.futureOrdersCount,
      at.transfersCount,
    );
    // Both answers leave the count unfinished. The results close first, without a result, and then
    // the chosen page opens, so the results do not remain beneath it.
    if (answer === 'transfer' || answer === 'postpone') {
      cPop(context);
      if (answer === 'transfer') await openTransfers(navigator);
      else await openPostponedOrders(navigator, main);
      return;
    }
    // Here 'yes' means finishing in spite of the unfinished work. An answer that is none of the
    // three falls through and leaves the screen as it was.
    if (answer === 'yes') bloc.add(new FinishInventoryEvent());
  };

  // Loading covers the content alone; the title bar and the finish box stand outside
  // LoadingScreen. The Russian phrases passed to t are translation keys, so rewording one here
  // changes which entry is looked up.
  return (
    <div
      className={classes.page}
      data-testid="inventory_results_screen"
      data-dialog-label={t('Результаты инвентаризации')}
    >
      <CustomWidgetTitleAppBar
        showBack
        onBack={() => cPop(context)}
        toolbarHeight={64}
        title={
          <span className={classes.resultsTitle}>
            <strong>{t('Результаты инвентаризации')}</strong>
            <span className={classes.resultsSub}>{`${t('INVENTARIZATION')} #${stats.externalId ?? ''}`}</span>
          </span>
        }
      />
      <LoadingScreen className={classes.tabs} isLoading={state.isLoading}>
        <ResultsContent stats={stats} state={state} bloc={bloc} context={context} />
      </LoadingScreen>
      {countOpen && (
        <ScaffoldBottomSheetBox testId="inventory_results_actions">
          <CustomButton
            testId="inventory_finish_button"
            title={t('Завершить')}
            icon={
              <span className={classes.buttonIcon}>
                <SvgPicture
                  asset="assets/images/svg/finish.svg"
                  width={20}
                  height={20}
                  color={KitColors.white}
                />
              </span>
            }
            titleColor={KitColors.white}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={() => void finish()}
          />
        </ScaffoldBottomSheetBox>
      )}
    </div>
  );
}

/** A figure of the results over the statistics it opens. */
function ResultTile({
  testId,
  icon,
  color,
  label,
  value,
  onTap,
}: {
  testId: string;
  icon: string;
  /**
   * Fills the circle behind the icon; the figure itself keeps the primary colour on both tiles.
   */
  color: string;
  label: string;
  value: number;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button type="button" className={classes.tileButton} onClick={onTap} data-testid={testId}>
      <StatsContainerWidget
        icon={
          <CustomCircledIconWidget
            icon={icon}
            iconColor={KitColors.white}
            backgroundColor={color}
            radius={18}
            iconSize={18}
          />
        }
        label={label}
        value={value}
        valueColor={KitColors.primary}
        suffix={t('PC')}
        fill
      />
    </button>
  );
}

/**
 * Puts the tiles, chips and search entry into the list as its first item, so they scroll with the
 * lines. The status chosen by a chip is not kept here: a tap sends an event, and state.type comes
 * back to mark the active chip, pick the empty texts and tell the rows their status.
 */
function ResultsContent({
  stats,
  state,
  bloc,
  context,
}: {
  stats: StocktakingStatsModel;
  state: InventoryResultState;
  bloc: InventoryResultBloc;
  context: ScreenContext;
}) {
  const { t } = useTranslation();
  // Both tiles open the same statistics, built from the state at the time of the tap.
  const openStats = () =>
    void openFullScreenSheet(context, <CurrentInventoryStatsScreen stats={state.stocktakingStats} />);
  // The search receives this same holder, so it works with the results already open instead of
  // creating its own.
  const onSearchTap = () =>
    void pushRoute(
      context,
      new PageTransitionService().createRoute(<SearchInventorySearchProductsPage bloc={bloc} />),
    );
  const refresh = () => bloc.add(new StocktakingResultListEvent(false, state.type));
  // An empty list during loading is not yet an answer, so the empty notice waits until loading
  // ends. The same flag picks the closed style of the card, as no rows follow it then.
  const empty = state.inventories.length === 0 && !state.isLoading;

  // Chip counts are matched by position: the third status shows inventoredProductsByType[2], so
  // that array must keep the order of stocktakingProductStatuses. A missing count shows as 0. The
  // resort chip sends its own event, while the others share the list event and pass their status.
  const header = (
    <div key="__header" className={classes.resultsHeader}>
      <div className={classes.resultTiles}>
        {[
          {
            testId: 'results_tile_counted',
            icon: 'assets/images/svg/cube.svg',
            color: KitColors.primary,
            label: t('Товаров проверено'),
            value: stats.totalScannedMeasurementValue ?? 0,
          },
          {
            testId: 'results_tile_shortage',
            icon: 'assets/images/svg/cirlce-leftarrow.svg',
            color: KitColors.danger,
            label: t('INVENTORY.SHORTAGES_COUNT'),
            value: stats.shortage ?? 0,
          },
        ].map((tile) => (
          <ResultTile key={tile.testId} {...tile} onTap={openStats} />
        ))}
      </div>
      <div className={empty ? classes.resultCardClosed : classes.resultCard}>
        <div className={classes.chips} data-testid="result_status_chips">
          {InventoryUtils.stocktakingProductStatuses.map((status, i) => (
            <CustomChip
              key={status.value}
              testId={`result_chip_${status.value}`}
              title={`${t(status.title)} (${AppHelpers.formatNumber(state.inventoredProductsByType[i] ?? 0)})`}
              type={status === state.type ? CustomChipType.active : CustomChipType.notActive}
              onTap={() =>
                bloc.add(
                  status === InventoryProductStatus.resort
                    ? new GetResortProductsOfInventoryEvent(false)
                    : new StocktakingResultListEvent(false, status),
                )
              }
            />
          ))}
        </div>
        <hr className={classes.divider} />
        <button
          type="button"
          className={classes.fakeSearch}
          onClick={onSearchTap}
          data-testid="results_search_entry"
        >
          {AppIcons.search}
          <span>{t('SEARCH_PRODUCTS')}</span>
        </button>
        <hr className={classes.divider} />
        {empty && (
          <CustomEmptyContainer
            testId="results_empty"
            height={300}
            picture={
              <SvgPicture asset="assets/images/svg/cube.svg" width={56} height={56} color={KitColors.muted} />
            }
            title={t(state.type.emptyTitle)}
            subtitle={t(state.type.emptyMessage)}
          />
        )}
      </div>
    </div>
  );

  // Keys are worked out over the whole list and paired with the lines by index, so the lines must
  // not be filtered or reordered between these two steps. The header keeps a fixed key of its own
  // in the same list.
  const keys = lineKeys(state.inventories);
  const rows = state.inventories.map((product, i) => (
    <div key={keys[i]} className={classes.lineRow}>
      <InventoryResultProductWidget product={product} status={state.type} onRefresh={refresh} />
    </div>
  ));

  // Loading more must ask for the kind of list on screen, so it makes the same choice as the
  // chips: resort has its own event, other statuses pass state.type. Here the flag is true, where
  // a chip passes false to begin a list. With no lines the header is still an item, so the chips
  // stay within reach.
  return (
    <PaginationListView
      testId="inventory_results_list"
      items={[header, ...rows]}
      estimatedRowHeight={84}
      hasMore={!state.isEndOfList}
      isLoading={state.isLoadingMoreProducts}
      showLoader={state.isLoadingMoreProducts}
      bottomSpace={80}
      onLoadMore={() =>
        bloc.add(
          state.type === InventoryProductStatus.resort
            ? new GetResortProductsOfInventoryEvent(true)
            : new StocktakingResultListEvent(true, state.type),
        )
      }
    />
  );
}
