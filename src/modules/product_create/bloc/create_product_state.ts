// The product editor's state: the payload being built with its display twin, the reference lists
// the form offers, the per-shop editing structures of a loaded product, the form's error flags, and
// what the page is to say and do next.
import type { NextStep } from '../../../core/bloc/next_step';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import type { Brand } from '../../../domain/models/catalog_brand/brand_response_model';
import type { Category } from '../../../domain/models/category2/category_model';
import { SimpleCreatedProduct } from '../../../domain/models/creating_product/simple_created_product';
import type { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import type { ProductCustomFieldElement } from '../../../domain/models/product_custom_fields/product_custom_field';
import type { ProductCharacteristic } from '../../../domain/models/product_custom_fields/product_custom_fields';
import type { EditingProductSupplyStock } from '../../../domain/models/product_details/editing_product_service';
import type { ProductDetailsResponse } from '../../../domain/models/product_details/product_details';
import type { ProductSettingsModel } from '../../../domain/models/product_settings/product_settings_model';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import type { Notice } from '../../components/surfaces/notice';
import type { PickedImageEntry } from './picked_image';

/** A section of the form, as the page marks it; a failed check brings the first failing one into view. */
export type EditorSection =
  'basicSectionKey' | 'priceSectionKey' | 'leftoverSectionKey' | 'variationSectionKey';

/** What the page does next: close after a confirmed save, or bring a form section into view. */
export type EditorStep =
  { readonly kind: 'closePage' } | { readonly kind: 'showSection'; readonly section: EditorSection };

/** The form's typed texts. */
export interface ProductTexts {
  readonly name: string;
  readonly barcode: string;
  readonly sku: string;
  readonly supply: string;
  readonly retail: string;
  readonly markup: string;
  readonly wholesale: string;
  readonly description: string;
}

export const emptyProductTexts: ProductTexts = {
  name: '',
  barcode: '',
  sku: '',
  supply: '',
  retail: '',
  markup: '',
  wholesale: '',
  description: '',
};

export interface CreateProductFields {
  /** The kind in the form: the opening's, or the variability row's choice for a new product. */
  curProductType: CreatingProductType;
  /** The product the editor was opened with (an edit or a duplicate), as loaded. */
  editedProduct: ProductDetailsResponse | null;
  isLoading: boolean;
  isCreating: boolean;
  isGeneratingField: boolean;
  pickedImages: readonly PickedImageEntry[];
  createdProduct: SimpleCreatedProduct;
  createdProductTempClone: SimpleCreatedProduct;
  categoryResponseModel: readonly Category[];
  allCategories: readonly Category[];
  productCharacteristics: readonly ProductCharacteristic[];
  brands: readonly Brand[];
  measurementUnits: readonly MeasurementUnit[];
  /** The chosen unit's short name: the stock fields' suffix; a variation's stock is whole in "шт". */
  unitShortName: string;
  /** The chosen unit's precision: a shop's stock is whole when it is "1". */
  unitPrecision: string;
  suppliers: readonly Supplier[];
  /** The supplier list could not be read: its picks say so and offer Reload. */
  suppliersFailed: boolean;
  texts: ProductTexts;
  /** The stock typed per shop. */
  shopLeftOvers: readonly string[];
  categoryIds: ReadonlySet<string>;
  selectedCategoryNames: ReadonlySet<string>;
  selectedCategoryIds: ReadonlySet<string>;
  emptyBarcode: boolean;
  emptySku: boolean;
  emptyName: boolean;
  emptySupplyPrice: boolean;
  emptyRetailPrice: boolean;
  emptyAnyLeftovers: boolean;
  emptyAnyPrices: boolean;
  barcodeHasFocus: boolean;
  supplyStocks: ReadonlyMap<string, readonly EditingProductSupplyStock[]> | null;
  currentSupplyStockPrices: ReadonlyMap<string, readonly number[]>;
  editingMarkups: ReadonlyMap<string, readonly number[]>;
  /** Per shop of an edit: supply, markup, retail and wholesale as typed. */
  editingPrices: readonly (readonly string[])[];
  productSettingsModel: ProductSettingsModel | null;
  customFieldValues: ReadonlyMap<string, readonly ProductCustomFieldElement[]>;
  selectedCustomFieldValues: ReadonlyMap<string, ProductCustomFieldElement | null>;
  isFreePrice: boolean;
  /** The retail price was typed after the markup: a new supply price keeps it and moves the markup. */
  retailTypedLast: boolean;
  /** The last message for the user; the page flashes each new one. */
  notice: Notice | null;
  next: NextStep<EditorStep> | null;
}

const INITIAL: Omit<CreateProductFields, 'createdProduct' | 'createdProductTempClone' | 'shopLeftOvers'> = {
  curProductType: CreatingProductType.simple,
  editedProduct: null,
  isLoading: true,
  isCreating: false,
  isGeneratingField: false,
  pickedImages: [],
  categoryResponseModel: [],
  allCategories: [],
  productCharacteristics: [],
  brands: [],
  measurementUnits: [],
  unitShortName: '',
  unitPrecision: '',
  suppliers: [],
  suppliersFailed: false,
  texts: emptyProductTexts,
  categoryIds: new Set(),
  selectedCategoryNames: new Set(),
  selectedCategoryIds: new Set(),
  emptyBarcode: false,
  emptySku: false,
  emptyName: false,
  emptySupplyPrice: false,
  emptyRetailPrice: false,
  emptyAnyLeftovers: false,
  emptyAnyPrices: false,
  barcodeHasFocus: false,
  supplyStocks: null,
  currentSupplyStockPrices: new Map(),
  editingMarkups: new Map(),
  editingPrices: [],
  productSettingsModel: null,
  customFieldValues: new Map(),
  selectedCustomFieldValues: new Map(),
  isFreePrice: false,
  retailTypedLast: false,
  notice: null,
  next: null,
};

const FIELD_NAMES = [
  ...Object.keys(INITIAL),
  'createdProduct',
  'createdProductTempClone',
  'shopLeftOvers',
] as (keyof CreateProductFields)[];

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof SimpleCreatedProduct) return a.equals(b);
  return Object.is(a, b);
}

export class CreateProductState implements CreateProductFields {
  readonly curProductType!: CreatingProductType;
  readonly editedProduct!: ProductDetailsResponse | null;
  readonly isLoading!: boolean;
  readonly isCreating!: boolean;
  readonly isGeneratingField!: boolean;
  readonly pickedImages!: readonly PickedImageEntry[];
  readonly createdProduct!: SimpleCreatedProduct;
  readonly createdProductTempClone!: SimpleCreatedProduct;
  readonly categoryResponseModel!: readonly Category[];
  readonly allCategories!: readonly Category[];
  readonly productCharacteristics!: readonly ProductCharacteristic[];
  readonly brands!: readonly Brand[];
  readonly measurementUnits!: readonly MeasurementUnit[];
  readonly unitShortName!: string;
  readonly unitPrecision!: string;
  readonly suppliers!: readonly Supplier[];
  readonly suppliersFailed!: boolean;
  readonly texts!: ProductTexts;
  readonly shopLeftOvers!: readonly string[];
  readonly categoryIds!: ReadonlySet<string>;
  readonly selectedCategoryNames!: ReadonlySet<string>;
  readonly selectedCategoryIds!: ReadonlySet<string>;
  readonly emptyBarcode!: boolean;
  readonly emptySku!: boolean;
  readonly emptyName!: boolean;
  readonly emptySupplyPrice!: boolean;
  readonly emptyRetailPrice!: boolean;
  readonly emptyAnyLeftovers!: boolean;
  readonly emptyAnyPrices!: boolean;
  readonly barcodeHasFocus!: boolean;
  readonly supplyStocks!: ReadonlyMap<string, readonly EditingProductSupplyStock[]> | null;
  readonly currentSupplyStockPrices!: ReadonlyMap<string, readonly number[]>;
  readonly editingMarkups!: ReadonlyMap<string, readonly number[]>;
  readonly editingPrices!: readonly (readonly string[])[];
  readonly productSettingsModel!: ProductSettingsModel | null;
  readonly customFieldValues!: ReadonlyMap<string, readonly ProductCustomFieldElement[]>;
  readonly selectedCustomFieldValues!: ReadonlyMap<string, ProductCustomFieldElement | null>;
  readonly isFreePrice!: boolean;
  readonly retailTypedLast!: boolean;
  readonly notice!: Notice | null;
  readonly next!: NextStep<EditorStep> | null;

  constructor(fields: CreateProductFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The loaded product is one variation of a variative product. */
  get isVariationProduct(): boolean {
    return (this.editedProduct?.parentId ?? '') !== '';
  }

  /** The first state: nothing loaded, a new payload of the "NO_VARIATIVE" label. */
  static initial(shopLeftOvers: readonly string[], productTypeId: string): CreateProductState {
    return new CreateProductState({
      ...INITIAL,
      createdProduct: new SimpleCreatedProduct({ productTypeId }),
      createdProductTempClone: new SimpleCreatedProduct({ productTypeId: 'NO_VARIATIVE' }),
      shopLeftOvers,
    });
  }

  copyWith(changes: Partial<CreateProductFields>): CreateProductState {
    return new CreateProductState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CreateProductState)) return false;
    return FIELD_NAMES.every((name) => sameValue(this[name], other[name]));
  }
}
