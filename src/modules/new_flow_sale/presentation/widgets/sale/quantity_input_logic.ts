// The rules of the cart's quantity box, apart from its drawing.
import { toNum } from '../../../../../core/extensions/num_extensions';
import { EasyDebounce } from '../../../../../core/utils/easy_debouncer';

export interface QuantityLimits {
  /** 0 means no upper limit. */
  maxValue: number;
  /** Drafts, postponed orders and services are not limited. */
  noLimit: boolean;
}

const unlimited = ({ maxValue, noLimit }: QuantityLimits) => noLimit || maxValue === 0;

/** Drops the float noise of a step (0.1 + 1 → 1.1). */
const tidy = (n: number) => Math.round(n * 1e6) / 1e6;

/** The text after a plus, or null when the limit forbids it. */
export function plusText(text: string, limits: QuantityLimits): string | null {
  const next = tidy(toNum(text) + 1);
  return unlimited(limits) || next <= limits.maxValue ? String(next) : null;
}

/** The text after a minus, or null: a minus never takes a line to 0. */
export function minusText(text: string): string | null {
  const next = tidy(toNum(text) - 1);
  return next > 0 ? String(next) : null;
}

/** A typed text above the limit is refused as it stands, never cut to the limit. */
export function aboveLimit(text: string, limits: QuantityLimits): boolean {
  return !unlimited(limits) && toNum(text) > limits.maxValue;
}

/** The quantity to send when the field loses focus, or null for none (unchanged or empty). */
export function blurSend(text: string, value: number, otherLinesCount: number): number | null {
  if (text === '' || toNum(text) === value) return null;
  return tidy(toNum(text) + otherLinesCount);
}

/**
 * Debounced per line: a quick change on another line must not swallow this one's pending send.
 */
export function debounceLineSend(
  direction: 'increment' | 'decriment',
  productId: string,
  send: () => void,
): void {
  EasyDebounce.debounce(`${direction}:${productId}`, send);
}
