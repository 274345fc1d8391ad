import { describe, expect, it } from 'vitest';
import { DashboardResponse, PaymentTypeStats, Shops, TopProducts } from './dashboard_response';
import { CardProperty } from './product_settings/card_property';
import { ProductSettingsModel } from './product_settings/product_settings_model';

describe('DashboardResponse', () => {
  it('an empty reply reads six empty lists, no transactions and no total', () => {
    const report = DashboardResponse.fromJson({});
    expect([
      report.shops,
      report.shopOrders,
      report.total,
      report.paymentTypeStats,
      report.topSellers,
      report.topProducts,
    ]).toEqual([[], [], [], [], [], []]);
    expect([report.transactions, report.totalOrdersPrice]).toEqual([null, null]);
  });

  it('reads every list in the order received, the chart maps unchanged', () => {
    const report = DashboardResponse.fromJson({
      shops: [{ shop_name: 'Main', id: 's1', total_price: 100.5 }],
      shop_orders: [{ s1: [1, 2] }],
      total: [
        { start_date: '2024-05-01', end_date: '2024-05-02', total_price: 10 },
        { start_date: '2024-05-02', end_date: '2024-05-03', total_price: 20 },
      ],
      total_orders_price: 30,
      payment_type_stats: [
        { company_payment_type_id: 'pt1', company_payment_type: { name: 'Cash' }, sum: 30 },
      ],
      transactions: { total: 3, products: 2, services: 1, refunds: 0, exchanges: 0 },
      top_sellers: [{ name: 'Ann', total: 30 }],
      top_products: [{ product_field: 'Tea', total_measurement_value: 2.5, value: 30 }],
    });
    expect(report.total.map((total) => total.totalPrice)).toEqual([10, 20]);
    expect(report.shopOrders).toEqual([{ s1: [1, 2] }]);
    expect(report.paymentTypeStats[0]?.companyPaymentType?.name).toBe('Cash');
    expect(report.transactions?.toJson()).toEqual({
      total: 3,
      products: 2,
      services: 1,
      refunds: 0,
      exchanges: 0,
    });
    expect(report.topProducts[0]?.toJson()).toEqual({
      product_field: 'Tea',
      total_measurement_value: 2.5,
      value: 30,
    });
  });

  it.each([
    ['a chart item that is not a map', { shop_orders: [[1]] }, 'shop_orders[0]'],
    ['a text total', { total_orders_price: '30' }, 'total_orders_price'],
    ['a total that is one map instead of a list', { total: { total_price: 1 } }, 'total'],
    ['a transaction count given as text', { transactions: { total: '3' } }, 'transactions.total'],
  ])('fails to read a reply with %s', (_name, map, key) => {
    expect(() => DashboardResponse.fromJson(map)).toThrow(key);
  });

  it('a payment type statistic without its type writes only its id and sum', () => {
    expect(
      JSON.stringify(PaymentTypeStats.fromJson({ company_payment_type_id: 'pt1', sum: 5 }).toJson()),
    ).toBe('{"company_payment_type_id":"pt1","sum":5}');
    expect(Object.keys(new Shops({ id: 's' }).toJson())).toEqual(['shop_name', 'id', 'total_price']);
    expect(Object.keys(new TopProducts({}).toJson())).toEqual([
      'product_field',
      'total_measurement_value',
      'value',
    ]);
  });
});

describe('CardProperty and ProductSettingsModel', () => {
  it('a card property takes a whole position only', () => {
    expect(CardProperty.fromJson({ characteristic_id: 'c1', sequence_number: 2 }).toJson()).toEqual({
      characteristic_id: 'c1',
      sequence_number: 2,
    });
    expect(CardProperty.fromJson({ sequence_number: 1 }).characteristicId).toBeNull();
    expect(() => CardProperty.fromJson({ sequence_number: 1.5 })).toThrow('sequence_number');
  });

  it('the editor reads the two switches, and a reply without settings as none', () => {
    const settings = { whole_sale: true, free_price: false, card_properties: [] };
    const read = ProductSettingsModel.fromJson({ settings }).settings;
    expect([read?.wholeSale, read?.freePrice, read?.cardProperties]).toEqual([true, false, []]);
    expect(ProductSettingsModel.fromJson({}).settings).toBeNull();
  });
});
