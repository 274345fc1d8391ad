// The products tab of the counting page: the six kinds of lines behind chips with live counters,
// a search entry, and the lines of the chosen kind, loaded page by page as the list reaches its end.
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { PageTransitionService, pushRoute } from '../../../core/di/page_transition_service';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { ProductPickingTab } from '../../documents';
import { InventoryCheckerBlocContext } from '../bloc/counting_contexts';
import { StocktakingProductListEvent } from '../bloc/inventory_checker_event';
import { countStatus } from '../bloc/inventory_checker_state';
import { StocktakingProductType } from '../data/inventory_enums';
import { InventoryUtils } from '../data/inventory_utils';
import { countLineRows } from '../widgets/inventory_product_widget';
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
  const status = countStatus(bloc.statusId, state.stocktakingStats);
  const selected = new Set(state.selectedProducts);

  const onChipTap = (position: number) => {
    const type = InventoryUtils.inventoryProductTypes[position];
    if (type) bloc.add(new StocktakingProductListEvent(false, type));
  };
  const onSearchTap = () =>
    void pushRoute(
      context,
      new PageTransitionService().createRoute(<InventoryProductsSearchPage bloc={bloc} />),
    );

  return (
    <ProductPickingTab
      testId="inventory_products_tab"
      head="cardInList"
      chips={InventoryUtils.inventoryProductTypes.map((type, i) => ({
        testId: `inventory_chip_${type.value}`,
        title: chipTitle(type, state.inventoredProductsByType[i] ?? 0, t),
        active: type.value === state.type.value,
        onTap: () => onChipTap(i),
        // The scanned lines stand apart from the kinds of the result.
        divided: i === 0,
      }))}
      search={{ testId: 'inventory_products_search_entry', onOpen: onSearchTap }}
      empty={
        state.stocktakingProducts.length === 0 && !state.linesFailed
          ? {
              testId: 'inventory_no_products',
              height: 220,
              title: t('NO_PRODUCTS_IN_THIS_TYPE'),
              subtitle: t('TRY_WITH_OTHER_FILTERS'),
            }
          : null
      }
      list={{
        testId: 'inventory_products_list',
        rows: countLineRows(state.stocktakingProducts, selected, status),
        // The list asks at its end every time; the state holder knows when all lines are here.
        hasMore: true,
        isLoading: state.isLoadingMoreProducts,
        failed: state.linesFailed
          ? {
              testId: 'inventory_products_failed',
              onRetry: () => bloc.add(new StocktakingProductListEvent(false, state.type)),
            }
          : undefined,
        onLoadMore: () => bloc.add(new StocktakingProductListEvent(true, state.type)),
      }}
    />
  );
}
