import type { CSSProperties, ReactNode } from 'react';
import { KitColors } from '../../../theme/tokens';
import { type EdgeInsets, insetsCss } from './custom_background_container';
import { type BorderRadius, radiusCss } from './custom_ink_well';
import { activateOnKey, usePressFeedback } from './ripple';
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
}: AppCardProps) {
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
  const body = (
    <>
      <span className={classes.overlay} />
      <div className={classes.content}>{children}</div>
    </>
  );
  return (
    <div style={{ margin: insetsCss(margin) }}>
      {enabled ? (
        // biome-ignore lint/a11y/useSemanticElements: the surface may hold other controls, which a button may not
        <div
          data-testid={testId}
          data-pressed={pressed}
          className={`${classes.card} ${classes.interactive}`}
          role="button"
          tabIndex={0}
          onClick={
            onTap
              ? (e) => {
                  // The innermost tappable surface takes the tap.
                  e.stopPropagation();
                  onTap();
                }
              : undefined
          }
          onKeyDown={activateOnKey(onTap)}
          {...handlers}
          style={cardStyle}
        >
          {body}
        </div>
      ) : (
        <div data-testid={testId} className={classes.card} style={cardStyle}>
          {body}
        </div>
      )}
    </div>
  );
}
