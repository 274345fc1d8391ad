// The product the editor creates or edits, as one immutable value that is only ever written: the body
// of POST "/v2/product" and PUT "/v2/product/{id}". Every record here has value equality, a hash, a text
// form and a copy in which a given null replaces the field; lists are handed out read-only.
import {
  asAny,
  type Changes,
  fieldsEqual,
  flag,
  hashOf,
  type Init,
  integer,
  type JsonMap,
  list,
  listOrNull,
  number,
  record,
  type Shape,
  text,
  textForm,
  type ValueReader,
  withChanges,
  writeFields,
} from '../../toolkit';

// These records are never read, so their list fields need no element reader.
const unread = <T>(): ValueReader<T> => asAny as ValueReader<T>;

/** The given values with every list replaced by a frozen copy (a frozen list is kept as it is). */
function withFrozenLists<T extends object>(init: T): T {
  // The spread makes a new object, so replacing lists below leaves the caller's init untouched.
  // The copy is shallow: elements are shared with the caller, and values that are no arrays, null
  // included, pass through as they are.
  const values = { ...init } as Record<string, unknown>;
  for (const [name, value] of Object.entries(values)) {
    // Copying before freezing matters twice: freezing the given array would make the caller's own
    // list read-only, and keeping it unfrozen would let later changes reach the record. Built from
    // ['c1'], a record still holds ['c1'] after the caller pushes 'c2'. Reusing frozen lists lets
    // a chain of copies share the lists that did not change.
    if (Array.isArray(value) && !Object.isFrozen(value)) values[name] = Object.freeze([...value]);
  }
  return values as T;
}

/**
 * Object.keys returns these names in the order they are written in the shape, so moving an entry
 * also moves the field in the text form and in the hash input. The cast is needed because
 * Object.keys is typed as plain strings.
 */
function fieldsOf<S extends Shape>(shape: S): (keyof S & string)[] {
  return Object.keys(shape) as (keyof S & string)[];
}

/**
 * Puts the class name before the field values, so two classes with equal values give the hash
 * different input. The fields must be the same list that equals compares: hashing a field that
 * equals ignores would let equal records have different hashes.
 */
function valueHash(name: string, self: object, fields: readonly string[]): number {
  const values = self as Record<string, unknown>;
  return hashOf([name, ...fields.map((field) => values[field])]);
}

/**
 * Pairs each field with its value in list order and leaves the layout to textForm, which gives for
 * example "CreatingProductSetProducts(measurementValue: 2, productId: p1)". Fields that are not
 * set are printed as null.
 */
function valueText(name: string, self: object, fields: readonly string[]): string {
  const values = self as Record<string, unknown>;
  return textForm(name, Object.fromEntries(fields.map((field) => [field, values[field]])));
}

/**
 * One shape drives the whole record: the constructor's type, copying, comparing and writing all
 * follow it. The property names are for the code, the quoted names are the JSON keys.
 */
const IMAGE = {
  /** The name of the uploaded image file. */
  image: text('image'),
  isMain: flag('is_main'),
  sequenceNumber: integer('sequence_number'),
};
/**
 * Computed once when the module loads and shared by equals, hashCode and toString, so a field
 * added to the shape reaches all three without further edits.
 */
const IMAGE_FIELDS = fieldsOf(IMAGE);

/** One image of the product or of a variation. */
export class CreatingProductImageModel extends record(IMAGE) {
  /**
   * Returns a new record and leaves this one as it is; a field that is not named in the changes
   * keeps its value.
   */
  copyWith(changes: Changes<typeof IMAGE>): CreatingProductImageModel {
    return new CreatingProductImageModel(withChanges(IMAGE, this, changes));
  }
  /**
   * Compares field by field, and null or a plain object with the same values is not equal.
   */
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, IMAGE_FIELDS);
  }
  /**
   * A getter, read without parentheses, that computes the hash again on each access.
   */
  get hashCode(): number {
    return valueHash('CreatingProductImageModel', this, IMAGE_FIELDS);
  }
  override toString(): string {
    return valueText('CreatingProductImageModel', this, IMAGE_FIELDS);
  }
  toJson(): JsonMap {
    return writeFields(IMAGE, this);
  }
}

/**
 * Each price may be left out on its own and is then written as null, so a record with just a shop
 * and a retail price of 5 still sends all seven keys.
 */
const SHOP_PRICE = {
  shopId: text('shop_id'),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  wholesalePrice: number('wholesale_price'),
  minPrice: number('min_price'),
  maxPrice: number('max_price'),
  fromSupplyPrice: number('from_supply_price'),
};
const SHOP_PRICE_FIELDS = fieldsOf(SHOP_PRICE);

/** The prices of the product, or of one variation, in one shop. */
export class CreatingProductShopPrice extends record(SHOP_PRICE) {
  copyWith(changes: Changes<typeof SHOP_PRICE>): CreatingProductShopPrice {
    return new CreatingProductShopPrice(withChanges(SHOP_PRICE, this, changes));
  }
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, SHOP_PRICE_FIELDS);
  }
  get hashCode(): number {
    return valueHash('CreatingProductShopPrice', this, SHOP_PRICE_FIELDS);
  }
  override toString(): string {
    return valueText('CreatingProductShopPrice', this, SHOP_PRICE_FIELDS);
  }
  toJson(): JsonMap {
    return writeFields(SHOP_PRICE, this);
  }
}

/**
 * Close to SHIPMENT below but not interchangeable with it: this one has no quantity and no supply
 * price, orders its keys differently, and requires the small-left value as a whole number, where
 * the other takes an optional number.
 */
const VARIANT_SHIPMENTS = {
  hasTrigger: flag('has_trigger'),
  measurementValue: number('measurement_value'),
  shopId: text('shop_id'),
  smallLeftMeasurementValue: integer('small_left_measurement_value').required(),
  supplierId: text('supplier_id'),
};
const VARIANT_SHIPMENTS_FIELDS = fieldsOf(VARIANT_SHIPMENTS);

/** The initial stock of one variation in one shop. */
export class CreatingProductVariantShipments extends record(VARIANT_SHIPMENTS) {
  copyWith(changes: Changes<typeof VARIANT_SHIPMENTS>): CreatingProductVariantShipments {
    return new CreatingProductVariantShipments(withChanges(VARIANT_SHIPMENTS, this, changes));
  }
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, VARIANT_SHIPMENTS_FIELDS);
  }
  get hashCode(): number {
    return valueHash('CreatingProductVariantShipments', this, VARIANT_SHIPMENTS_FIELDS);
  }
  override toString(): string {
    return valueText('CreatingProductVariantShipments', this, VARIANT_SHIPMENTS_FIELDS);
  }
  toJson(): JsonMap {
    return writeFields(VARIANT_SHIPMENTS, this);
  }
}

/**
 * The properties are spelled with one t, the JSON keys with two, so a search for one spelling
 * misses the other. The sequence number must be given; the two ids may be left out and are then
 * written as null.
 */
const ATRIBUTE = {
  atributeId: text('attribute_id'),
  atributeValueId: text('attribute_value_id'),
  sequenceNumber: integer('sequence_number').required(),
};
const ATRIBUTE_FIELDS = fieldsOf(ATRIBUTE);

/** One attribute value of a variation. */
export class CreatingProductAtributeModel extends record(ATRIBUTE) {
  copyWith(changes: Changes<typeof ATRIBUTE>): CreatingProductAtributeModel {
    return new CreatingProductAtributeModel(withChanges(ATRIBUTE, this, changes));
  }
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ATRIBUTE_FIELDS);
  }
  get hashCode(): number {
    return valueHash('CreatingProductAtributeModel', this, ATRIBUTE_FIELDS);
  }
  override toString(): string {
    return valueText('CreatingProductAtributeModel', this, ATRIBUTE_FIELDS);
  }
  toJson(): JsonMap {
    return writeFields(ATRIBUTE, this);
  }
}

/**
 * The lowest and highest price are required whole numbers, unlike the optional prices around them
 * and those of SHOP_PRICE. The four lists are required as well: a variation without images passes
 * an empty list, which is written as [] and not as null.
 */
const VARIANT = {
  id: text('id'),
  barcode: text('barcode'),
  freePrice: flag('free_price'),
  minPrice: integer('min_price').required(),
  maxPrice: integer('max_price').required(),
  productAtributes: list('product_attributes', unread<CreatingProductAtributeModel>()).required(),
  profitMargin: number('profit_margin'),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  wholeSalePrice: number('wholesale_price'),
  shipments: list('shipments', unread<CreatingProductVariantShipments>()).required(),
  shopPrices: list('shop_prices', unread<CreatingProductShopPrice>()).required(),
  images: list('images', unread<CreatingProductImageModel>()).required(),
};
const VARIANT_FIELDS = fieldsOf(VARIANT);

/** One variation of a variative product. */
export class CreatingProductVariants extends record(VARIANT) {
  /**
   * Records with list fields need this constructor; those without use the inherited one. Since
   * copyWith builds through it too, a list given as a change is copied and frozen in the same way.
   */
  constructor(init: Init<typeof VARIANT>) {
    super(withFrozenLists(init));
  }
  copyWith(changes: Changes<typeof VARIANT>): CreatingProductVariants {
    return new CreatingProductVariants(withChanges(VARIANT, this, changes));
  }
  /**
   * Lists count by content and order: variations built separately from equal images are equal, and
   * the same images in another order are not.
   */
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, VARIANT_FIELDS);
  }
  get hashCode(): number {
    return valueHash('CreatingProductVariants', this, VARIANT_FIELDS);
  }
  override toString(): string {
    return valueText('CreatingProductVariants', this, VARIANT_FIELDS);
  }
  /**
   * The nested images, prices and shipments are written as maps in the key order of their own
   * shapes.
   */
  toJson(): JsonMap {
    return writeFields(VARIANT, this);
  }
}

/**
 * Used by two fields of the product, shipments and shopMeasurementValues, so a change of key here
 * alters both parts of the payload.
 */
const SHIPMENT = {
  hasTrigger: flag('has_trigger'),
  measurementValue: number('measurement_value'),
  quantity: number('quantity'),
  supplyPrice: number('supply_price'),
  supplierId: text('supplier_id'),
  shopId: text('shop_id'),
  smallLeftMeasurementValue: number('small_left_measurement_value'),
};
const SHIPMENT_FIELDS = fieldsOf(SHIPMENT);

/** The initial stock of the product in one shop. */
export class CreatingProductShipment extends record(SHIPMENT) {
  copyWith(changes: Changes<typeof SHIPMENT>): CreatingProductShipment {
    return new CreatingProductShipment(withChanges(SHIPMENT, this, changes));
  }
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, SHIPMENT_FIELDS);
  }
  get hashCode(): number {
    return valueHash('CreatingProductShipment', this, SHIPMENT_FIELDS);
  }
  override toString(): string {
    return valueText('CreatingProductShipment', this, SHIPMENT_FIELDS);
  }
  toJson(): JsonMap {
    return writeFields(SHIPMENT, this);
  }
}

/**
 * A set with two pieces of p1 holds the element { measurement_value: 2, product_id: 'p1' }.
 */
const SET_PRODUCT = {
  /** How many of the component the set holds. */
  measurementValue: number('measurement_value'),
  productId: text('product_id'),
};
const SET_PRODUCT_FIELDS = fieldsOf(SET_PRODUCT);

/** One component of a set. */
export class CreatingProductSetProducts extends record(SET_PRODUCT) {
  copyWith(changes: Changes<typeof SET_PRODUCT>): CreatingProductSetProducts {
    return new CreatingProductSetProducts(withChanges(SET_PRODUCT, this, changes));
  }
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, SET_PRODUCT_FIELDS);
  }
  get hashCode(): number {
    return valueHash('CreatingProductSetProducts', this, SET_PRODUCT_FIELDS);
  }
  override toString(): string {
    return valueText('CreatingProductSetProducts', this, SET_PRODUCT_FIELDS);
  }
  toJson(): JsonMap {
    return writeFields(SET_PRODUCT, this);
  }
}

/**
 * The values are given as their ids, which the key attribute_value_ids says and the property name
 * does not. The list is required, so choosing no value means an empty list.
 */
const SELECTED_ATRIBUTES = {
  atributeId: text('attribute_id'),
  atributeValues: list('attribute_value_ids', unread<string>()).required(),
  sequenceNumber: integer('sequence_number').required(),
};
const SELECTED_ATRIBUTES_FIELDS = fieldsOf(SELECTED_ATRIBUTES);

/** An attribute chosen for a variative product, with the values chosen for it. */
export class CreatingProductSelectedAtributes extends record(SELECTED_ATRIBUTES) {
  /**
   * Freezes the list of value ids, the one list of this record.
   */
  constructor(init: Init<typeof SELECTED_ATRIBUTES>) {
    super(withFrozenLists(init));
  }
  copyWith(changes: Changes<typeof SELECTED_ATRIBUTES>): CreatingProductSelectedAtributes {
    return new CreatingProductSelectedAtributes(withChanges(SELECTED_ATRIBUTES, this, changes));
  }
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, SELECTED_ATRIBUTES_FIELDS);
  }
  get hashCode(): number {
    return valueHash('CreatingProductSelectedAtributes', this, SELECTED_ATRIBUTES_FIELDS);
  }
  override toString(): string {
    return valueText('CreatingProductSelectedAtributes', this, SELECTED_ATRIBUTES_FIELDS);
  }
  toJson(): JsonMap {
    return writeFields(SELECTED_ATRIBUTES, this);
  }
}

/**
 * The value is text, so a number has to be turned into text before it is put here.
 */
const CUSTOM_FIELD = { productCharacteristicId: text('product_characteristic_id'), value: text('value') };
const CUSTOM_FIELD_FIELDS = fieldsOf(CUSTOM_FIELD);

/** The value of one company characteristic for the product. */
export class CreatingProductCustomField extends record(CUSTOM_FIELD) {
  copyWith(changes: Changes<typeof CUSTOM_FIELD>): CreatingProductCustomField {
    return new CreatingProductCustomField(withChanges(CUSTOM_FIELD, this, changes));
  }
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, CUSTOM_FIELD_FIELDS);
  }
  get hashCode(): number {
    return valueHash('CreatingProductCustomField', this, CUSTOM_FIELD_FIELDS);
  }
  override toString(): string {
    return valueText('CreatingProductCustomField', this, CUSTOM_FIELD_FIELDS);
  }
  toJson(): JsonMap {
    return writeFields(CUSTOM_FIELD, this);
  }
}

/**
 * The list fields use listOrNull, so a list that was not given stays null and can be told from an
 * empty one, unlike the required lists of VARIANT. The order of the entries is the key order of
 * the request body, and the tests compare it with a list written by hand. The element types are
 * for the compiler; nothing checks the elements when a payload is built.
 */
const PRODUCT = {
  id: text('id'),
  freePrice: flag('free_price'),
  stocktakingId: text('stocktaking_id'),
  barcode: text('barcode'),
  brandId: text('brand_id'),
  brandName: text('brand_name'),
  deliveryTariffId: text('delivery_tariff_id'),
  description: text('description'),
  categoryIds: listOrNull('category_ids', unread<string>()),
  hasExpirationDate: flag('has_expiration_date'),
  images: listOrNull('images', unread<CreatingProductImageModel>()),
  isAutoDelivery: flag('is_auto_delivery'),
  isAutoTax: flag('is_auto_tax'),
  isDivisible: flag('is_divisible'),
  isVariative: flag('is_variative'),
  maxModificatorsCount: number('max_modificators_count'),
  measurementType: text('measurement_type'),
  measurementUnitId: text('measurement_unit_id'),
  name: text('name'),
  packages: listOrNull('packages', unread<unknown>()),
  productCustomFields: listOrNull('product_custom_fields', unread<CreatingProductCustomField>()),
  productModificators: listOrNull('product_modificators', unread<unknown>()),
  /** The kind's identifier (see creating_product_type). */
  productTypeId: text('product_type_id'),
  profitMargin: number('profit_margin'),
  relatedProductIds: listOrNull('related_product_ids', unread<unknown>()),
  requiredModificatorsCount: number('required_modificators_count'),
  retailPrice: number('retail_price'),
  selectedAttributes: listOrNull('selected_attributes', unread<CreatingProductSelectedAtributes>()),
  setProducts: listOrNull('set_products', unread<CreatingProductSetProducts>()),
  shipments: listOrNull('shipments', unread<CreatingProductShipment>()),
  shopMeasurementValues: listOrNull('shop_measurement_values', unread<CreatingProductShipment>()),
  shopPrices: listOrNull('shop_prices', unread<CreatingProductShopPrice>()),
  sku: text('sku'),
  supplierIds: listOrNull('supplier_ids', unread<string>()),
  supplyPrice: number('supply_price'),
  taxTariffId: text('tax_tariff_id'),
  isMarked: flag('is_marked'),
  variants: listOrNull('variants', unread<CreatingProductVariants>()),
};
const PRODUCT_FIELDS = fieldsOf(PRODUCT);

/**
 * Exported because PRODUCT itself is private to the module: callers need this name to type a set
 * of changes.
 */
export type SimpleCreatedProductChanges = Changes<typeof PRODUCT>;

/** The product payload: 38 optional fields, written under their keys in this order. */
export class SimpleCreatedProduct extends record(PRODUCT) {
  /**
   * No field is required, so the argument may be left out, and the result is a payload whose
   * fields are all null.
   */
  constructor(init: Init<typeof PRODUCT> = {}) {
    super(withFrozenLists(init));
  }
  /**
   * Without arguments the result is a new object that equals this one and shares its frozen lists.
   */
  copyWith(changes: SimpleCreatedProductChanges = {}): SimpleCreatedProduct {
    return new SimpleCreatedProduct(withChanges(PRODUCT, this, changes));
  }
  /**
   * The comparison reaches into the nested records, so one swapped image inside a variation makes
   * two payloads differ.
   */
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, PRODUCT_FIELDS);
  }
  get hashCode(): number {
    return valueHash('SimpleCreatedProduct', this, PRODUCT_FIELDS);
  }
  override toString(): string {
    return valueText('SimpleCreatedProduct', this, PRODUCT_FIELDS);
  }
  /**
   * Fields that are not set are written as null instead of being left out: with just the kind
   * given, 37 of the 38 values are null.
   */
  toJson(): JsonMap {
    return writeFields(PRODUCT, this);
  }
}
