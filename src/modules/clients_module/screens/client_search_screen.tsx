// The client search over the clients list: results for every change of the text, within the
// filter kept from the list; a filter chosen here applies to the list behind as well.

import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { ClientSearchFilter } from '../../../domain/models/clients/client_search_filter';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { SearchSuppliersEmptyContainer } from '../../components/empty_states/search_suppliers_empty_container';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { ClientSearchCubit } from '../bloc/client_search_cubit';
import type { ClientsModuleCubit } from '../bloc/clients_module_cubit';
import { filterCount } from '../bloc/clients_module_state';
import { ClientRow } from '../widgets/client_row';
import classes from './clients_screens.module.css';
import { CLIENTS_CHANGED, openClientCard } from './open_client_card';

/**
 * Keeps a search cubit of its own beside the list's and draws one of three bodies from its state:
 * a spinner, an empty view or the rows. The typed text lives in a controller, while the results
 * and the filter live in the cubit; searchAgain joins the two to repeat a search. A repeat is set
 * off by the refresh stream or by a card that closes with a truthy answer. The list behind is
 * touched only when a filter is chosen here.
 */
const SearchCubitContext = createBlocContext<ClientSearchCubit>('ClientSearchCubit');

/**
 * The list's cubit gives the starting filter and receives a newly chosen one. onClose is called
 * from the empty views and from the clear button once the field is empty.
 */
export type ClientSearchScreenProps = {
  cubit: ClientsModuleCubit;
  onClose: () => void;
};

/**
 * Drawn over the list inside its page rather than as a modal view, so that the card and the filter
 * it opens come over it and it is still there when they close.
 */
export function ClientSearchScreen({ cubit, onClose }: ClientSearchScreenProps) {
  // The filter is taken from the list at the moment the search cubit is created. From then on the
  // two cubits hold their filters apart, and openFilter has to hand a new one to both.
  return (
    <BlocProvider context={SearchCubitContext} create={() => new ClientSearchCubit(cubit.state.filter)}>
      <SearchBody list={cubit} close={onClose} />
    </BlocProvider>
  );
}

function SearchBody({ list, close }: { list: ClientsModuleCubit; close: () => void }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const search = useBlocContext(SearchCubitContext);
  const state = useBlocState(search);
  // One controller and one focus node serve all renders of this body; making them anew on a render
  // would lose the typed text and the focus.
  const field = useMemo(() => ({ controller: new TextEditingController(), focus: new FocusNode() }), []);

  const openFilter = async () => {
    // The filter page needs an object to start from, so a missing filter goes in as an empty one.
    const result = await navigator.push('/menu/allClientsFilter', state.filter ?? new ClientSearchFilter());
    // Going back from the filter page brings no filter, and both searches stay as they are. Clear
    // all brings an empty ClientSearchFilter, which passes this check and so does replace the old
    // one.
    if (!(result instanceof ClientSearchFilter)) return;
    await search.searchOrders('', result);
    // Runs after the search here has finished, and its own end is not waited for.
    void list.searchWithFilter(result);
  };

  // A client edited or deleted from its card is searched for again, under the same text.
  const searchAgain = useCallback(
    () => void search.searchOrders(field.controller.text, search.state.filter),
    [search, field],
  );
  // The text and the filter are read when searchAgain runs, not when it is made, so one
  // subscription serves without going stale as the user types. It is dropped on unmount, and a
  // closed cubit is not asked to search.
  useEffect(() => {
    const subscription = moduleRefreshStream.subscribe((message) => {
      if (message === CLIENTS_CHANGED && !search.isClosed) searchAgain();
    });
    return () => subscription.unsubscribe();
  }, [search, searchAgain]);
  const openCard = async (id: string) => {
    if (await openClientCard(navigator, id)) searchAgain();
  };

  // Nothing here listens to the controller: this is the text as of the latest render, which a
  // change of the search state brings about.
  const text = field.controller.text;
  let body: React.ReactNode;
  // This flag replaces the whole body, whereas isNextPageLoading goes to the list below, so the
  // rows stay in view while a further page is read.
  if (state.isLoading) {
    body = (
      <div className={classes.spinnerCard} data-testid="client_search_loading">
        <CircularSpinner radius={16} />
      </div>
    );
  } else if (state.results.length === 0) {
    // No results with an empty field and no results for a typed text look different, but a tap on
    // either closes the search.
    body = (
      <div className={classes.padded}>
        {text === '' ? (
          <SearchSuppliersEmptyContainer onTap={close} />
        ) : (
          <button
            type="button"
            className={classes.fill}
            style={{ all: 'unset', display: 'block' }}
            onClick={close}
          >
            <CustomEmptyContainer height={361} testId="client_search_nothing" borderRadius={20} />
          </button>
        )}
      </div>
    );
  } else {
    // The index in the key keeps rows without an id apart: two of them get "#0" and "#1" instead
    // of the same empty key.
    const rows = state.results.map((client, i) => (
      <ClientRow
        // biome-ignore lint/suspicious/noArrayIndexKey: a client may come without id
        key={`${client.id ?? ''}#${i}`}
        client={client}
        index={i}
        count={state.results.length}
        subtitle={client.phoneNumbers.join(', ')}
        onTap={() => void openCard(client.id ?? '')}
      />
    ));
    body = (
      <PaginationListView
        testId="client_search_results"
        items={rows}
        estimatedRowHeight={65}
        hasMore={search.hasMore}
        isLoading={state.isNextPageLoading}
        onLoadMore={() => void search.loadNextPage()}
        bottomSpace={24}
      />
    );
  }

  return (
    <div className={`${classes.page} ${classes.searchOverlay}`} data-testid="client_search_screen">
      <div className={classes.searchHeader}>
        <CustomSearchField
          focusNode={field.focus}
          controller={field.controller}
          hint={t('NAME_PHONE_NUMBER')}
          autofocus
          showClearAlways
          showAction
          counter={filterCount(state.filter)}
          onAction={() => void openFilter()}
          onChanged={(typed) => void search.searchOrders(typed)}
          onClear={() => {
            // The button works in two steps: with "an" typed the first press empties the field,
            // and the next one closes the search.
            if (field.controller.text === '') {
              close();
              return;
            }
            // The text and the results are held apart, so both the controller and the cubit have
            // to be cleared.
            field.controller.clear();
            search.clear();
          }}
          testId="client_search_input"
        />
      </div>
      <div className={classes.searchBody}>{body}</div>
    </div>
  );
}
