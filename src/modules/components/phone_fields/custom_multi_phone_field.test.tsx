// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitColors } from '../../../theme/tokens';
import { focus, placeCaret, proposeEdit, typeText } from '../text_fields/edit_simulation';
import { TextEditingController } from '../text_fields/text_editing_controller';
import { CustomMultiPhoneField } from './custom_multi_phone_field';

// Each test mounts its own field under the same test ids, and getByTestId throws when two elements
// match, so the rendered tree is removed after every test.
afterEach(cleanup);

/** A form that keeps the field's country, as the screens do. */
function Form() {
  // Passing the setter as onCountryChanged is what lets a paste move the field to another country;
  // without that callback the field refuses such a number.
  const [country, setCountry] = useState('UZ');
  // The lazy initialiser keeps one controller across renders, so digits loaded after a country
  // change land in the same text the input shows.
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomMultiPhoneField controller={controller} countryCode={country} onCountryChanged={setCountry} />
  );
}

/**
 * Queried afresh on every call, so it must follow a render; before one it throws.
 */
const input = () => screen.getByTestId('phone_number_input') as HTMLInputElement;

describe('CustomMultiPhoneField', () => {
  it('shows the country’s dial code and hint, and masks typing', () => {
    const onChanged = vi.fn();
    render(
      <CustomMultiPhoneField
        controller={new TextEditingController()}
        countryCode="UZ"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId('phone_dial_code').textContent).toBe('+998');
    expect(input().placeholder).toBe('(XX) XXX XX XX');
    // Nine digits fill the nine slots exactly, grouped 2-3-2-2.
    typeText(input(), '901234567');
    expect(input().value).toBe('(90) 123 45 67');
    // The callback receives the masked text, not the bare digits.
    expect(onChanged).toHaveBeenLastCalledWith('(90) 123 45 67');
  });

  it('a country without a mask has no hint and passes the text through', () => {
    render(<CustomMultiPhoneField controller={new TextEditingController()} countryCode="AX" />);
    expect(input().placeholder).toBe('');
    // The outer spaces are dropped while the inner one stays, since there is no mask to regroup
    // the digits.
    proposeEdit(input(), ' 7700 900123 ');
    expect(input().value).toBe('7700 900123');
  });

  it('a pasted full number fills the mask without its dial code', () => {
    render(<CustomMultiPhoneField controller={new TextEditingController()} countryCode="UZ" />);
    // More than one character arrives at once, so the formatter tries to read it as a whole phone
    // number. It belongs to the field's own country, so only the national digits 901234567 are
    // loaded into the mask.
    proposeEdit(input(), '+998 90 123 45 67');
    expect(input().value).toBe('(90) 123 45 67');
  });

  it('edits at the caret the browser holds, also when it was placed or a selection made by touch', () => {
    render(<CustomMultiPhoneField controller={new TextEditingController()} countryCode="UZ" />);
    typeText(input(), '123456789');
    placeCaret(input(), 5);
    // The text was "(12) 345 67 89" with the caret at 5, and a 9 goes in there. One inserted
    // character is never read as a paste, so the mask handles it: ten digits meet nine slots, the
    // last 9 falls off, and the caret stays right behind the new digit.
    proposeEdit(input(), '(12) 9345 67 89', 6);
    expect([input().value, input().selectionStart]).toEqual(['(12) 934 56 78', 6]);
    // With the whole text selected, the proposed text replaces everything, and the inserted part
    // is the full number with its dial code.
    placeCaret(input(), 0, input().value.length);
    proposeEdit(input(), '+998 71 222 33 44');
    expect(input().value).toBe('(71) 222 33 44');
  });

  it('switching the country shows the digits typed so far in the new mask', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<CustomMultiPhoneField controller={controller} countryCode="UZ" />);
    typeText(input(), '901234567');
    // The same controller is passed again, so the field finds the old text in it, strips it to
    // 901234567 and loads that into the new mask, whose tenth slot stays open.
    rerender(<CustomMultiPhoneField controller={controller} countryCode="KZ" />);
    expect(screen.getByTestId('phone_dial_code').textContent).toBe('+7');
    expect(input().value).toBe('(901) 234 56 7');
    // The new mask already remembers the nine digits, so the next one continues after them instead
    // of starting over.
    typeText(input(), '8');
    expect(input().value).toBe('(901) 234 56 78');
  });

  // Digits are kept from the left up to the new mask's slot count. In the second row 9981234567
  // becomes 998123456: the tenth digit goes, and the leading 998 is not taken for a dial code. In
  // the third row nine digits meet nine slots, so they are only regrouped.
  it.each([
    ['KZ', '7012345678', 'UZ', '(70) 123 45 67'],
    ['KZ', '9981234567', 'TJ', '(99) 812 34 56'],
    ['UZ', '712345678', 'KG', '(712) 345 678'],
  ])('from %s, %s keeps its leading digits in the mask of %s', (from, digits, to, shown) => {
    const controller = new TextEditingController();
    const { rerender } = render(<CustomMultiPhoneField controller={controller} countryCode={from} />);
    typeText(input(), digits);
    rerender(<CustomMultiPhoneField controller={controller} countryCode={to} />);
    expect(input().value).toBe(shown);
  });

  it('keeps editing a number the form put into the controller', () => {
    const controller = new TextEditingController();
    render(<CustomMultiPhoneField controller={controller} countryCode="UZ" />);
    // This write bypasses the formatter, whose mask still remembers nothing. The next edit notices
    // that the old text differs from the mask's own and loads it first.
    act(() => {
      controller.text = '(90) 123 45 67';
    });
    // Removing the last digit inserts nothing, so paste reading is skipped.
    proposeEdit(input(), '(90) 123 45 6');
    expect(input().value).toBe('(90) 123 45 6');
    typeText(input(), '9');
    expect(input().value).toBe('(90) 123 45 69');
  });

  it('the error frame wins over the focus', () => {
    const { rerender } = render(
      <CustomMultiPhoneField controller={new TextEditingController()} countryCode="UZ" />,
    );
    // The frame colour is an inline custom property on the input's parent, so wrapping the input
    // in another element would break this lookup. Upper case makes the comparison with the tokens
    // independent of letter case on this side.
    const frame = () =>
      (input().parentElement as HTMLElement).style.getPropertyValue('--frame').toUpperCase();
    focus(input());
    expect(frame()).toBe(KitColors.primary);
    rerender(<CustomMultiPhoneField controller={new TextEditingController()} countryCode="UZ" hasError />);
    expect(frame()).toBe(KitColors.danger);
  });

  it('the country segment runs on-country-tap', () => {
    const onCountryTap = vi.fn();
    render(
      <CustomMultiPhoneField
        controller={new TextEditingController()}
        countryCode="UZ"
        onCountryTap={onCountryTap}
      />,
    );
    fireEvent.click(screen.getByTestId('phone_country_button'));
    expect(onCountryTap).toHaveBeenCalledTimes(1);
  });

  it('a pasted number of another country switches the field to it with every digit', () => {
    render(<Form />);
    // The formatter hands over the code and digits and returns the old value; the digits wait
    // until the form has set the new country, then fill its mask.
    proposeEdit(input(), '+90 501 213 30 24');
    expect(screen.getByTestId('phone_dial_code').textContent).toBe('+90');
    expect(input().value).toBe('(501) 213 3024');
  });

  it('a number that cannot be read whole leaves the field as it was', () => {
    render(<CustomMultiPhoneField controller={new TextEditingController()} countryCode="UZ" />);
    typeText(input(), '90');
    const before = input().value;
    // Appending to the current text makes the foreign number alone the inserted part. No
    // onCountryChanged is given, so even a number recognised as another country's is refused and
    // the old value returned.
    proposeEdit(input(), `${before}+49 1512 3456789`);
    expect(input().value).toBe(before);
  });
});
