/*
 * Runs waits on the real clock against conditions that hold only after 1.5 seconds, past the
 * library's one-second default, and against one that never holds.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the unit tests’ set-up', () => {
  it('gives a wait for a condition more than a second, as on a busy machine', async () => {
    const start = Date.now();
    let seen = 0;
    await vi.waitFor(
      () => {
        seen += 1;
        if (Date.now() - start < 1_500) throw new Error('not yet');
      },
      { interval: 100 },
    );
    expect(Date.now() - start).toBeGreaterThanOrEqual(1_500);
    // More than one call shows that the callback was retried until it held, not run once after a
    // long sleep.
    expect(seen).toBeGreaterThan(1);
  });

  it('gives a polled condition more than a second too', async () => {
    const start = Date.now();
    await expect.poll(() => Date.now() - start >= 1_500, { interval: 100 }).toBe(true);
  });

  it('keeps the budget a wait names', async () => {
    await expect(
      vi.waitFor(
        () => {
          throw new Error('never');
        },
        { timeout: 120, interval: 20 },
      ),
    ).rejects.toThrow('never');
  });
});
