/*
 * Turns inset and radius values into CSS strings and lays them as inline styles over the card's
 * class. A caller's style object is spread last, so it wins over the computed values.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type BorderRadius, radiusCss } from './custom_ink_well';
import classes from './surfaces.module.css';

export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

/**
 * An absent side counts as 0, in CSS order: { top: 8, left: 4 } gives '8px 0px 0px 4px'. Undefined
 * stays undefined, so React sets no inline value.
 */
export const insetsCss = (e: EdgeInsets | undefined): string | undefined =>
  e === undefined
    ? undefined
    : typeof e === 'number'
      ? `${e}px`
      : `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;

/**
 * Horizontal comes first, unlike in CSS: symmetric(16, 32) ends as '32px 16px 32px 16px'.
 */
export const symmetric = (horizontal: number, vertical: number): EdgeInsets => ({
  top: vertical,
  bottom: vertical,
  left: horizontal,
  right: horizontal,
});

export type CustomBackgroundContainerProps = {
  height?: number;
  borderWidth?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  children?: ReactNode;
  color?: string;
  borderRadius?: BorderRadius;
  borderColor?: string;
  testId?: string;
  style?: CSSProperties;
};

/** The full-width white rounded card box. */
export function CustomBackgroundContainer({
  height,
  borderWidth = 3,
  padding = symmetric(16, 32),
  margin,
  children,
  color = '#FFFFFF',
  borderRadius = 20,
  borderColor = '#FFFFFF',
  testId,
  style,
}: CustomBackgroundContainerProps) {
  return (
    <div
      data-testid={testId}
      className={classes.backgroundContainer}
      style={{
        height,
        padding: insetsCss(padding),
        margin: insetsCss(margin),
        background: color,
        borderRadius: radiusCss(borderRadius),
        borderWidth,
        borderColor,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
