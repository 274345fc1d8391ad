// The one open order of the new sale flow, kept in step with the server. Every change is a REST
// command answered at once with a correlation id; its result arrives later (or earlier) on the
// app-wide websocket. The engine remembers which id belongs to which action, keeps messages until
// their command claims them, rebuilds the cart from the answers and detects the finished sale.
import { EMPTY, type Observable, Subject, type Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import type { Either } from '../../../core/either';
import { devLog } from '../../../core/log';
import { NoParams } from '../../../core/usecase/usecase';
import { correlationIdText } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { CreateDebtRequest } from '../../../domain/models/sale/sale_request_bodies';
import { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import type { ZeltoOldOrder } from '../data/models/zelto_old_order';
import { ZeltoSaleOrderModel } from '../data/models/zelto_sale_order_model';
import { SALE_SOCKET_REOPENED } from '../data/zelto_sale_data_source';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import {
  DeleteCustomerFromOrderParams,
  ZeltoGetSingleOrderDetailsParams,
  ZeltoMakeOrderSaleParams,
  ZeltoSaleAddProductParams,
  ZeltoSaleCashboxOpenOrderParams,
  ZeltoSaleClearCartUParams,
  ZeltoSaleCreateDebtParams,
  ZeltoSaleCreateOrderParams,
  ZeltoSaleDeleteDebtParams,
  ZeltoSaleScanProductParams,
  ZeltoSaleSetDiscountParams,
  ZeltoSaleSetFreePriceParams,
  ZeltoSaleSetOrderCustomerParams,
  ZeltoSaleSetOrderSellerParams,
  ZeltoSaleUpdateDebtParams,
} from '../usecases/zelto_sale_params';
import { ZeltoTransactionHelper } from '../utils/zelto_transaction_helper';
import {
  fetchBackgroundTasks,
  fetchCashboxPaymentTypes,
  getErorrType,
} from './mixin_zelto_sale_background_bloc';
import {
  checkIfDraftExists,
  convertPostponeToSale,
  getDraftOrderDebts,
  onRestoreDraftPostponeOrder,
} from './mixin_zelto_sale_restoration_bloc';
import { onReturnProduct, onUpdateReturnItemQuantity } from './mixin_zelto_sale_return_bloc';
import { rebuildCart } from './zelto_cart_rebuild';
import { OptimisticField } from './zelto_optimistic_field';
import {
  entryKey,
  loaderEntry,
  withoutLoader,
  withoutOneLoader,
  type ZeltoCartEntry,
  ZeltoProductsExtention,
} from './zelto_product_extention';
import type { ZeltoSaleBlocDependencies } from './zelto_sale_dependencies';
import {
  AddProductToCartEvent,
  AttachPaymentTypesEvent,
  ClearCartEvent,
  ConvertPostponeToSaleEvent,
  CreateDebtForPaymentEvent,
  CreateOrderEvent,
  DeleteCustomerFromOrderEvent,
  DeleteDebtPaymentEvent,
  SaleFinishedEvent,
  ScanProductOnSaleEvent,
  SetDiscountEvent,
  SetFreePriceEvent,
  SetWholeSaleEvent,
  WsChannelEvent,
  ZeltoMakeOrderPaymentEvent,
  ZeltoSaleAddClientEvent,
  ZeltoSaleAddNoteEvent,
  ZeltoSaleAddOverallDiscountEvent,
  ZeltoSaleAddSellerEvent,
  ZeltoSaleBackgroundFetchEvent,
  ZeltoSaleCashboxPaymentTypesEvent,
  ZeltoSaleCheckIfDraftExistsEvent,
  ZeltoSaleEvent,
  ZeltoSaleGetDraftDebtsEvent,
  ZeltoSaleInitialEvent,
  ZeltoSaleRefreshEvent,
  ZeltoSaleRestoreDraftsOrPostponeEvent,
  ZeltoSaleReturnProductEvent,
  ZeltoSaleUpdateDebtEvent,
  ZeltoSaleUpdateReturnItemQuantityEvent,
} from './zelto_sale_event';
import {
  emptyZeltoSaleCustomer,
  ZeltoSaleError,
  ZeltoSaleState,
  type ZeltoSaleStateChanges,
  ZeltoSaleSuccess,
  ZeltoSaleType,
} from './zelto_sale_state';

const LOG = 'ZELTO SALE BLOC';
const TRY_AGAIN = 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';
/** An answer did not come in time: the order was read again from the server. */
export const ORDER_READ_AGAIN = 'SALE_ORDER_READ_AGAIN_MSG';
/** Pay asked while the cart is not yet confirmed by the server. */
export const ORDER_NOT_CONFIRMED = 'SALE_ORDER_NOT_CONFIRMED_MSG';

export type { ZeltoSaleBlocDependencies, ZeltoSaleSounds } from './zelto_sale_dependencies';

export interface ZeltoSaleBlocOptions {
  /** How long a command's answer is awaited before its waiting marks are cleared with an error. */
  answerTimeoutMs?: number;
  /** How long a paid order waits for its finishing message before it is finished from what is known. */
  finishTimeoutMs?: number;
  /** How long a command sent while no order exists waits for the order. */
  orderWaitMs?: number;
  /** Unclaimed messages kept for commands whose REST reply is still out. */
  bufferLimit?: number;
}

const DEFAULTS: Required<ZeltoSaleBlocOptions> = {
  answerTimeoutMs: 30_000,
  finishTimeoutMs: 15_000,
  orderWaitMs: 30_000,
  bufferLimit: 200,
};

/** The action a correlation id stands for, as its answer is applied. */
export type ZeltoSaleActionTag =
  | 'create/order'
  | 'return/order'
  | 'add-item/order'
  | 'scan-item/order'
  | 'discount/order'
  | 'delete-item/order'
  | 'add-customer/order'
  | 'seller/order'
  | 'remove-customer/order'
  | 'DebtService.CreateDraftDebt'
  | 'delete/debt';

/** Tags whose success answer carries the order and rebuilds the cart. */
const REBUILD_TAGS: ReadonlySet<ZeltoSaleActionTag> = new Set<ZeltoSaleActionTag>([
  'add-item/order',
  'scan-item/order',
  'discount/order',
  'delete-item/order',
  'add-customer/order',
  'seller/order',
  'remove-customer/order',
]);

// Internal: fired by the engine's own timers, so that the late step has a live emitter.
class AnswerTimedOutEvent extends ZeltoSaleEvent {
  constructor(readonly correlationId: string) {
    super();
  }
}
class FinishTimedOutEvent extends ZeltoSaleEvent {
  constructor(
    readonly orderId: string,
    readonly orderType: string,
  ) {
    super();
  }
}
class BillTimedOutEvent extends ZeltoSaleEvent {
  constructor(readonly billRound: number) {
    super();
  }
}
class ReadOrderAgainEvent extends ZeltoSaleEvent {}
class FindOpenOrderEvent extends ZeltoSaleEvent {
  constructor(readonly creationId: string) {
    super();
  }
}

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function correlationIdOf(message: WebSocketMessage): string | null {
  return correlationIdText(message.correlation_id) ?? null;
}

/** The text of the message's "error" → "message"; "" when it has none. */
function errorTextOf(message: WebSocketMessage): string {
  const error = message.error;
  if (!isMap(error) || error.message === undefined || error.message === null) return '';
  return String(error.message);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

interface ShownDiscount {
  readonly value: number;
  readonly unit: string;
}

function discountChanges(shown: ShownDiscount | undefined): ZeltoSaleStateChanges {
  return shown === undefined ? {} : { overallDiscount: shown.value, discountType: shown.unit };
}

function customerChanges(shown: ZeltoSaleCustomerEntity | undefined): ZeltoSaleStateChanges {
  return shown === undefined ? {} : { zeltoSaleCustomer: shown };
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/**
 * `ZeltoSaleBloc`: the open order, its cart and its command protocol. The handlers of
 * the mixins (background data, restoration, returns) live in their own files.
 */
export class ZeltoSaleBloc extends Bloc<ZeltoSaleEvent, ZeltoSaleState> {
  /** Correlation id → action tag of every command whose REST reply came back. */
  readonly pendingActions = new Map<string, ZeltoSaleActionTag>();
  /** Messages not yet claimed by their command, oldest first. */
  bufferedMessages: WebSocketMessage[] = [];
  /** Every message that finished an order, replayed after a paid order. */
  readonly finishedOrderMessages: WebSocketMessage[] = [];

  readonly deps: ZeltoSaleBlocDependencies;
  private readonly options: Required<ZeltoSaleBlocOptions>;

  // An answer is applied once; a repeat of it could only put back an older cart.
  private readonly answeredIds = new Set<string>();
  private readonly answerTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly otherTimers = new Set<ReturnType<typeof setTimeout>>();

  // Each fresh, restored or returned order starts a new generation; an answer that opens an order
  // of an older generation would replace the order the cashier works on, so it is ignored.
  private orderGeneration = 0;
  private readonly openingGenerations = new Map<string, number>();
  private readonly queuedCreations = new WeakMap<CreateOrderEvent, number>();
  private creationPending = false;
  private readonly creationEnded = new Subject<void>();
  private readonly returnSnapshots = new Map<string, ZeltoSaleState>();

  private readonly finishedOrderIds = new Set<string>();
  private readonly paidOrders = new Set<string>();
  // One payment at a time: a bill refresh can end the loading mark while the payment is still out.
  private paymentInFlight = false;
  // Latest data of a message that holds finish and sale times, per order: the record made when the
  // finishing message never comes.
  private readonly lastFinishData = new Map<string, Json>();
  private billRound = 0;

  // Versions of the newest answer applied to the open order: an older one must not replace the cart.
  private held: { orderId: string; order: number | null; bill: number | null } = {
    orderId: '',
    order: null,
    bill: null,
  };
  // Per command: what a refusal puts back (a deleted line).
  private readonly rollbacks = new Map<string, () => ZeltoSaleStateChanges>();
  // Shown ahead of their answers; a refusal shows the value the server holds again.
  private readonly customerShown = new OptimisticField<ZeltoSaleCustomerEntity>(emptyZeltoSaleCustomer());
  private readonly overallDiscountShown = new OptimisticField<ShownDiscount>({
    value: 0,
    unit: 'PERCENTAGE',
  });
  // The cart is not confirmed until the open order has been read again.
  private readAgainDue = false;
  private readingAgain = false;
  private readAgainQueued = false;
  private rebuilds = 0;
  private commandsOnTheirWay = 0;
  // Commands numbered as they are sent; a read of the order covers those sent before it went out.
  private commandSeq = 0;
  private readonly commandSeqs = new Map<string, number>();
  private readCovers = 0;
  // The order generation each edit was sent in: its answer is for that order only.
  private readonly commandGenerations = new Map<string, number>();

  private wsListening = false;
  private stopListening: (() => void) | null = null;
  private readonly closing = new Subject<void>();

  constructor(deps: ZeltoSaleBlocDependencies, options: ZeltoSaleBlocOptions = {}) {
    super(ZeltoSaleState.initial('', LocalSource.getWholesale()));
    this.deps = deps;
    this.options = { ...DEFAULTS, ...options };

    this.on(ZeltoSaleEvent, (event) => this.onAnyEvent(event));
    this.on(ZeltoSaleInitialEvent, (event, emit) => this._onInitial(event, emit));
    this.on(CreateOrderEvent, (event, emit) => this._onCreateOrder(event, emit));
    this.on(WsChannelEvent, (_event, emit) => this._onWsChannel(emit));
    this.on(AddProductToCartEvent, (event, emit) => this._onAddProductToCart(event, emit));
    this.on(ClearCartEvent, (_event, emit) => this._onClearCart(emit));
    this.on(ZeltoSaleAddOverallDiscountEvent, (event, emit) => this._onAddOverallDiscount(event, emit));
    this.on(SetFreePriceEvent, (event, emit) => this._onSetFreePrice(event, emit));
    this.on(SetDiscountEvent, (event, emit) => this._onSetDiscount(event, emit));
    this.on(ZeltoSaleAddSellerEvent, (event, emit) => this._onAddSeller(event, emit));
    this.on(ZeltoSaleAddClientEvent, (event, emit) => this._onAddClient(event, emit));
    this.on(DeleteCustomerFromOrderEvent, (_event, emit) => this._onDeleteCustomerFromOrder(emit));
    this.on(CreateDebtForPaymentEvent, (event, emit) => this._createOrderPayment(event, emit));
    this.on(ZeltoSaleUpdateDebtEvent, (event, emit) => this._updateDebtAmount(event, emit));
    this.on(DeleteDebtPaymentEvent, (_event, emit) => this._deleteDebtPayment(emit));
    this.on(ZeltoMakeOrderPaymentEvent, (event, emit) => this._makePayment(event, emit));
    this.on(ZeltoSaleBackgroundFetchEvent, (_event, emit) => this._onBackgroundFetch(emit));
    this.on(ScanProductOnSaleEvent, (event, emit) => this._scanProduct(event, emit));
    this.on(ZeltoSaleCashboxPaymentTypesEvent, (_event, emit) => fetchCashboxPaymentTypes(this, emit));
    this.on(AttachPaymentTypesEvent, (event, emit) =>
      emit(this.state.copyWith({ paymentTypes: event.paymentTypes })),
    );
    this.on(ZeltoSaleUpdateReturnItemQuantityEvent, async (event, emit) => {
      const correlationId = await onUpdateReturnItemQuantity(this, event, emit);
      if (correlationId !== 'error') this.registerAlways(correlationId, 'add-item/order', emit);
    });
    this.on(ZeltoSaleReturnProductEvent, async (event, emit) => {
      const generation = this.startNewGeneration();
      const before = this.state;
      const correlationId = await onReturnProduct(this, event, emit, before);
      if (correlationId === 'error') return;
      this.openingGenerations.set(correlationId, generation);
      this.returnSnapshots.set(correlationId, before);
      this.registerAlways(correlationId, 'return/order', emit);
    });
    this.on(ConvertPostponeToSaleEvent, (_event, emit) => convertPostponeToSale(this, emit));
    this.on(ZeltoSaleAddNoteEvent, (event, emit) => emit(this.state.copyWith({ note: event.note })));
    this.on(SetWholeSaleEvent, async (event, emit) => {
      await LocalSource.setWholesale(event.wholesale);
      emit(this.state.copyWith({ isWholeSale: event.wholesale }));
    });
    this.on(ZeltoSaleRefreshEvent, (_event, emit) => this._onRefresh(emit));
    this.on(ZeltoSaleRestoreDraftsOrPostponeEvent, (event, emit) => {
      const endsCreation = this.creationPending;
      this.startNewGeneration();
      onRestoreDraftPostponeOrder(this, event, emit, { endsCreation });
    });
    this.on(ZeltoSaleCheckIfDraftExistsEvent, (event, emit) => checkIfDraftExists(this, event, emit));
    this.on(ZeltoSaleGetDraftDebtsEvent, (event, emit) => getDraftOrderDebts(this, event, emit));
    this.on(SaleFinishedEvent, (_event, emit) => emit(this.state.copyWith({ isFinishedSale: true })));
    this.on(AnswerTimedOutEvent, (event, emit) => this.onAnswerTimedOut(event, emit));
    this.on(ReadOrderAgainEvent, (_event, emit) => this.readOrderAgain(emit));
    this.on(FindOpenOrderEvent, (event, emit) => this.findOpenOrder(event, emit));
    this.on(FinishTimedOutEvent, (event, emit) => this.onFinishTimedOut(event, emit));
    this.on(BillTimedOutEvent, (event, emit) => {
      if (event.billRound === this.billRound && this.state.isUpatingCount) {
        devLog('bill refresh missing: line change wait ended', LOG);
        emit(this.state.copyWith({ isUpatingCount: false }));
      }
    });
  }

  // ---- Getters for the screens ----

  get isReturnOrExchange(): boolean {
    const type = this.state.saleType;
    return type === ZeltoSaleType.returning || type === ZeltoSaleType.exchange;
  }

  get cartProductCount(): number {
    return ZeltoProductsExtention.totalMeasurementValue(
      this.isReturnOrExchange ? this.state.returnProducts : this.state.products,
    );
  }

  get subTotalSum(): number {
    const sale = ZeltoProductsExtention.totalSum(this.state.products);
    return this.isReturnOrExchange ? sale - ZeltoProductsExtention.totalSum(this.state.returnProducts) : sale;
  }

  get orderSellerName(): string {
    const first = this.state.order.orderProducts[0];
    return first?.sellers?.[0]?.seller?.name ?? '';
  }

  // ---- Lazy order creation ----

  private onAnyEvent(event: ZeltoSaleEvent): void {
    devLog(`event: ${event.toString()}`, LOG);
    if (event instanceof AnswerTimedOutEvent || event instanceof FinishTimedOutEvent) return;
    if (event instanceof BillTimedOutEvent || event instanceof ReadOrderAgainEvent) return;
    if (event instanceof FindOpenOrderEvent) return;
    // These bring or make an order of their own; a lazy creation beside them would race it.
    if (
      event instanceof ZeltoSaleInitialEvent ||
      event instanceof CreateOrderEvent ||
      event instanceof ZeltoSaleRefreshEvent ||
      event instanceof ZeltoSaleRestoreDraftsOrPostponeEvent ||
      event instanceof ZeltoSaleReturnProductEvent
    ) {
      return;
    }
    const state = this.state;
    if (nonEmpty(state.orderId) || state.isLoading || this.creationPending) return;
    this.requestOrderCreation(state.shopId);
  }

  /** Queues the creation of the order; only one is under way at a time. */
  private requestOrderCreation(shopId: string): void {
    const event = new CreateOrderEvent(shopId);
    this.creationPending = true;
    this.queuedCreations.set(event, this.orderGeneration);
    this.add(event);
  }

  /** The open order is replaced: creations and returns under way no longer open it. */
  private startNewGeneration(): number {
    this.orderGeneration += 1;
    // Whatever was unconfirmed belonged to the order left behind.
    this.readAgainDue = false;
    this.readAgainQueued = false;
    this.customerShown.reset(emptyZeltoSaleCustomer());
    this.overallDiscountShown.reset({ value: 0, unit: 'PERCENTAGE' });
    if (this.creationPending) {
      this.creationPending = false;
      this.creationEnded.next();
    }
    return this.orderGeneration;
  }

  private endCreation(): void {
    this.creationPending = false;
    this.creationEnded.next();
  }

  /**
   * The id of the open order; a command sent while there is none waits for the order being created
   * (or restored) and gets null when that fails or takes too long.
   */
  waitForOrder(): Promise<string | null> {
    const current = this.state.orderId;
    if (nonEmpty(current)) return Promise.resolve(current);
    return new Promise((resolve) => {
      let settled = false;
      const subscriptions: Subscription[] = [];
      const finish = (orderId: string | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        for (const subscription of subscriptions) subscription.unsubscribe();
        if (orderId === null) devLog('no order to send the command to: refused', LOG);
        resolve(orderId);
      };
      const timer = setTimeout(() => finish(null), this.options.orderWaitMs);
      subscriptions.push(
        this.stream.subscribe({
          next: (state) => {
            if (nonEmpty(state.orderId)) finish(state.orderId);
          },
          complete: () => finish(null),
        }),
        this.creationEnded.subscribe(() => {
          if (!this.creationPending && !nonEmpty(this.state.orderId)) finish(null);
        }),
        this.closing.subscribe(() => finish(null)),
      );
    });
  }

  // ---- Command protocol ----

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

  private async _onWsChannel(emit: Emitter<ZeltoSaleState>): Promise<void> {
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

  private onWsMessage(message: WebSocketMessage, emit: Emitter<ZeltoSaleState>): void {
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

  private onMessageFailed(error: unknown, emit: Emitter<ZeltoSaleState>): void {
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

  private bufferMessage(message: WebSocketMessage): void {
    this.bufferedMessages.push(message);
    const overflow = this.bufferedMessages.length - this.options.bufferLimit;
    if (overflow > 0) this.bufferedMessages.splice(0, overflow);
  }

  private unbuffer(message: WebSocketMessage): void {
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

  private clearAnswerTimer(correlationId: string): void {
    const timer = this.answerTimers.get(correlationId);
    if (timer !== undefined) clearTimeout(timer);
    this.answerTimers.delete(correlationId);
  }

  private isStaleOpening(correlationId: string, tag: ZeltoSaleActionTag | undefined): boolean {
    if (tag !== 'create/order' && tag !== 'return/order') return false;
    const generation = this.openingGenerations.get(correlationId);
    return generation !== undefined && generation !== this.orderGeneration;
  }

  private applyAnswer(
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

  private applyErrorAnswer(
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
    if (message.status_code === 400 && kind === ZeltoSaleError.productNotFound) {
      if (Array.isArray(data) && message.response_type === 'OrderServiceV2.UpsertOrderProduct') {
        this.onDublicatedProductScanned(emit, data);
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

  private onAnswerTimedOut(event: AnswerTimedOutEvent, emit: Emitter<ZeltoSaleState>): void {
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

  // ---- Reading the open order again ----

  /** True while the cart shown may differ from the server's order: pay is not offered. */
  get isCartUnconfirmed(): boolean {
    return this.readAgainDue || this.readingAgain;
  }

  /** A change sent, or on its way, whose answer has not come: the server may already hold more. */
  get hasUnansweredCommands(): boolean {
    if (this.commandsOnTheirWay > 0) return true;
    // Those of an order left behind (a fresh sale, a restored draft) do not hold up this one.
    for (const id of this.answerTimers.keys()) {
      const sentFor = this.commandGenerations.get(id) ?? this.openingGenerations.get(id);
      if (sentFor === undefined || sentFor === this.orderGeneration) return true;
    }
    return false;
  }

  private requestReadAgain(reason: string): void {
    // A paid order too: a change tapped after the payment shows what it would be until it is refused.
    if (this.isClosed || !nonEmpty(this.state.orderId)) return;
    devLog(`order read again: ${reason}`, LOG);
    this.readAgainDue = true;
    if (this.readingAgain) {
      this.readAgainQueued = true;
      return;
    }
    this.readingAgain = true;
    this.add(new ReadOrderAgainEvent());
  }

  private async readOrderAgain(emit: Emitter<ZeltoSaleState>): Promise<void> {
    const orderId = this.state.orderId;
    if (!nonEmpty(orderId)) {
      this.readingAgain = false;
      this.readAgainDue = false;
      return;
    }
    this.readAgainQueued = false;
    emit(this.state.copyWith({ isLoading: true }));
    const rebuildsBefore = this.rebuilds;
    const covers = this.commandSeq;
    const result = await this.deps.zeltoGetSingleOrderDetailsU.call(
      new ZeltoGetSingleOrderDetailsParams(orderId),
    );
    if (this.isClosed) return;
    this.readingAgain = false;
    if (this.state.orderId !== orderId) {
      // Another order is open now; what was read is not its cart. A fresh one still being created
      // keeps its own loading mark; one already open (a restored draft) ends the read's.
      if (this.readAgainQueued && nonEmpty(this.state.orderId)) {
        this.readingAgain = true;
        this.add(new ReadOrderAgainEvent());
        return;
      }
      this.readAgainDue = false;
      if (nonEmpty(this.state.orderId)) emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    if (result.isLeft()) {
      devLog(`order read again failed: ${failureText(result.value)}`, LOG);
      // Still unconfirmed: the next pay tap or reconnect reads it once more.
      emit(
        this.state.copyWith({
          isLoading: false,
          error: ZeltoSaleError.custom,
          customErrorMessage: ORDER_NOT_CONFIRMED,
        }),
      );
      return;
    }
    // An answer applied meanwhile may be newer than what was read, or the socket opened again.
    if (this.readAgainQueued || this.rebuilds !== rebuildsBefore) {
      this.readingAgain = true;
      this.add(new ReadOrderAgainEvent());
      return;
    }
    this.readAgainDue = false;
    this.readCovers = covers;
    this.applyReadOrder(result.value, emit);
  }

  /** The cart, customer and whole-order discount as the server's order holds them. */
  private applyReadOrder(read: ZeltoOldOrder, emit: Emitter<ZeltoSaleState>): void {
    // What was read is the newest: an answer older than it must not replace the cart afterwards.
    const orderId = this.state.orderId ?? '';
    if (this.held.orderId !== orderId) this.held = { orderId, order: null, bill: null };
    if (read.orderVersion !== null) this.held.order = read.orderVersion;
    if (read.orderBillVersion !== null) this.held.bill = read.orderBillVersion;
    this.rebuilds += 1;
    const state = this.state;
    const detail = read.orderDetail;
    const order = ZeltoTransactionHelper.fromOldOrderToOrderModel(read);
    const { products, returnProducts } = rebuildCart(
      order.orderProducts,
      state.products,
      state.returnProducts,
      true,
    );
    const customerId = read.customerId ?? detail?.customerId ?? '';
    const shown = state.zeltoSaleCustomer;
    const customer =
      customerId === ''
        ? emptyZeltoSaleCustomer()
        : shown.id === customerId
          ? shown
          : new ZeltoSaleCustomerEntity({
              id: customerId,
              name: detail?.customer?.name ?? '',
              phone: '',
              balance: 0,
              verified: false,
              authTypeSms: false,
              loyaltyLevelId: '',
            });
    const discount = { value: detail?.discountValue ?? 0, unit: detail?.discountUnit ?? state.discountType };
    this.customerShown.confirm(customer);
    this.overallDiscountShown.confirm(discount);
    emit(
      state.copyWith({
        isLoading: false,
        isUpatingCount: false,
        order,
        products,
        returnProducts,
        zeltoSaleCustomer: customer,
        overallDiscount: discount.value,
        discountType: discount.unit,
        error: state.error,
        customErrorMessage: state.customErrorMessage,
      }),
    );
  }

  // ---- A creation whose answer did not come ----

  private async findOpenOrder(event: FindOpenOrderEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    const generation = this.orderGeneration;
    const cashboxId = this.state.curCashboxid;
    const result = nonEmpty(cashboxId)
      ? await this.deps.zeltoSaleGetCashboxOpenOrderU.call(new ZeltoSaleCashboxOpenOrderParams(cashboxId))
      : null;
    if (this.isClosed || generation !== this.orderGeneration) return;
    // The late answer came meanwhile and opened the order.
    if (nonEmpty(this.state.orderId)) return;
    // From now on a late answer of that creation is dropped: the order is settled here.
    this.answeredIds.add(event.creationId);
    if (result?.isLeft()) {
      devLog(`open order of the cashbox not found: ${failureText(result.value as Error)}`, LOG);
      this.endCreation();
      emit(
        this.state.copyWith({
          isLoading: false,
          error: ZeltoSaleError.custom,
          customErrorMessage: TRY_AGAIN,
        }),
      );
      return;
    }
    const open = result?.isRight() ? result.value : null;
    if (open === null || !nonEmpty(open.id)) {
      devLog('the creation opened no order: created once more', LOG);
      this.requestOrderCreation(this.state.shopId);
      return;
    }
    devLog(`the creation's order ${open.id} taken as the open order`, LOG);
    emit(this.state.copyWith({ orderId: open.id, orderNumber: open.orderNumber ?? '', isLoading: false }));
    this.endCreation();
    if (open.orderDetail?.orderItems.length) this.applyReadOrder(open, emit);
  }

  /** True when the message data finishes the open order and asks for a receipt. */
  isOrderFinished(data: Json): boolean {
    const orderId = this.state.orderId;
    return (
      nonEmpty(orderId) &&
      data.order_id === orderId &&
      nonEmpty(textOrNull(data.finished_at)) &&
      nonEmpty(textOrNull(data.sold_at)) &&
      data.should_print_cheque === true
    );
  }

  private rememberFinishData(data: Json): void {
    const orderId = textOrNull(data.order_id);
    if (nonEmpty(orderId) && nonEmpty(textOrNull(data.finished_at)) && nonEmpty(textOrNull(data.sold_at))) {
      this.lastFinishData.set(orderId, data);
    }
  }

  private finishedOrderOf(data: Json): OrderDetailResponse {
    return OrderDetailResponse.fromJson({
      id: this.state.orderId,
      company_id: data.company_id,
      order_detail: data,
      order_number: data.order_number,
      display_sold_at: data.sold_at,
      order_type: data.order_type,
      debt: data.debt,
    });
  }

  /**
   * Sets the finished order, once per order: from the finishing message just arrived, or (without
   * one) from the finishing messages kept so far, after the payment's REST reply.
   */
  proccessIfSuccessOrder(emit: Emitter<ZeltoSaleState>, { webSData }: { webSData?: Json } = {}): void {
    const orderId = this.state.orderId;
    if (nonEmpty(orderId) && this.finishedOrderIds.has(orderId)) return;
    if (webSData !== undefined) {
      this.emitFinished(emit, this.finishedOrderOf(webSData));
      return;
    }
    for (const message of this.finishedOrderMessages) {
      devLog(`success order: ${String(message.correlation_id ?? message.response_type)}`, LOG);
      try {
        const data = message.data;
        if (isMap(data) && this.isOrderFinished(data)) {
          this.emitFinished(emit, this.finishedOrderOf(data));
          return;
        }
      } catch (error) {
        devLog(`success order error: ${failureText(error)}`, LOG);
      }
    }
  }

  private emitFinished(emit: Emitter<ZeltoSaleState>, finishedOrder: OrderDetailResponse): void {
    const orderId = this.state.orderId;
    if (nonEmpty(orderId)) this.finishedOrderIds.add(orderId);
    emit(this.state.copyWith({ finishedOrder, success: ZeltoSaleSuccess.successFinish, isLoading: false }));
  }

  /** A paid order whose finishing message did not come: finish it from what is known. */
  private onFinishTimedOut(event: FinishTimedOutEvent, emit: Emitter<ZeltoSaleState>): void {
    const { orderId, orderType } = event;
    if (this.state.orderId !== orderId || this.finishedOrderIds.has(orderId)) return;
    devLog(`no finishing message for the paid order ${orderId}: finished from the payment reply`, LOG);
    const known = { id: orderId, order_number: this.state.orderNumber, order_type: orderType };
    const data = this.lastFinishData.get(orderId);
    let finishedOrder = OrderDetailResponse.fromJson(known);
    try {
      if (data) finishedOrder = this.finishedOrderOf(data);
    } catch (error) {
      devLog(`success order error: ${failureText(error)}`, LOG);
    }
    this.emitFinished(emit, finishedOrder);
  }

  private onDublicatedProductScanned(emit: Emitter<ZeltoSaleState>, candidates: unknown[]): void {
    this.deps.soundService.playScannerSound();
    const products = candidates.map((raw) => ZeltoSaleProductModel.fromJson(raw));
    emit(
      this.state.copyWith({
        isLoading: false,
        scannedBarcode: '',
        scannedProducts: products,
        success: ZeltoSaleSuccess.scannedItemAdded,
      }),
    );
  }

  // ---- Cart rebuild ----

  /** False for an answer of another order, or of the order a return under way is replacing. */
  private answersTheOpenOrder(order: ZeltoSaleOrderModel): boolean {
    const open = this.state.orderId;
    if (nonEmpty(order.orderId) && nonEmpty(open) && order.orderId !== open) return false;
    return this.returnSnapshots.size === 0;
  }

  /** True when the answer's order is older than the newest one applied to the open order. */
  private isOlderThanHeld(order: ZeltoSaleOrderModel): boolean {
    if (this.held.orderId !== (this.state.orderId ?? '')) return false;
    const olderLines =
      order.orderVersion !== null && this.held.order !== null && order.orderVersion < this.held.order;
    const olderBill =
      order.orderBillVersion !== null && this.held.bill !== null && order.orderBillVersion < this.held.bill;
    return olderLines || olderBill;
  }

  private holdVersions(order: ZeltoSaleOrderModel): void {
    const orderId = this.state.orderId ?? '';
    if (this.held.orderId !== orderId) this.held = { orderId, order: null, bill: null };
    const newer = (held: number | null, seen: number | null) =>
      seen === null ? held : held === null ? seen : Math.max(held, seen);
    this.held = {
      orderId,
      order: newer(this.held.order, order.orderVersion),
      bill: newer(this.held.bill, order.orderBillVersion),
    };
  }

  /** What an answer that does not replace the cart still does: its command's wait ends. */
  private endWaitOnly(versioned: boolean, action: ZeltoSaleActionTag, emit: Emitter<ZeltoSaleState>): void {
    const changes: ZeltoSaleStateChanges = { isLoading: false };
    if (!versioned) {
      changes.isUpatingCount = false;
      changes.success =
        action === 'add-customer/order' ? ZeltoSaleSuccess.clientAdded : ZeltoSaleSuccess.none;
    }
    // The removal is still the server's: unless a newer answer shows a customer again.
    if (action === 'remove-customer/order' && !nonEmpty(this.state.order.customer?.id)) {
      changes.zeltoSaleCustomer = emptyZeltoSaleCustomer();
    }
    emit(this.state.copyWith(changes));
    if (versioned && this.state.isUpatingCount) this.awaitBill();
  }

  /** Rebuilds the cart from an answer unless a newer one was applied; the command's wait ends either way. */
  private applyOrderAnswer(
    order: ZeltoSaleOrderModel,
    versioned: boolean,
    action: ZeltoSaleActionTag,
    emit: Emitter<ZeltoSaleState>,
  ): void {
    if (this.isOlderThanHeld(order)) {
      devLog(`older answer (${action}, version ${String(order.orderVersion)}): cart kept`, LOG);
      this.endWaitOnly(versioned, action, emit);
      return;
    }
    this.holdVersions(order);
    this.rebuilds += 1;
    this._updateProductsList(order, versioned, action, emit);
  }

  private _updateProductsList(
    order: ZeltoSaleOrderModel,
    versioned: boolean,
    action: ZeltoSaleActionTag,
    emit: Emitter<ZeltoSaleState>,
  ): void {
    const state = this.state;
    if (!versioned) this.billRound += 1;
    const lines = order.orderProducts;
    if (lines.length === 0) {
      emit(state.copyWith({ isUpatingCount: false, order, products: [], isLoading: false }));
      return;
    }
    const { products, returnProducts } = rebuildCart(lines, state.products, state.returnProducts, versioned);
    const saleType =
      state.saleType === ZeltoSaleType.returning && state.products.length > 0
        ? ZeltoSaleType.exchange
        : state.saleType;
    const zeltoSaleCustomer =
      action === 'remove-customer/order' ? emptyZeltoSaleCustomer() : state.zeltoSaleCustomer;
    const changes: ZeltoSaleStateChanges = {
      isLoading: false,
      order,
      products,
      returnProducts,
      saleType,
      zeltoSaleCustomer,
    };
    if (!versioned) {
      changes.isUpatingCount = false;
      changes.success =
        action === 'add-customer/order' ? ZeltoSaleSuccess.clientAdded : ZeltoSaleSuccess.none;
    }
    emit(state.copyWith(changes));
    if (versioned && this.state.isUpatingCount) this.awaitBill();
    if (action === 'scan-item/order') this.onScannedItemAdded(order, emit);
    if (this.state.returnProducts.length === 0 && this.isReturnOrExchange)
      this.add(new ZeltoSaleRefreshEvent());
  }

  // A versioned answer leaves the line-change mark for the bill refresh that follows it.
  private awaitBill(): void {
    const round = this.billRound;
    const timer = setTimeout(() => {
      this.otherTimers.delete(timer);
      if (!this.isClosed) this.add(new BillTimedOutEvent(round));
    }, this.options.answerTimeoutMs);
    this.otherTimers.add(timer);
  }

  private onScannedItemAdded(order: ZeltoSaleOrderModel, emit: Emitter<ZeltoSaleState>): void {
    const barcode = this.state.scannedBarcode;
    const line = order.orderProducts.find((item) => item.product?.barcode === barcode);
    if (line === undefined) return;
    const product = line.product
      ? line.product.copyWith({
          retailPrice: line.price,
          measurementValue: line.soldMeasurementValue ?? line.measurementValue ?? undefined,
        })
      : new ZeltoSaleProductModel({ measurementValue: 0 });
    emit(
      this.state.copyWith({
        scannedProducts: [product],
        success: ZeltoSaleSuccess.scannedItemAdded,
        scannedBarcode: '',
        isLoading: false,
      }),
    );
  }

  // ---- Order editing commands ----

  /**
   * Waits for the order, sends the command and registers its correlation id under `tag`; a missing
   * order or a failed call emits the failure state instead. Gives the correlation id, or null.
   */
  private async sendOrderCommand(
    emit: Emitter<ZeltoSaleState>,
    command: {
      tag: ZeltoSaleActionTag;
      send: (orderId: string) => Promise<Either<Error, string>>;
      failure: () => ZeltoSaleStateChanges;
      beforeRegister?: () => void;
      onFailure?: () => void;
      /** What a refusal on the websocket puts back. */
      rollback?: () => ZeltoSaleStateChanges;
      /** Called with the correlation id before its answer is looked for. */
      bind?: (correlationId: string) => void;
    },
  ): Promise<string | null> {
    this.commandsOnTheirWay += 1;
    let result: Either<Error, string> | null;
    let generation = this.orderGeneration;
    let seq = 0;
    try {
      const orderId = await this.waitForOrder();
      generation = this.orderGeneration;
      this.commandSeq += 1;
      seq = this.commandSeq;
      result = orderId === null || this.isClosed ? null : await command.send(orderId);
    } finally {
      this.commandsOnTheirWay -= 1;
    }
    if (this.isClosed) return null;
    const correlationId = result?.isRight() ? correlationIdText(result.value) : undefined;
    if (result === null || correlationId === undefined) {
      if (result?.isLeft()) devLog(`${command.tag} failed: ${failureText(result.value)}`, LOG);
      else if (result !== null) devLog(`${command.tag}: the reply holds no correlation id`, LOG);
      command.onFailure?.();
      emit(this.state.copyWith(command.failure()));
      return null;
    }
    command.beforeRegister?.();
    if (command.rollback) this.rollbacks.set(correlationId, command.rollback);
    command.bind?.(correlationId);
    if (REBUILD_TAGS.has(command.tag)) {
      this.commandGenerations.set(correlationId, generation);
      this.commandSeqs.set(correlationId, seq);
    }
    this.registerCorrelation(correlationId, command.tag, emit);
    return correlationId;
  }

  private _onInitial(event: ZeltoSaleInitialEvent, emit: Emitter<ZeltoSaleState>): void {
    this.startNewGeneration();
    const state = this.state;
    emit(
      ZeltoSaleState.initial(event.cashboxId, state.isWholeSale, {
        cheques: state.cheque,
        currentShopDetails: state.currentShopDetails,
        loyaltyProgram: state.loyaltyProgram,
        paymentTypes: state.paymentTypes,
      }),
    );
    if (!LocalSource.getFinanceEnabled() || event.shopId !== '') {
      this.requestOrderCreation(event.shopId);
    } else {
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private _onRefresh(emit: Emitter<ZeltoSaleState>): void {
    this.startNewGeneration();
    const state = this.state;
    emit(
      ZeltoSaleState.initial(state.curCashboxid, LocalSource.getWholesale(), {
        loyaltyProgram: state.loyaltyProgram,
        cheques: state.cheque,
        currentShopDetails: state.currentShopDetails,
        paymentTypes: state.paymentTypes,
      }),
    );
    this.requestOrderCreation(this.state.shopId);
  }

  private async _onCreateOrder(event: CreateOrderEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    let generation = this.queuedCreations.get(event);
    if (generation === undefined) {
      // Added from outside: it is the creation under way from now on.
      generation = this.orderGeneration;
      this.creationPending = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.isClosed) return;
    const result = await this.deps.zeltoSaleCreateOrderU.call(
      new ZeltoSaleCreateOrderParams(event.shopId, this.state.curCashboxid),
    );
    if (generation !== this.orderGeneration) {
      devLog('order creation of a replaced order: answer ignored', LOG);
      return;
    }
    if (result.isLeft()) {
      devLog(`create order failed: ${failureText(result.value)}`, LOG);
      this.endCreation();
      emit(this.state.copyWith({ isLoading: false, error: ZeltoSaleError.custom }));
      return;
    }
    this.openingGenerations.set(result.value, generation);
    this.registerCorrelation(result.value, 'create/order', emit);
  }

  private async _onAddProductToCart(
    event: AddProductToCartEvent,
    emit: Emitter<ZeltoSaleState>,
  ): Promise<void> {
    const { productId, quantity } = event;
    const state = this.state;
    const line = ZeltoProductsExtention.productById(state.products, productId);
    const freePrice = line !== null && line.product?.freePrice === true ? (line.price ?? 0) : 0;
    const addsLoader = line === null;
    emit(
      state.copyWith({
        isUpatingCount: true,
        isLoading: false,
        products: addsLoader ? [loaderEntry(), ...state.products] : state.products,
        deletingProductID: quantity === 0 ? productId : '',
      }),
    );
    const wholesale = line === null ? state.isWholeSale : (line.usedWholesalePrice ?? false);
    let removed: ZeltoCartEntry[] = [];
    let removedAt = -1;
    await this.sendOrderCommand(emit, {
      tag: 'add-item/order',
      send: (orderId) =>
        this.deps.zeltoSaleAddProductU.call(
          new ZeltoSaleAddProductParams(productId, quantity, wholesale, orderId, freePrice),
        ),
      // Newer answers may have changed the cart meanwhile: only this command's loader line goes.
      failure: () => ({
        error: ZeltoSaleError.updateProductCount,
        isUpatingCount: false,
        products: addsLoader ? withoutOneLoader(this.state.products) : this.state.products,
      }),
      beforeRegister: () => {
        if (quantity === 0) {
          removedAt = this.state.products.findIndex((entry) => entryKey(entry) === productId);
          removed = this.state.products.filter((entry) => entryKey(entry) === productId);
          emit(
            this.state.copyWith({
              products: ZeltoProductsExtention.removeKey(this.state.products, productId),
            }),
          );
        }
      },
      // A refused deletion puts the line back, unless an answer has shown the cart since.
      rollback: () => {
        const cart = this.state.products;
        if (removed.length === 0 || cart.some((entry) => entryKey(entry) === productId)) return {};
        const rest = withoutLoader(cart);
        const at = Math.min(Math.max(removedAt, 0), rest.length);
        return { products: [...rest.slice(0, at), ...removed, ...rest.slice(at)] };
      },
    });
  }

  private async _scanProduct(event: ScanProductOnSaleEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    const { barcode } = event;
    const state = this.state;
    const line = ZeltoProductsExtention.productByBarcode(state.products, barcode);
    const freePrice = line !== null && line.useFreePrice === true ? (line.price ?? 0) : 0;
    const addsLoader = line === null;
    emit(state.copyWith({ products: addsLoader ? [loaderEntry(), ...state.products] : state.products }));
    const wholesale = line === null ? state.isWholeSale : (line.usedWholesalePrice ?? false);
    await this.sendOrderCommand(emit, {
      tag: 'scan-item/order',
      send: (orderId) =>
        this.deps.zeltoSaleScanProductU.call(
          new ZeltoSaleScanProductParams(barcode, orderId, wholesale, freePrice),
        ),
      failure: () => ({ products: addsLoader ? withoutOneLoader(this.state.products) : this.state.products }),
      onFailure: () => this.deps.soundService.productNotFoundSound(),
      beforeRegister: () => emit(this.state.copyWith({ scannedBarcode: barcode })),
    });
  }

  private async _onClearCart(emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    await this.sendOrderCommand(emit, {
      tag: 'delete-item/order',
      send: (orderId) => this.deps.zeltoSaleClearCartU.call(new ZeltoSaleClearCartUParams(orderId)),
      failure: () => ({ error: ZeltoSaleError.onCartCleared, isLoading: false }),
    });
  }

  private async _onAddOverallDiscount(
    event: ZeltoSaleAddOverallDiscountEvent,
    emit: Emitter<ZeltoSaleState>,
  ): Promise<void> {
    const change = this.overallDiscountShown.begin(
      { value: event.discountValue, unit: event.discountUnit },
      { value: this.state.overallDiscount, unit: this.state.discountType },
    );
    emit(
      this.state.copyWith({
        isUpatingCount: true,
        overallDiscount: event.discountValue,
        discountType: event.discountUnit,
      }),
    );
    await this.sendOrderCommand(emit, {
      tag: 'discount/order',
      send: (orderId) =>
        this.deps.zeltoSaleSetDiscountU.call(
          new ZeltoSaleSetDiscountParams('', orderId, event.discountValue, event.discountUnit),
        ),
      // The discount the server holds, not 0: a refused change leaves the order as it was.
      failure: () => ({
        error: ZeltoSaleError.setDiscount,
        isUpatingCount: false,
        ...discountChanges(this.overallDiscountShown.settle(change, false)),
      }),
      bind: (correlationId) => this.overallDiscountShown.bind(change, correlationId),
    });
  }

  private async _onSetFreePrice(event: SetFreePriceEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    const wholesale = this.state.isWholeSale;
    await this.sendOrderCommand(emit, {
      tag: 'discount/order',
      send: (orderId) =>
        this.deps.zeltoSaleSetFreePriceU.call(
          new ZeltoSaleSetFreePriceParams(
            event.productId,
            orderId,
            event.freePrice,
            event.measurementValue,
            wholesale,
          ),
        ),
      failure: () => ({ error: ZeltoSaleError.setFreePrice, isUpatingCount: false }),
    });
  }

  private async _onSetDiscount(event: SetDiscountEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isUpatingCount: true }));
    await this.sendOrderCommand(emit, {
      tag: 'discount/order',
      send: (orderId) =>
        this.deps.zeltoSaleSetDiscountU.call(
          new ZeltoSaleSetDiscountParams(event.productId, orderId, event.discountValue, event.discountUnit),
        ),
      failure: () => ({ error: ZeltoSaleError.setDiscount, isUpatingCount: false }),
    });
  }

  private async _onAddSeller(event: ZeltoSaleAddSellerEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    await this.sendOrderCommand(emit, {
      tag: 'seller/order',
      send: (orderId) =>
        this.deps.zeltoSaleSetOrderSellerU.call(
          new ZeltoSaleSetOrderSellerParams([...event.sellerIds], orderId),
        ),
      failure: () => ({ isLoading: false, error: ZeltoSaleError.setSeller }),
    });
  }

  private async _onAddClient(event: ZeltoSaleAddClientEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    const customer = new ZeltoSaleCustomerEntity({
      id: event.id,
      name: event.name,
      phone: event.phone,
      balance: event.balance,
      verified: event.verified,
      authTypeSms: event.authTypeSms,
      loyaltyLevelId: event.loyaltyLevelId,
    });
    const change = this.customerShown.begin(customer, this.state.zeltoSaleCustomer);
    emit(this.state.copyWith({ isLoading: true, zeltoSaleCustomer: customer }));
    const correlationId = await this.sendOrderCommand(emit, {
      tag: 'add-customer/order',
      send: (orderId) =>
        this.deps.zeltoSaleSetOrderCustomerU.call(new ZeltoSaleSetOrderCustomerParams(orderId, customer.id)),
      // The customer attached before stays attached when the new one is refused.
      failure: () => ({
        isLoading: false,
        error: ZeltoSaleError.addClientError,
        ...customerChanges(this.customerShown.settle(change, false)),
      }),
      bind: (correlationId) => this.customerShown.bind(change, correlationId),
    });
    if (correlationId !== null) emit(this.state.copyWith({ isLoading: false }));
  }

  private async _onDeleteCustomerFromOrder(emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    this.add(new DeleteDebtPaymentEvent());
    await this.sendOrderCommand(emit, {
      tag: 'remove-customer/order',
      send: (orderId) => this.deps.deleteCustomerFromOrderU.call(new DeleteCustomerFromOrderParams(orderId)),
      failure: () => ({ isLoading: false, error: ZeltoSaleError.deleteCustomerError }),
    });
  }

  // ---- Payment and debt ----

  private async _makePayment(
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

  private async pay(event: ZeltoMakeOrderPaymentEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const orderId = await this.waitForOrder();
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
    const result = await this.deps.zeltoMakeOrderSaleU.call(new ZeltoMakeOrderSaleParams(orderId, request));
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

  private onMakePaymentFailed(emit: Emitter<ZeltoSaleState>, failure: Error): void {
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

  private async _createOrderPayment(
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

  private async _updateDebtAmount(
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

  private async _deleteDebtPayment(emit: Emitter<ZeltoSaleState>): Promise<void> {
    await this.sendOrderCommand(emit, {
      tag: 'delete/debt',
      send: (orderId) => this.deps.zeltoSaleDeleteDebtPaymentU.call(new ZeltoSaleDeleteDebtParams(orderId)),
      failure: () => ({ isLoading: false }),
    });
  }

  private async _onBackgroundFetch(emit: Emitter<ZeltoSaleState>): Promise<void> {
    await fetchBackgroundTasks(this, emit);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const timer of this.answerTimers.values()) clearTimeout(timer);
    for (const timer of this.otherTimers) clearTimeout(timer);
    this.answerTimers.clear();
    this.otherTimers.clear();
    this.closing.next();
    this.stopListening?.();
    await super.close();
  }
}
