// The page on which one stocktaking is counted: its head with who is counting and whether live
// updates come, the counted products and the details in two tabs, and while the count is open a
// bar with the scanner, the results and the bulk actions on chosen lines. Outcomes of the count's
// state holder become flash messages with sound and vibration.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import {
  openFullScreenSheet,
  showCupertinoBottomSheet,
  showTopModalSheet,
} from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { PageBackArrow } from '../../components/app_bars/page_back_arrow';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomCheckbox } from '../../components/painters/painters';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';
import { InventoryCheckerBlocContext } from '../bloc/counting_contexts';
import { InventoryCheckerBloc } from '../bloc/inventory_checker_bloc';
import {
  AddProductByBarcodeEvent,
  RemoveStocktakingProductsEvent,
  SelectAllStocktakingProductsEvent,
} from '../bloc/inventory_checker_event';
import {
  COUNT_NOT_CONFIRMED,
  countStatus,
  type InventoryCheckerState,
  SCAN_REJECTED,
} from '../bloc/inventory_checker_state';
import type { InventorizationUser } from '../data/count_messages';
import { InventoryEntity } from '../data/inventory_entity';
import { InventoryListStatus, InventoryType } from '../data/inventory_enums';
import { InventoryUtils } from '../data/inventory_utils';
import { StocktakingStatsModel } from '../data/stocktaking_records';
import { statusDotColor } from '../widgets/inventory_card_widget';
import classes from './counting.module.css';
import { InventarizationDetailsScreen } from './inventarization_details_screen';
import { InventorizationProductsScreen } from './inventorization_products_screen';
import { COUNT_FINISHED, INVENTORY_MODULE_ROUTE } from './inventory_navigation';
import { InventoryProductScannerSheet } from './inventory_product_scanner_sheet';
import { InventoryResultsScreen } from './inventory_results_screen';

/** A picture address the page may load: http(s) only. */
export function isWebAddress(address: string): boolean {
  // The URL constructor throws on an empty or relative address, and the catch turns that into
  // false, so callers can pass whatever text a user record holds.
  try {
    const { protocol } = new URL(address);
    // The parser lower-cases the scheme and keeps its colon, so "HTTPS:" passes as well. A data:
    // or blob: address parses without an error but is refused here.
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The danger flash's text of a failure; empty when the state carries none. */
export function failureFlashText(errorMessage: string, t: (key: string) => string): string {
  // This has to come first: the listener asks for the text on every state it is given, and without
  // the check a state with no failure would reach the last line and flash the general text.
  if (errorMessage === '') return '';
  // This constant and the next are markers set in place of a message and are compared whole. Any
  // other text is taken as a message to show: "Closed" becomes the general text, a colon and
  // "Closed".
  if (errorMessage === SCAN_REJECTED) return t('ERROR_WITH_ADDING_SCANNED_PRODUCT');
  if (errorMessage === COUNT_NOT_CONFIRMED) return t('COUNT_NOT_CONFIRMED_YET');
  // The server's refusal is shown with the general text, so the user sees why.
  return `${t('SMTH_WENT_WRONG_TRY_AGAIN')}: ${errorMessage}`;
}

/**
 * Settles which count is meant before any state holder exists. An entity handed over wins over the
 * id in the address; with the id alone a bare entity carrying just that id is made, and with
 * neither the empty page is shown.
 */
export function InventoryCheckerPage({
  inventory: given,
  inventoryId = '',
}: {
  /**
   * Typed unknown because what comes with a navigation has no guaranteed shape. Only a real
   * InventoryEntity is accepted; a plain object with the same fields fails instanceof and the id
   * is used instead.
   */
  inventory?: unknown;
  inventoryId?: string;
}) {
  // Reloaded, the page knows its count by the id in its address; the count itself is read by it.
  const inventory =
    given instanceof InventoryEntity
      ? given
      : inventoryId !== ''
        ? new InventoryEntity({ id: inventoryId })
        : null;
  // Returning before the provider means no InventoryCheckerBloc is ever created without a count to
  // work on.
  if (inventory === null) return <CheckerWithoutCount />;
  // CheckerBody is a separate component because it reads the bloc from the context, which works
  // only below this provider.
  return (
    <BlocProvider context={InventoryCheckerBlocContext} create={() => new InventoryCheckerBloc(inventory)}>
      <CheckerBody />
    </BlocProvider>
  );
}

/** A bare address names no count: nothing to show, and the way back to the list. */
function CheckerWithoutCount() {
  // This component is rendered outside the provider, so it must not use the checker's context or
  // any widget that does.
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  return (
    <div className={classes.page} data-testid="inventory_checker_page">
      <header className={classes.head}>
        <div className={classes.headRow}>
          <PageBackArrow />
          <h1 className={classes.headTitle}>{t('INVENTARIZATION')}</h1>
        </div>
      </header>
      <div className={classes.emptyPage}>
        <CustomEmptyContainer
          testId="inventory_checker_empty"
          height={320}
          borderRadius={20}
          title={t('INVENTORY_NOT_CHOSEN')}
          subtitle={t('OPEN_INVENTORY_FROM_LIST')}
          button={
            <CustomButton
              testId="inventory_checker_to_list"
              title={t('NAVBAR.INVENTORY')}
              icon={null}
              titleColor={KitColors.white}
              color={KitColors.primary}
              pressedColor={KitColors.primaryPressed}
              onTap={() => void navigator.go(INVENTORY_MODULE_ROUTE)}
            />
          }
        />
      </div>
    </div>
  );
}

/**
 * Holds two independent listeners: one compares the previous and next state to spot the moment of
 * finishing, the other looks at each state for a failure or an added product. The flag comes as a
 * ref so that its value is read when a state arrives, not when the hook ran.
 */
function useCheckerListener(
  bloc: InventoryCheckerBloc,
  context: ScreenContext,
  finishingHere: { readonly current: boolean },
) {
  const { t } = useTranslation();
  // Takes the state as an argument so the same rule can be applied to the previous and the next
  // one. The entity's own status id is the same for both, so a difference between them comes from
  // the totals.
  const statusOf = (state: InventoryCheckerState) =>
    countStatus(bloc.inventoryEntity.statusId, state.stocktakingStats);
  // Finished on another device: this one is told, and its page turns read-only. The device that
  // finished it says so on its results screen.
  useBlocListener(
    bloc,
    () => {
      // While the results sheet is open here the flag is true and the message is held back. The
      // condition below also wants earlier totals that were loaded, so opening a count that is
      // already finished says nothing.
      if (!finishingHere.current)
        AppFlashController.showInfo(context, t('INVENTORY_FINISHED_SUCCESSFULLY'), {
          type: AppInfoType.info,
        });
    },
    (previous, next) =>
      previous.stocktakingStats !== null &&
      statusOf(previous) === InventoryListStatus.loaded &&
      statusOf(next) === InventoryListStatus.finished,
  );
  // No condition is passed here, so the content of the state alone decides whether something is
  // said.
  useBlocListener(bloc, (state) => {
    const failure = failureFlashText(state.errorMessage, t);
    // The failure and the success below are tested separately, not as either-or. A state carrying
    // both would show both messages, the failure first.
    if (failure !== '') {
      AppFlashController.showInfo(context, failure, { type: AppInfoType.danger });
      // Called for any failure text, including a count that is not confirmed or a server refusal,
      // not just for a rejected barcode.
      bloc.failedScanMessage();
    }
    // Both parts are needed: a count left above zero in a state that is not a success must not be
    // announced as an addition.
    if (state.addedProductsCount > 0 && state.isSuccess) {
      bloc.successScanMessage();
      // An unknown name becomes an empty text, so the message does not end with a bare pair of
      // quotes.
      const name = state.addedProductName === '' ? '' : `"${state.addedProductName}"`;
      // The numbered keys fill the numbered places of the translation: 0 is the amount with its
      // unit, 1 the quoted name. An amount of 3 with an empty unit takes the translated piece unit
      // instead.
      AppFlashController.showInfo(
        context,
        t('NUMBER_PRODUCTS_ADDED_SUCCESSFULLY', {
          // The unit follows the product: 30.5 kg, never 30.5 pieces.
          0: `${AppHelpers.formatNumber(state.addedProductsCount)} ${state.addedProductUnit || t('PC')}`,
          1: name,
        }),
        { type: AppInfoType.success },
      );
    }
  });
}

/**
 * Owns what the two tabs, the head and the bottom bar share: the bloc, the tab controller and the
 * flag of the results sheet. The hooks stay above the early return for a missing count, since
 * React needs them called in the same order on each render.
 */
function CheckerBody() {
  const { t } = useTranslation();
  const bloc = useBlocContext(InventoryCheckerBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // Decides what the first tab holds, the product lines or the notice of missing access. The
  // details tab does not depend on it.
  const mayCount = useAccess('inventory-declared');
  // The initializer function runs once, so one controller lives as long as the page. A new one on
  // each render would throw the user back to the first tab.
  const [tabs] = useState(() => new TabController(2));
  // Subscribes the page to the controller that the tab bar in the head moves, which is why the
  // bar's own onTap can stay empty. Index 0 is the products tab and 1 the details.
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  // Whatever start returns goes to React as the effect's cleanup, so it must be a function or
  // undefined. The cleanup runs when the page goes away or the bloc is replaced.
  useEffect(() => bloc.start(), [bloc]);
  // A ref, not state: setting it must not redraw the page, and the listener has to see the new
  // value at once.
  const resultsShown = useRef(false);
  useCheckerListener(bloc, context, resultsShown);

  // Only an open count gets the bottom bar, so when the status changes the scanner and bulk
  // actions disappear with the next render.
  const open = countStatus(bloc.statusId, state.stocktakingStats) === InventoryListStatus.loaded;

  // The two callbacks take different ways: adding goes through an event, and its outcome comes
  // back in the state as a flash, while scanning calls the bloc directly and hands its result to
  // the sheet.
  const scan = () =>
    showCupertinoBottomSheet(
      context,
      <InventoryProductScannerSheet
        onAdd={(barcode, measurmentValue) => bloc.add(new AddProductByBarcodeEvent(barcode, measurmentValue))}
        onScan={(barcode) => bloc.scanBarcode(barcode)}
      />,
      { useRootNavigator: true },
    );
  // Opens the results and waits for the sheet to close, then either leaves the page or returns to
  // counting.
  const results = async () => {
    // Set before the sheet opens, because the finish may arrive while it is still on screen. Set
    // later, the message meant for other devices would appear here too.
    resultsShown.current = true;
    // The totals are read from the bloc at this moment, not from the rendered state; when none
    // have come the sheet starts from an empty model. On COUNT_FINISHED the flag stays true while
    // the page is popped, and any other outcome clears it so that a later finish from elsewhere is
    // announced.
    const outcome = await openFullScreenSheet(
      context,
      <InventoryResultsScreen
        stats={bloc.state.stocktakingStats ?? StocktakingStatsModel.fromJson({})}
        repository={bloc.repository}
        checker={bloc}
      />,
    );
    // A finished count leaves its page for the one it was opened from (its own finish, which may
    // still come on the socket, has been said).
    if (outcome === COUNT_FINISHED) navigator.pop(COUNT_FINISHED);
    else resultsShown.current = false;
  };

  // An absent count replaces the whole page, head and bar included, and the reload calls the
  // bloc's retry.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('INVENTARIZATION')}
        testId="inventory_checker_missing"
        absence={state.absence}
        onReload={() => bloc.retry()}
      />
    );
  // The loading cover wraps the tabs only, so the head and the way back stay usable. The bar needs
  // both the first tab and an open count, and its tick is on only at exactly 100 percent selected.
  return (
    <div className={classes.page} data-testid="inventory_checker_page">
      <InventoryCheckerAppbar state={state} tabs={tabs} />
      <LoadingScreen className={classes.tabs} isLoading={state.isLoading} testId="inventory_checker_tabs">
        {index === 0 ? (
          mayCount ? (
            <InventorizationProductsScreen />
          ) : (
            <div className={classes.noAccess}>
              <CustomEmptyContainer
                testId="inventory_no_access"
                height={100}
                borderRadius={20}
                title={t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION')}
                subtitle=""
              />
            </div>
          )
        ) : (
          <InventarizationDetailsScreen />
        )}
      </LoadingScreen>
      {index === 0 && open && (
        <InventoryCheckerBottomActions
          anySelected={state.selectedProducts.length > 0}
          selectionComplete={state.selectionPercentage === 100}
          onSelectAll={() => bloc.add(new SelectAllStocktakingProductsEvent())}
          onScan={() => void scan()}
          onClearCount={() => bloc.add(new RemoveStocktakingProductsEvent())}
          onResults={() => void results()}
        />
      )}
    </div>
  );
}

/**
 * Shares the page's tab controller, so a tap on the bar here switches the body. The width given to
 * the bar is capped: a window of 1000 gives 800 - 32 = 768, and one of 390 gives 358.
 */
function InventoryCheckerAppbar({ state, tabs }: { state: InventoryCheckerState; tabs: TabController }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const stats = state.stocktakingStats;
  // Before the totals come the head shows the canceled dot and the import kind.
  const statusId = stats ? (stats.statusId ?? '') : InventoryListStatus.canceled.statusId;
  // Only a loaded count shows who is counting. In other cases an empty span 48 wide takes the
  // button's place, so the title does not shift when the status changes.
  const status = InventoryListStatus.fromId(statusId);
  const kind = stats ? stats.typeEnum : InventoryType.import;
  // A missing number shows as #0 until the totals arrive.
  const number = stats?.externalId ?? 0;
  return (
    <header className={classes.head} data-testid="inventory_checker_head">
      <div className={classes.headRow}>
        <PageBackArrow />
        <span
          className={classes.headDot}
          style={{ background: statusDotColor(statusId) }}
          aria-hidden="true"
        />
        <div className={classes.headText}>
          <h1 className={classes.headTitle}>{`${t('INVENTARIZATION')} #${number}`}</h1>
          <p className={classes.headSub}>
            {InventoryUtils.getInventoryTypeName(kind, t)} • {stats?.shopName ?? ''}
          </p>
        </div>
        {status === InventoryListStatus.loaded ? (
          <ActiveUsersButton
            users={state.users}
            onTap={() => void showTopModalSheet(context, <ActiveUsersListWIdget users={state.users} />)}
          />
        ) : (
          <span style={{ width: 48, flex: 'none' }} />
        )}
      </div>
      {state.connection === 'reconnecting' && (
        <p className={classes.reconnecting} role="status" data-testid="inventory_checker_reconnecting">
          {t('COUNT_RECONNECTING')}
        </p>
      )}
      <hr className={classes.divider} />
      <div className={classes.headTabs}>
        <CustomTabBar
          testId="inventory_checker_tabs_bar"
          titles={[t('PRODUCTS'), t('DETAILS')]}
          controller={tabs}
          width={Math.min(window.innerWidth, 800) - 32}
          height={56}
          onTap={() => {}}
        />
      </div>
    </header>
  );
}

/**
 * Shows the number of users, or the photo when there is exactly one and it has a web address. The
 * number stays until the photo has loaded and remains if loading fails.
 */
function ActiveUsersButton({ users, onTap }: { users: readonly InventorizationUser[]; onTap: () => void }) {
  const { t } = useTranslation();
  const only = users.length === 1 ? users[0] : undefined;
  const photo = only && isWebAddress(only.imageUrl) ? only.imageUrl : '';
  // Keeps the address that loaded, not a yes or no. If the photo of one user is shown and another
  // takes their place, the stored address no longer equals the new one, so the number returns
  // until the new picture loads.
  const [shown, setShown] = useState<string | null>(null);
  const ready = photo !== '' && shown === photo;
  // The image is in the page from the start but hidden, since it has to be there to load and to
  // fire onLoad. The label names the count in either case, so a screen reader hears it even when
  // the photo covers the number.
  return (
    <button
      type="button"
      className={classes.usersButton}
      onClick={onTap}
      aria-label={`${t('ACTIVE_USERS')}: ${users.length}`}
      data-testid="inventory_active_users"
    >
      <span className={classes.usersDisc}>
        {!ready && <span data-testid="inventory_active_users_count">{users.length}</span>}
        {photo !== '' && (
          <img
            src={photo}
            alt=""
            referrerPolicy="no-referrer"
            className={classes.usersPhoto}
            style={{ display: ready ? 'block' : 'none' }}
            onLoad={() => setShown(photo)}
            onError={() => setShown(null)}
          />
        )}
      </span>
    </button>
  );
}

/**
 * The list is the one passed when the sheet was opened. Users are keyed by id, so ids must be
 * unique, and one without a web address for a picture is shown by initials.
 */
function ActiveUsersListWIdget({ users }: { users: readonly InventorizationUser[] }) {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  return (
    <BottomSheetLayout testId="inventory_active_users_sheet">
      <div className={classes.usersSheet} ref={root}>
        <h2 className={classes.sheetHeading}>{t('ACTIVE_USERS')}</h2>
        <hr className={classes.divider} />
        <ul className={classes.usersList}>
          {users.map((user) => (
            <li key={user.id} className={classes.userLine}>
              <span className={classes.userAvatar}>
                {isWebAddress(user.imageUrl) ? (
                  <img src={user.imageUrl} alt="" referrerPolicy="no-referrer" />
                ) : (
                  AppHelpers.getFirstLetters(user.name)
                )}
              </span>
              <span className={classes.userText}>
                <span className={classes.userName}>{user.name}</span>
                <span className={classes.userRole}>{t('ADMIN_AND_SUBADMIN')}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Swaps between two pairs of actions: with lines chosen, select all and clear; with none, scan and
 * results. It keeps no state, and every tap goes back to the page.
 */
function InventoryCheckerBottomActions({
  anySelected,
  selectionComplete,
  onSelectAll,
  onScan,
  onClearCount,
  onResults,
}: {
  anySelected: boolean;
  selectionComplete: boolean;
  /**
   * Called for ticking and unticking alike and without the new value, so the bloc has to work out
   * from its own selection what the tap means.
   */
  onSelectAll: () => void;
  onScan: () => void;
  /**
   * The page sends an event without any lines in it, so the bloc's current selection decides what
   * is cleared.
   */
  onClearCount: () => void;
  onResults: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ScaffoldBottomSheetBox testId="inventory_checker_actions">
      <div className={classes.actions}>
        {anySelected ? (
          <>
            {/* biome-ignore lint/a11y/noLabelWithoutControl: the tick inside is the label's control */}
            <label className={classes.selectAll} data-testid="inventory_select_all">
              <CustomCheckbox
                value={selectionComplete}
                onChange={onSelectAll}
                testId="inventory_select_all_check"
              />
              <span>{t('SELECT_ALL')}</span>
            </label>
            <CustomButton
              testId="inventory_clear_count"
              title={t('CLEAR_COUNT')}
              icon={<span className={classes.buttonIcon}>{AppIcons.trash({ color: KitColors.white })}</span>}
              titleColor={KitColors.white}
              color={KitColors.primary}
              pressedColor={KitColors.primaryPressed}
              borderRadius={32}
              onTap={onClearCount}
            />
          </>
        ) : (
          <>
            <CustomButton
              testId="inventory_scan_button"
              title={t('Сканировать')}
              icon={
                <span className={classes.buttonIcon}>{AppIcons.barcode({ color: KitColors.primary })}</span>
              }
              color={KitColors.lightFill}
              pressedColor={KitColors.pressed}
              titleColor={KitColors.primary}
              borderRadius={32}
              onTap={onScan}
            />
            <div style={{ height: 56 }}>
              <CustomInkWell
                testId="inventory_results_button"
                onTap={onResults}
                color={KitColors.primary}
                pressedColor={KitColors.primaryPressed}
                borderRadius={32}
                style={{ height: '100%' }}
              >
                <span className={classes.resultsButton}>
                  {t('Результаты')}
                  {AppIcons.arrowRight({ color: KitColors.white })}
                </span>
              </CustomInkWell>
            </div>
          </>
        )}
      </div>
    </ScaffoldBottomSheetBox>
  );
}
