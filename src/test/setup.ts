// Shared set-up for unit tests: an in-memory IndexedDB so the protected store works under Node, and
// core wired to the stored settings as at the app's start-up.
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { wireCore } from '../app/core_wiring';

wireCore();

// A test that fakes the clock and fails half-way must not leave the next test on it.
afterEach(() => {
  vi.useRealTimers();
});
