// One repayment of a debt, split over payment types, sent through the single debt's holder.

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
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
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { DEBTS_CHANGED } from '../bloc/debt_status';
import { paymentsOf } from '../bloc/repayment_split';
import {
  ChangeStatusEvent,
  FetchDebtEvent,
  FetchPaymentTypesEvent,
  PayDebtEvent,
  SingleDebtBloc,
} from '../bloc/single_debt_bloc';
import type { SingleDebtResponse } from '../data/single_debt_response';
import { debtTitle } from '../widgets/debt_item';
import { PaymentPriceContainer } from '../widgets/payment_price_container';
import { PaymentSelectedTypes } from '../widgets/payment_selected_types';
import { PaymentTypesContainer } from '../widgets/payment_types_container';
import {
  showRepaymentFailure,
  showRepaymentSuccess,
  useRepaymentSplit,
} from '../widgets/use_repayment_split';
import classes from './client_debts_screens.module.css';
import { SingleDebtContext } from './single_debt_context';

export type DebtRepaymentPageProps = { bloc?: unknown; id?: string };

/** What is left on the debt, to 3 decimals. */
export const remainingDebt = (debt: SingleDebtResponse | null) =>
  roundUp(Exact.sub(debt?.amount ?? 0, debt?.paidAmount ?? 0), 3);

export function DebtRepaymentPage({ bloc, id = '' }: DebtRepaymentPageProps) {
  const { t } = useTranslation();
  if (bloc instanceof SingleDebtBloc && !bloc.isClosed)
    return (
      <BlocProvider context={SingleDebtContext} value={bloc}>
        <RepaymentBody bloc={bloc} />
      </BlocProvider>
    );
  // Opened by its bare address there is no debt to repay.
  if (id === '') return <NothingToShowPage title={t('DEBT_REPAYMENT')} testId="debt_repayment_missing" />;
  // Reloaded: the page reads its debt and the payment types on a holder of its own.
  return (
    <BlocProvider
      context={SingleDebtContext}
      create={() => new SingleDebtBloc()}
      start={(own) => {
        own.add(new FetchDebtEvent(id));
        own.add(new FetchPaymentTypesEvent());
      }}
    >
      <OwnRepaymentBody id={id} />
    </BlocProvider>
  );
}

function OwnRepaymentBody({ id }: { id: string }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(SingleDebtContext);
  const loaded = useBlocSelector(bloc, (s) => s.singleDebt !== null);
  const failed = useBlocSelector(bloc, (s) => s.statusFetchDebt === 'failure');
  // What is left on the debt is taken when the page is drawn: it waits for the debt.
  if (loaded) return <RepaymentBody bloc={bloc} />;
  return (
    <div className={classes.page} data-testid="debt_repayment_reading">
      <CustomAppBar title={t('DEBT_REPAYMENT')} />
      <LoadingScreen isLoading={!failed} className={classes.body}>
        {failed ? (
          <LoadFailedPanel testId="debt_repayment_failed" onReload={() => bloc.add(new FetchDebtEvent(id))} />
        ) : (
          <div />
        )}
      </LoadingScreen>
    </div>
  );
}

function RepaymentBody({ bloc }: { bloc: SingleDebtBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const debt = state.singleDebt;
  // Taken when the page opens; read again only after an unconfirmed repayment.
  const [remaining, setRemaining] = useState(() => remainingDebt(bloc.state.singleDebt));
  const recheck = useRef(false);
  const { split, repaid, choose, change, remove } = useRepaymentSplit(context);
  const open = Exact.sub(remaining, repaid);

  useEffect(() => {
    if (recheck.current && state.statusFetchDebt === 'success') {
      recheck.current = false;
      setRemaining(remainingDebt(state.singleDebt));
    }
  }, [state.statusFetchDebt, state.singleDebt]);

  useBlocListener(
    bloc,
    () => {
      // The holder reads the debt again: its paid amount says whether the money went through.
      recheck.current = true;
      AppFlashController.showInfo(context, t('NOT_CONFIRMED_YET_DEBT_RELOADED'), {
        type: AppInfoType.warning,
      });
    },
    (previous, next) => !previous.payLost && next.payLost,
  );

  useBlocListener(
    bloc,
    (next) => {
      bloc.add(new ChangeStatusEvent({ statusPayDebt: 'initial' }));
      const id = next.singleDebt?.id ?? '';
      if (next.statusPayDebt === 'success') {
        moduleRefreshStream.next(DEBTS_CHANGED);
        if (next.payFoundOnReRead)
          AppFlashController.showInfo(context, t('NOT_CONFIRMED_YET_APPLIED'), { type: AppInfoType.success });
        void showRepaymentSuccess(context, repaid, {
          isMassRedemption: false,
          externalId: next.singleDebt?.externalId ?? '',
          paidOff: open <= 0,
        }).then((continued) => {
          if (continued) cPop(context);
        });
        bloc.add(new FetchDebtEvent(id));
        return;
      }
      showRepaymentFailure(context, next.payFailure, next.payRefusal);
    },
    (previous, next) =>
      previous.statusPayDebt !== next.statusPayDebt &&
      (next.statusPayDebt === 'success' || next.statusPayDebt === 'failure'),
  );

  const paying = state.statusPayDebt === 'inProgress';
  const canPay = split.size > 0 && !paying;
  const pay = () => {
    if (!canPay) return;
    const payments = paymentsOf(split);
    const sum = Exact.sumOf(payments, (p) => p.amount ?? 0);
    bloc.add(new PayDebtEvent(debt?.id ?? '', sum, debt?.shop?.id ?? '', payments));
  };

  return (
    <div className={classes.page} data-testid="debt_repayment_page">
      <CustomAppBar
        titleWidget={
          <span className={classes.titleColumn}>
            <h1 className={classes.title}>{t('DEBT_REPAYMENT')}</h1>
            <span className={classes.subtitle}>{debtTitle(t('DEBT'), debt?.externalId)}</span>
          </span>
        }
      />
      <LoadingScreen isLoading={paying} className={classes.body} testId="debt_repayment_body">
        <div className={classes.scroll}>
          <PaymentPriceContainer
            firstLabel={t('Остаток долга')}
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
            onTap={(type) => void choose(type, open, open)}
            isLoading={false}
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
            data-testid="debt_repayment_pay"
            onClick={pay}
          >
            {StringExtension.capitalize(t('PAY').toLowerCase())}
          </button>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
