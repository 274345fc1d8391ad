// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { initI18n } from '../../../core/i18n/i18n';
import { flashStore } from '../flashbar/flash_store';
import { renderWithHosts, resetOverlays, screenOf } from '../kit_test_utils';
import { typeText } from '../text_fields/edit_simulation';
import {
  CustomSingleInputfieldSheet,
  type CustomSingleInputfieldSheetProps,
} from './custom_single_inputfield_sheet';

// The language is fixed to English because the tests compare translated texts, such as the flash
// message and the default cancel label.
beforeAll(() => initI18n('en_US'));
afterEach(resetOverlays);

/**
 * Opens the sheet through showCupertinoBottomSheet, as callers do, so that its promise can be
 * checked too. The given props are spread last and override the defaults.
 */
async function open(props: Partial<CustomSingleInputfieldSheetProps> = {}) {
  renderWithHosts(null);
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = showCupertinoBottomSheet<string>(
      screenOf(390, 844),
      <CustomSingleInputfieldSheet
        title="Note"
        label="Note"
        hint="Enter a note"
        buttonText="Save"
        initialText=""
        {...props}
      />,
    );
  });
  // Looks the field up at each call, so an assertion after a re-render does not rely on an element
  // found earlier.
  const input = () => screen.getByTestId('single_input') as HTMLInputElement;
  const save = () => act(async () => fireEvent.click(screen.getByTestId('save_button')));
  // The promise is returned inside an object on purpose: returned bare from an async function, it
  // would make `await open()` wait until the sheet closes.
  return { result, input, save };
}

describe('CustomSingleInputfieldSheet', () => {
  it('refuses an empty text: the flash, a red field and the sheet open; the next key clears the mark', async () => {
    const { input, save } = await open();
    await save();
    // An entry of another kind would appear as false in this list, so the comparison checks the
    // kind as well as the text.
    expect(flashStore.entries().map((f) => f.spec.kind === 'message' && f.spec.message)).toEqual([
      'Fill in the required fields',
    ]);
    expect(input().getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByTestId('custom_single_inputfield_sheet')).toBeTruthy();
    act(() => typeText(input(), 'a'));
    // Null means the attribute is gone altogether, not set to "false".
    expect(input().getAttribute('aria-invalid')).toBeNull();
  });

  // Typing adds to the initial text, so "Бой" and " 2" give "Бой 2". Three blanks come back
  // untrimmed, which shows that only a truly empty text is refused.
  it.each([
    ['blanks, exactly as typed', '', '   ', '   '],
    ['the initial text unchanged', 'Бой', '', 'Бой'],
    ['the initial text with more typed', 'Бой', ' 2', 'Бой 2'],
  ])('closes with %s', async (_case, initialText, typed, expected) => {
    const { result, input, save } = await open({ initialText });
    expect(input().value).toBe(initialText);
    // With nothing to type the field gets no input at all, so Save must work from the initial text
    // alone.
    if (typed) act(() => typeText(input(), typed));
    await save();
    await expect(result).resolves.toBe(expected);
  });

  it('shows the grey line and the cancel text only when given, and cancelling gives nothing', async () => {
    const plain = await open();
    expect(screen.queryByText('Add a note to the write-off')).toBeNull();
    expect(screen.getByTestId('single_input_cancel').textContent).toBe('Cancel');
    await act(async () => fireEvent.click(screen.getByTestId('single_input_cancel')));
    await expect(plain.result).resolves.toBeUndefined();
    // A second sheet follows in the same test, so the overlays are reset first to keep its queries
    // from finding leftovers.
    resetOverlays();

    await open({ subtitle: 'Add a note to the write-off', cancelText: 'Back to the page' });
    expect(screen.getByText('Add a note to the write-off')).toBeTruthy();
    expect(screen.getByTestId('single_input_cancel').textContent).toBe('Back to the page');
  });
});
