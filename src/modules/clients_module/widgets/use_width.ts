import { type RefObject, useEffect, useState } from 'react';

/** The element's width in pixels, followed as it changes; `initial` until it is laid out. */
export function useWidth(ref: RefObject<HTMLElement | null>, initial = 358): number {
  const [width, setWidth] = useState(initial);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
