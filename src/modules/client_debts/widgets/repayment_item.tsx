// One repayment of a list: the debt's number and the amount, the moment and the shop.
import { useTranslation } from 'react-i18next';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { DateTime } from '../../../core/extensions/date_time';
import type { Transaction } from '../data/debt_transactions_response';
import { amountWithCurrency, debtTitle } from './debt_item';
import classes from './debt_rows.module.css';

/** "dd.MM.yyyy | HH:mm:ss" of a repayment's moment in the company's zone; "-" when it does not read as one. */
export function momentText(createdAt: string | null | undefined): string {
  const at = DateTime.tryParseIso(createdAt);
  return at ? DateTimeFormattingExtension.formatInStyle(at, 'dd.MM.yyyy | HH:mm:ss') : '-';
}

export function RepaymentItem({ repayment, testId }: { repayment: Transaction; testId: string }) {
  const { t } = useTranslation();
  return (
    <div className={classes.row} style={{ cursor: 'default' }} data-testid={testId}>
      <span className={classes.line}>
        <span className={classes.amount}>{debtTitle(t('DEBT'), repayment.externalId)}</span>
        <span className={classes.name}>{amountWithCurrency(repayment.amount)}</span>
      </span>
      <span className={classes.meta}>
        <span className={classes.muted}>{momentText(repayment.createdAt)}</span>
        <span className={classes.muted}>{repayment.shop?.name ?? ''}</span>
      </span>
    </div>
  );
}
