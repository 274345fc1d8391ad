// Hands the kit what it shows of the signed-in user: the profile sheet (loaded when first opened)
// and the picture of the profile buttons, followed from the main state.
import { lazy, Suspense } from 'react';
import { BlocProvider } from '../core/bloc/use_bloc';
import {
  registerProfileImage,
  registerProfileScreen,
} from '../modules/components/empty_states/profile_sheet';
import type { MainCubit } from '../modules/main/bloc/main_cubit';
import { MainCubitContext } from '../modules/main/bloc/main_cubit_context';

const LazyProfileScreen = lazy(async () => ({ default: (await import('../modules/profile')).ProfileScreen }));

export function registerShellScreens(main: MainCubit): void {
  // The sheet opens on the overlay, which may sit outside the pages' provider of the main state.
  registerProfileScreen((routePath) => (
    <BlocProvider context={MainCubitContext} value={main}>
      <Suspense fallback={null}>
        <LazyProfileScreen routePath={routePath} />
      </Suspense>
    </BlocProvider>
  ));
  registerProfileImage({
    get: () => main.state.userSelf?.imageUrl ?? main.state.userAdmin?.imageUrl ?? null,
    subscribe: (onChange) => {
      const subscription = main.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
  });
}

/**
 * Browser tests of e2e builds drive the scanners through this harness, since the screens that
 * consume codes come with later features. Never part of a production build.
 */
export function installScannerHarness(): void {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return;
  const codes: Array<{ code: string; at: number; source: 'camera' | 'wedge' }> = [];
  (window as unknown as Record<string, unknown>).__scannerHarness = {
    codes,
    async openCamera() {
      const { showAppScanner } = await import('../modules/scanner/show_app_scanner');
      const { rootScreenContext } = await import('../core/di/screen_context');
      void showAppScanner(rootScreenContext, (code) =>
        codes.push({ code, at: performance.now(), source: 'camera' }),
      );
    },
    async listenWedge() {
      const { BluetoothScanner } = await import('../modules/scanner/bluetooth_scanner');
      BluetoothScanner.barcodeListener().subscribe((code) =>
        codes.push({ code, at: performance.now(), source: 'wedge' }),
      );
    },
  };
}
