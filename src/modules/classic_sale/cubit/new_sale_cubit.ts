// The classic cash desk's cart: one app-wide holder that keeps the open server order in step.
// Line commands answer with the order; the others answer on the websocket under a correlation id,
// each waited for through the one tracker.

import type { Observable } from 'rxjs';
import { requestRefusalKey } from '../../../core/api/refusal_text';
import { Cubit } from '../../../core/bloc/cubit';
import { Latest } from '../../../core/bloc/latest';
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { Debounce } from '../../../core/utils/debounce';
import { DEFAULT_ANSWER_TIMEOUT_MS } from '../../../core/web_socket/correlation_tracker';
import { type WebSocketMessage, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import { TransactionRepositoryImpl } from '../../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { DiscountType } from '../../../domain/entities/discount_type';
import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { OrderItems } from '../../../domain/models/order/order_detail_response';
import { type Data, OrdersModel } from '../../../domain/models/orders/orders_model';
import type { Products } from '../../../domain/models/product/products';
import type { OrderItemRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { AppMetricaUtils } from '../../analytics';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { plainNumber } from '../../sale_shared';
import {
  type CartSaleRepository,
  type CartTransactionRepository,
  readCheque,
  readLoyaltyProgram,
  readPaymentTypes,
  readShop,
  ticketText,
} from './cart_context';
import { CartLineEdits } from './cart_line_edits';
import { lineRequest, reportPick } from './cart_line_requests';
import { cartCount, pickQuantity, rebuildCart } from './cart_lines';
import {
  type CartAnswer,
  CartOrderLink,
  type CartTag,
  cartVerdict,
  NOT_CONFIRMED_KEY,
} from './cart_order_link';
import { NewSaleState, type NewSaleStateChanges } from './new_sale_state';

export type { CartSaleRepository, CartTransactionRepository } from './cart_context';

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

export class NewSaleCubit extends Cubit<NewSaleState> {
  private sale: CartSaleRepository;
  private transaction: CartTransactionRepository;
  private readonly link: CartOrderLink;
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
  private readonly edits: CartLineEdits;
  // One debounce per line, so a quick edit of another line is not dropped.
  private readonly quantityDebounces = new Map<string, Debounce>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stored: StoredSettings;

  constructor(deps: NewSaleCubitDeps = {}) {
    super(new NewSaleState());
    this.stored = deps.stored ?? storedSettings;
    this.injected = deps.sale !== undefined;
    this.sale = deps.sale ?? new SaleRepositoryImpl();
    this.transaction = deps.transaction ?? new TransactionRepositoryImpl();
    this.recheckMs = deps.recheckMs ?? 3000;
    this.quantityDebounceMs = deps.quantityDebounceMs ?? 1000;
    this.ticket = deps.ticket ?? (() => Math.floor(Math.random() * 1_000_000));
    this.shopId = this.stored.getCurrentShopId();
    this.link = new CartOrderLink(
      {
        isClosed: () => this.isClosed,
        hasOrder: () => this.state.orderId !== '',
        onAnswer: (tag, answer) => this.onAnswer(tag, answer),
      },
      {
        stream: deps.stream,
        reopened: deps.reopened ?? WebSocketSource.instance.reopened,
        answerTimeoutMs: deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS,
      },
    );
    this.edits = new CartLineEdits({
      state: () => this.state,
      sale: () => this.sale,
      stored: this.stored,
      link: this.link,
      currentProduct: () => this.currentProduct,
      setCurrentProduct: (product) => {
        this.currentProduct = product;
      },
      patch: (changes) => this.patch(changes),
      ticketText: (key, separator) => this.ticketText(key, separator),
      rebuild: (order) => this.rebuild(order),
      updateInputField: (text, product) => this.updateInputField(text, product),
      ensureOrder: () => this.ensureOrder(),
      hasCashbox: () => this.cashboxId !== '',
      nextAsk: () => ++this.asked,
    });
  }

  private patch(changes: NewSaleStateChanges): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private flash(text: string, type: AppInfoType): void {
    this.patch({ notice: notice(text, type) });
  }

  private ticketText(key: string, separator = ' '): string {
    return ticketText(key, this.ticket(), separator);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  // ---- answers on the websocket ----

  private onAnswer(tag: CartTag, answer: CartAnswer): void {
    const verdict = cartVerdict(tag, answer);
    if (verdict.kind === 'created') {
      this.patch({ isLoading: false, orderNumber: verdict.orderNumber, orderId: verdict.orderId });
    } else if (verdict.kind === 'order') {
      this.rebuild(verdict.order);
    } else if (verdict.kind === 'notConfirmed') {
      this.patch({ isLoading: false, updatingCartItemCount: false });
      this.flash(i18n.t(NOT_CONFIRMED_KEY), AppInfoType.danger);
    } else if (verdict.kind === 'said') {
      this.flash(verdict.text, AppInfoType.none);
    }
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

  /** Sets the line's quantity text as typed: above the stock it is refused when sent, never cut to it. */
  updateInputField(text: string, product: Products): void {
    const fields = new Map(this.state.cartInputFields);
    const id = product.id ?? '';
    if (fields.has(id)) fields.set(id, plainNumber(toNum(text)));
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
    // An order belongs to a cashbox: none is made before one is chosen.
    if (cashboxId === '') return Promise.resolve();
    return this.link.create(() => this.sale.createOrder(cashboxId));
  }

  /** Waits until the creation out now (if any) is answered. */
  async creationSettled(): Promise<void> {
    await this.link.creation;
  }

  async createOrder(): Promise<void> {
    await this.sendCreation(this.cashboxId);
  }

  /**
   * The cart page's first start. An order taken up before it (a draft chosen from its list, or the
   * order of a payment step, opened by their addresses after a reload) stays the cart's order;
   * otherwise the cart starts fresh.
   */
  async firstStart(cashboxId: string): Promise<void> {
    if (this.state.orderId === '') {
      await this.initialOrderCreationCheck(cashboxId);
      return;
    }
    this.shopId = this.stored.getCurrentShopId();
    this.cashboxId = cashboxId;
    this.patch({ wholePrice: this.stored.getWholesale() });
  }

  /** A fresh cart, one creation, and one re-check after 3 s. */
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
    if (cashboxId === '') {
      this.patch({ isLoading: false });
      return;
    }
    await Promise.resolve();
    await this.createOrder();
    this.later(this.recheckMs, () => {
      if (this.isClosed) return;
      // A re-check while a creation is out sends nothing; its answer decides.
      if (this.state.orderNumber === '' && !this.link.creation) {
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
    await this.link.creation;
    await this.sendCreation(cashboxId);
    this.patch({ isLoading: false });
  }

  async initializeNewOrder(cashboxId: string): Promise<void> {
    this.clearTransactionInfo();
    // The cashbox opened at the gate is the cart's from now on: its next orders go there too.
    this.cashboxId = cashboxId;
    await this.createOrderOn(cashboxId);
  }

  async reInitializeOrder(): Promise<void> {
    if (this.state.orderId === '') await this.createOrderOn(this.cashboxId);
  }

  /** An open order for an add: waits for the creation's answer rather than sending without an id. */
  private async ensureOrder(): Promise<boolean> {
    if (this.state.orderId !== '') return true;
    this.updatingInputFieldState(true);
    if (!this.link.creation) await this.createOrderOn(this.cashboxId);
    await this.link.creation;
    return this.state.orderId !== '';
  }

  resetCubit(): void {
    // Waits of the signed-out user end here; later commands get a fresh tracker.
    this.link.reset();
    this.dropTimers();
    this.emit(new NewSaleState());
  }

  override async close(): Promise<void> {
    this.link.close();
    this.dropTimers();
    await super.close();
  }

  private dropTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const d of this.quantityDebounces.values()) d.cancel();
    this.quantityDebounces.clear();
  }

  // ---- order context ----

  async initialBackgroundFetches(): Promise<void> {
    const types = this.getPaymentsType();
    this.getLoyaltyProgram();
    const shop = this.getShop();
    await Promise.all([types, shop]);
  }

  private get context() {
    return { sale: this.sale, transaction: this.transaction, stored: this.stored, apply: this.apply };
  }

  private readonly apply = (changes: NewSaleStateChanges): void => this.patch(changes);

  getShop(): Promise<void> {
    return readShop(this.context);
  }

  getCheque(chequeId: string): Promise<void> {
    return readCheque(this.context, chequeId);
  }

  getLoyaltyProgram(): void {
    readLoyaltyProgram(this.context);
  }

  async getPaymentsType(): Promise<void> {
    const { fromCashbox, types } = await readPaymentTypes(this.sale, this.stored);
    // A failed read of the cashbox's types keeps those shown; of the company's, offers none.
    if (types !== null || !fromCashbox) this.patch({ allPaymentMethods: types ?? [] });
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

  async searchProduct(text: string): Promise<Products[]> {
    const counts = this.productSearch.next();
    if (text === '') this.patch({ searchedProducts: [], searchFailed: false });
    this.patch({ isLoading: true });
    const result = await this.sale.productsSearch(text);
    const products = result.isRight() ? [...(result.value.products ?? [])] : [];
    if (counts()) this.patch({ isLoading: false, searchedProducts: products, searchFailed: result.isLeft() });
    return products;
  }

  setSearchText(searchText: string): void {
    this.patch({ searchText });
  }

  clearInputField(): void {
    this.patch({ isLoading: true, searchText: '' });
    this.patch({ isLoading: false, searchedProducts: [], searchFailed: false });
  }

  async onSuggestionSelected(product: Products): Promise<void> {
    if (this.state.isPostponingOrder) return this.confirmToChangePostponeStatus();
    const quantity = pickQuantity(this.state.cartProducts, product);
    this.patch({ searchText: '' });
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.currentProduct = product;
    product.usedWholesale = this.state.wholePrice;
    reportPick(product, this.state.orderId);
    await this.createOrderItem(
      lineRequest(product.id ?? '', quantity, this.state.wholePrice, this.stored.getUserId()),
    );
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

  setWholePrice(value: boolean): void {
    void this.stored.setWholesale(value);
    this.patch({ wholePrice: value });
  }

  // ---- the line commands ----

  addOrderItem(code: string): Promise<Products[]> {
    return this.edits.addOrderItem(code);
  }

  createOrderItem(request: OrderItemRequestModel): Promise<void> {
    return this.edits.createOrderItem(request);
  }

  changeProductQuantity(quantity: number, line: Products): Promise<void> {
    return this.edits.changeProductQuantity(quantity, line);
  }

  setFreePrice(quantity: number, price: number, productId: string): Promise<void> {
    return this.edits.setFreePrice(quantity, price, productId);
  }

  setSale(type: DiscountType, value: number, index: number): Promise<void> {
    return this.edits.setSale(type, value, index);
  }

  onProductRemove(productId: string): Promise<void> {
    return this.edits.onProductRemove(productId);
  }

  onProductAllRemove(): Promise<void> {
    return this.edits.onProductAllRemove();
  }

  // ---- restoring a draft or a postponed order ----

  /**
   * Makes a draft or postponed order the cart's order. The earlier cart is emptied first, so none
   * of its lines stay shown; the order's lines come with the answer to a seller command, which
   * names the order's own sellers so that it keeps them.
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
    const sellers = restoredSellersOf(lines);
    const { reply } = await this.link.command('seller/order', () =>
      this.transaction.sellerOrder(orderId, sellers.ids),
    );
    if (reply.isLeft()) {
      this.flash(i18n.t('RESTORE_ORDER_FAILED'), AppInfoType.danger);
      this.patch({ isLoading: false });
      return;
    }
    if (sellers.ids.length > 0) this.setUser(sellers.name, sellers.ids);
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
    if (result.isRight()) {
      this.patch({ isLoading: false, isRestoringOrder: false, isPostponingOrder: false });
      return;
    }
    // The order stays postponed: the cashier is told why, and may ask again.
    const key = requestRefusalKey(result.value, 'NEW_SALE_CHANGE_REFUSED') ?? 'CONNECTION_ERROR_TRY_AGAIN';
    this.flash(i18n.t(key), AppInfoType.danger);
  }
}

/**
 * The sellers an order holds: those of its last line that has any (the order's seller as the
 * pages show it), with the name of the first of them.
 */
export function restoredSellersOf(lines: readonly OrderItems[]): { ids: string[]; name: string } {
  const entries = [...lines].reverse().find((line) => (line.sellers ?? []).length > 0)?.sellers ?? [];
  const ids = [...new Set(entries.map((e) => e.sellerId ?? '').filter((id) => id !== ''))];
  const first = entries[0]?.seller;
  const name = first?.name || `${first?.firstName ?? ''} ${first?.lastName ?? ''}`.trim();
  return { ids, name };
}
