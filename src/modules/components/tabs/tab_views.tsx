// The views under a tab bar: each stays mounted, and those out of view are hidden and inert, so that
// their lists keep their measured rows and scroll.
import type { ReactElement } from 'react';
import classes from './tabs.module.css';

export function TabViews({
  views,
  titles,
  shown,
  className,
}: {
  /** One keyed view a tab, in the tabs' order. */
  views: readonly ReactElement[];
  titles: readonly string[];
  shown: number;
  /** Added to each view's frame (a column layout, say). */
  className?: string;
}) {
  return views.map((view, i) => (
    <div
      key={view.key ?? i}
      className={className ? `${classes.tabView} ${className}` : classes.tabView}
      data-shown={i === shown}
      inert={i !== shown}
      role="tabpanel"
      aria-label={titles[i]}
    >
      {view}
    </div>
  ));
}
