// All clients: ten at a time with pull to refresh, the filter, the search, the counters, a new
// client and the swipe-deletion of one.

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { ClientSearchFilter } from '../../../domain/models/clients/client_search_filter';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import { useAccess } from '../../access';
import { SubmenuSearchAppBar } from '../../components/app_bars/submenu_search_app_bar';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { UserDoesntHaveAccess } from '../../components/empty_states/user_doesnt_have_access';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { useMainCubit } from '../../main';
import { ClientCreateSheet, clientOutcomeTextKey } from '../../sale_shared';
import { ClientsModuleCubit } from '../bloc/clients_module_cubit';
import { ClientRow } from '../widgets/client_row';
import widgets from '../widgets/clients_widgets.module.css';
import { DeleteClientSheet } from '../widgets/delete_client_sheet';
import { flashOutcome } from './client_outcome_flash';
import { ClientSearchScreen } from './client_search_screen';
import classes from './clients_screens.module.css';
import { CLIENTS_CHANGED, openClientCard } from './open_client_card';

/**
 * Ties the cubit created in ClientsModuleScreen to ClientsBody, which reads it back through this
 * same object. A read through another context object would not find that cubit.
 */
export const ClientsModuleCubitContext = createBlocContext<ClientsModuleCubit>('ClientsModuleCubit');

export const CLIENTS_FILTER_PATH = '/menu/allClientsFilter';

/**
 * The text keys that flashOutcome gets for a creation and a deletion. Each serves both the direct
 * answer and the late one, so a client confirmed late is announced with the same text as one
 * confirmed at once.
 */
const CREATED = 'CLIENT_CREATED_SUCCESSFULLY';
const DELETED = 'CLIENT_SUCCESSFULLY_DELETED';

/**
 * Checks the access right before anything is loaded. The cubit is created and started inside the
 * provider, which is rendered only past the check, so a user without the right causes no client
 * request from here. All three hooks run above the early return, because React needs the same
 * hooks in the same order on each render.
 */
export function ClientsModuleScreen() {
  const { t } = useTranslation();
  const main = useBlocState(useMainCubit());
  const allowed = useAccess('clients');
  if (!allowed)
    return (
      <UserDoesntHaveAccess
        title={t('ALL_CLIENTS')}
        routePath="/menu"
        showBack
        profileImageUrl={main.userAdmin?.imageUrl}
      />
    );
  return (
    <BlocProvider
      context={ClientsModuleCubitContext}
      create={() => new ClientsModuleCubit()}
      start={(cubit) => cubit.loadInitialData()}
    >
      <ClientsBody />
    </BlocProvider>
  );
}

/**
 * Draws the page from the cubit's state and holds the flows that change the list. They share one
 * pattern: do the action, let flashOutcome tell whether something changed, then wait and read the
 * list again. Nothing here edits the rows directly, so what is shown comes from the cubit's state.
 */
function ClientsBody() {
  const { t } = useTranslation();
  const cubit = useBlocContext(ClientsModuleCubitContext);
  const state = useBlocState(cubit);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const list = useRef<HTMLDivElement | null>(null);

  // The promise ends when the wait is over and the reading has been started, not when the new list
  // has arrived: loadInitialData is not awaited. A caller that needs the fresh rows cannot rely on
  // this promise.
  const reloadAfter = async (second: number) => {
    await cubit.waitingToLoad({ second });
    cubit.loadInitialData();
  };

  // A client edited on a card left open is read again with the list.
  useEffect(() => {
    // Repeats the steps of reloadAfter instead of calling it. That function is made anew on each
    // render, so depending on it would drop and renew the subscription each time; this way the
    // effect depends on the cubit alone.
    const subscription = moduleRefreshStream.subscribe((message) => {
      // Other messages on the stream are ignored, and a cubit that is already closed is not asked
      // to load.
      if (message !== CLIENTS_CHANGED || cubit.isClosed) return;
      void cubit.waitingToLoad({ second: 2 }).then(() => cubit.loadInitialData());
    });
    // Runs when the page goes away or gets another cubit; without it the old subscription would
    // keep asking for lists nobody sees.
    return () => subscription.unsubscribe();
  }, [cubit]);

  // Covers only a card that closed with a change. An edit that leaves the card open arrives
  // through the stream subscription above instead. A client without id opens the card with '', for
  // which the card screen shows its "nothing to show" page.
  const openCard = async (client: Customer) => {
    if (await openClientCard(navigator, client.id ?? '')) await reloadAfter(2);
  };

  // The outcome can arrive twice: as the result of cubit.deleteClient, and later through the
  // callback when the first answer was not final. Both go through flashOutcome, and the list is
  // read again only where it returns true.
  const deleteClient = (client: Customer) =>
    showCupertinoBottomSheet(
      context,
      <DeleteClientSheet
        onConfirm={async () => {
          // An answer after "not confirmed yet" is said, and the list read again.
          const outcome = await cubit.deleteClient(client.id ?? '', (late) => {
            if (flashOutcome(context, late, DELETED)) void reloadAfter(2);
          });
          // The reload is started but not awaited, so onConfirm ends with the deletion's answer
          // and does not hold the sheet for the two-second wait and the new list.
          if (flashOutcome(context, outcome, DELETED)) void reloadAfter(2);
        }}
      />,
    );

  // The client is created from the open form: it closes once the client exists, and keeps what was
  // typed on a refusal or while the creation is not confirmed yet (a second save reads again).
  const createClient = async () => {
    // Shared between submit, which may run several times while the form is open, and the code
    // after the form closes. It tells that code whether the list may be out of date.
    let changed = false;
    // The returned value decides about the form: null means the client exists, and a string means
    // the form stays, with '' standing for "no text to show".
    const submit = async (request: CustomerRequest): Promise<string | null> => {
      // An answer after "not confirmed yet" is said, and the list read again.
      const outcome = await cubit.createClient(request, (late) => {
        if (flashOutcome(context, late, CREATED)) void reloadAfter(2);
      });
      if (outcome === null || outcome.kind === 'cancelled') return '';
      // The client may exist although no confirmation came, so the list must be read after the
      // form closes. The flag survives a later refusal: an unconfirmed save followed by a refused
      // one and a manual close still leads to a reload.
      if (outcome.kind === 'unconfirmed') changed = true;
      // An unconfirmed outcome gets here too: it has set the flag above and now returns its text
      // key, so the form remains open.
      if (outcome.kind !== 'done') return clientOutcomeTextKey(outcome, CREATED) ?? '';
      changed = flashOutcome(context, outcome, CREATED);
      return null;
    };
    await openFullScreenSheet<CustomerRequest>(context, <ClientCreateSheet submit={submit} />);
    // Reached however the form was closed. Leaving it without a save, or after refusals only,
    // keeps the list and its filter as they were.
    if (!changed) return;
    await cubit.waitingToLoad();
    // Searches with a fresh filter instead of repeating the current one, so a filter chosen
    // earlier cannot hide the client just created.
    await cubit.searchWithFilter(new ClientSearchFilter());
  };

  const openFilter = async () => {
    // The current filter travels with the navigation, so the filter page can start from it.
    // Leaving that page with any result that is not a ClientSearchFilter changes nothing. The
    // check is by class, so a plain object with the same fields would be ignored as well.
    const result = await navigator.push(CLIENTS_FILTER_PATH, state.filter);
    if (result instanceof ClientSearchFilter) void cubit.searchWithFilter(result);
  };

  const [searching, setSearching] = useState(false);
  // Takes the focus from whichever element holds it once the search is closed. Both optional calls
  // matter: there may be no active element, and the cast does not guarantee that it has a blur
  // method.
  const closeSearch = () => {
    setSearching(false);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // Passes the counters already held in the state, as strings. A counter not loaded yet becomes
  // '0': an undefined birthdayCount, for example, is sent as '0'.
  const openStats = () =>
    void navigator.push('/menu/clientsModuleStats', {
      'all-clients-number': String(state.numberOfClients ?? 0),
      'last-week': String(state.lastWeekCount ?? 0),
      'no-returns': String(state.notReturnedCount ?? 0),
      birthday: String(state.birthdayCount ?? 0),
      dateFilter: '30.10.2023',
    });

  const customers = state.customers ?? [];
  // An empty list still yields one row, so the failure or empty panel sits inside the same
  // scroller and can be pulled to refresh. The failure is looked at only when there are no
  // clients: if a reload fails while rows are held, the rows stay. Adding the index keeps keys
  // distinct, as two clients without id at places 0 and 1 get '#0' and '#1'.
  const rows =
    customers.length === 0
      ? [
          <div key="empty" className={classes.padded}>
            {state.loadFailed ? (
              <LoadFailedState
                testId="clients_load_failed"
                height={320}
                onReload={() => cubit.loadInitialData()}
              />
            ) : (
              <CustomEmptyContainer testId="clients_empty" height={320} borderRadius={20} />
            )}
          </div>,
        ]
      : customers.map((client, i) => (
          <ClientRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a client may come without id
            key={`${client.id ?? ''}#${i}`}
            client={client}
            index={i}
            count={customers.length}
            onTap={() => void openCard(client)}
            onDelete={() => void deleteClient(client)}
          />
        ));

  // Pulling down calls getClientList, while the reload button of the failure panel calls
  // loadInitialData. The search is drawn on top of the page with the same cubit, so the list below
  // stays mounted and keeps its place while searching.
  return (
    <div className={classes.page} data-testid="clients_page">
      <SubmenuSearchAppBar
        testId="clients_page_app_bar"
        title={t('ALL_CLIENTS')}
        hasSearchField
        hintText={t('SEARCH_CLIENTS')}
        onSearchTap={() => setSearching(true)}
        hasFilter
        onFilterTap={() => void openFilter()}
        filterCount={cubit.filterCount}
        actionButton={
          <button
            type="button"
            className={widgets.circle}
            aria-label={t('STATISTICS')}
            data-testid="clients_stats_button"
            onClick={openStats}
          >
            {AppIcons.barchar({ size: 20 })}
          </button>
        }
      />
      <LoadingScreen isLoading={state.isLoading} className={classes.body} testId="clients_body">
        <PullToRefresh
          testId="clients_page_refresher"
          className={classes.fill}
          atTop={() => (list.current?.scrollTop ?? 0) <= 0}
          onRefresh={() => cubit.getClientList()}
        >
          <PaginationListView
            testId="clients_list"
            scrollerRef={(element) => {
              // Keeps the scrolling element for the atTop check above, which allows a pull only at
              // offset 0 or less. While no element is stored the offset counts as 0, that is, as
              // being at the top.
              list.current = element;
            }}
            items={rows}
            estimatedRowHeight={65}
            hasMore={cubit.hasMore}
            isLoading={state.isFetchPaginationLoading}
            onLoadMore={() => void cubit.loadNextPage()}
            bottomSpace={88 + 64 + 16}
          />
        </PullToRefresh>
      </LoadingScreen>
      {searching && <ClientSearchScreen cubit={cubit} onClose={closeSearch} />}
      <div className={classes.tabBottomBar}>
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.newClient}
            data-testid="new_client_button"
            onClick={() => void createClient()}
          >
            {t('NEW_CLIENT')}
          </button>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
