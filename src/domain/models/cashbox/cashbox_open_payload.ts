// The body of POST "/v1/cashbox-history" that opens a closed cashbox with its opening cash.
import type { JsonMap } from '../../toolkit';

/** The opening cash amount. */
export class Amount {
  readonly type = 'debit';
  readonly amount: number;
  /** Despite the key, the id of the company payment type that stands for cash. */
  readonly currencyId: string;

  constructor(amount: number, currencyId: string) {
    this.amount = amount;
    this.currencyId = currencyId;
  }

  toJson(): JsonMap {
    return { type: this.type, amount: this.amount, currency_id: this.currencyId };
  }
}

/** Opens a cashbox: always one debit amount. */
export class CashboxOpenPayload {
  readonly actionType = 'open';
  readonly amount: readonly [Amount];
  readonly cashboxId: string;
  /** As typed; may be empty. */
  readonly comment: string;
  /** The signed-in user. */
  readonly userId: string;

  constructor(fields: { amount: Amount; cashboxId: string; comment: string; userId: string }) {
    this.amount = [fields.amount];
    this.cashboxId = fields.cashboxId;
    this.comment = fields.comment;
    this.userId = fields.userId;
  }

  toJson(): JsonMap {
    return {
      action_type: this.actionType,
      amount: this.amount.map((amount) => amount.toJson()),
      cashbox_id: this.cashboxId,
      comment: this.comment,
      user_id: this.userId,
    };
  }
}
