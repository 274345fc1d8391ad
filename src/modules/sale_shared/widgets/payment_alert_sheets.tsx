// The alerts of a refused payment that need the cashier's decision; both sale flows raise them.
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import type { ScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { NotEnoughMoneyAlertSheet } from './not_enough_money_alert_sheet';

/**
 * Covers the two answers that carry a value. The third button pops with none, so a caller also has
 * to handle an undefined result, which means going back with nothing chosen.
 */
export type ClosedCashboxChoice = 'open' | 'delete';

/**
 * Buttons, fill colours, pressed colours and callbacks are matched by position: 0 opens the
 * cashbox, 1 deletes, 2 goes back. Moving a button means moving its entry in all four lists.
 */
function ClosedCashboxSheet() {
  const { t } = useTranslation();
  return (
    <CustomAlertBottomSheet
      testId="closed_cashbox_sheet"
      height={430}
      iconColor={KitColors.danger}
      title={t('CHOOSEN_CASHBOX_IS_CLOSED')}
      message={t('TO_COMPLETE_TRANSACTION_OPEN_CASHBOX_OR_DELETE_ORDER_MSG')}
      buttons={[
        <span key="open" style={{ color: KitColors.white }}>
          {t('OPEN_CASHBOX')}
        </span>,
        <span key="delete" style={{ color: KitColors.danger }}>
          {t('DELETE_TRANSACTION')}
        </span>,
        <span key="back" style={{ color: KitColors.secondaryText }}>
          {t('RETURN__TO_PAGE')}
        </span>,
      ]}
      fillColors={[KitColors.primary, KitColors.lightFill, KitColors.lightFill]}
      pressedColors={[KitColors.primaryPressed, KitColors.pressed, KitColors.pressed]}
      contextCallbacks={[(c) => cPop(c, 'open'), (c) => cPop(c, 'delete'), (c) => cPop(c)]}
    />
  );
}

/**
 * Asks for a sheet that cannot be dismissed, so the cashier answers with one of its buttons. The
 * type argument has to agree with the values those buttons pop.
 */
export function showErrorForClosedCachebox(context: ScreenContext) {
  return showCupertinoBottomSheet<ClosedCashboxChoice>(context, <ClosedCashboxSheet />, {
    isDismissible: false,
  });
}

/**
 * The sheet's only button pops with true, so true means delete. Any other result leaves the
 * transaction undecided.
 */
export function showCashboxDoesntHaveEnoughMoney(context: ScreenContext) {
  return showCupertinoBottomSheet<boolean>(context, <NotEnoughMoneyAlertSheet />);
}
