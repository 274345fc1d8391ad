// The one open order of the new sale flow, kept in step with the server. Every change is a REST
// command answered at once with a correlation id; its result arrives later (or earlier) on the
// app-wide websocket. The engine remembers which id belongs to which action, keeps messages until
// their command claims them, rebuilds the cart from the answers and detects the finished sale.
import { devLog } from '../../../core/log';
import { fetchCashboxPaymentTypes } from './mixin_zelto_sale_background_bloc';
import {
  checkIfDraftExists,
  convertPostponeToSale,
  getDraftOrderDebts,
  onRestoreDraftPostponeOrder,
} from './mixin_zelto_sale_restoration_bloc';
import { onReturnProduct, onUpdateReturnItemQuantity, REPLACED } from './mixin_zelto_sale_return_bloc';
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
import { LOG } from './zelto_sale_message_rules';
import { ZeltoSalePaymentCommands } from './zelto_sale_payment_commands';

/**
 * `ZeltoSaleBloc`: the open order, its cart and its command protocol. The protocol's bookkeeping is
 * the pure step of `zelto_sale_protocol.ts`; each group of handlers lives in a layer of its own
 * (core, reads of the order, carrying out the protocol, order commands, payment); the mixins'
 * handlers (background data, restoration, returns) in theirs.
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
    this.on(ZeltoSaleCashboxPaymentTypesEvent, (_event, emit) => fetchCashboxPaymentTypes(this, emit));
    this.on(AttachPaymentTypesEvent, (event, emit) =>
      emit(this.state.copyWith({ paymentTypes: event.paymentTypes })),
    );
    this.on(ZeltoSaleUpdateReturnItemQuantityEvent, async (event, emit) => {
      const correlationId = await onUpdateReturnItemQuantity(this, event, emit);
      if (correlationId !== 'error' && correlationId !== REPLACED)
        this.registerReply({ id: correlationId, tag: 'add-item/order', again: true }, emit);
    });
    this.on(ZeltoSaleReturnProductEvent, async (event, emit) => {
      const generation = this.startNewGeneration();
      const before = this.state;
      const correlationId = await onReturnProduct(this, event, emit, before);
      if (correlationId === 'error') return;
      this.returnSnapshots.set(correlationId, before);
      this.registerReply({ id: correlationId, tag: 'return/order', again: true, opening: generation }, emit);
    });
    this.on(ConvertPostponeToSaleEvent, (_event, emit) => convertPostponeToSale(this, emit));
    this.on(ZeltoSaleAddNoteEvent, (event, emit) => emit(this.state.copyWith({ note: event.note })));
    this.on(SetWholeSaleEvent, async (event, emit) => {
      await this.stored.setWholesale(event.wholesale);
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
