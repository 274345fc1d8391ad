// The project's benchmarks, each figure printed beside its goal with the machine's load. Run by
// `npm run bench` after the production build (dist) and the test build (dist-e2e). Every timed part
// runs Chromium at phone size (390x844 at device scale 3) with the CPU slowed 4x against the demo
// server, whose compressed copies of every built file are made before any timing, as a real host
// has them ready. A figure taken over several runs is printed as its minimum, median and maximum,
// and a ratio is taken run by run between starts made side by side, so a change of the machine's
// load reaches both sides of it:
//
//   first       rounds of fresh starts (empty cache, service worker blocked), in turn and then in
//               the reverse turn: a bare React form, the same form on the app's stack (react-router,
//               i18next, RxJS), the sign-in entry and the signed-in dashboard. Usable is the frame
//               that shows a typed key: the bare form's field is tapped and typed in as soon as it
//               is painted; at the entry a new visitor taps "sign in", then the link field, then the
//               key, each as soon as the frame that shows it is painted; the dashboard counts when its
//               figures are shown. Also the longest task in the second after each first screen
//   trace       one traced start of each (the same build with its source maps): where the main
//               thread's time went until the goal's moment, by package and by the app's files, how
//               far it is from its goal, and every task over 50 ms after the first screen
//   repeat      the installed app (service worker allowed): a cold start, then the app opened again at
//               its start address once the worker controls the page; both times, their ratio, any
//               address the repeat start asks twice, a reload of the page it shows, and one more
//               start there after those two
//   install     what installing fetches: the worker's precache list (entries, gzipped size) and the
//               first visit's own requests and the worker's, on the wire
//   taps        the time from a tap to the next paint (Event Timing, as INP): each bottom tab, a
//               product's card from the catalog, and a line added to a cart of 300 lines
//   receipt     the PNG of a finished 30-line sale, in the browser (test build)
//   data        the read of a 500-line cart and the catalog's next page (Vitest bench)
//   lighthouse  Lighthouse 12.2.3 (fetched by npx on the first run), mobile, performance only, on the
//               sign-in entry and the signed-in dashboard, with the system Chromium
//
//   node scripts/bench.mjs [--runs 7] [--only first,trace,repeat,install,taps,receipt,data,lighthouse] [--list]
import { execFile, execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createDemoServer } from '../demo-server/server.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const dist = resolve(root, 'dist');
const CPU_SLOWDOWN = 4;
const BUDGET = {
  // Against the bare React form's usable time, round by round.
  entryUsableRatio: 2,
  dashboardFiguresRatio: 3,
  // No task longer than this in the second after a first screen.
  longTaskMs: 50,
  // A repeat start of the installed app against its cold start.
  repeatRatio: 0.5,
  tapMs: 100,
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
const runs = Number(option('runs', 7));
const only = new Set(option('only', 'first,trace,repeat,install,taps,receipt,data,lighthouse').split(','));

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

/** The machine's load now: the run queue averaged over the last minute. */
const loadNow = () => loadavg()[0];
const loadSpan = (loads) => `${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;
/** A figure taken over several runs: its minimum, median and maximum. */
const spread = (values, shown) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${shown(median(sorted))} (min ${shown(sorted[0])}, max ${shown(sorted.at(-1))})`;
};
const spreadMs = (values) => spread(values, ms);
const spreadTimes = (values) => spread(values, times);

/**
 * One printed figure against its goal (a most, or with `least` a least), judged by its median when
 * it is taken over several runs, which are printed as its minimum and maximum, with the load.
 */
function report(name, value, budget, shown = (v) => String(v), { least = false, load } = {}) {
  const values = Array.isArray(value) ? value : [value];
  const middle = median(values);
  const ok = least ? middle >= budget : middle <= budget;
  results.push(ok);
  const limit = `${least ? 'at least' : 'goal'} ${shown(budget)}`;
  const range =
    values.length > 1 ? `  min ${shown(Math.min(...values))}, max ${shown(Math.max(...values))}` : '';
  console.log(
    `  ${ok ? 'ok  ' : least ? 'LOW ' : 'OVER'}  ${name.padEnd(52)} ${shown(middle).padStart(9)}${range}  (${limit}${load ? `; load ${load}` : ''})`,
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
  // A phone's screen: the pixels a phone paints, not a desktop's.
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};
const INSTALLABLE = { ...PHONE, serviceWorkers: 'allow' };

/**
 * Installed before the page's own scripts. For each mark, the page-clock time just after the first
 * frame that shows its element (with `settled`, not under a loading cover; with `after`, once that
 * address has answered; with `value`, once its field shows that text), also set as a user-timing
 * mark for the trace; the watched controls' centres, told as their first frame is painted; the
 * page's long tasks; whether a worker serves it.
 */
function probe({ marks, watch }) {
  performance.setResourceTimingBufferSize(100_000);
  const told = new Set();
  window.__marks = {};
  // When each plain mark's element was first in the document, in the task that put it there: what
  // the page asks after that (in the effects of the same frame) is not what drew it.
  window.__inDocument = {};
  window.__longTasks = [];
  window.__controlled = Boolean(navigator.serviceWorker?.controller);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A message posted in a frame's animation callbacks is taken once that frame is painted.
  const channel = new MessageChannel();
  const afterPaint = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    for (const run of afterPaint.splice(0)) run(now);
  };
  const whenPainted = (run) => {
    afterPaint.push(run);
    channel.port2.postMessage(0);
  };
  const answered = (part) => performance.getEntriesByType('resource').some((e) => e.name.includes(part));
  const fieldOf = (element) =>
    element.matches('input, textarea') ? element : element.querySelector('input');
  const holds = (mark) => {
    const element = document.querySelector(mark.selector);
    if (!element?.getClientRects().length) return false;
    if (mark.settled && element.closest('[aria-busy="true"]')) return false;
    if (mark.value !== undefined && !fieldOf(element)?.value.includes(mark.value)) return false;
    return !mark.after || answered(mark.after);
  };
  const plain = marks.filter((mark) => !mark.settled && !mark.after && mark.value === undefined);
  const observer = new MutationObserver(() => {
    for (const mark of plain)
      if (!(mark.name in window.__inDocument) && document.querySelector(mark.selector))
        window.__inDocument[mark.name] = performance.now();
    if (Object.keys(window.__inDocument).length === plain.length) observer.disconnect();
  });
  if (plain.length) observer.observe(document, { childList: true, subtree: true });
  const seen = new Set();
  const look = () => {
    for (const mark of marks) {
      if (seen.has(mark.name) || !holds(mark)) continue;
      seen.add(mark.name);
      whenPainted((now) => {
        window.__marks[mark.name] = now;
        performance.mark(`bench:${mark.name}`);
      });
    }
    for (const id of watch) {
      const rect = told.has(id)
        ? null
        : document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (!rect?.width) continue;
      told.add(id);
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      whenPainted(() => window.__benchDrawn(JSON.stringify({ id, x, y })));
    }
    if (seen.size < marks.length || told.size < watch.length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const ENTRY_DRAWN = { name: 'drawn', selector: '[data-testid="on_boarding_page"]' };
const ENTRY_USABLE = { name: 'usable', selector: '[data-testid="domain_text_field"]', value: 'd' };
// The figures, not the page's frame: the count once the report has answered and no cover is over it.
const FIGURES = {
  name: 'figures',
  selector: '[data-testid="transaction_count_text"]',
  settled: true,
  after: '/dashboard-report',
};
const DASHBOARD_FRAME = { name: 'frame', selector: '[data-testid="dashboard_page"]' };
const BARE_DRAWN = { name: 'drawn', selector: '[data-testid="bare_input"]' };
const BARE_USABLE = { name: 'usable', selector: '[data-testid="bare_input"]', value: 'd' };

/**
 * A new page of `context` with the probe, the slowed CPU and, with `emptyCache`, no HTTP cache;
 * `drawn(id)` resolves, with the control's centre, once the first frame that shows it is painted.
 */
async function probedPage(context, marks, { emptyCache = true, watch = [] } = {}) {
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('   page:', m.text()));
  const told = new Map();
  for (const id of watch) {
    let resolve;
    told.set(id, { promise: new Promise((done) => (resolve = done)), resolve: (at) => resolve(at) });
  }
  const cdp = await context.newCDPSession(page);
  // A binding of the browser's own: a call costs the page no more than a message.
  if (watch.length) {
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__benchDrawn' });
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== '__benchDrawn') return;
      const { id, x, y } = JSON.parse(payload);
      told.get(id)?.resolve({ x, y });
    });
  }
  await page.addInitScript(probe, { marks, watch });
  await cdp.send('Network.enable');
  if (emptyCache) {
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, drawn: (id) => told.get(id).promise };
}

// A person's input, sent as the browser's own input events: nothing runs in the page to send it,
// and it waits in the page's queue as a real tap or key does while the main thread is busy.
async function tap(cdp, { x, y }) {
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}
async function typeKey(cdp, key) {
  const code = `Key${key.toUpperCase()}`;
  const keyCode = key.toUpperCase().charCodeAt(0);
  await Promise.all([
    cdp.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key,
      code,
      text: key,
      windowsVirtualKeyCode: keyCode,
    }),
    cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: keyCode }),
  ]);
}

// The visitor acts as a person would, each step as soon as the frame that shows its control is
// painted: a tap on "sign in", a tap on the link field, a key. The bare form: a tap on its field, a key.
const typeInEntry = {
  watch: ['sign_in_button', 'domain_text_field'],
  run: async (cdp, drawn) => {
    await tap(cdp, await drawn('sign_in_button'));
    await tap(cdp, await drawn('domain_text_field'));
    await typeKey(cdp, 'd');
  },
};
const typeInBare = {
  watch: ['bare_input'],
  run: async (cdp, drawn) => {
    await tap(cdp, await drawn('bare_input'));
    await typeKey(cdp, 'd');
  },
};

/** Starts the page by `navigate`, does `act` and returns the marks, the long tasks and the scripts. */
async function timeStart(page, marks, navigate, { act, cdp, drawn, linger = 0 } = {}) {
  await navigate();
  if (act) await act.run(cdp, drawn);
  const names = marks.map((m) => m.name);
  await page.waitForFunction((wanted) => wanted.every((n) => n in window.__marks), names, {
    timeout: 120_000,
    polling: 100,
  });
  // What the page does in the time after its screen, left alone.
  if (linger) await pause(linger);
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 10_000,
    })
    .catch(() => {});
  return page.evaluate(() => ({
    ...window.__marks,
    inDocument: window.__inDocument,
    controlled: window.__controlled,
    longTasks: window.__longTasks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
}

/** The longest task that began in the second after `from` (page clock), 0 when none was long. */
function longestAfter(run, from, within = 1000) {
  const own = run.longTasks.filter((task) => task.start >= from && task.start < from + within);
  return Math.max(0, ...own.map((task) => task.duration));
}

/** The scripts every start asked before its `mark`'s element was in the document. */
function scriptsBefore(all, mark) {
  // The mark itself is read a frame later, after the effects of the frame that drew it, which may
  // already ask ahead for the next page.
  const before = all.map(
    (r) => new Set(r.scripts.filter((s) => s.start <= (r.inDocument[mark] ?? r[mark])).map((s) => s.path)),
  );
  return [...before[0]].filter((path) => before.every((set) => set.has(path)));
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

/** One fresh start of a kind: a new context (or the signed-in user's), the probe, its action. */
async function oneStart(browser, kind) {
  const context = kind.shared ?? (await browser.newContext(PHONE));
  try {
    const { page, cdp, drawn } = await probedPage(context, kind.marks, { watch: kind.act?.watch });
    const load = loadNow();
    const run = await timeStart(page, kind.marks, () => page.goto(kind.url, { waitUntil: 'commit' }), {
      act: kind.act,
      cdp,
      drawn,
      linger: kind.linger,
    });
    await page.close();
    return { ...run, load };
  } finally {
    if (!kind.shared) await context.close();
  }
}

/**
 * `runs` rounds of one start of each kind, in turn and then in the reverse turn (a, b, c, then c,
 * b, a), so a change of the machine's load reaches every kind alike; each round's ratios are taken
 * between the starts of that round.
 */
async function interleavedStarts(browser, kinds) {
  const rounds = [];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? kinds : [...kinds].reverse();
    const round = {};
    for (const kind of order) round[kind.name] = await oneStart(browser, kind);
    rounds.push(round);
  }
  return rounds;
}

/** Builds the bare form and the same form on the app's stack into a folder of their own. */
async function buildBareForms() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const bareRoot = resolve(root, 'scripts/bench_bare');
  await build({
    root: bareRoot,
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir: dir,
      emptyOutDir: true,
      rolldownOptions: {
        input: { index: join(bareRoot, 'index.html'), stack: join(bareRoot, 'stack.html') },
      },
    },
  });
  return dir;
}

async function firstScreen(browser) {
  const bareDir = await buildBareForms();
  const app = await servedWarm(dist);
  const bare = await servedWarm(bareDir);
  try {
    const signedIn = await signedInContext(browser, app.url);
    const kinds = [
      { name: 'bare', url: `${bare.url}/`, marks: [BARE_DRAWN, BARE_USABLE], act: typeInBare },
      { name: 'stack', url: `${bare.url}/stack.html`, marks: [BARE_DRAWN, BARE_USABLE], act: typeInBare },
      { name: 'entry', url: `${app.url}/`, marks: [ENTRY_DRAWN, ENTRY_USABLE], act: typeInEntry },
      { name: 'alone', url: `${app.url}/`, marks: [ENTRY_DRAWN], linger: 1100 },
      {
        name: 'dashboard',
        url: `${app.url}/`,
        marks: [DASHBOARD_FRAME, FIGURES],
        shared: signedIn,
        linger: 1100,
      },
    ];
    const rounds = await interleavedStarts(browser, kinds);
    await signedIn.close();
    const of = (kind, mark) => rounds.map((round) => round[kind][mark]);
    const ratio = (kind, mark) => rounds.map((round) => round[kind][mark] / round.bare.usable);
    const load = loadSpan(rounds.flatMap((round) => Object.values(round).map((r) => r.load)));
    console.log(
      `\nFirst screen (${runs} rounds of fresh starts: bare, stack, entry used, entry left alone, dashboard, then the reverse; ` +
        `CPU ${CPU_SLOWDOWN}x, 390x844 at scale 3, load ${load})`,
    );
    note(
      `bare React form: drawn ${spreadMs(of('bare', 'drawn'))}, the typed key shown ${spreadMs(of('bare', 'usable'))}`,
    );
    note(
      `the same form on react-router, i18next and RxJS: the key shown ${spreadMs(of('stack', 'usable'))}, ` +
        `${spreadTimes(ratio('stack', 'usable'))} the bare form`,
    );
    note(
      `sign-in entry: drawn ${spreadMs(of('entry', 'drawn'))}, the typed key shown ${spreadMs(of('entry', 'usable'))}`,
    );
    report('sign-in entry usable / bare form', ratio('entry', 'usable'), BUDGET.entryUsableRatio, times, {
      load,
    });
    note(
      `dashboard: frame ${spreadMs(of('dashboard', 'frame'))}, figures ${spreadMs(of('dashboard', 'figures'))}`,
    );
    report(
      'dashboard with its figures / bare form',
      ratio('dashboard', 'figures'),
      BUDGET.dashboardFiguresRatio,
      times,
      {
        load,
      },
    );
    // A tap made as the entry shows waits for what the main thread is doing then.
    report(
      'longest task in the second after the entry is drawn',
      rounds.map((round) => longestAfter(round.alone, round.alone.drawn)),
      BUDGET.longTaskMs,
      ms,
      { load },
    );
    report(
      'longest task in the second after the figures',
      rounds.map((round) => longestAfter(round.dashboard, round.dashboard.figures)),
      BUDGET.longTaskMs,
      ms,
      { load },
    );
    const entries = rounds.map((round) => round.entry);
    const dashboards = rounds.map((round) => round.dashboard);
    const visitorScripts = scriptsBefore(entries, 'drawn');
    const dashboardScripts = scriptsBefore(dashboards, 'frame');
    note(
      `JS before the entry: ${kb(gzippedScripts(dist, visitorScripts))} gz in ${visitorScripts.length} files; ` +
        `before the dashboard's frame: ${kb(gzippedScripts(dist, dashboardScripts))} gz in ${dashboardScripts.length} files`,
    );
    // The page paints the launcher's logo from the HTML: this says when the logo is up, not the app.
    note(
      `first contentful paint: bare form ${spreadMs(of('bare', 'fcp'))}, the logo at a visitor's start ` +
        `${spreadMs(of('entry', 'fcp'))}, at a signed-in start ${spreadMs(of('dashboard', 'fcp'))}`,
    );
    if (args.includes('--list')) {
      for (const [name, scripts] of [
        ['sign-in entry', visitorScripts],
        ["dashboard's frame", dashboardScripts],
      ]) {
        note(`scripts before the ${name}:`);
        const sizes = scripts.map((path) => [path, gzipped(dist, path)]);
        for (const [path, size] of sizes.sort((a, b) => b[1] - a[1]))
          console.log(`  ${kb(size).padStart(12)}  ${path}`);
      }
    }
    const bareUsable = median(of('bare', 'usable'));
    return {
      entry: { median: median(of('entry', 'usable')), goal: bareUsable * BUDGET.entryUsableRatio },
      dashboard: {
        median: median(of('dashboard', 'figures')),
        goal: bareUsable * BUDGET.dashboardFiguresRatio,
      },
    };
  } finally {
    await app.server.close();
    await bare.server.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

/** Records a Chromium trace (timeline and JS samples) of what `during` does; returns its events. */
async function traced(cdp, during) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  try {
    await during();
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** Where a sample's code comes from: a package, a file of the app, or the browser's own work. */
function sourceNamer(dir) {
  const maps = new Map();
  const mapOf = (path) => {
    if (!maps.has(path)) {
      const file = join(dir, `${path}.map`);
      maps.set(path, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
    }
    return maps.get(path);
  };
  return ({ url, functionName, lineNumber, columnNumber }) => {
    if (!url) return functionName.startsWith('(') ? functionName : '(browser)';
    let path;
    try {
      path = new URL(url).pathname;
    } catch {
      return '(browser)';
    }
    const map = path.endsWith('.js') ? mapOf(path) : null;
    if (!map) return path;
    const source = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }).source ?? path;
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
    if (pkg) return pkg;
    const own = /\bsrc\/.+$/.exec(source)?.[0];
    return own ?? source;
  };
}

/** The main thread of the page's renderer: the one that set the benchmark's marks. */
function pageMainThread(events) {
  const mark = events.find((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('bench:'));
  if (!mark) throw new Error('The trace holds none of the page’s marks.');
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args.name === 'CrRendererMain',
  );
  return { pid: mark.pid, tid: main?.tid ?? mark.tid };
}

/** The JS samples of the page's main thread: each with its time and what it was running. */
function samplesOf(events, thread, nameOf) {
  const profiles = new Set(
    events
      .filter((e) => e.name === 'Profile' && e.pid === thread.pid && e.tid === thread.tid)
      .map((e) => e.id),
  );
  const nodes = new Map();
  const samples = [];
  let at = 0;
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && profiles.has(e.id))) {
    const data = chunk.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, nameOf(node.callFrame));
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    if (samples.length === 0 && ids.length) {
      const start = events.find((e) => e.name === 'Profile' && profiles.has(e.id));
      at = start?.args.data.startTime ?? chunk.ts;
    }
    ids.forEach((id, i) => {
      at += deltas[i] ?? 0;
      samples.push({ ts: at, id });
    });
  }
  return samples.map((sample, i) => ({
    ts: sample.ts,
    dur: (samples[i + 1]?.ts ?? sample.ts) - sample.ts,
    name: nodes.get(sample.id) ?? '(unknown)',
  }));
}

// What a main-thread event's own time was spent on; an event of none of these takes its parent's kind.
const WORK_KINDS = [
  ['GC', /GC/],
  ['compile', /compile|^v8\.parse|ParseScript|ParseFunction/i],
  ['style and layout', /^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|HitTest)$/],
  ['paint', /^(Paint|PrePaint|Layerize|Commit|UpdateLayer|CompositeLayers)$/],
  ['HTML', /^ParseHTML$/],
  [
    'script',
    /^(v8\.evaluateModule|EvaluateScript|FunctionCall|v8\.callFunction|v8\.run|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|FireIdleCallback)$/,
  ],
];

/** The own time (not its children's) of every main-thread event between `from` and `to`, by kind. */
function timeByKind(events, thread, from, to) {
  const own = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.ts >= from && e.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const byKind = new Map([...WORK_KINDS.map(([kind]) => [kind, 0]), ['other', 0]]);
  let busy = 0;
  const open = [];
  const close = (upTo) => {
    while (open.length && open.at(-1).end <= upTo) open.pop();
  };
  for (const e of own) {
    close(e.ts);
    const end = Math.min(e.ts + (e.dur ?? 0), to);
    const parent = open.at(-1);
    if (!parent) busy += end - e.ts;
    const kind = WORK_KINDS.find(([, pattern]) => pattern.test(e.name))?.[0] ?? parent?.kind ?? 'other';
    byKind.set(kind, byKind.get(kind) + (end - e.ts) / 1000);
    if (parent) byKind.set(parent.kind, byKind.get(parent.kind) - (end - e.ts) / 1000);
    open.push({ end, kind });
  }
  return { byKind, busy: busy / 1000 };
}

/** The JS samples between `from` and `to` by source, as shares of the JS that ran. */
function jsShares(samples, from, to) {
  const bySource = new Map();
  let total = 0;
  for (const s of samples) {
    if (s.ts < from || s.ts >= to || s.name.startsWith('(')) continue;
    bySource.set(s.name, (bySource.get(s.name) ?? 0) + s.dur);
    total += s.dur;
  }
  return new Map([...bySource].map(([name, value]) => [name, total ? value / total : 0]));
}

const PACKAGE_NAMES = new Map([
  ['react-dom', 'React DOM'],
  ['react', 'React'],
  ['scheduler', 'React’s scheduler'],
  ['i18next', 'i18next'],
  ['react-i18next', 'react-i18next'],
  ['react-router', 'react-router'],
  ['rxjs', 'RxJS'],
]);
const shown = (name) => PACKAGE_NAMES.get(name) ?? name;

/**
 * Where the main thread's time between `from` and `to` went: by kind of work, from the timeline,
 * and the script time shared out over the packages and the app's files by the JS samples (the
 * samples alone would not do: the slowed CPU's pauses fall into them as the browser's own work).
 */
function describeTime(events, thread, samples, from, to) {
  const span = (to - from) / 1000;
  const { byKind, busy } = timeByKind(events, thread, from, to);
  const script = byKind.get('script');
  const shares = [...jsShares(samples, from, to)].map(([name, share]) => [name, share * script]);
  const app = shares.filter(([name]) => name.startsWith('src/'));
  const packages = shares.filter(([name]) => !name.startsWith('src/'));
  const sum = (list) => list.reduce((total, [, value]) => total + value, 0);
  const top = (list, n) =>
    list
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .filter(([, value]) => value >= 1)
      .map(([name, value]) => `${shown(name)} ${value.toFixed(0)}`)
      .join(', ');
  const kinds = [...byKind]
    .filter(([kind]) => kind !== 'script')
    .map(([kind, value]) => `${kind} ${value.toFixed(0)}`)
    .join(', ');
  return [
    `of ${ms(span)}: idle ${ms(span - busy)}, script ${ms(script)}, ${kinds}`,
    `script of the packages ${ms(sum(packages))}: ${top(packages, 8)}`,
    `script of the app ${ms(sum(app))}: ${top(app, 8)}`,
  ];
}

/** The tasks of the main thread over `limit` ms that began between `from` and `to`, with their JS. */
function longTasksOf(events, thread, samples, from, to, limit) {
  return events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ts >= from &&
        e.ts < to &&
        e.dur / 1000 > limit,
    )
    .map((task) => {
      const script = timeByKind(events, thread, task.ts, task.ts + task.dur).byKind.get('script');
      const top = [...jsShares(samples, task.ts, task.ts + task.dur)]
        .map(([name, share]) => [name, share * script])
        .filter(([, value]) => value >= 2)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([name, value]) => `${shown(name)} ${value.toFixed(0)}`)
        .join(', ');
      return {
        at: (task.ts - from) / 1000,
        dur: task.dur / 1000,
        cpu: (task.tdur ?? 0) / 1000,
        top: top || 'no script',
      };
    });
}

const markAt = (events, thread, name) =>
  events.find((e) => e.pid === thread.pid && e.name === `bench:${name}`)?.ts ?? Number.NaN;
const navigationAt = (events, thread) =>
  events.find(
    (e) =>
      e.pid === thread.pid &&
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      e.args.data.documentLoaderURL?.startsWith('http'),
  )?.ts ?? Number.NaN;

/**
 * Traced starts on the same build with its source maps beside it: the entry used and the dashboard,
 * where the main thread's time went until each goal's moment and how far the rounds' median is from
 * its goal; the entry left alone and the dashboard, the tasks over 50 ms after their first screen.
 */
async function traceStarts(browser, measured) {
  const mapped = mkdtempSync(join(tmpdir(), 'bench-mapped-'));
  await build({
    root,
    logLevel: 'silent',
    build: { outDir: mapped, emptyOutDir: true, sourcemap: 'hidden' },
  });
  const entryOf = (dir) =>
    /src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  if (entryOf(mapped) !== entryOf(dist)) throw new Error('The mapped build is not the build measured.');
  const app = await servedWarm(mapped);
  const nameOf = sourceNamer(mapped);
  try {
    const signedIn = await signedInContext(browser, app.url);
    const kinds = [
      {
        title: 'sign-in entry, used',
        until: 'usable',
        measured: measured?.entry,
        marks: [ENTRY_DRAWN, ENTRY_USABLE],
        act: typeInEntry,
      },
      { title: 'sign-in entry, left alone', after: 'drawn', marks: [ENTRY_DRAWN] },
      {
        title: 'dashboard',
        until: 'figures',
        after: 'figures',
        measured: measured?.dashboard,
        marks: [DASHBOARD_FRAME, FIGURES],
        shared: signedIn,
      },
    ];
    console.log(
      `\nTrace (one traced start each, CPU ${CPU_SLOWDOWN}x, load ${loadNow().toFixed(1)}; tracing slows a start)`,
    );
    for (const kind of kinds) {
      const context = kind.shared ?? (await browser.newContext(PHONE));
      const { page, cdp, drawn } = await probedPage(context, kind.marks, { watch: kind.act?.watch });
      let run;
      const events = await traced(cdp, async () => {
        run = await timeStart(page, kind.marks, () => page.goto(`${app.url}/`, { waitUntil: 'commit' }), {
          act: kind.act,
          cdp,
          drawn,
        });
        if (kind.after) await pause(1200);
      });
      await page.close();
      if (!kind.shared) await context.close();
      const thread = pageMainThread(events);
      const samples = samplesOf(events, thread, nameOf);
      const from = navigationAt(events, thread);
      if (kind.until) {
        const { goal, median: value } = kind.measured ?? {};
        const left = goal
          ? `; in the rounds above ${ms(value)} against a goal of ${ms(goal)}: ${value > goal ? `${ms(value - goal)} over` : 'met'}`
          : '';
        note(
          `${kind.title}: ${kind.until} at ${ms(run[kind.until])} in this start${left}. The main thread until then:`,
        );
        for (const line of describeTime(events, thread, samples, from, markAt(events, thread, kind.until)))
          note(`  ${line}`);
      }
      if (kind.after) {
        const start = markAt(events, thread, kind.after);
        const long = longTasksOf(events, thread, samples, start, start + 1_000_000, BUDGET.longTaskMs);
        note(
          `${kind.title}: tasks over ${BUDGET.longTaskMs} ms in the second after the ${kind.after === 'drawn' ? 'entry is drawn' : 'figures'}: ${long.length || 'none'}`,
        );
        for (const task of long)
          note(`  at +${ms(task.at)}: ${ms(task.dur)}, its thread's CPU time ${ms(task.cpu)} (${task.top})`);
      }
    }
    await signedIn.close();
  } finally {
    await app.server.close();
    rmSync(mapped, { recursive: true, force: true });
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
  // A third start from the worker: the tab may still hold the files the one before it loaded.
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
    const signedIn = await signedInContext(browser, app.url, INSTALLABLE);
    const visitor = [];
    const dashboard = [];
    const loads = [];
    // A visitor's and a signed-in user's in turn, so the load reaches both alike.
    for (let i = 0; i < runs; i++) {
      loads.push(loadNow());
      const context = await browser.newContext(INSTALLABLE);
      visitor.push(await coldAndRepeat(context, app.url, startAddress, [ENTRY_DRAWN]));
      await context.close();
      dashboard.push(await coldAndRepeat(signedIn, app.url, startAddress, [FIGURES]));
    }
    await signedIn.close();
    const load = loadSpan(loads);
    console.log(
      `\nRepeat start of the installed app (${runs} each, service worker allowed, CPU ${CPU_SLOWDOWN}x, load ${load})`,
    );
    for (const [name, set] of [
      ['sign-in entry drawn', visitor],
      ['dashboard with its figures', dashboard],
    ]) {
      note(
        `${name}: cold ${spreadMs(set.map((r) => r.cold))}, repeat ${spreadMs(set.map((r) => r.repeat))} (both opened at ${startAddress})`,
      );
      report(
        `repeat / cold, ${name}`,
        set.map((r) => r.repeat / r.cold),
        BUDGET.repeatRatio,
        times,
        { load },
      );
      note(`a reload of ${set[0].shown}: ${spreadTimes(set.map((r) => r.reload / r.cold))} the cold start`);
      note(
        `opened at ${startAddress} once more, after the repeat and the reload: ${spreadTimes(set.map((r) => r.again / r.cold))} the cold start`,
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

/** Resolves with the page-clock time just after the first frame that shows `count` lines in the cart. */
function countPainted(page, count) {
  return page.evaluate(
    (wanted) =>
      new Promise((done) => {
        const look = () => {
          const text = document.querySelector('[data-testid="clear_cart_button"]')?.textContent ?? '';
          if (!text.includes(String(wanted))) return requestAnimationFrame(look);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(look);
      }),
    count,
  );
}

const cartCount = (count) =>
  document.querySelector('[data-testid="clear_cart_button"]')?.textContent?.includes(String(count)) ?? false;

/**
 * Taps as a cashier makes them, each timed from the tap to the next paint (its longest event, as
 * INP; under the observer's 16 ms it counts as 0): the bottom tabs, a product's card from the
 * catalog, and in a cart of 300 lines a line added from the search and a tap on a line.
 */
async function taps(browser) {
  const server = createDemoServer({ port: 0, staticDir: dist, testMode: true });
  const { url } = await server.listen();
  await warmCompressed(url, dist);
  try {
    const context = await signedInContext(browser, url);
    const { page } = await probedPage(context, [FIGURES]);
    await page.addInitScript(eventLog);
    await timeStart(page, [FIGURES], () => page.goto(`${url}/`, { waitUntil: 'commit' }));
    await pause(SETTLE_MS);
    const load = [loadNow()];
    const log = [];
    const now = () => page.evaluate(() => performance.now());
    // A tap's window ends with its own step: what the cashier does next (a tap on back, Escape, the
    // next search) is not counted to it.
    const tapOn = async (group, locator, then = () => pause(1100)) => {
      const at = await now();
      await locator.tap({ timeout: 60_000 });
      await then();
      await pause(300);
      log.push({ group, at, until: await now() });
    };
    for (let round = 0; round < runs; round++)
      for (const tab of TABS) await tapOn(`tab ${tab.replace('tab_', '')}`, page.getByTestId(tab));
    // A product's card, and back to the catalog.
    await page.getByTestId('tab_catalog').tap();
    const products = ['Хлеб белый', 'Молоко 2.5% 1 л', 'Сыр Голландский', 'Кефир 1 л', 'Лепёшка'];
    for (let i = 0; i < runs; i++) {
      const name = products[i % products.length];
      const row = page.getByTestId(`catalog_product_${name}`).getByText(name, { exact: true });
      await row.waitFor({ timeout: 60_000 });
      await tapOn("product's card", row, () => page.getByTestId('product_details_page').waitFor());
      await page.getByTestId('app_bar_leading_back_button').tap();
      await page.getByTestId('product_details_page').waitFor({ state: 'detached' });
    }
    // A cart of 300 lines: one line added through the search, then copied by the demo's control.
    await page.getByTestId('tab_sale').tap();
    await page.getByTestId('open_empty_cashbox_button').tap();
    await page.getByTestId('cashbox_item_0').getByRole('button').tap();
    await page.getByTestId('open_cashbox_button').tap();
    await page.getByTestId('empty_cart').waitFor();
    let orderId = '';
    const added = (request) => {
      const match = /\/api\/v2\/order-product\/([^/?]+)/.exec(request.url());
      if (match) orderId = match[1];
    };
    page.on('request', added);
    const search = page.getByTestId('product_search_input');
    const addFromSearch = async (name, id, count, group) => {
      await page.getByTestId('cart_search_field').tap();
      await search.fill(name);
      const result = page.getByTestId(`search_product_${id}`).getByRole('button');
      await result.waitFor();
      if (!group) {
        await result.tap();
        return;
      }
      const at = await now();
      const shown = countPainted(page, count);
      await result.tap();
      const painted = await shown;
      await pause(300);
      log.push({ group, at, shown: painted, until: await now() });
    };
    await addFromSearch('Хлеб белый', '9a000000-0000-4000-8000-000000000001', 1);
    await page.getByTestId('cart_line_9a000000-0000-4000-8000-000000000001').waitFor();
    page.off('request', added);
    const lines = 300;
    const filled = await page.request.post(`${url}/__demo/long-cart`, { data: { order_id: orderId, lines } });
    if (!filled.ok()) throw new Error(`The demo did not fill the cart: ${await filled.text()}`);
    await page.waitForFunction(cartCount, lines);
    await pause(SETTLE_MS);
    const more = [
      ['Молоко', '9a000000-0000-4000-8000-000000000003'],
      ['Кефир', '9a000000-0000-4000-8000-000000000004'],
      ['Сметана', '9a000000-0000-4000-8000-000000000005'],
      ['Сыр', '9a000000-0000-4000-8000-000000000006'],
      ['Яйца', '9a000000-0000-4000-8000-000000000007'],
      ['Чай', '9a000000-0000-4000-8000-000000000009'],
      ['Кофе', '9a000000-0000-4000-8000-000000000010'],
      ['Сахар', '9a000000-0000-4000-8000-000000000011'],
      ['Рис', '9a000000-0000-4000-8000-000000000012'],
    ];
    for (let i = 0; i < Math.min(runs, more.length); i++) {
      const [name, id] = more[i];
      await addFromSearch(name, id, lines + i + 1, 'a line added to a 300-line cart');
      // A tap on the new line opens its discount sheet; the sheet is closed again.
      const line = page.getByTestId(`cart_line_${id}`).getByRole('button').first();
      await tapOn('a tap on a line of the cart', line, () => page.getByRole('dialog').waitFor());
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    load.push(loadNow());
    const events = await page.evaluate(() => window.__events);
    await context.close();
    const groups = new Map();
    for (const { group, at, until, shown } of log) {
      const own = events.filter((e) => e.id > 0 && e.start >= at && e.start < until);
      const entry = groups.get(group) ?? { taps: [], shown: [] };
      entry.taps.push(Math.max(0, ...own.map((e) => e.duration)));
      if (shown !== undefined && own.length) entry.shown.push(shown - Math.min(...own.map((e) => e.start)));
      groups.set(group, entry);
    }
    const under = (v) => (v < 16 ? '< 16 ms' : ms(v));
    console.log(
      `\nTaps (tap to next paint, Event Timing; CPU ${CPU_SLOWDOWN}x, signed in, load ${loadSpan(load)})`,
    );
    for (const [group, { taps: durations, shown }] of groups) {
      report(group, durations, BUDGET.tapMs, under, { load: loadSpan(load) });
      if (shown.length) note(`from the tap to the frame that shows the new count: ${spreadMs(shown)}`);
    }
  } finally {
    await server.close();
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
    console.log(`\nReceipt (median of 5, in the browser, load ${loadNow().toFixed(1)})`);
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
  console.log(`\nData (Vitest bench, mean, load ${loadNow().toFixed(1)})`);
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

/** The performance score of each run of a page, and its first run's paint and blocking figures. */
function lighthouseFigures(name, reports, load) {
  const audit = (lhr, key) => lhr.audits[key]?.displayValue ?? '-';
  console.log(`\n${LIGHTHOUSE}, mobile, ${name} (${reports.length} runs, load ${load})`);
  report(
    'performance score',
    reports.map((lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100)),
    BUDGET.lighthouseScore,
    String,
    { least: true, load },
  );
  for (const lhr of reports)
    note(
      `FCP ${audit(lhr, 'first-contentful-paint')}, LCP ${audit(lhr, 'largest-contentful-paint')}, TBT ${audit(lhr, 'total-blocking-time')}`,
    );
}

async function lighthouse() {
  const app = await servedWarm(dist);
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-profile-'));
  // Each run takes half a minute: three of each, in turn.
  const count = Math.min(runs, 3);
  try {
    // The session lives in the profile's storage: signed in there once, then kept by Lighthouse,
    // with the HTTP cache emptied before each run so the dashboard loads as cold as the entry.
    const context = await chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    await (await signIn(context, app.url)).close();
    await context.close();
    const emptyCache = async () => {
      const reopened = await chromium.launchPersistentContext(profile, {
        ...PHONE,
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--no-first-run'],
      });
      const page = reopened.pages()[0] ?? (await reopened.newPage());
      await (await reopened.newCDPSession(page)).send('Network.clearBrowserCache');
      await reopened.close();
    };
    const entry = [];
    const dashboard = [];
    const loads = [];
    for (let i = 0; i < count; i++) {
      loads.push(loadNow());
      entry.push(await lighthouseRun(`${app.url}/onBoarding`));
      await emptyCache();
      dashboard.push(await lighthouseRun(`${app.url}/dashboard`, profile));
    }
    const load = loadSpan(loads);
    lighthouseFigures('sign-in entry', entry, load);
    const reached = dashboard.filter((lhr) =>
      new URL(lhr.finalDisplayedUrl).pathname.startsWith('/dashboard'),
    );
    if (reached.length === dashboard.length) lighthouseFigures('signed-in dashboard', dashboard, load);
    else console.log(`\n${LIGHTHOUSE}, signed-in dashboard: skipped, the session did not reach Lighthouse`);
  } finally {
    await app.server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (only.has('data')) dataBenches();
const inBrowser = ['first', 'trace', 'repeat', 'install', 'taps', 'receipt'];
if (inBrowser.some((part) => only.has(part))) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const measured = only.has('first') ? await firstScreen(browser) : null;
    if (only.has('trace')) await traceStarts(browser, measured);
    if (only.has('repeat')) await repeatStart(browser);
    if (only.has('install')) await install(browser);
    if (only.has('taps')) await taps(browser);
    if (only.has('receipt')) await receipt(browser);
  } finally {
    await browser.close();
  }
}
if (only.has('lighthouse')) await lighthouse();
const over = results.filter((ok) => !ok).length;
console.log(`\n${over === 0 ? 'All figures within budget' : `${over} figure(s) over budget`}`);
process.exitCode = over === 0 ? 0 : 1;
