// The main state holder of the signed-in user: shops, module rights, catalog properties, cashbox.

export {
  emptyCashBox,
  findCashPaymentType,
  getInitialUserAccesses,
  MainCubit,
  type MainCubitOptions,
  type MainRepos,
} from './bloc/main_cubit';
export { MainCubitContext, useMainCubit } from './bloc/main_cubit_context';
export { CashBoxStatus, MainState, type MainStateChanges, type ModuleAccesses } from './bloc/main_state';
