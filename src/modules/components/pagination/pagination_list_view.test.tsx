// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomLoadinList } from './custom_loading_list';
import { ExtendedFutureBuilder } from './extended_future_builder';
import { PaginationListView, shouldLoadMore } from './pagination_list_view';

afterEach(cleanup);

describe('shouldLoadMore', () => {
  // The furthest scroll offset is 1000 − 400 = 600, so this position is exactly at the end.
  const atEnd = { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 };
  it.each([
    ['at the very end, idle, more pages', atEnd, false, true, true],
    ['within a fraction of a pixel of the end', { ...atEnd, scrollTop: 599.6 }, false, true, true],
    ['a few pixels before the end', { ...atEnd, scrollTop: 590 }, false, true, false],
    ['at the end while a page loads', atEnd, true, true, false],
    ['at the end with no further page', atEnd, false, false, false],
    [
      'a list shorter than its box',
      { scrollTop: 0, scrollHeight: 300, clientHeight: 400 },
      false,
      true,
      true,
    ],
  ])('%s: %s', (_case, position, isLoading, hasMore, expected) => {
    // The distance to the end must stay below 1: 600 − 599.6 = 0.4 passes, 600 − 590 = 10 does
    // not. For the short list 300 − 400 is clamped to 0, which equals its scrollTop.
    expect(shouldLoadMore(position, isLoading, hasMore)).toBe(expected);
  });
});

// biome-ignore lint/suspicious/noArrayIndexKey: rows of a fixture
const rows = (n: number) => Array.from({ length: n }, (_, i) => <div key={`r${i}`}>Row {i}</div>);

/**
 * Puts the list at its end by hand, since the test DOM does no layout and would measure nothing.
 * The properties are configurable because the same element is prepared several times in one test,
 * and a second define would otherwise throw.
 */
function scrollToEnd(list: HTMLElement) {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
  list.scrollTop = 600;
  fireEvent.scroll(list);
}

describe('PaginationListView', () => {
  it('asks once per scroll movement at the end, and not while a page loads or none is left', () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(
      <PaginationListView items={rows(5)} onLoadMore={onLoadMore} hasMore isLoading testId="list" />,
    );
    const list = screen.getByTestId('list');
    // The position alone would ask for a page here; isLoading is what holds the call back.
    scrollToEnd(list);
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender(
      <PaginationListView items={rows(5)} onLoadMore={onLoadMore} hasMore isLoading={false} testId="list" />,
    );
    scrollToEnd(list);
    // The owner's props do not change between the two events, so the second one asks again: the
    // list itself does not merge repeated requests.
    scrollToEnd(list);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    rerender(
      <PaginationListView
        items={rows(5)}
        onLoadMore={onLoadMore}
        hasMore={false}
        isLoading={false}
        testId="list"
      />,
    );
    scrollToEnd(list);
    // The mock is not reset, so a count still at 2 means that the last scroll added no call.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // Either flag alone brings the loading row. hasMore is true in all three cases, so it is shown
  // not to bring the row by itself.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('loading %s, showLoader %s: loading row shown %s', (isLoading, showLoader, shown) => {
    render(
      <PaginationListView
        items={rows(2)}
        onLoadMore={() => {}}
        hasMore
        isLoading={isLoading}
        showLoader={showLoader}
      />,
    );
    expect(screen.queryByTestId('pagination_loader') !== null).toBe(shown);
  });
});

describe('CustomLoadinList', () => {
  it('draws one placeholder card per count, none for 0', () => {
    const { rerender } = render(<CustomLoadinList isLoading count={3} testId="l" />);
    expect(screen.getByTestId('l').children).toHaveLength(3);
    rerender(<CustomLoadinList isLoading count={0} testId="l" />);
    // With a count of 0 the container itself is still drawn, only without children.
    expect(screen.getByTestId('l').children).toHaveLength(0);
  });
});

describe('ExtendedFutureBuilder', () => {
  // The host element gives every state a place to read its text from, including the empty div,
  // whose text is ''.
  const view = (future: Promise<string | null>, errorView?: string) => (
    <div data-testid="host">
      <ExtendedFutureBuilder
        future={future}
        loadingView="loading"
        errorView={errorView}
        onData={(data) => `data ${data}`}
      />
    </div>
  );

  it('shows the loading view, then the data', async () => {
    // The promise constructor runs its callback at once, so resolve is already the real one when
    // render returns.
    let resolve: (v: string) => void = () => {};
    render(view(new Promise((r) => (resolve = r))));
    expect(screen.getByTestId('host').textContent).toBe('loading');
    // The async act waits for the promise's callback and the state update that follows it; a plain
    // call would read the text too early.
    await act(async () => resolve('x'));
    expect(screen.getByTestId('host').textContent).toBe('data x');
  });

  // Each case holds a function rather than a promise, so a rejected promise is created inside its
  // own test, where the component attaches a handler to it, and not while the table is built.
  it.each([
    ['completes with no data', () => Promise.resolve(null), undefined, ''],
    ['fails without an error view', () => Promise.reject(new Error('x')), undefined, ''],
    ['fails with an error view', () => Promise.reject(new Error('x')), 'failed', 'failed'],
  ])('a future that %s shows its view', async (_case, make, errorView, shown) => {
    render(view(make(), errorView));
    // Nothing is triggered here; the empty act only gives the settled promise time to reach the
    // component.
    await act(async () => {});
    expect(screen.getByTestId('host').textContent).toBe(shown);
  });
});
