import type { CSSProperties, ReactNode } from 'react';
import classes from './pagination.module.css';

type ShimmerProps = {
  children: ReactNode;
  isLoading: boolean;
  /** Corner radius of the shimmering layer (the child's own). */
  radius?: number;
  testId?: string;
  /**
   * The wrapper stays when loading ends or starts, so the child stays the same element: a tap that
   * starts the loading (a field sending its value as it loses the focus) still lands on it.
   */
  steady?: boolean;
};

/** A shimmer in any two colours; MakeShimmer and AdaptableShimmer fix them. */
export function Shimmer({
  children,
  isLoading,
  radius,
  base,
  highlight,
  testId,
  steady = false,
}: ShimmerProps & { base: string; highlight: string }) {
  if (!isLoading) return steady ? <div className={classes.shimmer}>{children}</div> : <>{children}</>;
  return (
    <div className={classes.shimmer} data-testid={testId} aria-busy="true">
      {children}
      <span
        className={classes.shimmerLayer}
        style={
          {
            '--base': base,
            '--highlight': highlight,
            '--shimmer-radius': radius === undefined ? undefined : `${radius}px`,
          } as CSSProperties
        }
      />
    </div>
  );
}

/** A light shimmer over the child while loading. */
export function MakeShimmer(props: ShimmerProps) {
  return <Shimmer {...props} base="#F9F9F9" highlight="#CFCFCF" />;
}

/** A darker shimmer over the child while loading. */
export function AdaptableShimmer(props: ShimmerProps) {
  return <Shimmer {...props} base="#CFCFCF" highlight="#F9F9F9" />;
}
