// The product search of a partial count: it shares the selection's state holder, so products
// ticked here stay ticked on the selection page.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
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
import type { CreateInventoryBloc } from '../bloc/create_inventory_bloc';
import { SearchInventoryProductEvent, SelectProductToInventoryEvent } from '../bloc/create_inventory_event';
import { SearchInitialCard } from '../widgets/inventory_panels';
import { InventoryProductCard } from '../widgets/inventory_product_card';
import classes from './inventory.module.css';

const DEBOUNCE_TAG = 'inventory-product-search';

export function SelectProductsForNewInventoryPage({ bloc }: { bloc: CreateInventoryBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const [text, setText] = useState('');
  useDialogName(root, t('SEARCH_PRODUCTS'));

  // Each failed search is flashed once, as the server worded it.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (previous, next) => next.errorSerial !== previous.errorSerial && next.errorMessage !== '',
  );

  const close = () => cPop(context);
  const onChanged = (value: string) => {
    setText(value);
    EasyDebounce.debounce(DEBOUNCE_TAG, () => bloc.add(new SearchInventoryProductEvent(value)));
  };
  const onClear = () => {
    if (field.controller.text === '') return close();
    field.controller.clear();
    setText('');
    bloc.add(new SearchInventoryProductEvent(''));
  };

  const rows = useMemo(
    () =>
      state.searchedProducts.map((product, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice across pages
          key={`${product.id ?? ''}-${index}`}
          className={classes.productRow}
        >
          <InventoryProductCard
            product={product}
            isSelected={state.isSelected(product)}
            onTap={() => bloc.add(new SelectProductToInventoryEvent(product))}
          />
        </div>
      )),
    [state, bloc],
  );

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={classes.loaderCard}>
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (text !== '' && state.searchedProducts.length === 0) {
    body = (
      <button type="button" className={classes.panelButton} onClick={close} aria-label={t('NOTHING_FOUND')}>
        <CustomEmptyContainer testId="inventory_product_search_nothing" height={361} borderRadius={20} />
      </button>
    );
  } else if (text !== '') {
    body = (
      <PaginationListView
        testId="inventory_product_search_results"
        items={rows}
        hasMore
        isLoading={state.isSearchPaginate}
        onLoadMore={() => bloc.add(new SearchInventoryProductEvent(field.controller.text, true))}
        bottomSpace={60}
        estimatedRowHeight={88}
      />
    );
  } else {
    body = (
      <SearchInitialCard
        testId="inventory_product_search_initial"
        title={t('SEARCH_PRODUCTS')}
        text={t('ENTER_NAME_TO_SEARCH_PRODUCTS')}
        onTap={close}
      />
    );
  }

  return (
    <div ref={root} className={classes.page} data-testid="inventory_product_search_page">
      <header className={classes.searchHeader}>
        <CustomSearchField
          testId="inventory_product_search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('SEARCH.PRODUCT')}
          autofocus
          showClearAlways
          onChanged={onChanged}
          onClear={onClear}
        />
      </header>
      <div className={classes.content}>{body}</div>
    </div>
  );
}
