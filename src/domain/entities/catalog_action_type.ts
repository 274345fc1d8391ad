// Whether the product editor creates a product (a new one, pre-filled when a product is given) or
// edits one.
export const CatalogActionType = {
  creatingProduct: 'creatingProduct',
  editingProduct: 'editingProduct',
} as const;

export type CatalogActionType = (typeof CatalogActionType)[keyof typeof CatalogActionType];
