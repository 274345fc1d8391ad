import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { CashboxHistoryFilter } from '../data/shift_filters';
import { HISTORY_PATH } from '../widgets/cashbox_history_item_widget';

/** Opens the history filter with the filter in force; a filter that comes back goes to `apply`. */
export async function openHistoryFilter(
  navigator: AppNavigator,
  filter: CashboxHistoryFilter,
  apply: (filter: CashboxHistoryFilter) => void,
): Promise<void> {
  const result = await navigator.push(`${HISTORY_PATH}/cashboxShiftsHiistoryFilter`, filter);
  if (result instanceof CashboxHistoryFilter) apply(result);
}
