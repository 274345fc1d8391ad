// The lines of an existing order (a draft, a postponed order or a past sale) as the new sale flow
// opens it, with their sellers.
import { any, flag, listOrNull, nested, number, readFields, record, text } from '../../toolkit';
import { ZeltoSaleProductModel } from './zelto_sale_product_model';

const ZELTO_SELLER = {
  firstName: text('first_name').required(),
  lastName: text('last_name').required(),
  name: text('name').required(),
};

/** The seller person of a line; all three names are required. */
export class ZeltoSeller extends record(ZELTO_SELLER) {
  static fromJson(map: unknown): ZeltoSeller {
    return new ZeltoSeller(readFields(map, ZELTO_SELLER, 'ZeltoSeller'));
  }
}

const ZELTO_ORDER_SELLER = {
  id: text('id').required(),
  sellerId: text('seller_id').required(),
  seller: nested('seller', ZeltoSeller.fromJson),
};

/** A seller entry of a line. */
export class ZeltoOrderSeller extends record(ZELTO_ORDER_SELLER) {
  static fromJson(map: unknown): ZeltoOrderSeller {
    return new ZeltoOrderSeller(readFields(map, ZELTO_ORDER_SELLER, 'ZeltoOrderSeller'));
  }
}

const ORDER_SELLER_DETAILS = {
  firstName: text('first_name'),
  lastName: text('last_name'),
  name: text('name'),
};

/** The seller person of the sale engine's own seller entry; only `name` is used. */
export class OrderSellerDetails extends record(ORDER_SELLER_DETAILS) {
  static fromJson(map: unknown): OrderSellerDetails {
    return new OrderSellerDetails(readFields(map, ORDER_SELLER_DETAILS, 'OrderSellerDetails'));
  }
}

const ORDER_ITEM_MODEL = {
  id: text('id'),
  // No list at all when the key is missing, so "no sellers" and "none chosen" stay apart.
  sellers: listOrNull('sellers', ZeltoOrderSeller.fromJson),
  product: nested('product', ZeltoSaleProductModel.fromJson),
  productId: text('product_id'),
  productTypeId: text('product_type_id'),
  productVariantId: text('product_variant_id'),
  name: text('name'),
  sku: text('sku'),
  barcode: text('barcode'),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  totalPrice: number('total_price'),
  price: number('price'),
  salePrice: number('sale_price'),
  roundingPrice: number('rounding_price'),
  discountValue: number('discount_value'),
  discountUnit: text('discount_unit'),
  discountAmount: number('discount_amount'),
  discountPercent: number('discount_percent'),
  measurementValue: number('measurement_value').required(),
  returnedMeasurementValue: number('returned_measurement_value').required(),
  measurementType: text('measurement_type'),
  sequenceNumber: number('sequence_number'),
  isReturned: flag('is_returned'),
  hasManualDiscount: flag('has_manual_discount'),
  promoId: text('promo_id'),
  promoIds: any('promo_ids'),
  usedWholesalePrice: flag('used_wholesale_price'),
  returnDaysWithDiscount: number('return_days_with_discount'),
  freePrice: flag('free_price'),
};

/** One line of an existing order; its quantity and returned quantity are required. */
export class OrderItemModel extends record(ORDER_ITEM_MODEL) {
  static fromJson(map: unknown): OrderItemModel {
    return new OrderItemModel(readFields(map, ORDER_ITEM_MODEL, 'OrderItemModel'));
  }

  /** Splits a partly returned line: the same line with another returned flag and, if given, quantity. */
  copyWith(changes: { isReturned: boolean | null; measurementValue?: number }): OrderItemModel {
    return new OrderItemModel({
      ...this,
      isReturned: changes.isReturned,
      measurementValue: changes.measurementValue ?? this.measurementValue,
    });
  }
}
