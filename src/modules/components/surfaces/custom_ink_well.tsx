import type { CSSProperties, ReactNode } from 'react';
import { KitColors } from '../../../theme/tokens';
import { activateOnKey, usePressFeedback } from './ripple';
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

export type ShapeBorder = { clipPath: string; paddingBottom?: number };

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
}: CustomInkWellProps) {
  const enabled = onTap !== undefined;
  // Without a callback the surface shows its pressed colour as its fill.
  const fill = enabled ? (color ?? KitColors.lightFill) : (pressedColor ?? KitColors.lightFill);
  const pressed = pressedColor ?? KitColors.pressed;
  const { pressed: isPressed, handlers } = usePressFeedback(enabled);
  const surfaceStyle = {
    '--fill': fill,
    '--pressed': pressed,
    '--radius': radiusCss(borderRadius, 16),
    clipPath: shape?.clipPath,
    paddingBottom: shape?.paddingBottom,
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
      data-testid={testId}
      data-pressed={isPressed}
      data-fill={fill}
      className={`${classes.inkWell} ${classes.interactive} ${className ?? ''}`}
      role="button"
      aria-label={ariaLabel}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      {...handlers}
      style={surfaceStyle}
    >
      {body}
    </div>
  );
}
