// The receipt's amount format, a catalog product's price ranges and kind, and long log lines.
import { coreSettings } from '../config/core_settings';
import { type CreatingProductType, creatingProductTypeOf } from '../constants/creating_product_type';
import { deviceLocale, formatPattern, parsePattern } from '../extensions/date_locale';
import { devLog, redact } from '../log';
import { AppHelpers } from './helpers';

/** What the price helpers read of a catalog product (`Products` fits). */
export interface PricedProduct {
  readonly shopPrices?: readonly {
    readonly retailPrice?: number | null;
    readonly promoPrice?: number | null;
  }[];
  readonly productTypeId?: string | null;
}

export interface ProductPrice {
  readonly hasPromoPrice: boolean;
  readonly promoPrice: string;
  readonly retailPrice: string;
}

const LOG_LINE = 400;

function priceRange(prices: readonly number[]): string {
  const min = prices.length ? Math.min(...prices) : 0;
  const max = prices.length ? Math.max(...prices) : 0;
  const from = AppHelpers.formatNumber(min);
  return min === max ? `${from} ` : `${from} - ${AppHelpers.formatNumber(max)}`;
}

const promoPricesOf = (product: PricedProduct) =>
  (product.shopPrices ?? []).map((shop) => shop.promoPrice ?? 0).filter((price) => price !== 0);

const receiptFormats = new Map<string, Intl.NumberFormat>();

const receiptText = (format: Intl.NumberFormat, value: number) =>
  format
    .formatToParts(value)
    .map((part) => (part.type === 'group' ? ' ' : part.value))
    .join('');

export const BaseFunctions = {
  /**
   * The receipt's amount: the device locale's decimal pattern (up to three decimals, its own
   * decimal sign) with groups split by a blank, so it reads "1 234.5" under en-US and "1 234,5"
   * under ru-RU; with `withCurrency` the default currency follows.
   */
  formatNumber(value: number, { withCurrency = false }: { withCurrency?: boolean } = {}): string {
    const locale = deviceLocale();
    let format = receiptFormats.get(locale);
    if (!format) {
      format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
      receiptFormats.set(locale, format);
    }
    const text = receiptText(format, Math.abs(value));
    // An amount that rounds to zero at three decimals shows no sign ("0", not "-0").
    const withSign = value < 0 && text !== receiptText(format, 0) ? `-${text}` : text;
    return withCurrency ? `${withSign} ${coreSettings.defaultCurrency()}` : withSign;
  },

  /**
   * Retail and promo price ranges over the product's shops ("12 000 - 15 500", or "9 000 " for a
   * single price). Shops without a retail price, or with 0, are left out.
   */
  calculateProductPrice(product: PricedProduct): ProductPrice {
    const retail = (product.shopPrices ?? [])
      .map((shop) => shop.retailPrice)
      .filter((price): price is number => price !== null && price !== undefined && price !== 0);
    const promo = promoPricesOf(product);
    return {
      hasPromoPrice: promo.length > 0,
      promoPrice: priceRange(promo),
      retailPrice: priceRange(retail),
    };
  },

  hasPromoPrice(product: PricedProduct): boolean {
    return promoPricesOf(product).length > 0;
  },

  /** Services and sets by their kind identifier; anything else, variative products too, is simple. */
  productType(product: PricedProduct): CreatingProductType {
    return creatingProductTypeOf(product.productTypeId);
  },

  /** "2024-05-17" → "17.05.2024"; another text throws a FormatException. */
  parseAndFormatDateTimeString(text: string): string {
    return formatPattern(parsePattern(text, 'yyyy-MM-dd', 'en'), 'dd.MM.yyyy', 'en');
  },

  /** Logs a long text as one entry in lines of at most 400 characters. */
  printLog(text: string): void {
    // Redacted before it is cut: a line break inside a token's key would hide it from the log's own redaction.
    const safe = redact(text);
    const lines: string[] = [];
    for (let i = 0; i < safe.length; i += LOG_LINE) lines.push(safe.slice(i, i + LOG_LINE));
    devLog(lines.join('\n'));
  },
};
