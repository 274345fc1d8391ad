// Repaying all of one client's debts at once: the split over payment types, then one payment.

import { useTranslation } from 'react-i18next';
import { READING_AGAIN_KEY } from '../../../core/api/command_outcome';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { Exact } from '../../../core/extensions/exact_amount';
import { roundUp } from '../../../core/extensions/num_extensions';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { DEBTS_CHANGED } from '../bloc/debt_status';
import { MassRedemptionBloc } from '../bloc/mass_redemption_bloc';
import {
  ChangeStatusEvent,
  FetchClientEvent,
  FetchPaymentTypesEvent,
  PayBulkEvent,
} from '../bloc/mass_redemption_event';
import { paymentsOf } from '../bloc/repayment_split';
import {
  showRepaymentFailure,
  showRepaymentSuccess,
  useRepaymentSplit,
} from '../widgets/use_repayment_split';
import classes from './client_debts_screens.module.css';
import { PAYED_BULK } from './mass_redemption_route';
import { RepaymentForm, RepaymentReading } from './repayment_frame';

/**
 * Picks one of three views by what it was opened with: without a client id an empty page, with an
 * id but no amount a read of the client first, and with both the form at once. One bloc serves the
 * last two and is asked for the payment types in either case. The split being entered lives in a
 * hook beside the bloc, and paying turns it into a single bulk event. The outcome returns as a
 * status, which a listener resets and answers with a message, a refresh signal or closing the
 * page.
 */
export type MassRedemptionPaymentPageProps = {
  /** What the client owes over all debts; none when the page was opened by its address alone. */
  amount?: number;
  customerId?: string;
  customerName?: string;
};

const MassRedemptionBlocContext = createBlocContext<MassRedemptionBloc>('MassRedemptionBloc');

export function MassRedemptionPaymentPage({
  amount,
  customerId = '',
  customerName = '',
}: MassRedemptionPaymentPageProps) {
  const { t } = useTranslation();
  // An id of blanks counts as none. The return comes before the provider, so no bloc is made and
  // nothing is requested.
  if (customerId.trim() === '') {
    // Opened by its bare address there is no client to repay for.
    return (
      <div className={classes.page} data-testid="mass_redemption_page">
        <CustomAppBar title={t('MASS_REDEMPTION')} />
        <div className={classes.scroll}>
          <CustomEmptyContainer height={361} testId="mass_redemption_no_client" />
        </div>
      </div>
    );
  }
  // Compared with undefined and not tested for truth, so an amount of 0 counts as given and does
  // not cause a read of the client.
  const given = amount !== undefined;
  return (
    <BlocProvider
      context={MassRedemptionBlocContext}
      create={() => new MassRedemptionBloc()}
      start={(bloc) => {
        // Requested without waiting for the client, as the form needs the types whichever way it
        // is reached.
        bloc.add(new FetchPaymentTypesEvent());
        // Reloaded: the client's name and what the client owes are read first.
        if (!given) bloc.add(new FetchClientEvent(customerId));
      }}
    >
      {given ? (
        <MassRedemptionBody amount={amount} customerId={customerId} customerName={customerName} />
      ) : (
        <ReadClientBody customerId={customerId} />
      )}
    </BlocProvider>
  );
}

/**
 * Shows the reading page until the bloc holds both the client's name and the amount owed, then
 * hands them to the form as if they had been passed in.
 */
function ReadClientBody({ customerId }: { customerId: string }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(MassRedemptionBlocContext);
  const status = useBlocSelector(bloc, (s) => s.statusClient);
  const name = useBlocSelector(bloc, (s) => s.customerName);
  const owed = useBlocSelector(bloc, (s) => s.debtAmount);
  // Compared with null, so an amount of 0 or an empty name still opens the form. It is tested
  // before the status: while both values are held the form stays mounted, with the split entered
  // in it, even if a later read of the client fails.
  if (name !== null && owed !== null)
    return <MassRedemptionBody amount={owed} customerId={customerId} customerName={name} />;
  return (
    <RepaymentReading
      title={t('MASS_REDEMPTION')}
      testId="mass_redemption"
      failed={status === 'failure'}
      onReload={() => bloc.add(new FetchClientEvent(customerId))}
    />
  );
}

function MassRedemptionBody({ amount, customerId, customerName }: Required<MassRedemptionPaymentPageProps>) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(MassRedemptionBlocContext);
  const state = useBlocState(bloc);
  const { split, repaid, choose, change, remove } = useRepaymentSplit(context);
  // After an unconfirmed repayment the debt is read again: that figure replaces the one given.
  const owed = state.debtAmount ?? amount;
  // What the split does not cover yet: 100 owed with 30 entered leaves 70. Plain subtraction can
  // leave a binary remainder, as 0.3 - 0.1 gives 0.19999999999999998, hence the call through
  // Exact. Choosing and changing a type both receive this figure.
  const open = Exact.sub(owed, repaid);

  // Reacts only when bulkLost turns from false to true, so the warning is not repeated by later
  // states that still carry the flag.
  useBlocListener(
    bloc,
    () => AppFlashController.showInfo(context, t(READING_AGAIN_KEY), { type: AppInfoType.warning }),
    (previous, next) => !previous.bulkLost && next.bulkLost,
  );

  useBlocListener(
    bloc,
    (next) => {
      // Asks for 'initial' again before acting. The code below reads `next`, which still holds the
      // outcome, and the condition at the end does not let 'initial' through.
      bloc.add(new ChangeStatusEvent({ statusBulk: 'initial' }));
      if (next.statusBulk === 'success') {
        // Sent as soon as the payment is confirmed and not after the dialog, because the debts
        // have changed whether or not the user goes on from it.
        moduleRefreshStream.next(DEBTS_CHANGED);
        if (next.bulkFoundOnReRead)
          AppFlashController.showInfo(context, t('NOT_CONFIRMED_YET_APPLIED'), { type: AppInfoType.success });
        // The page closes with PAYED_BULK only if the dialog is answered with continuing;
        // otherwise it stays open, although the payment has been made.
        void showRepaymentSuccess(context, repaid, { isMassRedemption: true }).then((continued) => {
          if (continued) cPop(context, PAYED_BULK);
        });
        return;
      }
      // Reached only with 'failure', as the condition below admits two statuses and success has
      // returned above. The split is not touched here, so it is still there for another try.
      showRepaymentFailure(context, next.bulkFailure, next.bulkRefusal);
    },
    (previous, next) =>
      previous.statusBulk !== next.statusBulk &&
      (next.statusBulk === 'success' || next.statusBulk === 'failure'),
  );

  return (
    <RepaymentForm
      title={t('MASS_REDEMPTION')}
      subtitle={customerName}
      testId="mass_redemption"
      openLabel={t('TOTAL_DEBT')}
      open={open}
      repaid={repaid}
      paymentTypes={state.companyPaymentTypes}
      typesLoading={state.status === 'inProgress'}
      split={split}
      onChoose={(type) => void choose(type, open, roundUp(open, 3))}
      onChange={(type) => void change(type, open)}
      onRemove={remove}
      paying={state.statusBulk === 'inProgress'}
      onPay={() => bloc.add(new PayBulkEvent(customerId, paymentsOf(split)))}
    />
  );
}
