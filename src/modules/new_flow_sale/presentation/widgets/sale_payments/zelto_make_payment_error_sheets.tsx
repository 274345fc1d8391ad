// The alerts of a refused payment that need the cashier's decision.
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../../../core/di/extensions';
import type { ScreenContext } from '../../../../../core/di/screen_context';
import { KitColors } from '../../../../../theme/tokens';
import { CustomAlertBottomSheet } from '../../../../components/sheets/custom_alert_bottom_sheet';

export { showErrorForClosedCachebox } from '../../../../sale_shared';

export type FailedPayment = 'deleted' | 'shops' | 'products';

/**
 * The texts are translation keys, looked up when the sheet is drawn so they follow the current
 * language. The record type makes the compiler demand an entry for each new kind.
 */
const FAILED: Record<FailedPayment, { title: string; message: string; button: string }> = {
  deleted: { title: 'CURRENT_TRANSACTION_DELETED', message: '', button: 'RETURN__TO_PAGE' },
  shops: { title: 'SHOPS_ARE_NOT_THE_SAME', message: '', button: 'RETURN__TO_PAGE' },
  products: {
    title: 'NO_ITEMS_LEFT',
    message: 'PRODUCTS_ALREADY_SOLD_MESSAGE',
    button: 'DELETE_TRANSACTION',
  },
};

/**
 * One button is drawn, and it closes the sheet with 'delete' for all three kinds, whatever its
 * label says. The kind changes the texts, not the outcome.
 */
function FailedPaymentSheet({ kind }: { kind: FailedPayment }) {
  const { t } = useTranslation();
  const texts = FAILED[kind];
  return (
    <CustomAlertBottomSheet
      testId="failed_payment_sheet"
      iconColor={KitColors.danger}
      title={t(texts.title)}
      message={texts.message ? t(texts.message) : ''}
      buttons={[
        <span key="b" style={{ color: KitColors.danger }}>
          {t(texts.button)}
        </span>,
      ]}
      fillColors={[KitColors.lightFill]}
      contextCallbacks={[(c) => cPop(c, 'delete')]}
    />
  );
}

/**
 * Resolves when the sheet closes. `saleBlocListener` refreshes the sale and goes back to the sale
 * page only on 'delete', so that word must stay the same in both places.
 */
export function onFailedPayment(context: ScreenContext, kind: FailedPayment) {
  return showCupertinoBottomSheet<'delete'>(context, <FailedPaymentSheet kind={kind} />);
}

export { showCashboxDoesntHaveEnoughMoney } from '../../../../sale_shared';
