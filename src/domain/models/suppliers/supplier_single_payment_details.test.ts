/*
 * Checks a single supplier payment together with its shares of the supplier's orders. It covers a
 * payment without shares, a full round trip through the nested records, and values of the wrong
 * type, which must fail with RecordFormatError.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { SupplierSinglePaymentDetails } from './supplier_single_payment_details';

describe('SupplierSinglePaymentDetails', () => {
  it('reads a payment without distribution as an empty list', () => {
    expect(SupplierSinglePaymentDetails.fromJson({ id: 'p1' }).supplierOrderPayments).toEqual([]);
  });

  it('reads and writes a payment with its shares, keys in order', () => {
    // The round trip includes a share whose items are kept as sent, and a creation time at both
    // levels that must come back in the same form.
    const json = {
      id: 'p1',
      supplier_id: 's1',
      supplier_name: 'Farm',
      payment_type_id: 't1',
      payment_type_name: 'Cash',
      amount: 100,
      cashbox_id: 'cb1',
      cashbox_name: 'Main',
      shop_id: 'sh1',
      shop_name: 'Shop',
      user_id: 'u1',
      user_name: 'Ann',
      currency_rate: 12_650.5,
      supplier_order_payments: [
        {
          id: 'sp1',
          supplier_order_id: 'o1',
          external_id: '17',
          company_id: 'c1',
          total_amount: 60,
          items: [{ raw: true }],
          created_at: '2024-03-07T10:00:00.000Z',
          session_id: 'x',
        },
      ],
      created_at: '2024-03-07T10:00:00.000Z',
    };
    expect(JSON.stringify(SupplierSinglePaymentDetails.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // A share's external id is text, so the number 17 fails where "17" passes above. The error
  // inside the share fails the whole payment.
  it.each([
    ['a numeric external id of a share', { supplier_order_payments: [{ external_id: 17 }] }],
    ['a text amount', { amount: '100' }],
  ])('fails on %s', (_name, json) => {
    expect(() => SupplierSinglePaymentDetails.fromJson(json)).toThrow(RecordFormatError);
  });
});
