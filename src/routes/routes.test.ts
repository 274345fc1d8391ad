/*
 * Checks navigation from plain functions up to AppNavigator, without mounting any React component.
 * Stack, route-tree and address checks call their functions directly, while the page check reads
 * the route files as text and follows the module paths it finds there. AppNavigator runs on an
 * in-memory router defined below, so tests can read the address it lands on. Navigation may reach
 * that router a microtask or a timer later, which is why tests yield between asking for a move and
 * reading the state. The registered navigator, the fake timers and the stubbed window outlive a
 * single test, so they are undone in finally blocks.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Location } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { cPop } from '../core/di/custom_pop_navigation';
import { releaseMarker, takeOwnBack } from '../core/di/modal_history';
import { rootScreenContext } from '../core/di/screen_context';
import {
  AppNavigator,
  parentPath,
  type RouterLike,
  setAppNavigator,
  withQuery,
} from '../core/navigation/app_navigator';
import { safeExternalUrl } from '../core/navigation/safe_links';
import { FeatureFlagState, UpdateAvailable } from '../modules/flags/feature_flag_state';
import { openOnce } from './app_sheets/open_once';
import { branchOf, emptyStacks, nextStacks } from './branch_stacks';
import { dashboardRoutes } from './dashboard_routes';
import { menuRoutes } from './menu_routes';
import { findRoute, fullPaths } from './route_table';
import { reactToFlags } from './scaffold_with_nav_bar';

/**
 * The key tells history entries apart, so stack tests compare keys rather than paths. Left out,
 * state is null, which carries no reset request.
 */
const loc = (pathname: string, key: string, state: unknown = null, search = ''): Location => ({
  pathname,
  key,
  state,
  search,
  hash: '',
});

describe('tab stacks', () => {
  // Builds a menu stack of a, b, c that the rows below share as their starting point. nextStacks
  // has to return new stacks: if it changed its input, one row's step would show up in the next.
  const start = nextStacks(emptyStacks(), loc('/menu', 'a'), 'REPLACE');
  const deep = nextStacks(
    nextStacks(start, loc('/menu/clientDebts', 'b'), 'PUSH'),
    loc('/menu/debtsFilter', 'c'),
    'PUSH',
  );
  // Rows are computed while the describe body runs, before any test starts. Two of them differ
  // only by state: a plain REPLACE turns a, b, c into a, b, d, while REPLACE with reset leaves e
  // alone. The catalog row still looks at tab 4, to show that the menu stack stayed as it was.
  it.each([
    ['a push adds a page', deep, 4, ['a', 'b', 'c']],
    ['back pops to the entry gone back to', nextStacks(deep, loc('/menu', 'a'), 'POP'), 4, ['a']],
    ['a replace swaps the top', nextStacks(deep, loc('/menu/x', 'd'), 'REPLACE'), 4, ['a', 'b', 'd']],
    [
      'go makes the page the only one',
      nextStacks(deep, loc('/menu', 'e', { reset: true }), 'REPLACE'),
      4,
      ['e'],
    ],
    ['another tab keeps its own stack', nextStacks(deep, loc('/catalog', 'f'), 'PUSH'), 4, ['a', 'b', 'c']],
    [
      'a page outside the tabs changes none',
      nextStacks(deep, loc('/languageChange', 'g'), 'PUSH'),
      4,
      ['a', 'b', 'c'],
    ],
  ] as const)('%s', (_name, stacks, branch, keys) => {
    expect(stacks[branch]?.map((l) => l.key)).toEqual(keys);
  });

  // Numbers are positions in tab order, with dashboard 0, newSale 2 and allSale 3. A tab matches
  // by whole path segment, so /menuX is not taken for /menu and gives -1, as does a page outside
  // the tabs.
  it.each([
    ['/dashboard', 0],
    ['/dashboard/userSettingsScreen', 0],
    ['/newSale/transactionsNewSale', 2],
    ['/allSale', 3],
    ['/menuX', -1],
    ['/initial', -1],
  ])('%s belongs to tab %i', (path, branch) => {
    expect(branchOf(path)).toBe(branch);
  });
});

describe('route trees', () => {
  it.each([
    '/dashboard/userSettingsScreen/appInterfaceSrceen/changeLangScreen',
    '/dashboard/userSettingsScreen/settingsProfile/updateUserPasswordScreen',
    '/dashboard/changeStore/changingProcess',
    '/menu/cashboxShiftsModule/cashboxShiftsHiistory/cashboxShiftsHiistoryFilter',
    '/menu/ordersDetails/singleReturnPage',
    '/menu/singleReturnPage',
    '/menu/changeStore/changingProcess',
  ])('declares %s', (path) => {
    // Both trees are joined into one list, so a path passes when either declares it. The match is
    // on the full string, letter for letter; a declared parent does not satisfy it.
    expect([...fullPaths(dashboardRoutes()), ...fullPaths(menuRoutes())]).toContain(path);
  });

  it('opens the ten module start pages inside the menu tab and every other menu page over the shell', () => {
    const routes = menuRoutes();
    // A page stays in the tab unless its route has root set to true, which is also what makes the
    // shell hide its bottom bar. The comparison below covers order too, so moving a start page
    // within the tree fails this test.
    const inTab = fullPaths(routes).filter((p) => p !== '/menu' && findRoute(routes, p)?.root !== true);
    expect(inTab).toEqual([
      '/menu/clientDebts',
      '/menu/allClientsModule',
      '/menu/ordersModule',
      '/menu/suppliersModule',
      '/menu/cashboxOperations',
      '/menu/transferModule',
      '/menu/revaluationModule',
      '/menu/cashboxShiftsModule',
      '/menu/writeOffsModule',
      '/menu/inventoryModule',
    ]);
  });

  // Extra arrives untyped, so props checks the kind of a value before using it. The number 5
  // becomes an empty shop name, and the text 'yes' becomes false rather than counting as truthy.
  it.each([
    ['no extra', undefined, { shopName: '', cashboxName: '', cashboxId: '', isEposEnabled: false }],
    ['an empty map', {}, { shopName: '', cashboxName: '', cashboxId: '', isEposEnabled: false }],
    [
      'values of the wrong kind',
      { shopName: 5, isEposEnabled: 'yes' },
      { shopName: '', cashboxName: '', cashboxId: '', isEposEnabled: false },
    ],
    [
      'the values',
      { shopName: 'A', cashboxName: 'B', cashboxId: 'c', isEposEnabled: true },
      { shopName: 'A', cashboxName: 'B', cashboxId: 'c', isEposEnabled: true },
    ],
  ])('the cashbox close page built from %s', (_name, extra, props) => {
    const route = findRoute(menuRoutes(), '/menu/cashboxShiftsModule/cashboxCloseScreen');
    expect(route?.props?.({ extra, query: new URLSearchParams() })).toEqual(props);
  });

  it('the changing-process page takes its shop name from the query, none without one', () => {
    const route = findRoute(dashboardRoutes(), '/dashboard/changeStore/changingProcess');
    // The query is split at bare ampersands before decoding, so %26 stays inside the value and the
    // result is one name containing "&".
    expect(
      route?.props?.({
        extra: undefined,
        query: new URLSearchParams('shopName=%D0%9C%D0%B0%D0%B3%20%26%201'),
      }),
    ).toEqual({
      shopName: 'Маг & 1',
    });
    // With the key absent the page gets null, not an empty string, and can tell the two apart.
    expect(route?.props?.({ extra: undefined, query: new URLSearchParams() })).toEqual({ shopName: null });
  });
});

describe('route pages', () => {
  // Each lazily loaded page names its module and export as text: a moved or renamed page would
  // only fail when its route is opened. Read as source, so the whole app need not load here.
  const read = (url: URL) => readFileSync(url, 'utf8');
  // Resolves an import path the way the route files write it, without an extension. A file is
  // tried before a folder's index, so '../modules/profile' is looked for as profile.ts and
  // profile.tsx, then as profile/index.ts and profile/index.tsx.
  const moduleUrl = (path: string, from: URL): URL => {
    const base = new URL(path, from);
    for (const suffix of ['.ts', '.tsx', '/index.ts', '/index.tsx']) {
      const url = new URL(base.href + suffix);
      if (existsSync(url)) return url;
    }
    throw new Error(`no module at ${path}`);
  };
  // Looks for the name as a declared function, const or class, or inside an export list, then
  // follows 'export *' lines into their modules. Visited modules are not recorded, so the search
  // relies on star exports not forming a cycle.
  const exports = (url: URL, name: string): boolean => {
    const text = read(url);
    const named = new RegExp(
      `export (?:async )?(?:function|const|class) ${name}\\b|export (?:type )?\\{[^}]*\\b${name}\\b[^}]*\\}`,
    );
    if (named.test(text)) return true;
    return [...text.matchAll(/export \* from '([^']+)'/g)].some(([, path]) =>
      exports(moduleUrl(path ?? '', url), name),
    );
  };
  // Collected while the describe body runs, because it.each needs its rows up front. The pattern
  // expects an inline arrow import and single-quoted names; a page declared in another form yields
  // no row and so goes unchecked. One row from shared_routes is '../modules/profile' with
  // 'ChangeShopScreen'.
  const lazyPages = ['root_routes', 'tab_routes', 'dashboard_routes', 'menu_routes', 'shared_routes'].flatMap(
    (file) =>
      [
        ...read(new URL(`./${file}.tsx`, import.meta.url)).matchAll(
          /(?:lazyPage|firstPage)\(\s*\(\) => import\('([^']+)'\),\s*'(\w+)'/g,
        ),
      ].map(([, path, name]) => [file, path, name] as [string, string, string]),
  );

  it('finds the pages of every route file', () => {
    // Guards the pattern itself: if it stopped matching, the checks below would shrink or vanish
    // without a failure. The set counts distinct files, so at least four of the five must yield a
    // page.
    expect(new Set(lazyPages.map(([file]) => file)).size).toBeGreaterThan(3);
  });

  it.each(lazyPages)('%s: %s exports %s', (_file, path, name) => {
    expect(exports(moduleUrl(path, new URL('./', import.meta.url)), name)).toBe(true);
  });
});

describe('addresses', () => {
  // A top-level address has no parent and gives null. A trailing slash does not count as a
  // segment: /menu/x/ goes to /menu, not to /menu/x.
  it.each([
    ['/dashboard/changeStore/changingProcess', '/dashboard/changeStore'],
    ['/dashboard', null],
    ['/menu/x/', '/menu'],
  ])('the parent of %s is %s', (path, parent) => {
    expect(parentPath(path)).toBe(parent);
  });

  it('a shop name put into an address is encoded and cannot add a query key or a path', () => {
    // The name carries the characters that would end a value, start a query or begin a fragment.
    // Left raw, "&admin=1" would become a second key, and the extra "?" would cut the text taken
    // by the split below.
    const path = withQuery('/menu/changeStore/changingProcess', { shopName: 'A&admin=1/../x?#' });
    const query = new URLSearchParams(path.split('?')[1]);
    expect([...query.keys()]).toEqual(['shopName']);
    expect(query.get('shopName')).toBe('A&admin=1/../x?#');
    expect(path.split('?')[0]).toBe('/menu/changeStore/changingProcess');
  });

  // Of these rows, the https address and the plain phone number come back unchanged. Plain http,
  // other schemes, an address without a scheme and a number followed by extra text give null.
  it.each([
    ['https://zelto.uz/news', 'https://zelto.uz/news'],
    ['tel:+998781130303', 'tel:+998781130303'],
    ['http://zelto.uz', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//evil.example', null],
    ['tel:+99878;drop', null],
    ['', null],
  ])('an outside link %s opens as %s', (text, url) => {
    expect(safeExternalUrl(text)).toBe(url);
  });
});

/**
 * A history kept in an array, with a cursor on the current entry. Nothing in navigate awaits, so
 * state and listeners are updated before its promise is returned. Steps are not bounds-checked: a
 * test must stay within the entries it has made.
 */
class FakeRouter implements RouterLike {
  entries: Location[] = [loc('/dashboard', 'k0')];
  at = 0;
  state: RouterLike['state'] = { location: loc('/dashboard', 'k0'), historyAction: 'POP' };
  private listeners = new Set<(state: RouterLike['state']) => void>();
  /**
   * Numbers the keys of new entries from k1, since k0 is the starting page.
   */
  private next = 1;
  async navigate(to: string | number, options: { replace?: boolean; state?: unknown } = {}) {
    // A number moves the cursor and reports POP, leaving the entries in place, as a browser's back
    // and forward do.
    if (typeof to === 'number') {
      this.at += to;
      this.set(this.entries[this.at] as Location, 'POP');
      return;
    }
    const [pathname = '', search = ''] = to.split('?');
    const entry = loc(pathname, `k${this.next++}`, options.state, search ? `?${search}` : '');
    if (options.replace) this.entries[this.at] = entry;
    else {
      // A push drops whatever lay ahead of the cursor: with k0, k1, k2 and the cursor on k0,
      // pushing k3 leaves k0, k3. A replace above keeps the position and the entries after it.
      this.entries = [...this.entries.slice(0, this.at + 1), entry];
      this.at += 1;
    }
    this.set(entry, options.replace ? 'REPLACE' : 'PUSH');
  }
  subscribe(listener: (state: RouterLike['state']) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private set(location: Location, historyAction: RouterLike['state']['historyAction']) {
    // State is set before the listeners run, so one that reads router.state sees the new page.
    this.state = { location, historyAction };
    for (const l of this.listeners) l(this.state);
  }
}

describe('AppNavigator', () => {
  it('a pushed page hands its result back when it pops, and its extra object lives beside the address', async () => {
    const router = new FakeRouter();
    const navigator = new AppNavigator(router);
    const filter = { shops: [{ id: 's1' }] };
    const result = navigator.push('/menu/debtsFilter', filter);
    await Promise.resolve();
    // Compared by identity: the page receives the very object passed to push, not a copy made
    // through history state.
    expect(navigator.extraOf(router.state.location)).toBe(filter);
    navigator.pop({ chosen: 's1' });
    await expect(result).resolves.toEqual({ chosen: 's1' });
    expect(router.state.location.pathname).toBe('/dashboard');
  });

  it('a page opened by its bare address has no extra and goes up to its parent', async () => {
    const router = new FakeRouter();
    // Swaps the current page before the navigator is built, while entries still holds just
    // /dashboard. Nothing lies behind this page, so pop has to navigate to the parent address
    // instead of stepping back.
    router.state = {
      location: loc('/dashboard/userSettingsScreen/appInterfaceSrceen', 'k0'),
      historyAction: 'POP',
    };
    const navigator = new AppNavigator(router);
    expect(navigator.extraOf(router.state.location)).toBeUndefined();
    navigator.pop();
    await Promise.resolve();
    expect(router.state.location.pathname).toBe('/dashboard/userSettingsScreen');
  });

  it('pages closed by going back several at once complete without a result', async () => {
    const router = new FakeRouter();
    const navigator = new AppNavigator(router);
    const first = navigator.push('/menu/a');
    await Promise.resolve();
    const second = navigator.push('/menu/a/b');
    await Promise.resolve();
    // One POP takes the cursor from 2 to 0 and closes both pages. Each pending push must still
    // complete, or its caller would wait forever.
    await router.navigate(-2);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('after a go, a page goes up to its parent instead of back into the pages before the go', async () => {
    const router = new FakeRouter();
    const navigator = new AppNavigator(router);
    void navigator.push('/signInDomain');
    await Promise.resolve();
    const left = navigator.push('/signIn');
    await Promise.resolve();
    // The go also closes the page pushed last, whose promise completes with undefined. The pop
    // after it lands on /menu, the parent of the new address, although the sign-in pages were
    // opened earlier.
    await navigator.go('/menu/changeStore');
    await expect(left).resolves.toBeUndefined();
    navigator.pop();
    await Promise.resolve();
    expect(router.state.location.pathname).toBe('/menu');
  });
});

describe('a page closed by the sheet helpers', () => {
  it('hands its result to the page that pushed it, as the router pop does', async () => {
    const router = new FakeRouter();
    const navigator = new AppNavigator(router);
    // cPop gets a context and a result but no navigator, so it depends on this registration.
    // Clearing it in finally keeps a failed expectation from leaving it to later tests.
    setAppNavigator(navigator);
    try {
      const picked = navigator.push('/newSale/draftAndPostpones/draftAndPostponesFilter/clients');
      await Promise.resolve();
      cPop(rootScreenContext, { id: 'client-1' });
      await expect(picked).resolves.toEqual({ id: 'client-1' });
      expect(router.state.location.pathname).toBe('/dashboard');
    } finally {
      setAppNavigator(null);
    }
  });
});

describe('AppNavigator while a closed sheet takes its history entry back', () => {
  // The browser's step back is asynchronous: a navigation made before it lands is the one it undoes.
  const withSheetEntry = async (act: (navigator: AppNavigator, router: FakeRouter) => void) => {
    vi.useFakeTimers();
    const back = vi.fn();
    // The stubbed history state carries the same marker number that is released below, so the
    // current entry counts as the sheet's own and a step back is due.
    vi.stubGlobal('window', { history: { state: { __modal: 1 }, back } });
    try {
      const router = new FakeRouter();
      const navigator = new AppNavigator(router);
      void navigator.push('/menu/a');
      await vi.advanceTimersByTimeAsync(0);
      const before = router.state.location.pathname;
      // Released before act runs, so the navigation is asked for while the step back is still
      // outstanding.
      releaseMarker(1);
      act(navigator, router);
      await vi.advanceTimersByTimeAsync(0);
      expect(back).toHaveBeenCalledTimes(1);
      const whileStepping = router.state.location.pathname;
      takeOwnBack(); // the host reads the step's popstate
      await vi.advanceTimersByTimeAsync(20);
      return { before, whileStepping, after: router.state.location.pathname };
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  };

  it('a step back whose popstate never comes holds navigations only for a while', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('window', { history: { state: { __modal: 2 }, back: vi.fn() } });
    try {
      const router = new FakeRouter();
      const navigator = new AppNavigator(router);
      // No popstate is reported in this test, so the hold can end only by running out of time.
      releaseMarker(2);
      await vi.advanceTimersByTimeAsync(0);
      void navigator.push('/menu/a');
      // Still held at 2000 ms and let go by 4500 ms, so the limit may change within that range
      // without breaking this test.
      await vi.advanceTimersByTimeAsync(2000);
      expect(router.state.location.pathname).toBe('/dashboard');
      await vi.advanceTimersByTimeAsync(2500);
      expect(router.state.location.pathname).toBe('/menu/a');
      // Once the hold has run out it does not start again: this push lands without any wait.
      void navigator.push('/menu/a/b');
      await vi.advanceTimersByTimeAsync(0);
      expect(router.state.location.pathname).toBe('/menu/a/b');
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it.each([
    ['a push', (n: AppNavigator) => void n.push('/menu/a/b'), '/menu/a/b'],
    ['a go', (n: AppNavigator) => void n.go('/allSale'), '/allSale'],
    ['a replace', (n: AppNavigator) => void n.replace('/menu/c'), '/menu/c'],
    ['a pop', (n: AppNavigator) => n.pop(), '/dashboard'],
  ])('%s waits for the step and then happens once', async (_, act, landed) => {
    const { before, whileStepping, after } = await withSheetEntry(act);
    expect(before).toBe('/menu/a');
    expect(whileStepping).toBe('/menu/a');
    expect(after).toBe(landed);
  });
});

describe('flag listener', () => {
  // Built anew for each test so call counts start at zero. The stored switch reads false, so a
  // state with the switch on differs from it and sets off the store, the reconnect and the restart
  // sheet.
  const actions = () => ({
    sessionExpired: vi.fn(async () => {}),
    restart: vi.fn(async () => {}),
    update: vi.fn(async (_force: boolean) => {}),
    storedTopSocket: vi.fn(() => false),
    storeTopSocket: vi.fn(async (_value: boolean) => {}),
    reconnect: vi.fn(),
  });

  it.each([
    ['nothing raised', {}, [0, 0, 0, 0]],
    ['session expired', { isSessionExpired: true }, [1, 0, 0, 0]],
    ['the websocket switch moved', { isMakeZeltoTopWebsocketEnabled: true }, [0, 1, 0, 1]],
    ['a forced update', { appUpdate: new UpdateAvailable(true, true) }, [0, 0, 1, 0]],
  ] as const)('%s', async (_name, fields, [expired, restart, update, reconnect]) => {
    const a = actions();
    // The restart is not awaited inside reactToFlags, but it has been called by the time this
    // resolves, so its count is ready.
    await reactToFlags(new FeatureFlagState(fields), a);
    expect([
      a.sessionExpired.mock.calls.length,
      a.restart.mock.calls.length,
      a.update.mock.calls.length,
      a.reconnect.mock.calls.length,
    ]).toEqual([expired, restart, update, reconnect]);
    if (update) expect(a.update).toHaveBeenCalledWith(true);
  });

  it('a sheet asked for again while it is up opens once', async () => {
    let close = () => {};
    // The executor runs as soon as show is called, so close already resolves this sheet's promise
    // when the test uses it.
    const show = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const first = openOnce('t', show);
    const second = openOnce('t', show);
    expect(show).toHaveBeenCalledTimes(1);
    close();
    // Both callers complete when the one sheet closes, which also frees the key so that the next
    // call opens again.
    await Promise.all([first, second]);
    // This last sheet is never closed, so 't' stays taken; another test in this file needs a key
    // of its own.
    void openOnce('t', show);
    expect(show).toHaveBeenCalledTimes(2);
  });
});
