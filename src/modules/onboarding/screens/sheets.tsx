// Opening this feature's sheets: forced ones on the app's one modal stack.
import type { ReactNode } from 'react';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import type { ScreenContext } from '../../../core/di/screen_context';

/** A sheet (a dialog on tablets) that neither a tap outside nor the back gesture closes. */
export function showForcedSheet<T = unknown>(
  context: ScreenContext,
  view: ReactNode,
): Promise<T | undefined> {
  return showCupertinoBottomSheet<T>(context, view, { isDismissible: false });
}

/** A full-screen sheet page; only its own buttons close it. */
export function showFullScreenSheet<T = unknown>(
  view: ReactNode,
  /** A page with a close of its own: Escape and the back gesture close it too. */
  { dismissible = false }: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return modalStack.push<T>({ kind: 'page', view, dismissible, transition: 'slideUp' });
}

/** Closes the topmost sheet, if any. */
export function closeTopSheet(): void {
  const top = modalStack.top();
  if (top) modalStack.close(top.id);
}
