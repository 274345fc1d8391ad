// The payment step of the new-flow sale: composes the payment lines, sends the payment to the
// engine and reacts to its outcome (success sheet, debt lines, alerts of a refused payment).
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from '../../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../../core/di/screen_context';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { hasRight } from '../../../access';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { LoadFailedPanel } from '../../../components/empty_states/load_failed_panel';
import { NothingToShowPage } from '../../../components/empty_states/nothing_to_show_page';
import { useNoticeFlash } from '../../../components/flashbar/use_notice_flash';
import { CircularSpinner } from '../../../components/loaders/circular_spinner';
import { ScaffoldBottomSheetBox } from '../../../components/page_frames/scaffold_bottom_sheet_box';
import { AdaptableShimmer } from '../../../components/pagination/shimmers';
import {
  AttachPaymentTypesEvent,
  ZeltoMakeOrderPaymentEvent,
  ZeltoSaleResumeOrderEvent,
} from '../../bloc/zelto_sale_event';
import { ZeltoSaleError, ZeltoSaleSuccess, ZeltoSaleType } from '../../bloc/zelto_sale_state';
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

/**
 * Builds the payment bloc from the sale state as it stands at the moment of the call. The values
 * are read once, so later changes of the sale reach the bloc only through events, not through this
 * snapshot.
 */
function createPaymentBloc(): ZeltoSalePaymentBloc {
  const s = zeltoSaleBloc().state;
  const total = s.order?.totalPrice ?? 0;
  const debt = s.debtAmount ?? 0;
  // The debt is capped at the order total by magnitude, which also works when both amounts are
  // negative: total 100 with debt 40 keeps 40, total 100 with debt 150 gives 100, and total -100
  // with debt -150 gives -100. Without an order the total is 0, so the debt becomes 0 too.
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
  // The init event is added before the bloc is handed out, so it precedes any event that
  // PaymentView can send. A missing loyalty program is passed as null.
  bloc.add(new ZeltoSalePaymentInit(s.loyaltyProgram ?? null));
  return bloc;
}

const PaymentContext = createBlocContext<ZeltoSalePaymentBloc>('ZeltoSalePaymentBloc');

/** The payment step of the order its address names: on a fresh start that order is read first. */
export function ZeltoSalePaymentPage({ orderId = '' }: { orderId?: string }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const sale = zeltoSaleBloc();
  const held = useBlocSelector(sale, (s) => s.orderId);
  const resumed = useBlocSelector(sale, (s) => s.resumed);
  // Payment may start only when the engine holds the very order the address names; otherwise the
  // bloc would be filled from another order. An empty address never counts as a match, even if the
  // engine's id is empty as well.
  const named = orderId !== '' && held === orderId;
  useEffect(() => {
    // Reads the engine's state directly instead of depending on the selected id, so the request
    // goes out on mount or when the address changes, not each time the held order changes. A
    // failed read is repeated only through the panel's reload.
    if (orderId !== '' && sale.state.orderId !== orderId) sale.add(new ZeltoSaleResumeOrderEvent(orderId));
  }, [sale, orderId]);
  // These early returns must stay below the hooks, because React needs the same hooks in the same
  // order on every render.
  if (orderId === '' || resumed === 'gone')
    return <NothingToShowPage title={t('PAYMENT')} testId="payment_page_missing" />;
  if (!named) {
    return (
      <div className={classes.page} data-testid="payment_page_reading">
        <CustomAppBar title={t('PAYMENT')} onBack={() => navigator.pop()} />
        <div className={classes.resumeBody}>
          {resumed === 'failed' ? (
            <LoadFailedPanel
              onReload={() => sale.add(new ZeltoSaleResumeOrderEvent(orderId))}
              testId="payment_page_failed"
            />
          ) : (
            <CircularSpinner radius={16} />
          )}
        </div>
      </div>
    );
  }
  // The key ties the provider to the order: when another order is held, React remounts it and
  // createPaymentBloc runs again, so payment lines of one order do not carry over to the next.
  return (
    <BlocProvider key={held} context={PaymentContext} create={createPaymentBloc}>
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
  // Besides feeding the body, this subscription re-renders the view when the payment state
  // changes, which keeps payment.payedAmount below current.
  const state = useBlocState(payment);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [paying, setPaying] = useState(false);
  // What a payment whose answer was lost came to.
  useNoticeFlash(sale, (s) => s.paymentNotice);

  // Refetched payment types are passed back to the sale engine so that both blocs work with the
  // same list. Pseudo types are filtered out first and stay in the payment bloc alone.
  useBlocListener(payment, (s) => {
    if (s.successMessage === PAYMENT_TYPES_REFETCHED)
      sale.add(new AttachPaymentTypesEvent(s.paymentTypes.filter((p) => !isPseudo(p))));
  });
  const resumedSheet = useRef(false);
  useEffect(() => {
    // An order taken up sold by a reload: its success sheet, which this page was not there to hear.
    if (resumedSheet.current) return;
    // Set before the state is examined, so the check happens once even if a dependency such as t
    // changes identity. A sale that finishes later is left to the listener below and does not get
    // a second sheet from here.
    resumedSheet.current = true;
    const s = sale.state;
    // The success status is put on a state passed straight to the listener function; it is not
    // emitted by the engine, so other subscribers do not see it.
    if (s.finishedOrder && !s.isFinishedSale)
      void saleBlocListener(
        { context, t, sale, payment, push: (path, extra) => navigator.push(path, extra) },
        s.copyWith({ success: ZeltoSaleSuccess.successFinish }),
      );
  }, [sale, payment, context, t, navigator]);
  useBlocListener(sale, (s) => {
    // The local flag drops on an error or as soon as the engine is not loading, which lets the
    // user try again after a refusal.
    if (s.error !== ZeltoSaleError.none || !s.isLoading) setPaying(false);
    void saleBlocListener(
      { context, t, sale, payment, push: (path, extra) => navigator.push(path, extra) },
      s,
    );
  });

  const total = saleState.order?.totalPrice ?? 0;
  // Magnitudes are compared so that returns with negative totals work: total -50 is covered by
  // -50, but not by -30. A total of 0 is covered without any payment line.
  const covered = Math.abs(total) <= Math.abs(payment.payedAmount);
  // The paying flag bridges the time between the tap and the engine's own isLoading, when a second
  // tap could otherwise send the payment twice.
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
