// The launcher: the first page of every start.
export { LauncherCubit } from './bloc/launcher_cubit';
export { LauncherState } from './bloc/launcher_state';
export { LauncherPage } from './screens/launcher_page';
