// Variations and sets of the product editor: their state holders and the editor sections.
export { ComplectProductCreateCubit, type SetEditorLink } from './bloc/complect_product_create_cubit';
export {
  type VariationEnvironment,
  VariativeProductCreateCubit,
} from './bloc/variative_product_create_cubit';
export { ComplectProductSelectContainer } from './widgets/complect_product_select';
