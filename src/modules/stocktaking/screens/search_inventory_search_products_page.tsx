// The search of the results within the status shown, on the results' own state holder.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { EasyDebounce } from '../../../core/utils/easy_debouncer';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { InventoryResultBlocContext } from '../bloc/counting_contexts';
import { type InventoryResultBloc, SearchInventoryResultProductsEvent } from '../bloc/inventory_result_bloc';
import { SearchInitialCard } from '../widgets/inventory_panels';
import { lineKeys } from '../widgets/inventory_product_widget';
import { InventoryResultProductWidget } from '../widgets/inventory_result_product_widget';
import classes from './counting.module.css';
import listClasses from './inventory.module.css';

const TAG = 'search-inventory-products';

export function SearchInventorySearchProductsPage({ bloc }: { bloc: InventoryResultBloc }) {
  return (
    <BlocProvider context={InventoryResultBlocContext} value={bloc}>
      <SearchBody bloc={bloc} />
    </BlocProvider>
  );
}

function SearchBody({ bloc }: { bloc: InventoryResultBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const [text, setText] = useState('');
  useDialogName(root, t('SEARCH_PRODUCTS'));
  useEffect(() => () => EasyDebounce.cancel(TAG), []);

  // Each failure once, when it arrives: the text stays in the state after it.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (previous, next) => next.errorSerial !== previous.errorSerial && next.errorMessage !== '',
  );

  const search = (value: string, isLoadMore: boolean) =>
    bloc.add(new SearchInventoryResultProductsEvent(value, isLoadMore));
  const close = () => cPop(context);
  const onChanged = (value: string) => {
    setText(value);
    EasyDebounce.debounce(TAG, () => search(value, false));
  };
  const onClear = () => {
    if (field.controller.text === '') return close();
    EasyDebounce.cancel(TAG);
    field.controller.clear();
    setText('');
    search('', false);
  };

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={listClasses.loaderCard} style={{ height: 590 }} data-testid="results_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (text === '') {
    body = (
      <SearchInitialCard
        testId="results_search_initial"
        title={t('SEARCH_PRODUCTS')}
        text={t('ENTER_NAME_TO_SEARCH_PRODUCTS')}
        onTap={close}
      />
    );
  } else if (state.searchedInventories.length === 0) {
    body = (
      <button
        type="button"
        className={listClasses.panelButton}
        onClick={close}
        aria-label={t(state.type.emptyTitle)}
      >
        <CustomEmptyContainer
          testId="results_search_nothing"
          height={590}
          borderRadius={20}
          title={t(state.type.emptyTitle)}
          subtitle={t(state.type.emptyMessage)}
        />
      </button>
    );
  } else {
    const keys = lineKeys(state.searchedInventories);
    body = (
      <div className={classes.searchResults}>
        <PaginationListView
          testId="results_search_list"
          items={state.searchedInventories.map((product, i) => (
            <div key={keys[i]} className={classes.lineRow}>
              <InventoryResultProductWidget
                product={product}
                status={state.type}
                onRefresh={() => search('', false)}
              />
            </div>
          ))}
          estimatedRowHeight={84}
          hasMore={!state.isSearchEndOfList}
          isLoading={state.isLoadingMoreProducts}
          showLoader={state.isLoadingMoreProducts}
          bottomSpace={60}
          onLoadMore={() => search(field.controller.text, true)}
        />
      </div>
    );
  }

  return (
    <div
      ref={root}
      className={listClasses.page}
      data-testid="results_search_page"
      data-dialog-label={t('SEARCH.PRODUCT')}
    >
      <header className={listClasses.searchHeader}>
        <CustomSearchField
          testId="results_search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('SEARCH.PRODUCT')}
          autofocus
          showClearAlways
          onChanged={onChanged}
          onClear={onClear}
        />
      </header>
      <div className={listClasses.content}>{body}</div>
    </div>
  );
}
