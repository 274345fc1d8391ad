// The variative product behind the editor: the company's attributes, the ones chosen for this
// product, the variations generated from their values and each variation's inputs.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { Exact } from '../../../core/extensions/exact_amount';
import { formatWithThousandsSeparator, markupPercent, toNum } from '../../../core/extensions/num_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { PermutationOfStringList } from '../../../core/utils/permutation_of_list';
import {
  type CatalogRepository,
  CatalogRepositoryImpl,
  type PickedImage,
} from '../../../data/repositories/catalog_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { RequestRusult } from '../../../domain/entities/request_result';
import type { AttributeValue } from '../../../domain/models/attributes/catalog_atribute_values_model';
import type { Attribute } from '../../../domain/models/attributes/catalog_atributes_model';
import {
  AtributeValue,
  CreateAtributeAndValuesRequest,
} from '../../../domain/models/attributes/create_atribute_and_values_request';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import {
  AtributeValueModel,
  SelectedAtributeModel,
  SelectedAtributeVariation,
} from './selected_atribute_model';
import { carryOverIndices, variationKey } from './variation_carry_over';
import { VariativeProductCreateState } from './variative_product_create_state';
import { FREE_PRICE_OFF, FREE_PRICE_ON } from './variative_save';

/**
 * Names just the calls the cubit makes, so a test can pass a small object instead of a whole
 * repository.
 */
export type VariativeRepository = Pick<
  CatalogRepository,
  | 'getCatalogAtributes'
  | 'getCatalogAtributesValues'
  | 'getProductSettings'
  | 'addAtributeValue'
  | 'createAtributeAndValues'
  | 'generateBarcode'
  | 'uploadImages'
>;

export enum PriceInputField {
  supply = 'supply',
  markup = 'markup',
  wholeSale = 'wholeSale',
  retail = 'retail',
  freePrice = 'freePrice',
}

/**
 * Fixes the column order the price inputs are read in, which differs from the order of the enum. A
 * column outside 0 to 4 throws, so a wrong index cannot pass as a price.
 */
export function checkInputType(column: number): PriceInputField {
  const kinds = [
    PriceInputField.supply,
    PriceInputField.retail,
    PriceInputField.markup,
    PriceInputField.wholeSale,
    PriceInputField.freePrice,
  ];
  const kind = kinds[column];
  if (!kind) throw new RangeError(`no price column ${column}`);
  return kind;
}

/** An image of a variation: an address stored on the server, or a file picked since. */
export type VariationImage =
  { readonly kind: 'stored'; readonly url: string } | { readonly kind: 'local'; readonly file: PickedImage };

/** The name a variation is shown by: its value names in attribute order. */
export const variationName = (variation: SelectedAtributeVariation): string =>
  variation.values.map((value) => value.atributeValueName ?? '').join(' / ');

export interface VariativeProductCreateCubitDeps {
  stored?: StoredSettings;
  repository?: VariativeRepository;
  /** The app's translations by default. */
  translate?: (key: string, options?: Record<string, unknown>) => string;
}

/**
 * Holds the chosen attributes and derives the variations from them: a change to the attributes
 * goes through calculateAtributesCombinations, which rebuilds the list and carries inputs over by
 * value ids. Edits to single inputs replace one variation in the state. Call loadInitialData
 * before choosing attributes, because the shops it stores decide how many stock inputs a fresh
 * variation has.
 */
export class VariativeProductCreateCubit extends SafeCubit<VariativeProductCreateState> {
  private readonly repository: VariativeRepository;
  /**
   * Kept for two later uses: one stock input per shop in fresh variations, and the reload after
   * values were added to an existing attribute.
   */
  private shops: readonly Shops[] = [];
  private readonly translate: (key: string, options?: Record<string, unknown>) => string;
  readonly incomingCurrency: string;
  readonly defaultCurrency: string;
  /**
   * Read once, like the two currencies, so a rate changed in the settings later does not reach a
   * cubit that already exists.
   */
  readonly currencyRate: number;
  /**
   * The switches live outside the state, so changing them emits nothing by itself;
   * setProductSettings emits when there are variations to reshape.
   */
  private wholeSale = false;
  private freePrice = false;

  constructor(deps: VariativeProductCreateCubitDeps = {}) {
    super(VariativeProductCreateState.initial());
    const stored = deps.stored ?? storedSettings;
    this.repository = deps.repository ?? new CatalogRepositoryImpl();
    this.translate = deps.translate ?? ((key, options) => i18n.t(key, options));
    this.incomingCurrency = stored.getIncomingCurrency();
    this.defaultCurrency = stored.getDefaultCurrency();
    this.currencyRate = stored.getCurrencyRate();
  }

  private patch(changes: Parameters<VariativeProductCreateState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  private say(text: string, type: AppInfoType): void {
    this.patch({ notice: notice(text, type) });
  }

  /**
   * Returns a new object each time, so a caller can hold on to the old switches while they are
   * being replaced.
   */
  get switches(): { wholeSale: boolean; freePrice: boolean } {
    return { wholeSale: this.wholeSale, freePrice: this.freePrice };
  }

  // ---- Loading ----

  async loadInitialData(shops: readonly Shops[]): Promise<void> {
    this.shops = shops;
    this.patch({ isLoading: true });
    const attributes = await this.readAttributes();
    const settings = await this.repository.getProductSettings();
    // A failed read of the settings leaves the model already in the state and does not stop the
    // loading.
    if (settings.isRight()) this.patch({ productSettingsModel: settings.value });
    // Reading the values raises the loading flag again for each attribute, so the flag can be
    // lowered only after the map is complete.
    this.patch({ atributeAndItsValues: await this.valueMap(attributes) });
    this.patch({ isLoading: false, attributes });
  }

  /**
   * A failed read gives an empty list, just as a company without attributes does, so callers need
   * no error branch.
   */
  private async readAttributes(): Promise<Attribute[]> {
    const reply = await this.repository.getCatalogAtributes();
    return reply.isRight() ? [...reply.value.attributes] : [];
  }

  /**
   * Reads one attribute after another and keys the values by attribute name, not id. Should two
   * attributes share a name, the later one's values replace the earlier one's.
   */
  private async valueMap(attributes: readonly Attribute[]): Promise<Map<string, readonly AttributeValue[]>> {
    const map = new Map<string, readonly AttributeValue[]>();
    for (const attribute of attributes)
      map.set(attribute.name ?? '', await this.getAllAtributesValues(attribute.id ?? ''));
    return map;
  }

  /**
   * Raises the loading flag and leaves it raised; ending the loading is up to the caller. A failed
   * read gives an empty list.
   */
  async getAllAtributesValues(attributeId: string): Promise<AttributeValue[]> {
    this.patch({ isLoading: true });
    const reply = await this.repository.getCatalogAtributesValues(attributeId);
    return reply.isRight() ? [...reply.value.attributeValues] : [];
  }

  /**
   * Stores the company's switches. Variations made under other switches get their price inputs
   * reshaped, keeping every price typed so far; a new free-price flag starts off.
   */
  setProductSettings(wholeSale: boolean, freePrice: boolean): void {
    if (wholeSale === this.wholeSale && freePrice === this.freePrice) return;
    // Taken before the switches are overwritten, because the old ones tell at which position each
    // existing input stands.
    const before = this.switches;
    this.wholeSale = wholeSale;
    this.freePrice = freePrice;
    // The switches are stored by now, so variations generated later get the right inputs without
    // any reshaping.
    if (this.state.selectedAtributeVariation.length === 0) return;
    const variations = this.state.selectedAtributeVariation.map((variation) => {
      const fields = variation.priceInputFields;
      const wholesaleField = before.wholeSale ? fields[3] : undefined;
      // Under the old switches the flag stood at 4 behind a wholesale input, else at 3. With
      // wholesale going off, 10, 12, 20, blank, -2 becomes 10, 12, 20, -2.
      const flagField = before.freePrice ? fields[before.wholeSale ? 4 : 3] : undefined;
      const next = [0, 1, 2].map((i) => fields[i] ?? '');
      if (wholeSale) next.push(wholesaleField ?? '');
      if (freePrice) next.push(flagField ?? FREE_PRICE_OFF);
      return variation.copyWith({ priceInputFields: next });
    });
    this.patch({ selectedAtributeVariation: variations });
  }

  // ---- Chosen attributes ----

  async addNewAtribute(
    name: string,
    valueNames: readonly string[],
    index: number,
    isEditing: boolean,
  ): Promise<void> {
    // Either reuses an attribute the company has, creating just its missing values, or creates a
    // new one. Both ways end in updateAtributes followed by a new calculation of the combinations.
    // The index counts only when editing; a new attribute goes to the end.
    this.patch({ isLoading: true });
    const key = name.trim().toLowerCase();
    let foundId = '';
    // Matches without case or outer blanks, so " размер " finds Размер. There is no early exit, so
    // the last match wins.
    for (const attribute of this.state.attributes)
      if ((attribute.name ?? '').trim().toLowerCase() === key) foundId = attribute.id ?? '';
    if (foundId !== '') {
      const known = new Set((await this.getAllAtributesValues(foundId)).map((v) => (v.name ?? '').trim()));
      const failed: string[] = [];
      for (const value of valueNames) {
        if (known.has(value)) continue;
        // Values are created one at a time, and a refusal is remembered instead of ending the
        // loop, so the remaining values still get their chance.
        if ((await this.createAtributeValue(foundId, value)) === RequestRusult.fail) failed.push(value);
      }
      const chosen = new Set(valueNames);
      // The values are read again because the ids of the new ones are known only to the server.
      // Refused values are missing from this list and drop out: with S known and XL refused, just
      // S is kept. The order is the server's.
      const kept = (await this.getAllAtributesValues(foundId)).filter((v) =>
        chosen.has((v.name ?? '').trim()),
      );
      this.updateAtributes(foundId, name, index, isEditing, kept);
      await this.calculateAtributesCombinations();
      // Reloads after the combinations are built, so that the attribute-to-values map in the state
      // also holds the values just created. The notice comes after this, once the loading is over.
      await this.loadInitialData(this.shops);
      // A value the server refused must not hide behind the success message.
      if (failed.length)
        this.say(
          this.translate('ATRIBUTE_VALUE_NOT_CREATED', { names: failed.join(', ') }),
          AppInfoType.danger,
        );
      else this.say('Атрибут был добавлен успешно!', AppInfoType.success);
      return;
    }
    this.patch({ isLoading: true });
    const created = await this.repository.createAtributeAndValues(
      new CreateAtributeAndValuesRequest(
        name,
        valueNames.map((value) => new AtributeValue(value)),
      ),
    );
    if (created.isLeft()) {
      // Another device may have made it since the list was read: read the list again and take it.
      const attributes = await this.readAttributes();
      // The fresh list must be in the state before the method calls itself, because the second
      // call searches the state for the attribute and would otherwise try to create it again.
      this.patch({ attributes, atributeAndItsValues: await this.valueMap(attributes) });
      if (attributes.some((attribute) => (attribute.name ?? '').trim().toLowerCase() === key))
        return this.addNewAtribute(name, valueNames, index, isEditing);
      this.say(this.translate('ATRIBUTE_WITH_NAME_ALREADY_EXIST'), AppInfoType.info);
    } else {
      const attributes = await this.readAttributes();
      let id = '';
      // The id is looked up in a newly read list by the exact name sent, since nothing is taken
      // from the creation's own reply.
      for (const attribute of attributes) if (attribute.name === name) id = attribute.id ?? '';
      const chosen = new Set(valueNames);
      const kept = (await this.getAllAtributesValues(id)).filter((v) => chosen.has(v.name ?? ''));
      this.updateAtributes(id, name, index, isEditing, kept);
      // The new attribute joins the list and the map, so removing and re-adding it reuses it.
      this.patch({ attributes, atributeAndItsValues: await this.valueMap(attributes) });
    }
    // Runs after a refused creation as well. The chosen attributes are unchanged then and the
    // variations keep their inputs, but this call is what lowers the loading flag.
    await this.calculateAtributesCombinations();
  }

  /**
   * The repository takes the name first and the attribute id second, the reverse of this method;
   * both are strings, so the compiler would not notice a swap.
   */
  async createAtributeValue(attributeId: string, name: string): Promise<RequestRusult> {
    const reply = await this.repository.addAtributeValue(name, attributeId);
    return reply.isRight() ? RequestRusult.success : RequestRusult.fail;
  }

  updateAtributes(
    attributeId: string,
    name: string,
    index: number,
    isEditing: boolean,
    values: readonly AttributeValue[],
  ): void {
    // A value needs both a name and an id to stay. Filtering the pairs together keeps the two
    // lists in step, which matters because the combinations match name and id by index.
    const usable = values.filter((v) => (v.name ?? '') !== '' && (v.id ?? '') !== '');
    const model = new SelectedAtributeModel({
      atributeValueNames: usable.map((v) => v.name ?? ''),
      atributeValueIds: usable.map((v) => v.id ?? ''),
      attributeId,
      atributeName: name,
    });
    const models = [...this.state.selectedAtributeModels];
    // An edit replaces the model at its place, so the order of the names inside each variation
    // does not change.
    if (isEditing) models.splice(index, 1, model);
    else models.push(model);
    this.patch({ selectedAtributeModels: models });
  }

  async deleteAtribute(name: string): Promise<void> {
    // Matches the name exactly as it was chosen, case and blanks included, not in the lenient way
    // used when adding.
    const models = this.state.selectedAtributeModels.filter((m) => m.atributeName !== name);
    this.patch({ selectedAtributeModels: models });
    // Without attributes both lists are cleared directly and the typed inputs go with them.
    // Otherwise the remaining combinations take over inputs from the old variations that contain
    // them.
    if (models.length) await this.calculateAtributesCombinations();
    else this.patch({ isLoading: false, combinedAtributes: [], selectedAtributeVariation: [] });
  }

  async changeVariationOrder(oldIndex: number, newIndex: number): Promise<void> {
    const models = [...this.state.selectedAtributeModels];
    const [moved] = models.splice(oldIndex, 1);
    // An index past the end removes nothing, and the order stays as it was.
    if (!moved) return;
    // The new index counts places in the list before the removal, so a move to the right lands one
    // place earlier. Moving A from 0 to 3 in A, B, C inserts it at 2 and gives B, C, A; a move
    // from 1 to 0 needs no correction.
    models.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.patch({ selectedAtributeModels: models });
    await this.calculateAtributesCombinations();
  }

  // ---- Generation ----

  private priceInputCount(): number {
    // From 3 to 5 inputs: supply, retail and markup are always there, and each switch adds one.
    return 3 + (this.wholeSale ? 1 : 0) + (this.freePrice ? 1 : 0);
  }

  /**
   * The flag, when there is one, takes the last place and starts off, while the other inputs start
   * blank. The stock inputs follow the order of the shops.
   */
  private freshVariation(values: readonly AtributeValueModel[]): SelectedAtributeVariation {
    const count = this.priceInputCount();
    return new SelectedAtributeVariation({
      values,
      priceInputFields: Array.from({ length: count }, (_, i) =>
        this.freePrice && i === count - 1 ? FREE_PRICE_OFF : '',
      ),
      leftoverInputFields: this.shops.map(() => ''),
    });
  }

  /**
   * Rebuilds all variations from the chosen attributes. It reads the old variations before
   * replacing them, so inputs typed so far carry over, and it ends the loading. Call it after each
   * change to the chosen attributes, or the variations no longer fit them.
   */
  async calculateAtributesCombinations(): Promise<void> {
    const lists = this.state.selectedAtributeModels.map((model) =>
      model.atributeValueNames.map(
        (valueName, i) =>
          new AtributeValueModel({
            atributeValueName: valueName,
            atributeValueId: model.atributeValueIds[i] ?? '',
            attributeId: model.attributeId,
            barcode: '',
          }),
      ),
    );
    // With no attribute chosen the result is an empty list, decided here without asking for
    // permutations.
    const combinations = lists.length ? new PermutationOfStringList(lists).permutations() : [];
    const old = this.state.selectedAtributeVariation;
    // Gives one index into the old variations per combination, in the same order, with -1 where no
    // old one fits.
    const kept = carryOverIndices(
      combinations,
      old.map((variation) => variation.values),
    );
    const variations = combinations.map((combination, i) => {
      // An index of -1 reads as undefined from the array, and that is what selects a fresh
      // variation below.
      const from = old[kept[i] ?? -1];
      // Built through the constructor because copyWith cannot change the values, and the new
      // combination may hold more, fewer or reordered ones.
      return from
        ? new SelectedAtributeVariation({
            values: combination,
            barcode: from.barcode,
            imagePathes: from.imagePathes,
            isSelected: from.isSelected,
            priceInputFields: from.priceInputFields,
            leftoverInputFields: from.leftoverInputFields,
          })
        : this.freshVariation(combination);
    });
    this.patch({ combinedAtributes: combinations, selectedAtributeVariation: variations });
    // The attribute-to-values map stays as loaded.
    this.patch({ isLoading: false });
  }

  // ---- Prices and stock ----

  private replaceVariation(index: number, variation: SelectedAtributeVariation): void {
    const list = [...this.state.selectedAtributeVariation];
    list[index] = variation;
    this.patch({ selectedAtributeVariation: list });
  }

  /**
   * Has a meaning only while free price is on; with it off there is no input at this position.
   */
  private flagPosition(): number {
    return this.wholeSale ? 4 : 3;
  }

  /** A price typed into a cell; the row's markup or retail follows it. */
  typePrice(row: number, column: number, text: string): void {
    const variation = this.state.selectedAtributeVariation[row];
    if (!variation) return;
    // The text has to be in the state before the markup is worked out, because calculateMarkup
    // reads the row from there and not from an argument.
    this.replaceVariation(
      row,
      variation.copyWith({ priceInputFields: withCell(variation.priceInputFields, column, text) }),
    );
    this.calculateMarkup(column, row);
  }

  /** A stock amount typed into a cell. */
  typeLeftover(row: number, column: number, text: string): void {
    const variation = this.state.selectedAtributeVariation[row];
    if (!variation) return;
    // Goes through the constructor, since copyWith passes the stock inputs on unchanged.
    this.replaceVariation(
      row,
      new SelectedAtributeVariation({
        ...variation,
        values: variation.values,
        leftoverInputFields: withCell(variation.leftoverInputFields, column, text),
      }),
    );
  }

  /**
   * Works out the input that depends on the changed column and writes the row back. Typing calls
   * it without a filling value, after storing the text; filling a column passes the text, which
   * then stands in for that column's own cell.
   */
  calculateMarkup(column: number, row: number, fillingValue?: string): void {
    const kind = checkInputType(column);
    devLog(`inputField: ${kind}`, 'VariativeProductCreateCubit');
    const variation = this.state.selectedAtributeVariation[row];
    if (!variation) return;
    // A blank filling text counts as none, so filling a column with blanks leaves each row's own
    // text in that column.
    const filling = fillingValue !== undefined && fillingValue.trim() !== '';
    const fields = variation.priceInputFields;
    const pick = (own: PriceInputField, position: number) =>
      filling && kind === own ? fillingValue : (fields[position] ?? '');
    const supply = pick(PriceInputField.supply, 0);
    let retail = pick(PriceInputField.retail, 1);
    let markup = pick(PriceInputField.markup, 2);
    const s = toNum(supply.trim());
    const r = toNum(retail.trim());
    const m = toNum(markup.trim());
    // With equal currencies the stored rate is ignored, whatever it holds.
    const rate = this.defaultCurrency === this.incomingCurrency ? 1 : this.currencyRate;
    // The supply price in the currency of the retail price: 10 at a rate of 12500 is 125000. Exact
    // arithmetic keeps a cost such as 0.7 free of binary rounding digits.
    const cost = Exact.mul(s, rate);
    if (kind === PriceInputField.retail) {
      // The markup is measured against the converted cost: 0.91 over 0.7 gives 30. A supply of
      // zero leaves nothing to divide by, so the markup is blanked.
      markup = s === 0 ? '' : formatWithThousandsSeparator(markupPercent(r, cost));
    } else if (kind === PriceInputField.supply || kind === PriceInputField.markup) {
      // Cost plus its percentage: 125000 + 125000 × 20 × 0.01 = 150000, written as 150 000. A
      // changed supply price keeps the markup and moves the retail price.
      retail = formatWithThousandsSeparator(Exact.add(cost, Exact.mul(cost, m, 0.01)));
    }
    // The row is put together again in column order, with the optional inputs in the places the
    // current switches give them. A typed wholesale price passes through without touching the
    // other three.
    const next = [supply, retail, markup];
    if (this.wholeSale) next.push(pick(PriceInputField.wholeSale, 3));
    if (this.freePrice) next.push(pick(PriceInputField.freePrice, this.flagPosition()));
    this.replaceVariation(row, variation.copyWith({ priceInputFields: next }));
  }

  fillPriceInputField(column: number, text: string): void {
    const rows = this.state.selectedAtributeVariation.length;
    // Each row is worked out from its own cells, so one supply of 1 000 gives 1 100 where the
    // markup is 10 and 1 500 where it is 50.
    for (let row = 0; row < rows; row++) this.calculateMarkup(column, row, text);
  }

  fillLeftoverInputFields(shopIndex: number, text: string): void {
    this.patch({ isLoading: true });
    // The stock input at this index belongs to the shop at the same index. Unlike a price fill, a
    // blank text does overwrite here, so a column can be cleared.
    const list = this.state.selectedAtributeVariation.map(
      (variation) =>
        new SelectedAtributeVariation({
          ...variation,
          values: variation.values,
          leftoverInputFields: withCell(variation.leftoverInputFields, shopIndex, text),
        }),
    );
    this.patch({ isLoading: false, selectedAtributeVariation: list });
  }

  onChangeToggle(row: number, column: number, value: boolean): void {
    const variation = this.state.selectedAtributeVariation[row];
    // One check covers a missing row and a missing column, so without the flag's input nothing is
    // written or emitted.
    if (variation?.priceInputFields[column] === undefined) return;
    const flag = value ? FREE_PRICE_ON : FREE_PRICE_OFF;
    this.replaceVariation(
      row,
      variation.copyWith({ priceInputFields: withCell(variation.priceInputFields, column, flag) }),
    );
  }

  onFillAllFields(value: boolean): void {
    // Without the switch a variation has no flag input, so there is nothing to fill.
    if (!this.freePrice) return;
    const position = this.flagPosition();
    const flag = value ? FREE_PRICE_ON : FREE_PRICE_OFF;
    // All rows change in one emit, and a variation lacking the position is passed on as it is.
    this.patch({
      selectedAtributeVariation: this.state.selectedAtributeVariation.map((variation) =>
        variation.priceInputFields[position] === undefined
          ? variation
          : variation.copyWith({ priceInputFields: withCell(variation.priceInputFields, position, flag) }),
      ),
    });
  }

  // ---- Selection, barcodes, images ----

  changeVariationStatus(index: number, value: boolean): void {
    const variation = this.state.selectedAtributeVariation[index];
    if (variation) this.replaceVariation(index, variation.copyWith({ isSelected: value }));
  }

  changeBarcodeOfVariation(index: number, barcode: string): void {
    const variation = this.state.selectedAtributeVariation[index];
    if (!variation) return;
    this.replaceVariation(
      index,
      new SelectedAtributeVariation({ ...variation, values: variation.values, barcode }),
    );
  }

  async generateBarcode(): Promise<string> {
    const reply = await this.repository.generateBarcode();
    // A failure becomes an empty text, the same value that hasAnyEmptyBarcodeVariant counts as
    // missing.
    return reply.isRight() ? reply.value : '';
  }

  hasAnyEmptyBarcodeVariant(): boolean {
    // Looks at all variations, including those not selected.
    return this.state.selectedAtributeVariation.some((variation) => variation.barcode === '');
  }

  /**
   * A new barcode for every variation. Each lands on its variation as it arrives, found by its
   * values, so whatever else changed meanwhile stays.
   */
  async generateBarcodeForAllVariations(): Promise<void> {
    this.patch({ isBarcodesGenerating: true });
    // The keys are taken once, at the start. A variation that appears during the run gets no
    // barcode from it, and one that disappears is no longer found, so its barcode is dropped.
    const keys = this.state.selectedAtributeVariation.map((variation) => variationKey(variation.values));
    for (const key of keys) {
      const reply = await this.repository.generateBarcode();
      // A failed request skips its variation, which keeps its old barcode, and the run goes on
      // with the next.
      if (reply.isLeft()) continue;
      // Searched again after each reply, because the list may have been rebuilt or reordered while
      // the request was running.
      const index = this.state.selectedAtributeVariation.findIndex((v) => variationKey(v.values) === key);
      if (index >= 0) this.changeBarcodeOfVariation(index, reply.value);
    }
    this.patch({ isBarcodesGenerating: false });
  }

  /** Keeps stored addresses, uploads picked files one at a time; a failed upload is left out. */
  async pickImageForVariation(images: readonly VariationImage[], index: number): Promise<void> {
    const target = this.state.selectedAtributeVariation[index];
    if (!target) return;
    // Remembers the variation by its values, since its index may belong to another one by the time
    // the uploads finish.
    const key = variationKey(target.values);
    this.patch({ isLoadingVariativeProductImage: true, uploadingImageIndex: index });
    const addresses: string[] = [];
    for (const image of images) {
      if (image.kind === 'stored') {
        addresses.push(image.url);
        continue;
      }
      const reply = await this.repository.uploadImages(image.file);
      // The reply is not typed closely enough to rely on, so the address is checked to be a
      // non-empty string before it is used.
      const url = reply.isRight() ? (reply.value as { file_url?: unknown } | null)?.file_url : undefined;
      if (typeof url === 'string' && url !== '') addresses.push(url);
    }
    // The list is read after the uploads, so prices or barcodes typed in the meantime are kept.
    const list = [...this.state.selectedAtributeVariation];
    const at = list.findIndex((variation) => variationKey(variation.values) === key);
    const variation = list[at];
    // The new addresses replace the whole earlier list, so an image not passed in is removed and
    // an empty list clears them all. If the variation has gone, nothing is replaced, but the
    // loading flag is still lowered below.
    if (variation) list[at] = variation.copyWith({ imagePathes: addresses });
    this.patch({ selectedAtributeVariation: list, isLoadingVariativeProductImage: false });
  }
}

/** The texts with the one at `index` replaced. */
function withCell(texts: readonly string[], index: number, text: string): string[] {
  // An index outside the row changes nothing and the row never grows, so its length stays what the
  // switches and shops made it.
  return texts.map((cell, i) => (i === index ? text : cell));
}
