// The write-off search over the list's state holder: its results stand apart from the list, the
// filter can be changed here too, and a tapped result closes the search with its document.
import { useTranslation } from 'react-i18next';
import { useBlocContext } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { DocumentListSearch } from '../../documents';
import { writeOffDays } from '../widgets/write_off_days';
import { WriteOffItemWidget } from '../widgets/write_off_item_widget';
import { WriteOffsBlocContext } from './write_offs_context';
import { openWriteOffsFilterSheet } from './write_offs_filter_screen';

export function WriteOffsSearchScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffsBlocContext);
  const context = useScreenContext();
  return (
    <DocumentListSearch
      holder={bloc}
      apart
      testIdPrefix="write_offs"
      resultsTestId="write_offs_search_results"
      title={t('FIND_WRITEOFF')}
      hintText={t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}
      rows={{
        kind: writeOffDays,
        renderRow: (item) => <WriteOffItemWidget item={item} onTap={() => cPop(context, item)} />,
      }}
      openFilter={() => openWriteOffsFilterSheet(context, bloc)}
    />
  );
}
