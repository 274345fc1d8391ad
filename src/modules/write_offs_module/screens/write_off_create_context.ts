import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { WriteOffCreateBloc } from '../bloc/write_off_create_bloc';

/** The open document's state holder, shared by its tabs, sheets and search screen. */
export const WriteOffCreateBlocContext = createBlocContext<WriteOffCreateBloc>('WriteOffCreateBloc');
