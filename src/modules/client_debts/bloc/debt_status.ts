// The debt statuses the lists offer, and the colour of a debt's dot.

import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import type { DebtStatus } from '../data/client_debts_repository';

/** The status chips in order: their label, the not-found text, and the status sent (none for all). */
export const DEBT_STATUS_CHIPS: ReadonlyArray<{ label: string; empty: string; status: DebtStatus | null }> = [
  { label: 'DEBT_STATUS.ALL', empty: 'DEBT_NOT_FOUND_STATUS.ALL', status: null },
  { label: 'DEBT_STATUS.OVERDUE', empty: 'DEBT_NOT_FOUND_STATUS.OVERDUE', status: 'overdue' },
  { label: 'DEBT_STATUS.UNPAID', empty: 'DEBT_NOT_FOUND_STATUS.UNPAID', status: 'unpaid' },
  { label: 'DEBT_STATUS.PARTIAL_PAID', empty: 'DEBT_NOT_FOUND_STATUS.PARTIAL_PAID', status: 'partially' },
  { label: 'DEBT_STATUS.FULLY_PAID', empty: 'DEBT_NOT_FOUND_STATUS.FULLY_PAID', status: 'paid' },
];

/** Sent on the module refresh stream once a debt or its repayments changed: the lists read again. */
export const DEBTS_CHANGED = 'debts/changed';

export const DOT_PAID = '#22C55E';
export const DOT_PAST_DUE = '#EAB308';
export const DOT_OPEN = '#EF4444';

/**
 * A debt's due day as the server writes it ("yyyy-MM-ddTHH:mm:ssZ" or "yyyy-MM-dd"): a day chosen at
 * the cash desk, so its written fields are its wall time, never moved by the zone; null for a text
 * that does not read so.
 */
export function readDebtMoment(text: string | null | undefined): Date | null {
  // A debt made at the cash desk stores its due day alone ("yyyy-MM-dd"): its moment is that day's start.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ](\d{2}):(\d{2}):(\d{2}))/.exec(text ?? '');
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // 2024-02-31 and the like are no dates.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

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

/**
 * Green once nothing is left to pay; otherwise yellow when the due moment has passed and red while
 * it is still ahead (an unreadable due moment counts as ahead).
 */
export function debtDotColor(
  amount: number | null | undefined,
  paidAmount: number | null | undefined,
  repaymentDate: string | null | undefined,
  now: Date = wallNow(),
): string {
  if ((amount ?? 0) === (paidAmount ?? 0)) return DOT_PAID;
  const due = readDebtMoment(repaymentDate);
  return due !== null && due.getTime() < now.getTime() ? DOT_PAST_DUE : DOT_OPEN;
}
