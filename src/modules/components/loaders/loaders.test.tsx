// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOCUS_SCOPE, watchFocusLanding } from '../../../core/di/focus_landing';
import { LoadingOverlayWidget } from './loading_overlay_widget';
import { LoadingScreen } from './loading_screen';

// Each test queries the whole document, so a tree left mounted would be found by the next one.
afterEach(cleanup);

/**
 * Its count lives in local state, so it falls back to 0 if the component is remounted; that makes
 * it a probe for whether the cover keeps its child mounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

describe('LoadingScreen', () => {
  // The app's focus watcher, over a page as the router marks one.
  const watched = async (run: () => Promise<void>) => {
    // The watcher is attached to the shared document, so it is stopped in `finally` even when an
    // expectation inside `run` throws.
    const stop = watchFocusLanding(document);
    try {
      await run();
    } finally {
      stop();
    }
  };
  // Waits one timer turn inside `act`, so that work queued by effects and zero-delay timers is
  // done before the focus is checked.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('gives the focus back to the field that held it once the wait is over', () =>
    watched(async () => {
      // The scope attribute marks the wrapper as a page for the watcher. The same function renders
      // both states, so the input stays the same element across rerenders.
      const page = (isLoading: boolean) => (
        <div {...{ [FOCUS_SCOPE]: '' }}>
          <h1>Sign in</h1>
          <LoadingScreen isLoading={isLoading}>
            <input aria-label="link" />
          </LoadingScreen>
        </div>
      );
      const { rerender } = render(page(false));
      const field = screen.getByLabelText('link');
      field.focus();
      rerender(page(true));
      // The inert cover drops the focus to the page, as the browser does.
      field.blur();
      await settle();
      // Proves that the focus really left during the wait; without it the last expectation would
      // also pass if the focus had never moved.
      expect(document.activeElement).not.toBe(field);
      rerender(page(false));
      await settle();
      expect(document.activeElement).toBe(field);
    }));

  it('leaves the focus where the user put it during the wait', () =>
    watched(async () => {
      const page = (isLoading: boolean) => (
        <div {...{ [FOCUS_SCOPE]: '' }}>
          <LoadingScreen isLoading={isLoading}>
            <input aria-label="link" />
          </LoadingScreen>
          <button type="button">elsewhere</button>
        </div>
      );
      const { rerender } = render(page(false));
      screen.getByLabelText('link').focus();
      rerender(page(true));
      // The focus moves to a control outside the covered part while the wait is on, so the end of
      // the wait must not pull it back to the input.
      screen.getByText('elsewhere').focus();
      rerender(page(false));
      await settle();
      expect(document.activeElement).toBe(screen.getByText('elsewhere'));
    }));

  // A single call shows that the tap reaches the child and that nothing in between swallows or
  // doubles it.
  it('with the flag off shows exactly its child, which takes taps', () => {
    const onTap = vi.fn();
    render(
      <LoadingScreen isLoading={false}>
        <button type="button" onClick={onTap}>
          child
        </button>
      </LoadingScreen>,
    );
    expect(screen.queryByTestId('loading_cover')).toBeNull();
    fireEvent.click(screen.getByText('child'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('covers the child while loading and keeps its state under the cover', () => {
    const { rerender } = render(
      <LoadingScreen isLoading={false}>
        <Counter />
      </LoadingScreen>,
    );
    // Brings the count to 1 before the cover appears, so "taps 1" afterwards can only come from
    // state that survived the rerender.
    fireEvent.click(screen.getByText('taps 0'));
    rerender(
      <LoadingScreen isLoading>
        <Counter />
      </LoadingScreen>,
    );
    const cover = screen.getByTestId('loading_cover');
    // Checks for the white channels only, which leaves the cover's opacity free to change.
    expect(cover.style.background).toContain('255, 255, 255');
    expect(cover.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  // The width is twice the radius the screen picks: 28 gives 56px and the small 16 gives 32px.
  it.each([
    [false, '56px'],
    [true, '32px'],
  ])('small flag %s gives a spinner %s across', (isSmall, size) => {
    render(
      <LoadingScreen isLoading isSmall={isSmall}>
        <span />
      </LoadingScreen>,
    );
    expect(screen.getByRole('progressbar').style.width).toBe(size);
  });
});

describe('LoadingOverlayWidget', () => {
  it('shows the animation cover only while loading', () => {
    const { rerender } = render(
      <LoadingOverlayWidget isLoading>
        <span>report</span>
      </LoadingOverlayWidget>,
    );
    // Looks for the 0.8 opacity in the cover's colour. The cover is rendered at once, so the test
    // does not have to wait for the animation player to load.
    expect(screen.getByTestId('loading_overlay').style.background).toContain('0.8');
    rerender(
      <LoadingOverlayWidget isLoading={false}>
        <span>report</span>
      </LoadingOverlayWidget>,
    );
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    // The child is still there once the cover has gone.
    expect(screen.getByText('report')).toBeTruthy();
  });
});
