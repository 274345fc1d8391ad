// The search of a count's lines within the tab shown: typed text goes to the counting state holder
// after a pause; the lines found behave as on the tab. Failures are flashed by the counting page
// beneath, once each.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { Debounce } from '../../../core/utils/debounce';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { InventoryCheckerBlocContext } from '../bloc/counting_contexts';
import type { InventoryCheckerBloc } from '../bloc/inventory_checker_bloc';
import { SearchedStocktakingProductsEvent } from '../bloc/inventory_checker_event';
import { InventoryListStatus } from '../data/inventory_enums';
import { SearchInitialCard } from '../widgets/inventory_panels';
import { InventoryProductWidget, lineKeys } from '../widgets/inventory_product_widget';
import classes from './counting.module.css';
import listClasses from './inventory.module.css';

const SEARCH_PAUSE_MS = 1000;

export function InventoryProductsSearchPage({ bloc }: { bloc: InventoryCheckerBloc }) {
  return (
    <BlocProvider context={InventoryCheckerBlocContext} value={bloc}>
      <SearchBody bloc={bloc} />
    </BlocProvider>
  );
}

function SearchBody({ bloc }: { bloc: InventoryCheckerBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const [field] = useState(() => ({
    controller: new TextEditingController(),
    focus: new FocusNode(),
    debounce: new Debounce(SEARCH_PAUSE_MS),
  }));
  const [text, setText] = useState('');
  useDialogName(root, t('SEARCH_PRODUCTS'));
  useEffect(() => () => field.debounce.cancel(), [field]);

  const close = () => cPop(context);
  const search = (value: string, page: number) => bloc.add(new SearchedStocktakingProductsEvent(value, page));

  const onChanged = (value: string) => {
    setText(value);
    field.debounce.run(() => search(value, 1));
  };
  const onClear = () => {
    if (field.controller.text === '') return close();
    field.debounce.cancel();
    field.controller.clear();
    setText('');
    search('', 1);
  };

  const status = InventoryListStatus.fromId(bloc.inventoryEntity.statusId);
  const selected = new Set(state.selectedProducts);
  const found = state.searchedStocktakingProducts;
  const more = (state.searchCount ?? 0) > found.length;

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={listClasses.loaderCard} data-testid="inventory_products_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (text === '') {
    body = (
      <SearchInitialCard
        testId="inventory_products_search_initial"
        title={t('SEARCH_PRODUCTS')}
        text={t('ENTER_NAME_TO_SEARCH_PRODUCTS')}
        onTap={close}
      />
    );
  } else if (found.length === 0) {
    body = (
      <button
        type="button"
        className={listClasses.panelButton}
        onClick={close}
        aria-label={t('NOTHING_FOUND')}
      >
        <CustomEmptyContainer testId="inventory_products_search_nothing" height={590} borderRadius={20} />
      </button>
    );
  } else {
    const keys = lineKeys(found);
    body = (
      <div className={classes.searchResults}>
        <PaginationListView
          testId="inventory_products_search_results"
          items={found.map((product, i) => (
            <div key={keys[i]} className={classes.lineRow}>
              <InventoryProductWidget
                product={product}
                isSelected={selected.has(product.productId ?? '')}
                status={status}
              />
            </div>
          ))}
          estimatedRowHeight={92}
          hasMore={more}
          isLoading={false}
          bottomSpace={60}
          onLoadMore={() => search(field.controller.text, state.searchPage + 1)}
        />
      </div>
    );
  }

  return (
    <div
      ref={root}
      className={listClasses.page}
      data-testid="inventory_products_search_page"
      data-dialog-label={t('SEARCH.PRODUCT')}
    >
      <header className={listClasses.searchHeader}>
        <CustomSearchField
          testId="inventory_products_search_input"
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
