// The search of the shift history, over the history screen and on its state holder: every change
// of the text searches, in the chosen tab and with the filter in force.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { SearchPageFrame } from '../../components/page_frames/search_page_frame';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { CashboxHistoryBloc } from '../bloc/cashbox_history_bloc';
import { SearchCashboxHistoryEvent, SearchMoreCashboxHistoryEvent } from '../bloc/cashbox_history_event';
import { CashboxHistoryItemWidget } from '../widgets/cashbox_history_item_widget';
import { SearchInvitation, SearchNothingFound } from '../widgets/search_states';
import classes from './history_screens.module.css';
import { openHistoryFilter } from './open_history_filter';

/**
 * Works on the bloc of the history screen and creates none of its own. The events sent here
 * therefore change the state that the screen underneath draws too, and the filter chosen on either
 * screen is the same historyFilter.
 */
export function CashboxHistorySearchScreen({
  bloc,
  eposStatues,
}: {
  bloc: CashboxHistoryBloc;
  eposStatues: Readonly<Record<string, boolean>>;
}) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // The text is held in React state besides the controller, since the choice between results,
  // nothing found and invitation is made while rendering and must follow each change.
  const [text, setText] = useState('');
  useDialogName(root, t('FIND_CASHBOX_SHIFTS'));

  // The bloc outlives this screen, so it may still hold the results of an earlier search. An empty
  // query with the reset option is sent on mount to start over, before the user types.
  useEffect(() => {
    bloc.add(new SearchCashboxHistoryEvent('', { reset: true }));
  }, [bloc]);

  // Counterpart of the flag in the history screen: while this screen is open that one keeps quiet
  // and errors are shown from here. Dropping either half would double the messages or lose them.
  useBlocListener(bloc, (next) => {
    if (next.errorMessage)
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
  });

  const close = () => cPop(context);
  // Called by the frame with the new text. The state decides what is drawn and the event fetches
  // the results, so both are needed. No delay is added here: typing "abc" letter by letter sends
  // three events.
  const search = (value: string) => {
    setText(value);
    bloc.add(new SearchCashboxHistoryEvent(value));
  };

  let items: ReactNode[];
  // Loading comes first, so that "nothing found" is not shown for a query that is still running
  // and whose results are still empty.
  if (state.isLoading) {
    items = [
      <div key="loading" className={classes.spinner} data-testid="history_search_loading">
        <CircularSpinner radius={20} />
      </div>,
    ];
  } else if (text !== '' && state.searchedShifts.length === 0) {
    items = [
      <div key="empty" className={classes.stateRow}>
        <SearchNothingFound testId="history_search_empty" onTap={close} />
      </div>,
    ];
  } else if (text !== '') {
    // The first row gets the top class and the last row the bottom one, so a single result gets
    // both. The close function is handed to the row as beforeOpen, which lets the search route go
    // before the row opens another page.
    items = state.searchedShifts.map((shift, i) => (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the same shift may come twice over pages
        key={`${shift.externalId ?? ''}#${i}`}
        className={`${classes.cardRow} ${i === 0 ? classes.cardTop : ''} ${i === state.searchedShifts.length - 1 ? classes.cardBottom : ''}`}
        data-testid="history_search_result"
      >
        <CashboxHistoryItemWidget
          shift={shift}
          eposEnabled={eposStatues[shift.cashbox?.id ?? ''] ?? false}
          beforeOpen={close}
        />
      </div>
    ));
  } else {
    // Reached when the text is empty and nothing is loading. Found shifts that the state may still
    // hold are not looked at here, so clearing the field brings the invitation back.
    items = [
      <div key="invitation" className={classes.stateRow}>
        <SearchInvitation
          testId="history_search_invitation"
          title={t('FIND_CASHBOX_SHIFTS')}
          text={t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}
          minHeight={361}
          onTap={close}
        />
      </div>,
    ];
  }

  // A new filter is sent together with the text now in the controller, so the current query runs
  // again under it. With an empty text hasMore is forced to false, otherwise the list holding only
  // the invitation could ask for further pages of an older search.
  return (
    <SearchPageFrame
      rootRef={root}
      testId="cashbox_history_search_screen"
      field={field}
      inputTestId="history_search_input"
      hint={t('ID_CASHBOX_STORE')}
      onSearch={search}
      onClose={close}
      counter={state.historyFilter.filterCount}
      onFilter={() =>
        void openHistoryFilter(navigator, state.historyFilter, (filter) =>
          bloc.add(new SearchCashboxHistoryEvent(field.controller.text, { filter })),
        )
      }
    >
      <div className={classes.list}>
        <PaginationListView
          testId="history_search_list"
          items={items}
          estimatedRowHeight={110}
          hasMore={text !== '' && bloc.hasMoreFound}
          isLoading={state.isSearchPaginating}
          onLoadMore={() => bloc.add(new SearchMoreCashboxHistoryEvent())}
          bottomSpace={24}
        />
      </div>
    </SearchPageFrame>
  );
}
