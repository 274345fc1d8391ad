// What the engine reads of the server's order: after a lost answer or a reconnect the open order is
// read again (until then the cart is not confirmed and pay is not offered); a creation whose answer
// did not come looks for the order it may have opened; a paid order is finished from its finishing
// message, or, when that is late, from the order read again (or what is known when that fails); a
// scan may match several products.
import { READING_AGAIN_KEY } from '../../../core/api/command_outcome';
import type { Emitter } from '../../../core/bloc/bloc';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import type { ZeltoOldOrder } from '../data/models/zelto_old_order';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { attempt } from '../usecases/zelto_sale_use_cases';
import { ZeltoTransactionHelper } from '../utils/zelto_transaction_helper';
import { rebuildCart } from './zelto_cart_rebuild';
import {
  endCreation,
  failedWith,
  orderGeneration,
  requestOrderCreation,
  type SaleEngine,
} from './zelto_sale_engine_core';
import {
  type FindOpenOrderEvent,
  type FinishTimedOutEvent,
  ReadOrderAgainEvent,
} from './zelto_sale_engine_events';
import { editsOnTheirWay } from './zelto_sale_ledger';
import {
  failureText,
  isMap,
  type Json,
  LOG,
  nonEmpty,
  ORDER_NOT_CONFIRMED,
  TRY_AGAIN,
} from './zelto_sale_message_rules';
import { awaitsAnswers, finishesOrder, isReadVerdict } from './zelto_sale_protocol';
import { emptyZeltoSaleCustomer, type ZeltoSaleState, ZeltoSaleSuccess } from './zelto_sale_state';

/** True while the cart shown may differ from the server's order: pay is not offered. */
export function isCartUnconfirmed(engine: SaleEngine): boolean {
  return engine.protocol.read.due || engine.protocol.read.running;
}

/** A change sent, or on its way, whose answer has not come: the server may already hold more. */
export function hasUnansweredCommands(engine: SaleEngine): boolean {
  return editsOnTheirWay(engine.protocol) > 0 || awaitsAnswers(engine.protocol);
}

export function requestReadAgain(engine: SaleEngine, reason: string): void {
  // A paid order too: a change tapped after the payment shows what it would be until it is refused.
  if (engine.isClosed || !nonEmpty(engine.state.orderId)) return;
  devLog(`order read again: ${reason}`, LOG);
  const [command] = engine.step({ on: 'readAsked' });
  if (command?.do === 'read') engine.add(new ReadOrderAgainEvent());
}

export async function readOrderAgain(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): Promise<void> {
  const orderId = engine.state.orderId;
  engine.step({ on: 'readStarts', hasOrder: nonEmpty(orderId) });
  if (!nonEmpty(orderId)) return;
  emit(engine.state.copyWith({ isLoading: true }));
  const covers = engine.protocol.seq;
  const result = await attempt(() => engine.deps.repository.getOrderDetails(orderId));
  if (engine.isClosed) return;
  const next = engine
    .step({
      on: 'readDone',
      sameOrder: engine.state.orderId === orderId,
      hasOrder: nonEmpty(engine.state.orderId),
      failed: result.isLeft(),
    })
    .find(isReadVerdict);
  if (next === undefined) return;
  switch (next.do) {
    case 'read':
      engine.add(new ReadOrderAgainEvent());
      return;
    case 'readOfOtherOrder':
      // What was read is not the open order's cart. A fresh one still being created keeps its own
      // loading mark; one already open (a restored draft) ends the read's.
      if (nonEmpty(engine.state.orderId)) emit(engine.state.copyWith({ isLoading: false }));
      return;
    case 'readFailed':
      if (result.isLeft()) devLog(`order read again failed: ${failureText(result.value)}`, LOG);
      emit(failedWith(engine, ORDER_NOT_CONFIRMED));
      return;
    case 'applyRead':
      if (result.isRight()) applyReadOrder(engine, result.value, emit, covers);
      return;
    default: {
      const unknown: never = next;
      throw new Error(`read verdict not carried out: ${JSON.stringify(unknown)}`);
    }
  }
}

/** The cart, customer and whole-order discount as the server's order holds them. */
function applyReadOrder(
  engine: SaleEngine,
  read: ZeltoOldOrder,
  emit: Emitter<ZeltoSaleState>,
  covers?: number,
): void {
  const state = engine.state;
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
  engine.step({
    on: 'orderRead',
    order: read,
    openOrderId: state.orderId,
    covers,
    shown: { customer, discount },
  });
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

// ---- A lost creation, finishing ----

export async function findOpenOrder(
  engine: SaleEngine,
  event: FindOpenOrderEvent,
  emit: Emitter<ZeltoSaleState>,
): Promise<void> {
  const generation = orderGeneration(engine);
  const cashboxId = engine.state.curCashboxid;
  const result = nonEmpty(cashboxId)
    ? await attempt(() => engine.deps.repository.getCashboxOpenOrder(cashboxId))
    : null;
  if (engine.isClosed || generation !== orderGeneration(engine)) return;
  // The late answer came meanwhile and opened the order.
  if (nonEmpty(engine.state.orderId)) return;
  // From now on a late answer of that creation is dropped: the order is settled here.
  engine.step({ on: 'settled', id: event.creationId });
  if (result?.isLeft()) {
    devLog(`open order of the cashbox not found: ${failureText(result.value as Error)}`, LOG);
    endCreation(engine);
    emit(failedWith(engine, TRY_AGAIN));
    return;
  }
  const open = result?.isRight() ? result.value : null;
  if (open === null || !nonEmpty(open.id)) {
    devLog('the creation opened no order: created once more', LOG);
    requestOrderCreation(engine, engine.state.shopId);
    return;
  }
  devLog(`the creation's order ${open.id} taken as the open order`, LOG);
  emit(engine.state.copyWith({ orderId: open.id, orderNumber: open.orderNumber ?? '', isLoading: false }));
  endCreation(engine);
  if (open.orderDetail?.orderItems.length) applyReadOrder(engine, open, emit);
}

/** True when the message data finishes the open order and asks for a receipt. */
function isOrderFinished(engine: SaleEngine, data: Json): boolean {
  return finishesOrder(data, engine.state.orderId);
}

function finishedOrderOf(engine: SaleEngine, data: Json): OrderDetailResponse {
  return OrderDetailResponse.fromJson({
    id: engine.state.orderId,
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
export function proccessIfSuccessOrder(
  engine: SaleEngine,
  emit: Emitter<ZeltoSaleState>,
  { webSData }: { webSData?: Json } = {},
): void {
  const orderId = engine.state.orderId;
  if (nonEmpty(orderId) && engine.protocol.finished.has(orderId)) return;
  if (webSData !== undefined) {
    emitFinished(engine, emit, finishedOrderOf(engine, webSData));
    return;
  }
  for (const message of engine.protocol.finishing) {
    devLog(`success order: ${String(message.correlation_id ?? message.response_type)}`, LOG);
    try {
      const data = message.data;
      if (isMap(data) && isOrderFinished(engine, data)) {
        emitFinished(engine, emit, finishedOrderOf(engine, data));
        return;
      }
    } catch (error) {
      devLog(`success order error: ${failureText(error)}`, LOG);
    }
  }
}

export function emitFinished(
  engine: SaleEngine,
  emit: Emitter<ZeltoSaleState>,
  finishedOrder: OrderDetailResponse,
): void {
  const orderId = engine.state.orderId;
  if (nonEmpty(orderId)) engine.step({ on: 'shownFinished', orderId });
  emit(engine.state.copyWith({ finishedOrder, success: ZeltoSaleSuccess.successFinish, isLoading: false }));
}

/** The order as read holds a finished sale (or return, or exchange). */
export const isSold = (order: ZeltoOldOrder) => nonEmpty(order.soldAt) && order.deleted !== true;

/**
 * A paid order whose finishing message did not come in time: not confirmed yet, and the order is
 * read again. Read sold, it is finished from what was read; else from what the payment's reply told.
 */
export async function onFinishTimedOut(
  engine: SaleEngine,
  event: FinishTimedOutEvent,
  emit: Emitter<ZeltoSaleState>,
): Promise<void> {
  const { orderId, orderType } = event;
  const [late] = engine.step({ on: 'finishLate', orderId, openOrderId: engine.state.orderId });
  if (late?.do !== 'readPaidOrder') return;
  devLog(`no finishing message for the paid order ${orderId}: read again`, LOG);
  emit(
    engine.state.copyWith({
      isLoading: true,
      paymentNotice: notice(i18n.t(READING_AGAIN_KEY), AppInfoType.warning),
    }),
  );
  const read = await attempt(() => engine.deps.repository.getOrderView(orderId));
  if (engine.isClosed) return;
  if (read.isLeft()) devLog(`paid order not read again: ${failureText(read.value)}`, LOG);
  const [verdict] = engine.step({
    on: 'paidOrderRead',
    orderId,
    openOrderId: engine.state.orderId,
    sold: read.isRight() ? isSold(read.value.order) : null,
  });
  if (verdict?.do === 'finishAsRead' && read.isRight()) {
    emit(
      engine.state.copyWith({
        paymentNotice: notice(i18n.t('NOT_CONFIRMED_YET_APPLIED'), AppInfoType.success),
      }),
    );
    emitFinished(engine, emit, read.value.view);
  } else if (verdict?.do === 'finishAsPaid') {
    finishFromReply(engine, emit, orderId, orderType);
  }
}

function finishFromReply(
  engine: SaleEngine,
  emit: Emitter<ZeltoSaleState>,
  orderId: string,
  orderType: string,
): void {
  devLog(`the paid order ${orderId} finished from the payment reply`, LOG);
  const known = { id: orderId, order_number: engine.state.orderNumber, order_type: orderType };
  const data = engine.protocol.finishData.get(orderId);
  let finishedOrder = OrderDetailResponse.fromJson(known);
  try {
    if (data) finishedOrder = finishedOrderOf(engine, data);
  } catch (error) {
    devLog(`success order error: ${failureText(error)}`, LOG);
  }
  emitFinished(engine, emit, finishedOrder);
}

export function onDublicatedProductScanned(
  engine: SaleEngine,
  emit: Emitter<ZeltoSaleState>,
  candidates: unknown[],
): void {
  engine.deps.soundService.playScannerSound();
  const products = candidates.map((raw) => ZeltoSaleProductModel.fromJson(raw));
  emit(
    engine.state.copyWith({
      isLoading: false,
      scannedBarcode: '',
      scannedProducts: products,
      success: ZeltoSaleSuccess.scannedItemAdded,
    }),
  );
}
