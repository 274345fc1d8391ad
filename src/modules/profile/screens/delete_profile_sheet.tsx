// The account deletion's confirmation: its confirm button arms only after a 15-second countdown.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';

export const DELETE_COUNTDOWN_SECONDS = 15;

export function DeleteProfileSheet() {
  const { t } = useTranslation();
  const [seconds, setSeconds] = useState(DELETE_COUNTDOWN_SECONDS);
  const root = useRef<HTMLSpanElement>(null);
  useDialogName(root, t('DELETE_ACCOUNT'));
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form is needed because the effect runs with the first drawing's values:
      // setSeconds(seconds - 1) would compute 15 - 1 each time and stay at 14.
      setSeconds((left) => {
        // The fifteenth tick brings the count to 0; the next one lands here, stops the timer and
        // keeps the count from going below zero.
        if (left <= 0) {
          clearInterval(timer);
          return 0;
        }
        return left - 1;
      });
    }, 1000);
    // Stops the ticking when the sheet is closed before the countdown ends.
    return () => clearInterval(timer);
  }, []);
  // While this is false the first callback below pops nothing. Once true it pops with
  // 'on_tap_delete', whereas cancel pops without a value, which lets the opener tell them apart.
  const armed = seconds === 0;
  return (
    <CustomAlertBottomSheet
      testId="delete_profile_sheet"
      icon={<span ref={root}>{AppIcons.questionCircle({ color: KitColors.danger })}</span>}
      title={`${t('DELETE_ACCOUNT')}?`}
      message={t('ARE_YOU_SURE_TO_DELETE_ACCOUNT_MSG')}
      buttons={[
        <span
          key="yes"
          style={{ color: armed ? KitColors.secondaryText : KitColors.muted }}
          data-testid="delete_confirm_label"
        >
          {armed ? t('YES_DELETE') : `${t('YES_DELETE')} (${seconds})`}
        </span>,
        <span key="no">{t('NO_CANCEL')}</span>,
      ]}
      contextCallbacks={[
        (sheet) => (armed ? popNearest(sheet, 'on_tap_delete') : undefined),
        (sheet) => popNearest(sheet),
      ]}
    />
  );
}
