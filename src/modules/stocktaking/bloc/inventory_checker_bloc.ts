// One open count: its totals, the lines of the chosen tab and of the search, the lines chosen for a
// bulk action and who is counting. Every count goes to the server as a command answered at once
// with a correlation id (`CountCommands`); its effect, and every other device's counts, come on the
// count's own websocket (`afterCountMessage`). A command whose answer does not come in time is
// reported as not confirmed and the count is read again, never sent again.

import type { Observable, Subscription } from 'rxjs';
import { documentAbsenceOf, refusalText } from '../../../core/api/refusal_text';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { PagedList, type PagedOutcome, type Pages } from '../../../core/bloc/paged_list';
import { AppKeys } from '../../../core/constants/app_keys';
import type { Either } from '../../../core/either';
import { devLog } from '../../../core/log';
import type { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { Products } from '../../../domain/models/product/products';
import { codeForms } from '../../scanner';
import { SoundService, vibrateOnce } from '../../sound';
import {
  type CountMessage,
  decodeCountFrame,
  readCountMessage,
  SCAN_ERROR_TEXTS,
} from '../data/count_messages';
import type { InventoryEntity } from '../data/inventory_entity';
import { StocktakingProductType } from '../data/inventory_enums';
import { type InventoryRepository, newInventoryRepository } from '../data/inventory_repository';
import {
  AddProductByBarcodeParams,
  AddProductByBarcodeU,
  CloseStocktakingSocketU,
  ConnectStocktakingSocketU,
  GetStocktakingStatsU,
  RemoveStocktakingProductsParams,
  RemoveStocktakingProductsU,
  ScanProductByBarcodeParams,
  ScanProductByBarcodeU,
  SelectAllStocktakingProductsU,
  SelectStocktakingProductsParams,
  SetProductToStocktakingParams,
  SetProductToStocktakingU,
  StocktakingProductsListU,
  StocktakingStatsParams,
} from '../data/inventory_use_cases';
import {
  COUNT_REOPEN_DELAYS_MS,
  type CountLinkState,
  StocktakingConnection,
} from '../data/stocktaking_connection';
import type { StocktakingProuct } from '../data/stocktaking_records';
import { CountCommands } from './count_commands';
import { countLines } from './count_pages';
import { afterCountMessage } from './count_updates';
import {
  AddProductByBarcodeEvent,
  CountLinkChangedEvent,
  InventoryCheckerEvent,
  InventoryCheckerInitialEvent,
  RemoveStocktakingProductsEvent,
  SearchedStocktakingProductsEvent,
  SelectAllStocktakingProductsEvent,
  SelectStocktakingProductEvent,
  SetProductToStocktakingEvent,
  StocktakingProductListEvent,
  StocktakingSocketConnectionEvent,
} from './inventory_checker_event';
import {
  COUNT_NOT_CONFIRMED,
  countersOf,
  InventoryCheckerState,
  type InventoryCheckerStateFields,
} from './inventory_checker_state';
import { SelectionProgress, withProgress } from './selection_progress';

/** What the count's connection tells besides its frames. */
export interface CountLink {
  readonly states: Observable<CountLinkState>;
  readonly reopened: Observable<void>;
}

export interface ScanFeedback {
  playScannerSound(): unknown;
  productNotFoundSound(): unknown;
}

export interface InventoryCheckerBlocDeps {
  /** The count's connection; by default opened now for the entity, reopening after a loss. */
  connection?: StocktakingConnection;
  link?: CountLink;
  stored?: StoredSettings;
  repository?: InventoryRepository;
  getStocktakingStats?: GetStocktakingStatsU;
  stocktakingProductsList?: StocktakingProductsListU;
  setProductToStocktaking?: SetProductToStocktakingU;
  connectStocktakingSocket?: ConnectStocktakingSocketU;
  closeStocktakingSocket?: CloseStocktakingSocketU;
  removeStocktakingProducts?: RemoveStocktakingProductsU;
  selectAllStocktakingProducts?: SelectAllStocktakingProductsU;
  addProductByBarcode?: AddProductByBarcodeU;
  scanProductByBarcode?: ScanProductByBarcodeU;
  /** Waits for the answers on the count's messages; by default a tracker of its own over them. */
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
  sounds?: ScanFeedback;
  hasVibrator?: () => boolean | Promise<boolean>;
  vibrate?: (ms: number) => void;
  now?: () => number;
}

type Event = InventoryCheckerEvent | CountLinkChangedEvent;

const LOG = 'InventoryCheckerBloc';

const errorText = (error: Error) => refusalText(error);

function deviceHasVibrator(): boolean {
  const nav = globalThis.navigator as Navigator | undefined;
  return typeof nav?.vibrate === 'function';
}

export class InventoryCheckerBloc extends Bloc<Event, InventoryCheckerState> {
  readonly inventoryEntity: InventoryEntity;
  /** The stack of this count, which the results screen reuses. */
  readonly repository: InventoryRepository;
  hasVibrator = false;

  private readonly getStocktakingStats: GetStocktakingStatsU;
  private readonly stocktakingProductsList: StocktakingProductsListU;
  private readonly setProductToStocktaking: SetProductToStocktakingU;
  private readonly connectStocktakingSocket: ConnectStocktakingSocketU;
  private readonly closeStocktakingSocket: CloseStocktakingSocketU;
  private readonly removeStocktakingProducts: RemoveStocktakingProductsU;
  private readonly selectAllStocktakingProducts: SelectAllStocktakingProductsU;
  private readonly addProductByBarcode: AddProductByBarcodeU;
  private readonly scanProductByBarcode: ScanProductByBarcodeU;
  private readonly commands: CountCommands;
  private readonly progress: SelectionProgress;
  private readonly sounds: ScanFeedback;
  private readonly askVibrator: () => boolean | Promise<boolean>;
  private readonly vibrate: (ms: number) => void;
  private readonly linkSubscriptions: Subscription[] = [];
  // The lines of the tab shown and those its search found; the count of the lines ends each. An
  // empty page ends nothing while the count says more: the next ask repeats it.
  private readonly lines = new PagedList<StocktakingProuct, Error>(undefined, undefined, undefined, false);
  private readonly found = new PagedList<StocktakingProuct, Error>(undefined, undefined, undefined, false);
  private started = false;
  // The tab and the live updates are asked once the count has been read.
  private following = false;

  /** Every correlation id this holder got back for a count, select-all or removal. */
  get correlationIds(): readonly string[] {
    return this.commands.correlationIds;
  }

  /** The count's status and shop, from its statistics once read: a count opened by its id knows neither. */
  get statusId(): string {
    return this.state.stocktakingStats?.statusId || this.inventoryEntity.statusId;
  }

  get shopId(): string {
    return this.state.stocktakingStats?.shopId || this.inventoryEntity.shopId;
  }

  constructor(inventoryEntity: InventoryEntity, deps: InventoryCheckerBlocDeps = {}) {
    super(InventoryCheckerState.initial());
    this.inventoryEntity = inventoryEntity;
    const stored = deps.stored ?? storedSettings;
    const connection =
      deps.connection ??
      (deps.repository
        ? undefined
        : new StocktakingConnection(
            () => AppKeys.stocktakingWebsocketChannel(inventoryEntity.id, stored.getToken()),
            undefined,
            { reopenDelaysMs: COUNT_REOPEN_DELAYS_MS },
          ));
    const repository = deps.repository ?? newInventoryRepository(connection ?? null);
    this.repository = repository;
    this.getStocktakingStats = deps.getStocktakingStats ?? new GetStocktakingStatsU(repository);
    this.stocktakingProductsList = deps.stocktakingProductsList ?? new StocktakingProductsListU(repository);
    this.setProductToStocktaking = deps.setProductToStocktaking ?? new SetProductToStocktakingU(repository);
    this.connectStocktakingSocket =
      deps.connectStocktakingSocket ?? new ConnectStocktakingSocketU(repository);
    this.closeStocktakingSocket = deps.closeStocktakingSocket ?? new CloseStocktakingSocketU(repository);
    this.removeStocktakingProducts =
      deps.removeStocktakingProducts ?? new RemoveStocktakingProductsU(repository);
    this.selectAllStocktakingProducts =
      deps.selectAllStocktakingProducts ?? new SelectAllStocktakingProductsU(repository);
    this.addProductByBarcode = deps.addProductByBarcode ?? new AddProductByBarcodeU(repository);
    this.scanProductByBarcode = deps.scanProductByBarcode ?? new ScanProductByBarcodeU(repository);
    this.commands = new CountCommands(deps.tracker, deps.answerTimeoutMs);
    this.progress = new SelectionProgress(deps.now ?? Date.now);
    this.sounds = deps.sounds ?? SoundService.instance;
    this.askVibrator = deps.hasVibrator ?? deviceHasVibrator;
    this.vibrate = deps.vibrate ?? vibrateOnce;

    this.on(InventoryCheckerEvent, (_event, emit) => {
      emit(this.state.copyWith({ isLoading: !this.state.isLoadingMoreProducts }));
    });
    this.on(InventoryCheckerInitialEvent, (_event, emit) => this.initial(emit));
    this.on(StocktakingProductListEvent, (event, emit) => this.productList(event, emit));
    this.on(SetProductToStocktakingEvent, (event, emit) => this.setProduct(event, emit));
    this.on(StocktakingSocketConnectionEvent, (_event, emit) => this.listen(emit));
    this.on(RemoveStocktakingProductsEvent, (_event, emit) => this.remove(emit));
    this.on(SelectAllStocktakingProductsEvent, (_event, emit) => this.selectAll(emit));
    this.on(AddProductByBarcodeEvent, (event, emit) => this.addByBarcode(event, emit));
    this.on(SearchedStocktakingProductsEvent, (event, emit) => this.search(event, emit));
    this.on(SelectStocktakingProductEvent, (event, emit) => this.selectOne(event, emit));
    this.on(CountLinkChangedEvent, (event, emit) => emit(this.state.copyWith({ connection: event.state })));

    const link = deps.link ?? connection;
    if (link) {
      this.linkSubscriptions.push(
        link.states.subscribe((state) => {
          if (!this.isClosed) this.add(new CountLinkChangedEvent(state));
        }),
        // What came while the connection was down is lost: the totals and the tab are read again.
        link.reopened.subscribe(() => this.reload()),
      );
    }
  }

  /**
   * The totals, once: the page calls it when it is up. The scanned tab and the live updates follow
   * once the count has been read, so a count the server does not know opens no socket.
   */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.add(new InventoryCheckerInitialEvent());
  }

  /** The count read again after its first read failed (the page's reload). */
  retry(): void {
    if (!this.isClosed && this.state.stocktakingStats === null) this.add(new InventoryCheckerInitialEvent());
  }

  /** The product of a barcode in the count's shop, with the feedback of the lookup. */
  async scanBarcode(barcode: string): Promise<Products | null> {
    // A product stored under another standard form of the code (12 or 13 digits, UPC-E) is the same.
    for (const form of codeForms(barcode)) {
      const result = await this.scanProductByBarcode.call(new ScanProductByBarcodeParams(form, this.shopId));
      // No product for the barcode is a failed lookup, not a success.
      if (result.isRight() && result.value) {
        this.successScanMessage();
        return result.value;
      }
      if (result.isLeft()) break;
    }
    this.failedScanMessage();
    return null;
  }

  /** A product's catalog record, for the card opened from a line. */
  productCard(productId: string): Promise<Either<Error, Products>> {
    return this.repository.getProduct(productId);
  }

  successScanMessage(): void {
    if (this.hasVibrator) this.vibrate(100);
    void this.sounds.playScannerSound();
  }

  failedScanMessage(): void {
    if (this.hasVibrator) this.vibrate(100);
    void this.sounds.productNotFoundSound();
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const subscription of this.linkSubscriptions) subscription.unsubscribe();
    this.commands.close();
    await this.closeStocktakingSocket.call();
    await super.close();
  }

  private reload(): void {
    if (this.isClosed) return;
    this.add(new InventoryCheckerInitialEvent());
    this.add(new StocktakingProductListEvent(false, this.state.type));
  }

  private failed(emit: Emitter<InventoryCheckerState>, error: Error, extra = {}): void {
    emit(this.state.copyWith({ errorMessage: errorText(error), isLoading: false, ...extra }));
  }

  private async initial(emit: Emitter<InventoryCheckerState>): Promise<void> {
    try {
      this.hasVibrator = (await this.askVibrator()) === true;
    } catch {
      this.hasVibrator = false;
    }
    const result = await this.getStocktakingStats.call(new StocktakingStatsParams(this.inventoryEntity.id));
    if (result.isRight()) {
      emit(
        this.state.copyWith({
          stocktakingStats: result.value,
          inventoredProductsByType: countersOf(result.value),
          isLoading: false,
          absence: null,
        }),
      );
      this.follow();
    } else if (this.state.stocktakingStats === null) {
      // Never read: the page says why in place of the count, and nothing else of it is asked.
      emit(this.state.copyWith({ isLoading: false, absence: documentAbsenceOf(result.value) }));
    } else this.failed(emit, result.value);
  }

  /** The scanned tab and the live updates of a count that has been read, once. */
  private follow(): void {
    if (this.following || !this.started) return;
    this.following = true;
    this.add(new StocktakingProductListEvent(false, StocktakingProductType.scanned));
    this.add(new StocktakingSocketConnectionEvent());
  }

  private async productList(
    event: StocktakingProductListEvent,
    emit: Emitter<InventoryCheckerState>,
  ): Promise<void> {
    if (event.loadMore) {
      // One next page at a time, and none once every line of the tab is here.
      if (this.state.isLoadingMoreProducts) return;
      if (!this.lines.hasMore) {
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      emit(this.state.copyWith({ isLoadingMoreProducts: true, isLoading: false }));
    }
    const fetch = countLines(this.stocktakingProductsList, this.inventoryEntity.id, event.type.value, {
      counted: true,
    });
    const outcome = await (event.loadMore ? this.lines.more(fetch) : this.lines.first(fetch));
    // A reply for a tab no longer shown (another chip was tapped meanwhile) only ends its loading.
    if (outcome === null || outcome.kind === 'stale') {
      emit(this.state.copyWith(event.loadMore ? { isLoadingMoreProducts: false } : {}));
      return;
    }
    const settled = event.loadMore
      ? { isLoadingMoreProducts: false }
      : outcome.kind === 'failed'
        ? // Another tab's lines are not this tab's.
          { isLoadingMoreProducts: false, linesFailed: true, type: event.type, stocktakingProducts: [] }
        : { isLoadingMoreProducts: false, linesFailed: false };
    this.shown(emit, outcome, settled, (pages, total) => ({
      stocktakingProducts: pages.rows,
      count: total,
      type: event.type,
    }));
  }

  /** A search inside the tab shown, or (`more`) its next page. */
  private async search(
    event: SearchedStocktakingProductsEvent,
    emit: Emitter<InventoryCheckerState>,
  ): Promise<void> {
    const fetch = countLines(this.stocktakingProductsList, this.inventoryEntity.id, this.state.type.value, {
      search: event.search,
      counted: true,
    });
    const outcome = await (event.more ? this.found.more() : this.found.first(fetch));
    if (outcome === null || outcome.kind === 'stale') {
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    this.shown(emit, outcome, {}, (pages, total) => ({
      searchedStocktakingProducts: pages.rows,
      searchCount: total,
    }));
  }

  /** A page that came, or failed; `settled` ends its loading either way. */
  private shown(
    emit: Emitter<InventoryCheckerState>,
    outcome: Exclude<PagedOutcome<StocktakingProuct, Error>, { kind: 'stale' }>,
    settled: Partial<InventoryCheckerStateFields>,
    fields: (pages: Pages<StocktakingProuct>, total: number | null) => Partial<InventoryCheckerStateFields>,
  ): void {
    if (outcome.kind === 'failed') {
      this.failed(emit, outcome.error, settled);
      return;
    }
    const page = fields(outcome.pages, outcome.answer.total ?? null);
    emit(this.state.copyWith({ ...page, ...settled, isLoading: false }));
  }

  /** The unit of a line shown here, found by its product or its barcode; "" when none is shown. */
  private unitOf(found: (line: StocktakingProuct) => boolean): string {
    const line =
      this.state.stocktakingProducts.find(found) ?? this.state.searchedStocktakingProducts.find(found);
    return line?.measurementUnit?.shortName ?? '';
  }

  private async addByBarcode(event: AddProductByBarcodeEvent, emit: Emitter<InventoryCheckerState>) {
    const quantity = event.measurmentValue ?? 1;
    const addedProductUnit = this.unitOf((line) => line.productBarcode === event.barcode);
    await this.command(
      emit,
      () =>
        this.addProductByBarcode.call(
          new AddProductByBarcodeParams(this.inventoryEntity.id, event.barcode, quantity),
        ),
      { addedProductsCount: quantity, addedProductUnit },
    );
  }

  private async setProduct(event: SetProductToStocktakingEvent, emit: Emitter<InventoryCheckerState>) {
    await this.command(
      emit,
      () =>
        this.setProductToStocktaking.call(
          new SetProductToStocktakingParams(
            this.inventoryEntity.id,
            event.productId,
            event.barcode,
            event.measurementValue,
          ),
        ),
      {
        addedProductsCount: event.measurementValue,
        addedProductName: event.productName,
        addedProductUnit: this.unitOf((line) => line.productId === event.productId),
      },
    );
  }

  private async selectAll(emit: Emitter<InventoryCheckerState>) {
    const type = this.state.type.value;
    await this.command(
      emit,
      () =>
        this.selectAllStocktakingProducts.call(
          new SelectStocktakingProductsParams(type, this.inventoryEntity.id),
        ),
      {},
    );
  }

  private async remove(emit: Emitter<InventoryCheckerState>) {
    const chosen = this.state.selectedProducts;
    await this.command(
      emit,
      () =>
        this.removeStocktakingProducts.call(
          new RemoveStocktakingProductsParams(chosen, this.inventoryEntity.id),
        ),
      {},
    );
  }

  /** Sends a command; what it came to is told once its answer comes, or does not. */
  private async command(
    emit: Emitter<InventoryCheckerState>,
    send: () => Promise<Either<Error, string>>,
    onSent: Partial<
      Pick<InventoryCheckerState, 'addedProductsCount' | 'addedProductName' | 'addedProductUnit'>
    >,
  ): Promise<void> {
    const end = await this.commands.run(send, (id) => {
      emit(this.state.copyWith({ ...onSent, isLoading: false }));
      const early = this.progress.take(id);
      if (early) emit(withProgress(this.state, early));
    });
    if (end.kind === 'refused') this.failed(emit, end.error);
    else if (end.kind === 'notConfirmed') {
      emit(this.state.copyWith({ errorMessage: COUNT_NOT_CONFIRMED }));
      this.reload();
    }
    // A scan the server could not take is told by its own message shape.
    else if (end.kind === 'failed' && !SCAN_ERROR_TEXTS.includes(end.message)) {
      emit(this.state.copyWith({ errorMessage: errorText(end.error) }));
    }
  }

  private selectOne(event: SelectStocktakingProductEvent, emit: Emitter<InventoryCheckerState>): void {
    const chosen = this.state.selectedProducts;
    const selectedProducts = chosen.includes(event.productId)
      ? chosen.filter((id) => id !== event.productId)
      : [...chosen, event.productId];
    emit(this.state.copyWith({ selectedProducts, isLoading: false }));
  }

  private listen(emit: Emitter<InventoryCheckerState>): Promise<void> {
    return new Promise<void>((resolve) => {
      let stream: Observable<string>;
      void this.connectStocktakingSocket.call().then((result) => {
        if (this.isClosed || result.isLeft()) return resolve();
        stream = result.value;
        const subscription = stream.subscribe({
          next: (frame) => {
            if (emit.isDone) {
              subscription?.unsubscribe();
              return;
            }
            this.onFrame(frame, emit);
          },
          error: () => resolve(),
          complete: () => resolve(),
        });
      });
    });
  }

  private onFrame(frame: string, emit: Emitter<InventoryCheckerState>): void {
    let decoded: Record<string, unknown>;
    let message: CountMessage;
    try {
      decoded = decodeCountFrame(frame);
      message = readCountMessage(decoded, this.inventoryEntity.id);
    } catch (error) {
      devLog(`error---->>>> ${String(error)}`, LOG);
      return;
    }
    this.apply(message, emit);
    this.commands.heard(decoded);
  }

  private apply(message: CountMessage, emit: Emitter<InventoryCheckerState>): void {
    if (message.kind === 'selection') {
      devLog('all products selection', LOG);
      if (this.commands.owns(message.correlationId)) emit(withProgress(this.state, message));
      else this.progress.keep(message);
      return;
    }
    const next = afterCountMessage(this.state, message, (id) => this.commands.owns(id));
    if (next === null) return;
    // The lines a message changed are the ones further pages go on from.
    this.lines.replaceRows(next.stocktakingProducts);
    this.found.replaceRows(next.searchedStocktakingProducts);
    emit(next);
  }
}
