import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

export const supportedLocales = ['ru_RU', 'en_US', 'uz_UZ'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'ru_RU';

type Bundle = Record<string, string>;

// One chunk per language: only the active one and the fallback are fetched.
const loaders = import.meta.glob<Bundle>('../../assets/translations/*.json', { import: 'default' });

export function normalizeLocale(locale: string | null | undefined): AppLocale {
  const found = supportedLocales.find((l) => l === locale);
  if (found) return found;
  const language = locale?.split(/[_-]/)[0]?.toLowerCase();
  return supportedLocales.find((l) => l.startsWith(`${language}_`)) ?? fallbackLocale;
}

async function loadBundle(locale: AppLocale): Promise<void> {
  if (i18n.hasResourceBundle(locale, 'translation')) return;
  const load = loaders[`../../assets/translations/${locale}.json`];
  if (!load) throw new Error(`No translations for ${locale}`);
  i18n.addResourceBundle(locale, 'translation', await load(), true, true);
}

/** The BCP 47 language of an app locale, as `<html lang>` and `Intl` take it ("uz_UZ" → "uz"). */
export const languageTagOf = (locale: string) => normalizeLocale(locale).split('_')[0]!;

// Readers pick voice and pronunciation by the page's language, so it follows every switch.
function markPageLanguage(locale: string) {
  if (typeof document !== 'undefined') document.documentElement.lang = languageTagOf(locale);
}

// The date formatting code and the language's date texts are not in the entry, nor fetched with the
// texts: the first page that shows dates asks for them (a visitor's entry page shows none).
const loadDates = async (locale: AppLocale) =>
  (await import('../extensions/date_locale')).loadDateLocale(locale);

let dates: { locale: AppLocale; ready: Promise<void> } | null = null;

function datesOf(locale: AppLocale): Promise<void> {
  if (dates?.locale !== locale) {
    const ready = loadDates(locale);
    const entry = { locale, ready };
    dates = entry;
    // A failed fetch is tried again at the next ask.
    ready.catch(() => {
      if (dates === entry) dates = null;
    });
  }
  return dates.ready;
}

/** Settles when the active language's date texts are in; the first call fetches them. */
export function dateLocaleReady(): Promise<void> {
  return datesOf(normalizeLocale(i18n.language));
}

let initialising: Promise<void> | null = null;

/** Starts translations in the given language (ru_RU when absent or unknown). */
export async function initI18n(locale?: string | null): Promise<typeof i18n> {
  await initI18nEngine(locale);
  await setI18nLocale(normalizeLocale(locale));
  await dateLocaleReady();
  return i18n;
}

/** Starts the translation engine in the given language without fetching its texts yet. */
export async function initI18nEngine(locale?: string | null): Promise<void> {
  const active = normalizeLocale(locale);
  if (!i18n.isInitialized) {
    initialising ??= i18n
      .use(initReactI18next)
      .init({
        resources: {},
        lng: active,
        fallbackLng: fallbackLocale,
        supportedLngs: [...supportedLocales],
        load: 'currentOnly',
        // Keys are flat upper-case texts such as "BUTTONS.APPLY".
        keySeparator: false,
        nsSeparator: false,
        interpolation: { escapeValue: false },
        returnNull: false,
        react: { useSuspense: false },
      })
      .then(() => {
        i18n.on('languageChanged', markPageLanguage);
      });
    await initialising;
  }
}

/** Loads the language's texts (and its date texts, once any were asked for) and switches to it. */
export async function setI18nLocale(locale: string): Promise<void> {
  const active = normalizeLocale(locale);
  await Promise.all([loadBundle(fallbackLocale), loadBundle(active), dates ? datesOf(active) : undefined]);
  if (i18n.language !== active) await i18n.changeLanguage(active);
  markPageLanguage(active);
}

export { i18n };
