/*
 * Checks the supplier card's reader and writer against one full sample card and several partial
 * ones. The partial cards show which defaults stand in for absent values, and the full card shows
 * what the writer leaves out or changes. The last group lists inputs that must fail with
 * RecordFormatError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { SupplierDetailsResponse } from './supplier_details_response';

/**
 * Apart from the two read-only amounts at the end, the keys follow the writer's order, which the
 * write test relies on.
 */
const card = {
  id: 's1',
  external_id: 42,
  company_id: 'c1',
  name: 'Fresh Farm',
  default_margin: 12.5,
  phone_numbers: ['+998901234567'],
  note: 'weekly',
  debt_value: 1_000,
  total_purchase_price: 5_000.5,
  total_purchase_measurement_value: 40,
  unpaid_count: 1,
  paid_count: 3,
  total_order_measurement_value: 44,
  orders_frequency: 2,
  detail: {
    id: 'd1',
    legal_name: 'Fresh Farm LLC',
    country_id: 'uz',
    legal_address: 'Tashkent',
    postal_code: '100000',
    inn: '123',
    mfo: '00444',
    bank_account: { id: 'b1', supplier_id: 's1', name: 'Bank', account_number: '2020' },
  },
  documents: [{ url: 'a.pdf' }],
  created_at: '2024-03-07T10:00:00.000Z',
  balance: 250,
  total_paid_amount: 4_000,
};

describe('SupplierDetailsResponse', () => {
  // An integer becomes text, text is kept and null stays null without reaching the conversion that
  // would throw.
  it.each([
    [42, '42'],
    ['S-42', 'S-42'],
    [null, null],
  ])('reads external id %s as %s', (raw, expected) => {
    expect(SupplierDetailsResponse.fromJson({ external_id: raw }).externalId).toBe(expected);
  });

  it('defaults balance to 0, the total paid to null, lists to empty and the requisites to null', () => {
    // Balance is sent as an explicit null and still reads as 0, while the absent total paid has no
    // such default and reads as null.
    const supplier = SupplierDetailsResponse.fromJson({ id: 's1', balance: null });
    expect(supplier.balance).toBe(0);
    expect(supplier.totalPaidAmount).toBeNull();
    expect(supplier.phoneNumbers).toEqual([]);
    expect(supplier.documents).toEqual([]);
    expect(supplier.detail).toBeNull();
    expect(SupplierDetailsResponse.fromJson({ detail: { id: 'd' } }).detail?.bankAccount).toBeNull();
  });

  it('writes the card without balance and total paid, keys in the writer’s order', () => {
    // The underscored names take out keys that must not appear as sent. The external id returns
    // below as "42", since the number 42 is held as text, so the written card differs from the
    // received one.
    const { id, balance: _b, total_paid_amount: _t, external_id: _e, ...rest } = card;
    const written = SupplierDetailsResponse.fromJson(card).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify({ id, external_id: '42', ...rest }));
  });

  // Each row breaks one field and leaves the others absent, which is allowed, so that field alone
  // causes the failure. The fractional id 4.2 is a number but fails the integer check.
  it.each([
    ['a number as name', { name: 5 }],
    ['a phone that is no text', { phone_numbers: [998] }],
    ['a detail that is no object', { detail: 'x' }],
    ['a date that is not ISO 8601', { created_at: '07.03.2024' }],
    ['a fractional external id', { external_id: 4.2 }],
  ])('fails on %s', (_name, json) => {
    expect(() => SupplierDetailsResponse.fromJson(json)).toThrow(RecordFormatError);
  });
});
