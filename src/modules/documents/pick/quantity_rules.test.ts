/*
 * Runs the quantity rules over tables of cases: the plus and minus steps, typing, and the check
 * made on closing. The rule values at the top are shared by the tables and never changed, so no
 * case depends on another. Typing is replayed key by key through the formatters and a refusal
 * hold, while the closing cases hand a finished text straight to `checkQuantity`, so texts that
 * typing would refuse are covered there too.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  RefusalHold,
  valueWithCursorAtEnd,
} from '../../components/formatters/text_input_formatter';
import {
  checkQuantity,
  minusOne,
  plusOne,
  type QuantityRules,
  quantityFormatters,
  quantityText,
  textAfterMinus,
} from './quantity_rules';

// The three shapes the documents use: a stock that caps the entry (write-off, transfer), a
// remainder checked only on closing (a supplier return) and no bound (a count, an order line).
const capped = (limit: number, precision: string | null = null): QuantityRules => ({
  limit,
  capsEntry: true,
  precision,
});
/**
 * With `capsEntry` false, plus and the formatters ignore the limit and only `checkQuantity`
 * compares against it. `unreadableIsNothing` lets a text such as "abc" close with null instead of
 * the number `toNum` gives.
 */
const onClose = (limit: number): QuantityRules => ({
  limit,
  capsEntry: false,
  precision: null,
  unreadableIsNothing: true,
});
/**
 * No limit still leaves checks in place: a quantity below 0 is turned down, and a null precision
 * takes three decimals, so "0.0001" is refused.
 */
const unbounded: QuantityRules = { limit: null, capsEntry: false, precision: null };
/** A count of a product weighed to the gram. */
const weighed: QuantityRules = { ...unbounded, precision: '0.001' };

describe('minus and plus', () => {
  it.each([
    ['minus from 2.5', minusOne(2.5), 1.5],
    ['minus from 1 reaches 0', minusOne(1), 0],
    ['minus from 0.5 changes nothing', minusOne(0.5), 0.5],
    ['minus from 0 changes nothing', minusOne(0), 0],
    ['minus from 1.1 stays exact', minusOne(1.1), 0.1],
  ])('%s', (_case, actual, expected) => {
    // `toBe` allows no rounding error: plain floating point would give 0.10000000000000009 for 1.1
    // minus 1, not 0.1.
    expect(actual).toBe(expected);
  });

  // The limit is compared with the value before the step, so plus can overshoot it: 2 is below 2.5
  // and becomes 3, which `checkQuantity` then answers with `above`.
  it.each([
    ['below the stock', 3, capped(5), { value: 4, atLimit: false }],
    ['exactly at the stock', 5, capped(5), { value: 5, atLimit: true }],
    ['past a fractional stock (closing refuses it)', 2, capped(2.5), { value: 3, atLimit: false }],
    ['from 4.5 at a stock of 5', 4.5, capped(5), { value: 5.5, atLimit: false }],
    ['at a stock of 0', 0, capped(0), { value: 0, atLimit: true }],
    ['a remainder does not stop plus', 10, onClose(10), { value: 11, atLimit: false }],
    ['unbounded', 999, unbounded, { value: 1000, atLimit: false }],
    ['unbounded from 0.3 stays exact', 0.3, unbounded, { value: 1.3, atLimit: false }],
  ])('plus %s', (_case, value, rules, step) => {
    expect(plusOne(value, rules)).toEqual(step);
  });

  // A text that reads below 1 comes back untouched, so an empty field stays empty rather than
  // turning into "0".
  it.each([
    ['5', '4'],
    ['1 000', '999'],
    ['0.5', '0.5'],
    ['', ''],
    ['1', '0'],
  ])('minus on the text %j gives %j', (text, next) => {
    expect(textAfterMinus(text)).toBe(next);
  });

  it('writes quantities plainly, never as -0', () => {
    expect([quantityText(1000), quantityText(2.5), quantityText(-0)]).toEqual(['1000', '2.5', '0']);
  });
});

describe('a typed quantity', () => {
  // Each key as a keyboard gives it, through the field's formatters and its hold on a refusal.
  const typed = (rules: QuantityRules, keys: string) => {
    const formatters = quantityFormatters(rules, 'ABOVE');
    const hold = new RefusalHold();
    let text = '';
    const reasons: string[] = [];
    for (const key of keys) {
      const before = valueWithCursorAtEnd(text);
      // The hold is asked before the formatters. In "1.5" for whole pieces the point is refused
      // and the text stays "1"; without the hold the 5 would be appended to it as "15", which is
      // within the stock of 50.
      const held = hold.refusalOf(before, text + key);
      const next = held
        ? { ...before, refusal: held }
        : applyFormatters(formatters, before, valueWithCursorAtEnd(text + key));
      // Needs the text from before the key as well as the one after it, so it has to run before
      // `text` is overwritten.
      hold.note(text, next.text, next.refusal);
      if (next.refusal) reasons.push(next.refusal.key);
      text = next.text;
    }
    // A held key reports its reason again, as the 5 after a refused point does, so repeats are
    // folded into one.
    return { text, reasons: [...new Set(reasons)] };
  };

  it.each([
    // A key past a capping stock is refused as typed, never cut to the stock.
    ['above the stock is refused', '7', capped(5), '', ['ABOVE']],
    ['exactly the stock is taken', '5', capped(5), '5', []],
    ['a digit past a fractional stock', '2.51', capped(2.5, '0.001'), '2.5', ['ABOVE']],
    ['a key past the stock is not cut to it', '12', capped(5), '1', ['ABOVE']],
    ['above a remainder stays until closing', '11', onClose(10), '11', []],
    ['unbounded stays', '1000000', unbounded, '1 000 000', []],
    ['a point of whole pieces', '1.5', capped(50, '1'), '1', ['QUANTITY_MUST_BE_WHOLE']],
    ['a point of an empty precision', '3,5', capped(50, ''), '3', ['QUANTITY_MUST_BE_WHOLE']],
    ['a second point', '0.3.5', weighed, '0.3', ['NUMBER_ONE_POINT']],
    ['zeros after the point', '1.005', weighed, '1.005', []],
  ])('%s: %s', (_case, keys, rules, shown, reasons) => {
    expect(typed(rules, keys)).toEqual({ text: shown, reasons });
  });
});

describe('closing the sheet', () => {
  // The form of the text is judged before its size: "2.5" of whole pieces is a `fraction` although
  // 5 are in stock. "5.001" passes the three decimals of a null precision and only then fails the
  // limit. "abc" counts as 0 when compared, so it is `above` a limit of -1 but closes with null
  // under a limit of 5.
  it.each([
    ['exactly the stock', '5', capped(5), { kind: 'ok', value: 5 }],
    ['just above the stock', '5.001', capped(5), { kind: 'above' }],
    ['0 removes the product', '0', capped(5), { kind: 'ok', value: 0 }],
    ['an empty field is 0', '', capped(5), { kind: 'ok', value: 0 }],
    ['below 0', '-1', capped(5), { kind: 'negative' }],
    ['with a stock of 0 only 0', '1', capped(0), { kind: 'above' }],
    ['a grouped thousand', '1 000', capped(2000), { kind: 'ok', value: 1000 }],
    ['a fraction of a whole-piece unit', '2.5', capped(5, '1'), { kind: 'fraction' }],
    ['a whole number of a whole-piece unit', '2.0', capped(5, '1'), { kind: 'ok', value: 2 }],
    ['a weighed count to the gram', '2.345', weighed, { kind: 'ok', value: 2.345 }],
    ['zeros after the point of a weighed count', '1.005', weighed, { kind: 'ok', value: 1.005 }],
    [
      'a weighed count past the gram',
      '2.34567',
      weighed,
      { kind: 'refused', refusal: { key: 'NUMBER_TOO_MANY_DECIMALS', values: { count: '3' } } },
    ],
    [
      'a hundredth of a unit counted in tenths',
      '1.25',
      capped(5, '.0'),
      { kind: 'refused', refusal: { key: 'NUMBER_ONE_DECIMAL' } },
    ],
    ['a unit of five decimals takes them', '0.00001', capped(5, '.00000'), { kind: 'ok', value: 0.00001 }],
    [
      'no unit takes thousandths, no more',
      '0.0001',
      unbounded,
      { kind: 'refused', refusal: { key: 'NUMBER_TOO_MANY_DECIMALS', values: { count: '3' } } },
    ],
    ['exactly what is left', '10', onClose(10), { kind: 'ok', value: 10 }],
    ['above what is left', '10.5', onClose(10), { kind: 'above' }],
    ['no number closes with nothing', 'abc', onClose(5), { kind: 'ok', value: null }],
    ['no number counts as 0 against a negative remainder', 'abc', onClose(-1), { kind: 'above' }],
    ['a count below 0', '-3', unbounded, { kind: 'negative' }],
    ['a count of any size', '123456', unbounded, { kind: 'ok', value: 123456 }],
  ] as const)('%s', (_case, text, rules, check) => {
    expect(checkQuantity(text, rules)).toEqual(check);
  });

  // The refusal has to come before the number is read: "1.2.3" is not a number, so with
  // `unreadableIsNothing` it would otherwise close with null as if nothing had been typed.
  it.each([
    ['a second point', '0.3.5', weighed, { kind: 'refused', refusal: { key: 'NUMBER_ONE_POINT' } }],
    [
      'a second point against a remainder',
      '1.2.3',
      onClose(5),
      { kind: 'refused', refusal: { key: 'NUMBER_ONE_POINT' } },
    ],
    ['a point of an empty precision', '1.5', capped(5, ''), { kind: 'fraction' }],
    ['zeros after the point', '10.05', weighed, { kind: 'ok', value: 10.05 }],
  ] as const)('refuses or takes %s', (_case, text, rules, check) => {
    expect(checkQuantity(text, rules)).toEqual(check);
  });
});
