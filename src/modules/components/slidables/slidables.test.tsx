// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { AppSlidable } from './app_slidable';
import { CustomSlidableDeleteWidget } from './custom_slidable_delete_widget';

beforeAll(() => initI18n());
// Fake timers must not leak into the next test, where anything waiting on a real timeout would
// hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Drags at a constant height, so the row reads the gesture as horizontal. With dx = -200 the moves
 * reach x = 200 and then x = 100; the first is already past the 6 px dead zone.
 */
const swipe = (row: HTMLElement, dx: number) => {
  fireEvent.pointerDown(row, { clientX: 300, clientY: 20, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 300 + dx / 2, clientY: 20, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 300 + dx, clientY: 20, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX: 300 + dx, clientY: 20, pointerId: 1 });
};

describe('AppSlidable', () => {
  it('opens towards the start by its 64 px pane and deletes at once while it collapses', () => {
    // The clock is never advanced in this test, so the checks after the tap prove that the delete
    // does not wait for the 300 ms collapse.
    vi.useFakeTimers();
    const onDelete = vi.fn();
    render(
      <AppSlidable testId="row" onDelete={onDelete}>
        <span>line</span>
      </AppSlidable>,
    );
    const row = screen.getByTestId('row');
    act(() => swipe(row, -200));
    expect(row.dataset.open).toBe('true');
    // The 200 px drag is clamped to the default extent of 64.
    expect((row.firstElementChild as HTMLElement).style.transform).toBe('translateX(-64px)');
    act(() => fireEvent.click(screen.getByTestId('app_slidable_delete')));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(row.closest('[data-dismissed]')?.getAttribute('data-dismissed')).toBe('true');
  });

  // Each case gives the title, the delete callback and the `data-dismissed` value expected once
  // its promise has settled.
  it.each([
    ['a delete that fails brings the row back', () => Promise.reject(new Error('offline')), 'false'],
    ['a delete that succeeds leaves it collapsed', async () => undefined, 'true'],
  ])('%s', async (_, onDelete, dismissed) => {
    render(
      <AppSlidable testId="row" onDelete={onDelete}>
        <span>line</span>
      </AppSlidable>,
    );
    const row = screen.getByTestId('row');
    act(() => swipe(row, -200));
    // The async `act` lets the rejection handler run and its `restore` reach the DOM before the
    // check.
    await act(async () => fireEvent.click(screen.getByTestId('app_slidable_delete')));
    expect(row.closest('[data-dismissed]')?.getAttribute('data-dismissed')).toBe(dismissed);
  });

  // When disabled, the press records no drag, so the moves are ignored. A drag of +200 is
  // recorded, but its offset is clamped to 0.
  it.each([
    ['does not slide when disabled', false, -200],
    ['does not slide towards the end', true, 200],
  ])('%s', (_, enabled, dx) => {
    render(
      <AppSlidable testId="row" enabled={enabled} onDelete={vi.fn()}>
        <span>line</span>
      </AppSlidable>,
    );
    const row = screen.getByTestId('row');
    act(() => swipe(row, dx));
    expect(row.dataset.open).toBe('false');
  });
});

describe('CustomSlidableDeleteWidget', () => {
  it('closes the row first and calls the callback only once it is closed', () => {
    vi.useFakeTimers();
    const onDelete = vi.fn();
    render(
      <CustomSlidableDeleteWidget keyText="payment_0" enabled onDelete={onDelete}>
        <span>Cash</span>
      </CustomSlidableDeleteWidget>,
    );
    const row = screen.getByTestId('payment_0');
    act(() => swipe(row, -200));
    expect((row.firstElementChild as HTMLElement).style.transform).toBe('translateX(-90px)');
    act(() => fireEvent.click(screen.getByTestId('slidable_delete_button')));
    // `data-open` follows the target offset, so it turns false as soon as closing starts, while
    // the promise of `close` is still pending on its timer.
    expect(row.dataset.open).toBe('false');
    expect(onDelete).not.toHaveBeenCalled();
    // Advancing 200 ms fires the timer that resolves `close`, but `onDelete` runs in the
    // continuation after the await. The async `act` gives that continuation time to run before the
    // last check.
    return act(async () => {
      vi.advanceTimersByTime(200);
    }).then(() => expect(onDelete).toHaveBeenCalledOnce());
  });

  it('closes when an enclosing list scrolls', () => {
    render(
      <CustomSlidableDeleteWidget keyText="payment_0" enabled onDelete={vi.fn()}>
        <span>Cash</span>
      </CustomSlidableDeleteWidget>,
    );
    const row = screen.getByTestId('payment_0');
    act(() => swipe(row, -200));
    act(() => {
      // The row listens on the document itself, so an event dispatched there stands in for any
      // list scrolling inside it.
      document.dispatchEvent(new Event('scroll'));
    });
    expect(row.dataset.open).toBe('false');
  });
});
