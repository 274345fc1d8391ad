/*
 * Lays out a settings row as one pressable surface that reports a tap through the caller's
 * handler; it keeps no state and neither translates nor navigates, so texts must arrive ready to
 * show.
 */
import type { ReactNode } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { type BorderRadius, CustomInkWell } from '../../components/surfaces/custom_ink_well';
import classes from '../settings.module.css';

/** One row of the settings page: icon, title and subtitle, and an arrow. */
export function SettingsOptionButton({
  onTap,
  title,
  subtitle,
  icon,
  borderRadius = 20,
  testId,
}: {
  onTap: () => void;
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Rows stacked inside a shared card pass 0; a caller that leaves it out gets corners of 20.
   */
  borderRadius?: BorderRadius;
  testId?: string;
}) {
  return (
    <CustomInkWell
      onTap={onTap}
      color={KitColors.white}
      pressedColor={KitColors.pressed}
      borderRadius={borderRadius}
      testId={testId}
    >
      <span className={classes.option}>
        {icon}
        <span className={classes.optionText}>
          <span className={classes.optionTitle}>{title}</span>
          <span className={classes.optionSubtitle}>{subtitle}</span>
        </span>
        {AppIcons.arrowRight({ color: KitColors.primary })}
      </span>
    </CustomInkWell>
  );
}
