import { type RefObject, useEffect } from 'react';

/**
 * Lets a keyboard reach a box while its content overflows it, so the box can be scrolled with the
 * arrow keys; a box that fits stays out of the tab order. `shownWhen` re-attaches to a box that is
 * drawn only in some states.
 */
export function useScrollFocus(ref: RefObject<HTMLElement | null>, shownWhen?: unknown): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: shownWhen marks when the box itself is drawn anew
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const scrolls = el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
      if (scrolls) el.tabIndex = 0;
      else el.removeAttribute('tabindex');
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    const mutations = new MutationObserver(update);
    mutations.observe(el, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      mutations.disconnect();
    };
  }, [ref, shownWhen]);
}
