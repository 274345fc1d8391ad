/*
 * Draws the parts shared by the code, phone and link steps. None of them keeps state: controllers,
 * the countdown and error flags come in as props, and user actions go back through callbacks. The
 * calling page therefore decides what a tap or an edit means.
 */
import { useTranslation } from 'react-i18next';
import { AppHelpers } from '../../../core/utils/helpers';
import { CustomMultiPhoneField } from '../../components/phone_fields/custom_multi_phone_field';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { DomainTexteditingController } from './domain_text_editing_controller';
import classes from './onboarding.module.css';
import { pickCountry } from './phone_country';
import type { useCountdown } from './use_countdown';

/** "Enter the code we sent to <number>" with the link back to the number. */
export function CodeSentText({ phone, onChangeNumber }: { phone: string; onChangeNumber: () => void }) {
  const { t } = useTranslation();
  return (
    <p className={classes.codeText}>
      {t('ENTER.A_CODE_WE_HAVE_SENT_TO_YOUR_NUMBER')} <strong>{phone}</strong>{' '}
      <button type="button" className={classes.inlineLink} onClick={onChangeNumber}>
        {t('CHANGE_NUMBER')}
      </button>
    </p>
  );
}

/** The countdown to the next SMS, then the way to ask for it. */
export function CodeResendRow({
  countdown,
  onResend,
}: {
  /**
   * Typed from the hook itself, so a change to what useCountdown returns shows up here at compile
   * time. While running is true only the remaining time is shown; the resend button appears once
   * it is false, so no second SMS can be asked for from this row earlier.
   */
  countdown: ReturnType<typeof useCountdown>;
  onResend: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.resendRow}>
      {countdown.running ? (
        <p className={classes.note} data-testid="code_countdown">
          {t('DIDNT_RECIEVE_SMS_THEN_WE_SEND_SMS_AFTER_SMG', {
            time: AppHelpers.formatHHMMSS(countdown.left),
          })}
        </p>
      ) : (
        <>
          <p className={classes.note}>{t('DIDNT_RECEIVE_SMS_THEN_WE_CAN_MSG')}</p>
          <button type="button" className={classes.linkButton} onClick={onResend} data-testid="code_resend">
            {t('RESENT_SMS')}
          </button>
        </>
      )}
    </div>
  );
}

/** A phone field whose country part opens the country chooser. */
export function CountryPhoneField({
  controller,
  countryCode,
  hasError,
  onCountryChanged,
}: {
  controller: TextEditingController;
  countryCode: string;
  hasError: boolean;
  /**
   * Must accept undefined, because the chooser's result is passed on unchecked.
   */
  onCountryChanged: (code: string | undefined) => void;
}) {
  // Two routes end in the same callback: a tap waits for pickCountry, which starts from the
  // current code, and the field can also report a country change by itself.
  return (
    <CustomMultiPhoneField
      controller={controller}
      countryCode={countryCode}
      hasError={hasError}
      autofocus
      textInputAction="next"
      onCountryTap={async () => onCountryChanged(await pickCountry(countryCode))}
      onCountryChanged={onCountryChanged}
    />
  );
}

/** The company-link field: the typed link, with the product's domain drawn after it. */
export function LinkField({
  controller,
  hasError,
  testId,
  onTap,
  onEditingComplete,
}: {
  /**
   * Needs the domain controller and not a plain one, since the suffix drawn after the text is read
   * from it.
   */
  controller: DomainTexteditingController;
  hasError: boolean;
  testId: string;
  /**
   * The registration's link sheet uses this to put the caret back at the end of the typed link;
   * the sign-in page leaves it out.
   */
  onTap?: () => void;
  onEditingComplete?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <CustomTextField
      controller={controller}
      label={t('LINK_TO_LOGIN')}
      hasError={hasError}
      autofocus
      maxLines={1}
      height={56}
      suffixText={controller.suffix}
      onTap={onTap}
      onEditingComplete={onEditingComplete}
      testId={testId}
    />
  );
}
