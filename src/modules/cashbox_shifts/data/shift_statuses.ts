// The shift statuses of the shifts screens, their server values and labels, and the helpers that
// build the status choices, write a shift's dates and label the difference found at its closing.
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';

/** The state of a cashbox's shift. */
export enum CashboxShiftStatus {
  open = 'CashboxShiftStatus.open',
  close = 'CashboxShiftStatus.close',
}

/** Which shifts the history lists. */
export enum ShiftHistoryStatus {
  withDifference = 'ShiftHistoryStatus.withDifference',
  withoutDifference = 'ShiftHistoryStatus.withoutDifference',
  all = 'ShiftHistoryStatus.all',
}

const HISTORY_STATUS_VALUES: Record<ShiftHistoryStatus, string> = {
  [ShiftHistoryStatus.withDifference]: 'with_difference',
  [ShiftHistoryStatus.withoutDifference]: 'without_difference',
  [ShiftHistoryStatus.all]: '',
};

/** The query value of a history status; `all` sends the empty text. */
export function shiftHistoryStatusValue(status: ShiftHistoryStatus): string {
  return HISTORY_STATUS_VALUES[status];
}

/** How a shift ended. */
export enum EventStatus {
  noDiscrepancies = 'EventStatus.noDiscrepancies',
  shiftIsNotClosed = 'EventStatus.shiftIsNotClosed',
  overBalance = 'EventStatus.overBalance',
  shortage = 'EventStatus.shortage',
}

/** One choice of the cashbox status filter. */
export interface CashboxStatus {
  readonly value: string;
  readonly status: CashboxShiftStatus;
  readonly title: string;
}

/** One tab of the shift history. */
export interface CashboxHistoryStatus {
  readonly title: string;
  readonly status: ShiftHistoryStatus;
}

/** How a shift's outcome is shown. */
export interface ShiftEventStatus {
  readonly name: string;
  readonly status: EventStatus;
  /** A CSS colour. */
  readonly color: string;
}

/** Built once, at first use, in the language of that moment. */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
}

const cashboxStatuses = once((): readonly CashboxStatus[] => [
  { value: 'open', status: CashboxShiftStatus.open, title: i18n.t('OPENED_STATUS') },
  { value: 'close', status: CashboxShiftStatus.close, title: i18n.t('CLOSED_STATUS') },
]);

const historyStatuses = once((): readonly CashboxHistoryStatus[] => [
  { title: i18n.t('OPTIONS.ALL'), status: ShiftHistoryStatus.all },
  { title: i18n.t('OPTIONS.NO_DIFFERANCE'), status: ShiftHistoryStatus.withoutDifference },
  { title: i18n.t('OPTIONS.DIFFERANCE'), status: ShiftHistoryStatus.withDifference },
]);

const shiftEventStatuses = once((): readonly ShiftEventStatus[] => [
  { name: i18n.t('OPTIONS.NO_DIFFERANCE'), status: EventStatus.noDiscrepancies, color: KitColors.success },
  { name: i18n.t('SHIFT_IS_NOT_CLOSED'), status: EventStatus.shiftIsNotClosed, color: KitColors.warning },
  { name: i18n.t('EXCESS'), status: EventStatus.overBalance, color: KitColors.purple },
  { name: i18n.t('SHORTAGE'), status: EventStatus.shortage, color: KitColors.danger },
]);

export const CashboxShiftHelper = {
  /** "open" titled "OPENED_STATUS", then "close" titled "CLOSED_STATUS". */
  get statuses(): readonly CashboxStatus[] {
    return cashboxStatuses();
  },

  /** "dd.MM.yyyy | HH:mm:ss" in the stored language; "" for no date. */
  getFormattedDate(date: Date | null | undefined): string {
    return DateTimeFormattingExtension.formatInStyle(date, 'dd.MM.yyyy | HH:mm:ss');
  },
};

export const CashboxHistoryHelper = {
  get historyStatuses(): readonly CashboxHistoryStatus[] {
    return historyStatuses();
  },

  get shiftEventStatuses(): readonly ShiftEventStatus[] {
    return shiftEventStatuses();
  },

  /**
   * How a shift's outcome is shown; `name` is the difference as formatted text, which already
   * carries "-" for a shortage.
   */
  getShiftEventStatus(status: EventStatus, name?: string | null): ShiftEventStatus {
    const currency = LocalSource.getDefaultCurrency();
    const [noDiscrepancies, notClosed] = shiftEventStatuses() as [ShiftEventStatus, ShiftEventStatus];
    switch (status) {
      case EventStatus.noDiscrepancies:
        return noDiscrepancies;
      case EventStatus.shiftIsNotClosed:
        return notClosed;
      case EventStatus.overBalance:
        return { name: `+${name ?? ''} ${currency}`, status, color: KitColors.purple };
      case EventStatus.shortage:
        return { name: `${name ?? ''} ${currency}`, status, color: KitColors.danger };
    }
  },
};
