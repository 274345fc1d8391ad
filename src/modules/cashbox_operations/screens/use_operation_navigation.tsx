// The pages the operations screen leads to: an operation's details, the search, the filter and the
// statistics.
import { useRef } from 'react';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import type { ScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import type { FocusNode } from '../../components/text_fields/focus_node';
import type { CashboxOperationsBloc } from '../bloc/cashbox_operations_bloc';
import { DeleteOperationEvent, SetFilterEvent } from '../bloc/cashbox_operations_event';
import { CashboxFilter } from '../data/cashbox_filter';
import type { OperationDetailsArguments } from '../data/operation_payloads';
import { rereadListAndSums } from './use_operation_sheets';

/**
 * Prefix of the filter and statistics routes; the details page has a path of its own and does not
 * use it.
 */
const MODULE_PATH = '/menu/cashboxOperations';

/**
 * Returns the openers together with the `searching` ref. Being a ref, it can change without a
 * render, and a listener that holds it reads the current value.
 */
export function useOperationNavigation(bloc: CashboxOperationsBloc, searchFocus: FocusNode) {
  const navigator = useAppNavigator();
  // The search over this screen shows the errors itself while it is open.
  const searching = useRef(false);

  // Hands the details page a snapshot of the holder's state at the moment of opening; payment
  // types not yet loaded go as an empty list.
  const openOperation = async (id: string) => {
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
    // The page's result decides what follows. A non-empty string is taken as the id of an
    // operation to remove, so "a1" adds a `DeleteOperationEvent` for "a1"; `true` rereads the list
    // and the sums; anything else changes nothing.
    const result = await navigator.push('/menu/cashboxOperationDetails', args);
    if (typeof result === 'string' && result !== '') bloc.add(new DeleteOperationEvent(result, false));
    else if (result === true) rereadListAndSums(bloc);
  };

  const openSearch = async (searchContext: ScreenContext) => {
    // Set before the import, so it also covers the time the search screen's code takes to load.
    searching.current = true;
    let chosen: unknown;
    try {
      const { CashboxOperationSearchScreen } = await import('./cashbox_operation_search_screen');
      chosen = await pushRoute(
        searchContext,
        new PageTransitionService().createRoute(<CashboxOperationSearchScreen bloc={bloc} />),
      );
    } finally {
      // In `finally`, because a failed import or route would otherwise leave the flag set and this
      // screen's error flashes suppressed for good.
      searching.current = false;
      searchFocus.unfocus();
    }
    // Runs after the flag is cleared, so errors raised while the details page is open are flashed
    // by this screen again.
    if (typeof chosen === 'string' && chosen !== '') await openOperation(chosen);
  };

  const openFilter = async () => {
    const result = await navigator.push(`${MODULE_PATH}/cashboxOperationFilters`, {
      cashboxFilter: bloc.state.filter,
      accounts: bloc.state.accounts,
      users: bloc.state.users,
    });
    // Leaving the filter page without a `CashboxFilter` keeps the current filter and adds no
    // event.
    if (result instanceof CashboxFilter) bloc.add(new SetFilterEvent(result));
  };

  // Nothing is awaited or read back from the statistics page; a missing shift date is passed as an
  // empty string.
  const openStatistics = () =>
    void navigator.push(`${MODULE_PATH}/cashboxOperationStats`, {
      stats: bloc.state.statistics,
      date: bloc.state.cashboxShiftDate ?? '',
    });

  return { searching, openOperation, openSearch, openFilter, openStatistics };
}
