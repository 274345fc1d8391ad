import type { ReactNode } from 'react';
import { innermostTap, usePressFeedback } from '../surfaces/ripple';
import classes from './buttons.module.css';

export type CustomCircleButtonProps = {
  onTap?: (() => void) | undefined;
  children: ReactNode;
  height?: number;
  width?: number;
  testId?: string;
  ariaLabel?: string;
};

/** A box whose child fills it, with a white pressed highlight; the child gives the round look. */
export function CustomCircleButton({
  onTap,
  children,
  height = 48,
  width = 48,
  testId,
  ariaLabel,
}: CustomCircleButtonProps) {
  const { pressed, handlers } = usePressFeedback(onTap !== undefined, false);
  // Without a callback the box only shows its child: a tap goes on to the surface under it (the
  // product row under its picture), which a disabled button would swallow.
  if (!onTap) {
    return (
      <span data-testid={testId} className={classes.circle} style={{ width, height, cursor: 'inherit' }}>
        <span className={classes.circleChild}>{children}</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      data-pressed={pressed}
      aria-label={ariaLabel}
      className={classes.circle}
      onClick={innermostTap(onTap)}
      {...handlers}
      style={{ width, height }}
    >
      <span className={classes.circleChild}>{children}</span>
      <span className={classes.circleHighlight} />
    </button>
  );
}
