/*
 * Wraps a sheet's content in a rounded frame whose bottom corners depend on the screen size and
 * whose scroll style follows the physics prop.
 */
import type { ReactNode } from 'react';
import { isTabletByShortestSide, useScreenSize } from '../../../theme/screen';
import classes from './sheets.module.css';

export type ScrollPhysics = 'bouncing' | 'clamping';

export type BottomSheetLayoutProps = {
  children: ReactNode;
  physics?: ScrollPhysics;
  testId?: string;
};

/** The frame of every modal sheet: white, at most 90% of the screen high, scrolling inside. */
export function BottomSheetLayout({ children, physics = 'bouncing', testId }: BottomSheetLayoutProps) {
  const size = useScreenSize();
  // On a tablet all four corners get 32px; elsewhere the bottom two stay square, giving "32px 32px
  // 0px 0px".
  const bottom = isTabletByShortestSide(size) ? 32 : 0;
  return (
    <div
      data-testid={testId}
      data-physics={physics}
      className={`${classes.layout} ${physics === 'clamping' ? classes.clampScroll : ''}`}
      style={{ borderRadius: `32px 32px ${bottom}px ${bottom}px` }}
    >
      {children}
    </div>
  );
}
