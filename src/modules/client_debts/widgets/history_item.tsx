// One repayment of a debt: its amount and day, who took it and where; with a pen when editable.
import { AppIcons } from '../../../core/constants/icons';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { DateTime } from '../../../core/extensions/date_time';
import type { Transactions } from '../data/single_debt_response';
import { amountWithCurrency } from './debt_item';
import classes from './debt_rows.module.css';

export function HistoryItem({
  repayment,
  onTap,
  testId,
}: {
  repayment: Transactions;
  /** Makes the row editable: a pen follows and a tap opens the correction. */
  onTap?: () => void;
  testId: string;
}) {
  // A repayment's moment is an instant: its day in the company's zone.
  const at = DateTime.tryParseIso(repayment.createdAt);
  const content = (
    <>
      <span className={classes.column}>
        <span className={classes.amount}>{amountWithCurrency(repayment.amount)}</span>
        <span className={classes.muted}>
          {at ? DateTimeFormattingExtension.formatInStyle(at, 'dd.MM.yyyy') : '-'}
        </span>
      </span>
      <span className={classes.endRow}>
        <span className={classes.end}>
          <span className={classes.name}>{repayment.createdBy?.name ?? ''}</span>
          <span className={classes.muted}>{repayment.shop?.name ?? ''}</span>
        </span>
        {onTap && AppIcons.pen({ size: 18 })}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={classes.historyRow} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={classes.historyRow} data-testid={testId}>
      {content}
    </div>
  );
}
