// Shared set-up for unit tests: an in-memory IndexedDB so the protected store works under Node, and
// core wired to the stored settings as at the app's start-up.
// First: what the later imports read of the time is read from the set instant.
import './wall_clock';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { wireCore } from '../app/core_wiring';
import { coreSettings } from '../core/config/core_settings';
import { picturesReady } from '../core/constants/svg_picture';
import { loadDateLocale } from '../core/extensions/date_locale';

wireCore();
// Signed in to a company of UTC+5, as the demo's: a test's times hang on the company's zone, never
// on the zone the test process runs in. A test that stores another zone (or none) sees that one.
const storedZone = coreSettings.timeZone;
coreSettings.timeZone = () => storedZone() ?? 'Asia/Tashkent';
// The app fetches a language's date texts when it switches to it, and the pictures with its pages;
// tests format in any language and draw any picture.
await Promise.all([...['ru_RU', 'uz_UZ'].map(loadDateLocale), picturesReady()]);

// A wait for a condition has the budget of a machine busy with other work, not vi.waitFor's one
// second: a condition that holds ends it at once. A wait that names its own budget keeps it.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? { timeout: options } : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

// A test that fakes the clock and fails half-way must not leave the next test on it.
afterEach(() => {
  vi.useRealTimers();
});
