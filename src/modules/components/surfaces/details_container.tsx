// A white card with a title and label/value rows, the value aligned to the end of its line.

import { CustomBackgroundContainer } from './custom_background_container';
import classes from './details_container.module.css';

export interface DetailsRow {
  readonly label: string;
  readonly value: string;
  /** The value's colour; the secondary text colour when absent. */
  readonly color?: string;
  /** The value's test key; the label by default. */
  readonly testId?: string;
}

export function DetailsContainer({
  title,
  rows,
  testId,
}: {
  title: string;
  rows: readonly DetailsRow[];
  testId?: string;
}) {
  return (
    <CustomBackgroundContainer padding={16} testId={testId}>
      <h2 className={classes.detailsTitle}>{title}</h2>
      <div className={classes.divider} />
      <dl className={classes.detailsRows}>
        {rows.map((row) => (
          <div key={row.testId ?? row.label} className={classes.detailsRow}>
            <dt className={classes.detailsLabel}>{row.label}</dt>
            <dd
              className={classes.detailsValue}
              style={row.color ? { color: row.color } : undefined}
              data-testid={row.testId ?? row.label}
            >
              {row.value}
            </dd>
          </div>
        ))}
      </dl>
    </CustomBackgroundContainer>
  );
}
