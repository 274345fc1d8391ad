// The state holder of one open write-off document: it reads the document, its rows and the shop's
// products, carries quantities, the name, the reason and the note to the server, pages both product
// lists, searches, finds a scanned product and fetches a product for its card. Handlers run as
// events come; a details read or a search that a later one replaced is dropped.
import type { ApiResult } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { mapRight } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import type { Products } from '../../../domain/models/product/products';
import {
  COMMAND_READING_AGAIN_KEY,
  commandTextKey,
  DocumentCommands,
  DocumentLines,
  DocumentRead,
  DocumentStatus,
  isGone,
} from '../../documents';
import {
  type WriteOffDetails,
  WriteOffItemStatus,
  type WriteOffProduct,
  type WriteOffReason,
} from '../data/write_off_models';
import {
  type WriteOffsModuleRepository,
  WriteOffsModuleRepositoryImpl,
} from '../data/write_offs_module_repository';
import { WriteOffCreateState, type WriteOffCreateStateFields } from './write_off_create_state';

export abstract class WriteOffCreateEvent {}

export class WriteOffLoadEvent extends WriteOffCreateEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class WriteOffAddProductEvent extends WriteOffCreateEvent {
  constructor(
    readonly productId: string,
    readonly quantity: number,
    readonly product: WriteOffProduct,
  ) {
    super();
  }
}

export class WriteOffProductsSearchEvent extends WriteOffCreateEvent {
  constructor(
    readonly search: string,
    readonly page = 1,
  ) {
    super();
  }
}

export class LoadMoreProductsEvent extends WriteOffCreateEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class LoadMoreAddedProductsEvent extends WriteOffCreateEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class WriteOffChangeReasonEvent extends WriteOffCreateEvent {
  constructor(readonly reasonId: string) {
    super();
  }
}

export class WriteOffChangeIndexEvent extends WriteOffCreateEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class WriteOffAddCommentEvent extends WriteOffCreateEvent {
  constructor(readonly comment: string) {
    super();
  }
}

export class WriteOffChangeNameEvent extends WriteOffCreateEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class WriteOffFinishEvent extends WriteOffCreateEvent {}
export class CancelWriteOffEvent extends WriteOffCreateEvent {}
export class DeleteCurrentWriteOffEvent extends WriteOffCreateEvent {}

export interface WriteOffDocument {
  /** The document id and its shop, fixed for the holder's life. */
  id: string;
  shopId: string;
  /** The company's reasons as the caller has them; loaded here when empty. */
  reasons: readonly WriteOffReason[];
  /** The products view to start on: 1 for a document created a moment ago, else 0. */
  tapIndex: number;
}

export interface WriteOffCreateBlocDeps {
  repository?: WriteOffsModuleRepository;
  gate?: CommandGate;
}

const errorText = (error: ApiException) => error.message;
const LOG = 'WRITE OFF';

export class WriteOffCreateBloc extends Bloc<WriteOffCreateEvent, WriteOffCreateState> {
  readonly id: string;
  readonly shopId: string;
  /** Outside the state: the reason chooser reads it. */
  reasons: WriteOffReason[];
  private readonly repository: WriteOffsModuleRepository;
  private readonly document: DocumentRead<WriteOffDetails, ApiException>;
  private readonly search = new Latest();
  private readonly rows = new DocumentLines<WriteOffProduct, ApiException>({
    keyOf: (row) => row.productId ?? '',
  });
  private readonly commands: DocumentCommands;

  constructor(document: WriteOffDocument, deps: WriteOffCreateBlocDeps = {}) {
    super(new WriteOffCreateState({ tapIndex: document.tapIndex }));
    this.id = document.id;
    this.shopId = document.shopId;
    this.reasons = [...document.reasons];
    this.repository = deps.repository ?? new WriteOffsModuleRepositoryImpl();
    this.document = new DocumentRead(() => this.repository.getWriteOffDetails(this.id));
    this.commands = new DocumentCommands(deps.gate);
    this.on(WriteOffLoadEvent, (_event, emit) => this.onLoad(emit));
    this.on(WriteOffAddProductEvent, (event, emit) => this.onAddProduct(event, emit));
    this.on(CancelWriteOffEvent, (_event, emit) =>
      this.onEnd(emit, () => this.repository.cancelWriteOff(this.id), 'WRITE_OFF_SUCCESSFULLY_CANCELED'),
    );
    this.on(WriteOffChangeIndexEvent, (event, emit) => emit(this.state.copyWith({ tapIndex: event.index })));
    this.on(LoadMoreProductsEvent, (event, emit) => this.onLoadMoreProducts(event, emit));
    this.on(LoadMoreAddedProductsEvent, (_event, emit) => this.onLoadMoreAddedProducts(emit));
    this.on(WriteOffAddCommentEvent, (event, emit) =>
      this.onDocumentChange(emit, { comment: event.comment }, { comment: event.comment }),
    );
    this.on(WriteOffChangeReasonEvent, (event, emit) =>
      this.onDocumentChange(emit, { reasonId: event.reasonId }),
    );
    this.on(WriteOffChangeNameEvent, (event, emit) => this.onDocumentChange(emit, { name: event.name }));
    this.on(WriteOffProductsSearchEvent, (event, emit) => this.onSearch(event, emit));
    this.on(WriteOffFinishEvent, (_event, emit) =>
      this.onEnd(emit, () => this.repository.finishWriteOff(this.id), 'WRITE_OFF_SUCCESSFULLY_FINISHED'),
    );
    this.on(DeleteCurrentWriteOffEvent, (_event, emit) =>
      this.onEnd(emit, () => this.repository.deleteWriteOff(this.id), 'WRITE_OFF_SUCCESSFULLY_DELETED', true),
    );
  }

  /** The status of the document as last read; none before it has been read. */
  get status(): WriteOffItemStatus | null {
    return this.state.details?.itemStatus ?? null;
  }

  // Queries of the screens.

  /** The quantity of the product's row; 1 for a product not in the document. */
  productCountIfAdded(product: WriteOffProduct): number {
    const row = this.state.addedProducts.find((r) => r.productId === product.productId);
    if (!row) return 1;
    return row.writeoffMeasurementValue ?? 0;
  }

  get hasMoreProducts(): boolean {
    return !this.state.productsEnded && this.state.totalProductsCount > this.state.products.length;
  }

  /** Rows are paged by the draft's rule whatever the status: more are counted than loaded. */
  hasMoreAddedProducts(_status: WriteOffItemStatus | null): boolean {
    return this.rows.hasMore;
  }

  get addedItemIds(): string[] {
    return this.state.addedProducts.map((row) => row.productId ?? '');
  }

  /** The first of the shop's products the code finds; none when it finds none or the call fails. */
  async getProductWithBarcode(code: string): Promise<WriteOffProduct | null> {
    this.publish(this.state.copyWith({ status: DocumentStatus.loading }));
    const reply = await this.repository.getWriteOffProducts(this.id, this.shopId, 1, code);
    let found: WriteOffProduct | null = null;
    if (reply.isRight()) found = reply.value.items[0] ?? null;
    else
      this.publish(
        this.state.copyWith({ status: DocumentStatus.error, errorMessage: errorText(reply.value) }),
      );
    this.publish(this.state.copyWith({ status: DocumentStatus.loaded }));
    return found;
  }

  /** The whole product for its card, or why it cannot be read; nothing is published. */
  fetchProduct(productId: string): ApiResult<Products> {
    return this.repository.getProduct(productId);
  }

  /** The whole product for its card; none, without a message, when it cannot be read. */
  async getProduct(productId: string): Promise<Products | null> {
    this.publish(this.state.copyWith({ status: DocumentStatus.loading }));
    const reply = await this.fetchProduct(productId);
    this.publish(this.state.copyWith({ status: DocumentStatus.loaded }));
    return reply.isRight() ? reply.value : null;
  }

  // A late answer (a details refresh) may come after the screen closed the holder.
  private publish(state: WriteOffCreateState): void {
    if (!this.isClosed) this.emit(state);
  }

  /** Reads the document again; a read started later has the last word. */
  private async loadDetails(): Promise<{ details: WriteOffDetails | null; latest: boolean }> {
    const { document, error, latest } = await this.document.read();
    if (error) devLog(`Error loading details: ${errorText(error)}`, LOG);
    return { details: document, latest };
  }

  /** The document's rows as the state shows them. */
  private rowsState(): Partial<WriteOffCreateStateFields> {
    const { rows, count, pages, isLoadingMore } = this.rows;
    return {
      addedProducts: rows,
      addedProductsCount: count,
      addedProductsPage: Math.max(pages.page, 1),
      addedProductsEnded: pages.reachedEnd,
      isFetchingMoreAddedProducts: isLoadingMore,
    };
  }

  private itemsPage(page: number, search?: string) {
    return this.repository
      .getWriteOffItems(this.id, page, search)
      .then((reply) => mapRight(reply, (list) => ({ rows: list.items, total: list.count ?? 0 })));
  }

  private async updateDetails(): Promise<void> {
    const { details, latest } = await this.loadDetails();
    if (details && latest) this.publish(this.state.copyWith({ details }));
  }

  private async onLoad(emit: Emitter<WriteOffCreateState>): Promise<void> {
    emit(
      this.state.copyWith({
        status: DocumentStatus.loading,
        productsPage: 1,
        addedProductsPage: 1,
        productsEnded: false,
        addedProductsEnded: false,
      }),
    );
    if (this.reasons.length === 0) {
      const reasons = await this.repository.getWriteOffReasons();
      this.reasons = reasons.isRight() ? reasons.value : [];
    }
    const products = await this.repository.getWriteOffProducts(this.id, this.shopId);
    const loaded = await this.rows.first((page) => this.itemsPage(page));
    const { details, latest } = await this.loadDetails();
    if (!details) emit(this.state.copyWith({ errorMessage: i18n.t('SMTH_WENT_WRONG') }));
    if (products.isLeft()) {
      emit(this.state.copyWith({ status: DocumentStatus.error, errorMessage: errorText(products.value) }));
      return;
    }
    const kept = latest ? details : this.state.details;
    emit(
      this.state.copyWith({
        status: DocumentStatus.loaded,
        details: kept,
        comment: kept ? (kept.comment ?? '') : this.state.comment,
        products: products.value.items,
        totalProductsCount: products.value.count ?? 0,
        ...(loaded.kind === 'pages' ? this.rowsState() : {}),
      }),
    );
  }

  private async onAddProduct(
    event: WriteOffAddProductEvent,
    emit: Emitter<WriteOffCreateState>,
  ): Promise<void> {
    // Nothing is sent for a document that has not been read.
    if (!this.state.details) return;
    const { productId, quantity, product } = event;
    const adding = quantity !== 0;
    emit(this.state.copyWith({ status: DocumentStatus.loading }));
    const reply = adding
      ? await this.repository.addWriteOffProduct(quantity, this.id, productId, this.shopId)
      : await this.repository.removeWriteOffProduct(this.id, productId, this.shopId);
    if (reply.isLeft()) {
      emit(this.state.copyWith({ status: DocumentStatus.error, errorMessage: errorText(reply.value) }));
    } else {
      if (adding) this.rows.put(product.copyWith({ writeoffMeasurementValue: quantity }));
      else this.rows.remove(productId);
      emit(this.state.copyWith({ status: DocumentStatus.loaded, ...this.rowsState() }));
    }
    void this.updateDetails();
  }

  private async onLoadMoreProducts(
    event: LoadMoreProductsEvent,
    emit: Emitter<WriteOffCreateState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isFetchingMoreProducts: true }));
    const reply = await this.repository.getWriteOffProducts(this.id, this.shopId, event.page);
    if (reply.isLeft()) {
      emit(this.state.copyWith({ isFetchingMoreProducts: false, errorMessage: errorText(reply.value) }));
      return;
    }
    const items = reply.value.items;
    emit(
      this.state.copyWith({
        isFetchingMoreProducts: false,
        products: rowsAfterPage(this.state.products, items),
        productsPage: items.length > 0 ? event.page : this.state.productsPage,
        productsEnded: items.length === 0,
      }),
    );
  }

  private async onLoadMoreAddedProducts(emit: Emitter<WriteOffCreateState>): Promise<void> {
    const asked = this.rows.more((page) => this.itemsPage(page));
    emit(this.state.copyWith(this.rowsState()));
    const outcome = await asked;
    if (outcome === null || outcome.kind === 'stale') return;
    const failure = outcome.kind === 'failed' ? { errorMessage: errorText(outcome.error) } : {};
    emit(this.state.copyWith({ ...this.rowsState(), ...failure }));
  }

  private async onSearch(
    event: WriteOffProductsSearchEvent,
    emit: Emitter<WriteOffCreateState>,
  ): Promise<void> {
    const counts = this.search.next();
    emit(this.state.copyWith({ status: DocumentStatus.loading }));
    // A draft searches the shop's products; any other document (or one not read) its own rows.
    const reply =
      this.status === WriteOffItemStatus.draft
        ? await this.repository.getWriteOffProducts(this.id, this.shopId, 1, event.search)
        : await this.repository.getWriteOffItems(this.id, 1, event.search);
    if (!counts()) return;
    if (reply.isLeft())
      emit(this.state.copyWith({ status: DocumentStatus.error, errorMessage: errorText(reply.value) }));
    else emit(this.state.copyWith({ status: DocumentStatus.loaded, searchedProducts: reply.value.items }));
  }

  /** Renaming, a new reason and a new note all send the name, the reason and the note together. */
  private async onDocumentChange(
    emit: Emitter<WriteOffCreateState>,
    change: { name?: string; reasonId?: string; comment?: string },
    after: { comment?: string } = {},
  ): Promise<void> {
    const details = this.state.details;
    if (!details) return;
    emit(this.state.copyWith({ status: DocumentStatus.loading }));
    const reply = await this.repository.changeWriteOffReason({
      id: this.id,
      shopId: this.shopId,
      name: change.name ?? details.name ?? '',
      reasonId: change.reasonId ?? details.reasonId ?? '',
      comment: change.comment ?? this.state.comment,
    });
    if (reply.isLeft()) {
      emit(this.state.copyWith({ status: DocumentStatus.error, errorMessage: errorText(reply.value) }));
      return;
    }
    const read = await this.loadDetails();
    const fresh = read.details && read.latest ? read.details : undefined;
    emit(this.state.copyWith({ status: DocumentStatus.loaded, details: fresh, ...after }));
  }

  /**
   * Finishing, cancelling and deleting: the screen closes on the success text. A lost answer is
   * settled by the document read again (its status, or its absence for a deletion).
   */
  private async onEnd(
    emit: Emitter<WriteOffCreateState>,
    send: () => ApiResult<string>,
    successKey: string,
    deletes = false,
  ): Promise<void> {
    if (!deletes && !this.state.details) return;
    const target =
      successKey === 'WRITE_OFF_SUCCESSFULLY_CANCELED'
        ? WriteOffItemStatus.canceled
        : WriteOffItemStatus.completed;
    const result = await this.commands.run({
      send,
      reRead: () => (deletes ? isGone(this.repository.getWriteOffDetails(this.id)) : this.hasStatus(target)),
      onStart: () => emit(this.state.copyWith({ status: DocumentStatus.loading })),
      onLost: () =>
        emit(
          this.state.copyWith({
            status: DocumentStatus.loading,
            noticeMessage: i18n.t(COMMAND_READING_AGAIN_KEY),
          }),
        ),
    });
    if (result === null) return;
    const key = commandTextKey(result);
    switch (result.kind) {
      case 'done':
        emit(
          this.state.copyWith({
            status: DocumentStatus.loaded,
            successMessage: i18n.t(key ?? successKey),
            ...(deletes ? { isDeleted: true } : {}),
          }),
        );
        return;
      case 'unconfirmed':
        emit(this.state.copyWith({ status: DocumentStatus.loaded, noticeMessage: i18n.t(key ?? '') }));
        return;
      case 'refused': {
        const refusal = result.error instanceof ApiException ? errorText(result.error) : '';
        emit(this.state.copyWith({ status: DocumentStatus.error, errorMessage: refusal }));
        return;
      }
      default:
        emit(this.state.copyWith({ status: DocumentStatus.error, errorMessage: i18n.t(result.textKey) }));
    }
  }

  /** The document read again holds `status`; the read shows on the screen. */
  private async hasStatus(status: WriteOffItemStatus): Promise<boolean | null> {
    const { details, latest } = await this.loadDetails();
    if (!details) return null;
    if (latest) this.publish(this.state.copyWith({ details, status: DocumentStatus.loading }));
    return details.itemStatus === status;
  }
}
