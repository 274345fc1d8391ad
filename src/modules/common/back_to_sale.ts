import { modalStack } from '../../core/di/modal_stack';
import { appNavigator } from '../../core/navigation/app_navigator';

/** Closes every sheet and page above the sale page, which then shows a fresh order. */
export function backToSalePage(): void {
  for (const entry of [...modalStack.open()].reverse()) modalStack.close(entry.id);
  void appNavigator().go('/newSale');
}
