// One open count: its totals, the lines of the chosen tab and of the search, the lines chosen for a
// bulk action and who is counting. Every count goes to the server as a command answered at once
// with a correlation id; its effect, and every other device's counts, come on the count's own
// websocket. Each command waits for its answer there through the correlation tracker: one that does
// not come in time is reported as not confirmed and the count is read again, never sent again.

import { type Observable, Subject, type Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Latest } from '../../../core/bloc/latest';
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { AppKeys } from '../../../core/constants/app_keys';
import type { Either } from '../../../core/either';
import { devLog } from '../../../core/log';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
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
  StocktakingProductsListParams,
  StocktakingProductsListU,
  StocktakingStatsParams,
} from '../data/inventory_use_cases';
import {
  COUNT_REOPEN_DELAYS_MS,
  type CountLinkState,
  StocktakingConnection,
} from '../data/stocktaking_connection';
import type { StocktakingProuct } from '../data/stocktaking_records';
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
  SCAN_REJECTED,
} from './inventory_checker_state';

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
// Selection progress whose command reply has not come yet is kept this long, this many at most.
const EARLY_PROGRESS_MS = 10_000;
const EARLY_PROGRESS_LIMIT = 20;

const errorText = (error: Error) => error.message;

function deviceHasVibrator(): boolean {
  const nav = globalThis.navigator as Navigator | undefined;
  return typeof nav?.vibrate === 'function';
}

/** The rows with every row of `item`'s product replaced by it; `putFirst`: put first when none is. */
function withRow(rows: readonly StocktakingProuct[], item: StocktakingProuct, putFirst: boolean) {
  if (rows.some((row) => row.productId === item.productId)) {
    return rows.map((row) => (row.productId === item.productId ? item : row));
  }
  return putFirst ? [item, ...rows] : rows;
}

export class InventoryCheckerBloc extends Bloc<Event, InventoryCheckerState> {
  readonly inventoryEntity: InventoryEntity;
  /** The stack of this count, which the results screen reuses. */
  readonly repository: InventoryRepository;
  /** Every correlation id this holder got back for a count, select-all or removal. */
  readonly correlationIds: string[] = [];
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
  private readonly messages = new Subject<WebSocketMessage>();
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number | undefined;
  private readonly sounds: ScanFeedback;
  private readonly askVibrator: () => boolean | Promise<boolean>;
  private readonly vibrate: (ms: number) => void;
  private readonly now: () => number;
  private readonly linkSubscriptions: Subscription[] = [];
  private earlyProgress: { at: number; message: Extract<CountMessage, { kind: 'selection' }> }[] = [];
  // Only the reply to the latest first page of a tab, and of a search, is applied.
  private readonly listRun = new Latest();
  private readonly searchRun = new Latest();
  private started = false;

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
    this.tracker = deps.tracker ?? new CorrelationTracker(this.messages);
    this.answerTimeoutMs = deps.answerTimeoutMs;
    this.sounds = deps.sounds ?? SoundService.instance;
    this.askVibrator = deps.hasVibrator ?? deviceHasVibrator;
    this.vibrate = deps.vibrate ?? vibrateOnce;
    this.now = deps.now ?? Date.now;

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

  /** The totals, the scanned tab and the live updates, once: the page calls it when it is up. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.add(new InventoryCheckerInitialEvent());
    this.add(new StocktakingProductListEvent(false, StocktakingProductType.scanned));
    this.add(new StocktakingSocketConnectionEvent());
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
    this.tracker.close();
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
        }),
      );
    } else this.failed(emit, result.value);
  }

  private async productList(
    event: StocktakingProductListEvent,
    emit: Emitter<InventoryCheckerState>,
  ): Promise<void> {
    if (event.loadMore) {
      // One next page at a time, and none once every line of the tab is here.
      if (this.state.isLoadingMoreProducts) return;
      if (this.state.stocktakingProducts.length >= (this.state.count ?? 0)) {
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      emit(this.state.copyWith({ isLoadingMoreProducts: true, isLoading: false }));
    }
    const stillCounts = event.loadMore ? this.listRun.join() : this.listRun.next();
    const page = event.loadMore ? this.state.page + 1 : 1;
    const result = await this.stocktakingProductsList.call(
      new StocktakingProductsListParams(this.inventoryEntity.id, page, event.type.value),
    );
    // A reply for a tab no longer shown (another chip was tapped meanwhile) only ends its loading.
    const stale = !stillCounts() || (event.loadMore && this.state.type !== event.type);
    if (stale) {
      emit(this.state.copyWith(event.loadMore ? { isLoadingMoreProducts: false } : {}));
      return;
    }
    if (result.isRight()) {
      const items = result.value.items;
      emit(
        this.state.copyWith({
          stocktakingProducts: rowsAfterPage(this.state.stocktakingProducts, items, !event.loadMore),
          // An empty next page keeps the page: asking for it again must not repeat the last one.
          page: event.loadMore ? (items.length > 0 ? page : this.state.page) : 1,
          count: result.value.count,
          type: event.type,
          isLoading: false,
          isLoadingMoreProducts: false,
        }),
      );
    } else this.failed(emit, result.value, { isLoadingMoreProducts: false });
  }

  private async search(
    event: SearchedStocktakingProductsEvent,
    emit: Emitter<InventoryCheckerState>,
  ): Promise<void> {
    const stillCounts = event.page === 1 ? this.searchRun.next() : this.searchRun.join();
    const result = await this.stocktakingProductsList.call(
      new StocktakingProductsListParams(
        this.inventoryEntity.id,
        event.page,
        this.state.type.value,
        event.search,
      ),
    );
    if (!stillCounts()) {
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    if (result.isRight()) {
      const items = result.value.items;
      emit(
        this.state.copyWith({
          searchedStocktakingProducts: rowsAfterPage(
            this.state.searchedStocktakingProducts,
            items,
            event.page === 1,
          ),
          searchPage: items.length > 0 ? event.page : this.state.searchPage,
          searchCount: result.value.count,
          isLoading: false,
        }),
      );
    } else this.failed(emit, result.value);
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

  /**
   * Sends a command and waits for its answer on the count's websocket. The wait starts before the
   * request, so an answer that beats the reply is not missed.
   */
  private async command(
    emit: Emitter<InventoryCheckerState>,
    send: () => Promise<Either<Error, string>>,
    onSent: Partial<
      Pick<InventoryCheckerState, 'addedProductsCount' | 'addedProductName' | 'addedProductUnit'>
    >,
  ): Promise<void> {
    const wait = this.tracker.begin();
    const reply = await send();
    if (reply.isLeft()) {
      wait.cancel();
      this.failed(emit, reply.value);
      return;
    }
    const id = reply.value;
    this.correlationIds.push(id);
    emit(this.state.copyWith({ ...onSent, isLoading: false }));
    this.takeEarlyProgress(id, emit);
    const answer = await wait.forId(id, { timeoutMs: this.answerTimeoutMs });
    if (answer.isRight() || !(answer.value instanceof CommandError)) return;
    const error = answer.value;
    if (error.kind === 'timeout') {
      emit(this.state.copyWith({ errorMessage: COUNT_NOT_CONFIRMED }));
      this.reload();
    } else if (error.kind === 'failed' && error.statusCode !== undefined && error.statusCode !== null) {
      // A scan the server could not take is told by its own message shape.
      if (!SCAN_ERROR_TEXTS.includes(error.message))
        emit(this.state.copyWith({ errorMessage: error.message }));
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
    this.messages.next(decoded);
  }

  private apply(message: CountMessage, emit: Emitter<InventoryCheckerState>): void {
    const state = this.state;
    switch (message.kind) {
      case 'users':
        emit(state.copyWith({ users: message.users, isLoading: false }));
        return;
      case 'row': {
        devLog('single product event', LOG);
        const own = message.correlationId === null || this.correlationIds.includes(message.correlationId);
        emit(
          state.copyWith({
            stocktakingProducts: withRow(state.stocktakingProducts, message.item, true),
            searchedStocktakingProducts: withRow(state.searchedStocktakingProducts, message.item, false),
            stocktakingStats: message.totals,
            inventoredProductsByType: countersOf(message.totals),
            // Only this device's own counts beep and flash here.
            isSuccess: own,
            addedProductName: message.item.productName ?? '',
            // The counted line names its unit also when it was not shown before the count.
            addedProductUnit: own
              ? (message.item.measurementUnit?.shortName ?? state.addedProductUnit)
              : state.addedProductUnit,
            isLoading: false,
          }),
        );
        return;
      }
      case 'selection':
        devLog('all products selection', LOG);
        if (this.correlationIds.includes(message.correlationId)) this.applyProgress(message, emit);
        else this.keepEarlyProgress(message);
        return;
      case 'bulk': {
        devLog('=========>>>>>>>>>...', LOG);
        const pairs = new Map(message.pairs.map((pair) => [pair.productId, pair.scannedMeasurementValue]));
        const rows = state.stocktakingProducts
          .map((row) => {
            const scanned = row.productId === null ? undefined : pairs.get(row.productId);
            return scanned === undefined || scanned === null
              ? row
              : row.copyWith({ scannedMeasurementValue: scanned });
          })
          .filter((row) => (row.scannedMeasurementValue ?? 0) > 0);
        emit(
          state.copyWith({
            stocktakingProducts: rows,
            type: StocktakingProductType.scanned,
            stocktakingStats: message.totals,
            inventoredProductsByType: countersOf(message.totals),
            selectedProducts: [],
            // A removal answering a command is no count of this device.
            isSuccess: message.correlationId === null,
          }),
        );
        return;
      }
      case 'scanError':
        devLog('error while scanning item in ScanItemV2 ScanItem - no products', LOG);
        emit(state.copyWith({ errorMessage: SCAN_REJECTED }));
        return;
      case 'none':
        return;
    }
  }

  private applyProgress(
    message: Extract<CountMessage, { kind: 'selection' }>,
    emit: Emitter<InventoryCheckerState>,
  ): void {
    emit(
      this.state.copyWith({ selectionPercentage: message.percentage, selectedProducts: message.productIds }),
    );
  }

  private keepEarlyProgress(message: Extract<CountMessage, { kind: 'selection' }>): void {
    const at = this.now();
    this.earlyProgress = this.earlyProgress.filter((entry) => at - entry.at < EARLY_PROGRESS_MS);
    this.earlyProgress.push({ at, message });
    if (this.earlyProgress.length > EARLY_PROGRESS_LIMIT) this.earlyProgress.shift();
  }

  /** Progress of `id` that came before its reply: the latest of it is applied now. */
  private takeEarlyProgress(id: string, emit: Emitter<InventoryCheckerState>): void {
    const at = this.now();
    const mine = this.earlyProgress.filter(
      (entry) => entry.message.correlationId === id && at - entry.at < EARLY_PROGRESS_MS,
    );
    if (mine.length === 0) return;
    this.earlyProgress = this.earlyProgress.filter((entry) => entry.message.correlationId !== id);
    const latest = mine.at(-1);
    if (latest) this.applyProgress(latest.message, emit);
  }
}
