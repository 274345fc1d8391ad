// The catalog filter's state holder: choices are kept by display text and turned into ids only
// when the filter is applied.
import { rowsAfterPage } from '../../../core/bloc/paged_list';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { AppHelpers } from '../../../core/utils/helpers';
import { type CatalogRepository, CatalogRepositoryImpl } from '../../../data/repositories/catalog_repository';
import { CatalogFilterModel } from '../../../domain/models/catalog_filters/catalog_filters_model';
import type { AllSkuModel } from '../../../domain/models/category2/all_sku_response';
import type { Category } from '../../../domain/models/category2/category_model';
import { ProductSearchFilterState } from './product_search_filter_state';

/**
 * The little the filter needs to know of a shop. A missing id or name is read as empty text.
 */
export interface FilterShop {
  readonly id?: string | null;
  readonly name?: string | null;
}

/** The categories depth first, each before its sub-categories. */
export function flattenCategories(categories: readonly Category[]): Category[] {
  // Food with the child Dairy, followed by Home, gives Food, Dairy, Home.
  return categories.flatMap((category) => [category, ...flattenCategories(category.subRows)]);
}

/**
 * Null and 0 both mean an input left blank, so a bound of 0 is not written out as "0".
 */
const boundText = (value: number | null) => (value === null || value === 0 ? '' : String(value));

export interface ProductSearchFilterCubitDeps {
  repository?: CatalogRepository;
}

/**
 * Holds two sets of choices. init copies the applied set over the temporary one, the setters and
 * removers change only the temporary one, and submitFilter copies it back as applied. Names serve
 * as keys throughout, so entries that share a name are chosen together.
 */
export class ProductSearchFilterCubit extends SafeCubit<ProductSearchFilterState> {
  // The SKU pages asked for so far, so that two openings running at once never store a page twice.
  private skuLoad: Promise<AllSkuModel[]> | null = null;

  private readonly repository: CatalogRepository;

  constructor(deps: ProductSearchFilterCubitDeps = {}) {
    super(ProductSearchFilterState.initial());
    this.repository = deps.repository ?? new CatalogRepositoryImpl();
  }

  async init(): Promise<void> {
    const s = this.state;
    // Overwriting the temporary choices with the applied ones drops whatever was edited but not
    // submitted.
    this.emit(
      s.copyWith({
        isLoading: true,
        tempSelectedCategories: s.selectedCategories,
        tempSelectedShops: s.selectedShops,
        tempSelectedArticules: s.selectedArticules,
        tempFromPrice: s.fromPrice,
        tempToPrice: s.toPrice,
        fromPriceText: boundText(s.fromPrice),
        toPriceText: boundText(s.toPrice),
      }),
    );
    // Loaded lists are kept between openings; an empty one is asked for again each time.
    if (this.state.categories.length === 0) await this.getCategories();
    if (this.state.allSku.length === 0) {
      // A failure is kept in the state; the SKU sheet reads again.
      this.skuLoad ??= this.getArticules()
        .catch(() => [])
        .finally(() => {
          // Forgotten once settled, so an opening after a failure can start a new request.
          this.skuLoad = null;
        });
      await this.skuLoad;
    }
    // Built on the current state: copying from s would throw away the lists loaded since.
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  /**
   * Does not throw on a failed result: the old categories stay and categoriesFailed is set, which
   * callers must check.
   */
  async getCategories(): Promise<void> {
    const result = await this.repository.categories();
    this.emit(
      result.isRight()
        ? this.state.copyWith({ categories: result.value.categories, categoriesFailed: false })
        : this.state.copyWith({ categoriesFailed: true }),
    );
  }

  /**
   * Fetches one page of SKUs, stores it and returns it. A failed result sets skusFailed and is
   * then thrown, so a caller can't take it for an empty page.
   */
  async getArticules({ page, search }: { page?: number; search?: string } = {}): Promise<AllSkuModel[]> {
    const result = await this.repository.getAllSku(page ?? 1, search ?? '');
    if (result.isLeft()) {
      this.emit(this.state.copyWith({ skusFailed: true }));
      throw result.value;
    }
    const received = result.value;
    // Only an explicit page 1 replaces the list. init passes no page, but it asks only when the
    // list is empty.
    this.emit(
      this.state.copyWith({
        allSku: rowsAfterPage(this.state.allSku, received, page === 1),
        skusFailed: false,
      }),
    );
    return received;
  }

  /**
   * Matches without regard to case and stores the shop list's own spelling in its order: "kiosk"
   * and "CENTRAL" become "Central", "Kiosk".
   */
  setShops(names: readonly string[], shops: readonly FilterShop[]): void {
    const chosen = new Set(names.map((name) => name.toLowerCase()));
    this.emit(
      this.state.copyWith({
        tempSelectedShops: shops
          .filter((shop) => chosen.has((shop.name ?? '').toLowerCase()))
          .map((shop) => shop.name ?? ''),
      }),
    );
  }

  /**
   * Stored as given; submitFilter later compares these names with case respected.
   */
  setCategories(names: readonly string[]): void {
    this.emit(this.state.copyWith({ tempSelectedCategories: names }));
  }

  setArticules(skus: readonly string[]): void {
    this.emit(this.state.copyWith({ tempSelectedArticules: skus }));
  }

  removeFromShops(name: string): void {
    this.emit(this.state.copyWith({ tempSelectedShops: withoutFirst(this.state.tempSelectedShops, name) }));
  }

  removeFromCategories(name: string): void {
    this.emit(
      this.state.copyWith({ tempSelectedCategories: withoutFirst(this.state.tempSelectedCategories, name) }),
    );
  }

  removeFromArticules(sku: string): void {
    this.emit(
      this.state.copyWith({ tempSelectedArticules: withoutFirst(this.state.tempSelectedArticules, sku) }),
    );
  }

  /**
   * Keeps the number and the raw text side by side: "12 500.90" stays in the input while the bound
   * is 12500.
   */
  setFromPrice(text: string): void {
    this.emit(this.state.copyWith({ tempFromPrice: readBound(text), fromPriceText: text }));
  }

  setToPrice(text: string): void {
    this.emit(this.state.copyWith({ tempToPrice: readBound(text), toPriceText: text }));
  }

  /**
   * Returns the id of each category with a wanted name, at any depth. Choosing "Dairy" selects all
   * that are called so, and a wanted empty name matches nameless ones.
   */
  getSelectedCategoryIds(names: readonly string[], categories: readonly Category[]): string[] {
    const wanted = new Set(names);
    return flattenCategories(categories)
      .filter((category) => wanted.has(category.name ?? ''))
      .map((category) => category.id ?? '');
  }

  /**
   * Makes the temporary choices the applied ones and returns the same choices as ids for the
   * catalog. Shops follow the order of the list passed in, and names found in no list add no id.
   */
  submitFilter(shops: readonly FilterShop[]): CatalogFilterModel {
    const s = this.state;
    const shopIds = shops
      .filter((shop) => s.tempSelectedShops.includes(shop.name ?? ''))
      .map((shop) => shop.id ?? '');
    const categoryIds = this.getSelectedCategoryIds(s.tempSelectedCategories, s.categories);
    this.emit(
      s.copyWith({
        selectedCategories: s.tempSelectedCategories,
        selectedShops: s.tempSelectedShops,
        selectedArticules: s.tempSelectedArticules,
        fromPrice: s.tempFromPrice,
        toPrice: s.tempToPrice,
      }),
    );
    // The state's arrays are frozen, so the model gets its own copy of the SKUs.
    return new CatalogFilterModel({
      categories: categoryIds,
      shopId: shopIds,
      sku: [...s.tempSelectedArticules],
      fromPrice: s.tempFromPrice,
      toPrice: s.tempToPrice,
    });
  }

  /**
   * Empties the applied choices and the price texts. The temporary choices remain until the next
   * init, so calling submitFilter right after this would apply them again.
   */
  clear(): void {
    this.emit(
      this.state.copyWith({
        fromPriceText: '',
        toPriceText: '',
        selectedCategories: [],
        selectedShops: [],
        selectedArticules: [],
        fromPrice: 0,
        toPrice: null,
      }),
    );
  }
}

/**
 * Removes one occurrence only: two "Dairy" entries leave one. The result is a new array even when
 * nothing matches.
 */
function withoutFirst(list: readonly string[], text: string): string[] {
  const index = list.indexOf(text);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** A typed price bound: blanks dropped, unreadable or empty text as 0, cut to whole units. */
export function readBound(text: string): number {
  const stripped = text.replace(/\s/g, '');
  if (stripped === '') return 0;
  // The fallback turns NaN into 0, and also the -0 that cutting -0.5 would leave.
  return Math.trunc(AppHelpers.parseFormattedInput(stripped)) || 0;
}
