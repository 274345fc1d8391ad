// Creating a product of each kind: simple, service, set and variative.

import { CreatingProductType, GOODS_PRODUCT_TYPE_ID } from '../../../core/constants/creating_product_type';
import { toNum } from '../../../core/extensions/num_extensions';
import {
  type CreatingProductSetProducts,
  CreatingProductShipment,
  CreatingProductShopPrice,
  type CreatingProductVariants,
} from '../../../domain/models/creating_product/simple_created_product';
import { filled, NO_BARCODE, REQUIRED_FIELDS, readPrice } from './create_product_editor_core';
import { CreateProductSaveProtocol } from './create_product_save_protocol';
import type { EditorSection } from './create_product_state';
import {
  emptyProductShipments,
  selectedAttributesPayload,
  type VariationForSave,
  type VariativeStateSource,
  variantPayload,
  variationPrices,
} from './variative_save';

/**
 * Every create method checks the fields, and the supply price against the retail price, before
 * anything is posted. A refusal that comes after isCreating was raised has to lower it again,
 * because that flag makes createNewProduct return at once.
 */
export abstract class CreateProductCreation extends CreateProductSaveProtocol {
  // ---- Creating ----

  async createNewProduct(
    companyFreePrice: boolean,
    freePrice: boolean,
    kind: CreatingProductType,
    companyWholesale: boolean,
    setProducts: readonly CreatingProductSetProducts[] = [],
  ): Promise<void> {
    // A second call during a running save is dropped without a message, so a double press posts
    // once.
    if (this.state.isCreating) return;
    if (kind === CreatingProductType.simple) return this.createSimpleProduct(freePrice);
    if (kind === CreatingProductType.service) return this.createService(freePrice);
    if (kind === CreatingProductType.complect) return this.createComplectProducts(freePrice, setProducts);
    if (this.variations)
      return this.createVariativeProduct(this.variations, companyFreePrice, companyWholesale);
    // No variation builder is attached to this page.
    this.sayFailure('PRODUCT_NO_ADDED');
  }

  /** The page's variation builder, read by the variative save. */
  attachVariations(source: VariativeStateSource | null): void {
    this.variations = source;
  }

  /**
   * Gives every shop the same prices, read once per shop from the shared text fields. With no
   * shops the list is empty.
   */
  protected creationPrices(): CreatingProductShopPrice[] {
    return this.shops.map(
      (shop) =>
        new CreatingProductShopPrice({
          shopId: shop.id ?? null,
          retailPrice: readPrice(this.state.texts.retail),
          supplyPrice: readPrice(this.state.texts.supply),
          wholesalePrice: readPrice(this.state.texts.wholesale),
          minPrice: 0,
          maxPrice: 0,
          fromSupplyPrice: null,
        }),
    );
  }

  /**
   * Stock is matched to shops by position, so shopLeftOvers has to keep the order of the shops; a
   * missing entry is read as an empty text. Only a simple product sends what was typed, for
   * example "1 000" as 1000, while the other kinds send 0. A service also sends no supplier.
   */
  protected creationShipments(kind: CreatingProductType): CreatingProductShipment[] {
    const supplierId = this.selectedSupplierIds()[0] ?? '';
    return this.shops.map(
      (shop, i) =>
        new CreatingProductShipment({
          hasTrigger: false,
          measurementValue:
            kind === CreatingProductType.simple ? readPrice(this.state.shopLeftOvers[i] ?? '') : 0,
          quantity: null,
          supplyPrice: null,
          supplierId: kind === CreatingProductType.service ? null : supplierId,
          shopId: shop.id ?? null,
          smallLeftMeasurementValue: 0,
        }),
    );
  }

  /**
   * The order is supply, then retail, because the pair is spread straight into marginAllowed.
   */
  protected prices(): [number, number] {
    return [readPrice(this.state.texts.supply), readPrice(this.state.texts.retail)];
  }

  async createSimpleProduct(freePrice: boolean): Promise<void> {
    if (!this.checkValidationOfInputs()) return;
    if (!this.marginAllowed(...this.prices())) return;
    // Raised only after both checks, so the early returns above have no flag to undo.
    this.emitChanges({ isCreating: true });
    await this.postNew(CreatingProductType.simple, freePrice, {
      shopPrices: this.creationPrices(),
      shipments: this.creationShipments(CreatingProductType.simple),
      supplierIds: [],
    });
  }

  async createComplectProducts(
    freePrice: boolean,
    setProducts: readonly CreatingProductSetProducts[],
  ): Promise<void> {
    if (!this.validateServiceComplectProduct()) return;
    this.emitChanges({ isCreating: true });
    if (!this.marginAllowed(...this.prices())) {
      // Here the flag is already up when the margin is checked, so a refusal has to lower it
      // before returning.
      this.emitChanges({ isCreating: false });
      return;
    }
    await this.postNew(CreatingProductType.complect, freePrice, {
      shopPrices: this.creationPrices(),
      shipments: this.creationShipments(CreatingProductType.complect),
      setProducts: [...setProducts],
      supplyPrice: readPrice(this.state.texts.supply),
      retailPrice: readPrice(this.state.texts.retail),
      profitMargin: toNum(this.state.texts.markup),
    });
  }

  // ---- Variative products ----

  /** The variations' own checks: name, SKU, a barcode and both prices on every variation. */
  validateVariationProduct(variations: readonly VariationForSave[]): { ok: boolean; scrolled: boolean } {
    const nameMissing = !filled(this.state.texts.name);
    const skuMissing = !filled(this.state.texts.sku);
    // The flags are written on success too, which clears marks left by an earlier attempt.
    this.emitChanges({ emptyName: nameMissing, emptySku: skuMissing, emptyBarcode: false });
    // Reports the failure and moves to its section; scrolled tells the caller that the page has
    // already been moved.
    const refuse = (key: string, section: EditorSection) => {
      this.sayFailure(key);
      this.showSection(section);
      return { ok: false, scrolled: true };
    };
    if (nameMissing || skuMissing) return refuse(REQUIRED_FIELDS, 'basicSectionKey');
    if (variations.some((v) => !filled(v.barcode ?? ''))) return refuse(NO_BARCODE, 'variationSectionKey');
    // A price that reads as zero is refused just like an empty one, so "0" does not pass.
    const priceMissing = (text: string | undefined) => !filled(text ?? '') || readPrice(text ?? '') === 0;
    if (variations.some((v) => priceMissing(v.priceInputFields[0]) || priceMissing(v.priceInputFields[1])))
      return refuse(REQUIRED_FIELDS, 'variationSectionKey');
    return { ok: true, scrolled: false };
  }

  /** At least one stock input of one variation holds an amount. */
  validateInputFields(variations: readonly VariationForSave[], scrolled: boolean): boolean {
    const any = variations.some((v) => v.leftoverInputFields.some((text) => text !== '' && text !== '0'));
    this.emitChanges({ emptyAnyLeftovers: !any });
    if (!any) {
      this.sayFailure(REQUIRED_FIELDS);
      // Only one section is scrolled to per attempt, so this step is skipped when an earlier check
      // has already moved the page.
      if (!scrolled) this.showSection('variationSectionKey');
    }
    return any;
  }

  /** A variation may be saved unless its retail price is below its (converted) supply price. */
  checkVariationsForNegativeMargin(retailText: string, supplyText: string): boolean {
    // marginAllowed takes supply first, the reverse of this method's own parameters.
    if (this.marginAllowed(readPrice(supplyText), readPrice(retailText))) return true;
    // createVariativeProduct has raised the flag by the time it calls this, and it returns
    // straight away on false, so the flag is lowered here.
    this.emitChanges({ isCreating: false });
    return false;
  }

  async createVariativeProduct(
    source: VariativeStateSource,
    freePriceOn: boolean,
    wholesaleOn: boolean,
  ): Promise<void> {
    // Repeats the guard of createNewProduct because this method is public and can be called
    // directly.
    if (this.state.isCreating) return;
    const { selectedAtributeModels, selectedAtributeVariation: variations } = source.state;
    const checked = this.validateVariationProduct(variations);
    if (!checked.ok) return;
    // With basic data only, a variation needs no stock and the leftover check is skipped.
    if (!this.validateBasicDataOnly && !this.validateInputFields(variations, checked.scrolled)) return;
    this.emitChanges({ isCreating: true });
    const shopIds = this.shops.map((shop) => shop.id ?? '');
    const supplierId = this.selectedSupplierIds()[0] ?? '';
    const variants: CreatingProductVariants[] = [];
    for (const variation of variations) {
      const prices = variationPrices(variation, wholesaleOn);
      // The first variation with a refused margin ends the whole save before any image is
      // uploaded.
      if (!this.checkVariationsForNegativeMargin(prices.retail, prices.supply)) return;
      variants.push(variantPayload(variation, { shopIds, supplierId, freePriceOn, wholesaleOn }));
    }
    const [images, uploaded] = await this.uploadImages();
    // The upload is awaited, and the editor may have been closed meanwhile; then neither state nor
    // server is touched.
    if (this.isClosed) return;
    if (!uploaded) {
      this.emitChanges({ isCreating: false });
      return;
    }
    // Prices and stock travel inside the variants, so the product's own price list is empty and
    // its shipments are built by emptyProductShipments.
    const payload = this.state.createdProduct.copyWith({
      description: this.descriptionToSend(),
      categoryIds: [...this.state.selectedCategoryIds],
      images,
      isAutoDelivery: true,
      isAutoTax: true,
      isVariative: true,
      productCustomFields: this.customFieldValues(),
      productTypeId: GOODS_PRODUCT_TYPE_ID,
      selectedAttributes: selectedAttributesPayload(selectedAtributeModels),
      setProducts: [],
      shipments: emptyProductShipments(shopIds, supplierId),
      shopMeasurementValues: emptyProductShipments(shopIds, supplierId),
      shopPrices: [],
      variants,
    });
    await this.sendSave(() => this.repository.createNewProduct(payload), {
      restFailureKey: 'PRODUCT_NO_ADDED',
      answerFallbackKey: 'PRODUCT_NO_ADDED',
      event: 'catalog_create_variative_product',
    });
  }

  // ---- Creating ----

  async createService(freePrice: boolean): Promise<void> {
    if (!this.validateServiceComplectProduct()) return;
    if (!this.marginAllowed(...this.prices())) return;
    // Both checks come first, so a refused service leaves the flag untouched.
    this.emitChanges({ isCreating: true });
    // One array serves as both the shipments and the per-shop values, so the two cannot differ in
    // the payload.
    const shipments = this.creationShipments(CreatingProductType.service);
    await this.postNew(CreatingProductType.service, freePrice, {
      shopPrices: this.creationPrices(),
      shipments,
      shopMeasurementValues: shipments,
    });
  }
}
