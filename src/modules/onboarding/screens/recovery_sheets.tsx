// The sheets of link and password recovery: the phone, the link-sent notice, the SMS code and the
// new password. They sit on the modal stack, so the sign-in holder and its page side come as props.
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { useHeldText } from '../../components/text_fields/use_shown_text';
import type { SignInCubit } from '../bloc/sign_in_cubit';
import { CodeBoxes } from '../widgets/code_boxes';
import { CodeResendRow, CodeSentText, CountryPhoneField } from '../widgets/code_step_parts';
import { CustomFloatinActionButton } from '../widgets/custom_floating_action_button';
import widgets from '../widgets/onboarding.module.css';
import { NewPasswordFields } from '../widgets/password_field';
import { useCountdown } from '../widgets/use_countdown';
import { IncorrectCodeSheet } from './account_blocked_sheet';
import classes from './screens.module.css';
import { closeTopSheet, showFullScreenSheet } from './sheets';

/**
 * Starts the resend countdown of the code sheet. The registration's code step keeps its own
 * constant of the same name, so a change here doesn't reach it.
 */
const CODE_SECONDS = 300;

/**
 * Chooses the phone sheet's texts, its test id and what its button does: 'link' asks for
 * sendDomain and stops there, 'password' asks for resetPassword and goes on to the code sheet.
 */
export type RecoveryMode = 'link' | 'password';

/**
 * The common frame of these sheets. The children scroll while the action sits in a dock outside
 * the scrolling part, so a long form can't push the button away. The loading wrapper takes in both
 * the form and the dock.
 */
function SheetFrame({
  title,
  testId,
  isLoading,
  children,
  action,
}: {
  title: string;
  testId: string;
  isLoading: boolean;
  children: React.ReactNode;
  action: React.ReactNode;
}) {
  // The ref marks the element that gets the title as its dialog name, so the spoken name and the
  // visible heading come from one text.
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, title);
  return (
    <div ref={ref} className={classes.fill} data-testid={testId}>
      <WholeScreenBottomSheet
        title={title}
        body={
          <LoadingScreen isLoading={isLoading} className={classes.sheetRoot}>
            <div className={classes.sheetBody}>
              <div className={classes.sheetScroll}>
                <div className={widgets.centered}>{children}</div>
              </div>
              <div className={widgets.dock}>{action}</div>
            </div>
          </LoadingScreen>
        }
      />
    </div>
  );
}

/** The phone of a link or password recovery. */
export function ResetDomainOrPasswordViePhoneNumberSheet({
  cubit,
  mode,
}: {
  cubit: SignInCubit;
  mode: RecoveryMode;
}) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  // The field works on the holder's recoveryPhone: its text comes from the state, and the setter
  // given here writes it back. The holder therefore has the number for the later code sheet too.
  const phone = useHeldText(state.recoveryPhone, (text) => cubit.setRecoveryPhone(text));
  // Errors cleared and a fresh code field each time the sheet opens.
  useLayoutEffect(() => cubit.init(), [cubit]);
  // The mode is tested against 'password' alone, here and in submit; a third mode would fall into
  // the link branch until it gets a case of its own.
  const title = t(mode === 'password' ? 'FORGOT_YOUR_PASSWORD' : 'FORGOT_THE_LINK');
  const message = t(mode === 'password' ? 'WE_SENT_RESET_CODE_MSG' : 'WE_SENT_DOMAIN_MSG');
  // Checks the phone first, then sends the request that fits the mode.
  const submit = async () => {
    // A truthy answer means the field has an error, so nothing is sent. The number is read from
    // cubit.state and not from the rendered state, which gives the holder's value at the moment of
    // the press.
    if (cubit.checkPhoneField(cubit.state.recoveryPhone)) return;
    if (mode === 'password') {
      // The code sheet opens only after a truthy result; otherwise this sheet stays with the
      // number still in it.
      if (await cubit.resetPassword()) {
        // Opened on top of this sheet, which stays beneath. The code sheet's "change number"
        // relies on that: it closes itself to come back here. The holder goes along as a prop,
        // because a sheet on the modal stack can't take it from the page's context.
        void showFullScreenSheet(<ResetPasswordVerificationSheet cubit={cubit} />);
      }
    } else {
      // Nothing here looks at the outcome or opens a further sheet in link mode.
      await cubit.sendDomain();
    }
  };
  return (
    <SheetFrame
      title={title}
      testId={`recovery_sheet_${mode}`}
      isLoading={state.isLoading}
      action={
        <CustomFloatinActionButton label={t('RECIEVE_SMS')} onPressed={submit} testId="recovery_submit" />
      }
    >
      <div className={widgets.hPad}>
        <div className={widgets.card}>
          <h2 className={widgets.heading}>{t('ENTER.PHONE_NUMBER')}</h2>
          <CountryPhoneField
            controller={phone}
            countryCode={state.curCountryCode}
            hasError={state.isErrorPhoneField}
            onCountryChanged={(code) => cubit.onCountryChanged(code)}
          />
          <p className={widgets.note}>{message}</p>
        </div>
      </div>
    </SheetFrame>
  );
}

/** The notice that the link went out by SMS. */
export function SmsSentAlertSheet({ onClose }: { onClose: () => void }) {
  // Needs no holder: it has nothing to load, and whoever shows it decides through onClose what the
  // button does.
  const { t } = useTranslation();
  return (
    <SheetFrame
      title={t('FORGOT_THE_LINK')}
      testId="sms_sent_sheet"
      isLoading={false}
      action={
        <CustomFloatinActionButton
          label={t('TRY_TO_LOGIN_AGAIN')}
          onPressed={onClose}
          testId="sms_sent_close"
        />
      }
    >
      <div className={widgets.hPad}>
        <div className={widgets.card}>
          <h2 className={widgets.heading}>{t('WE_HAVE_SENT_LINK_TO_YOUR_PHONE_NUMBER')}</h2>
          <p className={widgets.note}>{t('CHECK_SMS_FOR_SENT_LINK_MSG')}</p>
        </div>
      </div>
    </SheetFrame>
  );
}

/** The six-digit code of a password recovery, with the resend countdown. */
export function ResetPasswordVerificationSheet({ cubit }: { cubit: SignInCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  const countdown = useCountdown(CODE_SECONDS);
  // The typed code lives in the holder, which is why verifyCode is called without an argument.
  const code = useHeldText(state.verificationCode, (text) => cubit.setVerificationCode(text));
  // Asks for the code by the same call that opened this sheet. The countdown starts over only when
  // that call succeeds, so a failed resend leaves it as it was.
  const resend = async () => {
    if (await cubit.resetPassword()) countdown.restart();
  };
  const next = async () => {
    // Only the result 2 brings up the wrong-code alert; with any other result this handler has
    // nothing more to do.
    if ((await cubit.verifyCode()) !== 2) return;
    // The wrong-code alert may be tapped away.
    await showCupertinoBottomSheet(
      context,
      <IncorrectCodeSheet
        onResend={() => {
          void cubit.resetPassword();
          // Takes away the alert alone, so the code sheet beneath is on top again for the new
          // code.
          closeTopSheet();
          countdown.restart();
        }}
        onChangeNumber={() => {
          // Two sheets have to go: the first call closes the alert, the second the code sheet
          // under it, which leaves the phone sheet with its number. With a single call the user
          // would be back at the code.
          closeTopSheet();
          closeTopSheet();
        }}
      />,
    );
  };
  return (
    <SheetFrame
      title={t('FORGOT_YOUR_PASSWORD')}
      testId="reset_code_sheet"
      isLoading={state.isLoading}
      action={<CustomFloatinActionButton onPressed={next} testId="reset_code_next" />}
    >
      <div className={widgets.hPad}>
        <div className={widgets.card}>
          <CodeSentText
            phone={cubit.phoneNumberFormatter(state.recoveryPhone)}
            onChangeNumber={closeTopSheet}
          />
          <CodeBoxes controller={code} hasError={state.isErrorVerificationCode} size={48} />
          <CodeResendRow countdown={countdown} onResend={resend} />
        </div>
      </div>
    </SheetFrame>
  );
}

/** A new password and its repeat, with the two rules. */
export function NewPasswordCreateSheet({ cubit }: { cubit: SignInCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  // Besides the setter given here, each change of this field also goes to verifyPasswordInputs,
  // further down. The rule results are read from the holder's state itself, which is passed whole
  // as the rules, unlike in the registration, where they are worked out while drawing.
  const password = useHeldText(state.newPassword, (text) => cubit.setNewPassword(text));
  // The repeat has its own text and its own error flag, apart from those of the new password.
  const repeat = useHeldText(state.retryPassword, (text) => cubit.setRetryPassword(text));
  return (
    <SheetFrame
      title={t('NEW_PASSWORD')}
      testId="new_password_sheet"
      isLoading={state.isLoading}
      action={
        <CustomFloatinActionButton
          label={t('GET_THE_LINK')}
          onPressed={() => void cubit.submitPasswords()}
          testId="new_password_submit"
        />
      }
    >
      <div className={widgets.hPad}>
        <div className={widgets.card}>
          <NewPasswordFields
            password={password}
            repeat={repeat}
            rules={state}
            passwordError={state.isErrorPasswordFields}
            repeatError={state.isEmptyRetryPasswordField}
            onPasswordChanged={(text) => cubit.verifyPasswordInputs(text)}
            testIds={['new_password_input', 'repeat_password_input']}
          />
        </div>
      </div>
    </SheetFrame>
  );
}
