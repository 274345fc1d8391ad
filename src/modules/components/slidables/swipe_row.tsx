/*
 * Tracks a horizontal drag, moves the content and its action pane together by one offset, and
 * snaps open or closed on release. The offset runs from `-extent` (open) to 0 (closed) and lives
 * both in state, for rendering, and in a ref, for handlers that need the current value at once.
 * Pointer down records a drag, moves settle its axis and then shift the row, and pointer up picks
 * the resting place. Owners act from outside through the controller; dismissal is a separate flag
 * that collapses the whole row without touching the offset.
 */
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import classes from './slidables.module.css';

export type SlideController = {
  /** Closes the row; resolves once it is closed. */
  close: () => Promise<void>;
  /** Collapses the row away over `duration` ms. */
  dismiss: (duration: number) => Promise<void>;
  /**
   * True for any offset other than 0, so also halfway through a drag; false as soon as closing
   * begins, before the slide has ended.
   */
  isOpen: () => boolean;
  /** Brings a dismissed row back, closed. */
  restore: () => void;
};

export type SwipeRowProps = {
  children: ReactNode;
  /** The action pane at the end side, `extent` px wide. */
  pane: ReactNode;
  extent: number;
  enabled: boolean;
  closeOnScroll: boolean;
  controller?: React.Ref<SlideController>;
  testId?: string;
  /**
   * Corner radius in px; when omitted or 0, the `--row-radius` variable is left unset.
   */
  radius?: number;
};

/**
 * `close` waits this long by timer and does not watch the transition itself, so it has to stay in
 * step with the slide's duration in the styles.
 */
const slideMs = 200;

/** A row that slides towards the start to reveal an action pane whose actions move in with it. */
export function SwipeRow({
  children,
  pane,
  extent,
  enabled,
  closeOnScroll,
  controller,
  testId,
  radius,
}: SwipeRowProps) {
  const [offset, setOffset] = useState(0);
  const [animated, setAnimated] = useState(true);
  const [dismissed, setDismissed] = useState(false);
  const offsetRef = useRef(0);
  // Null while no press is being tracked. `base` is the offset at the press, and `horizontal`
  // stays null until the axis is settled, then keeps its value for the rest of the gesture.
  const drag = useRef<{ x: number; y: number; t: number; base: number; horizontal: boolean | null } | null>(
    null,
  );

  // Every offset change goes through here, which keeps the ref and the state equal. `animate` is
  // false while the finger leads, so the row follows it without lag.
  const moveTo = useCallback((value: number, animate: boolean) => {
    offsetRef.current = value;
    setAnimated(animate);
    setOffset(value);
  }, []);

  const close = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // A row at rest has no slide to wait for, so callers continue without the delay.
        if (offsetRef.current === 0) return resolve();
        moveTo(0, true);
        setTimeout(resolve, slideMs);
      }),
    [moveTo],
  );

  useImperativeHandle(
    controller,
    () => ({
      close,
      dismiss: (duration: number) =>
        new Promise<void>((resolve) => {
          setDismissed(true);
          setTimeout(resolve, duration);
        }),
      isOpen: () => offsetRef.current !== 0,
      restore: () => {
        // Resets the offset without animation along with the flag, so the row reappears already
        // closed instead of sliding shut.
        moveTo(0, false);
        setDismissed(false);
      },
    }),
    [close, moveTo],
  );

  useEffect(() => {
    if (!closeOnScroll) return;
    const onScroll = () => {
      // A scroll during a drag is ignored, since closing would fight the finger.
      if (offsetRef.current !== 0 && !drag.current) moveTo(0, true);
    };
    // Scroll events of inner elements do not bubble; listening in the capture phase is what lets
    // the document see them.
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [closeOnScroll, moveTo]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Checked only at the press: a drag already under way finishes even if `enabled` turns false.
    if (!enabled) return;
    drag.current = {
      x: e.clientX,
      y: e.clientY,
      t: performance.now(),
      base: offsetRef.current,
      horizontal: null,
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      // Under 6 px on both axes the gesture is still undecided, so a slightly shaky tap does not
      // move the row.
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      // A tie counts as vertical. Once that is settled, the row ignores the rest of the gesture,
      // however far it later goes sideways.
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    // Only towards the start: the pane sits at the end side.
    moveTo(Math.max(-extent, Math.min(0, d.base + dx)), false);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.horizontal) return;
    // Average speed over the whole gesture in px per ms, not the speed at release; the floor of 1
    // ms prevents a division by zero.
    const velocity = (e.clientX - d.x) / Math.max(1, performance.now() - d.t);
    // With an extent of 64, a slow drag to -40 opens, as it is past -32, and one to -30 closes. A
    // drag of -30 in 50 ms is -0.6 and opens anyway, while a rightward speed above 0.5 closes from
    // any offset.
    const open = velocity < -0.5 || (velocity <= 0.5 && offsetRef.current < -extent / 2);
    moveTo(open ? -extent : 0, true);
  };

  return (
    <div className={classes.collapse} data-dismissed={dismissed} inert={dismissed}>
      <div className={classes.collapseInner}>
        <div
          data-testid={testId}
          data-open={offset !== 0}
          className={`${classes.row} ${animated ? classes.animated : ''}`}
          style={{ '--row-radius': radius ? `${radius}px` : undefined } as CSSProperties}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <div
            className={classes.content}
            style={{ transform: `translateX(${offset}px)` }}
            onClickCapture={(e) => {
              // Runs in the capture phase, before the children's handlers: while the row is open,
              // a tap on the content only closes it and never reaches a control inside.
              if (offsetRef.current !== 0) {
                e.stopPropagation();
                moveTo(0, true);
              }
            }}
          >
            {children}
          </div>
          <div
            className={classes.pane}
            style={{ width: extent, transform: `translateX(${extent + offset}px)` }}
            inert={offset === 0}
          >
            {pane}
          </div>
        </div>
      </div>
    </div>
  );
}
