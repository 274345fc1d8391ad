// Measures the production build's first route against the demo server: the gzipped JavaScript
// loaded before the first screen is drawn, and the time to that screen with the CPU slowed 4x
// (median of five fresh starts). Prints both figures against their budgets and the build's
// largest chunks, so a change that adds weight shows where it went.
//
//   npx vite build && node scripts/bench_first_route.mjs [--dist dist] [--port 0 (any free)] [--runs 5]
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.mjs';

/**
 * 153 600 bytes, held against the sum of files gzipped one by one.
 */
const BUDGET_JS_BYTES = 150 * 1024;
const BUDGET_FIRST_SCREEN_MS = 1500;
const CPU_SLOWDOWN = 4;
// The launcher's page: the first thing every start draws.
const FIRST_SCREEN = '[data-testid="launcher_page"]';

const args = process.argv.slice(2);
/**
 * Reads the word after `--name`; a missing or empty one gives the fallback. Arguments are strings,
 * so `--port 0` is kept: '0' is truthy.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const dist = resolve(option('dist', 'dist'));
const port = Number(option('port', 0));
const runs = Number(option('runs', 5));

/**
 * `CHROMIUM_PATH` wins without a check that it exists. Otherwise the shell looks up each name;
 * `execSync` throws when the lookup exits with an error, which moves the loop on to the next name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

/**
 * Sizes come from compressing the built files here, so they do not depend on how the server
 * encodes its replies.
 */
const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Looks only at the `.js` files directly in `assets`, the heaviest after gzip first, so the report
 * can take its top with a slice.
 */
function buildChunks() {
  const dir = join(dist, 'assets');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, raw: statSync(join(dir, name)).size, gzip: gzipped(join(dir, name)) }))
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * A new context starts with an empty cache and storage, which makes each start a first visit.
 * Service workers are blocked so that none can answer for the network. The init script and the CPU
 * slowdown must both be in place before `goto`, or part of the load would go unmeasured or run at
 * full speed.
 */
async function oneStart(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // The moment the first screen enters the page, on the page's own clock.
  await page.addInitScript((selector) => {
    // True only on the call that records the time, so later changes to the page cannot move the
    // mark.
    const mark = () => {
      if (document.querySelector(selector) && !('__firstScreen' in window)) {
        window.__firstScreen = performance.now();
        return true;
      }
      return false;
    };
    // Watches `document` itself, as the script runs before the page's own elements are there to
    // observe.
    new MutationObserver((_, observer) => {
      if (mark()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, FIRST_SCREEN);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => '__firstScreen' in window, null, { timeout: 30_000 });
  // `responseEnd` and the mark share the page's clock, so a script that finished after the first
  // screen is left out. Only the path is kept, to find the same file under `dist`.
  const { firstScreen, scripts } = await page.evaluate(() => {
    const at = window.__firstScreen;
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= at)
      .map((e) => new URL(e.name).pathname);
    return { firstScreen: at, scripts: entries };
  });
  await context.close();
  return { firstScreen, scripts };
}

const server = createDemoServer({ port, staticDir: dist });
const { url } = await server.listen();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const results = [];
  // One start at a time, so that they do not compete for the CPU.
  for (let i = 0; i < runs; i++) results.push(await oneStart(browser, url));
  const times = results.map((r) => r.firstScreen);
  // The union over the runs: a chunk that beat the first screen in just one of them still counts,
  // once.
  const scripts = [...new Set(results.flatMap((r) => r.scripts))].sort();
  // `join` keeps `dist` in front of a path that begins with a slash, where `resolve` would drop
  // it.
  const firstRoute = scripts.map((path) => ({ path, gzip: gzipped(join(dist, path)) }));
  const jsBytes = firstRoute.reduce((sum, s) => sum + s.gzip, 0);
  const firstScreenMs = median(times);

  console.log(`First route (${dist}), ${runs} fresh starts, CPU slowed ${CPU_SLOWDOWN}x\n`);
  console.log('JavaScript loaded before the first screen (gzipped):');
  for (const s of firstRoute) console.log(`  ${kb(s.gzip).padStart(9)}  ${s.path}`);
  console.log(`  ${kb(jsBytes).padStart(9)}  total (budget ${kb(BUDGET_JS_BYTES)})`);
  console.log(
    `\nFirst screen: median ${firstScreenMs.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms; budget ${BUDGET_FIRST_SCREEN_MS} ms)`,
  );
  console.log('\nLargest chunks of the build (gzipped / raw):');
  for (const c of buildChunks().slice(0, 12))
    console.log(`  ${kb(c.gzip).padStart(9)} / ${kb(c.raw).padStart(9)}  ${c.name}`);

  // Both limits are inclusive: a median of exactly 1500 ms passes.
  const ok = jsBytes <= BUDGET_JS_BYTES && firstScreenMs <= BUDGET_FIRST_SCREEN_MS;
  console.log(
    `\n${ok ? 'PASS' : 'FAIL'}: ${kb(jsBytes)} of JavaScript, first screen in ${firstScreenMs.toFixed(0)} ms`,
  );
  // Sets the code without calling `process.exit`, so the `finally` block still closes the browser
  // and the server.
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
