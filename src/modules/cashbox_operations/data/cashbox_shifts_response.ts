// The cashbox list with shift state (GET "/v1/cashbox-shifts") as the cash-operations screens read
// it: the same keys as the shifts screens' records, but the shop, the last event and its date and
// the balance must be there.
import { Balance as CashboxBalance } from '../../../domain/models/cashbox/cashbox_balance_response';
import {
  any,
  dateTime,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
} from '../../../domain/toolkit';

/** The amounts of one currency, as sent (seven keys, each optional). */
export { CashboxBalance };

/**
 * The shop itself is required in `CASHBOX_SHIFT`, but its id and name are not, so a shop without
 * them does not fail the reading.
 */
const CASHBOX_SHOP = { id: text('id'), name: text('name') };

export class CashboxShop extends record(CASHBOX_SHOP) {
  static fromJson(map: unknown): CashboxShop {
    return new CashboxShop(readFields(map, CASHBOX_SHOP, 'CashboxShop'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/**
 * `createdAt` is the one required key, which lets `toJson` format it without a null check. A
 * missing `amount` reads as an empty list, so mapping over it needs no check either.
 */
const LAST_HISTORY = {
  id: text('id'),
  cashboxId: text('cashbox_id'),
  companyId: text('company_id'),
  userId: text('user_id'),
  /** "open" while the cashbox's shift runs. */
  actionType: text('action_type'),
  comment: text('comment'),
  amount: list('amount', CashboxBalance.fromJson),
  createdAt: dateTime('created_at').required(),
};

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
      created_at: this.createdAt.toIso8601String(),
    };
  }
}

/**
 * A row without its shop, last event or balance fails in `fromJson` instead of yielding a
 * half-filled record, and `toJson` relies on that when it calls into all three. `openingBalance`
 * is taken with `any`, so its shape is not checked here and a reader has to test it before use.
 */
const CASHBOX_SHIFT = {
  id: text('id'),
  externalId: integer('external_id'),
  name: text('name'),
  shop: nested('shop', CashboxShop.fromJson).required(),
  lastHistory: nested('last_history', LastHistory.fromJson).required(),
  openingBalance: any('opening_balance'),
  balance: list('balance', CashboxBalance.fromJson).required(),
  hasDifference: flag('has_difference'),
};

export class CashboxShift extends record(CASHBOX_SHIFT) {
  static fromJson(map: unknown): CashboxShift {
    return new CashboxShift(readFields(map, CASHBOX_SHIFT, 'CashboxShift'));
  }

  /**
   * The nested records and the balance entries write themselves, while `opening_balance` goes out
   * just as it is held. A key added to `CASHBOX_SHIFT` must be added here by hand too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      external_id: this.externalId,
      name: this.name,
      shop: this.shop.toJson(),
      last_history: this.lastHistory.toJson(),
      opening_balance: this.openingBalance,
      balance: this.balance.map((entry) => entry.toJson()),
      has_difference: this.hasDifference,
    };
  }
}

/**
 * Without the `cashboxes` key the list is empty. `count` is read from its own key and never
 * compared with the list's length, so the two can differ.
 */
const CASHBOX_SHIFTS_RESPONSE = {
  cashboxes: list('cashboxes', CashboxShift.fromJson),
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
