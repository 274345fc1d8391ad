/*
 * Keeps the flash bars in module variables outside React and tells subscribers of each change.
 * `show` adds a bar and starts its lifetime timer; `dismiss` marks it as closing and removes it
 * after the transition. With a duration of 2000 and a transition of 500, an untouched bar leaves
 * the list after 2500 ms.
 */
import type { ReactNode } from 'react';

// The bars on the top overlay: each lives for its duration, then plays its exit and goes.

export type FlashBarSpec =
  | {
      kind: 'message';
      message: string;
      color: string;
      textColor: string;
      icon?: ReactNode;
    }
  | {
      kind: 'productAdded';
      badge: ReactNode;
      onUndo: () => Promise<unknown> | unknown;
      title: string;
      detail: string;
      caption: string;
    };

export type FlashEntry = {
  id: number;
  spec: FlashBarSpec;
  durationMs: number;
  transitionMs: number;
  closing: boolean;
};

let entries: readonly FlashEntry[] = [];
/**
 * Not set back by `reset`, so a removal still pending from before cannot hit a newer bar.
 */
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

/**
 * Takes a new array each time, so subscribers can detect a change by comparing references.
 */
function emit(next: readonly FlashEntry[]) {
  entries = next;
  for (const l of listeners) l();
}

export const flashStore = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  entries: () => entries,
  isShown: (id: number) => entries.some((e) => e.id === id && !e.closing),

  show(spec: FlashBarSpec, durationMs: number, transitionMs: number): number {
    const id = nextId++;
    emit([...entries, { id, spec, durationMs, transitionMs, closing: false }]);
    timers.set(
      id,
      setTimeout(() => flashStore.dismiss(id), durationMs),
    );
    return id;
  },

  /** Starts the bar's exit; with `immediately` (a swipe) it goes without the exit animation. */
  dismiss(id: number, immediately = false) {
    const entry = entries.find((e) => e.id === id);
    // A repeated ordinary dismissal is ignored, but a swipe may still cut short an exit under way.
    if (!entry || (entry.closing && !immediately)) return;
    clearTimeout(timers.get(id));
    timers.delete(id);
    if (immediately) {
      emit(entries.filter((e) => e.id !== id));
      return;
    }
    emit(entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    setTimeout(() => emit(entries.filter((e) => e.id !== id)), entry.transitionMs);
  },

  reset() {
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
    emit([]);
  },
};
