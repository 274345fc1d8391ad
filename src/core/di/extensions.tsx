import type { ReactNode, RefObject } from 'react';
import { isTabletByWidth } from '../../theme/screen';
import { i18n } from '../i18n/i18n';
import { modalStack } from './modal_stack';
import { type ScreenContext, sizeOf } from './screen_context';
import { TabletDialog } from './tablet_dialog';

/** Dim behind sheets: black at about 72 %. */
export const sheetBarrierColor = 'rgba(0, 0, 0, 0.718)';
/** The default dialog dim: black at 54 %. */
export const dialogBarrierColor = 'rgba(0, 0, 0, 0.541)';

export type SheetOptions = {
  barrierColor?: string;
  isDismissible?: boolean;
  isFullScreen?: boolean;
  /** Kept for callers; every modal view shares the app's one overlay here. */
  useRootNavigator?: boolean;
};

/**
 * A bottom sheet on phones, a centred dialog on screens wider than 600; completes with the
 * closing value, or undefined when dismissed.
 */
export function showCupertinoBottomSheet<T = unknown>(
  context: ScreenContext,
  view: ReactNode,
  { barrierColor, isDismissible = true, isFullScreen = false }: SheetOptions = {},
): Promise<T | undefined> {
  if (isFullScreen) return openFullScreenSheet<T>(context, view);
  if (isTabletByWidth(sizeOf(context))) {
    // The dialog honours isDismissible too, so forced sheets cannot be escaped on a tablet.
    return modalStack.push<T>({
      kind: 'dialog',
      view: <TabletDialog child={view} />,
      dismissible: isDismissible,
      barrierColor: dialogBarrierColor,
    });
  }
  return modalStack.push<T>({
    kind: 'bottomSheet',
    view,
    dismissible: isDismissible,
    barrierColor: barrierColor ?? sheetBarrierColor,
  });
}

/** The same as showCupertinoBottomSheet with the dim colour fixed. */
export function showMaterialBottomSheet<T = unknown>(
  context: ScreenContext,
  view: ReactNode,
  options: Omit<SheetOptions, 'barrierColor'> = {},
): Promise<T | undefined> {
  return showCupertinoBottomSheet<T>(context, view, { ...options, barrierColor: sheetBarrierColor });
}

/** A full-screen dialog page over the current screen. */
export function openFullScreenSheet<T = unknown>(_context: ScreenContext, view: ReactNode) {
  return modalStack.push<T>({ kind: 'page', view, dismissible: true, transition: 'fullscreenDialog' });
}

/** A sheet that slides down from the top of the screen. */
export function showTopModalSheet<T = unknown>(_context: ScreenContext, view: ReactNode) {
  return modalStack.push<T>({
    kind: 'top',
    view,
    dismissible: true,
    barrierColor: sheetBarrierColor,
    label: i18n.t('BUTTONS.CLOSE'),
  });
}

function scrollableAncestors(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      found.push(node);
    }
  }
  const root = document.scrollingElement as HTMLElement | null;
  if (root && !found.includes(root)) found.push(root);
  return found;
}

function animateScroll(container: HTMLElement, to: number, duration: number) {
  const from = container.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    container.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export const ScrollToExtention = {
  /**
   * Scrolls every scrollable holding the element so that its start comes to the start of the
   * visible area when it is not fully visible, over 250 ms.
   */
  scrollTo(key: RefObject<HTMLElement | null>): void {
    const element = key.current;
    if (!element) throw new Error('scrollTo: the key is not attached to an element');
    for (const container of scrollableAncestors(element)) {
      const box = container === document.scrollingElement ? null : container.getBoundingClientRect();
      const top = box?.top ?? 0;
      const bottom = box?.bottom ?? window.innerHeight;
      const rect = element.getBoundingClientRect();
      if (rect.top >= top && rect.bottom <= bottom) continue;
      animateScroll(container, container.scrollTop + rect.top - top, 250);
    }
  },
};
