// A view drawn inside its page (over the page's own content, under the pages pushed from it) that
// the browser's back closes: it holds one history entry while it is open.
import { useEffect, useRef } from 'react';
import { stepBackOwn } from '../../../core/di/modal_history';

const HISTORY_MARK = '__pageOverlay';

const marked = () => (window.history.state as Record<string, unknown> | null)?.[HISTORY_MARK] === true;

export function useBackCloses(onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    window.history.pushState({ ...state, [HISTORY_MARK]: true }, '');
    let gone = false;
    const onPop = () => {
      if (!marked() && !gone) {
        gone = true;
        close.current();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Closed another way: its entry is taken back.
      if (!gone && marked()) stepBackOwn();
    };
  }, []);
}
