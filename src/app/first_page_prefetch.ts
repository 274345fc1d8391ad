// A start's first page is fetched beside the texts and the launcher's decision, not after them: a
// visitor's entry page, or a signed-in user's tab shell and dashboard. Their modules are loaded
// (declarations only); nothing is drawn or asked of the server before the route opens.
import { translationsLoaded } from '../core/i18n/start_up_texts';
import { onLauncherPainted } from '../core/navigation/launcher_painted';
import { LocalSource } from '../data/local_source';
import { permissionsCode } from '../data/repositories/permissions_code';
import { onFirstScreen, onLauncherPath } from '../routes/first_screen';
import { loadMainScope, ScaffoldWithNavBar } from '../routes/go_router_settings';
import { preloadRootPage } from '../routes/root_routes';

// A failed fetch is met again, and shown, when the page itself is opened.
const quietly = (fetch: Promise<unknown>) => void fetch.catch(() => undefined);

/** Whether a start at this address shows the launcher or the entry page first. */
export const startsAtEntry = (pathname: string) => onLauncherPath(pathname) || pathname === '/onBoarding';

export function prefetchFirstPage(signedIn: boolean, pathname: string): void {
  // A signed-in start draws the launcher first: its shell comes once the launcher is up, but the
  // code of the launcher's read of the user's rights comes now, so the read goes out at once.
  if (signedIn) {
    quietly(permissionsCode());
    return;
  }
  if (!startsAtEntry(pathname)) return;
  quietly(preloadRootPage('/onBoarding'));
}

/**
 * Once the pages' waits are wired: the page a start opens next is made ready before it is asked
 * for, so it draws at once. A signed-in user's shell and dashboard while the launcher decides, or
 * at once at a start at the dashboard; a visitor's next tap is "sign in", whose page and holder
 * come while the launcher shows, ahead of the rest of the app.
 */
export function preloadNextPages(pathname: string): void {
  // Asked as the first screen is drawn, maybe before the tokens are unsealed: the plain mark says.
  const signedIn = LocalSource.mayHaveSession();
  // A start at the dashboard itself has no launcher to wait for: the dashboard's page and report
  // come beside the shell, not each once the page above it is drawn.
  if (signedIn && pathname === '/dashboard') {
    preloadTabShell();
    return;
  }
  if (!startsAtEntry(pathname)) return;
  if (signedIn) {
    // Once the launcher is drawn and has asked for the texts (and so started its read of the
    // user's rights): the shell loads beside that read, not before it.
    const preload = () => setTimeout(preloadTabShell, 0);
    translationsLoaded().then(preload, preload);
    return;
  }
  // Once the launcher's first frame is painted (the launcher needs none of it), so that its code is
  // evaluated while the launcher shows and not in the second after the entry is drawn, when the
  // visitor taps "sign in"; at a start at the entry itself, once the entry is drawn.
  const ready = () => preloadRootPage('/signInDomain');
  const after = onLauncherPath(pathname) ? onLauncherPainted : onFirstScreen;
  nextPages = new Promise((done) => after(() => setTimeout(() => void ready().then(done, done), 0)));
}

/** The tab shell with the main holder's scope, the dashboard's page and the report it opens with. */
function preloadTabShell(): void {
  quietly(loadMainScope());
  quietly(ScaffoldWithNavBar.preload());
  quietly(import('../routes/dashboard_routes').then((routes) => routes.preloadDashboard()));
  quietly(import('../modules/dashboard/cubit/dashboard_cubit').then((m) => m.askDashboardReportAhead()));
}

let nextPages: Promise<void> = Promise.resolve();

/** Settles once the page a visitor opens next is ready (or failed to load); at once for others. */
export function nextPagesReady(): Promise<void> {
  return nextPages;
}
