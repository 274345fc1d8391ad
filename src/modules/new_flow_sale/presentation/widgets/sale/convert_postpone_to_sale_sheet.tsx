// The question before changing a postponed order: turn it back into an ordinary sale first.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../../core/constants/icons';
import { showCupertinoBottomSheet } from '../../../../../core/di/extensions';
import { popNearest, type ScreenContext } from '../../../../../core/di/screen_context';
import { KitColors } from '../../../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../../../components/sheets/custom_alert_bottom_sheet';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import type { ZeltoSaleState } from '../../../bloc/zelto_sale_state';
import { confirmToChangeSaleType } from './sale_type_gate';

/**
 * Buttons, fill colours, pressed colours and callbacks are matched by position, so a change of
 * order must be made in all four lists. Continue closes the sheet with true; cancel closes it
 * without a value.
 */
function ConvertPostponeToSaleSheet() {
  const { t } = useTranslation();
  return (
    <CustomAlertBottomSheet
      testId="convert_postpone_sheet"
      icon={AppIcons.alert({ size: 32, color: KitColors.warning })}
      title={t('CONTINUE_EDITING')}
      message={t('CHANGE_POSTPONE_TRANSACTION_STATUS_TO_ORDINARY_ONE_MSG')}
      buttons={[
        <span key="go" style={{ color: KitColors.white }}>
          {t('BUTTONS.CONTINUE')}
        </span>,
        <span key="cancel">{t('CANCEL')}</span>,
      ]}
      fillColors={[KitColors.primary, KitColors.lightFill]}
      pressedColors={[KitColors.primaryPressed, KitColors.pressed]}
      contextCallbacks={[(sheet) => popNearest(sheet, true), (sheet) => popNearest(sheet)]}
    />
  );
}

/** Shows the question; true only when the cashier chose to continue. */
export async function confirmToChangePostponeStatus(context: ScreenContext): Promise<boolean> {
  // Cancelling yields no value, so the strict comparison turns that into false.
  return (await showCupertinoBottomSheet<boolean>(context, <ConvertPostponeToSaleSheet />)) === true;
}

/** The sale-type check of every cart and order-details action. */
export function confirmSaleChange(
  context: ScreenContext,
  sale: ZeltoSaleBloc,
  state: Pick<ZeltoSaleState, 'saleType'> = sale.state,
): Promise<boolean> {
  // The question is put only for a postponed order; other types resolve to true at once. Even when
  // the cashier agrees, the result is false: the conversion event has been sent, but the caller
  // must not go on with its action. Without a third argument the sale type is the bloc's at the
  // time of the call.
  return confirmToChangeSaleType(state, sale, () => confirmToChangePostponeStatus(context));
}
