// What every open stock or supply document does the same way: its first load (the document, its
// lines, the products to add from and whatever the feature reads beside them, all at once), the
// two paged lists, the document read again after a change, a code looked up among the products,
// and the commands that end it. The feature gives its repository as a `DocumentSource`, keeps its
// own state, texts and rules, and says in `withParts` where each part goes in its state.
import type { CommandGate } from '../../../core/api/command_outcome';
import { type DocumentAbsence, documentAbsenceOf } from '../../../core/api/refusal_text';
import { Cubit } from '../../../core/bloc/cubit';
import { type PageAnswer, PagedList, type PagedOutcome, type Pages } from '../../../core/bloc/paged_list';
import { type Either, right } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { DocumentStatus } from '../document_status';
import {
  COMMAND_READING_AGAIN_KEY,
  commandTextKey,
  type DocumentCommand,
  DocumentCommands,
} from '../lines/document_command';
import { DocumentLines } from '../lines/document_lines';
import { DocumentRead } from '../lines/document_read';
import { LookupFailure } from '../pick/scan_products';

/** What a page is asked for: the document as last read (none before), and the text searched. */
export interface PageAsk<D> {
  readonly document: D | null;
  readonly search: string | null;
}

/** The server's side of one open document, as its feature's repository answers. */
export interface DocumentSource<D, L, P, E> {
  details(): Promise<Either<E, D>>;
  /** One page of the document's lines. */
  linesPage(page: number, ask: PageAsk<D>): Promise<Either<E, PageAnswer<L>>>;
  /** One page of the products a line may be added from. */
  productsPage(page: number, ask: PageAsk<D>): Promise<Either<E, PageAnswer<P>>>;
  /** The product a code names, when one does (a document without a scanner has none). */
  productOfCode?(code: string, document: D | null): Promise<Either<E, P | null>>;
  /** The failure as the screen says it. */
  errorText(error: E): string;
}

/** A paged list as a state shows it. */
export interface PagedView<T> {
  readonly rows: readonly T[];
  /** The server's count, else the rows held. */
  readonly count: number;
  /** The last page read (1 before any). */
  readonly page: number;
  readonly reachedEnd: boolean;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** The last page asked failed: the rows held stay, and the page may be asked again. */
  readonly failed: boolean;
}

/** What the holder changes in its feature's state; a part left out stays as it is. */
export interface DocumentParts<D, L, P> {
  status?: DocumentStatus;
  details?: D | null;
  lines?: PagedView<L>;
  products?: PagedView<P>;
  /** The answer that made the products' first page, with whatever else it counts. */
  productsAnswer?: PageAnswer<P>;
  /** The failure to tell (one state long); cleared when not given. */
  error?: string;
  /** The failure is one of this system's own texts (nothing applied), not the server's. */
  ownText?: boolean;
  /** A warning to tell once; cleared when not given. */
  notice?: string;
  /** These are the first load's parts (what follows the document as read may be set again). */
  fromLoad?: boolean;
  /**
   * The document was never shown and its read failed: why (its id unknown to the server, a right
   * refused, or a failure to read again from the page's reload). Null once it is shown.
   */
  absence?: DocumentAbsence | null;
}

/** What a code looked up came to, for the scanner to tell. */
export type CodeOutcome<P> =
  { kind: 'found'; product: P } | { kind: 'missing' } | { kind: 'failed'; message: string };

/** The outcome as the scanner's lookup takes it. */
export function lookupAnswer<P>(outcome: CodeOutcome<P>): P | null | LookupFailure {
  if (outcome.kind === 'found') return outcome.product;
  return outcome.kind === 'failed' ? new LookupFailure(outcome.message) : null;
}

export interface DocumentHolderDeps {
  gate?: CommandGate;
}

export interface DocumentHolderOptions<L> {
  /** The product of a line: a document holds one line per product. */
  lineKey: (line: L) => string;
  /** Lines per page where a short page ends them. */
  linesPageSize?: number;
  /** Products per page where a short page ends them. */
  productsPageSize?: number;
  /** What the lines and products are asked for depends on the document: they wait for its read. */
  pagesAfterDocument?: boolean;
  /** Products that cannot be read are told, and the document and its lines still show. */
  loadsWithoutProducts?: boolean;
}

function viewOf<T>(list: PagedList<T>, pages: Pages<T>, failed: boolean): PagedView<T> {
  return {
    rows: pages.rows,
    count: pages.total ?? pages.rows.length,
    page: Math.max(pages.page, 1),
    reachedEnd: pages.reachedEnd,
    hasMore: list.hasMore && !failed,
    loadingMore: list.isLoadingMore,
    failed,
  };
}

/**
 * The holder of one open document. A feature's holder extends it, gives its source and the mapping
 * of the parts into its state, and adds the changes only it makes (a line's quantity, a rename).
 */
export abstract class DocumentHolder<S, D, L, P, E = unknown> extends Cubit<S> {
  protected readonly lines: DocumentLines<L, E>;
  protected readonly products: PagedList<P, E>;
  protected readonly document: DocumentRead<D, E>;
  protected readonly commands: DocumentCommands;
  /** Which ask of the lines failed last: the retry asks it again. */
  private linesFailed: 'none' | 'first' | 'more' = 'none';
  /** The products' first page failed: none are known, which is not "there are none". */
  private productsFailed = false;
  // The search of the lines last asked from page 1: a retry of a failed first page keeps it.
  private linesSearch: string | null = null;

  protected constructor(
    initial: S,
    protected readonly source: DocumentSource<D, L, P, E>,
    private readonly options: DocumentHolderOptions<L>,
    deps: DocumentHolderDeps = {},
  ) {
    super(initial);
    this.lines = new DocumentLines<L, E>({ keyOf: options.lineKey, pageSize: options.linesPageSize });
    this.products = new PagedList<P, E>(options.productsPageSize);
    this.document = new DocumentRead(() => source.details());
    this.commands = new DocumentCommands(deps.gate);
  }

  /** The state with the holder's parts put in. */
  protected abstract withParts(state: S, parts: DocumentParts<D, L, P>): S;

  /** The document as last read; null before it has been read. */
  protected abstract detailsOf(state: S): D | null;

  /** What the feature reads beside the first load (its reasons), in parallel with it. */
  protected loadAlongside(): Promise<void> {
    return Promise.resolve();
  }

  /** A late answer may come after the screen closed the holder. */
  protected publish(parts: DocumentParts<D, L, P>): void {
    if (!this.isClosed) this.emit(this.withParts(this.state, parts));
  }

  protected get linesView(): PagedView<L> {
    return viewOf(this.lines, this.lines.pages, this.linesFailed !== 'none');
  }

  protected get productsView(): PagedView<P> {
    // A failed further page of products is asked again at the end of the list.
    return viewOf(this.products, this.products.pages, this.productsFailed);
  }

  /**
   * Reads the document, its lines, the products and the feature's own part all at once (the lists
   * once the document is read, when they depend on it). A document never shown that cannot be read
   * is absent (the page says why, with nothing of it); one read again that cannot be read is said
   * once and the rest still shows; products that cannot be read fail the load (unless the feature
   * loads without them); lines that cannot be read show as failed, to be asked again.
   */
  async load(): Promise<void> {
    await this.readAll();
  }

  /** The load; false when a later one has the last word. */
  protected async readAll(): Promise<boolean> {
    this.publish({ status: DocumentStatus.loading });
    const first = this.options.pagesAfterDocument ? await this.readFirst() : null;
    if (first && !first.latest) return false;
    // Nothing follows a document that cannot be read: its lists are not asked.
    if (first && this.absent(first)) return true;
    this.linesSearch = null;
    const [, products, lines, reading] = await Promise.all([
      this.loadAlongside(),
      this.products.first(this.productsFetch(null)),
      this.lines.first(this.linesFetch(null)),
      first ?? this.document.read(),
    ]);
    if (reading.latest && this.absent(reading)) return true;
    if (!reading.document) this.publish({ error: this.source.errorText(reading.error as E) });
    const productsFailed = products.kind === 'failed' ? this.source.errorText(products.error) : null;
    if (productsFailed !== null && !this.options.loadsWithoutProducts) {
      this.publish({ status: DocumentStatus.error, error: productsFailed });
      return true;
    }
    if (lines.kind !== 'stale') this.linesFailed = lines.kind === 'failed' ? 'first' : 'none';
    if (products.kind !== 'stale') this.productsFailed = products.kind === 'failed';
    // A read that failed leaves the document shown as it was.
    const details = reading.latest && reading.document ? reading.document : this.detailsOf(this.state);
    this.publish({
      status: productsFailed === null ? DocumentStatus.loaded : DocumentStatus.error,
      ...(productsFailed === null ? {} : { error: productsFailed }),
      fromLoad: true,
      details,
      absence: null,
      ...(products.kind === 'pages' ? { products: this.productsView, productsAnswer: products.answer } : {}),
      ...(products.kind === 'failed' ? { products: this.productsView } : {}),
      ...(lines.kind !== 'stale' ? { lines: this.linesView } : {}),
    });
    return products.kind !== 'stale';
  }

  /** A document never shown whose read failed is absent: published so, with its reason. */
  private absent(reading: { document: D | null; error: unknown }): boolean {
    if (reading.document || this.detailsOf(this.state) !== null) return false;
    this.publish({ status: DocumentStatus.loaded, absence: documentAbsenceOf(reading.error) });
    return true;
  }

  /** The document read before the lists that depend on it; shown at once. */
  private async readFirst() {
    const reading = await this.document.read();
    if (reading.latest && reading.document)
      this.publish({ status: DocumentStatus.loading, details: reading.document });
    return reading;
  }

  private ask(search: string | null): PageAsk<D> {
    return { document: this.detailsOf(this.state), search };
  }

  private linesFetch(search: string | null) {
    return (page: number) => this.source.linesPage(page, this.ask(search));
  }

  private productsFetch(search: string | null) {
    return (page: number) => this.source.productsPage(page, this.ask(search));
  }

  /** The products' first page for a search (none: all of them); further pages continue it. */
  async searchProducts(search: string | null): Promise<void> {
    const asked = this.products.first(this.productsFetch(search));
    this.publish({ status: DocumentStatus.loading });
    const outcome = await asked;
    if (outcome.kind === 'stale') return;
    this.productsFailed = outcome.kind === 'failed';
    if (outcome.kind === 'failed') {
      this.publish({
        status: DocumentStatus.error,
        error: this.source.errorText(outcome.error),
        products: this.productsView,
      });
      return;
    }
    this.publish({
      status: DocumentStatus.loaded,
      products: this.productsView,
      productsAnswer: outcome.answer,
    });
  }

  /** The lines' first page for a search (none: all of them); further pages continue it. */
  searchLines(search: string | null): Promise<void> {
    this.linesSearch = search;
    return this.firstLines();
  }

  /** The next page of the document's lines (of the search they show); after a failed ask, that ask again. */
  moreLines(): Promise<void> {
    if (this.linesFailed === 'first') return this.firstLines();
    this.linesFailed = 'none';
    return this.paged(this.lines.more(), 'lines');
  }

  /** The next page of the products to add from, of the search they show. */
  moreProducts(): Promise<void> {
    return this.paged(this.products.more(), 'products');
  }

  /** The lines' first page once more (it failed, or the search changed); the rows shown stay meanwhile. */
  private async firstLines(): Promise<void> {
    this.linesFailed = 'none';
    const asked = this.lines.first(this.linesFetch(this.linesSearch));
    this.publish({ lines: { ...this.linesView, loadingMore: true } });
    const outcome = await asked;
    if (outcome.kind === 'stale') return;
    this.linesFailed = outcome.kind === 'failed' ? 'first' : 'none';
    this.publish({
      lines: this.linesView,
      ...(outcome.kind === 'failed' ? { error: this.source.errorText(outcome.error) } : {}),
    });
  }

  private async paged(
    asked: Promise<PagedOutcome<unknown, E> | null>,
    list: 'lines' | 'products',
  ): Promise<void> {
    const view = () => (list === 'lines' ? { lines: this.linesView } : { products: this.productsView });
    this.publish(view());
    const outcome = await asked;
    if (outcome === null || outcome.kind === 'stale') return;
    if (list === 'lines') this.linesFailed = outcome.kind === 'failed' ? 'more' : 'none';
    this.publish({
      ...view(),
      ...(outcome.kind === 'failed' ? { error: this.source.errorText(outcome.error) } : {}),
    });
  }

  /** The document read again (its totals after a line); a read started later has the last word. */
  protected async readAgain(): Promise<D | null> {
    const reading = await this.document.read();
    if (reading.document && reading.latest) {
      this.publish({ details: reading.document });
      return reading.document;
    }
    return null;
  }

  /** The line the server took, first in the list. */
  protected putLine(line: L): void {
    this.lines.put(line);
  }

  /** The product's line is gone from the document. */
  protected removeLine(key: string): void {
    this.lines.remove(key);
  }

  /**
   * Looks a code up among the products. The state goes loading and back to loaded: the outcome,
   * a failure included, is for the scanner to tell.
   */
  async findByCode(code: string): Promise<CodeOutcome<P>> {
    this.publish({ status: DocumentStatus.loading });
    const reply = (await this.source.productOfCode?.(code, this.detailsOf(this.state))) ?? right(null);
    this.publish({ status: DocumentStatus.loaded });
    if (reply.isLeft()) return { kind: 'failed', message: this.source.errorText(reply.value) };
    return reply.value === null ? { kind: 'missing' } : { kind: 'found', product: reply.value };
  }

  /**
   * A command that ends or moves the document. The screen covers itself while it is out; a lost
   * answer is settled by `reRead`. Applied, `done` tells it (given the text key of a confirmation
   * that came by reading again); every other outcome is told here.
   */
  protected async end(
    command: Pick<DocumentCommand, 'send' | 'reRead'>,
    done: (textKey: string | null) => void,
    refusalText: (error: unknown) => string,
  ): Promise<void> {
    const result = await this.commands.run({
      ...command,
      onStart: () => this.publish({ status: DocumentStatus.loading }),
      onLost: () =>
        this.publish({ status: DocumentStatus.loading, notice: i18n.t(COMMAND_READING_AGAIN_KEY) }),
    });
    if (result === null) return;
    const key = commandTextKey(result);
    switch (result.kind) {
      case 'done':
        done(key);
        return;
      case 'unconfirmed':
        this.publish({ status: DocumentStatus.loaded, notice: i18n.t(key ?? '') });
        return;
      case 'refused':
        this.publish({ status: DocumentStatus.error, error: refusalText(result.error) });
        return;
      default:
        this.publish({ status: DocumentStatus.error, error: i18n.t(result.textKey), ownText: true });
    }
  }

  /** The document read again holds what `applied` asks; the read shows on the screen. */
  protected async readShows(applied: (document: D) => boolean): Promise<boolean | null> {
    const reading = await this.document.read();
    if (!reading.document) return null;
    if (reading.latest) this.publish({ details: reading.document, status: DocumentStatus.loading });
    return applied(reading.document);
  }
}
