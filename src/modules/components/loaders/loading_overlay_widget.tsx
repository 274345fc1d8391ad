import type { ReactNode } from 'react';
import loading from '../../../assets/animations/loading.json';
import { KitColors } from '../../../theme/tokens';
import classes from './loaders.module.css';
import { LottieAnimation } from './lottie_animation';

export type LoadingOverlayWidgetProps = { children: ReactNode; isLoading: boolean; testId?: string };

/** Covers its child with a white layer and the looping loading animation while loading. */
export function LoadingOverlayWidget({ children, isLoading, testId }: LoadingOverlayWidgetProps) {
  return (
    <div className={classes.stack} data-testid={testId} aria-busy={isLoading}>
      {/* Covered controls take no keys either, so Enter cannot repeat what the wait is for. */}
      <div className={classes.covered} inert={isLoading}>
        {children}
      </div>
      {isLoading && (
        <div
          className={classes.cover}
          data-testid="loading_overlay"
          style={{ background: KitColors.overlayCover }}
        >
          <LottieAnimation animationData={loading} className={classes.lottie} />
        </div>
      )}
    </div>
  );
}
