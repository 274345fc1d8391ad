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
import { StringExtension } from '../../../core/extensions/string_extension';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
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
import { PaymentPriceContainer } from '../widgets/payment_price_container';
import { PaymentSelectedTypes } from '../widgets/payment_selected_types';
import { PaymentTypesContainer } from '../widgets/payment_types_container';
import {
  showRepaymentFailure,
  showRepaymentSuccess,
  useRepaymentSplit,
} from '../widgets/use_repayment_split';
import classes from './client_debts_screens.module.css';
import { PAYED_BULK } from './mass_redemption_route';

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
  const given = amount !== undefined;
  return (
    <BlocProvider
      context={MassRedemptionBlocContext}
      create={() => new MassRedemptionBloc()}
      start={(bloc) => {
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

function ReadClientBody({ customerId }: { customerId: string }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(MassRedemptionBlocContext);
  const status = useBlocSelector(bloc, (s) => s.statusClient);
  const name = useBlocSelector(bloc, (s) => s.customerName);
  const owed = useBlocSelector(bloc, (s) => s.debtAmount);
  if (name !== null && owed !== null)
    return <MassRedemptionBody amount={owed} customerId={customerId} customerName={name} />;
  const failed = status === 'failure';
  return (
    <div className={classes.page} data-testid="mass_redemption_reading">
      <CustomAppBar title={t('MASS_REDEMPTION')} />
      <LoadingScreen isLoading={!failed} className={classes.body}>
        {failed ? (
          <LoadFailedPanel
            testId="mass_redemption_failed"
            onReload={() => bloc.add(new FetchClientEvent(customerId))}
          />
        ) : (
          <div />
        )}
      </LoadingScreen>
    </div>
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
  const open = Exact.sub(owed, repaid);

  useBlocListener(
    bloc,
    () => AppFlashController.showInfo(context, t(READING_AGAIN_KEY), { type: AppInfoType.warning }),
    (previous, next) => !previous.bulkLost && next.bulkLost,
  );

  useBlocListener(
    bloc,
    (next) => {
      bloc.add(new ChangeStatusEvent({ statusBulk: 'initial' }));
      if (next.statusBulk === 'success') {
        moduleRefreshStream.next(DEBTS_CHANGED);
        if (next.bulkFoundOnReRead)
          AppFlashController.showInfo(context, t('NOT_CONFIRMED_YET_APPLIED'), { type: AppInfoType.success });
        void showRepaymentSuccess(context, repaid, { isMassRedemption: true }).then((continued) => {
          if (continued) cPop(context, PAYED_BULK);
        });
        return;
      }
      showRepaymentFailure(context, next.bulkFailure, next.bulkRefusal);
    },
    (previous, next) =>
      previous.statusBulk !== next.statusBulk &&
      (next.statusBulk === 'success' || next.statusBulk === 'failure'),
  );

  const paying = state.statusBulk === 'inProgress';
  const canPay = split.size > 0 && !paying;
  const pay = () => {
    if (canPay) bloc.add(new PayBulkEvent(customerId, paymentsOf(split)));
  };
  const payText = StringExtension.capitalize(t('PAY').toLowerCase());

  return (
    <div className={classes.page} data-testid="mass_redemption_page">
      <CustomAppBar
        titleWidget={
          <span className={classes.titleColumn}>
            <h1 className={classes.title}>{t('MASS_REDEMPTION')}</h1>
            <span className={classes.subtitle}>{customerName}</span>
          </span>
        }
      />
      <LoadingScreen isLoading={paying} className={classes.body} testId="mass_redemption_body">
        <div className={classes.scroll}>
          <PaymentPriceContainer
            firstLabel={t('TOTAL_DEBT')}
            firstAmount={roundUp(open, 3)}
            firstLabelColor={KitColors.danger}
            firstAmountColor={KitColors.danger}
            secondLabel={t('CURRENT_REPAYMENT')}
            secondAmount={repaid}
            secondLabelColor={KitColors.mutedBody}
            secondAmountColor={KitColors.black}
          />
          <PaymentTypesContainer
            companyPaymentTypes={state.companyPaymentTypes}
            split={split}
            onTap={(type) => void choose(type, open, roundUp(open, 3))}
            isLoading={state.status === 'inProgress'}
          />
          {split.size > 0 && (
            <>
              <div className={classes.divider} />
              <PaymentSelectedTypes
                selected={[...split.values()]}
                onTap={(type) => void change(type, open)}
                onRemove={remove}
              />
            </>
          )}
          <div className={classes.bottomRoom} />
        </div>
      </LoadingScreen>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.payButton}
            aria-disabled={!canPay}
            data-testid="mass_redemption_pay"
            onClick={pay}
          >
            {payText}
          </button>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
