// The page of cashboxes with the state of each one's shift (GET "/v1/cashbox-shifts"), as the
// shifts screens and the cash operations read it: every key may be missing, so one incomplete row
// never makes the whole list unreadable.

import {
  any,
  carrying,
  dateTime,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  toJsonOrNull,
} from '../../toolkit';
import { Balance } from './company_cashbox_status';

const SHIFT_SHOP = { id: text('id'), name: text('name') };

/** The shop a cashbox belongs to. */
export class ShiftShop extends record(SHIFT_SHOP) {
  static fromJson(map: unknown): ShiftShop {
    return new ShiftShop(readFields(map, SHIFT_SHOP, 'ShiftShop'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

const LAST_HISTORY = {
  id: text('id'),
  cashboxId: text('cashbox_id'),
  companyId: text('company_id'),
  userId: text('user_id'),
  /** "open" while the shift runs, "close" once the cashbox was closed. */
  actionType: text('action_type'),
  comment: text('comment'),
  amount: list('amount', Balance.fromJson),
  createdAt: dateTime('created_at'),
};

/** The latest opening or closing of a cashbox. */
export class LastHistory extends record(LAST_HISTORY) {
  static fromJson(map: unknown): LastHistory {
    return new LastHistory(readFields(map, LAST_HISTORY, 'LastHistory'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      cashbox_id: this.cashboxId,
      company_id: this.companyId,
      user_id: this.userId,
      action_type: this.actionType,
      comment: this.comment,
      amount: this.amount.map((entry) => entry.toJson()),
      created_at: this.createdAt?.toIso8601String() ?? null,
    };
  }
}

const CASHBOX_SHIFT = {
  id: text('id'),
  /** The number of the cashbox's last shift. */
  externalId: integer('external_id'),
  name: text('name'),
  shop: nested('shop', ShiftShop.fromJson),
  lastHistory: nested('last_history', LastHistory.fromJson),
  openingBalance: any('opening_balance'),
  /** Local currency first, US dollars second. */
  balance: list('balance', Balance.fromJson),
  hasDifference: flag('has_difference'),
};

/** One cashbox with the state of its shift. */
export class CashboxShift extends record(CASHBOX_SHIFT) {
  static fromJson(map: unknown): CashboxShift {
    return new CashboxShift(readFields(map, CASHBOX_SHIFT, 'CashboxShift'));
  }

  /** Open while its latest event is an opening; no event at all counts as closed. */
  get isOpen(): boolean {
    return this.lastHistory?.actionType === 'open';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      external_id: this.externalId,
      name: this.name,
      shop: toJsonOrNull(this.shop),
      last_history: toJsonOrNull(this.lastHistory),
      opening_balance: this.openingBalance,
      balance: this.balance.map((entry) => entry.toJson()),
      has_difference: this.hasDifference,
    };
  }
}

const CASHBOX_SHIFTS_RESPONSE = {
  cashboxes: list('cashboxes', CashboxShift.fromJson),
  /** The number of matching cashboxes over all pages. */
  count: integer('count'),
};

export class CashboxShiftsResponse extends record(CASHBOX_SHIFTS_RESPONSE) {
  static fromJson(map: unknown): CashboxShiftsResponse {
    return new CashboxShiftsResponse(readFields(map, CASHBOX_SHIFTS_RESPONSE, 'CashboxShiftsResponse'));
  }

  toJson(): JsonMap {
    return { cashboxes: this.cashboxes.map((cashbox) => cashbox.toJson()), count: this.count };
  }
}

/** The cashboxes with their shifts, for their page and for a cashbox pick: each with its id. */
export const cashboxesPageAnswer = carrying('CashboxShiftsResponse', CashboxShiftsResponse.fromJson, [
  'cashboxes',
  'cashboxes[].id',
]);
