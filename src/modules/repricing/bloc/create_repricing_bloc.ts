// The state holder of one open repricing document: it reads the document and its two lists of
// lines, pages and searches them, keeps the selection (also every product of the shop at once,
// streamed over the websocket), reprices the selection from one value, renames the document, sets
// its note, and finishes or cancels it. Handlers run as events come; an answer that a later request
// replaced is dropped.
import type { Observable, Subscription } from 'rxjs';
import { type ApiException, NotFoundException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import type { Either } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import {
  answerText,
  CommandError,
  CorrelationTracker,
  type PendingStream,
} from '../../../core/web_socket/correlation_tracker';
import { type WebSocketMessage, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { Products } from '../../../domain/models/product/products';
import {
  COMMAND_READING_AGAIN_KEY,
  commandTextKey,
  DocumentCommands,
  DocumentRead,
  DocumentStatus,
} from '../../documents';
import {
  REPRICING_DRAFT_STATUS_ID,
  type RepricingDetails,
  RepricingItem,
  type RepricingItemsList,
  type RepricingType,
  RevaluationStatus,
} from '../data/repricing_models';
import { type RepricingRepository, RepricingRepositoryImpl } from '../data/repricing_repository';
import { CreateRepricingState } from './create_repricing_state';
import { repricedLine } from './repricing_price_rule';

export abstract class CreateRepricingEvent {}

export class CreateRepricingInit extends CreateRepricingEvent {
  constructor(
    readonly repricingId: string,
    readonly shopId: string,
  ) {
    super();
  }
}

export class InitWebsocket extends CreateRepricingEvent {}

export class ChangeTab extends CreateRepricingEvent {
  constructor(readonly tab: number) {
    super();
  }
}

export class SelectItem extends CreateRepricingEvent {
  constructor(readonly item: RepricingItem) {
    super();
  }
}

export class FetchMoreItems extends CreateRepricingEvent {
  constructor(
    readonly shopId: string,
    readonly repricingId: string,
    readonly search: string,
    readonly page?: number,
  ) {
    super();
  }
}

export class FetchMoreAddedItems extends CreateRepricingEvent {
  constructor(
    readonly shopId: string,
    readonly repricingId: string,
    readonly page: number,
  ) {
    super();
  }
}

export class SelectAll extends CreateRepricingEvent {
  constructor(readonly selectAll: boolean) {
    super();
  }
}

export class RepriceItemEvent extends CreateRepricingEvent {
  constructor(
    readonly value: number,
    readonly type: RepricingType,
    readonly repricingType: string,
  ) {
    super();
  }
}

export class UpdateRepricingName extends CreateRepricingEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class AddRepricingNote extends CreateRepricingEvent {
  constructor(readonly note: string) {
    super();
  }
}

export class FinishRepricing extends CreateRepricingEvent {}
export class CancelRepricing extends CreateRepricingEvent {}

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

type Lines = { lines: RepricingItem[]; success: boolean; count: number; addedCount: number };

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

export class CreateRepricingBloc extends Bloc<CreateRepricingEvent, CreateRepricingState> {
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
  // A reload or a repricing replaces what the lists showed; a search replaces an earlier search.
  private readonly lists = new Latest();
  private readonly searches = new Latest();
  private readonly document: DocumentRead<RepricingDetails, ApiException>;
  private readonly commands: DocumentCommands;

  constructor(
    repricingId: string,
    shopId: string,
    /** The stored currency rate, read when a selection is repriced. */
    private readonly currencyRate: () => number,
    deps: CreateRepricingBlocDeps = {},
  ) {
    super(new CreateRepricingState());
    this.repricingId = repricingId;
    this.shopId = shopId;
    this.repository = deps.repository ?? new RepricingRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.reopened = deps.reopened ?? WebSocketSource.instance.reopened;
    this.idleTimeoutMs = deps.idleTimeoutMs ?? ADD_ALL_IDLE_TIMEOUT_MS;
    this.document = new DocumentRead(() => this.repository.getRepricingDetails(this.repricingId));
    this.commands = new DocumentCommands(deps.gate);
    this.on(CreateRepricingInit, (_event, emit) => this.onInit(emit));
    this.on(InitWebsocket, () => this.onInitWebsocket());
    this.on(ChangeTab, (event, emit) => emit(this.state.copyWith({ currentTab: event.tab })));
    this.on(SelectItem, (event, emit) => this.onSelectItem(event, emit));
    this.on(FetchMoreItems, (event, emit) => this.onFetchMoreItems(event, emit));
    this.on(FetchMoreAddedItems, (event, emit) => this.onFetchMoreAddedItems(event, emit));
    this.on(SelectAll, (event, emit) => this.onSelectAll(event, emit));
    this.on(RepriceItemEvent, (event, emit) => this.onReprice(event, emit));
    this.on(UpdateRepricingName, (event, emit) =>
      this.onDocumentText(
        emit,
        (details) => this.repository.updateRepricingName(details, event.name),
        'update_repricing_name_success',
        'SMTH_WENT_WRONG_WHILE_UPDATING_NAME',
      ),
    );
    this.on(AddRepricingNote, (event, emit) =>
      this.onDocumentText(
        emit,
        (details) => this.repository.addRepricingNote(details, event.note),
        'add_repricing_note_success',
        'SMTH_WENT_WRONG_WHILE_ADDING_NOTE',
      ),
    );
    this.on(FinishRepricing, (_event, emit) =>
      this.onEnd(
        emit,
        () => this.repository.finishRepricing(this.repricingId),
        'finish_repricing_success',
        'SMTH_WENT_WRONG_WHILE_FINISHING_REPRICING',
        false,
      ),
    );
    this.on(CancelRepricing, (_event, emit) =>
      this.onEnd(
        emit,
        () => this.repository.cancelRepricing(this.repricingId),
        'canceled_repricing_success',
        'SMTH_WENT_WRONG_WHILE_CANCELING_REPRICING',
        true,
      ),
    );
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
  private publish(changes: Parameters<CreateRepricingState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private failure(key: string) {
    return { status: DocumentStatus.error, errorMessage: i18n.t(key) };
  }

  // ---- loading ----

  /** One page of lines; a document that is no longer a draft lists only its own finished lines. */
  private async getRepricingItems(isAdded: boolean, page?: number, search?: string | null): Promise<Lines> {
    const details = this.state.details;
    const notDraft = details !== null && details.statusId !== REPRICING_DRAFT_STATUS_ID;
    const reply: Either<ApiException, RepricingItemsList> = await this.repository.getRepricingItemsList({
      isAdded: notDraft ? true : isAdded,
      finished: details?.status === RevaluationStatus.compeleted ? true : null,
      page: page ?? this.state.page,
      repricingId: this.repricingId,
      search,
      shopId: this.shopId,
    });
    if (reply.isLeft()) return { lines: [], success: false, count: 0, addedCount: 0 };
    const list = reply.value;
    return {
      lines: list.repricingItems,
      success: true,
      count: list.count ?? 0,
      addedCount: list.addedCount ?? 0,
    };
  }

  /** Reads the document again; none when it fails or a later read was started meanwhile. */
  private async loadDetails(): Promise<RepricingDetails | null> {
    const { document, error, latest } = await this.document.read();
    if (error) devLog(`The document could not be read: ${error.message}`, LOG);
    return latest ? document : null;
  }

  private async onInit(emit: Emitter<CreateRepricingState>): Promise<void> {
    const counts = this.lists.next();
    this.endStream();
    emit(this.state.copyWith({ status: DocumentStatus.loading, selectAll: false }));
    const details = await this.loadDetails();
    if (!counts()) return;
    if (details) emit(this.state.copyWith({ status: DocumentStatus.loading, details }));
    const products = await this.getRepricingItems(false, 1);
    const repriced = await this.getRepricingItems(true, 1);
    if (!counts()) return;
    emit(
      this.state.copyWith({
        status: DocumentStatus.loaded,
        items: products.lines,
        repricedItems: repriced.lines,
        overallProductsCount: products.count,
        repricedItemsCount: products.addedCount,
        selectedItems: [],
        page: 1,
        repricedItemsPage: 1,
        ...(products.success
          ? { errorMessage: '' }
          : this.failure('SMTH_WENT_WRONG_WHILE_GETTING_REPRICING_ITEMS')),
      }),
    );
  }

  private onInitWebsocket(): void {
    this.reopenedSubscription ??= this.reopened.subscribe(() => {
      if (this.isClosed) return;
      // Answers sent while the socket was down never arrive: what is on screen is read again.
      if (this.addAll) {
        this.endStream();
        this.publish({ ...this.failure('NOT_CONFIRMED_YET'), selectAll: false });
        this.add(new CreateRepricingInit(this.repricingId, this.shopId));
        return;
      }
      void this.loadDetails().then((details) => {
        if (details) this.publish({ details });
      });
    });
  }

  private onSelectItem(event: SelectItem, emit: Emitter<CreateRepricingState>): void {
    const id = event.item.productId;
    const selected = this.state.selectedItems;
    const kept = selected.filter((item) => item.productId !== id);
    emit(
      this.state.copyWith({
        selectedItems: kept.length !== selected.length ? kept : [...selected, event.item],
      }),
    );
  }

  private async onFetchMoreItems(event: FetchMoreItems, emit: Emitter<CreateRepricingState>): Promise<void> {
    const firstPage = event.page === 1;
    // A search (or its clearing) replaces the results of an earlier one; a next page is replaced by a reload.
    const counts = firstPage ? this.searches.next() : this.lists.join();
    emit(this.state.copyWith({ isFetchingMore: true }));
    const loaded = await this.getRepricingItems(false, event.page, event.search);
    if (!counts()) return;
    const searching = event.search !== '';
    emit(
      this.state.copyWith({
        status: DocumentStatus.loaded,
        items:
          firstPage || !loaded.success ? this.state.items : rowsAfterPage(this.state.items, loaded.lines),
        searchingItems: searching && loaded.success ? loaded.lines : [],
        // A search counts only what it found: the products list keeps its own total.
        overallProductsCount: loaded.success && !searching ? loaded.count : this.state.overallProductsCount,
        page:
          loaded.lines.length > 0 && event.page !== undefined && !firstPage ? event.page : this.state.page,
        ...(loaded.success
          ? { errorMessage: '' }
          : this.failure('SMTH_WENT_WRONG_WHILE_GETTING_REPRICING_ITEMS')),
      }),
    );
  }

  private async onFetchMoreAddedItems(
    event: FetchMoreAddedItems,
    emit: Emitter<CreateRepricingState>,
  ): Promise<void> {
    const counts = this.lists.join();
    emit(this.state.copyWith({ isFetchingMore: true }));
    const loaded = await this.getRepricingItems(true, event.page);
    if (!counts()) return;
    emit(
      this.state.copyWith({
        status: DocumentStatus.loaded,
        repricedItems: rowsAfterPage(this.state.repricedItems, loaded.lines),
        repricedItemsPage: loaded.lines.length > 0 ? event.page : this.state.repricedItemsPage,
        ...(loaded.success
          ? { errorMessage: '' }
          : this.failure('SMTH_WENT_WRONG_WHILE_GETTING_REPRICING_ITEMS')),
      }),
    );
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
    this.publish({
      selectedItems: [...added, ...this.state.selectedItems],
      addingItemsPercentage: batch.percentage ?? this.state.addingItemsPercentage,
      status: DocumentStatus.loaded,
    });
    return true;
  }

  private async onSelectAll(event: SelectAll, emit: Emitter<CreateRepricingState>): Promise<void> {
    if (!event.selectAll) {
      this.endStream();
      emit(
        this.state.copyWith({
          selectedItems: [],
          selectAll: false,
          addingItemsPercentage: 0,
          status: DocumentStatus.loaded,
        }),
      );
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
    emit(
      this.state.copyWith({
        selectedItems: [],
        status: DocumentStatus.loading,
        selectAll: true,
        addingItemsPercentage: 0,
      }),
    );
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
      emit(this.state.copyWith({ addingAllItemStatus: FINISHED, status: DocumentStatus.loaded }));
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
      emit(this.state.copyWith({ ...off, ...this.failure('NOT_CONFIRMED_YET') }));
      this.add(new CreateRepricingInit(this.repricingId, this.shopId));
      return;
    }
    const text =
      error instanceof CommandError ? (answerText(error.answer) ?? i18n.t('SMTH_WENT_WRONG')) : error.message;
    emit(this.state.copyWith({ ...off, status: DocumentStatus.error, errorMessage: text }));
  }

  // ---- repricing ----

  private async onReprice(event: RepriceItemEvent, emit: Emitter<CreateRepricingState>): Promise<void> {
    emit(this.state.copyWith({ status: DocumentStatus.loading, page: 1 }));
    // With add-all running, the whole selection is repriced once it has come.
    if (this.addAll) await this.streamEnded;
    const rate = this.currencyRate();
    // A line without a product id cannot be repriced.
    const payload = this.state.selectedItems
      .filter((item) => (item.productId ?? '') !== '')
      .map((item) => repricedLine(item, event.value, event.type, this.shopId, rate));
    if (payload.length === 0) {
      emit(this.state.copyWith({ status: DocumentStatus.loaded }));
      return;
    }
    const counts = this.lists.next();
    const reply = await this.repository.addItemToRepricing(
      payload,
      event.repricingType,
      this.repricingId,
      this.shopId,
    );
    if (reply.isLeft()) {
      emit(this.state.copyWith({ ...this.failure('SMTH_WENT_WRONG_WHILE_ADDING_PRODUCTS') }));
      return;
    }
    const details = await this.loadDetails();
    const products = await this.getRepricingItems(false, 1);
    const repriced = await this.getRepricingItems(true, 1);
    if (!counts()) return;
    emit(
      this.state.copyWith({
        status: DocumentStatus.loaded,
        details: details ?? this.state.details,
        items: products.lines,
        repricedItems: repriced.lines,
        repricedItemsCount: products.addedCount,
        selectedItems: [],
        selectAll: false,
        repricedItemsPage: 1,
        successMessage: 'products_successfully_repriced',
        ...(products.success
          ? { errorMessage: '' }
          : this.failure('SMTH_WENT_WRONG_WHILE_GETTING_REPRICING_ITEMS')),
      }),
    );
  }

  // ---- the document ----

  /** The document as read; waits for a read under way when there is none yet. */
  private async loadedDetails(): Promise<RepricingDetails | null> {
    if (this.state.details) return this.state.details;
    const reading = await this.document.pending;
    return this.state.details ?? reading?.document ?? null;
  }

  private async onDocumentText(
    emit: Emitter<CreateRepricingState>,
    send: (details: RepricingDetails) => Promise<Either<ApiException, string>>,
    successMessage: string,
    errorKey: string,
  ): Promise<void> {
    emit(this.state.copyWith({ status: DocumentStatus.loading }));
    const details = await this.loadedDetails();
    const reply = details ? await send(details) : null;
    if (!reply || reply.isLeft()) {
      emit(this.state.copyWith({ ...this.failure(errorKey) }));
      return;
    }
    const fresh = await this.loadDetails();
    emit(
      this.state.copyWith({
        status: DocumentStatus.loaded,
        details: fresh ?? this.state.details,
        successMessage,
      }),
    );
  }

  /**
   * Finishing sets the new prices and cancelling drops the document: a lost answer is settled by
   * the document read again (no longer a draft, or gone), never by sending again.
   */
  private async onEnd(
    emit: Emitter<CreateRepricingState>,
    send: () => Promise<Either<ApiException, unknown>>,
    successMessage: string,
    errorKey: string,
    cancels: boolean,
  ): Promise<void> {
    const result = await this.commands.run({
      send,
      reRead: () => this.ended(cancels),
      onStart: () => emit(this.state.copyWith({ status: DocumentStatus.loading })),
      onLost: () =>
        this.publish({ status: DocumentStatus.loading, noticeMessage: i18n.t(COMMAND_READING_AGAIN_KEY) }),
    });
    if (result === null || this.isClosed) return;
    const key = commandTextKey(result);
    if (result.kind === 'done') {
      this.endStream();
      emit(
        this.state.copyWith({
          status: DocumentStatus.loaded,
          successMessage,
          noticeMessage: key ? i18n.t(key) : '',
        }),
      );
      return;
    }
    if (result.kind === 'unconfirmed') {
      emit(this.state.copyWith({ status: DocumentStatus.loaded, noticeMessage: i18n.t(key ?? '') }));
      return;
    }
    emit(this.state.copyWith({ ...this.failure(key ?? errorKey) }));
  }

  /** Whether the document read again is no longer a draft (or, once cancelled, is gone). */
  private async ended(cancels: boolean): Promise<boolean | null> {
    const reply = await this.repository.getRepricingDetails(this.repricingId);
    if (reply.isRight()) return reply.value.statusId !== REPRICING_DRAFT_STATUS_ID;
    return cancels && reply.value instanceof NotFoundException ? true : null;
  }
}
