// Hands the kit what it shows of the signed-in user: the profile sheet (loaded when first opened)
// and the picture of the profile buttons, followed from the main state.
import { lazy, Suspense } from 'react';
import { registerProfileImage, registerProfileScreen } from '../components/empty_states/profile_sheet';
import type { MainCubit } from './bloc/main_cubit';

const LazyProfileScreen = lazy(async () => ({ default: (await import('../profile')).ProfileScreen }));

export function registerShellScreens(main: MainCubit): void {
  registerProfileScreen((routePath) => (
    <Suspense fallback={null}>
      <LazyProfileScreen routePath={routePath} />
    </Suspense>
  ));
  registerProfileImage({
    get: () => main.state.userSelf?.imageUrl ?? main.state.userAdmin?.imageUrl ?? null,
    subscribe: (onChange) => {
      const subscription = main.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
  });
}
