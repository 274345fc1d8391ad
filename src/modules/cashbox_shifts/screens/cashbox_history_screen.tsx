// The shift history of every cashbox, under the tabs all / without / with a difference, with its
// search and filter. A closed shift opens its details, a running one its closing.
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CashboxHistoryBloc } from '../bloc/cashbox_history_bloc';
import {
  CashboxHistoryInitialEvent,
  FetchCashboxHistoryEvent,
  FetchMoreCashboxHistoryEvent,
  ShiftHistoryStatusEvent,
} from '../bloc/cashbox_history_event';
import { CashboxHistoryHelper } from '../data/shift_statuses';
import { CashboxHistoryItemWidget } from '../widgets/cashbox_history_item_widget';
import { CashboxHistorySearchScreen } from './cashbox_history_search_screen';
import classes from './history_screens.module.css';
import { openHistoryFilter } from './open_history_filter';

export type CashboxHistoryScreenProps = {
  /** Whether each cashbox works with e-POS, by id. */
  eposStatues?: Readonly<Record<string, boolean>>;
};

/**
 * Typed handle by which the body below gets the bloc that the provider creates. It is not
 * exported, so other files cannot read the bloc through it; the search screen is handed the bloc
 * as a prop instead.
 */
const CashboxHistoryBlocContext = createBlocContext<CashboxHistoryBloc>('CashboxHistoryBloc');

/**
 * Creates the bloc and queues its first event, then leaves the drawing to the body. The split is
 * needed because a component cannot read a context from a provider that it renders itself. Without
 * eposStatues the map is empty, and each shift row then gets eposEnabled false.
 */
export function CashboxHistoryScreen({ eposStatues = {} }: CashboxHistoryScreenProps) {
  return (
    <BlocProvider
      context={CashboxHistoryBlocContext}
      create={() => new CashboxHistoryBloc()}
      start={(bloc) => bloc.add(new CashboxHistoryInitialEvent())}
    >
      <CashboxHistoryBody eposStatues={eposStatues} />
    </BlocProvider>
  );
}

/**
 * Draws one state of the bloc and sends events back to it; it keeps no list of its own. The
 * filter, the chosen tab, the shifts and the error message all come from the state, so a new tab
 * or filter shows only after the bloc has answered with a new state.
 */
function CashboxHistoryBody({ eposStatues }: { eposStatues: Readonly<Record<string, boolean>> }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(CashboxHistoryBlocContext);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // The initializer function makes the controller and the focus node once, and they stay the same
  // objects over later renders. Built directly in the body, they would be replaced on each render
  // and the field would lose its text and focus.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // The search over this screen shows the errors itself while it is open.
  const searching = useRef(false);

  // Both this screen and the search screen listen to the same bloc, and this one stays mounted
  // under the search. Without the check of the flag one error would be shown twice.
  useBlocListener(bloc, (next) => {
    if (next.errorMessage && !searching.current)
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
  });

  // Opens the search as a route over this screen and waits until it is left. The flag goes up
  // before the push, so an error raised by the search's first event is already left to the search
  // screen.
  const openSearch = async (searchContext: ScreenContext) => {
    searching.current = true;
    // The field here only leads to the search, where the text is really typed, so it gives its
    // focus up before the new route takes over.
    field.focus.unfocus();
    try {
      await pushRoute(
        searchContext,
        new PageTransitionService().createRoute(
          <CashboxHistorySearchScreen bloc={bloc} eposStatues={eposStatues} />,
        ),
      );
    } finally {
      // Runs in the finally block so that a push that throws also lowers the flag. Left raised, it
      // would silence the errors of this screen for as long as it stays mounted.
      searching.current = false;
    }
  };

  // The search field is the first row of the paginated list and scrolls away with the shifts. What
  // follows it is one card (failed or empty) or a row for each shift, so 20 shifts make 21 rows.
  const rows: ReactNode[] = [
    <div key="search" className={`${classes.cardTop} ${classes.cardRow} ${classes.searchRow}`}>
      <CustomSearchField
        testId="cashbox_history_search_field"
        focusNode={field.focus}
        controller={field.controller}
        hint={t('ID_CASHBOX_STORE')}
        showCursor={false}
        onTap={() => void openSearch(context)}
        showAction
        counter={state.historyFilter.filterCount}
        onAction={() =>
          void openHistoryFilter(navigator, state.historyFilter, (filter) =>
            bloc.add(new FetchCashboxHistoryEvent(filter)),
          )
        }
      />
    </div>,
  ];
  // Failure is tested before emptiness, because a failed load may also leave no shifts and must
  // not read as an empty history. During a reload the failed card gives way to the branches below,
  // which show the shifts held so far or the empty card.
  if (state.listFailed && !state.isLoading) {
    rows.push(
      <div key="failed" className={`${classes.cardBottom} ${classes.cardRow}`}>
        <LoadFailedCard
          testId="cashbox_history_failed"
          borderRadius={{ bottomLeft: 16, bottomRight: 16 }}
          subtitle={t('OPTIONS.LOAD_ERROR')}
          onReload={() => bloc.add(new CashboxHistoryInitialEvent())}
        />
      </div>,
    );
  } else if (state.shifts.length === 0) {
    rows.push(
      <div key="empty" className={`${classes.cardBottom} ${classes.cardRow}`}>
        <CustomEmptyContainer testId="cashbox_history_empty" height={300} />
      </div>,
    );
  } else {
    // The index is part of the key because the same shift can come on two pages: id 7 at positions
    // 0 and 20 gives the keys "7#0" and "7#20". A shift without an id at position 3 gets "#3". The
    // last row also takes the class that finishes the card.
    state.shifts.forEach((shift, i) => {
      rows.push(
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the same shift may come twice over pages
          key={`${shift.externalId ?? ''}#${i}`}
          className={`${classes.cardRow} ${i === state.shifts.length - 1 ? classes.cardBottom : ''}`}
        >
          <CashboxHistoryItemWidget
            shift={shift}
            eposEnabled={eposStatues[shift.cashbox?.id ?? ''] ?? false}
          />
        </div>,
      );
    });
  }

  // The counts on the tabs, countsFailed and hasMore are read from the bloc itself and not from
  // the state, so a change in them shows only when this body renders again, as it does on a new
  // state. The panel for failed counts appears only when the list itself loaded; otherwise the
  // failed card in the list already offers the same reload. A tab's test id takes the part of its
  // status after the first dot, so "a.b" gives "b".
  return (
    <div className={classes.page} data-testid="cashbox_history_screen">
      <CustomAppBar title={t('HISTORY_SHIFTS')} onBack={() => navigator.pop()} pageContext={context} />
      <LoadingScreen isLoading={state.isLoading} className={classes.body} testId="cashbox_history_body">
        <div className={classes.column}>
          <div className={classes.chips}>
            {CashboxHistoryHelper.historyStatuses.map((tab) => (
              <CustomChip
                key={tab.status}
                testId={`cashbox_history_tab_${tab.status.split('.')[1]}`}
                title={`${tab.title} (${AppHelpers.formatCount(bloc.totalAmount(tab.status))})`}
                type={tab.status === state.status ? CustomChipType.active : CustomChipType.notActive}
                onTap={() => bloc.add(new ShiftHistoryStatusEvent(tab.status))}
              />
            ))}
          </div>
          {bloc.countsFailed && !state.isLoading && !state.listFailed ? (
            <LoadFailedPanel
              testId="cashbox_history_counts_failed"
              onReload={() => bloc.add(new CashboxHistoryInitialEvent())}
            />
          ) : null}
          <div className={classes.list}>
            <PaginationListView
              testId="cashbox_history_list"
              items={rows}
              estimatedRowHeight={110}
              hasMore={bloc.hasMore}
              isLoading={state.isFetchingMore}
              onLoadMore={() => bloc.add(new FetchMoreCashboxHistoryEvent())}
              bottomSpace={24}
            />
          </div>
        </div>
      </LoadingScreen>
    </div>
  );
}
