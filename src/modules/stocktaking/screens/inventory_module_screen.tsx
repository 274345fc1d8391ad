// The stocktaking module's entry: the company's stocktakings by month, their search and filter, and
// the start of a new count after a warning about the shop's unfinished work.
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { ScaffoldBottomSheetBox } from '../../common';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { UserDoesntHaveAccess } from '../../components/empty_states/user_doesnt_have_access';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { useMainCubit } from '../../main';
import { InventoryBloc } from '../bloc/inventory_bloc';
import { InventoryInitialEvent, InventoryLoadMoreEvent } from '../bloc/inventory_event';
import type { InventoryState } from '../bloc/inventory_state';
import type { InventoryEntity } from '../data/inventory_entity';
import { InventoryStatus } from '../data/inventory_enums';
import { GetInventoryListFilterPayload } from '../data/inventory_payloads';
import { InventoryListBody } from '../widgets/inventory_list_body';
import { InventoryModuleAppBar } from '../widgets/inventory_module_app_bar';
import { LoadFailedPanel } from '../widgets/inventory_panels';
import { finishInventoryUnFinishedActionSheet } from './finish_inventory_sheets';
import classes from './inventory.module.css';
import { InventoryCreateSheet } from './inventory_create_sheet';
import {
  filterPageArgs,
  INVENTORY_FILTERS_ROUTE,
  openInventoryChecker,
  openPostponedOrders,
  openTransfers,
} from './inventory_navigation';
import { ProductSelectionForInventory } from './product_selection_for_inventory';
import { SearchInventoryPage } from './search_inventory_page';

const InventoryBlocContext = createBlocContext<InventoryBloc>('InventoryBloc');

export function InventoryModuleScreen() {
  return (
    <BlocProvider context={InventoryBlocContext} create={() => new InventoryBloc()}>
      <InventoryBody />
    </BlocProvider>
  );
}

function InventoryBody() {
  const { t } = useTranslation();
  const bloc = useBlocContext(InventoryBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  const mainState = useBlocState(main);
  const scroller = useRef<HTMLDivElement | null>(null);

  // Started once the page is up: a render that never reaches the screen asks for nothing.
  useEffect(() => bloc.start(), [bloc]);

  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (previous, next) =>
      next.errorSerial !== previous.errorSerial && next.status === InventoryStatus.error && !next.refused,
  );

  // A count finished on its page is read again with the list.
  const onOpen = useCallback(
    (inventory: InventoryEntity) =>
      openInventoryChecker(navigator, inventory, () => bloc.add(new InventoryInitialEvent())),
    [navigator, bloc],
  );

  const openFilters = async () => {
    const filter = await navigator.push(INVENTORY_FILTERS_ROUTE, filterPageArgs(bloc));
    if (filter instanceof GetInventoryListFilterPayload) bloc.add(new InventoryInitialEvent(filter));
  };

  const onSearchTap = () =>
    void pushRoute(context, new PageTransitionService().createRoute(<SearchInventoryPage bloc={bloc} />));

  const reload = () => bloc.add(new InventoryInitialEvent());

  const createStocktaking = async () => {
    const created = await showCupertinoBottomSheet<InventoryEntity>(
      context,
      <InventoryCreateSheet
        shops={main.allShops}
        onNotConfirmed={reload}
        onPartial={(shopId, name) => openProductSelection(context, shopId, name, reload)}
      />,
      { useRootNavigator: true },
    );
    if (!created) return;
    AppFlashController.showInfo(context, t('INVENTORY_CREATED_SUCCESSFULLY'), { type: AppInfoType.success });
    openInventoryChecker(navigator, created, reload);
  };

  const onTapCreate = async (at: InventoryState) => {
    if (at.transfersCount === 0 && at.futureOrdersCount === 0) return createStocktaking();
    const answer = await finishInventoryUnFinishedActionSheet(
      context,
      true,
      at.futureOrdersCount ?? 0,
      at.transfersCount ?? 0,
    );
    if (answer === 'transfer') await openTransfers(navigator);
    else if (answer === 'postpone') await openPostponedOrders(navigator, main);
    else if (answer === 'yes') await createStocktaking();
  };

  const filterCount = state.filter.fiterCount;
  const empty = state.groupedStocktakings.size === 0;
  let content: React.ReactNode;
  if (state.status === InventoryStatus.error && state.stocktakings.length === 0) {
    content = (
      <LoadFailedPanel
        testId="inventory_load_failed"
        height={360}
        message={state.errorMessage}
        onReload={reload}
      />
    );
  } else if (empty && filterCount !== 0) {
    content = (
      <div className={classes.panel}>
        <CustomEmptyContainer testId="inventory_nothing_found" height={360} borderRadius={20} />
      </div>
    );
  } else if (empty && state.status === InventoryStatus.loaded) {
    content = (
      <div className={classes.panel}>
        <CustomEmptyContainer
          testId="inventory_empty"
          height={426}
          borderRadius={20}
          picture={
            <SvgPicture
              asset="assets/images/svg/write-offs.svg"
              width={96}
              height={96}
              color={KitColors.muted}
            />
          }
          title={t('YOU_DIDNOT_MADE_ANY_INVENTORY')}
          subtitle={t('TO_CREATE_INVENTORY_MSG')}
        />
      </div>
    );
  } else {
    content = (
      <InventoryListBody
        groupedStocktakings={state.groupedStocktakings}
        isLoadingMore={state.isLoadingMore}
        hasMore={state.hasMore}
        onLoadMore={() => bloc.add(new InventoryLoadMoreEvent())}
        onOpen={onOpen}
        scrollerRef={(element) => {
          scroller.current = element;
        }}
      />
    );
  }

  if (state.refused)
    return (
      <UserDoesntHaveAccess
        title={t('NAVBAR.INVENTORY')}
        routePath="/menu"
        showBack
        profileImageUrl={mainState.userAdmin?.imageUrl}
      />
    );

  return (
    <div className={[classes.page, classes.tabPage].join(' ')} data-testid="inventory_module_screen">
      <InventoryModuleAppBar
        title={t('NAVBAR.INVENTORY')}
        hintText={t('ID_NAME_STORE')}
        onSearchTap={onSearchTap}
        onFilterTap={() => void openFilters()}
        filterCount={filterCount}
      />
      <LoadingScreen className={classes.content} isLoading={state.status === InventoryStatus.loading}>
        <PullToRefresh
          testId="inventory_refresher"
          className={classes.fill}
          atTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
          onRefresh={() => bloc.refresh()}
        >
          {content}
        </PullToRefresh>
      </LoadingScreen>
      {state.futureOrdersCount !== null && (
        <ScaffoldBottomSheetBox testId="inventory_bottom_actions">
          <CustomButton
            testId="new_inventory_button"
            title={t('NEW_INVENTORY')}
            icon={<span className={classes.buttonIcon}>{AppIcons.plus({ color: KitColors.white })}</span>}
            titleColor={KitColors.white}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={() => void onTapCreate(bloc.state)}
          />
        </ScaffoldBottomSheetBox>
      )}
    </div>
  );
}

/** The product selection of a partial count, as a page over the list. */
function openProductSelection(context: ScreenContext, shopId: string, name: string, reload: () => void) {
  void openFullScreenSheet(
    context,
    <ProductSelectionForInventory shopId={shopId} name={name} onNotConfirmed={reload} onFinished={reload} />,
  );
}
