// The write-off search over the list's state holder: the text goes out 300 ms after the last key,
// the filter can be changed here too, and a tapped result closes the search with its document.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { Debounce } from '../../../core/utils/debounce';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { WriteOffsFilterEvent, WriteOffsSearchEvent } from '../bloc/write_offs_bloc';
import type { WriteOffItem } from '../data/write_off_models';
import { WriteOffStatus } from '../data/write_off_models';
import { WriteOffDaysList } from '../widgets/write_off_days_list';
import classes from '../write_offs.module.css';
import { WriteOffsBlocContext } from './write_offs_context';
import { openWriteOffsFilterSheet } from './write_offs_filter_screen';

export const WRITE_OFFS_SEARCH_DELAY_MS = 300;

export function WriteOffsSearchScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffsBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('FIND_WRITEOFF'));
  const [field] = useState(() => ({
    controller: new TextEditingController(),
    focus: new FocusNode(),
    debounce: new Debounce(WRITE_OFFS_SEARCH_DELAY_MS),
  }));
  const [text, setText] = useState('');
  useEffect(() => () => field.debounce.cancel(), [field]);
  const close = (item?: WriteOffItem) => cPop(context, item);

  const onChanged = (value: string) => {
    setText(value);
    field.debounce.run(() => {
      if (!bloc.isClosed) bloc.add(new WriteOffsSearchEvent(value));
    });
  };

  const onClear = () => {
    if (field.controller.text === '') {
      close();
      return;
    }
    field.debounce.cancel();
    field.controller.clear();
    setText('');
    bloc.clearSearchedItems();
  };

  const openFilter = async () => {
    const payload = await openWriteOffsFilterSheet(context, bloc);
    if (payload && !bloc.isClosed) bloc.add(new WriteOffsFilterEvent(payload, field.controller.text, true));
  };

  const filtered = bloc.filterCount > 0;
  let body: React.ReactNode;
  if (state.status === WriteOffStatus.loading) {
    body = (
      <div className={classes.card} style={{ height: 240 }} data-testid="write_offs_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (text !== '' || filtered) {
    body =
      text !== '' && state.searchedWriteOffs.length > 0 ? (
        <WriteOffDaysList
          testId="write_offs_search_results"
          days={state.searchedWriteOffs}
          onOpen={(item) => close(item)}
        />
      ) : (
        <button
          type="button"
          className={classes.panelButton}
          onClick={() => close()}
          data-testid="write_offs_search_nothing"
          aria-label={t('NOTHING_FOUND')}
        >
          <CustomEmptyContainer height={240} />
        </button>
      );
  } else {
    body = (
      <button
        type="button"
        className={classes.panelButton}
        onClick={() => close()}
        data-testid="write_offs_search_initial"
      >
        {AppIcons.searchFaIcon()}
        <span className={classes.panelTitle}>{t('FIND_WRITEOFF')}</span>
        <span className={classes.panelText}>{t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}</span>
      </button>
    );
  }

  return (
    <div ref={root} className={classes.page} data-testid="write_offs_search_screen">
      <header className={classes.header}>
        <CustomSearchField
          testId="write_offs_search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('ID_NAME_STORE')}
          autofocus
          showClearAlways
          onChanged={onChanged}
          onClear={onClear}
          showAction
          counter={bloc.filterCount}
          onAction={() => void openFilter()}
        />
      </header>
      <div className={classes.body} onTouchMove={() => field.focus.unfocus()}>
        {body}
      </div>
    </div>
  );
}
