// Work a screen can do without (a chart, code for later pages) waits for the browser's first quiet
// moment after the screen is drawn, so it does not hold the main thread while the user starts to act.

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  requestAnimationFrame?: (run: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
};

/** Runs `run` once the browser is idle after the next frame, at the latest after `timeoutMs`. */
export function whenIdle(
  run: () => void,
  timeoutMs = 2_000,
  host: IdleHost = globalThis as unknown as IdleHost,
): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (cancelled) return;
    cancelled = true;
    run();
  };
  const afterFrame = () => {
    if (cancelled) return;
    if (host.requestIdleCallback) idle = host.requestIdleCallback(go, { timeout: timeoutMs });
    // Safari has no idle callback: a short pause after the frame stands in for it.
    else timer = setTimeout(go, 50);
  };
  const frame = host.requestAnimationFrame ? host.requestAnimationFrame(afterFrame) : undefined;
  if (frame === undefined) afterFrame();
  return () => {
    cancelled = true;
    if (frame !== undefined) host.cancelAnimationFrame?.(frame);
    if (idle !== undefined) host.cancelIdleCallback?.(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
