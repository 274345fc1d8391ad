// What the payment page does with the engine's answers: the success sheet for a finished order,
// the debt line for a created or changed debt, and the alerts of a refused payment.
import type { TFunction } from 'i18next';
import { showCupertinoBottomSheet } from '../../../../../core/di/extensions';
import type { ScreenContext } from '../../../../../core/di/screen_context';
import type { OrderDetailResponse } from '../../../../../domain/models/order/order_detail_response';
import { SoundService } from '../../../../sound';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import { SaleFinishedEvent, ZeltoSaleRefreshEvent } from '../../../bloc/zelto_sale_event';
import {
  ZeltoSaleError,
  type ZeltoSaleState,
  ZeltoSaleSuccess,
  ZeltoSaleType,
} from '../../../bloc/zelto_sale_state';
import { ZeltoSaleCustomerEntity } from '../../../domain/entities/zelto_sale_customer_entity';
import { SaleCashboxInitialEvent } from '../../blocs/sale_cashbox_event';
import { debtLine } from '../../blocs/zelto_sale_payment/payment_rules';
import type { ZeltoSalePaymentBloc } from '../../blocs/zelto_sale_payment/zelto_sale_payment_bloc';
import {
  RemveDebtPaymentFromSaleEvent,
  UpdatePaymentTypeEvent,
} from '../../blocs/zelto_sale_payment/zelto_sale_payment_event';
import { saleCashboxBloc } from '../../sale_locator';
import {
  type FailedPayment,
  onFailedPayment,
  showCashboxDoesntHaveEnoughMoney,
  showErrorForClosedCachebox,
} from './zelto_make_payment_error_sheets';
import { backToSalePage, ZeltoSaleSuccessBottomSheet } from './zelto_sale_successfully_finished_sheet';

export const OPEN_CASHBOX_ON_PAYMENT_ROUTE =
  '/newSale/transactionsNewSale/newSalePayment/openCashboxOnPaymentScreen';

/** Success sound and vibration, then the success sheet until it closes. */
export async function showSuccessOnPayment(
  context: ScreenContext,
  bloc: ZeltoSaleBloc,
  finishedOrder: OrderDetailResponse | null,
  saleType: ZeltoSaleType,
  orderNumber: string,
): Promise<void> {
  setTimeout(() => {
    void SoundService.instance.playSuccessSound();
    if (typeof navigator.vibrate === 'function') navigator.vibrate(200);
  }, 150);
  await showCupertinoBottomSheet(
    context,
    <ZeltoSaleSuccessBottomSheet
      saleType={saleType}
      orderNumber={orderNumber}
      bloc={bloc}
      finishedOrder={finishedOrder}
    />,
    { isDismissible: false },
  );
}

export interface SaleListenerDeps {
  context: ScreenContext;
  t: TFunction;
  sale: ZeltoSaleBloc;
  payment: ZeltoSalePaymentBloc;
  push: (path: string, extra?: unknown) => Promise<unknown>;
}

const FAILED = new Map<ZeltoSaleError, FailedPayment>([
  [ZeltoSaleError.alreadyDeletedOrder, 'deleted'],
  [ZeltoSaleError.notTheSameShopError, 'shops'],
  [ZeltoSaleError.productNotLeft, 'products'],
]);

function restart(sale: ZeltoSaleBloc) {
  sale.add(new ZeltoSaleRefreshEvent());
  backToSalePage();
}

/** What a paid order is: a restored postponed order that is paid is sold, not postponed again. */
export const paidAs = (saleType: ZeltoSaleType): ZeltoSaleType =>
  saleType === ZeltoSaleType.postpone ? ZeltoSaleType.sale : saleType;

const DEBT_ANSWERS = new Set([
  ZeltoSaleSuccess.debtCreated,
  ZeltoSaleSuccess.debtUpdated,
  ZeltoSaleSuccess.debtShown,
]);

/** The debt line shows the debt the engine holds: put in place, or taken away when there is none. */
function showDebtLine({ payment, t }: SaleListenerDeps, state: ZeltoSaleState): void {
  const customer = new ZeltoSaleCustomerEntity({ ...state.zeltoSaleCustomer });
  if ((state.debtId ?? '') === '') {
    if (payment.isDebtSelected) payment.add(new RemveDebtPaymentFromSaleEvent());
    return;
  }
  const line = debtLine(
    state.debtAmount ?? 0,
    state.debtComment ?? '',
    state.repaymentDate ?? '',
    t('IN_DEBT'),
  );
  payment.add(new UpdatePaymentTypeEvent(line, customer, 0));
}

/** Runs for each new engine state while the payment page is shown. */
export async function saleBlocListener(deps: SaleListenerDeps, state: ZeltoSaleState): Promise<void> {
  const { context, sale, payment } = deps;
  const debtAnswered = DEBT_ANSWERS.has(state.success);
  if (debtAnswered || state.error !== ZeltoSaleError.none) payment.endDebtCommand();
  if (state.error === ZeltoSaleError.none) {
    if (state.success === ZeltoSaleSuccess.successFinish && state.finishedOrder && !state.isFinishedSale) {
      sale.add(new SaleFinishedEvent(true));
      await showSuccessOnPayment(
        context,
        sale,
        state.finishedOrder,
        paidAs(state.saleType),
        state.orderNumber,
      );
      return;
    }
    if (debtAnswered) showDebtLine(deps, state);
    return;
  }
  if (state.error === ZeltoSaleError.cashboxIsClosed) {
    const choice = await showErrorForClosedCachebox(context);
    if (choice === 'open') void deps.push(OPEN_CASHBOX_ON_PAYMENT_ROUTE, '');
    if (choice === 'delete') {
      sale.add(new ZeltoSaleRefreshEvent());
      saleCashboxBloc().add(new SaleCashboxInitialEvent());
      backToSalePage();
    }
    return;
  }
  if (state.error === ZeltoSaleError.notEnoughMoneyToReturn) {
    if ((await showCashboxDoesntHaveEnoughMoney(context)) === true) restart(sale);
    return;
  }
  const failed = FAILED.get(state.error);
  if (failed) {
    if ((await onFailedPayment(context, failed)) === 'delete') restart(sale);
  }
  // Any other error (a refused debt among them) is flashed by the sale page below.
}
