// The stocktaking module's entry: the company's stocktakings by month, their search and filter, and
// the start of a new count after a warning about the shop's unfinished work.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { DocumentListHeader, DocumentListPage, useDocumentListFailureFlash } from '../../documents';
import { useMainCubit } from '../../main';
import { InventoryBloc } from '../bloc/inventory_bloc';
import type { UnfinishedWork } from '../bloc/inventory_state';
import type { InventoryEntity } from '../data/inventory_entity';
import { GetInventoryListFilterPayload } from '../data/inventory_payloads';
import { InventoryListBody } from '../widgets/inventory_list_body';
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

/**
 * Shows the list of stocktakings and connects it with the pages and sheets opened from it.
 * `InventoryModuleScreen` provides one bloc, and `InventoryBody` renders two states from it: the
 * list itself and `bloc.unfinished`, which decides whether a new count can be started. Results
 * come back to the same bloc: a returned filter goes to `bloc.load`, while finished or unconfirmed
 * counts call `reload`. Starting a count goes through `onTapCreate`, which either creates at once
 * or lets the warning's answer choose between creation and one of two other lists.
 */
const InventoryBlocContext = createBlocContext<InventoryBloc>('InventoryBloc');

/**
 * The provider sits in a component of its own because `InventoryBody` reads the bloc from context,
 * which works only below the provider.
 */
export function InventoryModuleScreen() {
  return (
    <BlocProvider
      context={InventoryBlocContext}
      create={() => new InventoryBloc()}
      start={(bloc) => bloc.start()}
    >
      <InventoryBody />
    </BlocProvider>
  );
}

function InventoryBody() {
  const { t } = useTranslation();
  const bloc = useBlocContext(InventoryBlocContext);
  const state = useBlocState(bloc);
  // A separate subscription: the unfinished-work check has its own state, so its answer can arrive
  // before or after the list and still renders the button.
  const unfinished = useBlocState(bloc.unfinished);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  useDocumentListFailureFlash(bloc, context);

  // Keeps one identity per bloc. `onOpen` depends on it, so without the memo the list body would
  // get a new callback on each render.
  const reload = useCallback(() => bloc.reload(), [bloc]);

  // A count finished on its page is read again with the list.
  const onOpen = useCallback(
    (inventory: InventoryEntity) => openInventoryChecker(navigator, inventory, reload),
    [navigator, reload],
  );

  const openFilters = async () => {
    // Waits until the filter page closes. It is opened with the filter in force and the bloc's
    // status and type lists.
    const filter = await navigator.push(INVENTORY_FILTERS_ROUTE, filterPageArgs(bloc));
    // Going back returns no payload and leaves the list alone, while clear all returns an empty
    // payload, which is still an instance and so loads the unfiltered list. The bloc is checked
    // because this screen may have been left during the wait.
    if (filter instanceof GetInventoryListFilterPayload && !bloc.isClosed) void bloc.load({ filter });
  };

  // The search page is handed this very bloc as a prop, so it works on the list's instance.
  const onSearchTap = () =>
    void pushRoute(context, new PageTransitionService().createRoute(<SearchInventoryPage bloc={bloc} />));

  // Three ways out of the sheet: a created stocktaking comes back as the result, a partial count
  // continues on the product selection page through `onPartial`, and a dismissal gives nothing.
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
    // Without an entity there is nothing to announce or open here.
    if (!created) return;
    AppFlashController.showInfo(context, t('INVENTORY_CREATED_SUCCESSFULLY'), { type: AppInfoType.success });
    // Goes straight on to counting the new stocktaking. `reload` runs only if that page closes
    // with the finished result, not on a plain return.
    openInventoryChecker(navigator, created, reload);
  };

  // Takes the counts as a parameter, and the button passes `bloc.unfinished.state` read at the
  // moment of the tap, not the values of the last render.
  const onTapCreate = async (at: UnfinishedWork) => {
    // Both counts have to be exactly 0 to skip the warning. With 2 transfers and 0 postponed
    // orders the sheet opens and is given 0 and 2.
    if (at.transfersCount === 0 && at.futureOrdersCount === 0) return createStocktaking();
    // The orders count goes before the transfers count, the reverse of the condition above. Both
    // are plain numbers, so the compiler would not notice a swap.
    const answer = await finishInventoryUnFinishedActionSheet(
      context,
      true,
      at.futureOrdersCount ?? 0,
      at.transfersCount ?? 0,
    );
    // A transfer or postpone answer leaves for that list and creates nothing; only 'yes' goes on
    // despite the unfinished work. Any other outcome, such as closing the sheet, does nothing.
    if (answer === 'transfer') await openTransfers(navigator);
    else if (answer === 'postpone') await openPostponedOrders(navigator, main);
    else if (answer === 'yes') await createStocktaking();
  };

  const title = t('NAVBAR.INVENTORY');
  // The page frame gets the list state and the pieces to show in it. `futureOrdersCount` stays
  // null until the check has answered, so a count of 0 shows the button while null hides it.
  return (
    <DocumentListPage
      state={state}
      narrowed={bloc.narrowed}
      title={title}
      testIds={{
        page: 'inventory_module_screen',
        loader: 'inventory_loader',
        failed: 'inventory_load_failed',
        refresher: 'inventory_refresher',
      }}
      header={
        <DocumentListHeader
          title={title}
          backTestId="inventory_back_button"
          profilePath="/menu"
          searchTestId="inventory_search_field"
          counter={bloc.filterCount}
          onOpenSearch={onSearchTap}
          onFilter={() => void openFilters()}
        />
      }
      empty={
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
      }
      nothingFound={<CustomEmptyContainer testId="inventory_nothing_found" height={360} borderRadius={20} />}
      list={(scrollerRef) => (
        <InventoryListBody
          months={state.days}
          isLoadingMore={state.isFetchingMore}
          hasMore={bloc.hasMore}
          onLoadMore={() => void bloc.loadMore()}
          onOpen={onOpen}
          scrollerRef={scrollerRef}
        />
      )}
      // Shown once the check of the shop's unfinished work has answered.
      bottom={
        unfinished.futureOrdersCount !== null ? (
          <CustomButton
            testId="new_inventory_button"
            title={t('NEW_INVENTORY')}
            icon={<span className={classes.buttonIcon}>{AppIcons.plus({ color: KitColors.white })}</span>}
            titleColor={KitColors.white}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={() => void onTapCreate(bloc.unfinished.state)}
          />
        ) : undefined
      }
      bottomWithoutRows
      pullWithoutRows
      onReload={reload}
    />
  );
}

/** The product selection of a partial count, as a page over the list. */
function openProductSelection(context: ScreenContext, shopId: string, name: string, reload: () => void) {
  // Not awaited, since the outcome arrives through the callbacks. Both an unconfirmed and a
  // finished count reload the list.
  void openFullScreenSheet(
    context,
    <ProductSelectionForInventory shopId={shopId} name={name} onNotConfirmed={reload} onFinished={reload} />,
  );
}
