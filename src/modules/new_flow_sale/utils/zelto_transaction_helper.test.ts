/*
 * Checks how an existing order becomes the live order, along with the discount sum and the
 * translated labels beside it. Raw JSON goes through the models' own fromJson first, so the cases
 * cover the path from server fields to live fields. The texts must be loaded before the label
 * cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { OrderItemModel } from '../../../domain/models/zelto_sale/order_item_model';
import { ZeltoSaleType } from '../bloc/zelto_sale_state';
import { ZeltoOldOrder } from '../data/models/zelto_old_order';
import { ZeltoTransactionHelper } from './zelto_transaction_helper';

/**
 * One order line as JSON; a case overrides single fields through extra, which is spread last and
 * so wins.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  id: 'i-1',
  product_id: 'p-1',
  measurement_value: 3,
  returned_measurement_value: 1,
  price: 10,
  total_price: 30,
  discount_value: 2,
  product: { id: 'p-1', name: 'Tea', barcode: '478', main_image_url: 'img' },
  sellers: [{ id: 's-1', seller_id: 'u-1', seller: { first_name: 'A', last_name: 'B', name: 'A B' } }],
  ...extra,
});

beforeAll(async () => {
  // Labels and titles come from i18n.t, so the texts load once before the cases.
  await initI18n('en_US');
});

describe('ZeltoTransactionHelper', () => {
  it.each([
    [true, -120],
    [false, 120],
  ])('turns an existing order into the live order (return %s gives total %s)', (isReturn, total) => {
    // The total comes from order_detail, 120, not from the line, whose own total_price is 30; a
    // return only flips its sign.
    const order = ZeltoOldOrder.fromJson({
      id: 'o-1',
      customer_id: 'c-1',
      order_type: 'SALE',
      order_detail: { total_price: 120, returned_cashback: 5, order_items: [item()] },
    });
    const model = ZeltoTransactionHelper.fromOldOrderToOrderModel(order, { isReturn });
    expect([
      model.orderId,
      model.customer?.id,
      model.totalPrice,
      model.returnedCashback,
      model.isPostponed,
    ]).toEqual(['o-1', 'c-1', total, 5, false]);
    expect(model.orderProducts).toHaveLength(1);
    // The line carries a discount of 2, yet the order's own discount stays null: the conversion
    // passes none at order level.
    expect([model.discountValue, model.version]).toEqual([null, null]);
  });

  it.each([
    ['without a detail', {}],
    ['with a zero total', { order_detail: { total_price: 0 } }],
  ])('turns a return %s into a total of 0, not −0', (_case, extra) => {
    const model = ZeltoTransactionHelper.fromOldOrderToOrderModel(
      ZeltoOldOrder.fromJson({ id: 'o', ...extra }),
      {
        isReturn: true,
      },
    );
    // Plain comparison treats 0 and −0 as equal; Object.is tells them apart, so negating a zero
    // total would fail here.
    expect(Object.is(model.totalPrice, 0)).toBe(true);
  });

  it.each([
    ['POSTPONE', true],
    ['SALE', false],
    [undefined, false],
  ])('an order of type %s is postponed: %s', (orderType, postponed) => {
    const model = ZeltoTransactionHelper.fromOldOrderToOrderModel(
      ZeltoOldOrder.fromJson({ order_type: orderType }),
    );
    expect(model.isPostponed).toBe(postponed);
    // With no order_detail and no customer_id the conversion still gives usable defaults: zero
    // sums, an empty customer id and an empty list of lines.
    expect([model.totalPrice, model.returnedCashback, model.customer?.id, model.orderProducts]).toEqual([
      0,
      0,
      '',
      [],
    ]);
  });

  it('maps the lines of an existing order with their sellers reduced to the name', () => {
    const [line] = ZeltoTransactionHelper.orderProducts([OrderItemModel.fromJson(item())]);
    // Sold and returnable quantities both repeat measurement_value, 3; the returned 1 travels in
    // its own field.
    expect(line).toMatchObject({
      id: 'i-1',
      productId: 'p-1',
      price: 10,
      measurementValue: 3,
      returnedMeasurementValue: 1,
      soldMeasurementValue: 3,
      availableToReturn: 3,
      totalPrice: 30,
      useFreePrice: false,
      availableMeasurementValue: null,
    });
    expect(line?.product?.barcode).toBe('478');
    // The sample seller has a first name, but only name is copied into the new seller record, so
    // firstName reads null.
    expect(line?.sellers?.map((s) => [s.id, s.seller?.name, s.seller?.firstName])).toEqual([
      ['s-1', 'A B', null],
    ]);
    const [bare] = ZeltoTransactionHelper.orderProducts([
      OrderItemModel.fromJson(item({ product_id: null, price: null, sellers: null })),
    ]);
    // A missing product id becomes an empty text and a missing price 0, while missing sellers stay
    // null instead of turning into an empty list.
    expect([bare?.productId, bare?.price, bare?.sellers]).toEqual(['', 0, null]);
    expect(ZeltoTransactionHelper.orderProducts(null)).toEqual([]);
  });

  it('sums the line discounts, a missing one counting 0', () => {
    const items = [item(), item({ discount_value: null }), item({ discount_value: 3.5 })].map((i) =>
      OrderItemModel.fromJson(i),
    );
    // 2 + 0 + 3.5 gives 5.5.
    expect(ZeltoTransactionHelper.calculateTotalDiscount(items)).toBe(5.5);
    expect(ZeltoTransactionHelper.calculateTotalDiscount([])).toBe(0);
  });

  it('labels order kinds and titles the details page', () => {
    expect(ZeltoTransactionHelper.getOrderTypeString('SALE')).toBeTruthy();
    // POSTPONE has no entry in the label table, so it gives null, although the details page does
    // have a title for a postponed sale.
    expect(ZeltoTransactionHelper.getOrderTypeString('POSTPONE')).toBeNull();
    expect(ZeltoTransactionHelper.getOrderDetailsPageTitle(ZeltoSaleType.sale)).toBe('');
    expect(ZeltoTransactionHelper.getOrderDetailsPageTitle(ZeltoSaleType.update)).toBe('');
    expect(ZeltoTransactionHelper.getOrderDetailsPageTitle(ZeltoSaleType.exchange)).not.toBe('');
  });
});
