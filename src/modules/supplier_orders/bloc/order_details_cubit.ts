// The state holder of one supplier order's details: loading it with its lines, payments, differing
// prices and supplier; accepting and cancelling it; and a return made from it, whose id comes on
// the websocket.
import { Latest } from '../../../core/bloc/latest';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { StringExtension } from '../../../core/extensions/string_extension';
import { i18n } from '../../../core/i18n/i18n';
import { AppHelpers } from '../../../core/utils/helpers';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import {
  ORDERS_PAGE_SIZE,
  type OrdersRepository,
  OrdersRepositoryImpl,
} from '../../../data/repositories/orders_repository';
import {
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../../data/repositories/suppliers_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import type { SupplierOrderPayment } from '../../../domain/models/orders_module/supplier_payment_details';
import type { JsonMap } from '../../../domain/toolkit';
import { initialOrderDetailsState, type OrderModuleOrderDetailsState } from './order_details_state';
import { ACCEPTED_STATUS_ID } from './supplier_documents';

export interface OrderDetailsCubitDeps {
  stored?: StoredSettings;
  repository?: OrdersRepository;
  suppliersRepository?: SuppliersRepository;
  tracker?: CorrelationTracker;
  /** How long a return's answer is waited for. */
  answerTimeoutMs?: number;
}

export interface CreateReturnArgs {
  acceptingDate: string;
  name: string;
  orderId: string;
  shopId: string;
  supplierId: string;
}

/** A label (translated) and its displayed value, in display order. */
export type DetailRows = ReadonlyMap<string, string>;

const RETURN_ANSWER_TIMEOUT_MS = 30_000;

/** The payments by the day part of `created_at` (up to its first blank), days in first-seen order. */
export function sortPayments(payments: readonly SupplierOrderPayment[]): Map<string, SupplierOrderPayment[]> {
  const groups = new Map<string, SupplierOrderPayment[]>();
  for (const payment of payments) {
    const text = payment.createdAt ?? '';
    const cut = text.indexOf(' ');
    const key = cut < 0 ? text : text.slice(0, cut);
    const group = groups.get(key);
    if (group) group.push(payment);
    else groups.set(key, [payment]);
  }
  return groups;
}

const amount = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);
const orDash = (text: string | null | undefined) => (text === null || text === undefined ? '-' : text);
const orDashIfEmpty = (text: string | null | undefined) => (text ? text : '-');

export class OrderModuleOrderDetailsCubit extends SafeCubit<OrderModuleOrderDetailsState> {
  readonly incomingCurrency: string;
  readonly defaultCurrency: string;
  private readonly repository: OrdersRepository;
  private readonly suppliersRepository: SuppliersRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  // A first page asked for later replaces the one still on its way (a new search text, a refresh).
  private readonly productsPages = new Latest();
  private readonly paymentsPages = new Latest();

  constructor(
    readonly orderId: string,
    deps: OrderDetailsCubitDeps = {},
  ) {
    super(initialOrderDetailsState);
    this.repository = deps.repository ?? new OrdersRepositoryImpl();
    this.suppliersRepository = deps.suppliersRepository ?? new SuppliersRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs ?? RETURN_ANSWER_TIMEOUT_MS;
    const stored = deps.stored ?? storedSettings;
    this.incomingCurrency = stored.getIncomingCurrency();
    this.defaultCurrency = stored.getDefaultCurrency();
  }

  private patch(changes: Partial<OrderModuleOrderDetailsState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** The loaded order, or one with every field empty. */
  get order(): SupplierOrder {
    return this.state.supplierOrder ?? SupplierOrder.empty();
  }

  /** Loads everything, one after another: the lines and the supplier need the order. */
  async init(): Promise<void> {
    this.patch({ isLoading: true });
    await this.fetchOrderPaymentDetails(this.orderId);
    await this.refreshOrderDebt(this.orderId);
    await this.getDifferentPricedProducts();
    await this.getOrderProducts(this.orderId, this.order.shopId ?? '');
    await this.getSupplierDetails(this.order.supplierId ?? '');
    this.patch({ isLoading: false, loadFailed: this.state.supplierOrder === null });
  }

  async refreshOrderDebt(orderId: string): Promise<void> {
    const reply = await this.repository.getOrderDetails(orderId);
    if (reply.isLeft()) return;
    const order = reply.value;
    this.patch({ supplierOrder: order, debtValue: (order.totalPrice ?? 0) - (order.totalPaidAmount ?? 0) });
  }

  /** One page of payments; page 1 starts the list again. */
  async fetchOrderPaymentDetails(orderId: string, { page = 1 }: { page?: number } = {}): Promise<void> {
    const counts = page === 1 ? this.paymentsPages.next() : this.paymentsPages.join();
    const reply = await this.repository.getOrderPayments(orderId, { page });
    if (reply.isLeft() || !counts()) return;
    const payments =
      page === 1
        ? reply.value.supplierOrderPayments
        : [...(this.state.supplierOrderPayments ?? []), ...reply.value.supplierOrderPayments];
    this.patch({
      supplierOrderPayments: payments,
      sortedPayments: sortPayments(payments),
      paymentSearchPage: page,
    });
  }

  async getDifferentPricedProducts(): Promise<void> {
    const reply = await this.repository.getDifferentPricedProducts(this.order.id ?? '');
    if (reply.isRight()) this.patch({ differentPricedOrderItems: reply.value.supplierOrderItems });
  }

  /** One page of lines for the search text; an empty text clears the search field. */
  async getOrderProducts(
    orderId: string,
    shopId: string,
    { page = 1, search = '' }: { page?: number; search?: string } = {},
  ): Promise<void> {
    if (page === 1) this.patch({ productSearch: search });
    const counts = page === 1 ? this.productsPages.next() : this.productsPages.join();
    const reply = await this.repository.getOrderProducts(orderId, page, search, shopId);
    if (reply.isLeft() || !counts()) return;
    const products = page === 1 ? reply.value.items : [...(this.state.products ?? []), ...reply.value.items];
    this.patch({ products, productSearchPage: page });
  }

  /** The lines tab reached its end: the next page while every loaded page was full. */
  async loadMoreProducts(): Promise<void> {
    const { isProductsPaging, products, productSearchPage, productSearch } = this.state;
    if (isProductsPaging || (products?.length ?? 0) < productSearchPage * ORDERS_PAGE_SIZE) return;
    this.patch({ isProductsPaging: true });
    await this.getOrderProducts(this.orderId, this.order.shopId ?? '', {
      page: productSearchPage + 1,
      search: productSearch,
    });
    this.patch({ isProductsPaging: false });
  }

  /** The payments tab reached its end: the next page while every loaded page was full. */
  async loadMorePayments(): Promise<void> {
    const { isPaymentsPaging, supplierOrderPayments, paymentSearchPage } = this.state;
    if (isPaymentsPaging || (supplierOrderPayments?.length ?? 0) < paymentSearchPage * ORDERS_PAGE_SIZE)
      return;
    this.patch({ isPaymentsPaging: true });
    await this.fetchOrderPaymentDetails(this.orderId, { page: paymentSearchPage + 1 });
    this.patch({ isPaymentsPaging: false });
  }

  async getSupplierDetails(supplierId: string): Promise<void> {
    const reply = await this.suppliersRepository.getSupplierDetails(supplierId);
    if (reply.isRight()) this.patch({ supplier: reply.value });
  }

  sortPayments(payments: readonly SupplierOrderPayment[]): Map<string, SupplierOrderPayment[]> {
    return sortPayments(payments);
  }

  /** Accepts the order with the body as given; true when the server took it. */
  async acceptOrder(body: JsonMap): Promise<boolean> {
    this.patch({ isLoading: true });
    const reply = await this.repository.acceptOrder(body, this.order.id ?? '');
    return reply.isRight();
  }

  async cancelOrder(): Promise<boolean> {
    const reply = await this.repository.cancelOrder(this.order.id ?? '');
    return reply.isRight();
  }

  /** Asks for a return from the order; the outcome comes on the websocket. */
  async createReturn(args: CreateReturnArgs): Promise<void> {
    if (args.orderId === '') {
      this.patch({ statusCreate: 'failure', createFailure: { kind: 'notSent' } });
      return;
    }
    this.patch({ statusCreate: 'inProgress', createFailure: null });
    const answer = await this.tracker.send(
      () =>
        this.repository.createReturn({
          acceptingDate: args.acceptingDate,
          comment: '',
          name: args.name,
          returnedOrderId: args.orderId,
          shopId: args.shopId,
          supplierId: args.supplierId,
        }),
      // The reply's message is the correlation id.
      { timeoutMs: this.answerTimeoutMs, idOf: (id: string) => id },
    );
    if (this.isClosed) return;
    if (answer.isLeft()) {
      const error = answer.value;
      if (error instanceof CommandError && error.kind === 'cancelled') return;
      let failure: OrderModuleOrderDetailsState['createFailure'] = { kind: 'notSent' };
      if (error instanceof CommandError && error.kind === 'failed')
        failure = { kind: 'refused', message: error.message };
      if (error instanceof CommandError && error.kind === 'timeout') failure = { kind: 'unconfirmed' };
      this.patch({ statusCreate: 'failure', createFailure: failure });
      return;
    }
    const id = answer.value.id;
    if (typeof id !== 'string' || id === '') {
      // Created, but nothing names the return to open.
      this.patch({ statusCreate: 'failure', createFailure: { kind: 'unconfirmed' } });
      return;
    }
    this.patch({ statusCreate: 'success', createdReturnId: id });
  }

  changeStatus(): void {
    this.patch({ statusCreate: 'initial', createFailure: null });
  }

  setMenuIndex(menuIndex: number): void {
    this.patch({ menuIndex });
  }

  /** Some loaded line has not been returned in full. */
  get hasAnyNotReturnedProducts(): boolean {
    return (this.state.products ?? []).some(
      (line) => (line.returnedMeasurementValue ?? 0) !== (line.orderedMeasurementValue ?? 0),
    );
  }

  private get debt(): number {
    return (this.order.totalPrice ?? 0) - (this.order.totalPaidAmount ?? 0);
  }

  /** The three totals of the payments tab. */
  get orderPaymentDetails(): DetailRows {
    const o = this.order;
    return new Map([
      [i18n.t('DEBT_AMOUNT'), amount(this.debt)],
      [i18n.t('ORDER_PRICE'), amount(o.totalPrice)],
      [i18n.t('AMOUNT_OF_PAYMENT'), amount(o.totalPaidAmount)],
    ]);
  }

  get mainOrderProps(): DetailRows {
    const o = this.order;
    return new Map([
      [i18n.t('PRODUCT_NAME'), o.name ?? ''],
      [i18n.t('STORE'), orDash(o.shop?.name)],
      [i18n.t('SUPPLIERS'), orDash(o.supplier?.name)],
      [i18n.t('CREATED'), orDash(o.createdBy?.name)],
      [i18n.t('ACCEPTED'), orDashIfEmpty(o.acceptedBy?.name)],
      [i18n.t('NOTE'), orDash(o.comment)],
    ]);
  }

  get mainOrderDates(): DetailRows {
    const o = this.order;
    const accepting = o.acceptingDate?.toIso8601String() ?? '';
    return new Map([
      [i18n.t('DATA_OF_CREATION'), StringExtension.formatDateAndTime(o.createdAt ?? '')],
      [
        i18n.t('DATE_OF_RECEIVING'),
        o.statusId === ACCEPTED_STATUS_ID ? StringExtension.formatDateAndTime(accepting) : '-',
      ],
      [i18n.t('RETURNING_DATE'), o.paymentDate ? StringExtension.formatDateAndTime(o.paymentDate) : '-'],
    ]);
  }

  get mainOrderPrices(): DetailRows {
    const o = this.order;
    const incoming = (value: number | null | undefined) => `${amount(value)} ${this.incomingCurrency}`;
    return new Map([
      [i18n.t('ORDER_PRICE'), incoming(o.totalPrice)],
      [i18n.t('AMOUNT_AT_SALE_PRICE'), `${amount(o.totalRetailPrice)} ${this.defaultCurrency}`],
      [i18n.t('AMOUNT_OF_PAYMENT'), incoming(o.totalPaidAmount)],
      [i18n.t('DEBT_AMOUNT'), incoming(this.debt)],
      [i18n.t('SUM_OF_RETURNS'), incoming(o.totalReturnedAmount)],
    ]);
  }

  get mainOrderProducts(): DetailRows {
    const o = this.order;
    const pieces = (value: number | null | undefined) => `${amount(value)} ${i18n.t('PC')}`;
    return new Map([
      [i18n.t('ORDERED_COUNT'), pieces(o.totalMeasurementValue)],
      [i18n.t('LEFT_COUNT'), pieces(o.leftMeasurementValue)],
      [i18n.t('RETURNED_PRODUCTS'), pieces(o.returnedMeasurementValue)],
      [i18n.t('SALES_PROGRESS'), `${Math.floor(o.saleProgress ?? 0)}%`],
    ]);
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
