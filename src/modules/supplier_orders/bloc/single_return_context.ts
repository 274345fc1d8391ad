import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { SingleReturnBloc } from './single_return_bloc';

/** The return page's state holder, read by its tabs and sheets. */
export const SingleReturnBlocContext = createBlocContext<SingleReturnBloc>('SingleReturnBloc');
