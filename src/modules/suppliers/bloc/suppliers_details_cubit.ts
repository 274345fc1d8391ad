// The supplier card's state holder: the record, the orders of the chosen payment status grouped
// by month, the payments by day and the products with their search, each paged at its list's end;
// the figures of the card's dashboard; a dot colour per user for the payment rows.
import type { ApiException } from '../../../core/api/api_exception';
import { documentAbsenceOf } from '../../../core/api/refusal_text';
import { Latest } from '../../../core/bloc/latest';
import { PagedList, type PagedOutcome, type PageFetch } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { AppColors } from '../../../core/constants/colors';
import {
  type CreatingProductType,
  creatingProductTypeOf,
} from '../../../core/constants/creating_product_type';
import { mapRight } from '../../../core/either';
import { calendarDayLabelOf } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import {
  SUPPLIER_ORDERS_PAGE_SIZE,
  SUPPLIER_PAYMENTS_PAGE_SIZE,
  SUPPLIER_PRODUCTS_PAGE_SIZE,
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../../data/repositories/suppliers_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { Country } from '../../../domain/models/country/countries_reponse';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { Products } from '../../../domain/models/product/products';
import type {
  SupplierOrder,
  SupplierOrdersResponse,
} from '../../../domain/models/suppliers/supplier_orders_response';
import { SupplierPaymentsByDate } from '../../../domain/models/suppliers/supplier_payments_list_response';
import {
  type CardLoad,
  initialSuppliersDetailsState,
  type SuppliersDetailsState,
} from './suppliers_details_state';

/** The payment statuses of the order chips, in chip order, with their label keys. */
const ORDER_TYPES: readonly (readonly [status: string, labelKey: string])[] = [
  ['all', 'OPTIONS.ALL'],
  ['not_paid', 'ORDER.UNPAIED'],
  ['partially_paid', 'ORDER.NOT_FULLY_PAID'],
  ['paid', 'ORDER.PAYED'],
];

const TAB_KEYS = ['DASHBOARD', 'ORDER.MANY', 'ALL_PAYMENTS', 'PRODUCT.MANY', 'INFORMATION'] as const;

/** A label and its figure, in display order. */
export type Composition = readonly (readonly [label: string, value: number])[];

export interface SuppliersDetailsCubitDeps {
  stored?: StoredSettings;
  repository?: SuppliersRepository;
  random?: () => number;
}

/** The orders by "MM.yyyy" of their creation, months in the order they first occur; no date, no month. */
export function groupedOrders(orders: readonly SupplierOrder[]): Map<string, SupplierOrder[]> {
  const groups = new Map<string, SupplierOrder[]>();
  for (const order of orders) {
    if (!order.createdAt) continue;
    const day = calendarDayLabelOf(order.createdAt);
    const key = day.slice(3);
    const group = groups.get(key);
    if (group) group.push(order);
    else groups.set(key, [order]);
  }
  return groups;
}

const paymentCount = (days: readonly SupplierPaymentsByDate[]) =>
  days.reduce((sum, day) => sum + day.supplierPayments.length, 0);

export class SuppliersDetailsCubit extends SafeCubit<SuppliersDetailsState> {
  readonly tabs: readonly string[];
  readonly orderTypes: readonly (readonly [status: string, label: string])[];
  readonly incomingCurrency: string;
  private readonly repository: SuppliersRepository;
  private readonly random: () => number;
  /** The id the card was opened with; the record's own id once it came. */
  private openedWith = '';
  // The latest request of the record; an answer to a replaced one is dropped.
  private readonly details = new Latest();
  // The pages of each list: a first page drops the further one it overtook.
  private readonly orders = new PagedList<SupplierOrder, ApiException>(SUPPLIER_ORDERS_PAGE_SIZE);
  private readonly products = new PagedList<Products, ApiException>(SUPPLIER_PRODUCTS_PAGE_SIZE);
  // A page holds ten payments, in however many days.
  private readonly payments = new PagedList<SupplierPaymentsByDate, ApiException>(
    SUPPLIER_PAYMENTS_PAGE_SIZE,
    undefined,
    paymentCount,
  );

  constructor(
    readonly countries: readonly Country[],
    readonly users: readonly Employee[],
    deps: SuppliersDetailsCubitDeps = {},
  ) {
    super(initialSuppliersDetailsState);
    this.repository = deps.repository ?? new SuppliersRepositoryImpl();
    this.random = deps.random ?? Math.random;
    this.tabs = TAB_KEYS.map((key) => i18n.t(key));
    this.orderTypes = ORDER_TYPES.map(([status, key]) => [status, i18n.t(key)] as const);
    this.incomingCurrency = (deps.stored ?? storedSettings).getIncomingCurrency();
  }

  private patch(changes: Partial<SuppliersDetailsState>): void {
    this.emit({ ...this.state, ...changes });
  }

  private failed(load: CardLoad, failed: boolean): readonly CardLoad[] {
    const others = this.state.failedLoads.filter((l) => l !== load);
    return failed ? [...others, load] : others;
  }

  private get currentId(): string {
    return this.state.supplierId ?? this.openedWith;
  }

  /** The card shows one supplier: an id a load is given is the one its later pages ask for. */
  private remember(id: string | null | undefined): string {
    if (id) this.openedWith = id;
    return id ?? this.currentId;
  }

  /** The card's first loads, side by side. */
  start(id: string): void {
    this.openedWith = id;
    void this.getSupplierDetails(id);
    void this.getSupplierOrders(id);
    void this.getSupplierProducts({ id });
    void this.getSupplierPayments(id);
    this.allUsers();
  }

  /** After a failed first load: every list that failed is asked for again. */
  reload(): void {
    const id = this.currentId;
    const failed = this.state.failedLoads;
    if (failed.includes('details')) void this.getSupplierDetails(id);
    if (failed.includes('orders')) void this.getSupplierOrders(id);
    if (failed.includes('products')) void this.getSupplierProducts({ id, search: this.searchText() });
    if (failed.includes('payments')) void this.getSupplierPayments(id);
  }

  /** The products' search text to send: none while the field is empty. */
  private searchText(): string | undefined {
    return this.state.productSearch === '' ? undefined : this.state.productSearch;
  }

  async getSupplierDetails(id: string): Promise<void> {
    this.remember(id);
    const number = this.details.next();
    this.patch({ isLoading: true });
    const reply = await this.repository.getSupplierDetails(id);
    if (this.isClosed || !number()) return;
    // A supplier shown before stays when a later read fails.
    const supplier = reply.isRight() ? reply.value : this.state.supplier;
    this.patch({
      isLoading: false,
      supplierId: id,
      supplier,
      absence: supplier === null && reply.isLeft() ? documentAbsenceOf(reply.value) : null,
      failedLoads: this.failed('details', reply.isLeft()),
    });
  }

  /** The first page of the orders of the chosen status. */
  getSupplierOrders(id: string): Promise<void> {
    this.remember(id);
    return this.askOrders(id, (fetch) => this.orders.first(fetch));
  }

  private async askOrders(
    id: string,
    ask: (
      fetch: PageFetch<SupplierOrder, ApiException>,
    ) => Promise<PagedOutcome<SupplierOrder, ApiException> | null>,
  ): Promise<void> {
    const status = this.state.orderType;
    // The whole answer of the page shown: its counts feed the dashboard.
    let reply: SupplierOrdersResponse | null = null;
    this.patch({ isBottomLoading: true });
    const outcome = await ask(async (page) =>
      mapRight(await this.repository.getSupplierOrders(id, page, status), (answer) => {
        reply = answer;
        return { rows: answer.supplierOrders, total: answer.count };
      }),
    );
    if (this.isClosed || outcome?.kind === 'stale') return;
    if (outcome?.kind !== 'pages') {
      // A failed further page keeps the list and its counts; it is asked for again at the end.
      if (outcome?.page !== 1) return this.patch({ isBottomLoading: false });
      // The rows go, so the pages behind them go too: no later page joins another status's rows.
      this.orders.reset();
      return this.patch({
        isBottomLoading: false,
        supplierOrdersList: [],
        sortedOrders: new Map(),
        supplierOrders: null,
        failedLoads: this.failed('orders', true),
      });
    }
    const orders = outcome.pages.rows;
    this.patch({
      isBottomLoading: false,
      supplierOrdersList: orders,
      sortedOrders: groupedOrders(orders),
      supplierOrders: reply,
      failedLoads: this.failed('orders', false),
    });
  }

  /** The first page of the products, with the search text when given. */
  async getSupplierProducts({
    id,
    search,
  }: {
    id?: string | null;
    search?: string | null;
  } = {}): Promise<void> {
    const supplier = this.remember(id);
    this.patch({ isLoadingProducts: true, isBottomLoading: false, productSearch: search ?? '' });
    await this.askProducts(this.products.first(this.productsPage(supplier, search)), true);
  }

  private productsPage(id: string, search: string | null | undefined): PageFetch<Products, ApiException> {
    return async (page) =>
      mapRight(await this.repository.getSupplierProducts(page, search, id), (reply) => ({
        rows: reply.products,
      }));
  }

  /** A list's answer shown (a failed first page offers the reload); `done` ends its loading. */
  private async showPage<T>(
    asked: Promise<PagedOutcome<T, ApiException> | null>,
    load: CardLoad,
    first: boolean,
    shown: (rows: readonly T[]) => Partial<SuppliersDetailsState>,
    done: Partial<SuppliersDetailsState>,
  ): Promise<void> {
    const outcome = await asked;
    if (this.isClosed || outcome?.kind === 'stale') return;
    const loaded = outcome?.kind === 'pages';
    this.patch({
      ...done,
      ...(loaded && shown(outcome.pages.rows)),
      failedLoads: loaded || first ? this.failed(load, !loaded) : this.state.failedLoads,
    });
  }

  private askProducts(asked: Promise<PagedOutcome<Products, ApiException> | null>, first: boolean) {
    const done = { isBottomLoading: false, isLoadingProducts: false };
    return this.showPage(asked, 'products', first, (products) => ({ products }), done);
  }

  /** The first page of the payments. */
  async getSupplierPayments(id?: string | null): Promise<void> {
    const supplier = this.remember(id);
    await this.askPayments(this.payments.first(this.paymentsPage(supplier)), true);
  }

  private paymentsPage(id: string): PageFetch<SupplierPaymentsByDate, ApiException> {
    return async (page) =>
      mapRight(await this.repository.getSupplierPayments(page, id), (reply) => ({
        rows: reply.supplierPaymentsByDate,
      }));
  }

  private askPayments(
    asked: Promise<PagedOutcome<SupplierPaymentsByDate, ApiException> | null>,
    first: boolean,
  ) {
    const shown = (days: readonly SupplierPaymentsByDate[]) => ({
      supplierPaymentsByDate: this.sortPaymets(days),
    });
    return this.showPage(asked, 'payments', first, shown, { isLoadingPayments: false });
  }

  /** A day that goes on from one page to the next becomes one day, the earlier page's payments first. */
  sortPaymets(days: readonly SupplierPaymentsByDate[]): SupplierPaymentsByDate[] {
    return SupplierPaymentsByDate.mergeByDate(days);
  }

  groupedOrders(orders: readonly SupplierOrder[]): Map<string, SupplierOrder[]> {
    return groupedOrders(orders);
  }

  // The end of a list was reached: its next page, while the pages loaded may not hold it all.

  get mayLoadMoreOrders(): boolean {
    return !this.state.isBottomLoading && this.orders.hasMore;
  }

  async loadMoreOrders(): Promise<void> {
    if (this.mayLoadMoreOrders) await this.askOrders(this.currentId, (fetch) => this.orders.more(fetch));
  }

  get mayLoadMoreProducts(): boolean {
    return !this.state.isBottomLoading && !this.state.isLoadingProducts && this.products.hasMore;
  }

  async loadMoreProducts(): Promise<void> {
    if (!this.mayLoadMoreProducts) return;
    this.patch({ isBottomLoading: true, isLoadingProducts: false });
    // The next page of the search whose rows are shown, not of a newer one whose first page failed.
    await this.askProducts(this.products.more(), false);
  }

  get mayLoadMorePayments(): boolean {
    return !this.state.isLoadingPayments && this.payments.hasMore;
  }

  async loadMorePayments(): Promise<void> {
    if (!this.mayLoadMorePayments) return;
    this.patch({ isLoadingPayments: true });
    await this.askPayments(this.payments.more(this.paymentsPage(this.currentId)), false);
  }

  /** The visible tab; the lists keep their paging. */
  setIndex(index: number): void {
    if (index !== this.state.detailIndex) this.patch({ detailIndex: index });
  }

  async setOrderType(index: number): Promise<void> {
    const status = ORDER_TYPES[index]?.[0];
    if (status === undefined) return;
    this.patch({ orderType: status });
    await this.getSupplierOrders(this.currentId);
  }

  /** Searches the supplier's products from the first page; an empty text is sent as it is. */
  searchProducts(text: string): Promise<void> {
    return this.getSupplierProducts({ search: text });
  }

  allUsers(): void {
    const colors: Record<string, string> = {};
    for (const user of this.users) {
      colors[user.id ?? ''] = AppColors.colorList[Math.floor(this.random() * 10)] ?? AppColors.colorList[0]!;
    }
    this.patch({ userColors: colors });
  }

  // The dashboard's figures.

  get orderStats(): readonly number[] {
    const orders = this.state.supplierOrders;
    return [
      orders?.totalQuantity ?? 0,
      orders?.totalNotPaidQuantity ?? 0,
      orders?.totalPartiallyPaidQuantity ?? 0,
      orders?.totalPaidQuantity ?? 0,
    ];
  }

  get amountsComposition(): Composition {
    const s = this.state.supplier;
    return [
      [i18n.t('ORDER.AMOUNT_OF'), s?.totalPurchasePrice ?? 0],
      [i18n.t('AMOUNT_OF_PAYMENT'), s?.totalPaidAmount ?? 0],
      [i18n.t('AMOUNT_OF_DEBT'), s?.debtValue ?? 0],
    ];
  }

  get orderComposition(): Composition {
    const s = this.state.supplier;
    const orders = i18n.t('ORDER.MANY').toLowerCase();
    return [
      [`${i18n.t('ORDER.PAYED')} ${orders}`, s?.paidCount ?? 0],
      [`${i18n.t('ORDER.UNPAIED')} ${orders}`, s?.unpaidCount ?? 0],
      // The record has no partially paid count: the third figure is the ordering frequency.
      [i18n.t('ORDER.PARTIALLY_PAID'), s?.ordersFrequency ?? 0],
    ];
  }

  get productComposition(): Composition {
    const s = this.state.supplier;
    return [
      [i18n.t('GOOD_ORDERS'), s?.totalOrderMeasurementValue ?? 0],
      [i18n.t('GOOD_RECIEVED'), s?.totalPurchaseMeasurementValue ?? 0],
    ];
  }

  get thisCountry(): string {
    const countryId = this.state.supplier?.detail?.countryId;
    const found = countryId ? this.countries.find((country) => country.id === countryId) : undefined;
    if (!found) return '-';
    return found.name ?? '';
  }

  productType(product: Products): CreatingProductType {
    return creatingProductTypeOf(product.productTypeId);
  }
}
