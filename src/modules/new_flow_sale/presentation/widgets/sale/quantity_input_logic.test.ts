/*
 * Pins down the number rules of the cart's quantity box and of adding a searched product, as
 * tables of input and expected result. The box rules take the field's text and give new text, a
 * yes or no, or a quantity, with null meaning that nothing is to change or be sent. The debounce
 * is checked on fake timers, since its sends come later than the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quantityForPick } from './new_sale_snackbar';
import { aboveLimit, blurSend, debounceLineSend, minusText, plusText } from './quantity_input_logic';

describe('quantity box rules', () => {
  it.each([
    ['3', { maxValue: 10, noLimit: false }, '4'],
    ['10', { maxValue: 10, noLimit: false }, null],
    ['10', { maxValue: 0, noLimit: false }, '11'],
    ['10', { maxValue: 10, noLimit: true }, '11'],
    ['0.4', { maxValue: 5, noLimit: false }, '1.4'],
  ])('plus on %s with %j gives %s', (text, limits, out) => {
    expect(plusText(text, limits)).toBe(out);
  });

  it.each([
    ['1', null],
    ['1.5', '0.5'],
    ['3', '2'],
    ['0.5', null],
  ])('minus on %s gives %s', (text, out) => {
    expect(minusText(text)).toBe(out);
  });

  it.each([
    ['12', { maxValue: 10, noLimit: false }, true],
    ['10.5', { maxValue: 10, noLimit: false }, true],
    ['9', { maxValue: 10, noLimit: false }, false],
    ['10', { maxValue: 10, noLimit: false }, false],
    ['500', { maxValue: 0, noLimit: false }, false],
    ['500', { maxValue: 3, noLimit: true }, false],
  ])('typing %s with %j is above the limit: %s', (text, limits, out) => {
    expect(aboveLimit(text, limits)).toBe(out);
  });

  // The other lines' count is added to the typed one: "10" with 2 elsewhere sends 12. "4" over a
  // value of 4 sends nothing.
  it.each([
    ['', 4, 2, null],
    ['4', 4, 2, null],
    ['10', 4, 2, 12],
    ['2.5', 1, 0, 2.5],
  ])('leaving the field with %j (value %d, other lines %d) sends %s', (text, value, other, out) => {
    expect(blurSend(text, value, other)).toBe(out);
  });
});

describe('per-line debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two quick changes on different lines both go out; two on one line send the last', () => {
    const sent: string[] = [];
    debounceLineSend('increment', 'p1', () => sent.push('p1=2'));
    vi.advanceTimersByTime(50);
    debounceLineSend('increment', 'p2', () => sent.push('p2=5'));
    debounceLineSend('decriment', 'p3', () => sent.push('p3=1'));
    debounceLineSend('decriment', 'p3', () => sent.push('p3=0.5'));
    // By now p1 has waited 300 ms and the others 250. The result is sorted because the order of
    // sending is not part of the rule.
    vi.advanceTimersByTime(250);
    expect(sent.sort()).toEqual(['p1=2', 'p2=5', 'p3=0.5']);
  });
});

describe('a product picked in the search', () => {
  // Stock 0 sets no limit here, so 3 becomes 4.
  it.each([
    [0.4, 0, 0.4],
    [5, 2, 3],
    [5, 5, null],
    [0, 3, 4],
    [0.5, 0.5, null],
  ])('with stock %d and %d in the cart adds up to %s', (stock, inCart, out) => {
    expect(quantityForPick(stock, inCart)).toBe(out);
  });
});
