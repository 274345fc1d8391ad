// The transactions tab's holder, handed to the filter and statistics pages it opens.
import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { AllSaleCubit } from './all_sale_cubit';

export const AllSaleCubitContext = createBlocContext<AllSaleCubit>('AllSaleCubit');
