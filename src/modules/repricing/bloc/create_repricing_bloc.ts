// The state holder of one open repricing document: the document, its lines and the shop's products
// (`DocumentHolder`, the lists asked once the document is read: what they list follows its
// status), the search, the selection (also every product of the shop at once, streamed over the
// websocket), the repricing of the selection from one value, the name, the note, and finishing or
// cancelling. An answer that a later request replaced is dropped.
import type { Observable, Subscription } from 'rxjs';
import { type ApiException, NotFoundException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import { refusalText } from '../../../core/api/refusal_text';
import { Latest } from '../../../core/bloc/latest';
import type { PageAnswer } from '../../../core/bloc/paged_list';
import { type Either, mapRight } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import {
  CommandError,
  CorrelationTracker,
  type PendingStream,
} from '../../../core/web_socket/correlation_tracker';
import { type WebSocketMessage, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { Products } from '../../../domain/models/product/products';
import { DocumentHolder, type DocumentParts, type DocumentSource, DocumentStatus } from '../../documents';
import {
  REPRICING_DRAFT_STATUS_ID,
  type RepricingDetails,
  RepricingItem,
  type RepricingType,
  RevaluationStatus,
} from '../data/repricing_models';
import {
  type RepricingItemsQuery,
  type RepricingRepository,
  RepricingRepositoryImpl,
} from '../data/repricing_repository';
import { CreateRepricingState } from './create_repricing_state';
import { repricedLine } from './repricing_price_rule';

/** How long the add-all selection may stay silent before it counts as unconfirmed. */
export const ADD_ALL_IDLE_TIMEOUT_MS = 15_000;
const FINISHED = 'FINISHED';
const LOG = 'REPRICING';

export interface CreateRepricingBlocDeps {
  repository?: RepricingRepository;
  tracker?: CorrelationTracker;
  /** Fires when the websocket opens again after a loss. */
  reopened?: Observable<unknown>;
  idleTimeoutMs?: number;
  gate?: CommandGate;
}

/** The lines of `batch` whose product is not among `held` (nor earlier in the batch). */
function newLines(held: readonly RepricingItem[], batch: readonly RepricingItem[]): RepricingItem[] {
  const ids = new Set(held.map((item) => item.productId));
  return batch.filter((item) => {
    if (ids.has(item.productId)) return false;
    ids.add(item.productId);
    return true;
  });
}

/** One add-all batch as lines, or null when it cannot be read. */
function batchLines(message: WebSocketMessage): { lines: RepricingItem[]; percentage: number | null } | null {
  const data = message.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { products, percentage } = data as { products?: unknown; percentage?: unknown };
  if (!Array.isArray(products)) return null;
  try {
    const lines = products.map((map) => {
      const product = Products.fromJson(map);
      return new RepricingItem({ productId: product.id ?? null, product });
    });
    return { lines, percentage: Number.isInteger(percentage) ? (percentage as number) : null };
  } catch (error) {
    devLog(`An add-all batch could not be read: ${String(error)}`, LOG);
    return null;
  }
}

/** How finishing and cancelling end: the success tag, the failure's text, and whether the document goes. */
interface Ending {
  readonly tag: string;
  readonly errorKey: string;
  readonly cancels: boolean;
}

const ENDINGS = {
  finish: {
    tag: 'finish_repricing_success',
    errorKey: 'SMTH_WENT_WRONG_WHILE_FINISHING_REPRICING',
    cancels: false,
  },
  cancel: {
    tag: 'canceled_repricing_success',
    errorKey: 'SMTH_WENT_WRONG_WHILE_CANCELING_REPRICING',
    cancels: true,
  },
} satisfies Record<string, Ending>;

/** A page of products, with the count of those already in the document. */
interface ProductsPage extends PageAnswer<RepricingItem> {
  readonly addedCount: number;
}

const isProductsPage = (answer: PageAnswer<RepricingItem> | undefined): answer is ProductsPage =>
  answer !== undefined && 'addedCount' in answer;

type Parts = DocumentParts<RepricingDetails, RepricingItem, RepricingItem>;
type Changes = Parameters<CreateRepricingState['copyWith']>[0];

/** A document that is no longer a draft lists only its own lines (finished ones once completed). */
function itemsQuery(
  document: RepricingDetails | null,
  ids: { repricingId: string; shopId: string },
  isAdded: boolean,
  page: number,
  search: string | null,
): RepricingItemsQuery {
  const notDraft = document !== null && document.statusId !== REPRICING_DRAFT_STATUS_ID;
  return {
    isAdded: notDraft ? true : isAdded,
    finished: document?.status === RevaluationStatus.compeleted ? true : null,
    page,
    search,
    ...ids,
  };
}

/** The repricing's side of the server for the document holder. */
function repricingSource(
  repository: RepricingRepository,
  ids: { repricingId: string; shopId: string },
): DocumentSource<RepricingDetails, RepricingItem, RepricingItem, ApiException> {
  const list = (isAdded: boolean) => (page: number, ask: { document: RepricingDetails | null }) =>
    repository.getRepricingItemsList(itemsQuery(ask.document, ids, isAdded, page, null)).then((reply) =>
      mapRight(reply, (items) => ({
        rows: items.repricingItems,
        total: items.count ?? 0,
        addedCount: items.addedCount ?? 0,
      })),
    );
  return {
    details: () => repository.getRepricingDetails(ids.repricingId),
    linesPage: list(true),
    productsPage: list(false),
    errorText: () => i18n.t('SMTH_WENT_WRONG_WHILE_GETTING_REPRICING_ITEMS'),
  };
}

export class CreateRepricingBloc extends DocumentHolder<
  CreateRepricingState,
  RepricingDetails,
  RepricingItem,
  RepricingItem,
  ApiException
> {
  readonly repricingId: string;
  readonly shopId: string;
  /** The add-all stream's correlation id once its request was accepted. */
  correlationId = '';
  private readonly repository: RepricingRepository;
  private readonly tracker: CorrelationTracker;
  private readonly reopened: Observable<unknown>;
  private readonly idleTimeoutMs: number;
  private reopenedSubscription: Subscription | null = null;
  private addAll: PendingStream | null = null;
  private streamEnded: Promise<void> = Promise.resolve();
  private readonly searches = new Latest();

  constructor(
    repricingId: string,
    shopId: string,
    /** The stored currency rate and the currency it converts from, read when a selection is repriced. */
    private readonly currencyRate: () => { rate: number; currency: string },
    deps: CreateRepricingBlocDeps = {},
  ) {
    const repository = deps.repository ?? new RepricingRepositoryImpl();
    super(
      new CreateRepricingState(),
      repricingSource(repository, { repricingId, shopId }),
      { lineKey: (item) => item.productId ?? '', pagesAfterDocument: true, loadsWithoutProducts: true },
      deps,
    );
    this.repricingId = repricingId;
    this.shopId = shopId;
    this.repository = repository;
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.reopened = deps.reopened ?? WebSocketSource.instance.reopened;
    this.idleTimeoutMs = deps.idleTimeoutMs ?? ADD_ALL_IDLE_TIMEOUT_MS;
  }

  protected override withParts(state: CreateRepricingState, parts: Parts): CreateRepricingState {
    const { lines, products } = parts;
    const answer = parts.productsAnswer;
    return state.copyWith({
      status: parts.status,
      errorMessage: parts.error ?? '',
      noticeMessage: parts.notice,
      details: parts.details ?? undefined,
      absence: parts.absence,
      // A load starts the selection afresh.
      ...(parts.fromLoad && { selectedItems: [], selectAll: false }),
      ...(lines && {
        repricedItems: lines.rows,
        repricedItemsPage: lines.page,
        repricedItemsFailed: lines.failed,
        isFetchingMore: lines.loadingMore,
      }),
      ...(products && {
        items: products.rows,
        itemsFailed: products.failed,
        overallProductsCount: products.count,
        page: products.page,
        isFetchingMore: products.loadingMore,
      }),
      ...(isProductsPage(answer) && { repricedItemsCount: answer.addedCount }),
    });
  }

  protected override detailsOf(state: CreateRepricingState): RepricingDetails | null {
    return state.details;
  }

  /** Finishing is offered once the document holds a repriced product. */
  get isAvailableToFinish(): boolean {
    return this.state.repricedItemsCount !== 0;
  }

  get getSelectedItemsIds(): string[] {
    return this.state.selectedItems.map((item) => item.productId ?? '');
  }

  /** The add-all selection is streaming. */
  get isAddingAll(): boolean {
    return this.addAll !== null;
  }

  override async close(): Promise<void> {
    this.reopenedSubscription?.unsubscribe();
    this.addAll = null;
    this.tracker.close();
    await super.close();
  }

  // A batch or a late answer may come after the screen closed the holder.
  private set(changes: Changes): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private failure(key: string) {
    return { status: DocumentStatus.error, errorMessage: i18n.t(key) };
  }

  /** Nothing is sent while a selected line holds no price in the rate's currency; the first few are named. */
  private refusedRate(unpriced: readonly RepricingItem[], currency: string) {
    const names = unpriced.slice(0, 3).map((item) => item.product?.name ?? item.productId ?? '');
    const more = unpriced.length - names.length;
    return {
      status: DocumentStatus.error,
      errorMessage: i18n.t('NO_PRICE_IN_RATE_CURRENCY', {
        currency,
        products:
          more > 0 ? `${names.join(', ')} ${i18n.t('AND_N_MORE', { count: more })}` : names.join(', '),
      }),
    };
  }

  /** A load ends a running add-all selection: what it brought is read again. */
  override load(): Promise<void> {
    this.endStream();
    this.set({ selectAll: false });
    return super.load();
  }

  /** Once the websocket opens again after a loss, what is on screen is read again. */
  watchSocket(): void {
    this.reopenedSubscription ??= this.reopened.subscribe(() => {
      if (this.isClosed) return;
      // Answers sent while the socket was down never arrive.
      if (this.addAll) {
        this.endStream();
        this.set({ ...this.failure('NOT_CONFIRMED_YET'), selectAll: false });
        void this.load();
        return;
      }
      void this.readAgain();
    });
  }

  /** 0: the document's lines; 1: all products. */
  showView(tab: number): void {
    this.set({ currentTab: tab });
  }

  /** A selected line goes out of the selection, another comes in at its end. */
  select(item: RepricingItem): void {
    const id = item.productId;
    const selected = this.state.selectedItems;
    const kept = selected.filter((line) => line.productId !== id);
    this.set({ selectedItems: kept.length !== selected.length ? kept : [...selected, item] });
  }

  /** The products found by a search (none: the search cleared); the products list keeps its rows. */
  async search(text: string): Promise<void> {
    const counts = this.searches.next();
    this.set({ isFetchingMore: true });
    const ids = { repricingId: this.repricingId, shopId: this.shopId };
    const query = itemsQuery(this.state.details, ids, false, 1, text);
    const reply = await this.repository.getRepricingItemsList(query);
    if (!counts() || this.isClosed) return;
    const searching = text !== '';
    if (reply.isLeft()) {
      this.set({ ...this.failure('SMTH_WENT_WRONG_WHILE_GETTING_REPRICING_ITEMS'), searchingItems: [] });
      return;
    }
    this.set({
      status: DocumentStatus.loaded,
      errorMessage: '',
      searchingItems: searching ? reply.value.repricingItems : [],
      // A search counts only what it found: the products list keeps its own total.
      ...(!searching && { overallProductsCount: reply.value.count ?? 0 }),
    });
  }

  // ---- the add-all selection ----

  /** Stops a running add-all selection; its later batches are dropped. */
  private endStream(): void {
    const stream = this.addAll;
    this.addAll = null;
    stream?.cancel();
  }

  private takeBatch(stream: PendingStream, message: WebSocketMessage): boolean {
    if (this.addAll !== stream) return true;
    const batch = batchLines(message);
    if (!batch) return false;
    const added = newLines(this.state.selectedItems, batch.lines);
    this.set({
      selectedItems: [...added, ...this.state.selectedItems],
      addingItemsPercentage: batch.percentage ?? this.state.addingItemsPercentage,
      status: DocumentStatus.loaded,
    });
    return true;
  }

  /** Every product of the shop selected, streamed in batches; off again, the selection emptied. */
  async selectAll(on: boolean): Promise<void> {
    if (!on) {
      this.endStream();
      this.set({
        selectedItems: [],
        selectAll: false,
        addingItemsPercentage: 0,
        status: DocumentStatus.loaded,
      });
      return;
    }
    if (this.addAll) return;
    const stream = this.tracker.beginStream();
    this.addAll = stream;
    let ended = () => {};
    this.streamEnded = new Promise((resolve) => {
      ended = resolve;
    });
    // Cleared before the request: batches may come before its reply.
    this.set({
      selectedItems: [],
      status: DocumentStatus.loading,
      selectAll: true,
      addingItemsPercentage: 0,
    });
    const result = await this.tracker.sendStream(
      () => this.repository.getAllFromWebSocket(this.state.details?.companyId ?? '', this.shopId),
      {
        idleTimeoutMs: this.idleTimeoutMs,
        isEnd: (message) => message.data === FINISHED,
        onBatch: (message) => this.takeBatch(stream, message),
        idOf: (id: string) => {
          this.correlationId = id;
          return id;
        },
      },
      stream,
    );
    ended();
    // Unticked, reloaded, repriced or closed meanwhile: whoever ended it has set the state.
    if (this.addAll !== stream) return;
    this.addAll = null;
    if (result.isRight()) {
      this.set({ addingAllItemStatus: FINISHED, status: DocumentStatus.loaded });
      return;
    }
    const error = result.value;
    const off = {
      selectAll: false,
      selectedItems: [],
      status: DocumentStatus.loaded,
      addingItemsPercentage: 0,
    };
    if (error instanceof CommandError && error.kind === 'timeout') {
      this.set({ ...off, ...this.failure('NOT_CONFIRMED_YET') });
      void this.load();
      return;
    }
    this.set({ ...off, status: DocumentStatus.error, errorMessage: refusalText(error) });
  }

  // ---- repricing ----

  /** The selection repriced from one value by the document's kind, then everything read again. */
  async reprice(value: number, type: RepricingType, repricingType: string): Promise<void> {
    this.set({ status: DocumentStatus.loading });
    // With add-all running, the whole selection is repriced once it has come.
    if (this.addAll) await this.streamEnded;
    const { rate, currency } = this.currencyRate();
    // A line without a product id cannot be repriced.
    const lines = this.state.selectedItems.filter((item) => (item.productId ?? '') !== '');
    const priced = lines.map((item) => repricedLine(item, value, type, this.shopId, rate, currency));
    const unpriced = lines.filter((_, index) => priced[index] === null);
    if (unpriced.length > 0) {
      this.set(this.refusedRate(unpriced, currency));
      return;
    }
    const payload = priced.filter((line) => line !== null);
    if (payload.length === 0) {
      this.set({ status: DocumentStatus.loaded });
      return;
    }
    const reply = await this.repository.addItemToRepricing(
      payload,
      repricingType,
      this.repricingId,
      this.shopId,
    );
    if (reply.isLeft()) {
      this.set(this.failure('SMTH_WENT_WRONG_WHILE_ADDING_PRODUCTS'));
      return;
    }
    if (await this.readAll()) this.set({ successMessage: 'products_successfully_repriced' });
  }

  // ---- the document ----

  rename(name: string): Promise<void> {
    return this.change(
      (details) => this.repository.updateRepricingName(details, name),
      'update_repricing_name_success',
      'SMTH_WENT_WRONG_WHILE_UPDATING_NAME',
    );
  }

  setNote(note: string): Promise<void> {
    return this.change(
      (details) => this.repository.addRepricingNote(details, note),
      'add_repricing_note_success',
      'SMTH_WENT_WRONG_WHILE_ADDING_NOTE',
    );
  }

  finish(): Promise<void> {
    return this.endWith(() => this.repository.finishRepricing(this.repricingId), ENDINGS.finish);
  }

  cancel(): Promise<void> {
    return this.endWith(() => this.repository.cancelRepricing(this.repricingId), ENDINGS.cancel);
  }

  /** The document as read; waits for a read under way when there is none yet. */
  private async loadedDetails(): Promise<RepricingDetails | null> {
    if (this.state.details) return this.state.details;
    const reading = await this.document.pending;
    return this.state.details ?? reading?.document ?? null;
  }

  private async change(
    send: (details: RepricingDetails) => Promise<Either<ApiException, string>>,
    successMessage: string,
    errorKey: string,
  ): Promise<void> {
    this.set({ status: DocumentStatus.loading });
    const details = await this.loadedDetails();
    const reply = details ? await send(details) : null;
    if (!reply || reply.isLeft()) {
      this.set(this.failure(errorKey));
      return;
    }
    await this.readAgain();
    this.set({ status: DocumentStatus.loaded, successMessage });
  }

  /**
   * Finishing sets the new prices and cancelling drops the document: a lost answer is settled by
   * the document read again (no longer a draft, or gone), never by sending again.
   */
  private endWith(send: () => Promise<Either<ApiException, unknown>>, ending: Ending): Promise<void> {
    return this.end(
      { send, reRead: () => this.ended(ending.cancels) },
      (key) => {
        if (this.isClosed) return;
        this.endStream();
        this.set({
          status: DocumentStatus.loaded,
          successMessage: ending.tag,
          noticeMessage: key ? i18n.t(key) : '',
        });
      },
      () => i18n.t(ending.errorKey),
    );
  }

  /** Whether the document read again is no longer a draft (or, once cancelled, is gone). */
  private async ended(cancels: boolean): Promise<boolean | null> {
    const reply = await this.repository.getRepricingDetails(this.repricingId);
    if (reply.isRight()) return reply.value.statusId !== REPRICING_DRAFT_STATUS_ID;
    return cancels && reply.value instanceof NotFoundException ? true : null;
  }
}
