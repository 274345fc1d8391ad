// The cashbox search over the cashboxes screen: it works on that screen's state holder, searching on
// every change of the text; the found cashboxes are the first page of the server's answer.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { SearchPageFrame, SearchPageResults } from '../../components/page_frames/search_page_frame';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import type { CashboxShiftsBloc } from '../bloc/cashbox_shifts_bloc';
import { FetchCashboxShifts, SearchCashboxShifts } from '../bloc/cashbox_shifts_event';
import { CashboxShiftWidget, cashboxShiftStatusOf } from '../widgets/cashbox_shift_widget';
import { SearchInvitation, SearchNothingFound } from '../widgets/search_states';
import classes from './cashbox_shifts.module.css';
import { openCashboxFilter } from './open_cashbox_filter';

/**
 * Turns typed text and a chosen filter into search events on the bloc it is given, and renders
 * whatever that bloc's state holds in return. The text is kept twice: the controller has the live
 * value that callbacks read, while the local state copy makes the screen render again and picks
 * the body. The body is a spinner, a nothing-found notice, the results or an invitation to type,
 * tested in that order. Since the bloc is shared with the screen behind, loading flags, errors and
 * the filter seen here are those of that shared state.
 */
export function SearchCashboxShiftScreen({ bloc }: { bloc: CashboxShiftsBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const mainCubit = useMainCubit();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const [text, setText] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  useDialogName(root, t('SEACH_CASHBOX'));

  // Leaving the field with a text in it reloads the main list behind the search.
  useEffect(() => {
    // The callback reads the controller when focus changes, so it sees the current text although
    // the effect does not depend on it. Blurring an empty field dispatches nothing, but the focus
    // flag is updated either way.
    const { focus, controller } = field;
    const onFocus = () => {
      if (!focus.hasFocus && controller.text !== '') bloc.add(new FetchCashboxShifts());
      setHasFocus(focus.hasFocus);
    };
    focus.addListener(onFocus);
    // Removal needs the very function that was added, so the callback is held in a constant;
    // without this cleanup a closed screen would go on adding events to the bloc.
    return () => focus.removeListener(onFocus);
  }, [field, bloc]);

  useBlocListener(bloc, (next) => {
    // A state with a missing or empty message shows nothing.
    if (next.errorMessage)
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
  });

  const close = () => cPop(context);
  const search = (value: string) => {
    // The local copy changes at once, before the bloc has answered, so the body can already leave
    // the invitation. Clearing the field also goes through here and sends a search with an empty
    // string.
    setText(value);
    bloc.add(new SearchCashboxShifts(value));
  };

  let body: React.ReactNode;
  // Loading is tested first, so that an empty result list is not shown as nothing found while a
  // request is still running.
  if (state.isLoading) {
    body = (
      <div className={classes.spinner} data-testid="search_cashbox_loading">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (text !== '' && state.searchedCashboxes.length === 0) {
    body = <SearchNothingFound testId="search_cashbox_empty" onTap={close} />;
  } else if (text !== '') {
    // The position in the key keeps rows apart when ids are missing: two cashboxes without id get
    // "#0" and "#1", and one with id 7 in third place gets "7#2". Dividers start at the second
    // row, so three results have two of them.
    body = (
      <div className={classes.found} data-testid="search_cashbox_results">
        {state.searchedCashboxes.map((cashbox, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cashbox may come without id
          <div key={`${cashbox.id ?? ''}#${index}`}>
            {index > 0 && <div className={classes.foundDivider} />}
            <CashboxShiftWidget status={cashboxShiftStatusOf(cashbox)} cashbox={cashbox} />
          </div>
        ))}
      </div>
    );
  } else {
    // Reached only with an empty text, even if the state still holds results of an earlier search.
    // The lower minimum height applies while the field has focus.
    body = (
      <SearchInvitation
        testId="search_cashbox_invitation"
        title={t('SEACH_CASHBOX')}
        text={t('ENTER_ID_NAME_OR_STORE_TO_SEARCH')}
        minHeight={hasFocus ? 361 : 600}
        onTap={close}
      />
    );
  }

  // The filter page opens with the payload of the current state, but its callback reads the
  // controller only when a filter comes back, so the new filter is combined with the text present
  // at that moment. The returned promise is deliberately not awaited.
  return (
    <SearchPageFrame
      rootRef={root}
      testId="search_cashbox_shift_screen"
      field={field}
      inputTestId="search_cashbox_input"
      hint={t('ID_CASHBOX_STORE')}
      onSearch={search}
      onClose={close}
      counter={bloc.appliedFilterCount}
      onFilter={() =>
        void openCashboxFilter(navigator, state.filterPayload, mainCubit.allShops, (filter) =>
          bloc.add(new SearchCashboxShifts(field.controller.text, filter)),
        )
      }
    >
      <SearchPageResults field={field}>{body}</SearchPageResults>
    </SearchPageFrame>
  );
}
