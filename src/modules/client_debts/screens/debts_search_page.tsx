// The search over the debts or the repayments, drawn over the client debts page so that the debt
// and the filter it opens come over it and it is still there when they close. It slides up, and
// the browser's back closes it.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { SearchSuppliersEmptyContainer } from '../../components/empty_states/search_suppliers_empty_container';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { ClientDebtsBloc } from '../bloc/client_debts_bloc';
import { type DebtsBloc, SetFilterEvent } from '../bloc/debts_bloc';
import { DebtsSearchCubit, type DebtsSearchKind } from '../bloc/debts_search_cubit';
import { type RepaymentsBloc, SetRepaymentsFilterEvent } from '../bloc/repayments_bloc';
import type { Transaction } from '../data/debt_transactions_response';
import type { Data } from '../data/debts_response';
import { DebtItem } from '../widgets/debt_item';
import { chooseFilter, singleDebtExtra, singleDebtPath } from '../widgets/debts_tabs';
import { RepaymentItem } from '../widgets/repayment_item';
import { useBackCloses } from '../widgets/use_back_closes';
import classes from './debts.module.css';

/**
 * Lets SearchBody reach the cubit that DebtsSearchPage creates for this one search.
 */
const SearchContext = createBlocContext<DebtsSearchCubit>('DebtsSearchCubit');

export type DebtsSearchPageProps = {
  /**
   * Must agree with the class of `list`. The casts in SearchBody choose the event and the row type
   * by `kind` alone, with no check at run time.
   */
  kind: DebtsSearchKind;
  /**
   * The list behind the overlay. It supplies the filter in force and the counter on the filter
   * button, and receives the filter chosen here.
   */
  list: DebtsBloc | RepaymentsBloc;
  lists: ClientDebtsBloc;
  /**
   * Only written to the section as a data attribute. The overlay does not remove itself; its owner
   * decides when it goes.
   */
  closing: boolean;
  onClose: () => void;
};

/**
 * The cubit gets its kind once, on creation, and no search is started here: the first one comes
 * from typing or from choosing a filter.
 */
export function DebtsSearchPage(props: DebtsSearchPageProps) {
  return (
    <BlocProvider context={SearchContext} create={() => new DebtsSearchCubit(props.kind)}>
      <SearchBody {...props} />
    </BlocProvider>
  );
}

function SearchBody({ kind, list, lists, closing, onClose }: DebtsSearchPageProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const search = useBlocContext(SearchContext);
  const state = useBlocState(search);
  // The returned state is not used; the call subscribes to the list so that `list.filtersCount` is
  // drawn again after a new filter. The cast only gives the hook one type out of the union.
  useBlocState(list as DebtsBloc);
  // Kept for the life of the overlay. A new controller on each render would lose the typed text as
  // soon as the search state changed.
  const field = useMemo(() => ({ controller: new TextEditingController(), focus: new FocusNode() }), []);
  useBackCloses(onClose);

  const openFilter = async () => {
    const filter = await chooseFilter(navigator, list.state.filter, lists);
    // A filter page closed without Apply gives no filter, and then neither the results nor the
    // list behind are touched.
    if (!filter) return;
    await search.searchDebts('', filter);
    // Read after both waits, so it is the text the field holds now and not the one from when the
    // filter was opened.
    const text = field.controller.text;
    // The filter goes to the list behind as well, since that is where chooseFilter takes its
    // starting filter from the next time. Debts and repayments have separate event classes, hence
    // the split.
    if (kind === 'debts') (list as DebtsBloc).add(new SetFilterEvent(text, filter));
    else (list as RepaymentsBloc).add(new SetRepaymentsFilterEvent(text, filter));
  };

  let body: React.ReactNode;
  // Tested before the empty case, because a first page still on its way may have no results yet
  // and would otherwise be shown as nothing found.
  if (state.firstLoading) {
    body = (
      <div className={classes.spinnerCard} data-testid="debts_search_loading">
        <CircularSpinner radius={16} />
      </div>
    );
  } else if (state.results.length === 0) {
    // Tapping the empty state closes the whole search, not just the text.
    body = (
      <div className={classes.padded}>
        <SearchSuppliersEmptyContainer onTap={onClose} />
      </div>
    );
  } else {
    // The position makes each key unique: two results without an id get "#0" and "#1". A debt row
    // opens its own page over the search, while a repayment row has no tap action.
    const rows = state.results.map((result, i) =>
      kind === 'debts' ? (
        <DebtItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a debt may come without id
          key={`${result.id ?? ''}#${i}`}
          debt={result as Data}
          testId={`debts_search_result_${i}`}
          onTap={() => void navigator.push(singleDebtPath(result as Data), singleDebtExtra(result as Data))}
        />
      ) : (
        <RepaymentItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a repayment may come without id
          key={`${result.id ?? ''}#${i}`}
          repayment={result as Transaction}
          testId={`debts_search_result_${i}`}
        />
      ),
    );
    // The next page's loading is passed to the list itself, so the rows already found stay on
    // screen; only a first page replaces them with the spinner.
    body = (
      <div className={classes.list} style={{ marginTop: 16 }}>
        <PaginationListView
          testId="debts_search_results"
          items={rows}
          estimatedRowHeight={65}
          hasMore={search.hasMore}
          isLoading={state.nextLoading}
          onLoadMore={() => void search.loadNextPage()}
          bottomSpace={24}
        />
      </div>
    );
  }

  return (
    <section
      className={classes.searchOverlay}
      data-closing={closing}
      data-testid={kind === 'debts' ? 'debts_search_page' : 'repayments_search_page'}
      aria-label={t('CLIENT_SHOP')}
    >
      <div className={classes.searchHead}>
        <CustomSearchField
          focusNode={field.focus}
          controller={field.controller}
          hint={t('CLIENT_SHOP')}
          autofocus
          showCursor
          showClearAlways
          showAction
          counter={list.filtersCount}
          onAction={() => void openFilter()}
          onChanged={(typed) => void search.searchDebts(typed)}
          onClear={() => {
            // The clear button works in two steps. With text in the field it empties the search
            // and stays; with the field already empty it closes the overlay. That is why it is
            // shown even when there is nothing to clear.
            if (field.controller.text === '') {
              onClose();
              return;
            }
            field.controller.clear();
            // Clearing the controller empties only the text, so the cubit is told separately to
            // drop its search.
            search.clear();
          }}
          testId="debts_search_input"
        />
      </div>
      <div className={classes.searchBody}>{body}</div>
    </section>
  );
}
