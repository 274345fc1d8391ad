import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { KitColors } from '../../../theme/tokens';
import { activateOnKey, innermostTap, usePressFeedback } from './ripple';
import classes from './surfaces.module.css';

/** Corner radii as one number for all corners or per corner. */
export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export const radiusCss = (r: BorderRadius | undefined, fallback = 0): string =>
  r === undefined
    ? `${fallback}px`
    : typeof r === 'number'
      ? `${r}px`
      : `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;

/** An outline other than the rounded rectangle, drawn for the surface's measured size. */
export interface ShapeBorder {
  readonly dimensions: { top: number; right: number; bottom: number; left: number };
  getOuterPath(rect: { left: number; top: number; width: number; height: number }): string;
}

/** The clip path of a shape for the element's size, kept up to date as it resizes. */
function useShapeClip(shape: ShapeBorder | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const [clip, setClip] = useState<string | undefined>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!shape || !el) return;
    const update = () =>
      setClip(
        `path('${shape.getOuterPath({ left: 0, top: 0, width: el.offsetWidth, height: el.offsetHeight })}')`,
      );
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [shape]);
  return { ref, clip };
}

export type CustomInkWellProps = {
  children: ReactNode;
  onTap?: (() => void) | undefined;
  color?: string;
  pressedColor?: string;
  borderRadius?: BorderRadius;
  /** An outline other than the rounded rectangle, such as the tooltip shape. */
  shape?: ShapeBorder;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
  /** A surface that toggles a yes/no value reads as a toggle button in that state. */
  ariaPressed?: boolean;
};

/** The rounded tappable surface under nearly every button, row and tile. */
export function CustomInkWell({
  children,
  onTap,
  color,
  pressedColor,
  borderRadius,
  shape,
  testId,
  className,
  style,
  ariaLabel,
  ariaPressed,
}: CustomInkWellProps) {
  const enabled = onTap !== undefined;
  // Without a callback the surface shows its pressed colour as its fill.
  const fill = enabled ? (color ?? KitColors.lightFill) : (pressedColor ?? KitColors.lightFill);
  const pressed = pressedColor ?? KitColors.pressed;
  const { pressed: isPressed, handlers } = usePressFeedback(enabled);
  const { ref, clip } = useShapeClip(shape);
  const surfaceStyle = {
    '--fill': fill,
    '--pressed': pressed,
    '--radius': radiusCss(borderRadius, 16),
    clipPath: clip,
    paddingBottom: shape?.dimensions.bottom,
    borderRadius: shape ? 0 : undefined,
    ...style,
  } as CSSProperties;
  const body = (
    <>
      <span className={classes.overlay} />
      <div className={classes.content}>{children}</div>
    </>
  );
  if (!enabled) {
    return (
      <div
        ref={ref}
        data-testid={testId}
        data-fill={fill}
        className={`${classes.inkWell} ${className ?? ''}`}
        style={surfaceStyle}
      >
        {body}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the surface may hold other controls, which a button may not
    <div
      ref={ref}
      data-testid={testId}
      data-pressed={isPressed}
      data-fill={fill}
      className={`${classes.inkWell} ${classes.interactive} ${className ?? ''}`}
      role="button"
      aria-pressed={ariaPressed}
      aria-label={ariaLabel}
      tabIndex={0}
      onClick={innermostTap(onTap)}
      onKeyDown={activateOnKey(onTap)}
      {...handlers}
      style={surfaceStyle}
    >
      {body}
    </div>
  );
}
