// The write-off search over the list's state holder: the text goes out 300 ms after the last key,
// the filter can be changed here too, and a tapped result closes the search with its document.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import classes from '../../components/documents/document_list.module.css';
import { NothingFoundPanel, SearchHintPanel } from '../../components/empty_states/search_panels';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { useSearchField } from '../../components/text_fields/use_search_field';
import { WriteOffsFilterEvent, WriteOffsSearchEvent } from '../bloc/write_offs_bloc';
import type { WriteOffItem } from '../data/write_off_models';
import { WriteOffStatus } from '../data/write_off_models';
import { WriteOffDaysList } from '../widgets/write_off_days_list';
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
  const close = (item?: WriteOffItem) => cPop(context, item);
  const field = useSearchField({
    delayMs: WRITE_OFFS_SEARCH_DELAY_MS,
    onSearch: (value) => {
      if (!bloc.isClosed) bloc.add(new WriteOffsSearchEvent(value));
    },
    onCleared: () => bloc.clearSearchedItems(),
    onClose: () => close(),
  });
  const text = field.text;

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
        <NothingFoundPanel onTap={() => close()} testId="write_offs_search_nothing" />
      );
  } else {
    body = (
      <SearchHintPanel
        title={t('FIND_WRITEOFF')}
        text={t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}
        onTap={() => close()}
        testId="write_offs_search_initial"
      />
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
          onChanged={field.onChanged}
          onClear={field.onClear}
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
