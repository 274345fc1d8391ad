import { createBlocContext, useBlocContext } from '../../../core/bloc/use_bloc';
import type { MainCubit } from './main_cubit';

/** Hands the one `MainCubit` down the tree; the root provides it with `BlocProvider`. */
export const MainCubitContext = createBlocContext<MainCubit>('MainCubit');

export function useMainCubit(): MainCubit {
  return useBlocContext(MainCubitContext);
}
