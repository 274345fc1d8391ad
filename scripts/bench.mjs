// The project's benchmarks, each figure printed beside its budget. Run by `npm run bench` after the
// production build (dist) and the test build (dist-e2e). Every timed part runs Chromium at phone size
// with the CPU slowed 4x against the demo server, whose compressed copies of every built file are made
// before any timing, as a real host has them ready:
//
//   first       fresh starts (empty cache, service worker blocked) beside a bare React form built and
//               served in the same run: when a key typed into the sign-in entry's link field reaches
//               it (a new visitor taps "sign in" as soon as the entry is drawn) and when the signed-in
//               dashboard shows its figures, against the bare form's usable time (a key in its field);
//               the logo's first paint (drawn by the HTML itself) and the gzipped JavaScript fetched
//               before the entry and the figures
//   repeat      the installed app (service worker allowed): a cold start, then the app opened again at
//               its start address once the worker controls the page; both times, their ratio, any
//               address the repeat start asks twice, a reload of the page it shows, and one more
//               start there once the browser has made its code cache of the worker's modules
//   install     what installing fetches: the worker's precache list (entries, gzipped size) and the
//               first visit's own requests and the worker's, on the wire
//   tabs        the time from a tap on each bottom tab to the next paint (Event Timing, as INP)
//   receipt     the PNG of a finished 30-line sale, in the browser (test build)
//   data        the read of a 500-line cart and the catalog's next page (Vitest bench)
//   lighthouse  Lighthouse 12.2.3 (fetched by npx on the first run), mobile, performance only, on the
//               sign-in entry and the signed-in dashboard, with the system Chromium
//
//   node scripts/bench.mjs [--runs 5] [--only first,repeat,install,tabs,receipt,data,lighthouse] [--list]
import { execFile, execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createDemoServer } from '../demo-server/server.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const dist = resolve(root, 'dist');
const CPU_SLOWDOWN = 4;
const BUDGET = {
  newVisitorJs: 120 * 1024,
  dashboardJs: 150 * 1024,
  fcpRatio: 1.5,
  // Against the bare React form's usable time, measured in the same run.
  entryUsableRatio: 2,
  dashboardFiguresRatio: 3,
  // A repeat start of the installed app against its cold start.
  repeatRatio: 0.5,
  tabTapMs: 100,
  receiptMs: 300,
  cartReadMs: 8,
  // The next page at 10 000 loaded rows against the same at 1 000.
  pagingGrowth: 1.5,
  lighthouseScore: 90,
};
const LIGHTHOUSE = 'lighthouse@12.2.3';
const TABS = ['tab_catalog', 'tab_sale', 'tab_transactions', 'tab_menu', 'tab_dashboard'];
// How long a start is still listened to once its screen is there: what it asks then is its own.
const SETTLE_MS = 2000;

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const runs = Number(option('runs', 5));
const only = new Set(option('only', 'first,repeat,install,tabs,receipt,data,lighthouse').split(','));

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
const times = (value) => `${value.toFixed(2)}x`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const results = [];

/** One printed figure: its value, its budget (a most, or with `least` a least) and whether it holds. */
function report(name, value, budget, shown = (v) => String(v), { least = false } = {}) {
  const ok = least ? value >= budget : value <= budget;
  results.push(ok);
  const limit = `${least ? 'at least' : 'budget'} ${shown(budget)}`;
  console.log(
    `  ${ok ? 'ok  ' : least ? 'LOW ' : 'OVER'}  ${name.padEnd(48)} ${shown(value).padStart(10)}  (${limit})`,
  );
}
const note = (text) => console.log(`        ${text}`);

const gzipped = (dir, path) => gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
const gzippedScripts = (dir, paths) => paths.reduce((sum, path) => sum + gzipped(dir, path), 0);

/** Every file under `dir`, as a path of the site. */
function sitePaths(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => statSync(join(dir, name)).isFile())
    .map((name) => `/${relative(dir, join(dir, name)).split(sep).map(encodeURIComponent).join('/')}`);
}

/** Asks every built file once as a browser would, so the server's compressed copies exist before timing. */
async function warmCompressed(origin, dir) {
  const queue = sitePaths(dir);
  const fetchOne = (path) =>
    new Promise((done, fail) => {
      get(`${origin}${path}`, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        res.on('end', done).on('error', fail).resume();
      }).on('error', fail);
    });
  // Four at a time: the compressions run on the thread pool.
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let path = queue.shift(); path; path = queue.shift()) await fetchOne(path);
    }),
  );
}

async function servedWarm(staticDir, options = {}) {
  const server = createDemoServer({ port: 0, staticDir, ...options });
  const { url } = await server.listen();
  await warmCompressed(url, staticDir);
  // A first ask is answered by a quick copy: the timed starts get the smallest ones.
  await server.compressionsMade();
  return { server, url };
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};
const INSTALLABLE = { ...PHONE, serviceWorkers: 'allow' };

/**
 * Installed before the page's own scripts: the page-clock time of the first frame that holds each
 * mark's element (with `settled`, not under a loading cover; with `after`, once that address has
 * answered) and of the first `input` event anywhere in the page, and whether a worker serves it.
 */
function probe({ marks, watch }) {
  performance.setResourceTimingBufferSize(100_000);
  const told = new Set();
  window.__marks = {};
  // When each plain mark's element was first in the document, in the task that put it there: what
  // the page asks after that (in the effects of the same frame) is not what drew it.
  window.__inDocument = {};
  window.__controlled = Boolean(navigator.serviceWorker?.controller);
  const answered = (part) => performance.getEntriesByType('resource').some((e) => e.name.includes(part));
  const holds = (mark) => {
    const element = document.querySelector(mark.selector);
    if (!element) return false;
    if (mark.settled && element.closest('[aria-busy="true"]')) return false;
    return !mark.after || answered(mark.after);
  };
  const plain = marks.filter((mark) => !mark.settled && !mark.after);
  const observer = new MutationObserver(() => {
    for (const mark of plain)
      if (!(mark.name in window.__inDocument) && document.querySelector(mark.selector))
        window.__inDocument[mark.name] = performance.now();
    if (Object.keys(window.__inDocument).length === plain.length) observer.disconnect();
  });
  if (plain.length) observer.observe(document, { childList: true, subtree: true });
  const look = () => {
    for (const mark of marks) {
      if (mark.name in window.__marks || !holds(mark)) continue;
      window.__marks[mark.name] = performance.now();
    }
    for (const id of watch) {
      if (told.has(id) || !document.querySelector(`[data-testid="${id}"]`)?.getClientRects().length) continue;
      told.add(id);
      window.__benchDrawn(id);
    }
    if (Object.keys(window.__marks).length < marks.length || told.size < watch.length)
      requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  addEventListener(
    'input',
    () => {
      if (!('__typed' in window)) window.__typed = performance.now();
    },
    true,
  );
}

const ENTRY_DRAWN = { name: 'drawn', selector: '[data-testid="on_boarding_page"]' };
// The figures, not the page's frame: the count once the report has answered and no cover is over it.
const FIGURES = {
  name: 'figures',
  selector: '[data-testid="transaction_count_text"]',
  settled: true,
  after: '/dashboard-report',
};
const BARE_DRAWN = { name: 'drawn', selector: '[data-testid="bare_input"]' };

/**
 * A new page of `context` with the probe, the slowed CPU and, with `emptyCache`, no HTTP cache;
 * `drawn(id)` resolves in the frame that first shows the element of each test id in `watch`.
 */
async function probedPage(context, marks, { emptyCache = true, watch = [] } = {}) {
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('   page:', m.text()));
  const told = new Map();
  for (const id of watch) {
    let resolve;
    told.set(id, { promise: new Promise((done) => (resolve = done)), resolve: () => resolve() });
  }
  if (watch.length) await page.exposeFunction('__benchDrawn', (id) => told.get(id)?.resolve());
  await page.addInitScript(probe, { marks, watch });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (emptyCache) {
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, drawn: (id) => told.get(id).promise };
}

/** Starts the page by `navigate`, does `act` at once and returns the marks, the key's time and the scripts. */
async function timeStart(page, marks, navigate, act, drawn) {
  await navigate();
  if (act) await act.run(page, drawn);
  const names = marks.map((m) => m.name);
  await page.waitForFunction((wanted) => wanted.every((n) => n in window.__marks), names, {
    timeout: 120_000,
  });
  if (act) await page.waitForFunction(() => '__typed' in window, null, { timeout: 60_000 });
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 10_000,
    })
    .catch(() => {});
  return page.evaluate(() => ({
    ...window.__marks,
    typed: window.__typed,
    inDocument: window.__inDocument,
    controlled: window.__controlled,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
}

/** `runs` fresh starts; each in a context of its own, or all in `shared` (a signed-in user's). */
async function freshStarts(browser, url, marks, { act, shared } = {}) {
  const all = [];
  for (let i = 0; i < runs; i++) {
    const context = shared ?? (await browser.newContext(PHONE));
    const { page, drawn } = await probedPage(context, marks, { watch: act?.watch });
    all.push(await timeStart(page, marks, () => page.goto(url, { waitUntil: 'commit' }), act, drawn));
    if (shared) await page.close();
    else await context.close();
  }
  const of = (name) => median(all.map((r) => r[name]));
  const byMark = Object.fromEntries([...marks.map((m) => m.name), 'typed', 'fcp'].map((n) => [n, of(n)]));
  // The scripts every start asked before its last mark's element was in the document: the mark
  // itself is read a frame later, after the effects of the frame that drew it, which may already
  // ask ahead for the next page.
  const last = marks.at(-1).name;
  const before = all.map(
    (r) => new Set(r.scripts.filter((s) => s.start <= (r.inDocument[last] ?? r[last])).map((s) => s.path)),
  );
  byMark.scripts = [...before[0]].filter((path) => before.every((set) => set.has(path)));
  return byMark;
}

/** Signs the demo's owner in through the sign-in screens on a page of `context`. */
async function signIn(context, origin) {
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
  return page;
}

// A signed-in user's starts share one context: its stored session cannot be copied.
async function signedInContext(browser, origin, options = PHONE) {
  const context = await browser.newContext(options);
  await (await signIn(context, origin)).close();
  return context;
}

// The visitor types as a person would: a tap on "sign in" in the frame it is drawn, then a key. The
// page tells when: an action's own wait looks again after 20, 50, 100 and 100 ms and then every
// 500 ms, and a control drawn just after a look would wait for the next. The look made at once
// sets up the actions' script in the page while it starts, as an action's first look would.
const typeInEntry = {
  watch: ['sign_in_button', 'domain_text_field'],
  run: async (page, drawn) => {
    const button = page.getByTestId('sign_in_button');
    await Promise.all([button.isVisible(), drawn('sign_in_button')]);
    await button.click({ timeout: 120_000 });
    await drawn('domain_text_field');
    await page.getByTestId('domain_text_field').pressSequentially('d', { timeout: 120_000 });
  },
};
const typeInBare = {
  watch: ['bare_input'],
  run: async (page, drawn) => {
    const input = page.getByTestId('bare_input');
    await Promise.all([input.isVisible(), drawn('bare_input')]);
    await input.pressSequentially('d', { timeout: 120_000 });
  },
};

async function firstScreen(browser) {
  const bareDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  await build({
    root: resolve(root, 'scripts/bench_bare'),
    configFile: false,
    logLevel: 'silent',
    build: { outDir: bareDir, emptyOutDir: true },
  });
  const app = await servedWarm(dist);
  const bare = await servedWarm(bareDir);
  try {
    const bareRun = await freshStarts(browser, `${bare.url}/`, [BARE_DRAWN], { act: typeInBare });
    const visitor = await freshStarts(browser, `${app.url}/`, [ENTRY_DRAWN], { act: typeInEntry });
    const signedIn = await signedInContext(browser, app.url);
    const frame = { name: 'frame', selector: '[data-testid="dashboard_page"]' };
    const dashboard = await freshStarts(browser, `${app.url}/`, [frame, FIGURES], { shared: signedIn });
    await signedIn.close();
    console.log(`\nFirst screen (${runs} fresh starts each, CPU slowed ${CPU_SLOWDOWN}x, phone viewport)`);
    note(`bare React form: drawn at ${ms(bareRun.drawn)}, a typed key in its field at ${ms(bareRun.typed)}`);
    report(
      'sign-in entry usable (a key in the link field)',
      visitor.typed,
      bareRun.typed * BUDGET.entryUsableRatio,
      ms,
    );
    note(`${times(visitor.typed / bareRun.typed)} the bare form; the entry is drawn at ${ms(visitor.drawn)}`);
    report('dashboard with its figures', dashboard.figures, bareRun.typed * BUDGET.dashboardFiguresRatio, ms);
    note(
      `${times(dashboard.figures / bareRun.typed)} the bare form; its frame is drawn at ${ms(dashboard.frame)}`,
    );
    const visitorJs = gzippedScripts(dist, visitor.scripts);
    const dashboardJs = gzippedScripts(dist, dashboard.scripts);
    report(
      `JS before the sign-in entry (${visitor.scripts.length} files, gz)`,
      visitorJs,
      BUDGET.newVisitorJs,
      kb,
    );
    report(
      `JS before the dashboard's figures (${dashboard.scripts.length} files, gz)`,
      dashboardJs,
      BUDGET.dashboardJs,
      kb,
    );
    // The page paints the launcher's logo from the HTML: this says when the logo is up, not the app.
    const fcpBudget = bareRun.fcp * BUDGET.fcpRatio;
    note(`bare React form: first contentful paint ${ms(bareRun.fcp)}`);
    report("logo's first paint, new visitor", visitor.fcp, fcpBudget, ms);
    report("logo's first paint, signed-in user", dashboard.fcp, fcpBudget, ms);
    if (args.includes('--list')) {
      for (const [name, set] of [
        ['sign-in entry', visitor],
        ["dashboard's figures", dashboard],
      ]) {
        note(`scripts before the ${name}:`);
        const sizes = set.scripts.map((path) => [path, gzipped(dist, path)]);
        for (const [path, size] of sizes.sort((a, b) => b[1] - a[1]))
          console.log(`  ${kb(size).padStart(12)}  ${path}`);
      }
    }
  } finally {
    await app.server.close();
    await bare.server.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

/** Waits until the service worker is active and controls the page. */
async function installed(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        navigator.serviceWorker.ready.then(() => {
          if (navigator.serviceWorker.controller) done();
          else navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true });
        });
      }),
    null,
  );
}

/** Removes the worker and its caches of `origin` and empties the HTTP cache: the next start is cold. */
async function forgetInstall(cdp, origin) {
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.send('Network.clearBrowserCache');
}

/**
 * A cold start at the start address, the worker installed, then the installed app opened again
 * there (with the addresses that start asked more than once), and a reload of the page it shows.
 */
async function coldAndRepeat(context, origin, startAddress, marks) {
  const { page, cdp } = await probedPage(context, marks, { emptyCache: false });
  await forgetInstall(cdp, origin);
  const open = () => page.goto(new URL(startAddress, origin).href, { waitUntil: 'commit' });
  const cold = await timeStart(page, marks, open);
  await installed(page);
  // What the cold start still asks once its screen is there is its own, not the repeat start's.
  await pause(SETTLE_MS);
  const asked = new Map();
  const count = (request) => asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1);
  page.on('request', count);
  const repeat = await timeStart(page, marks, open);
  await pause(SETTLE_MS);
  page.off('request', count);
  const reload = await timeStart(page, marks, () => page.reload({ waitUntil: 'commit' }));
  // By now the browser has made its code cache of the modules the worker serves: the first start
  // from the worker makes it as the modules run.
  const again = await timeStart(page, marks, open);
  if (cold.controlled || !repeat.controlled || !reload.controlled || !again.controlled)
    throw new Error('The cold start was served by a worker, or a later one was not.');
  await forgetInstall(cdp, origin);
  await page.close();
  const last = marks.at(-1).name;
  return {
    cold: cold[last],
    repeat: repeat[last],
    reload: reload[last],
    again: again[last],
    shown: new URL(page.url()).pathname,
    asked: asked.size,
    twice: [...asked].filter(([, n]) => n > 1),
  };
}

async function repeatStart(browser) {
  // The installed app opens at its manifest's start address, whatever page it was left on.
  const startAddress = JSON.parse(readFileSync(resolve(dist, 'manifest.webmanifest'), 'utf8')).start_url;
  const app = await servedWarm(dist);
  try {
    const visitor = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(INSTALLABLE);
      visitor.push(await coldAndRepeat(context, app.url, startAddress, [ENTRY_DRAWN]));
      await context.close();
    }
    const signedIn = await signedInContext(browser, app.url, INSTALLABLE);
    const dashboard = [];
    for (let i = 0; i < runs; i++)
      dashboard.push(await coldAndRepeat(signedIn, app.url, startAddress, [FIGURES]));
    await signedIn.close();
    console.log(
      `\nRepeat start of the installed app (${runs} each, service worker allowed, CPU ${CPU_SLOWDOWN}x)`,
    );
    for (const [name, set] of [
      ['sign-in entry drawn', visitor],
      ['dashboard with its figures', dashboard],
    ]) {
      const cold = median(set.map((r) => r.cold));
      const repeat = median(set.map((r) => r.repeat));
      const reload = median(set.map((r) => r.reload));
      note(`${name}: cold ${ms(cold)}, repeat ${ms(repeat)} (both opened at ${startAddress})`);
      report(`repeat / cold, ${name}`, repeat / cold, BUDGET.repeatRatio, times);
      note(`a reload of ${set[0].shown}: ${ms(reload)}, ${times(reload / cold)} the cold start`);
      const again = median(set.map((r) => r.again));
      note(
        `opened at ${startAddress} once more, the code cache made: ${ms(again)}, ${times(again / cold)} the cold start`,
      );
      const twice = new Map();
      for (const run of set)
        for (const [url, n] of run.twice) twice.set(url, Math.max(n, twice.get(url) ?? 0));
      const asked = median(set.map((r) => r.asked));
      if (twice.size === 0) note(`the repeat start asked ${asked} addresses, none twice`);
      for (const [url, n] of twice) note(`asked ${n} times on the repeat start: ${url.replace(app.url, '')}`);
    }
  } finally {
    await app.server.close();
  }
}

/** The service worker's precache list, as written into dist/sw.js by the build. */
function precacheList() {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const list = worker.match(/precacheAndRoute\(\s*(\[[^\]]*\])/)?.[1] ?? '[]';
  return [...list.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1]);
}

async function install(browser) {
  const entries = precacheList();
  const built = entries.reduce((sum, path) => sum + statSync(join(dist, path)).size, 0);
  const zipped = entries.reduce((sum, path) => sum + gzipped(dist, path), 0);
  const app = await servedWarm(dist);
  try {
    const context = await browser.newContext(INSTALLABLE);
    const sizes = { page: [], worker: [] };
    // The worker's own requests are reported on the context only.
    context.on('requestfinished', (request) => {
      const from = request.serviceWorker() ? 'worker' : 'page';
      sizes[from].push(request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize));
    });
    const { page } = await probedPage(context, [ENTRY_DRAWN], { emptyCache: false });
    await timeStart(page, [ENTRY_DRAWN], () => page.goto(`${app.url}/`, { waitUntil: 'commit' }));
    await installed(page);
    await pause(SETTLE_MS);
    const onWire = async (list) => (await Promise.all(list)).reduce((sum, n) => sum + n, 0);
    const pageBytes = await onWire(sizes.page);
    const workerBytes = await onWire(sizes.worker);
    await context.close();
    console.log("\nInstall (a new visitor's first visit, service worker allowed)");
    note(`precache list: ${entries.length} entries, ${kb(zipped)} gz (${kb(built)} as built)`);
    note(`the page's own requests: ${sizes.page.length}, ${kb(pageBytes)} on the wire`);
    note(`the service worker's requests: ${sizes.worker.length}, ${kb(workerBytes)} on the wire`);
    note(
      `in all: ${sizes.page.length + sizes.worker.length} requests, ${kb(pageBytes + workerBytes)} on the wire`,
    );
  } finally {
    await app.server.close();
  }
}

/** Event Timing entries of taps (the page's clock), kept from before the page's scripts. */
function eventLog() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function tabs(browser) {
  const app = await servedWarm(dist);
  try {
    const context = await signedInContext(browser, app.url);
    const { page } = await probedPage(context, [FIGURES]);
    await page.addInitScript(eventLog);
    await timeStart(page, [FIGURES], () => page.goto(`${app.url}/`, { waitUntil: 'commit' }));
    await pause(SETTLE_MS);
    const taps = [];
    for (let round = 0; round < runs; round++) {
      for (const tab of TABS) {
        const at = await page.evaluate(() => performance.now());
        await page.getByTestId(tab).tap({ timeout: 60_000 });
        taps.push({ tab, at });
        // The next paint, and the screen's own loading, before the next tap.
        await pause(1500);
      }
    }
    const events = await page.evaluate(() => window.__events);
    await context.close();
    // A tap's time is its longest event; one under the observer's threshold counts as 0.
    const byTab = new Map(TABS.map((tab) => [tab, []]));
    taps.forEach(({ tab, at }, i) => {
      const until = taps[i + 1]?.at ?? Number.POSITIVE_INFINITY;
      const own = events.filter((e) => e.id > 0 && e.start >= at && e.start < until);
      byTab.get(tab).push(Math.max(0, ...own.map((e) => e.duration)));
    });
    const shown = (v) => (v < 16 ? '< 16 ms' : ms(v));
    console.log(`\nTab switches (${runs} taps each, tap to next paint, CPU ${CPU_SLOWDOWN}x, signed in)`);
    for (const [tab, durations] of byTab)
      report(
        `${tab}, slowest (median ${shown(median(durations))})`,
        Math.max(...durations),
        BUDGET.tabTapMs,
        shown,
      );
  } finally {
    await app.server.close();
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

/** One Lighthouse run of `url`; `profile` is a Chromium profile whose stored session it keeps. */
async function lighthouseRun(url, profile) {
  const out = join(mkdtempSync(join(tmpdir(), 'bench-lh-')), 'report.json');
  const flags = ['--headless=new', '--no-sandbox', '--disable-gpu'];
  if (profile) flags.push(`--user-data-dir=${profile}`);
  // Not a blocking call: the demo server answering Lighthouse runs in this process.
  await promisify(execFile)(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
      ...(profile ? ['--disable-storage-reset'] : []),
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  if (process.env.BENCH_DEBUG) note(`report: ${out}`);
  return JSON.parse(readFileSync(out, 'utf8'));
}

function lighthouseFigures(name, lhr) {
  const audit = (key) => lhr.audits[key]?.displayValue ?? '-';
  console.log(`\n${LIGHTHOUSE}, mobile, ${name}`);
  report(
    'performance score',
    Math.round((lhr.categories.performance.score ?? 0) * 100),
    BUDGET.lighthouseScore,
    String,
    {
      least: true,
    },
  );
  note(
    `FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}`,
  );
}

async function lighthouse() {
  const app = await servedWarm(dist);
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-profile-'));
  try {
    lighthouseFigures('sign-in entry', await lighthouseRun(`${app.url}/onBoarding`));
    // The session lives in the profile's storage: signed in there, then kept by Lighthouse, with the
    // HTTP cache emptied so the dashboard loads as cold as the entry.
    const context = await chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const page = await signIn(context, app.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.close();
    const lhr = await lighthouseRun(`${app.url}/dashboard`, profile);
    if (new URL(lhr.finalDisplayedUrl).pathname.startsWith('/dashboard'))
      lighthouseFigures('signed-in dashboard', lhr);
    else console.log(`\n${LIGHTHOUSE}, signed-in dashboard: skipped, the session did not reach Lighthouse`);
  } finally {
    await app.server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (only.has('data')) dataBenches();
const inBrowser = ['first', 'repeat', 'install', 'tabs', 'receipt'];
if (inBrowser.some((part) => only.has(part))) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    if (only.has('first')) await firstScreen(browser);
    if (only.has('repeat')) await repeatStart(browser);
    if (only.has('install')) await install(browser);
    if (only.has('tabs')) await tabs(browser);
    if (only.has('receipt')) await receipt(browser);
  } finally {
    await browser.close();
  }
}
if (only.has('lighthouse')) await lighthouse();
const over = results.filter((ok) => !ok).length;
console.log(`\n${over === 0 ? 'All figures within budget' : `${over} figure(s) over budget`}`);
process.exitCode = over === 0 ? 0 : 1;
