/*
 * Draws a pill around its children: the background and padding come from the props as inline
 * styles, and the rest of the look from the shared chip stylesheet.
 */
import type { ReactNode } from 'react';
import { type EdgeInsets, insetsCss, symmetric } from '../surfaces/custom_background_container';
import classes from './chips.module.css';

export type CustomWidgetChipProps = {
  children: ReactNode;
  /**
   * Left out, it falls back to symmetric(10, 3).
   */
  padding?: EdgeInsets;
  color: string;
  testId?: string;
};

/** A coloured pill around any content. */
export function CustomWidgetChip({
  children,
  padding = symmetric(10, 3),
  color,
  testId,
}: CustomWidgetChipProps) {
  return (
    <span
      className={classes.widgetChip}
      data-testid={testId}
      style={{ background: color, padding: insetsCss(padding) }}
    >
      {children}
    </span>
  );
}
