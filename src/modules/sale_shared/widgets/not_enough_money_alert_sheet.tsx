// Told when the cashbox cannot pay a return out: the only way on is to delete the transaction.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { KitColors } from '../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';

export function NotEnoughMoneyAlertSheet() {
  const { t } = useTranslation();
  return (
    <CustomAlertBottomSheet
      testId="not_enough_money_sheet"
      icon={AppIcons.triangleAlert}
      title={t('INSUFFICIENT_FUNDS')}
      message={t('CASHBOX_DOESN_HAVE_ENOUGH_MONDEY_TO_RETURN')}
      buttons={[
        <span key="delete" style={{ color: KitColors.danger }}>
          {t('DELETE_TRANSACTION')}
        </span>,
      ]}
      fillColors={[KitColors.lightFill]}
      contextCallbacks={[(context) => cPop(context, true)]}
    />
  );
}
