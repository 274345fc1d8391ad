// @vitest-environment happy-dom
// The cart line's quantity box between a change and its answer: what it shows, and what the next tap
// steps from.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../../../core/i18n/i18n';
import { sl } from '../../../../../core/locator';
import { renderWithHosts, resetOverlays } from '../../../../components/kit_test_utils';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { zeltoSaleBlocKey } from '../../sale_locator';
import { ZeltoSaleProductInputField } from './zelto_sale_product_input_field';

beforeAll(() => initI18n('en_US'));
// Fake timers must be in place before a box is rendered and tapped, since plus and minus send
// through a debounce. The box reads the sale type from the registered engine while rendering; a
// plain sale keeps the stock limit on, which drafts and postponed orders lift.
beforeEach(() => {
  vi.useFakeTimers();
  sl.registerLazySingleton(zeltoSaleBlocKey, () => ({ state: { saleType: ZeltoSaleType.sale } }) as never);
});
// Emptying the locator lets the next test register the same key again.
afterEach(async () => {
  vi.useRealTimers();
  resetOverlays();
  await sl.reset();
});

/**
 * Renders one box whose line holds 2 of at most 50 unless told otherwise. The line's value changes
 * only through answer, so a test decides when the engine's reply arrives.
 */
function box(onUpdate: (q: number) => unknown, value = 2, { precision = '1', maxValue = 50 } = {}) {
  const props = {
    onUpdate,
    value,
    maxValue,
    precision,
    syncText: true,
    productType: '',
    otherLinesCount: 0,
    productId: 'p',
    label: 'Milk',
  };
  const view = renderWithHosts(<ZeltoSaleProductInputField {...props} />);
  const field = screen.getByTestId('qty_input_p') as HTMLInputElement;
  // Replaces the whole text in a single change, unlike the key-by-key tests below, then leaves the
  // box, which sends without the debounce.
  const typeAndLeave = (text: string) => {
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
  };
  // A count still on its way holds the box (the engine's `isUpatingCount`).
  const answer = (next: number, countOnItsWay = false) =>
    view.rerender(<ZeltoSaleProductInputField {...props} value={next} syncText={!countOnItsWay} />);
  return { field, typeAndLeave, answer };
}

/**
 * Moves the clock far enough for a debounced send. The async form inside act also lets the promise
 * from onUpdate resolve and its state change render before the next check.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(250);
  });

describe('the quantity box', () => {
  // The line still says 2 when minus is tapped, so a step taken from the line would give 1;
  // stepping from the shown 7 gives 6.
  it('keeps a typed quantity while it is on its way, and a minus meanwhile steps from it', async () => {
    const sent: number[] = [];
    const { field, typeAndLeave, answer } = box((q) => {
      sent.push(q);
      return Promise.resolve(true);
    });
    typeAndLeave('7');
    await settle();
    expect(field.value).toBe('7');
    fireEvent.click(screen.getByTestId('qty_minus_p'));
    expect(field.value).toBe('6');
    await settle();
    expect(sent).toEqual([7, 6]);
    // The answer to the first send arrives while the second is on its way. With syncText false the
    // box must ignore the 7, or the user would see the count jump back.
    answer(7, true);
    expect(field.value).toBe('6');
    answer(6);
    expect(field.value).toBe('6');
  });

  // Typing sends on blur and the buttons send after the debounce, so both paths must handle a
  // result of false. A plus, for example, shows 3 first and returns to the line's 2 once the
  // change is declined.
  it.each([
    ['a quantity typed and left', (b: ReturnType<typeof box>) => b.typeAndLeave('7')],
    ['a plus', () => fireEvent.click(screen.getByTestId('qty_plus_p'))],
    ['a minus', () => fireEvent.click(screen.getByTestId('qty_minus_p'))],
  ])('shows the line again when %s is not sent', async (_name, change) => {
    const b = box(() => Promise.resolve(false));
    change(b);
    await settle();
    expect(b.field.value).toBe('2');
  });

  it('shows the line again when focus leaves an empty or unchanged box, sending nothing', async () => {
    const onUpdate = vi.fn();
    const { field, typeAndLeave } = box(onUpdate);
    typeAndLeave('');
    expect(field.value).toBe('2');
    // "02" differs as text but equals the line's 2 as a number, so it is put back without a send;
    // settling first shows that no delayed send follows either.
    typeAndLeave('02');
    await settle();
    expect(field.value).toBe('2');
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe('typing into the quantity box, key by key', () => {
  it.each([
    // unit precision, stock, keys, shown, sent on leaving, the reason said
    ['1', 50, '1.5', '1', 1, 'This product is counted in whole numbers only'],
    ['', 50, '1.5', '1', 1, 'This product is counted in whole numbers only'],
    ['1', 50, '0.3.5', '0', null, 'This product is counted in whole numbers only'],
    ['.000', 50, '0.3.5', '0.3', 0.3, 'A number has only one point'],
    ['.000', 50, '1.2.3', '1.2', 1.2, 'A number has only one point'],
    ['.000', 50, '1.005', '1.005', 1.005, null],
    ['.000', 50, '10.05', '10.05', 10.05, null],
    ['.000', 50, '0.0025', '0.002', 0.002, 'At most 3 digits after the point'],
    // Past the stock the key is refused, never cut to the stock, and so are the keys after it.
    ['.000', 1.25, '1.255.5', '1.25', 1.25, 'Not enough stock, available: 1.25'],
  ])(
    'unit ‹%s›, stock %d: %s shows ‹%s›, sends %s',
    async (precision, maxValue, keys, shown, sent, reason) => {
      const onUpdate = vi.fn(() => Promise.resolve(true));
      // The line holds 0, so a typed 0 counts as unchanged and the rows expecting "0" send
      // nothing.
      const { field } = box(onUpdate, 0, { precision, maxValue });
      fireEvent.focus(field);
      // Cleared first, otherwise the keys would be added after the starting "0".
      fireEvent.change(field, { target: { value: '' } });
      // The field is read again before each key, so a refused key is missing from the next
      // proposal. For "1.5" in whole pieces the point is refused and the 5 would then propose
      // "15", which must be refused as well.
      for (const key of keys) fireEvent.change(field, { target: { value: field.value + key } });
      expect(field.value).toBe(shown);
      // Said once, however many keys it stopped.
      const said = document.body.textContent?.split(reason ?? '\u0000').length ?? 0;
      // Splitting by the message gives one piece more than its occurrences. With no reason
      // expected, the separator is a character the page does not contain, leaving one piece and a
      // count of 0.
      expect(said - 1).toBe(reason === null ? 0 : 1);
      // Looks for fragments of the refusal messages, so a row without a reason also fails when
      // some other refusal is shown.
      if (reason === null) expect(document.body.textContent).not.toMatch(/only|point|Not enough|most/);
      fireEvent.blur(field);
      await settle();
      // Compares the full list of calls, so a second send or a wrong quantity fails as surely as a
      // missing one.
      expect(onUpdate.mock.calls).toEqual(sent === null ? [] : [[sent]]);
    },
  );
});
