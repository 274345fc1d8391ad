import { type RefObject, useEffect } from 'react';

/**
 * Names the dialog the view is shown in, for a sheet whose title is not a heading the modal host
 * can find: a screen reader then announces the sheet by that name.
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, name: string): void {
  useEffect(() => {
    const dialog = ref.current?.closest('[role="dialog"]');
    if (dialog && name) dialog.setAttribute('aria-label', name);
  }, [ref, name]);
}
