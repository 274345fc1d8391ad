// The one value of a repricing as it is typed and confirmed: the field is regrouped by thousands
// while typing, and a confirmed value is rounded to the chosen step.
import type { AppRoundingOptions } from '../../../core/constants/app_rounding_options';
import { AppHelpers } from '../../../core/utils/helpers';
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

/** The rounded value of a confirmed entry; null when it is not a number, is 0 or rounds to 0. */
export function confirmedValue(text: string, option: AppRoundingOptions): number | null {
  const value = plain(text);
  if (!NUMBER.test(value)) return null;
  const number = Number(value);
  if (number === 0) return null;
  const rounded = RepricingTypeHelper.roundNumber(number, option);
  // Zero would wipe every selected price.
  return rounded === 0 ? null : rounded;
}
