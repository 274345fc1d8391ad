/*
 * Renders a price with the default currency from LocalSource, as one coloured span or, with a
 * discount, as a red new price before the struck-through old one. The price text arrives ready to
 * print, while the discounted and alternative prices are numbers formatted here. Whether the price
 * looks wholesale is settled before the two layouts part, and it affects the colour in both.
 */
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import classes from './product.module.css';

export type ProductPriceProps = {
  priceText: string;
  discountedPrice?: number | null;
  hasDiscount?: boolean;
  isWholesale?: boolean;
  isFreePrice?: boolean;
  alternativePrice?: number | null;
  isPromo?: boolean;
  testId?: string;
};

/** The colour of a one-span price: free, wholesale, promotion, else the regular blue. */
export function priceColor({
  isFreePrice,
  wholesaleLook,
  isPromo,
}: {
  isFreePrice: boolean;
  wholesaleLook: boolean;
  isPromo: boolean;
}): string {
  // The first match wins, so a free price on promotion is orange and a wholesale price on
  // promotion is purple.
  if (isFreePrice) return KitColors.orange;
  if (wholesaleLook) return KitColors.purple;
  if (isPromo) return KitColors.danger;
  return KitColors.primary;
}

/** A product's one-line price. */
export function ProductPrice({
  priceText,
  discountedPrice,
  hasDiscount = false,
  isWholesale = false,
  isFreePrice = false,
  alternativePrice,
  isPromo = false,
  testId = 'product_price',
}: ProductPriceProps) {
  const currency = LocalSource.getDefaultCurrency();
  const hasAlternative = alternativePrice !== undefined && alternativePrice !== null;
  // An alternative price of 0 stands for "no wholesale price". In the one-span layout it keeps
  // priceText and the colour the other flags give.
  const wholesaleLook = isWholesale && hasAlternative && alternativePrice !== 0;
  if (hasDiscount) {
    const oldPrice = isWholesale && hasAlternative ? AppHelpers.formatNumber(alternativePrice) : priceText;
    return (
      <div className={classes.price} data-testid={testId}>
        <span data-role="new-price" style={{ color: KitColors.danger }}>
          {`${AppHelpers.formatNumber(discountedPrice ?? 0, { roundUpTo: 2 })} ${currency} `}
        </span>
        <span
          data-role="old-price"
          style={{
            color: wholesaleLook ? KitColors.purple : KitColors.muted,
            textDecoration: 'line-through',
          }}
        >
          {`${oldPrice} ${currency}`}
        </span>
      </div>
    );
  }
  // wholesaleLook already implies a non-null number, so the fallback to 0 is never reached.
  const text = wholesaleLook ? AppHelpers.formatNumber(alternativePrice ?? 0) : priceText;
  return (
    <div className={classes.price} data-testid={testId}>
      <span data-role="price" style={{ color: priceColor({ isFreePrice, wholesaleLook, isPromo }) }}>
        {`${text} ${currency}`}
      </span>
    </div>
  );
}
