/*
 * Covers the page of a supplier's orders and the single order inside it. The page cases check its
 * defaults and key order. The order cases check how dates, references and loosely typed payments
 * come back out, and which inputs are refused with RecordFormatError.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { SupplierOrder, SupplierOrdersResponse } from './supplier_orders_response';

describe('SupplierOrdersResponse', () => {
  // Absent totals stay null rather than 0, so a caller can tell "not sent" from a real zero.
  it('reads a page without orders as an empty list with null totals', () => {
    const page = SupplierOrdersResponse.fromJson({ count: 0 });
    expect(page.supplierOrders).toEqual([]);
    expect(page.totalQuantity).toBeNull();
    expect(page.totalPartiallyPaidQuantity).toBeNull();
  });

  it('writes its keys in order', () => {
    const json = {
      count: 1,
      supplier_orders: [],
      total_quantity: 3,
      total_paid_quantity: 1,
      total_not_paid_quantity: 1,
      total_partially_paid_quantity: 1,
    };
    expect(JSON.stringify(SupplierOrdersResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('SupplierOrder', () => {
  it('writes the receiving date as a date only and the creation time in full', () => {
    // The two dates are read alike but written differently. The time 15:30 is cut from the
    // receiving date, whose year 2024, month 3 and day 7 are padded to "2024-03-07", while the
    // creation time keeps its clock part.
    const order = SupplierOrder.fromJson({
      accepting_date: '2024-03-07T15:30:00',
      created_at: '2024-03-01T08:00:00.000Z',
      sale_progress: 50,
    });
    const json = order.toJson();
    expect(json.accepting_date).toBe('2024-03-07');
    expect(json.created_at).toBe('2024-03-01T08:00:00.000Z');
    expect(json.sale_progress).toBe(50);
  });

  it('reads references, keeps payments as sent and writes every key in order', () => {
    // The receiving date is already a bare date here, because a time would be lost on writing and
    // the texts would no longer match. The payments mix an object with the number 3 to show that
    // items are not checked.
    const json = {
      id: 'o1',
      name: 'Order 1',
      external_id: 7,
      company_id: 'c1',
      shop_id: 'sh1',
      shop: { id: 'sh1', name: 'Main' },
      supplier_id: 's1',
      supplier: { id: 's1', name: 'Farm' },
      status_id: 'st',
      total_price: 10.5,
      total_supply_price: 8,
      total_retail_price: 12,
      total_paid_amount: 0,
      accepting_date: '2024-03-07',
      total_measurement_value: 3,
      total_accepted_measurement_value: 2,
      created_by: { id: 'u1', name: 'Ann' },
      accepted_by: null,
      sale_progress: 12.5,
      processed_supply_price: 1,
      invoice_number: 99,
      payment_date: '2024-04-01',
      settlement_type: 'cash',
      retail_price_change_type: 'auto',
      is_from_file: false,
      comment: 'x',
      created_at: '2024-03-01T08:00:00.000Z',
      payments: [{ any: 'shape' }, 3],
      allowed_shops: 'all',
    };
    const order = SupplierOrder.fromJson(json);
    // An absent person stays null and is still written as "accepted_by":null, so the key is not
    // dropped.
    expect(order.acceptedBy).toBeNull();
    expect(JSON.stringify(order.toJson())).toBe(JSON.stringify(json));
  });

  // The order's external id must be an integer, so the text "7" fails here, although the supplier
  // card accepts either form for its own id.
  it.each([
    ['a text external id', { external_id: '7' }],
    ['a reference that is no object', { shop: 'sh1' }],
    ['a date that is not ISO 8601', { created_at: 'yesterday' }],
  ])('fails on %s', (_name, json) => {
    expect(() => SupplierOrder.fromJson(json)).toThrow(RecordFormatError);
  });
});
