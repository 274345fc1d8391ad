// The app's router: the browser's history and one state of where the app is, drawn through
// react-router's plain `Router`. The app keeps its own page stacks and loads nothing per route, so
// the data router's loaders, fetchers and revalidation would only be code on the first screen.
import { Component, type ReactNode, startTransition, useLayoutEffect, useState } from 'react';
import {
  UNSAFE_createBrowserHistory as createBrowserHistory,
  type Location,
  type NavigationType,
  type Navigator,
  Router,
  type To,
} from 'react-router';
import type { RouterLike } from '../core/navigation/app_navigator';
import { type PopGuard, refusingGuard } from '../core/navigation/pop_guard';

export type RouterState = RouterLike['state'];

let routers = 0;

export class AppRouter implements RouterLike {
  /** Tells one router of the app from the next. */
  readonly id = ++routers;
  private readonly history = createBrowserHistory();
  private current: RouterState;
  private readonly listeners = new Set<(state: RouterState) => void>();
  // The popstate of a refused step's undoing, and whom to tell when it has come.
  private undoing: PopGuard | null = null;
  private readonly stopListening: () => void;

  readonly navigator: Navigator = {
    createHref: (to) => this.history.createHref(to),
    encodeLocation: (to) => this.history.encodeLocation(to),
    go: (delta) => void this.navigate(delta),
    push: (to, state) => void this.navigate(to, { state }),
    replace: (to, state) => void this.navigate(to, { replace: true, state }),
  };

  constructor() {
    this.current = { location: this.history.location, historyAction: 'POP' };
    this.stopListening = this.history.listen(({ location, delta }) => this.popped(location, delta));
  }

  get state(): RouterState {
    return this.current;
  }

  navigate(to: To | number, options: { replace?: boolean; state?: unknown } = {}): Promise<void> {
    if (typeof to === 'number') {
      this.history.go(to);
      return Promise.resolve();
    }
    if (options.replace) this.history.replace(to, options.state);
    else this.history.push(to, options.state);
    this.set({ location: this.history.location, historyAction: options.replace ? 'REPLACE' : 'PUSH' });
    return Promise.resolve();
  }

  subscribe(listener: (state: RouterState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }

  private popped(location: Location, delta: number | null): void {
    if (this.undoing) {
      const guard = this.undoing;
      this.undoing = null;
      guard.onBlocked?.();
      return;
    }
    // Without a known distance the step cannot be undone; an entry of the same page (a sheet's) is
    // never refused.
    const guard = delta
      ? refusingGuard({ currentLocation: this.current.location, nextLocation: location })
      : undefined;
    if (guard && delta) {
      this.undoing = guard;
      this.history.go(-delta);
      return;
    }
    this.set({ location, historyAction: 'POP' });
  }

  private set(state: RouterState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

class RouteErrorBoundary extends Component<
  { location: Location; fallback: (error: unknown) => ReactNode; children: ReactNode },
  { error: unknown; failed: boolean; location: Location }
> {
  constructor(props: RouteErrorBoundary['props']) {
    super(props);
    this.state = { error: null, failed: false, location: props.location };
  }

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  // A new address draws its pages again.
  static getDerivedStateFromProps(props: RouteErrorBoundary['props'], state: RouteErrorBoundary['state']) {
    return props.location === state.location
      ? null
      : { error: null, failed: false, location: props.location };
  }

  override render() {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/**
 * Draws `children` at the router's address. A new state is drawn in a transition, as a screen
 * switch that yields to paint; a drawing that throws shows `errorPage` until the address changes.
 */
export function AppRouterProvider({
  router,
  children,
  errorPage,
}: {
  router: AppRouter;
  children: ReactNode;
  errorPage: (error: unknown) => ReactNode;
}) {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    // A step made before the subscription is not missed.
    setState(router.state);
    return router.subscribe((next) => startTransition(() => setState(next)));
  }, [router]);
  return (
    <Router
      location={state.location}
      navigationType={state.historyAction as NavigationType}
      navigator={router.navigator}
    >
      <RouteErrorBoundary location={state.location} fallback={errorPage}>
        {children}
      </RouteErrorBoundary>
    </Router>
  );
}
