// The sale engine's core: the deps, the one step every piece of bookkeeping goes through, what the
// step's commands do that needs no emitter, and the lazy creation of the order every command waits for.
import { Bloc } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { ZeltoProductsExtention } from './zelto_product_extention';
import {
  DEFAULTS,
  withAppCollaborators,
  type ZeltoSaleBlocDependencies,
  type ZeltoSaleBlocDeps,
  type ZeltoSaleBlocOptions,
} from './zelto_sale_bloc_deps';
import { SaleEffects } from './zelto_sale_effects';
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
import { isSuperseded } from './zelto_sale_ledger';
import { LOG, nonEmpty } from './zelto_sale_message_rules';
import {
  emptyProtocol,
  type ProtocolCommand,
  type ProtocolInput,
  type SaleProtocol,
  stepProtocol,
} from './zelto_sale_protocol';
import { ZeltoSaleError, ZeltoSaleState, ZeltoSaleType } from './zelto_sale_state';

export abstract class ZeltoSaleEngineCore extends Bloc<ZeltoSaleEvent, ZeltoSaleState> {
  #protocol: SaleProtocol = emptyProtocol;

  readonly deps: ZeltoSaleBlocDependencies;
  /** The stored session and settings. */
  readonly stored: StoredSettings;
  protected readonly options: Required<ZeltoSaleBlocOptions>;

  /** Timers, turns in line, those waiting for the order, the socket: driven by the step's commands. */
  protected readonly effects = new SaleEffects();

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
    if (nonEmpty(state.orderId) || state.isLoading || this.protocol.creationPending) return;
    this.requestOrderCreation(state.shopId);
  }

  /** Queues the creation of the order; only one is under way at a time. */
  protected requestOrderCreation(shopId: string): void {
    this.runEffects(this.step({ on: 'creationAsked', shopId }));
  }

  /** The open order is replaced: creations and returns under way no longer open it. */
  protected startNewGeneration(): number {
    this.runEffects(this.step({ on: 'newOrder' }));
    return this.orderGeneration;
  }

  protected endCreation(): void {
    this.runEffects(this.step({ on: 'creationEnds' }));
  }

  /** Does what the step asks that needs no emitter; the rest is for the caller to read. */
  protected runEffects(commands: readonly ProtocolCommand[]): void {
    for (const command of commands) this.runEffect(command);
  }

  private runEffect(command: ProtocolCommand): void {
    switch (command.do) {
      case 'createOrder':
        this.add(new CreateOrderEvent(command.shopId, command.generation));
        return;
      case 'creationEnded':
        this.effects.endCreation();
        return;
      case 'goAhead':
        this.effects.goAhead(command.ticket);
        return;
      case 'awaitBill': {
        const { round } = command;
        // A versioned answer leaves the line-change mark for the bill refresh that follows it.
        this.effects.after(this.options.answerTimeoutMs, () => {
          if (!this.isClosed) this.add(new BillTimedOutEvent(round));
        });
        return;
      }
      case 'awaitFinish': {
        const { orderId, orderType } = command;
        this.effects.after(this.options.finishTimeoutMs, () => {
          if (!this.isClosed) this.add(new FinishTimedOutEvent(orderId, orderType));
        });
        return;
      }
      default:
        return;
    }
  }

  /** Sends a change of `field` in the order's turn; null, unsent, when a later change of it came first. */
  async inOrderTurn<T>(field: string, send: () => Promise<T>): Promise<T | null> {
    const { ticket, ready } = this.enterLine(field, false);
    try {
      await ready;
      if (this.isSuperseded(ticket)) return null;
      this.step({ on: 'departs', ticket });
      return await send();
    } finally {
      this.leaveLine(ticket);
    }
  }

  /** Takes the next place in the line of commands; `ready` settles when its turn comes. */
  protected enterLine(field: string | undefined, edit: boolean): { ticket: number; ready: Promise<void> } {
    const ticket = this.protocol.queue.next;
    const ready = this.effects.turn(ticket);
    this.runEffects(this.step({ on: 'queueEnters', field, edit }));
    return { ticket, ready };
  }

  protected leaveLine(ticket: number): void {
    this.runEffects(this.step({ on: 'leaves', ticket }));
  }

  protected isSuperseded(ticket: number): boolean {
    return isSuperseded(this.protocol, ticket);
  }

  waitForOrder(): Promise<string | null> {
    return this.effects.waitForOrder(
      {
        orderId: () => this.state.orderId,
        creationPending: () => this.protocol.creationPending,
        states: this.stream,
      },
      this.options.orderWaitMs,
    );
  }
}
