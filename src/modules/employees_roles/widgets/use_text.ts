import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';

/** The controller's text, rendering again on every change. */
export function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
