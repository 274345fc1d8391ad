import {
  type Context,
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Observable } from 'rxjs';
import { useStartOnce } from './use_start_once';

/** What the bindings need of a state holder: `Cubit`, `SafeCubit` and `Bloc` all fit. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

function useSubscribe<S>(holder: StateSource<S>) {
  return useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
}

/** The holder's current state; the component re-renders on every new state. */
export function useBlocState<S>(holder: StateSource<S>): S {
  const subscribe = useSubscribe(holder);
  const getState = () => holder.state;
  return useSyncExternalStore(subscribe, getState, getState);
}

/** A part of the holder's state; re-renders only when the selected value changes by `equals`. */
export function useBlocSelector<S, T>(
  holder: StateSource<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useSubscribe(holder);
  // The snapshot must stay the same object while nothing it depends on changed.
  // A new `select` (it may close over changed props) is applied even when the state is the same.
  const cache = useRef<{ holder: StateSource<S>; select: (state: S) => T; state: S; selected: T } | null>(
    null,
  );
  const getSelected = () => {
    const state = holder.state;
    const cached = cache.current?.holder === holder ? cache.current : null;
    if (cached && cached.select === select && Object.is(cached.state, state)) return cached.selected;
    const next = select(state);
    const selected = cached && equals(cached.selected, next) ? cached.selected : next;
    cache.current = { holder, select, state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSelected, getSelected);
}

/**
 * The named fields of the holder's state; re-renders only when one of them changes. For a screen
 * that reads a few fields of a holder whose other fields change often (the main state's tab).
 */
export function useBlocFields<S extends object, K extends keyof S>(
  holder: StateSource<S>,
  ...keys: readonly K[]
): Pick<S, K> {
  return useBlocSelector(
    holder,
    (state) => {
      const picked = {} as Pick<S, K>;
      for (const key of keys) picked[key] = state[key];
      return picked;
    },
    (a, b) => keys.every((key) => Object.is(a[key], b[key])),
  );
}

/**
 * Calls `listener` for each new state (not the one current at mount), for side effects such as
 * navigation or a flash message; `when(previous, next)` filters the calls.
 */
export function useBlocListener<S>(
  holder: StateSource<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.subscribe((next) => {
      const { listener: listen, when: filter } = latest.current;
      const run = !filter || filter(previous, next);
      previous = next;
      if (run) listen(next);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
}

/** A context that hands one kind of state holder down a tree (see `BlocProvider`). */
export type BlocContext<T> = Context<T | null>;

export function createBlocContext<T extends Closable>(name: string): BlocContext<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return context;
}

type BlocProviderProps<T> = { context: BlocContext<T>; children?: ReactNode } & (
  | {
      /** Builds the holder and nothing more; the provider closes it when it unmounts. */
      create: () => T;
      /** The holder's first loads, once the provider is really on the page (see `useStartOnce`). */
      start?: (holder: T) => void;
      value?: never;
    }
  | { /** A holder owned elsewhere; the provider never closes it. */ value: T; create?: never; start?: never }
);

/** Provides a holder to the tree below: one it creates (and closes on unmount) or a given one. */
export function BlocProvider<T extends Closable>(props: BlocProviderProps<T>): ReactNode {
  // A lazily filled ref, not a state initializer: strict mode calls initializers twice and
  // would build a second holder that nobody closes.
  const created = useRef<T | null>(null);
  if (props.create && created.current === null) created.current = props.create();
  const owned = created.current;
  const holder = owned ?? (props.value as T);
  // Without a `start` the holder is left to the screens below, which may start it later.
  useStartOnce(holder, owned ? props.start : undefined);
  const mounts = useRef(0);
  useEffect(() => {
    if (!owned) return;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict mode unmounts and mounts again at once; close only when it stays unmounted.
      queueMicrotask(() => {
        if (mounts.current === 0 && !owned.isClosed) void owned.close();
      });
    };
  }, [owned]);
  return createElement(props.context.Provider, { value: holder }, props.children);
}

/**
 * A number that changes whenever `value` is another object. As the `key` of a `BlocProvider` it
 * makes a new holder for a new value (a page opened again with other arguments).
 */
export function useIdentityKey(value: unknown): number {
  const seen = useRef({ value, key: 0 });
  if (!Object.is(seen.current.value, value)) seen.current = { value, key: seen.current.key + 1 };
  return seen.current.key;
}

/** The nearest holder provided for `context`; throws outside a provider. */
export function useBlocContext<T>(context: BlocContext<T>): T {
  const holder = useContext(context);
  if (!holder) throw new Error(`${context.displayName ?? 'A state holder'} is used outside its provider`);
  return holder;
}
