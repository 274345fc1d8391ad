// Variations and sets of the product editor: their state holders and the editor sections.
export { ComplectProductCreateCubit } from './bloc/complect_product_create_cubit';
export { VariativeProductCreateCubit } from './bloc/variative_product_create_cubit';
export { AttributeAddingContainer } from './widgets/attribute_adding';
export { ComplectProductSelectContainer } from './widgets/complect_product_select';
/** @public For the product editor's save of an edited variation, not wired yet. */
export { ApplyChangesToAllVariationsAlertSheet } from './widgets/variation_screens';
export {
  CreatingVariativeProductLeftOvers,
  CreatingVariativeProductPrices,
  CreatingVariativeProductVariations,
} from './widgets/variation_sections';
