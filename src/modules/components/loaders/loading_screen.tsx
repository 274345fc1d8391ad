import type { ReactNode } from 'react';
import { KitColors } from '../../../theme/tokens';
import { CircularSpinner } from './circular_spinner';
import classes from './loaders.module.css';

export type LoadingScreenProps = {
  children: ReactNode;
  isLoading: boolean;
  isSmall?: boolean;
  /** Leaves the covered fields typable (a search awaited while the user types on); taps are still taken. */
  keepKeyboard?: boolean;
  className?: string;
  testId?: string;
};

/** Covers its child with a translucent layer and a spinner while loading; the cover takes taps. */
export function LoadingScreen({
  children,
  isLoading,
  isSmall = false,
  keepKeyboard = false,
  className,
  testId,
}: LoadingScreenProps) {
  return (
    <div
      className={className ? `${classes.stack} ${className}` : classes.stack}
      data-testid={testId}
      aria-busy={isLoading}
    >
      {/* Covered controls take no keys either, so Enter cannot repeat what the wait is for; the focus
          they drop comes back once the wait is over (core/di/focus_landing). */}
      <div className={classes.covered} inert={isLoading && !keepKeyboard}>
        {children}
      </div>
      {isLoading && (
        <div
          className={classes.cover}
          data-testid="loading_cover"
          style={{ background: KitColors.loadingCover }}
          // With the keyboard kept, a tap on the cover must not take the focus from the field.
          onPointerDown={keepKeyboard ? (e) => e.preventDefault() : undefined}
          onClickCapture={(e) => e.stopPropagation()}
        >
          <CircularSpinner radius={isSmall ? 16 : 28} />
        </div>
      )}
    </div>
  );
}
