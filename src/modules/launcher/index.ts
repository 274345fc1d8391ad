// The launcher: the first page of every start.
export { LauncherCubit } from './bloc/launcher_cubit';
export { LauncherState } from './bloc/launcher_state';
export { LauncherLook, LauncherPage } from './screens/launcher_page';
