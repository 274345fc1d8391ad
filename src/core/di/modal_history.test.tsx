// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost } from './modal_host';
import { modalStack } from './modal_stack';

// The browser's history, with each step back landing (and its popstate firing) only when the test
// says so, as a busy page delivers it late.
function fakeHistory() {
  const entries: unknown[] = [{ page: 'catalog' }];
  let at = 0;
  let pending = 0;
  const backs: number[] = [];
  vi.spyOn(window.history, 'state', 'get').mockImplementation(() => entries[at]);
  vi.spyOn(window.history, 'pushState').mockImplementation((state) => {
    entries.splice(at + 1, entries.length, state);
    at++;
  });
  vi.spyOn(window.history, 'back').mockImplementation(() => {
    backs.push(at);
    pending++;
  });
  return {
    backs,
    get at() {
      return at;
    },
    land() {
      if (pending === 0) throw new Error('no step back under way');
      pending--;
      at = Math.max(0, at - 1);
      window.dispatchEvent(new PopStateEvent('popstate', { state: entries[at] }));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  act(() => modalStack.reset());
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = () => {
  void modalStack.push({ kind: 'bottomSheet', view: null, dismissible: true });
  return modalStack.top()!.id;
};

describe('history entries of closed views', () => {
  it('two views closed one after the other give back their two entries and no more', async () => {
    const history = fakeHistory();
    render(<ModalHost handleBackGesture />);
    let actions = 0;
    let confirm = 0;
    act(() => {
      actions = open();
    });
    act(() => {
      confirm = open();
    });
    expect(history.at).toBe(2);
    // The confirmation closes, then the action sheet under it.
    act(() => modalStack.close(confirm));
    act(() => vi.advanceTimersByTime(0));
    act(() => modalStack.close(actions));
    // The first step back lands before the host looked at the second entry.
    act(() => history.land());
    act(() => vi.advanceTimersByTime(0));
    act(() => history.land());
    act(() => vi.advanceTimersByTime(500));
    expect(history.backs).toHaveLength(2);
    expect(history.at).toBe(0);
  });
});
