// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage, readable, setPageGate } from './route_table';

// Queries on `screen` search the whole document, so a page left by one test would be found by the
// next. The gate set by `setPageGate` is not undone here, which is why each page test sets its
// own.
afterEach(cleanup);

const Spinner = () => <p>waiting</p>;

/** The route's error boundary, as far as these tests need it. */
class Catch extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  /**
   * Nothing sets `failed` back to false, so a retry needs a newly mounted boundary.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

let mounts = 0;
function CountedPage({ label }: Record<string, unknown>) {
  // A state initializer runs once per mounted instance and not on a redraw, so `mounts` rises only
  // when React builds the page anew.
  useState(() => {
    mounts += 1;
    return null;
  });
  return <p>page {String(label)}</p>;
}

/** A page module whose answer the test gives when it likes. */
function pageModule() {
  mounts = 0;
  // The empty function only satisfies the type: the Promise constructor runs its callback at once,
  // so `give` is the real resolver before this helper returns.
  let give: (module: Record<string, unknown>) => void = () => {};
  const answer = new Promise<Record<string, unknown>>((resolve) => {
    give = resolve;
  });
  return { load: () => answer, give: () => give({ Page: CountedPage }), mounts: () => mounts };
}

describe('a page loaded when first opened', () => {
  it('draws at once, with no wait shown, once preloaded with its gate passed', async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Must come before `preload`, which picks its gate at the moment loading starts.
    setPageGate(() => gate);
    const module = pageModule();
    const Page = lazyPage(module.load, 'Page');
    const preloaded = Page.preload();
    // The code arrives while the gate is still shut, so `preloaded` stays pending until `open` is
    // called.
    module.give();
    await act(async () => {
      open();
      await preloaded;
    });
    render(
      <Suspense fallback={<Spinner />}>
        <Page label="a" />
      </Suspense>,
    );
    // Drawn in the same turn: no fallback was ever committed.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('opened before its code is in, shows its own wait, draws the page as the code comes, then keeps it', async () => {
    setPageGate(() => Promise.resolve());
    const module = pageModule();
    const Page = lazyPage(module.load, 'Page');
    const view = render(
      <Suspense fallback={<Spinner />}>
        <Page label="a" />
      </Suspense>,
    );
    // Its own wait, not the boundary's: React would hold a boundary's wait for 300 ms.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.queryByText('page a')).toBeNull();
    // Inside `act`, the settled load and the state update it causes are both flushed before the
    // next check.
    await act(async () => module.give());
    expect(screen.getByText('page a')).toBeTruthy();
    view.rerender(
      <Suspense fallback={<Spinner />}>
        <Page label="b" />
      </Suspense>,
    );
    expect(screen.getByText('page b')).toBeTruthy();
    // The new label reached the same instance: 1 mount across both draws. A remount would make it
    // 2 and lose the page's state.
    expect(module.mounts()).toBe(1);
  });

  it('shows the route error of code that failed to come, and asks again at the next opening', async () => {
    setPageGate(() => Promise.resolve());
    let asked = 0;
    const Page = lazyPage(async () => {
      asked += 1;
      // Only the first request fails, so `asked` ends at 2 when the failure is forgotten and would
      // stay at 1 if the rejected promise were kept.
      if (asked === 1) throw new Error('offline');
      return { Page: CountedPage };
    }, 'Page');
    const errors: unknown[] = [];
    const quiet = console.error;
    // React also logs errors that a boundary catches; the `finally` puts the real console back
    // even if the render throws.
    console.error = () => {};
    try {
      render(
        <Catch onError={(error) => errors.push(error)}>
          <Page label="a" />
        </Catch>,
      );
      // Lets the rejection reach `useLoaded`, which stores it and throws it on the next draw,
      // where `Catch` can receive it.
      await act(async () => undefined);
    } finally {
      console.error = quiet;
    }
    expect(errors.map(String)).toEqual(['Error: offline']);
    cleanup();
    render(<Page label="b" />);
    expect(await screen.findByText('page b')).toBeTruthy();
    expect(asked).toBe(2);
  });

  it('asks again for code that failed to come', async () => {
    setPageGate(() => Promise.resolve());
    let asked = 0;
    const Page = lazyPage(async () => {
      asked += 1;
      if (asked === 1) throw new Error('offline');
      return { Page: CountedPage };
    }, 'Page');
    await expect(Page.preload()).rejects.toThrow('offline');
    // The rejected promise was dropped before the caller saw the failure, so this call starts a
    // second load.
    await Page.preload();
    expect(asked).toBe(2);
  });
});

describe('readable', () => {
  it('marks a promise with its value or its reason once settled, as React reads it', async () => {
    const kept = readable(Promise.resolve(7)) as Promise<number> & { status?: string; value?: number };
    const failed = readable(Promise.reject(new Error('no'))) as Promise<never> & {
      status?: string;
      reason?: unknown;
    };
    // The marks are set by handlers attached inside `readable`, ahead of this await, so they are
    // in place when it resumes.
    await kept;
    await failed.catch(() => undefined);
    expect([kept.status, kept.value]).toEqual(['fulfilled', 7]);
    expect(failed.status).toBe('rejected');
    expect(failed.reason).toEqual(new Error('no'));
  });
});
