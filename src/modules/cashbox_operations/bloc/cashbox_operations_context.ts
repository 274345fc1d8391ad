// The holder of the operations screen, for the parts that draw one slice of it.
import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { CashboxOperationsBloc } from './cashbox_operations_bloc';

export const CashboxOperationsBlocContext = createBlocContext<CashboxOperationsBloc>('CashboxOperationsBloc');
