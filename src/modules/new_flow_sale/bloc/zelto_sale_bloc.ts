// The one open order of the new sale flow, kept in step with the server. Every change is a REST
// command answered at once with a correlation id; its result arrives later (or earlier) on the
// app-wide websocket. The engine remembers which id belongs to which action, keeps messages until
// their command claims them, rebuilds the cart from the answers and detects the finished sale.

import type { Emitter } from '../../../core/bloc/bloc';
import { devLog } from '../../../core/log';
import { ZeltoProductsExtention } from './zelto_product_extention';
import { cashboxPaymentTypes } from './zelto_sale_background';
import type { ZeltoSaleBlocDeps } from './zelto_sale_bloc_deps';
import {
  AnswerTimedOutEvent,
  BillTimedOutEvent,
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
import { ZeltoSalePaymentCommands } from './zelto_sale_payment_commands';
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
import { ZeltoSaleError, type ZeltoSaleState } from './zelto_sale_state';

/**
 * `ZeltoSaleBloc`: the open order, its cart and its command protocol. The protocol's bookkeeping is
 * the pure step of `zelto_sale_protocol.ts`; each group of handlers lives in a layer of its own
 * (core, reads of the order, carrying out the protocol, order commands, payment); background data,
 * taking up an order and returns are plain functions whose outcome the handlers below apply.
 */
export class ZeltoSaleBloc extends ZeltoSalePaymentCommands {
  constructor(deps: ZeltoSaleBlocDeps = {}) {
    super(deps);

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
    this.on(ZeltoSaleResumeOrderEvent, (event, emit) => this._resumeOrder(event, emit));
    this.on(ZeltoSaleBackgroundFetchEvent, (_event, emit) => this._onBackgroundFetch(emit));
    this.on(ScanProductOnSaleEvent, (event, emit) => this._scanProduct(event, emit));
    this.on(ZeltoSaleCashboxPaymentTypesEvent, async (_event, emit) => {
      const changes = await cashboxPaymentTypes(this.deps.repository, this.state.curCashboxid);
      if (changes !== null) emit(this.state.copyWith(changes));
    });
    this.on(AttachPaymentTypesEvent, (event, emit) =>
      emit(this.state.copyWith({ paymentTypes: event.paymentTypes })),
    );
    this.on(ZeltoSaleUpdateReturnItemQuantityEvent, async (event, emit) => {
      emit(this.state.copyWith({ isUpatingCount: true }));
      // A later quantity of the line that came before this one left is sent instead.
      const sent = await this.inOrderTurn(`return-quantity:${event.productId}`, async () => ({
        correlationId: await sendReturnQuantity(this.deps.repository, await this.waitForOrder(), event),
      }));
      if (sent === null) return;
      const { correlationId } = sent;
      if (correlationId === null) {
        emit(this.state.copyWith(RETURN_QUANTITY_FAILED));
        return;
      }
      if (event.quantity === 0) {
        const returnProducts = ZeltoProductsExtention.removeKey(this.state.returnProducts, event.productId);
        emit(this.state.copyWith({ returnProducts }));
      }
      this.registerReply({ id: correlationId, tag: 'add-item/order', again: true }, emit);
    });
    this.on(ZeltoSaleReturnProductEvent, async (event, emit) => {
      const generation = this.startNewGeneration();
      const before = this.state;
      emit(this.state.copyWith(returnAsked()));
      const asked = await askReturn(this.deps.repository, event);
      if (asked === null) {
        // The cart and order held before are back.
        emit(
          this.restoredBeforeReturn(heldBeforeReturn(before), {
            error: ZeltoSaleError.custom,
            customErrorMessage: TRY_AGAIN,
          }),
        );
        return;
      }
      emit(this.state.copyWith(asked.changes));
      this.registerReply(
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
      const changes = await postponedToSale(this.deps.repository, await this.waitForOrder());
      emit(this.state.copyWith(changes));
    });
    this.on(ZeltoSaleAddNoteEvent, (event, emit) => emit(this.state.copyWith({ note: event.note })));
    this.on(SetWholeSaleEvent, async (event, emit) => {
      await this.stored.setWholesale(event.wholesale);
      emit(this.state.copyWith({ isWholeSale: event.wholesale }));
    });
    this.on(ZeltoSaleRefreshEvent, (_event, emit) => this._onRefresh(emit));
    this.on(ZeltoSaleRestoreDraftsOrPostponeEvent, (event, emit) => {
      const endsCreation = this.protocol.creationPending;
      this.startNewGeneration();
      emit(this.state.copyWith(restoredOrder(event, { endsCreation })));
    });
    this.on(ZeltoSaleCheckIfDraftExistsEvent, async (event, emit) =>
      this.applyRestoration(await checkDraft(this.deps.repository, event.orderId), emit),
    );
    this.on(ZeltoSaleGetDraftDebtsEvent, async (event, emit) =>
      this.applyRestoration(await draftDebt(this.deps.repository, event.orderId), emit),
    );
    this.on(SaleFinishedEvent, (_event, emit) => emit(this.state.copyWith({ isFinishedSale: true })));
    this.on(AnswerTimedOutEvent, (event, emit) => this.onAnswerTimedOut(event, emit));
    this.on(ReadOrderAgainEvent, (_event, emit) => this.readOrderAgain(emit));
    this.on(FindOpenOrderEvent, (event, emit) => this.findOpenOrder(event, emit));
    this.on(FinishTimedOutEvent, (event, emit) => this.onFinishTimedOut(event, emit));
    this.on(BillTimedOutEvent, (event, emit) => {
      if (event.billRound === this.protocol.billRound && this.state.isUpatingCount) {
        devLog('bill refresh missing: line change wait ended', LOG);
        emit(this.state.copyWith({ isUpatingCount: false }));
      }
    });
  }

  private applyRestoration({ changes, startAgain }: RestorationOutcome, emit: Emitter<ZeltoSaleState>): void {
    if (changes !== null) emit(this.state.copyWith(changes));
    if (startAgain && !this.isClosed) this.add(new ZeltoSaleRefreshEvent());
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.effects.close();
    await super.close();
  }
}
