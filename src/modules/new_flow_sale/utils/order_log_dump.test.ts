/*
 * Checks that an order's log text keeps its ids and total but drops the client's names and phone
 * numbers. One sample order holds the client both as a customer record inside the search result
 * and as a loose phone field, and a single dump of it serves both tables.
 */
import { describe, expect, it } from 'vitest';
import { ZeltoSaleOrderModel } from '../data/models/zelto_sale_order_model';
import { orderLogDump } from './order_log_dump';

const order = ZeltoSaleOrderModel.fromJson({
  order_id: 'o-1',
  total_price: 9000,
  customer: { id: 'c-42' },
  // Answers may carry the client in free-form parts of the order.
  search_result: {
    customer: { id: 'c-42', first_name: 'Dilnoza', last_name: 'Karimova', phone_numbers: ['998901112233'] },
    client_phone: '998904445566',
  },
});

describe('orderLogDump', () => {
  const dump = orderLogDump(order);

  // The loose 998904445566 stands outside a customer record, so it goes by its key alone; the
  // names go because they lie under customer.
  it.each(['Dilnoza', 'Karimova', '998901112233', '998904445566'])('leaves out the client’s %s', (text) => {
    expect(dump).not.toContain(text);
  });

  it.each(['c-42', 'o-1', '9000'])('keeps %s, which names no person', (text) => {
    expect(dump).toContain(text);
  });

  it('writes the arrow and an absent order', () => {
    expect(dump.startsWith('->  {')).toBe(true);
    expect(orderLogDump(null)).toBe('->  null');
  });
});
