// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootScreenContext } from '../../../core/di/screen_context';
import { initI18n } from '../../../core/i18n/i18n';
import { renderWithHosts, resetOverlays } from '../kit_test_utils';
import { AppInfoType } from '../surfaces/app_info_type';
import { AppFlashController } from './app_flash_controller';
import { flashStore } from './flash_store';

beforeAll(async () => {
  // Loaded once before the tests, because the refusal test compares with the Russian translation.
  await initI18n('ru_RU');
});
beforeEach(() => {
  // Installed before anything renders, so timeouts set from here on follow the test's clock.
  vi.useFakeTimers();
  renderWithHosts(null);
});
afterEach(() => {
  // Runs while the timers are still fake, so a timeout it clears belongs to the clock that created
  // it.
  resetOverlays();
  vi.useRealTimers();
});

/**
 * Shows a bar, then moves the clock on in steps of 100 ms until no bar is open, and returns the
 * time passed. The result is therefore a multiple of 100.
 */
const shownFor = (showing: () => void) => {
  act(showing);
  let ms = 0;
  // A closing bar counts as gone, so the exit animation is not included. The limit of 20 000 ms
  // ends the loop if a bar never closes.
  while (flashStore.entries().some((e) => !e.closing) && ms < 20_000) {
    act(() => vi.advanceTimersByTime(100));
    ms += 100;
  }
  return ms;
};

describe('AppFlashController.showInfo', () => {
  it.each([
    ['info without a duration', undefined, undefined, 2000],
    ['success without a duration', AppInfoType.success, undefined, 2000],
    ['info for 3 seconds', AppInfoType.info, 3000, 3000],
    ['danger, whatever duration is asked', AppInfoType.danger, 1000, 5000],
    ['warning for 4 seconds', AppInfoType.warning, 4000, 4000],
  ])('shows %s for its time', (_, type, duration, expected) => {
    // For danger the fixed 5000 wins over the 1000 asked for; the other rows use their own
    // duration or fall back to 2000.
    expect(shownFor(() => AppFlashController.showInfo(rootScreenContext, 'Saved', { type, duration }))).toBe(
      expected,
    );
  });

  it('is gone after its exit animation', () => {
    act(() => AppFlashController.showInfo(rootScreenContext, 'Saved'));
    act(() => vi.advanceTimersByTime(2000));
    // At 2000 ms the lifetime is over, but the bar is still in the document, marked as closing
    // while its exit plays.
    expect(screen.getByTestId('flash_bar').dataset.closing).toBe('true');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('flash_bar')).toBeNull();
  });

  it.each([
    [AppInfoType.info, '#1F78FF', 'i'],
    [AppInfoType.success, '#22C55E', null],
    [AppInfoType.danger, '#EF4444', null],
  ])('gives %s its colour and icon, the message unchanged', (type, colour, letter) => {
    act(() => AppFlashController.showInfo(rootScreenContext, 'Нет связи', { type }));
    const bar = screen.getByTestId('flash_bar');
    // The bar's `data-key` holds the message as shown, which allows an exact comparison without
    // the icon's text.
    expect(bar.dataset.key).toBe('Нет связи');
    expect(bar.style.background).toBe(colour);
    expect(bar.querySelector('[data-icon], span')).toBeTruthy();
    // Only the info row has a letter to look for; the other two pass null.
    if (letter) expect(bar.textContent).toContain(letter);
  });

  it('shows a refusal that arrives as an exception text as the translated access message', () => {
    act(() =>
      AppFlashController.showInfo(
        rootScreenContext,
        'Exception: {status_code: 400, message: permission denied, permission: cashbox-shifts}',
        { type: AppInfoType.danger },
      ),
    );
    const bar = screen.getByTestId('flash_bar');
    expect(bar.textContent).not.toContain('status_code');
    // The raw exception text goes through `shownMessage`, which recognises the refusal and
    // replaces the whole string with its translation.
    expect(bar.dataset.key).toBe('У вас нет доступа к этому действию');
  });

  it.each([
    [AppInfoType.none, '#FFFFFF'],
    [AppInfoType.warning, '#EF4444'],
  ])('%s has no icon', (type, colour) => {
    act(() => AppFlashController.showInfo(rootScreenContext, 'Draft saved', { type }));
    const bar = screen.getByTestId('flash_bar');
    expect(bar.style.background).toBe(colour);
    // The single child is the message; an icon would add a second one.
    expect(bar.children).toHaveLength(1);
  });

  it.each([
    ['up', 0, -60],
    ['down', 0, 60],
    ['left', -60, 0],
    ['right', 60, 0],
  ])('a bar swiped %s goes at once', (_, dx, dy) => {
    // Ten seconds of lifetime rule out the timer as the reason the bar disappears.
    act(() => AppFlashController.showInfo(rootScreenContext, 'Swipe me', { duration: 10_000 }));
    const bar = screen.getByTestId('flash_bar');
    act(() => {
      fireEvent.pointerDown(bar, { clientX: 100, clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 });
    });
    // The clock has not moved since the swipe, so the bar went without waiting for an exit
    // transition.
    expect(screen.queryByTestId('flash_bar')).toBeNull();
  });

  it('a small drag leaves the bar in place', () => {
    act(() => AppFlashController.showInfo(rootScreenContext, 'Stay'));
    const bar = screen.getByTestId('flash_bar');
    act(() => {
      fireEvent.pointerDown(bar, { clientX: 100, clientY: 100 });
      // The pause makes the drag slow as well as short: 8 pixels in 300 ms, against 60 pixels at
      // once in the swipes above.
      vi.advanceTimersByTime(300);
      fireEvent.pointerUp(bar, { clientX: 108, clientY: 100 });
    });
    expect(screen.getByTestId('flash_bar')).toBeTruthy();
  });
});

describe('AppFlashController.showProductAdded, failing undo', () => {
  it('an undo that fails still dismisses the bar and raises nothing', async () => {
    const undo = vi.fn(() => Promise.reject(new Error('offline')));
    act(() => AppFlashController.showProductAdded(rootScreenContext, undo, 'Cola', '12 000 UZS', 'Added'));
    // The async `act` waits for the rejected promise to settle, so the bar's reaction to the
    // failure is in place before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('flash_undo_button')));
    expect(undo).toHaveBeenCalledOnce();
    expect(screen.getByTestId('flash_product_added').dataset.closing).toBe('true');
  });
});

describe('AppFlashController.showProductAdded', () => {
  it('goes after 1 second untouched', () => {
    const undo = vi.fn();
    expect(
      shownFor(() => AppFlashController.showProductAdded(rootScreenContext, undo, 'Cola', '12 000', 'Added')),
    ).toBe(1000);
    expect(undo).not.toHaveBeenCalled();
  });

  it('runs the undo once, then dismisses the bar when the undo has completed', async () => {
    // Assigned when the undo runs and creates its promise, which lets the test choose the moment
    // of completion.
    let finish!: () => void;
    const undo = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => AppFlashController.showProductAdded(rootScreenContext, undo, 'Cola', '12 000 UZS', 'Added'));
    const button = screen.getByTestId('flash_undo_button');
    act(() => {
      // Two clicks come while the undo is still pending; the second must not start it again.
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(undo).toHaveBeenCalledOnce();
    // The promise is unresolved and the clock has not moved, so the bar must still be open here.
    expect(screen.getByTestId('flash_product_added').dataset.closing).toBe('false');
    await act(async () => finish());
    expect(screen.getByTestId('flash_product_added').dataset.closing).toBe('true');
    // The closing bar keeps its content while it leaves, so the title and the badge can still be
    // found.
    expect(screen.getByText('Cola')).toBeTruthy();
    expect(screen.getByText('+1')).toBeTruthy();
  });
});
