// How the route trees are declared: a path segment, a code-split page and where it opens.
import {
  type ComponentType,
  createElement,
  Fragment,
  type LazyExoticComponent,
  use,
  useEffect,
  useState,
} from 'react';
import { CircularSpinner } from '../modules/components/loaders/circular_spinner';
import { markFirstScreen } from './first_screen';
import classes from './routes.module.css';

/** What a route hands its page: the in-memory extra object and the address's query. */
export interface RouteArgs {
  extra: unknown;
  query: URLSearchParams;
}

export type RoutePage =
  | LazyExoticComponent<ComponentType<Record<string, unknown>>>
  | ComponentType<Record<string, unknown>>
  | PreloadablePage;

export interface AppRoute {
  /** A relative segment below the parent; a tab root gives its full path. */
  path: string;
  page: RoutePage;
  /** Opens over the whole shell: the tab bar is hidden. */
  root?: boolean;
  /** Builds the page's props from the route's arguments; a bare address must still give a page. */
  props?: (args: RouteArgs) => Record<string, unknown>;
  /** A tab root: fades in over 300 ms instead of sliding. */
  fade?: boolean;
  /**
   * The right the area asks for: a user without it, come by its address, sees the closed-access
   * page (titled by the key) and the page asks nothing.
   */
  right?: { slug: string; title: string };
  /** The first screen of a start: drawn before the rest of the app loads. */
  first?: boolean;
  /** A root page drawn without the main state holder (the sign-in entry a visitor sees first). */
  bare?: boolean;
  children?: AppRoute[];
}

type Module = Record<string, unknown>;

// Pages open once the shared objects they may look up are registered (set by the root); the
// entry pages of a start wait only for the few they use, so the rest loads with the other pages.
let pageGate: () => Promise<unknown> = () => Promise.resolve();
let entryGate: () => Promise<unknown> = () => Promise.resolve();
let signInGate: () => Promise<unknown> = () => Promise.resolve();

export function setPageGate(
  gate: () => Promise<unknown>,
  entry: () => Promise<unknown> = gate,
  signIn: () => Promise<unknown> = gate,
): void {
  pageGate = gate;
  entryGate = entry;
  signInGate = signIn;
}

export interface LazyPageOptions {
  gated?: boolean;
  /** A page a start may open first (the sign-in entry, the dashboard): it waits for the entry gate. */
  entry?: boolean;
  /** A sign-in page: it waits for sign-in's own holder, not for the signed-in app's. */
  signIn?: boolean;
}

/**
 * `promise`, marked with its outcome once settled as React's `use` reads it, so that a component
 * that reads it after that goes on at once instead of waiting a turn for it.
 */
export function readable<T>(promise: Promise<T>): Promise<T> {
  const marked = promise as Promise<T> & { status?: string; value?: T; reason?: unknown };
  // Returning nothing: the promise itself, returned, would be followed (and its failure unhandled).
  promise.then(
    (value) => {
      Object.assign(marked, { status: 'fulfilled', value });
    },
    (reason: unknown) => {
      Object.assign(marked, { status: 'rejected', reason });
    },
  );
  return promise;
}

/**
 * What `load` gives, once it is in; at once when `ready` holds it already. It waits without
 * `Suspense`: React keeps a wait it has drawn for at least 300 ms, however soon the code comes. A
 * failed load is thrown, for the route's error page to show.
 */
export function useLoaded<T>(ready: T | null, load: () => Promise<T>): T | null {
  const [loaded, setLoaded] = useState<{ value: T } | null>(() => (ready === null ? null : { value: ready }));
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load stands; a later one is the same
  useEffect(() => {
    if (loaded) return;
    let live = true;
    load().then(
      (value) => live && setLoaded({ value }),
      (error: unknown) => live && setFailed({ error }),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  if (failed) throw failed.error;
  return loaded ? loaded.value : null;
}

/** A page whose code may be fetched ahead of its first opening. */
export type PreloadablePage = ComponentType<Record<string, unknown>> & { preload: () => Promise<void> };

/** The wait while a page's code loads. The pages it waits for start what they need themselves. */
export function PageFallback() {
  return (
    <div className={classes.pageFallback}>
      <CircularSpinner radius={16} />
    </div>
  );
}

/** Marks the first screen as drawn when it mounts: a page drawn, not the launcher or a wait. */
export function Drawn() {
  useEffect(markFirstScreen, []);
  return null;
}

/**
 * A page loaded when first opened: the module's export of that name. Once its code and its gate are
 * in (opened before, or `preload`ed), it draws at once. Opened before, it shows its own wait and
 * draws the page the moment the code is in: through `Suspense` React would keep the wait on screen
 * for at least 300 ms, however quickly the code came.
 */
export function lazyPage(
  load: () => Promise<Module>,
  exportName: string,
  { gated = true, entry = false, signIn = false }: LazyPageOptions = {},
): PreloadablePage {
  let ready: ComponentType<Record<string, unknown>> | null = null;
  let loading: Promise<ComponentType<Record<string, unknown>>> | null = null;
  const prepare = () => {
    loading ??= (async () => {
      const gate = entry ? entryGate : signIn ? signInGate : pageGate;
      const [module] = await Promise.all([load(), gated ? gate() : undefined]);
      const page = module[exportName];
      if (typeof page !== 'function' && typeof page !== 'object')
        throw new Error(`The module has no page ${exportName}`);
      ready = page as ComponentType<Record<string, unknown>>;
      return ready;
    })();
    // A failed fetch is tried again at the next opening.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: one component per declared route
  function LazyPage(props: Record<string, unknown>) {
    // Chosen once it is in, so a page that waited is not drawn anew later.
    const page = useLoaded(ready, prepare);
    if (!page) return <PageFallback />;
    return createElement(Fragment, null, createElement(page, props), <Drawn />);
  }
  return Object.assign(LazyPage, { preload: () => prepare().then(() => undefined) });
}

/**
 * The first screen's page: its code starts loading as soon as the route table is read (beside
 * start-up), and once it is in, the page draws at once instead of passing through a wait.
 */
export function firstPage(load: () => Promise<Module>, exportName: string): RoutePage {
  let page: ComponentType<Record<string, unknown>> | null = null;
  const loading = readable(
    load().then((module) => {
      page = module[exportName] as ComponentType<Record<string, unknown>>;
      return page;
    }),
  );
  // biome-ignore lint/correctness/noComponentHookFactories: one page per start route, declared once
  function FirstPage(props: Record<string, unknown>) {
    return createElement(page ?? use(loading), props);
  }
  return FirstPage;
}

/** The extra object when it is a map of text keys; an empty map otherwise. */
export function extraMap(extra: unknown): Record<string, unknown> {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as Record<string, unknown>)
    : {};
}

export const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');
export const boolArg = (value: unknown): boolean => value === true;
export const listArg = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Every full path of a tree, parents before children. */
export function fullPaths(routes: readonly AppRoute[], parent = ''): string[] {
  const out: string[] = [];
  for (const route of routes) {
    const path = route.path.startsWith('/') ? route.path : `${parent}/${route.path}`;
    out.push(path);
    if (route.children) out.push(...fullPaths(route.children, path));
  }
  return out;
}

/** The route whose full path is `pathname`, if any. */
export function findRoute(routes: readonly AppRoute[], pathname: string, parent = ''): AppRoute | undefined {
  for (const route of routes) {
    const path = route.path.startsWith('/') ? route.path : `${parent}/${route.path}`;
    if (path === pathname) return route;
    if (route.children && pathname.startsWith(`${path}/`)) {
      const found = findRoute(route.children, pathname, path);
      if (found) return found;
    }
  }
  return undefined;
}

/** The route and every page below it ask for `right`. */
export function withRight(route: AppRoute, right: NonNullable<AppRoute['right']>): AppRoute {
  return { ...route, right, children: route.children?.map((child) => withRight(child, right)) };
}
