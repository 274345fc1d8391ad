/*
 * Pins how the shift records turn server JSON into objects and back: each case feeds a small
 * hand-made map to a `fromJson` and checks the fields, the `toJson` result or the error. Absent
 * values have to read as null, an empty list, 0 or false, as the case shows, while a value of the
 * wrong type or an unreadable date has to throw. The cases share no mutable state, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { CashboxShift, CashboxShiftsResponse } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { CashboxHistoryResponse, HistoryShift } from './cashbox_history_response';
import { ShiftEventDetailsResponse, ShiftPaymentMethod, Total } from './shift_event_details_response';
import { EventStatus } from './shift_statuses';
import { SingleCashboxDetails } from './single_cashbox_details';

/**
 * One currency entry with a `type` but no frozen amounts, so the cases can show that written
 * entries still carry the frozen keys and that a payment method's amounts drop `type`.
 */
const balance = (cash: number, cashless: number) => ({
  currency_id: 'uzs',
  currency_name: 'UZS',
  cash_amount: cash,
  cashless_amount: cashless,
  type: 'debit',
});

describe('the cashbox page', () => {
  it('an empty object reads as no cashboxes and no count', () => {
    const page = CashboxShiftsResponse.fromJson({});
    expect(page.cashboxes).toEqual([]);
    expect(page.count).toBeNull();
  });

  it('a cashbox without last event, shop or balance reads as closed with an empty balance', () => {
    const cashbox = CashboxShift.fromJson({ id: 'c1', external_id: 7, name: 'Desk' });
    expect(cashbox.shop).toBeNull();
    expect(cashbox.lastHistory).toBeNull();
    expect(cashbox.balance).toEqual([]);
    expect(cashbox.isOpen).toBe(false);
  });

  it('writes a cashbox read without shop back with all eight keys in order and a null shop', () => {
    // The input names only three fields, so the key list below proves that absent ones are written
    // too. `Object.keys` follows insertion order, so reordering the written keys fails here.
    const json = CashboxShift.fromJson({ id: 'c1', name: 'Desk', balance: [balance(1, 2)] }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'external_id',
      'name',
      'shop',
      'last_history',
      'opening_balance',
      'balance',
      'has_difference',
    ]);
    expect(json.shop).toBeNull();
    expect(Object.keys((json.balance as object[])[0] as object)).toEqual([
      'currency_id',
      'currency_name',
      'cash_amount',
      'cashless_amount',
      'frozen_amount',
      'frozen_cash_amount',
      'frozen_cashless_amount',
      'type',
    ]);
  });

  // "reopen" contains "open", so a substring test in place of an exact match would fail the last
  // row.
  it.each([
    ['an opening', 'open', true],
    ['a closing', 'close', false],
    ['another action', 'reopen', false],
  ])('a cashbox whose last event is %s is open: %s', (_name, action, open) => {
    const cashbox = CashboxShift.fromJson({
      last_history: { action_type: action, created_at: '2024-06-10T08:00:00Z' },
    });
    expect(cashbox.isOpen).toBe(open);
  });

  it.each([
    ['an empty last-event date', { last_history: { created_at: '' } }, 'created_at'],
    ['a text external id', { external_id: '7' }, 'external_id'],
    ['a balance entry that is not an object', { balance: [1] }, 'balance[0]'],
  ])('fails as a whole on %s', (_name, row, key) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the bad
    // key, and for a list entry its index, as in `balance[0]`. One bad row rejects the whole page
    // instead of being skipped.
    expect(() => CashboxShiftsResponse.fromJson({ cashboxes: [row], count: 1 })).toThrow(key);
  });
});

describe('a history shift', () => {
  // The closing user outranks the difference: -5 without one, or with an empty id, is still
  // `shiftIsNotClosed`. Once there is a closing user the sign decides: -1500 is a shortage, 0.5 an
  // excess, and a missing difference counts like 0.
  it.each([
    ['no closing user', { difference: -5 }, EventStatus.shiftIsNotClosed],
    [
      'a closing user with an empty id',
      { closed_user: { id: '' }, difference: -5 },
      EventStatus.shiftIsNotClosed,
    ],
    ['a closing user and no difference', { closed_user: { id: 'u1' } }, EventStatus.noDiscrepancies],
    ['a difference of 0', { closed_user: { id: 'u1' }, difference: 0 }, EventStatus.noDiscrepancies],
    ['a shortage', { closed_user: { id: 'u1' }, difference: -1500 }, EventStatus.shortage],
    ['an excess', { closed_user: { id: 'u1' }, difference: 0.5 }, EventStatus.overBalance],
  ])('with %s has its status', (_name, map, status) => {
    expect(HistoryShift.fromJson(map).status).toBe(status);
  });

  it('keeps an integer difference and fails on an empty opening time', () => {
    expect(HistoryShift.fromJson({ difference: 3 }).difference).toBe(3);
    // An empty opening time is an error in the history list, while `ShiftEventDetailsResponse`
    // reads the same empty text as null, so the two records cannot share one date rule.
    expect(() => CashboxHistoryResponse.fromJson({ shifts: [{ opened_time: '' }] })).toThrow('opened_time');
  });
});

describe('one shift with its amounts', () => {
  it('reads empty opening and closing times as absent and a missing opening amount as 0', () => {
    const shift = ShiftEventDetailsResponse.fromJson({
      external_id: '17',
      opened_time: '',
      closed_time: '',
      amount: { payment_methods: [{ payment_type_name: 'Наличные', created_at: '' }] },
    });
    expect(shift.openedTime).toBeNull();
    expect(shift.closedTime).toBeNull();
    expect(shift.amount?.openingAmount).toBe(0);
    expect(shift.amount?.paymentMethods[0]?.createdAt).toBeNull();
    expect(shift.toJson().closed_time).toBeNull();
  });

  it('reads a shift opened at a zone-less time as local time and writes it back', () => {
    const shift = ShiftEventDetailsResponse.fromJson({ opened_time: '2024-06-10T08:00:00' });
    // JavaScript takes a date-time without a zone as local time, so the hour is 8 in whatever zone
    // the tests run. The written text carries no zone either, and gains milliseconds.
    expect(shift.openedTime?.getHours()).toBe(8);
    expect(shift.toJson().opened_time).toBe('2024-06-10T08:00:00.000');
  });

  it('writes the amount lists with the seven keys of a currency, without type', () => {
    const method = ShiftPaymentMethod.fromJson({ expected: [balance(5, 0)], difference: 3 });
    expect(method.difference).toBe(3);
    expect(Object.keys((method.toJson().expected as object[])[0] as object)).toEqual([
      'currency_id',
      'currency_name',
      'cash_amount',
      'cashless_amount',
      'frozen_amount',
      'frozen_cash_amount',
      'frozen_cashless_amount',
    ]);
    expect(Object.keys(Total.fromJson({}).toJson())).toEqual([
      'income',
      'expense',
      'expected',
      'difference',
      'actual',
      'actual_usd',
    ]);
  });

  it('fails on a closing time that is not a date', () => {
    // Only an empty or missing time counts as absent; other text that is no date has to fail,
    // naming its key.
    expect(() => ShiftEventDetailsResponse.fromJson({ closed_time: 'yesterday' })).toThrow('closed_time');
  });
});

describe('one cashbox with its payment types', () => {
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('an e_pos of %s works with e-POS: %s', (ePos, enabled) => {
    expect(SingleCashboxDetails.fromJson({ e_pos: ePos }).isEposEnabled).toBe(enabled);
  });

  it('reads the shop hours and the payment types in server order', () => {
    const details = SingleCashboxDetails.fromJson({
      shop: { id: 's1', working_hours: [{ week_day: 1, start_time: '09:00' }] },
      payment_types: [
        {
          id: 'p1',
          company_payment_type: { name: 'Наличные', is_cash_payment_type: true, payment_type: { id: 'b1' } },
        },
        { id: 'p2', company_payment_type: { name: 'Card' } },
      ],
    });
    expect(details.shop?.workingHours[0]?.startTime).toBe('09:00');
    expect(details.paymentTypes.map((type) => type.companyPaymentType?.name)).toEqual(['Наличные', 'Card']);
    expect(details.paymentTypes[0]?.companyPaymentType?.paymentType?.id).toBe('b1');
  });
});
