// The filter screen of the sales list, opened from the list and from its search.
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import type { AllSaleCubit } from '../bloc/all_sale_cubit';

/** Opens the filter screen; leaving it without applying puts the applied filter back. */
export async function openFilters(navigator: AppNavigator, cubit: AllSaleCubit): Promise<void> {
  const result = await navigator.push('/allSale/allSaleFilterScreen', cubit);
  if (result === undefined) cubit.reinitFilters();
}
