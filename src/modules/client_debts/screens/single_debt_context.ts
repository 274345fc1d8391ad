// The single debt's holder, made by its page and handed to the repayment page.
import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { SingleDebtBloc } from '../bloc/single_debt_bloc';

export const SingleDebtContext = createBlocContext<SingleDebtBloc>('SingleDebtBloc');
