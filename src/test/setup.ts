// Shared set-up for unit tests: an in-memory IndexedDB so the protected store works under Node.
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';

// A test that fakes the clock and fails half-way must not leave the next test on it.
afterEach(() => {
  vi.useRealTimers();
});
