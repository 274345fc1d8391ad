import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { WriteOffsBloc } from '../bloc/write_offs_bloc';

/** The list's state holder, shared by the list and its search screen. */
export const WriteOffsBlocContext = createBlocContext<WriteOffsBloc>('WriteOffsBloc');
