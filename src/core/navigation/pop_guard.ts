// A page that must not be left by the browser's back or forward says so here; the router asks
// every guard before it follows such a step, and a refused step is undone in the history.
import { useEffect, useRef } from 'react';
import type { Location } from 'react-router';

/** A step back or forward in the history, from where the app is to where the browser went. */
export interface PopStep {
  currentLocation: Location;
  nextLocation: Location;
}

export interface PopGuard {
  blocks: (step: PopStep) => boolean;
  /** Called once the history is back where the refused step left it. */
  onBlocked?: () => void;
}

const guards = new Set<PopGuard>();

/** The first guard refusing `step`, if any. */
export function refusingGuard(step: PopStep): PopGuard | undefined {
  for (const guard of guards) if (guard.blocks(step)) return guard;
  return undefined;
}

export function addPopGuard(guard: PopGuard): () => void {
  guards.add(guard);
  return () => guards.delete(guard);
}

/** While the calling page is shown, the steps `blocks` refuses leave it where it is. */
export function usePopGuard(blocks: (step: PopStep) => boolean, onBlocked?: () => void): void {
  const latest = useRef({ blocks, onBlocked });
  latest.current = { blocks, onBlocked };
  useEffect(
    () =>
      addPopGuard({
        blocks: (step) => latest.current.blocks(step),
        onBlocked: () => latest.current.onBlocked?.(),
      }),
    [],
  );
}
