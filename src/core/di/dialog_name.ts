import { type RefObject, useEffect } from 'react';

/**
 * Names the dialog the view is shown in, for a sheet without a visible title: the modal host reads
 * the name from `data-dialog-label`, so a screen reader announces the sheet by it.
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, name: string): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !name) return;
    el.dataset.dialogLabel = name;
    return () => {
      delete el.dataset.dialogLabel;
    };
  }, [ref, name]);
}
