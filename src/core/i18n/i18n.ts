import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

export const supportedLocales = ['ru_RU', 'en_US', 'uz_UZ'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'ru_RU';

type Bundle = Record<string, string>;

// One chunk per language: only the active one and the fallback are fetched.
const loaders = import.meta.glob<Bundle>('../../assets/translations/*.json', { import: 'default' });
// The same files cut to the texts of a visitor's entry page (the build's "start-texts" step); the
// fallback language's come in the entry chunk, since every start draws them, the others when asked.
const startLoaders = import.meta.glob<Bundle>(['../../assets/translations/*.json', '!**/ru_RU.json'], {
  import: 'default',
  query: '?start',
});
const fallbackStartTexts: Bundle =
  Object.values(
    import.meta.glob<Bundle>('../../assets/translations/ru_RU.json', {
      import: 'default',
      query: '?start',
      eager: true,
    }),
  )[0] ?? {};

export function normalizeLocale(locale: string | null | undefined): AppLocale {
  const found = supportedLocales.find((l) => l === locale);
  if (found) return found;
  const language = locale?.split(/[_-]/)[0]?.toLowerCase();
  return supportedLocales.find((l) => l.startsWith(`${language}_`)) ?? fallbackLocale;
}

/** The load of `key`, made once; a failed one is made again at the next ask. */
function once(
  loads: Map<AppLocale, Promise<void>>,
  key: AppLocale,
  load: () => Promise<void>,
): Promise<void> {
  let loading = loads.get(key);
  if (!loading) {
    loading = load();
    loads.set(key, loading);
    loading.catch(() => loads.delete(key));
  }
  return loading;
}

const wholeLoads = new Map<AppLocale, Promise<void>>();

function loadBundle(locale: AppLocale): Promise<void> {
  return once(wholeLoads, locale, async () => {
    const load = loaders[`../../assets/translations/${locale}.json`];
    if (!load) throw new Error(`No translations for ${locale}`);
    // Laid over the language's entry texts in one copy: the keys are flat, so nothing merges deeper
    // (a deep merge walks every text: about 40 ms at 4× CPU).
    i18n.addResourceBundle(locale, 'translation', await load(), false, true, { skipCopy: true });
  });
}

async function loadStartBundle(locale: AppLocale): Promise<void> {
  const load = startLoaders[`../../assets/translations/${locale}.json`];
  if (!load && locale !== fallbackLocale) throw new Error(`No translations for ${locale}`);
  const bundle = load ? await load() : { ...fallbackStartTexts };
  // Never over the whole file, should that have come first.
  if (!wholeLoads.has(locale))
    i18n.addResourceBundle(locale, 'translation', bundle, true, false, { skipCopy: true });
}

// A visitor's start fetches the entry page's texts alone; the rest come when first asked for.
let startTextsOnly = false;

/** Start-up of a visitor: a language's texts are the entry page's until `allTextsReady` is called. */
export function textsOnDemand(): void {
  startTextsOnly = true;
}

/** Settles when all the active language's texts are in; the first call fetches them. */
export function allTextsReady(): Promise<void> {
  startTextsOnly = false;
  return Promise.all([loadBundle(fallbackLocale), loadBundle(normalizeLocale(i18n.language))]).then(
    () => undefined,
  );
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

const dateLoads = new Map<AppLocale, Promise<void>>();

/** Settles when the active language's date texts are in; the first call fetches them. */
export function dateLocaleReady(): Promise<void> {
  const locale = normalizeLocale(i18n.language);
  return once(dateLoads, locale, () => loadDates(locale));
}

let initialising: Promise<void> | null = null;

/** Starts translations in the given language (ru_RU when absent or unknown). */
export async function initI18n(locale?: string | null): Promise<typeof i18n> {
  await initI18nEngine(locale);
  await setI18nLocale(normalizeLocale(locale));
  await Promise.all([allTextsReady(), dateLocaleReady()]);
  return i18n;
}

/**
 * Starts the translation engine in the given language, in this turn, with the entry page's texts of
 * the fallback language (a first screen draws at once); the language's own texts are fetched apart.
 */
export async function initI18nEngine(locale?: string | null): Promise<void> {
  const active = normalizeLocale(locale);
  if (!i18n.isInitialized) {
    initialising ??= i18n
      .use(initReactI18next)
      .init({
        resources: { [fallbackLocale]: { translation: { ...fallbackStartTexts } } },
        initAsync: false,
        lng: active,
        fallbackLng: fallbackLocale,
        supportedLngs: [...supportedLocales],
        load: 'currentOnly',
        // Keys are flat upper-case texts such as "BUTTONS.APPLY".
        keySeparator: false,
        nsSeparator: false,
        interpolation: { escapeValue: false },
        returnNull: false,
        // Drawn texts follow every file that comes in (a visitor's start gets its language in two parts).
        react: { useSuspense: false, bindI18nStore: 'added' },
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
  const texts = startTextsOnly ? loadStartBundle : loadBundle;
  const dates = dateLoads.size > 0 ? once(dateLoads, active, () => loadDates(active)) : undefined;
  await Promise.all([texts(fallbackLocale), texts(active), dates]);
  if (i18n.language !== active) await i18n.changeLanguage(active);
  markPageLanguage(active);
}

export { i18n };
