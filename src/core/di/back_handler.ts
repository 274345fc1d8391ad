import { useEffect, useRef } from 'react';
import { modalStack } from './modal_stack';
import { useScreenContext } from './screen_context';

/**
 * The back gesture and Escape run `handler` instead of closing the modal view the caller sits in
 * (a form that asks before its texts are lost). Outside a modal view it does nothing.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const { modalId } = useScreenContext();
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (modalId === null || !active) return;
    modalStack.setBackHandler(modalId, () => latest.current?.());
    return () => modalStack.setBackHandler(modalId, null);
  }, [modalId, active]);
}
