// The kind of a product in the editor and the catalog, and how it travels as `product_type_id`.

export const CreatingProductType = {
  simple: 'simple',
  variative: 'variative',
  service: 'service',
  /** A set of other products. */
  complect: 'complect',
} as const;

export type CreatingProductType = (typeof CreatingProductType)[keyof typeof CreatingProductType];

/** Simple and variative products share an id; `is_variative` tells them apart. */
export const GOODS_PRODUCT_TYPE_ID = '69e939aa-9b8f-46a9-b605-8b2675475b7b';
export const SET_PRODUCT_TYPE_ID = '864c77c7-5407-45dc-8289-3162b71dc653';
export const SERVICE_PRODUCT_TYPE_ID = '5a0e556a-15f8-47ac-ae07-46972f3c6ab4';

/** The editor's three-entry table; a new, empty payload starts with "NO_VARIATIVE". */
export const PRODUCT_TYPE_IDS = {
  VARIATIVE: GOODS_PRODUCT_TYPE_ID,
  NO_VARIATIVE: SET_PRODUCT_TYPE_ID,
  Услуга: SERVICE_PRODUCT_TYPE_ID,
} as const;

/** The `product_type_id` sent for a kind. */
export function productTypeIdOf(kind: CreatingProductType): string {
  switch (kind) {
    case 'complect':
      return SET_PRODUCT_TYPE_ID;
    case 'service':
      return SERVICE_PRODUCT_TYPE_ID;
    default:
      return GOODS_PRODUCT_TYPE_ID;
  }
}

/** The kind read back from a product's id: any id but the set's and the service's is a simple product. */
export function creatingProductTypeOf(productTypeId: string | null | undefined): CreatingProductType {
  if (productTypeId === SERVICE_PRODUCT_TYPE_ID) return 'service';
  if (productTypeId === SET_PRODUCT_TYPE_ID) return 'complect';
  return 'simple';
}

/** "CreatingProductType.simple" and so on. */
export function creatingProductTypeText(kind: CreatingProductType): string {
  return `CreatingProductType.${kind}`;
}
