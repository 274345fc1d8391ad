import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { SuppliersDetailsCubit } from '../bloc/suppliers_details_cubit';

/** The supplier card's state holder, for the card and its tabs. */
export const SuppliersDetailsCubitContext = createBlocContext<SuppliersDetailsCubit>('SuppliersDetailsCubit');
