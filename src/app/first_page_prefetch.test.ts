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
vi.mock('../routes/scaffold_with_nav_bar', () => ({}));
vi.mock('../routes/tab_roots', () => ({}));
vi.mock('../modules/dashboard', () => ({}));
vi.mock('../modules/dashboard/cubit/dashboard_cubit', () => ({ askDashboardReportAhead: reportAhead }));
vi.mock('../routes/root_routes', () => ({
  preloadRootPage: async (path: string) => preloaded(path),
}));
vi.mock('../data/local_source', () => ({ LocalSource: { getToken: () => '' } }));

afterEach(() => {
  vi.resetModules();
  vi.clearAllMocks();
});

describe("a visitor's next page", () => {
  it('is ready once the entry is drawn: the sign-in page and the main holder its pages draw in', async () => {
    const { preloadNextPages, nextPagesReady } = await import('./first_page_prefetch');
    const { markFirstScreen } = await import('../routes/first_screen');
    preloadNextPages('/onBoarding');
    expect(preloaded).not.toHaveBeenCalled();
    markFirstScreen();
    await vi.waitFor(() => expect(preloaded).toHaveBeenCalledWith('/signInDomain'));
    await nextPagesReady();
    // A holder still to come at the tap would hold the page behind React's wait of 300 ms.
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe("a signed-in start's first page", () => {
  it.each([
    ['/dashboard', { shell: true, dashboard: true }],
    ['/dashboard/userSettingsScreen', { shell: true, dashboard: false }],
    ['/languageChange', { shell: false, dashboard: false }],
  ])('at %s has its code fetched at once, with the report it opens with', async (path, expected) => {
    const { prefetchFirstPage } = await import('./first_page_prefetch');
    prefetchFirstPage(true, path);
    await vi.waitFor(() => expect(scope).toHaveBeenCalledTimes(expected.shell ? 1 : 0));
    await new Promise((done) => setTimeout(done, 0));
    expect(reportAhead).toHaveBeenCalledTimes(expected.dashboard ? 1 : 0);
    // Code only: a page made ready now would draw without the waits the root wires later.
    expect(shell).not.toHaveBeenCalled();
    expect(dashboard).not.toHaveBeenCalled();
    expect(made).not.toHaveBeenCalled();
  });
});
