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
  ])('at %s is fetched at once, without waiting for a launcher', async (path, expected) => {
    const { prefetchFirstPage } = await import('./first_page_prefetch');
    prefetchFirstPage(true, path);
    await vi.waitFor(() => expect(shell).toHaveBeenCalledTimes(expected.shell ? 1 : 0));
    await new Promise((done) => setTimeout(done, 0));
    expect(scope).toHaveBeenCalledTimes(expected.shell ? 1 : 0);
    expect(dashboard).toHaveBeenCalledTimes(expected.dashboard ? 1 : 0);
    // The holder itself is made by the page, not ahead of it.
    expect(made).not.toHaveBeenCalled();
  });
});
