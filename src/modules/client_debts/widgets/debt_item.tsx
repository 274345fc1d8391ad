// One debt of a list: its status dot, amount and client, its due day and shop.
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { debtDotColor, readDebtMoment } from '../bloc/debt_status';
import type { Data } from '../data/debts_response';
import classes from './debt_rows.module.css';

/** "dd.MM.yyyy" of a debt's due moment; "-" when it does not read as a date. */
export function dueDay(repaymentDate: string | null | undefined): string {
  const due = readDebtMoment(repaymentDate);
  return due ? DateTimeFormattingExtension.formatInStyle(due, 'dd.MM.yyyy') : '-';
}

/** "до dd.MM.yyyy" (in the app's language) of a debt's due moment; "-" when it does not read as a date. */
export function dueDayText(repaymentDate: string | null | undefined): string {
  const day = dueDay(repaymentDate);
  return day === '-' ? day : i18n.t('DEBT_DUE_DATE', { date: day });
}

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
