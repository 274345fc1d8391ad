/*
 * Stacks an app bar, a divider and a card of tabs into one page header. It keeps no state: the
 * selected position lives in the caller's `controller`, and a tap is passed to the tab bar's
 * `onTap`.
 */
import type { ReactNode } from 'react';
import type { ScreenContext } from '../../../core/di/screen_context';
import { CustomAppBar } from '../app_bars/custom_app_bar';
import { CustomTabBar } from '../tabs/custom_tab_bar';
import type { TabController } from '../tabs/tab_controller';
import classes from './page_frames.module.css';

export type AppBarWithTabBarProps = {
  title: string;
  /**
   * Owned by the caller, so the page can read or share the selected position.
   */
  controller: TabController;
  context?: ScreenContext;
  onTap: (index: number) => void;
  tabs: readonly string[];
  backText?: string;
  action?: ReactNode;
  onActionTap?: () => void;
  titleWidget?: ReactNode;
  testId?: string;
};

/** Height of the whole header: bar, divider and the tab card. */
export const appBarWithTabBarHeight = 136;

/** A page header: the standard app bar with a segmented tab bar beneath it. */
export function AppBarWithTabBar({
  title,
  controller,
  context,
  onTap,
  tabs,
  backText,
  action,
  onActionTap,
  titleWidget,
  testId,
}: AppBarWithTabBarProps) {
  // The height is a floor, so taller content stretches the header. Bar and tabs take 56 + 40 = 96
  // of the 136, which leaves 40 for the divider and spacing.
  return (
    <div className={classes.tabHeader} style={{ minHeight: appBarWithTabBarHeight }} data-testid={testId}>
      <CustomAppBar
        height={56}
        title={title}
        titleWidget={titleWidget}
        backText={backText}
        action={action}
        onActionTap={onActionTap}
        pageContext={context}
        borderRadius={0}
      />
      <div className={classes.divider} />
      <div className={classes.tabCard}>
        <CustomTabBar titles={tabs} controller={controller} onTap={onTap} height={40} width="100%" />
      </div>
    </div>
  );
}
