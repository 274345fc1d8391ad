// The classic sale flow's command answer (`OrdersModel`) and the classic order (`Data`) it carries.
import { toFixedWithoutZeros } from '../../../core/extensions/num_extensions';
import {
  any,
  entryIf,
  flag,
  integer,
  type JsonMap,
  list,
  listOrNull,
  listToJson,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';
import { CustomField, MeasurementUnit, Products } from '../product/products';

// A cart line's unit has the catalog product's unit fields, written in the same order.
export { MeasurementUnit };

const PRODUCT = {
  barcode: text('barcode'),
  id: text('id'),
  mainImage: text('main_image'),
  // Order answers carry the image address under main_image only; main_image_url is not read.
  mainImageUrl: text('main_image'),
  measurementUnit: nested('measurement_unit', MeasurementUnit.fromJson),
  name: text('name'),
  retailPrice: number('retail_price'),
  sku: text('sku'),
  supplyPrice: number('supply_price'),
  freePrice: flag('free_price'),
  customFields: listOrNull('custom_fields', CustomField.fromJson, { skipNulls: true }),
};

/** The product of a classic cart line. */
export class Product extends record(PRODUCT) {
  static fromJson(map: unknown): Product {
    return new Product(readFields(map, PRODUCT, 'Product'));
  }

  toJson(): JsonMap {
    return {
      barcode: this.barcode,
      id: this.id,
      main_image: this.mainImage,
      main_image_url: this.mainImageUrl,
      ...entryIf('measurement_unit', this.measurementUnit, (unit) => unit.toJson()),
      name: this.name,
      retail_price: this.retailPrice,
      sku: this.sku,
      supply_price: this.supplyPrice,
      free_price: this.freePrice,
      custom_fields: listToJson(this.customFields ?? []),
    };
  }
}

const rounded = (value: number): number => toFixedWithoutZeros(value);

const ITEMS = {
  discountAmount: number('discount_amount'),
  discountUnit: text('discount_unit'),
  discountValue: number('discount_value').map(rounded),
  hasManualDiscount: flag('has_manual_discount'),
  id: text('id'),
  measurementValue: number('measurement_value'),
  price: number('price'),
  product: nested('product', Product.fromJson).writtenIfPresent(),
  productId: text('product_id'),
  sellers: any('sellers'),
  totalPrice: number('total_price').map(rounded),
  usedWholesalePrice: flag('used_wholesale_price'),
  discountPercent: number('discount_percent').notWritten(),
  freePrice: flag('free_price').notWritten(),
};

/** One line of the classic cart; discount value and total are rounded to two decimals. */
export class Items extends record(ITEMS) {
  static fromJson(map: unknown): Items {
    return new Items(readFields(map, ITEMS, 'Items'));
  }

  toJson(): JsonMap {
    return writeFields(ITEMS, this);
  }
}

const CUSTOMER = { customerType: text('customer_type'), id: text('id'), name: text('name') };

/** The client attached to a classic order. */
export class Customer extends record(CUSTOMER) {
  static fromJson(map: unknown): Customer {
    return new Customer(readFields(map, CUSTOMER, 'Customer'));
  }

  toJson(): JsonMap {
    return writeFields(CUSTOMER, this);
  }
}

/** Marks that the answer reported a remaining stock; nothing reads values from it. */
export class LeftMeasurementValue {
  toJson(): JsonMap {
    return { left_measurement_value: null, product_id: null };
  }
}

const DATA = {
  // A client that does not read leaves the order without one instead of failing the answer.
  customer: nested('customer', Customer.fromJson).guarded(),
  discountUnit: text('discount_unit'),
  discountValue: number('discount_value'),
  items: list('items', Items.fromJson),
  searchResult: list('search_result', Products.fromJson),
  leftMeasurementValue: any('left_measurement_value').map(() => new LeftMeasurementValue()),
  orderId: text('order_id'),
  returnedCashback: number('returned_cashback'),
  totalPrice: number('total_price'),
  balance: number('balance'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  id: text('id'),
};

/** The classic order as a command answer or a cart call returns it. */
export class Data extends record(DATA) {
  static fromJson(map: unknown): Data {
    return new Data(readFields(map, DATA, 'Data'));
  }

  toJson(): JsonMap {
    return {
      ...entryIf('customer', this.customer, (customer) => customer.toJson()),
      discount_unit: this.discountUnit,
      discount_value: this.discountValue,
      ...entryIf('items', this.items, (items) => listToJson(items)),
      ...entryIf('left_measurement_value', this.leftMeasurementValue, (left) => left.toJson()),
      order_id: this.orderId,
      returned_cashback: this.returnedCashback,
      total_price: this.totalPrice,
      balance: this.balance,
      first_name: this.firstName,
      last_name: this.lastName,
      id: this.id,
      search_result: listToJson(this.searchResult ?? []),
    };
  }
}

const ERROR = { code: text('code'), message: text('message') };

/** The server's error of a command; `message` is compared with the flows' known texts. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the record keeps the server family's name
export class Error extends record(ERROR) {
  static fromJson(map: unknown): Error {
    return new Error(readFields(map, ERROR, 'Error'));
  }

  toJson(): JsonMap {
    return writeFields(ERROR, this);
  }
}

const ORDERS_MODEL = {
  id: text('id'),
  sessionId: text('session_id'),
  statusCode: integer('status_code'),
  error: nested('error', Error.fromJson).writtenIfPresent(),
  // An order that does not read leaves the answer without one; the flows then rebuild nothing.
  data: nested('data', Data.fromJson).guarded().writtenIfPresent(),
  correlationId: text('correlation_id'),
};

/** A websocket answer to a classic-flow command, matched by its correlation id. */
export class OrdersModel extends record(ORDERS_MODEL) {
  static fromJson(map: unknown): OrdersModel {
    return new OrdersModel(readFields(map, ORDERS_MODEL, 'OrdersModel'));
  }

  toJson(): JsonMap {
    return writeFields(ORDERS_MODEL, this);
  }
}
