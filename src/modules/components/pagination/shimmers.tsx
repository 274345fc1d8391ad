import type { CSSProperties, ReactNode } from 'react';
import classes from './pagination.module.css';

type ShimmerProps = {
  children: ReactNode;
  isLoading: boolean;
  /** Corner radius of the shimmering layer (the child's own). */
  radius?: number;
  testId?: string;
};

/** A shimmer in any two colours; MakeShimmer and AdaptableShimmer fix them. */
export function Shimmer({
  children,
  isLoading,
  radius,
  base,
  highlight,
  testId,
}: ShimmerProps & { base: string; highlight: string }) {
  // One wrapper whether loading or not: the child stays the same element, so a tap that starts the
  // loading (a field sending its value as it loses the focus) still lands on it.
  if (!isLoading) return <div className={classes.shimmerIdle}>{children}</div>;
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
