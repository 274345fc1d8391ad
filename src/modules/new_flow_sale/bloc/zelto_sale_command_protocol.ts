// The command protocol: correlation ids and their actions, the websocket messages kept until
// their command claims them, applying an answer or a refusal, and the time-out of an answer.
import { EMPTY, type Observable, type Subscription } from 'rxjs';
import type { Emitter } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import { NoParams } from '../../../core/usecase/usecase';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { ZeltoSaleOrderModel } from '../data/models/zelto_sale_order_model';
import { SALE_SOCKET_REOPENED } from '../data/zelto_sale_data_source';
import { getErorrType } from './mixin_zelto_sale_background_bloc';
import { withoutLoader } from './zelto_product_extention';
import { AnswerTimedOutEvent, FindOpenOrderEvent } from './zelto_sale_engine_events';
import { ScanProductOnSaleEvent } from './zelto_sale_event';
import {
  correlationIdOf,
  customerChanges,
  discountChanges,
  errorTextOf,
  failureText,
  isMap,
  LOG,
  nonEmpty,
  numberOrNull,
  ORDER_READ_AGAIN,
  REBUILD_TAGS,
  TRY_AGAIN,
  textOrNull,
  type ZeltoSaleActionTag,
} from './zelto_sale_message_rules';
import { ZeltoSaleOrderFinishing } from './zelto_sale_order_finishing';
import {
  ZeltoSaleError,
  type ZeltoSaleState,
  type ZeltoSaleStateChanges,
  ZeltoSaleSuccess,
} from './zelto_sale_state';

export abstract class ZeltoSaleCommandProtocol extends ZeltoSaleOrderFinishing {
  /** Records the command's correlation id unless already known, then claims its buffered answer. */
  registerCorrelation(correlationId: string, tag: ZeltoSaleActionTag, emit: Emitter<ZeltoSaleState>): void {
    if (this.pendingActions.has(correlationId)) return;
    this.registerAlways(correlationId, tag, emit);
  }

  /** Records the id (again, with this tag) and claims its buffered answer. */
  registerAlways(correlationId: string, tag: ZeltoSaleActionTag, emit: Emitter<ZeltoSaleState>): void {
    // A reply that comes back after close has no screen to answer to: no wait starts for it.
    if (this.isClosed) return;
    this.pendingActions.set(correlationId, tag);
    // Nothing waits for a debt removal, so its missing answer is no error worth showing.
    const awaited = tag !== 'delete/debt';
    if (awaited && !this.answeredIds.has(correlationId) && !this.answerTimers.has(correlationId)) {
      const timer = setTimeout(() => {
        this.answerTimers.delete(correlationId);
        if (!this.isClosed) this.add(new AnswerTimedOutEvent(correlationId));
      }, this.options.answerTimeoutMs);
      this.answerTimers.set(correlationId, timer);
    }
    this.processBufferedMessages(correlationId, tag, emit);
  }

  protected async _onWsChannel(emit: Emitter<ZeltoSaleState>): Promise<void> {
    // One listener for the holder's life: a second one would handle every message twice.
    if (this.wsListening) return;
    this.wsListening = true;
    const result = await this.deps.zeltoSaleWsChannelU.call(new NoParams());
    if (result.isLeft()) {
      this.wsListening = false;
      devLog(`ws channel: ${failureText(result.value)}`, LOG);
      emit(this.state.copyWith({ isLoading: false, error: ZeltoSaleError.webSocketError }));
      return;
    }
    if (this.isClosed) return;
    const stream: Observable<WebSocketMessage> = result.value ?? EMPTY;
    await new Promise<void>((resolve) => {
      let subscription: Subscription | undefined;
      let ended = false;
      const stop = () => {
        ended = true;
        subscription?.unsubscribe();
        this.stopListening = null;
        this.wsListening = false;
        resolve();
      };
      this.stopListening = stop;
      subscription = stream.subscribe({
        next: (message) => {
          this.onWsMessage(message, emit);
          emit(this.state);
        },
        error: (error: unknown) => {
          devLog(`ws event error: ${failureText(error)}`, LOG);
          stop();
        },
        complete: stop,
      });
      // A stream that ended during subscribe has already resolved; drop the subscription too.
      if (ended) subscription.unsubscribe();
    });
  }

  protected onWsMessage(message: WebSocketMessage, emit: Emitter<ZeltoSaleState>): void {
    if (message === SALE_SOCKET_REOPENED) {
      // Answers sent while the socket was down are lost for good.
      this.requestReadAgain('the websocket opened again');
      return;
    }
    try {
      devLog(
        `ws event: ${String(message.status_code)} ${isMap(message.data)} ${String(message.response_type)}`,
        LOG,
      );
      this.bufferMessage(message);
      const correlationId = correlationIdOf(message);
      const tag = correlationId === null ? undefined : this.pendingActions.get(correlationId);
      if (correlationId !== null && tag !== undefined) {
        this.processBufferedMessages(correlationId, tag, emit);
        return;
      }
      const data = message.data;
      if (isMap(data)) this.rememberFinishData(data);
      if (isMap(data) && this.isOrderFinished(data)) {
        this.unbuffer(message);
        this.finishedOrderMessages.push(message);
        if (this.finishedOrderIds.has(String(data.order_id))) {
          devLog('finishing message again: the order is finished already', LOG);
          return;
        }
        emit(this.state.copyWith({ success: ZeltoSaleSuccess.successFinish }));
        this.proccessIfSuccessOrder(emit, { webSData: data });
        return;
      }
      const orderId = this.state.orderId;
      if (
        message.response_type === 'OrderServiceV2efreshOrderBill' &&
        nonEmpty(orderId) &&
        message.id === orderId
      ) {
        this.unbuffer(message);
        if (this.returnSnapshots.size > 0) return;
        this.applyOrderAnswer(
          ZeltoSaleOrderModel.fromJson(data, { versioned: false }),
          false,
          'add-item/order',
          emit,
        );
        return;
      }
      // Anything else stays: it may be the early answer of a command whose REST reply is still out.
    } catch (error) {
      this.onMessageFailed(error, emit);
    }
  }

  protected onMessageFailed(error: unknown, emit: Emitter<ZeltoSaleState>): void {
    const text = failureText(error);
    devLog(`ws event error: ${text}`, LOG);
    emit(
      this.state.copyWith({
        error: getErorrType(text),
        customErrorMessage: text,
        isLoading: false,
        products: withoutLoader(this.state.products),
      }),
    );
  }

  protected bufferMessage(message: WebSocketMessage): void {
    this.bufferedMessages.push(message);
    const overflow = this.bufferedMessages.length - this.options.bufferLimit;
    if (overflow > 0) this.bufferedMessages.splice(0, overflow);
  }

  protected unbuffer(message: WebSocketMessage): void {
    this.bufferedMessages = this.bufferedMessages.filter((kept) => kept !== message);
  }

  /**
   * One run for the answered command `correlationId`: applies its buffered answer (once) and takes
   * it out of the buffer; messages of other commands stay for their own commands.
   */
  processBufferedMessages(
    correlationId: string,
    tag: ZeltoSaleActionTag,
    emit: Emitter<ZeltoSaleState>,
  ): void {
    const mine: WebSocketMessage[] = [];
    const rest: WebSocketMessage[] = [];
    for (const message of this.bufferedMessages) {
      (correlationIdOf(message) === correlationId ? mine : rest).push(message);
    }
    if (mine.length === 0) return;
    this.bufferedMessages = rest;
    for (const message of mine) {
      if (this.answeredIds.has(correlationId)) {
        devLog(`answer again for ${correlationId} (${tag}): dropped`, LOG);
        continue;
      }
      this.answeredIds.add(correlationId);
      this.clearAnswerTimer(correlationId);
      try {
        this.applyAnswer(message, correlationId, tag, emit);
      } catch (error) {
        this.onMessageFailed(error, emit);
      }
    }
  }

  protected clearAnswerTimer(correlationId: string): void {
    const timer = this.answerTimers.get(correlationId);
    if (timer !== undefined) clearTimeout(timer);
    this.answerTimers.delete(correlationId);
  }

  protected isStaleOpening(correlationId: string, tag: ZeltoSaleActionTag | undefined): boolean {
    if (tag !== 'create/order' && tag !== 'return/order') return false;
    const generation = this.openingGenerations.get(correlationId);
    return generation !== undefined && generation !== this.orderGeneration;
  }

  protected applyAnswer(
    message: WebSocketMessage,
    correlationId: string,
    tag: ZeltoSaleActionTag,
    emit: Emitter<ZeltoSaleState>,
  ) {
    if (this.isStaleOpening(correlationId, tag)) {
      devLog(`answer of a replaced order (${tag}) ignored`, LOG);
      this.returnSnapshots.delete(correlationId);
      return;
    }
    if (message.status_code !== 200) {
      if (tag === 'create/order') this.endCreation();
      this.applyErrorAnswer(message, correlationId, tag, emit);
      return;
    }
    this.rollbacks.delete(correlationId);
    this.scanFormsLeft.delete(correlationId);
    const accepted = {
      ...customerChanges(this.customerShown.settle(correlationId, true)),
      ...discountChanges(this.overallDiscountShown.settle(correlationId, true)),
    };
    if (Object.keys(accepted).length > 0) emit(this.state.copyWith(accepted));
    const data = message.data;
    if (tag === 'create/order' || tag === 'return/order') {
      this.returnSnapshots.delete(correlationId);
      const map = isMap(data) ? data : {};
      emit(
        this.state.copyWith({
          orderId: textOrNull(map.id),
          orderNumber: textOrNull(map.order_number) ?? '',
          isLoading: false,
        }),
      );
      // Ended after the order is in the state, so that commands waiting for it are sent.
      if (tag === 'create/order') this.endCreation();
    } else if (REBUILD_TAGS.has(tag)) {
      const versioned = isMap(data) && Object.hasOwn(data, 'version');
      const order = ZeltoSaleOrderModel.fromJson(data, { versioned });
      const sentFor = this.commandGenerations.get(correlationId);
      this.commandGenerations.delete(correlationId);
      if (!this.answersTheOpenOrder(order) || (sentFor !== undefined && sentFor !== this.orderGeneration)) {
        // The cashier moved on to another order (a restored draft, a return): not this cart.
        devLog(`answer for the order ${String(order.orderId)} (${tag}), not the open one: cart kept`, LOG);
        return;
      }
      const seq = this.commandSeqs.get(correlationId);
      this.commandSeqs.delete(correlationId);
      if (seq !== undefined && seq <= this.readCovers && order.orderVersion === null) {
        // Sent before the last read and without a version to compare: it may be older than the read.
        this.endWaitOnly(versioned, tag, emit);
        this.requestReadAgain(`an unversioned answer of ${tag} came after the read`);
        return;
      }
      this.applyOrderAnswer(order, versioned, tag, emit);
    } else if (tag === 'DebtService.CreateDraftDebt') {
      const map = isMap(data) ? data : {};
      emit(
        this.state.copyWith({
          isLoading: false,
          success: ZeltoSaleSuccess.debtCreated,
          debtAmount: numberOrNull(map.amount) ?? 0,
          debtComment: textOrNull(map.comment) ?? '',
          repaymentDate: textOrNull(map.repayment_date) ?? '',
          debtId: textOrNull(map.id),
        }),
      );
    } else if (tag === 'delete/debt') {
      // The debt is gone: a later change must not target it.
      emit(this.state.copyWith({ debtId: '', debtAmount: 0, debtComment: '', repaymentDate: '' }));
    }
  }

  protected applyErrorAnswer(
    message: WebSocketMessage,
    correlationId: string,
    tag: ZeltoSaleActionTag,
    emit: Emitter<ZeltoSaleState>,
  ) {
    const text = errorTextOf(message);
    const kind = getErorrType(text);
    const before = this.returnSnapshots.get(correlationId);
    if (tag === 'return/order' && before !== undefined) {
      this.returnSnapshots.delete(correlationId);
      emit(
        this.restoredBeforeReturn(before, {
          error: kind === ZeltoSaleError.none ? ZeltoSaleError.custom : kind,
          customErrorMessage: text === '' ? TRY_AGAIN : text,
        }),
      );
      return;
    }
    const cart = withoutLoader(this.state.products);
    const data = message.data;
    const untried = this.scanFormsLeft.get(correlationId) ?? [];
    this.scanFormsLeft.delete(correlationId);
    if (message.status_code === 400 && kind === ZeltoSaleError.productNotFound) {
      if (Array.isArray(data) && message.response_type === 'OrderServiceV2.UpsertOrderProduct') {
        this.onDublicatedProductScanned(emit, data);
        return;
      }
      const [next, ...rest] = untried;
      if (tag === 'scan-item/order' && next !== undefined) {
        // Not found by this form: the product may be stored under another form of the same code.
        this.add(new ScanProductOnSaleEvent(next, rest));
        return;
      }
      this.deps.soundService.productNotFoundSound();
      emit(this.state.copyWith({ isLoading: false, error: ZeltoSaleError.productNotFound, products: cart }));
      return;
    }
    if (
      kind === ZeltoSaleError.validateOrderProductError &&
      isMap(data) &&
      data.message === 'not enough product'
    ) {
      this.deps.soundService.productNotFoundSound();
      const inner = isMap(data.data) ? data.data : {};
      emit(
        this.state.copyWith({
          isLoading: false,
          error: ZeltoSaleError.notEnoughProduct,
          leftMeasurmentValue: numberOrNull(inner.left_measurement_value),
          products: cart,
          isUpatingCount: false,
        }),
      );
      return;
    }
    // A refusal leaves the order as it was: what the command showed ahead of the answer goes back.
    const rollback = {
      ...(this.rollbacks.get(correlationId)?.() ?? {}),
      ...customerChanges(this.customerShown.settle(correlationId, false)),
      ...discountChanges(this.overallDiscountShown.settle(correlationId, false)),
    };
    this.rollbacks.delete(correlationId);
    emit(
      this.state.copyWith({
        isLoading: false,
        error: kind,
        customErrorMessage: text === '' ? null : text,
        products: cart,
        isUpatingCount: false,
        ...rollback,
      }),
    );
  }

  /** The cart, order, customer, debt and note held before a return, with the given error. */
  restoredBeforeReturn(before: ZeltoSaleState, changes: ZeltoSaleStateChanges): ZeltoSaleState {
    return this.state.copyWith({
      isLoading: false,
      products: before.products,
      returnProducts: before.returnProducts,
      order: before.order,
      orderNumber: before.orderNumber,
      saleType: before.saleType,
      zeltoSaleCustomer: before.zeltoSaleCustomer,
      debtId: before.debtId ?? '',
      debtAmount: before.debtAmount,
      debtComment: before.debtComment,
      note: before.note,
      balancePayment: before.balancePayment,
      ...changes,
    });
  }

  protected onAnswerTimedOut(event: AnswerTimedOutEvent, emit: Emitter<ZeltoSaleState>): void {
    const { correlationId } = event;
    const tag = this.pendingActions.get(correlationId);
    if (this.answeredIds.has(correlationId)) return;
    devLog(`no answer for ${correlationId} (${String(tag)}) in time`, LOG);
    if (this.isStaleOpening(correlationId, tag)) return;
    if (tag === 'create/order') {
      // Never a second creation on a guess: the first may have opened an order on the server.
      this.add(new FindOpenOrderEvent(correlationId));
      return;
    }
    // The order is read again instead: what it holds is shown, whatever comes later.
    this.customerShown.drop(correlationId);
    this.overallDiscountShown.drop(correlationId);
    const before = this.returnSnapshots.get(correlationId);
    if (tag === 'return/order' && before !== undefined) {
      this.returnSnapshots.delete(correlationId);
      emit(
        this.restoredBeforeReturn(before, { error: ZeltoSaleError.custom, customErrorMessage: TRY_AGAIN }),
      );
      return;
    }
    // The answer may still come and is applied then (unless something newer came first); the
    // screen stops waiting now, and the order is read again so that the cart is the server's.
    const readsAgain = tag !== undefined && REBUILD_TAGS.has(tag) && nonEmpty(this.state.orderId);
    emit(
      this.state.copyWith({
        isLoading: false,
        isUpatingCount: false,
        products: withoutLoader(this.state.products),
        error: ZeltoSaleError.custom,
        customErrorMessage: readsAgain ? ORDER_READ_AGAIN : TRY_AGAIN,
      }),
    );
    if (readsAgain) this.requestReadAgain(`no answer for ${tag}`);
  }
}
