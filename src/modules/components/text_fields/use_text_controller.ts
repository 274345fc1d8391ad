// A text controller that lives with the view, and its text as React state.
import { useMemo, useSyncExternalStore } from 'react';
import { TextEditingController } from './text_editing_controller';

export function useTextController(initial = ''): TextEditingController {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first text only
  return useMemo(() => new TextEditingController(initial), []);
}

export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
