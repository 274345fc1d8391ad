// The one open order of the new sale flow, kept in step with the server. Every change is a REST
// command answered at once with a correlation id; its result arrives later (or earlier) on the
// app-wide websocket. The engine remembers which id belongs to which action, keeps messages until
// their command claims them, rebuilds the cart from the answers and detects the finished sale.

import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { ZeltoProductsExtention } from './zelto_product_extention';
import { cashboxPaymentTypes } from './zelto_sale_background';
import { DEFAULTS, withAppCollaborators, type ZeltoSaleBlocDeps } from './zelto_sale_bloc_deps';
import {
  onAnswerTimedOut,
  onWsChannel,
  registerReply,
  restoredBeforeReturn,
} from './zelto_sale_command_protocol';
import { SaleEffects } from './zelto_sale_effects';
import {
  inOrderTurn,
  isReturnOrExchange,
  onAnyEvent,
  type SaleEngine,
  startNewGeneration,
  waitForOrder,
} from './zelto_sale_engine_core';
import {
  AnswerTimedOutEvent,
  BillTimedOutEvent,
  DebtTimedOutEvent,
  FindOpenOrderEvent,
  FinishTimedOutEvent,
  ReadOrderAgainEvent,
} from './zelto_sale_engine_events';
import {
  AddProductToCartEvent,
  AttachPaymentTypesEvent,
  ClearCartEvent,
  ConvertPostponeToSaleEvent,
  CreateDebtForPaymentEvent,
  CreateOrderEvent,
  DeleteCustomerFromOrderEvent,
  DeleteDebtPaymentEvent,
  ReadDebtAgainEvent,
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
  ZeltoSaleResumeOrderEvent,
  ZeltoSaleReturnProductEvent,
  ZeltoSaleUpdateDebtEvent,
  ZeltoSaleUpdateReturnItemQuantityEvent,
} from './zelto_sale_event';
import { LOG, TRY_AGAIN } from './zelto_sale_message_rules';
import {
  onAddClient,
  onAddOverallDiscount,
  onAddProductToCart,
  onAddSeller,
  onClearCart,
  onCreateOrder,
  onDeleteCustomerFromOrder,
  onInitial,
  onRefresh,
  onSetDiscount,
  onSetFreePrice,
  scanProduct,
} from './zelto_sale_order_commands';
import {
  findOpenOrder,
  hasUnansweredCommands,
  isCartUnconfirmed,
  onFinishTimedOut,
  readOrderAgain,
} from './zelto_sale_order_reads';
import {
  createOrderPayment,
  deleteDebtPayment,
  makePayment,
  onBackgroundFetch,
  onDebtTimedOut,
  readDebtOnTap,
  resumeOrder,
  updateDebtAmount,
} from './zelto_sale_payment_commands';
import { emptyProtocol, type SaleProtocol, stepProtocol } from './zelto_sale_protocol';
import {
  checkDraft,
  draftDebt,
  postponedToSale,
  type RestorationOutcome,
  restoredOrder,
} from './zelto_sale_restoration';
import {
  askReturn,
  heldBeforeReturn,
  RETURN_QUANTITY_FAILED,
  returnAsked,
  sendReturnQuantity,
} from './zelto_sale_returns';
import { ZeltoSaleError, ZeltoSaleState } from './zelto_sale_state';

/**
 * `ZeltoSaleBloc`: the open order, its cart and its command protocol. All it remembers is the state
 * and the protocol (`stepProtocol`, pure); timers and subscriptions are its `SaleEffects`. Each
 * event's handler is a plain function given the engine (`SaleEngine`): the order's commands, the
 * payment, the reads of the order and the answers, each in a file of its own.
 */
export class ZeltoSaleBloc extends Bloc<ZeltoSaleEvent, ZeltoSaleState> {
  /**
   * Replaced whole by `engine.step` and assigned nowhere else after this, so a protocol value read
   * earlier is an old snapshot once another step has run.
   */
  #protocol: SaleProtocol = emptyProtocol;
  /**
   * The same instance is handed to the engine below, so whatever the handlers start through it
   * ends when `close` closes it.
   */
  private readonly effects = new SaleEffects();
  private readonly engine: SaleEngine;

  constructor(deps: ZeltoSaleBlocDeps = {}) {
    // Held in a local first because `super` needs the settings and `this` cannot be touched before
    // `super` returns. The engine later gets this same object, so the starting wholesale flag and
    // later writes go through one store.
    const stored: StoredSettings = deps.stored ?? storedSettings;
    super(ZeltoSaleState.initial('', stored.getWholesale(), { shopId: stored.getCurrentShopId() }));
    // Inside the getters of the object literal below, `this` would be the engine, not the bloc,
    // hence the alias. The arrow functions `step` and `add` keep the constructor's `this` and do
    // not need it.
    const bloc = this;
    const engine: SaleEngine = {
      // Getters, not copied values: a handler that reads `engine.state` after an await sees what
      // other events have emitted meanwhile. Turning these into plain properties would freeze them
      // at their values from construction.
      get state() {
        return bloc.state;
      },
      get protocol() {
        return bloc.#protocol;
      },
      get isClosed() {
        return bloc.isClosed;
      },
      get stream() {
        return bloc.stream;
      },
      deps: withAppCollaborators(deps),
      stored,
      options: {
        answerTimeoutMs: deps.answerTimeoutMs ?? DEFAULTS.answerTimeoutMs,
        finishTimeoutMs: deps.finishTimeoutMs ?? DEFAULTS.finishTimeoutMs,
        orderWaitMs: deps.orderWaitMs ?? DEFAULTS.orderWaitMs,
        bufferLimit: deps.bufferLimit ?? DEFAULTS.bufferLimit,
      },
      effects: this.effects,
      // Stores the new protocol before handing back the commands, so a caller that steps again
      // while carrying them out starts from the updated protocol. The commands are not run here;
      // acting on them is up to the caller.
      step: (input) => {
        const { protocol, commands } = stepProtocol(this.#protocol, input);
        this.#protocol = protocol;
        return commands;
      },
      add: (event) => this.add(event),
    };
    this.engine = engine;

    this.on(ZeltoSaleEvent, (event) => onAnyEvent(engine, event));
    this.on(ZeltoSaleInitialEvent, (event, emit) => onInitial(engine, event, emit));
    this.on(CreateOrderEvent, (event, emit) => onCreateOrder(engine, event, emit));
    this.on(WsChannelEvent, (_event, emit) => onWsChannel(engine, emit));
    this.on(AddProductToCartEvent, (event, emit) => onAddProductToCart(engine, event, emit));
    this.on(ClearCartEvent, (_event, emit) => onClearCart(engine, emit));
    this.on(ZeltoSaleAddOverallDiscountEvent, (event, emit) => onAddOverallDiscount(engine, event, emit));
    this.on(SetFreePriceEvent, (event, emit) => onSetFreePrice(engine, event, emit));
    this.on(SetDiscountEvent, (event, emit) => onSetDiscount(engine, event, emit));
    this.on(ZeltoSaleAddSellerEvent, (event, emit) => onAddSeller(engine, event, emit));
    this.on(ZeltoSaleAddClientEvent, (event, emit) => onAddClient(engine, event, emit));
    this.on(DeleteCustomerFromOrderEvent, (_event, emit) => onDeleteCustomerFromOrder(engine, emit));
    this.on(CreateDebtForPaymentEvent, (event, emit) => createOrderPayment(engine, event, emit));
    this.on(ZeltoSaleUpdateDebtEvent, (event, emit) => updateDebtAmount(engine, event, emit));
    this.on(DeleteDebtPaymentEvent, (_event, emit) => deleteDebtPayment(engine, emit));
    this.on(ReadDebtAgainEvent, (_event, emit) => readDebtOnTap(engine, emit));
    this.on(ZeltoMakeOrderPaymentEvent, (event, emit) => makePayment(engine, event, emit));
    this.on(ZeltoSaleResumeOrderEvent, (event, emit) => resumeOrder(engine, event, emit));
    this.on(ZeltoSaleBackgroundFetchEvent, (_event, emit) => onBackgroundFetch(engine, emit));
    this.on(ScanProductOnSaleEvent, (event, emit) => scanProduct(engine, event, emit));
    // The cashbox id is read before the request, while the answer is merged into the state as it
    // stands afterwards, so changes made during the wait are kept. A null answer leaves the state
    // untouched.
    this.on(ZeltoSaleCashboxPaymentTypesEvent, async (_event, emit) => {
      const changes = await cashboxPaymentTypes(engine.deps.repository, engine.state.curCashboxid);
      if (changes !== null) emit(engine.state.copyWith(changes));
    });
    this.on(AttachPaymentTypesEvent, (event, emit) =>
      emit(engine.state.copyWith({ paymentTypes: event.paymentTypes })),
    );
    this.on(ZeltoSaleUpdateReturnItemQuantityEvent, async (event, emit) => {
      // Raised before the wait for a turn and for the order, so the line shows as changing for the
      // whole time and not just while the request runs.
      emit(engine.state.copyWith({ isUpatingCount: true }));
      // A later quantity of the line that came before this one left is sent instead.
      const sent = await inOrderTurn(engine, `return-quantity:${event.productId}`, async () => ({
        correlationId: await sendReturnQuantity(engine.deps.repository, await waitForOrder(engine), event),
      }));
      // Null means this quantity was passed over for a newer one. The flag raised above is left up
      // on purpose, since the newer change is still under way.
      if (sent === null) return;
      const { correlationId } = sent;
      // Without a correlation id there is no answer to wait for, so the failure is put in the
      // state here and no reply is registered.
      if (correlationId === null) {
        emit(engine.state.copyWith(RETURN_QUANTITY_FAILED));
        return;
      }
      // Quantity 0 takes the line out of the return at once, without waiting for the answer. With
      // quantity 3 the line stays as shown until the answer updates it. The list is read from the
      // current state, after the wait, so other lines changed meanwhile survive.
      if (event.quantity === 0) {
        const returnProducts = ZeltoProductsExtention.removeKey(engine.state.returnProducts, event.productId);
        emit(engine.state.copyWith({ returnProducts }));
      }
      // Comes after the local removal, so an answer that has already arrived and is claimed here
      // is applied on top of it and not overwritten by it.
      registerReply(engine, { id: correlationId, tag: 'add-item/order', again: true }, emit);
    });
    this.on(ZeltoSaleReturnProductEvent, async (event, emit) => {
      // The generation starts before anything is awaited, and its number travels with the reply as
      // `opening`, tying the answer to this opening of a return.
      const generation = startNewGeneration(engine);
      // Must be taken before the next emit: `returnAsked` changes the state, and both the failure
      // path and the registered reply need the cart and order from before it.
      const before = engine.state;
      emit(engine.state.copyWith(returnAsked()));
      const asked = await askReturn(engine.deps.repository, event);
      if (asked === null) {
        // The cart and order held before are back.
        emit(
          restoredBeforeReturn(engine, heldBeforeReturn(before), {
            error: ZeltoSaleError.custom,
            customErrorMessage: TRY_AGAIN,
          }),
        );
        return;
      }
      // The changes from the request go into the state before the reply is registered, so an early
      // answer finds them there. The reply also carries what was held before, so the old cart can
      // still be put back after this handler has ended.
      emit(engine.state.copyWith(asked.changes));
      registerReply(
        engine,
        {
          id: asked.correlationId,
          tag: 'return/order',
          again: true,
          opening: generation,
          restores: heldBeforeReturn(before),
        },
        emit,
      );
    });
    this.on(ConvertPostponeToSaleEvent, async (_event, emit) => {
      // The order is awaited first, so a conversion asked for while the order is still being
      // created does not go out without it.
      const changes = await postponedToSale(engine.deps.repository, await waitForOrder(engine));
      emit(engine.state.copyWith(changes));
    });
    this.on(ZeltoSaleAddNoteEvent, (event, emit) => emit(engine.state.copyWith({ note: event.note })));
    this.on(SetWholeSaleEvent, async (event, emit) => {
      // Saved before it is shown: if the write rejects, the emit is never reached and the state
      // keeps the old value.
      await engine.stored.setWholesale(event.wholesale);
      emit(engine.state.copyWith({ isWholeSale: event.wholesale }));
    });
    this.on(ZeltoSaleRefreshEvent, (_event, emit) => onRefresh(engine, emit));
    this.on(ZeltoSaleRestoreDraftsOrPostponeEvent, (event, emit) => {
      // Read before the new generation starts, so it tells whether a creation was pending for the
      // order being replaced, which `restoredOrder` needs to know.
      const endsCreation = engine.protocol.creationPending;
      startNewGeneration(engine);
      emit(engine.state.copyWith(restoredOrder(event, { endsCreation })));
      // The protocol learns of the order last, once the generation is new and the state already
      // holds the restored order.
      engine.step({ on: 'takenUp', orderId: event.order.id ?? '' });
    });
    this.on(ZeltoSaleCheckIfDraftExistsEvent, async (event, emit) =>
      applyRestoration(engine, await checkDraft(engine.deps.repository, event.orderId), emit),
    );
    this.on(ZeltoSaleGetDraftDebtsEvent, async (event, emit) =>
      applyRestoration(engine, await draftDebt(engine.deps.repository, event.orderId), emit),
    );
    this.on(SaleFinishedEvent, (_event, emit) => emit(engine.state.copyWith({ isFinishedSale: true })));
    this.on(AnswerTimedOutEvent, (event, emit) => onAnswerTimedOut(engine, event, emit));
    this.on(ReadOrderAgainEvent, (_event, emit) => readOrderAgain(engine, emit));
    this.on(FindOpenOrderEvent, (event, emit) => findOpenOrder(engine, event, emit));
    this.on(DebtTimedOutEvent, () => onDebtTimedOut(engine));
    this.on(FinishTimedOutEvent, (event, emit) => onFinishTimedOut(engine, event, emit));
    this.on(BillTimedOutEvent, (event, emit) => {
      // A timer counts only for the round it was set for. If it was set in round 4 and the
      // protocol is now in round 5, the event is ignored, so an old timer cannot end a newer wait.
      // It also does nothing when the flag is already down.
      if (event.billRound === engine.protocol.billRound && engine.state.isUpatingCount) {
        devLog('bill refresh missing: line change wait ended', LOG);
        emit(engine.state.copyWith({ isUpatingCount: false }));
      }
    });
  }

  /** Correlation ids and their answers, generations and versions: see `stepProtocol`. */
  get protocol(): SaleProtocol {
    return this.#protocol;
  }

  /** True while the cart shown may differ from the server's order: pay is not offered. */
  get isCartUnconfirmed(): boolean {
    return isCartUnconfirmed(this.engine);
  }

  /**
   * In a return or exchange the returned lines alone are counted and `products` is left out,
   * unlike `subTotalSum`, which takes both lists.
   */
  get cartProductCount(): number {
    return ZeltoProductsExtention.totalMeasurementValue(
      this.isReturnOrExchange ? this.state.returnProducts : this.state.products,
    );
  }

  /** A change sent, or on its way, whose answer has not come: the server may already hold more. */
  get hasUnansweredCommands(): boolean {
    return hasUnansweredCommands(this.engine);
  }

  /**
   * Outside a return or exchange an empty list is passed, so return lines still held in the state
   * cannot alter the sum.
   */
  get subTotalSum(): number {
    const { products, returnProducts } = this.state;
    return ZeltoProductsExtention.netSum(products, this.isReturnOrExchange ? returnProducts : []);
  }

  get isReturnOrExchange(): boolean {
    return isReturnOrExchange(this.engine);
  }

  /**
   * Looks at the first seller of the first line and no further: with different sellers on two
   * lines, the first line's is shown. An order without lines, or a first line without a seller,
   * gives an empty name.
   */
  get orderSellerName(): string {
    const first = this.state.order.orderProducts[0];
    return first?.sellers?.[0]?.seller?.name ?? '';
  }

  /**
   * Effects are closed before the base class, so timers and subscriptions stop before the bloc
   * finishes closing. A call on a closed bloc returns at once.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.effects.close();
    await super.close();
  }
}

/**
 * Shared end of the two draft lookups. The two parts of the outcome are independent: changes may
 * come without a restart, and a restart without changes.
 */
function applyRestoration(
  engine: SaleEngine,
  { changes, startAgain }: RestorationOutcome,
  emit: Emitter<ZeltoSaleState>,
): void {
  if (changes !== null) emit(engine.state.copyWith(changes));
  // The lookup was awaited, so the bloc may have closed in the meantime, and then no event is
  // added. The refresh is queued as an event of its own, after the changes have been emitted.
  if (startAgain && !engine.isClosed) engine.add(new ZeltoSaleRefreshEvent());
}
