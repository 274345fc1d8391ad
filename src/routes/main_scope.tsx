// The one `MainCubit` of the app, made when a screen below first needs it (the launcher does not),
// so its code and records stay out of the first screen.
import { type ReactNode, use } from 'react';
import { BlocProvider, useBlocContext } from '../core/bloc/use_bloc';
import { useNoticeFlash } from '../modules/components/flashbar/use_notice_flash';
import { MainCubitContext } from '../modules/main';
import type { MainCubit } from '../modules/main/bloc/main_cubit';
import { readable } from './route_table';
import { installScannerHarness, registerShellScreens } from './shell_screens';

let made: Promise<MainCubit> | null = null;

/** The app's main state holder; the first call makes it and starts its user reads. */
export function rootMainCubit(): Promise<MainCubit> {
  made ??= readable(
    import('../modules/main/bloc/main_cubit').then(({ MainCubit: Main }) => {
      const main = new Main();
      registerShellScreens(main);
      installScannerHarness();
      void main.checkForOnboardingCase().then(() => main.user());
      return main;
    }),
  );
  return made;
}

export function MainCubitScope({ children }: { children: ReactNode }) {
  const main = use(rootMainCubit());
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
