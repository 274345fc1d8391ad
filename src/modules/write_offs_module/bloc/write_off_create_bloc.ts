// The state holder of one open write-off document: the document, its rows and the shop's products
// (`DocumentHolder`), the quantities, the name, the reason and the note it carries to the server,
// the search, and the product fetched for its card. A details read or a search that a later one
// replaced is dropped.
import type { ApiResult } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exception';
import type { CommandGate } from '../../../core/api/command_outcome';
import { refusalText } from '../../../core/api/refusal_text';
import { Latest } from '../../../core/bloc/latest';
import { mapRight } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import type { Products } from '../../../domain/models/product/products';
import {
  DocumentHolder,
  type DocumentParts,
  type DocumentSource,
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
import { WriteOffCreateState } from './write_off_create_state';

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

const errorText = (error: ApiException) => refusalText(error);

type Parts = DocumentParts<WriteOffDetails, WriteOffProduct, WriteOffProduct>;

/** The write-off's side of the server for the document holder. */
function writeOffSource(
  repository: WriteOffsModuleRepository,
  id: string,
  shopId: string,
): DocumentSource<WriteOffDetails, WriteOffProduct, WriteOffProduct, ApiException> {
  const asPage = (reply: Awaited<ReturnType<WriteOffsModuleRepository['getWriteOffItems']>>) =>
    mapRight(reply, (list) => ({ rows: list.items, total: list.count ?? 0 }));
  return {
    details: () => repository.getWriteOffDetails(id),
    linesPage: (page) => repository.getWriteOffItems(id, page).then(asPage),
    productsPage: (page) => repository.getWriteOffProducts(id, shopId, page).then(asPage),
    productOfCode: (code) =>
      repository
        .getWriteOffProducts(id, shopId, 1, code)
        .then((reply) => mapRight(reply, (list) => list.items[0] ?? null)),
    errorText,
  };
}

export class WriteOffCreateBloc extends DocumentHolder<
  WriteOffCreateState,
  WriteOffDetails,
  WriteOffProduct,
  WriteOffProduct,
  ApiException
> {
  readonly id: string;
  readonly shopId: string;
  /** Outside the state: the reason chooser reads it. */
  reasons: WriteOffReason[];
  private readonly repository: WriteOffsModuleRepository;
  private readonly searches = new Latest();

  constructor(document: WriteOffDocument, deps: WriteOffCreateBlocDeps = {}) {
    const repository = deps.repository ?? new WriteOffsModuleRepositoryImpl();
    super(
      new WriteOffCreateState({ tapIndex: document.tapIndex }),
      writeOffSource(repository, document.id, document.shopId),
      { lineKey: (row) => row.productId ?? '' },
      deps,
    );
    this.id = document.id;
    this.shopId = document.shopId;
    this.reasons = [...document.reasons];
    this.repository = repository;
  }

  protected override withParts(state: WriteOffCreateState, parts: Parts): WriteOffCreateState {
    const { lines, products, details } = parts;
    return state.copyWith({
      status: parts.status,
      errorMessage: parts.error,
      noticeMessage: parts.notice,
      details,
      absence: parts.absence,
      // The note shown is the one the document holds each time it is loaded.
      ...(parts.fromLoad &&
        details !== undefined && { comment: details ? (details.comment ?? '') : state.comment }),
      ...(lines && {
        addedProducts: lines.rows,
        addedProductsCount: lines.count,
        addedProductsPage: lines.page,
        addedProductsEnded: lines.reachedEnd,
        isFetchingMoreAddedProducts: lines.loadingMore,
        addedProductsFailed: lines.failed,
      }),
      ...(products && {
        products: products.rows,
        totalProductsCount: products.count,
        productsPage: products.page,
        productsEnded: products.reachedEnd,
        isFetchingMoreProducts: products.loadingMore,
      }),
    });
  }

  protected override detailsOf(state: WriteOffCreateState): WriteOffDetails | null {
    return state.details;
  }

  protected override async loadAlongside(): Promise<void> {
    if (this.reasons.length > 0) return;
    const reasons = await this.repository.getWriteOffReasons();
    this.reasons = reasons.isRight() ? reasons.value : [];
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
    return this.productsView.hasMore;
  }

  /** Rows are paged by the draft's rule whatever the status: more are counted than loaded. */
  hasMoreAddedProducts(_status: WriteOffItemStatus | null): boolean {
    return this.linesView.hasMore;
  }

  get addedItemIds(): string[] {
    return this.state.addedProducts.map((row) => row.productId ?? '');
  }

  /** The whole product for its card, or why it cannot be read; nothing is published. */
  fetchProduct(productId: string): ApiResult<Products> {
    return this.repository.getProduct(productId);
  }

  /** The whole product for its card; none, without a message, when it cannot be read. */
  async getProduct(productId: string): Promise<Products | null> {
    this.publish({ status: DocumentStatus.loading });
    const reply = await this.fetchProduct(productId);
    this.publish({ status: DocumentStatus.loaded });
    return reply.isRight() ? reply.value : null;
  }

  // Changes of the screens.

  /** 0: the document's rows; 1: all products of the shop. */
  showView(index: number): void {
    this.emit(this.state.copyWith({ tapIndex: index }));
  }

  /** The product's quantity in the document; 0 takes its row out. */
  async setQuantity(productId: string, quantity: number, product: WriteOffProduct): Promise<void> {
    // Nothing is sent for a document that has not been read.
    if (!this.state.details) return;
    const adding = quantity !== 0;
    this.publish({ status: DocumentStatus.loading });
    const reply = adding
      ? await this.repository.addWriteOffProduct(quantity, this.id, productId, this.shopId)
      : await this.repository.removeWriteOffProduct(this.id, productId, this.shopId);
    if (reply.isLeft()) {
      this.publish({ status: DocumentStatus.error, error: errorText(reply.value) });
    } else {
      if (adding) this.putLine(product.copyWith({ writeoffMeasurementValue: quantity }));
      else this.removeLine(productId);
      this.publish({ status: DocumentStatus.loaded, lines: this.linesView });
    }
    void this.readAgain();
  }

  /** A draft searches the shop's products; any other document (or one not read) its own rows. */
  async search(text: string): Promise<void> {
    const counts = this.searches.next();
    this.publish({ status: DocumentStatus.loading });
    const reply =
      this.status === WriteOffItemStatus.draft
        ? await this.repository.getWriteOffProducts(this.id, this.shopId, 1, text)
        : await this.repository.getWriteOffItems(this.id, 1, text);
    if (!counts() || this.isClosed) return;
    if (reply.isLeft()) this.publish({ status: DocumentStatus.error, error: errorText(reply.value) });
    else
      this.emit(this.state.copyWith({ status: DocumentStatus.loaded, searchedProducts: reply.value.items }));
  }

  rename(name: string): Promise<void> {
    return this.change({ name });
  }

  changeReason(reasonId: string): Promise<void> {
    return this.change({ reasonId });
  }

  setNote(comment: string): Promise<void> {
    return this.change({ comment }, { comment });
  }

  finish(): Promise<void> {
    return this.endWith(() => this.repository.finishWriteOff(this.id), 'WRITE_OFF_SUCCESSFULLY_FINISHED');
  }

  cancel(): Promise<void> {
    return this.endWith(() => this.repository.cancelWriteOff(this.id), 'WRITE_OFF_SUCCESSFULLY_CANCELED');
  }

  deleteDocument(): Promise<void> {
    return this.endWith(
      () => this.repository.deleteWriteOff(this.id),
      'WRITE_OFF_SUCCESSFULLY_DELETED',
      true,
    );
  }

  /** Renaming, a new reason and a new note all send the name, the reason and the note together. */
  private async change(
    change: { name?: string; reasonId?: string; comment?: string },
    after: { comment?: string } = {},
  ): Promise<void> {
    const details = this.state.details;
    if (!details) return;
    this.publish({ status: DocumentStatus.loading });
    const reply = await this.repository.changeWriteOffReason({
      id: this.id,
      shopId: this.shopId,
      name: change.name ?? details.name ?? '',
      reasonId: change.reasonId ?? details.reasonId ?? '',
      comment: change.comment ?? this.state.comment,
    });
    if (reply.isLeft()) {
      this.publish({ status: DocumentStatus.error, error: errorText(reply.value) });
      return;
    }
    const read = await this.document.read();
    if (this.isClosed) return;
    const fresh = read.document && read.latest ? read.document : undefined;
    this.emit(this.state.copyWith({ status: DocumentStatus.loaded, details: fresh, ...after }));
  }

  /**
   * Finishing, cancelling and deleting: the screen closes on the success text. A lost answer is
   * settled by the document read again (its status, or its absence for a deletion).
   */
  private endWith(send: () => ApiResult<string>, successKey: string, deletes = false): Promise<void> {
    if (!deletes && !this.state.details) return Promise.resolve();
    const target =
      successKey === 'WRITE_OFF_SUCCESSFULLY_CANCELED'
        ? WriteOffItemStatus.canceled
        : WriteOffItemStatus.completed;
    return this.end(
      {
        send,
        reRead: () =>
          deletes
            ? isGone(this.repository.getWriteOffDetails(this.id))
            : this.readShows((details) => details.itemStatus === target),
      },
      (key) => {
        if (this.isClosed) return;
        this.emit(
          this.state.copyWith({
            status: DocumentStatus.loaded,
            successMessage: i18n.t(key ?? successKey),
            ...(deletes ? { isDeleted: true } : {}),
          }),
        );
      },
      (error) => (error instanceof ApiException ? errorText(error) : ''),
    );
  }
}
