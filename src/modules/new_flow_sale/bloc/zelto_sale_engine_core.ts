// The sale engine's bookkeeping: the deps, the marks of commands and answers, the order
// generations and the lazy creation of the order every command waits for.
import { Subject, type Subscription } from 'rxjs';
import { Bloc } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { devLog } from '../../../core/log';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { OrderCommandQueue } from '../../sale_shared';
import type { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { OptimisticField } from './zelto_optimistic_field';
import { ZeltoProductsExtention } from './zelto_product_extention';
import {
  DEFAULTS,
  withAppCollaborators,
  type ZeltoSaleBlocDependencies,
  type ZeltoSaleBlocDeps,
  type ZeltoSaleBlocOptions,
} from './zelto_sale_bloc_deps';
import {
  AnswerTimedOutEvent,
  BillTimedOutEvent,
  FindOpenOrderEvent,
  FinishTimedOutEvent,
  ReadOrderAgainEvent,
} from './zelto_sale_engine_events';
import {
  CreateOrderEvent,
  type ZeltoSaleEvent,
  ZeltoSaleInitialEvent,
  ZeltoSaleRefreshEvent,
  ZeltoSaleRestoreDraftsOrPostponeEvent,
  ZeltoSaleReturnProductEvent,
} from './zelto_sale_event';
import { LOG, nonEmpty, type ShownDiscount } from './zelto_sale_message_rules';
import {
  emptyProtocol,
  type ProtocolCommand,
  type ProtocolInput,
  type SaleProtocol,
  stepProtocol,
} from './zelto_sale_protocol';
import {
  emptyZeltoSaleCustomer,
  ZeltoSaleError,
  ZeltoSaleState,
  type ZeltoSaleStateChanges,
  ZeltoSaleType,
} from './zelto_sale_state';

export abstract class ZeltoSaleEngineCore extends Bloc<ZeltoSaleEvent, ZeltoSaleState> {
  #protocol: SaleProtocol = emptyProtocol;

  readonly deps: ZeltoSaleBlocDependencies;
  /** The stored session and settings. */
  readonly stored: StoredSettings;
  protected readonly options: Required<ZeltoSaleBlocOptions>;

  // The time-outs of the answers the protocol awaits.
  protected readonly answerTimers = new Map<string, ReturnType<typeof setTimeout>>();
  protected readonly otherTimers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly queuedCreations = new WeakMap<CreateOrderEvent, number>();
  protected creationPending = false;
  protected readonly creationEnded = new Subject<void>();
  protected readonly returnSnapshots = new Map<string, ZeltoSaleState>();

  protected readonly paidOrders = new Set<string>();
  // One payment at a time: a bill refresh can end the loading mark while the payment is still out.
  protected paymentInFlight = false;
  // The order whose payment got no reply and could not be read again: the next pay tap reads it
  // again instead of paying.
  protected unconfirmedPayment: string | null = null;
  // The order the payment step's address named on a fresh start, taken up as the open order.
  protected resumedOrderId: string | null = null;
  protected billRound = 0;

  // Per command: what a refusal puts back (a deleted line).
  protected readonly rollbacks = new Map<string, () => ZeltoSaleStateChanges>();
  // Shown ahead of their answers; a refusal shows the value the server holds again.
  protected readonly customerShown = new OptimisticField<ZeltoSaleCustomerEntity>(emptyZeltoSaleCustomer());
  protected readonly overallDiscountShown = new OptimisticField<ShownDiscount>({
    value: 0,
    unit: 'PERCENTAGE',
  });
  protected readonly rebuilds = new Latest();
  protected commandsOnTheirWay = 0;
  // Edits of the order go out one at a time, so that the server applies them in the order given.
  protected readonly commandQueue = new OrderCommandQueue();

  protected wsListening = false;
  protected stopListening: (() => void) | null = null;
  protected readonly closing = new Subject<void>();

  constructor(deps: ZeltoSaleBlocDeps) {
    const stored = deps.stored ?? storedSettings;
    super(ZeltoSaleState.initial('', stored.getWholesale(), { shopId: stored.getCurrentShopId() }));
    this.stored = stored;
    this.deps = withAppCollaborators(deps);
    this.options = {
      answerTimeoutMs: deps.answerTimeoutMs ?? DEFAULTS.answerTimeoutMs,
      finishTimeoutMs: deps.finishTimeoutMs ?? DEFAULTS.finishTimeoutMs,
      orderWaitMs: deps.orderWaitMs ?? DEFAULTS.orderWaitMs,
      bufferLimit: deps.bufferLimit ?? DEFAULTS.bufferLimit,
    };
  }

  /** Correlation ids and their answers, generations and versions: see `stepProtocol`. */
  get protocol(): SaleProtocol {
    return this.#protocol;
  }

  /** Runs one step of the protocol; gives what the engine has to do. */
  protected step(input: ProtocolInput): readonly ProtocolCommand[] {
    const { protocol, commands } = stepProtocol(this.#protocol, input);
    this.#protocol = protocol;
    return commands;
  }

  /** Each fresh, restored or returned order starts a new generation. */
  protected get orderGeneration(): number {
    return this.protocol.generation;
  }

  /** The state with a failure said as `message`, its wait ended. */
  protected failedWith(message: string): ZeltoSaleState {
    return this.state.copyWith({
      isLoading: false,
      error: ZeltoSaleError.custom,
      customErrorMessage: message,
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

  protected onAnyEvent(event: ZeltoSaleEvent): void {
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
  protected requestOrderCreation(shopId: string): void {
    const event = new CreateOrderEvent(shopId);
    this.creationPending = true;
    this.queuedCreations.set(event, this.orderGeneration);
    this.add(event);
  }

  /** The open order is replaced: creations and returns under way no longer open it. */
  protected startNewGeneration(): number {
    this.step({ on: 'newOrder' });
    this.customerShown.reset(emptyZeltoSaleCustomer());
    this.overallDiscountShown.reset({ value: 0, unit: 'PERCENTAGE' });
    if (this.creationPending) {
      this.creationPending = false;
      this.creationEnded.next();
    }
    return this.orderGeneration;
  }

  protected endCreation(): void {
    this.creationPending = false;
    this.creationEnded.next();
  }

  /**
   * The id of the open order; a command sent while there is none waits for the order being created
   * (or restored) and gets null when that fails or takes too long.
   */
  /** Sends a change of `field` in the order's turn; null, unsent, when a later change of it came first. */
  inOrderTurn<T>(field: string, send: () => Promise<T>): Promise<T | null> {
    return this.commandQueue.latestInTurn(field, send);
  }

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
}
