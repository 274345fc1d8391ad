import { fallbackLocale, languageTagOf } from '../../../core/i18n/i18n';
import { InternationalPhoneNumbersLibrary } from './international_phone_numbers';

const namers = new Map<string, Intl.DisplayNames | null>();

function makeNamer(language: string): Intl.DisplayNames | null {
  try {
    return new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
  } catch {
    // No region names in this runtime: the list's English names stay.
    return null;
  }
}

// Some browsers claim a language but ship its region names in English (Chromium for Uzbek):
// a language whose name for Uzbekistan is the English one falls back to the app's fallback language.
function hasOwnNames(namer: Intl.DisplayNames, language: string): boolean {
  if (language === 'en') return true;
  return namer.of('UZ') !== makeNamer('en')?.of('UZ');
}

function namerFor(language: string): Intl.DisplayNames | null {
  if (!namers.has(language)) {
    let namer = makeNamer(language);
    const fallback = languageTagOf(fallbackLocale);
    if (namer && !hasOwnNames(namer, language) && language !== fallback) namer = namerFor(fallback);
    namers.set(language, namer);
  }
  return namers.get(language) ?? null;
}

/**
 * A country's name in the given app language ("UZ", "ru_RU" → "Узбекистан"); the country list's
 * English name where the runtime has none for the code.
 */
export function countryNameIn(code: string, locale: string): string {
  let name: string | undefined;
  try {
    name = namerFor(languageTagOf(locale))?.of(code);
  } catch {
    // A code that is no region code (the list has none such, but callers may pass any text).
  }
  if (name && name !== code) return name;
  return InternationalPhoneNumbersLibrary.getCountries().find((c) => c.code === code)?.name ?? code;
}
