// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import en from '../../assets/translations/en_US.json';
import ru from '../../assets/translations/ru_RU.json';
import uz from '../../assets/translations/uz_UZ.json';
import { appRoundingOptions } from '../constants/app_rounding_options';
import { i18n, initI18n, languageTagOf, normalizeLocale, setI18nLocale } from './i18n';

describe('translations', () => {
  // Keys are flat texts that contain a dot. The engine's key separator is off, so "BUTTONS.APPLY"
  // is looked up whole and not as a nested path.
  it('starts in Russian and resolves dotted keys', async () => {
    await initI18n();
    expect(i18n.language).toBe('ru_RU');
    expect(i18n.t('BUTTONS.APPLY')).toBe('Применить');
  });

  // An exact locale wins; otherwise the part before "_" or "-" picks the language, so "en-GB"
  // becomes en_US. Null and unknown languages end at the fallback.
  it.each([
    ['en_US', 'en_US'],
    ['uz', 'uz_UZ'],
    ['en-GB', 'en_US'],
    ['de_DE', 'ru_RU'],
    [null, 'ru_RU'],
  ])('normalises %s to %s', (given, expected) => {
    expect(normalizeLocale(given)).toBe(expected);
  });

  it('every language has a text for every key, none empty', () => {
    const keys = Object.keys(ru);
    for (const bundle of [en, uz]) {
      // Both key lists are sorted first, so this fails on missing or extra keys but not on their
      // order, which the next test covers.
      expect(Object.keys(bundle).sort()).toEqual([...keys].sort());
      for (const value of Object.values(bundle)) expect(value.trim()).not.toBe('');
    }
  });

  it('keeps the files sorted by key so additions merge cleanly', () => {
    for (const bundle of [ru, en, uz]) {
      const keys = Object.keys(bundle);
      expect(keys).toEqual([...keys].sort());
    }
  });

  it('rounding titles follow a change of language', async () => {
    await initI18n('ru_RU');
    // The same option object is kept across the switches, so its title has to be worked out at
    // each read; a text stored once would stay Russian.
    const first = appRoundingOptions[0]!;
    expect(first.title).toBe('До целых');
    await setI18nLocale('en_US');
    expect(first.title).toBe('To whole numbers');
    await setI18nLocale('uz_UZ');
    expect(appRoundingOptions.map((o) => o.title)).toContain('Minglikkacha');
    await setI18nLocale('ru_RU');
  });

  it('the page language follows each switch, also one made on i18next directly', async () => {
    await initI18n('ru_RU');
    expect(document.documentElement.lang).toBe('ru');
    await setI18nLocale('uz_UZ');
    expect(document.documentElement.lang).toBe('uz');
    // This call bypasses setI18nLocale, so only the languageChanged listener registered when the
    // engine starts can update the page language here.
    await i18n.changeLanguage('en_US');
    expect(document.documentElement.lang).toBe('en');
    await setI18nLocale('ru_RU');
    expect(document.documentElement.lang).toBe('ru');
  });

  it.each([
    ['ru_RU', 'ru'],
    ['en_US', 'en'],
    ['uz', 'uz'],
    ['de_DE', 'ru'],
  ])('the language tag of %s is %s', (locale, tag) => {
    expect(languageTagOf(locale)).toBe(tag);
  });
});

describe('date texts of a language', () => {
  // A fresh copy of the modules: the shared set-up has fetched every language's date texts already.
  async function freshModules() {
    // Clearing the module cache gives i18n.ts empty load maps and a fresh start-texts flag.
    // Without it, loads remembered from earlier tests would hide when a fetch really happens.
    vi.resetModules();
    const [texts, dates] = await Promise.all([import('./i18n'), import('../extensions/date_locale')]);
    return { ...texts, ...dates };
  }
  const january = new Date(2024, 0, 15);

  // Order matters throughout. The first switch leaves the date loads empty, so months stay
  // English; dateLocaleReady then loads the active uz_UZ alone. From then on the map is not empty,
  // so switching to ru_RU fetches its date texts as well.
  it('come when first asked for, then with each switch to a language, not before', async () => {
    const { setI18nLocale: switchTo, dateLocaleReady, formatPattern } = await freshModules();
    await switchTo('uz_UZ');
    // The texts alone: a start's entry page shows no date.
    expect(formatPattern(january, 'LLLL', 'uz_UZ')).toBe('January');
    await dateLocaleReady();
    expect(formatPattern(january, 'LLLL', 'uz_UZ')).toBe('Yanvar');
    expect(formatPattern(january, 'LLLL', 'ru_RU')).toBe('January');
    await switchTo('ru_RU');
    expect(formatPattern(january, 'LLLL', 'ru_RU')).toBe('январь');
  });

  // The mock makes the dynamic import reject. A rejected load is removed from the map, so the
  // second ask starts a new import; a kept promise would reject again for good.
  it('a failed fetch is tried again at the next ask', async () => {
    const { dateLocaleReady, initI18nEngine } = await freshModules();
    await initI18nEngine('ru_RU');
    vi.doMock('../extensions/date_locale', () => {
      throw new Error('offline');
    });
    await expect(dateLocaleReady()).rejects.toThrow();
    vi.doUnmock('../extensions/date_locale');
    await expect(dateLocaleReady()).resolves.toBeUndefined();
  });
});

describe('a visitor’s start', () => {
  // With the flag set, the switch to ru_RU adds the entry texts only: SIGN_IN resolves, while
  // BUTTONS.APPLY comes back as its own key. allTextsReady clears the flag and loads the whole
  // file, so the later switch to en_US takes whole files too.
  it('has the entry page’s texts alone until all are asked for, then every switch brings all', async () => {
    vi.resetModules();
    const texts = await import('./i18n');
    await texts.initI18nEngine('ru_RU');
    // The engine is the shared one, which the set-up has filled: empty it first.
    for (const locale of texts.supportedLocales) texts.i18n.removeResourceBundle(locale, 'translation');
    // This has to come before the switch below, which would otherwise load the whole file and
    // leave no missing text to observe.
    texts.textsOnDemand();
    await texts.setI18nLocale('ru_RU');
    expect([texts.i18n.t('SIGN_IN'), texts.i18n.t('BUTTONS.APPLY')]).toEqual([ru.SIGN_IN, 'BUTTONS.APPLY']);
    await texts.allTextsReady();
    expect(texts.i18n.t('BUTTONS.APPLY')).toBe('Применить');
    await texts.setI18nLocale('en_US');
    expect(texts.i18n.t('BUTTONS.APPLY')).toBe(en['BUTTONS.APPLY']);
    // uz_UZ was emptied above and no switch here loads it again, so it is put back by hand for
    // whatever uses the shared engine next.
    texts.i18n.addResourceBundle('uz_UZ', 'translation', uz);
    await texts.setI18nLocale('ru_RU');
  });
});
