// The state holder of one supplier order's details: loading it with its lines, payments, differing
// prices and supplier; accepting and cancelling it (a lost answer settled by reading the order
// again); and a return made from it, whose id comes on the websocket.
import type { ApiException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import { documentAbsenceOf, refusalText } from '../../../core/api/refusal_text';
import { PagedList } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
import { writtenDay } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { Exact } from '../../../core/extensions/exact_amount';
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
import type { Item } from '../../../domain/models/orders_module/order_products_list';
import { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import type { SupplierOrderPayment } from '../../../domain/models/orders_module/supplier_payment_details';
import type { JsonMap } from '../../../domain/toolkit';
import {
  type DocumentCommandResult,
  DocumentCommands,
  DocumentLines,
  DocumentRead,
  DocumentStatus,
  showsApplied,
} from '../../documents';
import { initialOrderDetailsState, type OrderModuleOrderDetailsState } from './order_details_state';
import { ACCEPTED_STATUS_ID, CANCELLED_STATUS_ID } from './supplier_documents';

export interface OrderDetailsCubitDeps {
  stored?: StoredSettings;
  repository?: OrdersRepository;
  suppliersRepository?: SuppliersRepository;
  tracker?: CorrelationTracker;
  /** How long a return's answer is waited for. */
  answerTimeoutMs?: number;
  gate?: CommandGate;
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

/**
 * What is still owed for the order, exactly (no binary rounding of the sums): its price less what
 * was paid for it and the value of the goods sent back, which are no payment; none for a user the
 * server sends no sums, who has no right to them.
 */
const owed = (order: SupplierOrder) =>
  order.totalPrice === null || order.totalPaidAmount === null
    ? null
    : Exact.sub(Exact.sub(order.totalPrice, order.totalPaidAmount), order.totalReturnedAmount ?? 0);

const amount = (value: number | null | undefined) => AppHelpers.formatNumber(value ?? 0);
const sum = (value: number | null | undefined) => AppHelpers.formatShownAmount(value);
const orDash = (text: string | null | undefined) => (text === null || text === undefined ? '-' : text);
const orDashIfEmpty = (text: string | null | undefined) => (text ? text : '-');

export class OrderModuleOrderDetailsCubit extends SafeCubit<OrderModuleOrderDetailsState> {
  readonly incomingCurrency: string;
  readonly defaultCurrency: string;
  private readonly repository: OrdersRepository;
  private readonly suppliersRepository: SuppliersRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  private readonly document: DocumentRead<SupplierOrder, ApiException>;
  // A page 1 asked for later (a new search text, a refresh) replaces the one still on its way.
  private readonly lines = new DocumentLines<Item, ApiException>({
    keyOf: (line) => line.productId ?? line.id ?? '',
    pageSize: ORDERS_PAGE_SIZE,
  });
  private readonly payments = new PagedList<SupplierOrderPayment, ApiException>(ORDERS_PAGE_SIZE);
  private readonly commands: DocumentCommands;

  constructor(
    readonly orderId: string,
    deps: OrderDetailsCubitDeps = {},
  ) {
    super(initialOrderDetailsState);
    this.repository = deps.repository ?? new OrdersRepositoryImpl();
    this.suppliersRepository = deps.suppliersRepository ?? new SuppliersRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs ?? RETURN_ANSWER_TIMEOUT_MS;
    this.commands = new DocumentCommands(deps.gate);
    this.document = new DocumentRead(() => this.repository.getOrderDetails(orderId));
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

  /**
   * Loads everything, one after another: the lines and the supplier need the order. An order never
   * shown that cannot be read is absent, and nothing else of it is asked.
   */
  async init(): Promise<void> {
    // An address naming no order has nothing to read.
    if (this.orderId === '') {
      this.patch({ status: DocumentStatus.error });
      return;
    }
    this.patch({ status: DocumentStatus.loading });
    const reading = await this.document.read();
    if (!reading.latest) return;
    if (!reading.document && this.state.supplierOrder === null) {
      this.patch({ status: DocumentStatus.loaded, absence: documentAbsenceOf(reading.error) });
      return;
    }
    if (reading.document)
      this.patch({ supplierOrder: reading.document, debtValue: owed(reading.document) ?? 0, absence: null });
    await this.fetchOrderPaymentDetails(this.orderId);
    await this.getDifferentPricedProducts();
    await this.searchProducts();
    await this.getSupplierDetails(this.order.supplierId ?? '');
    this.patch({
      status: this.state.supplierOrder === null ? DocumentStatus.error : DocumentStatus.loaded,
    });
  }

  /** The order read again with what is still owed; only the latest read is shown. */
  async refreshOrderDebt(): Promise<void> {
    const order = await this.document.latest();
    if (!order) return;
    // No debt to pay for a user who is shown no sums: the payer is shown them.
    this.patch({ supplierOrder: order, debtValue: owed(order) ?? 0 });
  }

  /** Page 1 of the payments again; a further page on its way no longer counts. */
  async fetchOrderPaymentDetails(orderId: string = this.orderId): Promise<void> {
    const outcome = await this.payments.first((page) => this.paymentsPage(orderId, page));
    if (outcome.kind === 'pages') this.patch(this.paymentsState());
  }

  /** The payments tab reached its end: the next page while one is left. */
  async loadMorePayments(): Promise<void> {
    const asked = this.payments.more((page) => this.paymentsPage(this.orderId, page));
    this.patch({ isPaymentsPaging: this.payments.isLoadingMore });
    const outcome = await asked;
    if (outcome === null || outcome.kind === 'stale') return;
    this.patch(this.paymentsState());
  }

  private async paymentsPage(orderId: string, page: number) {
    return mapRight(await this.repository.getOrderPayments(orderId, { page }), (list) => ({
      rows: list.supplierOrderPayments,
    }));
  }

  private paymentsState(): Partial<OrderModuleOrderDetailsState> {
    const { rows, page } = this.payments.pages;
    return {
      supplierOrderPayments: rows,
      sortedPayments: sortPayments(rows),
      paymentSearchPage: Math.max(page, 1),
      isPaymentsPaging: this.payments.isLoadingMore,
      hasMorePayments: this.payments.hasMore,
    };
  }

  async getDifferentPricedProducts(): Promise<void> {
    const reply = await this.repository.getDifferentPricedProducts(this.orderId);
    if (reply.isRight()) this.patch({ differentPricedOrderItems: reply.value.supplierOrderItems });
  }

  /** Page 1 of the lines for the search text (the latest text wins); an empty text clears the field. */
  async searchProducts(search = ''): Promise<void> {
    this.patch({ productSearch: search });
    const outcome = await this.lines.first((page) => this.linesPage(page, search));
    if (outcome.kind === 'pages') this.patch({ ...this.linesState(), productsFailed: false });
    else if (outcome.kind === 'failed') this.patch({ productsFailed: true });
  }

  /** The lines tab reached its end: the next page for the search text in force while one is left. */
  async loadMoreProducts(): Promise<void> {
    const search = this.state.productSearch;
    const asked = this.lines.more((page) => this.linesPage(page, search));
    this.patch({ isProductsPaging: this.lines.isLoadingMore });
    const outcome = await asked;
    if (outcome === null || outcome.kind === 'stale') return;
    this.patch(this.linesState());
  }

  private async linesPage(page: number, search: string) {
    const reply = await this.repository.getOrderProducts(this.orderId, page, search, this.order.shopId ?? '');
    return mapRight(reply, (list) => ({ rows: list.items, total: list.count ?? null }));
  }

  private linesState(): Partial<OrderModuleOrderDetailsState> {
    return {
      products: this.lines.rows,
      productSearchPage: Math.max(this.lines.pages.page, 1),
      isProductsPaging: this.lines.isLoadingMore,
      hasMoreProducts: this.lines.hasMore,
    };
  }

  async getSupplierDetails(supplierId: string): Promise<void> {
    const reply = await this.suppliersRepository.getSupplierDetails(supplierId);
    if (reply.isRight()) this.patch({ supplier: reply.value });
  }

  sortPayments(payments: readonly SupplierOrderPayment[]): Map<string, SupplierOrderPayment[]> {
    return sortPayments(payments);
  }

  /**
   * Accepts the order with the body as given. A lost answer is settled by reading the order again
   * (accepted or not), never by sending again; null when a command was already on its way.
   */
  acceptOrder(body: JsonMap): Promise<DocumentCommandResult | null> {
    return this.command(() => this.repository.acceptOrder(body, this.orderId), ACCEPTED_STATUS_ID);
  }

  /** Cancels the order, a lost answer settled as for acceptance. */
  cancelOrder(): Promise<DocumentCommandResult | null> {
    return this.command(() => this.repository.cancelOrder(this.orderId), CANCELLED_STATUS_ID);
  }

  private async command(
    send: () => Promise<{ isLeft(): boolean; value: unknown }>,
    statusId: string,
  ): Promise<DocumentCommandResult | null> {
    if (this.orderId === '') return null;
    const result = await this.commands.run({
      send,
      reRead: () =>
        showsApplied(this.repository.getOrderDetails(this.orderId), (order) => order.statusId === statusId),
      onStart: () => this.patch({ isSending: true }),
    });
    if (result !== null) this.patch({ isSending: false });
    return result;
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
        failure = { kind: 'refused', message: refusalText(error) };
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

  private get debt(): number | null {
    return owed(this.order);
  }

  /** The three totals of the payments tab. */
  get orderPaymentDetails(): DetailRows {
    const o = this.order;
    return new Map([
      [i18n.t('DEBT_AMOUNT'), sum(this.debt)],
      [i18n.t('ORDER_PRICE'), sum(o.totalPrice)],
      [i18n.t('AMOUNT_OF_PAYMENT'), sum(o.totalPaidAmount)],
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
    // The receiving date is a day (it travels as a date alone): no time of day is shown for it.
    const accepting = DateTimeFormattingExtension.formatInStyle(
      o.acceptingDate ? writtenDay(o.acceptingDate) : null,
      'dd.MM.yyyy',
    );
    return new Map([
      [i18n.t('DATA_OF_CREATION'), StringExtension.formatDateAndTime(o.createdAt ?? '')],
      [i18n.t('DATE_OF_RECEIVING'), o.statusId === ACCEPTED_STATUS_ID && accepting ? accepting : '-'],
      [i18n.t('RETURNING_DATE'), o.paymentDate ? StringExtension.formatDateAndTime(o.paymentDate) : '-'],
    ]);
  }

  get mainOrderPrices(): DetailRows {
    const o = this.order;
    const incoming = (value: number | null | undefined) =>
      AppHelpers.formatShownAmount(value, this.incomingCurrency);
    return new Map([
      [i18n.t('ORDER_PRICE'), incoming(o.totalPrice)],
      [
        i18n.t('AMOUNT_AT_SALE_PRICE'),
        AppHelpers.formatShownAmount(o.totalRetailPrice, this.defaultCurrency),
      ],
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
