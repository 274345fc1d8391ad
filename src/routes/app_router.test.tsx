// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPopGuard } from '../core/navigation/pop_guard';
import { AppRouter, AppRouterProvider, type RouterState } from './app_router';
import { whenScopeCanOpen } from './go_router_settings';

// A history traversal's popstate comes in a later task.
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let router: AppRouter;
let seen: RouterState[];
beforeEach(() => {
  // Must come before the router is built, since the constructor takes its first location from the
  // history. The null state also drops the previous test's history index, so numbering starts
  // again.
  window.history.replaceState(null, '', '/list');
  router = new AppRouter();
  seen = [];
  // Subscribing does not call the listener, so `seen` holds only the steps a test makes itself.
  router.subscribe((state) => seen.push(state));
});
afterEach(() => {
  // Unmounting comes first so that the provider drops its subscription; dispose then stops the
  // popstate listener, or this router would still react to the next test's traversals.
  cleanup();
  router.dispose();
});

describe('the app router', () => {
  it('follows its own steps and the browser’s, one location object per step', async () => {
    await router.navigate('/doc?id=7', { state: { extra: 1 } });
    await router.navigate('/doc/lines', { replace: true, state: { extra: 2 } });
    expect(
      seen.map((s) => [s.historyAction, s.location.pathname, s.location.search, s.location.state]),
    ).toEqual([
      ['PUSH', '/doc', '?id=7', { extra: 1 }],
      ['REPLACE', '/doc/lines', '', { extra: 2 }],
    ]);
    // Compared by identity: the router must store the very object it handed to its listeners.
    expect(router.state).toBe(seen[1]);
    const replacedKey = router.state.location.key;

    // A numeric step resolves at once, before its popstate, so the state is checked only after
    // settling. The replace overwrote /doc, which is why one step back from /doc/lines lands on
    // /list.
    await router.navigate(-1);
    await settle();
    expect([router.state.historyAction, router.state.location.pathname]).toEqual(['POP', '/list']);
    window.history.forward();
    await settle();
    // The entry keeps the key it was written with.
    expect([router.state.location.pathname, router.state.location.key]).toEqual(['/doc/lines', replacedKey]);
  });

  it('undoes a step back a guard refuses, and tells the guard once the history is back', async () => {
    await router.navigate('/doc');
    // Returns the address at the moment of the call, so the recorded result shows whether the URL
    // was already restored when the guard was told.
    const onBlocked = vi.fn(() => window.location.pathname);
    const remove = addPopGuard({
      blocks: ({ currentLocation, nextLocation }) =>
        currentLocation.pathname === '/doc' && nextLocation.pathname !== '/doc',
      onBlocked,
    });
    const before = seen.length;
    window.history.back();
    await settle();
    // Two traversals need two waits: the first popstate has delta -1 and makes the router go(1),
    // and the second, from that undoing, calls onBlocked.
    await settle();
    expect(onBlocked).toHaveBeenCalledTimes(1);
    expect(onBlocked.mock.results[0]?.value).toBe('/doc');
    // An unchanged count shows that subscribers heard neither the refused step nor its undoing.
    expect([window.location.pathname, router.state.location.pathname, seen.length]).toEqual([
      '/doc',
      '/doc',
      before,
    ]);

    remove();
    window.history.back();
    await settle();
    expect([router.state.historyAction, router.state.location.pathname]).toEqual(['POP', '/list']);
  });

  it('never refuses closing an entry of the same page, such as an open sheet’s', async () => {
    await router.navigate('/doc');
    // This guard would refuse any step it was asked about. The copied entry has the page's own
    // index, so going back gives 1 - 1 = 0, and the router does not consult guards for a zero
    // delta.
    const remove = addPopGuard({ blocks: () => true });
    // A sheet's entry copies the page's, its place in the history included.
    window.history.pushState({ ...window.history.state, __modal: 1 }, '');
    window.history.back();
    await settle();
    remove();
    expect([window.location.pathname, router.state.historyAction, router.state.location.pathname]).toEqual([
      '/doc',
      'POP',
      '/doc',
    ]);
  });
});

function Pages() {
  const { pathname } = useLocation();
  // Thrown while rendering, because an error boundary does not catch errors from event handlers.
  if (pathname === '/bad') throw new Error('no page');
  return <p>page {pathname}</p>;
}

describe('the pages the router draws', () => {
  it('shows the error page for a page that throws, and the pages again at the next address', async () => {
    // React reports errors caught by a boundary on the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppRouterProvider router={router} errorPage={(error) => <p>failed: {(error as Error).message}</p>}>
        <Pages />
      </AppRouterProvider>,
    );
    expect(screen.getByText('page /list')).toBeTruthy();
    // act flushes the transition in which the provider draws the new state, so the next line sees
    // the finished page.
    await act(() => router.navigate('/bad'));
    expect(screen.getByText('failed: no page')).toBeTruthy();
    await act(() => router.navigate('/good'));
    expect(screen.getByText('page /good')).toBeTruthy();
  });
});

describe('the shell’s scope at a start at a tab’s page', () => {
  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    // Advancing by zero runs pending promise callbacks without moving the fake clock, so asking
    // whether a promise is done uses up none of its wait.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('opens with its code, waits for the flags only when asked to, and never longer than the wait', async () => {
    vi.useFakeTimers();
    try {
      const never = () => new Promise<void>(() => {});
      let flagsIn: () => void = () => {};
      const flags = new Promise<void>((resolve) => {
        flagsIn = resolve;
      });

      expect(await settled(whenScopeCanOpen(async () => 'scope', null))).toBe(true);

      const waiting = whenScopeCanOpen(
        async () => 'scope',
        () => flags,
      );
      expect(await settled(waiting)).toBe(false);
      flagsIn();
      expect(await settled(waiting)).toBe(true);

      const capped = whenScopeCanOpen(async () => 'scope', never, 1000);
      // Pending at 999 ms and open at 1000: the cap passed above is tested on both sides, with
      // flags that do not arrive.
      await vi.advanceTimersByTimeAsync(999);
      expect(await settled(capped)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(capped).resolves.toBe('scope');

      // The flags have already resolved here, so the rejection can only come from loading the
      // code, and it must reach the caller.
      await expect(
        whenScopeCanOpen(
          () => Promise.reject(new Error('offline')),
          () => flags,
        ),
      ).rejects.toThrow('offline');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers behind.
      vi.useRealTimers();
    }
  });
});
