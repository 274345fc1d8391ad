// What kind of product a cart line holds, and how a cart writes a quantity or price as text.

export const SERVICE_TYPE_ID = '5a0e556a-15f8-47ac-ae07-46972f3c6ab4';
export const SET_TYPE_ID = '864c77c7-5407-45dc-8289-3162b71dc653';

export type ProductKind = 'simple' | 'service' | 'set';

export function productKind(typeId: string | null | undefined): ProductKind {
  if (typeId === SERVICE_TYPE_ID) return 'service';
  if (typeId === SET_TYPE_ID) return 'set';
  return 'simple';
}

/** A number as the quantity fields show it: 2, 2.5. */
export const plainNumber = (value: number): string => String(value);
