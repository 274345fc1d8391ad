// The page that waits while the company is created, and the welcome after it.
import { type KeyboardEvent, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomLoadingProcessScreen } from '../../components/loaders/custom_loading_process_screen';
import { ZeltoLogo } from '../../components/painters/painters';
import { BaseText } from '../../components/surfaces/rich_text';
import { onboardingHooks } from '../bloc/app_hooks';
import { CustomFloatinActionButton } from '../widgets/custom_floating_action_button';
import widgets from '../widgets/onboarding.module.css';
import { useOnboardingNavigation } from './navigation';
import classes from './registration.module.css';
import {
  isPlainEnter,
  RegistrationContext,
  useFocusOnOpen,
  useRegistrationSteps,
  WithHolder,
} from './registration_frame';

/**
 * Watches the cubit's phase and draws one of two pages: the failure page for 'failed', the
 * progress page for everything else. 'done' has no page of its own, because the effect leaves for
 * the welcome page.
 */
function CreatingStep({ companyName }: { companyName: string }) {
  const { t, i18n } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  useRegistrationSteps(cubit);
  const navigation = useOnboardingNavigation();
  useEffect(() => {
    if (state.phase !== 'done') return;
    // An effect may not return a promise, so the async work runs in a function called on the spot.
    // The phone number is saved before the navigation, so the welcome page opens only after the
    // save has finished.
    void (async () => {
      await LocalSource.setPhoneNumber(cubit.phoneNumberFormatter());
      // Tells the welcome page whether the country is Uzbekistan; upper-casing makes "uz" and "UZ"
      // both count.
      navigation.go('/welcomeScreen', cubit.state.curCountry.toUpperCase() === 'UZ');
    })();
  }, [state.phase, cubit, navigation]);
  // Uzbek puts the company before the highlighted word and the verb last, so it needs its own
  // order of parts and not just other translations. Matching the start of the code lets "uz" and
  // longer forms such as "uz-Latn" take this branch.
  const texts = i18n.language.startsWith('uz')
    ? [
        BaseText.plain(`${state.curCompanyName || companyName} uchun `),
        BaseText.highlighted(`${t('SUPERPOWER')} `),
        BaseText.plain('yaratmoqdamiz!'),
      ]
    : [
        BaseText.plain(`${t('WE_CREATE')} `),
        BaseText.highlighted(`${t('SUPERPOWER')} `),
        BaseText.plain(`${t('FOR')} ${companyName}`),
      ];
  // This return comes after all the hooks, so their order is the same in every phase. An empty
  // registrationError falls back to the general message key.
  if (state.phase === 'failed') {
    return (
      <main className={classes.failed} data-testid="registration_failed">
        <div className={classes.failedIcon}>{AppIcons.alert({ size: 40, color: KitColors.danger })}</div>
        <p className={classes.failedText}>{t(state.registrationError || 'USER_NOT_CREATED_TRY_AGAIN')}</p>
        <div className={widgets.dock}>
          <CustomFloatinActionButton
            label={t('BACK_TO_LOCATIONS')}
            testId="registration_back"
            onPressed={() => navigation.pop()}
          />
        </div>
      </main>
    );
  }
  return (
    <main className={classes.fill} data-testid="registration_creating_page">
      <CustomLoadingProcessScreen texts={texts} />
    </main>
  );
}

export function CreatingNewShopScreen({ extra }: { extra?: unknown }) {
  // The name is the second entry of the route's extra: ['x', 'Nur'] gives 'Nur', while a missing
  // extra, a shorter array or a non-string entry gives ''. The whole extra still goes on to
  // WithHolder.
  const companyName = Array.isArray(extra) && typeof extra[1] === 'string' ? extra[1] : '';
  return (
    <WithHolder extra={extra}>
      <CreatingStep companyName={companyName} />
    </WithHolder>
  );
}

export function WelcomeScreen({ value, extra }: { value?: boolean; extra?: unknown }) {
  const { t, i18n } = useTranslation();
  const navigation = useOnboardingNavigation();
  // A value that is passed wins, even when it is false. Without one, only an extra of exactly true
  // counts, so an object or a string left in the route gives false.
  const isUz = value ?? extra === true;
  // Shared by the button and the Enter key. The user status is set and the socket restarted before
  // the dashboard opens.
  const start = () => {
    onboardingHooks.setUserStatus({ didAddedProduct: false, isInitialUser: true, madeFirstSale: false });
    onboardingHooks.restartWebSocket();
    navigation.go('/dashboard', isUz);
  };
  const root = useRef<HTMLElement>(null);
  // The heading has tabIndex -1, so it can take focus from code without becoming a Tab stop. With
  // the focus inside the page, key presses bubble up to onKeyDown.
  useFocusOnOpen(root, (page) => page.querySelector('h1'));
  // Enter anywhere on the page starts, as its one button does (which takes its own Enter).
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!isPlainEnter(event) || (event.target as HTMLElement).closest('button, a')) return;
    event.preventDefault();
    start();
  };
  return (
    <main ref={root} className={widgets.whitePage} data-testid="welcome_page" onKeyDown={onKeyDown}>
      <div className={classes.welcome}>
        <ZeltoLogo width={150} />
        <h1 className={classes.welcomeTitle} tabIndex={-1}>
          {i18n.language.startsWith('uz') ? (
            <>
              <span className={classes.blue}>ZELTO</span>ga xush kelibsiz!
            </>
          ) : (
            <>
              {t('WELCOME_TO')} <span className={classes.blue}>ZELTO</span>!
            </>
          )}
        </h1>
        <p className={widgets.note} style={{ textAlign: 'center' }}>
          {t('CLICK_THE_BUTTON_BELOW_TO_GET_STARTED')}
        </p>
      </div>
      <div className={widgets.dock}>
        <CustomFloatinActionButton onPressed={start} testId="welcome_next" />
      </div>
    </main>
  );
}
