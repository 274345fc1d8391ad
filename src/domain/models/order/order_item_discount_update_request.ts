// Body that sets the discount of one cart line, or of the whole order when the product id is null.
import type { JsonMap } from '../../toolkit';

export type DiscountUnit = 'PERCENTAGE' | 'CURRENCY';

export class OrderItemDiscountUpdateRequest {
  readonly discountUnit: DiscountUnit | string | null;
  readonly discountValue: number | null;
  readonly productId: string | null;

  constructor(
    discountUnit: DiscountUnit | string | null,
    discountValue: number | null,
    productId: string | null,
  ) {
    this.discountUnit = discountUnit;
    this.discountValue = discountValue;
    this.productId = productId;
  }

  /** All three keys always go out; a null product id means the order discount. */
  toJson(): JsonMap {
    return {
      discount_unit: this.discountUnit,
      discount_value: this.discountValue,
      product_id: this.productId,
    };
  }
}
