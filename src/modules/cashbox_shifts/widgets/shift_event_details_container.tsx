// A white card of label and value rows: the main parameters and the details of a shift.
import type { ReactNode } from 'react';
import classes from './shift_widgets.module.css';

export type DetailRow = {
  label: string;
  value?: string | null;
  /** A dot before the value. */
  circleLabelColor?: string;
  /** Shown instead of the value text. */
  trailing?: ReactNode;
};

export function ShiftEventDetailsContainer({
  title,
  rows,
  testId,
}: {
  title: string;
  rows: readonly DetailRow[];
  testId?: string;
}) {
  return (
    <section className={classes.detailsCard} data-testid={testId} aria-label={title}>
      <h2 className={classes.detailsTitle}>{title}</h2>
      <div className={classes.divider} />
      {rows.map((row) => (
        <div key={row.label}>
          <div className={classes.detailRow} data-testid="shift_detail_row">
            <span className={classes.detailLabel}>{row.label}</span>
            <span className={classes.detailValue}>
              {row.circleLabelColor && (
                <span
                  className={classes.dot}
                  style={{ background: row.circleLabelColor }}
                  aria-hidden="true"
                />
              )}
              {row.trailing ?? <span className={classes.detailText}>{row.value ? row.value : '-'}</span>}
            </span>
          </div>
          <div className={classes.divider} />
        </div>
      ))}
    </section>
  );
}

/** An amount in dark grey followed by its currency in light grey. */
export function AmountWithCurrency({ amount, currency }: { amount: string; currency: string }) {
  return (
    <span>
      <span className={classes.amount}>{amount}</span>
      <span className={classes.amountCurrency}>{` ${currency}`}</span>
    </span>
  );
}
