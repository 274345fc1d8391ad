// The full-screen searches over purchase orders and over returns: every keystroke searches at once
// (the latest text wins), ten results a page; a tapped result closes the search and the list opens it.
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import type { SupplierDocumentType } from '../../../data/repositories/orders_repository';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { DocumentStatus } from '../../documents';
import { DocumentSearchCubit } from '../bloc/document_search_cubit';
import type { OrdersModuleCubit } from '../bloc/orders_module_cubit';
import type { ReturnsBloc } from '../bloc/returns_bloc';
import classes from '../supplier_orders.module.css';
import { flashFailure } from '../widgets/module_parts';
import { Order } from '../widgets/order_row';
import { ReturnsItem, SearchSuppliersEmptyContainer } from '../widgets/returns_item';
import { OrdersFilterScreen } from './orders_filter_screen';

/**
 * Private to this module: the cubit behind it belongs to one open search and is separate from the
 * cubit or bloc of the list underneath.
 */
const DocumentSearchCubitContext = createBlocContext<DocumentSearchCubit>('DocumentSearchCubit');

/** The filter page over a search (a modal view), with the filter in force; what it closes with. */
async function chooseFilter(context: ReturnType<typeof useScreenContext>, filter: OrderFilter) {
  // The sheet can also close without a filter. Anything that is not an OrderFilter becomes null,
  // so the caller needs just one test.
  const result = await openFullScreenSheet(context, <OrdersFilterScreen filter={filter} />);
  return result instanceof OrderFilter ? result : null;
}

/**
 * Works with two holders: the search's own cubit gives the results, the list's cubit gives the
 * filter counter and the filter to fall back on.
 */
export function OrdersSearchScreen({
  ordersCubit,
  onFilter,
}: {
  ordersCubit: OrdersModuleCubit;
  /** The orders tab takes the filter chosen here too. */
  onFilter: (filter: OrderFilter) => void;
}) {
  // The returned state is not used; the call is here to render again when the list changes, as
  // filterCount is read from the cubit itself and would otherwise go stale on the counter.
  useBlocState(ordersCubit);
  return (
    <DocumentSearch
      type="supplier_order"
      testId="orders_search_screen"
      filterCount={ordersCubit.filterCount}
      // The screen's own filter, or the list's while the screen has none.
      filterOf={(cubit) => (cubit.filterCount > 0 ? cubit.state.filter : ordersCubit.state.filter)}
      onFiltered={(cubit, filter) => {
        // Both holders take the new filter: the search reads its results again with it, and the
        // list behind it follows through onFilter.
        void cubit.search('', filter);
        onFilter(filter);
      }}
      row={(order, i, open) => (
        <Order
          order={order}
          statusId=""
          onRefresh={() => undefined}
          onTap={open}
          testId={`search_order_${i}`}
        />
      )}
    />
  );
}

/**
 * Here the returns bloc is the one holder of the filter: the filter page starts from it, and the
 * choice goes back to it together with the typed text. The search cubit handed to both callbacks
 * is therefore not needed.
 */
export function ReturnsSearchScreen({ returnsBloc }: { returnsBloc: ReturnsBloc }) {
  useBlocState(returnsBloc);
  return (
    <DocumentSearch
      type="returned_supplier_order"
      testId="returns_search_screen"
      filterCount={returnsBloc.filterCount}
      filterOf={() => returnsBloc.state.filter}
      onFiltered={(_cubit, filter, text) => void returnsBloc.reload(filter, text)}
      row={(order, i, open) => <ReturnsItem order={order} onTap={open} testId={`search_return_${i}`} />}
    />
  );
}

/**
 * The points in which the two searches differ; field, loading, paging and closing are shared in
 * DocumentSearchBody.
 */
interface DocumentSearchProps {
  type: SupplierDocumentType;
  testId: string;
  filterCount: number;
  /**
   * Called when the filter button is tapped, not during render, so it gives the filter in force at
   * that moment.
   */
  filterOf: (cubit: DocumentSearchCubit) => OrderFilter;
  /**
   * The text is what the field holds once the filter page has closed.
   */
  onFiltered: (cubit: DocumentSearchCubit, filter: OrderFilter, text: string) => void;
  /**
   * Calling open closes the whole search with that order as its result; the opener then decides
   * which page to show.
   */
  row: (order: SupplierOrder, index: number, open: () => void) => ReactNode;
}

/**
 * The provider needs a component of its own, because the body reads the cubit from context and can
 * only find one provided above it.
 */
function DocumentSearch(props: DocumentSearchProps) {
  return (
    <BlocProvider context={DocumentSearchCubitContext} create={() => new DocumentSearchCubit(props.type)}>
      <DocumentSearchBody {...props} />
    </BlocProvider>
  );
}

function DocumentSearchBody({ testId, filterCount, filterOf, onFiltered, row }: DocumentSearchProps) {
  const { t } = useTranslation();
  const cubit = useBlocContext(DocumentSearchCubitContext);
  const state = useBlocState(cubit);
  const context = useScreenContext();
  // Created once and kept in state: new objects on each render would lose the typed text and the
  // focus.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SEARCH_ORDER'));
  // With an order, the opener gets it as the picked document; without one it gets undefined and
  // takes that as no choice.
  const close = (order?: SupplierOrder) => cPop(context, order);
  const found = state.pages.rows;
  // Flashes only when a failure appears or is replaced by another. From null to a failure there is
  // one message; later states that still carry the same failure, and the step back to null, stay
  // silent.
  useBlocListener(
    cubit,
    () => flashFailure(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG')),
    (previous, next) => next.failure !== null && next.failure !== previous.failure,
  );

  const openFilter = async () => {
    const filter = await chooseFilter(context, filterOf(cubit));
    if (filter) onFiltered(cubit, filter, field.controller.text);
  };

  // Rows win over loading: the spinner shows only when a search is running and there are no rows
  // to show, so a list on screen is not swapped for it.
  let body: ReactNode;
  // Nothing is asked before the first key.
  if (state.status === DocumentStatus.loading && state.search !== null && found.length === 0) {
    body = (
      <div className={classes.spinnerCard} style={{ height: 361 }} data-testid="search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (found.length > 0) {
    // The index in the key keeps a repeated document apart: the same id "a" at positions 0 and 3
    // gives "a-0" and "a-3". The loading flag here is the one for further pages, not for the
    // first.
    body = (
      <PaginationListView
        testId={`${testId}_results`}
        items={found.map((order, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a document may come twice across pages
          <div key={`${order.id ?? ''}-${i}`} className={classes.resultGap}>
            <div className={classes.resultCard}>{row(order, i, () => close(order))}</div>
          </div>
        ))}
        hasMore={cubit.hasMore}
        isLoading={state.isFetchingMore}
        onLoadMore={() => void cubit.loadMore()}
        estimatedRowHeight={80}
      />
    );
  } else {
    // Reached before the first key as well as after a search without results. Its tap closes the
    // search with no order.
    body = <SearchSuppliersEmptyContainer onTap={() => close()} />;
  }

  return (
    <div ref={root} className={classes.page} data-testid={testId}>
      <header className={classes.searchHeader}>
        <CustomSearchField
          testId="documents_search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('ID_NAME_STORE')}
          autofocus
          showClearAlways
          showAction
          counter={filterCount}
          onAction={() => void openFilter()}
          onChanged={(text) => void cubit.search(text)}
          onClear={() => {
            // The clear button is always shown and works in two steps: with text in the field it
            // empties field and results, and on an empty field it closes the search.
            if (field.controller.text === '') return close();
            field.controller.clear();
            cubit.clear();
          }}
        />
      </header>
      <div className={classes.searchBody} onPointerDown={() => field.focus.unfocus()}>
        {body}
      </div>
    </div>
  );
}
