// The write-off search over the list's state holder: its results stand apart from the list, the
// filter can be changed here too, and a tapped result closes the search with its document.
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
import type { WriteOffItem } from '../data/write_off_models';
import { writeOffDays } from '../widgets/write_off_days';
import { WriteOffItemWidget } from '../widgets/write_off_item_widget';
import { WriteOffsBlocContext } from './write_offs_context';
import { openWriteOffsFilterSheet } from './write_offs_filter_screen';

export function WriteOffsSearchScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffsBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  useDocumentListFailureFlash(bloc, context);
  const close = (item?: WriteOffItem) => cPop(context, item);

  return (
    <DocumentSearchScreen
      testIdPrefix="write_offs"
      title={t('FIND_WRITEOFF')}
      hintText={t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}
      loading={state.status === DocumentStatus.loading}
      counter={bloc.filterCount}
      // A filter alone shows no results: they come with a text.
      hasResults={(text) => text !== '' && state.found.length > 0}
      results={
        <DocumentDaysList
          {...writeOffDays}
          testId="write_offs_search_results"
          days={state.found}
          renderRow={(item) => <WriteOffItemWidget item={item} onTap={() => close(item)} />}
        />
      }
      onSearch={(text) => {
        if (!bloc.isClosed) void bloc.find(text);
      }}
      onCleared={() => bloc.clearFound()}
      onFilter={async (text) => {
        const payload = await openWriteOffsFilterSheet(context, bloc);
        if (payload && !bloc.isClosed) void bloc.find(text, payload);
      }}
    />
  );
}
