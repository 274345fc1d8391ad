import type { ReactNode } from 'react';

// The one stack of modal views (sheets, dialogs, full-screen pages, top sheets) shown by ModalHost.

export type ModalKind = 'bottomSheet' | 'dialog' | 'page' | 'top' | 'overlay';
export type PageTransition = 'fullscreenDialog' | 'slideUp' | 'none';

export type ModalOptions = {
  kind: ModalKind;
  view: ReactNode;
  /** A tap on the barrier, a drag, Escape and the back gesture close it only when true. */
  dismissible: boolean;
  barrierColor?: string;
  transition?: PageTransition;
  /** Forward and back durations in ms. */
  durations?: { enter: number; exit: number };
  label?: string;
  /** A page that draws its own (translucent) background. */
  transparent?: boolean;
};

export type ModalEntry = ModalOptions & {
  id: number;
  closing: boolean;
  resolve: (value: unknown) => void;
};

const defaultDurations: Record<ModalKind, { enter: number; exit: number }> = {
  bottomSheet: { enter: 250, exit: 200 },
  dialog: { enter: 150, exit: 150 },
  page: { enter: 300, exit: 250 },
  top: { enter: 200, exit: 200 },
  overlay: { enter: 100, exit: 100 },
};

let entries: readonly ModalEntry[] = [];
let nextId = 1;
// Views that answer the back gesture and Escape themselves (a form that asks before it is left).
const backHandlers = new Map<number, () => void>();
const listeners = new Set<() => void>();
const goneWaiters = new Map<number, (() => void)[]>();

function emit(next: readonly ModalEntry[]) {
  entries = next;
  for (const l of listeners) l();
  // After the listeners: the host has been told to take the view down (and give the focus back) first.
  for (const [id, waiters] of goneWaiters) {
    if (entries.some((e) => e.id === id)) continue;
    goneWaiters.delete(id);
    for (const done of waiters) done();
  }
}

export const modalStack = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  entries(): readonly ModalEntry[] {
    return entries;
  },
  /** The open entries, top last, leaving out those on their way out. */
  open(): readonly ModalEntry[] {
    return entries.filter((e) => !e.closing);
  },
  top(): ModalEntry | undefined {
    return modalStack.open().at(-1);
  },
  durationsOf(entry: ModalEntry) {
    return entry.durations ?? defaultDurations[entry.kind];
  },

  /** Shows a view; the promise completes with its closing value, or undefined when dismissed. */
  push<T>(options: ModalOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: ModalEntry = {
        ...options,
        id: nextId++,
        closing: false,
        resolve: resolve as (value: unknown) => void,
      };
      emit([...entries, entry]);
    });
  },

  /** Closes an entry with a value; it stays mounted for its exit animation. */
  close(id: number, value?: unknown): boolean {
    const entry = entries.find((e) => e.id === id && !e.closing);
    if (!entry) return false;
    backHandlers.delete(id);
    emit(entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    entry.resolve(value);
    const { exit } = modalStack.durationsOf(entry);
    setTimeout(() => emit(entries.filter((e) => e.id !== id)), exit);
    return true;
  },

  /** Resolves once the entry has left the stack, its exit animation over. */
  whenGone(id: number): Promise<void> {
    if (!entries.some((e) => e.id === id)) return Promise.resolve();
    return new Promise((resolve) => goneWaiters.set(id, [...(goneWaiters.get(id) ?? []), resolve]));
  },

  /** Closes the top entry when it may be dismissed; true when something closed or its view took the back. */
  dismissTop(): boolean {
    const top = modalStack.top();
    if (top && modalStack.takeBack(top.id)) return true;
    if (!top?.dismissible) return false;
    return modalStack.close(top.id);
  },

  /** Lets the view of an entry answer the back gesture and Escape instead of being closed. */
  setBackHandler(id: number, handler: (() => void) | null): void {
    if (handler) backHandlers.set(id, handler);
    else backHandlers.delete(id);
  },

  /** Hands a back to the entry's view when it takes it; true when it did. */
  takeBack(id: number): boolean {
    const handler = backHandlers.get(id);
    if (!handler) return false;
    handler();
    return true;
  },

  /** Drops every entry at once (tests, sign-out). */
  reset() {
    for (const e of entries) if (!e.closing) e.resolve(undefined);
    backHandlers.clear();
    emit([]);
  },
};
