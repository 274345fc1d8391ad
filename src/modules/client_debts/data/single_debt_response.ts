// One debt with its repayments (GET /v1/debt/<id>), and the payment split the repayment and edit
// requests send.
import { PaymentType } from '../../../domain/models/client_debts/payment_type';
import {
  any,
  type JsonMap,
  listOrNull,
  nested,
  number,
  readFields,
  record,
  text,
  textForm,
  withChanges,
  writeFields,
} from '../../../domain/toolkit';
import { CreatedBy, DEBT_HEAD, Shop } from './debts_response';

export { PaymentType };

const PAYMENTS = {
  /** A split built by a repayment screen holds the company payment type's id here. */
  id: text('id'),
  amount: number('amount'),
  paymentType: nested('payment_type', PaymentType.fromJson).writtenIfPresent(),
};

/** One payment type's share of a repayment. */
export class Payments extends record(PAYMENTS) {
  static fromJson(map: unknown): Payments {
    return new Payments(readFields(map, PAYMENTS, 'Payments'));
  }

  toJson(): JsonMap {
    return writeFields(PAYMENTS, this);
  }

  /** The form the repayment requests send. */
  toJsonUpdate(): JsonMap {
    return { company_payment_type_id: this.id, amount: this.amount };
  }

  override toString(): string {
    return textForm('Payments', { id: this.id, amount: this.amount, paymentType: this.paymentType });
  }
}

/** A repayment's keys, shared with the repayments list. */
export const TRANSACTION = {
  id: text('id'),
  externalId: text('external_id'),
  debtId: text('debt_id'),
  comment: text('comment'),
  shop: nested('shop', Shop.fromJson).writtenIfPresent(),
  createdBy: nested('created_by', CreatedBy.fromJson).writtenIfPresent(),
  /** "yyyy-MM-dd HH:mm:ss". */
  createdAt: text('created_at'),
  payments: listOrNull('payments', Payments.fromJson).writtenIfPresent(),
  amount: number('amount'),
  customer: any('customer'),
  sourceType: text('source_type'),
  sourceId: text('source_id'),
  cashboxId: text('cashbox_id'),
};

/** One repayment of the debt. */
export class Transactions extends record(TRANSACTION) {
  static fromJson(map: unknown): Transactions {
    return new Transactions(readFields(map, TRANSACTION, 'Transactions'));
  }

  toJson(): JsonMap {
    return writeFields(TRANSACTION, this);
  }

  /** The same repayment with another split. */
  copyWith({ payments }: { payments?: readonly Payments[] | null }): Transactions {
    const changes = payments === undefined ? {} : { payments: payments && [...payments] };
    return new Transactions(withChanges(TRANSACTION, this, changes));
  }

  /** The form a debt edit sends for each repayment. */
  toJsonUpdate(): JsonMap {
    const out: JsonMap = {};
    if (this.payments) out.payments = this.payments.map((p) => p.toJsonUpdate());
    out.transaction_id = this.id;
    return out;
  }
}

const SINGLE_DEBT_RESPONSE = {
  ...DEBT_HEAD,
  // Kept as sent: no screen reads them.
  payments: any('payments'),
  contactPhones: any('contact_phones'),
  transactions: listOrNull('transactions', Transactions.fromJson).writtenIfPresent(),
  cashboxId: text('cashbox_id'),
  companyId: text('company_id'),
};

export class SingleDebtResponse extends record(SINGLE_DEBT_RESPONSE) {
  static fromJson(map: unknown): SingleDebtResponse {
    return new SingleDebtResponse(readFields(map, SINGLE_DEBT_RESPONSE, 'SingleDebtResponse'));
  }

  toJson(): JsonMap {
    return writeFields(SINGLE_DEBT_RESPONSE, this);
  }
}
