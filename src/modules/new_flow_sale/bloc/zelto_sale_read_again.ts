// After a lost answer or a reconnect the open order is read again from the server; until then the
// cart is not confirmed and pay is not offered.
import type { Emitter } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import type { ZeltoOldOrder } from '../data/models/zelto_old_order';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { ZeltoGetSingleOrderDetailsParams } from '../usecases/zelto_sale_params';
import { ZeltoTransactionHelper } from '../utils/zelto_transaction_helper';
import { rebuildCart } from './zelto_cart_rebuild';
import { ZeltoSaleEngineCore } from './zelto_sale_engine_core';
import { ReadOrderAgainEvent } from './zelto_sale_engine_events';
import { failureText, LOG, nonEmpty, ORDER_NOT_CONFIRMED } from './zelto_sale_message_rules';
import { awaitsAnswers } from './zelto_sale_protocol';
import { emptyZeltoSaleCustomer, ZeltoSaleError, type ZeltoSaleState } from './zelto_sale_state';

export abstract class ZeltoSaleReadAgain extends ZeltoSaleEngineCore {
  /** True while the cart shown may differ from the server's order: pay is not offered. */
  get isCartUnconfirmed(): boolean {
    return this.readAgainDue || this.readingAgain;
  }

  /** A change sent, or on its way, whose answer has not come: the server may already hold more. */
  get hasUnansweredCommands(): boolean {
    return this.commandsOnTheirWay > 0 || awaitsAnswers(this.protocol);
  }

  protected requestReadAgain(reason: string): void {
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

  protected async readOrderAgain(emit: Emitter<ZeltoSaleState>): Promise<void> {
    const orderId = this.state.orderId;
    if (!nonEmpty(orderId)) {
      this.readingAgain = false;
      this.readAgainDue = false;
      return;
    }
    this.readAgainQueued = false;
    emit(this.state.copyWith({ isLoading: true }));
    const notRebuilt = this.rebuilds.join();
    const covers = this.protocol.seq;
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
    if (this.readAgainQueued || !notRebuilt()) {
      this.readingAgain = true;
      this.add(new ReadOrderAgainEvent());
      return;
    }
    this.readAgainDue = false;
    this.applyReadOrder(result.value, emit, covers);
  }

  /** The cart, customer and whole-order discount as the server's order holds them. */
  protected applyReadOrder(read: ZeltoOldOrder, emit: Emitter<ZeltoSaleState>, covers?: number): void {
    this.step({ on: 'orderRead', order: read, openOrderId: this.state.orderId, covers });
    this.rebuilds.drop();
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
}
