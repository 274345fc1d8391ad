// The classic cash desk's cart: one app-wide holder that keeps the open server order in step.
// Line commands answer with the order; the others answer on the websocket under a correlation id,
// each waited for through the one tracker.

import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import { DioTimeoutException } from '../../../core/api/api_exception';
import { Cubit } from '../../../core/bloc/cubit';
import { Latest } from '../../../core/bloc/latest';
import type { Either } from '../../../core/either';
import { Exact } from '../../../core/extensions/exact_amount';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { Debounce } from '../../../core/utils/debounce';
import {
  type CommandError,
  CorrelationTracker,
  correlationIdText,
  DEFAULT_ANSWER_TIMEOUT_MS,
  type PendingAnswer,
} from '../../../core/web_socket/correlation_tracker';
import { type WebSocketMessage, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { DiscountType } from '../../../domain/entities/discount_type';
import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { OrderItems } from '../../../domain/models/order/order_detail_response';
import { OrderItemDiscountUpdateRequest } from '../../../domain/models/order/order_item_discount_update_request';
import { type Data, OrdersModel } from '../../../domain/models/orders/orders_model';
import { Products } from '../../../domain/models/product/products';
import { OrderItemRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { AppMetricaUtils } from '../../analytics';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { OrderCommandQueue } from '../../sale_shared';
import { codeForms, sameCode } from '../../scanner';
import { SoundService } from '../../sound';
import {
  cappedQuantity,
  cartCount,
  offeredCashboxTypes,
  offeredCompanyTypes,
  pickQuantity,
  plainNumber,
  quantityVerdict,
  rebuildCart,
  usesCashboxTypes,
} from './cart_lines';
import { NewSaleState, type NewSaleStateChanges } from './new_sale_state';

export type CartSaleRepository = Pick<
  SaleRepository,
  | 'createOrder'
  | 'addSearchOrderItem'
  | 'updateOrderItem'
  | 'productsSearch'
  | 'updateOrderDiscountCount'
  | 'deleteOrderAllItem'
  | 'paymentType'
  | 'cashboxPaymentTypes'
  | 'getLoyaltyProgram'
  | 'returnPostponeOrder'
>;
export type CartTransactionRepository = Pick<TransactionRepository, 'getShop' | 'getCheque' | 'sellerOrder'>;

export const NOT_CONFIRMED_KEY = 'NEW_SALE_NOT_CONFIRMED_MSG';

/** Tags of the commands whose answers the cart acts on. */
export type CartTag = 'create/order' | 'discount/order' | 'seller/order' | 'delete-all-item/order';

export interface NewSaleCubitDeps {
  stored?: StoredSettings;
  sale?: CartSaleRepository;
  transaction?: CartTransactionRepository;
  stream?: Observable<WebSocketMessage>;
  /** Fires when the websocket opens again after a lost connection. */
  reopened?: Observable<unknown>;
  answerTimeoutMs?: number;
  /** The 3-second re-check of a first order creation. */
  recheckMs?: number;
  quantityDebounceMs?: number;
  /** A fresh ticket number for a reported failure. */
  ticket?: () => number;
}

type Reply<T> = Either<ApiException, T>;

const errorStatus = (error: ApiException): unknown => error.errorMap.status_code;
const errorMessage = (error: ApiException): unknown =>
  (error.errorMap.error as { message?: unknown } | null | undefined)?.message;
const errorText = (error: ApiException): string => {
  const data = error.errorMap.data;
  return data === undefined ? error.message : JSON.stringify(data);
};

export class NewSaleCubit extends Cubit<NewSaleState> {
  private sale: CartSaleRepository;
  private transaction: CartTransactionRepository;
  private tracker: CorrelationTracker;
  private readonly socket: Observable<WebSocketMessage> | undefined;
  private readonly answerTimeoutMs: number;
  private readonly recheckMs: number;
  private readonly quantityDebounceMs: number;
  private readonly ticket: () => number;
  private readonly injected: boolean;

  // Numbers the scans' "+1" bars and the postponement questions the cart page is asked.
  private asked = 0;
  readonly quickDiscountPercents: readonly number[] = [15, 30, 50, 75];
  shopId = '';
  cashboxId = '';
  readonly restoredProductImages = new Map<string, string>();
  /** The product picked or changed last; new lines borrow its stock, shop prices and kind. */
  currentProduct: Products | null = null;
  private readonly productSearch = new Latest();
  /** The creation out now: a second one is never sent alongside it. */
  private creation: Promise<void> | null = null;
  /** Gives up the wait of the creation out now: its answer went with a lost connection. */
  private loseCreation: (() => void) | null = null;
  private readonly reopenedSubscription: Subscription;
  // One debounce per line, so a quick edit of another line is not dropped.
  private readonly quantityDebounces = new Map<string, Debounce>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Changes of the order leave one at a time, so that the server applies them in the order given.
  private readonly orderQueue = new OrderCommandQueue();
  private readonly stored: StoredSettings;

  constructor(deps: NewSaleCubitDeps = {}) {
    super(new NewSaleState());
    this.stored = deps.stored ?? storedSettings;
    this.injected = deps.sale !== undefined;
    this.sale = deps.sale ?? new SaleRepositoryImpl();
    this.transaction = deps.transaction ?? new TransactionRepositoryImpl();
    this.socket = deps.stream;
    this.tracker = new CorrelationTracker(deps.stream);
    this.answerTimeoutMs = deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
    this.recheckMs = deps.recheckMs ?? 3000;
    this.quantityDebounceMs = deps.quantityDebounceMs ?? 1000;
    this.ticket = deps.ticket ?? (() => Math.floor(Math.random() * 1_000_000));
    this.shopId = this.stored.getCurrentShopId();
    this.reopenedSubscription = (deps.reopened ?? WebSocketSource.instance.reopened).subscribe(() => {
      if (this.state.orderId === '') this.loseCreation?.();
    });
  }

  private patch(changes: NewSaleStateChanges): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private flash(text: string, type: AppInfoType): void {
    this.patch({ notice: notice(text, type) });
  }

  private ticketText(key: string, separator = ' '): string {
    return `${i18n.t(key)}${separator}${i18n.t('CODE_ERROR', { value: this.ticket() })}`;
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  // ---- commands answered on the websocket ----

  /**
   * Sends a command and waits for its answer; resolves after the REST reply with the wait's end.
   * A REST failure is handed back; an empty correlation id registers nothing.
   */
  private async command(
    tag: CartTag,
    request: () => Promise<Reply<string>>,
    onSettled: (answer: Either<CommandError, WebSocketMessage> | null) => void,
    onWait: (wait: PendingAnswer) => void = () => {},
  ): Promise<{ reply: Reply<string>; settled: Promise<void> }> {
    const wait = this.tracker.begin();
    onWait(wait);
    const reply = await this.orderQueue.inTurn(request);
    if (reply.isLeft() || correlationIdText(reply.value) === undefined) {
      wait.cancel();
      return { reply, settled: Promise.resolve(onSettled(null)) };
    }
    const id = correlationIdText(reply.value) as string;
    const settled = wait.forId(id, { timeoutMs: this.answerTimeoutMs }).then((answer) => {
      // Tags and ids only, and only while developing.
      if (import.meta.env.DEV) {
        const status = answer.isRight() ? 200 : String(answer.value.statusCode ?? answer.value.kind);
        devLog(`answer ${tag} ${id} ${status}`, 'NEW SALE');
      }
      if (this.isClosed) return;
      this.judge(tag, answer);
      onSettled(answer);
    });
    return { reply, settled };
  }

  /** The verdict of an answer by its tag and status. */
  private judge(tag: CartTag, answer: Either<CommandError, WebSocketMessage>): void {
    if (answer.isRight()) {
      const data = OrdersModel.fromJson(answer.value).data;
      if (tag === 'create/order') {
        const raw = (answer.value.data ?? {}) as { order_number?: unknown; id?: unknown };
        this.patch({
          isLoading: false,
          orderNumber:
            raw.order_number === undefined || raw.order_number === null ? '0' : String(raw.order_number),
          orderId: typeof raw.id === 'string' ? raw.id : String(raw.id ?? ''),
        });
      } else if (tag === 'discount/order') {
        this.rebuild(data);
      } else if (tag === 'seller/order' && data) {
        // A restored order arrives with its lines under either status.
        this.rebuild(data);
      }
      return;
    }
    const error = answer.value;
    if (error.kind === 'cancelled' || error.kind === 'missingId') return;
    if (error.kind === 'timeout') {
      this.patch({ isLoading: false, updatingCartItemCount: false });
      this.flash(i18n.t(NOT_CONFIRMED_KEY), AppInfoType.danger);
      return;
    }
    if (tag === 'seller/order' && error.statusCode === 500 && error.answer) {
      this.rebuild(OrdersModel.fromJson(error.answer).data);
      return;
    }
    // The server's own text, shown as plain text.
    this.flash(error.message, AppInfoType.none);
  }

  // ---- rebuild (the order laid over the cart) ----

  /** Lays the order's lines over the cart and ends every busy flag. */
  rebuild(order: Data | null | undefined): void {
    const ctx = {
      currentProduct: this.currentProduct,
      restoredImages:
        this.state.isPostponingOrder || this.state.isRestoringOrder ? this.restoredProductImages : null,
    };
    const result = rebuildCart(this.state.cartProducts, order, ctx);
    const fields = new Map(this.state.cartInputFields);
    for (const [id, text] of result.quantities) fields.set(id, text);
    if (result.cart === null) {
      this.patch({ isLoading: false, updatingCartItemCount: false, toPayPrice: 0, cartProducts: new Map() });
      return;
    }
    this.patch({
      isLoading: false,
      updatingCartItemCount: false,
      toPayPrice: result.toPay,
      isRestoringOrder: false,
      cartProducts: result.cart,
      cartInputFields: fields,
    });
  }

  /** Sets the line's quantity text; a typed text above the active stock is cut to it. */
  updateInputField(text: string, product: Products): void {
    const fields = new Map(this.state.cartInputFields);
    const id = product.id ?? '';
    if (fields.has(id)) fields.set(id, plainNumber(cappedQuantity(text, product)));
    else fields.set(id, text);
    this.patch({ cartInputFields: fields });
  }

  updatingInputFieldState(value = true): void {
    this.patch({ updatingCartItemCount: value });
  }

  setFocus(value: boolean): void {
    this.patch({ hasFocus: value });
  }

  cartProductsCount(): number {
    return cartCount(this.state.cartProducts);
  }

  // ---- order lifecycle ----

  /** Starts the wait for "create/order"; resolves after the REST reply. One creation at a time. */
  private sendCreation(cashboxId: string): Promise<void> {
    if (this.creation) return Promise.resolve();
    let replied: () => void = () => {};
    const afterReply = new Promise<void>((resolve) => {
      replied = resolve;
    });
    const run = (async () => {
      // A creation whose answer went with a lost connection leaves no order the cart knows of:
      // its wait ends at once and a fresh order is opened (the lost one, if made, holds nothing).
      // Whoever waits for this creation waits for that one too.
      for (;;) {
        let lost = false;
        let lose: (() => void) | null = null;
        const { settled } = await this.command(
          'create/order',
          () => this.sale.createOrder(cashboxId),
          () => {},
          (wait) => {
            lose = () => {
              lost = true;
              wait.cancel();
            };
            this.loseCreation = lose;
          },
        );
        replied();
        await settled;
        if (this.loseCreation === lose) this.loseCreation = null;
        if (!lost || this.isClosed || this.state.orderId !== '') return;
        devLog('the order creation answer was lost with the connection: a fresh order is opened', 'NEW SALE');
      }
    })();
    const creation = run.finally(() => {
      if (this.creation === creation) this.creation = null;
    });
    this.creation = creation;
    return afterReply;
  }

  /** Waits until the creation out now (if any) is answered. */
  async creationSettled(): Promise<void> {
    await this.creation;
  }

  async createOrder(): Promise<void> {
    await this.sendCreation(this.cashboxId);
  }

  /** The first start of the cart: a fresh cart, one creation, and one re-check after 3 s. */
  async initialOrderCreationCheck(cashboxId: string): Promise<void> {
    this.shopId = this.stored.getCurrentShopId();
    this.cashboxId = cashboxId;
    if (!this.injected) {
      this.sale = new SaleRepositoryImpl();
      this.transaction = new TransactionRepositoryImpl();
    }
    this.patch({
      isLoading: true,
      wholePrice: this.stored.getWholesale(),
      cartProducts: new Map(),
      cartInputFields: new Map(),
    });
    await Promise.resolve();
    await this.createOrder();
    this.later(this.recheckMs, () => {
      if (this.isClosed) return;
      // A re-check while a creation is out sends nothing; its answer decides.
      if (this.state.orderNumber === '' && !this.creation) {
        void this.createOrder().then(() => this.patch({ isLoading: false }));
      } else if (this.state.orderNumber === '') {
        this.patch({ isLoading: false });
      }
    });
  }

  /** Creates an order on the given cashbox; completes after the REST reply. */
  async createOrderOn(cashboxId: string): Promise<void> {
    this.patch({ isLoading: true });
    // A creation still out is answered first; this one then goes to the given cashbox.
    await this.creation;
    await this.sendCreation(cashboxId);
    this.patch({ isLoading: false });
  }

  async initializeNewOrder(cashboxId: string): Promise<void> {
    this.clearTransactionInfo();
    await this.createOrderOn(cashboxId);
  }

  async reInitializeOrder(): Promise<void> {
    if (this.state.orderId === '') await this.createOrderOn(this.cashboxId);
  }

  /** An open order for an add: waits for the creation's answer rather than sending without an id. */
  private async ensureOrder(): Promise<boolean> {
    if (this.state.orderId !== '') return true;
    this.updatingInputFieldState(true);
    if (!this.creation) await this.createOrderOn(this.cashboxId);
    await this.creation;
    return this.state.orderId !== '';
  }

  resetCubit(): void {
    // Waits of the signed-out user end here; later commands get a fresh tracker.
    this.tracker.close();
    this.tracker = new CorrelationTracker(this.socket);
    this.creation = null;
    this.loseCreation = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const d of this.quantityDebounces.values()) if (d.timer) clearTimeout(d.timer);
    this.quantityDebounces.clear();
    this.emit(new NewSaleState());
  }

  override async close(): Promise<void> {
    this.reopenedSubscription.unsubscribe();
    this.tracker.close();
    for (const timer of this.timers) clearTimeout(timer);
    for (const d of this.quantityDebounces.values()) if (d.timer) clearTimeout(d.timer);
    await super.close();
  }

  // ---- order context ----

  async initialBackgroundFetches(): Promise<void> {
    const types = this.getPaymentsType();
    this.getLoyaltyProgram();
    const shop = this.getShop();
    await Promise.all([types, shop]);
  }

  async getShop(): Promise<void> {
    const result = await this.transaction.getShop(this.stored.getCurrentShopId());
    if (result.isLeft()) return;
    this.patch({ shop: result.value });
    void this.getCheque(result.value.chequeId ?? '');
  }

  async getCheque(chequeId: string): Promise<void> {
    const result = await this.transaction.getCheque(chequeId);
    if (result.isRight()) this.patch({ cheque: result.value });
  }

  getLoyaltyProgram(): void {
    void this.sale.getLoyaltyProgram().then((result) => {
      if (result.isRight())
        this.patch({
          loyaltyProgramResponse: result.value,
          isCashback: result.value.loyaltyProgramType === 'CASHBACK',
        });
    });
  }

  async getPaymentsType(): Promise<void> {
    const cashboxId = this.stored.getCurCashboxId();
    if (usesCashboxTypes(this.stored.paymentTypesFromCashbox(), cashboxId, this.stored.getFinanceEnabled())) {
      const result = await this.sale.cashboxPaymentTypes(cashboxId);
      if (result.isRight())
        this.patch({ allPaymentMethods: offeredCashboxTypes(result.value.paymentTypes ?? []) });
      return;
    }
    const result = await this.sale.paymentType();
    this.patch({
      allPaymentMethods: result.isRight() ? offeredCompanyTypes(result.value.companyPaymentTypes ?? []) : [],
    });
  }

  /** Wipes the order part of the state; the context stays. */
  clearTransactionInfo(): void {
    const s = this.state;
    this.emit(
      new NewSaleState({
        toUpdate: s.toUpdate + 1,
        loyaltyProgramResponse: s.loyaltyProgramResponse,
        allPaymentMethods: s.allPaymentMethods,
        cheque: s.cheque,
        shop: s.shop,
      }),
    );
  }

  // ---- values the transaction and payment steps settle ----

  setClient(client: CustomerDetails | null): void {
    this.patch({ clientDetails: client });
  }

  setUser(name: string, ids: readonly string[]): void {
    this.patch({ userName: name, userIds: [...ids] });
  }

  setTransactionNote(note: string): void {
    this.patch({ transactionNote: note });
  }

  /** The order discount a step settled; it hands its answer, so the cart does not wait a second time. */
  setOverAllDiscount(value: number, answer?: WebSocketMessage): void {
    this.patch({ overallDiscountAmount: value });
    if (answer) this.rebuild(OrdersModel.fromJson(answer).data);
  }

  updateTotalPrice(discount: number, total: number): void {
    this.patch({ overallDiscountAmount: discount, toPayPrice: total });
  }

  /** A client was linked: the cart keeps the step's client record and the order the link returned. */
  onTransactionUpdated(order: Data | null, customer: CustomerDetails | null = null): void {
    this.patch({ clientDetails: customer });
    this.rebuild(order);
  }

  /** The gross sum of the lines at their current prices, before the order discount. */
  totalPaymentAmount(): number {
    return Exact.sumOf(this.state.cartProducts.values(), (line) =>
      Exact.mul(line.price ?? 0, line.quantity ?? 0),
    );
  }

  // ---- adding products ----

  async onScanBarcode(code: string): Promise<Products[]> {
    AppMetricaUtils.instance.sendEvent('new_sale_search_products', {
      attributes: { source: 'scanner', barcode: code },
    });
    return this.addOrderItem(code);
  }

  async addOrderItem(code: string): Promise<Products[]> {
    let candidates: Products[] = [];
    if (!(await this.ensureOrder())) {
      this.patch({ isLoading: false, updatingCartItemCount: false });
      this.flash(i18n.t(NOT_CONFIRMED_KEY), AppInfoType.danger);
      return candidates;
    }
    const forms = codeForms(code);
    let body: OrderItemRequestModel;
    let result: Awaited<ReturnType<typeof this.sale.addSearchOrderItem>>;
    for (let at = 0; ; at++) {
      const form = forms[at] ?? code;
      body = new OrderItemRequestModel({
        customerId: '',
        productId: '',
        sellers: [{ seller_id: this.stored.getUserId() }],
        useWholesalePrice: this.state.wholePrice,
        productBarcode: form,
      });
      const sent = body;
      result = await this.orderQueue.inTurn(() => this.sale.addSearchOrderItem(this.state.orderId, sent));
      // A code the server knows no product by (500) may be stored in another of its standard forms.
      if (result.isRight() || errorStatus(result.value) !== 500 || at + 1 >= forms.length) break;
    }
    if (result.isRight()) {
      const order = result.value;
      const found = order.searchResult ?? [];
      if ((order.items ?? []).length === 0 && found.length >= 2) {
        candidates = [...found];
      } else {
        this.rebuild(order);
        const line = (order.items ?? []).find((l) => sameCode(l.product?.barcode, code));
        if (line) {
          const product = line.product;
          this.asked += 1;
          this.patch({
            addedByScan: {
              id: this.asked,
              productId: product?.id ?? '',
              name: product?.name ?? '',
              price: plainNumber(line.price ?? 0),
              codes: `${product?.barcode ?? ''} / ${product?.sku ?? ''}`,
            },
          });
        }
      }
    } else if (!(result.value instanceof DioTimeoutException)) {
      const error = result.value;
      void SoundService.instance.productNotFoundSound();
      const status = errorStatus(error);
      if (status === 500) this.flash(this.ticketText('PRODUCT_NOT_FOUND'), AppInfoType.danger);
      else if (status === 400) this.flash(this.ticketText('NO_ITEMS_LEFT'), AppInfoType.danger);
      void AppMetricaUtils.instance.sendErrorReport(
        { error_message: errorText(error), product_id: code, order_id: this.state.orderId },
        'error_on_scan_product',
        body.toJson(),
      );
    }
    this.patch({ isLoading: false, updatingCartItemCount: false });
    return candidates;
  }

  async searchProduct(text: string): Promise<Products[]> {
    const counts = this.productSearch.next();
    if (text === '') this.patch({ searchedProducts: [] });
    this.patch({ isLoading: true });
    const result = await this.sale.productsSearch(text);
    const products = result.isRight() ? [...(result.value.products ?? [])] : [];
    if (counts()) this.patch({ isLoading: false, searchedProducts: products });
    return products;
  }

  setSearchText(searchText: string): void {
    this.patch({ searchText });
  }

  clearInputField(): void {
    this.patch({ isLoading: true, searchText: '' });
    this.patch({ isLoading: false, searchedProducts: [] });
  }

  async onSuggestionSelected(product: Products): Promise<void> {
    if (this.state.isPostponingOrder) return this.confirmToChangePostponeStatus();
    const quantity = pickQuantity(this.state.cartProducts, product);
    this.patch({ searchText: '' });
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.currentProduct = product;
    product.usedWholesale = this.state.wholePrice;
    AppMetricaUtils.instance.sendEvent('new_sale_add_to_cart', {
      attributes: {
        product_id: product.id ?? '',
        product_name: product.name ?? '',
        product_total_quantity: product.measurementValues?.totalActiveMeasurementValue ?? 1,
        order_id: this.state.orderId,
      },
    });
    await this.createOrderItem(
      new OrderItemRequestModel({
        measurementValue: quantity,
        productId: product.id ?? '',
        sellers: [{ seller_id: this.stored.getUserId() }],
        useWholesalePrice: this.state.wholePrice,
      }),
    );
  }

  async createOrderItem(request: OrderItemRequestModel): Promise<void> {
    if (!(await this.ensureOrder())) {
      this.patch({ isLoading: false, updatingCartItemCount: false });
      this.flash(i18n.t(NOT_CONFIRMED_KEY), AppInfoType.danger);
      return;
    }
    this.patch({ updatingCartItemCount: true });
    const result = await this.orderQueue.latestInTurn(`quantity:${request.productId ?? ''}`, () =>
      this.sale.updateOrderItem(this.state.orderId, request),
    );
    // A later change of the line went instead; it ends the wait.
    if (result === null) return;
    if (result.isRight()) {
      this.rebuild(result.value);
      this.updateInputField(
        plainNumber(request.measurementValue ?? 0),
        this.currentProduct ?? new Products(),
      );
    } else {
      void AppMetricaUtils.instance.sendErrorReport(
        {
          error_message: errorText(result.value),
          product_id: this.currentProduct?.id ?? '',
          order_id: this.state.orderId,
        },
        'error_on_product_add_to_cart',
        request.toJson(),
      );
      this.flash(this.ticketText('SMTH_WENT_WRONG'), AppInfoType.danger);
    }
    this.patch({ isLoading: false, updatingCartItemCount: false });
  }

  // ---- changing and removing lines ----

  /** Sends a typed quantity after a second of quiet on that line. */
  debounceQuantity(line: Products, action: () => void): void {
    const id = line.id ?? '';
    let debounce = this.quantityDebounces.get(id);
    if (!debounce) {
      debounce = new Debounce(this.quantityDebounceMs);
      this.quantityDebounces.set(id, debounce);
    }
    debounce.run(action);
  }

  async changeProductQuantity(quantity: number, line: Products): Promise<void> {
    const verdict = quantityVerdict(quantity, line);
    if (verdict.kind === 'zero') {
      this.flash(i18n.t('THE_NUMBER_OF_PRODUCT_IN_CART_CANNOT_BE_NULL'), AppInfoType.none);
      return;
    }
    this.currentProduct = line;
    if (verdict.cappedAt !== null) {
      AppMetricaUtils.instance.sendEvent('new_sale_not_enough_product', {
        attributes: {
          product_id: line.id ?? '',
          product_name: line.name ?? '',
          inputting_quantity: quantity,
          product_total_quantity: verdict.cappedAt,
        },
      });
      this.flash(
        i18n.t('NOT_ENOUGH_PRODUCT_MAX_COUNT_IS_MSG', { value: verdict.cappedAt }),
        AppInfoType.none,
      );
    }
    const result = await this.orderQueue.latestInTurn(`quantity:${line.id ?? ''}`, () =>
      this.sale.updateOrderItem(
        this.state.orderId,
        new OrderItemRequestModel({
          measurementValue: verdict.quantity,
          productId: line.id ?? '',
          sellers: [],
          useWholesalePrice: line.usedWholesale ?? false,
        }),
      ),
    );
    if (result === null) return;
    if (result.isRight()) this.rebuild(result.value);
    else if (errorMessage(result.value) === 'validation error') {
      this.updateInputField(plainNumber(line.quantity ?? 0), line);
      this.flash(i18n.t('ERROR_UPDATING_QUANTITY'), AppInfoType.danger);
    }
    this.patch({ isLoading: false, updatingCartItemCount: false });
  }

  async setFreePrice(quantity: number, price: number, productId: string): Promise<void> {
    const clientId = (this.state.clientDetails as { id?: string | null } | null)?.id;
    const request = new OrderItemRequestModel({
      customerId: clientId ?? null,
      measurementValue: quantity,
      productId,
      sellers: [],
      useWholesalePrice: this.currentProduct?.usedWholesale ?? false,
      freePrice: true,
      price,
    });
    const result = await this.orderQueue.inTurn(() => this.sale.updateOrderItem(this.state.orderId, request));
    if (result.isRight()) this.rebuild(result.value);
    else {
      this.flash(this.ticketText('SMTH_WENT_WRONG', ': '), AppInfoType.danger);
      void AppMetricaUtils.instance.sendErrorReport(
        {
          error_message: errorText(result.value),
          product_id: productId,
          order_id: this.state.orderId,
          price: String(price),
          measurement_value: String(quantity),
        },
        'error_on_set_free_price',
        request.toJson(),
      );
    }
    this.patch({ isLoading: false, updatingCartItemCount: false });
  }

  /** A line's discount; the line's position counts in the cart's order. */
  async setSale(type: DiscountType, value: number, index: number): Promise<void> {
    this.patch({ isLoading: true });
    const line = [...this.state.cartProducts.values()][index];
    if (!line) {
      this.patch({ isLoading: false });
      return;
    }
    this.currentProduct = line;
    const request = new OrderItemDiscountUpdateRequest(
      type === DiscountType.percent ? 'PERCENTAGE' : 'CURRENCY',
      value,
      line.id ?? '',
    );
    const { reply } = await this.command(
      'discount/order',
      () => this.sale.updateOrderDiscountCount(this.state.orderId, request),
      () => {},
    );
    if (reply.isLeft()) {
      const status = errorStatus(reply.value);
      // A refusal for the missing right is said as such; anything else gets a ticket.
      this.flash(
        status === 403 || typeof reply.value.errorMap.permission === 'string'
          ? i18n.t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION')
          : this.ticketText('SMTH_WENT_WRONG', ': '),
        AppInfoType.danger,
      );
      void AppMetricaUtils.instance.sendErrorReport(
        {
          error_message: errorText(reply.value),
          product_id: line.id ?? '',
          order_id: this.state.orderId,
          order_number: this.state.orderNumber,
          discount_value: String(value),
          discount_unit: `DiscountType.${type}`,
        },
        'error_on_add_discount_on_cart',
        request.toJson(),
      );
    }
    AppMetricaUtils.instance.sendEvent('new_sale_apply_discount');
    this.patch({ isLoading: false });
  }

  setWholePrice(value: boolean): void {
    void this.stored.setWholesale(value);
    this.patch({ wholePrice: value });
  }

  async onProductRemove(productId: string): Promise<void> {
    AppMetricaUtils.instance.sendEvent('new_sale_remove_from_cart');
    const cart = new Map(this.state.cartProducts);
    const fields = new Map(this.state.cartInputFields);
    const removed = cart.get(productId);
    const removedField = fields.get(productId);
    cart.delete(productId);
    fields.delete(productId);
    this.patch({ isLoading: false, cartProducts: cart, cartInputFields: fields });
    const wholesale = this.currentProduct?.usedWholesale ?? false;
    const result = await this.orderQueue.latestInTurn(`quantity:${productId}`, () =>
      this.sale.updateOrderItem(
        this.state.orderId,
        new OrderItemRequestModel({
          measurementValue: 0,
          productId,
          sellers: [],
          useWholesalePrice: wholesale,
        }),
      ),
    );
    // Put back by a later change of the line, which the server gets instead.
    if (result === null) return;
    if (result.isRight()) {
      this.rebuild(result.value);
      return;
    }
    // The line comes back whole, with its quantity field.
    const back = new Map(this.state.cartProducts);
    const backFields = new Map(this.state.cartInputFields);
    if (removed) back.set(productId, removed);
    if (removedField) backFields.set(productId, removedField);
    this.patch({
      isLoading: false,
      updatingCartItemCount: false,
      cartProducts: back,
      cartInputFields: backFields,
    });
  }

  /** Empties the order; a refused clear, by its reply or its answer, brings the lines back whole. */
  async onProductAllRemove(): Promise<void> {
    const lines = this.state.cartProducts;
    const fields = this.state.cartInputFields;
    const restore = () => this.patch({ cartProducts: lines, cartInputFields: fields });
    this.patch({ isLoading: true, cartProducts: new Map(), cartInputFields: new Map() });
    const { reply } = await this.command(
      'delete-all-item/order',
      () => this.sale.deleteOrderAllItem(this.state.orderId),
      (answer) => {
        if (answer?.isLeft() && answer.value.kind === 'failed') restore();
      },
    );
    if (reply.isLeft()) restore();
    this.patch({ isLoading: false });
  }

  // ---- restoring a draft or a postponed order ----

  /**
   * Makes a draft or postponed order the cart's order. The earlier cart is emptied first, so none
   * of its lines stay shown; the order's lines come with the answer to an empty seller command.
   */
  async restoreOrder(
    clientId: string | null | undefined,
    orderId: string,
    lines: readonly OrderItems[],
    orderNumber: string,
    kind: 'draft' | 'postpone',
  ): Promise<void> {
    this.clearTransactionInfo();
    this.restoredProductImages.clear();
    this.patch({
      orderNumber,
      orderId,
      clientId: clientId ?? '',
      isLoading: false,
      isRestoringOrder: true,
    });
    const { reply } = await this.command(
      'seller/order',
      () => this.transaction.sellerOrder(orderId, []),
      () => {},
    );
    if (reply.isLeft()) {
      this.flash(i18n.t('RESTORE_ORDER_FAILED'), AppInfoType.danger);
      this.patch({ isLoading: false });
      return;
    }
    for (const line of lines) {
      this.restoredProductImages.set(line.productId ?? '', line.product?.mainImageUrl ?? '');
      this.addInputField(line.measurementValue, line.productId);
    }
    this.patch({ isLoading: false, isPostponingOrder: kind === 'postpone' });
  }

  /** The quantity field of one restored line; a field already there for the product is replaced. */
  addInputField(value: number | null | undefined, productId: string | null | undefined): void {
    const fields = new Map(this.state.cartInputFields);
    fields.set(productId ?? '', plainNumber(value ?? 0));
    this.patch({ cartInputFields: fields });
  }

  // ---- restored postponed orders ----

  /**
   * Asks, on the cart page, to turn a restored postponed order into an ordinary one; "continue"
   * there converts it (`convertPostponedOrder`).
   */
  confirmToChangePostponeStatus(): void {
    this.asked += 1;
    this.patch({ postponeQuestion: this.asked });
  }

  /** Turns the restored postponed order into an ordinary one. */
  async convertPostponedOrder(): Promise<void> {
    const result = await this.sale.returnPostponeOrder(this.state.orderId);
    if (result.isRight()) this.patch({ isLoading: false, isRestoringOrder: false, isPostponingOrder: false });
  }
}
