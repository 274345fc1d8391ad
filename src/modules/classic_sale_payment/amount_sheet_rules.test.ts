/*
 * Pins the arithmetic behind the amount sheet and the checks of the debt screen by calling the
 * plain functions directly, with nothing rendered. The sheet's cases follow a line through its
 * life: the starting amount and base, the rest they leave, what a typed text or a quick chip does
 * to the amount, and whether Apply accepts it. Inputs come from one helper with per-case
 * overrides, so a case names only what differs from a new card line. The expected amounts are
 * exact, decimals included.
 */
import { describe, expect, it } from 'vitest';
import { quickAmounts } from '../sale_shared';
import {
  type AmountSheetInputs,
  amountBound,
  amountStart,
  applyRefusal,
  checkDebt,
  debtDateText,
  overBalance,
  quickAmountTap,
  restOf,
  typedAmount,
} from './amount_sheet_rules';

/**
 * A new line that is not cash, with the whole total open. The overrides are spread last so that
 * they win; existing is left out, which the rules read as 0.
 */
const card = (over: Partial<AmountSheetInputs> = {}): AmountSheetInputs => ({
  total: 100_000,
  openAmount: 100_000,
  editing: false,
  cash: false,
  returnLike: false,
  ...over,
});

describe('amount sheet', () => {
  it('a new card line of 100 000 starts with the open amount and no rest; typing more is refused, never cut back', () => {
    const start = amountStart(card());
    expect(start).toEqual({ amount: 100_000, base: 0, text: '100 000' });
    expect(restOf(100_000, start.base, start.amount)).toBe(0);
    // A quarter, a half and the whole of the total.
    expect(quickAmounts(100_000)).toEqual([25_000, 50_000, 100_000]);
    // The answer carries the bound and no amount, so the caller has nothing to put in place of
    // what was typed.
    expect(typedAmount(card(), '120 000')).toEqual({ kind: 'above', bound: 100_000 });
    expect(amountBound(card())).toBe(100_000);
  });

  it('cash is not bounded: the excess is change', () => {
    const cash = card({ cash: true });
    expect(typedAmount(cash, '120000')).toEqual({ kind: 'set', amount: 120_000 });
    // 100 000 - 0 - 120 000: below zero means change.
    expect(restOf(100_000, 0, 120_000)).toBe(-20_000);
  });

  it('a changed card line of 40 000 beside 60 000 starts at 40 000 with no rest', () => {
    const inputs = card({ openAmount: 0, editing: true, existing: 40_000 });
    const start = amountStart(inputs);
    // The base is the total less the open amount less the line itself: 100 000 - 0 - 40 000 = 60
    // 000.
    expect(start).toEqual({ amount: 40_000, base: 60_000, text: '40 000' });
    expect(restOf(100_000, start.base, start.amount)).toBe(0);
    // Nothing is open, yet the line may go back up to its own 40 000, because the room is the open
    // amount plus what the line already pays.
    expect(typedAmount(inputs, '50 000')).toEqual({ kind: 'above', bound: 40_000 });
    expect(typedAmount(inputs, '39 999.99')).toEqual({ kind: 'set', amount: 39_999.99 });
  });

  // Only the text varies; the line is a card line with 100 000 open, so no row here meets the
  // bound. A text still ending in a point counts as unfinished and keeps the amount, and a comma
  // is read as the decimal sign.
  it.each([
    ['', { kind: 'keep' }],
    ['-', { kind: 'keep' }],
    ['12.', { kind: 'keep' }],
    ['1 500,5', { kind: 'set', amount: 1500.5 }],
    // Zeros after the point are the number's own: never 105 or 25.
    ['1.00', { kind: 'set', amount: 1 }],
    ['1.005', { kind: 'set', amount: 1.005 }],
    ['10.05', { kind: 'set', amount: 10.05 }],
    ['0.0025', { kind: 'set', amount: 0.0025 }],
    // No number: the amount stays.
    ['0.3.5', { kind: 'keep' }],
  ])('typed %j gives %j', (text, result) => {
    expect(typedAmount(card(), text)).toEqual(result);
  });

  // A card chip is cut to the room, min(25 000, 10 000 + 0) = 10 000, while cash takes the chip as
  // it is.
  it.each([
    // quick amount, open, existing, cash, result
    [25_000, 10_000, 0, false, 10_000],
    [25_000, 10_000, 0, true, 25_000],
    [5_000, 10_000, 0, false, 5_000],
  ])('quick %d with %d open (existing %d, cash %s) gives %d', (quick, openAmount, existing, cash, result) => {
    expect(quickAmountTap(card({ openAmount, existing, cash }), quick)).toBe(result);
  });

  it('on a return a plain number is money handed back; more than goes back is refused', () => {
    // The room is -500, and its size of 500 is the bound for a line that is not cash.
    const back = card({ total: -500, openAmount: -500, returnLike: true });
    // Cash has no bound, but the sign is still turned because the room is below zero.
    expect(typedAmount({ ...back, cash: true }, '200')).toEqual({ kind: 'set', amount: -200 });
    expect(typedAmount(back, '700')).toEqual({ kind: 'above', bound: 500 });
    expect(typedAmount(back, '300')).toEqual({ kind: 'set', amount: -300 });
    // A minus already typed is kept, not turned a second time.
    expect(typedAmount(back, '-300')).toEqual({ kind: 'set', amount: -300 });
    // Compared by size: 1 000 is more than 500, so the room of -500 is given. A plain minimum
    // would have let -1 000 through.
    expect(quickAmountTap(back, -1000)).toBe(-500);
  });

  // Either a text with no number, a typed zero or an amount of zero is enough to refuse. A
  // negative amount passes, as returns need it.
  it.each([
    // field text, amount the line holds, refusal
    ['0', 0, 'AMOUNT_MUST_BE_POSITIVE'],
    ['0.00', 0, 'AMOUNT_MUST_BE_POSITIVE'],
    // Emptied after 4 500 was shown: the kept amount is not what the field says.
    ['', 4500, 'AMOUNT_MUST_BE_POSITIVE'],
    ['-', 4500, 'AMOUNT_MUST_BE_POSITIVE'],
    ['10.05', 10.05, null],
    ['-300', -300, null],
  ])('Apply with %j (amount %d) is refused with %j', (text, amount, refusal) => {
    expect(applyRefusal(text, amount)).toBe(refusal);
  });

  it('a balance line over its limit is refused', () => {
    expect(overBalance(true, 5_000, 3_000)).toBe(true);
    expect(overBalance(true, 3_000, 3_000)).toBe(false);
    // The limit counts for a balance line only, so a limit of 0 does not stop the others.
    expect(overBalance(false, 5_000, 0)).toBe(false);
  });
});

describe('debt screen checks', () => {
  // The two error flags are set independently, as the last row shows. An empty amount is marked
  // without a reason; a reason appears only when there was a text to refuse.
  it.each([
    ['250000', '5.3.2027', { ok: true }],
    ['', '5.3.2027', { ok: false, amountError: true, dateError: false }],
    ['250000', '', { ok: false, amountError: false, dateError: true }],
    [
      '0',
      '5.3.2027',
      { ok: false, amountError: true, dateError: false, reason: 'DEBT_AMOUNT_MUST_BE_POSITIVE' },
    ],
    [
      '0.0',
      '5.3.2027',
      { ok: false, amountError: true, dateError: false, reason: 'DEBT_AMOUNT_MUST_BE_POSITIVE' },
    ],
    ['1 250 000.5', '5.3.2027', { ok: true }],
    ['12.5.3', '5.3.2027', { ok: false, amountError: true, dateError: false, reason: 'NOT_A_NUMBER' }],
    ['12.5.3', '', { ok: false, amountError: true, dateError: true, reason: 'NOT_A_NUMBER' }],
  ])('amount %j, date %j', (amount, date, result) => {
    expect(checkDebt(amount, date)).toEqual(result);
  });

  it('the date is written without leading zeros', () => {
    // Months count from 0 in Date, so 2 is March.
    expect(debtDateText(new Date(2025, 2, 5))).toBe('5.3.2025');
    expect(debtDateText(null)).toBe('');
  });
});
