// The state holder of one open transfer document: it loads the document, its lines and the
// products of the departure shop that may be added, keeps the chosen quantities, saves the name
// and the comment a moment after typing stops (and on leaving), adds products and runs the
// document's commands. Turning the transfer into a stocktaking is answered on the websocket.
import type { ApiException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { mapRight } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { answerText, CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import {
  COMMAND_READING_AGAIN_KEY,
  commandTextKey,
  DocumentCommands,
  DocumentLines,
  DocumentRead,
  DocumentStatus,
  isGone,
  showsApplied,
} from '../../documents';
import {
  TRANSFER_STATUS_IDS,
  type Transfer,
  type TransferItem,
  type TransferProduct,
  TransferStatusType,
} from '../data/transfer_models';
import {
  TRANSFER_ITEMS_PAGE_SIZE,
  TRANSFER_PRODUCTS_PAGE_SIZE,
  type TransferRepository,
  TransferRepositoryImpl,
  type TransferShops,
} from '../data/transfer_repository';
import {
  type CreateTransferState,
  initialCreateTransferState,
  successState,
  TransferSteps,
} from './create_transfer_state';

export abstract class CreateTransferEvent {}

export class FetchProductsEvent extends CreateTransferEvent {
  constructor(
    readonly page: number,
    readonly search: string | null = null,
  ) {
    super();
  }
}

export class ChangeProductSelectionTabEvent extends CreateTransferEvent {
  constructor(readonly tab: number) {
    super();
  }
}

export class OnProductSelectedEvent extends CreateTransferEvent {
  constructor(
    readonly product: TransferProduct,
    readonly quantity: number,
  ) {
    super();
  }
}

export class FetchTransferDetailsEvent extends CreateTransferEvent {
  constructor(
    readonly transferId: string,
    readonly isFirstLoad: boolean,
  ) {
    super();
  }
}

export class SendTransferEvent extends CreateTransferEvent {}

export class CancelTransferEvent extends CreateTransferEvent {
  constructor(readonly transferId: string) {
    super();
  }
}

export class DeleteTransferEvent extends CreateTransferEvent {
  constructor(readonly transferId: string) {
    super();
  }
}

export class AddProductToTransferEvent extends CreateTransferEvent {
  constructor(
    readonly productId: string,
    readonly quantity: number,
    readonly product: TransferProduct,
  ) {
    super();
  }
}

export class FetchTransferingItemsEvent extends CreateTransferEvent {
  constructor(
    readonly transferId: string,
    readonly page: number,
    readonly search: string | null = null,
  ) {
    super();
  }
}

export class UpdateDetailsEvent extends CreateTransferEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class AddCommentEvent extends CreateTransferEvent {
  constructor(readonly comment: string) {
    super();
  }
}

export class FetchDiffentPricedProductsEvent extends CreateTransferEvent {}

export class AcceptTransferEvent extends CreateTransferEvent {
  constructor(readonly useDeparturePrice: boolean) {
    super();
  }
}

export class CreateInventoryFromTransferEvent extends CreateTransferEvent {}

/** How long a typed name or comment waits before it is sent. */
export const DETAILS_SEND_DELAY_MS = 1000;
/** How long the stocktaking made from the transfer waits for its confirmation. */
export const STOCKTAKING_ANSWER_TIMEOUT_MS = 30_000;

/** The status a transfer holds once a command of the tag has been applied. */
const COMMAND_STATUSES: Readonly<Record<string, string>> = {
  [TransferSteps.sent]: TRANSFER_STATUS_IDS.inReview,
  [TransferSteps.accepted]: TRANSFER_STATUS_IDS.completed,
  [TransferSteps.canceled]: TRANSFER_STATUS_IDS.canceled,
};

export interface CreateTransferBlocDeps {
  repository?: TransferRepository;
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
  sendDelayMs?: number;
  gate?: CommandGate;
}

/** One typed field whose send waits: its timer, and the text until the server took it. */
interface PendingEdit {
  text: string | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export class CreateTransferBloc extends Bloc<CreateTransferEvent, CreateTransferState> {
  private readonly repository: TransferRepository;
  private readonly tracker: CorrelationTracker;
  private readonly commands: DocumentCommands;
  private readonly document: DocumentRead<Transfer, ApiException>;
  private readonly answerTimeoutMs: number;
  private readonly sendDelayMs: number;
  private readonly productsAsk = new Latest();
  private readonly lines = new DocumentLines<TransferItem, ApiException>({
    keyOf: (item) => item.productId ?? '',
    pageSize: TRANSFER_ITEMS_PAGE_SIZE,
  });
  // The search the lines were last asked with from page 1: further pages continue it.
  private linesSearch: string | null = null;
  private readonly pendingName: PendingEdit = { text: null, timer: undefined };
  private readonly pendingComment: PendingEdit = { text: null, timer: undefined };

  constructor(
    isDraft: boolean,
    readonly transferId: string,
    deps: CreateTransferBlocDeps = {},
  ) {
    super(initialCreateTransferState(isDraft));
    this.repository = deps.repository ?? new TransferRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.commands = new DocumentCommands(deps.gate);
    this.document = new DocumentRead(() => this.repository.getTransferDetails(this.transferId));
    this.answerTimeoutMs = deps.answerTimeoutMs ?? STOCKTAKING_ANSWER_TIMEOUT_MS;
    this.sendDelayMs = deps.sendDelayMs ?? DETAILS_SEND_DELAY_MS;
    this.on(FetchProductsEvent, (event, emit) => this.onFetchProducts(event, emit));
    this.on(ChangeProductSelectionTabEvent, (event, emit) => this.patch(emit, { currentTap: event.tab }));
    this.on(OnProductSelectedEvent, (event, emit) => this.select(event.product, event.quantity, emit));
    this.on(FetchTransferDetailsEvent, (event, emit) => this.fetchDetails(event.isFirstLoad, emit));
    this.on(SendTransferEvent, (_event, emit) =>
      this.command(() => this.repository.sendTransferToArrival(this.transferId), TransferSteps.sent, emit),
    );
    this.on(CancelTransferEvent, (event, emit) =>
      this.command(() => this.repository.cancelTransfer(event.transferId), TransferSteps.canceled, emit),
    );
    this.on(DeleteTransferEvent, (event, emit) =>
      this.command(() => this.repository.deleteTransfer(event.transferId), TransferSteps.deleted, emit),
    );
    this.on(AddProductToTransferEvent, (event, emit) => this.onAddProduct(event, emit));
    this.on(FetchTransferingItemsEvent, (event, emit) => this.onFetchLines(event, emit));
    this.on(UpdateDetailsEvent, (event, emit) => this.onRename(event.name, emit));
    this.on(AddCommentEvent, (event, emit) => this.onComment(event.comment, emit));
    this.on(FetchDiffentPricedProductsEvent, (_event, emit) => this.onFetchPriceDifferences(emit));
    this.on(AcceptTransferEvent, (event, emit) =>
      this.command(
        () => this.repository.acceptTransfer(this.transferId, event.useDeparturePrice),
        TransferSteps.accepted,
        emit,
      ),
    );
    this.on(CreateInventoryFromTransferEvent, (_event, emit) => this.onCreateInventory(emit));
  }

  /** A copy with changes; a failure or a success tag lives in the one state that carries it. */
  private patch(emit: Emitter<CreateTransferState>, changes: Partial<CreateTransferState>): void {
    emit({
      ...this.state,
      // A failure's status goes with its text.
      status: this.state.status === DocumentStatus.error ? DocumentStatus.loaded : this.state.status,
      errorMessage: '',
      errorIsText: false,
      noticeMessage: '',
      successMessage: '',
      ...changes,
    });
  }

  get transferStatus(): TransferStatusType {
    return this.state.transferDetails?.trasnferStatus.type ?? TransferStatusType.draft;
  }

  /** A loaded document whose status is a draft. */
  get isDraftDocument(): boolean {
    return this.state.transferDetails !== null && this.transferStatus === TransferStatusType.draft;
  }

  get departureShopId(): string {
    return this.state.transferDetails?.departureShopId ?? '';
  }

  get arrivalShopId(): string {
    return this.state.transferDetails?.arrivalShopId ?? '';
  }

  get departureShopName(): string {
    return this.state.transferDetails?.departureShop?.name ?? '';
  }

  get arrivalShopName(): string {
    return this.state.transferDetails?.arrivalShop?.name ?? '';
  }

  private get shops(): TransferShops {
    return { departureShopId: this.departureShopId, arrivalShopId: this.arrivalShopId };
  }

  /** More products may be added than are loaded. */
  get hasMoreProducts(): boolean {
    return !this.state.productsExhausted && this.state.transferItems.length < this.state.overalProductCount;
  }

  get nextProductsPage(): number {
    return Math.floor(this.state.transferItems.length / TRANSFER_PRODUCTS_PAGE_SIZE) + 1;
  }

  /** More lines of the transfer exist than the pages read so far held. */
  get hasMoreLines(): boolean {
    return this.lines.hasMore;
  }

  /** A failure beside a read or step under way leaves it running; otherwise it is the status. */
  private sideFailureStatus(): DocumentStatus {
    return this.state.status === DocumentStatus.loading ? DocumentStatus.loading : DocumentStatus.error;
  }

  private failed(
    emit: Emitter<CreateTransferState>,
    text: string,
    changes: Partial<CreateTransferState> = {},
  ) {
    this.patch(emit, {
      status: DocumentStatus.error,
      isFetchingMore: false,
      ...changes,
      errorMessage: text || ' ',
    });
  }

  private async onFetchProducts(
    event: FetchProductsEvent,
    emit: Emitter<CreateTransferState>,
  ): Promise<void> {
    const first = event.page === 1;
    const counts = first ? this.productsAsk.next() : this.productsAsk.join();
    this.patch(emit, {
      status: first ? DocumentStatus.loading : DocumentStatus.loaded,
      isFetchingMore: !first,
    });
    const reply = await this.repository.getTransferProducts(
      this.shops,
      event.search,
      this.transferId,
      event.page,
    );
    // A later first page (a new search, a refresh) replaced this one.
    if (!counts() || emit.isDone) return;
    reply.fold(
      (error) => this.failed(emit, error.message),
      (data) =>
        this.patch(emit, {
          transferItems: rowsAfterPage(this.state.transferItems, data.items, first),
          overalProductCount: data.totalMeasurementValue ?? 0,
          productsExhausted: data.items.length === 0 || data.items.length < TRANSFER_PRODUCTS_PAGE_SIZE,
          status: DocumentStatus.loaded,
          isFetchingMore: false,
        }),
    );
  }

  /** The chosen quantity of a product: 0 takes it out of the selection. */
  private select(product: TransferProduct, quantity: number, emit: Emitter<CreateTransferState>): void {
    const id = product.id ?? '';
    const selectedProducts = { ...this.state.selectedProducts };
    if (quantity === 0) delete selectedProducts[id];
    else selectedProducts[id] = quantity;
    const held = this.state.selectedTransferProducts;
    let selectedTransferProducts: readonly TransferProduct[];
    if (!held.some((p) => (p.id ?? '') === id)) {
      selectedTransferProducts = quantity === 0 ? held : [...held, product];
    } else if (quantity === 0) {
      selectedTransferProducts = held.filter((p) => (p.id ?? '') !== id);
    } else {
      selectedTransferProducts = held.map((p) => ((p.id ?? '') === id ? product : p));
    }
    this.patch(emit, { selectedProducts, selectedTransferProducts });
  }

  private async fetchDetails(isFirstLoad: boolean, emit: Emitter<CreateTransferState>): Promise<void> {
    this.patch(emit, { status: DocumentStatus.loading });
    const { document, error, latest } = await this.document.read();
    // A read started later shows its own answer.
    if (emit.isDone || !latest) return;
    const details = error ? this.state.transferDetails : document;
    // A field whose send is still waiting keeps what was typed.
    const texts = {
      nameText: this.pendingName.text ?? details?.name ?? '',
      commentText: this.pendingComment.text ?? details?.comment ?? '',
    };
    if (error) this.failed(emit, error.message, texts);
    else
      this.patch(emit, {
        status: DocumentStatus.loaded,
        transferDetails: document,
        successMessage: isFirstLoad ? TransferSteps.detailsFetched : '',
        ...texts,
      });
  }

  /**
   * A command complete with its REST reply: success ends the document on this screen. A lost reply
   * is settled by the document read again (its status, or its absence after a deletion); a tap
   * while one is out is dropped.
   */
  private async command(
    call: () => ReturnType<TransferRepository['sendTransferToArrival']>,
    tag: string,
    emit: Emitter<CreateTransferState>,
  ): Promise<void> {
    const result = await this.commands.run({
      send: call,
      reRead: () => this.holds(tag),
      onStart: () => this.patch(emit, { status: DocumentStatus.loading }),
      onLost: () => {
        if (!emit.isDone)
          this.patch(emit, {
            status: DocumentStatus.loading,
            noticeMessage: i18n.t(COMMAND_READING_AGAIN_KEY),
          });
      },
    });
    if (emit.isDone || result === null) return;
    const key = commandTextKey(result);
    switch (result.kind) {
      case 'done':
        emit({ ...successState(tag), noticeMessage: key ? i18n.t(key) : '' });
        return;
      case 'refused':
        this.failed(emit, result.error instanceof Error ? result.error.message : '');
        return;
      case 'unconfirmed':
        this.patch(emit, { status: DocumentStatus.loaded, noticeMessage: i18n.t(key ?? '') });
        return;
      default:
        this.failed(emit, i18n.t(result.textKey), { errorIsText: true });
    }
  }

  /** Whether the transfer read again shows the command of `tag` applied. */
  private holds(tag: string): Promise<boolean | null> {
    const read = this.repository.getTransferDetails(this.transferId);
    if (tag === TransferSteps.deleted) return isGone(read);
    const expected = COMMAND_STATUSES[tag];
    return expected === undefined
      ? Promise.resolve(null)
      : showsApplied(read, (t) => t.statusId === expected);
  }

  private async onAddProduct(
    event: AddProductToTransferEvent,
    emit: Emitter<CreateTransferState>,
  ): Promise<void> {
    const details = this.state.transferDetails;
    this.patch(emit, { status: DocumentStatus.loading });
    const reply = await this.repository.addProductToTransfer(
      this.shops,
      event.productId,
      details?.id ?? '',
      event.quantity,
    );
    if (emit.isDone) return;
    if (reply.isLeft()) {
      // The selection follows the server: a refused line is not shown as chosen.
      this.failed(emit, reply.value.message);
    } else {
      this.patch(emit, { status: DocumentStatus.loaded });
      this.add(new FetchTransferingItemsEvent(this.transferId, 1));
      this.select(event.product, event.quantity, emit);
    }
    await this.fetchDetails(false, emit);
  }

  private async onFetchLines(
    event: FetchTransferingItemsEvent,
    emit: Emitter<CreateTransferState>,
  ): Promise<void> {
    const first = event.page === 1;
    if (first) this.linesSearch = event.search;
    const search = this.linesSearch;
    const fetch = (page: number) =>
      this.repository
        .getTransferingItems(page, search, event.transferId)
        .then((reply) => mapRight(reply, (data) => ({ rows: data.items, total: data.count ?? 0 })));
    const held = first ? 0 : this.lines.rows.length;
    const asked = first ? this.lines.first(fetch) : this.lines.more(fetch);
    if (!first) this.patch(emit, { isFetchingMore: true });
    const outcome = await asked;
    if (outcome === null) {
      this.patch(emit, { isFetchingMore: false });
      return;
    }
    if (outcome.kind === 'stale' || emit.isDone) return;
    if (outcome.kind === 'failed') {
      this.failed(emit, outcome.error.message);
      return;
    }
    const { rows, page } = outcome.pages;
    const items = rows.slice(held);
    const before = this.state.selectedProducts;
    let selectedProducts: Record<string, number> = { ...before };
    const chosen: TransferProduct[] = [];
    const lines: Record<string, TransferItem> = first ? {} : { ...this.state.transferLines };
    for (const item of items) {
      lines[item.productId ?? ''] = item;
      const quantity = item.transferMeasurementValue ?? 0;
      if (quantity === 0) continue;
      selectedProducts[item.productId ?? ''] = quantity;
      // A line without its product cannot be shown or changed; its quantity still counts.
      if (item.product) chosen.push(item.product);
    }
    // On later pages the quantities already held win; on page 1 the server's do.
    if (!first) selectedProducts = { ...selectedProducts, ...before };
    this.patch(emit, {
      selectedProducts,
      selectedTransferProducts: rowsAfterPage(this.state.selectedTransferProducts, chosen, first),
      selectedProductsPage: page,
      transferLines: lines,
      status: DocumentStatus.loaded,
      isFetchingMore: false,
    });
  }

  /** The name as typed: shown at once, sent once typing has paused. */
  nameChanged(text: string): void {
    this.typed({ nameText: text });
    this.schedule(this.pendingName, text, () => this.add(new UpdateDetailsEvent(text)));
  }

  /** The comment as typed: shown at once, sent once typing has paused. */
  commentChanged(text: string): void {
    this.typed({ commentText: text });
    this.schedule(this.pendingComment, text, () => this.add(new AddCommentEvent(text)));
  }

  // A keystroke leaves what the state tells (a failure, a success) as it is.
  private typed(text: Pick<Partial<CreateTransferState>, 'nameText' | 'commentText'>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...text });
  }

  private schedule(edit: PendingEdit, text: string, send: () => void): void {
    clearTimeout(edit.timer);
    edit.text = text;
    edit.timer = setTimeout(() => {
      edit.timer = undefined;
      if (!this.isClosed) send();
    }, this.sendDelayMs);
  }

  /** Sends at once what still waits for its delay: nothing typed is lost on leaving. */
  flushEdits(): void {
    if (this.pendingName.timer !== undefined) {
      clearTimeout(this.pendingName.timer);
      this.pendingName.timer = undefined;
      void this.repository.updateTransferDetails(this.shops, this.pendingName.text ?? '', this.transferId);
    }
    if (this.pendingComment.timer !== undefined) {
      clearTimeout(this.pendingComment.timer);
      this.pendingComment.timer = undefined;
      void this.repository.addCommentToTransfer(this.pendingComment.text ?? '', this.transferId);
    }
  }

  private async onRename(name: string, emit: Emitter<CreateTransferState>): Promise<void> {
    const reply = await this.repository.updateTransferDetails(this.shops, name, this.transferId);
    if (this.pendingName.text === name && this.pendingName.timer === undefined) this.pendingName.text = null;
    if (emit.isDone) return;
    reply.fold(
      (error) => this.failed(emit, error.message, { status: this.sideFailureStatus() }),
      () => {
        const details = this.state.transferDetails;
        if (details)
          this.patch(emit, {
            transferDetails: details.copyWith({ name, arrivalShopId: details.arrivalShopId ?? '' }),
          });
      },
    );
  }

  private async onComment(comment: string, emit: Emitter<CreateTransferState>): Promise<void> {
    const reply = await this.repository.addCommentToTransfer(comment, this.transferId);
    if (this.pendingComment.text === comment && this.pendingComment.timer === undefined)
      this.pendingComment.text = null;
    if (emit.isDone) return;
    reply.fold(
      (error) => this.failed(emit, error.message, { status: this.sideFailureStatus() }),
      () => {
        const details = this.state.transferDetails;
        if (details) this.patch(emit, { transferDetails: details.copyWith({ comment }) });
      },
    );
  }

  private async onFetchPriceDifferences(emit: Emitter<CreateTransferState>): Promise<void> {
    this.patch(emit, { isGettingDifferentPrices: true });
    const reply = await this.repository.getDifferentPricedItems(this.transferId);
    if (emit.isDone) return;
    reply.fold(
      (error) =>
        this.failed(emit, error.message, {
          isGettingDifferentPrices: false,
          status: this.sideFailureStatus(),
        }),
      (difPricedTransferItems) =>
        this.patch(emit, { isGettingDifferentPrices: false, difPricedTransferItems }),
    );
  }

  private async onCreateInventory(emit: Emitter<CreateTransferState>): Promise<void> {
    this.patch(emit, { status: DocumentStatus.loading });
    const name = this.state.transferDetails?.name ?? '';
    const result = await this.tracker.send(
      () => this.repository.createInventoryFromTransfer(this.transferId, name),
      {
        idOf: (id: string) => id,
        timeoutMs: this.answerTimeoutMs,
      },
    );
    if (emit.isDone) return;
    if (result.isRight()) {
      const id = result.value.id;
      emit(
        successState(
          TransferSteps.inventoryCreated,
          typeof id === 'string' ? id : id == null ? '' : String(id),
        ),
      );
      return;
    }
    const error = result.value;
    if (!(error instanceof CommandError)) {
      this.failed(emit, error.message);
      return;
    }
    if (error.kind === 'cancelled') return;
    if (error.kind === 'failed') {
      this.failed(emit, answerText(error.answer) ?? i18n.t('SMTH_WENT_WRONG_TRY_AGAIN'), {
        errorIsText: true,
      });
      return;
    }
    // No confirmation in time: the stocktaking may exist all the same, so the document is read again.
    this.failed(emit, i18n.t('NOT_CONFIRMED_YET'), { errorIsText: true });
    this.add(new FetchTransferingItemsEvent(this.transferId, 1));
    await this.fetchDetails(false, emit);
  }

  /** The first product that may be added with this barcode, or none. */
  async getTransferByBarcode(barcode: string): Promise<TransferItem | null> {
    this.emit({ ...this.state, status: DocumentStatus.loading, errorMessage: '', successMessage: '' });
    const reply = await this.repository.getTransferProducts(this.shops, barcode, this.transferId, 1);
    if (this.isClosed) return null;
    const found = reply.fold(
      (error) => {
        devLog(`transfer barcode lookup failed: ${error.message}`);
        return null;
      },
      (data) => data.items[0] ?? null,
    );
    this.emit({ ...this.state, status: DocumentStatus.loaded, errorMessage: '', successMessage: '' });
    return found;
  }

  override async close(): Promise<void> {
    this.flushEdits();
    this.tracker.close();
    await super.close();
  }
}
