import { vi } from 'vitest';

/**
 * Lets what is queued so far run: one macrotask's turn, on the fake clock while a test runs on
 * it (where a real timer would never come), on the real one otherwise.
 */
export const nextTurn = (): Promise<unknown> =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((resolve) => setTimeout(resolve, 0));
