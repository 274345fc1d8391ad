// The transfer search over the list's state holder: the text reads the list again with it, the
// filter can be changed here too, and a result closes it with the transfer to open.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import {
  DocumentDaysList,
  DocumentSearchScreen,
  DocumentStatus,
  useDocumentListFailureFlash,
} from '../../documents';
import type { Transfer } from '../data/transfer_models';
import { TransfersBlocContext } from './transfer_contexts';
import { transferDays, useTransferRow } from './transfer_list_parts';
import { openTransferFilterSheet } from './transfer_module_filter_screen';

export function TransferSearchScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(TransfersBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  useDocumentListFailureFlash(bloc, context);
  const renderRow = useTransferRow(useCallback((transfer: Transfer) => cPop(context, transfer), [context]));
  // An empty text clears the search.
  const search = (text: string) => {
    if (!bloc.isClosed) void bloc.load({ search: text });
  };

  return (
    <DocumentSearchScreen
      testIdPrefix="transfers"
      screenTestId="transfer_search_screen"
      title={t('SEARCH.TRANSFER')}
      hintText={t('ENTER_ID_NAME_STORE_TO_SEARCH')}
      loading={state.status === DocumentStatus.loading}
      counter={bloc.filterCount}
      hasResults={() => state.days.length > 0}
      results={
        <DocumentDaysList
          {...transferDays}
          testId="transfers_search_results"
          days={state.days}
          renderRow={renderRow}
        />
      }
      onSearch={search}
      onCleared={() => search('')}
      onFilter={async (text) => {
        const payload = await openTransferFilterSheet(context, bloc.state.filter, await bloc.shopsReady());
        if (payload && !bloc.isClosed) void bloc.load({ filter: payload, search: text });
      }}
    />
  );
}
