import { type ReactNode, useEffect, useRef } from 'react';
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
  const covered = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const box = covered.current;
    if (!box) return;
    const keep = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    box.addEventListener('focusin', keep);
    return () => box.removeEventListener('focusin', keep);
  }, []);
  // The cover makes its content inert, which drops the focus to the page: once the wait is over the
  // focus goes back to where it was, so a keyboard user does not start again from the top.
  useEffect(() => {
    if (isLoading) return;
    const before = lastFocused.current;
    const active = document.activeElement;
    if (before?.isConnected && (active === null || active === document.body) && !before.closest('[inert]'))
      before.focus({ preventScroll: true });
  }, [isLoading]);
  return (
    <div
      className={className ? `${classes.stack} ${className}` : classes.stack}
      data-testid={testId}
      aria-busy={isLoading}
    >
      {/* Covered controls take no keys either, so Enter cannot repeat what the wait is for. */}
      <div ref={covered} className={classes.covered} inert={isLoading && !keepKeyboard}>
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
