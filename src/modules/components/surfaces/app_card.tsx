import { type CSSProperties, type ReactNode, useId } from 'react';
import { KitColors } from '../../../theme/tokens';
import { type EdgeInsets, insetsCss } from './custom_background_container';
import { type BorderRadius, radiusCss } from './custom_ink_well';
import { innermostTap, usePressFeedback } from './ripple';
import classes from './surfaces.module.css';

export type AppCardProps = {
  children: ReactNode;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** Defaults to the theme's card colour. */
  backgroundColor?: string;
  borderRadius?: BorderRadius;
  onTap?: (() => void) | undefined;
  pressedColor?: string;
  testId?: string;
  style?: CSSProperties;
  /** The card's name for readers; by default its content is read. */
  ariaLabel?: string;
};

/** The pressable card. */
export function AppCard({
  children,
  margin,
  padding = 16,
  backgroundColor,
  borderRadius,
  onTap,
  pressedColor = KitColors.pressed,
  testId,
  style,
  ariaLabel,
}: AppCardProps) {
  const contentId = useId();
  const enabled = onTap !== undefined;
  const { pressed, handlers } = usePressFeedback(enabled, false);
  const radius = radiusCss(borderRadius);
  const cardStyle = {
    '--pressed': pressedColor,
    borderRadius: radius,
    background: backgroundColor ?? 'var(--color-card)',
    padding: insetsCss(padding),
    ...style,
  } as CSSProperties;
  return (
    <div style={{ margin: insetsCss(margin) }}>
      {enabled ? (
        // The card may hold its own controls, so it is no button itself: a button laid under its
        // content takes keyboard and reader activation, and a tap anywhere reaches the card.
        // biome-ignore lint/a11y/noStaticElementInteractions: keyboard use goes through the button inside
        // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard use goes through the button inside
        <div
          data-testid={testId}
          data-pressed={pressed}
          className={`${classes.card} ${classes.interactive}`}
          onClick={innermostTap(onTap)}
          {...handlers}
          style={cardStyle}
        >
          <button
            type="button"
            className={classes.cardAction}
            aria-label={ariaLabel}
            aria-labelledby={ariaLabel === undefined ? contentId : undefined}
          />
          <span className={classes.overlay} />
          <div className={classes.content} id={contentId}>
            {children}
          </div>
        </div>
      ) : (
        <div data-testid={testId} className={classes.card} style={cardStyle}>
          <span className={classes.overlay} />
          <div className={classes.content}>{children}</div>
        </div>
      )}
    </div>
  );
}
