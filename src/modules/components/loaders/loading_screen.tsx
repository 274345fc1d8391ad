import type { ReactNode } from 'react';
import { KitColors } from '../../../theme/tokens';
import { CircularSpinner } from './circular_spinner';
import classes from './loaders.module.css';

export type LoadingScreenProps = {
  children: ReactNode;
  isLoading: boolean;
  isSmall?: boolean;
  testId?: string;
};

/** Covers its child with a translucent layer and a spinner while loading; the cover takes taps. */
export function LoadingScreen({ children, isLoading, isSmall = false, testId }: LoadingScreenProps) {
  return (
    <div className={classes.stack} data-testid={testId} aria-busy={isLoading}>
      {/* Covered controls take no keys either, so Enter cannot repeat what the wait is for. */}
      <div className={classes.covered} inert={isLoading}>
        {children}
      </div>
      {isLoading && (
        <div
          className={classes.cover}
          data-testid="loading_cover"
          style={{ background: KitColors.loadingCover }}
          onClickCapture={(e) => e.stopPropagation()}
        >
          <CircularSpinner radius={isSmall ? 16 : 28} />
        </div>
      )}
    </div>
  );
}
