/*
 * Feeds plain maps to the classic sale flow's readers and checks the fields read and the JSON
 * written back. The envelope cases separate two outcomes: an unreadable order under `data` is
 * dropped, while a bad error or status code throws and names its key. The later groups go down
 * from the order to its lines and the line's product, mostly pinning what an absent value becomes
 * on reading and on writing.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { Data, Items, OrdersModel, Product } from './orders_model';

describe('OrdersModel reader', () => {
  // `data` is guarded, so text, a list and a map whose order_id is a number each become null while
  // the fields around it are still read.
  it.each([
    ['text', 'oops'],
    ['a list', [1]],
    ['a map with a bad value', { order_id: 5 }],
  ])('reads data holding %s as absent and keeps the rest', (_case, data) => {
    const answer = OrdersModel.fromJson({ id: 'm', status_code: 200, data, correlation_id: 'c' });
    expect(answer).toMatchObject({ id: 'm', statusCode: 200, correlationId: 'c', data: null });
  });

  it.each([
    ['an error code sent as a number', { error: { code: 4 } }, '"error.code"'],
    ['a status code sent as text', { status_code: '200' }, '"status_code"'],
    ['a fractional status code', { status_code: 200.5 }, '"status_code"'],
  ])('fails the envelope on %s', (_case, map, key) => {
    // `error` has no guard to absorb a bad value, so its failure reaches the envelope with the
    // nested path "error.code".
    expect(() => OrdersModel.fromJson(map)).toThrow(RecordFormatError);
    expect(() => OrdersModel.fromJson(map)).toThrow(key);
  });

  it('writes id, session, status, error and data only when present, and the correlation id', () => {
    expect(JSON.stringify(OrdersModel.fromJson({ id: 'm', correlation_id: 'c' }).toJson())).toBe(
      '{"id":"m","session_id":null,"status_code":null,"correlation_id":"c"}',
    );
    // An empty map still builds a Data, so `data` counts as present and its key is written.
    const full = OrdersModel.fromJson({ error: { message: 'x' }, data: {} }).toJson();
    expect(Object.keys(full)).toEqual(['id', 'session_id', 'status_code', 'error', 'data', 'correlation_id']);
  });
});

describe('Data', () => {
  it('reads a client that is no map as absent and still reads the lines', () => {
    const data = Data.fromJson({ customer: 'abc', items: [{ id: 'l1' }] });
    expect(data.customer).toBeNull();
    expect(data.items.map((line) => line.id)).toEqual(['l1']);
  });

  it('marks a reported remaining stock and writes it back with both keys null', () => {
    const data = Data.fromJson({ left_measurement_value: { left_measurement_value: 2, product_id: 'p' } });
    // A reported value is replaced by a marker object, so the 2 and the 'p' sent here are lost.
    expect(data.leftMeasurementValue).not.toBeNull();
    expect(data.toJson().left_measurement_value).toEqual({ left_measurement_value: null, product_id: null });
    expect(Data.fromJson({}).leftMeasurementValue).toBeNull();
  });

  it('writes missing lists as empty ones, the search result last', () => {
    // An absent remaining stock drops its key from the text, whereas absent single values such as
    // order_id go out as null.
    expect(JSON.stringify(Data.fromJson({ customer: { id: 'c' } }).toJson())).toBe(
      '{"customer":{"customer_type":null,"id":"c","name":null},"discount_unit":null,"discount_value":null,' +
        '"items":[],"order_id":null,"returned_cashback":null,"total_price":null,"balance":null,' +
        '"first_name":null,"last_name":null,"id":null,"search_result":[]}',
    );
  });

  it('reads search results as catalog products', () => {
    const data = Data.fromJson({ search_result: [{ id: 'p', name: 'Tea' }] });
    expect(data.searchResult[0]?.quantity).toBe(1);
    // Unlike the client, search results are not guarded: one bad id fails the whole order, and the
    // message carries its index.
    expect(() => Data.fromJson({ search_result: [{ id: 3 }] })).toThrow('"search_result[0].id"');
  });
});

describe('Items', () => {
  it.each([
    [10, 10],
    [2.5, 2.5],
    [1.23456, 1.23],
    [7, 7],
    [2.999, 3],
  ])('rounds a discount value of %s to %s', (sent, read) => {
    expect(Items.fromJson({ discount_value: sent }).discountValue).toBe(read);
    expect(Items.fromJson({ total_price: sent }).totalPrice).toBe(read);
  });

  it('keeps a missing discount value absent and sellers exactly as sent', () => {
    // Rounding skips an absent value, which stays null instead of turning into 0.
    expect(Items.fromJson({}).discountValue).toBeNull();
    for (const sellers of [[{ seller_id: 's' }], 5, 'x']) {
      expect(Items.fromJson({ sellers }).toJson().sellers).toEqual(sellers);
    }
  });

  it('writes its keys without the percent and free-price flags', () => {
    const line = Items.fromJson({ id: 'l', discount_percent: 5, free_price: true, product: { id: 'p' } });
    expect(Object.keys(line.toJson())).toEqual([
      'discount_amount',
      'discount_unit',
      'discount_value',
      'has_manual_discount',
      'id',
      'measurement_value',
      'price',
      'product',
      'product_id',
      'sellers',
      'total_price',
      'used_wholesale_price',
    ]);
    expect(Items.fromJson({}).toJson()).not.toHaveProperty('product');
  });
});

describe('Product of Items', () => {
  it('reads both image fields from main_image and writes it under both keys', () => {
    const product = Product.fromJson({ main_image: 'a.png', main_image_url: 'b.png', custom_fields: [null] });
    // Both fields read the same key, so the 'b.png' sent under main_image_url is ignored.
    expect(product.mainImage).toBe('a.png');
    expect(product.mainImageUrl).toBe('a.png');
    expect(product.customFields).toEqual([]);
    // The missing custom field list is null in the record and becomes [] only on writing.
    expect(JSON.stringify(Product.fromJson({ main_image: 'a.png' }).toJson())).toBe(
      '{"barcode":null,"id":null,"main_image":"a.png","main_image_url":"a.png","name":null,' +
        '"retail_price":null,"sku":null,"supply_price":null,"free_price":null,"custom_fields":[]}',
    );
  });
});
