// A refused payment of the classic cash desk: what went wrong and the ticket the report carries.
import { useTranslation } from 'react-i18next';
import { cPop } from '../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../core/di/extensions';
import type { ScreenContext } from '../../core/di/screen_context';
import { KitColors } from '../../theme/tokens';
import { CustomAlertBottomSheet } from '../components/sheets/custom_alert_bottom_sheet';

export type FailedPaymentInput = { title: string; ticket: number; button: string };

function FailedPaymentSheet({ title, ticket, button }: FailedPaymentInput) {
  const { t } = useTranslation();
  return (
    <CustomAlertBottomSheet
      testId="payment_failure_sheet"
      height={270}
      iconColor={KitColors.danger}
      title={t(title)}
      message={`Ticket ID: ${ticket}`}
      buttons={[
        <span key="b" style={{ color: KitColors.white }}>
          {t(button)}
        </span>,
      ]}
      fillColors={[KitColors.primary]}
      pressedColors={[KitColors.primaryPressed]}
      contextCallbacks={[(c) => cPop(c, true)]}
    />
  );
}

/** True when its button was used; a tap outside closes it without. */
export function showFailedPaymentSheet(context: ScreenContext, input: FailedPaymentInput) {
  return showCupertinoBottomSheet<boolean>(context, <FailedPaymentSheet {...input} />);
}
