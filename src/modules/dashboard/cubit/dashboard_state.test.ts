/*
 * Checks the value behaviour of DashboardState: equality, hash, text form, frozen lists and the
 * payments total. The cases derive from one base state through copyWith, and the record objects
 * are shared on purpose, because whether two states are equal depends on holding the same record
 * instances.
 */
import { describe, expect, it } from 'vitest';
import { PaymentTypeStats, Shops, TopSellers } from '../../../domain/models/dashboard_response';
import { DashboardState } from './dashboard_state';

const now = new Date(2024, 2, 6, 10);
const shop = Shops.fromJson({ shop_name: 'North', id: 'n', total_price: 5 });
const seller = TopSellers.fromJson({ name: 'Aziza', total: 3 });
const row = { start_date: '2024-03-04', North: 5 };
const base = DashboardState.initial(now).copyWith({
  shops: [shop],
  topSellers: [seller],
  shopsOrders: [row],
});

describe('DashboardState', () => {
  it('two states of the same values and the same records are equal and hash equally', () => {
    // The arrays are new but the records inside are the same objects, and that is enough for
    // equality.
    const same = DashboardState.initial(now).copyWith({
      shops: [shop],
      topSellers: [seller],
      shopsOrders: [row],
    });
    expect(base.equals(same)).toBe(true);
    expect(base.hashCode()).toBe(same.hashCode());
  });

  it.each([
    ['another shop choice', { curShopId: 'n' }],
    [
      'a freshly read copy of a record',
      { shops: [Shops.fromJson({ shop_name: 'North', id: 'n', total_price: 5 })] },
    ],
    ['the same records in another order', { topSellers: [seller, TopSellers.fromJson({ name: 'B' })] }],
    ['another end date', { dateTo: null }],
  ])('%s makes them unequal', (_name, change) => {
    // Includes a shop read again from identical JSON: equal contents in a different record object
    // still count as a change.
    expect(base.equals(base.copyWith(change))).toBe(false);
  });

  it('the text form names every field in order', () => {
    const text = base.toString();
    expect(text.startsWith('DashboardState(curShopId: , curShopName: , isLoading: false, dateFrom: ')).toBe(
      true,
    );
    expect(text.endsWith(', totalOrdersPrice: 0)')).toBe(true);
    const order = [
      'detalization',
      'productField',
      'sellerField',
      'productGroupField',
      'paymentStats',
      'shops',
      'shopsOrders',
      'total',
      'transactions',
      'topSellers',
      'topProducts',
    ];
    // Searching with the leading comma and trailing colon keeps 'shops' from matching
    // 'shopsOrders' and 'total' from matching 'totalOrdersPrice'.
    const at = order.map((f) => text.indexOf(`, ${f}: `));
    expect(at.every((i) => i > 0)).toBe(true);
    // The positions are already ascending exactly when sorting leaves them unchanged.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('hands out read-only lists', () => {
    // The cast only gets past the readonly type; the throw comes from the array being frozen at
    // run time.
    expect(() => (base.shopsOrders as unknown[]).push({})).toThrow();
    expect(() => (base.total as unknown[]).push({})).toThrow();
  });

  it('totals the payments as their lines add up, without the part sold on debt', () => {
    const line = (sum: number | null) =>
      PaymentTypeStats.fromJson({ company_payment_type: { name: 'x' }, sum });
    const state = base.copyWith({
      totalOrdersPrice: 232350,
      paymentStats: [line(150000.1), line(76399.9), line(null)],
    });
    // 150000.1 + 76399.9 + 0 for the null line gives 226400, which is 5950 below the sales total
    // of 232350.
    expect(state.paymentsTotal).toBe(226400);
    expect(base.paymentsTotal).toBe(0);
  });
});
