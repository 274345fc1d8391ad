import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { CreateRepricingBloc } from '../bloc/create_repricing_bloc';
import type { RepricingBloc } from '../bloc/repricing_bloc';

/** The list's state holder, shared by the list and its search screen. */
export const RepricingBlocContext = createBlocContext<RepricingBloc>('RepricingBloc');

/** The open document's state holder, shared by the document and its product search. */
export const CreateRepricingBlocContext = createBlocContext<CreateRepricingBloc>('CreateRepricingBloc');

export const REPRICING_LIST_PATH = '/menu/revaluationModule';
export const REPRICING_FILTER_PATH = '/menu/revaluationModule/revaluationFilters';
export const REPRICING_DOCUMENT_PATH = '/menu/revaluationModule/createRevaluation';
