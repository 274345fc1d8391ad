// A finished order as the server describes it: header, detail, lines with products and sellers, payments.
import {
  asMap,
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
  toJsonOrNull,
  writeFields,
} from '../../toolkit';
import { CustomField } from '../product/products';

const SELLER = { name: text('name'), firstName: text('first_name'), lastName: text('last_name') };

/** The seller person of a line's seller entry. */
export class Seller extends record(SELLER) {
  static fromJson(map: unknown): Seller {
    return new Seller(readFields(map, SELLER, 'Seller'));
  }

  toJson(): JsonMap {
    return { name: this.name, last_name: this.lastName, first_name: this.firstName };
  }
}

const SELLERS = { sellerId: text('seller_id'), seller: nested('seller', Seller.fromJson).writtenIfPresent() };

/** A seller entry of an order line. */
export class Sellers extends record(SELLERS) {
  static fromJson(map: unknown): Sellers {
    return new Sellers(readFields(map, SELLERS, 'Sellers'));
  }

  toJson(): JsonMap {
    return writeFields(SELLERS, this);
  }
}

const COMPANY_PAYMENTS_TYPE = { name: text('name'), id: text('id') };

/** The name of a payment's type. */
export class CompanyPaymentsType extends record(COMPANY_PAYMENTS_TYPE) {
  static fromJson(map: unknown): CompanyPaymentsType {
    return new CompanyPaymentsType(readFields(map, COMPANY_PAYMENTS_TYPE, 'CompanyPaymentsType'));
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_PAYMENTS_TYPE, this);
  }
}

/** A payment's keys; a payment of an existing order in the sale flow (zelto_old_order) reads the same. */
export const ORDER_PAYMENTS = {
  companyPaymentType: nested('company_payment_type', CompanyPaymentsType.fromJson).writtenIfPresent(),
  companyPaymentTypeId: text('company_payment_type_id'),
  id: text('id'),
  paidAmount: number('paid_amount'),
  returnedAmount: number('returned_amount'),
};

/** One payment of an order; also a payment line of the new-flow payment request. */
export class OrderPayments extends record(ORDER_PAYMENTS) {
  static fromJson(map: unknown): OrderPayments {
    return new OrderPayments(readFields(map, ORDER_PAYMENTS, 'OrderPayments'));
  }

  /** The same payment with another change given back. */
  copyWith(returnedAmount: number | null): OrderPayments {
    return new OrderPayments({ ...this, returnedAmount });
  }

  toJson(): JsonMap {
    return writeFields(ORDER_PAYMENTS, this);
  }
}

const CUSTOMER = { name: text('name'), id: text('id') };

/** A named reference: the customer, the user and the shop of an order's detail. */
export class Customer extends record(CUSTOMER) {
  static fromJson(map: unknown): Customer {
    return new Customer(readFields(map, CUSTOMER, 'Customer'));
  }

  toJson(): JsonMap {
    return writeFields(CUSTOMER, this);
  }
}

const ORDER_REQUEST_MEASUREMENT_UNIT = {
  id: text('id'),
  name: text('name'),
  companyId: text('company_id'),
  shortName: text('short_name'),
  precision: text('precision'),
};

/** The unit of an order line's product; the precision is a text. */
export class OrderRequestMeasurementUnit extends record(ORDER_REQUEST_MEASUREMENT_UNIT) {
  static fromJson(map: unknown): OrderRequestMeasurementUnit {
    return new OrderRequestMeasurementUnit(
      readFields(map, ORDER_REQUEST_MEASUREMENT_UNIT, 'OrderRequestMeasurementUnit'),
    );
  }

  toJson(): JsonMap {
    return writeFields(ORDER_REQUEST_MEASUREMENT_UNIT, this);
  }
}

const PRODUCT_CATEGORY_FIELD = {
  id: text('id'),
  name: text('name'),
  companyId: text('company_id'),
  parentId: text('parent_id'),
};

/** A category of an order line's product. */
export class ProductCategoryField extends record(PRODUCT_CATEGORY_FIELD) {
  static fromJson(map: unknown): ProductCategoryField {
    return new ProductCategoryField(readFields(map, PRODUCT_CATEGORY_FIELD, 'ProductCategoryField'));
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_CATEGORY_FIELD, this);
  }
}

const PRODUCT = {
  barcode: text('barcode'),
  mainImageUrl: text('main_image_url'),
  name: text('name'),
  baseName: text('base_name'),
  retailPrice: number('retail_price'),
  sku: text('sku'),
  brandName: text('brand_name').notWritten(),
  productTypeId: text('product_type_id'),
  measurementUnit: nested('measurement_unit', OrderRequestMeasurementUnit.fromJson).writtenIfPresent(),
  customFields: listOrNull('custom_fields', CustomField.fromJson, { skipNulls: true }),
  categories: listOrNull('categories', ProductCategoryField.fromJson, { skipNulls: true }).notWritten(),
};

/** The product of an order line as the order describes it. */
export class Product extends record(PRODUCT) {
  static fromJson(map: unknown): Product {
    return new Product(readFields(map, PRODUCT, 'Product'));
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT, this);
  }
}

const ORDER_ITEMS = {
  id: text('id'),
  discountUnit: text('discount_unit'),
  discountValue: number('discount_value'),
  discountPercent: number('discount_percent'),
  hasManualDiscount: flag('has_manual_discount'),
  returnedMeasurementValue: number('returned_measurement_value'),
  measurementValue: number('measurement_value'),
  // The quantity as the server sent it: a copy for a return shows another quantity and keeps this.
  soldMeasurementValue: number('measurement_value').notWritten(),
  price: number('price'),
  product: nested('product', Product.fromJson),
  productId: text('product_id'),
  productVariantId: text('product_variant_id'),
  // A line built in code (a returned line) has no seller list at all.
  sellers: list('sellers', Sellers.fromJson).initially(() => null),
  sequenceNumber: number('sequence_number'),
  totalPrice: number('total_price'),
  usedWholesalePrice: flag('used_wholesale_price'),
  isReturned: flag('is_returned'),
  salePrice: number('sale_price'),
  freePrice: flag('free_price'),
};

/** One line of a finished order. */
export class OrderItems extends record(ORDER_ITEMS) {
  /** Whether the return screen has chosen this line; never read from a map, false after every copy. */
  readonly isSelected: boolean = false;

  static fromJson(map: unknown): OrderItems {
    return new OrderItems(readFields(map, ORDER_ITEMS, 'OrderItems'));
  }

  /**
   * The line prepared for a return: the given returned flag and quantity, the rest carried over. The sale
   * price is not carried: the return request sends only quantities and product ids.
   */
  copyWith(isReturned: boolean | null, measurementValue: number | null): OrderItems {
    return new OrderItems({
      id: this.id,
      discountUnit: this.discountUnit,
      discountValue: this.discountValue,
      discountPercent: this.discountPercent,
      hasManualDiscount: this.hasManualDiscount,
      returnedMeasurementValue: this.returnedMeasurementValue,
      measurementValue,
      soldMeasurementValue: this.soldMeasurementValue,
      price: this.price,
      product: this.product,
      productId: this.productId,
      productVariantId: this.productVariantId,
      sellers: this.sellers,
      sequenceNumber: this.sequenceNumber,
      totalPrice: this.totalPrice,
      usedWholesalePrice: this.usedWholesalePrice,
      isReturned,
      freePrice: this.freePrice,
    });
  }

  toJson(): JsonMap {
    return {
      id: null,
      discount_unit: this.discountUnit,
      discount_value: this.discountValue,
      measurement_value: this.measurementValue,
      discount_percent: this.discountPercent,
      price: this.price,
      ...entryIf('product', this.product, (product) => product.toJson()),
      ...entryIf('is_returned', this.isReturned),
      product_id: this.productId,
      product_variant_id: this.productVariantId,
      ...entryIf('sellers', this.sellers, (sellers) => listToJson(sellers)),
      sequence_number: this.sequenceNumber,
      total_price: this.totalPrice,
      used_wholesale_price: this.usedWholesalePrice,
      sale_price: this.salePrice,
      free_price: this.freePrice,
    };
  }
}

/** A line of a return request: only the quantity to return and the product. */
export class ReturnedOrderItems extends OrderItems {
  constructor(measurementValue: number | null, productId: string | null) {
    super({ measurementValue, productId });
  }

  override toJson(): JsonMap {
    return { measurement_value: this.measurementValue, product_id: this.productId };
  }
}

const DEBT = {
  amount: number('amount'),
  comment: text('comment'),
  repaymentDate: text('repayment_date'),
  paidAmount: number('paid_amount'),
};

/** The debt left by an order. */
export class Debt extends record(DEBT) {
  static fromJson(map: unknown): Debt {
    return new Debt(readFields(map, DEBT, 'Debt'));
  }

  toJson(): JsonMap {
    return writeFields(DEBT, this);
  }
}

const PARENT_ORDER_DEBT = {
  amount: number('amount'),
  comment: text('comment'),
  createdAt: text('created_at'),
};

/** The debt of the order that this order returns or exchanges. */
export class ParentOrderDebt extends record(PARENT_ORDER_DEBT) {
  static fromJson(map: unknown): ParentOrderDebt {
    return new ParentOrderDebt(readFields(map, PARENT_ORDER_DEBT, 'ParentOrderDebt'));
  }

  toJson(): JsonMap {
    return writeFields(PARENT_ORDER_DEBT, this);
  }
}

const ORDER_DETAIL = {
  id: text('id'),
  orderId: text('order_id'),
  customerId: text('customer_id'),
  customer: nested('customer', Customer.fromJson),
  userId: text('user_id'),
  user: nested('user', Customer.fromJson),
  cashboxId: text('cashbox_id'),
  shopId: text('shop_id'),
  shop: nested('shop', Customer.fromJson),
  totalPrice: number('total_price'),
  loyaltyPayment: number('loyalty_payment'),
  notLoyaltyPayment: number('not_loyalty_payment'),
  discountUnit: text('discount_unit'),
  hasDiscount: flag('has_discount'),
  totalProductsMeasurementValue: number('total_products_measurement_value'),
  versionNumber: number('version_number'),
  comment: text('comment'),
  createdAt: text('created_at'),
  loyaltyBalanceIncome: number('loyalty_balance_income'),
  orderItems: list('order_items', OrderItems.fromJson),
  loyaltyBalanceOutcome: number('loyalty_balance_outcome'),
  orderPayments: list('order_payments', OrderPayments.fromJson),
  withCashback: number('with_cashback')
    .required()
    .initially(() => 0),
};

/** The detail of a finished order: people, shop, totals, lines and payments. */
export class OrderDetail extends record(ORDER_DETAIL) {
  static fromJson(map: unknown): OrderDetail {
    return new OrderDetail(readFields(map, ORDER_DETAIL, 'OrderDetail'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      order_id: this.orderId,
      customer_id: this.customerId,
      customer: toJsonOrNull(this.customer),
      user_id: this.userId,
      user: toJsonOrNull(this.user),
      cashbox_id: this.cashboxId,
      shop_id: this.shopId,
      shop: toJsonOrNull(this.shop),
      total_price: this.totalPrice,
      loyalty_payment: this.loyaltyPayment,
      not_loyalty_payment: this.notLoyaltyPayment,
      discount_unit: this.discountUnit,
      has_discount: this.hasDiscount,
      total_products_measurement_value: this.totalProductsMeasurementValue,
      version_number: this.versionNumber,
      comment: this.comment,
      created_at: this.createdAt,
      loyalty_balance_income: this.loyaltyBalanceIncome,
      loyalty_balance_outcome: this.loyaltyBalanceOutcome,
      order_items: listToJson(this.orderItems),
      order_payments: listToJson(this.orderPayments),
      with_cashback: this.withCashback,
    };
  }
}

/** A repayment of the order's debt, cut down to the two keys the screens use. */
export interface OrderDebtPayment {
  id: unknown;
  amount: unknown;
}

const debtPayment = (raw: unknown): OrderDebtPayment => {
  const entry = asMap(raw);
  return { id: entry.id ?? null, amount: entry.amount ?? null };
};

const ORDER_DETAIL_RESPONSE = {
  id: text('id'),
  companyId: text('company_id'),
  orderNumber: text('order_number'),
  orderDetail: nested('order_detail', OrderDetail.fromJson),
  displaySoldAt: text('display_sold_at'),
  createdAt: text('created_at'),
  orderType: text('order_type'),
  /** The sold order a return or an exchange is made from. */
  parentId: text('parent_id'),
  debt: nested('debt', Debt.fromJson),
  parentOrderDebt: nested('parent_order_debt', ParentOrderDebt.fromJson),
  eposLogQty: integer('epos_log_qty'),
  webkassaLogQty: integer('webkassa_log_qty'),
  orderDebtPayments: listOrNull('order_debt_payments', debtPayment),
};

/** A finished order, as GET /v2/order/<id> answers it or as a sale composes it from its finish message. */
export class OrderDetailResponse extends record(ORDER_DETAIL_RESPONSE) {
  static fromJson(map: unknown): OrderDetailResponse {
    return new OrderDetailResponse(readFields(map, ORDER_DETAIL_RESPONSE, 'OrderDetailResponse'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      company_id: this.companyId,
      order_number: this.orderNumber,
      order_detail: toJsonOrNull(this.orderDetail),
      display_sold_at: this.displaySoldAt,
      order_type: this.orderType,
      debt: toJsonOrNull(this.debt),
      parent_order_debt: toJsonOrNull(this.parentOrderDebt),
      created_at: this.createdAt,
      epos_log_qty: this.eposLogQty,
      webkassa_log_qty: this.webkassaLogQty,
    };
  }
}
