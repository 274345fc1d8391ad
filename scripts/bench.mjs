// The project's benchmarks, each figure printed beside its budget. Run by `npm run bench` after the
// production build (dist) and the test build (dist-e2e):
//
//   first screen  the gzipped JavaScript fetched before the sign-in entry (a new visitor) and the
//                 dashboard (a signed-in user) are drawn, and the first contentful paint with the
//                 CPU slowed 4x beside a bare React page built and served by the same demo server
//                 in the same run (medians of fresh starts, service worker blocked)
//   receipt       the PNG of a finished 30-line sale, in the browser (test build)
//   cart, paging  the read of a 500-line cart and the catalog's next page (Vitest bench)
//   lighthouse    Lighthouse 12.2.3 (fetched by npx on the first run), mobile, performance only, on
//                 the sign-in entry, with the system Chromium
//
//   node scripts/bench.mjs [--runs 5] [--only first,receipt,data,lighthouse]
import { execFile, execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createDemoServer } from '../demo-server/server.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const CPU_SLOWDOWN = 4;
const BUDGET = {
  newVisitorJs: 120 * 1024,
  dashboardJs: 150 * 1024,
  fcpRatio: 1.5,
  receiptMs: 300,
  cartReadMs: 8,
  // The next page at 10 000 loaded rows against the same at 1 000.
  pagingGrowth: 1.5,
  lighthouseScore: 90,
};
const LIGHTHOUSE = 'lighthouse@12.2.3';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const runs = Number(option('runs', 5));
const only = new Set(option('only', 'first,receipt,data,lighthouse').split(','));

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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const results = [];

/** One printed figure: its value, its budget (a most, or with `least` a least) and whether it holds. */
function report(name, value, budget, shown = (v) => String(v), { least = false } = {}) {
  const ok = least ? value >= budget : value <= budget;
  results.push(ok);
  const limit = `${least ? 'at least' : 'budget'} ${shown(budget)}`;
  console.log(
    `  ${ok ? 'ok  ' : least ? 'LOW ' : 'OVER'}  ${name.padEnd(44)} ${shown(value).padStart(10)}  (${limit})`,
  );
}

function gzippedScripts(dist, paths) {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length, 0);
}

// The first contentful paint, the first frame that holds `selector` and the scripts asked for before
// it entered the page, on the page's clock.
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};

// A new visitor starts in a context of its own; a signed-in user's starts share the signed-in
// context (its stored session cannot be copied), each with an emptied HTTP cache.
async function oneStart(browser, origin, selector, signedIn) {
  const context = signedIn ?? (await browser.newContext(PHONE));
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('   page:', m.text()));
  await page.addInitScript((wanted) => {
    // Looked for at every frame: the time of the first frame that holds it.
    const look = () => {
      if (document.querySelector(wanted)) window.__shown = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // The moment it enters the page: what is asked for after that, the screen did not wait for.
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return;
      window.__inPage = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => '__shown' in window, null, { timeout: 60_000 });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 60_000,
  });
  const figures = await page.evaluate(() => ({
    shown: window.__shown,
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= window.__inPage)
      .map((e) => new URL(e.name).pathname),
  }));
  if (signedIn) await page.close();
  else await context.close();
  return figures;
}

async function starts(browser, origin, selector, signedIn) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await oneStart(browser, origin, selector, signedIn));
  return {
    fcp: median(all.map((r) => r.fcp)),
    shown: median(all.map((r) => r.shown)),
    scripts: [...new Set(all.flatMap((r) => r.scripts))].sort(),
  };
}

async function signedInContext(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('sign_in_button').click();
  await page.getByTestId('domain_text_field').fill('demo');
  await page.getByTestId('domain_apply_button').click();
  const phone = page.getByTestId('sign_in_phone_page').locator('input[type="tel"]');
  await phone.fill('');
  await phone.pressSequentially('901234567');
  await page.getByTestId('password_input').fill('demo1234');
  await page.getByTestId('sign_in_apply').click();
  await page.getByTestId('dashboard_page').waitFor({ timeout: 60_000 });
  await page.close();
  return context;
}

async function firstScreen(browser) {
  const dist = resolve(root, 'dist');
  const bareDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  await build({
    root: resolve(root, 'scripts/bench_bare'),
    configFile: false,
    logLevel: 'silent',
    build: { outDir: bareDir, emptyOutDir: true },
  });
  const app = createDemoServer({ port: 0, staticDir: dist });
  const bare = createDemoServer({ port: 0, staticDir: bareDir });
  const { url: appUrl } = await app.listen();
  const { url: bareUrl } = await bare.listen();
  try {
    const bareRun = await starts(browser, bareUrl, '[data-testid="bare_page"]');
    const visitor = await starts(browser, appUrl, '[data-testid="on_boarding_page"]');
    const signedIn = await signedInContext(browser, appUrl);
    const dashboard = await starts(browser, appUrl, '[data-testid="dashboard_page"]', signedIn);
    await signedIn.close();
    const visitorJs = gzippedScripts(dist, visitor.scripts);
    const dashboardJs = gzippedScripts(dist, dashboard.scripts);
    console.log(`\nFirst screen (${runs} fresh starts each, CPU slowed ${CPU_SLOWDOWN}x, phone viewport)`);
    report(
      `JS before the sign-in entry (${visitor.scripts.length} files, gz)`,
      visitorJs,
      BUDGET.newVisitorJs,
      kb,
    );
    report(
      `JS before the dashboard (${dashboard.scripts.length} files, gz)`,
      dashboardJs,
      BUDGET.dashboardJs,
      kb,
    );
    const bareBudget = bareRun.fcp * BUDGET.fcpRatio;
    console.log(`        bare React page: first contentful paint ${ms(bareRun.fcp)}`);
    report('FCP, new visitor', visitor.fcp, bareBudget, ms);
    report('FCP, signed-in user', dashboard.fcp, bareBudget, ms);
    console.log(`        sign-in entry drawn at ${ms(visitor.shown)}, dashboard at ${ms(dashboard.shown)}`);
    if (args.includes('--list')) {
      for (const [name, set] of [
        ['sign-in entry', visitor],
        ['dashboard', dashboard],
      ]) {
        console.log(`        scripts before the ${name}:`);
        const sizes = set.scripts.map((path) => [path, gzippedScripts(dist, [path])]);
        for (const [path, size] of sizes.sort((a, b) => b[1] - a[1]))
          console.log(`  ${kb(size).padStart(12)}  ${path}`);
      }
    }
  } finally {
    await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

async function receipt(browser) {
  const server = createDemoServer({ port: 0, staticDir: resolve(root, 'dist-e2e'), testMode: true });
  const { url } = await server.listen();
  try {
    const context = await signedInContext(browser, url);
    const page = await context.newPage();
    const answer = await page.request.post(`${url}/__demo/receipt-long-order`, { data: { lines: 1 } });
    const { order_id } = await answer.json();
    // The test build's receipt entry installs the benchmark.
    await page.goto(`${url}/dashboard/userSettingsScreen/printersPage?receiptOrder=${order_id}`);
    await page.getByTestId('receipt_paper').waitFor();
    const figures = await page.evaluate(() => window.__receiptBenchmark());
    await context.close();
    console.log('\nReceipt (median of 5, in the browser)');
    report('PNG of a 30-line sale', figures.shareImageMs, BUDGET.receiptMs, ms);
    console.log(`        ${figures.shareWidth} x ${figures.shareHeight} px, ${kb(figures.shareBytes)}`);
  } finally {
    await server.close();
  }
}

function dataBenches() {
  const out = join(mkdtempSync(join(tmpdir(), 'bench-data-')), 'bench.json');
  execFileSync(
    'npx',
    [
      'vitest',
      'bench',
      '--run',
      'src/modules/new_flow_sale/bloc/zelto_cart_rebuild.bench.ts',
      'src/modules/catalog',
      '--outputJson',
      out,
    ],
    { cwd: root, stdio: 'ignore' },
  );
  const byName = new Map();
  for (const file of JSON.parse(readFileSync(out, 'utf8')).files)
    for (const group of file.groups) for (const b of group.benchmarks) byName.set(b.name, b);
  console.log('\nData (Vitest bench, mean)');
  const cart = byName.get('read the answer and rebuild');
  if (cart) report('cart read, 500 lines', cart.mean, BUDGET.cartReadMs, (v) => `${v.toFixed(2)} ms`);
  const small = byName.get('next catalog page at 1000 rows');
  const large = byName.get('next catalog page at 10000 rows');
  if (small && large) {
    console.log(
      `        next page at 1 000 rows ${small.mean.toFixed(2)} ms, at 10 000 rows ${large.mean.toFixed(2)} ms`,
    );
    report(
      'catalog paging, 10 000 rows / 1 000 rows',
      large.mean / small.mean,
      BUDGET.pagingGrowth,
      (v) => `${v.toFixed(2)}x`,
    );
  }
}

async function lighthouse() {
  const server = createDemoServer({ port: 0, staticDir: resolve(root, 'dist') });
  const { url } = await server.listen();
  const out = join(mkdtempSync(join(tmpdir(), 'bench-lh-')), 'report.json');
  try {
    // Not a blocking call: the demo server answering Lighthouse runs in this process.
    await promisify(execFile)(
      'npx',
      [
        '-y',
        LIGHTHOUSE,
        `${url}/onBoarding`,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
  } finally {
    await server.close();
  }
  if (process.env.BENCH_DEBUG) console.log(`        report: ${out}`);
  const lhr = JSON.parse(readFileSync(out, 'utf8'));
  const audit = (name) => lhr.audits[name]?.displayValue ?? '-';
  console.log(`\n${LIGHTHOUSE}, mobile, sign-in entry`);
  report(
    'performance score',
    Math.round((lhr.categories.performance.score ?? 0) * 100),
    BUDGET.lighthouseScore,
    String,
    {
      least: true,
    },
  );
  console.log(
    `        FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}`,
  );
}

if (only.has('data')) dataBenches();
if (only.has('first') || only.has('receipt')) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    if (only.has('first')) await firstScreen(browser);
    if (only.has('receipt')) await receipt(browser);
  } finally {
    await browser.close();
  }
}
if (only.has('lighthouse')) await lighthouse();
const over = results.filter((ok) => !ok).length;
console.log(`\n${over === 0 ? 'All figures within budget' : `${over} figure(s) over budget`}`);
process.exitCode = over === 0 ? 0 : 1;
