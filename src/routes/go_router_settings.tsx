// The one router of the app. `GoRouterSettings` builds it and announces a new one after a restart;
// every address goes to `AppRoutes`, which keeps the page stacks of the tabs and of the pages
// outside them.
import { type ComponentType, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type Location, useLocation, useNavigationType } from 'react-router';
import {
  AppNavigator,
  appNavigator,
  setAppNavigator,
  useAppNavigator,
} from '../core/navigation/app_navigator';
import { LocalSource } from '../data/local_source';
import { AppRouter } from './app_router';
import { type BranchStacks, branchOf, branchRoots, emptyStacks, nextStacks } from './branch_stacks';
import { isOverTabs, rootRoutes, signedOutRoots } from './root_routes';
import { Drawn, lazyPage } from './route_table';
import classes from './routes.module.css';
import { StackView } from './stack_view';

// The shell and the main state come with the first tab page, not with the launcher; once their
// code is in, a page draws with them at once.
let mainScope: typeof import('./main_scope') | null = null;
/** Fetches the main state's scope ahead of the first page that needs it. */
export const loadMainScope = () =>
  import('./main_scope').then((module) => {
    mainScope = module;
    return module;
  });
// The longest a start at a sale page waits for the flags' first read before it opens.
const FLAGS_WAIT_MS = 1000;
const SALE_BRANCH = branchRoots.indexOf('/newSale');

/**
 * The scope's code once it is in and, when `flagsRead` is given, the flags' first read is in too or
 * `waitMs` have gone by.
 */
export async function whenScopeCanOpen<T>(
  load: () => Promise<T>,
  flagsRead: (() => Promise<void>) | null,
  waitMs = FLAGS_WAIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flags = flagsRead
    ? Promise.race([flagsRead(), new Promise<void>((done) => (timer = setTimeout(done, waitMs)))])
    : undefined;
  try {
    const [module] = await Promise.all([load(), flags]);
    return module;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Draws its pages in the main state's scope once that code is in. A start at a sale page also
 * waits for the flags' first read: a sale page opened with another sale flow than the remote one
 * would at once ask for a restart.
 */
function MainCubitScope({ children, branch = -1 }: { children: ReactNode; branch?: number }) {
  const [ready, setReady] = useState<
    { Scope: ComponentType<{ children: ReactNode }> } | { error: unknown } | null
  >(() => (mainScope ? { Scope: mainScope.MainCubitScope } : null));
  const [waitForFlags] = useState(branch === SALE_BRANCH);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // The shell's code is asked beside the scope's, not after it.
    if (branch >= 0) ScaffoldWithNavBar.preload().catch(() => undefined);
    whenScopeCanOpen(loadMainScope, waitForFlags ? routerHooks.flagsRead : null).then(
      (module) => live && setReady({ Scope: module.MainCubitScope }),
      (error: unknown) => live && setReady({ error }),
    );
    return () => {
      live = false;
    };
  }, [ready, waitForFlags, branch]);
  if (!ready) return null;
  // Code that could not be fetched reaches the route's error page.
  if ('error' in ready) throw ready.error;
  return <ready.Scope>{children}</ready.Scope>;
}
// It waits for the flags and the client, as the entry pages do.
export const ScaffoldWithNavBar = lazyPage(() => import('./scaffold_with_nav_bar'), 'ScaffoldWithNavBar', {
  entry: true,
});

/** Hooks the root hands in: what runs when a sign-in has just happened. */
export const routerHooks = {
  afterSignIn: (): void => {},
  /** Resolves once this start's first read of the flags is in (or has failed). */
  flagsRead: (): Promise<void> => Promise.resolve(),
};

function NotFoundPage() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  return (
    <div className={classes.placeholder} data-testid="not_found_page">
      <div className={classes.placeholderBody}>
        <p className={classes.placeholderText}>{t('PAGE_NOT_FOUND')}</p>
        <Drawn />
        <button type="button" className={classes.textButton} onClick={() => void navigator.go('/initial')}>
          {t('BUTTONS.BACK')}
        </button>
      </div>
    </div>
  );
}

/** The tabs and the pages opened over them work in a session. */
const needsSession = (pathname: string, branch: number) =>
  branch >= 0 || isOverTabs(pathname) || pathname === '/accountDeleteScreen';

// One element for every stack, so a stack the navigation leaves alone is not drawn again.
const notFoundPage = <NotFoundPage />;

const isEntryPage = (pathname: string) =>
  pathname === '/initial' ||
  signedOutRoots.some((root) => pathname === root || pathname.startsWith(`${root}/`));

function AppRoutes({ initialNewFlow }: { initialNewFlow: boolean }) {
  const location = useLocation();
  const action = useNavigationType();
  const roots = useMemo(() => rootRoutes(), []);
  const rootPaths = useMemo(() => roots.map((r) => r.path), [roots]);
  const [newFlow, setNewFlow] = useState(initialNewFlow);
  const stacksRef = useRef<{ tabs: BranchStacks; root: BranchStacks; seen?: Location }>({
    tabs: emptyStacks(),
    root: rootPaths.map(() => []),
  });
  const lastRoot = useRef<string | null>(null);

  // The history still holds the sign-in pages the user came through: going back into them from the
  // tabs while signed in keeps the user on the page they were on, as an installed app's root does.
  const lastTabPage = useRef<Location | null>(null);
  const bounceTo =
    action === 'POP' &&
    branchOf(location.pathname) < 0 &&
    isEntryPage(location.pathname) &&
    LocalSource.getToken() !== ''
      ? lastTabPage.current
      : null;

  // The stacks follow each new history entry exactly once.
  const s = stacksRef.current;
  if (s.seen !== location && !bounceTo) {
    const branch = branchOf(location.pathname);
    if (branch >= 0) {
      s.tabs = nextStacks(s.tabs, location, action);
      s.root = rootPaths.map(() => []);
    } else {
      const tree = branchOf(location.pathname, rootPaths);
      // Leaving the tabs removes the shell; a new one starts empty.
      s.tabs = emptyStacks();
      s.root = nextStacks(
        rootPaths.map((_, i) => (i === tree ? (s.root[i] ?? []) : [])),
        location,
        action,
        rootPaths,
      );
    }
    s.seen = location;
  }

  const branch = bounceTo ? branchOf(bounceTo.pathname) : branchOf(location.pathname);
  // Signed out, an address of the signed-in app leads to sign-in, not to a frame without rights.
  const signedOut = !bounceTo && needsSession(location.pathname, branch) && LocalSource.getToken() === '';
  useEffect(() => {
    if (signedOut) {
      void appNavigator().go('/signInDomain');
      return;
    }
    if (bounceTo) {
      // Not a sign-out and not a new sign-in: the entry page is passed over unseen.
      const navigator = appNavigator();
      void navigator.replace(`${bounceTo.pathname}${bounceTo.search}`, navigator.extraOf(bounceTo));
      return;
    }
    if (location.pathname === '/' || location.pathname === '') void appNavigator().go('/initial');
    const rootTree = branchOf(location.pathname, rootPaths);
    const from = lastRoot.current;
    lastRoot.current = rootTree >= 0 ? (rootPaths[rootTree] ?? null) : null;
    if (branch >= 0 && from && signedOutRoots.includes(from)) routerHooks.afterSignIn();
    lastTabPage.current = branch >= 0 ? location : null;
  }, [location, branch, rootPaths, bounceTo, signedOut]);

  if (location.pathname === '/' || location.pathname === '' || signedOut) return null;
  if (branch >= 0)
    return (
      <Suspense fallback={null}>
        <MainCubitScope branch={branch}>
          <ScaffoldWithNavBar
            newFlow={newFlow}
            stacks={s.tabs}
            current={branch}
            notFound={notFoundPage}
            onSaleFlowChange={setNewFlow}
            onTap={(i: number) => {
              const navigator = appNavigator();
              if (i === branch) void navigator.go(branchRoots[i] ?? '/dashboard');
              else {
                const last = s.tabs[i]?.at(-1);
                if (last) void navigator.replace(`${last.pathname}${last.search}`, navigator.extraOf(last));
                else void navigator.go(branchRoots[i] ?? '/dashboard');
              }
            }}
          />
        </MainCubitScope>
      </Suspense>
    );
  const tree = branchOf(location.pathname, rootPaths);
  if (tree < 0) return <NotFoundPage />;
  const pages = <StackView routes={roots} stack={s.root[tree] ?? []} visible notFound={notFoundPage} />;
  return (
    <div className={classes.rootPages}>
      {roots[tree]?.first || roots[tree]?.bare ? (
        pages
      ) : (
        <Suspense fallback={null}>
          <MainCubitScope>{pages}</MainCubitScope>
        </Suspense>
      )}
    </div>
  );
}

// The flag holder starts from the stored flag too; the router keeps the choice it was built with.
function readNewFlow(): boolean {
  return LocalSource.getNewFlow() ?? false;
}

export class GoRouterSettings {
  private current: AppRouter | null = null;
  private readonly listeners = new Set<() => void>();

  get router(): AppRouter | null {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private tree: ReactNode = null;

  /** What the router draws: the page stacks, on the sale flow stored when the router was built. */
  get pages(): ReactNode {
    return this.tree;
  }

  initializeRouter(): AppRouter {
    const router = new AppRouter();
    this.tree = <AppRoutes initialNewFlow={readNewFlow()} />;
    this.current = router;
    setAppNavigator(new AppNavigator(router));
    for (const listener of this.listeners) listener();
    return router;
  }

  /** A new router on the stored flags, starting again at the launcher. */
  restartRouter(): AppRouter {
    this.current?.dispose();
    this.current = null;
    window.history.replaceState(null, '', '/initial');
    return this.initializeRouter();
  }
}

export const goRouterSettings = new GoRouterSettings();
