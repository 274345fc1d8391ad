import { describe, expect, it } from 'vitest';
import { ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { acceptedAmount, cappedAmountText } from './payment_sheets';

describe('the amount sheet', () => {
  const formatter = new ThousandsFormatter(true);

  it.each([
    ['below the debt stays', '500 000', 1_500_000, '500 000'],
    ['above the debt becomes the debt, not a rounded one', '2 000 000', 1_499_999.95, '1 499 999.95'],
    ['the debt itself stays', '1 500 000', 1_500_000, '1 500 000'],
    ['with nothing owed becomes 0', '5', 0, '0'],
    ['with a negative debt becomes 0', '5', -300, '0'],
  ])('a typed amount %s', (_case, typed, debt, shown) => {
    expect(cappedAmountText(typed, debt, formatter)).toBe(shown);
  });

  it.each([
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['1 500.5', 1500.5],
  ])('Apply takes %j as %s', (text, amount) => {
    expect(acceptedAmount(text)).toBe(amount);
  });
});
