// The main state holder of the signed-in user: shops, catalog properties, cashbox. Its
// rights are read through `useAccess` (access/).

export {
  emptyCashBox,
  findCashPaymentType,
  MainCubit,
  type MainCubitOptions,
  type MainRepos,
} from './bloc/main_cubit';
export { MainCubitContext, useMainCubit } from './bloc/main_cubit_context';
export { CashBoxStatus, MainState, type MainStateChanges } from './bloc/main_state';
