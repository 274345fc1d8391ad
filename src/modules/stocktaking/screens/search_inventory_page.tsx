// The stocktaking search: typed text goes to the list's own state holder after a pause, and the
// results come month by month like the list.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { Debounce } from '../../../core/utils/debounce';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { InventoryBloc } from '../bloc/inventory_bloc';
import { InventorySearchEvent } from '../bloc/inventory_event';
import type { InventoryEntity } from '../data/inventory_entity';
import { InventoryStatus } from '../data/inventory_enums';
import { GetInventoryListFilterPayload } from '../data/inventory_payloads';
import { InventoryListBody } from '../widgets/inventory_list_body';
import { LoadFailedPanel, SearchInitialCard } from '../widgets/inventory_panels';
import classes from './inventory.module.css';
import { InventoryFilterPage } from './inventory_filter_page';
import { filterPageArgs, openInventoryChecker } from './inventory_navigation';

const SEARCH_PAUSE_MS = 1000;

export function SearchInventoryPage({ bloc }: { bloc: InventoryBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const root = useRef<HTMLDivElement>(null);
  const [field] = useState(() => ({
    controller: new TextEditingController(),
    focus: new FocusNode(),
    debounce: new Debounce(SEARCH_PAUSE_MS),
  }));
  const [text, setText] = useState('');
  useDialogName(root, t('SEARCH_INVENTORY'));
  useEffect(() => () => field.debounce.cancel(), [field]);

  // Each failure is flashed once, when it arrives.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (previous, next) => next.errorSerial !== previous.errorSerial && next.errorMessage !== '',
  );

  const close = () => cPop(context);
  const search = (value: string, isPaginate = false) => bloc.add(new InventorySearchEvent(value, isPaginate));

  const onChanged = (value: string) => {
    setText(value);
    field.debounce.run(() => search(value));
  };

  const onClear = () => {
    if (field.controller.text === '') return close();
    field.debounce.cancel();
    field.controller.clear();
    setText('');
    search('');
  };

  const openFilters = async () => {
    const filter = await openFullScreenSheet(context, <InventoryFilterPage {...filterPageArgs(bloc)} />);
    if (filter instanceof GetInventoryListFilterPayload)
      bloc.add(new InventorySearchEvent('', false, filter));
  };

  const open = (inventory: InventoryEntity) => {
    close();
    openInventoryChecker(navigator, inventory);
  };

  let body: React.ReactNode;
  if (state.status === InventoryStatus.loading) {
    body = (
      <div className={classes.loaderCard} data-testid="inventory_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (
    text !== '' &&
    state.searchedStocktakings.length === 0 &&
    state.status === InventoryStatus.error
  ) {
    body = (
      <LoadFailedPanel
        testId="inventory_search_failed"
        height={361}
        message={state.errorMessage}
        onReload={() => search(field.controller.text)}
      />
    );
  } else if (text !== '' && state.searchedStocktakings.length === 0) {
    body = (
      <button type="button" className={classes.panelButton} onClick={close} aria-label={t('NOTHING_FOUND')}>
        <CustomEmptyContainer testId="inventory_search_nothing" height={361} borderRadius={20} />
      </button>
    );
  } else if (text !== '') {
    body = (
      <InventoryListBody
        testId="inventory_search_results"
        groupedStocktakings={state.searchedGStocktakings}
        isLoadingMore={state.isSearchPaginating}
        hasMore={state.hasMoreSearched}
        onLoadMore={() => search(field.controller.text, true)}
        onOpen={open}
        bottomSpace={60}
      />
    );
  } else {
    body = (
      <SearchInitialCard
        testId="inventory_search_initial"
        title={t('SEARCH_INVENTORY')}
        text={t('ENTER_ID_NAME_OR_SHOP_TO_SEARCH')}
        onTap={close}
      />
    );
  }

  return (
    <div ref={root} className={classes.page} data-testid="inventory_search_page">
      <header className={classes.searchHeader}>
        <CustomSearchField
          testId="inventory_search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('ID_NAME_STORE')}
          autofocus
          showClearAlways
          onChanged={onChanged}
          onClear={onClear}
          showAction
          counter={state.filter.fiterCount}
          onAction={() => void openFilters()}
        />
      </header>
      <div className={classes.content}>{body}</div>
    </div>
  );
}
