// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppNavigator, setAppNavigator } from '../../../core/navigation/app_navigator';
import { AppSettingsCubit, AppSettingsCubitContext } from '../../app_settings';
import { OnBoardingPage } from './on_boarding_page';

// A bare navigator is enough here: the test renders the page and taps nothing.
beforeEach(() => setAppNavigator({ dispose: () => {} } as unknown as AppNavigator));
afterEach(() => {
  cleanup();
  setAppNavigator(null);
});

// The files as a visitor's start fetches them: cut by the build to the entry page's texts.
const startTexts = import.meta.glob<Record<string, string>>('../../../assets/translations/*.json', {
  query: '?start',
  import: 'default',
  eager: true,
});
/**
 * For example "../../../assets/translations/uz_UZ.json" gives "uz_UZ".
 */
const localeOf = (path: string) => path.split('/').pop()?.replace('.json', '') ?? '';

describe('the entry page with the start texts alone', () => {
  it.each(Object.keys(startTexts).map(localeOf))('draws no text missing from them in %s', async (locale) => {
    const missing: string[] = [];
    // An instance of its own, so texts loaded elsewhere in the app can't hide a gap in the start
    // texts.
    const texts = createInstance();
    await texts.use(initReactI18next).init({
      lng: locale,
      resources: {
        [locale]: { translation: startTexts[`../../../assets/translations/${locale}.json`] ?? {} },
      },
      keySeparator: false,
      nsSeparator: false,
      saveMissing: true,
      // Called only because saveMissing is on; it collects each key the page asks for and the
      // locale lacks.
      missingKeyHandler: (_lngs, _ns, key) => missing.push(key),
    });
    const view = render(
      <I18nextProvider i18n={texts}>
        <AppSettingsCubitContext.Provider value={new AppSettingsCubit()}>
          <OnBoardingPage />
        </AppSettingsCubitContext.Provider>
      </I18nextProvider>,
    );
    // Proves that the button was drawn with some text; a page that drew nothing would also leave
    // the missing list empty.
    expect(view.getByTestId('sign_in_button').textContent).not.toBe('');
    expect(missing).toEqual([]);
  });

  it('holds every language', () => {
    // The cases above are made from the files found, so a lost language would just drop its case;
    // this fixed list makes that fail.
    expect(Object.keys(startTexts).map(localeOf).sort()).toEqual(['en_US', 'ru_RU', 'uz_UZ']);
  });
});
