/*
 * Draws a ring sized from its radius, passes the colour to the stylesheet as a custom property,
 * and announces itself as a translated progress bar.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { KitColors } from '../../../theme/tokens';
import classes from './loaders.module.css';

export type CircularSpinnerProps = { radius?: number; color?: string; strokeWidth?: number; testId?: string };

/** The kit's spinner, `radius` logical pixels from centre to edge. */
export function CircularSpinner({
  radius = 10,
  color = KitColors.primary,
  strokeWidth,
  testId,
}: CircularSpinnerProps) {
  const { t } = useTranslation();
  // Without a given width the line is a sixth of the radius, rounded, and at least 2: radius 28
  // gives 5, radius 6 gives 2.
  const stroke = strokeWidth ?? Math.max(2, Math.round(radius / 6));
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={t('LOADING')}
      data-testid={testId}
      className={classes.spinner}
      style={
        { width: radius * 2, height: radius * 2, borderWidth: stroke, '--spinner': color } as CSSProperties
      }
    />
  );
}
