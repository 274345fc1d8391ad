// What the command protocol asks for, done: the time-outs of answers, an answer or a refusal
// applied to the state, the cart rebuilt from an answer that carries the order (unless a newer one
// was applied) and a line change waiting for the bill refresh that follows it.
import { EMPTY, type Observable } from 'rxjs';
import type { Emitter } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import { sameCode } from '../../scanner';
import { ZeltoSaleOrderModel } from '../data/models/zelto_sale_order_model';
import { SALE_SOCKET_REOPENED } from '../data/zelto_sale_data_source';
import { attempt } from '../usecases/zelto_sale_use_cases';
import { rebuildCart } from './zelto_cart_rebuild';
import { withoutLoader } from './zelto_product_extention';
import { getErorrType } from './zelto_sale_background';
import { creationAnswered } from './zelto_sale_debt_command';
import { endCreation, isReturnOrExchange, runEffects, type SaleEngine } from './zelto_sale_engine_core';
import { AnswerTimedOutEvent, DebtTimedOutEvent, FindOpenOrderEvent } from './zelto_sale_engine_events';
import { ScanProductOnSaleEvent, ZeltoSaleRefreshEvent } from './zelto_sale_event';
import { rolledBack } from './zelto_sale_ledger';
import {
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
import {
  onDublicatedProductScanned,
  proccessIfSuccessOrder,
  requestReadAgain,
} from './zelto_sale_order_reads';
import type { ProtocolCommand, ProtocolInput } from './zelto_sale_protocol';
import {
  emptyZeltoSaleCustomer,
  ZeltoSaleError,
  type ZeltoSaleState,
  type ZeltoSaleStateChanges,
  ZeltoSaleSuccess,
  ZeltoSaleType,
} from './zelto_sale_state';

/**
 * Records the command's correlation id (with `again`, under this tag even when known), then claims
 * its buffered answer.
 */
export function registerReply(
  engine: SaleEngine,
  reply: Omit<Extract<ProtocolInput, { on: 'replied' }>, 'on'>,
  emit: Emitter<ZeltoSaleState>,
): void {
  // A reply that comes back after close has no screen to answer to: no wait starts for it.
  if (engine.isClosed) return;
  carryOut(engine, engine.step({ on: 'replied', ...reply }), emit);
}

/** Runs what a step of the protocol asks for. */
function carryOut(
  engine: SaleEngine,
  commands: readonly ProtocolCommand[],
  emit: Emitter<ZeltoSaleState>,
): void {
  for (const command of commands) {
    switch (command.do) {
      case 'awaitAnswer':
        awaitAnswer(engine, command.id);
        break;
      case 'stopAwaiting':
        clearAnswerTimer(engine, command.id);
        break;
      case 'dropRepeat':
        devLog(`answer again for ${command.id} (${command.tag}): dropped`, LOG);
        break;
      case 'dropStale':
        devLog(`answer of a replaced order (${command.tag}) ignored`, LOG);
        break;
      case 'apply':
        try {
          applyAnswer(engine, command, emit);
        } catch (error) {
          onMessageFailed(engine, error, emit);
        }
        break;
      case 'readAgain':
        requestReadAgain(engine, 'the websocket opened again');
        break;
      case 'finishedAgain':
        devLog('finishing message again: the order is finished already', LOG);
        break;
      case 'finish':
        emit(engine.state.copyWith({ success: ZeltoSaleSuccess.successFinish }));
        proccessIfSuccessOrder(engine, emit, { webSData: command.data });
        break;
      case 'applyBill':
        applyOrderAnswer(
          engine,
          {
            order: ZeltoSaleOrderModel.fromJson(command.data, { versioned: false }),
            versioned: false,
            action: 'add-item/order',
          },
          emit,
        );
        break;
      case 'findOpenOrder':
        devLog(`no answer for ${command.id} (create/order) in time`, LOG);
        engine.add(new FindOpenOrderEvent(command.id));
        break;
      case 'debtTimedOut':
        devLog('no answer for the debt creation in time: its debt is read', LOG);
        engine.add(new DebtTimedOutEvent());
        break;
      case 'giveUp':
        devLog(`no answer for ${command.id} (${String(command.tag)}) in time`, LOG);
        giveUpOnAnswer(engine, command, emit);
        break;
      case 'createOrder':
      case 'creationEnded':
      case 'goAhead':
      case 'awaitBill':
      case 'awaitFinish':
        runEffects(engine, [command]);
        break;
      // What a tap or a late finish comes to is read by its handler.
      case 'reshow':
      case 'paidAlready':
      case 'readLostPayment':
      case 'refusePay':
      case 'pay':
      case 'keepResumed':
      case 'readPaidOrder':
      case 'finishAsRead':
      case 'finishAsPaid':
        break;
      // Verdicts on an order answer or a read are handled where they are asked.
      case 'keepCart':
      case 'endWaitAndReadAgain':
      case 'endWait':
      case 'rebuildCart':
      case 'read':
      case 'readOfOtherOrder':
      case 'readFailed':
      case 'applyRead':
        break;
      default: {
        const unknown: never = command;
        throw new Error(`protocol command not carried out: ${JSON.stringify(unknown)}`);
      }
    }
  }
}

function awaitAnswer(engine: SaleEngine, correlationId: string): void {
  engine.effects.after(
    engine.options.answerTimeoutMs,
    () => {
      engine.step({ on: 'waitEnded', id: correlationId });
      if (!engine.isClosed) engine.add(new AnswerTimedOutEvent(correlationId));
    },
    `answer:${correlationId}`,
  );
}

export async function onWsChannel(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): Promise<void> {
  // One listener for the holder's life: a second one would handle every message twice.
  const release = engine.effects.claimListener();
  if (release === null) return;
  const result = await attempt(async () => engine.deps.repository.saleWSChannel());
  if (result.isLeft()) {
    release();
    devLog(`ws channel: ${failureText(result.value)}`, LOG);
    emit(engine.state.copyWith({ isLoading: false, error: ZeltoSaleError.webSocketError }));
    return;
  }
  if (engine.isClosed) return;
  const stream: Observable<WebSocketMessage> = result.value ?? EMPTY;
  await engine.effects.listen(
    stream,
    (message) => {
      onWsMessage(engine, message, emit);
      emit(engine.state);
    },
    (error) => devLog(`ws event error: ${failureText(error)}`, LOG),
  );
}

function onWsMessage(engine: SaleEngine, message: WebSocketMessage, emit: Emitter<ZeltoSaleState>): void {
  try {
    if (message !== SALE_SOCKET_REOPENED) {
      devLog(
        `ws event: ${String(message.status_code)} ${isMap(message.data)} ${String(message.response_type)}`,
        LOG,
      );
    }
    const commands = engine.step({
      on: 'message',
      message,
      openOrderId: engine.state.orderId,
      limit: engine.options.bufferLimit,
    });
    carryOut(engine, commands, emit);
  } catch (error) {
    onMessageFailed(engine, error, emit);
  }
}

function onMessageFailed(engine: SaleEngine, error: unknown, emit: Emitter<ZeltoSaleState>): void {
  const text = failureText(error);
  devLog(`ws event error: ${text}`, LOG);
  emit(
    engine.state.copyWith({
      error: getErorrType(text),
      customErrorMessage: text,
      isLoading: false,
      products: withoutLoader(engine.state.products),
    }),
  );
}

function clearAnswerTimer(engine: SaleEngine, correlationId: string): void {
  engine.effects.cancel(`answer:${correlationId}`);
}

function applyAnswer(
  engine: SaleEngine,
  answer: Extract<ProtocolCommand, { do: 'apply' }>,
  emit: Emitter<ZeltoSaleState>,
) {
  const { id: correlationId, tag, message } = answer;
  if (message.status_code !== 200) {
    if (tag === 'create/order') endCreation(engine);
    applyErrorAnswer(engine, answer, emit);
    return;
  }
  if (answer.shown !== undefined) emit(engine.state.copyWith(answer.shown));
  const data = message.data;
  if (tag === 'create/order' || tag === 'return/order') {
    const map = isMap(data) ? data : {};
    emit(
      engine.state.copyWith({
        orderId: textOrNull(map.id),
        orderNumber: textOrNull(map.order_number) ?? '',
        isLoading: false,
      }),
    );
    // Ended after the order is in the state, so that commands waiting for it are sent.
    if (tag === 'create/order') endCreation(engine);
  } else if (REBUILD_TAGS.has(tag)) {
    const versioned = isMap(data) && Object.hasOwn(data, 'version');
    const order = ZeltoSaleOrderModel.fromJson(data, { versioned });
    const [verdict] = engine.step({
      on: 'editAnswered',
      id: correlationId,
      order,
      openOrderId: engine.state.orderId,
    });
    if (verdict?.do === 'keepCart') {
      devLog(`answer for the order ${String(order.orderId)} (${tag}), not the open one: cart kept`, LOG);
    } else if (verdict?.do === 'endWaitAndReadAgain') {
      endWaitOnly(engine, { order, versioned, action: tag }, emit);
      requestReadAgain(engine, `an unversioned answer of ${tag} came after the read`);
    } else {
      showOrderAnswer(engine, { order, versioned, action: tag }, verdict, emit);
    }
  } else if (tag === 'DebtService.CreateDraftDebt') {
    creationAnswered(engine, message, false);
    const map = isMap(data) ? data : {};
    emit(
      engine.state.copyWith({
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
    emit(engine.state.copyWith({ debtId: '', debtAmount: 0, debtComment: '', repaymentDate: '' }));
  }
}

function applyErrorAnswer(
  engine: SaleEngine,
  answer: Extract<ProtocolCommand, { do: 'apply' }>,
  emit: Emitter<ZeltoSaleState>,
) {
  const { message, tag, untried } = answer;
  if (tag === 'DebtService.CreateDraftDebt') creationAnswered(engine, message, true);
  const text = errorTextOf(message);
  const kind = getErorrType(text);
  const before = answer.restores;
  if (tag === 'return/order' && before !== undefined) {
    emit(
      restoredBeforeReturn(engine, before, {
        error: kind === ZeltoSaleError.none ? ZeltoSaleError.custom : kind,
        customErrorMessage: text === '' ? TRY_AGAIN : text,
      }),
    );
    return;
  }
  const cart = withoutLoader(engine.state.products);
  const data = message.data;
  if (message.status_code === 400 && kind === ZeltoSaleError.productNotFound) {
    if (Array.isArray(data) && message.response_type === 'OrderServiceV2.UpsertOrderProduct') {
      onDublicatedProductScanned(engine, emit, data);
      return;
    }
    const [next, ...rest] = untried;
    if (tag === 'scan-item/order' && next !== undefined) {
      // Not found by this form: the product may be stored under another form of the same code.
      engine.add(new ScanProductOnSaleEvent(next, rest));
      return;
    }
    engine.deps.soundService.productNotFoundSound();
    emit(engine.state.copyWith({ isLoading: false, error: ZeltoSaleError.productNotFound, products: cart }));
    return;
  }
  if (
    kind === ZeltoSaleError.validateOrderProductError &&
    isMap(data) &&
    data.message === 'not enough product'
  ) {
    engine.deps.soundService.productNotFoundSound();
    const inner = isMap(data.data) ? data.data : {};
    emit(
      engine.state.copyWith({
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
    ...(answer.rollback === undefined ? {} : rolledBack(answer.rollback, engine.state.products)),
    ...answer.shown,
  };
  emit(
    engine.state.copyWith({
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
export function restoredBeforeReturn(
  engine: SaleEngine,
  before: ZeltoSaleStateChanges,
  changes: ZeltoSaleStateChanges,
): ZeltoSaleState {
  return engine.state.copyWith({ isLoading: false, ...before, ...changes });
}

export function onAnswerTimedOut(
  engine: SaleEngine,
  event: AnswerTimedOutEvent,
  emit: Emitter<ZeltoSaleState>,
): void {
  carryOut(engine, engine.step({ on: 'timedOut', id: event.correlationId }), emit);
}

/** No answer in time: the order is read again instead, and what it holds is shown. */
function giveUpOnAnswer(
  engine: SaleEngine,
  { tag, restores: before }: Extract<ProtocolCommand, { do: 'giveUp' }>,
  emit: Emitter<ZeltoSaleState>,
): void {
  if (before !== undefined) {
    emit(
      restoredBeforeReturn(engine, before, { error: ZeltoSaleError.custom, customErrorMessage: TRY_AGAIN }),
    );
    return;
  }
  // The answer may still come and is applied then (unless something newer came first); the
  // screen stops waiting now, and the order is read again so that the cart is the server's.
  const readsAgain = tag !== undefined && REBUILD_TAGS.has(tag) && nonEmpty(engine.state.orderId);
  emit(
    engine.state.copyWith({
      isLoading: false,
      isUpatingCount: false,
      products: withoutLoader(engine.state.products),
      error: ZeltoSaleError.custom,
      customErrorMessage: readsAgain ? ORDER_READ_AGAIN : TRY_AGAIN,
    }),
  );
  if (readsAgain) requestReadAgain(engine, `no answer for ${tag}`);
}

// ---- Answers that carry the order ----

/** An answer that carries the order: with a version (a bill refresh follows it) or without. */
interface OrderAnswer {
  readonly order: ZeltoSaleOrderModel;
  readonly versioned: boolean;
  readonly action: ZeltoSaleActionTag;
}

/** An unversioned answer ends the line change's wait; the customer's says it is attached. */
function waitEnds({ versioned, action }: OrderAnswer): ZeltoSaleStateChanges {
  if (versioned) return {};
  return {
    isUpatingCount: false,
    success: action === 'add-customer/order' ? ZeltoSaleSuccess.clientAdded : ZeltoSaleSuccess.none,
  };
}

/** What an answer that does not replace the cart still does: its command's wait ends. */
function endWaitOnly(engine: SaleEngine, answer: OrderAnswer, emit: Emitter<ZeltoSaleState>): void {
  const changes: ZeltoSaleStateChanges = { isLoading: false, ...waitEnds(answer) };
  // The removal is still the server's: unless a newer answer shows a customer again.
  if (answer.action === 'remove-customer/order' && !nonEmpty(engine.state.order.customer?.id)) {
    changes.zeltoSaleCustomer = emptyZeltoSaleCustomer();
  }
  emit(engine.state.copyWith(changes));
  if (answer.versioned && engine.state.isUpatingCount) awaitBill(engine);
}

/** Rebuilds the cart from an answer unless a newer one was applied; the command's wait ends either way. */
function applyOrderAnswer(engine: SaleEngine, answer: OrderAnswer, emit: Emitter<ZeltoSaleState>): void {
  const [verdict] = engine.step({
    on: 'orderAnswered',
    order: answer.order,
    openOrderId: engine.state.orderId,
  });
  showOrderAnswer(engine, answer, verdict, emit);
}

function showOrderAnswer(
  engine: SaleEngine,
  answer: OrderAnswer,
  verdict: ProtocolCommand | undefined,
  emit: Emitter<ZeltoSaleState>,
): void {
  if (verdict?.do === 'endWait') {
    devLog(`older answer (${answer.action}, version ${String(answer.order.orderVersion)}): cart kept`, LOG);
    endWaitOnly(engine, answer, emit);
    return;
  }
  rebuildCartFrom(engine, answer, emit);
}

function rebuildCartFrom(engine: SaleEngine, answer: OrderAnswer, emit: Emitter<ZeltoSaleState>): void {
  const { order, versioned, action } = answer;
  engine.step({ on: 'cartRebuilt', versioned });
  const state = engine.state;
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
    ...waitEnds(answer),
  };
  emit(state.copyWith(changes));
  if (versioned && engine.state.isUpatingCount) awaitBill(engine);
  if (action === 'scan-item/order') onScannedItemAdded(engine, order, emit);
  if (engine.state.returnProducts.length === 0 && isReturnOrExchange(engine))
    engine.add(new ZeltoSaleRefreshEvent());
}

// A versioned answer leaves the line-change mark for the bill refresh that follows it.
function awaitBill(engine: SaleEngine): void {
  runEffects(engine, engine.step({ on: 'billAwaited' }));
}

function onScannedItemAdded(
  engine: SaleEngine,
  order: ZeltoSaleOrderModel,
  emit: Emitter<ZeltoSaleState>,
): void {
  const barcode = engine.state.scannedBarcode;
  const line = order.orderProducts.find((item) => sameCode(item.product?.barcode, barcode));
  if (line === undefined) return;
  const product = line.product
    ? line.product.copyWith({
        retailPrice: line.price,
        measurementValue: line.soldMeasurementValue ?? line.measurementValue ?? undefined,
      })
    : new ZeltoSaleProductModel({ measurementValue: 0 });
  emit(
    engine.state.copyWith({
      scannedProducts: [product],
      success: ZeltoSaleSuccess.scannedItemAdded,
      scannedBarcode: '',
      isLoading: false,
    }),
  );
}
