// The return and exchange cart: the returned lines of a past sale and the exchange lines taken
// instead, both kept in step with the return order on the server. Every command's answer comes on
// the websocket and is waited for through the one tracker.

import type { Observable } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import { type DocumentAbsence, documentAbsenceOf } from '../../../core/api/refusal_text';
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { Either } from '../../../core/either';
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { Debounce } from '../../../core/utils/debounce';
import {
  type CommandError,
  CorrelationTracker,
  correlationIdText,
  DEFAULT_ANSWER_TIMEOUT_MS,
} from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { AllSaleRepositoryImpl } from '../../../data/repositories/all_sale_repository';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { DiscountType } from '../../../domain/entities/discount_type';
import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import { refundOf, unitAmountOf, unitRefundOf } from '../../../domain/models/order/line_refund';
import type { OrderDetailResponse, OrderItems } from '../../../domain/models/order/order_detail_response';
import { OrderItemDiscountUpdateRequest } from '../../../domain/models/order/order_item_discount_update_request';
import { Data, OrdersModel } from '../../../domain/models/orders/orders_model';
import { Products } from '../../../domain/models/product/products';
import { OrderItemRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { AppMetricaUtils } from '../../analytics';
import { pickQuantity, rebuildCart, stockAbove } from '../../classic_sale';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { type Notice, notice } from '../../components/surfaces/notice';
import { fixedPaymentLines, OrderType, type PaymentMethod, plainNumber } from '../../sale_shared';
import type { ReturnExchangeArguments } from './return_exchange_arguments';

export type CartTag = 'add-item/order' | 'discount/order' | 'delete-item/order' | 'delete-all-item/order';

export interface ReturnExchangeCartState {
  readonly isLoading: boolean;
  readonly searchLoading: boolean;
  /** The exchange lines by product id, in the order they came. */
  readonly cartProducts: ReadonlyMap<string, Products>;
  readonly searchedProducts: readonly Products[];
  /** The text of each exchange line's quantity field, by product id. */
  readonly cartInputFields: ReadonlyMap<string, string>;
  /** The returned lines; each one's `measurementValue` is the most that may be returned. */
  readonly selectedOrderItems: readonly OrderItems[];
  /** The quantity actually returned of each returned line, by product id. */
  readonly returningProductsInputFields: ReadonlyMap<string, string>;
  /** The text typed in the product search; a product picked from it empties it. */
  readonly searchText: string;
  /** A quantity change waits for its answer: payment must wait too. */
  readonly isAddProductLoading: boolean;
  readonly orderDetail: OrderDetailResponse | null;
  /** The return order every command addresses. */
  readonly orderId: string;
  readonly clientId: string;
  readonly totalExchangingCartProductsPrice: number;
  readonly customer: CustomerDetails | null;
  /** The latest message for the cart page. */
  readonly notice: Notice | null;
  /** A cart opened by its address alone: its return order and sale are being read, or why they were not. */
  readonly resuming: 'reading' | DocumentAbsence | null;
}

export const initialReturnExchangeCartState: ReturnExchangeCartState = {
  isLoading: false,
  searchLoading: false,
  cartProducts: new Map(),
  searchedProducts: [],
  cartInputFields: new Map(),
  selectedOrderItems: [],
  returningProductsInputFields: new Map(),
  searchText: '',
  isAddProductLoading: false,
  orderDetail: null,
  orderId: '',
  clientId: '',
  totalExchangingCartProductsPrice: 0,
  customer: null,
  notice: null,
  resuming: null,
};

export type CartRepository = Pick<
  SaleRepository,
  | 'exchangeOrderItem'
  | 'updateOrderDiscountCount'
  | 'deleteOrderProductItem'
  | 'deleteOrderAllItem'
  | 'updateReturnOrderItem'
  | 'updateOrderItem'
  | 'productsSearch'
>;

export interface ReturnExchangeCartDeps {
  stored?: StoredSettings;
  sale?: CartRepository;
  /** Reads the return order again after a lost answer. */
  details?: Pick<AllSaleRepositoryImpl, 'orderDetail'>;
  transaction?: Pick<TransactionRepository, 'getCustomer'>;
  stream?: Observable<WebSocketMessage>;
  answerTimeoutMs?: number;
  quantityDebounceMs?: number;
}

export const NOT_CONFIRMED_KEY = 'NOT_CONFIRMED_YET';
const SOMETHING_WRONG = 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';

const errorMessageOf = (answer: WebSocketMessage | undefined): string | null => {
  const error = answer?.error as { message?: unknown } | null | undefined;
  return typeof error?.message === 'string' && error.message !== '' ? error.message : null;
};
const replyText = (error: ApiException): string => error.message || i18n.t(SOMETHING_WRONG);

/** One returned line per product: lines of one product add up, the first one's price counts. */
export function returnedLinesOf(lines: readonly OrderItems[]): OrderItems[] {
  const byProduct = new Map<string, OrderItems>();
  for (const line of lines) {
    const id = line.productId ?? '';
    const known = byProduct.get(id);
    byProduct.set(
      id,
      known
        ? known.copyWith(known.isReturned, (known.measurementValue ?? 0) + (line.measurementValue ?? 0))
        : line,
    );
  }
  return [...byProduct.values()];
}

/**
 * What the returned lines give back: for each product, its returned quantity as the server refunds
 * it from the sold order's lines (what the units were sold for, the order's discount shared in).
 */
export function totalReturningPrice(
  fields: ReadonlyMap<string, string>,
  sold: OrderDetailResponse | null,
): number {
  const lines = sold?.orderDetail?.orderItems ?? [];
  const total = sold?.orderDetail?.totalPrice ?? 0;
  let sum = 0;
  for (const [productId, text] of fields)
    sum = Exact.add(sum, refundOf(lines, total, productId, toNum(text)));
  return sum;
}

export class ReturnExchangeCartCubit extends SafeCubit<ReturnExchangeCartState> {
  private readonly sale: CartRepository;
  private readonly transaction: Pick<TransactionRepository, 'getCustomer'>;
  private readonly details: Pick<AllSaleRepositoryImpl, 'orderDetail'>;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  private readonly quantityDebounceMs: number;
  /** Products a search returned with a free price: their discount sheet offers one. */
  readonly freePriceProducts = new Map<string, true>();
  readonly discountPresets: readonly number[] = [15, 30, 50, 75];
  /** One debounce per line, so a quick change of another line is not dropped. */
  private readonly quantityDebounces = new Map<string, Debounce>();
  /** The product chosen or discounted last: new lines borrow its stock, prices and kind. */
  selectedProduct: Products | null = null;
  private readonly searchSeq = new Latest();
  private readonly stored: StoredSettings;

  constructor(deps: ReturnExchangeCartDeps = {}) {
    super(initialReturnExchangeCartState);
    this.stored = deps.stored ?? storedSettings;
    this.sale = deps.sale ?? new SaleRepositoryImpl();
    this.transaction = deps.transaction ?? new TransactionRepositoryImpl();
    this.details = deps.details ?? new AllSaleRepositoryImpl();
    this.tracker = new CorrelationTracker(deps.stream);
    this.answerTimeoutMs = deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
    this.quantityDebounceMs = deps.quantityDebounceMs ?? 1000;
  }

  private patch(changes: Partial<ReturnExchangeCartState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  private flash(text: string, type: AppInfoType): void {
    this.patch({ notice: notice(text, type) });
  }

  // ---- start ----

  setArguments(args: ReturnExchangeArguments): void {
    this.patch({
      selectedOrderItems: returnedLinesOf(args.selectedOrderItems),
      orderId: args.returnOrderId,
      orderDetail: args.orderDetail,
    });
  }

  /**
   * The cart of a return order opened by its address alone (a reload): the return order and the sale
   * it returns are read, and the cart shows what the server holds of them.
   */
  async resume(returnOrderId: string): Promise<void> {
    this.patch({ resuming: 'reading', isLoading: true });
    const order = await this.details.orderDetail(returnOrderId);
    const soldId = order.isRight() ? (order.value.parentId ?? '') : '';
    if (this.isClosed) return;
    // A return that names no sale cannot be shown: nothing is asked by an empty id.
    if (order.isRight() && soldId === '') {
      this.patch({ resuming: 'failed', isLoading: false });
      return;
    }
    const sold = order.isRight() ? await this.details.orderDetail(soldId) : order;
    if (this.isClosed) return;
    if (order.isLeft() || sold.isLeft()) {
      const error = order.isLeft() ? order.value : sold.isLeft() ? sold.value : null;
      this.patch({ resuming: documentAbsenceOf(error), isLoading: false });
      return;
    }
    const lines = order.value.orderDetail?.orderItems ?? [];
    const soldLines = (sold.value.orderDetail?.orderItems ?? []).filter((line) => line.isReturned !== true);
    const selected: OrderItems[] = [];
    const fields = new Map<string, string>();
    for (const returned of lines.filter((line) => line.isReturned === true)) {
      const line = soldLines.find((l) => l.productId === returned.productId);
      if (!line) continue;
      const quantity = returned.measurementValue ?? 0;
      const left = Exact.sub(line.measurementValue ?? 0, line.returnedMeasurementValue ?? 0);
      selected.push(line.copyWith(line.isReturned, Math.max(left, quantity)));
      fields.set(line.productId ?? '', plainNumber(quantity));
    }
    this.patch({
      selectedOrderItems: selected,
      returningProductsInputFields: fields,
      orderId: returnOrderId,
      orderDetail: sold.value,
      resuming: null,
    });
    const items = lines.filter((line) => line.isReturned !== true).map((line) => line.toJson());
    this.rebuild(Data.fromJson({ items }));
    void this.getCustomer(sold.value.orderDetail?.customerId ?? '');
  }

  setOrderItems(): void {
    const fields = new Map<string, string>();
    for (const line of this.state.selectedOrderItems)
      fields.set(line.productId ?? '', plainNumber(line.measurementValue ?? 0));
    this.patch({ returningProductsInputFields: fields });
  }

  async getCustomer(customerId: string): Promise<void> {
    if (customerId === '') return;
    this.patch({ isLoading: true });
    const result = await this.transaction.getCustomer(customerId);
    this.patch({
      isLoading: false,
      clientId: customerId,
      customer: result.isRight() ? result.value : null,
    });
  }

  // ---- commands ----

  /**
   * Sends a command; its answer is applied when it comes (also when it beat the reply). Resolves
   * with the REST reply and the end of the wait.
   */
  private async command(
    tag: CartTag,
    request: () => Promise<Either<ApiException, string>>,
  ): Promise<{ reply: Either<ApiException, string>; settled: Promise<void> }> {
    const wait = this.tracker.begin();
    const reply = await request();
    const id = reply.isRight() ? correlationIdText(reply.value) : undefined;
    if (id === undefined) {
      wait.cancel();
      return { reply, settled: Promise.resolve() };
    }
    const settled = wait.forId(id, { timeoutMs: this.answerTimeoutMs }).then((answer) => {
      if (!this.isClosed) this.onAnswer(tag, answer);
    });
    return { reply, settled };
  }

  private onAnswer(tag: CartTag, answer: Either<CommandError, WebSocketMessage>): void {
    if (answer.isRight()) {
      if (tag !== 'delete-all-item/order') this.rebuild(OrdersModel.fromJson(answer.value).data);
      return;
    }
    const error = answer.value;
    if (error.kind === 'cancelled' || error.kind === 'missingId') return;
    if (error.kind === 'timeout') {
      this.flash(i18n.t(NOT_CONFIRMED_KEY), AppInfoType.danger);
      void this.reload();
    } else {
      const message = errorMessageOf(error.answer);
      if (message === 'validation error') this.flash(i18n.t('NO_ITEMS_LEFT'), AppInfoType.danger);
      else if (message !== null) this.flash(message, AppInfoType.none);
      else this.flash(i18n.t(SOMETHING_WRONG), AppInfoType.danger);
    }
    this.patch({ isLoading: false, isAddProductLoading: false });
  }

  /** After a lost answer the exchange lines are the server's again: the return order is read anew. */
  private async reload(): Promise<void> {
    const result = await this.details.orderDetail(this.state.orderId);
    if (result.isLeft() || this.isClosed) return;
    const items = (result.value.orderDetail?.orderItems ?? [])
      .filter((line) => line.isReturned !== true)
      .map((line) => line.toJson());
    this.rebuild(Data.fromJson({ items }));
  }

  /** Lays the order's exchange lines over the cart. */
  rebuild(order: Data | null | undefined): void {
    const result = rebuildCart(this.state.cartProducts, order, {
      currentProduct: this.selectedProduct,
      restoredImages: null,
    });
    if (result.cart === null) {
      this.patch({
        cartProducts: new Map(),
        totalExchangingCartProductsPrice: 0,
        isLoading: false,
        isAddProductLoading: false,
      });
      return;
    }
    for (const [id, text] of result.quantities) {
      // A field with an edit still to be sent keeps what the user typed.
      if (this.quantityDebounces.get(`exchange:${id}`)?.timer) continue;
      if (toNum(text) > 0) this.updateInputField(text, new Products({ id }));
    }
    this.patch({ cartProducts: result.cart, isLoading: false, isAddProductLoading: false });
    this.calculateTotalReturnPrice(result.cart);
  }

  // ---- search and scan ----

  /** A text typed in the search field: kept, and searched. */
  onSearchTyped(text: string): Promise<Products[]> {
    this.patch({ searchText: text });
    return this.searchProduct(text);
  }

  /** Searches products; only the latest search's answer is shown. */
  async searchProduct(text: string): Promise<Products[]> {
    const seq = this.searchSeq.next();
    if (text === '') this.patch({ searchedProducts: [] });
    this.patch({ searchLoading: true });
    const result = await this.sale.productsSearch(text);
    const products = result.isRight() ? [...(result.value.products ?? [])] : [];
    for (const p of products) if (p.freePrice === true && p.id) this.freePriceProducts.set(p.id, true);
    AppMetricaUtils.instance.sendEvent('new_sale_search_products', { attributes: { source: 'input' } });
    if (seq()) this.patch({ searchedProducts: products, searchLoading: false });
    return products;
  }

  /** A scanned code: one match is added, several are handed back to choose from. */
  async onScanBarcode(code: string): Promise<Products[]> {
    AppMetricaUtils.instance.sendEvent('new_sale_search_products', { attributes: { source: 'scanner' } });
    const found = await this.searchProduct(code);
    if (found.length > 1) return found;
    const match = found[0];
    if (!match) {
      this.flash(i18n.t('PRODUCT_NOT_FOUND'), AppInfoType.danger);
      return [];
    }
    const field = this.state.cartInputFields.get(match.id ?? '');
    await this.onExchangeSuggestionSelected(match, { count: field !== undefined ? toNum(field) + 1 : 1 });
    return [];
  }

  async onExchangeSuggestionSelected(product: Products, { count }: { count?: number } = {}): Promise<void> {
    const quantity = count ?? pickQuantity(this.state.cartProducts, product);
    this.patch({ searchText: '' });
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    this.selectedProduct = product;
    product.usedWholesale = this.stored.getWholesale();
    await this.createOrderExchangeItem(
      new OrderItemRequestModel({
        measurementValue: quantity === 0 ? 1 : quantity,
        productId: product.id ?? '',
        sellers: [],
      }),
    );
    this.patch({ isLoading: false });
  }

  async createOrderExchangeItem(request: OrderItemRequestModel): Promise<void> {
    const { reply } = await this.command('add-item/order', () =>
      this.sale.exchangeOrderItem(this.state.orderId, request),
    );
    if (reply.isRight()) {
      this.updateInputField(
        plainNumber(request.measurementValue ?? 0),
        this.selectedProduct ?? new Products(),
      );
    } else this.flash(replyText(reply.value), AppInfoType.none);
  }

  // ---- exchange lines ----

  /** Runs the action after a second of quiet on that line. */
  debounceQuantity(key: string, action: () => void): void {
    let debounce = this.quantityDebounces.get(key);
    if (!debounce) {
      debounce = new Debounce(this.quantityDebounceMs);
      this.quantityDebounces.set(key, debounce);
    }
    debounce.run(action);
  }

  /**
   * A new quantity text of an exchange line: shown at once, sent as shown after a second. Above the
   * active stock it is refused and said, and the line's quantity is shown again: never cut to the stock.
   */
  onExchangeQuantityText(text: string, line: Products): void {
    const stock = stockAbove(text, line);
    if (stock !== null) {
      const shown = this.state.cartProducts.get(line.id ?? '')?.quantity ?? line.quantity ?? 0;
      this.updateInputField(plainNumber(shown), line);
      this.flash(i18n.t('NOT_ENOUGH_PRODUCT_MAX_COUNT_IS_MSG', { value: stock }), AppInfoType.none);
      return;
    }
    this.updateInputField(text, line);
    const id = line.id ?? '';
    this.debounceQuantity(`exchange:${id}`, () => {
      const field = this.state.cartInputFields.get(id);
      if (field !== undefined && this.state.cartProducts.has(id))
        void this.changeExchangeProductQuantity(id, toNum(field));
    });
  }

  /** Sends a new quantity for the exchange line of the product. */
  async changeExchangeProductQuantity(productId: string, quantity: number): Promise<void> {
    this.patch({ isAddProductLoading: true });
    const { reply } = await this.command('add-item/order', () =>
      this.sale.exchangeOrderItem(
        this.state.orderId,
        new OrderItemRequestModel({ measurementValue: quantity, productId, sellers: [] }),
      ),
    );
    if (reply.isLeft()) {
      this.patch({ isAddProductLoading: false });
      this.flash(i18n.t(SOMETHING_WRONG), AppInfoType.danger);
    }
  }

  async setSale(type: DiscountType, value: number, index: number): Promise<void> {
    const line = [...this.state.cartProducts.values()][index];
    if (!line) return;
    this.patch({ isLoading: true });
    this.selectedProduct = line;
    const request = new OrderItemDiscountUpdateRequest(
      type === DiscountType.percent ? 'PERCENTAGE' : 'CURRENCY',
      value,
      line.id ?? '',
    );
    const { reply } = await this.command('discount/order', () =>
      this.sale.updateOrderDiscountCount(this.state.orderId, request),
    );
    if (reply.isLeft()) this.flash(replyText(reply.value), AppInfoType.none);
    AppMetricaUtils.instance.sendEvent('new_sale_apply_discount');
    this.patch({ isLoading: false });
  }

  async setFreePrice(quantity: number, price: number, productId: string): Promise<void> {
    this.patch({ isLoading: true });
    const result = await this.sale.updateOrderItem(
      this.state.orderId,
      new OrderItemRequestModel({
        customerId: this.state.clientId,
        measurementValue: quantity,
        productId,
        sellers: [],
        useWholesalePrice: this.selectedProduct?.usedWholesale ?? false,
        freePrice: true,
        price,
      }),
    );
    if (result.isRight()) this.rebuild(result.value);
    else this.flash(i18n.t(SOMETHING_WRONG), AppInfoType.danger);
    this.patch({ isLoading: false });
  }

  /** Takes the line off at once; a refused removal brings it back with its quantity field. */
  async onProductRemove(productId: string): Promise<void> {
    AppMetricaUtils.instance.sendEvent('new_sale_remove_from_cart');
    this.quantityDebounces.get(`exchange:${productId}`)?.cancel();
    const removed = this.state.cartProducts.get(productId);
    const removedField = this.state.cartInputFields.get(productId);
    const cart = new Map(this.state.cartProducts);
    const fields = new Map(this.state.cartInputFields);
    cart.delete(productId);
    fields.delete(productId);
    this.patch({ cartProducts: cart, cartInputFields: fields, isLoading: false });
    this.calculateTotalReturnPrice(cart);
    const { reply } = await this.command('delete-item/order', () =>
      this.sale.deleteOrderProductItem(this.state.orderId, productId),
    );
    if (reply.isRight() || !removed) return;
    const back = new Map(this.state.cartProducts);
    const backFields = new Map(this.state.cartInputFields);
    back.set(productId, removed);
    if (removedField !== undefined) backFields.set(productId, removedField);
    this.patch({ cartProducts: back, cartInputFields: backFields });
    this.calculateTotalReturnPrice(back);
  }

  /** Empties the exchange lines; a refused clear brings them back. */
  async onProductAllRemove(): Promise<void> {
    const lines = this.state.cartProducts;
    const fields = this.state.cartInputFields;
    for (const [key, d] of this.quantityDebounces) if (key.startsWith('exchange:')) d.cancel();
    this.patch({ cartProducts: new Map(), cartInputFields: new Map(), isLoading: true });
    const { reply } = await this.command('delete-all-item/order', () =>
      this.sale.deleteOrderAllItem(this.state.orderId),
    );
    if (reply.isLeft()) this.patch({ cartProducts: lines, cartInputFields: fields });
    this.patch({ isLoading: false });
  }

  cancelReturningTransaction(): void {
    for (const d of this.quantityDebounces.values()) d.cancel();
    this.patch(initialReturnExchangeCartState);
  }

  /** Sets an exchange line's quantity field, as typed. */
  updateInputField(text: string, product: Products): void {
    const fields = new Map(this.state.cartInputFields);
    const id = product.id ?? '';
    fields.set(id, fields.has(id) ? plainNumber(toNum(text)) : text);
    this.patch({ cartInputFields: fields });
  }

  calculateTotalReturnPrice(lines: ReadonlyMap<string, Products>): void {
    const sum = Exact.sumOf(lines.values(), (line) => line.totalPrice ?? 0);
    this.patch({ totalExchangingCartProductsPrice: sum, isAddProductLoading: false });
  }

  // ---- returned lines ----

  /** The returned quantity of a product, applied at once; 0 takes the line off. */
  updateReturningProductInputField(quantity: number, productId: string): void {
    const fields = new Map(this.state.returningProductsInputFields);
    let lines = this.state.selectedOrderItems;
    if (quantity === 0) {
      fields.delete(productId);
      lines = lines.filter((l) => (l.productId ?? '') !== productId);
    } else fields.set(productId, plainNumber(quantity));
    this.patch({ returningProductsInputFields: fields, selectedOrderItems: lines, isLoading: false });
  }

  /** The returned quantity shown at once and sent after a second of quiet on that line. */
  onReturnQuantity(quantity: number, productId: string): void {
    this.updateReturningProductInputField(quantity, productId);
    this.debounceQuantity(
      `return:${productId}`,
      () => void this.updateReturningProductMeasurementValue(quantity, productId),
    );
  }

  async updateReturningProductMeasurementValue(quantity: number, productId: string): Promise<void> {
    this.patch({ isAddProductLoading: true });
    const { reply } = await this.command('add-item/order', () =>
      this.sale.updateReturnOrderItem(this.state.orderId, [
        { measurement_value: quantity, product_id: productId },
      ]),
    );
    if (reply.isLeft()) {
      this.patch({ isAddProductLoading: false });
      this.flash(i18n.t(SOMETHING_WRONG), AppInfoType.danger);
    }
  }

  // ---- totals ----

  getTotalReturningPrice(): number {
    return totalReturningPrice(this.state.returningProductsInputFields, this.state.orderDetail);
  }

  /** What one unit of a returned line gives back, as its share of the return total counts it. */
  unitRefund(line: OrderItems): number {
    const sold = this.state.orderDetail?.orderDetail;
    const lines = sold?.orderItems ?? [];
    const index = lines.findIndex((l) => l.id !== null && l.id === line.id);
    return index < 0 ? unitAmountOf(line) : unitRefundOf(lines, sold?.totalPrice ?? 0, index);
  }

  /** What is left to settle: the exchange total less what is given back. */
  balance(): number {
    return Exact.sub(this.state.totalExchangingCartProductsPrice, this.getTotalReturningPrice());
  }

  orderTypeValue(): OrderType {
    return this.state.cartProducts.size === 0 ? OrderType.RETURN : OrderType.EXCHANGE;
  }

  unmodifiablePaymentTypes(balance: number): PaymentMethod[] {
    return fixedPaymentLines(this.state.orderDetail, balance);
  }

  setFocus(): void {
    this.patch({});
  }

  override async close(): Promise<void> {
    this.tracker.close();
    for (const d of this.quantityDebounces.values()) d.cancel();
    await super.close();
  }
}
