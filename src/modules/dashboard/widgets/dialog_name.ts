import { type RefObject, useEffect } from 'react';

/** Names the modal dialog that holds `ref` (the sheet frame itself carries no name). */
export function useDialogName(ref: RefObject<HTMLElement | null>, name: string): void {
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-label', name);
  }, [ref, name]);
}
