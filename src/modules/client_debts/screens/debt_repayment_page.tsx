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
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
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
import {
  showRepaymentFailure,
  showRepaymentSuccess,
  useRepaymentSplit,
} from '../widgets/use_repayment_split';
import { RepaymentForm, RepaymentReading } from './repayment_frame';
import { SingleDebtContext } from './single_debt_context';

/**
 * `bloc` is typed unknown and checked at run time before use. Either prop may be absent: without a
 * usable holder the page falls back on `id`.
 */
export type DebtRepaymentPageProps = { bloc?: unknown; id?: string };

/** What is left on the debt, to 3 decimals. */
export const remainingDebt = (debt: SingleDebtResponse | null) =>
  roundUp(Exact.sub(debt?.amount ?? 0, debt?.paidAmount ?? 0), 3);

/**
 * Chooses between three ways in: a live holder passed by the opener, an id alone, or neither. A
 * holder that is already closed counts as not passed, so the page then goes by `id`.
 */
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
        // Both reads are needed: the debt gives the amount left, and the form takes its choices
        // from `companyPaymentTypes` in the same state.
        own.add(new FetchDebtEvent(id));
        own.add(new FetchPaymentTypesEvent());
      }}
    >
      <OwnRepaymentBody id={id} />
    </BlocProvider>
  );
}

/**
 * Bridges the time until the page's own holder has its debt. `loaded` is tested before `failed`,
 * so a later failed read doesn't replace the form as long as the state still holds a debt.
 */
function OwnRepaymentBody({ id }: { id: string }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(SingleDebtContext);
  const loaded = useBlocSelector(bloc, (s) => s.singleDebt !== null);
  const failed = useBlocSelector(bloc, (s) => s.statusFetchDebt === 'failure');
  // What is left on the debt is taken when the page is drawn: it waits for the debt.
  if (loaded) return <RepaymentBody bloc={bloc} />;
  return (
    <RepaymentReading
      title={t('DEBT_REPAYMENT')}
      testId="debt_repayment"
      failed={failed}
      onReload={() => bloc.add(new FetchDebtEvent(id))}
    />
  );
}

/**
 * Shared by both ways in, and mounted by `OwnRepaymentBody` only once the debt is there, because
 * `remaining` is initialised just once, on the first render.
 */
function RepaymentBody({ bloc }: { bloc: SingleDebtBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const debt = state.singleDebt;
  // Taken when the page opens; read again only after an unconfirmed repayment.
  const [remaining, setRemaining] = useState(() => remainingDebt(bloc.state.singleDebt));
  // A ref, since setting it must not redraw: the listener below raises it and the effect lowers
  // it.
  const recheck = useRef(false);
  const { split, repaid, choose, change, remove } = useRepaymentSplit(context);
  // With a debt of 100 of which 40 is paid, `remaining` is 60; a split of 25 leaves `open` at 35.
  const open = Exact.sub(remaining, repaid);

  // Runs when the status or the debt changes, not when the ref is set, so the success of an
  // earlier read doesn't count as the answer. Lowering the flag first limits this to one update
  // per unconfirmed repayment.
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
      // Resetting the status lets a second failure in a row register as a change again. The reset
      // doesn't set off this listener, whose filter accepts only success or failure, and `next`
      // still holds the outcome read below.
      bloc.add(new ChangeStatusEvent({ statusPayDebt: 'initial' }));
      const id = next.singleDebt?.id ?? '';
      if (next.statusPayDebt === 'success') {
        moduleRefreshStream.next(DEBTS_CHANGED);
        if (next.payFoundOnReRead)
          AppFlashController.showInfo(context, t('NOT_CONFIRMED_YET_APPLIED'), { type: AppInfoType.success });
        // Not awaited, so the debt is read again while the success sheet is still up. With 60
        // remaining, repaying 60 makes `open` 0 and `paidOff` true; repaying 25 leaves 35 and
        // false.
        void showRepaymentSuccess(context, repaid, {
          isMassRedemption: false,
          externalId: next.singleDebt?.externalId ?? '',
          paidOff: open <= 0,
        }).then((continued) => {
          if (continued) cPop(context);
        });
        // After a directly confirmed payment `recheck` is down, so this read leaves `remaining`
        // alone. Otherwise 60 would become 35 and the 25 still in the split would be taken off
        // twice, showing 10.
        bloc.add(new FetchDebtEvent(id));
        return;
      }
      // A failure neither closes the page nor touches the split here, so the entered amounts stay
      // for another try.
      showRepaymentFailure(context, next.payFailure, next.payRefusal);
    },
    (previous, next) =>
      previous.statusPayDebt !== next.statusPayDebt &&
      (next.statusPayDebt === 'success' || next.statusPayDebt === 'failure'),
  );

  // The total is summed from the same payments that are sent, so the two can't disagree; a missing
  // amount counts as 0. Adding with plain `+` could leave a binary remainder, as 0.1 + 0.2 gives
  // 0.30000000000000004.
  const pay = () => {
    const payments = paymentsOf(split);
    const sum = Exact.sumOf(payments, (p) => p.amount ?? 0);
    bloc.add(new PayDebtEvent(debt?.id ?? '', sum, debt?.shop?.id ?? '', payments));
  };

  // `open` is worked out anew on each render, so the amount shown and the one handed to `choose`
  // and `change` are the same.
  return (
    <RepaymentForm
      title={t('DEBT_REPAYMENT')}
      subtitle={debtTitle(t('DEBT'), debt?.externalId)}
      testId="debt_repayment"
      openLabel={t('Остаток долга')}
      open={open}
      repaid={repaid}
      paymentTypes={state.companyPaymentTypes}
      typesLoading={false}
      split={split}
      onChoose={(type) => void choose(type, open, open)}
      onChange={(type) => void change(type, open)}
      onRemove={remove}
      paying={state.statusPayDebt === 'inProgress'}
      onPay={pay}
    />
  );
}
