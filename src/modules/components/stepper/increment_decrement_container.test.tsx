// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { flashStore } from '../flashbar/flash_store';
import { blur, focus, proposeEdit, typeText } from '../text_fields/edit_simulation';
import { TextEditingController } from '../text_fields/text_editing_controller';
import { IncrementDecrementContainer } from './increment_decrement_container';

// The language is fixed because the refusal messages below are compared as English text.
beforeAll(() => initI18n('en_US'));
// The flash store is shared by all tests here, so messages left in it would count against the next
// one.
afterEach(() => {
  cleanup();
  flashStore.reset();
});

/**
 * The handlers are bare spies and do not touch the controller, so a button tap leaves the text as
 * it was unless a test gives the spy an implementation.
 */
function setUp({ text = '', precision = '1', changeOnFocusLoss = false, enabled = true } = {}) {
  const controller = new TextEditingController(text);
  const handlers = { onIncrement: vi.fn(), onDecrement: vi.fn(), onChanged: vi.fn() };
  render(
    <IncrementDecrementContainer
      {...handlers}
      controller={controller}
      changeOnFocusLoss={changeOnFocusLoss}
      precision={precision}
      enabled={enabled}
      keyPrefix="row"
    />,
  );
  return { controller, ...handlers, input: screen.getByTestId('row_amount_input') as HTMLInputElement };
}

describe('IncrementDecrementContainer buttons', () => {
  it('plus reports +1 and leaves the caret at the end of the new text', () => {
    const { controller, onIncrement } = setUp({ text: '4' });
    // Plays the owner's part: it writes the new text and puts the caret at 0. The stepper moves
    // the caret only after this callback returns, which is why it ends at 1, the length of "5".
    onIncrement.mockImplementation(() => {
      controller.text = '5';
      controller.selection = { start: 0, end: 0 };
    });
    fireEvent.click(screen.getByTestId('row_increment'));
    expect(onIncrement).toHaveBeenCalledWith(1);
    expect(controller.selection).toEqual({ start: 1, end: 1 });
  });

  // Only the exact text "0" holds the minus back. "0.0" and an empty field still report, so the
  // owner has to deal with a step below zero.
  it.each([
    ['0', 0],
    ['0.0', 1],
    ['', 1],
    ['1', 1],
  ])('minus with ‹%s› reports −1 %i time(s)', (text, calls) => {
    const { onDecrement } = setUp({ text });
    fireEvent.click(screen.getByTestId('row_decrement'));
    expect(onDecrement).toHaveBeenCalledTimes(calls);
    if (calls) expect(onDecrement).toHaveBeenCalledWith(-1);
  });

  // `enabled` reaches only the input, as read-only; the two buttons do not look at it.
  it('a stepper that is not enabled refuses typing but its buttons still report', () => {
    const { input, onIncrement, onDecrement, controller } = setUp({ text: '2', enabled: false });
    typeText(input, '3');
    expect(controller.text).toBe('2');
    fireEvent.click(screen.getByTestId('row_increment'));
    fireEvent.click(screen.getByTestId('row_decrement'));
    expect([onIncrement.mock.calls, onDecrement.mock.calls]).toEqual([[[1]], [[-1]]]);
  });
});

describe('IncrementDecrementContainer typing', () => {
  it('reports every change without report-on-focus-loss', () => {
    const { input, onChanged } = setUp();
    typeText(input, '12');
    // One report per key, each with the whole text so far rather than the added character.
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
  });

  it('with report-on-focus-loss reports once, when the focus goes', () => {
    const { input, onChanged } = setUp({ changeOnFocusLoss: true });
    focus(input);
    typeText(input, '12');
    expect(onChanged).not.toHaveBeenCalled();
    blur(input);
    // The report comes from the effect that sees the focus go, and it carries the final text only.
    expect(onChanged.mock.calls).toEqual([['12']]);
  });

  it('with report-on-focus-loss reports nothing when the focus passes through without a change', () => {
    const { input, onChanged } = setUp({ text: '3', changeOnFocusLoss: true });
    focus(input);
    blur(input);
    // Mended back to what it was: still no change to report.
    focus(input);
    // Emptying the field and typing "3" again are two edits, but the text at blur equals the text
    // at focus. The comparison is between those two moments, so nothing is reported.
    proposeEdit(input, '');
    typeText(input, '3');
    blur(input);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the frame only while the input has focus', () => {
    const { input } = setUp();
    // The frame's state sits on the outer box, which carries it as the string "true" or "false".
    const box = input.closest('[data-focused]') as HTMLElement;
    expect(box.dataset.focused).toBe('false');
    focus(input);
    expect(box.dataset.focused).toBe('true');
  });

  // Columns: precision, keys typed, text shown, messages raised. Precision "1" shows digits
  // ungrouped, while an empty one also counts whole pieces but groups them by three. Ten nines end
  // as nine, because the tenth would pass the limit. With ".000", typing 2.34567 stops at 2.345:
  // both 6 and 7 are refused, yet just one message is expected.
  it.each([
    // Whole pieces: the point is refused and says so, and the digit after it is not joined to
    // the number before it ("1.5" never becomes 15).
    ['1', '1.5', '1', ['This product is counted in whole numbers only']],
    ['1', '1,5', '1', ['This product is counted in whole numbers only']],
    // The minus is refused and says so, and holds the empty field: "-2" never becomes 2.
    ['1', '\u22122', '', ['The number cannot be below zero']],
    ['1', '9'.repeat(10), '999999999', ['The number can be at most 999 999 999']],
    ['0.01', '1.25', '1.25', []],
    ['0.01', '1.005', '1.00', ['At most 2 digits after the point']],
    ['0.01', '1234.5', '1 234.5', []],
    ['0.01', '0.3.5', '0.3', ['A number has only one point']],
    ['.000', '2.34567', '2.345', ['At most 3 digits after the point']],
    ['.000', '1.005', '1.005', []],
    ['.000', '10.05', '10.05', []],
    ['.000', '1.2.3', '1.2', ['A number has only one point']],
    ['', '1234', '1 234', []],
    // A unit with an empty precision counts whole pieces too.
    ['', '12.5', '12', ['This product is counted in whole numbers only']],
  ])('precision ‹%s›: typing %s shows ‹%s›', (precision, typed, shown, reasons) => {
    const { input } = setUp({ precision });
    typeText(input, typed);
    expect(input.value).toBe(shown);
    // An entry of any other kind becomes an empty string instead of being dropped, so an
    // unexpected bar fails the comparison.
    const bars = flashStore
      .entries()
      .map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));
    // Compares the full list, so a repeated message fails too, and an empty list asserts that the
    // typing was accepted silently.
    expect(bars).toEqual(reasons);
    flashStore.reset();
  });
});
