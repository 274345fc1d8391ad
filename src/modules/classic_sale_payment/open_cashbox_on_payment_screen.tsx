// Opens a cashbox from the classic payment step without leaving the order: the same bodies as the
// cash desk's gate, opened in the mode that keeps the cart's order. Shown as a page of the payment
// route or over a payment form in a modal view; it closes whichever holds it.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { filter, firstValueFrom } from 'rxjs';
import { useBlocState } from '../../core/bloc/use_bloc';
import { cPop } from '../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../core/di/screen_context';
import { toNum } from '../../core/extensions/num_extensions';
import { hasRight } from '../access';
import { CustomAppBar } from '../components/app_bars/custom_app_bar';
import { AppFlashController } from '../components/flashbar/app_flash_controller';
import { AdaptableShimmer } from '../components/pagination/shimmers';
import { AppInfoType } from '../components/surfaces/app_info_type';
import { CashBoxStatus, type MainCubit, useMainCubit } from '../main';
import { EmptyCashboxBody, OpeningCashboxBody } from '../sale_shared';
import classes from './new_sale_payment.module.css';

/** Waits for the opening's answer: true once the cashbox is open. */
async function opened(main: MainCubit, send: () => Promise<void>): Promise<boolean> {
  // firstValueFrom subscribes as it is called, so the wait is already in place when send starts,
  // and a state emitted while send is still running is caught rather than missed.
  const settled = firstValueFrom(main.stream.pipe(filter((s) => !s.isOpeningCashbox)));
  await send();
  // When the flag is already down once send returns, the current state holds the outcome and the
  // stream is not waited for. Otherwise the answer is still to come.
  if (!main.state.isOpeningCashbox) return main.state.cashboxStatus === CashBoxStatus.open;
  const state = await settled;
  // The opening can also end without success, so the status of the state that ended it decides,
  // not the mere end of the wait.
  return state.cashboxStatus === CashBoxStatus.open;
}

export function OpenCashboxOnPaymentScreen({ hint = '' }: { hint?: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const main = useMainCubit();
  const state = useBlocState(main);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    // Any non-empty hint, even a single space, shows the opening form at once. Without one,
    // checkCashBox is asked first.
    if (hint !== '') main.changeCashboxStatus(CashBoxStatus.opening);
    else void main.checkCashBox();
  }, []);

  // Shared by the bottom button and the body's onSubmit. It works on the state of the render it
  // was created in, so the amount, comment and history stay those of the moment of the press, even
  // across the awaits.
  const press = async () => {
    // aria-disabled does not stop clicks and onSubmit does not go through the button, so this
    // check is what blocks a press with no tempCashBox or during a running opening.
    if (!state.tempCashBox || state.isOpeningCashbox) return;
    const history = state.cashBoxHistory;
    // Asked before either way of opening, so a true answer ends the press with nothing sent to
    // openCashbox. With no history the id passed is empty.
    if (await main.checkIfWebkassaEnabled(history?.cashboxId ?? '')) {
      AppFlashController.showInfo(context, t('OPEN_WEBKASSA_DISABLED'), { type: AppInfoType.danger });
      return;
    }
    // A history ending in a close is re-opened with the amount and comment it recorded. Any other
    // history, or none, takes what was typed on the form.
    if (history?.actionType === 'close') {
      // Re-opening a closed shift is the shift right's, as at the gate.
      if (!hasRight('cashbox-shifts')) {
        AppFlashController.showInfo(context, t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'), {
          type: AppInfoType.danger,
        });
        return;
      }
      // Only the first entry counts: cash amounts of 500 and 20 give 500. An empty list, or a
      // first entry without cashAmount, gives 0.
      const amount = history.amount.length > 0 ? (history.amount[0]?.cashAmount ?? 0) : 0;
      const ok = await opened(main, () =>
        main.openCashbox(amount, history.comment ?? '', { isOpeningWhileTransaction: true }),
      );
      // The page stays up after an unsuccessful opening, so the button can be pressed again.
      if (!ok) return;
      AppFlashController.showInfo(context, t('CASHBOX_OPENED_SUCCESSFULLY'), { type: AppInfoType.success });
      cPop(context, 'opened');
      return;
    }
    const amount = toNum(state.openingAmount);
    const ok = await opened(main, () =>
      main.openCashbox(amount, state.openingComment, {
        isOpeningWhileTransaction: true,
      }),
    );
    if (ok) cPop(context);
  };

  // The button is hidden only for the open status, so a status matching none of the three bodies
  // leaves the content empty with the button still shown.
  const status = state.cashboxStatus;
  return (
    <div className={classes.page} data-testid="open_cashbox_on_payment_screen">
      <CustomAppBar title={t('OPEN_CASHBOX')} onBack={() => cPop(context)} />
      <div className={classes.content}>
        {status === CashBoxStatus.close && <EmptyCashboxBody />}
        {status === CashBoxStatus.opening && (
          <OpeningCashboxBody state={state} onSubmit={() => void press()} />
        )}
        {status === CashBoxStatus.open && <p className={classes.center}>{t('OPEN')}</p>}
      </div>
      {status !== CashBoxStatus.open && (
        <div className={classes.bottom}>
          <div className={classes.bottomInner}>
            <AdaptableShimmer isLoading={state.isLoading}>
              <button
                type="button"
                className={classes.payButton}
                data-testid="open_cash_box_button"
                aria-disabled={!state.tempCashBox || state.isOpeningCashbox}
                onClick={() => void press()}
              >
                {t('OPEN_CASHBOX')}
              </button>
            </AdaptableShimmer>
          </div>
        </div>
      )}
    </div>
  );
}
