// The page side of the payment holder: the sheets and pages its state leads to, each answer handed
// back to it, and its notices. The payment page and the debt page above it both listen; the one on
// top acts.
import { showCupertinoBottomSheet } from '../../core/di/extensions';
import { useScreenContext } from '../../core/di/screen_context';
import { useAppNavigator } from '../../core/navigation/app_navigator';
import { useHolderOutcomes } from '../../screens/holder_outcomes';
import { backToSalePage } from '../common';
import {
  ClientAuthorizationSheet,
  SelectAddClientSheet,
  showCashboxDoesntHaveEnoughMoney,
  showErrorForClosedCachebox,
} from '../sale_shared';
import type { NewSalePaymentCubit } from './new_sale_payment_cubit';
import type { PaymentLead } from './new_sale_payment_state';
import { showFailedPaymentSheet } from './payment_failure_sheet';

/**
 * The path under which the open-cashbox page is pushed; the test spells the full path out, so a
 * change here has to be made there too.
 */
export const PAYMENT_ROUTE = '/newSale/transactionsNewSale/newSalePayment';

/**
 * Call it once in a component that stays mounted while the payment holder may lead somewhere. Each
 * case starts its sheet or page without awaiting it and passes the result to the holder when it
 * closes, so what follows is decided in the holder, not here.
 */
export function usePaymentLeads(payment: NewSalePaymentCubit): void {
  const context = useScreenContext();
  const navigator = useAppNavigator();
  useHolderOutcomes(payment, (lead: PaymentLead) => {
    switch (lead.kind) {
      case 'closedCashbox':
        void showErrorForClosedCachebox(context).then((choice) => payment.closedCashboxChosen(choice));
        return;
      case 'openCashbox':
        void navigator
          .push(`${PAYMENT_ROUTE}/openCashboxOnPaymentScreen`, ' ')
          .then((result) => payment.cashboxOpeningClosed(result));
        return;
      case 'notEnoughMoney':
        // A sheet dismissed without an answer gives no true, so the comparison hands the holder a
        // plain false instead of undefined.
        void showCashboxDoesntHaveEnoughMoney(context).then((remove) =>
          payment.notEnoughMoneyClosed(remove === true),
        );
        return;
      case 'failure':
        // The whole lead goes back with the answer, because it carries more than the sheet shows,
        // such as dropsOrder. Closing the sheet without its button counts as false.
        void showFailedPaymentSheet(context, {
          title: lead.title,
          ticket: lead.ticket,
          button: lead.button,
        }).then((used) => payment.failureSheetClosed(lead, used === true));
        return;
      case 'chooseAttach':
        // The choice is passed on raw: in PaymentClientSteps.attachChosen 0 links the client, 1
        // leads on to the verify case below, and anything else, such as a dismissal, does nothing.
        void showCupertinoBottomSheet<number>(context, <SelectAddClientSheet />, {
          useRootNavigator: true,
        }).then((choice) => payment.attachChosen(lead, choice));
        return;
      case 'verify':
        // The phone numbers are copied, so the sheet gets an array of its own and the lead's stays
        // as it was. A falsy result makes PaymentClientSteps.clientVerified return without linking
        // the client.
        void showCupertinoBottomSheet(
          context,
          <ClientAuthorizationSheet
            phoneNumbers={[...lead.phoneNumbers]}
            orderId={lead.orderId}
            clientId={lead.clientId}
          />,
          { useRootNavigator: true },
        ).then((verified) => payment.clientVerified(lead.clientId, verified));
        return;
      // The one lead with no answer to hand back.
      case 'backToSale':
        backToSalePage();
        return;
    }
  });
}
