/*
 * Pins the rules for editing a sold order with worked examples: the new sale time, the allowed
 * time window, the payments sent, and which rows show or can be changed. Two builders supply the
 * input, one for payment lines as the screen holds them and one for orders parsed from snake_case
 * JSON. The rules take all they need as arguments, the current time included, so the cases share
 * no changing state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { CompanyPaymentTypes, PaymentType } from '../../../domain/models/payment_types/payment_type_response';
import { PaymentMethod } from '../../sale_shared';
import {
  editRows,
  getNewTime,
  getOldOrderPayments,
  getOrderType,
  isTimeValid,
  paddedTime,
  timeInputText,
  updatedPaymentTypes,
} from './edit_transaction_rules';

/**
 * `cash` sets only the flag. A line named "Наличные" counts as cash without it, because the rules
 * accept either the flag or that name.
 */
const line = (id: string, name: string, amount: number, cash = false) =>
  new PaymentMethod(
    0,
    amount,
    new CompanyPaymentTypes({
      id,
      name,
      paymentType: new PaymentType({ id, name }),
      isCashPaymentType: cash,
    }),
    () => undefined,
    { id: `p-${id}` },
  );

const order = (json: Record<string, unknown>) => OrderDetailResponse.fromJson({ id: 'o1', ...json });

describe('the new sale time', () => {
  it.each([
    [new Date(2024, 2, 3), null, '2024-03-05 14:20:11', '2024-03-03 14:20:11'],
    [null, '09:05:03', '2024-03-05 14:20:11', '2024-03-05 09:05:03'],
    [null, null, '2024-03-05T14:20:11', '2024-03-05 14:20:11'],
  ])('date %s, time %s over %s', (date, time, sold, expected) => {
    // A chosen day replaces only the date part and a chosen time only the time part. The third row
    // has a "T" instead of a blank: the text must be normalised before it is split on blanks, or
    // both parts would come out as the whole text.
    expect(getNewTime(date, time, sold)).toBe(expected);
  });

  it("reads a sale time sent with its zone as that instant in the company's zone, as the lists show it", () => {
    // 19:20 UTC is 00:20 of the next day in the company's UTC+5.
    expect(getNewTime(null, null, '2024-03-04T19:20:11Z')).toBe('2024-03-05 00:20:11');
    expect(getNewTime(null, null, '2024-03-05T00:20:11+05:00')).toBe('2024-03-05 00:20:11');
  });
});

describe('the time check', () => {
  const now = new Date(2024, 0, 1, 15, 30, 0);
  it.each([
    ['12:30:45', true],
    ['09:59:59', false],
    ['16:00:00', false],
    ['10:00:00', false],
  ])('%s after 10:00:00 and before 15:30:00 is %s', (entered, valid) => {
    // Both bounds are exclusive and compared in seconds of the day: 10:00:00 is 36000, equal to
    // the sale's time, so it fails, and 16:00:00 is 57600, past 15:30:00 at 55800.
    expect(isTimeValid(entered, '10:00:00', now)).toBe(valid);
  });

  it('pads parts typed without their leading zero, so 09:05:03 can be entered', () => {
    expect(paddedTime(['9', '5', '3'])).toBe('09:05:03');
    expect(isTimeValid(paddedTime(['11', '5', '3']) ?? '', '10:00:00', now)).toBe(true);
    expect(paddedTime(['9', 'x', '3'])).toBeNull();
  });

  it.each([
    ['25', 24, '00'],
    ['053', 60, '53'],
    ['05', 60, '5'],
    ['7', 60, '7'],
    ['00', 60, '0'],
  ])('typing %s (limit %i) keeps %s', (typed, max, kept) => {
    // The limit itself is already too large. "053" passes as 53 and loses its zero, while "00"
    // keeps its last digit. A single character returns before either check.
    expect(timeInputText(typed, max)).toBe(kept);
  });
});

describe('the payments sent', () => {
  it('gives the change once, over the cash lines, at most what each paid', () => {
    // The flagged line stands last and the named one first, to show two separate orders: change is
    // handed out flagged lines first, but entries come back in the order of the lines.
    const lines = [
      line('cash', 'Наличные', 6000),
      line('card', 'Карта', 5000),
      line('c2', 'Касса', 2000, true),
    ];
    const { entries } = updatedPaymentTypes(lines, 10000);
    // 3000 change: the line marked as cash first (2000), then the one named cash (1000).
    expect(entries.map((e) => [e.companyPaymentTypeId, e.returnedAmount])).toEqual([
      ['cash', 1000],
      ['card', 0],
      ['c2', 2000],
    ]);
    expect(entries.every((e) => e.isGiftCard === false)).toBe(true);
  });

  it('works the change out on exact cents: a total paid to the cent gives none back', () => {
    // In binary floating point 0.1 + 0.2 is above 0.3, which would give back a sliver of cash.
    const { entries } = updatedPaymentTypes(
      [line('cash', 'Наличные', 0.1), line('c2', 'Касса', 0.2, true)],
      0.3,
    );
    expect(entries.map((e) => [e.companyPaymentTypeId, e.returnedAmount])).toEqual([
      ['cash', 0],
      ['c2', 0],
    ]);
    // 10.1 paid in cash for 10 gives back 0.1, not 0.09999999999999964.
    const [cash] = updatedPaymentTypes([line('c2', 'Касса', 10.1, true)], 10).entries;
    expect(cash?.returnedAmount).toBe(0.1);
  });

  it('sends no debt or balance line, and the balance as with_cashback', () => {
    // The debt line is not sent but still counts as paid: 500 + 3000 meets the total of 3500, so
    // no change arises. With no entries left, `buildRequest` sends the stored payments instead.
    const { balance, entries } = updatedPaymentTypes(
      [line('debt_update', 'В долг', 500), line('balance_update', 'Баланс', 3000)],
      3500,
    );
    expect(entries).toEqual([]);
    expect(balance).toBe(3000);
  });

  it('falls back to the stored payments, a gift card told by its payment type', () => {
    const stored = getOldOrderPayments(
      order({
        order_detail: {
          with_cashback: 0,
          order_payments: [
            {
              id: 'x',
              company_payment_type_id: '86eb2a13-0a4e-410f-8bfd-759427b11a80',
              company_payment_type: { name: 'Gift' },
              paid_amount: 100,
              returned_amount: 0,
            },
          ],
        },
      }),
    );
    // The name "Gift" plays no part here; the type id decides, by being in the rules' list of gift
    // card ids.
    expect(stored[0]?.isGiftCard).toBe(true);
    expect(stored[0]?.toJson()).toMatchObject({ name: 'Gift', paid_amount: 100 });
  });
});

describe('rows and order kinds', () => {
  const all = () => true;
  it.each([
    ['SALE', 'UPDATE'],
    ['EXCHANGE', 'EXCHANGE'],
    ['RETURN', 'RETURN'],
    [undefined, 'SALE'],
  ])('order type %s pays as %s', (type, expected) => {
    // A missing type falls through to SALE, whereas a stored SALE becomes UPDATE, so the two must
    // not be merged.
    expect(getOrderType(order({ order_type: type }))).toBe(expected);
  });

  it('a fiscalised order keeps its date and time; its client only while its shift is open', () => {
    const base = { order: order({}), lines: [], fiscalised: true, can: all };
    // The seller stays changeable because only a debt line or a spent balance locks it;
    // fiscalising does not.
    expect(editRows({ ...base, shiftOpen: false })).toMatchObject({
      dateActive: false,
      timeActive: false,
      clientActive: false,
      sellerActive: true,
    });
    expect(editRows({ ...base, shiftOpen: true }).clientActive).toBe(true);
  });

  it('a balance payment locks time, client and seller; missing rights hide rows', () => {
    const rows = editRows({
      order: order({ order_detail: { with_cashback: 3000 } }),
      lines: [],
      fiscalised: false,
      shiftOpen: true,
      can: (slug) => slug === 'order-seller',
    });
    // The spent balance of 3000 locks by itself, with no lines given. Rights decide only what
    // shows, so the seller row is visible and still locked.
    expect(rows).toMatchObject({ showDate: false, showClient: false, showSeller: true, timeActive: false });
    expect(rows.sellerActive).toBe(false);
  });
});
