import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { CashboxShiftFilterPayload } from '../data/shift_filters';

export const MODULE_PATH = '/menu/cashboxShiftsModule';

/** Opens the cashbox filter; a filter that comes back is handed to `apply`. */
export async function openCashboxFilter(
  navigator: AppNavigator,
  filterPayload: CashboxShiftFilterPayload,
  shops: readonly unknown[],
  apply: (filter: CashboxShiftFilterPayload) => void,
): Promise<void> {
  const result = await navigator.push(`${MODULE_PATH}/cashboxShiftsFilters`, { filterPayload, shops });
  if (result instanceof CashboxShiftFilterPayload) apply(result);
}
