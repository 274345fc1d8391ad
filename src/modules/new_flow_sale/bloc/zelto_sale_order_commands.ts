// The commands that edit the open order: create, add and scan products, discounts, free price,
// seller, client, clearing the cart.
import { ACCESS_REFUSED_KEY, refusedRight } from '../../../core/api/refusal_text';
import type { Emitter } from '../../../core/bloc/bloc';
import type { Either } from '../../../core/either';
import { devLog } from '../../../core/log';
import { correlationIdText } from '../../../core/web_socket/correlation_tracker';
import { codeForms } from '../../scanner';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { attempt } from '../usecases/zelto_sale_use_cases';
import {
  entryKey,
  loaderEntry,
  withoutOneLoader,
  type ZeltoCartEntry,
  ZeltoProductsExtention,
} from './zelto_product_extention';
import { ZeltoSaleCommandProtocol } from './zelto_sale_command_protocol';
import {
  type AddProductToCartEvent,
  type CreateOrderEvent,
  DeleteDebtPaymentEvent,
  type ScanProductOnSaleEvent,
  type SetDiscountEvent,
  type SetFreePriceEvent,
  type ZeltoSaleAddClientEvent,
  type ZeltoSaleAddOverallDiscountEvent,
  type ZeltoSaleAddSellerEvent,
  type ZeltoSaleInitialEvent,
} from './zelto_sale_event';
import type { LineRollback, ShownAhead, ShownName } from './zelto_sale_ledger';
import { failureText, LOG, type ZeltoSaleActionTag } from './zelto_sale_message_rules';
import { ZeltoSaleError, ZeltoSaleState, type ZeltoSaleStateChanges } from './zelto_sale_state';

export abstract class ZeltoSaleOrderCommands extends ZeltoSaleCommandProtocol {
  /**
   * Waits for the order, sends the command and registers its correlation id under `tag`; a missing
   * order or a failed call emits the failure state instead. Gives the correlation id, or null.
   */
  protected async sendOrderCommand(
    emit: Emitter<ZeltoSaleState>,
    command: {
      tag: ZeltoSaleActionTag;
      send: (orderId: string) => Promise<Either<Error, string>>;
      failure: () => ZeltoSaleStateChanges;
      beforeRegister?: () => void;
      onFailure?: () => void;
      /** What a refusal on the websocket puts back, known once the command is sent. */
      rollback?: () => LineRollback;
      /** The value the command shows ahead of its answer. */
      shows?: { field: ShownName; seq: number };
      /** A scan's other code forms, sent in turn while the server knows no product by one. */
      scanForms?: readonly string[];
      /** The field the command sets: a later command on it replaces this one while it is queued. */
      field?: string;
      /** What the command showed ahead of its answer and takes back when it is replaced. */
      superseded?: () => ZeltoSaleStateChanges;
    },
  ): Promise<string | null> {
    let result: Either<Error, string> | null;
    let generation = this.orderGeneration;
    let seq = 0;
    const { ticket, ready } = this.enterLine(command.field, true);
    try {
      await ready;
      const orderId = await this.waitForOrder();
      if (this.isSuperseded(ticket)) {
        devLog(`${command.tag}: replaced by a later change before it left`, LOG);
        this.leaveLine(ticket);
        if (!this.isClosed && command.superseded) emit(this.state.copyWith(command.superseded()));
        return null;
      }
      this.step({ on: 'departs', ticket });
      generation = this.orderGeneration;
      this.step({ on: 'sending' });
      seq = this.protocol.seq;
      result = orderId === null || this.isClosed ? null : await command.send(orderId);
    } finally {
      this.leaveLine(ticket);
    }
    if (this.isClosed) return null;
    const correlationId = result?.isRight() ? correlationIdText(result.value) : undefined;
    if (result === null || correlationId === undefined) {
      if (result?.isLeft()) devLog(`${command.tag} failed: ${failureText(result.value)}`, LOG);
      else if (result !== null) devLog(`${command.tag}: the reply holds no correlation id`, LOG);
      command.onFailure?.();
      const changes = command.failure();
      // A right the user lacks is said as such, not as "could not set ...".
      if (changes.error && result?.isLeft() && refusedRight(result.value))
        Object.assign(changes, { error: ZeltoSaleError.custom, customErrorMessage: ACCESS_REFUSED_KEY });
      emit(this.state.copyWith(changes));
      return null;
    }
    command.beforeRegister?.();
    this.registerReply(
      {
        id: correlationId,
        tag: command.tag,
        edit: { generation, seq },
        scanForms: command.scanForms,
        rollback: command.rollback?.(),
        shows: command.shows,
      },
      emit,
    );
    return correlationId;
  }

  /** Shows a value ahead of its command's answer; gives the change to settle it by. */
  private showAhead(shown: ShownAhead): { field: ShownName; seq: number } {
    this.step({ on: 'showAhead', ...shown });
    const field = shown.field === 'customer' ? this.protocol.customerShown : this.protocol.discountShown;
    return { field: shown.field, seq: field.seq };
  }

  /** The change never went out: the value to show again. */
  private unsent(change: { field: ShownName; seq: number }): ZeltoSaleStateChanges {
    const [reshow] = this.step({ on: 'unsent', ...change });
    return reshow?.do === 'reshow' ? reshow.changes : {};
  }

  protected _onInitial(event: ZeltoSaleInitialEvent, emit: Emitter<ZeltoSaleState>): void {
    const [kept] = this.step({
      on: 'opened',
      orderId: this.state.orderId,
      sameCashbox: event.cashboxId === this.state.curCashboxid,
    });
    if (kept?.do === 'keepResumed') {
      // The order a reloaded payment step took up is this cashbox's open order: it stays.
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    this.startNewGeneration();
    const state = this.state;
    emit(
      ZeltoSaleState.initial(event.cashboxId, state.isWholeSale, {
        cheques: state.cheque,
        currentShopDetails: state.currentShopDetails,
        loyaltyProgram: state.loyaltyProgram,
        paymentTypes: state.paymentTypes,
        shopId: this.stored.getCurrentShopId(),
      }),
    );
    if (!this.stored.getFinanceEnabled() || event.shopId !== '') {
      this.requestOrderCreation(event.shopId);
    } else {
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  protected _onRefresh(emit: Emitter<ZeltoSaleState>): void {
    this.startNewGeneration();
    const state = this.state;
    emit(
      ZeltoSaleState.initial(state.curCashboxid, this.stored.getWholesale(), {
        loyaltyProgram: state.loyaltyProgram,
        cheques: state.cheque,
        currentShopDetails: state.currentShopDetails,
        paymentTypes: state.paymentTypes,
        shopId: this.stored.getCurrentShopId(),
      }),
    );
    this.requestOrderCreation(this.state.shopId);
  }

  protected async _onCreateOrder(event: CreateOrderEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    let generation = event.generation;
    if (generation === undefined) {
      // Added from outside: it is the creation under way from now on.
      generation = this.orderGeneration;
      this.step({ on: 'creationStarts' });
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.isClosed) return;
    const result = await attempt(() =>
      this.deps.repository.createOrder(event.shopId, this.state.curCashboxid),
    );
    if (generation !== this.orderGeneration) {
      devLog('order creation of a replaced order: answer ignored', LOG);
      return;
    }
    if (result.isLeft()) {
      devLog(`create order failed: ${failureText(result.value)}`, LOG);
      this.endCreation();
      emit(this.state.copyWith({ isLoading: false, error: ZeltoSaleError.custom }));
      return;
    }
    this.registerReply({ id: result.value, tag: 'create/order', opening: generation }, emit);
  }

  protected async _onAddProductToCart(
    event: AddProductToCartEvent,
    emit: Emitter<ZeltoSaleState>,
  ): Promise<void> {
    const { productId, quantity } = event;
    const state = this.state;
    const line = ZeltoProductsExtention.productById(state.products, productId);
    const freePrice = line !== null && line.product?.freePrice === true ? (line.price ?? 0) : 0;
    const addsLoader = line === null;
    emit(
      state.copyWith({
        isUpatingCount: true,
        isLoading: false,
        products: addsLoader ? [loaderEntry(), ...state.products] : state.products,
        deletingProductID: quantity === 0 ? productId : '',
      }),
    );
    const wholesale = line === null ? state.isWholeSale : (line.usedWholesalePrice ?? false);
    let removed: ZeltoCartEntry[] = [];
    let removedAt = -1;
    await this.sendOrderCommand(emit, {
      tag: 'add-item/order',
      send: (orderId) =>
        attempt(() =>
          this.deps.repository.putProductToCart(productId, quantity, wholesale, orderId, freePrice),
        ),
      // Newer answers may have changed the cart meanwhile: only this command's loader line goes.
      failure: () => ({
        error: ZeltoSaleError.updateProductCount,
        isUpatingCount: false,
        products: addsLoader ? withoutOneLoader(this.state.products) : this.state.products,
      }),
      beforeRegister: () => {
        if (quantity === 0) {
          removedAt = this.state.products.findIndex((entry) => entryKey(entry) === productId);
          removed = this.state.products.filter((entry) => entryKey(entry) === productId);
          emit(
            this.state.copyWith({
              products: ZeltoProductsExtention.removeKey(this.state.products, productId),
            }),
          );
        }
      },
      field: `quantity:${productId}`,
      superseded: () => ({
        products: addsLoader ? withoutOneLoader(this.state.products) : this.state.products,
      }),
      // A refused deletion puts the line back, unless an answer has shown the cart since.
      rollback: () => ({ productId, lines: removed, at: removedAt }),
    });
  }

  protected async _scanProduct(event: ScanProductOnSaleEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    const { barcode } = event;
    const untried = event.untried ?? codeForms(barcode).slice(1);
    const state = this.state;
    const line = ZeltoProductsExtention.productByBarcode(state.products, barcode);
    const freePrice = line !== null && line.useFreePrice === true ? (line.price ?? 0) : 0;
    const showsLoader = line === null;
    // A code sent again in another form keeps the loader line its first form put up.
    const addsLoader = showsLoader && event.untried === null;
    if (addsLoader) emit(state.copyWith({ products: [loaderEntry(), ...state.products] }));
    const wholesale = line === null ? state.isWholeSale : (line.usedWholesalePrice ?? false);
    await this.sendOrderCommand(emit, {
      tag: 'scan-item/order',
      send: (orderId) =>
        attempt(() => this.deps.repository.onScanProduct(barcode, orderId, wholesale, freePrice)),
      failure: () => ({
        products: showsLoader ? withoutOneLoader(this.state.products) : this.state.products,
      }),
      onFailure: () => this.deps.soundService.productNotFoundSound(),
      beforeRegister: () => emit(this.state.copyWith({ scannedBarcode: barcode })),
      scanForms: untried,
    });
  }

  protected async _onClearCart(emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    await this.sendOrderCommand(emit, {
      tag: 'delete-item/order',
      send: (orderId) => attempt(() => this.deps.repository.deleteOrderAllItem(orderId)),
      failure: () => ({ error: ZeltoSaleError.onCartCleared, isLoading: false }),
    });
  }

  protected async _onAddOverallDiscount(
    event: ZeltoSaleAddOverallDiscountEvent,
    emit: Emitter<ZeltoSaleState>,
  ): Promise<void> {
    const change = this.showAhead({
      field: 'discount',
      value: { value: event.discountValue, unit: event.discountUnit },
      shownNow: { value: this.state.overallDiscount, unit: this.state.discountType },
    });
    emit(
      this.state.copyWith({
        isUpatingCount: true,
        overallDiscount: event.discountValue,
        discountType: event.discountUnit,
      }),
    );
    await this.sendOrderCommand(emit, {
      tag: 'discount/order',
      send: (orderId) =>
        attempt(() =>
          this.deps.repository.setDiscountToProduct('', orderId, event.discountValue, event.discountUnit),
        ),
      // The discount the server holds, not 0: a refused change leaves the order as it was.
      failure: () => ({
        error: ZeltoSaleError.setDiscount,
        isUpatingCount: false,
        ...this.unsent(change),
      }),
      shows: change,
      field: 'overall-discount',
      superseded: () => this.unsent(change),
    });
  }

  protected async _onSetFreePrice(event: SetFreePriceEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    const wholesale = this.state.isWholeSale;
    await this.sendOrderCommand(emit, {
      tag: 'discount/order',
      send: (orderId) =>
        attempt(() =>
          this.deps.repository.setFreePriceToProduct(
            event.productId,
            orderId,
            event.freePrice,
            event.measurementValue,
            wholesale,
          ),
        ),
      failure: () => ({ error: ZeltoSaleError.setFreePrice, isUpatingCount: false }),
    });
  }

  protected async _onSetDiscount(event: SetDiscountEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isUpatingCount: true }));
    await this.sendOrderCommand(emit, {
      tag: 'discount/order',
      send: (orderId) =>
        attempt(() =>
          this.deps.repository.setDiscountToProduct(
            event.productId,
            orderId,
            event.discountValue,
            event.discountUnit,
          ),
        ),
      failure: () => ({ error: ZeltoSaleError.setDiscount, isUpatingCount: false }),
    });
  }

  protected async _onAddSeller(event: ZeltoSaleAddSellerEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    await this.sendOrderCommand(emit, {
      tag: 'seller/order',
      send: (orderId) => attempt(() => this.deps.repository.setOrderSeller([...event.sellerIds], orderId)),
      failure: () => ({ isLoading: false, error: ZeltoSaleError.setSeller }),
    });
  }

  protected async _onAddClient(event: ZeltoSaleAddClientEvent, emit: Emitter<ZeltoSaleState>): Promise<void> {
    const customer = new ZeltoSaleCustomerEntity({
      id: event.id,
      name: event.name,
      phone: event.phone,
      balance: event.balance,
      verified: event.verified,
      authTypeSms: event.authTypeSms,
      loyaltyLevelId: event.loyaltyLevelId,
    });
    const change = this.showAhead({
      field: 'customer',
      value: customer,
      shownNow: this.state.zeltoSaleCustomer,
    });
    emit(this.state.copyWith({ isLoading: true, zeltoSaleCustomer: customer }));
    const correlationId = await this.sendOrderCommand(emit, {
      tag: 'add-customer/order',
      send: (orderId) => attempt(() => this.deps.repository.setOrderCustomer(orderId, customer.id)),
      // The customer attached before stays attached when the new one is refused.
      failure: () => ({
        isLoading: false,
        error: ZeltoSaleError.addClientError,
        ...this.unsent(change),
      }),
      shows: change,
      field: 'customer',
      superseded: () => this.unsent(change),
    });
    if (correlationId !== null) emit(this.state.copyWith({ isLoading: false }));
  }

  protected async _onDeleteCustomerFromOrder(emit: Emitter<ZeltoSaleState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    this.add(new DeleteDebtPaymentEvent());
    await this.sendOrderCommand(emit, {
      tag: 'remove-customer/order',
      send: (orderId) => attempt(() => this.deps.repository.deleteCustomerFromOrder(orderId)),
      failure: () => ({ isLoading: false, error: ZeltoSaleError.deleteCustomerError }),
    });
  }
}
