// The wait page of a language change: written in the target language, it switches the running
// language, stores it, confirms in the new language and goes to a fresh dashboard. A change that
// fails goes back with a danger flash, in the old language.
import { useState } from 'react';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { rootScreenContext } from '../../../core/di/screen_context';
import { setI18nLocale } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import { localeFromText, supportedLocalCodes } from '../../app_settings';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CustomLoadingProcessScreen } from '../../components/loaders/custom_loading_process_screen';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { BaseText } from '../../components/surfaces/rich_text';

const TITLE = { fontSize: 28, fontWeight: 700, lineHeight: '34px', color: '#000000' };
const NAME = { ...TITLE, color: '#1F78FF' };

export function loaderTexts(languageCode: string): BaseText[] {
  if (languageCode === 'uz')
    return [
      BaseText.plain('Dastur tili ', TITLE),
      BaseText.highlighted("O'zbek tili", NAME),
      BaseText.plain(" ga o'tkazilmoqda", TITLE),
    ];
  if (languageCode === 'ru')
    return [
      BaseText.plain('Смена языка на ', TITLE),
      BaseText.highlighted('Русский', NAME),
      BaseText.plain(' в процессе', TITLE),
    ];
  return [
    BaseText.plain('Changing language to ', TITLE),
    BaseText.highlighted('English ', NAME),
    BaseText.plain('in process', TITLE),
  ];
}

export function successText(languageCode: string): string {
  if (languageCode === 'en') return 'Language changed successfully!';
  if (languageCode === 'ru') return 'Язык успешно изменен!';
  return "Til muvaffaqiyatli o'zgartirildi!";
}

// The failure is told in the language that stays.
export function failureText(languageCode: string): string {
  if (languageCode === 'en') return 'The language could not be changed. Please try again.';
  if (languageCode === 'uz') return "Tilni o'zgartirib bo'lmadi. Qayta urinib ko'ring.";
  return 'Не удалось сменить язык. Попробуйте ещё раз.';
}

export interface LanguageSwitch {
  store: (locale: string) => Promise<void>;
  switchTo: (locale: string) => Promise<void>;
  running: () => string;
}

const realSwitch: LanguageSwitch = {
  store: (locale) => LocalSource.setLocale(locale),
  switchTo: setI18nLocale,
  running: () => LocalSource.getLocale() ?? 'ru_RU',
};

/**
 * Stores and switches the running language. On a failure the old language is put back, stored and
 * running, and the error is passed on.
 */
export async function setLang(locale: string, platform: LanguageSwitch = realSwitch): Promise<void> {
  const before = platform.running();
  try {
    await platform.store(locale);
    await platform.switchTo(locale);
  } catch (error) {
    await platform.store(before).catch(() => {});
    await platform.switchTo(before).catch(() => {});
    throw error;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function ChangingLanguageLoader({
  locale,
  platform,
}: {
  locale: string | null;
  platform?: LanguageSwitch;
}) {
  const navigator = useAppNavigator();
  // One switch a visit: strict mode's second effect and a re-render with other props send nothing.
  const [visit] = useState(() => ({}));
  const target = locale && Object.values(supportedLocalCodes).includes(locale) ? locale : null;
  const code = localeFromText(target ?? '').languageCode;

  useStartOnce(visit, () => {
    if (!target) {
      // Opened by its bare address: nothing to switch to.
      void navigator.go('/dashboard');
      return;
    }
    const before = (platform ?? realSwitch).running();
    void (async () => {
      try {
        await setLang(target, platform);
        await pause(500);
        AppFlashController.showInfo(rootScreenContext, successText(code), { type: AppInfoType.success });
      } catch (error) {
        devLog(`language change failed: ${String(error)}`, 'ChangingLanguageLoader');
        AppFlashController.showInfo(rootScreenContext, failureText(localeFromText(before).languageCode), {
          type: AppInfoType.danger,
        });
      }
      await navigator.go('/dashboard');
    })();
  });

  return (
    <div data-testid="changing_language_loader" role="status">
      <CustomLoadingProcessScreen texts={loaderTexts(code)} />
    </div>
  );
}
