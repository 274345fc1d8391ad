/*
 * Drives the waiting by hand through a fake host: callbacks are queued, and a test releases the
 * frame first and the idle moment after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when_idle';

/**
 * With `idle` false the idle functions are absent, not just inert, which sends the code to its
 * timer.
 */
function fakeHost({ idle = true } = {}) {
  const frames: Array<() => void> = [];
  const idles: Array<() => void> = [];
  return {
    frames,
    idles,
    host: {
      requestAnimationFrame: (run: () => void) => frames.push(run),
      cancelAnimationFrame: vi.fn(),
      ...(idle
        ? { requestIdleCallback: (run: () => void) => idles.push(run), cancelIdleCallback: vi.fn() }
        : {}),
    },
  };
}

describe('work put off until the browser is idle', () => {
  it('waits for the next frame and then for an idle moment', () => {
    const { host, frames, idles } = fakeHost();
    const run = vi.fn();
    whenIdle(run, 2_000, host);
    expect(run).not.toHaveBeenCalled();
    frames.shift()?.();
    expect(run).not.toHaveBeenCalled();
    idles.shift()?.();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after a short pause where the browser has no idle callback', () => {
    // Fake timers must be on before the frame is released, since that is when the 50 ms pause
    // starts.
    vi.useFakeTimers();
    const { host, frames } = fakeHost({ idle: false });
    const run = vi.fn();
    whenIdle(run, 2_000, host);
    frames.shift()?.();
    vi.advanceTimersByTime(49);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('never runs once cancelled, at any step', () => {
    const { host, frames, idles } = fakeHost();
    const run = vi.fn();
    const cancel = whenIdle(run, 2_000, host);
    frames.shift()?.();
    cancel();
    // The mocked cancel leaves the callback in the queue, so it still fires here and only the
    // cancelled flag keeps `run` from being called.
    idles.shift()?.();
    expect(run).not.toHaveBeenCalled();
  });
});
