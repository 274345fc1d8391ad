/*
 * Draws the failure sheets of sign-in: a lock-out with a running countdown, a refused phone and
 * password, and a wrong SMS code. Each fills one shared red alert with translated texts and with
 * button labels paired to actions that the caller supplies. Only the lock-out sheet keeps state,
 * the seconds left, and it takes them from the stored lock of its company link.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../../core/di/dialog_name';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { remainingLockSeconds } from '../bloc/lock_out';

/** The red alert of this feature's failures, named by its title. */
function DangerAlert({
  testId,
  height,
  title,
  message,
  actions,
}: {
  testId: string;
  height: number;
  title: string;
  message: string;
  /**
   * Pairs of label and action, split below into two arrays that match by index. The label is also
   * the React key, so labels within one sheet must differ.
   */
  actions: Array<[string, () => void]>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, title);
  return (
    <div ref={ref} data-testid={testId}>
      <CustomAlertBottomSheet
        height={height}
        iconColor={KitColors.danger}
        messageAlignment="left"
        title={title}
        message={message}
        buttons={actions.map(([label]) => <span key={label}>{label}</span>)}
        callbacks={actions.map(([, action]) => action)}
      />
    </div>
  );
}

/** The lock-out notice of one company link, counting down to the end of the lock. */
export function AccountBlockedSheet({ subDomain, onGoBack }: { subDomain: string; onGoBack: () => void }) {
  const { t } = useTranslation();
  // Read in the initializer so that the first paint already shows the time left instead of waiting
  // a second for the first tick.
  const [left, setLeft] = useState(() => remainingLockSeconds(LocalSource.getBlockedSubdomain(subDomain)));
  useEffect(() => {
    const timer = setInterval(() => {
      // Computed afresh from the stored lock rather than by subtracting one, so late or skipped
      // ticks don't add up to a wrong time.
      const next = remainingLockSeconds(LocalSource.getBlockedSubdomain(subDomain));
      setLeft(next);
      // At zero only the ticking stops; the sheet stays until its button is pressed.
      if (next < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [subDomain]);
  return (
    <DangerAlert
      testId="account_blocked_sheet"
      height={340}
      title={t('ACCOUNT_IS_BLOCKED')}
      message={t('MORE_THAN_3_INCORRECT_ATTEMPTS_MSG', { time: AppHelpers.formatHHMMSS(left) })}
      actions={[[t('GO_BACK_TO_THE_MAIN_PAGE'), onGoBack]]}
    />
  );
}

/** A refused phone and password, with the attempts left. */
export function IncorrectPasswordOrPhoneNumber({
  attempts,
  onClose,
}: {
  /**
   * A string, so i18next only inserts it as count and doesn't pick a plural form by it.
   */
  attempts: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <DangerAlert
      testId="incorrect_password_sheet"
      height={320}
      title={t('INVALID_PHONE_NUMBER_OR_PASSWORD')}
      message={t('YOU_HAVE_A_NUMBER_OF_ATTEMPTS_MSG', { count: attempts })}
      actions={[[t('TRY_AGAIN'), onClose]]}
    />
  );
}

/** A wrong SMS code: send it again or change the number; the opener decides what each does. */
export function IncorrectCodeSheet({
  onResend,
  onChangeNumber,
}: {
  onResend: () => void;
  onChangeNumber: () => void;
}) {
  const { t } = useTranslation();
  return (
    <DangerAlert
      testId="incorrect_code_sheet"
      height={366}
      title={t('INCORRECT_CODE')}
      message={t('ENTERED_CODE_DOESNT_MATCH_MSG')}
      actions={[
        [t('RESENT_SMS'), onResend],
        [t('CHANGE_NUMBER'), onChangeNumber],
      ]}
    />
  );
}
