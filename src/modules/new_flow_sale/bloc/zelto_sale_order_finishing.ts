// A creation whose answer did not come, the finishing message of a paid order (or the finish from
// what is known when it never comes) and a scan that matches several products.
import type { Emitter } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import { ZeltoSaleCashboxOpenOrderParams } from '../usecases/zelto_sale_params';
import type { FindOpenOrderEvent, FinishTimedOutEvent } from './zelto_sale_engine_events';
import { failureText, isMap, type Json, LOG, nonEmpty, TRY_AGAIN } from './zelto_sale_message_rules';
import { finishesOrder } from './zelto_sale_protocol';
import { ZeltoSaleReadAgain } from './zelto_sale_read_again';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleSuccess } from './zelto_sale_state';

export abstract class ZeltoSaleOrderFinishing extends ZeltoSaleReadAgain {
  protected async findOpenOrder(event: FindOpenOrderEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    const generation = this.orderGeneration;
    const cashboxId = this.state.curCashboxid;
    const result = nonEmpty(cashboxId)
      ? await this.deps.zeltoSaleGetCashboxOpenOrderU.call(new ZeltoSaleCashboxOpenOrderParams(cashboxId))
      : null;
    if (this.isClosed || generation !== this.orderGeneration) return;
    // The late answer came meanwhile and opened the order.
    if (nonEmpty(this.state.orderId)) return;
    // From now on a late answer of that creation is dropped: the order is settled here.
    this.step({ on: 'settled', id: event.creationId });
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
    return finishesOrder(data, this.state.orderId);
  }

  protected finishedOrderOf(data: Json): OrderDetailResponse {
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
    if (nonEmpty(orderId) && this.protocol.finished.has(orderId)) return;
    if (webSData !== undefined) {
      this.emitFinished(emit, this.finishedOrderOf(webSData));
      return;
    }
    for (const message of this.protocol.finishing) {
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

  protected emitFinished(emit: Emitter<ZeltoSaleState>, finishedOrder: OrderDetailResponse): void {
    const orderId = this.state.orderId;
    if (nonEmpty(orderId)) this.step({ on: 'shownFinished', orderId });
    emit(this.state.copyWith({ finishedOrder, success: ZeltoSaleSuccess.successFinish, isLoading: false }));
  }

  /** A paid order whose finishing message did not come: finish it from what is known. */
  protected onFinishTimedOut(event: FinishTimedOutEvent, emit: Emitter<ZeltoSaleState>): void {
    const { orderId, orderType } = event;
    if (this.state.orderId !== orderId || this.protocol.finished.has(orderId)) return;
    devLog(`no finishing message for the paid order ${orderId}: finished from the payment reply`, LOG);
    const known = { id: orderId, order_number: this.state.orderNumber, order_type: orderType };
    const data = this.protocol.finishData.get(orderId);
    let finishedOrder = OrderDetailResponse.fromJson(known);
    try {
      if (data) finishedOrder = this.finishedOrderOf(data);
    } catch (error) {
      devLog(`success order error: ${failureText(error)}`, LOG);
    }
    this.emitFinished(emit, finishedOrder);
  }

  protected onDublicatedProductScanned(emit: Emitter<ZeltoSaleState>, candidates: unknown[]): void {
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
}
