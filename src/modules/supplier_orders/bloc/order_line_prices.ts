// The arithmetic of an order line's input sheet: the supply price in retail currency, the markup
// between it and the retail price, and the field that follows when one of the three is typed.
import { Exact } from '../../../core/extensions/exact_amount';
import { NumberParsing, roundToIntIfZeroDecimal } from '../../../core/extensions/num_extensions';

export interface Currencies {
  incoming: string;
  retail: string;
  /** Retail currency units per supply currency unit. */
  rate: number;
}

/** A number as plain text: no grouping, whole without decimals (11500, 9.3). */
export const plainNumber = (value: number): string => String(Object.is(value, -0) ? 0 : value);

/** The supply price in retail currency: the rate applies only when the two currencies differ. */
export function baseOf(supplyText: string, { incoming, retail, rate }: Currencies): number {
  const supply = NumberParsing.toNum(supplyText);
  return incoming === retail ? supply : Exact.mul(supply, rate);
}

/** base + markup % of it, to one decimal. */
const retailOf = (base: number, markup: number) =>
  Exact.round(Exact.add(base, Exact.mul(base, markup, 0.01)), 1);

/** How far the retail price is above the base, in % of the base, to `places` decimals. */
const markupOf = (retail: number, base: number, places: number) =>
  Exact.div(Exact.mul(Exact.sub(retail, base), 100), base, places);

/** The markup the sheet opens with: the integer part of the markup, 0 when the base is 0. */
export function startMarkup(retail: number | null, base: number): string {
  if (base === 0) return '0';
  return plainNumber(roundToIntIfZeroDecimal(markupOf(retail ?? 0, base, 10)));
}

export type PriceField = 'supply' | 'markup' | 'retail';

export interface PriceTexts {
  supply: string;
  markup: string;
  retail: string;
}

/**
 * The three texts after `field` was typed: the retail price follows the supply price and the
 * markup, the markup follows the retail price (0 while there is no supply price to compare with).
 */
export function afterPriceChange(field: PriceField, texts: PriceTexts, currencies: Currencies): PriceTexts {
  const base = baseOf(texts.supply, currencies);
  switch (field) {
    case 'supply': {
      const b = base === 0 ? 1 : base;
      const markup = NumberParsing.toNum(texts.markup);
      return { ...texts, retail: plainNumber(retailOf(b, markup)) };
    }
    case 'markup': {
      const markup = NumberParsing.toNum(texts.markup);
      return { ...texts, retail: plainNumber(retailOf(base, markup)) };
    }
    case 'retail': {
      if (base === 0) return { ...texts, markup: '0' };
      const retail = NumberParsing.toNum(texts.retail);
      return { ...texts, markup: plainNumber(markupOf(retail, base, 1)) };
    }
  }
}
