import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { popNearest, type ScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';

export type DeleteClientSheetProps = {
  /**
   * Runs on "YES_DELETE"; the sheet closes once it completes. A second tap while it runs does nothing.
   * Without it the sheet closes at once with true.
   */
  onConfirm?: () => Promise<void>;
};

/** The confirmation of a client's deletion. */
export function DeleteClientSheet({ onConfirm }: DeleteClientSheetProps) {
  const { t } = useTranslation();
  const running = useRef(false);
  const yes = async (sheet: ScreenContext) => {
    if (!onConfirm) {
      popNearest(sheet, true);
      return;
    }
    if (running.current) return;
    running.current = true;
    try {
      await onConfirm();
    } finally {
      popNearest(sheet, true);
    }
  };
  return (
    <CustomAlertBottomSheet
      testId="delete_client_sheet"
      icon={AppIcons.alert({ size: 32, color: KitColors.danger })}
      title={`${t('DO_DELETE_CLIENT')}?`}
      message={`${t('ARE_YOU_SURE_TO_DELTE_CLIENT')}?`}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {t('YES_DELETE')}
        </span>,
        <span key="no">{t('BUTTONS.NO_LEAVE')}</span>,
      ]}
      fillColors={[KitColors.danger, KitColors.lightFill]}
      pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
      contextCallbacks={[(sheet) => void yes(sheet), (sheet) => popNearest(sheet)]}
    />
  );
}
