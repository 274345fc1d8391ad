// The registration's steps 1 to 4: the phone number, its code, the names and the password.
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { useHeldText, useShownText } from '../../components/text_fields/use_shown_text';
import { passwordRules } from '../bloc/form_rules';
import { REGISTRATION_ROUTES, RegistrationCubit } from '../bloc/registration_cubit';
import { CodeBoxes } from '../widgets/code_boxes';
import { CodeResendRow, CodeSentText, CountryPhoneField } from '../widgets/code_step_parts';
import widgets from '../widgets/onboarding.module.css';
import { NewPasswordFields } from '../widgets/password_field';
import { useCountdown } from '../widgets/use_countdown';
import { IncorrectCodeSheet } from './account_blocked_sheet';
import { useOnboardingNavigation } from './navigation';
import classes from './registration.module.css';
import { laterStep, RegistrationContext, StepFrame, useRegistrationSteps } from './registration_frame';
import { closeTopSheet } from './sheets';

/**
 * Length of the resend countdown on the code step; the password recovery has a separate constant,
 * so the two are changed independently.
 */
const CODE_SECONDS = 300;

// ---- step 1 ----

function PhoneStep() {
  // The button only calls submitPhoneNumber. The move to the next page comes back from the holder
  // through useRegistrationSteps, so without that hook a submitted number would lead nowhere.
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  // Used here for the way out to sign-in, which goes by "go" and not "push", so the registration
  // pages don't stay on the stack behind it.
  const navigation = useOnboardingNavigation();
  useRegistrationSteps(cubit);
  // The text is kept in the holder, which the later steps share; step 2 shows this number again
  // behind its dial code.
  const phone = useHeldText(state.phone, (text) => cubit.setPhone(text));
  return (
    <StepFrame
      title={t('REGISTRATION')}
      step={1}
      testId="registration_phone_page"
      onNext={() => cubit.submitPhoneNumber()}
    >
      <div className={widgets.card}>
        <h2 className={widgets.heading}>{t('ENTER.YOUR_PHONE_NUMBER')}</h2>
        <CountryPhoneField
          controller={phone}
          countryCode={state.curCountry}
          hasError={state.isErrorNumber}
          onCountryChanged={(code) => cubit.onCountryChanged(code)}
        />
        <p className={widgets.note}>{t('WE_SEND_A_VERIFICATION_CODE_TO_SPECIFIED_PHONE_NUMBER')}</p>
      </div>
      <div className={`${widgets.card} ${classes.inlineCard}`}>
        <span className={classes.plain}>{t('ALREADY_HAVE_AN_ACCOUNT')}</span>
        <button type="button" className={widgets.inlineLink} onClick={() => navigation.go('/signInDomain')}>
          {t('LOGIN_ACCOUNT')}
        </button>
      </div>
    </StepFrame>
  );
}

/**
 * The one step that creates the holder. The provider has to stand above PhoneStep, since that
 * component reads the holder from the context in its first lines.
 */
export function PhoneNumberRegistrationScreen() {
  return (
    <BlocProvider context={RegistrationContext} create={() => new RegistrationCubit()}>
      <PhoneStep />
    </BlocProvider>
  );
}

// ---- step 2 ----

function CodeStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  const context = useScreenContext();
  // Popping returns to step 1, which was left on the stack when this page was pushed; that is how
  // the number is changed.
  const navigation = useOnboardingNavigation();
  useRegistrationSteps(cubit);
  const countdown = useCountdown(CODE_SECONDS);
  const code = useHeldText(state.verificationCode, (text) => cubit.setVerificationCode(text));
  // The countdown starts over only after sendSMS reports success.
  const resend = async () => {
    if (await cubit.sendSMS()) countdown.restart();
  };
  // Has the holder check the code; this handler itself acts on the wrong-code result alone, and
  // the step onward comes through useRegistrationSteps.
  const next = async () => {
    // With the result 2 the alert follows; any other value ends the handler here.
    if ((await cubit.verifyCode()) !== 2) return;
    // The wrong-code alert may be tapped away.
    await showCupertinoBottomSheet(
      context,
      <IncorrectCodeSheet
        onResend={async () => {
          // Stopped before the request, so the old countdown doesn't run on while the new code is
          // being asked for.
          countdown.stop();
          // Awaited, so the alert stays up until the answer is in.
          if (await cubit.sendSMS()) countdown.restart();
          closeTopSheet();
        }}
        onChangeNumber={() => {
          // The alert goes first and the page after it: the alert lies on the modal stack, not on
          // the route, so popping the page isn't what removes it.
          closeTopSheet();
          navigation.pop();
        }}
      />,
    );
  };
  return (
    <StepFrame
      title={t('ENTER.CODE')}
      step={2}
      testId="registration_code_page"
      isLoading={state.isLoading}
      onNext={next}
    >
      <div className={widgets.card}>
        <CodeSentText
          phone={`${InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(state.curCountry)}${state.phone}`}
          onChangeNumber={() => navigation.pop()}
        />
        <CodeBoxes controller={code} hasError={state.isErrorVerificationCode} size={56} />
        <CodeResendRow countdown={countdown} onResend={resend} />
      </div>
    </StepFrame>
  );
}

/**
 * Wrapped once, at module level. Calling laterStep while drawing would make a new component type
 * each time, and React would then remount the step and drop its local state. The wrapper also
 * provides the context that CodeStep reads, and restarts the registration if the route brought no
 * usable holder.
 */
export const CodeVerificationScreen = laterStep(CodeStep);

// ---- step 3 ----

function NamesStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  useRegistrationSteps(cubit);
  const navigation = useOnboardingNavigation();
  // Only the shown text is taken here; typing reaches the holder through each field's onChanged,
  // which calls setName or setSurname.
  const name = useShownText(state.name);
  const surname = useShownText(state.surname);
  // Unlike the steps that wait for a server's answer, this one moves on by itself.
  const next = () => {
    // A falsy result keeps the page open, with emptyName and emptySurname marking the fields. The
    // holder must travel as the extra: without it the password page would find none and send the
    // user back to step 1.
    if (cubit.verifyUsernames()) navigation.push(REGISTRATION_ROUTES.password, cubit);
  };
  return (
    <StepFrame title={t('FIRST_AND_LAST_NAME')} step={3} testId="registration_names_page" onNext={next}>
      <div className={widgets.card}>
        <h2 className={widgets.heading}>{t('ENTER_FIRST_AND_LAST_NAME')}</h2>
        <CustomTextField
          controller={name}
          onChanged={(text) => cubit.setName(text)}
          label={t('FIRST_NAME')}
          hint={t('ENTER_YOUR_NAME')}
          hasError={state.emptyName}
          autofocus
          maxLines={1}
          height={56}
          testId="first_name_input"
        />
        <CustomTextField
          controller={surname}
          onChanged={(text) => cubit.setSurname(text)}
          label={t('SURNAME')}
          hint={t('ENTER_YOUR_LAST_NAME')}
          hasError={state.emptySurname}
          maxLines={1}
          height={56}
          testId="last_name_input"
          onEditingComplete={() => (document.activeElement as HTMLElement | null)?.blur()}
        />
      </div>
    </StepFrame>
  );
}

/**
 * Exported in its wrapped form, as NamesStep alone would find no holder in its context.
 */
export const UserNameSelectScreen = laterStep(NamesStep);

// ---- step 4 ----

function PasswordStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  // Needed although nothing here uses its result: submitPasswords only reports to the holder, and
  // this hook turns its outcome into the next page or a flash.
  useRegistrationSteps(cubit);
  // Changes to the password go through onPasswordChanged to setPassword. That renews
  // state.password, from which passwordRules is worked out again on each draw, so the two rules
  // follow the typing without being stored.
  const password = useShownText(state.password);
  // The repeat is written back by the setter given here, since the fields component gets a change
  // callback for the password only.
  const repeat = useHeldText(state.retryPassword, (text) => cubit.setRetryPassword(text));
  return (
    <StepFrame
      title={t('PASSWORD')}
      step={4}
      testId="registration_password_page"
      onNext={() => cubit.submitPasswords()}
    >
      <div className={widgets.card}>
        <NewPasswordFields
          password={password}
          repeat={repeat}
          rules={passwordRules(state.password)}
          passwordError={state.isErrorPasswordFields}
          repeatError={state.isEmptyRetryPasswordField}
          onPasswordChanged={(text) => cubit.setPassword(text)}
          testIds={['registration_password_input', 'registration_repeat_input']}
        />
      </div>
    </StepFrame>
  );
}

/**
 * Takes the same holder that step 3 pushed along, with the phone and the names already in it.
 */
export const PasswordSelectScreen = laterStep(PasswordStep);
