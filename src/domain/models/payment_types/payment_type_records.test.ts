/*
 * Checks the reading and writing of company payment types, the payment types of a cashbox and the
 * small base type. `cash` is a valid company payment type that also serves inside the cashbox
 * built by `cashbox`, so both groups vary the same input. The cases separate three outcomes for a
 * key: written as null, left out of the output, or refused on reading with the key named in the
 * error.
 */
import { describe, expect, it } from 'vitest';
import { CompanyPaymentTypePaymentType } from './company_payment_type_payment_type';
import { CompanyPaymentTypes, PaymentTypeResponse } from './payment_type_response';
import { SaleCashboxPaymentTypes } from './sale_cashbox_payment_types';

/**
 * Leaves out `token` and `dont_show_in_make_payment` on purpose, so the writing test can show them
 * coming out as null.
 */
const cash = {
  id: 'pt1',
  company_id: 'co1',
  payment_type: { id: 'base1', name: 'Cash' },
  name: 'Наличные',
  is_editable: false,
  is_cash_payment_type: true,
};

describe('PaymentTypeResponse and CompanyPaymentTypes', () => {
  it('an answer without payment types gives an empty list and writes one', () => {
    const response = PaymentTypeResponse.fromJson({ count: 0 });
    expect(response.companyPaymentTypes).toEqual([]);
    // Only the count was sent, yet the list is written first: the output follows the order of the
    // field table, not of the input.
    expect(JSON.stringify(response.toJson())).toBe('{"company_payment_types":[],"count":0}');
  });

  it('writes the base type between company_id and token, with a missing token as null', () => {
    expect(JSON.stringify(CompanyPaymentTypes.fromJson(cash).toJson())).toBe(
      '{"id":"pt1","company_id":"co1","payment_type":{"id":"base1","name":"Cash"},"token":null,' +
        '"name":"Наличные","is_editable":false,"is_cash_payment_type":true,"dont_show_in_make_payment":null}',
    );
  });

  // `paymentType` is marked `writtenIfPresent()`, so a null base type drops its key, while the
  // unmarked `token` is still written as null.
  it('without a base type writes no payment_type key at all', () => {
    const json = CompanyPaymentTypes.fromJson({ ...cash, payment_type: null }).toJson();
    expect(json).not.toHaveProperty('payment_type');
    expect(json).toHaveProperty('token', null);
  });

  it('a feature-built entry keeps its balance and never writes it', () => {
    // The constructor takes `balance` out before passing the rest to the record, so it is held on
    // the entry but unknown to `writeFields`.
    const entry = new CompanyPaymentTypes({ id: 'balance', name: 'Баланс', balance: 120000 });
    expect(entry.balance).toBe(120000);
    expect(entry.toJson()).not.toHaveProperty('balance');
    // A balance in the input is ignored because `fromJson` reads only the keys of the field table.
    expect(CompanyPaymentTypes.fromJson({ ...cash, balance: 5 }).balance).toBeNull();
    expect(new CompanyPaymentTypes().name).toBeNull();
  });

  it.each([
    ['a text is_cash_payment_type', { is_cash_payment_type: 'true' }, 'is_cash_payment_type'],
    ['a base type that is a text', { payment_type: 'cash' }, 'payment_type'],
    ['a numeric token', { token: 1 }, 'token'],
  ])('fails to read a payment type with %s', (_name, changes, key) => {
    // The changed entry is read through the whole response, so an error in one payment type fails
    // the entire answer.
    expect(() => PaymentTypeResponse.fromJson({ company_payment_types: [{ ...cash, ...changes }] })).toThrow(
      key,
    );
  });
});

/**
 * The three links have ids `l1` to `l3`, distinct from the payment type ids `pt1` to `pt3`, so a
 * mix-up of the two would show.
 */
const cashbox = (changes: Record<string, unknown> = {}) => ({
  id: 'c1',
  company_id: 'co1',
  shop_id: 's1',
  name: 'Desk 1',
  cheque_id: 'ch1',
  e_pos: 1,
  payment_types: [
    { id: 'l1', is_active: true, company_payment_type: cash },
    { id: 'l2', is_active: false, company_payment_type: { ...cash, id: 'pt2' } },
    { id: 'l3', is_active: true, company_payment_type: { ...cash, id: 'pt3' } },
  ],
  ...changes,
});

describe('SaleCashboxPaymentTypes', () => {
  it('reads every payment type of the cashbox in the server order, inactive ones included', () => {
    const record = SaleCashboxPaymentTypes.fromJson(cashbox());
    expect(record.id).toBe('c1');
    // The inactive `l2` must stay in its place: the record does not filter, so code that offers
    // payment types has to look at `isActive` itself.
    expect(record.paymentTypes.map((type) => [type.id, type.isActive])).toEqual([
      ['l1', true],
      ['l2', false],
      ['l3', true],
    ]);
    expect(record.paymentTypes[1]?.companyPaymentType.id).toBe('pt2');
    expect(Object.keys(record.paymentTypes[0]?.toJson() ?? {})).toEqual([
      'is_active',
      'id',
      'company_payment_type',
    ]);
  });

  // These keys are checked but not held, and null or undefined passes the check, so a cashbox
  // lacking them remains usable.
  it.each([
    ['no receipt template', { cheque_id: null }],
    ['no fiscal setting', { e_pos: null }],
    ['none of the keys it does not hold', { company_id: undefined, shop_id: null, name: null }],
  ])('a cashbox with %s still gives its payment types', (_name, changes) => {
    expect(SaleCashboxPaymentTypes.fromJson(cashbox(changes)).paymentTypes).toHaveLength(3);
  });

  it('a cashbox without payment types gives an empty list', () => {
    expect(SaleCashboxPaymentTypes.fromJson(cashbox({ payment_types: null })).paymentTypes).toEqual([]);
  });

  // A key that the record does not hold still fails when its kind is wrong, as with `cheque_id` 5
  // or `e_pos` 1.5. The quotes in '"id"' keep the match from succeeding on a longer name such as
  // `company_id`.
  it.each([
    ['a missing id', { id: undefined }, '"id"'],
    ['a numeric cheque_id', { cheque_id: 5 }, 'cheque_id'],
    ['a decimal e_pos', { e_pos: 1.5 }, 'e_pos'],
    ['payment types that are no list', { payment_types: {} }, 'payment_types'],
    ['an item without is_active', { payment_types: [{ id: 'l1', company_payment_type: cash }] }, 'is_active'],
    [
      'an item without its payment type',
      { payment_types: [{ id: 'l1', is_active: true }] },
      'company_payment_type',
    ],
    [
      'an item without id',
      { payment_types: [{ is_active: true, company_payment_type: cash }] },
      'payment_types[0].id',
    ],
  ])('fails to read a cashbox with %s', (_name, changes, key) => {
    expect(() => SaleCashboxPaymentTypes.fromJson(cashbox(changes))).toThrow(key);
  });
});

describe('CompanyPaymentTypePaymentType', () => {
  it('reads and writes id and name', () => {
    // `toEqual` ignores key order, so only the values are compared here.
    expect(CompanyPaymentTypePaymentType.fromJson({ name: 'Cash', id: 'b1' }).toJson()).toEqual({
      id: 'b1',
      name: 'Cash',
    });
    expect(() => CompanyPaymentTypePaymentType.fromJson({ id: 1 })).toThrow('id');
  });
});
