/*
 * Draws an icon in a bordered box that is a keyboard-operable control when onTap is given and a
 * plain div otherwise. Both forms share one body and one set of CSS variables for fill, pressed
 * colour and radius. Press feedback supplies the pressed state and the handlers, which only the
 * tappable form uses.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KitColors } from '../../../theme/tokens';
import { type EdgeInsets, insetsCss } from '../surfaces/custom_background_container';
import { activateOnKey, innermostTap, usePressFeedback } from '../surfaces/ripple';
import surfaces from '../surfaces/surfaces.module.css';
import classes from './buttons.module.css';

export type CustomIconButtonProps = {
  onTap?: (() => void) | undefined;
  icon: ReactNode;
  pressedColor?: string;
  color?: string;
  borderColor?: string;
  radius?: number;
  width?: number;
  height?: number;
  padding?: EdgeInsets;
  testId?: string;
  /**
   * Applied only to the tappable form.
   */
  ariaLabel?: string;
};

/** The bordered square icon button. */
export function CustomIconButton({
  onTap,
  icon,
  pressedColor = KitColors.pressed,
  color = KitColors.white,
  borderColor = KitColors.pressed,
  radius = 16,
  width = 56,
  height = 56,
  padding = 18,
  testId,
  ariaLabel,
}: CustomIconButtonProps) {
  const enabled = onTap !== undefined;
  // Must stay above the early return: onTap may come and go between renders, and hooks have to run
  // in the same order each time.
  const { pressed, handlers } = usePressFeedback(enabled);
  const surfaceStyle = {
    '--fill': color,
    '--pressed': pressedColor,
    '--radius': `${radius}px`,
    flex: 'none',
  } as CSSProperties;
  const body = (
    <>
      <span className={surfaces.overlay} />
      <div
        className={`${surfaces.content} ${classes.iconButtonBox}`}
        style={{ width, height, padding: insetsCss(padding), borderColor }}
      >
        {icon}
      </div>
    </>
  );
  if (!enabled) {
    return (
      <div data-testid={testId} className={surfaces.inkWell} style={surfaceStyle}>
        {body}
      </div>
    );
  }
  // The button role alone gives a div no keyboard behaviour, so tabIndex makes it focusable and
  // activateOnKey handles the keys.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the surface may hold other controls, which a button may not
    <div
      data-testid={testId}
      data-pressed={pressed}
      role="button"
      aria-label={ariaLabel}
      tabIndex={0}
      onClick={innermostTap(onTap)}
      onKeyDown={activateOnKey(onTap)}
      {...handlers}
      className={`${surfaces.inkWell} ${surfaces.interactive}`}
      style={surfaceStyle}
    >
      {body}
    </div>
  );
}
