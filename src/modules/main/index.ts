// What other features use of the app shell's state: the main state holder, rights, sounds.
import { createBlocContext, useBlocContext } from '../../core/bloc/use_bloc';
import type { MainCubit } from './bloc/main_cubit';

export {
  emptyCashBox,
  findCashPaymentType,
  getInitialUserAccesses,
  MainCubit,
  type MainCubitOptions,
  type MainRepos,
} from './bloc/main_cubit';
export { CashBoxStatus, MainState, type MainStateChanges, type ModuleAccesses } from './bloc/main_state';
export { SoundService, vibrateOnce } from './services/sound_service';
export { UserAccessService } from './services/user_access_service';

/** Hands the one `MainCubit` down the tree; the root provides it with `BlocProvider`. */
export const MainCubitContext = createBlocContext<MainCubit>('MainCubit');

export function useMainCubit(): MainCubit {
  return useBlocContext(MainCubitContext);
}
