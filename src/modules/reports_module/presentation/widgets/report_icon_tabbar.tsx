/*
 * Draws a row of icon tabs and tells the parent the index of the one tapped. The highlighted tab
 * is kept here, while the chart itself is left to the parent.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ColumnChartIcon, LineChartIcon, PieChartIcon } from './report_icons';
import classes from './reports.module.css';

/**
 * The position in this list is the index given to onTap and expected in initialIndex, so
 * reordering it changes what the parent receives.
 */
const TABS = [
  { icon: LineChartIcon, label: 'LINE_CHART' },
  { icon: ColumnChartIcon, label: 'COLUMN_CHART' },
  { icon: PieChartIcon, label: 'PIE_CHART' },
];

/** The chart type switch: line, column, pie. */
export function ReportIconTabbar({
  onTap,
  initialIndex,
}: {
  onTap: (index: number) => void;
  initialIndex: number;
}) {
  const { t } = useTranslation();
  // The prop is read at mounting only; a later change of initialIndex does not move the highlight.
  const [index, setIndex] = useState(initialIndex);
  return (
    <div className={classes.iconTabs} role="tablist">
      {TABS.map(({ icon: Icon, label }, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          aria-label={t(label)}
          className={i === index ? classes.iconTabOn : classes.iconTab}
          onClick={() => {
            // Tapping the tab already chosen also calls onTap again.
            setIndex(i);
            onTap(i);
          }}
        >
          <Icon />
        </button>
      ))}
    </div>
  );
}
