// The repricing search over the list's state holder: the text reads the list again with it, the
// filter can be changed here too, and a result opens its document.
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import {
  DocumentDaysList,
  DocumentSearchScreen,
  DocumentStatus,
  useDocumentListFailureFlash,
} from '../../documents';
import { useMainCubit } from '../../main';
import { RepricingItemWidget } from '../widgets/repricing_item_widget';
import { RepricingBlocContext } from './repricing_contexts';
import { openRepricing, repricingDays } from './repricing_list_parts';
import { openRepricingFilterSheet } from './repricing_module_filter_screen';

export function RepricingSearchScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(RepricingBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  useDocumentListFailureFlash(bloc, context);
  // An empty text clears the search.
  const search = (text: string) => {
    if (!bloc.isClosed) void bloc.load({ search: text });
  };

  return (
    <DocumentSearchScreen
      testIdPrefix="repricing"
      title={t('FIND_REPRICING')}
      hintText={t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}
      loading={state.status === DocumentStatus.loading}
      counter={bloc.filterCount}
      hasResults={() => state.days.length > 0}
      results={
        <DocumentDaysList
          {...repricingDays}
          testId="repricing_search_results"
          days={state.days}
          renderRow={(item) => (
            <RepricingItemWidget item={item} onTap={() => void openRepricing(navigator, bloc, item)} />
          )}
        />
      }
      onSearch={search}
      onCleared={() => search('')}
      onFilter={async (text) => {
        const payload = await openRepricingFilterSheet(context, bloc.state.filter, main.allShops);
        if (payload && !bloc.isClosed) void bloc.load({ filter: payload, search: text });
      }}
    />
  );
}
