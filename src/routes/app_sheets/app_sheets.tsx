// The sheets that can appear over any screen of the signed-in app: session expired, restart,
// update (optionally forced) and the welcome after a first registration.

import { type ReactNode, useContext, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../core/constants/icons';
import { cPop } from '../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet, showMaterialBottomSheet } from '../../core/di/extensions';
import { rootScreenContext, useScreenContext } from '../../core/di/screen_context';
import { sl } from '../../core/locator';
import { openExternalLink, safeExternalUrl } from '../../core/navigation/safe_links';
import { LocalSource } from '../../data/local_source';
import { useAppSettingsCubit } from '../../modules/app_settings/app_settings_cubit';
import { ZeltoLogo } from '../../modules/components/painters/painters';
import { BottomSheetLayout } from '../../modules/components/sheets/bottom_sheet_layout';
import { CustomAlertBottomSheet } from '../../modules/components/sheets/custom_alert_bottom_sheet';
import { CustomInkWell } from '../../modules/components/surfaces/custom_ink_well';
import { UpdateAvailableFlag } from '../../modules/flags/feature_flag_bloc';
import { featureFlagBlocKey } from '../../modules/flags/feature_flag_key';
import { MainCubitContext } from '../../modules/main';
import { appSheetHooks } from './app_sheet_hooks';
import classes from './app_sheets.module.css';
import { LongPressClose } from './long_press_close';
import { openOnce } from './open_once';
import { useSheetName } from './sheet_name';

/** A sheet's content inside its dialog, which takes the sheet's title as its name. */
function Named({ name, children }: { name: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useSheetName(ref, name);
  return <div ref={ref}>{children}</div>;
}

const BLUE = ['#1F78FF', '#F1F3F5'];
const BLUE_PRESSED = ['#60A5FA', '#E0E7EE'];

function SessionExpiredSheet() {
  const { t } = useTranslation();
  // The sheet sits above the shell and outlives it: once the sign-out has taken the shell away,
  // it is drawn again without the main holder, which has nothing left to reset.
  const main = useContext(MainCubitContext);
  const settings = useAppSettingsCubit();
  return (
    <Named name="Ваша сессия истекла">
      <CustomAlertBottomSheet
        testId="session_expired_sheet"
        icon={AppIcons.triangleAlert}
        title="Ваша сессия истекла"
        message="Войдите снова в аккаунт для продолжения работы"
        buttons={[<span key="0">{t('Войти в аккаунт')}</span>]}
        contextCallbacks={[
          (context) => {
            // Closed first: left open, it would cover the sign-in page the sign-out goes to.
            cPop(context);
            main?.resetCubit();
            void settings.logOut();
          },
        ]}
      />
    </Named>
  );
}

/** The session-expired sheet; it can only be left by signing in again. */
export function onSessionExpired(): Promise<unknown> {
  return openOnce('session_expired', () =>
    showCupertinoBottomSheet(rootScreenContext, <SessionExpiredSheet />, { isDismissible: false }),
  );
}

function RestartAppSheet() {
  const { t } = useTranslation();
  return (
    <LongPressClose name={t('APP_HAS_BEEN_UPDATED')}>
      <CustomAlertBottomSheet
        testId="restart_app_sheet"
        title={t('APP_HAS_BEEN_UPDATED')}
        message={t('PRESS_THE_BUTTON_TO_RESTART_THE_APP')}
        fillColors={BLUE}
        pressedColors={BLUE_PRESSED}
        buttons={[
          <span key="0" className={classes.whiteBold}>
            {t('RESTART')}
          </span>,
        ]}
        callbacks={[() => void appSheetHooks.restart()]}
      />
    </LongPressClose>
  );
}

export function showRestartAppSheet(): Promise<unknown> {
  return openOnce('restart', () =>
    showMaterialBottomSheet(rootScreenContext, <RestartAppSheet />, { isDismissible: false }),
  );
}

function NewVersionAvailableSheet({ isForceUpdate }: { isForceUpdate: boolean }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const update = () => {
    void LocalSource.setLastUpdateUpdateAvailableSheetSkippedDate();
    openExternalLink(appSheetHooks.storeUrl());
  };
  const skip = () => {
    sl.get(featureFlagBlocKey).add(new UpdateAvailableFlag(false));
    cPop(context);
  };
  const buttons = [
    <span key="0" className={classes.whiteBold}>
      {t('UPDATE_THE_APP')}
    </span>,
  ];
  if (!isForceUpdate)
    buttons.push(
      <span key="1" className={classes.greyBold}>
        {t('SKIP_THE_UPDATE')}
      </span>,
    );
  return (
    <LongPressClose name={t('NEW_UPDATE_AVAILABLE')}>
      <CustomAlertBottomSheet
        testId="new_version_available_sheet"
        title={t('NEW_UPDATE_AVAILABLE')}
        message={t('NEW_UPDATE_AVAILABLE_MSG')}
        fillColors={BLUE}
        pressedColors={BLUE_PRESSED}
        buttons={buttons}
        callbacks={[update, skip]}
      />
    </LongPressClose>
  );
}

/** The update sheet; a forced one has no skip button and the back gesture does not close it. */
export function showNewVersionAvailableSheet(isForceUpdate: boolean): Promise<unknown> {
  return openOnce('new_version', () =>
    showMaterialBottomSheet(rootScreenContext, <NewVersionAvailableSheet isForceUpdate={isForceUpdate} />, {
      isDismissible: false,
    }),
  );
}

// The maker's support numbers: one for numbers of Russia and Kazakhstan, one for the rest.
const SUPPORT_PHONE_7 = '+7 777 123 45 67';
const SUPPORT_PHONE = '+998 78 113 03 03';

export function supportPhoneFor(storedPhone: string): string {
  return storedPhone.startsWith('+7') ? SUPPORT_PHONE_7 : SUPPORT_PHONE;
}

export function FirstTimeRegisteredUserAlertSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const phone = supportPhoneFor(LocalSource.getPhoneNumber());
  const link = safeExternalUrl(`tel:${phone.replace(/\s+/g, '')}`);
  return (
    <Named name={t('WELCOME_TO')}>
      <BottomSheetLayout testId="first_time_registered_sheet">
        <div className={classes.welcome}>
          <ZeltoLogo width={125} />
          <h2 className={classes.welcomeTitle}>
            {t('WELCOME_TO')}
            <br /> Zelto
          </h2>
          <p className={classes.welcomeText}>{t('YOU_HAVE_COMPLETED_REGISTRATION_TRAINING_MSG')}</p>
          <p className={classes.welcomeText}>
            {t('SUPPORT_CENTER_MESSAGE')}
            <br />
            {link ? (
              <a className={classes.phoneLink} href={link} rel="noopener noreferrer">
                {phone}
              </a>
            ) : (
              phone
            )}
          </p>
          <CustomInkWell borderRadius={16} color="#F1F3F5" pressedColor="#E0E7EE" onTap={() => cPop(context)}>
            <div className={classes.continueButton}>{t('BUTTONS.CONTINUE')}</div>
          </CustomInkWell>
        </div>
      </BottomSheetLayout>
    </Named>
  );
}

/** @public The dashboard opens it on the shell's "dashboard/onboarding-end-alert"; not wired yet. */
export function showFirstTimeRegisteredUserAlertSheet(): Promise<unknown> {
  return openOnce('welcome', () =>
    showMaterialBottomSheet(rootScreenContext, <FirstTimeRegisteredUserAlertSheet />),
  );
}
