// One payment of a supplier order in full: when, by whom, from which account, how, and how much.
import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import type { SupplierOrderPayment } from '../../../domain/models/orders_module/supplier_payment_details';
import { KitColors } from '../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import classes from '../supplier_orders.module.css';
import { payerName, paymentAmount, paymentTimes, paymentTypeName } from '../widgets/order_payments_history';

/**
 * Lays out a payment as labelled rows under a heading that repeats its amount. The payment is
 * passed in complete and nothing is requested here, so the page shows it as it stood when it was
 * opened. Times, payer, type and amount come from the helpers of the payments history, which keeps
 * the wording here the same as in the list. The small tile component takes arbitrary content, so a
 * row can mix plain text with a dot, a separator or an icon.
 */
function PaymentDetailsTile({
  label,
  children,
  testId,
}: {
  label: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className={classes.tile} data-testid={testId}>
      <span className={classes.tileLabel}>{label}</span>
      <span className={classes.tileValue}>{children}</span>
    </div>
  );
}

export function OrderPaymentDetailsScreen({ payment }: { payment: SupplierOrderPayment }) {
  // Texts are resolved during render, so labels and the dialog's name come from the same
  // translator.
  const { t } = useTranslation();
  const context = useScreenContext();
  // The ref gives the naming hook the page's outermost element, so it has to stay on the root div.
  const root = useRef<HTMLDivElement>(null);
  // The name given to the dialog is the same text as the visible heading, so the two should be
  // changed together.
  useDialogName(root, t('PAYMENT_TO_SUPPLIER'));
  // The helper returns date and time as a pair, which lets the row place its own grey separator
  // between them.
  const [date, time] = paymentTimes(payment.createdAt);
  // Rows are not hidden when data is missing: a payment without a cashbox name or a transaction
  // number keeps its label with an empty value. The heading and the last row both call
  // paymentAmount, so the two sums agree.
  return (
    <div ref={root} className={classes.page} data-testid="order_payment_details_screen">
      <CustomWidgetTitleAppBar
        showBack
        onBack={() => cPop(context)}
        toolbarHeight={64}
        title={
          <span className={classes.detailsTitle} style={{ alignItems: 'center' }}>
            <span className={classes.detailsHeading}>{t('PAYMENT_TO_SUPPLIER')}</span>
            <span className={classes.blue}>{paymentAmount(payment)}</span>
          </span>
        }
      />
      <div className={classes.scroll}>
        <ExpandableContainer title={t('DETAILS')} initiallyExpanded testId="order_payment_details">
          <PaymentDetailsTile label={t('DATE_AND_TIME')} testId="payment_date">
            {date}
            <span className={classes.grey}> | </span>
            {time}
          </PaymentDetailsTile>
          <PaymentDetailsTile label={t('USER')} testId="payment_user">
            <span className={classes.dot} style={{ background: KitColors.primary }} aria-hidden="true" />
            {payerName(payment)}
          </PaymentDetailsTile>
          <PaymentDetailsTile label={t('ACCOUNT.ITSELF')} testId="payment_account">
            {payment.cashboxName ?? ''}
          </PaymentDetailsTile>
          <PaymentDetailsTile label={t('PAYMENT_TYPES')} testId="payment_type">
            {paymentTypeName(payment)}
          </PaymentDetailsTile>
          <PaymentDetailsTile label={t('ID_FINANCIAL_TRANSACTION')} testId="payment_transaction">
            <span className={classes.blue}>{payment.transactionExternalId ?? ''}</span>
            <span aria-hidden="true">{AppIcons.arrowRight({ color: KitColors.primary })}</span>
          </PaymentDetailsTile>
          <PaymentDetailsTile label={t('PAYMENT_BALANCE')} testId="payment_amount">
            <span className={classes.blue}>{paymentAmount(payment)}</span>
          </PaymentDetailsTile>
        </ExpandableContainer>
      </div>
    </div>
  );
}
