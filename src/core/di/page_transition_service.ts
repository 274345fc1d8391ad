import type { ReactNode } from 'react';
import { modalStack, type PageTransition } from './modal_stack';
import type { ScreenContext } from './screen_context';

export type PageRoute = {
  view: ReactNode;
  transition: PageTransition;
  durations: { enter: number; exit: number };
};

export class PageTransitionService {
  /** A page sliding up from below: 300 ms forward, 100 ms back. */
  createRoute(view: ReactNode): PageRoute {
    return { view, transition: 'slideUp', durations: { enter: 300, exit: 100 } };
  }

  /** A full-screen page that shows and goes at once. */
  createNewRoute(view: ReactNode): PageRoute {
    return { view, transition: 'none', durations: { enter: 0, exit: 0 } };
  }
}

/** Opens a page route over the current screen; completes with its closing value. */
export function pushRoute<T = unknown>(_context: ScreenContext, route: PageRoute): Promise<T | undefined> {
  return modalStack.push<T>({
    kind: 'page',
    view: route.view,
    dismissible: true,
    transition: route.transition,
    durations: route.durations,
  });
}
