// The rows of a list join into one card: only the outer corners are curved.
import type { CSSProperties } from 'react';

/** The corners of the row at `index` among `count` rows. */
export function tileCorners(index: number, count: number): CSSProperties {
  const top = index === 0 ? 20 : 0;
  const bottom = index === count - 1 ? 20 : 0;
  return { borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px` };
}
