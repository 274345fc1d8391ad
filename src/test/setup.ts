// Shared set-up for unit tests: an in-memory IndexedDB so the protected store works under Node, and
// core wired to the stored settings as at the app's start-up.
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { wireCore } from '../app/core_wiring';
import { loadDateLocale } from '../core/extensions/date_locale';

wireCore();
// The app fetches a language's date texts when it switches to it; tests format in any of them.
await Promise.all(['ru_RU', 'uz_UZ'].map(loadDateLocale));

// A test that fakes the clock and fails half-way must not leave the next test on it.
afterEach(() => {
  vi.useRealTimers();
});
