// Every browser test takes `test` and `expect` from here. Each Playwright worker starts its own demo
// server on a free port and points `baseURL` at it, so tests running side by side never share server
// state, and a second checkout can test at the same time.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';

const root = fileURLToPath(new URL('../../', import.meta.url));

export type DemoServer = { url: string };

/**
 * Starts `demo-server/main.mjs` in its test mode on a port the system picks and resolves with the
 * address it prints. Its stdin is a pipe from this worker: when the worker goes, even killed, the pipe
 * closes and the server stops with it.
 */
function startDemoServer(
  staticDir: string,
  extraArgs: readonly string[],
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [
      'demo-server/main.mjs',
      '--test-mode',
      '--static',
      staticDir,
      '--port',
      '0',
      '--exit-with-stdin',
      ...extraArgs,
    ],
    { cwd: root, env: { ...process.env, DEMO_PORT: '' }, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    const onExit = (code: number | null) =>
      reject(new Error(`The demo server stopped on start (exit ${code}): ${stderr.trim() || stdout.trim()}`));
    child.once('exit', onExit);
    child.once('error', reject);
    child.stderr?.on('data', (chunk) => {
      stderr += chunk;
    });
    // Read to the end so a full pipe never stalls it.
    child.stdout?.on('data', (chunk) => {
      if (stdout.includes('\n')) return;
      stdout += chunk;
      const url = /demo server on (http:\/\/[^\s,]+)/.exec(stdout)?.[1];
      if (!url) return;
      child.off('exit', onExit);
      resolve({ url, child });
    });
  });
}

function stopDemoServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** `E2E_CPU_THROTTLE=4` slows the page's CPU four times, as a slow phone or a loaded machine would. */
const cpuThrottle = Number(process.env.E2E_CPU_THROTTLE ?? 1);

async function throttle(page: Page): Promise<void> {
  if (!(cpuThrottle > 1)) return;
  // The session stays attached for the page's life: detaching it would end the throttling.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
}

type WorkerUse = (server: DemoServer) => Promise<void>;

/**
 * The worker's demo server, started with `extraArgs` besides the test ones, serving `staticDir` (the
 * test build unless told); a spec that needs the server started otherwise (e.g. `--sale-flow
 * classic`) overrides `demoServer` with it.
 */
export function demoServerFixture(
  extraArgs: readonly string[] = [],
  staticDir = process.env.E2E_DIST ?? 'dist-e2e',
): [(args: object, use: WorkerUse) => Promise<void>, { scope: 'worker'; timeout: number }] {
  return [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use: WorkerUse) => {
      const { url, child } = await startDemoServer(staticDir, extraArgs);
      // Should the worker leave without its teardown (an uncaught error), the server still goes.
      const kill = () => child.kill('SIGTERM');
      process.once('exit', kill);
      try {
        await use({ url });
      } finally {
        process.off('exit', kill);
        await stopDemoServer(child);
      }
    },
    { scope: 'worker', timeout: 30_000 },
  ];
}

export const test = base.extend<object, { demoServer: DemoServer }>({
  demoServer: demoServerFixture(),
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },
  page: async ({ page }, use) => {
    await throttle(page);
    await use(page);
  },
});

/**
 * For tests of what the production build itself asks and runs (dist, which `make test` builds
 * before the browser tests; the test build loads hooks of its own at its start).
 */
export const testOnTheProductionBuild = base.extend<object, { demoServer: DemoServer }>({
  demoServer: demoServerFixture([], 'dist'),
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },
});

/**
 * For tests whose expectations hang on the day: the worker's server starts its clock at `E2E_NOW`
 * (an ISO time; the real time when unset) and every page's clock runs from the server's instant, so
 * the app and the demo agree on "now" and "today". `now` is that instant, for the test's own dates.
 */
export const testOnTheDemoClock = onTheDemoClockAt(process.env.E2E_NOW ?? new Date().toISOString());

/**
 * The same, at a set instant: for tests that need a day with enough days of its month and year
 * before it, whatever the day they run on.
 */
export const testMidYear = onTheDemoClockAt('2026-06-17T09:00:00Z');

/**
 * The same, at a set day of December 2026: the demo's documents (counts, write-offs, transfers)
 * carry set dates of that year, so a test that filters them by "this month" or "this year" runs there.
 */
export const testBesideTheDocuments = onTheDemoClockAt('2026-12-28T09:00:00Z');

function onTheDemoClockAt(instant: string) {
  return base.extend<{ now: Date }, { demoServer: DemoServer }>({
    demoServer: demoServerFixture(['--now', instant]),
    baseURL: async ({ demoServer }, use) => {
      await use(demoServer.url);
    },
    now: async ({ demoServer }, use) => {
      const reply = await fetch(`${demoServer.url}/__demo/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      await use(new Date(((await reply.json()) as { now: string }).now));
    },
    page: async ({ page, now }, use) => {
      await page.clock.install({ time: now });
      await throttle(page);
      await use(page);
    },
  });
}

const LONG_STEP_MS = 30_000 * Math.max(1, cpuThrottle || 1);

/**
 * Waits for one step that is long work for the page: a cold start at a deep address, a first
 * catalog page with a thousand categories behind it, a document written. On a busy machine such a
 * step takes many times its usual second, so it has a budget of its own, which the test's time limit
 * grows by: the limit still covers what the test checks. A result that shows at once waits nothing.
 */
export async function longStep(step: (budget: { timeout: number }) => Promise<unknown>): Promise<void> {
  const info = base.info();
  if (info.timeout > 0) info.setTimeout(info.timeout + LONG_STEP_MS);
  await step({ timeout: LONG_STEP_MS });
}

export { expect };
