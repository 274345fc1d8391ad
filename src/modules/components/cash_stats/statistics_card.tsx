// A white statistics card: the dashboard's figures, a supplier's totals.
import type { ReactNode } from 'react';
import classes from './statistics_card.module.css';

export type StatisticsCardProps = {
  title: string;
  value: ReactNode;
  icon: ReactNode;
  rowCount: number;
  buildRow: (index: number) => ReactNode;
  onRowTap?: (index: number) => void;
  testId?: string;
};

/** A white card: title, value, round icon badge, then one divided row per entry. */
export function StatisticsCard({
  title,
  value,
  icon,
  rowCount,
  buildRow,
  onRowTap,
  testId,
}: StatisticsCardProps) {
  return (
    <section className={classes.card} data-testid={testId} aria-label={title}>
      <div className={classes.cardHeader}>
        <div>
          <h2 className={classes.cardTitle}>{title}</h2>
          {value}
        </div>
        <span className={classes.badge}>{icon}</span>
      </div>
      {Array.from({ length: rowCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <StatRow key={i} index={i} buildRow={buildRow} onRowTap={onRowTap} />
      ))}
    </section>
  );
}

function StatRow({
  index,
  buildRow,
  onRowTap,
}: {
  index: number;
  buildRow: (index: number) => ReactNode;
  onRowTap?: (index: number) => void;
}) {
  if (!onRowTap) return <div className={classes.row}>{buildRow(index)}</div>;
  return (
    <button type="button" className={`${classes.row} ${classes.rowButton}`} onClick={() => onRowTap(index)}>
      {buildRow(index)}
    </button>
  );
}
