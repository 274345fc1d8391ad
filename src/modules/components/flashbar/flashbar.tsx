/*
 * Draws short-lived message bars over the page and lets the user send them away. The two show
 * functions only add an entry to `flashStore` and hand back its number, so they need no React and
 * can be called from plain code. `FlashHost` subscribes to the same store and draws one bar per
 * entry, chosen by the spec's `kind`; without it mounted, nothing appears. A bar never removes
 * itself from the page: a swipe or a finished undo asks the store to dismiss the entry's id, and
 * the changed entries come back through the host.
 */
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import type { ScreenContext } from '../../../core/di/screen_context';
import { devLog } from '../../../core/log';
import { KitColors } from '../../../theme/tokens';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { type FlashEntry, flashStore } from './flash_store';
import classes from './flashbar.module.css';

/** The one-line message bar behind every flash message; returns at once. */
export function _showFLash(
  _context: ScreenContext,
  color: string,
  message: string,
  {
    duration,
    icon,
    textColor = KitColors.white,
  }: { duration?: number; icon?: ReactNode; textColor?: string } = {},
): number {
  // `??` replaces only a missing duration, so an explicit 0 is passed on as 0.
  return flashStore.show({ kind: 'message', message, color, textColor, icon }, duration ?? 2000, 500);
}

/** The "+1" bar confirming a product added to the cart, with an undo button; returns at once. */
export function _showProductAddedFLash(
  _context: ScreenContext,
  badge: ReactNode,
  onUndo: () => Promise<unknown> | unknown,
  title: string,
  detail: string,
  caption: string,
): number {
  // The duration is fixed here, so callers can't lengthen the time for an undo.
  return flashStore.show({ kind: 'productAdded', badge, onUndo, title, detail, caption }, 1000, 10);
}

// A swipe of 40 px in any direction (or a quick flick) dismisses the bar at once.
function useSwipeAway(id: number) {
  // Null means that no swipe is under way. A ref, not state, because a press has nothing to
  // redraw.
  const start = useRef<{ x: number; y: number; t: number } | null>(null);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A press on a button must not begin a swipe: capturing the pointer would send its later
    // events to the bar, and the undo button could lose its click.
    if ((e.target as HTMLElement).closest('[role="button"], button')) return;
    start.current = { x: e.clientX, y: e.clientY, t: performance.now() };
    // Capture keeps the move and up events coming when the finger leaves the bar; `?.` skips it
    // where the DOM has no such method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while it merely hovers, with no press before them.
    if (!start.current) return;
    const dx = e.clientX - start.current.x;
    const dy = e.clientY - start.current.y;
    const el = e.currentTarget;
    // With a transition running, the bar would lag behind the finger. The styles are written
    // straight to the element, so a move costs no render.
    el.style.transition = 'none';
    el.style.transform = `translate(${dx}px, ${dy}px)`;
    // The bar fades with distance: at 120 px the opacity is 1 - 120 / 240 = 0.5, and from 168 px
    // on it stays at 0.3, so the bar remains visible while held.
    el.style.opacity = `${Math.max(0.3, 1 - Math.hypot(dx, dy) / 240)}`;
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    const dx = e.clientX - start.current.x;
    const dy = e.clientY - start.current.y;
    const distance = Math.hypot(dx, dy);
    // Pixels per millisecond. The floor of 1 avoids a division by zero when press and release
    // share a timestamp.
    const speed = distance / Math.max(1, performance.now() - start.current.t);
    // Cleared before the outcome is decided, so later moves no longer drag the bar.
    start.current = null;
    const el = e.currentTarget;
    // Removing the inline `none` gives the stylesheet's transition back before the position
    // changes below.
    el.style.transition = '';
    // A flick of 20 px in 25 ms has speed 0.8 and dismisses; the same 20 px in 100 ms gives 0.2
    // and the bar returns. At 12 px or less no speed is enough, so a shaky tap keeps the bar. On
    // dismissal the inline offset and opacity are left as they are.
    if (distance > 40 || (distance > 12 && speed > 0.6)) flashStore.dismiss(id, true);
    else {
      el.style.transform = '';
      el.style.opacity = '';
    }
  };
  // A gesture the browser cancels ends like a lifted finger, so the bar can't stay stuck halfway.
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
}

/**
 * Compares spellings, not brightness: `#fff` and `white` match in either case, while `rgb(255,
 * 255, 255)` does not.
 */
const isLight = (color: string) => ['#FFFFFF', '#FFF', 'WHITE'].includes(color.toUpperCase());

/**
 * The colour comes from the entry, the rest of the look from the stylesheet, which gets the
 * entry's timing as `--transition`. The cast on `style` is there because `CSSProperties` knows no
 * custom properties.
 */
function MessageBar({ entry }: { entry: FlashEntry & { spec: { kind: 'message' } } }) {
  const swipe = useSwipeAway(entry.id);
  const { message, color, textColor, icon } = entry.spec;
  return (
    <div
      role="status"
      data-testid="flash_bar"
      data-key={message}
      data-closing={entry.closing}
      data-light={isLight(color)}
      className={`${classes.bar} ${classes.message}`}
      style={{ background: color, '--transition': `${entry.transitionMs}ms` } as CSSProperties}
      {...swipe}
    >
      {icon}
      <p className={classes.messageText} style={{ color: textColor }}>
        {message}
      </p>
    </div>
  );
}

/**
 * Runs the caller's undo at most once per bar and dismisses the bar when it has finished, whether
 * it succeeded or failed.
 */
function ProductAddedBar({ entry }: { entry: FlashEntry & { spec: { kind: 'productAdded' } } }) {
  const { t } = useTranslation();
  const swipe = useSwipeAway(entry.id);
  const { badge, onUndo, title, detail, caption } = entry.spec;
  // A ref changes at once, so a second tap before the next render already sees it. It is never
  // reset, as the bar goes after the first undo.
  const busy = useRef(false);
  const undo = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // `await` takes a plain result as well as a promise, and the `try` catches a synchronous
      // throw and a rejection alike.
      await onUndo();
    } catch (error) {
      // The caller reports its own failure; the bar still goes.
      devLog(`undo failed: ${String(error)}`);
    } finally {
      // The undo may outlast the bar's own time, so the entry can be gone by now.
      if (flashStore.isShown(entry.id)) flashStore.dismiss(entry.id);
    }
  };
  return (
    <div
      role="status"
      data-testid="flash_product_added"
      data-closing={entry.closing}
      className={`${classes.bar} ${classes.product}`}
      style={{ '--transition': `${entry.transitionMs}ms` } as CSSProperties}
      {...swipe}
    >
      {badge}
      <div className={classes.productText}>
        <span className={classes.productTitle}>{title}</span>
        <span className={classes.productDetail}>{detail}</span>
        <span className={classes.productCaption}>{caption}</span>
      </div>
      <div className={classes.action}>
        <CustomIconButton
          testId="flash_undo_button"
          ariaLabel={t('BUTTONS.UNDO')}
          icon={AppIcons.trash({ color: KitColors.white })}
          color={KitColors.danger}
          pressedColor={KitColors.dangerPressed}
          borderColor="transparent"
          radius={16}
          onTap={undo}
        />
      </div>
    </div>
  );
}

/** The "+1" badge of the product-added bar. */
export function ProductAddedBadge() {
  return <div className={classes.badge}>+1</div>;
}

/** A round icon holder of the message bar, in the bar's own colour. */
export function FlashIconCircle({ color, children }: { color: string; children: ReactNode }) {
  return (
    <span className={classes.iconCircle} style={{ background: color }}>
      {children}
    </span>
  );
}

export function InfoLetter() {
  return <span className={classes.infoLetter}>i</span>;
}

/** The top overlay of flash bars, above every page and sheet: mount once near the root. */
export function FlashHost() {
  // React calls both functions without their object, so neither may depend on `this`. `entries`
  // must return the same array until something changes: a fresh array on each call would make
  // React render without end.
  const entries = useSyncExternalStore(flashStore.subscribe, flashStore.entries, flashStore.entries);
  if (entries.length === 0) return null;
  // The portal puts the bars outside the layout of the page that mounts the host. The list is
  // copied before `reverse`, which works in place and would otherwise reorder the store's own
  // array; the id as key keeps each bar's element when others come or go.
  return createPortal(
    <div className={classes.host} aria-live="polite">
      {[...entries]
        .reverse()
        .map((entry) =>
          entry.spec.kind === 'message' ? (
            <MessageBar key={entry.id} entry={entry as FlashEntry & { spec: { kind: 'message' } }} />
          ) : (
            <ProductAddedBar
              key={entry.id}
              entry={entry as FlashEntry & { spec: { kind: 'productAdded' } }}
            />
          ),
        )}
    </div>,
    document.body,
  );
}
