import type { CDPSession, Page } from '@playwright/test';
import { expect, testOnTheProductionBuild as test } from '../support/test';

// What the first screen's time rests on, checked on the production build: the launcher's frame
// needs the page's own files alone, a first visit asks no second language's texts, and once the
// entry is drawn the main thread is free for a tap.

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

type Frames = { launcher?: number; entry?: number };
type LongTask = { start: number; duration: number };
/** `painted`: when the task that drew the entry's first frame (style, layout, paint) was over. */
type Probed = { frames: Frames; longTasks: LongTask[]; painted?: number };

/**
 * Before the page's scripts: the frame in which each first page is first drawn (its start, as the
 * browser gives it to the frame's callbacks), and the page's long tasks.
 */
function probe() {
  const probed: Probed = { frames: {}, longTasks: [] };
  (window as unknown as { __probed: Probed }).__probed = probed;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probed.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const pages: Array<[keyof Frames, string]> = [
    ['launcher', '[data-testid="launcher_page"]'],
    ['entry', '[data-testid="on_boarding_page"]'],
  ];
  const look = (frame: number) => {
    for (const [name, selector] of pages) {
      if (name in probed.frames || !document.querySelector(selector)) continue;
      probed.frames[name] = frame;
      performance.mark(`first-screen:${name}`, { startTime: frame });
      // This callback runs inside the task that then lays out and paints the frame; a task queued
      // now runs once that one is over.
      if (name === 'entry') setTimeout(() => (probed.painted = performance.now()));
    }
    if (Object.keys(probed.frames).length < pages.length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const probed = (page: Page) => page.evaluate(() => (window as unknown as { __probed: Probed }).__probed);

async function entryPainted(page: Page): Promise<Frames> {
  await page.waitForFunction(() => {
    const frames = (window as unknown as { __probed?: Probed }).__probed?.frames;
    return Number.isFinite(frames?.launcher) && Number.isFinite(frames?.entry);
  });
  return (await probed(page)).frames;
}

/** The same-origin files the page asked, with when it asked them (the page's clock). */
function asked(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, origin: new URL(e.name).origin, start: e.startTime }))
      .filter((e) => e.origin === location.origin)
      .map(({ path, start }) => ({ path, start })),
  );
}

/** Every file the page itself names: its scripts, styles, fonts, the environment file. */
async function namedByThePage(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  return new Set([...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]!));
}

const otherLanguage = (path: string) => /\/assets\/(en_US|uz_UZ)[.-]/.test(path);

test('a first visit draws the launcher from the page and its entry chunk, and asks no second language', async ({
  page,
}) => {
  const named = await namedByThePage(page);
  await page.addInitScript(probe);
  await page.goto('/');
  const frames = await entryPainted(page);
  // The rest of the visitor's language comes once the entry is drawn.
  await expect
    .poll(async () => (await asked(page)).some((e) => /\/assets\/ru_RU-[^/]+\.js$/.test(e.path)))
    .toBe(true);
  const files = await asked(page);
  const beforeLauncher = files.filter((e) => e.start < (frames.launcher ?? 0)).map((e) => e.path);
  expect(beforeLauncher.filter((path) => !named.has(path))).toEqual([]);
  expect(beforeLauncher.some((path) => /\/assets\/index-[^/]+\.js$/.test(path))).toBe(true);
  expect(files.map((e) => e.path).filter(otherLanguage)).toEqual([]);
});

test('a visitor back with English chosen gets its entry texts beside the entry chunk, no third language', async ({
  page,
}) => {
  const named = await namedByThePage(page);
  // As an earlier visit left the settings: the language chosen, and no session stored.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('languageCode', JSON.stringify({ k: 'text', v: 'en_US' }));
    localStorage.setItem('session_stored', JSON.stringify({ k: 'bool', v: false }));
  });
  await page.addInitScript(probe);
  await page.goto('/');
  const frames = await entryPainted(page);
  await expect(page.getByTestId('on_boarding_page')).toContainText('Sign in');
  const files = await asked(page);
  const beforeLauncher = files.filter((e) => e.start < (frames.launcher ?? 0)).map((e) => e.path);
  const texts = /\/assets\/en_US\.json-[^/]+\.js$/;
  expect(beforeLauncher.filter((path) => !named.has(path) && !texts.test(path))).toEqual([]);
  expect(files.filter((e) => e.start < (frames.entry ?? 0)).some((e) => texts.test(e.path))).toBe(true);
  expect(files.map((e) => e.path).filter((path) => /\/assets\/uz_UZ[.-]/.test(path))).toEqual([]);
});

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
};

/** The main-thread tasks of the page's renderer, from a trace of what `during` did. */
async function tracedTasks(cdp: CDPSession, during: () => Promise<void>) {
  const events: TraceEvent[] = [];
  // The protocol's types give trace events as maps of texts; they hold numbers too.
  const collect = ({ value }: { value: object[] }) => void events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  // Only the tasks and the page's marks: a fuller trace would slow the tasks it times.
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
  });
  await during();
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const mark = events.find((e) => e.name === 'first-screen:entry');
  if (!mark) throw new Error('The trace holds no mark of the entry.');
  const tasks = events.filter(
    (e) =>
      e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid,
  );
  return { mark: mark.ts, tasks };
}

// The budget is a slow phone's: the CPU slowed four times. A task the machine's other work drew out
// shows in the page's Long Tasks observer too; the trace tells it from one of the app's own by the
// time its thread was really on the CPU (which the slowed CPU counts, and other processes do not).
test('no task of the app over 50 ms in the second after the entry is drawn, the CPU slowed 4x', async ({
  page,
}, info) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(probe);
  let frames: Frames = {};
  const { mark, tasks } = await tracedTasks(cdp, async () => {
    await page.goto('/');
    frames = await entryPainted(page);
    await page.waitForFunction(
      () => (window as unknown as { __probed: Probed }).__probed.painted !== undefined,
    );
    const painted = (await probed(page)).painted ?? 0;
    // The second after the entry, on the page's clock, and a little more for its last task to end.
    await page.waitForFunction((until) => performance.now() > until, painted + 1_200);
  });
  const entry = frames.entry ?? 0;
  const { longTasks, painted = entry } = await probed(page);
  // The task that drew the entry is the entry's own cost, not a task after it.
  const inSecond = longTasks.filter((task) => task.start >= painted && task.start < painted + 1_000);
  // The mark is on both clocks: the page's (ms) and the trace's (µs).
  const offset = mark - entry * 1000;
  const onCpu = inSecond.map((task) => {
    const from = task.start * 1000 + offset;
    // The trace's task that began with it and lasted as long (the clocks agree to well under a
    // millisecond; a task the browser ran inside another is shorter).
    const gap = (e: TraceEvent) => Math.abs(e.ts - from) + Math.abs((e.dur ?? 0) - task.duration * 1000);
    const [match] = tasks.filter((e) => Math.abs(e.ts - from) < 5_000).sort((a, b) => gap(a) - gap(b));
    if (!match?.tdur) throw new Error(`No task of the trace matches the long task at ${task.start} ms.`);
    return {
      at: Math.round(task.start - painted),
      duration: Math.round(task.duration),
      cpu: Math.round(match.tdur / 1000),
    };
  });
  if (onCpu.length)
    info.annotations.push({
      type: 'long tasks after the entry (ms after it, length, on the CPU)',
      description: JSON.stringify(onCpu),
    });
  expect(onCpu.filter((task) => task.cpu > 50)).toEqual([]);
});
