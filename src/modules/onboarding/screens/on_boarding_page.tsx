/*
 * Draws the entry page, from which a visitor goes on to sign-in or registration, changes the
 * language or reads the privacy policy. The page takes the settings holder from its context and
 * hands it down as a prop, through the language button to the sheet; both subscribe to it, so a
 * choice made in the sheet goes to changeLang and comes back to them as new state. Route moves go
 * through the navigation hook, while the sheet and the flash message are shown through the screen
 * context. The environment corner stands apart: it keeps its timer in a ref and works on
 * LocalSource.
 */
import { useContext, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import arrowBottom from '../../../assets/images/svg/arrow-bottom.svg?raw';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { providePictures } from '../../../core/constants/svg_picture';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import {
  type AppSettingsCubit,
  AppSettingsCubitContext,
  localeFromText,
  supportedLangs,
  supportedLocalCodes,
} from '../../app_settings';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CountryFlag } from '../../components/international_phone_numbers/country_flag';
import { AppBackgroundPainter, ZeltoLogo } from '../../components/painters/painters';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { useOnboardingNavigation } from './navigation';
import classes from './screens.module.css';
import { closeTopSheet } from './sheets';

// The entry is a first screen: it draws its one picture before the others have come.
providePictures({ 'assets/images/svg/arrow-bottom.svg': arrowBottom });

/**
 * The footer link opens this in a new tab; noopener and noreferrer cut that tab off from this
 * window and keep the referrer from being sent.
 */
const PRIVACY_POLICY_URL = 'https://zelto.uz/privacy-policy';
// A flag per language of the interface.
const LANGUAGE_FLAGS: Record<string, string> = { en: 'GB', ru: 'RU', uz: 'UZ' };
/**
 * Each key names the type that follows it, so three long presses from production give dev, staging
 * and production again. A new type needs its own entry and another entry that leads to it, or the
 * corner never reaches it.
 */
const NEXT_API_TYPE: Record<string, string> = { production: 'dev', dev: 'staging', staging: 'production' };
/**
 * Handed to setTimeout, so it is in milliseconds: a pointer lifted after 400 changes nothing, one
 * held past 600 switches.
 */
const LONG_PRESS_MS = 600;

/**
 * Reduces a locale text to the bare code that keys supportedLangs and LANGUAGE_FLAGS.
 */
function languageOf(lang: string): string {
  // Without a language code in the text, the part of the active i18n language before the
  // underscore counts, so uz_UZ gives uz; ru is the last resort. The || also passes over an empty
  // string, which ?? would keep.
  return localeFromText(lang).languageCode || i18n.language.split('_')[0] || 'ru';
}

/** The headline; its blue "create" opens the registration, as its colour promises. */
function Headline({ onCreate }: { onCreate: () => void }) {
  // The hook's own i18n is renamed to active so that it doesn't shadow the imported one.
  const { t, i18n: active } = useTranslation();
  // Both language branches wrap their own words with this helper, so the link keeps one handler
  // and one test id wherever it stands in the sentence.
  const create = (text: string) => (
    <button
      type="button"
      className={classes.headlineLink}
      data-testid="create_account_link"
      onClick={onCreate}
    >
      {text}
    </button>
  );
  // Uzbek puts the verb last, so the link must close the sentence, and the order of the translated
  // pieces below can't express that. The whole sentence is written out here; a change to the LOGIN
  // or CREATE_ACCOUNT texts doesn't reach it.
  if (active.language.startsWith('uz')) {
    return (
      <h1 className={classes.headline}>
        Hisobingizga <span className={classes.blue}>kiring</span> yoki yangi hisob {create('yarating')}
      </h1>
    );
  }
  // The sentence is joined from four translated pieces in a fixed order, with the spaces between
  // them set here and not in the texts.
  return (
    <h1 className={classes.headline}>
      <span className={classes.blue}>{t('LOGIN')} </span>
      {t('TO_YOUR_ACCOUNT_OR')} {create(t('CREATE_ACCOUNT'))} {t('NEW_ONE')}
    </h1>
  );
}

/** The language chooser of the entry page; it stays open and moves its tick. */
export function SelectLanguageSheet({ settings }: { settings: AppSettingsCubit }) {
  const { t } = useTranslation();
  // The sheet subscribes for itself, so the tick moves while it stays open, without the page
  // passing it anything new.
  const state = useBlocState(settings);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('CHOOSE_LANGUAGE'));
  // Reduced to a bare code because the rows are compared by the keys of supportedLangs; a full
  // locale such as ru_RU would match none of them.
  const current = languageOf(state.lang);
  return (
    <div ref={ref}>
      <BottomSheetLayout testId="select_language_sheet">
        <div className={classes.langSheet}>
          <h2 className={classes.sheetHeading}>{t('CHOOSE_LANGUAGE')}</h2>
          {Object.entries(supportedLangs).map(([code, name]) => (
            <div key={code} data-testid={`language_${code}`}>
              <CustomListItem
                title={name}
                height={64}
                leading={<CountryFlag code={LANGUAGE_FLAGS[code] ?? 'UZ'} />}
                isSelected={code === current}
                onTap={() => void settings.changeLang(localeFromText(supportedLocalCodes[code] ?? 'ru_RU'))}
              />
            </div>
          ))}
          <button type="button" className={classes.returnButton} onClick={closeTopSheet}>
            {t('RETURN__TO_PAGE')}
          </button>
        </div>
      </BottomSheetLayout>
    </div>
  );
}

function LanguageButton({ settings }: { settings: AppSettingsCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(settings);
  // The same reduction as in the sheet, so the button and the tick agree. A code without a name in
  // supportedLangs is shown as it is, and one without a flag gets the UZ flag.
  const code = languageOf(state.lang);
  return (
    <button
      type="button"
      className={classes.langButton}
      data-testid="language_button"
      aria-label={`${t('CHOOSE_LANGUAGE')}: ${supportedLangs[code] ?? code}`}
      onClick={() => void showCupertinoBottomSheet(context, <SelectLanguageSheet settings={settings} />)}
    >
      <CountryFlag code={LANGUAGE_FLAGS[code] ?? 'UZ'} width={24} height={18} />
      <span>{supportedLangs[code] ?? code}</span>
      {AppIcons.arrowBottom({ width: 16, height: 16, color: KitColors.secondaryText })}
    </button>
  );
}

/** A long press on the hidden corner steps the server environment: production, dev, staging. */
function EnvironmentCorner() {
  const context = useScreenContext();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells the timer's callback, which may still be waiting on storage, whether the corner is on
  // the page.
  const mounted = useRef(true);
  const start = () => {
    timer.current = setTimeout(async () => {
      // A stored dev gives staging; a value that the table doesn't know starts again at
      // production.
      const next = NEXT_API_TYPE[LocalSource.getApiType()] ?? 'production';
      // Awaited first, so the message appears only after the write has finished.
      await LocalSource.setApiType(next);
      if (mounted.current)
        AppFlashController.showInfo(context, `${next} режим активирован`, { type: AppInfoType.danger });
    }, LONG_PRESS_MS);
  };
  // Lifting, leaving or losing the pointer all end here. Clearing an undefined or already fired
  // timer does nothing, so the lift that follows a completed long press is harmless.
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      className={classes.envCorner}
      data-testid="environment_corner"
      aria-hidden
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      ref={(el) => {
        // React calls this inline ref with null and then the element on a re-render, so the flag
        // ends true; only removal leaves it false.
        mounted.current = el !== null;
      }}
    />
  );
}

/** The start page of a signed-out user. */
export function OnBoardingPage() {
  const { t } = useTranslation();
  const navigation = useOnboardingNavigation();
  // The context may hold no settings; the page is then drawn without its language button.
  const settings = useContext(AppSettingsCubitContext);
  return (
    <main className={classes.entry} data-testid="on_boarding_page">
      <div className={classes.entryBackground}>
        <AppBackgroundPainter colors={['#FFFFFF', '#FFFFFF']} />
      </div>
      <EnvironmentCorner />
      {settings && <LanguageButton settings={settings} />}
      <div className={classes.entryMiddle}>
        <ZeltoLogo width={150} />
        <Headline onCreate={() => navigation.push('/phoneNumberRegistrationScreen')} />
        <button
          type="button"
          className={classes.primaryButton}
          data-testid="sign_in_button"
          onClick={() => navigation.push('/signInDomain')}
        >
          {t('SIGN_IN')}
        </button>
        {/* Registration is reached by its own address only; the entry page keeps this button hidden. */}
        <button
          type="button"
          hidden
          data-testid="create_account_button"
          onClick={() => navigation.push('/phoneNumberRegistrationScreen')}
        >
          {t('CREATE_A_NEW_ACCOUNT')}
        </button>
      </div>
      <footer className={classes.entryBottom}>
        <span>{t('BY_CONTINUING_U_AGREE')} </span>
        <button
          type="button"
          className={classes.policyLink}
          onClick={() => window.open(PRIVACY_POLICY_URL, '_blank', 'noopener,noreferrer')}
        >
          {t('PRIVACY_POLICY')}
        </button>
      </footer>
    </main>
  );
}
