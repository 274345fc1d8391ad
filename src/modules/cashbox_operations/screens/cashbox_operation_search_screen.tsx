// The search over the operations screen: it works on that screen's state holder, searching on
// every change of the text; a found operation closes the search with its id.
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { SearchPageFrame, SearchPageResults } from '../../components/page_frames/search_page_frame';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { CashboxOperationsBloc } from '../bloc/cashbox_operations_bloc';
import {
  DeleteOperationEvent,
  FetchCashboxOperationsEvent,
  SetFilterEvent,
} from '../bloc/cashbox_operations_event';
import { CashboxFilter } from '../data/cashbox_filter';
import { cashboxOperationTypeOf } from '../data/operation_types';
import { SingleOperationWidget } from '../widgets/single_operation_widget';
import classes from './cashbox_operations.module.css';
import { openDeleteOperationSheet } from './delete_operation_bottom_sheet';

/**
 * The state holder comes from the caller and is not created here, so a search, a new filter or a
 * deletion made on this screen changes the same state the caller holds.
 */
export function CashboxOperationSearchScreen({ bloc }: { bloc: CashboxOperationsBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  // The lazy initialiser builds the controller and focus node once and keeps the same pair across
  // renders. The frame and the results below both receive this pair, so replacing it on a render
  // would cut them off from the text already typed.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // Mirrors the last searched text, because the choice of body depends on it. It starts empty, so
  // the invitation is shown at first even when the shared state already holds operations.
  const [text, setText] = useState('');
  useDialogName(root, t('SEARCH_OPERATION'));

  // Errors appear as a flash message over the page. The body has no error branch and goes on being
  // chosen from loading, text and rows alone.
  useBlocListener(bloc, (next) => {
    if (next.errorMessage)
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
  });

  // With an id the screen closes on a found operation. Without one the caller receives undefined,
  // which means that nothing was chosen.
  const close = (id?: string) => cPop(context, id);
  const search = (value: string) => {
    setText(value);
    // An empty text is sent too. Clearing the field therefore fetches with '' instead of leaving
    // the shared list narrowed to the last search.
    bloc.add(new FetchCashboxOperationsEvent(false, value));
  };

  const openFilter = async () => {
    // The filter page gets the filter and lists as they stand in this render, and the code waits
    // here until that page is closed.
    const result = await navigator.push('/menu/cashboxOperations/cashboxOperationFilters', {
      cashboxFilter: state.filter,
      accounts: state.accounts,
      users: state.users,
    });
    // Leaving the filter page by its back button pops no value and changes nothing here. "Clear
    // all" pops an empty CashboxFilter, which passes this check and so does reset the filter.
    if (result instanceof CashboxFilter) bloc.add(new SetFilterEvent(result));
  };

  let body: ReactNode;
  // Loading is tested first: while an answer is awaited the old rows give way to the spinner, and
  // "nothing found" is not shown before the result is known.
  if (state.isLoading) {
    body = (
      <div className={classes.searchSpinner} data-testid="search_operations_loading">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (text !== '' && state.transactions.length === 0) {
    // The whole empty card is one button that closes the search without an id.
    body = (
      <button
        type="button"
        className={classes.plainButton}
        onClick={() => close()}
        aria-label={t('NOTHING_FOUND')}
      >
        <CustomEmptyContainer testId="search_operations_empty" height={361} borderRadius={16} />
      </button>
    );
  } else if (text !== '') {
    // The count finds the last row for the rounded corners. With three rows, index 0 gets the top
    // corners at 16, index 1 gets none, and index 2 (3 - 1) gets the bottom ones; dividers precede
    // indexes 1 and 2.
    const count = state.transactions.length;
    body = (
      <div className={classes.found} data-testid="search_operations_results">
        {state.transactions.map((operation, index) => (
          <div key={operation.id}>
            {index > 0 && <div className={classes.rowDivider} />}
            <SingleOperationWidget
              operation={operation}
              kind={cashboxOperationTypeOf(operation.operationTypeId.string)}
              onTap={() => close(operation.id)}
              onDelete={(id) =>
                void openDeleteOperationSheet(context, () => bloc.add(new DeleteOperationEvent(id, true)))
              }
              borderRadius={{
                topLeft: index === 0 ? 16 : 0,
                topRight: index === 0 ? 16 : 0,
                bottomLeft: index === count - 1 && count > 1 ? 16 : 0,
                bottomRight: index === count - 1 && count > 1 ? 16 : 0,
              }}
            />
          </div>
        ))}
      </div>
    );
  } else {
    // Reached only with no text and no loading. Rows the shared state may hold are left undrawn
    // here, and a tap closes the search without an id.
    body = (
      <button
        type="button"
        className={classes.invitation}
        onClick={() => close()}
        data-testid="search_operations_invitation"
      >
        {AppIcons.searchFaIcon()}
        <span className={classes.invitationTitle}>{t('SEARCH_OPERATION')}</span>
        <span className={classes.invitationText}>{t('ENTER_CATEGORY_OR_USER_TO_SEARCH')}</span>
      </button>
    );
  }

  return (
    <SearchPageFrame
      rootRef={root}
      testId="cashbox_operation_search_screen"
      field={field}
      inputTestId="search_operations_input"
      hint={t('ID_CATEGORY')}
      onSearch={search}
      onClose={close}
      counter={bloc.filterCount}
      onFilter={() => void openFilter()}
    >
      <SearchPageResults field={field}>{body}</SearchPageResults>
    </SearchPageFrame>
  );
}
