// The transfer search over the list's state holder: the text goes out a moment after the last key,
// the filter can be changed here too, and a result closes it with the transfer to open.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { NothingFoundPanel, SearchHintPanel } from '../../components/empty_states/search_panels';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { useSearchField } from '../../components/text_fields/use_search_field';
import { ApplyFiltersEvent, TransfersFetchEvent } from '../bloc/transfers_bloc';
import classes from '../transfer_classes';
import { TransfersBlocContext } from './transfer_contexts';
import { TransferDays, useTransfersErrorFlash } from './transfer_list_parts';
import { openTransferFilterSheet } from './transfer_module_filter_screen';

export const TRANSFER_SEARCH_DELAY_MS = 100;

export function TransferSearchScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(TransfersBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SEARCH.TRANSFER'));
  useTransfersErrorFlash(bloc, context);
  const close = () => cPop(context);
  // An empty text clears the search.
  const search = (text: string) => {
    if (!bloc.isClosed) bloc.add(new TransfersFetchEvent(1, text));
  };
  const field = useSearchField({
    delayMs: TRANSFER_SEARCH_DELAY_MS,
    onSearch: search,
    onCleared: () => search(''),
    onClose: close,
  });

  const openFilter = async () => {
    const payload = await openTransferFilterSheet(context, bloc.state.filterPayload, bloc.state.shops);
    if (payload && !bloc.isClosed) bloc.add(new ApplyFiltersEvent(payload, field.controller.text));
  };

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={classes.card} style={{ height: 240 }} data-testid="transfers_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (field.text !== '' || bloc.filterCount > 0) {
    body =
      state.groupedTransfers.length > 0 ? (
        <TransferDays
          testId="transfers_search_results"
          days={state.groupedTransfers}
          onOpen={(transfer) => cPop(context, transfer)}
        />
      ) : (
        <NothingFoundPanel onTap={close} testId="transfers_search_nothing" />
      );
  } else {
    body = (
      <SearchHintPanel
        title={t('SEARCH.TRANSFER')}
        text={t('ENTER_ID_NAME_STORE_TO_SEARCH')}
        onTap={close}
        testId="transfers_search_initial"
      />
    );
  }

  return (
    <div ref={root} className={classes.page} data-testid="transfer_search_screen">
      <header className={classes.header}>
        <CustomSearchField
          testId="transfers_search_input"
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
