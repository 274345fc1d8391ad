// The state holder of one open transfer document: the document, its lines and the products of the
// departure shop that may be added (`DocumentHolder`, the lists asked once the document is read: the
// products are of its two shops), the chosen quantities, the name and the comment saved a moment after
// typing stops (and on leaving), and the document's commands. Turning the transfer into a stocktaking
// is answered on the websocket.
import type { ApiException } from '../../../core/api/api_exception';
import { type CommandGate, failureKind } from '../../../core/api/command_outcome';
import { refusalText } from '../../../core/api/refusal_text';
import { mapRight } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import {
  type CodeOutcome,
  DocumentHolder,
  type DocumentParts,
  type DocumentSource,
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
import { selectionWith, selectionWithLines } from './transfer_selection';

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

type Parts = DocumentParts<Transfer, TransferItem, TransferItem>;

const shopsOf = (transfer: Transfer | null): TransferShops => ({
  departureShopId: transfer?.departureShopId ?? '',
  arrivalShopId: transfer?.arrivalShopId ?? '',
});

/** The transfer's side of the server for the document holder. */
function transferSource(
  repository: TransferRepository,
  id: string,
): DocumentSource<Transfer, TransferItem, TransferItem, ApiException> {
  return {
    details: () => repository.getTransferDetails(id),
    linesPage: (page, ask) =>
      repository
        .getTransferingItems(page, ask.search, id)
        .then((reply) => mapRight(reply, (data) => ({ rows: data.items, total: data.count ?? 0 }))),
    productsPage: (page, ask) =>
      repository
        .getTransferProducts(shopsOf(ask.document), ask.search, id, page)
        .then((reply) =>
          mapRight(reply, (data) => ({ rows: data.items, total: data.totalMeasurementValue ?? 0 })),
        ),
    productOfCode: (code, document) =>
      repository
        .getTransferProducts(shopsOf(document), code, id, 1)
        .then((reply) => mapRight(reply, (data) => data.items[0] ?? null)),
    errorText: refusalText,
  };
}

export class CreateTransferBloc extends DocumentHolder<
  CreateTransferState,
  Transfer,
  TransferItem,
  TransferItem,
  ApiException
> {
  private readonly repository: TransferRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  private readonly sendDelayMs: number;
  // The lines as last shown: the selection follows the lines that came since.
  private linesShown: readonly TransferItem[] = [];
  private readonly pendingName: PendingEdit = { text: null, timer: undefined };
  private readonly pendingComment: PendingEdit = { text: null, timer: undefined };

  constructor(
    isDraft: boolean,
    readonly transferId: string,
    deps: CreateTransferBlocDeps = {},
  ) {
    const repository = deps.repository ?? new TransferRepositoryImpl();
    super(
      initialCreateTransferState(isDraft),
      transferSource(repository, transferId),
      {
        lineKey: (item) => item.productId ?? '',
        linesPageSize: TRANSFER_ITEMS_PAGE_SIZE,
        productsPageSize: TRANSFER_PRODUCTS_PAGE_SIZE,
        pagesAfterDocument: true,
        loadsWithoutProducts: true,
      },
      deps,
    );
    this.repository = repository;
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs ?? STOCKTAKING_ANSWER_TIMEOUT_MS;
    this.sendDelayMs = deps.sendDelayMs ?? DETAILS_SEND_DELAY_MS;
  }

  protected override withParts(state: CreateTransferState, parts: Parts): CreateTransferState {
    const { lines, products, details } = parts;
    const next: CreateTransferState = {
      ...state,
      // A failure's status goes with its text.
      status: parts.status ?? (state.status === DocumentStatus.error ? DocumentStatus.loaded : state.status),
      errorMessage: parts.error === undefined ? '' : parts.error || ' ',
      errorIsText: parts.ownText ?? false,
      noticeMessage: parts.notice ?? '',
      successMessage: '',
      ...(details && { transferDetails: details, ...this.texts(details) }),
      ...(parts.absence !== undefined && { absence: parts.absence }),
      ...(products && {
        transferItems: products.rows,
        overalProductCount: products.count,
      }),
      ...((lines || products) && {
        isFetchingMore: (lines?.loadingMore ?? false) || (products?.loadingMore ?? false),
      }),
      ...(lines && { selectedProductsPage: lines.page, linesFailed: lines.failed }),
    };
    if (!lines || lines.rows === this.linesShown) return next;
    // Lines that start again (a first page, a search) bring the server's quantities.
    const fresh = lines.page <= 1;
    const arrived = fresh ? lines.rows : lines.rows.slice(this.linesShown.length);
    this.linesShown = lines.rows;
    const transferLines: Record<string, TransferItem> = fresh ? {} : { ...state.transferLines };
    for (const line of arrived) transferLines[line.productId ?? ''] = line;
    return { ...next, ...selectionWithLines(next, arrived, fresh), transferLines };
  }

  protected override detailsOf(state: CreateTransferState): Transfer | null {
    return state.transferDetails;
  }

  /** A field whose send is still waiting keeps what was typed. */
  private texts(details: Transfer | null) {
    return {
      nameText: this.pendingName.text ?? details?.name ?? '',
      commentText: this.pendingComment.text ?? details?.comment ?? '',
    };
  }

  /** A copy with changes; a failure or a success tag lives in the one state that carries it. */
  private patch(changes: Partial<CreateTransferState>): void {
    if (this.isClosed) return;
    this.emit({
      ...this.state,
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
    return shopsOf(this.state.transferDetails);
  }

  /** More products may be added than are loaded. */
  get hasMoreProducts(): boolean {
    return this.productsView.hasMore;
  }

  /** More lines of the transfer exist than the pages read so far held. */
  get hasMoreLines(): boolean {
    return this.linesView.hasMore;
  }

  /** A failure beside a read or step under way leaves it running; otherwise it is the status. */
  private sideFailureStatus(): DocumentStatus {
    return this.state.status === DocumentStatus.loading ? DocumentStatus.loading : DocumentStatus.error;
  }

  private failed(text: string, changes: Partial<CreateTransferState> = {}) {
    this.patch({
      status: DocumentStatus.error,
      isFetchingMore: false,
      ...changes,
      errorMessage: text || ' ',
    });
  }

  /** 0: the products in the transfer; 1: all products that may be added. */
  showView(tab: number): void {
    this.patch({ currentTap: tab });
  }

  /** The chosen quantity of a product: 0 takes it out of the selection. */
  select(product: TransferProduct, quantity: number): void {
    this.patch(selectionWith(this.state, product, quantity));
  }

  /** The lists read again from their first page: the products only in a draft. */
  refresh(): void {
    if (this.isDraftDocument) void this.searchProducts(null);
    void this.searchLines(null);
  }

  /** The document read again; a read started later shows its own answer. */
  async readDocument(): Promise<void> {
    this.patch({ status: DocumentStatus.loading });
    const { document, error, latest } = await this.document.read();
    if (this.isClosed || !latest) return;
    if (error) this.failed(error.message, this.texts(this.state.transferDetails));
    else this.patch({ status: DocumentStatus.loaded, transferDetails: document, ...this.texts(document) });
  }

  /** The product a code names among those that may be added. */
  async findProduct(code: string): Promise<CodeOutcome<TransferProduct>> {
    const outcome = await this.findByCode(code);
    if (outcome.kind !== 'found') return outcome;
    const product = outcome.product.product;
    return product ? { kind: 'found', product } : { kind: 'missing' };
  }

  /** The product's quantity in the transfer, sent; the lines and the document read again after. */
  async setQuantity(productId: string, quantity: number, product: TransferProduct): Promise<void> {
    const details = this.state.transferDetails;
    this.patch({ status: DocumentStatus.loading });
    const reply = await this.repository.addProductToTransfer(
      this.shops,
      productId,
      details?.id ?? '',
      quantity,
    );
    if (this.isClosed) return;
    if (reply.isLeft()) {
      // The selection follows the server: a refused line is not shown as chosen.
      this.failed(reply.value.message);
    } else {
      this.patch({ status: DocumentStatus.loaded });
      this.select(product, quantity);
      void this.searchLines(null);
    }
    await this.readDocument();
  }

  send(): Promise<void> {
    return this.command(() => this.repository.sendTransferToArrival(this.transferId), TransferSteps.sent);
  }

  accept(useDeparturePrice: boolean): Promise<void> {
    return this.command(
      () => this.repository.acceptTransfer(this.transferId, useDeparturePrice),
      TransferSteps.accepted,
    );
  }

  cancel(): Promise<void> {
    return this.command(() => this.repository.cancelTransfer(this.transferId), TransferSteps.canceled);
  }

  deleteDocument(): Promise<void> {
    return this.command(() => this.repository.deleteTransfer(this.transferId), TransferSteps.deleted);
  }

  /**
   * A command complete with its REST reply: success ends the document on this screen. A lost reply
   * is settled by the document read again (its status, or its absence after a deletion); a tap
   * while one is out is dropped.
   */
  private command(call: () => ReturnType<TransferRepository['sendTransferToArrival']>, tag: string) {
    return this.end(
      { send: call, reRead: () => this.holds(tag) },
      (key) => {
        if (!this.isClosed) this.emit({ ...successState(tag), noticeMessage: key ? i18n.t(key) : '' });
      },
      (error) => (error instanceof Error ? error.message : ''),
    );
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

  /** The name as typed: shown at once, sent once typing has paused. */
  nameChanged(text: string): void {
    this.typed({ nameText: text });
    this.schedule(this.pendingName, text, () => void this.rename(text));
  }

  /** The comment as typed: shown at once, sent once typing has paused. */
  commentChanged(text: string): void {
    this.typed({ commentText: text });
    this.schedule(this.pendingComment, text, () => void this.setNote(text));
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

  private async rename(name: string): Promise<void> {
    const reply = await this.repository.updateTransferDetails(this.shops, name, this.transferId);
    if (this.pendingName.text === name && this.pendingName.timer === undefined) this.pendingName.text = null;
    if (this.isClosed) return;
    reply.fold(
      (error) => this.failed(error.message, { status: this.sideFailureStatus() }),
      () => {
        const details = this.state.transferDetails;
        if (details)
          this.patch({
            transferDetails: details.copyWith({ name, arrivalShopId: details.arrivalShopId ?? '' }),
          });
      },
    );
  }

  private async setNote(comment: string): Promise<void> {
    const reply = await this.repository.addCommentToTransfer(comment, this.transferId);
    if (this.pendingComment.text === comment && this.pendingComment.timer === undefined)
      this.pendingComment.text = null;
    if (this.isClosed) return;
    reply.fold(
      (error) => this.failed(error.message, { status: this.sideFailureStatus() }),
      () => {
        const details = this.state.transferDetails;
        if (details) this.patch({ transferDetails: details.copyWith({ comment }) });
      },
    );
  }

  /** The lines whose prices differ between the two shops. */
  async fetchPriceDifferences(): Promise<void> {
    this.patch({ isGettingDifferentPrices: true });
    const reply = await this.repository.getDifferentPricedItems(this.transferId);
    if (this.isClosed) return;
    reply.fold(
      (error) =>
        this.failed(error.message, {
          isGettingDifferentPrices: false,
          status: this.sideFailureStatus(),
        }),
      (difPricedTransferItems) => this.patch({ isGettingDifferentPrices: false, difPricedTransferItems }),
    );
  }

  /** A stocktaking made from the transfer, confirmed on the websocket. */
  async createStocktaking(): Promise<void> {
    this.patch({ status: DocumentStatus.loading });
    const name = this.state.transferDetails?.name ?? '';
    const result = await this.tracker.send(
      () => this.repository.createInventoryFromTransfer(this.transferId, name),
      {
        idOf: (id: string) => id,
        timeoutMs: this.answerTimeoutMs,
      },
    );
    if (this.isClosed) return;
    if (result.isRight()) {
      const id = result.value.id;
      this.emit(
        successState(
          TransferSteps.inventoryCreated,
          typeof id === 'string' ? id : id == null ? '' : String(id),
        ),
      );
      return;
    }
    const error = result.value;
    switch (failureKind(error)) {
      case 'cancelled':
        return;
      case 'refused':
        this.failed(refusalText(error), { errorIsText: true });
        return;
      default:
    }
    // No confirmation in time, or no reply to the request: the stocktaking may exist all the same, so
    // the document is read again.
    this.failed(i18n.t('NOT_CONFIRMED_YET'), { errorIsText: true });
    void this.searchLines(null);
    await this.readDocument();
  }

  override async close(): Promise<void> {
    this.flushEdits();
    this.tracker.close();
    await super.close();
  }
}
