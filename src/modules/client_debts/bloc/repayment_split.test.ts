/*
 * Checks the pure functions behind a split repayment, without a bloc or repository. The first
 * group covers the amount sheet: chip amounts, typing limits and the reading of the field's text.
 * The second passes one immutable split from call to call and looks at its order, its sum and the
 * payments built from it. It also checks which types may be offered or tapped.
 */
import { describe, expect, it } from 'vitest';
import { CompanyPaymentTypes, PaymentType } from '../../../domain/models/payment_types/payment_type_response';
import { applyFormatters, valueWithCursorAtEnd } from '../../components/formatters/text_input_formatter';
import {
  amountRefusal,
  canChoose,
  chipAmounts,
  currentRepayment,
  decimalPlacesOf,
  fieldAmount,
  paymentsOf,
  type RepaymentSplit,
  repaymentFormatters,
  repaymentTypes,
  withAmount,
  withoutType,
  withType,
} from './repayment_split';

/**
 * Without `base` the type has no base payment type at all, the case the last test needs.
 */
const type = (id: string | null, base?: string) =>
  new CompanyPaymentTypes({ id, name: id, paymentType: base ? new PaymentType({ id: base }) : null });
const cash = type('cash', 'b-cash');
const card = type('card', 'b-card');
const click = type('click', 'b-click');
const order = (split: RepaymentSplit) => [...split].map(([id, t]) => [id, t.amount]);

describe('the amount sheet', () => {
  // Chips take as many decimals as the maximum has: 25 % of 1234.5 is 308.625, shown as 308.6, and
  // 50 % is 617.25, shown as 617.3. A whole 1000 counts as one place. For 0.05 the half, 0.025,
  // rounds up to 0.03.
  it.each([
    [1234.5, 1, [308.6, 617.3, 1234.5]],
    [1000, 1, [250, 500, 1000]],
    [333.333, 3, [83.333, 166.667, 333.333]],
    [0.05, 2, [0.01, 0.03, 0.05]],
  ])('a maximum of %d gives %i decimal places and chips %j', (maximum, places, chips) => {
    expect(decimalPlacesOf(maximum)).toBe(places);
    expect(chipAmounts(maximum)).toEqual(chips);
  });

  // A refused key leaves the text as it was: the last 0 of 1500 would pass 1000, so 150 stays. The
  // last row starts with the Unicode minus sign, not a hyphen.
  it.each([
    ['1500', 1000, '150', 'AMOUNT_ABOVE_DEBT'],
    ['1000.5', 1000, '1000.', 'AMOUNT_ABOVE_DEBT'],
    ['999', 1000, '999', null],
    ['1000.00', 1000, '1 000.00', null],
    ['\u22125', 1000, '5', 'NUMBER_NOT_NEGATIVE'],
  ])(
    'typing "%s" key by key with a maximum of %d shows %j, refused for %s',
    (keys, maximum, shown, reason) => {
      const formatters = repaymentFormatters(maximum, 'UZS');
      let text = '';
      let refused: string | null = null;
      for (const key of keys) {
        const next = applyFormatters(
          formatters,
          valueWithCursorAtEnd(text),
          valueWithCursorAtEnd(text + key),
        );
        // Keeps the last refusal, since a later accepted key brings none: the 5 after the refused
        // minus must not clear the reason.
        refused = next.refusal?.key ?? refused;
        text = next.text;
      }
      expect([text, refused]).toEqual([shown, reason]);
    },
  );

  // Blanks are stripped before parsing; empty or non-numeric text counts as 0, which Apply then
  // refuses.
  it.each([
    ['1 234.5', 1234.5],
    ['', 0],
    ['abc', 0],
  ])('applies "%s" as %d', (text, amount) => {
    expect(fieldAmount(text)).toBe(amount);
  });

  it.each([
    ['0', 'AMOUNT_MUST_BE_POSITIVE'],
    ['0.00', 'AMOUNT_MUST_BE_POSITIVE'],
    ['', 'AMOUNT_MUST_BE_POSITIVE'],
    ['1 234.5', null],
  ])('Apply with "%s" is refused with %j', (text, refusal) => {
    expect(amountRefusal(text)).toBe(refusal);
  });
});

describe('the repayment split', () => {
  it('keeps the chosen order, puts a type chosen again last and keeps a changed type in place', () => {
    let split: RepaymentSplit = new Map();
    split = withType(split, cash, 500);
    split = withType(split, card, 1000);
    split = withType(split, click, 1);
    // Rebuilds the entries in their order, so card drops from 1000 to 700 and stays second.
    split = withAmount(split, card, 700);
    expect(order(split)).toEqual([
      ['cash', 500],
      ['card', 700],
      ['click', 1],
    ]);
    // Removing cash first loses its place, so it returns behind click; the sum is then 700 + 1 +
    // 20 = 721.
    split = withType(withoutType(split, cash), cash, 20);
    expect(order(split).map(([id]) => id)).toEqual(['card', 'click', 'cash']);
    expect(currentRepayment(split)).toBe(721);
    expect(paymentsOf(split).map((p) => p.toJsonUpdate())).toEqual([
      { company_payment_type_id: 'card', amount: 700 },
      { company_payment_type_id: 'click', amount: 1 },
      { company_payment_type_id: 'cash', amount: 20 },
    ]);
  });

  it('puts a copy in the split: the offered type and other splits stay as they were', () => {
    // Offered types are shared between splits, so an amount written into the original would leak
    // into the others.
    const split = withType(new Map(), cash, 5);
    expect(cash.amount).toBeNull();
    expect(split.get('cash')).not.toBe(cash);
    expect(split.get('cash')?.paymentType?.id).toBe('b-cash');
    expect(withType(new Map(), type(null), 3).has('')).toBe(true);
  });

  it('rounds the sum to 3 decimals, halves away from zero', () => {
    // The exact sum is 0.3005, a half at the third decimal, so it goes up to 0.301; plain
    // floating-point addition could land just beside the half.
    const split = withType(withType(new Map(), cash, 0.1), card, 0.2005);
    expect(currentRepayment(split)).toBe(0.301);
    expect(currentRepayment(withType(withType(new Map(), cash, 0.1), card, 0.2))).toBe(0.3);
    expect(currentRepayment(withType(withType(new Map(), cash, 1.0005), card, 0.0))).toBe(1.001);
  });

  it.each([
    ['a new type with something left', cash, 100, true],
    ['a type already chosen', card, 100, false],
    ['a new type with nothing left', cash, 0, false],
  ])('%s opens the sheet: %s', (_name, tapped, open, opens) => {
    // Card is already in the split, so only an absent type with an amount left to pay opens the
    // sheet.
    expect(canChoose(withType(new Map(), card, 1), tapped, open)).toBe(opens);
  });

  it('offers every type but the balance and cashback ones, a type without a base type included', () => {
    const types = [
      cash,
      type('bal', '5070b973-97a7-4400-8263-edf5f8b224e2'),
      type('none'),
      type('cb', '86eb2a13-0a4e-410f-8bfd-759427b11a80'),
    ];
    // Filtering looks at the base type's id, not the company type's own, and a missing base type
    // matches no hidden id.
    expect(repaymentTypes(types).map((t) => t.id)).toEqual(['cash', 'none']);
  });
});
