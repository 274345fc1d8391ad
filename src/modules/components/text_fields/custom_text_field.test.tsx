// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { KitColors } from '../../../theme/tokens';
import { flashStore } from '../flashbar/flash_store';
import type { TextInputFormatter } from '../formatters/text_input_formatter';
import {
  boundedAmountFormatters,
  ThousandsFormatter,
  UpperBoundFormatter,
  unitQuantityFormatters,
} from '../formatters/thousands_formatter';
import { CustomMultiTextField } from './custom_multi_text_field';
import { CustomSearchField } from './custom_search_field';
import { CustomTextField, defaultContentPadding } from './custom_text_field';
import { blur, focus, proposeEdit, typeText } from './edit_simulation';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

// The refusal messages are checked as English sentences, so the language has to be set before any
// test renders.
beforeAll(() => initI18n('en_US'));
afterEach(cleanup);

/**
 * Finds the nearest ancestor that carries the focus flag, which is the element the fields also put
 * their frame colour on.
 */
const frameOf = (input: HTMLElement) => input.closest('[data-focused]') as HTMLElement;
/**
 * Reads the custom property instead of a computed border, and uppercases it so the case of the hex
 * digits does not matter against the tokens.
 */
const frame = (input: HTMLElement) => frameOf(input).style.getPropertyValue('--frame').toUpperCase();

describe('CustomTextField', () => {
  it('shows the red frame for an error, also while focused; blue only for focus', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<CustomTextField controller={controller} testId="f" />);
    const input = screen.getByTestId('f');
    expect(frame(input)).toBe(KitColors.lightFill);
    focus(input);
    expect(frame(input)).toBe(KitColors.primary);
    // The error arrives while the input is still focused, so this checks that danger wins over the
    // focus colour.
    rerender(<CustomTextField controller={controller} testId="f" hasError />);
    expect(frame(input)).toBe(KitColors.danger);
  });

  it('leaves room for the floated label only while focused or holding text', () => {
    const controller = new TextEditingController();
    render(<CustomTextField controller={controller} label="Name" testId="f" />);
    const input = screen.getByTestId('f');
    // Written as a function because the padding has to be read anew after every step.
    const area = () => (input.parentElement as HTMLElement).style.paddingTop;
    expect(area()).toBe('0px');
    focus(input);
    expect(area()).toBe('7px');
    typeText(input as HTMLInputElement, 'Ann');
    blur(input);
    // The focus is gone but the text keeps the label floated, so the room stays.
    expect(area()).toBe('7px');
  });

  // Each row turns on one more flag than the row above, so a changed padding points at its cause:
  // the label adds 7 on top and takes the right 16 away, focus brings the 16 back, and a suffix
  // icon takes it away again.
  it.each([
    [false, false, false, { left: 16, right: 16, top: 0, bottom: 0 }],
    [true, false, false, { left: 16, right: 0, top: 7, bottom: 0 }],
    [true, true, false, { left: 16, right: 16, top: 7, bottom: 0 }],
    [true, true, true, { left: 16, right: 0, top: 7, bottom: 0 }],
  ])('label %s, focus %s, suffix icon %s: content padding %j', (label, focused, suffix, padding) => {
    expect(defaultContentPadding(label, focused, suffix)).toEqual(padding);
  });

  it('runs every edit through the formatters and reports the shown text', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CustomTextField
        controller={controller}
        testId="amount"
        maxLines={1}
        inputFormatters={[new ThousandsFormatter(true)]}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByTestId('amount') as HTMLInputElement;
    // Keys go in one after another, so the grouping is redone along the way and later keys land in
    // a text that already holds blanks.
    typeText(input, '1234567');
    expect(input.value).toBe('1 234 567');
    expect(controller.text).toBe('1 234 567');
    expect(onChanged).toHaveBeenLastCalledWith('1 234 567');
    // a refused letter changes nothing and reports nothing
    onChanged.mockClear();
    // Offers the whole new text as a single edit. The mock was cleared just before, so a call seen
    // afterwards can only come from this refused edit.
    proposeEdit(input, '1 234 567a');
    expect(input.value).toBe('1 234 567');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps its text at a number past its limit and says why once while the bar is shown', () => {
    // Starts at the largest whole number the formatter takes, so each of the three nines is
    // refused.
    const controller = new TextEditingController('999 999 999 999');
    render(
      <CustomTextField
        controller={controller}
        testId="amount"
        maxLines={1}
        inputFormatters={[new ThousandsFormatter(true)]}
      />,
    );
    const input = screen.getByTestId('amount') as HTMLInputElement;
    typeText(input, '999');
    expect(input.value).toBe('999 999 999 999');
    const bars = flashStore
      .entries()
      .map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));
    // Three refusals leave one entry, which shows that a message already on display is not added
    // again.
    expect(bars).toEqual(['The number can be at most 999 999 999 999.99']);
    // The store is shared by the whole module, so a bar left in it would show up in the next
    // test's list.
    flashStore.reset();
  });

  describe('a refused key keeps the keys after it out of the number', () => {
    // A bar of another kind becomes an empty string instead of being dropped, so an unexpected one
    // still fails the comparison.
    const shownBars = () =>
      flashStore.entries().map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));
    // Mounts a one-line field with the given formatters and returns the controller too, so a test
    // can compare the stored text with the shown one.
    const field = (formatters: readonly TextInputFormatter[]) => {
      const controller = new TextEditingController();
      render(
        <CustomTextField controller={controller} testId="f" maxLines={1} inputFormatters={formatters} />,
      );
      return { controller, input: screen.getByTestId('f') as HTMLInputElement };
    };
    afterEach(() => flashStore.reset());

    // In the first row the point is refused after "1", and the 5 is then held back; taken alone it
    // would have made 15. In the bounded row "2" and "20" pass, "200" exceeds 118, and the rest is
    // ignored, leaving 20.
    it.each([
      // field, keys, shown, reason
      ['pieces', '1.5', '1', 'This product is counted in whole numbers only'],
      ['pieces', '12,05', '12', 'This product is counted in whole numbers only'],
      // A refused first key holds the empty field: the 3 after it is no number of its own.
      ['pieces', '\u22123', '', 'The number cannot be below zero'],
      ['pieces', '5\u22123', '5', 'The number cannot be below zero'],
      ['amount', '1.005', '1.00', 'At most 2 digits after the point'],
      ['amount', '0.0025', '0.00', 'At most 2 digits after the point'],
      ['amount', '0.3.5', '0.3', 'A number has only one point'],
      ['amount', '1.2.3', '1.2', 'A number has only one point'],
      // Past a bound of 118: "200" is not cut to 20, nor does ".5" then make 20.5.
      ['bounded', '200.5', '20', 'The amount cannot be more than the debt: 118 USD'],
      // A stock of 1.25: the digit past it is refused, never cut to the stock, and so is what follows.
      ['stock', '1.255.5', '1.25', 'The quantity is more than the shop has'],
    ])('%s: typing %s shows ‹%s› and says once: %s', (kind, keys, shown, reason) => {
      // Each kind stands for a formatter set. The stock set allows a step of 0.001, so 1.255 is
      // not refused for its digits and it is the bound of 1.25 that stops it.
      const formatters =
        kind === 'pieces'
          ? unitQuantityFormatters('1')
          : kind === 'amount'
            ? [new ThousandsFormatter(true)]
            : kind === 'stock'
              ? [
                  ...unitQuantityFormatters('0.001'),
                  new UpperBoundFormatter(1.25, { key: 'QUANTITY_IS_MORE_THAN_IN_THE_SHOP' }),
                ]
              : boundedAmountFormatters(118, 'AMOUNT_ABOVE_DEBT', 'USD');
      const { controller, input } = field(formatters);
      typeText(input, keys);
      // The input and the controller are compared together, since a refused key must leave both at
      // the same text.
      expect([input.value, controller.text]).toEqual([shown, shown]);
      // Exactly one reason is expected, although the keys held back after the refused one change
      // nothing either.
      expect(shownBars()).toEqual([reason]);
    });

    it('takes keys again once the text is mended or the field left', () => {
      const { input } = field(unitQuantityFormatters('1'));
      focus(input);
      typeText(input, '1.5');
      // Emptying the field is an edit that mends the text, so it ends the hold left by the refused
      // point, and 25 can be typed.
      proposeEdit(input, '');
      typeText(input, '25');
      expect(input.value).toBe('25');
      typeText(input, ',5');
      expect(input.value).toBe('25');
      // The refused comma holds the field again; leaving and returning ends that hold, so the 0 is
      // added and gives 250.
      blur(input);
      focus(input);
      typeText(input, '0');
      expect(input.value).toBe('250');
    });

    it('takes keys again in an emptied field once a delete key is pressed, and a text pasted whole', () => {
      const { input } = field(unitQuantityFormatters('1'));
      focus(input);
      // The minus is refused and the 2 after it held back, so the field stays empty.
      typeText(input, '-2');
      expect(input.value).toBe('');
      // Backspace in an empty field changes no text and so causes no input event; the key press
      // itself has to end the hold.
      fireEvent.keyDown(input, { key: 'Backspace' });
      typeText(input, '2');
      expect(input.value).toBe('2');
      proposeEdit(input, '');
      typeText(input, '-');
      // The minus has started a new hold, yet a text arriving whole is taken, because it is not
      // the tail of the refused typing.
      proposeEdit(input, '25');
      expect(input.value).toBe('25');
    });
  });

  it('leaves text under composition alone and formats it once the input method commits it', () => {
    const controller = new TextEditingController('12');
    const onChanged = vi.fn();
    render(
      <CustomTextField
        controller={controller}
        testId="amount"
        maxLines={1}
        inputFormatters={[new ThousandsFormatter(true)]}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByTestId('amount') as HTMLInputElement;
    // Sets the value through the prototype's setter, so that React's own tracking on the element
    // does not swallow the change, then sends an input event marked as composing.
    const compose = (text: string) =>
      act(() => {
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
        input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }));
      });
    compose('123');
    compose('12345');
    // No blank after "12" yet: rewriting the text in mid-composition would disturb the input
    // method.
    expect(input.value).toBe('12345');
    act(() => {
      input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '345' }));
    });
    expect(input.value).toBe('12 345');
    // The caret is put after the last character, at 6, counting the blank that grouping added.
    expect(controller.value).toEqual({ text: '12 345', selection: { start: 6, end: 6 } });
    expect(onChanged).toHaveBeenLastCalledWith('12 345');
  });

  it('the action key only calls on-editing-complete and keeps the focus', () => {
    const controller = new TextEditingController();
    const onEditingComplete = vi.fn();
    const { rerender } = render(<CustomTextField controller={controller} maxLines={1} testId="f" />);
    const input = screen.getByTestId('f');
    focus(input);
    // With no handler given, Enter has to be harmless; this press comes before the handler exists,
    // so the count of one below belongs to the second press alone.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement).toBe(input);
    rerender(
      <CustomTextField
        controller={controller}
        maxLines={1}
        testId="f"
        onEditingComplete={onEditingComplete}
      />,
    );
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(input);
  });

  it('grows as a text area without a line limit and stays one line with a limit of 1', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<CustomTextField controller={controller} testId="f" />);
    expect(screen.getByTestId('f').tagName).toBe('TEXTAREA');
    // The same place in the tree changes its element, so the input has to be looked up again after
    // the new render.
    rerender(<CustomTextField controller={controller} testId="f" maxLines={1} />);
    expect(screen.getByTestId('f').tagName).toBe('INPUT');
  });

  // The last two columns are the expected text and whether a message is due. A carriage return
  // with its line feed makes one blank, and the break at the end leaves none behind.
  it.each([
    ['a one-line field turns pasted line breaks into blanks and says so', 1, 'Uz card', 1],
    ['a text area keeps them', 3, 'Uz\r\ncard\n', 0],
  ])('%s', (_name, maxLines, shown, said) => {
    const controller = new TextEditingController();
    render(<CustomTextField controller={controller} testId="f" maxLines={maxLines} />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    focus(input);
    // The result is false when the field cancelled the event and inserted the text itself, as the
    // one-line case does. The clipboard stub answers for plain text only.
    const pasted = fireEvent.paste(input, {
      clipboardData: { getData: (type: string) => (type === 'text/plain' ? 'Uz\r\ncard\n' : '') },
    });
    // Left to the browser, the text area takes the paste as it is.
    if (pasted) typeText(input, 'Uz\r\ncard\n');
    expect(input.value).toBe(shown);
    expect(controller.text).toBe(shown);
    const bars = flashStore
      .entries()
      .map((entry) => (entry.spec.kind === 'message' ? entry.spec.message : ''));
    expect(bars).toEqual(said ? ['Line breaks were replaced with spaces: the field holds one line'] : []);
    flashStore.reset();
  });

  it('shows a text the caller writes into the controller', () => {
    const controller = new TextEditingController('a');
    render(<CustomTextField controller={controller} testId="f" maxLines={1} />);
    // The write comes from outside any React event, so act is needed to flush the render it causes
    // before the value is read.
    act(() => {
      controller.text = 'from the form';
    });
    expect((screen.getByTestId('f') as HTMLInputElement).value).toBe('from the form');
  });
});

describe('CustomMultiTextField apply-all', () => {
  // Builds the field with an apply-all callback in both modes, so that in the read-only case the
  // missing button is due to the mode and not to a missing callback.
  const setUp = (readOnly = false) => {
    const controller = new TextEditingController();
    const onApplyAll = vi.fn();
    render(
      <CustomMultiTextField
        controller={controller}
        label="Shop"
        testId="stock"
        readOnly={readOnly}
        inputFormatter={new ThousandsFormatter(true)}
        onApplyAll={onApplyAll}
      />,
    );
    return { input: screen.getByTestId('stock') as HTMLInputElement, onApplyAll };
  };

  it('appears at the first change that leaves text while focused, not on focus alone', () => {
    const { input } = setUp();
    focus(input);
    // Focus alone does not raise the button; only the change handler does, and it needs a text
    // that is not empty.
    expect(screen.queryByTestId('apply_all_button')).toBeNull();
    typeText(input, '5');
    expect(screen.getByTestId('apply_all_button')).toBeTruthy();
  });

  it('stays when the text is erased and then passes the empty text', () => {
    const { input, onApplyAll } = setUp();
    focus(input);
    typeText(input, '5');
    // The erasing edit does not raise the button again, but it does not lower it either, so the
    // tap below still finds it.
    proposeEdit(input, '');
    fireEvent.click(screen.getByTestId('apply_all_button'));
    expect(onApplyAll).toHaveBeenCalledWith('');
    // Applying also drops the focus and takes the button away.
    expect(screen.queryByTestId('apply_all_button')).toBeNull();
  });

  it('goes away when the field loses the focus', () => {
    const { input } = setUp();
    focus(input);
    typeText(input, '5');
    blur(input);
    expect(screen.queryByTestId('apply_all_button')).toBeNull();
  });

  it('a read-only field keeps a white frame and never offers it', () => {
    const { input } = setUp(true);
    focus(input);
    // The simulated edit does not ask the browser whether the input may be edited, so the field's
    // own read-only handling is what is tested.
    proposeEdit(input, '5');
    // White even after the focus call, because a read-only field leaves focus out of its frame
    // colour.
    expect(frame(input)).toBe(KitColors.white);
    expect(screen.queryByTestId('apply_all_button')).toBeNull();
  });
});

describe('CustomSearchField', () => {
  it.each([
    [0, null],
    [12, '12'],
  ])('with counter %i shows the badge %s', (counter, badge) => {
    render(
      <CustomSearchField
        controller={new TextEditingController()}
        focusNode={new FocusNode()}
        showAction
        counter={counter}
        testId="search"
      />,
    );
    const action = screen.getByTestId('search_action');
    // The icon brings no text and the button's name is not part of its content, so whatever text
    // is found is the badge; an empty one is turned into null to match the table.
    expect(action.textContent === '' ? null : action.textContent).toBe(badge);
  });

  it('shows the clear button only while there is text, unless asked to always', () => {
    const controller = new TextEditingController();
    const { rerender } = render(
      <CustomSearchField controller={controller} focusNode={new FocusNode()} testId="search" />,
    );
    expect(screen.queryByTestId('search_clear')).toBeNull();
    typeText(screen.getByTestId('search') as HTMLInputElement, 'ab');
    expect(screen.getByTestId('search_clear')).toBeTruthy();
    // Empties the text from outside the component, so the button found after the next render is
    // there because of the flag alone.
    act(() => controller.clear());
    rerender(
      <CustomSearchField
        controller={controller}
        focusNode={new FocusNode()}
        testId="search"
        showClearAlways
      />,
    );
    expect(screen.getByTestId('search_clear')).toBeTruthy();
  });
});
