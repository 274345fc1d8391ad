// Push, go and pop on the app's router. Object arguments ("extra") travel in memory beside the
// address, since history entries can only hold plain copies; a page opened by its bare address
// has none and shows its empty state.
import { useSyncExternalStore } from 'react';
import type { Location } from 'react-router';
import { modalHistoryPending, whenModalHistoryIdle } from '../di/modal_history';
import { setPagePop } from '../di/screen_context';

export interface RouterLike {
  readonly state: { location: Location; historyAction: 'POP' | 'PUSH' | 'REPLACE' };
  navigate(to: string | number, options?: { replace?: boolean; state?: unknown }): Promise<void>;
  subscribe(listener: (state: RouterLike['state']) => void): () => void;
}

export interface EntryState {
  /** Id of the extra object in memory. */
  extra?: number;
  /** Set by `go`: the branch's stack becomes this page alone. */
  reset?: boolean;
}

const EXTRA_LIMIT = 200;

/** The parent address of a path ("/a/b" → "/a"); null at a root. */
export function parentPath(pathname: string): string | null {
  const cut = pathname.replace(/\/+$/, '').lastIndexOf('/');
  return cut > 0 ? pathname.slice(0, cut) : null;
}

/** One path segment or query value made safe for an address (shop names, texts from users). */
/** `path` with the given query values, each encoded. */
export function withQuery(path: string, query: Record<string, string>): string {
  const params = new URLSearchParams(query).toString();
  return params ? `${path}?${params}` : path;
}

export class AppNavigator {
  private readonly extras = new Map<number, unknown>();
  private nextExtra = 1;
  private keys: string[] = [];
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private pendingResult: unknown;
  private readonly unsubscribe: () => void;

  constructor(private readonly router: RouterLike) {
    this.keys = [router.state.location.key];
    this.unsubscribe = router.subscribe((state) => this.track(state));
  }

  dispose(): void {
    this.unsubscribe();
    for (const resolve of this.waiting.values()) resolve(undefined);
    this.waiting.clear();
  }

  get location(): Location {
    return this.router.state.location;
  }

  private keep(extra: unknown): number | undefined {
    if (extra === undefined) return undefined;
    const id = this.nextExtra++;
    this.extras.set(id, extra);
    if (this.extras.size > EXTRA_LIMIT) {
      const oldest = this.extras.keys().next().value;
      if (oldest !== undefined) this.extras.delete(oldest);
    }
    return id;
  }

  /** The extra object of an entry, undefined when the entry has none (a bare address). */
  extraOf(location: Pick<Location, 'state'>): unknown {
    const id = (location.state as EntryState | null)?.extra;
    return typeof id === 'number' ? this.extras.get(id) : undefined;
  }

  private track(state: RouterLike['state']): void {
    const key = state.location.key;
    if (state.historyAction === 'PUSH') this.keys.push(key);
    else if (state.historyAction === 'REPLACE' && (state.location.state as EntryState | null)?.reset) {
      // `go` starts a new stack: the pages below are no longer the app's to pop back to.
      for (const dropped of this.keys) {
        const resolve = this.waiting.get(dropped);
        this.waiting.delete(dropped);
        resolve?.(undefined);
      }
      this.keys = [key];
    } else if (state.historyAction === 'REPLACE') this.keys[this.keys.length - 1] = key;
    else {
      const at = this.keys.indexOf(key);
      if (at < 0) {
        this.keys.push(key);
        return;
      }
      const popped = this.keys.splice(at + 1);
      const result = this.pendingResult;
      this.pendingResult = undefined;
      popped.reverse().forEach((poppedKey, i) => {
        const resolve = this.waiting.get(poppedKey);
        this.waiting.delete(poppedKey);
        resolve?.(i === 0 ? result : undefined);
      });
    }
  }

  /** Opens `path` on top; completes with the value the page pops with (undefined when none). */
  async push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const state: EntryState = { extra: this.keep(extra) };
    if (modalHistoryPending()) await whenModalHistoryIdle();
    await this.router.navigate(path, { state });
    const key = this.router.state.location.key;
    return new Promise<T | undefined>((resolve) => {
      this.waiting.set(key, resolve as (value: unknown) => void);
    });
  }

  /** Goes to `path`: the stack becomes the stack of that page. */
  async go(path: string, extra?: unknown): Promise<void> {
    const state: EntryState = { extra: this.keep(extra), reset: true };
    if (modalHistoryPending()) await whenModalHistoryIdle();
    return this.router.navigate(path, { replace: true, state });
  }

  /** Replaces the current page, keeping the stack below it. */
  async replace(path: string, extra?: unknown, state: Omit<EntryState, 'extra'> = {}): Promise<void> {
    const entry = { ...state, extra: this.keep(extra) };
    if (modalHistoryPending()) await whenModalHistoryIdle();
    return this.router.navigate(path, { replace: true, state: entry });
  }

  /** Whether the app opened the current page over another, which may wait for its result. */
  hasOpener(): boolean {
    return this.keys.length > 1;
  }

  /** Whether a page lies below the current one. */
  canPop(): boolean {
    return this.keys.length > 1 || parentPath(this.location.pathname) !== null;
  }

  /** Closes the current page with a result; a page opened by its address goes up to its parent. */
  pop(result?: unknown): void {
    // A pop made while a closed sheet's entry is being taken back would go back twice.
    if (modalHistoryPending()) {
      void whenModalHistoryIdle().then(() => this.pop(result));
      return;
    }
    if (this.keys.length > 1) {
      this.pendingResult = result;
      void this.router.navigate(-1);
      return;
    }
    const parent = parentPath(this.location.pathname);
    if (parent) {
      const resolve = this.waiting.get(this.location.key);
      this.waiting.delete(this.location.key);
      resolve?.(result);
      void this.replace(parent);
    }
  }
}

// The navigator of the current router, replaced when the router is rebuilt.
let current: AppNavigator | null = null;
const listeners = new Set<() => void>();

export function setAppNavigator(navigator: AppNavigator | null): void {
  current?.dispose();
  current = navigator;
  setPagePop(navigator ? (result) => navigator.pop(result) : null);
  for (const listener of listeners) listener();
}

export function appNavigator(): AppNavigator {
  if (!current) throw new Error('The router is not built yet');
  return current;
}

export function useAppNavigator(): AppNavigator {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    appNavigator,
    appNavigator,
  );
}
