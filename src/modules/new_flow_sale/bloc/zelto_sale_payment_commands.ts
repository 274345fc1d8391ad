// Paying the open order and its debt line: one payment at a time, and the alerts of a refusal.
import type { Emitter } from '../../../core/bloc/bloc';
import type { Either } from '../../../core/either';
import { devLog } from '../../../core/log';
import { CreateDebtRequest } from '../../../domain/models/sale/sale_request_bodies';
import {
  ZeltoMakeOrderSaleParams,
  ZeltoSaleCreateDebtParams,
  ZeltoSaleDeleteDebtParams,
  ZeltoSaleUpdateDebtParams,
} from '../usecases/zelto_sale_params';
import { fetchBackgroundTasks } from './mixin_zelto_sale_background_bloc';
import { FinishTimedOutEvent } from './zelto_sale_engine_events';
import type {
  CreateDebtForPaymentEvent,
  ZeltoMakeOrderPaymentEvent,
  ZeltoSaleUpdateDebtEvent,
} from './zelto_sale_event';
import {
  failureText,
  isMap,
  LOG,
  nonEmpty,
  ORDER_NOT_CONFIRMED,
  TRY_AGAIN,
} from './zelto_sale_message_rules';
import { ZeltoSaleOrderCommands } from './zelto_sale_order_commands';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleSuccess } from './zelto_sale_state';

export abstract class ZeltoSalePaymentCommands extends ZeltoSaleOrderCommands {
  protected async _makePayment(
    event: ZeltoMakeOrderPaymentEvent,
    emit: Emitter<ZeltoSaleState>,
  ): Promise<void> {
    const paidId = this.state.orderId;
    if (nonEmpty(paidId) && this.paidOrders.has(paidId)) {
      // Paid already: the sale is finishing, never paid twice.
      devLog(`payment of the paid order ${paidId} not sent again`, LOG);
      emit(this.state.copyWith({ success: ZeltoSaleSuccess.successFinish }));
      return;
    }
    if (this.paymentInFlight) {
      devLog('payment under way: not sent again', LOG);
      return;
    }
    if (this.isCartUnconfirmed || this.hasUnansweredCommands) {
      // The money would be taken for the server's order, which may not be the cart on screen.
      devLog('payment refused: the cart is not confirmed yet', LOG);
      if (this.isCartUnconfirmed && !this.readingAgain) this.requestReadAgain('pay asked while unconfirmed');
      emit(this.state.copyWith({ error: ZeltoSaleError.custom, customErrorMessage: ORDER_NOT_CONFIRMED }));
      return;
    }
    this.paymentInFlight = true;
    try {
      await this.pay(event, emit);
    } finally {
      this.paymentInFlight = false;
    }
  }

  protected async pay(event: ZeltoMakeOrderPaymentEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    // The payment goes after the edits given before it, never past them.
    const turn = this.commandQueue.enter();
    let orderId: string | null;
    let result: Either<Error, string>;
    try {
      await turn.ready;
      orderId = await this.waitForOrder();
      if (orderId === null) {
        emit(
          this.state.copyWith({
            isLoading: false,
            error: ZeltoSaleError.custom,
            customErrorMessage: TRY_AGAIN,
          }),
        );
        return;
      }
      const request = event.request.copyWith(this.state.note);
      result = await this.deps.zeltoMakeOrderSaleU.call(new ZeltoMakeOrderSaleParams(orderId, request));
    } finally {
      turn.leave();
    }
    if (this.isClosed) return;
    if (result.isLeft()) {
      this.onMakePaymentFailed(emit, result.value);
      return;
    }
    this.paidOrders.add(orderId);
    emit(this.state.copyWith({ success: ZeltoSaleSuccess.successFinish }));
    this.proccessIfSuccessOrder(emit);
    if (!this.finishedOrderIds.has(orderId)) {
      const timer = setTimeout(() => {
        this.otherTimers.delete(timer);
        if (!this.isClosed) this.add(new FinishTimedOutEvent(orderId, result.value));
      }, this.options.finishTimeoutMs);
      this.otherTimers.add(timer);
    }
  }

  protected onMakePaymentFailed(emit: Emitter<ZeltoSaleState>, failure: Error): void {
    const unreadable = () => {
      const text = failureText(failure);
      devLog(`error on payment-->> ${text}`, LOG);
      emit(this.state.copyWith({ isLoading: false, error: ZeltoSaleError.custom, customErrorMessage: text }));
    };
    const payload = (failure as { errorMessage?: unknown }).errorMessage;
    if (!isMap(payload) || !isMap(payload.error)) {
      unreadable();
      return;
    }
    const status = payload.status_code;
    const message = payload.error.message;
    if ((status === 400 || status === 500) && typeof message !== 'string') {
      unreadable();
      return;
    }
    const text = String(message ?? 'null');
    let error = ZeltoSaleError.custom;
    if ((status === 500 || status === 400) && text.includes("user's current cashbox id is empty")) {
      error = ZeltoSaleError.cashboxIsClosed;
    } else if (status === 400 && text.includes('cashbox has not enough money')) {
      error = ZeltoSaleError.notEnoughMoneyToReturn;
    } else if (text.includes('order is deleted')) {
      error = ZeltoSaleError.alreadyDeletedOrder;
    } else if (text.includes('cashbox shop id and order shop id are different')) {
      error = ZeltoSaleError.notTheSameShopError;
    } else if (text.includes('not enough product')) {
      error = ZeltoSaleError.productNotLeft;
    }
    // A refusal the screens have no alert for shows the server's own words.
    emit(
      this.state.copyWith({
        isLoading: false,
        error,
        ...(error === ZeltoSaleError.custom && typeof message === 'string'
          ? { customErrorMessage: text }
          : {}),
      }),
    );
  }

  protected async _createOrderPayment(
    event: CreateDebtForPaymentEvent,
    emit: Emitter<ZeltoSaleState>,
  ): Promise<void> {
    await this.sendOrderCommand(emit, {
      tag: 'DebtService.CreateDraftDebt',
      send: (orderId) =>
        this.deps.zeltoSaleCreateDebtU.call(
          new ZeltoSaleCreateDebtParams(
            new CreateDebtRequest({
              amount: event.amount,
              comment: event.comment,
              customerId: null,
              orderId,
              repaymentDate: event.repaymentDate,
            }),
          ),
        ),
      failure: () => ({ isLoading: false, error: ZeltoSaleError.errorOnCreateDebt }),
    });
  }

  protected async _updateDebtAmount(
    event: ZeltoSaleUpdateDebtEvent,
    emit: Emitter<ZeltoSaleState>,
  ): Promise<void> {
    const debtId = this.state.debtId ?? '';
    const result =
      debtId === ''
        ? null
        : await this.deps.zeltoSaleUpdateDebtU.call(
            new ZeltoSaleUpdateDebtParams(debtId, event.amount, event.repaymentDate, event.comment),
          );
    if (result === null || result.isLeft()) {
      devLog(
        result === null ? 'no draft debt to change' : `update debt failed: ${failureText(result.value)}`,
        LOG,
      );
      emit(this.state.copyWith({ isLoading: false, error: ZeltoSaleError.errorOnCreateDebt }));
      return;
    }
    emit(
      this.state.copyWith({
        isLoading: false,
        debtAmount: event.amount,
        debtComment: event.comment,
        repaymentDate: event.repaymentDate,
        success: ZeltoSaleSuccess.debtUpdated,
      }),
    );
  }

  protected async _deleteDebtPayment(emit: Emitter<ZeltoSaleState>): Promise<void> {
    await this.sendOrderCommand(emit, {
      tag: 'delete/debt',
      send: (orderId) => this.deps.zeltoSaleDeleteDebtPaymentU.call(new ZeltoSaleDeleteDebtParams(orderId)),
      failure: () => ({ isLoading: false }),
    });
  }

  protected async _onBackgroundFetch(emit: Emitter<ZeltoSaleState>): Promise<void> {
    await fetchBackgroundTasks(this, emit);
  }
}
