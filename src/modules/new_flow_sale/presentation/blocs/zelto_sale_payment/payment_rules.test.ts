/*
 * Pins the payment arithmetic to exact decimals, where plain floating point would leave stray
 * fractions. Random two-part totals check that an exact payment yields no change; fixed cases add
 * overpayment, a return and the limit of a card line.
 */
import Decimal from 'decimal.js-light';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ZeltoPaymentTypeEntity } from '../../../domain/entities/zelto_payment_type_entity';
import { CASH_NAME, lineLimit, paidSum, paymentsOf } from './payment_rules';

const card = (amount: number) =>
  new ZeltoPaymentTypeEntity({
    id: 'card',
    name: 'Карта',
    isCash: false,
    paymentTypeId: 'c',
    amount,
    comment: '',
    repaymentDate: '',
  });
/**
 * The name matters here: paymentsOf finds the payment that takes the change by CASH_NAME, not by
 * isCash.
 */
const cash = (amount: number) =>
  new ZeltoPaymentTypeEntity({
    id: 'cash',
    name: CASH_NAME,
    isCash: true,
    paymentTypeId: 'k',
    amount,
    comment: '',
    repaymentDate: '',
  });

// Parts of up to two decimals, as a cashier splits a total between a card and cash.
const part = fc
  .tuple(fc.integer({ min: 1, max: 99_999_999 }), fc.integer({ min: 0, max: 2 }))
  .map(([units, places]) => Number(new Decimal(units).div(10 ** places).toString()));

describe('a total paid exactly in parts', () => {
  it('is paid in full with nothing to give back, whatever the parts', () => {
    fc.assert(
      fc.property(part, part, (onCard, inCash) => {
        // Summed as decimals, because 0.7 + 0.1 in floating point is 0.7999999999999999 and the
        // total itself would be off.
        const total = Number(new Decimal(String(onCard)).plus(String(inCash)).toString());
        const lines = [card(onCard), cash(inCash)];
        const paid = paidSum(lines);
        expect(paid).toBe(total);
        // The comparison a short sum would fail: 0.7999999999999999 does not cover 0.8.
        expect(Math.abs(total) <= Math.abs(paid)).toBe(true);
        expect(paymentsOf(lines, total).map((p) => p.returnedAmount)).toEqual([0, 0]);
      }),
      { seed: 65_080, numRuns: 1000 },
    );
  }, 20_000); // a thousand generated carts: slow on a busy machine

  it.each([
    ['0.7 card + 0.1 cash of 0.8', [card(0.7), cash(0.1)], 0.8, 0],
    ['1.1 card + 2.2 cash of 3.3', [card(1.1), cash(2.2)], 3.3, 0],
    ['0.1 card + 0.3 cash of 0.3', [card(0.1), cash(0.3)], 0.3, 0.1],
    ['a return: -0.1 and -0.2 of -0.3', [card(-0.1), cash(-0.2)], -0.3, 0],
  ])('%s gives back %d in cash', (_name, lines, total, change) => {
    expect(paymentsOf(lines, total).find((p) => p.id === 'cash')?.returnedAmount).toBe(change);
  });

  // Plain subtraction gives 0.3 - 0.1 = 0.19999999999999998, which would refuse a card payment of
  // 0.2.
  it('leaves a card line exactly the room the others leave', () => {
    expect(
      lineLimit({ line: card(0), total: 0.3, paidByOthers: 0.1, nonCashByOthers: 0.1, balance: 0 }),
    ).toBe(0.2);
  });
});
