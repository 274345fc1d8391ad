import { isTabletByShortestSide } from '../../theme/screen';
import { popNearest, popRoot, type ScreenContext, sizeOf } from './screen_context';

export const CustomPopNavigation = {
  /** Closes the top view of the nearest navigator with the result. */
  cPop(context: ScreenContext, result?: unknown): void {
    popNearest(context, result);
  },

  /**
   * On a tablet (shortest side above 600) closes the nearest navigator's top view; otherwise the
   * root navigator's, with the result.
   */
  customPop(context: ScreenContext, result?: unknown): void {
    if (isTabletByShortestSide(sizeOf(context))) popNearest(context, result);
    else popRoot(result);
  },
};

export const { cPop, customPop } = CustomPopNavigation;
