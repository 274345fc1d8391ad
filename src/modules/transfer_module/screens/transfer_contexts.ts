import { createBlocContext } from '../../../core/bloc/use_bloc';
import type { CreateTransferBloc } from '../bloc/create_transfer_bloc';
import type { TransfersBloc } from '../bloc/transfers_bloc';

/** The list's state holder, shared by the list and its search screen. */
export const TransfersBlocContext = createBlocContext<TransfersBloc>('TransfersBloc');

/** The open document's state holder, shared by its tabs, sheets and product search. */
export const CreateTransferBlocContext = createBlocContext<CreateTransferBloc>('CreateTransferBloc');

export const TRANSFER_LIST_PATH = '/menu/transferModule';
export const TRANSFER_FILTER_PATH = '/menu/transferModule/transferFilters';
export const TRANSFER_DOCUMENT_PATH = '/menu/transferModule/createTransfer';
export const INVENTORY_CHECKER_PATH = '/menu/inventoryModule/inventoryChecker';
