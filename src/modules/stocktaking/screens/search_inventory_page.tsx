// The stocktaking search over the list's state holder: its results are kept apart from the list and
// come month by month like it, page by page; a filter chosen here becomes the list's filter too.
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { DocumentSearchScreen, DocumentStatus, useDocumentListFailureFlash } from '../../documents';
import type { InventoryBloc } from '../bloc/inventory_bloc';
import type { InventoryEntity } from '../data/inventory_entity';
import { GetInventoryListFilterPayload } from '../data/inventory_payloads';
import { InventoryListBody } from '../widgets/inventory_list_body';
import { InventoryFilterPage } from './inventory_filter_page';
import { filterPageArgs, openInventoryChecker } from './inventory_navigation';

// The stocktaking search waits longer than the other documents' after the last key.
const SEARCH_PAUSE_MS = 1000;

export function SearchInventoryPage({ bloc }: { bloc: InventoryBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  useDocumentListFailureFlash(bloc, context);
  // Closed, the search leaves the list as it was and nothing of it is asked again.
  useEffect(() => () => bloc.clearFound(), [bloc]);

  const search = (text: string) => {
    if (!bloc.isClosed) void bloc.find(text);
  };

  const openFilters = async () => {
    const filter = await openFullScreenSheet(context, <InventoryFilterPage {...filterPageArgs(bloc)} />);
    // The text in the field stays, but the filter is searched without it.
    if (filter instanceof GetInventoryListFilterPayload && !bloc.isClosed) void bloc.find('', filter);
  };

  const open = useCallback(
    (inventory: InventoryEntity) => {
      cPop(context);
      openInventoryChecker(navigator, inventory);
    },
    [context, navigator],
  );

  return (
    <DocumentSearchScreen
      testIdPrefix="inventory"
      screenTestId="inventory_search_page"
      title={t('SEARCH_INVENTORY')}
      hintText={t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}
      delayMs={SEARCH_PAUSE_MS}
      resultsNeedText
      loading={state.status === DocumentStatus.loading}
      counter={bloc.filterCount}
      hasResults={() => state.found.length > 0}
      results={
        <InventoryListBody
          testId="inventory_search_results"
          months={state.found}
          isLoadingMore={state.isFindingMore}
          hasMore={bloc.hasMoreFound}
          onLoadMore={() => void bloc.findMore()}
          onOpen={open}
          bottomSpace={60}
        />
      }
      onSearch={search}
      onCleared={() => search('')}
      onFilter={() => void openFilters()}
    />
  );
}
