// One figure of a statistics page (the suppliers' totals, the clients' totals).
import type { ReactNode } from 'react';
import classes from './stat_tile.module.css';

/** One figure of a statistics page: the icon on its circle, the title, the value and its unit. */
export function StatTile({
  icon,
  title,
  value,
  unit,
  testId,
  lineTestId,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  unit: string;
  testId: string;
  /** Marks the line of value and unit. */
  lineTestId?: string;
}) {
  return (
    <section className={classes.statTile} data-testid={testId}>
      <span className={classes.statIcon}>{icon}</span>
      <div>
        <h2 className={classes.statTitle}>{title}</h2>
        <p className={classes.statValue} data-testid={lineTestId}>
          {`${value} `}
          <span className={classes.unit}>{unit}</span>
        </p>
      </div>
    </section>
  );
}
