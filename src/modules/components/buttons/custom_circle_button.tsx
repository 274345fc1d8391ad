import type { ReactNode } from 'react';
import { usePressFeedback } from '../surfaces/ripple';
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
  return (
    <button
      type="button"
      data-testid={testId}
      data-pressed={pressed}
      aria-label={ariaLabel}
      className={classes.circle}
      onClick={
        onTap
          ? (e) => {
              // The innermost tappable surface takes the tap.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
      disabled={onTap === undefined}
      {...handlers}
      style={{ width, height, cursor: onTap ? 'pointer' : 'default' }}
    >
      <span className={classes.circleChild}>{children}</span>
      <span className={classes.circleHighlight} />
    </button>
  );
}
