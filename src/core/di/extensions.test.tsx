// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { customPop } from './custom_pop_navigation';
import {
  openFullScreenSheet,
  ScrollToExtention,
  showCupertinoBottomSheet,
  showMaterialBottomSheet,
  showTopModalSheet,
} from './extensions';
import { modalStack } from './modal_stack';
import { renderWithModalHost, resetModals, screenOf } from './modal_test_utils';
import { popNearest } from './screen_context';

// The tests count and read entries of the one shared `modalStack`, so a view left open by one test
// would upset the next.
afterEach(resetModals);

// Opens a view and hands back its result as a pending promise (wrapped, so awaiting `open` does not wait for it).
const open = async (promise: () => Promise<unknown>) => {
  // The `!` is needed because the assignment happens inside a callback, where the type checker
  // cannot see that it runs before the return.
  let result!: Promise<unknown>;
  // Running the opener inside `act` lets React render the new view before the test queries for it.
  await act(async () => {
    result = promise();
  });
  return { result };
};

describe('showCupertinoBottomSheet', () => {
  // The limit is exclusive: 601 opens a dialog, 600 still a bottom sheet. The height is 500 in
  // every row, so the 900 row shows that the width decides here, not the shortest side.
  it.each([
    [601, 'modal_dialog'],
    [600, 'modal_bottomSheet'],
    [900, 'modal_dialog'],
  ])('a screen %i wide opens a %s', async (width, testId) => {
    renderWithModalHost(null);
    await open(() => showCupertinoBottomSheet(screenOf(width, 500), <p>sheet</p>));
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByText('sheet')).toBeTruthy();
  });

  it('opens a full-screen page when asked, even on a tablet', async () => {
    renderWithModalHost(null);
    // Both sides are above 600, so without the option this screen would get the dialog.
    await open(() => showCupertinoBottomSheet(screenOf(1000, 1200), <p>full</p>, { isFullScreen: true }));
    expect(screen.getByTestId('modal_page')).toBeTruthy();
    expect(screen.queryByTestId('modal_dialog')).toBeNull();
  });

  // 390 and 800 lie on either side of the 600 limit, so the tap is tried on the bottom sheet and
  // on the dialog.
  it.each([
    ['phone', 390],
    ['tablet', 800],
  ])('on a %s, a tap outside closes a dismissible sheet with no value', async (_, width) => {
    renderWithModalHost(null);
    const { result } = await open(() => showCupertinoBottomSheet(screenOf(width, 1000), <p>sheet</p>));
    await act(async () => fireEvent.click(screen.getByTestId('modal_barrier')));
    // Undefined is how a caller tells a dismissal from a view that closed with a value.
    await expect(result).resolves.toBeUndefined();
    expect(modalStack.open()).toHaveLength(0);
  });

  it.each([
    ['phone', 390],
    ['tablet', 800],
  ])('on a %s, a sheet that may not be dismissed stays on a tap outside and on Escape', async (_, width) => {
    renderWithModalHost(null);
    // The result is not awaited here: the sheet stays open, so its promise would stay pending and
    // hang the test.
    await open(() =>
      showCupertinoBottomSheet(screenOf(width, 1000), <p>forced</p>, { isDismissible: false }),
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('modal_barrier'));
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(modalStack.open()).toHaveLength(1);
    expect(screen.getByText('forced')).toBeTruthy();
  });

  it('completes with the value the view closes with, and Escape closes a dismissible one', async () => {
    renderWithModalHost(null);
    const { result: first } = await open(() => showCupertinoBottomSheet(screenOf(390, 844), <p>a</p>));
    // The id stands in for the context that a view inside the sheet would have, and tells
    // `popNearest` which view to close.
    const id = modalStack.top()!.id;
    act(() => popNearest({ modalId: id }, 'shop-2'));
    await expect(first).resolves.toBe('shop-2');

    // The first sheet has completed by now, so Escape is meant for this one alone.
    const { result: second } = await open(() => showMaterialBottomSheet(screenOf(390, 844), <p>b</p>));
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    await expect(second).resolves.toBeUndefined();
  });

  it('a second close from a view already closing leaves the page beneath it', async () => {
    renderWithModalHost(null);
    // Stubbed so that the test can see whether a surplus close turns into a step back in the
    // browser history, without really navigating.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { result } = await open(() => showCupertinoBottomSheet(screenOf(390, 844), <p>a</p>));
    const id = modalStack.top()!.id;
    // Both closes run in one `act`, so the second comes before React has rendered the outcome of
    // the first. The first value wins and the second is dropped.
    act(() => {
      popNearest({ modalId: id }, 'first');
      popNearest({ modalId: id }, 'second');
    });
    await expect(result).resolves.toBe('first');
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('uses the given dim on phones, and the fixed ones elsewhere', async () => {
    renderWithModalHost(null);
    await open(() => showCupertinoBottomSheet(screenOf(390, 844), <p>a</p>, { barrierColor: 'red' }));
    await open(() => showMaterialBottomSheet(screenOf(390, 844), <p>b</p>));
    await open(() => showCupertinoBottomSheet(screenOf(800, 1280), <p>c</p>, { barrierColor: 'red' }));
    // The entries come in the order they were opened: the phone sheet keeps the given red, the
    // material sheet has its own dim, and the 800-wide dialog ignores the red it was given.
    expect(modalStack.open().map((e) => e.barrierColor)).toEqual([
      'red',
      'rgba(0, 0, 0, 0.718)',
      'rgba(0, 0, 0, 0.541)',
    ]);
  });

  it('moves focus into the view and back when it closes', async () => {
    renderWithModalHost(<button type="button">opener</button>);
    const opener = screen.getByText('opener');
    // The opener must hold the focus before the sheet opens, as that is the element the focus has
    // to return to.
    opener.focus();
    await open(() => showCupertinoBottomSheet(screenOf(390, 844), <p>a</p>));
    expect(document.activeElement).toBe(screen.getByTestId('modal_bottomSheet'));
    // Fake timers cover only the closing, so that any delay in it is run out at once by
    // `runAllTimers`; real ones are back before the last check.
    vi.useFakeTimers();
    act(() => {
      modalStack.dismissTop();
      vi.runAllTimers();
    });
    vi.useRealTimers();
    expect(document.activeElement).toBe(opener);
  });
});

describe('other sheet helpers', () => {
  it('opens full-screen and top sheets', async () => {
    renderWithModalHost(null);
    // The first view is left open on purpose: the top sheet opens over it and both must be in the
    // page together.
    await open(() => openFullScreenSheet(screenOf(390, 844), <p>page</p>));
    await open(() => showTopModalSheet(screenOf(390, 844), <p>top</p>));
    expect(screen.getByTestId('modal_page')).toBeTruthy();
    expect(screen.getByTestId('modal_top')).toBeTruthy();
  });
});

describe('customPop', () => {
  it('in landscape 900 × 500 closes the top view of the app, not the caller’s', async () => {
    renderWithModalHost(null);
    const { result: lower } = await open(() => showCupertinoBottomSheet(screenOf(390, 844), <p>lower</p>));
    const lowerId = modalStack.top()!.id;
    const { result: upper } = await open(() => showCupertinoBottomSheet(screenOf(390, 844), <p>upper</p>));
    // The shortest side is 500, not above 600, so the root navigator's top view closes although
    // the context names the lower one.
    act(() => customPop({ modalId: lowerId, size: () => ({ width: 900, height: 500 }) }, 'x'));
    await expect(upper).resolves.toBe('x');
    expect(modalStack.top()?.id).toBe(lowerId);
    // Here the shortest side is 800, so the context counts and the view it names closes with 'y'.
    act(() => customPop({ modalId: lowerId, size: () => ({ width: 1280, height: 800 }) }, 'y'));
    await expect(lower).resolves.toBe('y');
  });
});

describe('ScrollToExtention.scrollTo', () => {
  it('needs a key attached to an element', () => {
    // A null `current` is what a ref holds before its element mounts. The call is wrapped in a
    // function because it throws synchronously.
    expect(() => ScrollToExtention.scrollTo({ current: null })).toThrow(/not attached/);
  });
});
