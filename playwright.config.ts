import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH to a Chromium binary.');
}

// Each worker drives its own Chromium against its own demo server (e2e/support/test.ts): the
// browser, its renderer and the server keep about three threads busy, so a third of the threads
// fills the machine without the suite crowding out its own pages. On a machine busy with other work
// the budgets below hold with that many; E2E_WORKERS sets it.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.round(availableParallelism() / 3));
// E2E_CPU_THROTTLE=4 slows each page's CPU (e2e/support/test.ts); the time budgets grow with it.
const cpuThrottle = Math.max(1, Number(process.env.E2E_CPU_THROTTLE) || 1);
const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const tablet = {
  viewport: { width: 800, height: 1280 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
};
// A desk: a wide screen, a mouse and a keyboard, no touch. Its tests drive by the keyboard alone.
const desktop = {
  viewport: { width: 1280, height: 720 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};
const deskSpecs = [/onboarding\/first_day\.spec\.ts$/];
const benchmarks = /_benchmark\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  // Budgets for a loaded machine (another checkout testing beside this one): a condition that holds
  // is met at once, so only a failing test waits them out.
  timeout: 60_000 * cpuThrottle,
  expect: { timeout: 10_000 * cpuThrottle },
  // Files run side by side; the tests of one file run in order in one worker.
  fullyParallel: false,
  workers,
  // One more try for a test that failed: the list marks it flaky, so a race shows without failing the
  // run; a test that fails twice fails it.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? '.reports/e2e.json' }]],
  use: {
    launchOptions,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: phone, testIgnore: benchmarks },
    { name: 'tablet', use: tablet, testIgnore: benchmarks },
    { name: 'desktop', use: desktop, testMatch: deskSpecs },
    // Timed in the browser: they run last and one at a time, when no other test takes the machine.
    {
      name: 'phone-benchmarks',
      use: phone,
      testMatch: benchmarks,
      dependencies: ['phone', 'tablet'],
      workers: 1,
    },
    {
      name: 'tablet-benchmarks',
      use: tablet,
      testMatch: benchmarks,
      dependencies: ['phone-benchmarks'],
      workers: 1,
    },
  ],
});
