// The catalog's display properties: which product properties the catalog list shows, in which
// order. Stored as one JSON text per property; the older "{key: value, …}" text form is still read.
import { ProductCharacteristic } from '../../../domain/models/product_custom_fields/product_custom_fields';

/** The ids of the four fixed properties, in their default order. */
export const FIXED_PROPERTY_IDS = ['sku', 'barcode', 'category', 'wholesale'] as const;

/** The four fixed properties as a fresh installation shows them. */
export function fixedProperties(companyId: string, barcodeName: string): ProductCharacteristic[] {
  const names: Record<(typeof FIXED_PROPERTY_IDS)[number], string> = {
    sku: 'Артикул',
    barcode: barcodeName,
    category: 'Категория',
    wholesale: 'Оптовая цена',
  };
  return FIXED_PROPERTY_IDS.map(
    (id) => new ProductCharacteristic({ id, companyId, name: names[id], isEditable: true }),
  );
}

function readOldForm(text: string): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const piece of text.replace(/[{}]/g, '').split(',')) {
    const [rawKey, rawValue] = piece.split(': ');
    const key = (rawKey ?? '').trim();
    if (key in map) continue;
    const value = (rawValue ?? '').trim();
    map[key] = value === 'true' ? true : value === 'false' ? false : value === 'null' ? null : value;
  }
  return map;
}

/** One stored text back to its property; a text that is neither form is skipped. */
export function readStoredProperty(text: string): ProductCharacteristic | null {
  let map: unknown;
  if (text.startsWith('{"')) {
    try {
      map = JSON.parse(text);
    } catch {
      return null;
    }
  } else {
    map = readOldForm(text);
  }
  try {
    return ProductCharacteristic.fromJson(map);
  } catch {
    return null;
  }
}

export function writeStoredProperty(property: ProductCharacteristic): string {
  return JSON.stringify(property.toJson());
}

const isFixed = (property: ProductCharacteristic) =>
  (FIXED_PROPERTY_IDS as readonly string[]).includes(property.id ?? '');

// Fixed properties are known by id (their names follow the language they were first stored in);
// the company's characteristics by name.
const keyOf = (property: ProductCharacteristic) =>
  isFixed(property) ? `fixed:${property.id}` : `name:${property.name ?? ''}`;

/**
 * The stored order kept, properties that no longer exist dropped, new ones added at the end, and
 * each property's shown flag as stored.
 */
export function mergeCatalogProperties({
  stored,
  hadStored,
  companyId,
  barcodeName,
  characteristics,
}: {
  stored: readonly ProductCharacteristic[];
  hadStored: boolean;
  companyId: string;
  barcodeName: string;
  /** The company's characteristics; null when they could not be read. */
  characteristics: readonly ProductCharacteristic[] | null;
}): ProductCharacteristic[] {
  const current = hadStored ? stored.filter(isFixed) : fixedProperties(companyId, barcodeName);
  for (const characteristic of characteristics ?? []) {
    if (characteristic.isEditable === true) current.push(characteristic);
  }
  const base = stored.length > 0 ? stored : current;
  const currentKeys = new Set(current.map(keyOf));
  const baseKeys = new Set(base.map(keyOf));
  const result = [
    ...base.filter((property) => currentKeys.has(keyOf(property))),
    ...current.filter((property) => !baseKeys.has(keyOf(property))),
  ];
  const shown = new Map<string, boolean>();
  for (const property of base) shown.set(keyOf(property), property.isEditable ?? false);
  return result.map((property) => {
    const flag = shown.get(keyOf(property));
    return flag === undefined ? property : new ProductCharacteristic({ ...property, isEditable: flag });
  });
}
