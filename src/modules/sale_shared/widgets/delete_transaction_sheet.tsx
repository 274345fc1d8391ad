// The question before a whole cart is emptied: yes deletes, no only closes. Each cart says what
// "yes" does and in which order it closes the sheet.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { popNearest, type ScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';

export function DeleteTransactionSheet({
  testId,
  height,
  onDelete,
}: {
  testId: string;
  height?: number;
  onDelete: (sheet: ScreenContext) => void;
}) {
  const { t } = useTranslation();
  return (
    <CustomAlertBottomSheet
      testId={testId}
      height={height}
      icon={AppIcons.questionCircle({ color: KitColors.danger })}
      title={`${t('DELETE_TRANSACTION')} ?`}
      message={t('ARE_U_SURE_TO_DELETE_TRANSACTION')}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {t('YES_DELETE')}
        </span>,
        <span key="no">{t('NO_CANCEL')}</span>,
      ]}
      fillColors={[KitColors.danger, KitColors.lightFill]}
      pressedColors={[KitColors.dangerPressed, KitColors.pressed]}
      contextCallbacks={[onDelete, (sheet) => popNearest(sheet)]}
    />
  );
}
