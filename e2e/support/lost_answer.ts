// Losing a command's answer on the way back: the request reaches the demo server, which applies it,
// and the browser is told the network failed. Also the app's texts of the outcome, in Russian.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page, Request } from '@playwright/test';

const ru = JSON.parse(
  readFileSync(new URL('../../src/assets/translations/ru_RU.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** The texts a screen shows after a lost answer. */
export const LOST_TEXTS = {
  readingAgain: ru.NOT_CONFIRMED_YET_READING_AGAIN as string,
  applied: ru.NOT_CONFIRMED_YET_APPLIED as string,
  notApplied: ru.NOT_CONFIRMED_YET_NOT_APPLIED as string,
  still: ru.NOT_CONFIRMED_YET_STILL as string,
  createdAfterAll: ru.CREATED_AFTER_ALL as string,
};

/**
 * The demo server takes the next commands at once and applies and answers each of them on the
 * websocket `delayMs` later. With the page's clock installed and run on, the app's wait for the
 * answer runs out first: the answer comes after its time, as one 35 s late would.
 */
export async function answerLate(request: APIRequestContext, delayMs = 10_000): Promise<void> {
  await request.post('/__demo/script', { data: { mode: 'late', delayMs } });
}

/**
 * The demo server takes the next commands at once and holds them, neither applied nor answered,
 * until `releaseAnswers`: with the page's clock installed and run on, the app's wait runs out
 * first however slow the machine, and the answer comes after its time when the test says.
 */
export async function holdAnswers(request: APIRequestContext): Promise<void> {
  await request.post('/__demo/script', { data: { mode: 'held' } });
}

/** Applies and answers every command the demo server holds. */
export async function releaseAnswers(request: APIRequestContext): Promise<number> {
  const reply = await request.post('/__demo/release');
  return ((await reply.json()) as { released: number }).released;
}

type Match = (request: Request) => boolean;

export const requestIs =
  (method: string, path: string | RegExp): Match =>
  (request) => {
    if (request.method() !== method) return false;
    const pathname = new URL(request.url()).pathname;
    return typeof path === 'string' ? pathname === path : path.test(pathname);
  };

/** Only the `n`th request (from 1) that `match` takes. */
export function nth(match: Match, n: number): Match {
  let seen = 0;
  return (request) => match(request) && ++seen === n;
}

/** The first request `then` takes once a request `first` takes has gone out (all pass through `match`). */
export function firstAfter(first: Match, then: Match): Match {
  let opened = false;
  let taken = false;
  return (request) => {
    if (!opened) {
      opened = first(request);
      return false;
    }
    if (taken || !then(request)) return false;
    taken = true;
    return true;
  };
}

/**
 * The next request that matches is lost: passed on to the server first when `reachesServer`
 * (the server applies it), then failed in the browser as a cut network. Later ones go through.
 */
export async function loseNextAnswer(page: Page, match: Match, { reachesServer = true } = {}): Promise<void> {
  let armed = true;
  await page.route('**/api/**', async (route) => {
    if (!armed || !match(route.request())) return route.fallback();
    armed = false;
    if (reachesServer) await route.fetch();
    await route.abort('failed');
  });
}

/**
 * Holds the answer of the next request that matches until `release` is called; the request has
 * reached the server by then. With a fake clock installed, a held answer runs into the app's time-out.
 */
export async function holdNextAnswer(page: Page, match: Match): Promise<{ release: () => void }> {
  let armed = true;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/**', async (route) => {
    if (!armed || !match(route.request())) return route.fallback();
    armed = false;
    const response = await route.fetch();
    await released;
    await route.fulfill({ response }).catch(() => {
      // The app gave up on it already.
    });
  });
  return { release };
}

/**
 * The app's websocket opened from now on (after a reload) stays connecting, as on a slow network,
 * until `join` is called; it then joins the demo server and every later one joins at once.
 * `sentConnecting` lists the requests `match` takes that went while it was still connecting.
 */
export async function holdSocket(
  page: Page,
  match: Match,
): Promise<{ join: () => void; sentConnecting: () => string[] }> {
  let joined = false;
  let join = () => {};
  const joining = new Promise<void>((resolve) => {
    join = () => {
      joined = true;
      resolve();
    };
  });
  const early: string[] = [];
  await page.routeWebSocket(/\/ws(\?|$)/, async (socket) => {
    await joining;
    socket.connectToServer();
  });
  await page.route('**/api/**', (route) => {
    if (!joined && match(route.request())) early.push(new URL(route.request().url()).pathname);
    return route.fallback();
  });
  return { join, sentConnecting: () => [...early] };
}
