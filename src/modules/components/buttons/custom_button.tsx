/*
 * Draws a row of icon, optional gap and title inside a CustomInkWell, which receives the tap
 * callback and the surface colours. The outer div sets the height and the ink well fills it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { type BorderRadius, CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './buttons.module.css';

export type CustomButtonProps = {
  title: string;
  onTap?: (() => void) | undefined;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  borderRadius?: BorderRadius;
  height?: number;
  /** Pass null for no icon. */
  icon?: ReactNode;
  /**
   * Extra pixels between icon and title; 0 or less draws no spacer.
   */
  gap?: number;
  titleColor?: string;
  color?: string;
  pressedColor?: string;
  testId?: string;
};

/**
 * One element created when the module loads and used when icon is left out. It brings its own 8 px
 * right margin, so a gap of 4 comes on top of those 8.
 */
const defaultIcon = (
  <span style={{ display: 'inline-flex', marginRight: 8 }}>
    {AppIcons.plus({ color: KitColors.primary })}
  </span>
);

/** The labelled button: leading icon and a bold title on a tappable surface. */
export function CustomButton({
  title,
  onTap,
  mainAxisAlignment = 'center',
  borderRadius = 16,
  height = 56,
  icon = defaultIcon,
  gap = 0,
  titleColor = KitColors.secondaryText,
  color,
  pressedColor,
  testId,
}: CustomButtonProps) {
  return (
    <div style={{ height }}>
      <CustomInkWell
        onTap={onTap}
        color={color}
        pressedColor={pressedColor}
        borderRadius={borderRadius}
        testId={testId}
        style={{ height: '100%' }}
      >
        <div className={classes.row} style={{ justifyContent: mainAxisAlignment }}>
          {icon}
          {gap > 0 && <span style={{ width: gap, flex: 'none' }} />}
          <span className={classes.title} style={{ color: titleColor }}>
            {title}
          </span>
        </div>
      </CustomInkWell>
    </div>
  );
}
