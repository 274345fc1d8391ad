// The repricing search over the list's state holder: the text reads the list again with it, the
// filter can be changed here too, and a result opens its document.
import { useTranslation } from 'react-i18next';
import { useBlocContext } from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { DocumentListSearch } from '../../documents';
import { useMainCubit } from '../../main';
import { RepricingItemWidget } from '../widgets/repricing_item_widget';
import { RepricingBlocContext } from './repricing_contexts';
import { openRepricing, repricingDays } from './repricing_list_parts';
import { openRepricingFilterSheet } from './repricing_module_filter_screen';

export function RepricingSearchScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(RepricingBlocContext);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  return (
    <DocumentListSearch
      holder={bloc}
      testIdPrefix="repricing"
      resultsTestId="repricing_search_results"
      title={t('FIND_REPRICING')}
      hintText={t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}
      rows={{
        kind: repricingDays,
        renderRow: (item) => (
          <RepricingItemWidget item={item} onTap={() => void openRepricing(navigator, bloc, item)} />
        ),
      }}
      openFilter={() => openRepricingFilterSheet(context, bloc.state.filter, main.allShops)}
    />
  );
}
