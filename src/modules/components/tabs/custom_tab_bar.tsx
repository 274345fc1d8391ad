import { type CSSProperties, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TextStyle } from '../../../theme/tokens';
import { TabController } from './tab_controller';
import classes from './tabs.module.css';

export type CustomTabBarProps = {
  titles: readonly string[];
  onTap: (index: number) => void;
  /** External controller; absent: the tab bar makes its own with as many tabs as titles. */
  controller?: TabController;
  initialIndex?: number;
  selectedLabelStyle?: TextStyle;
  radius?: number;
  height?: number;
  width?: number | string;
  testId?: string;
};

/** The segmented tab switch: titles on a grey track, the current one on a white pill. */
export function CustomTabBar({
  titles,
  onTap,
  controller,
  initialIndex = 0,
  selectedLabelStyle,
  radius = 32,
  height = 56,
  width = 120,
  testId,
}: CustomTabBarProps) {
  const own = useRef<TabController | null>(null);
  if (!controller && !own.current) own.current = new TabController(titles.length, initialIndex);
  const tabs = controller ?? (own.current as TabController);
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  const count = Math.max(1, titles.length);
  const track = useRef<HTMLDivElement>(null);
  // A title longer than an even share widens its tab: the pill lies under the tab as it is drawn.
  const [under, setUnder] = useState<{ left: number; width: number } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tabs are measured again when their titles change
  useLayoutEffect(() => {
    const bar = track.current;
    if (!bar) return;
    const place = () => {
      const tab = bar.querySelectorAll<HTMLElement>('[role="tab"]')[index];
      setUnder(tab && tab.offsetWidth > 0 ? { left: tab.offsetLeft, width: tab.offsetWidth } : null);
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    for (const tab of bar.querySelectorAll('[role="tab"]')) observer.observe(tab);
    return () => observer.disconnect();
  }, [index, titles]);

  return (
    <div
      ref={track}
      className={classes.track}
      role="tablist"
      data-testid={testId}
      style={{ width, height, borderRadius: radius }}
    >
      {index >= 0 && (
        <span
          className={classes.pill}
          style={{
            width: under ? under.width : `calc((100% - 8px) / ${count})`,
            // The pill's own place is the track's inset: a tab's offset is counted from the track's edge.
            transform: under ? `translateX(${under.left - 4}px)` : `translateX(${index * 100}%)`,
            borderRadius: radius,
          }}
        />
      )}
      {titles.map((title, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={classes.tab}
          data-testid={`custom_tab_${i}`}
          style={i === index ? (selectedLabelStyle as CSSProperties | undefined) : undefined}
          onClick={() => {
            tabs.animateTo(i);
            onTap(i);
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
