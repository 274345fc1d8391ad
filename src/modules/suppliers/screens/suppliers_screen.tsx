// The supplier directory of the menu: ten suppliers a page with their debts, the totals screen,
// the search screen, a supplier's card, and the form for a new supplier.
import { type ReactNode, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { type AppNavigator, useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import { KitColors } from '../../../theme/tokens';
import { hasRight, useAccess } from '../../access';
import { AppMetricaUtils } from '../../analytics';
import { SubmenuSearchAppBar } from '../../components/app_bars/submenu_search_app_bar';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { UserDoesntHaveAccess } from '../../components/empty_states/user_doesnt_have_access';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { useMainCubit } from '../../main';
import { AddSupplierScreen, SupplierActionType } from '../../supplier_forms';
import { SuppliersCubit } from '../bloc/suppliers_cubit';
import classes from '../suppliers.module.css';
import { SupplierListTile } from '../widgets/supplier_list_tile';
import { SupplierSearchScreen } from './supplier_search_screen';

/**
 * Shared by SuppliersScreen, which provides the cubit, and SuppliersBody, which reads it.
 */
const SuppliersCubitContext = createBlocContext<SuppliersCubit>('SuppliersCubit');

/**
 * Both ways to a card, a tapped row and a search result, go through this address.
 */
const SUPPLIER_CARD_ROUTE = '/menu/suppliersDetails';

/** Opens a supplier's card; its id travels in the address, the two lists in memory. */
function openSupplierCard(
  navigator: AppNavigator,
  supplierId: string,
  lists: Pick<SuppliersCubit['state'], 'countries' | 'users'>,
): Promise<unknown> {
  // The lists are passed as the navigation's extra value and not in the query, so a reload or a
  // shared address brings only the id.
  return navigator.push(withQuery(SUPPLIER_CARD_ROUTE, { id: supplierId }), {
    countries: lists.countries,
    users: lists.users,
  });
}

/**
 * Checks access before the provider is rendered. Without the right neither SuppliersCubit nor
 * SuppliersBody comes to life, and as the body starts the reads, nothing is requested. The hooks
 * stand above the check, so their order is the same in both cases.
 */
export function SuppliersScreen() {
  const main = useBlocState(useMainCubit());
  const { t } = useTranslation();
  const allowed = useAccess('suppliers');
  if (!allowed) {
    return (
      <UserDoesntHaveAccess
        title={t('NAVBAR.SUPPLIERS')}
        routePath="/menu"
        showBack
        profileImageUrl={main.userAdmin?.imageUrl}
      />
    );
  }
  return (
    <BlocProvider context={SuppliersCubitContext} create={() => new SuppliersCubit()}>
      <SuppliersBody />
    </BlocProvider>
  );
}

/**
 * One look for all failures of this screen: a failed page, a failed refresh and a refused action.
 */
function failedPageFlash(context: ScreenContext, message: string) {
  AppFlashController.showInfo(context, message, { type: AppInfoType.danger });
}

/**
 * Used twice: in the bottom bar under a filled list and inside the empty list's panel. The callers
 * pass different handlers, and only the second passes an extra class.
 */
function AddSupplierButton({ onTap, className }: { onTap: () => void; className?: string }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={[classes.addButton, className ?? ''].join(' ')}
      data-testid="create_supplier_button"
      onClick={onTap}
    >
      {AppIcons.plus({ color: KitColors.primary })}
      {t('NEW_SUPPLAIR')}
    </button>
  );
}

/**
 * Starts three reads, then draws the rows, the failure panel or the empty panel. Rows win over a
 * failure: when a later read fails while suppliers are on screen, they stay and a flash reports
 * it. Opening a card, searching and adding all begin here and meet again in openSupplierCard or in
 * refresh.
 */
function SuppliersBody() {
  const { t } = useTranslation();
  const cubit = useBlocContext(SuppliersCubitContext);
  // The three reads start side by side and none waits for another. Countries are needed by the new
  // supplier form, and countries and users go along to the card.
  useStartOnce(cubit, (c) => {
    void c.fetchSuppliers();
    void c.getCountries();
    void c.getSellers();
  });
  const state = useBlocState(cubit);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // Also decides on the search field and the bottom button, both of which are hidden while the
  // list is empty.
  const hasRows = state.suppliers.length > 0;
  const mayCreate = useAccess('supplier-create');

  // The totals are handed over from the state as it stands, together with the address of the
  // statistics page.
  const openStats = () => {
    AppMetricaUtils.instance.sendEvent('checked_supplier_stats');
    void navigator.push('/menu/suppliersModuleStats', {
      suppliersNumber: state.suppliersNumber,
      overallDebt: state.overallDebt,
      overallOrderSum: state.overallOrderSum,
      overallPayedSum: state.overallPayedSum,
    });
  };

  // Opens the search as a page over the list and waits for it to close. The card is opened from
  // here, after the search is gone, and not from within it.
  const openSearch = async () => {
    AppMetricaUtils.instance.sendEvent('search_suppliers');
    const id = await modalStack.push<string>({
      kind: 'page',
      view: <SupplierSearchScreen />,
      dismissible: true,
      transition: 'slideUp',
      durations: { enter: 300, exit: 100 },
    });
    // Takes the focus off whatever element holds it once the search has closed, before a card may
    // open.
    (document.activeElement as HTMLElement | null)?.blur();
    // A tapped result comes back as a string. Leaving the search by its clear button or by a panel
    // passes undefined, which stops here without opening a card.
    if (typeof id === 'string') {
      AppMetricaUtils.instance.sendEvent('checked_supplier_details');
      void openSupplierCard(navigator, id, state);
    }
  };

  // Reads cubit.state at the time of the tap instead of the rendered state. The callback thus
  // keeps its identity when the lists arrive, the memoised rows below are not rebuilt for that,
  // and the card still gets the current lists.
  const openRow = useCallback(
    (supplier: Supplier) => {
      AppMetricaUtils.instance.sendEvent('checked_supplier_details');
      void openSupplierCard(navigator, supplier.id ?? '', cubit.state);
    },
    [navigator, cubit],
  );

  // loadNextPage reports failure through its boolean result, which becomes a flash here; the rows
  // already loaded are left alone.
  const loadMore = async () => {
    if (!(await cubit.loadNextPage())) failedPageFlash(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'));
  };
  // Serves pull to refresh, the failure panel's reload and the read after a save. It returns a
  // promise, so the pull gesture can wait for the end of the read.
  const refresh = async () => {
    if (!(await cubit.fetchSuppliers())) failedPageFlash(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'));
  };

  // A function and not a ready element, so the countries are taken from the cubit when the form is
  // opened, even if they arrived after the last render.
  const form = () => (
    <AddSupplierScreen countries={cubit.state.countries} actionType={SupplierActionType.create} />
  );
  // A saved supplier is read back with the list, so it is there when the form closes.
  const readBackIfSaved = (saved: unknown) => {
    // Only the exact value true counts as saved; a form closed in another way causes no read.
    if (saved === true) void refresh();
  };
  // Needs no check of its own, because the bottom button is rendered only when the create right is
  // present.
  const addFromBottom = () => void openFullScreenSheet(context, form()).then(readBackIfSaved);
  // The empty panel shows its button without regard to the create right, so the right is checked
  // here on tap. The form opens as a sheet that cannot be dismissed by a gesture, unlike the
  // full-screen one used from the bottom button.
  const addFromEmpty = () => {
    if (!hasRight('supplier-create')) {
      failedPageFlash(context, t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'));
      return;
    }
    void showCupertinoBottomSheet(context, form(), { isDismissible: false }).then(readBackIfSaved);
  };

  // Rebuilt only when the suppliers, the cubit or openRow change, so a change of the loading flags
  // does not create all the tiles again. The position in the key keeps keys distinct when a
  // supplier is listed twice, and the first row carries the 16 pixels above the list.
  const rows = useMemo(
    () =>
      state.suppliers.map((supplier, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a supplier may come twice across pages
        <div key={`${supplier.id ?? ''}-${i}`} style={{ padding: i === 0 ? '16px 16px 0' : '0 16px' }}>
          <SupplierListTile
            supplier={supplier}
            index={i}
            count={state.suppliers.length}
            currency={cubit.incomingCurrency}
            testId={`supplier_${i}`}
            onTap={() => openRow(supplier)}
          />
        </div>
      )),
    [state.suppliers, cubit, openRow],
  );

  let list: ReactNode;
  // The order of the three cases is deliberate: rows first, then the failure panel with a reload,
  // and the invitation to add a supplier only when the list is empty without a failed load.
  if (hasRows) {
    list = (
      <PaginationListView
        testId="suppliers_list"
        items={rows}
        hasMore={cubit.mayLoadNextPage}
        isLoading={state.isBottomLoading}
        onLoadMore={() => void loadMore()}
        bottomSpace={150}
        estimatedRowHeight={77}
      />
    );
  } else if (state.loadFailed) {
    // The wrapper gives the failure panel the list's area; its reload goes through refresh, so
    // another failure is reported by a flash too.
    list = (
      <div className={classes.listArea}>
        <LoadFailedPanel testId="suppliers_load_failed" onReload={() => void refresh()} />
      </div>
    );
  } else {
    list = (
      <div className={classes.scroll}>
        <CustomEmptyContainer
          testId="suppliers_empty"
          height={590}
          borderRadius={20}
          picture={AppIcons.table()}
          title={t('YOU_HAVENOT_ADDED_SUPPLIER_YET')}
          subtitle={t('CLICK_BUTTON_TO_ADD_NEW_SUPPLIER_MSG')}
          button={<AddSupplierButton className={classes.emptyButton} onTap={addFromEmpty} />}
        />
      </div>
    );
  }

  // The pull gesture asks atTop whether the list is scrolled to its start. It looks the list up in
  // the document by its test id, so renaming suppliers_list breaks that check; when no such
  // element exists, as with the empty panel, the position counts as 0 and pulling is allowed.
  return (
    <div className={[classes.page, classes.tabPage].join(' ')} data-testid="suppliers_page">
      <SubmenuSearchAppBar
        title={t('NAVBAR.SUPPLIERS')}
        hintText={t('ID_NAME_PHONE_SEARCH_MSG')}
        hasSearchField={hasRows}
        hasFilter={false}
        onFilterTap={() => undefined}
        filterCount={0}
        onSearchTap={() => void openSearch()}
        actionButton={
          <button
            type="button"
            className={classes.roundButton}
            aria-label={t('OPEN_STATISTICS')}
            data-testid="suppliers_stats_button"
            onClick={openStats}
          >
            {AppIcons.barchar({ color: KitColors.primary })}
          </button>
        }
      />
      <LoadingScreen isLoading={state.isLoading} className={classes.fill}>
        <PullToRefresh
          testId="suppliers_refresher"
          className={classes.fill}
          onRefresh={refresh}
          atTop={() => (document.querySelector('[data-testid="suppliers_list"]')?.scrollTop ?? 0) <= 0}
        >
          {list}
        </PullToRefresh>
      </LoadingScreen>
      {hasRows && mayCreate && (
        <ScaffoldBottomSheetBox>
          <AddSupplierButton onTap={addFromBottom} />
        </ScaffoldBottomSheetBox>
      )}
    </div>
  );
}
