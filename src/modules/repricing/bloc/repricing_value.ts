// The one value of a repricing as it is typed and confirmed: the field is regrouped by thousands
// while typing, and a confirmed value is rounded to the chosen step.
import type { AppRoundingOptions } from '../../../core/constants/app_rounding_options';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Refusal } from '../../components/formatters/text_input_formatter';
import { MARKUP_LIMIT, type NumberLimit, PRICE_LIMIT } from '../../components/formatters/thousands_formatter';
import { RepricingType } from '../data/repricing_models';
import { RepricingTypeHelper } from '../data/repricing_type_helper';

const plain = (text: string) => text.replace(/\s/g, '').replace(/,/g, '.');
const NUMBER = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The field's new text after a change, or null to leave it as typed: short texts and a trailing
 * separator stay, the rest is regrouped. A fraction being typed keeps its digits ("2.05" stays).
 */
export function rewrittenValue(text: string): string | null {
  if (text.length <= 2 || text.endsWith(',') || text.endsWith('.')) return null;
  const value = plain(text);
  const point = value.indexOf('.');
  if (point < 0) return AppHelpers.formatNumber(NUMBER.test(value) ? Number(value) : 0);
  const whole = value.slice(0, point);
  const fraction = value.slice(point + 1);
  if (!NUMBER.test(value) || !/^\d*$/.test(fraction)) return AppHelpers.formatNumber(0);
  const sign = whole.startsWith('-') ? '-' : '';
  return `${sign}${AppHelpers.formatNumber(Math.abs(Number(whole || '0')))}.${fraction}`;
}

/** The field of a kind: a markup may be below zero (a lower price); a price or a rate may not. */
export const valueLimitOf = (type: RepricingType): NumberLimit =>
  type === RepricingType.markupChange ? MARKUP_LIMIT : PRICE_LIMIT;

export type ConfirmedValue = { readonly value: number } | { readonly refusal: Refusal };

/**
 * The rounded value of a confirmed entry, or why it is refused: no number, 0, a value that rounds
 * to 0 (it would wipe every selected price), a markup that leaves no price (−100 % or less).
 * A negative markup lowers the price by its size, rounded as the option rounds a positive one.
 */
export function confirmedValue(
  text: string,
  option: AppRoundingOptions,
  type: RepricingType,
): ConfirmedValue {
  const value = plain(text);
  if (!NUMBER.test(value) || Number(value) === 0) return { refusal: { key: 'FILL_ALL_NECESSARY_FIELDS' } };
  const number = Number(value);
  if (number < 0 && type !== RepricingType.markupChange) return { refusal: { key: 'NUMBER_NOT_NEGATIVE' } };
  const rounded = Math.sign(number) * RepricingTypeHelper.roundNumber(Math.abs(number), option);
  if (rounded === 0) return { refusal: { key: 'REPRICING_ROUNDS_TO_ZERO' } };
  if (rounded <= -100) return { refusal: { key: 'MARKUP_LEAVES_NO_PRICE' } };
  return { value: rounded };
}
