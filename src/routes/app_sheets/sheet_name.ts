import { type RefObject, useEffect } from 'react';

/** Gives the dialog that holds `ref` its accessible name (the modal frame has none of its own). */
export function useSheetName(ref: RefObject<HTMLElement | null>, name: string): void {
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-label', name);
  }, [ref, name]);
}
