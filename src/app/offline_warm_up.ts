// The service worker keeps ahead only the shell; the rest of the built files and the environment
// file are kept as requests for them pass through it. On the first visit the page loads before the
// worker controls it: once it does, ask again for what this start used (the environment file and
// the built files already loaded), so the next start opens it offline, then run this start's
// modules once from the worker's copies, so the next start finds their code cache made.
import { whenIdle } from '../core/utils/when_idle';

/**
 * A blank page the worker makes itself (the server has none): only the app may frame it, and it
 * may load scripts of this origin and nothing else. The worker's set-up spells the same address.
 */
export const CODE_CACHE_PAGE = '/sw-code-cache';

// A file that does not answer in this time is left for the next start to cache.
const STEP_TIMEOUT_MS = 10_000;

/** The built files this page has loaded so far, as the browser's resource timing lists them. */
export function loadedBuiltFiles(entries: readonly { name: string }[], origin: string): string[] {
  const files = new Set<string>();
  for (const { name } of entries) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin === origin && url.pathname.startsWith('/assets/')) files.add(url.pathname);
  }
  return [...files];
}

const idle = () => new Promise<void>((done) => whenIdle(done));

/** Resolves once `target` fires `event` or `error`, or after `timeoutMs`: whether `event` came. */
function settled(target: EventTarget, event: string, timeoutMs = STEP_TIMEOUT_MS): Promise<boolean> {
  return new Promise((done) => {
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      target.removeEventListener(event, onEvent);
      target.removeEventListener('error', onError);
      done(ok);
    };
    const onEvent = () => finish(true);
    const onError = () => finish(false);
    const timer = setTimeout(() => finish(false), timeoutMs);
    target.addEventListener(event, onEvent);
    target.addEventListener('error', onError);
  });
}

/**
 * Runs `modules` in a hidden page the worker serves, once the browser is idle. Chromium makes the
 * code cache of a module served from the worker's caches only once it has run from them (what it
 * compiles as the worker installs is for classic scripts): without this, the next start is that
 * first run, which pays for making the cache and has none to use. The page has no root to draw
 * into, so the app's entry only defines what it holds there. Each module runs in a task of its own.
 */
async function makeCodeCache(modules: readonly string[], page = CODE_CACHE_PAGE): Promise<void> {
  if (modules.length === 0) return;
  await idle();
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.src = page;
  const loaded = settled(frame, 'load');
  document.body.append(frame);
  try {
    if (!(await loaded)) return;
    const doc = frame.contentDocument;
    // Served by the worker, or the cache would not be the one the next start reads.
    if (!doc || !frame.contentWindow?.navigator.serviceWorker?.controller) return;
    const ran = modules.map((src) => {
      const script = doc.createElement('script');
      script.type = 'module';
      script.src = src;
      const done = settled(script, 'load');
      doc.head.append(script);
      return done;
    });
    await Promise.all(ran);
    // The browser makes a module's cache in a task of its own after the module has run.
    await idle();
  } finally {
    frame.remove();
  }
}

export function keepUsedFilesForOffline(envUrl = '/app.env'): void {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  // A page the worker already controls asked everything through it.
  if (!sw || sw.controller) return;
  const warm = async () => {
    void fetch(envUrl, { cache: 'no-store' }).catch(() => {});
    const files = loadedBuiltFiles(performance.getEntriesByType('resource'), window.location.origin);
    // Each file kept by the worker before it is run from its copy.
    await Promise.allSettled(files.map((file) => fetch(file).then((response) => response.arrayBuffer())));
    await makeCodeCache(files.filter((file) => file.endsWith('.js')));
  };
  sw.addEventListener('controllerchange', () => void warm().catch(() => {}), { once: true });
}
