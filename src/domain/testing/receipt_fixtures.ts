// Small receipt inputs for tests and the kit: one order, one template, one shop.
import { Cheques } from '../models/cheque/cheques';
import { OrderDetailResponse } from '../models/order/order_detail_response';
import { CurrentShopDetails } from '../models/shop/current_shop_details';

/**
 * Values are unchecked, so a misspelled override key compiles and sits beside the default instead
 * of replacing it.
 */
type Json = Record<string, unknown>;

/**
 * Override one nested product key through `product`; a `product` key in `changes` is spread last
 * and replaces the whole nested map.
 */
export function orderLine(changes: Json = {}, product: Json = {}): Json {
  return {
    measurement_value: 2,
    returned_measurement_value: 0,
    is_returned: false,
    price: 10000,
    discount_percent: 0,
    sellers: [],
    product: {
      name: 'Tea',
      sku: 'SKU-1',
      barcode: '4780001',
      brand_name: 'Brand',
      measurement_unit: { short_name: 'pcs' },
      ...product,
    },
    ...changes,
  };
}

/**
 * Totals are fixed, not summed from `lines`: 20000 fits one default line (2 × 10000), so other
 * lines need `total_price` and `order_payments` given in `detail`. An `order_detail` key in
 * `changes` is overwritten.
 */
export function orderOf(lines: Json[], changes: Json = {}, detail: Json = {}): OrderDetailResponse {
  return OrderDetailResponse.fromJson({
    order_number: '1001',
    order_type: 'SALE',
    display_sold_at: '2026-03-04T09:05:06Z',
    ...changes,
    order_detail: {
      customer: { name: 'Aziz' },
      user: { name: 'Cashier One' },
      shop: { name: 'Demo Market' },
      total_price: 20000,
      with_cashback: 0,
      order_payments: [{ paid_amount: 20000, company_payment_type: { name: 'Cash' } }],
      order_items: lines,
      ...detail,
    },
  });
}

/**
 * The default name is the id's first four characters, so 'abcdef' gives 'abcd', and ids sharing
 * that prefix share a name unless `option` sets one.
 */
export function templateItem(optionId: string, changes: Json = {}, option: Json = {}): Json {
  return {
    cheque_option_id: optionId,
    is_active: true,
    cheque_option: { block_type: 'information_block', name: optionId.slice(0, 4), ...option },
    ...changes,
  };
}

/**
 * A `cheque_items` key in `changes` wins over `items`.
 */
export function templateOf(items: Json[], changes: Json = {}): Cheques {
  return Cheques.fromJson({
    has_information_block: true,
    has_additional_info: false,
    display_text: null,
    logo_url: null,
    cheque_items: items,
    ...changes,
  });
}

/**
 * Lists are replaced whole, not merged: `phone_numbers: []` leaves no numbers.
 */
export function shopOf(changes: Json = {}): CurrentShopDetails {
  return CurrentShopDetails.fromJson({
    phone_numbers: ['+998 90 000 00 01', '+998 90 000 00 02'],
    working_hours: [],
    inn: '301234567',
    ...changes,
  });
}
