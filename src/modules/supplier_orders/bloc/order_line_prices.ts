// The arithmetic of an order line's input sheet: the supply price in retail currency, the markup
// between it and the retail price, and the field that follows when one of the three is typed.
import {
  NumberParsing,
  RoundToDecimal,
  roundToIntIfZeroDecimal,
} from '../../../core/extensions/num_extensions';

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
  return incoming === retail ? supply : supply * rate;
}

const round1 = (value: number) => RoundToDecimal.roundTo(value, 1);

/** The markup the sheet opens with: the integer part of the markup, 0 when the base is 0. */
export function startMarkup(retail: number | null, base: number): string {
  const markup = (((retail ?? 0) - base) / base) * 100;
  return Number.isFinite(markup) ? plainNumber(roundToIntIfZeroDecimal(markup)) : '0';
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
      return { ...texts, retail: plainNumber(round1(b + (markup / 100) * b)) };
    }
    case 'markup': {
      const markup = NumberParsing.toNum(texts.markup);
      return { ...texts, retail: plainNumber(round1(base + (markup / 100) * base)) };
    }
    case 'retail': {
      if (base === 0) return { ...texts, markup: '0' };
      const retail = NumberParsing.toNum(texts.retail);
      return { ...texts, markup: plainNumber(round1(((retail - base) / base) * 100)) };
    }
  }
}

/** The quantity after minus: one less while at least 1 is set, else unchanged. */
export function quantityDown(text: string): string {
  const quantity = NumberParsing.toNum(text);
  return quantity >= 1 ? plainNumber(RoundToDecimal.roundUp(quantity - 1)) : text;
}

export const quantityUp = (text: string): string =>
  plainNumber(RoundToDecimal.roundUp(NumberParsing.toNum(text) + 1));
