// One cell of the product card's price table for one shop.

export class ProductDetailsShopPrice {
  /** A price, a supply-price range "low - high", "-" when hidden, or "0". */
  readonly shopPrice: string;
  readonly shopId: string;
  /** A currency code, or the empty text. */
  readonly type: string;

  constructor(shopPrice: string, shopId: string, type: string) {
    this.shopPrice = shopPrice;
    this.shopId = shopId;
    this.type = type;
  }

  toString(): string {
    return `ProductDetailsShopPrice{shopPrice: ${this.shopPrice}, shopId: ${this.shopId}, type: ${this.type}}`;
  }
}
