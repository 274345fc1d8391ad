import type { CSSProperties, ReactNode } from 'react';
import { type EdgeInsets, insetsCss } from '../surfaces/custom_background_container';
import { innermostTap, usePressFeedback } from '../surfaces/ripple';
import classes from './buttons.module.css';

export type CustomTextIconButtonProps = {
  children: ReactNode;
  onTap?: (() => void) | undefined;
  padding?: EdgeInsets;
  isFixedSize?: boolean;
  boxSize?: number;
  boxPadding?: EdgeInsets;
  testId?: string;
  ariaLabel?: string;
  style?: CSSProperties;
};

/** The press-fading wrapper of text buttons, back arrows and small icon actions. */
export function CustomTextIconButton({
  children,
  onTap,
  padding,
  isFixedSize = false,
  boxSize = 58,
  boxPadding = 18,
  testId,
  ariaLabel,
  style,
}: CustomTextIconButtonProps) {
  const { pressed, handlers } = usePressFeedback(onTap !== undefined, false);
  const content = isFixedSize ? (
    <span
      className={classes.fixedBox}
      style={{ width: boxSize, height: boxSize, padding: insetsCss(boxPadding) }}
    >
      {children}
    </span>
  ) : (
    children
  );
  // Without a callback it is no control at all: taps reach what lies under it, and inner controls
  // (a disabled button would swallow theirs) keep working.
  if (!onTap) {
    return (
      <span
        data-testid={testId}
        className={classes.textIconButton}
        style={{ padding: insetsCss(padding), cursor: 'default', ...style }}
      >
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      data-pressed={pressed}
      aria-label={ariaLabel}
      className={classes.textIconButton}
      onClick={innermostTap(onTap)}
      {...handlers}
      style={{ padding: insetsCss(padding), ...style }}
    >
      {content}
    </button>
  );
}
