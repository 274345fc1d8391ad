// The composition of a set product: catalog search for candidates page by page, the chosen
// components with their counts, and after every change the summed prices handed to the editor.

import type { ApiException } from '../../../core/api/api_exception';
import { PagedList } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { mapRight } from '../../../core/either';
import { Exact } from '../../../core/extensions/exact_amount';
import { markupPercent, toNum } from '../../../core/extensions/num_extensions';
import { type CatalogRepository, CatalogRepositoryImpl } from '../../../data/repositories/catalog_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { CreatingProductSetProducts } from '../../../domain/models/creating_product/simple_created_product';
import {
  CurrencyPrice,
  MeasurementUnit,
  MeasurementValues,
  Products,
  ShopPrices,
} from '../../../domain/models/product/products';
import { EditingProductSupplyStock } from '../../../domain/models/product_details/editing_product_service';
import type { ProductDetailsResponse } from '../../../domain/models/product_details/product_details';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { ComplectProductCreateState } from './complect_product_create_state';

export type ComplectRepository = Pick<CatalogRepository, 'productsAdvancedSearch'>;

/**
 * Anything left out falls back to the app's stored settings and a new catalog repository.
 */
export interface ComplectProductCreateCubitDeps {
  stored?: StoredSettings;
  repository?: ComplectRepository;
}

/** What the set composition reads and writes of the product editor. */
export interface SetEditorLink {
  /** The editor's price fields show the set's prices. */
  showSetPrices(prices: { supply: string; retail: string; wholesale: string; markup: string }): void;
  /**
   * Multiplies the summed supply price to get the base of the markup when the incoming and default
   * currencies differ; with equal currencies it is not read.
   */
  readonly currencyRate: number;
  /**
   * Called once per shop after each sum when a product is edited. `shopIndex` is the shop's
   * position in the list given to the cubit.
   */
  setProductStocks(
    shopId: string,
    stocks: readonly EditingProductSupplyStock[],
    shopIndex: number,
    options: { isComplect: boolean },
  ): void;
  /**
   * Called at the end of every summing, when creating and when editing, after the new prices have
   * been handed over.
   */
  setInitialProductMarkups(action: CatalogActionType): unknown;
}

/**
 * What going back needs to restore the composition. `counts` holds the texts of the count fields
 * by product id, which can differ from the numeric counts: an emptied field has the text "" and
 * the count 0.
 */
export interface SavedComposition {
  counts: ReadonlyMap<string, string>;
  overAllSupplyPrices: number;
  selectedProductsCount: readonly CreatingProductSetProducts[];
  selectedProductsList: readonly Products[];
}

/**
 * Serves both as the limit sent with a request and as the size a full page is measured against.
 * The two must agree, or a full page would be taken for the last one.
 */
const PAGE_SIZE = 7;
const plain = (value: number) => String(value);

/**
 * Keeps the chosen products, their counts and the count texts as three parts of the state, tied by
 * product id. Each public change rewrites them and then calls selectedProductsPrice, which works
 * everything out again from the state, so no sum is adjusted step by step. A new way to change the
 * composition has to end with that call too, or the editor keeps the old prices. The candidate
 * search runs beside this and does not touch the chosen products.
 */
export class ComplectProductCreateCubit extends SafeCubit<ComplectProductCreateState> {
  private readonly repository: ComplectRepository;
  private readonly shops: readonly Shops[];
  private readonly actionType: CatalogActionType;
  /**
   * Currencies and shop are read once in the constructor, so a setting changed later does not
   * reach an existing cubit.
   */
  private readonly incomingCurrency: string;
  private readonly defaultCurrency: string;
  private readonly currentShopId: string;
  /**
   * Null until cubitInit; until then sums reach only the state.
   */
  private editor: SetEditorLink | null = null;
  // Only the answer to the latest search text is shown; older answers and their pages are dropped.
  // A short page ends the candidates.
  private readonly pages = new PagedList<Products, ApiException>(PAGE_SIZE);
  /** The text the candidates were searched with; their further pages ask for it. */
  private searchText = '';

  constructor(
    shops: readonly Shops[],
    actionType: CatalogActionType,
    deps: ComplectProductCreateCubitDeps = {},
  ) {
    super(ComplectProductCreateState.initial());
    const stored = deps.stored ?? storedSettings;
    this.repository = deps.repository ?? new CatalogRepositoryImpl();
    this.shops = shops;
    this.actionType = actionType;
    this.incomingCurrency = stored.getIncomingCurrency();
    this.defaultCurrency = stored.getDefaultCurrency();
    this.currentShopId = stored.getCurrentShopId();
  }

  private patch(changes: Parameters<ComplectProductCreateState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * The editor is stored first because each addProduct below already sums and writes to it. The
   * returned promise settles only after the opening search has been answered.
   */
  async cubitInit(editor: SetEditorLink, product: ProductDetailsResponse | null): Promise<void> {
    this.editor = editor;
    if (product) {
      let supply = 0;
      for (const entry of product.setProducts ?? []) {
        const prices = entry.shopPrices ?? [];
        // The current shop's price, or the first one when that shop has none; the summing picks by
        // the same rule.
        const price = prices.find((p) => p.shopId === this.currentShopId) ?? prices[0];
        supply = Exact.add(supply, Exact.mul(price?.supplyPrice ?? 0, entry.measurementValue ?? 0));
        const unit = entry.measurementUnit ?? '';
        // Components are rebuilt as catalog products so that they and newly picked ones go through
        // the same summing. `isFirstInit` keeps the saved count, where a picked product would
        // start at 1.
        this.addProduct(
          new Products({
            id: entry.id,
            name: entry.name,
            barcode: entry.barcode,
            sku: entry.sku,
            measurementValues: new MeasurementValues({ totalActiveMeasurementValue: entry.measurementValue }),
            measurementUnit: new MeasurementUnit({ shortName: unit, precision: unit === 'шт' ? '1' : '' }),
            shopPrices: prices.map(
              (p) =>
                new ShopPrices({
                  shopId: p.shopId,
                  retailPrice: p.retailPrice,
                  supplyPrice: p.supplyPrice,
                  wholesalePrice: p.wholesalePrice,
                  currencyPrices: [new CurrencyPrice({ supplyPrice: p.supplyPrice })],
                }),
            ),
          }),
          { isFirstInit: true },
        );
      }
      // The components stand in as candidates until the search below replaces the list.
      this.patch({ allProducts: [...this.state.selectedProductsList], overAllSupplyPrices: supply });
    }
    await this.productsSearch('');
  }

  /**
   * Returns a page loader bound to this text. A request under way keeps its own text even if
   * `searchText` changes meanwhile, and a failure passes through mapRight unchanged.
   */
  private search(text: string) {
    return async (page: number) =>
      mapRight(
        await this.repository.productsAdvancedSearch({ search: text, limit: PAGE_SIZE, page, fromPrice: 0 }),
        (reply) => ({ rows: reply.products }),
      );
  }

  /** The text of the last search, which the picker's field opens with. */
  get searchedText(): string {
    return this.searchText;
  }

  async productsSearch(text: string): Promise<void> {
    // Set before the wait, so a further page asked for later uses the text of the newest search.
    this.searchText = text;
    const outcome = await this.pages.first(this.search(text));
    // A newer search has taken over and will update the state itself; patching here would put old
    // rows on the screen.
    if (outcome.kind === 'stale') return;
    // A failed search shows no candidates and pages nothing further.
    if (outcome.kind === 'failed') this.pages.reset();
    // The paging flag is cleared here as well, because a page of the previous text that turns out
    // stale returns from fetchProducts without clearing it.
    this.patch({ isLoading: false, allProducts: this.pages.pages.rows, isFetchPaginationLoading: false });
  }

  /** The list reached its end: the next page, unless one is on its way. */
  onScrolledToEnd(): void {
    if (this.state.isFetchPaginationLoading) return;
    void this.fetchProducts();
  }

  /** The next page of the candidates; the products it brought. */
  async fetchProducts(): Promise<Products[]> {
    // Nothing is asked while a page is loading or after a short page; the caller gets an empty
    // list, as it does for a failed page.
    if (this.pages.isLoadingMore || !this.pages.hasMore) return [];
    // The row count before loading marks where the new page begins: with 7 held and 8 afterwards,
    // slice(7) returns the one new product.
    const held = this.pages.pages.rows.length;
    this.patch({ isFetchPaginationLoading: true });
    const outcome = await this.pages.more(this.search(this.searchText));
    // A stale page leaves the flag alone, since the search that made it stale resets it when its
    // own answer arrives.
    if (outcome === null || outcome.kind === 'stale') return [];
    // Reached after a failed page too: the rows are unchanged, and clearing the flag lets the next
    // scroll ask for the same page again.
    this.patch({ allProducts: this.pages.pages.rows, isFetchPaginationLoading: false });
    return this.pages.pages.rows.slice(held);
  }

  /**
   * A product already chosen is not added twice and its count does not grow; only the sums are
   * worked out again. A missing id is treated as the empty string.
   */
  addProduct(product: Products, { isFirstInit = false }: { isFirstInit?: boolean } = {}): void {
    const id = product.id ?? '';
    if (!this.state.selectedProductsCount.some((entry) => entry.productId === id)) {
      const initial = product.measurementValues?.totalActiveMeasurementValue;
      const texts = new Map(this.state.countTexts);
      // A component of the edited product shows its saved count, or an empty field when it has
      // none; a newly picked one shows 1. The same choice is made for the numeric count below.
      texts.set(id, isFirstInit ? (initial == null ? '' : plain(initial)) : '1');
      this.patch({
        countTexts: texts,
        selectedProductsList: [...this.state.selectedProductsList, product],
        selectedProductsCount: [
          ...this.state.selectedProductsCount,
          new CreatingProductSetProducts({
            measurementValue: isFirstInit ? (initial ?? null) : 1,
            productId: id,
          }),
        ],
      });
    }
    this.selectedProductsPrice();
  }

  private without(productId: string): void {
    // Copied before the change, because a snapshot may hold this same map and must keep the old
    // texts.
    const texts = new Map(this.state.countTexts);
    texts.delete(productId);
    this.patch({
      countTexts: texts,
      selectedProductsList: this.state.selectedProductsList.filter((p) => p.id !== productId),
      selectedProductsCount: this.state.selectedProductsCount.filter((e) => e.productId !== productId),
    });
  }

  private withCount(productId: string, count: number, text: string): void {
    const texts = new Map(this.state.countTexts);
    // An id without a text gets none, and the mapping below changes only a matching entry, so an
    // unknown product id leaves the composition as it was.
    if (texts.has(productId)) texts.set(productId, text);
    this.patch({
      countTexts: texts,
      selectedProductsCount: this.state.selectedProductsCount.map((entry) =>
        entry.productId === productId
          ? new CreatingProductSetProducts({ measurementValue: count, productId })
          : entry,
      ),
    });
  }

  /**
   * Zero is kept so that a field can be emptied and retyped without losing its row; only a
   * negative number removes the product. The text is stored as typed, not rebuilt from the number.
   */
  updateOnField(text: string, productId: string): void {
    const count = toNum(text);
    if (count < 0) this.without(productId);
    else this.withCount(productId, count, text);
    this.selectedProductsPrice();
  }

  updateProductCount(delta: number, productId: string): void {
    const current =
      this.state.selectedProductsCount.find((entry) => entry.productId === productId)?.measurementValue ?? 0;
    // Stepping down from exactly 1 removes the product instead of leaving it at zero. Otherwise
    // the step is added and the text rewritten from the result: 2.5 with -1 becomes "1.5".
    if (current === 1 && delta === -1) this.without(productId);
    else this.withCount(productId, current + delta, plain(current + delta));
    this.selectedProductsPrice();
  }

  deleteSelectedProduct(product: Products): void {
    this.patch({
      selectedProductsList: this.state.selectedProductsList.filter((p) => p.id !== product.id),
      selectedProductsCount: this.state.selectedProductsCount.filter((e) => e.productId !== product.id),
    });
    this.selectedProductsPrice();
  }

  /** Sums the components' prices and hands the sums to the editor. */
  selectedProductsPrice(): void {
    const equal = this.incomingCurrency === this.defaultCurrency;
    const editing = this.actionType === CatalogActionType.editingProduct;
    let supply = 0;
    let retail = 0;
    let wholesale = 0;
    this.state.selectedProductsList.forEach((product, i) => {
      // Products and counts are appended together, so the entry at the same index normally
      // matches. The search by id covers the case where the positions differ.
      const entry =
        this.state.selectedProductsCount[i]?.productId === product.id
          ? this.state.selectedProductsCount[i]
          : this.state.selectedProductsCount.find((e) => e.productId === product.id);
      // A product with no count is summed as one piece.
      const count = entry?.measurementValue ?? 1;
      const prices = product.shopPrices ?? [];
      const price = prices.find((p) => p.shopId === this.currentShopId) ?? prices[0];
      // Without any shop price the product adds nothing to the three sums but stays in the
      // composition.
      if (!price) return;
      // A price without currency prices keeps its supply price in the supply currency itself.
      const inCurrency = price.currencyPrices?.[0]?.supplyPrice;
      // With equal currencies or when editing, the plain supply price counts. When creating with
      // two currencies the first currency price comes first: a supply price of 100 with a currency
      // price of 10 gives 10.
      const unitSupply = equal || editing ? (price.supplyPrice ?? 0) : (inCurrency ?? price.supplyPrice ?? 0);
      // In cents and dollars alike the sums are exact: 3 × 0.76 is 2.28.
      supply = Exact.add(supply, Exact.mul(count, unitSupply));
      retail = Exact.add(retail, Exact.mul(count, price.retailPrice ?? 0));
      wholesale = Exact.add(wholesale, Exact.mul(count, price.wholesalePrice ?? 0));
    });
    // The markup compares like with like, so a supply sum in another currency is first multiplied
    // by the rate: 10 × 12000 = 120000. Without an editor the rate is taken as 1.
    const base = equal ? supply : Exact.mul(supply, this.editor?.currencyRate ?? 1);
    const markup = markupPercent(retail, base);
    const editor = this.editor;
    if (editor) {
      if (editing) {
        // The set counts as one piece whose supply price is the whole sum, so every shop gets the
        // same figure, whatever its own component prices are.
        this.shops.forEach((shop, index) => {
          editor.setProductStocks(
            shop.id ?? '',
            [
              new EditingProductSupplyStock({
                shopId: shop.id ?? '',
                shopName: shop.name ?? '',
                measurementValue: 1,
                supplyPrice: supply,
              }),
            ],
            index,
            { isComplect: true },
          );
        });
      } else {
        editor.showSetPrices({
          supply: plain(supply),
          retail: plain(retail),
          wholesale: plain(wholesale),
          markup: plain(markup),
        });
      }
    }
    this.patch({ overAllSupplyPrices: supply });
    // Comes last, once the editor has the new stocks or price fields and the state holds the new
    // supply sum.
    editor?.setInitialProductMarkups(this.actionType);
  }

  /** The composition saved when the picker opened; the picker's back puts it back. */
  snapshot(): SavedComposition {
    // Hands out the state's own lists and map without copying. They stay as they were because the
    // changes in this class build new lists and maps instead of altering the old ones.
    return {
      counts: this.state.countTexts,
      overAllSupplyPrices: this.state.overAllSupplyPrices,
      selectedProductsCount: this.state.selectedProductsCount,
      selectedProductsList: this.state.selectedProductsList,
    };
  }

  async saveTheLastState(saved: SavedComposition): Promise<void> {
    this.patch({ isLoading: true });
    this.patch({
      isLoading: false,
      countTexts: saved.counts,
      overAllSupplyPrices: saved.overAllSupplyPrices,
      selectedProductsCount: saved.selectedProductsCount,
      selectedProductsList: saved.selectedProductsList,
    });
    // Restoring the state alone would leave the editor with the prices of the abandoned
    // composition, so the sums are handed over again.
    this.selectedProductsPrice();
  }
}
