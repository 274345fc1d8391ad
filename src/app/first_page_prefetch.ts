// A start's first page is fetched beside the texts and the launcher's decision, not after them: a
// visitor's entry page, or a signed-in user's tab shell and dashboard. Their modules are loaded
// (declarations only); nothing is drawn or asked of the server before the route opens.
import { LocalSource } from '../data/local_source';
import { onFirstScreen, onLauncherPath } from '../routes/first_screen';
import { loadMainScope, ScaffoldWithNavBar } from '../routes/go_router_settings';
import { preloadRootPage } from '../routes/root_routes';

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
    : [preloadRootPage('/onBoarding')];
  // A failed fetch is met again, and shown, when the page itself is opened.
  for (const fetch of fetches) fetch.catch(() => undefined);
}

/**
 * Once the pages' waits are wired: the page a start opens next is made ready before it is asked
 * for, so it draws at once. A signed-in user's shell and dashboard while the launcher decides; a
 * visitor's next tap is "sign in", whose page and holder come right after the entry is drawn,
 * ahead of the rest of the app.
 */
export function preloadNextPages(pathname: string): void {
  if (!startsAtEntry(pathname)) return;
  const quietly = (fetch: Promise<unknown>) => void fetch.catch(() => undefined);
  if (LocalSource.getToken() !== '') {
    quietly(loadMainScope());
    quietly(ScaffoldWithNavBar.preload());
    quietly(import('../routes/dashboard_routes').then((routes) => routes.preloadDashboard()));
    return;
  }
  // After the effects of the frame that drew the entry, which may still be wiring the waits.
  onFirstScreen(() => setTimeout(() => quietly(preloadRootPage('/signInDomain')), 0));
}
