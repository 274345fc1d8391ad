/*
 * Checks the discount input rules: the caps while typing, the refusal on Apply and the chip
 * values. Typing goes through a small simulation that feeds keys one at a time into the real
 * formatters and carries the accepted text and the refusal hold from key to key, because a cap may
 * be hit halfway through a number. Its table rows compare the final text and the distinct refusal
 * reasons. The Apply and chip tables call their functions directly.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  type Refusal,
  RefusalHold,
  valueWithCursorAtEnd,
} from '../../components/formatters/text_input_formatter';
import { type DiscountKind, discountApplyRefusal, discountFormatters, presetValues } from './discount_input';

/** Types `keys` one by one into the discount field, with its hold on a refused key. */
function typed(kind: DiscountKind, base: number, keys: string) {
  const formatters = discountFormatters(kind, base, 'UZS');
  // One hold serves the whole run, since it has to remember a refusal between keys: in '-2' the
  // minus is refused and the 2 after it must be dropped too, leaving the field empty.
  const hold = new RefusalHold();
  let text = '';
  const reasons: Refusal[] = [];
  for (const key of keys) {
    const before = valueWithCursorAtEnd(text);
    const held = hold.refusalOf(before, text + key);
    // A held key skips the formatters and leaves the text as it was, but still carries its
    // refusal.
    const next = held
      ? { ...before, refusal: held }
      : applyFormatters(formatters, before, valueWithCursorAtEnd(text + key));
    hold.note(text, next.text, next.refusal);
    // Repeated refusals with the same key count once, in order of first appearance.
    if (next.refusal && !reasons.some((r) => r.key === next.refusal?.key)) reasons.push(next.refusal);
    text = next.text;
  }
  return { text, reasons };
}

const ABOVE_100 = { key: 'DISCOUNT_ABOVE_100_PERCENT' };
const aboveTotal = (max: string) => ({ key: 'DISCOUNT_ABOVE_TOTAL', values: { max } });
const NOT_NEGATIVE = { key: 'NUMBER_NOT_NEGATIVE' };

describe('the discount field, typed key by key', () => {
  it.each([
    // kind, what an amount is taken off, keys, shown, reasons
    ['percent', 1000, '150', '15', [ABOVE_100]],
    ['percent', 1000, '1000', '100', [ABOVE_100]],
    ['percent', 1000, '100', '100', []],
    ['percent', 1000, '99.5', '99.5', []],
    ['percent', 1000, '100.5', '100.', [ABOVE_100]],
    ['percent', 1000, '-2', '', [NOT_NEGATIVE]],
    ['percent', 1000, '0', '0', []],
    // Past the total: the key is refused and the field keeps what it held, never the total.
    ['price', 1000, '1500', '150', [aboveTotal('1 000 UZS')]],
    ['price', 1000, '1 500,5', '150', [aboveTotal('1 000 UZS')]],
    ['price', 1000, '999', '999', []],
    ['price', 1000, '1000', '1 000', []],
    ['price', 1000, '1000.01', '1 000.0', [aboveTotal('1 000 UZS')]],
    ['price', 1000, '-2', '', [NOT_NEGATIVE]],
    ['price', 1000, '0', '0', []],
    // A return's total is below zero: its size is the cap.
    ['price', -4500, '5000', '500', [aboveTotal('4 500 UZS')]],
  ] as const)('%s of %d: %s shows ‹%s›', (kind, base, keys, shown, reasons) => {
    expect(typed(kind, base, keys)).toEqual({ text: shown, reasons });
  });

  it.each([
    ['', { key: 'DISCOUNT_MUST_BE_POSITIVE' }],
    ['0', { key: 'DISCOUNT_MUST_BE_POSITIVE' }],
    ['0.00', { key: 'DISCOUNT_MUST_BE_POSITIVE' }],
    ['-', { key: 'DISCOUNT_MUST_BE_POSITIVE' }],
    ['15', null],
    ['1 000.5', null],
  ])('Apply with ‹%s› is refused with %j', (text, refusal) => {
    expect(discountApplyRefusal(text)).toEqual(refusal);
  });
});

describe('discount chips', () => {
  it.each([
    ['percent', [15, 30], 9999, [15, 30]],
    ['price', [15, 30, 75], 12345, [1852, 3704, 9259]],
  ] as const)('%s chips for %j of %d', (kind, percents, total, out) => {
    // Amount chips are shares rounded to whole units: 12345 at 15% is 1851.75, so 1852, and at 30%
    // 3703.5 becomes 3704. Percent chips ignore the total.
    expect(presetValues(kind, percents, total)).toEqual(out);
  });
});
