import { type RefObject, useEffect } from 'react';

/** Names the dialog the view is shown in, so a screen reader announces the sheet by its title. */
export function useDialogName(ref: RefObject<HTMLElement | null>, name: string): void {
  useEffect(() => {
    const dialog = ref.current?.closest('[role="dialog"]');
    if (dialog && !dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', name);
  }, [ref, name]);
}
