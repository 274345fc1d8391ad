/*
 * Renders one row of a choice list: optional leading element, title with or without a subtitle,
 * optional trailing icon, and a check mark when selected. The row keeps no selection of its own;
 * the parent passes isSelected and changes it from onTap. The press state comes from
 * usePressFeedback and only swaps the background.
 */
import type { ReactNode } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors, type TextStyle, textStyle } from '../../../theme/tokens';
import { type EdgeInsets, insetsCss } from '../surfaces/custom_background_container';
import { activateOnKey, usePressFeedback } from '../surfaces/ripple';
import classes from './empty_states.module.css';

export type CustomListItemProps = {
  /**
   * Doubles as the row's test id, so rows with equal titles on one page can't be told apart by it.
   */
  title: string;
  onTap?: () => void;
  /**
   * Its presence picks the layout: without it the title stands alone in titleColor; with it the
   * title and subtitle share a padded column, and titleStyle and titlePadding apply instead.
   */
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailingIcon?: ReactNode;
  /**
   * The check mark comes after trailingIcon and doesn't replace it, so a selected row can show
   * both.
   */
  isSelected?: boolean;
  backgroundColor?: string;
  titlePadding?: EdgeInsets;
  height?: number;
  titleColor?: string;
  titleStyle?: TextStyle;
};

/** A selectable row, keyed by its title. */
export function CustomListItem({
  title,
  onTap,
  subtitle,
  leading,
  trailingIcon,
  isSelected = false,
  backgroundColor = KitColors.lightFill,
  titlePadding = { top: 16, bottom: 16 },
  height = 56,
  titleColor = KitColors.secondaryText,
  titleStyle = textStyle('body', KitColors.secondaryText),
}: CustomListItemProps) {
  // Without onTap the press feedback is off, so the row keeps backgroundColor while touched.
  const { pressed, handlers } = usePressFeedback(onTap !== undefined, false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row may hold its own controls
    <div
      data-testid={title}
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      className={classes.listRow}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      {...handlers}
      style={{
        height,
        background: pressed ? KitColors.pressed : backgroundColor,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {leading !== undefined && (
        <>
          {leading}
          <span style={{ width: 8, flex: 'none' }} />
        </>
      )}
      {subtitle === undefined ? (
        <span className={classes.listTitle} style={{ color: titleColor }}>
          {title}
        </span>
      ) : (
        <div className={classes.listTitleColumn} style={{ padding: insetsCss(titlePadding) }}>
          <span className={classes.listTitle} style={titleStyle}>
            {title}
          </span>
          {subtitle}
        </div>
      )}
      {trailingIcon !== undefined && <span className={classes.trailing}>{trailingIcon}</span>}
      {isSelected && (
        <span className={classes.trailing} data-testid="list_item_check">
          {AppIcons.check({ size: 18, color: KitColors.primary })}
        </span>
      )}
    </div>
  );
}
