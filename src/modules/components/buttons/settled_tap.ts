import { useEffect, useRef } from 'react';

/**
 * The tap of a control that waits on `busy`: carried out at once, or held while busy and carried
 * out once it ends. The tap that takes the focus out of a field may be what makes the control busy
 * (the field sends its value on leaving): that tap is the user's and must not be lost. A wait that
 * ends `refused` drops the held tap, so the user sees the refusal where it was made.
 */
export function useSettledTap(busy: boolean, refused: boolean, action: () => void): () => void {
  const held = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (busy || !held.current) return;
    held.current = false;
    if (!refused) latest.current();
  }, [busy, refused]);
  return () => {
    if (busy) held.current = true;
    else latest.current();
  };
}
