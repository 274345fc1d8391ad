/*
 * Follows which page code preloadNextPages loads, and when, for a visitor and for a signed-in
 * user. The loaders are replaced by spies; a case picks its start by the path and by the token,
 * which decides whether there is a session. Where a fetch must wait, the case first checks that it
 * has not gone out, then gives the signal: launcher painted, first screen drawn or texts loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const made = vi.fn();
const preloaded = vi.fn();
const scope = vi.fn();
const shell = vi.fn();
const dashboard = vi.fn();
vi.mock('../routes/go_router_settings', () => ({
  loadMainScope: async () => {
    scope();
    return { rootMainCubit: made };
  },
  ScaffoldWithNavBar: { preload: async () => shell() },
}));
vi.mock('../routes/dashboard_routes', () => ({ preloadDashboard: async () => dashboard() }));
const reportAhead = vi.fn();
vi.mock('../modules/dashboard/cubit/dashboard_cubit', () => ({ askDashboardReportAhead: reportAhead }));
vi.mock('../routes/root_routes', () => ({
  preloadRootPage: async (path: string) => preloaded(path),
}));
let token = '';
vi.mock('../data/local_source', () => ({
  LocalSource: { getToken: () => token, mayHaveSession: () => token !== '' },
}));
/**
 * The mocked translationsLoaded puts its resolver here when it is called, so a case calls
 * textsIn() only after preloadNextPages has had its chance to ask for the texts.
 */
let textsIn = () => {};
vi.mock('../core/i18n/start_up_texts', () => ({
  translationsLoaded: () =>
    new Promise<void>((done) => {
      textsIn = done;
    }),
}));

afterEach(() => {
  token = '';
  // The module under test keeps its nextPages promise in module state, so the next case needs new
  // instances; otherwise an earlier start's promise would carry over.
  vi.resetModules();
  vi.clearAllMocks();
});

describe("a visitor's next page", () => {
  it.each([
    ['/', 'the launcher is painted'],
    ['/onBoarding', 'the entry is drawn'],
  ])('at %s is made ready once %s: the sign-in page, without the main holder', async (path) => {
    const { preloadNextPages, nextPagesReady } = await import('./first_page_prefetch');
    // Imported after the same reset as the module under test, so both hold one instance and the
    // mark reaches the waiting listener.
    const { markLauncherPainted } = await import('../core/navigation/launcher_painted');
    const { markFirstScreen } = await import('../routes/first_screen');
    preloadNextPages(path);
    // Lets a zero timer pass: a fetch that did not wait for the signal would show by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(preloaded).not.toHaveBeenCalled();
    if (path === '/') markLauncherPainted();
    else markFirstScreen();
    await vi.waitFor(() => expect(preloaded).toHaveBeenCalledWith('/signInDomain'));
    await nextPagesReady();
    expect(scope).not.toHaveBeenCalled();
    expect(made).not.toHaveBeenCalled();
  });
});

describe("a signed-in user's next page", () => {
  it('is the shell with the dashboard, and the report it opens with, once the texts are in', async () => {
    token = 'tok';
    const { preloadNextPages } = await import('./first_page_prefetch');
    preloadNextPages('/');
    await new Promise((done) => setTimeout(done, 0));
    expect(shell).not.toHaveBeenCalled();
    textsIn();
    await vi.waitFor(() => expect(reportAhead).toHaveBeenCalledTimes(1));
    expect(shell).toHaveBeenCalledTimes(1);
    expect(scope).toHaveBeenCalledTimes(1);
    expect(dashboard).toHaveBeenCalledTimes(1);
    // The holder itself is made by the page, not ahead of it.
    expect(made).not.toHaveBeenCalled();
  });

  it('at a start at the dashboard itself is asked at once, with nothing to wait for', async () => {
    token = 'tok';
    const { preloadNextPages } = await import('./first_page_prefetch');
    preloadNextPages('/dashboard');
    await vi.waitFor(() => expect(reportAhead).toHaveBeenCalledTimes(1));
    expect([shell, scope, dashboard].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('is not asked at a start at another tab page', async () => {
    token = 'tok';
    const { preloadNextPages } = await import('./first_page_prefetch');
    preloadNextPages('/catalog');
    textsIn();
    // Neither an entry path nor the dashboard, '/catalog' makes preloadNextPages return early; the
    // wait gives stray timers and imports time to show up.
    await new Promise((done) => setTimeout(done, 10));
    expect([shell, scope, dashboard, reportAhead].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });
});
