// The state holder of a purchase order being made. The new-order sheet chooses supplier, shop and
// date and creates the order, whose id comes on the websocket; the draft screen lists the shop's
// products by stock tab, sends each changed line, the note, the header and the submission.

import type { ApiException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import {
  ACCESS_REFUSED_KEY,
  documentAbsenceOf,
  refusalText,
  refusedRight,
} from '../../../core/api/refusal_text';
import { type PageAnswer, PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { type Either, mapRight } from '../../../core/either';
import { wallNow, writtenDay } from '../../../core/extensions/company_zone';
import { calendarDayOf } from '../../../core/extensions/date_extensions';
import { formatPattern } from '../../../core/extensions/date_locale';
import { i18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { type CustomRepository, CustomRepositoryImpl } from '../../../data/repositories/custom_repository';
import {
  ORDERS_PAGE_SIZE,
  type OrderProductsStatus,
  type OrdersRepository,
  OrdersRepositoryImpl,
} from '../../../data/repositories/orders_repository';
import {
  type SuppliersRepository,
  SuppliersRepositoryImpl,
} from '../../../data/repositories/suppliers_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import type { Item, StatisticsByStatus } from '../../../domain/models/orders_module/order_products_list';
import type { JsonMap } from '../../../domain/toolkit';
import {
  type DocumentCommandResult,
  DocumentCommands,
  DocumentCreation,
  showsApplied,
} from '../../documents';
import { type CreateOrderState, initialCreateOrderState, type NamedRef } from './order_creation_state';
import { DRAFT_STATUS_ID } from './supplier_documents';

export interface CreateOrderCubitDeps {
  repository?: OrdersRepository;
  suppliersRepository?: SuppliersRepository;
  transactionRepository?: TransactionRepository;
  customRepository?: CustomRepository;
  tracker?: CorrelationTracker;
  /** How long the new order's id is waited for. */
  answerTimeoutMs?: number;
  /** The gate of the creation and of the order's commands (a stand-in in tests). */
  gate?: CommandGate;
  now?: () => Date;
}

const CREATION_TIMEOUT_MS = 30_000;

/** The `status` of the products request of each tab (the first lists the changed lines). */
const TAB_STATUS: readonly OrderProductsStatus[] = ['', '', 'small_left', 'zero_left'];

const day = (date: Date) => calendarDayOf(date);

/** The creation body, keys in the server's order; no date chosen sends today. */
export function creationBody(
  name: string,
  { selectedDate, selectedShop, selectedSupplier }: CreateOrderState,
  now: Date,
): JsonMap {
  return {
    name,
    accepting_date: day(selectedDate ?? now),
    payment_date: '',
    is_from_file: false,
    settlement_type: 'commission',
    shop_id: selectedShop?.id ?? '',
    supplier_id: selectedSupplier?.id ?? '',
  };
}

/** The header body of the save; no date chosen sends the empty text. */
export function headerBody(name: string, { selectedDate, selectedShop, selectedSupplier }: CreateOrderState) {
  return {
    accepting_date: selectedDate ? day(selectedDate) : '',
    payment_date: '',
    name,
    settlement_type: 'commission',
    shop_id: selectedShop?.id ?? '',
    supplier_id: selectedSupplier?.id ?? '',
  };
}

/** The products of a page with the changed lines (those with an id) in place of their product. */
export function mergeChanged(products: readonly Item[], changed: readonly Item[]): Item[] {
  return products.map(
    (item) => changed.find((line) => line.productId === item.productId && line.id !== null) ?? item,
  );
}

/** A page of the draft's products with the stock figures it came with. */
interface ProductsPage extends PageAnswer<Item> {
  readonly statistics: StatisticsByStatus | null;
}

/** One product's line sends: one at a time, the latest value next. */
interface LineQueue {
  next: Item | null;
  done: Promise<void>;
}

export class CreateOrderCubit extends SafeCubit<CreateOrderState> {
  private readonly repository: OrdersRepository;
  private readonly suppliersRepository: SuppliersRepository;
  private readonly transactionRepository: TransactionRepository;
  private readonly customRepository: CustomRepository;
  private readonly tracker: CorrelationTracker;
  private readonly now: () => Date;
  private loads = 0;
  // A first page asked for later replaces the one still on its way (a new search text, a tab). No
  // page size: a short page may be followed by more, and an empty one ends the list.
  private readonly products = new PagedList<Item, ApiException>();
  // The lines the draft holds on the server, by product, page after page.
  private readonly lines = new PagedList<Item, ApiException>(
    ORDERS_PAGE_SIZE,
    (line) => line.productId ?? '',
  );
  private readonly commands: DocumentCommands;
  // A submission or cancellation is under way, its header and lines included.
  private ending = false;
  private readonly lineQueues = new Map<string, LineQueue>();
  // Per product: the line the server last took, or the product as it was before the first change.
  private readonly savedLines = new Map<string, { line: Item; confirmed: boolean }>();
  private noteChain: Promise<void> = Promise.resolve();
  private readonly creator: DocumentCreation;
  /** The wait for the new order's id, while one runs. */
  creation: Promise<void> | null = null;

  constructor(
    /** The draft's id on the draft screen; empty in the new-order sheet. */
    readonly supplierOrderId: string,
    deps: CreateOrderCubitDeps = {},
  ) {
    const now = deps.now ?? wallNow;
    super({
      ...initialCreateOrderState,
      nameText: `${i18n.t('ORDER.ONE')} ${formatPattern(now(), 'yyyy.MM.dd HH:mm')}`,
    });
    this.repository = deps.repository ?? new OrdersRepositoryImpl();
    this.suppliersRepository = deps.suppliersRepository ?? new SuppliersRepositoryImpl();
    this.transactionRepository = deps.transactionRepository ?? new TransactionRepositoryImpl();
    this.customRepository = deps.customRepository ?? new CustomRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.creator = new DocumentCreation({
      tracker: this.tracker,
      timeoutMs: deps.answerTimeoutMs ?? CREATION_TIMEOUT_MS,
      gate: deps.gate,
    });
    this.now = now;
    this.commands = new DocumentCommands(deps.gate);
  }

  private patch(changes: Partial<CreateOrderState>): void {
    this.emit({ ...this.state, ...changes });
  }

  // Loads overlap (the draft's start-up): the cover stays while any runs.
  private busy(delta: 1 | -1): void {
    this.loads = Math.max(0, this.loads + delta);
    if (this.state.isLoading !== this.loads > 0) this.patch({ isLoading: this.loads > 0 });
  }

  /** The new-order sheet's start: suppliers, shops and countries. */
  startNewOrder(): void {
    void this.loadInitialData();
    void this.getCountries();
  }

  /** The draft screen's start with what it was opened with. */
  startDraft({
    supplier,
    shop,
    receivingDate,
  }: {
    supplier: NamedRef | null;
    shop: NamedRef | null;
    receivingDate: Date | null;
  }): void {
    const read = this.getOrderDetails(this.supplierOrderId);
    void this.loadInitialData();
    this.selectDate(receivingDate);
    // Opened by its address the draft names no shop nor supplier: they come with the draft, and its
    // lines are asked for that shop.
    const given = (ref: NamedRef | null) => (ref?.id ? ref : null);
    this.selectShop(given(shop));
    this.selectSupplier(given(supplier));
    void this.listsOnceRead(read);
  }

  /** The draft read again after its first read failed (the page's reload). */
  retryDraft(): void {
    void this.listsOnceRead(this.getOrderDetails(this.supplierOrderId));
  }

  // The draft's lines and products are of a draft that is there, in its shop.
  private async listsOnceRead(read: Promise<void>): Promise<void> {
    await read;
    if (this.isClosed || this.state.absence !== null) return;
    void this.searchProducts({ isLoading: true });
    void this.loadOrderLines();
  }

  private linesPage(page: number) {
    return this.repository
      .getOrderProducts(this.supplierOrderId, page, '', this.state.selectedShop?.id ?? '', {
        status: 'added',
      })
      .then((reply) => mapRight(reply, (list) => ({ rows: list.items, total: list.count ?? null })));
  }

  /** Page 1 of the lines the draft holds (after a failed first page, that page again). */
  async loadOrderLines(): Promise<void> {
    this.showOrderLines(await this.lines.first((page) => this.linesPage(page)));
  }

  /** The next page of the draft's lines, while one is left; after a failed page, that page again. */
  async moreOrderLines(): Promise<void> {
    if (this.state.orderLinesFailed && this.lines.pages.page === 0) return this.loadOrderLines();
    this.showOrderLines(await this.lines.more());
  }

  /** More of the draft's lines may be read. */
  get mayLoadMoreLines(): boolean {
    return this.lines.hasMore && !this.state.orderLinesFailed;
  }

  private showOrderLines(outcome: PagedOutcome<Item, ApiException> | null): void {
    if (outcome === null || outcome.kind === 'stale' || this.isClosed) return;
    if (outcome.kind === 'failed') {
      this.patch({ orderLinesFailed: true });
      return;
    }
    const { rows, total } = outcome.pages;
    this.patch({ orderLines: rows, orderLinesCount: total ?? rows.length, orderLinesFailed: false });
  }

  /**
   * The lines the order holds as the screen shows them: the server's, each as changed here, those
   * taken out left out, then the products first ordered here.
   */
  get toOrder(): readonly Item[] {
    const { orderLines, selectedProducts, droppedLines } = this.state;
    const from = [orderLines, selectedProducts, droppedLines] as const;
    if (this.shownLines?.from.every((part, i) => part === from[i])) return this.shownLines.lines;
    const changed = new Map(selectedProducts.map((line) => [line.productId ?? '', line]));
    const held = new Set(orderLines.map((line) => line.productId ?? ''));
    const lines = [
      ...orderLines
        .filter((line) => !droppedLines.includes(line.productId ?? ''))
        .map((line) => changed.get(line.productId ?? '') ?? line),
      ...selectedProducts.filter((line) => !held.has(line.productId ?? '')),
    ];
    this.shownLines = { from, lines };
    return lines;
  }

  // The lines last worked out, kept while the state they came from stands, so a list keeps its rows.
  private shownLines: { from: readonly (readonly unknown[])[]; lines: readonly Item[] } | null = null;

  /** The number of lines the order holds: the server's count with the changes made here. */
  private get toOrderCount(): number {
    const { orderLines, orderLinesCount, selectedProducts, droppedLines } = this.state;
    const held = new Set(orderLines.map((line) => line.productId ?? ''));
    const added = selectedProducts.filter((line) => !held.has(line.productId ?? '')).length;
    const dropped = droppedLines.filter((id) => held.has(id)).length;
    return Math.max(0, orderLinesCount - dropped) + added;
  }

  async loadInitialData(): Promise<void> {
    this.busy(1);
    await this.getSuppliers();
    await this.getShops();
    this.busy(-1);
  }

  async getSuppliers(): Promise<void> {
    const reply = await this.suppliersRepository.getSuppliers({ limit: 1000 });
    if (reply.isRight()) {
      this.patch({ suppliers: reply.value.suppliers, suppliersRefusal: '' });
      this.nameChosen();
    } else
      this.patch({
        suppliersRefusal: refusedRight(reply.value) ? ACCESS_REFUSED_KEY : 'SMTH_WENT_WRONG_TRY_AGAIN_MSG',
      });
  }

  async getShops(): Promise<void> {
    const reply = await this.transactionRepository.shops();
    if (reply.isRight()) {
      this.patch({ shops: reply.value.shops });
      this.nameChosen();
    }
  }

  // A draft opened by its address knows its shop and supplier by id: their names come with the lists.
  private nameChosen(): void {
    const { selectedShop: shop, selectedSupplier: supplier, shops, suppliers } = this.state;
    const named = <T extends { id?: string | null; name?: string | null }>(
      chosen: T | null,
      list: readonly { id?: string | null; name?: string | null }[],
    ) => (chosen && !chosen.name ? list.find((entry) => entry.id === chosen.id)?.name : undefined);
    const shopName = named(shop, shops);
    if (shop && shopName) this.patch({ selectedShop: { ...shop, name: shopName } });
    const supplierName = named(supplier, suppliers);
    if (supplier && supplierName) this.patch({ selectedSupplier: { ...supplier, name: supplierName } });
  }

  async getCountries(): Promise<void> {
    const reply = await this.customRepository.getCountries();
    this.patch({ countries: reply.isRight() ? reply.value.countries : [] });
  }

  async getOrderDetails(orderId: string): Promise<void> {
    const reply = await this.repository.getOrderDetails(orderId);
    if (this.isClosed) return;
    if (reply.isLeft()) {
      // Never read, the draft is not shown: the page says why.
      if (this.state.orderNumber === 0) this.patch({ absence: documentAbsenceOf(reply.value) });
      return;
    }
    const order = reply.value;
    this.patch({
      absence: null,
      commentText: order.comment ?? '',
      nameText: order.name ?? '',
      orderNumber: order.externalId ?? 0,
    });
    // A draft opened by its address alone takes its choices from what the server holds.
    const supplierId = order.supplier?.id ?? order.supplierId;
    if (!this.state.selectedSupplier?.id && supplierId)
      this.selectSupplier({ id: supplierId, name: order.supplier?.name ?? '' });
    const shopId = order.shop?.id ?? order.shopId;
    if (!this.state.selectedShop?.id && shopId) this.selectShop({ id: shopId, name: order.shop?.name ?? '' });
    this.nameChosen();
    // The calendar holds wall times: a receiving day sent with a zone is its day in the company's zone.
    if (!this.state.selectedDate && order.acceptingDate) this.selectDate(writtenDay(order.acceptingDate));
  }

  selectSupplier(supplier: NamedRef | null | undefined): void {
    if (supplier) this.patch({ selectedSupplier: supplier });
  }

  selectShop(shop: NamedRef | null | undefined): void {
    if (shop) this.patch({ selectedShop: shop });
  }

  selectDate(date: Date | null | undefined): void {
    this.patch({ selectedDate: date ?? null });
  }

  /** Marks the missing choosers; true when the shop or the supplier is missing. */
  validateFields(): boolean {
    const showErrorForShop = !this.state.selectedShop;
    const showErrorForSupplier = !this.state.selectedSupplier;
    this.patch({ showErrorForShop, showErrorForSupplier });
    return showErrorForShop || showErrorForSupplier;
  }

  /**
   * Posts the new order; true when the server took the request. The new order's id, or the
   * outcome that names none, then arrives in the state (`orderId`, `creationFailure`).
   */
  createOrder(name: string): Promise<boolean> {
    if (this.creator.busy || this.creation) return Promise.resolve(false);
    this.busy(1);
    this.patch({ creationFailure: null });
    let taken: (sent: boolean) => void = () => {};
    const sent = new Promise<boolean>((resolve) => {
      taken = resolve;
    });
    this.creation = this.creator
      .run<string>({
        request: () => this.repository.createOrder(creationBody(name, this.state, this.now())),
        // Created, but with nothing that names the order to open, it is not confirmed.
        documentOf: ({ id }) => (typeof id === 'string' && id !== '' ? id : null),
        onSent: () => taken(true),
        refusedText: i18n.t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'),
      })
      .then((outcome) => {
        taken(false);
        this.creation = null;
        if (this.isClosed) return;
        this.busy(-1);
        if (outcome.kind === 'created') this.patch({ orderId: outcome.document });
        else if (outcome.kind !== 'stay' || outcome.flash) this.patch({ creationFailure: outcome });
      });
    return sent;
  }

  /** The creation's outcome was dealt with by the screen. */
  clearCreationFailure(): void {
    this.patch({ creationFailure: null });
  }

  /** Page 1 of the current tab's products for the search text: the list starts again. */
  async searchProducts({ search = '', isLoading = false }: { search?: string; isLoading?: boolean } = {}) {
    if (search !== this.state.searchText) this.patch({ searchText: search });
    const shopId = this.state.selectedShop?.id ?? '';
    const status = TAB_STATUS[this.state.selectedTab] ?? '';
    if (isLoading) this.busy(1);
    const outcome = await this.products.first((page) => this.productsPage(page, search, shopId, status));
    if (isLoading) this.busy(-1);
    this.showProducts(outcome);
  }

  private async productsPage(
    page: number,
    search: string,
    shopId: string,
    status: OrderProductsStatus,
  ): Promise<Either<ApiException, ProductsPage>> {
    const reply = await this.repository.getOrderProducts(this.supplierOrderId, page, search, shopId, {
      status,
    });
    return mapRight(reply, (list) => ({ rows: list.items, statistics: list.statisticsByStatus }));
  }

  private showProducts(outcome: PagedOutcome<Item, ApiException, ProductsPage> | null): void {
    if (outcome === null || outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      this.patch({ productsLoadFailed: true });
      return;
    }
    const products = mergeChanged(outcome.pages.rows, this.state.selectedProducts);
    this.products.replaceRows(products);
    this.patch({ products, statistics: outcome.answer.statistics, productsLoadFailed: false });
  }

  /** Another page may follow: the last page asked was not empty. */
  get mayLoadMore(): boolean {
    return this.products.hasMore;
  }

  /** The list reached its end: the next page of the search shown. */
  async loadNextPage(): Promise<void> {
    if (this.state.isBottomLoading) return;
    const asked = this.products.more<ProductsPage>();
    // Nothing asked: the end, or a first page on its way.
    if (!this.products.isLoadingMore) return;
    this.patch({ isBottomLoading: true });
    const outcome = await asked;
    this.patch({ isBottomLoading: false });
    this.showProducts(outcome);
  }

  chooseProductType(tab: number): void {
    this.patch({ selectedTab: tab });
    if (tab !== 0) void this.searchProducts({ isLoading: true });
  }

  /** The counts of the four tabs. */
  /** The tabs' counts; null where the read they come from failed or has not come (never 0 for unknown). */
  get stats(): [number | null, number | null, number | null, number | null] {
    const { statistics, orderLinesFailed, orderLines, selectedProducts } = this.state;
    const linesUnknown = orderLinesFailed && orderLines.length === 0 && selectedProducts.length === 0;
    return [
      linesUnknown ? null : this.toOrderCount,
      statistics?.totalMeasurementValue ?? null,
      statistics?.smallLeftCount ?? null,
      statistics?.zeroLeftCount ?? null,
    ];
  }

  /**
   * A line confirmed in the input sheet: shown at once and sent. A quantity of 0 takes the product
   * out of the order: it is no line to order, though the all-products list still shows it.
   */
  updateItem(quantity: number, item: Item, retailPrice: number, supplyPrice: number): void {
    const line = item.copyWith(quantity, { retailPrice, supplyPrice });
    const productId = item.productId ?? '';
    // A line the draft already held is the one a refusal goes back to.
    const held =
      this.state.orderLines.some((line) => line.productId === productId) ||
      (item.orderedMeasurementValue ?? 0) > 0;
    if (!this.savedLines.has(productId)) this.savedLines.set(productId, { line: item, confirmed: held });
    this.showLine(line, { drop: quantity === 0 });
    this.queueLine(productId, line);
  }

  private showLine(line: Item, { drop = false }: { drop?: boolean } = {}): void {
    const { selectedProducts, products, droppedLines } = this.state;
    const same = (other: Item) => other.productId === line.productId;
    const productId = line.productId ?? '';
    let changed: Item[];
    if (drop) changed = selectedProducts.filter((other) => !same(other));
    else if (selectedProducts.some(same))
      changed = selectedProducts.map((other) => (same(other) ? line : other));
    else changed = [...selectedProducts, line];
    const shown = products.map((other) => (same(other) ? line : other));
    // Further pages go on from the lines as shown.
    this.products.replaceRows(shown);
    const others = droppedLines.filter((id) => id !== productId);
    this.patch({
      selectedProducts: changed,
      products: shown,
      droppedLines: drop ? [...others, productId] : others,
    });
  }

  private queueLine(productId: string, line: Item): void {
    const queue = this.lineQueues.get(productId);
    if (queue) {
      queue.next = line;
      return;
    }
    const entry: LineQueue = { next: null, done: Promise.resolve() };
    this.lineQueues.set(productId, entry);
    entry.done = this.sendLines(productId, line, entry);
  }

  private async sendLines(productId: string, first: Item, queue: LineQueue): Promise<void> {
    let line: Item | null = first;
    let refusal: string | null = null;
    while (line) {
      refusal = await this.addItems(line);
      if (refusal === null) this.savedLines.set(productId, { line, confirmed: true });
      line = queue.next;
      queue.next = null;
    }
    this.lineQueues.delete(productId);
    if (refusal === null || this.isClosed) return;
    // The latest value was refused: the line shows what the server holds.
    const saved = this.savedLines.get(productId);
    if (saved)
      this.showLine(saved.line, {
        drop: !saved.confirmed || (saved.line.orderedMeasurementValue ?? 0) === 0,
      });
    this.patch({ refusedLines: this.state.refusedLines + 1, lineRefusal: refusal });
  }

  /** Sends one line; null when the server took it, else its refusal text. */
  private async addItems(line: Item): Promise<string | null> {
    const reply = await this.repository.updateOrderProduct({
      ordered_measurement_value: line.orderedMeasurementValue ?? 0,
      product_id: line.productId ?? '',
      retail_price: line.retailPrice ?? 0,
      supplier_order_id: this.supplierOrderId,
      supply_price: line.supplyPrice ?? 0,
    });
    return reply.isRight() ? null : refusalText(reply.value);
  }

  /** Every line and note send started so far has ended. */
  private async settled(): Promise<void> {
    while (this.lineQueues.size > 0) await Promise.all([...this.lineQueues.values()].map((q) => q.done));
    await this.noteChain;
  }

  /** The name as typed in the new order's sheet. */
  nameChanged(text: string): void {
    this.patch({ nameText: text });
  }

  /** The note as typed: sent as it stands, after the sends before it. */
  commentChanged(text: string): Promise<void> {
    this.patch({ commentText: text });
    return this.updateComment();
  }

  /** Sends the note as it stands now, after the sends before it. */
  private updateComment(): Promise<void> {
    const comment = this.state.commentText;
    this.noteChain = this.noteChain.then(async () => {
      const reply = await this.repository.updateComment(comment, this.supplierOrderId);
      if (reply.isLeft() && !this.isClosed) this.patch({ refusedNotes: this.state.refusedNotes + 1 });
    });
    return this.noteChain;
  }

  async updateOrderDetails(): Promise<boolean> {
    const reply = await this.repository.updateOrderDetails(
      this.supplierOrderId,
      headerBody(this.state.nameText, this.state),
    );
    return reply.isRight();
  }

  /**
   * Saves the header, then submits the order. A refused header submits nothing; a lost answer to
   * the submission (or the cancellation) is settled by the order read again: no longer a draft.
   * Null when a tap came while one was out.
   */
  async save(): Promise<DocumentCommandResult | null> {
    return this.endDraft(async () => {
      if (!(await this.updateOrderDetails())) return { kind: 'refused', error: null };
      return this.runCommand(() => this.repository.changeStatus(this.supplierOrderId));
    });
  }

  async cancelOrder(): Promise<DocumentCommandResult | null> {
    return this.endDraft(() => this.runCommand(() => this.repository.cancelOrder(this.supplierOrderId)));
  }

  private async endDraft(
    run: () => Promise<DocumentCommandResult | null>,
  ): Promise<DocumentCommandResult | null> {
    if (this.ending) return null;
    this.ending = true;
    this.busy(1);
    try {
      await this.settled();
      return await run();
    } finally {
      this.ending = false;
      this.busy(-1);
    }
  }

  private runCommand(send: () => ReturnType<OrdersRepository['changeStatus']>) {
    return this.commands.run({
      send,
      reRead: () =>
        showsApplied(
          this.repository.getOrderDetails(this.supplierOrderId),
          (order) => order.statusId !== DRAFT_STATUS_ID,
        ),
    });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
