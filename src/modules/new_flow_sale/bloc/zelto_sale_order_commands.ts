// The commands that edit the open order: create, add and scan products, discounts, free price,
// seller, client, clearing the cart.
import { ACCESS_REFUSED_KEY, refusedRight } from '../../../core/api/refusal_text';
import type { Emitter } from '../../../core/bloc/bloc';
import type { Either } from '../../../core/either';
import { devLog } from '../../../core/log';
import { correlationIdText } from '../../../core/web_socket/correlation_tracker';
import { codeForms } from '../../scanner';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { attempt, replyLost } from '../usecases/zelto_sale_use_cases';
import {
  entryKey,
  loaderEntry,
  withoutOneLoader,
  type ZeltoCartEntry,
  ZeltoProductsExtention,
} from './zelto_product_extention';
import { registerReply } from './zelto_sale_command_protocol';
import {
  endCreation,
  enterLine,
  isSuperseded,
  leaveLine,
  orderGeneration,
  requestOrderCreation,
  type SaleEngine,
  type SaleHandler,
  startNewGeneration,
  waitForOrder,
} from './zelto_sale_engine_core';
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

/**
 * Waits for the order, sends the command and registers its correlation id under `tag`; a missing
 * order or a failed call emits the failure state instead. Gives the correlation id, or null.
 */
export async function sendOrderCommand(
  engine: SaleEngine,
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
    /** Its request got no reply, so it may have been applied: this decides, no failure is said. */
    lost?: () => void;
  },
): Promise<string | null> {
  let result: Either<Error, string> | null;
  let generation = orderGeneration(engine);
  let seq = 0;
  const { ticket, ready } = enterLine(engine, command.field, true);
  try {
    await ready;
    const orderId = await waitForOrder(engine);
    if (isSuperseded(engine, ticket)) {
      devLog(`${command.tag}: replaced by a later change before it left`, LOG);
      leaveLine(engine, ticket);
      if (!engine.isClosed && command.superseded) emit(engine.state.copyWith(command.superseded()));
      return null;
    }
    engine.step({ on: 'departs', ticket });
    generation = orderGeneration(engine);
    engine.step({ on: 'sending' });
    seq = engine.protocol.seq;
    result = orderId === null || engine.isClosed ? null : await command.send(orderId);
  } finally {
    leaveLine(engine, ticket);
  }
  if (engine.isClosed) return null;
  const correlationId = result?.isRight() ? correlationIdText(result.value) : undefined;
  if (result === null || correlationId === undefined) {
    if (result?.isLeft()) devLog(`${command.tag} failed: ${failureText(result.value)}`, LOG);
    if (result?.isLeft() && command.lost && replyLost(result.value)) {
      command.lost();
      return null;
    } else if (result !== null) devLog(`${command.tag}: the reply holds no correlation id`, LOG);
    command.onFailure?.();
    const changes = command.failure();
    // A right the user lacks is said as such, not as "could not set ...".
    if (changes.error && result?.isLeft() && refusedRight(result.value))
      Object.assign(changes, { error: ZeltoSaleError.custom, customErrorMessage: ACCESS_REFUSED_KEY });
    emit(engine.state.copyWith(changes));
    return null;
  }
  command.beforeRegister?.();
  registerReply(
    engine,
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
function showAhead(engine: SaleEngine, shown: ShownAhead): { field: ShownName; seq: number } {
  engine.step({ on: 'showAhead', ...shown });
  const field = shown.field === 'customer' ? engine.protocol.customerShown : engine.protocol.discountShown;
  return { field: shown.field, seq: field.seq };
}

/** The change never went out: the value to show again. */
function unsent(engine: SaleEngine, change: { field: ShownName; seq: number }): ZeltoSaleStateChanges {
  const [reshow] = engine.step({ on: 'unsent', ...change });
  return reshow?.do === 'reshow' ? reshow.changes : {};
}

export function onInitial(
  engine: SaleEngine,
  event: ZeltoSaleInitialEvent,
  emit: Emitter<ZeltoSaleState>,
): void {
  const [kept] = engine.step({
    on: 'opened',
    orderId: engine.state.orderId,
    sameCashbox: event.cashboxId === engine.state.curCashboxid,
  });
  if (kept?.do === 'keepResumed') {
    // The order taken up before the tab opened (a reloaded payment step's, a draft chosen from its
    // list opened by its address) is this cashbox's open order: it stays.
    emit(engine.state.copyWith({ isLoading: false }));
    return;
  }
  startNewGeneration(engine);
  const state = engine.state;
  emit(
    ZeltoSaleState.initial(event.cashboxId, state.isWholeSale, {
      cheques: state.cheque,
      currentShopDetails: state.currentShopDetails,
      loyaltyProgram: state.loyaltyProgram,
      paymentTypes: state.paymentTypes,
      shopId: engine.stored.getCurrentShopId(),
    }),
  );
  if (!engine.stored.getFinanceEnabled() || event.shopId !== '') {
    requestOrderCreation(engine, event.shopId);
  } else {
    emit(engine.state.copyWith({ isLoading: false }));
  }
}

export function onRefresh(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): void {
  startNewGeneration(engine);
  const state = engine.state;
  emit(
    ZeltoSaleState.initial(state.curCashboxid, engine.stored.getWholesale(), {
      loyaltyProgram: state.loyaltyProgram,
      cheques: state.cheque,
      currentShopDetails: state.currentShopDetails,
      paymentTypes: state.paymentTypes,
      shopId: engine.stored.getCurrentShopId(),
    }),
  );
  requestOrderCreation(engine, engine.state.shopId);
}

export const onCreateOrder: SaleHandler<CreateOrderEvent> = async (engine, event, emit) => {
  let generation = event.generation;
  if (generation === undefined) {
    // Added from outside: it is the creation under way from now on.
    generation = orderGeneration(engine);
    engine.step({ on: 'creationStarts' });
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (engine.isClosed) return;
  const result = await attempt(() =>
    engine.deps.repository.createOrder(event.shopId, engine.state.curCashboxid),
  );
  if (generation !== orderGeneration(engine)) {
    devLog('order creation of a replaced order: answer ignored', LOG);
    return;
  }
  if (result.isLeft()) {
    devLog(`create order failed: ${failureText(result.value)}`, LOG);
    endCreation(engine);
    emit(engine.state.copyWith({ isLoading: false, error: ZeltoSaleError.custom }));
    return;
  }
  registerReply(engine, { id: result.value, tag: 'create/order', opening: generation }, emit);
};

export const onAddProductToCart: SaleHandler<AddProductToCartEvent> = async (engine, event, emit) => {
  const { productId, quantity } = event;
  const state = engine.state;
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
  await sendOrderCommand(engine, emit, {
    tag: 'add-item/order',
    send: (orderId) =>
      attempt(() =>
        engine.deps.repository.putProductToCart(productId, quantity, wholesale, orderId, freePrice),
      ),
    // Newer answers may have changed the cart meanwhile: only this command's loader line goes.
    failure: () => ({
      error: ZeltoSaleError.updateProductCount,
      isUpatingCount: false,
      products: addsLoader ? withoutOneLoader(engine.state.products) : engine.state.products,
    }),
    beforeRegister: () => {
      if (quantity === 0) {
        removedAt = engine.state.products.findIndex((entry) => entryKey(entry) === productId);
        removed = engine.state.products.filter((entry) => entryKey(entry) === productId);
        emit(
          engine.state.copyWith({
            products: ZeltoProductsExtention.removeKey(engine.state.products, productId),
          }),
        );
      }
    },
    field: `quantity:${productId}`,
    superseded: () => ({
      products: addsLoader ? withoutOneLoader(engine.state.products) : engine.state.products,
    }),
    // A refused deletion puts the line back, unless an answer has shown the cart since.
    rollback: () => ({ productId, lines: removed, at: removedAt }),
  });
};

export const scanProduct: SaleHandler<ScanProductOnSaleEvent> = async (engine, event, emit) => {
  const { barcode } = event;
  const untried = event.untried ?? codeForms(barcode).slice(1);
  const state = engine.state;
  const line = ZeltoProductsExtention.productByBarcode(state.products, barcode);
  const freePrice = line !== null && line.useFreePrice === true ? (line.price ?? 0) : 0;
  const showsLoader = line === null;
  // A code sent again in another form keeps the loader line its first form put up.
  const addsLoader = showsLoader && event.untried === null;
  if (addsLoader) emit(state.copyWith({ products: [loaderEntry(), ...state.products] }));
  const wholesale = line === null ? state.isWholeSale : (line.usedWholesalePrice ?? false);
  await sendOrderCommand(engine, emit, {
    tag: 'scan-item/order',
    send: (orderId) =>
      attempt(() => engine.deps.repository.onScanProduct(barcode, orderId, wholesale, freePrice)),
    failure: () => ({
      products: showsLoader ? withoutOneLoader(engine.state.products) : engine.state.products,
    }),
    onFailure: () => engine.deps.soundService.productNotFoundSound(),
    beforeRegister: () => emit(engine.state.copyWith({ scannedBarcode: barcode })),
    scanForms: untried,
  });
};

export async function onClearCart(engine: SaleEngine, emit: Emitter<ZeltoSaleState>): Promise<void> {
  emit(engine.state.copyWith({ isLoading: true }));
  await sendOrderCommand(engine, emit, {
    tag: 'delete-item/order',
    send: (orderId) => attempt(() => engine.deps.repository.deleteOrderAllItem(orderId)),
    failure: () => ({ error: ZeltoSaleError.onCartCleared, isLoading: false }),
  });
}

export const onAddOverallDiscount: SaleHandler<ZeltoSaleAddOverallDiscountEvent> = async (
  engine,
  event,
  emit,
) => {
  const change = showAhead(engine, {
    field: 'discount',
    value: { value: event.discountValue, unit: event.discountUnit },
    shownNow: { value: engine.state.overallDiscount, unit: engine.state.discountType },
  });
  emit(
    engine.state.copyWith({
      isUpatingCount: true,
      overallDiscount: event.discountValue,
      discountType: event.discountUnit,
    }),
  );
  await sendOrderCommand(engine, emit, {
    tag: 'discount/order',
    send: (orderId) =>
      attempt(() =>
        engine.deps.repository.setDiscountToProduct('', orderId, event.discountValue, event.discountUnit),
      ),
    // The discount the server holds, not 0: a refused change leaves the order as it was.
    failure: () => ({
      error: ZeltoSaleError.setDiscount,
      isUpatingCount: false,
      ...unsent(engine, change),
    }),
    shows: change,
    field: 'overall-discount',
    superseded: () => unsent(engine, change),
  });
};

export const onSetFreePrice: SaleHandler<SetFreePriceEvent> = async (engine, event, emit) => {
  const wholesale = engine.state.isWholeSale;
  await sendOrderCommand(engine, emit, {
    tag: 'discount/order',
    send: (orderId) =>
      attempt(() =>
        engine.deps.repository.setFreePriceToProduct(
          event.productId,
          orderId,
          event.freePrice,
          event.measurementValue,
          wholesale,
        ),
      ),
    failure: () => ({ error: ZeltoSaleError.setFreePrice, isUpatingCount: false }),
  });
};

export const onSetDiscount: SaleHandler<SetDiscountEvent> = async (engine, event, emit) => {
  emit(engine.state.copyWith({ isUpatingCount: true }));
  await sendOrderCommand(engine, emit, {
    tag: 'discount/order',
    send: (orderId) =>
      attempt(() =>
        engine.deps.repository.setDiscountToProduct(
          event.productId,
          orderId,
          event.discountValue,
          event.discountUnit,
        ),
      ),
    failure: () => ({ error: ZeltoSaleError.setDiscount, isUpatingCount: false }),
  });
};

export const onAddSeller: SaleHandler<ZeltoSaleAddSellerEvent> = async (engine, event, emit) => {
  emit(engine.state.copyWith({ isLoading: true }));
  await sendOrderCommand(engine, emit, {
    tag: 'seller/order',
    send: (orderId) => attempt(() => engine.deps.repository.setOrderSeller([...event.sellerIds], orderId)),
    failure: () => ({ isLoading: false, error: ZeltoSaleError.setSeller }),
  });
};

export const onAddClient: SaleHandler<ZeltoSaleAddClientEvent> = async (engine, event, emit) => {
  const customer = new ZeltoSaleCustomerEntity({
    id: event.id,
    name: event.name,
    phone: event.phone,
    balance: event.balance,
    verified: event.verified,
    authTypeSms: event.authTypeSms,
    loyaltyLevelId: event.loyaltyLevelId,
  });
  const change = showAhead(engine, {
    field: 'customer',
    value: customer,
    shownNow: engine.state.zeltoSaleCustomer,
  });
  emit(engine.state.copyWith({ isLoading: true, zeltoSaleCustomer: customer }));
  const correlationId = await sendOrderCommand(engine, emit, {
    tag: 'add-customer/order',
    send: (orderId) => attempt(() => engine.deps.repository.setOrderCustomer(orderId, customer.id)),
    // The customer attached before stays attached when the new one is refused.
    failure: () => ({
      isLoading: false,
      error: ZeltoSaleError.addClientError,
      ...unsent(engine, change),
    }),
    shows: change,
    field: 'customer',
    superseded: () => unsent(engine, change),
  });
  if (correlationId !== null) emit(engine.state.copyWith({ isLoading: false }));
};

export async function onDeleteCustomerFromOrder(
  engine: SaleEngine,
  emit: Emitter<ZeltoSaleState>,
): Promise<void> {
  emit(engine.state.copyWith({ isLoading: true }));
  engine.add(new DeleteDebtPaymentEvent());
  await sendOrderCommand(engine, emit, {
    tag: 'remove-customer/order',
    send: (orderId) => attempt(() => engine.deps.repository.deleteCustomerFromOrder(orderId)),
    failure: () => ({ isLoading: false, error: ZeltoSaleError.deleteCustomerError }),
  });
}
