// The transfer search over the list's state holder: the text reads the list again with it, the
// filter can be changed here too, and a result closes it with the transfer to open.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { DocumentListSearch } from '../../documents';
import type { Transfer } from '../data/transfer_models';
import { TransfersBlocContext } from './transfer_contexts';
import { transferDays, useTransferRow } from './transfer_list_parts';
import { openTransferFilterSheet } from './transfer_module_filter_screen';

export function TransferSearchScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(TransfersBlocContext);
  const context = useScreenContext();
  const renderRow = useTransferRow(useCallback((transfer: Transfer) => cPop(context, transfer), [context]));
  return (
    <DocumentListSearch
      holder={bloc}
      testIdPrefix="transfers"
      screenTestId="transfer_search_screen"
      resultsTestId="transfers_search_results"
      title={t('SEARCH.TRANSFER')}
      hintText={t('ENTER_ID_NAME_STORE_TO_SEARCH')}
      rows={{ kind: transferDays, renderRow }}
      openFilter={async () => {
        const shops = await bloc.shopsReady();
        return openTransferFilterSheet(
          context,
          bloc.state.filter,
          shops,
          bloc.shopsUnread ? () => bloc.readShops() : undefined,
        );
      }}
    />
  );
}
