// One debt of a list: its status dot, amount and client, its due day and shop.
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { debtDotColor, dueDayText } from '../bloc/debt_status';
import type { Data } from '../data/debts_response';
import classes from './debt_rows.module.css';

/** "#D-0042" of a debt's number; "" for a debt the server gave no number (one made at the cash desk). */
export const debtNumberText = (externalId: string | null | undefined) => (externalId ? `#${externalId}` : '');

/** "Долг #D-0042", or "Долг" alone for a debt without a number. */
export const debtTitle = (word: string, externalId: string | null | undefined) =>
  externalId ? `${word} ${debtNumberText(externalId)}` : word;

export const amountWithCurrency = (value: number | null | undefined) =>
  `${AppHelpers.formatNumber(value ?? 0)} ${LocalSource.getDefaultCurrency()}`;

export function DebtItem({ debt, onTap, testId }: { debt: Data; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={classes.row} data-testid={testId} onClick={onTap}>
      <span className={classes.line}>
        <span className={classes.lead}>
          <span
            className={classes.dot}
            data-testid={`${testId}_dot`}
            style={{ background: debtDotColor(debt.amount, debt.paidAmount, debt.repaymentDate) }}
          />
          <span className={classes.amount}>{amountWithCurrency(debt.amount)}</span>
        </span>
        <span className={classes.name}>{debt.customer?.name ?? ''}</span>
      </span>
      <span className={classes.meta}>
        <span className={classes.muted}>{dueDayText(debt.repaymentDate)}</span>
        <span className={classes.muted}>{debt.shop?.name ?? ''}</span>
      </span>
    </button>
  );
}
