// The state behind choosing a past sale to return from: the sales by day with search and filters,
// one sale in full, and the lines chosen from it.
import { format } from 'date-fns';
import type { Observable } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import { type DocumentAbsence, documentAbsenceOf, refusalText } from '../../../core/api/refusal_text';
import { Latest } from '../../../core/bloc/latest';
import { PagedList, type PagedOutcome } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
import {
  CorrelationTracker,
  correlationIdText,
  DEFAULT_ANSWER_TIMEOUT_MS,
} from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import {
  type AllSaleRepository,
  AllSaleRepositoryImpl,
} from '../../../data/repositories/all_sale_repository';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { Customers } from '../../../domain/models/customer/customers_model';
import type { OrderDetailResponse, OrderItems } from '../../../domain/models/order/order_detail_response';
import type { Order } from '../../../domain/models/return_orders/return_and_exchangable_order';
import { ReturnOrderRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { groupByDay } from '../../sale_shared';
import {
  type ReturnOrdersQuery,
  type ReturnOrdersRepository,
  ReturnOrdersRepositoryImpl,
} from '../data/return_orders_repository';
import { returnedLinesPerProduct } from './return_rules';

export interface ReturnExchangeTransactionState {
  readonly isLoading: boolean;
  readonly isPaginating: boolean;
  readonly orders: readonly Order[];
  readonly groupedOrders: ReadonlyMap<string, readonly Order[]>;
  /** The server's count of sales the query finds. */
  readonly total: number;
  /** The query's first page could not be read: the page says so, never that there are no sales. */
  readonly loadFailed: boolean;
  readonly selectedCustomer: Customers | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly orderDetail: OrderDetailResponse | null;
  readonly isOrderLoading: boolean;
  /** The sale asked for last could not be read: why (not known to the server, a right, a failure). */
  readonly orderAbsence: DocumentAbsence | null;
  /** The chosen lines by their key, most recently chosen first. */
  readonly selected: ReadonlyMap<string, OrderItems>;
  /** The return order request is out. */
  readonly isAddProductLoading: boolean;
  /** The confirmed return order; cleared by `setStatus`. */
  readonly returnOrderId: string | null;
  /** Why the last return order failed: the server's text, or "timeout". */
  readonly returnFailure: string | null;
}

export interface ReturnExchangeTransactionCubitDeps {
  stored?: StoredSettings;
  orders?: Pick<ReturnOrdersRepository, 'searchOrders'>;
  details?: Pick<AllSaleRepository, 'orderDetail'>;
  sale?: Pick<SaleRepository, 'createReturnOrder'>;
  stream?: Observable<WebSocketMessage>;
  answerTimeoutMs?: number;
  pageSize?: number;
  /** Whether the user may see the sales of every shop. */
  allShops?: boolean;
}

const dayText = (date: Date | null) => (date ? format(date, 'yyyy-MM-dd') : '');

export class ReturnExchangeTransactionCubit extends SafeCubit<ReturnExchangeTransactionState> {
  private readonly ordersRepo: Pick<ReturnOrdersRepository, 'searchOrders'>;
  private readonly details: Pick<AllSaleRepository, 'orderDetail'>;
  readonly pageSize: number;
  private readonly allShops: boolean;
  readonly currency: string;
  /** Only the answers of the latest first-page query (and of its pages) are applied. */
  private readonly pages: PagedList<Order, ApiException>;
  private readonly detailSeq = new Latest();
  private readonly sale: Pick<SaleRepository, 'createReturnOrder'>;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  private readonly stored: StoredSettings;

  constructor(deps: ReturnExchangeTransactionCubitDeps = {}) {
    super({
      isLoading: false,
      isPaginating: false,
      orders: [],
      groupedOrders: new Map(),
      total: 0,
      loadFailed: false,
      selectedCustomer: null,
      startDate: null,
      endDate: null,
      orderDetail: null,
      isOrderLoading: false,
      orderAbsence: null,
      selected: new Map(),
      isAddProductLoading: false,
      returnOrderId: null,
      returnFailure: null,
    });
    this.stored = deps.stored ?? storedSettings;
    this.currency = this.stored.getDefaultCurrency();
    this.sale = deps.sale ?? new SaleRepositoryImpl();
    this.tracker = new CorrelationTracker(deps.stream);
    this.answerTimeoutMs = deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
    this.ordersRepo = deps.orders ?? new ReturnOrdersRepositoryImpl();
    this.details = deps.details ?? new AllSaleRepositoryImpl();
    this.pageSize = deps.pageSize ?? 20;
    this.pages = new PagedList(this.pageSize);
    this.allShops = deps.allShops ?? false;
  }

  private patch(changes: Partial<ReturnExchangeTransactionState>) {
    this.emit({ ...this.state, ...changes });
  }

  private query(search: string, page: number): ReturnOrdersQuery {
    return {
      limit: this.pageSize,
      page,
      search,
      startDate: dayText(this.state.startDate),
      endDate: dayText(this.state.endDate ?? this.state.startDate),
      customerId: this.state.selectedCustomer?.id ?? '',
      shopId: this.allShops ? null : this.stored.getCurrentShopId(),
    };
  }

  /** The first page of a new query. */
  async searchOrders(search: string): Promise<void> {
    this.patch({ isLoading: true });
    const outcome = await this.pages.first(this.fetch(search));
    if (outcome.kind === 'failed' && !this.isClosed) {
      // The sales shown were another query's: none is left to stand for this one.
      this.patch({ isLoading: false, loadFailed: true, orders: [], groupedOrders: new Map(), total: 0 });
      return;
    }
    this.shown(outcome);
  }

  /** The next page of the current query, unless one is loading or every sale is shown. */
  async nextPage(): Promise<void> {
    if (this.state.isPaginating || this.state.isLoading || !this.pages.hasMore) return;
    this.patch({ isPaginating: true });
    // The next page of the query whose rows are shown, not of a newer one whose first page failed.
    this.shown(await this.pages.more());
  }

  private fetch(search: string) {
    // The filters as they were when page 1 was asked: later pages continue that query.
    const asked = this.query(search, 1);
    return async (page: number) =>
      mapRight(await this.ordersRepo.searchOrders({ ...asked, page }), (found) => ({
        rows: found.orders,
        total: found.count,
      }));
  }

  private shown(outcome: PagedOutcome<Order, ApiException> | null): void {
    if (outcome?.kind === 'stale' || this.isClosed) return;
    if (outcome?.kind !== 'pages') {
      this.patch({ isLoading: false, isPaginating: false });
      return;
    }
    const { rows, total } = outcome.pages;
    this.patch({
      isLoading: false,
      isPaginating: false,
      orders: rows,
      groupedOrders: groupByDay(rows),
      total: total ?? 0,
      loadFailed: false,
    });
  }

  setFilter(startDate: Date | null, endDate: Date | null, customer: Customers | null) {
    this.patch({ startDate, endDate, selectedCustomer: customer });
  }

  /** Loads the tapped sale; the one shown before is cleared at once, so nothing acts on it meanwhile. */
  async getOrderDetails(orderId: string): Promise<void> {
    const seq = this.detailSeq.next();
    this.patch({ orderDetail: null, isOrderLoading: true, selected: new Map(), orderAbsence: null });
    const result = await this.details.orderDetail(orderId);
    if (!seq() || this.isClosed) return;
    this.patch({
      isOrderLoading: false,
      orderDetail: result.isRight() ? result.value : null,
      orderAbsence: result.isLeft() ? documentAbsenceOf(result.value) : null,
    });
  }

  /** Chooses or un-chooses one line, by its own key. */
  setOrderItem(key: string, line: OrderItems, { isRemove }: { isRemove: boolean }) {
    const next = new Map(this.state.selected);
    next.delete(key);
    const selected = isRemove ? next : new Map([[key, line], ...next]);
    this.patch({ selected });
  }

  clearOrderItems() {
    this.patch({ selected: new Map() });
  }

  get selectedOrderItems(): OrderItems[] {
    return [...this.state.selected.values()];
  }

  /**
   * Creates the return order of the chosen lines (one line per product) and waits for its id on the
   * websocket; an answer that beats the reply is kept. A second press while one is out sends nothing.
   */
  async createReturnedOrderItem(): Promise<void> {
    const order = this.state.orderDetail;
    if (!order || this.state.isAddProductLoading || this.state.selected.size === 0) return;
    this.patch({ isAddProductLoading: true, returnFailure: null });
    const request = new ReturnOrderRequestModel({
      cashboxId: order.orderDetail?.cashboxId ?? '',
      orderItems: returnedLinesPerProduct(this.selectedOrderItems),
      shopId: this.stored.getCurrentShopId(),
    });
    const wait = this.tracker.begin();
    const reply = await this.sale.createReturnOrder(order.id ?? '', request);
    const id = reply.isRight() ? correlationIdText(reply.value) : undefined;
    if (id === undefined) {
      wait.cancel();
      const failure = reply.isLeft() ? refusalText(reply.value) : null;
      if (!this.isClosed) this.patch({ isAddProductLoading: false, returnFailure: failure ?? 'failed' });
      return;
    }
    const answer = await wait.forId(id, { timeoutMs: this.answerTimeoutMs });
    if (this.isClosed || (answer.isLeft() && answer.value.kind === 'cancelled')) return;
    if (answer.isRight()) {
      const data = answer.value.data as { id?: unknown } | null;
      this.patch({ isAddProductLoading: false, returnOrderId: String(data?.id ?? '') });
    } else {
      this.patch({
        isAddProductLoading: false,
        returnFailure: answer.value.kind === 'timeout' ? 'timeout' : refusalText(answer.value),
      });
    }
  }

  /** The cart has opened on the confirmed return order. */
  setStatus() {
    this.patch({ returnOrderId: null, returnFailure: null });
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
