// One page of the company's debts (GET /v1/debt) and the people and shop a debt names.
import {
  asText,
  integer,
  type JsonMap,
  list,
  listOrNull,
  nested,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../../domain/toolkit';

const SHOP = { id: text('id'), name: text('name') };

/** The shop of a debt's sale. */
export class Shop extends record(SHOP) {
  static fromJson(map: unknown): Shop {
    return new Shop(readFields(map, SHOP, 'Shop'));
  }

  toJson(): JsonMap {
    return writeFields(SHOP, this);
  }
}

const PERSON = {
  id: text('id'),
  name: text('name'),
  firstName: text('first_name'),
  lastName: text('last_name'),
};

/** The employee who created a debt or took a repayment. */
export class CreatedBy extends record(PERSON) {
  static fromJson(map: unknown): CreatedBy {
    return new CreatedBy(readFields(map, PERSON, 'CreatedBy'));
  }

  toJson(): JsonMap {
    return writeFields(PERSON, this);
  }
}

/** The client of a debt; `name` is the display name the lists show. */
export class Customer extends record(PERSON) {
  static fromJson(map: unknown): Customer {
    return new Customer(readFields(map, PERSON, 'Customer'));
  }

  toJson(): JsonMap {
    return writeFields(PERSON, this);
  }
}

/** A debt's keys up to its payments and phones, shared with the single debt's reply. */
export const DEBT_HEAD = {
  id: text('id'),
  orderId: text('order_id'),
  orderNumber: text('order_number'),
  externalId: text('external_id'),
  amount: number('amount'),
  comment: text('comment'),
  /** The due moment, "yyyy-MM-ddTHH:mm:ssZ". */
  repaymentDate: text('repayment_date'),
  createdBy: nested('created_by', CreatedBy.fromJson).writtenIfPresent(),
  createdAt: text('created_at'),
  /** "overdue", "unpaid", "partially" or "paid". */
  status: text('status'),
  customer: nested('customer', Customer.fromJson).writtenIfPresent(),
  paidAmount: number('paid_amount'),
  shop: nested('shop', Shop.fromJson).writtenIfPresent(),
  updatedAt: text('updated_at'),
  payments: list('payments', asText),
  createdAtTz: text('created_at_tz'),
  repaymentAtTz: text('repayment_at_tz'),
  contactPhones: list('contact_phones', asText),
};

/** One debt of the list. */
export class Data extends record(DEBT_HEAD) {
  static fromJson(map: unknown): Data {
    return new Data(readFields(map, DEBT_HEAD, 'Data'));
  }

  toJson(): JsonMap {
    return writeFields(DEBT_HEAD, this);
  }
}

const DEBTS_RESPONSE = {
  data: listOrNull('data', Data.fromJson).writtenIfPresent(),
  /** Debts that match the query over all pages. */
  count: integer('count'),
};

export class DebtsResponse extends record(DEBTS_RESPONSE) {
  static fromJson(map: unknown): DebtsResponse {
    return new DebtsResponse(readFields(map, DEBTS_RESPONSE, 'DebtsResponse'));
  }

  toJson(): JsonMap {
    return writeFields(DEBTS_RESPONSE, this);
  }
}
