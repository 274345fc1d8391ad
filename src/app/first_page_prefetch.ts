// A start's first page is fetched beside the texts and the launcher's decision, not after them: a
// visitor's entry page, or a signed-in user's tab shell and dashboard. Their modules are loaded
// (declarations only); nothing is drawn or asked of the server before the route opens.
import { whenIdle } from '../core/utils/when_idle';
import { onFirstScreen, onLauncherPath } from '../routes/first_screen';
import { signInReady } from './locator_setup';

/** Whether a start at this address shows the launcher or the entry page first. */
export const startsAtEntry = (pathname: string) => onLauncherPath(pathname) || pathname === '/onBoarding';

export function prefetchFirstPage(signedIn: boolean, pathname: string): void {
  if (!startsAtEntry(pathname)) return;
  const fetches: Promise<unknown>[] = signedIn
    ? [
        import('../routes/main_scope'),
        import('../modules/main/bloc/main_cubit'),
        import('../routes/scaffold_with_nav_bar'),
        import('../routes/tab_roots'),
        import('../modules/dashboard'),
      ]
    : [import('../modules/onboarding/screens/on_boarding_page')];
  // A failed fetch is met again, and shown, when the page itself is opened.
  for (const fetch of fetches) fetch.catch(() => undefined);
  // A visitor's next tap is "sign in": its pages and holder load in the first quiet moment after
  // the entry is drawn, not behind the tap.
  if (!signedIn) {
    onFirstScreen(() =>
      whenIdle(() => {
        const signIn = [
          signInReady(),
          import('../modules/onboarding').then((onboarding) => onboarding.loadOnboardingPages()),
        ];
        for (const fetch of signIn) fetch.catch(() => undefined);
      }),
    );
  }
}
