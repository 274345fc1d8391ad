// Where the stocktaking screens lead: the counting page, the filter page, and the two lists the
// unfinished-work warning offers.

import { type AppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import type { MainCubit } from '../../main';
import type { InventoryBloc } from '../bloc/inventory_bloc';
import type { InventoryEntity } from '../data/inventory_entity';

export const INVENTORY_MODULE_ROUTE = '/menu/inventoryModule';
export const INVENTORY_FILTERS_ROUTE = '/menu/inventoryModule/inventoryFilters';
export const INVENTORY_CHECKER_ROUTE = '/menu/inventoryModule/inventoryChecker';

/** What the counting page closes with when its count was finished. */
export const COUNT_FINISHED = 'finished';

/** Opens the counting page of a stocktaking; `onFinished` runs when the count was finished there. */
export function openInventoryChecker(
  navigator: AppNavigator,
  inventory: InventoryEntity,
  onFinished?: () => void,
): void {
  void navigator.push(withQuery(INVENTORY_CHECKER_ROUTE, { id: inventory.id }), inventory).then((result) => {
    if (result === COUNT_FINISHED) onFinished?.();
  });
}

/** The filter page's arguments: the filter in force and the option lists. */
export function filterPageArgs(bloc: InventoryBloc) {
  return { filterPayload: bloc.state.filter, statusList: bloc.statusList, typeList: bloc.typeList };
}

/** The transfers list, from the menu. */
export async function openTransfers(navigator: AppNavigator): Promise<void> {
  await navigator.go('/menu');
  await navigator.go('/menu/transferModule');
}

/** The sale tab, on the postponed orders when the new sale flow is in use (the classic page has no tabs). */
export async function openPostponedOrders(navigator: AppNavigator, main: MainCubit): Promise<void> {
  void main.changeTab(2);
  await navigator.go('/newSale');
  if (LocalSource.getNewFlow() === true) void navigator.push('/newSale/draftAndPostpones', 1);
}
