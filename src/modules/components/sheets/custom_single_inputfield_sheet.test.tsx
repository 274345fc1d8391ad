// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { initI18n } from '../../../core/i18n/i18n';
import { renderWithHosts, resetOverlays, screenOf } from '../kit_test_utils';
import {
  CustomSingleInputfieldSheet,
  type CustomSingleInputfieldSheetProps,
} from './custom_single_inputfield_sheet';

beforeAll(() => initI18n('en_US'));
afterEach(resetOverlays);

async function open(props: Partial<CustomSingleInputfieldSheetProps> = {}) {
  renderWithHosts(null);
  let result!: Promise<unknown>;
  await act(async () => {
    result = showCupertinoBottomSheet(
      screenOf(390, 844),
      <CustomSingleInputfieldSheet
        title="Note"
        label="Note"
        hint="Enter"
        buttonText="Apply"
        initialText=""
        {...props}
      />,
    );
  });
  return { result: () => result, field: () => screen.getByTestId('single_input') as HTMLInputElement };
}

const type = (field: HTMLInputElement, text: string) =>
  act(async () => fireEvent.change(field, { target: { value: text } }));

describe('CustomSingleInputfieldSheet', () => {
  it('refuses an empty text with a red frame and a flash, and the next keystroke clears the frame', async () => {
    const { field } = await open();
    await act(async () => fireEvent.click(screen.getByTestId('save_button')));
    expect(modalStack.open()).toHaveLength(1);
    expect(screen.getByText('Fill in the required fields')).toBeTruthy();
    expect(field().closest('[data-error="true"]')).not.toBeNull();
    await type(field(), 'a');
    expect(field().closest('[data-error="true"]')).toBeNull();
  });

  it.each([
    { initialText: 'stored note', typed: null, result: 'stored note' },
    { initialText: '', typed: '   ', result: '   ' },
    { initialText: 'old', typed: ' new ', result: ' new ' },
  ])(
    'opened with "$initialText" and typed "$typed" closes with "$result"',
    async ({ initialText, typed, result }) => {
      const sheet = await open({ initialText });
      expect(sheet.field().value).toBe(initialText);
      if (typed !== null) await type(sheet.field(), typed);
      await act(async () => fireEvent.click(screen.getByTestId('save_button')));
      await expect(sheet.result()).resolves.toBe(result);
    },
  );

  it('without subtitle and cancel text shows no grey line and "Cancel", which closes with nothing', async () => {
    const sheet = await open({ initialText: 'x' });
    expect(screen.getByTestId('custom_single_inputfield_sheet').querySelector('p')).toBeNull();
    const cancel = screen.getByTestId('single_input_cancel');
    expect(cancel.textContent).toBe('Cancel');
    await act(async () => fireEvent.click(cancel));
    await expect(sheet.result()).resolves.toBeUndefined();
  });

  it('shows the given subtitle and cancel text', async () => {
    await open({ subtitle: 'Why the shift closes', cancelText: 'Back to the page' });
    expect(screen.getByText('Why the shift closes')).toBeTruthy();
    expect(screen.getByTestId('single_input_cancel').textContent).toBe('Back to the page');
  });
});
