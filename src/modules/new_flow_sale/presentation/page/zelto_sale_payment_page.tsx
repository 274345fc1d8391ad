// The payment step of the new-flow sale: composes the payment lines, sends the payment to the
// engine and reacts to its outcome (success sheet, debt lines, alerts of a refused payment).
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../../core/di/screen_context';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { hasRight } from '../../../access';
import { ScaffoldBottomSheetBox } from '../../../common';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { AdaptableShimmer } from '../../../components/pagination/shimmers';
import { AttachPaymentTypesEvent, ZeltoMakeOrderPaymentEvent } from '../../bloc/zelto_sale_event';
import { ZeltoSaleError, ZeltoSaleType } from '../../bloc/zelto_sale_state';
import { isPseudo } from '../blocs/zelto_sale_payment/payment_rules';
import {
  PAYMENT_TYPES_REFETCHED,
  ZeltoSalePaymentBloc,
} from '../blocs/zelto_sale_payment/zelto_sale_payment_bloc';
import { ZeltoSalePaymentInit } from '../blocs/zelto_sale_payment/zelto_sale_payment_event';
import { zeltoSaleBloc } from '../sale_locator';
import classes from '../widgets/sale_payments/sale_payments.module.css';
import { saleBlocListener } from '../widgets/sale_payments/zelto_sale_payment_status_listener';
import { PyamentBodyView } from './payment_body_view';

function createPaymentBloc(): ZeltoSalePaymentBloc {
  const s = zeltoSaleBloc().state;
  const total = s.order?.totalPrice ?? 0;
  const debt = s.debtAmount ?? 0;
  const bloc = new ZeltoSalePaymentBloc({
    saleType: s.saleType,
    paymentTypes: s.paymentTypes,
    customer: s.zeltoSaleCustomer,
    needsClientVerification: hasRight('order-assign-client-sms-auth', {
      checkAdmin: false,
    }),
    orderId: s.orderId ?? '',
    debtId: s.debtId ?? '',
    debtAmount: Math.abs(debt) > Math.abs(total) ? total : debt,
    debtComment: s.debtComment ?? '',
    repaymentDate: s.repaymentDate ?? '',
    balancePayment: s.balancePayment ?? 0,
  });
  bloc.add(new ZeltoSalePaymentInit(s.loyaltyProgram ?? null));
  return bloc;
}

const PaymentContext = createBlocContext<ZeltoSalePaymentBloc>('ZeltoSalePaymentBloc');

export function ZeltoSalePaymentPage() {
  return (
    <BlocProvider context={PaymentContext} create={createPaymentBloc}>
      <PaymentView />
    </BlocProvider>
  );
}

function PaymentView() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const sale = zeltoSaleBloc();
  const saleState = useBlocState(sale);
  const payment = useBlocContext(PaymentContext);
  const state = useBlocState(payment);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [paying, setPaying] = useState(false);

  useBlocListener(payment, (s) => {
    if (s.successMessage === PAYMENT_TYPES_REFETCHED)
      sale.add(new AttachPaymentTypesEvent(s.paymentTypes.filter((p) => !isPseudo(p))));
  });
  useBlocListener(sale, (s) => {
    if (s.error !== ZeltoSaleError.none || !s.isLoading) setPaying(false);
    void saleBlocListener(
      { context, t, sale, payment, push: (path, extra) => navigator.push(path, extra) },
      s,
    );
  });

  const total = saleState.order?.totalPrice ?? 0;
  const covered = Math.abs(total) <= Math.abs(payment.payedAmount);
  const busy = saleState.isLoading || paying;
  const enabled = covered && !busy;
  const title =
    saleState.saleType === ZeltoSaleType.exchange
      ? 'FINISH_THE_EXCHANGE'
      : saleState.saleType === ZeltoSaleType.returning
        ? 'COMPLETE_THE_RETURN'
        : 'PAY';
  const pay = () => {
    if (!enabled) return;
    setPaying(true);
    sale.add(new ZeltoMakeOrderPaymentEvent(payment.getPayments(total)));
  };
  const button = (
    <button
      type="button"
      className={classes.payButton}
      disabled={!enabled}
      aria-busy={busy}
      data-testid="new_sale_pay_button"
      onClick={pay}
    >
      {t(title)}
    </button>
  );

  return (
    <div className={classes.page} data-testid="payment_page">
      <CustomAppBar title={t('PAYMENT')} onBack={() => navigator.pop()} />
      <PyamentBodyView total={total} state={state} payment={payment} scrollRef={scrollRef} />
      <ScaffoldBottomSheetBox>
        <AdaptableShimmer isLoading={busy && covered}>{button}</AdaptableShimmer>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
