// The order draft's state holder, made by the draft page and read by its tabs.
import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { CreateOrderCubit } from './order_creation_cubit';

export const CreateOrderCubitContext = createBlocContext<CreateOrderCubit>('CreateOrderCubit');
