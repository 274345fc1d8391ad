// The product selection's state: the shop's products page by page, the search results, the picked
// products, and the creation of the partial count.

import type { AllCatalogStatistcs } from '../../../domain/models/catalog_statistics/catalog_statistics';
import type { Products } from '../../../domain/models/product/products';
import type { CreationOutcome } from '../../documents';
import type { InventoryEntity } from '../data/inventory_entity';

export const INVENTORY_CREATED = 'INVENTORY_CREATED_SUCCESSFULLY';

export interface CreateInventoryStateFields {
  isLoading: boolean;
  products: readonly Products[];
  selectedProducts: readonly Products[];
  searchedProducts: readonly Products[];
  isPaginate: boolean;
  page: number;
  errorMessage: string;
  /** Counts the failed searches: the search page flashes each once, when it arrives. */
  errorSerial: number;
  isSearchPaginate: boolean;
  /** The last page of the shop's products, or of the search, could not be read: it may be asked again. */
  productsFailed: boolean;
  searchFailed: boolean;
  sectionIndex: number;
  /** The company's product statistics, the same reply the catalog's tabs read. */
  productsStatistics: AllCatalogStatistcs | null;
  /** The statistics could not be read: their count is unknown, never 0. */
  statsFailed: boolean;
  /** Set in the one state that reports the creation. */
  successMessage: string;
  createdInventory: InventoryEntity | null;
  /** Set in the one state that reports a refused or unconfirmed creation. */
  creationFailure: CreationOutcome<InventoryEntity> | null;
}

export class CreateInventoryState implements Readonly<CreateInventoryStateFields> {
  readonly isLoading!: boolean;
  readonly products!: readonly Products[];
  readonly selectedProducts!: readonly Products[];
  readonly searchedProducts!: readonly Products[];
  readonly isPaginate!: boolean;
  readonly page!: number;
  readonly errorMessage!: string;
  readonly errorSerial!: number;
  readonly isSearchPaginate!: boolean;
  readonly productsFailed!: boolean;
  readonly searchFailed!: boolean;
  readonly sectionIndex!: number;
  readonly productsStatistics!: AllCatalogStatistcs | null;
  readonly statsFailed!: boolean;
  readonly successMessage!: string;
  readonly createdInventory!: InventoryEntity | null;
  readonly creationFailure!: CreationOutcome<InventoryEntity> | null;

  constructor(fields: CreateInventoryStateFields) {
    Object.assign(this, fields);
  }

  static initial(): CreateInventoryState {
    return new CreateInventoryState({
      isLoading: false,
      products: [],
      selectedProducts: [],
      searchedProducts: [],
      isPaginate: false,
      page: 1,
      errorMessage: '',
      errorSerial: 0,
      isSearchPaginate: false,
      productsFailed: false,
      searchFailed: false,
      sectionIndex: 1,
      productsStatistics: null,
      statsFailed: false,
      successMessage: '',
      createdInventory: null,
      creationFailure: null,
    });
  }

  /** Every field not given stays, but the two one-state outcomes, which clear. */
  copyWith(changes: Partial<CreateInventoryStateFields>): CreateInventoryState {
    return new CreateInventoryState({
      ...this,
      successMessage: '',
      creationFailure: null,
      ...changes,
    });
  }

  isSelected(product: Products): boolean {
    return this.selectedProducts.some((p) => p.id === product.id);
  }

  /** The total quantity of the company's products; 0 until the statistics tell it, null when they failed. */
  get totalProductsCount(): number | null {
    if (this.statsFailed) return null;
    return this.productsStatistics?.statistics?.totalMeasurementValue ?? 0;
  }
}
