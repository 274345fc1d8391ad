import { type RefObject, useEffect } from 'react';

/** Names the modal dialog that holds the element, so assistive technology announces its title. */
export function useDialogName(ref: RefObject<HTMLElement | null>, name: string): void {
  useEffect(() => {
    const dialog = ref.current?.closest('[role="dialog"]');
    if (dialog && name) dialog.setAttribute('aria-label', name);
  }, [ref, name]);
}
