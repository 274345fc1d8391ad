// One label and value row of an order's details, with a divider below.
import type { ReactNode } from 'react';
import classes from './return_exchange.module.css';

export function OrderDetailsListTileWidget({
  label,
  value,
  testId,
}: {
  label: string;
  value: ReactNode;
  testId?: string;
}) {
  return (
    <div className={classes.tile} data-testid={testId}>
      <span className={classes.tileLabel}>{label}</span>
      <span className={classes.tileValue}>{value}</span>
    </div>
  );
}
