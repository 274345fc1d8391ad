// Answers that carry the order: the cart is rebuilt unless a newer answer was applied, and
// a line change waits for the bill refresh that follows it.

import type { Emitter } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import { sameCode } from '../../scanner';
import type { ZeltoSaleOrderModel } from '../data/models/zelto_sale_order_model';
import { rebuildCart } from './zelto_cart_rebuild';
import { ZeltoSaleEngineCore } from './zelto_sale_engine_core';
import { BillTimedOutEvent } from './zelto_sale_engine_events';
import { ZeltoSaleRefreshEvent } from './zelto_sale_event';
import { LOG, nonEmpty, type ZeltoSaleActionTag } from './zelto_sale_message_rules';
import {
  emptyZeltoSaleCustomer,
  type ZeltoSaleState,
  type ZeltoSaleStateChanges,
  ZeltoSaleSuccess,
  ZeltoSaleType,
} from './zelto_sale_state';

export abstract class ZeltoSaleCartAnswers extends ZeltoSaleEngineCore {
  /** False for an answer of another order, or of the order a return under way is replacing. */
  protected answersTheOpenOrder(order: ZeltoSaleOrderModel): boolean {
    const open = this.state.orderId;
    if (nonEmpty(order.orderId) && nonEmpty(open) && order.orderId !== open) return false;
    return this.returnSnapshots.size === 0;
  }

  /** True when the answer's order is older than the newest one applied to the open order. */
  protected isOlderThanHeld(order: ZeltoSaleOrderModel): boolean {
    if (this.held.orderId !== (this.state.orderId ?? '')) return false;
    const olderLines =
      order.orderVersion !== null && this.held.order !== null && order.orderVersion < this.held.order;
    const olderBill =
      order.orderBillVersion !== null && this.held.bill !== null && order.orderBillVersion < this.held.bill;
    return olderLines || olderBill;
  }

  protected holdVersions(order: ZeltoSaleOrderModel): void {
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
  protected endWaitOnly(versioned: boolean, action: ZeltoSaleActionTag, emit: Emitter<ZeltoSaleState>): void {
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
  protected applyOrderAnswer(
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
    this.rebuilds.drop();
    this._updateProductsList(order, versioned, action, emit);
  }

  protected _updateProductsList(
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
  protected awaitBill(): void {
    const round = this.billRound;
    const timer = setTimeout(() => {
      this.otherTimers.delete(timer);
      if (!this.isClosed) this.add(new BillTimedOutEvent(round));
    }, this.options.answerTimeoutMs);
    this.otherTimers.add(timer);
  }

  protected onScannedItemAdded(order: ZeltoSaleOrderModel, emit: Emitter<ZeltoSaleState>): void {
    const barcode = this.state.scannedBarcode;
    const line = order.orderProducts.find((item) => sameCode(item.product?.barcode, barcode));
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
}
