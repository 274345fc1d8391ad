/*
 * Checks how a finished order is read from the server's map and written back. The reader tests
 * cover absent keys, the path named in an error and lists with nulls. The writer tests compare key
 * order as well as values, mostly through JSON text, because several writers list their keys by
 * hand in another order than their field maps. The last groups cover copying a line for a return
 * and copying a payment with another returned amount.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import {
  CompanyPaymentsType,
  OrderDetail,
  OrderDetailResponse,
  OrderItems,
  OrderPayments,
  Product,
  ReturnedOrderItems,
  Seller,
  Sellers,
} from './order_detail_response';

/**
 * A detail cannot be read without with_cashback, so the helper supplies it and a test names just
 * the keys it is about. The extra keys are spread last and would override it.
 */
const detail = (extra: Record<string, unknown> = {}) => ({ with_cashback: 0, ...extra });

describe('OrderDetailResponse reader', () => {
  it('reads an order without detail, debt and parent debt with all three absent', () => {
    const order = OrderDetailResponse.fromJson({ id: 'o', order_type: 'SALE' });
    expect(order).toMatchObject({
      id: 'o',
      orderType: 'SALE',
      orderDetail: null,
      debt: null,
      parentOrderDebt: null,
      orderDebtPayments: null,
      eposLogQty: null,
    });
  });

  it('cuts debt payments down to id and amount, and the writer leaves them out', () => {
    const order = OrderDetailResponse.fromJson({
      order_debt_payments: [{ id: 'a', amount: 5, x: 1 }, { amount: 2 }],
      epos_log_qty: 3,
    });
    // The unknown key x is dropped, and the missing id becomes null instead of staying undefined.
    expect(order.orderDebtPayments).toEqual([
      { id: 'a', amount: 5 },
      { id: null, amount: 2 },
    ]);
    // toEqual treats an undefined property as absent, so the key list is compared too; it also
    // fixes the order of the two keys.
    expect(Object.keys(order.orderDebtPayments?.[0] ?? {})).toEqual(['id', 'amount']);
    expect(order.eposLogQty).toBe(3);
    // The order's writer names its keys one by one, so a field added to the field map is not sent
    // until it is added there as well.
    expect(order.toJson()).not.toHaveProperty('order_debt_payments');
  });

  it.each([
    ['a detail without with_cashback', { order_detail: {} }, '"order_detail.with_cashback"'],
    ['a null with_cashback', { order_detail: { with_cashback: null } }, '"order_detail.with_cashback"'],
    ['a fractional log count', { epos_log_qty: 1.5 }, '"epos_log_qty"'],
    [
      'a line that is no map',
      { order_detail: detail({ order_items: [3] }) },
      '"order_detail.order_items[0]"',
    ],
    [
      'a unit precision sent as a number',
      { order_detail: detail({ order_items: [{ product: { measurement_unit: { precision: 1 } } }] }) },
      '"order_detail.order_items[0].product.measurement_unit.precision"',
    ],
    ['a debt payment that is no map', { order_debt_payments: ['x'] }, '"order_debt_payments[0]"'],
    ['a numeric order number', { order_number: 12 }, '"order_number"'],
  ])('rejects %s', (_case, map, key) => {
    // Wrapped in a function because toThrow has to make the call itself; the two checks below read
    // the map twice.
    const read = () => OrderDetailResponse.fromJson(map);
    expect(read).toThrow(RecordFormatError);
    // A string given to toThrow matches part of the message. The message starts with the outermost
    // record, OrderDetailResponse, even when the bad value sits deep inside, and the key is the
    // full path from there, with list positions in brackets.
    expect(read).toThrow(`OrderDetailResponse: ${key}`);
  });

  it('gives a detail without lines and payments two empty lists, lines in the server order', () => {
    expect(OrderDetail.fromJson(detail())).toMatchObject({
      orderItems: [],
      orderPayments: [],
      withCashback: 0,
    });
    const read = OrderDetail.fromJson(detail({ order_items: [{ product_id: 'b' }, { product_id: 'a' }] }));
    expect(read.orderItems.map((line) => line.productId)).toEqual(['b', 'a']);
    // The default of 0 belongs to records built in code. Reading a map that lacks the key throws
    // instead, as the rejected cases above show.
    expect(new OrderDetail({}).withCashback).toBe(0);
  });

  it('reads product custom fields and categories skipping nulls, absent when missing', () => {
    const product = Product.fromJson({ custom_fields: [null, { custom_field_id: 'c' }], categories: [null] });
    expect(product.customFields).toHaveLength(1);
    // A list holding just nulls becomes an empty list, while a missing key gives null, so the two
    // cases stay distinguishable.
    expect(product.categories).toEqual([]);
    const bare = Product.fromJson({ brand_name: 'B' });
    expect(bare.customFields).toBeNull();
    expect(bare.toJson()).toEqual(expect.objectContaining({ custom_fields: null }));
  });
});

describe('order writers', () => {
  it('writes the order and its detail in their key order', () => {
    const order = OrderDetailResponse.fromJson({
      id: 'o',
      order_detail: detail({
        customer: { id: 'c', name: 'Ann' },
        order_payments: [{ id: 'p', paid_amount: 3 }],
      }),
      debt: { amount: 4 },
    });
    // created_at comes after the debts here, although the field map declares it before order_type.
    expect(Object.keys(order.toJson())).toEqual([
      'id',
      'company_id',
      'order_number',
      'order_detail',
      'display_sold_at',
      'order_type',
      'debt',
      'parent_order_debt',
      'created_at',
      'epos_log_qty',
      'webkassa_log_qty',
    ]);
    const written = order.toJson().order_detail as Record<string, unknown>;
    // The first 17 keys, id to comment, are skipped. The rest is where the writer departs from the
    // field map, which has order_items before loyalty_balance_outcome.
    expect(Object.keys(written).slice(17)).toEqual([
      'created_at',
      'loyalty_balance_income',
      'loyalty_balance_outcome',
      'order_items',
      'order_payments',
      'with_cashback',
    ]);
    expect(written.customer).toEqual({ name: 'Ann', id: 'c' });
    // An absent person of the detail keeps its key with null, unlike a seller entry, which drops
    // the key.
    expect(written.user).toBeNull();
    // The payment type is missing from the text because it is written when present; the other
    // absent values stay as null.
    expect(JSON.stringify(written.order_payments)).toBe(
      '[{"company_payment_type_id":null,"id":"p","paid_amount":3,"returned_amount":null}]',
    );
    expect(JSON.stringify(order.toJson().debt)).toBe(
      '{"amount":4,"comment":null,"repayment_date":null,"paid_amount":null}',
    );
  });

  it('writes a seller as name, last name, first name and leaves an absent person out', () => {
    // The input order differs from the expected one on purpose: the output follows the writer, not
    // the map that was read.
    expect(JSON.stringify(Seller.fromJson({ first_name: 'F', last_name: 'L', name: 'N' }).toJson())).toBe(
      '{"name":"N","last_name":"L","first_name":"F"}',
    );
    expect(JSON.stringify(Sellers.fromJson({ seller_id: 's' }).toJson())).toBe('{"seller_id":"s"}');
  });

  it('writes a product without brand and categories, and its unit only when present', () => {
    const product = Product.fromJson({ name: 'Tea', brand_name: 'B', categories: [{ id: 'c' }], sku: 'S' });
    // brand_name and categories are read but never written, so the values given above must not
    // appear. The absent unit loses its key, while absent custom_fields stay as null.
    expect(JSON.stringify(product.toJson())).toBe(
      '{"barcode":null,"main_image_url":null,"name":"Tea","base_name":null,"retail_price":null,"sku":"S",' +
        '"product_type_id":null,"custom_fields":null}',
    );
  });
});

describe('order lines', () => {
  // Shared by the tests of this group, which is possible because copyWith builds a new line. Three
  // units at 100 less 10 percent make the total of 270 and the sale price of 90. It also carries
  // has_manual_discount and returned_measurement_value, which the line's writer leaves out.
  const sold = OrderItems.fromJson({
    discount_unit: 'PERCENTAGE',
    discount_value: 10,
    discount_percent: 10,
    has_manual_discount: true,
    returned_measurement_value: 1,
    measurement_value: 3,
    price: 100,
    product: { name: 'Tea' },
    product_id: 'p',
    product_variant_id: 'v',
    sellers: [{ seller_id: 's' }],
    sequence_number: 2,
    total_price: 270,
    used_wholesale_price: false,
    is_returned: false,
    sale_price: 90,
    free_price: false,
  });

  it('writes id null first, then every key in order', () => {
    // The null id is a constant in the writer, so a line read with an id would be written the same
    // way.
    expect(JSON.stringify(sold.toJson())).toBe(
      '{"id":null,"discount_unit":"PERCENTAGE","discount_value":10,"measurement_value":3,"discount_percent":10,' +
        '"price":100,"product":{"barcode":null,"main_image_url":null,"name":"Tea","base_name":null,' +
        '"retail_price":null,"sku":null,"product_type_id":null,"custom_fields":null},"is_returned":false,' +
        '"product_id":"p","product_variant_id":"v","sellers":[{"seller_id":"s"}],"sequence_number":2,' +
        '"total_price":270,"used_wholesale_price":false,"sale_price":90,"free_price":false}',
    );
  });

  it('leaves out product, sellers and is_returned when a line has none', () => {
    const written = new OrderItems({ productId: 'p' }).toJson();
    expect(written).not.toHaveProperty('product');
    expect(written).not.toHaveProperty('sellers');
    expect(written).not.toHaveProperty('is_returned');
    expect(written.id).toBeNull();
  });

  it('copies a line for a return with the given flag and quantity and the selection cleared', () => {
    const copy = sold.copyWith(true, 1);
    expect(copy).toBeInstanceOf(OrderItems);
    // The quantity drops from 3 to 1 while the total stays 270, the amount for all three units.
    // Dividing this total by measurementValue would therefore give a wrong unit price;
    // soldMeasurementValue still holds 3 for that.
    expect(copy).toMatchObject({
      isReturned: true,
      measurementValue: 1,
      returnedMeasurementValue: 1,
      discountUnit: 'PERCENTAGE',
      productVariantId: 'v',
      hasManualDiscount: true,
      totalPrice: 270,
      isSelected: false,
    });
    // toBe compares references: the copy shares its sellers and product with the source line, so
    // changing them in place would affect both.
    expect(copy.sellers).toBe(sold.sellers);
    expect(copy.product).toBe(sold.product);
  });

  it('writes a returned line as only its quantity and product, also inside a detail', () => {
    const returned = new ReturnedOrderItems(2, 'P');
    expect(JSON.stringify(returned.toJson())).toBe('{"measurement_value":2,"product_id":"P"}');
    expect(returned).toBeInstanceOf(OrderItems);
    expect(returned.isSelected).toBe(false);
    // The detail holds ordinary lines and returned ones in the same list, and the subclass's own
    // writer decides the shape of the entry. This is what keeps a return request down to two keys.
    const inDetail = new OrderDetail({ orderItems: [returned], withCashback: 0 }).toJson();
    expect(inDetail.order_items).toEqual([{ measurement_value: 2, product_id: 'P' }]);
  });
});

describe('OrderPayments', () => {
  it('is built from its fields, copied with a new change, and leaves an absent type out', () => {
    const payment = new OrderPayments({
      companyPaymentType: new CompanyPaymentsType({ name: 'Наличные', id: 't' }),
      companyPaymentTypeId: 't',
      id: 't',
      paidAmount: 100,
      returnedAmount: 0,
    });
    const copy = payment.copyWith(20);
    expect(copy).toMatchObject({ id: 't', companyPaymentTypeId: 't', paidAmount: 100, returnedAmount: 20 });
    // The copy is shallow: the payment type is the same object, and just returnedAmount is
    // replaced.
    expect(copy.companyPaymentType).toBe(payment.companyPaymentType);
    // The source payment keeps its 0, so code holding it does not see the new change.
    expect(payment.returnedAmount).toBe(0);
    expect(JSON.stringify(copy.toJson())).toBe(
      '{"company_payment_type":{"name":"Наличные","id":"t"},"company_payment_type_id":"t","id":"t",' +
        '"paid_amount":100,"returned_amount":20}',
    );
  });
});
