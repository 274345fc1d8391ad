// Words after a number follow the language's own plural rules ("1 shop", "2 shops"; "2 магазина",
// "5 магазинов"; Uzbek keeps one form).
import { i18n } from './i18n';

type PluralForm = 'ONE' | 'FEW' | 'MANY' | 'OTHER';

/** The plural form of `count` in `locale` ("ru_RU", "en_US", "uz_UZ"). */
export function pluralForm(count: number, locale: string = i18n.language): PluralForm {
  const language = locale.split(/[_-]/)[0] || 'ru';
  const category = new Intl.PluralRules(language).select(count);
  if (category === 'one') return 'ONE';
  if (category === 'few') return 'FEW';
  if (category === 'many') return 'MANY';
  return 'OTHER';
}

/** The key of the word after `count`: `base` + "." + its plural form ("SHOP_WORD.FEW"). */
export const pluralKey = (base: string, count: number, locale?: string): string =>
  `${base}.${pluralForm(count, locale)}`;
