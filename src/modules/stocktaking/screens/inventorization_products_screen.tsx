// The products tab of the counting page: the six kinds of lines behind chips with live counters,
// a search entry, and the lines of the chosen kind, loaded page by page as the list reaches its end.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { InventoryCheckerBlocContext } from '../bloc/counting_contexts';
import { StocktakingProductListEvent } from '../bloc/inventory_checker_event';
import { countStatus } from '../bloc/inventory_checker_state';
import { StocktakingProductType } from '../data/inventory_enums';
import { InventoryUtils } from '../data/inventory_utils';
import { InventoryProductWidget, lineKeys } from '../widgets/inventory_product_widget';
import classes from './counting.module.css';
import { InventoryProductsSearchPage } from './inventory_products_search_page';

/** A chip's title: the label and its counter, the disputed kind without one. */
export function chipTitle(type: StocktakingProductType, counter: number, t: (key: string) => string): string {
  if (type === StocktakingProductType.check) return t(type.title);
  return `${t(type.title)} (${AppHelpers.formatNumber(counter)})`;
}

export function InventorizationProductsScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(InventoryCheckerBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  // The search entry only opens the search page: nothing typed here is kept.
  const [entry] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const status = countStatus(bloc.statusId, state.stocktakingStats);
  const selected = new Set(state.selectedProducts);
  const empty = state.stocktakingProducts.length === 0;

  const onChipTap = (position: number) => {
    const type = InventoryUtils.inventoryProductTypes[position];
    if (type) bloc.add(new StocktakingProductListEvent(false, type));
  };
  const onSearchTap = () =>
    void pushRoute(
      context,
      new PageTransitionService().createRoute(<InventoryProductsSearchPage bloc={bloc} />),
    );

  const header = (
    <div key="__header" className={empty ? classes.headerCardClosed : classes.headerCard}>
      <div className={classes.chips} data-testid="inventory_type_chips">
        {InventoryUtils.inventoryProductTypes.map((type, i) => (
          <span key={type.value} className={classes.chipSlot}>
            <CustomChip
              testId={`inventory_chip_${type.value}`}
              title={chipTitle(type, state.inventoredProductsByType[i] ?? 0, t)}
              type={type.value === state.type.value ? CustomChipType.active : CustomChipType.notActive}
              onTap={() => onChipTap(i)}
            />
            {i === 0 && <span className={classes.chipDivider} aria-hidden="true" />}
          </span>
        ))}
      </div>
      <hr className={classes.divider} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the search field inside is the control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the search field inside takes the keyboard */}
      <div className={classes.searchEntry} onClick={onSearchTap}>
        <CustomSearchField
          testId="inventory_products_search_entry"
          focusNode={entry.focus}
          controller={entry.controller}
          hint={t('SEARCH.PRODUCT')}
          showCursor={false}
          onTap={onSearchTap}
        />
      </div>
      <hr className={classes.divider} />
      {empty && (
        <CustomEmptyContainer
          testId="inventory_no_products"
          height={220}
          title={t('NO_PRODUCTS_IN_THIS_TYPE')}
          subtitle={t('TRY_WITH_OTHER_FILTERS')}
        />
      )}
    </div>
  );

  const keys = lineKeys(state.stocktakingProducts);
  const rows = state.stocktakingProducts.map((product, i) => (
    <div key={keys[i]} className={classes.lineRow}>
      <InventoryProductWidget
        product={product}
        isSelected={selected.has(product.productId ?? '')}
        status={status}
      />
    </div>
  ));
  const footer = empty ? [] : [<div key="__strip" className={classes.closingStrip} />];

  return (
    <PaginationListView
      testId="inventory_products_list"
      items={[header, ...rows, ...footer]}
      estimatedRowHeight={92}
      // The list asks at its end every time; the state holder knows when all lines are here.
      hasMore
      isLoading={state.isLoadingMoreProducts}
      showLoader={state.isLoadingMoreProducts}
      bottomSpace={state.isLoadingMoreProducts || empty ? undefined : 150}
      onLoadMore={() => bloc.add(new StocktakingProductListEvent(true, state.type))}
    />
  );
}
