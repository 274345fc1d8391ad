import { useEffect } from 'react';

const started = new WeakSet<object>();

/**
 * Starts a holder's first loads once the screen is really on the page: a render that React throws
 * away (it may build the holder and drop it) sends nothing, and strict mode's second effect is a
 * no-op.
 */
export function useStartOnce<T extends object>(holder: T, start: ((holder: T) => void) | undefined): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per holder
  useEffect(() => {
    // No start marks nothing: a later one for the same holder still runs.
    if (!start || started.has(holder)) return;
    started.add(holder);
    start(holder);
  }, [holder]);
}
