// The catalog tab's state holder: the status tabs, search, filter and paging of the product list,
// and the totals with the tab counts.

import { PagedList, type PageFetch } from '../../../../core/bloc/paged_list';
import { SafeCubit } from '../../../../core/bloc/safe_cubit';
import { CreatingProductType } from '../../../../core/constants/creating_product_type';
import { AppIcons } from '../../../../core/constants/icons';
import { mapRight } from '../../../../core/either';
import { toFixedWithoutZeros } from '../../../../core/extensions/num_extensions';
import { i18n } from '../../../../core/i18n/i18n';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { AppHelpers } from '../../../../core/utils/helpers';
import { CorrelationTracker } from '../../../../core/web_socket/correlation_tracker';
import {
  type CatalogRepository,
  CatalogRepositoryImpl,
  type ProductsAdvancedSearchArgs,
} from '../../../../data/repositories/catalog_repository';
import { storedSettings } from '../../../../data/stored_settings';
import type { CatalogFilterModel } from '../../../../domain/models/catalog_filters/catalog_filters_model';
import { StatisticsByStatus } from '../../../../domain/models/catalog_statistics/catalog_tab_statistics';
import type { Products } from '../../../../domain/models/product/products';
import type { ProductDetailsResponse } from '../../../../domain/models/product_details/product_details';
import { KitColors } from '../../../../theme/tokens';
import { AppMetricaUtils } from '../../../analytics';
import { AppInfoType } from '../../../components/surfaces/app_info_type';
import { notice } from '../../../components/surfaces/notice';
import { sendUnarchive, type UnarchiveOutcome } from '../utils/product_unarchive';
import {
  ARCHIVED_TAB,
  type CatalogFields,
  CatalogState,
  ProductArchieveStatus,
  tabListField,
} from './catalog_state';
import { ListScrollController } from './list_scroll_controller';
import { Statistics } from './statistics';

export const PAGE_SIZE = 10;
const REFRESH_AFTER_CREATION_MS = 4000;
const STATUSES = ['all', 'active', 'inactive', 'small_left', 'zero_left'] as const;

/** The query status of a tab; the archived tab (and any other index) has none. */
export function statusOfTab(index: number): string {
  return STATUSES[index] ?? '';
}

export interface CatalogCubitDeps {
  repository?: CatalogRepository;
  sendEvent?: (event: string, attributes: Record<string, unknown>) => void;
  wait?: (ms: number) => Promise<void>;
  storeFirstProduct?: (value: boolean) => void;
  tracker?: CorrelationTracker;
}

const REFRESH_AFTER_ARCHIVE_MS = 1000;

// A failed search or filter shows no status tab's rows; the archived tab keeps its own.
const STATUS_LISTS_EMPTY: Partial<CatalogFields> = {
  allProducts: [],
  activeProducts: [],
  inactiveProducts: [],
  smallLeftProducts: [],
  zeroLeftProducts: [],
};

export interface CatalogStatisticsArgs {
  categoryIds?: readonly string[];
  fromPrice?: number;
  shopIds?: readonly string[];
  skuFilters?: readonly string[];
  status?: string;
  toPrice?: number | null;
}

type FilterArgs = Pick<
  ProductsAdvancedSearchArgs,
  'categoryIds' | 'shopIds' | 'skuFilter' | 'fromPrice' | 'toPrice'
>;

export class CatalogCubit extends SafeCubit<CatalogState> {
  readonly scrollController = new ListScrollController();
  readonly statisticsIcons = [
    AppIcons.cubes({ color: KitColors.primary }),
    AppIcons.cube({ color: KitColors.primary }),
    AppIcons.moneyBill({ color: KitColors.primary }),
    AppIcons.moneyBill({ color: KitColors.primary }),
  ];
  private readonly sendEvent: NonNullable<CatalogCubitDeps['sendEvent']>;
  private readonly wait: NonNullable<CatalogCubitDeps['wait']>;
  private readonly storeFirstProduct: NonNullable<CatalogCubitDeps['storeFirstProduct']>;
  private readonly tracker: CorrelationTracker;
  private stopScrollListener: (() => void) | null = null;
  // The pages of the list shown: a tab, text or filter change starts it over, and drops the
  // answers still on their way for the list it replaced.
  private readonly pages = new PagedList<Products>(PAGE_SIZE);

  private readonly repository: CatalogRepository;

  constructor(deps: CatalogCubitDeps = {}) {
    super(CatalogState.initial());
    this.repository = deps.repository ?? new CatalogRepositoryImpl();
    this.sendEvent =
      deps.sendEvent ??
      ((event, attributes) => AppMetricaUtils.instance.sendEvent(event, { attributes: { ...attributes } }));
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.storeFirstProduct =
      deps.storeFirstProduct ?? ((value) => void storedSettings.setUserAddedFirstProduct(value));
    this.tracker = deps.tracker ?? new CorrelationTracker();
  }

  /** The current tab's list. */
  get list(): readonly Products[] {
    return this.state.list;
  }

  private patch(changes: Partial<CatalogFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  private stateFilter(): FilterArgs {
    const s = this.state;
    return {
      categoryIds: s.categoryIds,
      shopIds: s.shopIds,
      skuFilter: s.filterSku,
      fromPrice: s.fromPrice,
      toPrice: s.toPrice,
    };
  }

  private search(args: ProductsAdvancedSearchArgs) {
    return this.repository.productsAdvancedSearch({ limit: PAGE_SIZE, statistics: true, ...args });
  }

  /**
   * The pages of a tab under a search text and the filters in force; a further page of a status
   * tab is asked with no archive flag.
   */
  private tabPages(
    index: number,
    search: string,
    isArchived?: boolean,
    status = statusOfTab(index),
  ): PageFetch<Products, unknown> {
    return async (page) =>
      mapRight(
        await this.search({
          page,
          search,
          status,
          isArchived: page === 1 ? isArchived : index === ARCHIVED_TAB ? true : undefined,
          ...this.stateFilter(),
        }),
        (response) => ({ rows: response.products }),
      );
  }

  /**
   * Asks the first page and puts it on the tab it was asked for; on a failure the `failure`
   * changes apply and no further page is asked. Answers a later ask replaced change nothing.
   */
  private async firstPage(
    index: number,
    fetch: PageFetch<Products, unknown>,
    failure: Partial<CatalogFields>,
    also: Partial<CatalogFields> = {},
  ): Promise<'pages' | 'failed' | 'stale'> {
    const outcome = await this.pages.first(fetch);
    if (outcome.kind === 'pages') {
      this.patch({
        ...also,
        // The rows are a fresh array the list never changes: frozen, the state keeps it as it is.
        [tabListField(index)]: Object.freeze(outcome.pages.rows),
        page: 1,
        isLoading: false,
        loadFailed: false,
        pageFailed: false,
      });
    } else if (outcome.kind === 'failed') {
      this.pages.reset();
      this.patch({ ...also, ...failure, page: 1, isLoading: false, loadFailed: true, pageFailed: false });
    }
    return outcome.kind;
  }

  async cubitInit(): Promise<void> {
    this.patch({ isLoading: true });
    await this.productsSearch();
    await this.getAllCatalogStatistics();
  }

  async productsSearch(): Promise<void> {
    const shown = await this.firstPage(0, this.tabPages(0, ''), { allProducts: [] }, { currentTabIndex: 0 });
    if (shown === 'pages') this.storeFirstProduct(this.state.allProducts.length > 0);
  }

  async changeTab(index: number): Promise<void> {
    this.patch({ isLoading: true, currentTabIndex: index, page: 1 });
    const fetch = this.tabPages(index, this.state.searchValue, index === ARCHIVED_TAB);
    const shown = await this.firstPage(index, fetch, { statistics: Statistics.zero() });
    if (shown === 'pages' && index !== ARCHIVED_TAB) {
      await this.getAllCatalogStatistics({ status: statusOfTab(index) });
    }
  }

  async onSearchTextChanged(
    text: string,
    { isRefreshAfterCreation = false }: { isRefreshAfterCreation?: boolean } = {},
  ): Promise<boolean> {
    const status = statusOfTab(this.state.currentTabIndex);
    if (isRefreshAfterCreation) await this.wait(REFRESH_AFTER_CREATION_MS);
    if (this.isClosed) return false;
    this.patch({ isLoading: true, page: 1, searchValue: text });
    const index = this.state.currentTabIndex;
    const tab = this.tabPages(index, text, index === ARCHIVED_TAB, status);
    // Whether this text found anything, even when a later search replaced its answer.
    let found = false;
    const shown = await this.firstPage(
      index,
      async (page) => {
        const answer = await tab(page);
        if (page === 1) found = answer.isRight() && answer.value.rows.length > 0;
        return answer;
      },
      STATUS_LISTS_EMPTY,
    );
    if (shown !== 'stale' && index !== ARCHIVED_TAB && !this.isClosed) {
      void this.getAllCatalogStatistics({ status });
    }
    this.sendEvent('catalog_search', { search: text });
    return found;
  }

  /** Whether the list may hold a further page: no page so far came back short, and none failed. */
  get mayHaveNextPage(): boolean {
    return this.pages.hasMore && !this.state.pageFailed;
  }

  listenScrollController(): void {
    this.stopScrollListener?.();
    this.stopScrollListener = this.scrollController.addListener(() => void this.onScroll());
  }

  private async onScroll(): Promise<void> {
    const controller = this.scrollController;
    if (controller.hasClients && controller.atEdge && controller.offset !== 0 && this.mayHaveNextPage) {
      await this.fetchProducts();
    }
    if (this.isClosed) return;
    this.patch({ isScrollAtTop: controller.hasClients && controller.offset !== 0 });
  }

  /** Asks the next page of the list shown, unless one is on its way or the list is complete. */
  async fetchProducts(): Promise<void> {
    const field = tabListField(this.state.currentTabIndex);
    const asked = this.pages.more();
    if (this.pages.isLoadingMore) this.patch({ isFetchPaginationLoading: true });
    const outcome = await asked;
    if (outcome === null) return;
    if (outcome.kind === 'stale') {
      // A new first page has replaced the list this page belonged to.
      this.patch({ isFetchPaginationLoading: this.pages.isLoadingMore });
    } else if (outcome.kind === 'failed') {
      // A page that cannot be read (its items lack their fields) is said so at the list's end.
      this.patch({ isFetchPaginationLoading: false, isLoading: false, pageFailed: true });
    } else {
      this.patch({
        [field]: Object.freeze(outcome.pages.rows),
        page: outcome.page,
        isFetchPaginationLoading: false,
        pageFailed: false,
      });
    }
  }

  calculateFilterNumbers(filter: CatalogFilterModel): number {
    let count = 0;
    if ((filter.categories ?? []).length > 0) count++;
    if ((filter.shopId ?? []).length > 0) count++;
    if ((filter.sku ?? []).length > 0) count++;
    if (filter.fromPrice !== null && filter.fromPrice !== 0) count++;
    if (filter.toPrice !== null && filter.toPrice !== 0) count++;
    return count;
  }

  async setAdvancedSearchData(filter: CatalogFilterModel): Promise<void> {
    const count = this.calculateFilterNumbers(filter);
    this.patch({
      isLoading: true,
      page: 1,
      numberOfFilters: count,
      categoryIds: filter.categories ?? [],
      shopIds: filter.shopId ?? [],
      filterSku: filter.sku ?? [],
      fromPrice: filter.fromPrice ?? 0,
      toPrice: filter.toPrice,
    });
    const index = this.state.currentTabIndex;
    const fetch = this.tabPages(index, this.state.searchValue, index === ARCHIVED_TAB ? true : undefined);
    await this.firstPage(index, fetch, { ...STATUS_LISTS_EMPTY, statistics: Statistics.zero() });
    if (this.isClosed) return;
    await this.getAllCatalogStatistics({
      status: 'all',
      categoryIds: filter.categories ?? [],
      shopIds: filter.shopId ?? [],
      skuFilters: filter.sku ?? [],
      fromPrice: filter.fromPrice ?? 0,
      toPrice: filter.toPrice,
    });
  }

  /** Reads the current tab again with the search and filters in force, after a failed load. */
  async reloadList(): Promise<void> {
    await this.changeTab(this.state.currentTabIndex);
  }

  async clearProductSearchField(): Promise<void> {
    this.patch({ searchValue: '' });
    await this.productsSearch();
    if (this.isClosed) return;
    await this.getAllCatalogStatistics();
  }

  scrollUp(): void {
    if (this.scrollController.hasClients && this.scrollController.offset !== 0) {
      this.scrollController.animateToStart();
    }
  }

  updateState(): void {
    this.patch({ productArchieveStatus: new ProductArchieveStatus() });
  }

  calculateProductCount(product: Products): string {
    if (BaseFunctions.productType(product) === CreatingProductType.service) return '';
    const values = product.measurementValues;
    const byTab = [
      values?.totalMeasurementValue,
      values?.totalActiveMeasurementValue,
      values?.totalInactiveMeasurementValue,
      values?.totalActiveMeasurementValue,
    ];
    return AppHelpers.formatNumber(byTab[this.state.currentTabIndex] ?? 0);
  }

  tabOption(counters: StatisticsByStatus): number[] {
    return [
      counters.totalMeasurementValue ?? 0,
      counters.totalActiveMeasurementValue ?? 0,
      counters.totalInactiveMeasurementValue ?? 0,
      counters.smallLeftCount ?? 0,
      counters.zeroLeftCount ?? 0,
      0,
    ];
  }

  async getAllCatalogStatistics(args: CatalogStatisticsArgs = {}): Promise<void> {
    const s = this.state;
    const result = await this.repository.getCatalogStatistics(
      args.categoryIds ?? s.categoryIds,
      args.fromPrice ?? s.fromPrice,
      s.searchValue,
      args.shopIds ?? s.shopIds,
      args.skuFilters ?? s.filterSku,
      args.status ?? statusOfTab(s.currentTabIndex),
      args.toPrice === undefined ? s.toPrice : args.toPrice,
    );
    if (result.isLeft() || this.isClosed) return;
    const { statistics, statisticsByStatus: byStatus } = result.value;
    const counters = new StatisticsByStatus({
      totalMeasurementValue: byStatus.totalMeasurementValue,
      totalActiveMeasurementValue: byStatus.totalActiveMeasurementValue,
      totalInactiveMeasurementValue: byStatus.totalInactiveMeasurementValue,
      smallLeftCount: byStatus.smallLeftCount,
      zeroLeftCount: byStatus.zeroLeftCount,
      archivedCount: this.state.tabOptions[ARCHIVED_TAB] ?? 0,
    });
    this.patch({
      tabOptions: this.tabOption(counters),
      statistics: new Statistics({
        totalProductsCount: statistics.totalProductsCount,
        totalMeasurementValue: statistics.totalMeasurementValue,
        totalRetailPrice: statistics.totalRetailPrice,
        totalSupplyPrice: statistics.totalSupplyPrice,
      }),
    });
  }

  /** Archives the product and reloads the tab; true on success. The caller shows the outcome. */
  async archiveProduct(productId: string): Promise<boolean> {
    this.patch({ isLoading: true, page: 1 });
    const result = await this.repository.archiveProduct(productId);
    if (this.isClosed) return result.isRight();
    if (result.isLeft()) {
      this.patch({ isLoading: false });
      return false;
    }
    await this.wait(REFRESH_AFTER_ARCHIVE_MS);
    if (!this.isClosed) await this.onSearchTextChanged('');
    this.sendEvent('catalog_archive_product', {});
    return true;
  }

  /**
   * Sends the unarchive command; its answer is said to the catalog page (which outlives the row
   * sheet that started the command), or opens the duplicate sheet there.
   */
  async unArchiveProduct(
    productId: string,
    { barcode, sku }: { barcode?: string | null; sku?: string | null } = {},
  ): Promise<void> {
    this.patch({ isLoading: true });
    const outcome = await sendUnarchive(this.repository, this.tracker, productId, { barcode, sku }, () => {
      if (!this.isClosed) this.patch({ isLoading: false });
    });
    if (this.isClosed) return;
    this.onUnarchiveOutcome(outcome);
  }

  private onUnarchiveOutcome(outcome: UnarchiveOutcome): void {
    const flash = (key: string, type: AppInfoType) => this.patch({ notice: notice(i18n.t(key), type) });
    switch (outcome.kind) {
      case 'cancelled':
        return;
      case 'unarchived':
        flash('PRODUCT_SUCCESSFULLY_UNARCHIEVED', AppInfoType.success);
        break;
      case 'duplicate':
        this.patch({ productArchieveStatus: ProductArchieveStatus.error(outcome.id) });
        break;
      case 'unconfirmed':
        flash('NOT_CONFIRMED_YET', AppInfoType.danger);
        // What the list shows is the server's: read it again.
        void this.onSearchTextChanged(this.state.searchValue);
        break;
      default:
        flash('SMTH_WENT_WRONG', AppInfoType.danger);
    }
    this.patch({ isLoading: false });
  }

  /** Loads the row's card record for its action sheet; a failure leaves none. */
  async getProductDetails(productId: string): Promise<void> {
    this.patch({ isProductDetialsLoading: true });
    let record: ProductDetailsResponse | null = null;
    try {
      const result = await this.repository.getProductDetails(productId);
      record = result.isRight() ? result.value : null;
    } catch {
      // An answer that cannot be read counts as a failed load.
      record = null;
    }
    this.patch({
      isProductDetialsLoading: false,
      productDetailsResponse: record,
      theProductImages: (record?.images ?? []).map((image) => image.imageUrl ?? ''),
    });
  }

  /** The code line of a row: " / " before the barcode and before the SKU, each empty when absent. */
  getAllAvailableProductProps(product: Products): string {
    return ` / ${[product.barcode ?? '', product.sku ?? ''].join(' / ')}`;
  }

  override async close(): Promise<void> {
    this.tracker.close();
    this.stopScrollListener?.();
    this.scrollController.dispose();
    await super.close();
  }
}

/** A chip's count: two decimals at most, thousands grouped. */
export function tabCountText(value: number): string {
  return AppHelpers.formatNumber(toFixedWithoutZeros(value));
}
