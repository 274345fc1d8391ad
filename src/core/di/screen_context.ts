import { createContext, useContext } from 'react';
import { type ScreenSize, screenSize } from '../../theme/screen';
import { modalStack } from './modal_stack';

// What the sheet and navigation helpers need of "the screen they are called from": the modal
// view it sits in (its nearest navigator), if any.
export type ScreenContext = {
  /** Id of the modal entry that holds the caller; null on a page. */
  modalId: number | null;
  size?: () => ScreenSize;
};

export const rootScreenContext: ScreenContext = { modalId: null };

export const ModalRouteContext = createContext<ScreenContext>(rootScreenContext);

export function useScreenContext(): ScreenContext {
  return useContext(ModalRouteContext);
}

export const sizeOf = (context: ScreenContext) => (context.size ?? screenSize)();

// The router's pop, which hands a page's result to the page that pushed it; a bare step back of
// the browser's history would lose it. Set while a router exists.
let pagePop: ((result?: unknown) => void) | null = null;

export function setPagePop(pop: ((result?: unknown) => void) | null): void {
  pagePop = pop;
}

function popPage(result: unknown): void {
  if (pagePop) pagePop(result);
  else window.history.back();
}

/** Closes the caller's modal view, or goes back a page when it sits on a page. */
export function popNearest(context: ScreenContext, result?: unknown): void {
  // A view that is already closing closes nothing more: a second tap on its button must not take
  // the page beneath it away.
  if (context.modalId !== null) {
    modalStack.close(context.modalId, result);
    return;
  }
  popPage(result);
}

/** Closes the topmost modal view of the app, or goes back a page when none is open. */
export function popRoot(result?: unknown): void {
  const top = modalStack.top();
  if (top && modalStack.close(top.id, result)) return;
  popPage(result);
}
