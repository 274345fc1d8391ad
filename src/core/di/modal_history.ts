// Each open view adds one history entry, so the system back gesture closes the top view; a view
// closed another way takes its entry back unless the app has navigated meanwhile.
const markerKey = '__modal';
let ownBackPending = 0;
let lastOwnStep = 0;
let releasing = 0;
// A step back whose popstate has not come after this long is taken as lost, so nothing waits on it
// for ever; a busy page can take well over a second to deliver one.
const LOST_STEP_MS = 4000;

/** The id of the view whose entry `state` is, if it is one. */
export function markerOf(state: unknown): unknown {
  return (state as Record<string, unknown> | null)?.[markerKey];
}

export function pushMarker(id: number): void {
  const state = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...state, [markerKey]: id }, '');
}

/** A step back the host makes itself; its popstate is not a back gesture. */
export function stepBackOwn(): void {
  ownBackPending++;
  lastOwnStep = Date.now();
  window.history.back();
}

/** True (and counted off) when a popstate is the answer to the host's own step back. */
export function takeOwnBack(): boolean {
  if (ownBackPending === 0) return false;
  ownBackPending--;
  return true;
}

export function releaseMarker(id: number): void {
  releasing++;
  setTimeout(() => {
    releasing--;
    // While a step back of the host's own is under way, the entry it lands on is looked at then
    // (and stepped over when it is this one): a step from here as well would go back one too many.
    if (ownBackPending === 0 && markerOf(window.history.state) === id) stepBackOwn();
  }, 0);
}

/**
 * Whether a closed view's history entry is still being taken back. The step back is asynchronous:
 * a navigation made meanwhile would be the entry it undoes.
 */
export function modalHistoryPending(): boolean {
  if (ownBackPending > 0 && Date.now() - lastOwnStep > LOST_STEP_MS) ownBackPending = 0;
  return releasing > 0 || ownBackPending > 0;
}

/** Resolves once no closed view's history step is under way (or after `timeoutMs`). */
export function whenModalHistoryIdle(timeoutMs = LOST_STEP_MS + 1000): Promise<void> {
  const until = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const check = () => (!modalHistoryPending() || Date.now() > until ? resolve() : setTimeout(check, 10));
    check();
  });
}
