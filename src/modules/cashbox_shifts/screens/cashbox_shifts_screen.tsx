// The cashboxes screen: every cashbox with its shift state, the statistics of all cashboxes, and
// the way to the search, the filter, the shift history, the closing of a shift and a last shift.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { CASHBOX_SHIFT_CHANGED, moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { openDocument, saveDocument } from '../../../core/services/open_document';
import type { CashboxShift } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { ProfileButton } from '../../components/buttons/profile_button';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { UserDoesntHaveAccess } from '../../components/empty_states/user_doesnt_have_access';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import { CashboxShiftsBloc } from '../bloc/cashbox_shifts_bloc';
import {
  CashboxShiftsInitialEvent,
  FetchCashboxShifts,
  FetchCashboxShiftsStats,
  FetchMoreCashboxShifts,
} from '../bloc/cashbox_shifts_event';
import { HistoryShift, NamedRef } from '../data/cashbox_history_response';
import { CashboxShiftWidget, cashboxShiftStatusOf } from '../widgets/cashbox_shift_widget';
import { CashboxesStatisticsBlock } from '../widgets/cashboxes_statistics_block';
import classes from './cashbox_shifts.module.css';
import { MODULE_PATH, openCashboxFilter } from './open_cashbox_filter';
import { SearchCashboxShiftScreen } from './search_cashbox_shift_screen';

/**
 * Exported, so components in other files can reach the bloc of this screen, provided they are
 * rendered below its provider.
 */
export const CashboxShiftsBlocContext = createBlocContext<CashboxShiftsBloc>('CashboxShiftsBloc');

// Pull to refresh keeps its indicator this long, so the reload is seen.
const REFRESH_INDICATOR_MS = 1000;

/**
 * Owns the bloc and queues the first load. The true given to the first event is the openFile
 * choice, the same argument that reload passes on below.
 */
export function CashboxShiftsScreen() {
  return (
    <BlocProvider
      context={CashboxShiftsBlocContext}
      create={() => new CashboxShiftsBloc()}
      start={(bloc) => bloc.add(new CashboxShiftsInitialEvent(true))}
    >
      <CashboxShiftsBody />
    </BlocProvider>
  );
}

/**
 * Draws the cashboxes and ties the bloc to navigation: the pages pushed from here return a result,
 * and that result decides whether the list is loaded again and what happens to a closing report.
 */
function CashboxShiftsBody() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CashboxShiftsBlocContext);
  const state = useBlocState(bloc);
  const mainCubit = useMainCubit();
  const main = useBlocState(mainCubit);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // The scrolling element of the list, set through scrollerRef. Pull to refresh asks it whether
  // the list is at the top; before it is mounted the position counts as 0. The comparison is "at
  // most 0" because an elastic overscroll can report a negative scrollTop.
  const list = useRef<HTMLDivElement | null>(null);
  // The search over this screen shows the errors itself while it is open.
  const searching = useRef(false);

  // A shift opened or closed elsewhere (the sale tab, the cash operations) shows here at once,
  // though this page stayed in its tab.
  useEffect(() => {
    // The stream carries other messages too, so anything but a shift change is ignored. The
    // cashboxes and the statistics are asked for by separate events; sending only the first would
    // leave the figures of the block as they were before the change.
    const subscription = moduleRefreshStream.subscribe((message) => {
      if (message !== CASHBOX_SHIFT_CHANGED) return;
      bloc.add(new FetchCashboxShifts());
      bloc.add(new FetchCashboxShiftsStats());
    });
    // Ends the subscription when the page goes away or the bloc is replaced. Otherwise the handler
    // would go on adding events to a bloc that no page shows.
    return () => subscription.unsubscribe();
  }, [bloc]);

  // A shift's report announced while its closing page is still on top (its answer late) waits
  // for that page: opened over it, the viewer took the back step meant to close the page.
  const heldReport = useRef<NonNullable<typeof state.pdf> | null>(null);
  // Handles what must happen once per new state and not once per render: the error message and the
  // report. An error is left to the search screen while that one is open; a report is handled in
  // both cases.
  useBlocListener(bloc, (next) => {
    if (next.errorMessage && !searching.current)
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
    if (next.pdf) {
      // The path is read at the moment the report arrives, not when the closing page was pushed. A
      // report that comes after that page has gone skips this branch and is opened or saved at
      // once.
      if (navigator.location.pathname.startsWith(`${MODULE_PATH}/cashboxCloseScreen`)) {
        // There is one slot: a second report arriving while the closing page is still on top
        // replaces the first. openCashbox takes it out when that page returns.
        heldReport.current = next.pdf;
        return;
      }
      if (next.openFile) openDocument(next.pdf);
      else saveDocument(next.pdf);
    }
  });

  // Loads everything anew and carries the choice between opening and saving a report into the
  // event. The retry cards pass state.openFile, so that a retry after a failure keeps the choice
  // made before it.
  const reload = (openFile: boolean) => bloc.add(new CashboxShiftsInitialEvent(openFile));

  // Same pattern as in the history screen: the flag is raised before the push and lowered in the
  // finally block, so even a failed push cannot leave the errors of this screen muted.
  const openSearch = async (searchContext: ScreenContext) => {
    searching.current = true;
    try {
      await pushRoute(
        searchContext,
        new PageTransitionService().createRoute(<SearchCashboxShiftScreen bloc={bloc} />),
      );
    } finally {
      searching.current = false;
      // The focus is dropped after the return here, so the field does not stay active once the
      // search has closed over it.
      field.focus.unfocus();
    }
  };

  // Opens the filter with the payload now in force and the shops known to the main cubit. The
  // callback sends the chosen filter to the bloc, which makes the list follow it; nothing is
  // stored in this component.
  const openFilter = () =>
    openCashboxFilter(navigator, state.filterPayload, mainCubit.allShops, (filter) =>
      bloc.add(new FetchCashboxShifts(filter)),
    );

  // An open cashbox leads to its closing page, any other to the details of a shift. Both pushes
  // are awaited, and the code after them runs only when the pushed page has been left.
  const openCashbox = async (cashbox: CashboxShift) => {
    const id = cashbox.id ?? '';
    // Looked up by id, and a cashbox missing from the map counts as not working with e-POS. A
    // cashbox without an id is looked up under the empty text.
    const epos = state.eposStatues[id] ?? false;
    if (cashbox.isOpen) {
      // The id travels both in the query of the address and in the data of the push; the names and
      // the e-POS flag are only in the data.
      const result = await navigator.push(withQuery(`${MODULE_PATH}/cashboxCloseScreen`, { cashboxId: id }), {
        shopName: cashbox.shop?.name ?? '',
        cashboxName: cashbox.name ?? '',
        cashboxId: id,
        isEposEnabled: epos,
      });
      // The slot is read and emptied before the result is looked at. If the page was left without
      // a result, the report held for it is dropped here and cannot turn up after the closing of
      // another cashbox.
      const report = heldReport.current;
      heldReport.current = null;
      // typeof null is also "object", hence the second test. Leaving by the back step without a
      // result ends here with neither a report nor a reload.
      if (typeof result === 'object' && result !== null) {
        // Only a real true opens the report; a missing field or any other value means saving it.
        const openFile = (result as { openFile?: unknown }).openFile === true;
        if (report) {
          if (openFile) openDocument(report);
          else saveDocument(report);
        }
        // Reloads after a closing whether or not a report was held. The choice goes along with the
        // event, so a report that arrives later can still be handled as the user asked.
        reload(openFile);
      }
      return;
    }
    // The details page expects a history shift, so one is built from the little the cashbox knows:
    // the external id and a reference to the cashbox. A null id stays null, because String(null)
    // would give the text "null"; 42 becomes "42".
    const shift = new HistoryShift({
      externalId: cashbox.externalId === null ? null : String(cashbox.externalId),
      cashbox: new NamedRef({ id: cashbox.id, name: cashbox.name }),
    });
    const result = await navigator.push(`${MODULE_PATH}/cashboxShiftsHiistory/singleShiftDetailsScreen`, {
      shift,
      eposEnabled: epos,
    });
    // Any value returned by the details page means a reload, even false; only undefined and null
    // leave the list as it is. A page that changed nothing must therefore close without a value.
    if (result !== undefined && result !== null) reload(false);
  };

  // Hands over the figures as they are at the tap. They are not fetched again for the other page
  // here, and the count of open cashboxes comes from the bloc and not from the state.
  const openStatistics = () =>
    void navigator.push('/menu/cashboxOperations/cashboxOperationStats', {
      stats: state.statistics,
      date: '',
      openCashboxCount: bloc.openCashboxCount,
    });

  // The list is null until cashboxes have been read, and an empty list stands in for it so that
  // the rows can still be built.
  const cashboxes = state.cashboxes ?? [];
  // The statistics are always the first row and scroll with the cashboxes. While loading,
  // statistics that are still null go to the normal block; the failed card needs both null figures
  // and a finished load. The index in the key keeps cashboxes without an id apart: two of them at
  // positions 0 and 4 give "#0" and "#4".
  const items: ReactNode[] = [
    <div key="statistics" className={classes.firstRow}>
      {state.statistics === null && !state.isLoading ? (
        // Figures that were not read are not zeros.
        <LoadFailedCard
          testId="cashboxes_statistics_failed"
          subtitle={t('OPTIONS.LOAD_ERROR')}
          onReload={() => reload(state.openFile)}
        />
      ) : (
        <CashboxesStatisticsBlock bloc={bloc} onOpen={openStatistics} />
      )}
    </div>,
    ...cashboxes.map((cashbox, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a cashbox may come without id
      <div key={`${cashbox.id ?? ''}#${index}`} className={classes.row}>
        <CashboxShiftWidget
          status={cashboxShiftStatusOf(cashbox)}
          cashbox={cashbox}
          onTap={() => void openCashbox(cashbox)}
        />
      </div>
    )),
  ];
  // Added after the cashboxes already read, which stay visible above it. Its button starts the
  // whole load again and does not only repeat the page that failed.
  if (state.pageFailed && !state.isLoading)
    items.push(
      <div key="failed" className={classes.row}>
        <LoadFailedCard
          testId="cashbox_shifts_failed"
          subtitle={t('OPTIONS.LOAD_ERROR')}
          onReload={() => reload(state.openFile)}
        />
      </div>,
    );

  // This early return stands below all the hooks. React needs the same hooks in the same order on
  // each render, so moving it above one of them would break the page when access is refused after
  // a first normal render.
  if (state.refused)
    return (
      <UserDoesntHaveAccess
        title={t('CASHBOX_SHIFTS')}
        routePath="/menu"
        showBack
        profileImageUrl={main.userAdmin?.imageUrl}
      />
    );

  // The search field, the back step and the history button lie outside the loading area and stay
  // in place during a load. The number on the filter button is read from the bloc, so it is
  // renewed with the next render.
  return (
    <div className={classes.page} data-testid="cashbox_shifts_screen">
      <header className={classes.header}>
        <div className={classes.titleRow}>
          <button
            type="button"
            className={classes.back}
            aria-label={t('BUTTONS.BACK')}
            data-testid="cashbox_shifts_back"
            onClick={() => navigator.pop()}
          >
            {AppIcons.arrowBack({ size: 24 })}
          </button>
          <h1 className={classes.title}>{t('CASHBOX_SHIFTS')}</h1>
          <ProfileButton
            imageUrl={main.userAdmin?.imageUrl ?? null}
            onTap={() => void openProfileSheet(context, '/menu')}
          />
        </div>
        <CustomSearchField
          testId="cashbox_shifts_search_field"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('ID_CASHBOX_STORE')}
          showCursor={false}
          onTap={() => void openSearch(context)}
          showAction
          counter={bloc.appliedFilterCount}
          onAction={() => void openFilter()}
        />
      </header>
      <LoadingScreen isLoading={state.isLoading} className={classes.body} testId="cashbox_shifts_body">
        <PullToRefresh
          testId="cashbox_shifts_refresher"
          className={classes.fill}
          atTop={() => (list.current?.scrollTop ?? 0) <= 0}
          onRefresh={async () => {
            // Adding the event does not wait for the answer. The pause that follows sets how long
            // the indicator stays, so it may vanish before or after the new data is there.
            reload(true);
            await new Promise((done) => setTimeout(done, REFRESH_INDICATOR_MS));
          }}
        >
          <PaginationListView
            testId="cashbox_shifts_list"
            scrollerRef={(element) => {
              list.current = element;
            }}
            items={items}
            estimatedRowHeight={300}
            hasMore={bloc.hasMore}
            isLoading={state.isFetchingMore}
            onLoadMore={() => bloc.add(new FetchMoreCashboxShifts())}
            bottomSpace={150}
          />
        </PullToRefresh>
      </LoadingScreen>
      <div className={classes.tabBottomBar}>
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.historyButton}
            data-testid="cashbox_shifts_history_button"
            onClick={() =>
              void navigator.push(`${MODULE_PATH}/cashboxShiftsHiistory`, { eposStatues: state.eposStatues })
            }
          >
            {AppIcons.history()}
            <span>{t('HISTORY_SHIFTS')}</span>
          </button>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
