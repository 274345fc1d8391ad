// The editor's form: custom fields, the basic fields with barcode and SKU, prices and markup, and
// the product's images.

import { CreatingProductType, PRODUCT_TYPE_IDS } from '../../../core/constants/creating_product_type';
import { Exact } from '../../../core/extensions/exact_amount';
import { markupPercent } from '../../../core/extensions/num_extensions';
import { devLog } from '../../../core/log';
import { AppHelpers } from '../../../core/utils/helpers';
import type { PickedImage } from '../../../data/repositories/catalog_repository';
import type { Category } from '../../../domain/models/category2/category_model';
import {
  CreatingProductImageModel,
  type SimpleCreatedProduct,
} from '../../../domain/models/creating_product/simple_created_product';
import type { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import { ProductCustomFieldElement } from '../../../domain/models/product_custom_fields/product_custom_field';
import type { ProductCharacteristic } from '../../../domain/models/product_custom_fields/product_custom_fields';
import {
  CreateProductEditorCore,
  type PriceInputField,
  readPrice,
  unitText,
} from './create_product_editor_core';
import { localImage, releaseImage, storedImageName } from './picked_image';

/**
 * Turns what the user types and picks in the product form into editor state. A setter stores the
 * raw text in `texts`, and most also write a value into the payload and its display twin, where
 * the payload holds ids and numbers and the twin may hold what is shown instead. The price setters
 * store their text first, because the shared markup calculation reads back from the state. Images
 * stay as an ordered list in the state until `uploadImages` turns them into named models, and that
 * order decides the main image.
 */
export abstract class CreateProductFormFields extends CreateProductEditorCore {
  // ---- Custom fields ----

  /** A typed value heads the characteristic's list; it is not chosen by itself. */
  createNewCustomValue(characteristicId: string, text: string): void {
    // The map is copied before the change, so the map held by the current state stays untouched.
    const values = new Map(this.state.customFieldValues);
    const element = new ProductCustomFieldElement({ id: '', value: text });
    values.set(characteristicId, [element, ...(values.get(characteristicId) ?? [])]);
    this.emitChanges({ customFieldValues: values });
  }

  selectCustomField(characteristicId: string, text: string): void {
    // One value is kept per characteristic, so a second choice replaces the first. The text is not
    // checked against the values on offer.
    const chosen = new Map(this.state.selectedCustomFieldValues);
    chosen.set(characteristicId, new ProductCustomFieldElement({ id: '', value: text }));
    this.emitChanges({ selectedCustomFieldValues: chosen });
  }

  /**
   * The units are handed to the caller and not put into the state, although
   * `onMeasurmentUnitSelected` searches `state.measurementUnits`. A failed request gives the same
   * empty list as a company without units.
   */
  async getMeasurementUnits(): Promise<MeasurementUnit[]> {
    const result = await this.repository.getMeasurementUnits(this.stored.getCompanyId());
    return result.isRight() ? result.value.measurementUnits : [];
  }

  async getBrands() {
    const result = await this.repository.getBrands();
    return result.isRight() ? result.value.brands : [];
  }

  async getCompanyCharacteristics(): Promise<
    [ProductCharacteristic[], Map<string, ProductCustomFieldElement[]>]
  > {
    const result = await this.repository.getProductCharacteristic();
    // A characteristic whose `isDynamic` is null or undefined is dropped along with those that
    // have false.
    const kept = result.isRight()
      ? result.value.productCharacteristics.filter((c) => c.isDynamic === true)
      : [];
    const values = new Map<string, ProductCustomFieldElement[]>();
    for (const characteristic of kept) {
      // The value lists are fetched one after another. A failed fetch still sets its key with an
      // empty list, so one failure does not stop the rest.
      for (const [id, list] of await this.getCustomFields(characteristic.id ?? '')) values.set(id, list);
    }
    return [kept, values];
  }

  async getCustomFields(id: string): Promise<Map<string, ProductCustomFieldElement[]>> {
    const result = await this.repository.getProductCustomFields(id);
    return new Map([[id, result.isRight() ? result.value.productCustomField : []]]);
  }

  async getAllCategories(): Promise<Category[]> {
    const result = await this.repository.categories();
    if (result.isLeft()) {
      devLog('getting categories failed', 'CreateProductCubit');
      return [];
    }
    // Reached after a good answer; on failure the tree already in the state stays, even though the
    // caller gets an empty list.
    this.emitChanges({ categoryResponseModel: result.value.categories });
    return result.value.categories;
  }

  // ---- Basic fields, barcode and SKU ----

  setName(text: string): void {
    this.setTexts({ name: text });
    this.setBoth({ name: text });
  }

  setArticule(text: string): void {
    this.setTexts({ sku: text });
    this.setBoth({ sku: text });
  }

  generateArticul(): void {
    this.setArticule(AppHelpers.generateArticule());
  }

  /** A typed, scanned or generated barcode. */
  setBarcode(text: string): void {
    this.setTexts({ barcode: text });
    this.setBoth({ barcode: text }, { barcode: text }, { isGeneratingField: false });
  }

  /**
   * Changes the four texts and nothing else: the markup is not worked out again and the payload's
   * prices stay as they were.
   */
  showSetPrices(prices: { supply: string; retail: string; wholesale: string; markup: string }): void {
    this.setTexts(prices);
  }

  setDescription(text: string): void {
    this.setTexts({ description: text });
  }

  async generateBarcode(): Promise<void> {
    // The flag stays up during the request. Success lowers it through `setBarcode`, failure lowers
    // it directly and leaves the barcode text alone.
    this.emitChanges({ isGeneratingField: true });
    const result = await this.repository.generateBarcode();
    if (this.isClosed) return;
    if (result.isLeft()) {
      this.emitChanges({ isGeneratingField: false });
      return;
    }
    this.setBarcode(result.value);
  }

  /** `option` is the chosen variability option's key ("NO_VARIATIVE" or "VARIATIVE"), not its label. */
  onProductTypeSelected(option: string): void {
    const kind = option === 'NO_VARIATIVE' ? CreatingProductType.simple : CreatingProductType.variative;
    // The payload gets the type's id and the twin the option key. A key without an entry in the
    // table gives a null id.
    const id = (PRODUCT_TYPE_IDS as Record<string, string>)[option] ?? null;
    this.setBoth({ productTypeId: id }, { productTypeId: option }, { curProductType: kind });
  }

  onMeasurmentUnitSelected(text: string): void {
    // The choice arrives as display text, so the unit is found by rebuilding that text, such as
    // "Kilogram (kg)". The first match wins, and text that matches no unit changes nothing.
    const unit = this.state.measurementUnits.find((u) => unitText(u) === text);
    if (!unit) return;
    this.setBoth(
      { measurementType: unit.id ?? null, measurementUnitId: unit.id ?? null },
      { measurementType: text },
      { unitShortName: unit.shortName ?? '', unitPrecision: unit.precision ?? '' },
    );
  }

  async onCategorySelected(ids: readonly string[], names: readonly string[]): Promise<void> {
    // `isCreating` is up while the tree reloads, and the chosen ids and names enter the state
    // together with the answer, not before it.
    this.emitChanges({ isCreating: true });
    const result = await this.repository.categories();
    if (this.isClosed) return;
    // A failed reload keeps the last good tree, so the choice keeps its categories.
    if (result.isLeft()) this.sayFailure('PRODUCT_EDITOR.CATEGORIES_NOT_RELOADED');
    this.emitChanges({
      isCreating: false,
      categoryResponseModel: result.isRight() ? result.value.categories : this.state.categoryResponseModel,
      selectedCategoryIds: new Set(ids),
      selectedCategoryNames: new Set(names),
    });
  }

  // ---- Prices and markup ----

  protected effectiveSupply(supply: number): number {
    // Gives the supply price in the default currency, the one retail prices are measured in. With
    // different currencies, a supply of 10 at a rate of 12000 becomes 120000; with equal ones it
    // stays 10.
    return this.defaultCurrency === this.incomingCurrency ? supply : Exact.mul(supply, this.currencyRate);
  }

  /**
   * Works from the texts in the state, so the caller must store the new text first. A change of
   * supply or markup moves the retail price, and a change of retail moves the markup. 'wholeSale'
   * and 'freePrice' change nothing here.
   */
  calculateMarkup(field: PriceInputField): void {
    const texts = this.state.texts;
    const typedSupply = readPrice(texts.supply);
    const supply = typedSupply || 1;
    const retail = readPrice(texts.retail);
    const markup = readPrice(texts.markup);
    const effective = this.effectiveSupply(supply);
    // Without a supply price there is no markup: a retail price is not measured against 1, and a
    // retail price typed before the supply price stays as typed, its markup worked out from it.
    if (field !== 'wholeSale' && field !== 'freePrice' && typedSupply === 0) {
      if (field !== 'markup') this.setTexts({ markup: '' });
      return;
    }
    // `retailTypedLast` decides which of the two prices gives way: a retail price the user typed
    // is kept and the markup follows the new supply. With a blank retail text there is nothing to
    // keep, so the retail is worked out below.
    if (field === 'supply' && this.state.retailTypedLast && texts.retail.trim() !== '') {
      this.setTexts({ markup: AppHelpers.formatNumber(markupPercent(retail, effective)) });
      return;
    }
    if (field === 'supply' || field === 'markup') {
      // In one currency, supply 200 with markup 25 gives 200 + 200 * 25 * 0.01 = 250.
      const retailText = AppHelpers.formatNumber(Exact.add(effective, Exact.mul(effective, markup, 0.01)));
      this.setTexts({ retail: retailText });
      // The payload's price is read back from the formatted text, so the stored number is the one
      // the user sees, with whatever rounding the formatting made.
      const value = readPrice(retailText);
      this.setBoth({ retailPrice: value }, { retailPrice: value }, { isGeneratingField: false });
    } else if (field === 'retail') {
      this.setTexts({ markup: AppHelpers.formatNumber(markupPercent(retail, effective)) });
    }
  }

  setSupplyPrice(text: string): void {
    this.setTexts({ supply: text });
    // Must follow the text change above, or the markup would be worked out from the previous
    // supply price.
    this.calculateMarkup('supply');
    const value = readPrice(text);
    this.setBoth({ supplyPrice: value }, { supplyPrice: value }, { isGeneratingField: false });
  }

  setMarkup(text: string): void {
    // Typing a markup hands the lead back to it: the next supply change works out the retail price
    // instead of keeping it. Flag and text go out in one state change.
    this.emitChanges({ retailTypedLast: false, texts: { ...this.state.texts, markup: text } });
    this.calculateMarkup('markup');
  }

  setRetailPrice(text: string): void {
    // From here on a change of supply keeps this retail price and adjusts the markup, until a
    // markup is typed.
    this.emitChanges({ retailTypedLast: true, texts: { ...this.state.texts, retail: text } });
    this.calculateMarkup('retail');
    const value = readPrice(text);
    this.setBoth({ retailPrice: value }, { retailPrice: value }, { isGeneratingField: false });
  }

  setWholeSalePrice(text: string): void {
    this.setTexts({ wholesale: text });
    const value = readPrice(text);
    // The one wholesale price goes into the row of every shop. A product without `shopPrices` is
    // returned unchanged, so the price is then held by the text alone.
    const withWholesale = (product: SimpleCreatedProduct) =>
      product.shopPrices
        ? product.copyWith({
            shopPrices: product.shopPrices.map((p) => p.copyWith({ wholesalePrice: value })),
          })
        : product;
    this.emitChanges({
      createdProduct: withWholesale(this.state.createdProduct),
      createdProductTempClone: withWholesale(this.state.createdProductTempClone),
      isGeneratingField: false,
    });
  }

  // ---- Images ----

  pickImage(files: readonly PickedImage[]): void {
    const added = files.map(localImage);
    devLog(`imagePaths: ${added.map((entry) => (entry.kind === 'local' ? entry.file.name : '')).join(', ')}`);
    this.emitChanges({ pickedImages: [...this.state.pickedImages, ...added] });
  }

  async onImageChange(position: number): Promise<void> {
    const file = await this.env.pickSingleImage();
    if (!file || this.isClosed) return;
    // The list is read after the picker closes, so images added or removed meanwhile are
    // respected. If the position no longer exists, the method ends before a local entry is made
    // for the new file.
    const images = [...this.state.pickedImages];
    const old = images[position];
    if (old === undefined) return;
    images[position] = localImage(file);
    releaseImage(old);
    this.emitChanges({ pickedImages: images });
  }

  onImageDelete(position: number): void {
    const images = [...this.state.pickedImages];
    // A position past the end removes nothing. A negative one would count from the end, as
    // `splice` does, so callers must pass a real index.
    const [removed] = images.splice(position, 1);
    if (removed) releaseImage(removed);
    this.emitChanges({ pickedImages: images });
  }

  makeMainImage(position: number): void {
    const images = [...this.state.pickedImages];
    // Main means first in the list: position 2 of [A, B, C] gives [C, A, B], and the others keep
    // their order.
    const [main] = images.splice(position, 1);
    if (main === undefined) return;
    this.emitChanges({ pickedImages: [main, ...images] });
  }

  onReorder(from: number, to: number): void {
    const images = [...this.state.pickedImages];
    const [moved] = images.splice(from, 1);
    if (moved === undefined) return;
    // `to` counts in the list after the removal: moving 0 to 2 in [A, B, C, D] gives [B, C, A, D].
    images.splice(to, 0, moved);
    this.emitChanges({ pickedImages: images });
  }

  /** Uploads the local images one after another; stored ones keep their file name. */
  async uploadImages(): Promise<[CreatingProductImageModel[], boolean]> {
    const result: CreatingProductImageModel[] = [];
    let success = true;
    // The loop works on the list as it was at the start; images changed in the state during the
    // uploads do not affect this run.
    const images = this.state.pickedImages;
    for (const entry of images) {
      // The number comes from the place in the full list, so a failed image leaves a gap. If the
      // first of three fails, the others keep 2 and 3, and number 2 becomes main as the first in
      // the result.
      const sequenceNumber = images.indexOf(entry) + 1;
      let name: string | null = null;
      if (entry.kind === 'stored') {
        name = storedImageName(entry.url);
      } else {
        // A picture that cannot be compressed counts as a failed upload.
        const compressed = await this.env.compress(entry.file);
        const answer = compressed ? await this.repository.uploadImages(compressed) : null;
        const filename = answer?.isRight() ? (answer.value as { filename?: unknown } | null)?.filename : null;
        // An answer without a usable file name counts as a failure too. The loop goes on, so the
        // returned list can hold images although the flag is false.
        if (typeof filename === 'string' && filename !== '') name = filename;
        else {
          success = false;
          this.sayFailure('ERROR_WHILE_UPLOADING_IMAGES');
        }
      }
      if (name !== null)
        result.push(
          new CreatingProductImageModel({ image: name, isMain: result.length === 0, sequenceNumber }),
        );
    }
    return [result, success];
  }
}
