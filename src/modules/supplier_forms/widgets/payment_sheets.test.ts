/*
 * Checks the two gates an amount passes in the payment sheet: the formatters that judge each key,
 * and the check made on Apply. The first table feeds keys through a small imitation of the field,
 * the second calls the check directly.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, valueWithCursorAtEnd } from '../../components/formatters/text_input_formatter';
import { acceptedAmount, paymentFormatters } from './payment_sheets';

/** Types `keys` one by one into the empty amount field: what it shows, and the reasons it gave. */
function typed(debt: number, keys: string) {
  const formatters = paymentFormatters(debt, 'USD');
  let shown = '';
  const reasons: string[] = [];
  for (const key of keys) {
    const next = applyFormatters(formatters, valueWithCursorAtEnd(shown), valueWithCursorAtEnd(shown + key));
    // A refusal without a max is trimmed to its bare key, such as NUMBER_NOT_NEGATIVE.
    if (next.refusal) reasons.push(`${next.refusal.key} ${next.refusal.values?.max ?? ''}`.trim());
    // The next key builds on what was let through: on a debt of 12.5, "12.51" reaches 12.5 and the
    // last 1 changes nothing.
    shown = next.text;
  }
  // A reason given for several keys is listed once.
  return { shown, reasons: [...new Set(reasons)] };
}

describe('the amount of a supplier payment, typed key by key', () => {
  it.each([
    ['below the debt', '500000', 1_500_000, '500 000', []],
    ['the debt itself, to the cent', '12.50', 12.5, '12.50', []],
    [
      'above the debt: the digit is refused, not the debt put in',
      '20',
      12.5,
      '2',
      ['AMOUNT_ABOVE_DEBT 12.5 USD'],
    ],
    ['a cent above the debt', '12.51', 12.5, '12.5', ['AMOUNT_ABOVE_DEBT 12.5 USD']],
    ['with nothing owed', '5', 0, '', ['AMOUNT_ABOVE_DEBT 0 USD']],
    ['below zero', '\u22125', 12.5, '5', ['NUMBER_NOT_NEGATIVE']],
    ['more decimals than cents', '1.005', 12.5, '1.00', ['NUMBER_TOO_MANY_DECIMALS']],
  ])('%s: %j on a debt of %d shows %j', (_case, keys, debt, shown, reasons) => {
    expect(typed(debt, keys)).toEqual({ shown, reasons });
  });

  // Empty text counts as "not positive", not as "not a number".
  it.each([
    ['', { refusal: { key: 'AMOUNT_MUST_BE_POSITIVE' } }],
    ['0', { refusal: { key: 'AMOUNT_MUST_BE_POSITIVE' } }],
    ['0.00', { refusal: { key: 'AMOUNT_MUST_BE_POSITIVE' } }],
    ['12.5.3', { refusal: { key: 'NOT_A_NUMBER' } }],
    ['1 500.5', { amount: 1500.5 }],
  ])('Apply takes %j as %j', (text, accepted) => {
    expect(acceptedAmount(text)).toEqual(accepted);
  });
});
