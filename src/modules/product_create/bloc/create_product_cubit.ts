// The product editor's one state holder: start-up with the company's reference lists, the basic
// fields, prices and markup, images, validation, loading a product, and the saves, whose outcome
// comes on the websocket under the save's correlation id. Each part lives in a layer of its own.

import { CreatingProductType, PRODUCT_TYPE_IDS } from '../../../core/constants/creating_product_type';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import type { Brand } from '../../../domain/models/catalog_brand/brand_response_model';
import type { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import type { ProductDetailsResponse } from '../../../domain/models/product_details/product_details';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import { CreateProductEditing } from './create_product_editing';
import { numberText, unitText } from './create_product_editor_core';
import { releaseImage } from './picked_image';

export class CreateProductCubit extends CreateProductEditing {
  async init(
    kind: CreatingProductType,
    action: CatalogActionType,
    product: ProductDetailsResponse | null,
  ): Promise<void> {
    this.emitChanges({ curProductType: kind, texts: { ...this.state.texts, barcode: '' } });
    if (product) {
      this.emitChanges({ editedProduct: product });
      this.assignProperties(product);
      this.setProductSupplyStocks(product);
      this.setInitialProductMarkups(CatalogActionType.editingProduct);
      this.setEditingPrices();
    }
    await this.getProductSettings();
    let leftovers = this.state.shopLeftOvers;
    if (product && action === CatalogActionType.editingProduct) {
      const values = product.shopMeasurementValues ?? [];
      leftovers = this.shops.map((shop) => {
        if (values.length === 0) return '';
        const entry = values.find((value) => value.shopId === shop.id);
        return entry ? numberText(entry.totalActiveMeasurementValue) : '0';
      });
    }
    if (this.isClosed) return;
    this.emitChanges({ isLoading: false, shopLeftOvers: leftovers });

    const [categories, characteristics, brands, units, suppliers] = await Promise.all([
      this.getAllCategories(),
      this.getCompanyCharacteristics(),
      this.getBrands(),
      this.getMeasurementUnits(),
      this.getSuppliers(),
    ]);
    if (this.isClosed) return;

    let unit: { name?: string | null; shortName?: string | null } | null = null;
    let unitPrecision = '';
    if (!product) {
      const chosen: MeasurementUnit | undefined = units.find((u) => u.shortName === 'шт') ?? units[0];
      if (chosen) {
        unitPrecision = chosen.precision ?? '1';
        unit = chosen;
      }
    } else {
      unitPrecision = product.measurementUnit?.precision ?? '';
      unit = product.measurementUnit ?? {};
    }
    const variative = product !== null && kind === CreatingProductType.variative;
    const label = variative ? 'VARIATIVE' : 'NO_VARIATIVE';
    this.emitChanges({
      isLoading: false,
      createdProduct: this.state.createdProduct.copyWith({
        productTypeId: PRODUCT_TYPE_IDS[label],
        measurementType: product?.measurementUnitId ?? null,
      }),
      // With no unit at all the row keeps "not chosen".
      createdProductTempClone: this.state.createdProductTempClone.copyWith({
        productTypeId: label,
        measurementType: unit ? unitText(unit) : null,
      }),
      categoryResponseModel: categories,
      allCategories: categories,
      productCharacteristics: characteristics[0],
      customFieldValues: characteristics[1],
      brands,
      measurementUnits: units,
      unitShortName: unit?.shortName ?? '',
      unitPrecision,
      suppliers,
    });
  }

  async getProductSettings(): Promise<void> {
    const result = await this.repository.getProductSettings();
    if (result.isRight()) this.emitChanges({ productSettingsModel: result.value });
  }

  async getSuppliers() {
    const result = await this.repository.getSuppliers();
    if (this.isClosed) return this.state.suppliers;
    if (result.isLeft()) {
      this.emitChanges({ suppliersFailed: true });
      return this.state.suppliers;
    }
    this.emitChanges({ suppliers: result.value.suppliers, suppliersFailed: false });
    return result.value.suppliers;
  }

  /** Reads the supplier list again after a failed read; null while it still cannot be read. */
  async reloadSuppliers(): Promise<readonly Supplier[] | null> {
    const list = await this.getSuppliers();
    return this.state.suppliersFailed ? null : list;
  }

  /**
   * Creates a supplier and reloads the list. Null when the creation failed; after a successful
   * creation whose reload failed, the last list is kept (and a failure notice tells the user).
   */
  async createSupplier(name: string): Promise<readonly Supplier[] | null> {
    this.emitChanges({ isLoading: true });
    const created = await this.repository.createSuppliers(name);
    if (created.isLeft()) {
      this.emitChanges({ isLoading: false });
      return null;
    }
    const reloaded = await this.repository.getSuppliers();
    if (reloaded.isLeft()) {
      this.sayFailure('PRODUCT_EDITOR.LIST_NOT_RELOADED');
      this.emitChanges({ isLoading: false });
      return this.state.suppliers;
    }
    this.emitChanges({ isLoading: false, suppliers: reloaded.value.suppliers, suppliersFailed: false });
    return reloaded.value.suppliers;
  }

  /** The chosen supplier names; ids of every supplier with such a name go into the payload. */
  setSuppliers(names: readonly string[]): void {
    const ids = this.state.suppliers.filter((s) => names.includes(s.name ?? '')).map((s) => s.id ?? '');
    this.setBoth({ supplierIds: ids }, { supplierIds: [...names] });
  }

  /** The first brand of that name; an empty or unknown name keeps the brand as it was. */
  setBrand(names: readonly string[]): void {
    const name = names[0] ?? '';
    const brand = this.state.brands.find((b) => b.name === name);
    if (name === '' || !brand) return;
    this.setBoth({ brandId: brand.id ?? '' }, { brandId: name });
  }

  /** Creates a brand; whether the server took it. */
  async createBrand(name: string): Promise<boolean> {
    const created = await this.repository.createBrand(name);
    return created.isRight();
  }

  /** Reloads the brands; a failed reload keeps the last list. */
  async reGetBrand(): Promise<readonly Brand[]> {
    this.emitChanges({ isLoading: true });
    const result = await this.repository.getBrands();
    if (result.isLeft()) {
      this.sayFailure('PRODUCT_EDITOR.LIST_NOT_RELOADED');
      this.emitChanges({ isLoading: false });
      return this.state.brands;
    }
    this.emitChanges({ isLoading: false, brands: result.value.brands });
    return result.value.brands;
  }

  override async close(): Promise<void> {
    this.tracker.close();
    for (const entry of this.state.pickedImages) releaseImage(entry);
    await super.close();
  }
}
