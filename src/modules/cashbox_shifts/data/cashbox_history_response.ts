// The page of past shifts (GET "/v1/cashbox-shift").
import {
  dateTime,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  toJsonOrNull,
} from '../../../domain/toolkit';
import { EventStatus } from './shift_statuses';

/**
 * One table serves twice: `record` takes its property names for the class and `readFields` takes
 * the JSON keys named in it for reading.
 */
const NAMED_REF = { id: text('id'), name: text('name') };

/** A cashbox, shop or user by id and name. */
export class NamedRef extends record(NAMED_REF) {
  /**
   * Handed over bare, as in `nested('cashbox', NamedRef.fromJson)`, so it names the class instead
   * of using `this`.
   */
  static fromJson(map: unknown): NamedRef {
    return new NamedRef(readFields(map, NAMED_REF, 'NamedRef'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/**
 * Has to stand below `NamedRef`, because `NamedRef.fromJson` is read while the module loads.
 */
const HISTORY_SHIFT = {
  /** The shift number. */
  externalId: text('external_id'),
  cashbox: nested('cashbox', NamedRef.fromJson),
  companyId: text('company_id'),
  shop: nested('shop', NamedRef.fromJson),
  /** Below 0 a shortage, above 0 an excess. */
  difference: number('difference'),
  openedUser: nested('opened_user', NamedRef.fromJson),
  /** Absent, or without id, while the shift runs. */
  closedUser: nested('closed_user', NamedRef.fromJson),
  openedTime: dateTime('opened_time'),
  closedTime: dateTime('closed_time'),
};

/** One shift of the history. */
export class HistoryShift extends record(HISTORY_SHIFT) {
  static fromJson(map: unknown): HistoryShift {
    return new HistoryShift(readFields(map, HISTORY_SHIFT, 'HistoryShift'));
  }

  /**
   * The closing user decides first: a running shift with a difference of -500 is still
   * `shiftIsNotClosed`, not a shortage.
   */
  get status(): EventStatus {
    if (!this.closedUser?.id) return EventStatus.shiftIsNotClosed;
    // A closed shift without a difference counts as 0 and so ends as `noDiscrepancies`.
    const difference = this.difference ?? 0;
    if (difference < 0) return EventStatus.shortage;
    if (difference > 0) return EventStatus.overBalance;
    return EventStatus.noDiscrepancies;
  }

  /**
   * The keys are spelled out by hand and must match those of `HISTORY_SHIFT`; a date that is not
   * set is written as null.
   */
  toJson(): JsonMap {
    return {
      external_id: this.externalId,
      cashbox: toJsonOrNull(this.cashbox),
      company_id: this.companyId,
      shop: toJsonOrNull(this.shop),
      difference: this.difference,
      opened_user: toJsonOrNull(this.openedUser),
      closed_user: toJsonOrNull(this.closedUser),
      opened_time: this.openedTime?.toIso8601String() ?? null,
      closed_time: this.closedTime?.toIso8601String() ?? null,
    };
  }
}

/**
 * `count` is read from its own key and not derived from the length of `shifts`.
 */
const CASHBOX_HISTORY_RESPONSE = {
  count: integer('count'),
  shifts: list('shifts', HistoryShift.fromJson),
};

export class CashboxHistoryResponse extends record(CASHBOX_HISTORY_RESPONSE) {
  static fromJson(map: unknown): CashboxHistoryResponse {
    return new CashboxHistoryResponse(readFields(map, CASHBOX_HISTORY_RESPONSE, 'CashboxHistoryResponse'));
  }

  toJson(): JsonMap {
    return { count: this.count, shifts: this.shifts.map((shift) => shift.toJson()) };
  }
}
