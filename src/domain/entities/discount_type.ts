// The kind of a cart line's or an order's discount; `price` is an amount of money.

export const DiscountType = {
  none: 'none',
  percent: 'percent',
  price: 'price',
} as const;

export type DiscountType = (typeof DiscountType)[keyof typeof DiscountType];
