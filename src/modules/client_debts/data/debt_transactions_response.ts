// Repayments grouped by day (GET /v1/debt-transactions).
import {
  integer,
  type JsonMap,
  listOrNull,
  nested,
  readFields,
  record,
  text,
  writeFields,
} from '../../../domain/toolkit';
import { TRANSACTION } from './single_debt_response';

const REPAID_BY = { id: text('id'), name: text('name') };

/** The client a repayment came from. */
export class Customer extends record(REPAID_BY) {
  static fromJson(map: unknown): Customer {
    return new Customer(readFields(map, REPAID_BY, 'Customer'));
  }

  toJson(): JsonMap {
    return writeFields(REPAID_BY, this);
  }
}

// The list reads the client as a record where one debt's repayments keep it as sent.
const REPAYMENT = { ...TRANSACTION, customer: nested('customer', Customer.fromJson).writtenIfPresent() };

/** One repayment of the list. */
export class Transaction extends record(REPAYMENT) {
  static fromJson(map: unknown): Transaction {
    return new Transaction(readFields(map, REPAYMENT, 'Transaction'));
  }

  toJson(): JsonMap {
    return writeFields(REPAYMENT, this);
  }
}

const DAY = {
  /** "yyyy-MM-dd". */
  date: text('date'),
  data: listOrNull('data', Transaction.fromJson).writtenIfPresent(),
};

/** The repayments of one day. */
export class Data extends record(DAY) {
  static fromJson(map: unknown): Data {
    return new Data(readFields(map, DAY, 'Data'));
  }

  toJson(): JsonMap {
    return writeFields(DAY, this);
  }
}

const DEBT_TRANSACTIONS_RESPONSE = {
  data: listOrNull('data', Data.fromJson).writtenIfPresent(),
  /** Repayments (not days) that match the query over all pages. */
  count: integer('count'),
};

export class DebtTransactionsResponse extends record(DEBT_TRANSACTIONS_RESPONSE) {
  static fromJson(map: unknown): DebtTransactionsResponse {
    return new DebtTransactionsResponse(
      readFields(map, DEBT_TRANSACTIONS_RESPONSE, 'DebtTransactionsResponse'),
    );
  }

  toJson(): JsonMap {
    return writeFields(DEBT_TRANSACTIONS_RESPONSE, this);
  }
}
