// The one `MainCubit` of the app, made when a screen below first needs it (the launcher does not),
// so its code and records stay out of the first screen.
import type { ReactNode } from 'react';
import { BlocProvider, useBlocContext } from '../core/bloc/use_bloc';
import { useNoticeFlash } from '../modules/components/flashbar/use_notice_flash';
import { LauncherLook } from '../modules/launcher';
import { MainCubitContext } from '../modules/main';
import type { MainCubit } from '../modules/main/bloc/main_cubit';
import { useLoaded } from './route_table';
import { installScannerHarness, registerShellScreens } from './shell_screens';

let made: Promise<MainCubit> | null = null;
let ready: MainCubit | null = null;

/** The app's main state holder; the first call makes it and starts its user reads. */
export function rootMainCubit(): Promise<MainCubit> {
  made ??= import('../modules/main/bloc/main_cubit').then(({ MainCubit: Main }) => {
    const main = new Main();
    registerShellScreens(main);
    installScannerHarness();
    void main.checkForOnboardingCase().then(() => main.user());
    ready = main;
    return main;
  });
  return made;
}

/**
 * Its pages once the main holder is made; the launcher's look until then. Not a Suspense wait: in
 * the step from the launcher React would keep the whole launcher until the holder came and then
 * draw the shell a slice at a time, and a wait it has drawn it keeps for at least 300 ms.
 */
export function MainCubitScope({ children }: { children: ReactNode }) {
  const main = useLoaded(ready, rootMainCubit);
  if (!main) return <LauncherLook />;
  return (
    <BlocProvider context={MainCubitContext} value={main}>
      {children}
    </BlocProvider>
  );
}

/** The main holder's messages, shown wherever the user is; mounted once, beside the sheets' host. */
export function MainNotices(): null {
  useNoticeFlash(useBlocContext(MainCubitContext), (state) => state.notice);
  return null;
}
