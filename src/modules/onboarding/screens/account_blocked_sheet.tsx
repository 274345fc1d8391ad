import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { remainingLockSeconds } from '../bloc/lock_out';
import { useDialogName } from '../widgets/dialog_name';

/** The lock-out notice of one company link, counting down to the end of the lock. */
export function AccountBlockedSheet({ subDomain, onGoBack }: { subDomain: string; onGoBack: () => void }) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('ACCOUNT_IS_BLOCKED'));
  const [left, setLeft] = useState(() => remainingLockSeconds(LocalSource.getBlockedSubdomain(subDomain)));
  useEffect(() => {
    const timer = setInterval(() => {
      const next = remainingLockSeconds(LocalSource.getBlockedSubdomain(subDomain));
      setLeft(next);
      if (next < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [subDomain]);
  return (
    <div ref={ref} data-testid="account_blocked_sheet">
      <CustomAlertBottomSheet
        height={340}
        iconColor={KitColors.danger}
        messageAlignment="left"
        title={t('ACCOUNT_IS_BLOCKED')}
        message={t('MORE_THAN_3_INCORRECT_ATTEMPTS_MSG', { time: AppHelpers.formatHHMMSS(left) })}
        buttons={[<span key="back">{t('GO_BACK_TO_THE_MAIN_PAGE')}</span>]}
        callbacks={[onGoBack]}
      />
    </div>
  );
}

/** A refused phone and password, with the attempts left. */
export function IncorrectPasswordOrPhoneNumber({
  attempts,
  onClose,
}: {
  attempts: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('INVALID_PHONE_NUMBER_OR_PASSWORD'));
  return (
    <div ref={ref} data-testid="incorrect_password_sheet">
      <CustomAlertBottomSheet
        height={320}
        iconColor={KitColors.danger}
        messageAlignment="left"
        title={t('INVALID_PHONE_NUMBER_OR_PASSWORD')}
        message={t('YOU_HAVE_A_NUMBER_OF_ATTEMPTS_MSG', { count: attempts })}
        buttons={[<span key="again">{t('TRY_AGAIN')}</span>]}
        callbacks={[onClose]}
      />
    </div>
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
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('INCORRECT_CODE'));
  return (
    <div ref={ref} data-testid="incorrect_code_sheet">
      <CustomAlertBottomSheet
        height={366}
        iconColor={KitColors.danger}
        messageAlignment="left"
        title={t('INCORRECT_CODE')}
        message={t('ENTERED_CODE_DOESNT_MATCH_MSG')}
        buttons={[
          <span key="resend">{t('RESENT_SMS')}</span>,
          <span key="change">{t('CHANGE_NUMBER')}</span>,
        ]}
        callbacks={[onResend, onChangeNumber]}
      />
    </div>
  );
}
