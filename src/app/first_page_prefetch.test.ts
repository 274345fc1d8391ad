import { afterEach, describe, expect, it, vi } from 'vitest';

const made = vi.fn();
const preloaded = vi.fn();
vi.mock('../routes/go_router_settings', () => ({
  loadMainScope: async () => ({ rootMainCubit: made }),
  ScaffoldWithNavBar: { preload: async () => undefined },
}));
vi.mock('../routes/root_routes', () => ({
  preloadRootPage: async (path: string) => preloaded(path),
}));
vi.mock('../data/local_source', () => ({ LocalSource: { getToken: () => '' } }));

afterEach(() => vi.resetModules());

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
