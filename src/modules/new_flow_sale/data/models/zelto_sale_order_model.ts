// The live order of the cash desk as the server answers it on the websocket: the order, its lines and
// the seller and customer references. A versioned answer (its data holds "version") names the lines
// "order_products" and the pictures "main_image_url"; an unversioned one "items" and "main_image".
import { toFixedWithoutZeros } from '../../../../core/extensions/num_extensions';
import { OrderSellerDetails } from '../../../../domain/models/zelto_sale/order_item_model';
import { ZeltoSaleProductModel } from '../../../../domain/models/zelto_sale/zelto_sale_product_model';
import {
  any,
  fieldsEqual,
  flag,
  integer,
  type JsonMap,
  list,
  listOrNull,
  nested,
  number,
  readFields,
  record,
  type Shape,
  text,
  withChanges,
  writeFields,
} from '../../../../domain/toolkit';

/** Two decimals, whole results as integers: every money amount of the live order. */
const rounded = (key: string) => number(key).map(toFixedWithoutZeros);

export { ZeltoSaleProductModel };

function sameFields<T extends object>(self: T, other: unknown, shape: Shape): boolean {
  return fieldsEqual(self, other, Object.keys(shape) as Array<keyof T>);
}

const ZELTO_ORDER_SELLER = { id: text('id'), seller: nested('seller', OrderSellerDetails.fromJson) };
const ZELTO_ORDER_SELLER_CHECKED = { sellerId: text('seller_id') };

/** A seller of a line; the engine shows the seller's `name`. */
export class ZeltoOrderSeller extends record(ZELTO_ORDER_SELLER) {
  static fromJson(map: unknown): ZeltoOrderSeller {
    readFields(map, ZELTO_ORDER_SELLER_CHECKED, 'ZeltoOrderSeller');
    return new ZeltoOrderSeller(readFields(map, ZELTO_ORDER_SELLER, 'ZeltoOrderSeller'));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ZeltoOrderSeller) || other.id !== this.id) return false;
    const [a, b] = [this.seller, other.seller];
    if (a === null || b === null) return a === b;
    return a.name === b.name && a.firstName === b.firstName && a.lastName === b.lastName;
  }
}

const ZELTO_ORDER_CUSTOMER = { id: text('id') };

/** The customer reference of an order. */
export class ZeltoOrderCustomer extends record(ZELTO_ORDER_CUSTOMER) {
  static fromJson(map: unknown): ZeltoOrderCustomer {
    return new ZeltoOrderCustomer(readFields(map, ZELTO_ORDER_CUSTOMER, 'ZeltoOrderCustomer'));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ZELTO_ORDER_CUSTOMER);
  }
}

const LEFT_MEASUREMENT_VALUE = {
  productId: text('product_id'),
  leftMeasurementValue: number('left_measurement_value'),
};

/** The stock left of a line's product, sent beside some answers; only its kinds are checked. */
export class LeftMeasurementValue {
  static fromJson(map: unknown): LeftMeasurementValue {
    readFields(map, LEFT_MEASUREMENT_VALUE, 'LeftMeasurementValue');
    return new LeftMeasurementValue();
  }

  equals(other: unknown): boolean {
    return other instanceof LeftMeasurementValue;
  }
}

const orderProductShape = (versioned: boolean) => ({
  id: any('id'),
  productId: text('product_id'),
  measurementValue: number('measurement_value'),
  returnedMeasurementValue: number('returned_measurement_value'),
  price: number('price'),
  totalPrice: rounded('total_price'),
  product: nested('product', (raw) => ZeltoSaleProductModel.fromJson(raw, { initalResponse: versioned })),
  usedWholesalePrice: flag('used_wholesale_price'),
  useFreePrice: flag('use_free_price'),
  discountValue: rounded('discount_value'),
  discountPercent: number('discount_percent'),
  freePrice: any('free_price'),
  discountUnit: text('discount_unit'),
  hasManualDiscount: flag('has_manual_discount'),
  availableMeasurementValue: number('available_measurement_value'),
  soldMeasurementValue: number('sold_measurement_value'),
  sellers: listOrNull('sellers', ZeltoOrderSeller.fromJson),
  // Starts as the returned quantity; the cart and the existing-order conversion set it later.
  availableToReturn: number('returned_measurement_value').orElse(0),
});

const ZELTO_SALE_ORDER_PRODUCT_MODEL = orderProductShape(true);
const UNVERSIONED_ORDER_PRODUCT = orderProductShape(false);
const ORDER_PRODUCT_CHECKED = { orderProductType: text('order_product_type') };

export interface ZeltoSaleOrderProductChanges {
  measurementValue?: number | null;
  totalPrice?: number | null;
  availableToReturn?: number;
  product?: ZeltoSaleProductModel | null;
}

/** One line of the live order. */
export class ZeltoSaleOrderProductModel extends record(ZELTO_SALE_ORDER_PRODUCT_MODEL) {
  static fromJson(
    map: unknown,
    { versioned = false }: { versioned?: boolean } = {},
  ): ZeltoSaleOrderProductModel {
    readFields(map, ORDER_PRODUCT_CHECKED, 'ZeltoSaleOrderProductModel');
    const shape = versioned ? ZELTO_SALE_ORDER_PRODUCT_MODEL : UNVERSIONED_ORDER_PRODUCT;
    return new ZeltoSaleOrderProductModel(readFields(map, shape, 'ZeltoSaleOrderProductModel'));
  }

  copyWith(changes: ZeltoSaleOrderProductChanges): ZeltoSaleOrderProductModel {
    return new ZeltoSaleOrderProductModel(withChanges(ZELTO_SALE_ORDER_PRODUCT_MODEL, this, changes));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ZELTO_SALE_ORDER_PRODUCT_MODEL);
  }
}

// The order's own fields are written back; the customer and the lines are not.
const orderShape = (versioned: boolean) => ({
  orderId: text('order_id'),
  discountValue: rounded('discount_value'),
  customer: nested('customer', ZeltoOrderCustomer.fromJson).notWritten(),
  orderProducts: list(versioned ? 'order_products' : 'items', (raw) =>
    ZeltoSaleOrderProductModel.fromJson(raw, { versioned }),
  ).notWritten(),
  searchResult: any('search_result'),
  returnedCashback: number('returned_cashback'),
  totalPrice: rounded('total_price'),
  isPostponed: flag('is_postponed'),
  promoCodes: any('promo_codes'),
  freePrice: flag('free_price'),
  orderVersion: integer('order_version'),
  orderBillVersion: integer('order_bill_version'),
  version: integer('version'),
});

const ZELTO_SALE_ORDER_MODEL = orderShape(true);
const UNVERSIONED_ORDER = orderShape(false);
const ORDER_CHECKED = {
  leftMeasurementValue: nested('left_measurement_value', LeftMeasurementValue.fromJson),
};

/** The order as last answered by the server. */
export class ZeltoSaleOrderModel extends record(ZELTO_SALE_ORDER_MODEL) {
  /** The order of a fresh sale: every field empty, no lines. */
  static empty(): ZeltoSaleOrderModel {
    return new ZeltoSaleOrderModel({});
  }

  static fromJson(map: unknown, { versioned = false }: { versioned?: boolean } = {}): ZeltoSaleOrderModel {
    readFields(map, ORDER_CHECKED, 'ZeltoSaleOrderModel');
    const shape = versioned ? ZELTO_SALE_ORDER_MODEL : UNVERSIONED_ORDER;
    return new ZeltoSaleOrderModel(readFields(map, shape, 'ZeltoSaleOrderModel'));
  }

  toJson(): JsonMap {
    return writeFields(ZELTO_SALE_ORDER_MODEL, this);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ZELTO_SALE_ORDER_MODEL);
  }
}
