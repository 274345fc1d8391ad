// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { renderWithHosts, resetOverlays, screenOf } from '../../components/kit_test_utils';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { shiftOf } from '../data/shift_test_fixtures';
import {
  AddLeftInCashboxSheet,
  ChangeShiftCurrencyRate,
  CloseShiftCurrencyInputFieldSheet,
  pageDifference,
} from './closing_amount_sheets';

// The assertions below look for English texts, so the language is fixed before any test runs.
beforeAll(() => initI18n('en_US'));
// Gives each test fresh in-memory settings, so a rate or currency cannot leak from one to the
// next. The stores are configured before getInstance, and the values are written after it. UZS is
// the code seen in the differences, and 12 500 is the rate the rate sheet takes as the system one.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('UZS');
  await LocalSource.setCurrencyRate(12_500);
});
// Removes what a test left open; several of them end with the sheet still on screen.
afterEach(resetOverlays);

/**
 * Shows a sheet on a 390 by 844 screen and gives back a function that returns the sheet's promise.
 * Returning the promise itself would not work: an async function waits for a promise it returns,
 * so `await open(...)` would hang until the sheet closed, before the test could type anything.
 */
async function open<T>(view: React.ReactNode) {
  renderWithHosts(null);
  // Assigned inside the act callback, which the compiler cannot follow, hence the `!`.
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = showCupertinoBottomSheet<T>(screenOf(390, 844), view);
  });
  return () => result;
}

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Sends the whole new text as one change, the way a paste would, so the formatters see the
 * complete text and not single keys.
 */
const type = (id: string, text: string) =>
  act(async () => fireEvent.change(input(id), { target: { value: text } }));
const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
/**
 * Reads the whole body, because flash messages are drawn outside the sheet.
 */
const flashText = () => document.body.textContent ?? '';

// The expected values are 1 000 000 and 500 000 in local money and 100 dollars, at 12 500. In the
// first row page 0 has 990 000 + 110 × 12 500 = 2 365 000 counted against 1 000 000 + 1 250 000 =
// 2 250 000 expected, so it differs by 115 000. Page 1 leaves the dollars out: 499 000 − 500 000 =
// −1000.
describe('pageDifference', () => {
  it.each([
    { page: 0, texts: ['990 000', '500 000', '110'], result: 115_000 },
    { page: 1, texts: ['990 000', '499 000', '110'], result: -1000 },
    { page: 0, texts: ['1,000,000', '', '100'], result: 0 },
    { page: 0, texts: ['', '', ''], result: -2_250_000 },
    { page: 0, texts: ['990 000', '', '110.1'], result: 116_250 },
    { page: 0, texts: ['999 999.9', '', '100.3'], result: 3749.9 },
  ])('page $page of $texts differs by $result', ({ page, texts, result }) => {
    // toBe allows no rounding error, which is what the rows with 110.1 and 100.3 are for: a binary
    // fraction left over from plain arithmetic would fail them. Empty texts count as 0, so three
    // of them give the full −2 250 000.
    expect(pageDifference(page, texts, [1_000_000, 500_000, 100], 12_500)).toBe(result);
  });
});

describe('the counted amounts sheet', () => {
  const methods = shiftOf().amount?.paymentMethods ?? [];
  // Three inputs to match the three expected values: two payment methods, then the US dollars
  // last.
  const inputs = () => ['', '', ''].map((text) => new TextEditingController(text));

  it('shows the live difference of the page in purple and refuses a minus with its reason, the dollars included', async () => {
    const controllers = inputs();
    const result = await open<TextEditingController[]>(
      <CloseShiftCurrencyInputFieldSheet
        methods={methods}
        controllers={controllers}
        index={0}
        rate={12_500}
        expectedValues={[1_000_000, 500_000, 100]}
        dollars={false}
      />,
    );
    await type('close_shift_currency_input_0', '-');
    // The formatter rejects the change as a whole, so the field goes back to its earlier text,
    // here the empty one.
    expect(input('close_shift_currency_input_0').value).toBe('');
    expect(flashText()).toContain('The number cannot be below zero');
    await type('close_shift_currency_input_0', '990000');
    expect(input('close_shift_currency_input_0').value).toBe('990 000');
    await type('close_shift_currency_input_2', '-110');
    expect(input('close_shift_currency_input_2').value).toBe('');
    await type('close_shift_currency_input_2', '110');
    const difference = screen.getByTestId('close_shift_currency_difference');
    // 10 000 short in local money and 10 dollars over: −10 000 + 10 × 12 500 = 115 000. It shows
    // before Apply is pressed, so it is worked out while typing.
    expect(difference.textContent).toBe('115 000 UZS');
    expect(difference.getAttribute('style')).toContain('#8B5CF6');
    await tap('close_shift_currency_apply');
    // The result carries the grouped text as displayed, with its blank, and the untouched middle
    // input comes back as an empty string.
    expect((await result())?.map((c) => c.text)).toEqual(['990 000', '', '110']);
    // The screen's own inputs were not touched.
    expect(controllers.map((c) => c.text)).toEqual(['', '', '']);
  });

  it('Enter in a count applies it, as Apply does', async () => {
    const result = await open<TextEditingController[]>(
      <CloseShiftCurrencyInputFieldSheet
        methods={methods}
        controllers={inputs()}
        index={0}
        rate={12_500}
        expectedValues={[1_000_000, 500_000, 100]}
        dollars={false}
      />,
    );
    await type('close_shift_currency_input_0', '58000');
    await act(async () => fireEvent.keyDown(input('close_shift_currency_input_0'), { key: 'Enter' }));
    expect((await result())?.map((c) => c.text)).toEqual(['58 000', '', '']);
  });

  // Covers two things in one opening: with `dollars` set the last input has the focus, not the one
  // of page 0, and an amount typed before cancelling does not come out of the sheet.
  it('cancelling returns nothing; opened from the dollar field it focuses the dollar input', async () => {
    const result = await open<TextEditingController[]>(
      <CloseShiftCurrencyInputFieldSheet
        methods={methods}
        controllers={inputs()}
        index={0}
        rate={1}
        expectedValues={[1, 2, 3]}
        dollars
      />,
    );
    expect(document.activeElement).toBe(input('close_shift_currency_input_2'));
    await type('close_shift_currency_input_0', '5');
    await tap('close_shift_currency_cancel');
    await expect(result()).resolves.toBeUndefined();
  });

  // Two different guards are at work. "1.5.3" is stopped by the formatter while typing, but a lone
  // "." has to be let through, since it may be the start of ".5"; it is caught on Apply, which
  // keeps the sheet open until the text is a number.
  it('refuses a second point as it is typed, and a text that is no number on applying', async () => {
    const result = await open<TextEditingController[]>(
      <CloseShiftCurrencyInputFieldSheet
        methods={methods}
        controllers={inputs()}
        index={0}
        rate={1}
        expectedValues={[1, 2, 3]}
        dollars={false}
      />,
    );
    await type('close_shift_currency_input_2', '1.5.3');
    expect(input('close_shift_currency_input_2').value).toBe('');
    expect(flashText()).toContain('A number has only one point');
    await type('close_shift_currency_input_2', '.');
    await tap('close_shift_currency_apply');
    expect(flashText()).toContain('This is not a number: check the amount');
    expect(screen.getByTestId('close_shift_currency_sheet')).toBeTruthy();
    await type('close_shift_currency_input_2', '1.5');
    await tap('close_shift_currency_apply');
    expect((await result())?.map((c) => c.text)).toEqual(['', '', '1.5']);
  });

  // The dollars belong to page 0, so a sheet opened on page 1 has no input 2 at all, and the focus
  // goes to that page's own input.
  it('a later page carries no dollar row', async () => {
    await open(
      <CloseShiftCurrencyInputFieldSheet
        methods={methods}
        controllers={inputs()}
        index={1}
        rate={1}
        expectedValues={[1, 2, 3]}
        dollars={false}
      />,
    );
    expect(screen.queryByTestId('close_shift_currency_input_2')).toBeNull();
    expect(document.activeElement).toBe(input('close_shift_currency_input_1'));
  });
});

describe('the left in cashbox sheet', () => {
  const sheet = (local = '', dollars = '') => (
    <AddLeftInCashboxSheet
      leftLocal={local}
      leftDollars={dollars}
      countedLocal={990_000}
      countedDollars={110}
      dollarName="USD"
      localCode="UZS"
    />
  );

  // The limit is the counted cash, 990 000 UZS and 110 dollars. 1 000 000 is over it and is
  // replaced by the limit without group blanks, while exactly 110 stays because the comparison is
  // strict.
  it('replaces an amount above the counted cash by it, keeps one equal to it, and returns both texts', async () => {
    const result = await open<{ sum1: string; sum2: string }>(sheet());
    await type('left_in_cashbox_input_0', '1000000');
    expect(input('left_in_cashbox_input_0').value).toBe('990000');
    expect(flashText()).toContain('The amount cannot be more than 990 000 UZS');
    await type('left_in_cashbox_input_1', '110');
    expect(input('left_in_cashbox_input_1').value).toBe('110');
    await tap('left_in_cashbox_apply');
    await expect(result()).resolves.toEqual({ sum1: '990000', sum2: '110' });
  });

  // The texts come in through the props and not by typing, so "-5" and "1.5.3" reach Apply without
  // passing the formatters. Each row expects a red frame on the faulty field alone.
  it.each([
    { local: '', dollars: '5', errors: [true, false], message: 'Fill in the required fields' },
    { local: '-5', dollars: '5', errors: [true, false], message: 'The amount cannot be below zero' },
    {
      local: '5',
      dollars: '1.5.3',
      errors: [false, true],
      message: 'This is not a number: check the amount',
    },
  ])('refuses "$local" and "$dollars" with a red frame', async ({ local, dollars, errors, message }) => {
    await open(sheet(local, dollars));
    await tap('left_in_cashbox_apply');
    expect(flashText()).toContain(message);
    const framed = [0, 1].map(
      (i) => input(`left_in_cashbox_input_${i}`).closest('[data-error="true"]') !== null,
    );
    expect(framed).toEqual(errors);
    // A refused Apply must leave the sheet open, so the user can correct the amount.
    expect(screen.getByTestId('add_left_in_cashbox_sheet')).toBeTruthy();
  });
});

describe('the rate sheet', () => {
  const sheet = (rate: number) => <ChangeShiftCurrencyRate rate={rate} dollarName="USD" localCode="UZS" />;
  const selectedTab = () =>
    screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

  // The input's controller is filled with the rate passed in, here 12 500, so Apply returns that
  // number although the system tab is the one showing.
  it('starts on the system rate when the rate in use is the stored one, and still returns the custom number', async () => {
    const result = await open<number>(sheet(12_500));
    expect(selectedTab()).toBe(0);
    expect(screen.getByTestId('system_rate').textContent).toContain('1 USD = 12 500 UZS');
    await tap('rate_apply');
    await expect(result()).resolves.toBe(12_500);
  });

  // 13 000 differs from the stored 12 500, which selects the second tab. The typed text has a
  // group blank and a decimal comma, and comes back as the number 12 800.5.
  it('starts on the custom rate otherwise and returns what is typed there', async () => {
    const result = await open<number>(sheet(13_000));
    expect(selectedTab()).toBe(1);
    await type('rate_input', '12 800,5');
    await tap('rate_apply');
    await expect(result()).resolves.toBe(12_800.5);
  });

  // Each refusal sets the red frame, and the next change clears it without waiting for another
  // Apply.
  it.each([
    { typed: '', message: 'The field cannot be empty' },
    { typed: '0', message: 'The rate must be above zero' },
    { typed: '.', message: 'This is not a number: check the amount' },
  ])('refuses "$typed" with a red frame and stays open', async ({ typed, message }) => {
    await open(sheet(13_000));
    await type('rate_input', typed);
    await tap('rate_apply');
    expect(flashText()).toContain(message);
    expect(input('rate_input').closest('[data-error="true"]')).not.toBeNull();
    await type('rate_input', '1');
    expect(input('rate_input').closest('[data-error="true"]')).toBeNull();
  });
});
