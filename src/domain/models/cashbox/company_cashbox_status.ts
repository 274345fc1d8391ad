// The current state of one cashbox (GET "/v1/cashbox-current-status"): its last event and balances.
import {
  asMap,
  dateTime,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';
import { BALANCE } from './cashbox_balance_response';

/** The amounts of one currency in a cashbox event. */
export const EVENT_BALANCE = { ...BALANCE, type: text('type') };

/** The amounts of one currency, as sent. */
export class Balance extends record(EVENT_BALANCE) {
  static fromJson(map: unknown): Balance {
    return new Balance(readFields(map, EVENT_BALANCE, 'Balance'));
  }

  toJson(): JsonMap {
    return writeFields(EVENT_BALANCE, this);
  }
}

/** A cashbox event's keys; a cashbox row's last event (cashboxes_row) reads the same. */
export const HISTORY = {
  id: text('id'),
  cashboxId: text('cashbox_id'),
  companyId: text('company_id'),
  userId: text('user_id'),
  /** "open" for an opening, "close" for a closing. */
  actionType: text('action_type'),
  comment: text('comment'),
  amount: list('amount', Balance.fromJson).required(),
  createdAt: dateTime('created_at').required(),
};

/** The cashbox's last event. */
export class History extends record(HISTORY) {
  static fromJson(map: unknown): History {
    return new History(readFields(map, HISTORY, 'History'));
  }

  toJson(): JsonMap {
    return writeFields(HISTORY, this);
  }
}

// A new cashbox has no event yet: its status comes without a history, with an empty one or with one whose
// every value is null, and such a cashbox reads as closed instead of failing the whole status, so that it
// can be opened at all.
function historyOrNone(raw: unknown): History | null {
  const entries = Object.values(asMap(raw));
  return entries.every((value) => value === null) ? null : History.fromJson(raw);
}

const COMPANY_CASHBOX_STATUS = {
  balances: list('balances', Balance.fromJson).required(),
  history: nested('history', historyOrNone),
};

/** The cashbox's opening state: open when its last event is an opening. */
export class CompanyCashboxStatus extends record(COMPANY_CASHBOX_STATUS) {
  static fromJson(map: unknown): CompanyCashboxStatus {
    return new CompanyCashboxStatus(readFields(map, COMPANY_CASHBOX_STATUS, 'CompanyCashboxStatus'));
  }

  /** A cashbox without any event is closed. */
  get isOpen(): boolean {
    return this.history?.actionType === 'open';
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_CASHBOX_STATUS, this);
  }
}
