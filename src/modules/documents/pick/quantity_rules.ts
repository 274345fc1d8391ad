// The quantity rules of every document's quantity sheet: what minus and plus do, what a typed
// number becomes and what the sheet may close with. What differs between the documents (a stock
// that caps the entry, a remainder checked only on closing, a warning on plus) is a `QuantityRules`
// value each feature builds; the arithmetic is exact.
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import type { Refusal, TextInputFormatter } from '../../components/formatters/text_input_formatter';
import {
  countsWholePieces,
  holdsFraction,
  NumberLimitFormatter,
  quantityLimitOf,
  UpperBoundFormatter,
  unitQuantityFormatters,
} from '../../components/formatters/thousands_formatter';

export interface QuantityRules {
  /** The most the sheet takes (the shop's stock, what is left to return); null when unbounded. */
  readonly limit: number | null;
  /** Typing and plus stop at the limit; otherwise it is checked only on closing. */
  readonly capsEntry: boolean;
  /**
   * The precision of the product's unit: "1" or empty counts whole pieces (a fraction is refused),
   * ".000" or "0.001" thousandths (a fourth decimal is refused); none takes thousandths.
   */
  readonly precision: string | null | undefined;
  /** A text that is no number closes the sheet with nothing instead of 0. */
  readonly unreadableIsNothing?: boolean;
}

/** A quantity as the field holds it: plain digits without grouping (5, 2.5, 1000). */
export const quantityText = (value: number): string => String(value === 0 ? 0 : value);

export interface QuantityStep {
  readonly value: number;
  /** The step was held at the limit. */
  readonly atLimit: boolean;
}

/** Minus: one less from 1 upwards; below 1 (0.5 included) nothing changes. */
export const minusOne = (value: number): number => (value >= 1 ? Exact.sub(value, 1) : value);

/** Plus: one more, unless the entry is capped and already at (or above) the limit. */
export function plusOne(value: number, rules: QuantityRules): QuantityStep {
  if (rules.capsEntry && rules.limit !== null && value >= rules.limit) return { value, atLimit: true };
  return { value: Exact.add(value, 1), atLimit: false };
}

/**
 * The field's formatters: the unit's decimals (a point of whole pieces refused), and where the
 * limit caps the entry, a key past it refused with `aboveText`, never cut to the limit.
 */
export function quantityFormatters(rules: QuantityRules, aboveText: string): TextInputFormatter[] {
  const unit = unitQuantityFormatters(rules.precision);
  if (!rules.capsEntry || rules.limit === null) return unit;
  return [...unit, new UpperBoundFormatter(rules.limit, { key: aboveText })];
}

export type QuantityCheck =
  | { readonly kind: 'ok'; readonly value: number | null }
  | { readonly kind: 'above' }
  | { readonly kind: 'negative' }
  | { readonly kind: 'fraction' }
  /** More decimals than the unit counts, or more digits than a quantity holds. */
  | { readonly kind: 'refused'; readonly refusal: Refusal };

function readQuantity(text: string, rules: QuantityRules): number | null {
  if (!rules.unreadableIsNothing) return toNum(text);
  const plain = text.trim().replace(/\s/g, '');
  const value = plain === '' ? Number.NaN : Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * What the sheet may close with: 0 (a removal) up to the limit, the limit itself included; a
 * quantity below 0 is never sent. A text that is no number counts as 0 against the limit.
 */
export function checkQuantity(text: string, rules: QuantityRules): QuantityCheck {
  const whole = countsWholePieces(rules.precision);
  if (holdsFraction(text, !whole)) return { kind: 'fraction' };
  // The sign is the feature's to refuse, in its own words.
  const unit = { ...quantityLimitOf(rules.precision), negative: true };
  const refusal = new NumberLimitFormatter(!whole, unit).refusalOf(text);
  if (refusal) return { kind: 'refused', refusal };
  const value = readQuantity(text, rules);
  const amount = value ?? 0;
  if (amount < 0) return { kind: 'negative' };
  if (rules.limit !== null && amount > rules.limit) return { kind: 'above' };
  return { kind: 'ok', value };
}

/** The field's text after minus, or the same text when nothing changes. */
export function textAfterMinus(text: string): string {
  const value = toNum(text);
  return value >= 1 ? quantityText(minusOne(value)) : text;
}
