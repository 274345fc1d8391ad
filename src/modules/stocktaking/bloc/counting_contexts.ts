// The contexts through which the counting page and the results screen hand their state holders to
// their parts, and to the pages and sheets they open over themselves.
import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { InventoryCheckerBloc } from './inventory_checker_bloc';
import type { InventoryResultBloc } from './inventory_result_bloc';

export const InventoryCheckerBlocContext = createBlocContext<InventoryCheckerBloc>('InventoryCheckerBloc');
export const InventoryResultBlocContext = createBlocContext<InventoryResultBloc>('InventoryResultBloc');
