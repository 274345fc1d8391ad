// The parts of one row of the supplier returns' cashbox list: its last event, the event's amounts and
// the row's shop. The row itself (`Cashboxes`) belongs to the supplier-order screens.
import { type JsonMap, listOrNull, number, readFields, record, text, writeFields } from '../../toolkit';

const AMOUNT = {
  currencyId: text('currency_id'),
  currencyName: text('currency_name'),
  cashAmount: number('cash_amount'),
  cashlessAmount: number('cashless_amount'),
  frozenAmount: number('frozen_amount'),
  frozenCashAmount: number('frozen_cash_amount'),
  frozenCashlessAmount: number('frozen_cashless_amount'),
  type: text('type'),
};

/** The amounts of one currency in the last event. */
export class Amount extends record(AMOUNT) {
  static fromJson(map: unknown): Amount {
    return new Amount(readFields(map, AMOUNT, 'Amount'));
  }

  toJson(): JsonMap {
    return writeFields(AMOUNT, this);
  }
}

const LAST_HISTORY = {
  id: text('id'),
  cashboxId: text('cashbox_id'),
  companyId: text('company_id'),
  userId: text('user_id'),
  actionType: text('action_type'),
  comment: text('comment'),
  amount: listOrNull('amount', Amount.fromJson),
  createdAt: text('created_at'),
};

/** The last event of a cashbox row; its date stays the server's text. */
export class LastHistory extends record(LAST_HISTORY) {
  /** Takes the untyped value the row holds under `last_history`. */
  static fromJson(value: unknown): LastHistory {
    return new LastHistory(readFields(value, LAST_HISTORY, 'LastHistory'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      cashbox_id: this.cashboxId,
      company_id: this.companyId,
      user_id: this.userId,
      action_type: this.actionType,
      comment: this.comment,
      ...(this.amount ? { amount: this.amount.map((amount) => amount.toJson()) } : {}),
      created_at: this.createdAt,
    };
  }
}

const SHOP = { id: text('id'), name: text('name') };

/** The shop of a cashbox row. */
export class Shop extends record(SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP, this);
  }
}
