// The operations of one cashbox (GET "/v1/gl-transaction", GET "/v1/gl-transaction/{id}").
import {
  dateTime,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
} from '../../../domain/toolkit';

/**
 * One shape serves both classes below, so a change here reaches both. The keys are capitalised as
 * sent, and each is required: `{Valid: true}` alone fails with an error that names `String`.
 */
const NULLABLE_TEXT = { string: text('String').required(), valid: flag('Valid').required() };

/** A text the server sends as {String, Valid}; an empty text reads as "-". */
export class OperationField extends record(NULLABLE_TEXT) {
  /**
   * Only the text is replaced and `valid` stays as sent: `{String: "", Valid: false}` becomes
   * string "-" with valid false. Code that needs to know whether there was a text must therefore
   * look at `valid`, not compare `string` with "".
   */
  static fromJson(map: unknown): OperationField {
    const values = readFields(map, NULLABLE_TEXT, 'OperationField');
    // The spread comes first so that the replaced `string` wins over the one just read.
    return new OperationField({ ...values, string: values.string === '' ? '-' : values.string });
  }

  /**
   * The "-" put in by `fromJson` is written out as the text, so an empty text does not come back
   * as "".
   */
  toJson(): JsonMap {
    return { String: this.string, Valid: this.valid };
  }
}

/** The same {String, Valid} text inside a category, kept as sent. */
export class AccountCode extends record(NULLABLE_TEXT) {
  /**
   * No replacement happens here, so an empty code stays "" and can be tested as such.
   */
  static fromJson(map: unknown): AccountCode {
    return new AccountCode(readFields(map, NULLABLE_TEXT, 'AccountCode'));
  }

  toJson(): JsonMap {
    return { String: this.string, Valid: this.valid };
  }
}

/**
 * The wrapper object must be present even when its text is empty: `{String: "", Valid: false}` is
 * accepted, a missing key is not.
 */
const field = (key: string) => nested(key, OperationField.fromJson).required();

/**
 * Every entry is required, which is why `toJson` can call into the wrapped texts and dates without
 * null checks. Some texts come plain and others as {String, Valid}, and the two are not
 * interchangeable: for example `category` is plain but `category_id` is wrapped. Numbers are not
 * parsed from texts, so an amount of "5" fails the reading.
 */
const GL_TRANSACTION = {
  id: text('id').required(),
  /** The operation's number. */
  externalId: integer('external_id').required(),
  childId: field('child_id'),
  category: text('category').required(),
  categoryId: field('category_id'),
  userId: text('user_id').required(),
  userName: text('user_name').required(),
  createdBy: text('created_by').required(),
  createdByUserName: text('created_by_user_name').required(),
  shopId: field('shop_id'),
  shopName: field('shop_name'),
  companyId: text('company_id').required(),
  companyName: text('company_name').required(),
  cashboxId: field('cashbox_id'),
  cashboxName: field('cashbox_name'),
  /** One of the three operation-type ids. */
  operationTypeId: field('operation_type_id'),
  operationTypeName: field('operation_type_name'),
  objectId: field('object_id'),
  accountId: text('account_id').required(),
  accountName: text('account_name').required(),
  /** The company payment type. */
  paymentMethodId: text('payment_method_id').required(),
  paymentMethodName: text('payment_method_name').required(),
  currencyId: field('currency_id'),
  currencyName: text('currency_name').required(),
  objectType: text('object_type').required(),
  status: text('status').required(),
  amount: number('amount').required(),
  comment: field('comment'),
  dateAt: dateTime('date_at').required(),
  createdAt: dateTime('created_at').required(),
  sessionId: text('session_id').required(),
  count: integer('Count').required(),
  shiftStatus: text('shift_status').required(),
  accountForReports: text('account_for_reports').required(),
  accountForReportsId: text('account_for_reports_id').required(),
  /** The rate of a US-dollar amount. */
  currencyRate: number('currency_rate').required(),
  reportTypeId: integer('report_type_id').required(),
  reportType: text('report_type').required(),
};

/** One cash operation. */
export class GlTransaction extends record(GL_TRANSACTION) {
  /**
   * One missing or mistyped key fails the whole operation, and the error names that key.
   */
  static fromJson(map: unknown): GlTransaction {
    return new GlTransaction(readFields(map, GL_TRANSACTION, 'GlTransaction'));
  }

  /**
   * The keys are listed by hand, so a field added to `GL_TRANSACTION` has to be added here as
   * well. The tests pin the number of keys and the places of some, `Count` among them. Dates are
   * rewritten in full form: "2024-03-05T00:00:00Z" goes out as "2024-03-05T00:00:00.000Z".
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      external_id: this.externalId,
      child_id: this.childId.toJson(),
      category: this.category,
      category_id: this.categoryId.toJson(),
      user_id: this.userId,
      user_name: this.userName,
      created_by: this.createdBy,
      created_by_user_name: this.createdByUserName,
      shop_id: this.shopId.toJson(),
      shop_name: this.shopName.toJson(),
      company_id: this.companyId,
      company_name: this.companyName,
      cashbox_id: this.cashboxId.toJson(),
      cashbox_name: this.cashboxName.toJson(),
      operation_type_id: this.operationTypeId.toJson(),
      operation_type_name: this.operationTypeName.toJson(),
      object_id: this.objectId.toJson(),
      account_id: this.accountId,
      account_name: this.accountName,
      payment_method_id: this.paymentMethodId,
      payment_method_name: this.paymentMethodName,
      currency_id: this.currencyId.toJson(),
      currency_name: this.currencyName,
      object_type: this.objectType,
      status: this.status,
      amount: this.amount,
      comment: this.comment.toJson(),
      date_at: this.dateAt.toIso8601String(),
      created_at: this.createdAt.toIso8601String(),
      session_id: this.sessionId,
      Count: this.count,
      shift_status: this.shiftStatus,
      account_for_reports: this.accountForReports,
      account_for_reports_id: this.accountForReportsId,
      currency_rate: this.currencyRate,
      report_type_id: this.reportTypeId,
      report_type: this.reportType,
    };
  }
}

/**
 * Only the count is required. A reply of `{count: 4}` without the list is valid and gives a count
 * of 4 with no operations, so the count says nothing about the length of this page.
 */
const CASHBOX_OPERATIONS_RESPONSE = {
  /** The number of matching operations over all pages. */
  count: integer('count').required(),
  glTransactions: list('gl_transactions', GlTransaction.fromJson),
};

/** One page of operations. */
export class CashboxOperationsResponse extends record(CASHBOX_OPERATIONS_RESPONSE) {
  static fromJson(map: unknown): CashboxOperationsResponse {
    return new CashboxOperationsResponse(
      readFields(map, CASHBOX_OPERATIONS_RESPONSE, 'CashboxOperationsResponse'),
    );
  }

  toJson(): JsonMap {
    return { count: this.count, gl_transactions: this.glTransactions.map((item) => item.toJson()) };
  }
}
