// Sign-in step 1 (the company link) and step 2 (phone and password).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { useHeldText } from '../../components/text_fields/use_shown_text';
import { useSignInCubit } from '../bloc/sign_in_context';
import { CountryPhoneField, LinkField } from '../widgets/code_step_parts';
import { CustomFloatinActionButton } from '../widgets/custom_floating_action_button';
import { DomainTexteditingController } from '../widgets/domain_text_editing_controller';
import widgets from '../widgets/onboarding.module.css';
import { PasswordField } from '../widgets/password_field';
import { ResetDomainOrPasswordViePhoneNumberSheet } from './recovery_sheets';
import { showFullScreenSheet } from './sheets';
import { useSignInSteps } from './sign_in_steps';

/**
 * The frame both sign-in steps share: app bar with the step count, centred content and an action
 * docked below. LoadingScreen wraps the whole page, so the loading state covers the action as well
 * as the fields.
 */
function StepPage({
  title,
  step,
  isLoading,
  testId,
  children,
  action,
}: {
  title: string;
  step: string;
  isLoading: boolean;
  testId: string;
  children: React.ReactNode;
  action: React.ReactNode;
}) {
  return (
    <LoadingScreen isLoading={isLoading}>
      <main className={widgets.page} data-testid={testId}>
        <CustomAppBar title={title} trailingText={step} />
        <div className={widgets.body}>
          <div className={widgets.centered}>{children}</div>
        </div>
        <div className={widgets.dock}>{action}</div>
      </main>
    </LoadingScreen>
  );
}

/** Step 1: the company link. */
export function SignInDomainPage() {
  // The typed link stays in a local controller until it is submitted, either by the button or by
  // finishing the edit in the field; both make the same call. checkDomain gets the bare text, so
  // "nur" is passed as "nur" without the suffix, unlike the registration's link sheet, which
  // passes fullText. Moving on to step 2 is left to useSignInSteps.
  const { t } = useTranslation();
  const cubit = useSignInCubit();
  const state = useBlocState(cubit);
  useSignInSteps(cubit);
  // useRef keeps the controller of the first render, so the typed link survives redraws. The ones
  // built by later renders are dropped unused.
  const controller = useRef(new DomainTexteditingController()).current;
  // A layout effect runs before the browser paints and before this component's ordinary effects,
  // so init is called ahead of checkNewVersion below. Its result is returned to React, so init
  // must return either nothing or a cleanup function.
  useLayoutEffect(() => cubit.init(), [cubit]);
  useEffect(() => {
    void cubit.checkNewVersion();
  }, [cubit]);
  // A refused link is mended in its field: the focus goes there, from the button too.
  const card = useRef<HTMLDivElement>(null);
  // Waits for the loading to end before moving the focus. Depending on both flags also covers a
  // second refusal: isErrorDomain may stay true throughout, but isLoading going from true to false
  // runs the effect again. The input is looked up inside the card because LinkField exposes no
  // ref.
  useEffect(() => {
    if (!state.isLoading && state.isErrorDomain) card.current?.querySelector('input')?.focus();
  }, [state.isLoading, state.isErrorDomain]);
  return (
    <StepPage
      title={t('SIGN_IN')}
      step="1/2"
      isLoading={state.isLoading}
      testId="sign_in_domain_page"
      action={
        <CustomFloatinActionButton
          testId="domain_apply_button"
          onPressed={() => void cubit.checkDomain(controller.text)}
        />
      }
    >
      <div className={widgets.hPad}>
        <div className={widgets.card} ref={card}>
          <h2 className={widgets.heading}>{t('ENTER.LINK_TO_LOGIN')}</h2>
          <LinkField
            controller={controller}
            hasError={state.isErrorDomain}
            testId="domain_text_field"
            onEditingComplete={() => void cubit.checkDomain(controller.text)}
          />
          <p className={widgets.note}>
            {t('LINK_TO_LOGIN')} - {t('DOMAIN_NAME_DESC')}
          </p>
          <button
            type="button"
            className={widgets.linkButton}
            data-testid="forgot_link_button"
            onClick={() =>
              void showFullScreenSheet(<ResetDomainOrPasswordViePhoneNumberSheet cubit={cubit} mode="link" />)
            }
          >
            {t('FORGOT_THE_LINK')}
          </button>
        </div>
      </div>
    </StepPage>
  );
}

/** Step 2: phone and password. */
export function SiginPhonePassword() {
  // Both entries live in the cubit and not in this page. logIn is called with no arguments, from
  // the button and from finishing the password field alike, so whatever it needs must already have
  // been written there.
  const { t } = useTranslation();
  const cubit = useSignInCubit();
  const state = useBlocState(cubit);
  useSignInSteps(cubit);
  // Starts from the cubit's phone and writes edits back through setPhone, so the cubit has the
  // number before logIn is called. The password below works the same way.
  const phone = useHeldText(state.phone, (text) => cubit.setPhone(text));
  const password = useHeldText(state.password, (text) => cubit.setPassword(text));
  // The password's hidden flag is held by the cubit too, which is why PasswordField is given both
  // obscured and onToggle. The recovery sheet opened from here is the one step 1 uses, told apart
  // by its mode.
  return (
    <StepPage
      title={t('SIGN_IN')}
      step="2/2"
      isLoading={state.isLoading}
      testId="sign_in_phone_page"
      action={
        <CustomFloatinActionButton
          label={t('LOGIN_ACCOUNT')}
          testId="sign_in_apply"
          onPressed={() => void cubit.logIn()}
        />
      }
    >
      <div className={widgets.hPad}>
        <div className={widgets.card}>
          <h2 className={widgets.heading}>{t('ENTER.NUMBER_AND_PASSWORD')}</h2>
          <CountryPhoneField
            controller={phone}
            countryCode={state.curCountryCode}
            hasError={state.isErrorPhoneField}
            onCountryChanged={(code) => cubit.onCountryChanged(code)}
          />
          <PasswordField
            controller={password}
            label={t('PASSWORD')}
            hint={t('ENTER.PASSWORD')}
            hasError={state.isErrorPasswordField}
            obscured={state.obsecurePassword}
            onToggle={() => cubit.obsecurePassword()}
            onEditingComplete={() => void cubit.logIn()}
            testId="password_input"
          />
          <button
            type="button"
            className={widgets.linkButton}
            data-testid="forgot_password_button"
            onClick={() =>
              void showFullScreenSheet(
                <ResetDomainOrPasswordViePhoneNumberSheet cubit={cubit} mode="password" />,
              )
            }
          >
            {t('FORGOT_YOUR_PASSWORD')}
          </button>
        </div>
      </div>
    </StepPage>
  );
}
