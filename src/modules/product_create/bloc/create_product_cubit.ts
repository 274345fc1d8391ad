// The product editor's one state holder: start-up with the company's reference lists, the basic
// fields, prices and markup, images, validation, loading a product, and the saves, whose outcome
// comes on the websocket under the save's correlation id.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import {
  CreatingProductType,
  GOODS_PRODUCT_TYPE_ID,
  PRODUCT_TYPE_IDS,
  productTypeIdOf,
} from '../../../core/constants/creating_product_type';
import {
  formatWithThousandsSeparator,
  roundHalfAwayFromZero,
  roundTo,
  toNum,
} from '../../../core/extensions/num_extensions';
import { devLog } from '../../../core/log';
import { AppHelpers } from '../../../core/utils/helpers';
import { CorrelationTracker, DEFAULT_ANSWER_TIMEOUT_MS } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import type { CatalogRepository, PickedImage } from '../../../data/repositories/catalog_repository';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import type { Brand } from '../../../domain/models/catalog_brand/brand_response_model';
import type { Category } from '../../../domain/models/category2/category_model';
import {
  CreatingProductCustomField,
  CreatingProductImageModel,
  CreatingProductSetProducts,
  CreatingProductShipment,
  CreatingProductShopPrice,
  type CreatingProductVariants,
  type SimpleCreatedProduct,
} from '../../../domain/models/creating_product/simple_created_product';
import type { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import { ProductCustomFieldElement } from '../../../domain/models/product_custom_fields/product_custom_field';
import type { ProductCharacteristic } from '../../../domain/models/product_custom_fields/product_custom_fields';
import {
  EditingProductService,
  type EditingProductSupplyStock,
  type StockMap,
} from '../../../domain/models/product_details/editing_product_service';
import {
  ProductDetailsResponse,
  type ShopPrice,
} from '../../../domain/models/product_details/product_details';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CreateProductState } from './create_product_state';
import { descriptionToPlainText } from './description_text';
import { localImage, releaseImage, storedImage, storedImageName } from './picked_image';
import {
  emptyProductShipments,
  selectedAttributesPayload,
  type VariationForSave,
  type VariativeStateSource,
  variantPayload,
  variationPrices,
} from './variative_save';

export interface EditorShop {
  readonly id?: string | null;
  readonly name?: string | null;
}

export type FlashKind = 'success' | 'danger';

/** What the editor needs of the page and the app around it; tests give their own. */
export interface EditorEnvironment {
  /** Shows a flash message with the given (already translated) text. */
  flash(text: string, kind: FlashKind): void;
  translate(key: string): string;
  /** Closes the editor page with a result. */
  closePage(result: boolean): void;
  /** Brings a form section into view. */
  scrollTo(section: EditorSection): void;
  compress(file: PickedImage): Promise<PickedImage | null>;
  pickSingleImage(): Promise<PickedImage | null>;
  sendEvent(event: string): void;
  /** The user's first product exists: the catalog tab shows the catalog from now on. */
  onFirstProductAdded(): void;
  /** The catalog reads its list again (after a save whose outcome is not known). */
  reloadCatalog(): void;
}

export type EditorSection =
  'basicSectionKey' | 'priceSectionKey' | 'leftoverSectionKey' | 'variationSectionKey';

export type PriceInputField = 'supply' | 'markup' | 'wholeSale' | 'retail' | 'freePrice';

export interface CreateProductCubitArgs {
  repository: CatalogRepository;
  shops: readonly EditorShop[];
  actionType: CatalogActionType;
  validateBasicDataOnly: boolean;
  environment: EditorEnvironment;
  /** The waits for save answers; the app-wide stream by default. */
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
}

const UPDATE_PRODUCT = 'update/product';
const REQUIRED_FIELDS = 'Пожалуйста, заполните обязательные поля!';
const NO_BARCODE = 'Баркод не был сгенерирован!';
const filled = (text: string) => text.length !== 0;
const withoutBlanks = (text: string) => text.replace(/\s/g, '');
const readPrice = (text: string) => toNum(withoutBlanks(text));
/** The plain decimal text of a number as read. */
const numberText = (value: number | null | undefined) => String(value ?? 0);
const unitText = (unit: { name?: string | null; shortName?: string | null } | null | undefined) =>
  `${unit?.name ?? ''} (${unit?.shortName ?? ''})`;

export class CreateProductCubit extends SafeCubit<CreateProductState> {
  readonly actionType: CatalogActionType;
  curProductType: CreatingProductType = CreatingProductType.simple;
  readonly editingProductService = new EditingProductService();
  readonly shops: readonly EditorShop[];
  readonly repository: CatalogRepository;
  readonly validateBasicDataOnly: boolean;
  readonly barcodeFocusNode = new FocusNode();
  readonly productTypeLabels = ['NO_VARIATIVE', 'VARIATIVE'] as const;
  unitShortName = '';
  unitPrecision = '';
  readonly nameController = new TextEditingController();
  readonly barcodeController = new TextEditingController();
  readonly skuController = new TextEditingController();
  readonly supplyPriceController = new TextEditingController();
  readonly retailPriceController = new TextEditingController();
  readonly markupController = new TextEditingController();
  readonly wholesalePriceController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly defaultCurrency: string;
  readonly incomingCurrency: string;
  readonly currentShopId: string;
  readonly currencyRate: number;
  editedProduct: ProductDetailsResponse | null = null;
  /** Correlation id → action tag of the saves waiting for their answer. */
  readonly pendingActions = new Map<string, string>();
  private variations: VariativeStateSource | null = null;
  isVariationProduct = false;
  /** The description field's text right after loading: unchanged, the stored HTML goes back as it was. */
  private loadedDescriptionText: string | null = null;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number;
  private readonly env: EditorEnvironment;
  private readonly focusListener = () =>
    this.emitChanges({ barcodeHasFocus: this.barcodeFocusNode.hasFocus });

  constructor({
    repository,
    shops,
    actionType,
    validateBasicDataOnly,
    environment,
    tracker,
    answerTimeoutMs,
  }: CreateProductCubitArgs) {
    const leftovers =
      actionType === CatalogActionType.editingProduct ? [] : shops.map(() => new TextEditingController());
    super(CreateProductState.initial(leftovers, PRODUCT_TYPE_IDS.NO_VARIATIVE));
    this.repository = repository;
    this.shops = shops;
    this.actionType = actionType;
    this.validateBasicDataOnly = validateBasicDataOnly;
    this.env = environment;
    this.defaultCurrency = LocalSource.getDefaultCurrency();
    this.incomingCurrency = LocalSource.getIncomingCurrency();
    this.currentShopId = LocalSource.getCurrentShopId();
    this.currencyRate = LocalSource.getCurrencyRate();
    this.tracker = tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
  }

  get isEditing(): boolean {
    return this.actionType === CatalogActionType.editingProduct;
  }

  /** Replaces the named fields of the current state. */
  emitChanges(changes: Partial<ConstructorParameters<typeof CreateProductState>[0]>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Writes the same change into the payload and its display twin. */
  private setBoth(
    payload: Parameters<SimpleCreatedProduct['copyWith']>[0],
    twin: Parameters<SimpleCreatedProduct['copyWith']>[0] = payload,
    extra: Partial<ConstructorParameters<typeof CreateProductState>[0]> = {},
  ): void {
    this.emitChanges({
      createdProduct: this.state.createdProduct.copyWith(payload),
      createdProductTempClone: this.state.createdProductTempClone.copyWith(twin),
      ...extra,
    });
  }

  // ---- Start-up ----

  async init(
    kind: CreatingProductType,
    action: CatalogActionType,
    product: ProductDetailsResponse | null,
  ): Promise<void> {
    this.curProductType = kind;
    this.barcodeController.clear();
    if (product) {
      this.editedProduct = product;
      this.assignProperties(product);
      this.setProductSupplyStocks(product);
      this.setInitialProductMarkups(CatalogActionType.editingProduct);
      this.setControllers();
    }
    await this.getProductSettings();
    let leftovers = this.state.shopLeftOvers;
    if (product && action === CatalogActionType.editingProduct) {
      const values = product.shopMeasurementValues ?? [];
      leftovers = this.shops.map((shop) => {
        if (values.length === 0) return new TextEditingController();
        const entry = values.find((value) => value.shopId === shop.id);
        return new TextEditingController(entry ? numberText(entry.totalActiveMeasurementValue) : '0');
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
    if (!product) {
      const chosen: MeasurementUnit | undefined = units.find((u) => u.shortName === 'шт') ?? units[0];
      if (chosen) {
        this.unitPrecision = chosen.precision ?? '1';
        this.unitShortName = chosen.shortName ?? '';
        unit = chosen;
      }
    } else {
      this.unitPrecision = product.measurementUnit?.precision ?? '';
      this.unitShortName = product.measurementUnit?.shortName ?? '';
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
      suppliers,
    });
  }

  async getProductSettings(): Promise<void> {
    const result = await this.repository.getProductSettings();
    if (result.isRight()) this.emitChanges({ productSettingsModel: result.value });
  }

  async getSuppliers() {
    const result = await this.repository.getSuppliers();
    if (result.isLeft()) return [];
    this.emitChanges({ suppliers: result.value.suppliers });
    return result.value.suppliers;
  }

  /**
   * Creates a supplier and reloads the list. Null when the creation failed; after a successful
   * creation whose reload failed, the last list is kept (and a failure flash tells the user).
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
      this.env.flash(this.env.translate('PRODUCT_EDITOR.LIST_NOT_RELOADED'), 'danger');
      this.emitChanges({ isLoading: false });
      return this.state.suppliers;
    }
    this.emitChanges({ isLoading: false, suppliers: reloaded.value.suppliers });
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

  /** Reloads the brands; a failed reload keeps the last list. */
  async reGetBrand(): Promise<readonly Brand[]> {
    this.emitChanges({ isLoading: true });
    const result = await this.repository.getBrands();
    if (result.isLeft()) {
      this.env.flash(this.env.translate('PRODUCT_EDITOR.LIST_NOT_RELOADED'), 'danger');
      this.emitChanges({ isLoading: false });
      return this.state.brands;
    }
    this.emitChanges({ isLoading: false, brands: result.value.brands });
    return result.value.brands;
  }

  // ---- Custom fields ----

  /** A typed value heads the characteristic's list; it is not chosen by itself. */
  createNewCustomValue(characteristicId: string, text: string): void {
    const values = new Map(this.state.customFieldValues);
    const element = new ProductCustomFieldElement({ id: '', value: text });
    values.set(characteristicId, [element, ...(values.get(characteristicId) ?? [])]);
    this.emitChanges({ customFieldValues: values });
  }

  selectCustomField(characteristicId: string, text: string): void {
    const chosen = new Map(this.state.selectedCustomFieldValues);
    chosen.set(characteristicId, new ProductCustomFieldElement({ id: '', value: text }));
    this.emitChanges({ selectedCustomFieldValues: chosen });
  }

  async getMeasurementUnits(): Promise<MeasurementUnit[]> {
    const result = await this.repository.getMeasurementUnits(LocalSource.getCompanyId());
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
    const kept = result.isRight()
      ? result.value.productCharacteristics.filter((c) => c.isDynamic === true)
      : [];
    const values = new Map<string, ProductCustomFieldElement[]>();
    for (const characteristic of kept) {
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
    this.emitChanges({ categoryResponseModel: result.value.categories });
    return result.value.categories;
  }

  // ---- Basic fields, barcode and SKU ----

  setName(text: string): void {
    if (text === '') this.nameController.clear();
    this.setBoth({ name: text });
  }

  setArticule(text: string): void {
    if (text === '') this.skuController.clear();
    this.setBoth({ sku: text });
  }

  generateArticul(): void {
    this.skuController.text = AppHelpers.generateArticule();
    this.setArticule(this.skuController.text);
  }

  setBarcode(text: string, { isScan = false }: { isScan?: boolean } = {}): void {
    if (text === '') this.barcodeController.clear();
    if (isScan) this.barcodeController.text = text;
    this.setBoth({ barcode: text }, { barcode: text }, { isGeneratingField: false });
  }

  async generateBarcode(): Promise<void> {
    this.emitChanges({ isGeneratingField: true });
    const result = await this.repository.generateBarcode();
    if (this.isClosed) return;
    if (result.isLeft()) {
      this.emitChanges({ isGeneratingField: false });
      return;
    }
    this.barcodeController.text = result.value;
    this.setBarcode(this.barcodeController.text);
  }

  listenBarcodeFocus(): void {
    this.barcodeFocusNode.addListener(this.focusListener);
  }

  /** `option` is the chosen variability option's key ("NO_VARIATIVE" or "VARIATIVE"), not its label. */
  onProductTypeSelected(option: string): void {
    this.curProductType =
      option === 'NO_VARIATIVE' ? CreatingProductType.simple : CreatingProductType.variative;
    const id = (PRODUCT_TYPE_IDS as Record<string, string>)[option] ?? null;
    this.setBoth({ productTypeId: id }, { productTypeId: option });
  }

  onMeasurmentUnitSelected(text: string): void {
    const unit = this.state.measurementUnits.find((u) => unitText(u) === text);
    if (!unit) return;
    this.unitShortName = unit.shortName ?? '';
    this.unitPrecision = unit.precision ?? '';
    this.setBoth(
      { measurementType: unit.id ?? null, measurementUnitId: unit.id ?? null },
      { measurementType: text },
    );
  }

  async onCategorySelected(ids: readonly string[], names: readonly string[]): Promise<void> {
    this.emitChanges({ isCreating: true });
    const result = await this.repository.categories();
    if (this.isClosed) return;
    // A failed reload keeps the last good tree, so the choice keeps its categories.
    if (result.isLeft())
      this.env.flash(this.env.translate('PRODUCT_EDITOR.CATEGORIES_NOT_RELOADED'), 'danger');
    this.emitChanges({
      isCreating: false,
      categoryResponseModel: result.isRight() ? result.value.categories : this.state.categoryResponseModel,
      selectedCategoryIds: new Set(ids),
      selectedCategoryNames: new Set(names),
    });
  }

  // ---- Prices and markup ----

  private effectiveSupply(supply: number): number {
    return this.defaultCurrency === this.incomingCurrency ? supply : supply * this.currencyRate;
  }

  calculateMarkup(field: PriceInputField): void {
    const supply = readPrice(this.supplyPriceController.text) || 1;
    const retail = readPrice(this.retailPriceController.text);
    const markup = readPrice(this.markupController.text);
    const effective = this.effectiveSupply(supply);
    if (field === 'supply' || field === 'markup') {
      this.retailPriceController.text = AppHelpers.formatNumber(effective + (effective / 100) * markup);
      const value = readPrice(this.retailPriceController.text);
      this.setBoth({ retailPrice: value }, { retailPrice: value }, { isGeneratingField: false });
    } else if (field === 'retail') {
      this.markupController.text = AppHelpers.formatNumber((retail * 100) / effective - 100);
    }
  }

  setSupplyPrice(text: string): void {
    this.supplyPriceController.text = text;
    this.calculateMarkup('supply');
    const value = readPrice(text);
    this.setBoth({ supplyPrice: value }, { supplyPrice: value }, { isGeneratingField: false });
  }

  setMarkup(_text: string): void {
    this.calculateMarkup('markup');
  }

  setRetailPrice(text: string): void {
    this.calculateMarkup('retail');
    const value = readPrice(text);
    this.setBoth({ retailPrice: value }, { retailPrice: value }, { isGeneratingField: false });
  }

  setWholeSalePrice(text: string): void {
    const value = readPrice(text);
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
    const images = [...this.state.pickedImages];
    const old = images[position];
    if (old === undefined) return;
    images[position] = localImage(file);
    releaseImage(old);
    this.emitChanges({ pickedImages: images });
  }

  onImageDelete(position: number): void {
    const images = [...this.state.pickedImages];
    const [removed] = images.splice(position, 1);
    if (removed) releaseImage(removed);
    this.emitChanges({ pickedImages: images });
  }

  makeMainImage(position: number): void {
    const images = [...this.state.pickedImages];
    const [main] = images.splice(position, 1);
    if (main === undefined) return;
    this.emitChanges({ pickedImages: [main, ...images] });
  }

  onReorder(from: number, to: number): void {
    const images = [...this.state.pickedImages];
    const [moved] = images.splice(from, 1);
    if (moved === undefined) return;
    images.splice(to, 0, moved);
    this.emitChanges({ pickedImages: images });
  }

  /** Uploads the local images one after another; stored ones keep their file name. */
  async uploadImages(): Promise<[CreatingProductImageModel[], boolean]> {
    const result: CreatingProductImageModel[] = [];
    let success = true;
    const images = this.state.pickedImages;
    for (const entry of images) {
      const sequenceNumber = images.indexOf(entry) + 1;
      let name: string | null = null;
      if (entry.kind === 'stored') {
        name = storedImageName(entry.url);
      } else {
        // A picture that cannot be compressed counts as a failed upload.
        const compressed = await this.env.compress(entry.file);
        const answer = compressed ? await this.repository.uploadImages(compressed) : null;
        const filename = answer?.isRight() ? (answer.value as { filename?: unknown } | null)?.filename : null;
        if (typeof filename === 'string' && filename !== '') name = filename;
        else {
          success = false;
          this.env.flash(this.env.translate('ERROR_WHILE_UPLOADING_IMAGES'), 'danger');
        }
      }
      if (name !== null)
        result.push(
          new CreatingProductImageModel({ image: name, isMain: result.length === 0, sequenceNumber }),
        );
    }
    return [result, success];
  }

  // ---- Validation ----

  private basicChecks(): { ok: boolean; scrolled: boolean } {
    let ok = true;
    const flag = (name: 'emptyBarcode' | 'emptySku' | 'emptyName', text: string) => {
      const missing = !filled(text);
      if (missing) ok = false;
      this.emitChanges({ [name]: missing });
    };
    flag('emptyBarcode', this.barcodeController.text);
    flag('emptySku', this.skuController.text);
    flag('emptyName', this.nameController.text);
    if (!ok) this.env.scrollTo('basicSectionKey');
    return { ok, scrolled: !ok };
  }

  private priceChecks(scrolled: boolean): boolean {
    let ok = true;
    const supplyMissing = !filled(this.supplyPriceController.text);
    this.emitChanges({ emptySupplyPrice: supplyMissing });
    const retailMissing = !filled(this.retailPriceController.text);
    this.emitChanges({ emptyRetailPrice: retailMissing });
    if (supplyMissing || retailMissing) ok = false;
    if (!ok && !scrolled) this.env.scrollTo('priceSectionKey');
    return ok;
  }

  checkValidationOfInputs(): boolean {
    const basic = this.basicChecks();
    let ok = basic.ok;
    let scrolled = basic.scrolled;
    if (this.validateBasicDataOnly) return ok;
    if (!this.priceChecks(scrolled)) {
      scrolled = true;
      ok = false;
    }
    const texts = this.state.shopLeftOvers.map((field) => field.text);
    const hasLeftover = this.isEditing
      ? texts.some(filled)
      : texts.some((text) => filled(text) && text !== '0');
    this.emitChanges({ emptyAnyLeftovers: !hasLeftover });
    if (!hasLeftover) {
      if (ok || !scrolled) this.env.scrollTo('leftoverSectionKey');
      ok = false;
    }
    return ok;
  }

  validateServiceComplectProduct(): boolean {
    const basic = this.basicChecks();
    const prices = this.priceChecks(basic.scrolled);
    return basic.ok && prices;
  }

  // ---- Saving: shared protocol ----

  /** The flash text of a refused save. */
  getErrorMessgae(message: WebSocketMessage, fallbackKey = 'PRODUCT_NO_ADDED'): string {
    const data = message.data;
    const t = this.env.translate;
    if (data === null || data === undefined || typeof data !== 'object') {
      return t(message.status_code === 409 ? 'THIS_PRODUCT_ALREADY_EXIST' : 'PRODUCT_NO_ADDED');
    }
    const code = Number((data as { error_code?: unknown }).error_code);
    if (code === 114) return t('PACKAGE_CODE_AND_IKPU_NOT_MATCH');
    if (code === 108) return t('VARIATIVE_PRODUCT_WITH_THE_SAME_SKU_AND_NAME_ALREADY_EXIST');
    // An unknown code would show an empty flash: say at least that the save failed.
    return t(fallbackKey);
  }

  /**
   * Sends one save and waits for its answer through the tracker (early answers kept, each
   * handled once). The REST failure shows `restFailureKey`; a lost answer leaves the form as typed.
   */
  private async sendSave(
    request: () => ReturnType<CatalogRepository['createNewProduct']>,
    {
      restFailureKey,
      answerFallbackKey,
      event,
    }: { restFailureKey: string; answerFallbackKey: string; event: string },
    onAccepted?: () => void,
  ): Promise<void> {
    const t = this.env.translate;
    let accepted = false;
    let pending: string | null = null;
    const outcome = await this.tracker.send(
      async () => {
        const reply = await request();
        if (reply.isRight()) {
          accepted = true;
          this.env.sendEvent(event);
          onAccepted?.();
        }
        return reply;
      },
      {
        idOf: (id: string) => {
          this.pendingActions.set(id, UPDATE_PRODUCT);
          pending = id;
          return id;
        },
        timeoutMs: this.answerTimeoutMs,
      },
    );
    if (pending !== null) this.pendingActions.delete(pending);
    if (this.isClosed) return;
    if (outcome.isRight()) {
      this.env.closePage(true);
      this.env.flash(t('PRODUCT_SUCCESSFULLY_ADDED'), 'success');
      return;
    }
    const error = outcome.value;
    if (!accepted) {
      this.env.flash(t(restFailureKey), 'danger');
    } else if ('kind' in error && error.kind === 'failed' && error.answer) {
      this.env.flash(this.getErrorMessgae(error.answer, answerFallbackKey), 'danger');
    } else if ('kind' in error && error.kind === 'cancelled') {
      return;
    } else {
      // No answer in time: the product may or may not exist; the catalog is read again and
      // nothing is sent again by itself.
      this.env.flash(t('PRODUCT_SAVE_NOT_CONFIRMED_YET'), 'danger');
      this.env.reloadCatalog();
    }
    this.emitChanges({ isCreating: false });
  }

  /** The supply price must not exceed the retail price unless negative margins are allowed. */
  private marginAllowed(supply: number, retail: number): boolean {
    if (LocalSource.permitNegativeMarginality()) return true;
    const cost =
      this.defaultCurrency === this.incomingCurrency ? supply : supply * LocalSource.getCurrencyRate();
    if (cost > retail) {
      this.env.flash(this.env.translate('RETAIL_PRICE_MUST_BE_GREATER_THAN_SUPPLY_PRICE'), 'danger');
      return false;
    }
    return true;
  }

  private customFieldValues(): CreatingProductCustomField[] {
    const fields: CreatingProductCustomField[] = [];
    for (const [id, element] of this.state.selectedCustomFieldValues) {
      if (element)
        fields.push(
          new CreatingProductCustomField({ productCharacteristicId: id, value: element.value ?? '' }),
        );
    }
    return fields;
  }

  /** The description to send: the stored HTML as loaded unless the user changed the text. */
  private descriptionToSend(): string {
    const text = this.descriptionController.text;
    if (this.editedProduct && this.loadedDescriptionText !== null && text === this.loadedDescriptionText)
      return this.editedProduct.description ?? text;
    return text;
  }

  private selectedSupplierIds(): string[] {
    const names = this.state.createdProductTempClone.supplierIds ?? [];
    return this.state.suppliers.filter((s) => names.includes(s.name ?? '')).map((s) => s.id ?? '');
  }

  // ---- Creating ----

  async createNewProduct(
    companyFreePrice: boolean,
    freePrice: boolean,
    kind: CreatingProductType,
    companyWholesale: boolean,
    setProducts: readonly CreatingProductSetProducts[] = [],
  ): Promise<void> {
    if (this.state.isCreating) return;
    if (kind === CreatingProductType.simple) return this.createSimpleProduct(freePrice);
    if (kind === CreatingProductType.service) return this.createService(freePrice);
    if (kind === CreatingProductType.complect) return this.createComplectProducts(freePrice, setProducts);
    if (this.variations)
      return this.createVariativeProduct(this.variations, companyFreePrice, companyWholesale);
    // No variation builder is attached to this page.
    this.env.flash(this.env.translate('PRODUCT_NO_ADDED'), 'danger');
  }

  /** The page's variation builder, read by the variative save. */
  attachVariations(source: VariativeStateSource | null): void {
    this.variations = source;
  }

  private creationPrices(): CreatingProductShopPrice[] {
    return this.shops.map(
      (shop) =>
        new CreatingProductShopPrice({
          shopId: shop.id ?? null,
          retailPrice: readPrice(this.retailPriceController.text),
          supplyPrice: readPrice(this.supplyPriceController.text),
          wholesalePrice: readPrice(this.wholesalePriceController.text),
          minPrice: 0,
          maxPrice: 0,
          fromSupplyPrice: null,
        }),
    );
  }

  private creationShipments(kind: CreatingProductType): CreatingProductShipment[] {
    const supplierId = this.selectedSupplierIds()[0] ?? '';
    return this.shops.map(
      (shop, i) =>
        new CreatingProductShipment({
          hasTrigger: false,
          measurementValue:
            kind === CreatingProductType.simple ? readPrice(this.state.shopLeftOvers[i]?.text ?? '') : 0,
          quantity: null,
          supplyPrice: null,
          supplierId: kind === CreatingProductType.service ? null : supplierId,
          shopId: shop.id ?? null,
          smallLeftMeasurementValue: 0,
        }),
    );
  }

  private prices(): [number, number] {
    return [readPrice(this.supplyPriceController.text), readPrice(this.retailPriceController.text)];
  }

  async createSimpleProduct(freePrice: boolean): Promise<void> {
    if (!this.checkValidationOfInputs()) return;
    if (!this.marginAllowed(...this.prices())) return;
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
      this.emitChanges({ isCreating: false });
      return;
    }
    await this.postNew(CreatingProductType.complect, freePrice, {
      shopPrices: this.creationPrices(),
      shipments: this.creationShipments(CreatingProductType.complect),
      setProducts: [...setProducts],
      supplyPrice: readPrice(this.supplyPriceController.text),
      retailPrice: readPrice(this.retailPriceController.text),
      profitMargin: toNum(this.markupController.text),
    });
  }

  // ---- Variative products ----

  /** The variations' own checks: name, SKU, a barcode and both prices on every variation. */
  validateVariationProduct(variations: readonly VariationForSave[]): { ok: boolean; scrolled: boolean } {
    const nameMissing = !filled(this.nameController.text);
    const skuMissing = !filled(this.skuController.text);
    this.emitChanges({ emptyName: nameMissing, emptySku: skuMissing, emptyBarcode: false });
    const flash = (key: string, section: EditorSection) => {
      this.env.flash(this.env.translate(key), 'danger');
      this.env.scrollTo(section);
      return { ok: false, scrolled: true };
    };
    if (nameMissing || skuMissing) return flash(REQUIRED_FIELDS, 'basicSectionKey');
    if (variations.some((v) => !filled(v.barcode ?? ''))) return flash(NO_BARCODE, 'variationSectionKey');
    const priceMissing = (text: string | undefined) => !filled(text ?? '') || readPrice(text ?? '') === 0;
    if (
      variations.some(
        (v) => priceMissing(v.priceInputFields[0]?.text) || priceMissing(v.priceInputFields[1]?.text),
      )
    )
      return flash(REQUIRED_FIELDS, 'variationSectionKey');
    return { ok: true, scrolled: false };
  }

  /** At least one stock input of one variation holds an amount. */
  validateInputFields(variations: readonly VariationForSave[], scrolled: boolean): boolean {
    const any = variations.some((v) => v.leftoverInputFields.some((f) => f.text !== '' && f.text !== '0'));
    this.emitChanges({ emptyAnyLeftovers: !any });
    if (!any) {
      this.env.flash(this.env.translate(REQUIRED_FIELDS), 'danger');
      if (!scrolled) this.env.scrollTo('variationSectionKey');
    }
    return any;
  }

  /** A variation may be saved unless its retail price is below its (converted) supply price. */
  checkVariationsForNegativeMargin(retailText: string, supplyText: string): boolean {
    if (this.marginAllowed(readPrice(supplyText), readPrice(retailText))) return true;
    this.emitChanges({ isCreating: false });
    return false;
  }

  async createVariativeProduct(
    source: VariativeStateSource,
    freePriceOn: boolean,
    wholesaleOn: boolean,
  ): Promise<void> {
    if (this.state.isCreating) return;
    const { selectedAtributeModels, selectedAtributeVariation: variations } = source.state;
    const checked = this.validateVariationProduct(variations);
    if (!checked.ok) return;
    if (!this.validateBasicDataOnly && !this.validateInputFields(variations, checked.scrolled)) return;
    this.emitChanges({ isCreating: true });
    const shopIds = this.shops.map((shop) => shop.id ?? '');
    const supplierId = this.selectedSupplierIds()[0] ?? '';
    const variants: CreatingProductVariants[] = [];
    for (const variation of variations) {
      const prices = variationPrices(variation, wholesaleOn);
      if (!this.checkVariationsForNegativeMargin(prices.retail, prices.supply)) return;
      variants.push(variantPayload(variation, { shopIds, supplierId, freePriceOn, wholesaleOn }));
    }
    const [images, uploaded] = await this.uploadImages();
    if (this.isClosed) return;
    if (!uploaded) {
      this.emitChanges({ isCreating: false });
      return;
    }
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

  async createService(freePrice: boolean): Promise<void> {
    if (!this.validateServiceComplectProduct()) return;
    if (!this.marginAllowed(...this.prices())) return;
    this.emitChanges({ isCreating: true });
    const shipments = this.creationShipments(CreatingProductType.service);
    await this.postNew(CreatingProductType.service, freePrice, {
      shopPrices: this.creationPrices(),
      shipments,
      shopMeasurementValues: shipments,
    });
  }

  private async postNew(
    kind: CreatingProductType,
    freePrice: boolean,
    changes: Parameters<SimpleCreatedProduct['copyWith']>[0],
  ): Promise<void> {
    const [images, uploaded] = await this.uploadImages();
    if (this.isClosed) return;
    if (!uploaded) {
      this.emitChanges({ isCreating: false });
      return;
    }
    const payload = this.state.createdProduct.copyWith({
      freePrice,
      description: this.descriptionToSend(),
      categoryIds: [...this.state.selectedCategoryIds],
      images,
      productCustomFields: this.customFieldValues(),
      productTypeId: productTypeIdOf(kind),
      ...changes,
    });
    const event = {
      simple: 'catalog_create_simple_product',
      complect: 'catalog_create_set_product',
      service: 'catalog_create_service_product',
      variative: 'catalog_create_variative_product',
    }[kind];
    await this.sendSave(
      () => this.repository.createNewProduct(payload),
      {
        restFailureKey: kind === CreatingProductType.simple ? 'PRODUCT_NO_ADDED' : 'FAILED_PRODUCT_CREATE',
        answerFallbackKey: 'PRODUCT_NO_ADDED',
        event,
      },
      () => {
        if (kind === CreatingProductType.simple && !LocalSource.isUserAddedFirstProduct())
          this.env.onFirstProductAdded();
      },
    );
  }

  // ---- Loading a product ----

  private priceRow(product: ProductDetailsResponse): ShopPrice | undefined {
    const rows = product.shopPrices ?? [];
    return rows.find((row) => row.shopId === LocalSource.getCurrentShopId()) ?? rows[0];
  }

  private assigningStandartPrices(product: ProductDetailsResponse): void {
    this.isVariationProduct = (product.parentId ?? '') !== '';
    this.nameController.text = product.baseName ?? '';
    this.descriptionController.text = descriptionToPlainText(product.description ?? '');
    this.loadedDescriptionText = this.descriptionController.text;
    const row = this.priceRow(product);
    // A product without a price row opens with empty prices.
    if (!row) return;
    this.retailPriceController.text = numberText(row.retailPrice);
    let supply: number;
    const rate = this.incomingCurrency === this.defaultCurrency ? 1 : this.currencyRate;
    if (this.incomingCurrency === this.defaultCurrency) {
      supply = row.supplyPrice ?? 0;
    } else if (this.curProductType === CreatingProductType.service) {
      supply = row.currencyPrices?.[0]?.minSupplyPrice ?? 0;
    } else {
      const first = row.currencyPrices?.[0];
      supply = first ? (first.supplyPrice ?? 0) : (row.supplyPrice ?? 0);
    }
    this.supplyPriceController.text = numberText(supply);
    const retail = toNum(this.retailPriceController.text);
    const supplyValue = toNum(this.supplyPriceController.text);
    this.markupController.text =
      supplyValue === 0 ? '0' : ((retail * 100) / (supplyValue * rate) - 100).toFixed(2);
    this.wholesalePriceController.text = numberText(row.wholesalePrice);
  }

  assignProperties(product: ProductDetailsResponse): void {
    this.assigningStandartPrices(product);
    const supplierNames = (product.suppliers ?? []).map((s) => s.name ?? '');
    if (!this.isEditing) {
      const values = product.shopMeasurementValues ?? [];
      const leftovers = this.shops.map((shop) => {
        const entry = values.find((value) => value.shopId === shop.id);
        return new TextEditingController(entry ? numberText(entry.totalMeasurementValue) : '0');
      });
      this.emitChanges({
        createdProduct: this.state.createdProduct.copyWith({
          brandId: product.brandId ?? null,
          brandName: product.brandName ?? null,
          name: product.baseName ?? null,
          supplierIds: product.supplierIds ?? [],
        }),
        createdProductTempClone: this.state.createdProductTempClone.copyWith({
          brandId: product.brandName ?? null,
          brandName: product.brandName ?? null,
          supplierIds: supplierNames,
        }),
        shopLeftOvers: leftovers,
      });
      return;
    }
    this.skuController.text = product.sku ?? '';
    this.barcodeController.text = product.barcode ?? '';
    const customValues = new Map<string, ProductCustomFieldElement | null>();
    for (const field of product.customFields ?? []) {
      customValues.set(
        field.customFieldId ?? '',
        new ProductCustomFieldElement({
          id: field.customFieldId,
          productCharacteristicId: '',
          value: field.customFieldValue,
        }),
      );
    }
    const service = this.curProductType === CreatingProductType.service;
    const stockOf = (shopId: string | null | undefined) =>
      (product.shopMeasurementValues ?? []).find((value) => value.shopId === shopId);
    const categories = product.categories ?? [];
    this.emitChanges({
      createdProduct: this.state.createdProduct.copyWith({
        id: product.id ?? null,
        barcode: product.barcode ?? null,
        brandId: product.brandId ?? null,
        brandName: product.brandName ?? null,
        description: product.description ?? null,
        hasExpirationDate: product.hasExpirationDate ?? null,
        isDivisible: product.isDivisible ?? null,
        isVariative: product.isVariative ?? null,
        measurementType: product.measurementType ?? null,
        measurementUnitId: product.measurementUnitId ?? null,
        name: product.name ?? null,
        packages: product.packages ?? [],
        productTypeId: product.productTypeId ?? null,
        retailPrice: product.retailPrice ?? null,
        sku: product.sku ?? null,
        supplyPrice: product.supplyPrice ?? null,
        isMarked: product.isMarked ?? null,
        categoryIds: categories.map((c) => c.id ?? ''),
        images: (product.images ?? []).map(
          (image) =>
            new CreatingProductImageModel({
              image: image.image ?? null,
              isMain: image.isMain ?? null,
              sequenceNumber: image.sequenceNumber ?? null,
            }),
        ),
        productCustomFields: (product.customFields ?? []).map(
          (field) =>
            new CreatingProductCustomField({
              productCharacteristicId: field.customFieldId ?? '',
              value: null,
            }),
        ),
        setProducts: (product.setProducts ?? []).map(
          (item) =>
            new CreatingProductSetProducts({
              measurementValue: item.measurementValue ?? null,
              productId: item.id ?? null,
            }),
        ),
        shopPrices: this.shops.map((shop) => {
          const row = (product.shopPrices ?? []).find((p) => p.shopId === shop.id);
          return new CreatingProductShopPrice({
            shopId: shop.id ?? '',
            retailPrice: row?.retailPrice ?? 0,
            supplyPrice: row?.supplyPrice ?? 0,
            wholesalePrice: row?.wholesalePrice ?? 0,
            minPrice: row?.minPrice ?? 0,
            maxPrice: row?.maxPrice ?? 0,
            fromSupplyPrice: row?.fromSupplyPrice ?? 0,
          });
        }),
        shipments: this.shops.map((shop) => {
          const stock = stockOf(shop.id);
          const total = stock?.totalMeasurementValue ?? 0;
          return new CreatingProductShipment({
            hasTrigger: stock?.hasTrigger ?? false,
            quantity: total,
            measurementValue: service ? -1 : total,
            smallLeftMeasurementValue: service ? 0 : (stock?.smallLeftMeasurementValue ?? 0),
            supplyPrice: 0,
            supplierId: null,
            shopId: shop.id ?? null,
          });
        }),
        supplierIds: product.supplierIds ?? [],
        stocktakingId: '',
        deliveryTariffId: '',
        taxTariffId: '',
        isAutoDelivery: true,
        isAutoTax: true,
        maxModificatorsCount: 0,
        requiredModificatorsCount: 0,
        profitMargin: 0,
        productModificators: [],
        relatedProductIds: [],
        selectedAttributes: [],
        variants: [],
      }),
      createdProductTempClone: this.state.createdProductTempClone.copyWith({
        brandId: product.brandName ?? null,
        brandName: product.brandName ?? null,
        supplierIds: supplierNames,
        shipments: (product.shopMeasurementValues ?? []).map(
          (stock) =>
            new CreatingProductShipment({
              hasTrigger: stock.hasTrigger ?? null,
              quantity: stock.totalMeasurementValue ?? null,
              measurementValue: service ? -1 : (stock.totalMeasurementValue ?? null),
              smallLeftMeasurementValue: service ? 0 : (stock.smallLeftMeasurementValue ?? null),
              supplyPrice: 0,
              shopId: stock.shopId ?? null,
            }),
        ),
      }),
      pickedImages: (product.images ?? []).map((image) => storedImage(image.imageUrl ?? '')),
      selectedCategoryNames: new Set(categories.map((c) => c.name ?? '')),
      selectedCategoryIds: new Set(categories.map((c) => c.id ?? '')),
      selectedCustomFieldValues: customValues,
    });
  }

  setProductSupplyStocks(product: ProductDetailsResponse): void {
    const kind = this.curProductType;
    const stocks =
      kind === CreatingProductType.complect || kind === CreatingProductType.service
        ? this.editingProductService.getComplectProductStocks(
            this.incomingCurrency === this.defaultCurrency,
            product,
            kind,
            this.shops,
          )
        : this.editingProductService.getProductStocks(product, this.shops);
    this.emitChanges({ supplyStocks: stocks, currentSupplyStockPrices: this.editingStockPrice(stocks) });
  }

  editingStockPrice(stocks: StockMap): Map<string, number[]> {
    return this.editingProductService.editingStockPrice(stocks);
  }

  setInitialProductMarkups(
    action: CatalogActionType,
    { product }: { product?: SimpleCreatedProduct } = {},
  ): Map<string, number[]> {
    const markups = this.editingProductService.setInitialProductMarkups(
      action,
      product ?? null,
      this.editedProduct ?? new ProductDetailsResponse({}),
      this.defaultCurrency,
      new Map(
        [...(this.state.supplyStocks ?? new Map<string, readonly EditingProductSupplyStock[]>())].map(
          ([id, batches]) => [id, [...batches]],
        ),
      ),
      this.currencyRate,
      this.incomingCurrency,
    );
    this.emitChanges({ editingMarkups: markups });
    return markups;
  }

  private initialSupplyControllerValues(): number[] {
    const product = this.editedProduct;
    return this.shops.map((shop) => {
      const row = (product?.shopPrices ?? []).find((p) => p.shopId === shop.id);
      if (!row) return 0;
      if (this.incomingCurrency === this.defaultCurrency) return row.supplyPrice ?? 0;
      const first = row.currencyPrices?.[0];
      return (
        (this.curProductType === CreatingProductType.service
          ? first?.minSupplyPrice
          : first?.maxSupplyPrice) ?? 0
      );
    });
  }

  setControllers(): void {
    const supplies = this.initialSupplyControllerValues();
    const rows = this.shops.map((shop, i) => {
      const row = (this.editedProduct?.shopPrices ?? []).find((p) => p.shopId === shop.id);
      const retail = row?.retailPrice ?? 0;
      const supply = supplies[i] ?? 0;
      const divisor = this.incomingCurrency === this.defaultCurrency ? supply : supply * this.currencyRate;
      return [
        new TextEditingController(numberText(supply)),
        new TextEditingController(supply === 0 ? '0' : ((retail * 100) / divisor - 100).toFixed(0)),
        new TextEditingController(numberText(retail)),
        new TextEditingController(numberText(row?.wholesalePrice ?? 0)),
      ];
    });
    this.emitChanges({ editngPriceControllers: rows });
  }

  // ---- Saving edits ----

  /** The pair (changed, labels) of the question whether a variation's change applies to all. */
  updateCommonPropertyInVariations(): [boolean, string] {
    const product = this.editedProduct;
    if (!product || (product.parentId ?? '') === '') return [false, ''];
    let labels = '';
    const nameChanged = product.baseName !== this.nameController.text;
    if (nameChanged) labels = 'Наименование';
    const brandChanged = product.brandId !== this.state.createdProduct.brandId;
    if (brandChanged) labels += ', Бренд';
    return [nameChanged || brandChanged, labels];
  }

  /** Writes the stock typed for one shop into the payload (the stock field's change). */
  updateShipment(
    measurementValue: number,
    quantity: number,
    shopId: string,
    {
      supplierId = null,
      supplyPrice = null,
    }: { supplierId?: string | null; supplyPrice?: number | null } = {},
  ): void {
    const shipments = (this.state.createdProduct.shipments ?? []).map((shipment) =>
      shipment.shopId === shopId
        ? shipment.copyWith({
            measurementValue: roundTo(measurementValue, 3),
            quantity,
            supplyPrice: supplyPrice ?? 0,
            supplierId,
          })
        : shipment,
    );
    this.emitChanges({ createdProduct: this.state.createdProduct.copyWith({ shipments }) });
  }

  // ---- Per-shop prices while editing ----

  private replacePriceRow(index: number, change: Partial<{ retailPrice: number; wholesalePrice: number }>) {
    const rows = [...(this.state.createdProduct.shopPrices ?? [])];
    const row = rows[index];
    if (row) rows[index] = row.copyWith(change);
    return this.state.createdProduct.copyWith({ shopPrices: rows });
  }

  private markupsNow(product: SimpleCreatedProduct, stocks = this.state.supplyStocks): Map<string, number[]> {
    return this.editingProductService.calculateMarkups(
      product,
      this.defaultCurrency,
      new Map([...(stocks ?? [])].map(([id, batches]) => [id, [...batches]])),
      this.incomingCurrency,
      this.currencyRate,
    );
  }

  setEditingWholesalePrice(value: number, index: number): void {
    this.emitChanges({ createdProduct: this.replacePriceRow(index, { wholesalePrice: value }) });
  }

  setEditingRetailPrice(value: number, index: number): void {
    const createdProduct = this.replacePriceRow(index, { retailPrice: value });
    this.emitChanges({ createdProduct });
    this.calculateEditingMarkup(createdProduct.shopPrices?.[index]?.shopId ?? '', index);
  }

  /** Recomputes every shop's markups and writes the shop's smallest into its markup cell. */
  calculateEditingMarkup(shopId: string, index: number): void {
    const rows = [...this.state.editngPriceControllers];
    const markups = this.markupsNow(this.state.createdProduct);
    const cell = rows[index]?.[1];
    if (cell) cell.text = formatWithThousandsSeparator(markups.get(shopId)?.[0] ?? 0);
    this.emitChanges({ editingMarkups: markups, editngPriceControllers: rows });
  }

  /** Retail from the shop's smallest supply price and a markup, whole, halves away from zero. */
  setMarkupPercentage(markup: number, index: number, supplyPrice: number): void {
    const base =
      this.incomingCurrency === this.defaultCurrency ? supplyPrice : supplyPrice * this.currencyRate;
    const retail = roundHalfAwayFromZero(base + (base / 100) * markup);
    const rows = [...this.state.editngPriceControllers];
    const cell = rows[index]?.[2];
    if (cell) cell.text = formatWithThousandsSeparator(retail);
    this.emitChanges({
      createdProduct: this.replacePriceRow(index, { retailPrice: retail }),
      editngPriceControllers: rows,
    });
  }

  /** A shop's stock batches after a supply-price change; its markup cell shows the new markup(s). */
  setProductStocks(
    shopId: string,
    batches: readonly EditingProductSupplyStock[],
    index: number,
    { isComplect = false }: { isComplect?: boolean } = {},
  ): void {
    const supplyStocks: StockMap = new Map(
      [...(this.state.supplyStocks ?? [])].map(([id, list]) => [id, [...list]]),
    );
    supplyStocks.set(shopId, [...batches]);
    const markups = this.markupsNow(this.state.createdProduct, supplyStocks);
    const rows = [...this.state.editngPriceControllers];
    const list = markups.get(shopId) ?? [];
    const cell = rows[index]?.[1];
    if (!isComplect && cell)
      cell.text =
        list.length >= 2
          ? `${list[0]} ~ ${list[list.length - 1]}`
          : formatWithThousandsSeparator(list[0] ?? 0);
    // A set's price rows start with each shop's first batch price (the components' sum).
    if (isComplect) {
      this.shops.forEach((shop, i) => {
        const first = supplyStocks.get(shop.id ?? '')?.[0];
        const field = rows[i]?.[0];
        if (field) field.text = formatWithThousandsSeparator(first?.supplyPrice ?? 0);
      });
    }
    this.emitChanges({
      supplyStocks,
      currentSupplyStockPrices: this.editingStockPrice(supplyStocks),
      editingMarkups: markups,
      editngPriceControllers: rows,
    });
  }

  /** Every shop gets the same stock value (the stock field's apply-all). */
  updateAllShipment(measurementValue: number, quantity: number): void {
    const shipments = (this.state.createdProductTempClone.shipments ?? []).map(
      (line) =>
        new CreatingProductShipment({
          hasTrigger: line.hasTrigger,
          shopId: line.shopId,
          smallLeftMeasurementValue: line.smallLeftMeasurementValue,
          measurementValue: roundTo(measurementValue, 3),
          quantity,
          supplyPrice: null,
          supplierId: null,
        }),
    );
    const shopLeftOvers = this.state.shopLeftOvers.map(() => new TextEditingController(numberText(quantity)));
    this.emitChanges({ createdProduct: this.state.createdProduct.copyWith({ shipments }), shopLeftOvers });
  }

  /** Typing a price cell of the edit table: the shop's row in the payload follows. */
  setEditingRowPrice(rowIndex: number): void {
    const shopId = this.shops[rowIndex]?.id ?? '';
    const cells = this.state.editngPriceControllers[rowIndex];
    if (!cells) return;
    const shopPrices = (this.state.createdProduct.shopPrices ?? []).map((price) =>
      price.shopId === shopId
        ? price.copyWith({
            retailPrice: readPrice(cells[2]?.text ?? ''),
            wholesalePrice: readPrice(cells[3]?.text ?? ''),
          })
        : price,
    );
    const supplyStocks = new Map(this.state.supplyStocks ?? []);
    const batches = supplyStocks.get(shopId);
    // One batch: the typed supply price is that batch's new price.
    if (batches && batches.length === 1 && batches[0])
      supplyStocks.set(shopId, [batches[0].copyWith(readPrice(cells[0]?.text ?? ''))]);
    this.emitChanges({ createdProduct: this.state.createdProduct.copyWith({ shopPrices }), supplyStocks });
  }

  async editProduct(
    freePrice: boolean,
    kind: CreatingProductType,
    {
      applyToAll,
      setProducts,
    }: { applyToAll?: boolean; setProducts?: readonly CreatingProductSetProducts[] } = {},
  ): Promise<void> {
    if (this.state.isCreating) return;
    const valid =
      kind === CreatingProductType.service || kind === CreatingProductType.complect
        ? this.validateServiceComplectProduct()
        : this.checkValidationOfInputs();
    if (!valid) return;
    this.emitChanges({ isCreating: true });
    const product = this.state.createdProduct;
    const rows = new Map<string, CreatingProductShopPrice>();
    for (const row of product.shopPrices ?? []) rows.set(row.shopId ?? '', row);
    const loadedSupplies = new Map<string, number[]>();
    for (const batch of this.editedProduct?.productSupplyStock ?? []) {
      const key = batch.shopId ?? '';
      loadedSupplies.set(key, [...(loadedSupplies.get(key) ?? []), batch.supplyPrice ?? 0]);
    }
    const shopIds = new Set(this.shops.map((shop) => shop.id ?? ''));
    const shopPrices: CreatingProductShopPrice[] = [];
    for (const [shopId, batches] of this.state.supplyStocks ?? new Map()) {
      const row = rows.get(shopId);
      for (const [i, batch] of batches.entries()) {
        const supply = batch.supplyPrice ?? 0;
        if (!this.marginAllowed(supply, row?.retailPrice ?? 0)) {
          this.emitChanges({ isCreating: false });
          return;
        }
        if (shopIds.has(shopId)) {
          shopPrices.push(
            new CreatingProductShopPrice({
              shopId,
              retailPrice: row?.retailPrice ?? 0,
              wholesalePrice: row?.wholesalePrice ?? 0,
              minPrice: row?.minPrice ?? 0,
              maxPrice: row?.maxPrice ?? 0,
              supplyPrice: supply,
              fromSupplyPrice: loadedSupplies.get(shopId)?.[i] ?? 0,
            }),
          );
        }
      }
    }
    const byShop = (list: readonly CreatingProductShipment[] | null) => {
      const map = new Map<string, CreatingProductShipment>();
      for (const shipment of list ?? []) map.set(shipment.shopId ?? '', shipment);
      return map;
    };
    const fresh = byShop(product.shipments);
    const loaded = byShop(this.state.createdProductTempClone.shipments);
    const shipments: CreatingProductShipment[] = [];
    for (const shop of this.shops) {
      const id = shop.id ?? '';
      const now = fresh.get(id);
      const before = loaded.get(id);
      const changed = (before?.quantity ?? null) !== (now?.quantity ?? null);
      if (changed && (now?.supplyPrice ?? 0) === 0 && (now?.measurementValue ?? 0) > 0) {
        this.emitChanges({ isCreating: false });
        this.env.flash(this.env.translate('PLZ_ADD_SUPPLY_PRICE_FOR_IMPORTS'), 'danger');
        return;
      }
      shipments.push(
        new CreatingProductShipment({
          hasTrigger: now?.hasTrigger ?? null,
          quantity: now?.quantity ?? null,
          supplyPrice: now?.supplyPrice ?? null,
          supplierId: now?.supplierId ?? null,
          smallLeftMeasurementValue: now?.smallLeftMeasurementValue ?? null,
          shopId: id,
          measurementValue: changed ? roundTo((now?.quantity ?? 0) - (before?.quantity ?? 0), 3) : 0,
        }),
      );
    }
    if (kind === CreatingProductType.service) return this.editService(freePrice);
    if (kind === CreatingProductType.complect) return this.editComplectProducts(freePrice, setProducts);
    await this.putEdit(
      {
        freePrice,
        name: this.nameController.text,
        productTypeId: productTypeIdOf(CreatingProductType.simple),
        shopPrices,
        shipments,
      },
      'catalog_edit_simple_product',
      applyToAll,
    );
  }

  private tablePrices(): CreatingProductShopPrice[] {
    return this.shops.map((shop, i) => {
      const cells = this.state.editngPriceControllers[i] ?? [];
      return new CreatingProductShopPrice({
        shopId: shop.id ?? null,
        retailPrice: toNum(cells[2]?.text ?? ''),
        supplyPrice: toNum(cells[0]?.text ?? ''),
        wholesalePrice: toNum(cells[3]?.text ?? ''),
        minPrice: 0,
        maxPrice: 0,
        fromSupplyPrice: 0,
      });
    });
  }

  /** One shipment per shop that moves no real stock: only the measurement value differs. */
  private markerShipments(
    measurementOf: (shopId: string | null | undefined) => number,
  ): CreatingProductShipment[] {
    return this.shops.map(
      (shop) =>
        new CreatingProductShipment({
          hasTrigger: false,
          measurementValue: measurementOf(shop.id),
          quantity: 0,
          supplyPrice: 0,
          supplierId: null,
          shopId: shop.id ?? null,
          smallLeftMeasurementValue: 0,
        }),
    );
  }

  async editService(freePrice: boolean): Promise<void> {
    // A service keeps no stock.
    const shipments = this.markerShipments(() => -1);
    await this.putEdit(
      {
        freePrice,
        shipments,
        shopPrices: this.tablePrices(),
        productTypeId: productTypeIdOf(CreatingProductType.service),
      },
      'catalog_edit_service_product',
    );
  }

  async editComplectProducts(
    freePrice: boolean,
    setProducts?: readonly CreatingProductSetProducts[],
  ): Promise<void> {
    // The set composition's own list when it is given, even emptied; else the loaded product's.
    const components = setProducts ?? this.state.createdProduct.setProducts ?? [];
    if (components.length === 0) {
      this.emitChanges({ isCreating: false });
      this.env.flash(this.env.translate('ERROR_WHILE_EDITING_PRODUCT'), 'danger');
      return;
    }
    // A set's stock comes from its components; the current shop carries the one marker unit.
    const shipments = this.markerShipments((shopId) => (shopId === this.currentShopId ? 1 : 0));
    await this.putEdit(
      {
        freePrice,
        shipments,
        shopPrices: this.tablePrices(),
        setProducts: [...components],
        productTypeId: productTypeIdOf(CreatingProductType.complect),
      },
      'catalog_edit_complect_product',
    );
  }

  private async putEdit(
    changes: Parameters<SimpleCreatedProduct['copyWith']>[0],
    event: string,
    applyToAll?: boolean,
  ): Promise<void> {
    const [images, uploaded] = await this.uploadImages();
    if (this.isClosed) return;
    if (!uploaded) {
      this.emitChanges({ isCreating: false });
      return;
    }
    const payload = this.state.createdProduct.copyWith({
      description: this.descriptionToSend(),
      categoryIds: [...this.state.selectedCategoryIds],
      images,
      productCustomFields: this.customFieldValues(),
      ...changes,
    });
    await this.sendSave(
      () =>
        this.repository.editProduct(
          payload.id ?? '',
          payload,
          applyToAll === undefined ? {} : { applyToAll },
        ),
      {
        restFailureKey: 'ERROR_WHILE_EDITING_PRODUCT',
        answerFallbackKey: 'ERROR_WHILE_EDITING_PRODUCT',
        event,
      },
    );
  }

  override async close(): Promise<void> {
    this.barcodeFocusNode.removeListener(this.focusListener);
    this.tracker.close();
    for (const entry of this.state.pickedImages) releaseImage(entry);
    await super.close();
  }
}
