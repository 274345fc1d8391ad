// One shift with all its amounts: the current shift of a cashbox (GET "/v1/cashbox/{id}/shift")
// and one shift of the history (GET "/v1/cashbox-shift/{number}").
import type { DateTime } from '../../../core/extensions/date_time';
import { Balance as AcceptedTransfer } from '../../../domain/models/cashbox/cashbox_balance_response';
import {
  asDateTime,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  toJsonOrNull,
} from '../../../domain/toolkit';
import { NamedRef } from './cashbox_history_response';

/** A date whose empty text means "not yet" (a shift still running has no closing time). */
const dateOrEmpty = (key: string) =>
  nested<DateTime | null>(key, (raw) => (raw === '' ? null : asDateTime(raw)));

/** The amount of one currency: the entry of every amount list of a shift (seven keys, each optional). */
export { AcceptedTransfer };

/**
 * Binds a JSON key to the common amount entry, so that all amount lists of a shift are read alike.
 * A change to `AcceptedTransfer` therefore reaches each of them.
 */
const amounts = (key: string) => list(key, AcceptedTransfer.fromJson);
/**
 * The counterpart of `amounts` for writing; it expects a list, so it is called without a null
 * check.
 */
const writeAmounts = (entries: readonly AcceptedTransfer[]) => entries.map((entry) => entry.toJson());

/**
 * The tables and classes here go from the innermost record outwards, because a `nested` or `list`
 * entry reads the `fromJson` of its class while the module loads. Moving an inner class below its
 * user would fail at import.
 */
const INCOME = {
  total: amounts('total'),
  openedAmount: amounts('opened_amount'),
  leftInCashbox: amounts('left_in_cashbox'),
  sale: amounts('sale'),
  income: amounts('income'),
  debt: amounts('debt'),
  transfer: amounts('transfer'),
  returnedTransfer: amounts('returned_transfer'),
  conversion: amounts('conversion'),
};

/** Income of one payment method by category. */
export class Income extends record(INCOME) {
  /**
   * Passed to `nested` without its class, so it must not rely on `this`.
   */
  static fromJson(map: unknown): Income {
    return new Income(readFields(map, INCOME, 'Income'));
  }

  /**
   * Written by hand, apart from the field table: a category added to `INCOME` also needs its line
   * here, or it is read but lost when written.
   */
  toJson(): JsonMap {
    return {
      total: writeAmounts(this.total),
      opened_amount: writeAmounts(this.openedAmount),
      left_in_cashbox: writeAmounts(this.leftInCashbox),
      sale: writeAmounts(this.sale),
      income: writeAmounts(this.income),
      debt: writeAmounts(this.debt),
      transfer: writeAmounts(this.transfer),
      returned_transfer: writeAmounts(this.returnedTransfer),
      conversion: writeAmounts(this.conversion),
    };
  }
}

/**
 * The categories differ from those of `INCOME`: `frozen_transfer` exists only on this side and
 * `returned_transfer` only on the other, while `transfer` and `conversion` occur on both.
 */
const EXPENSE = {
  total: amounts('total'),
  expense: amounts('expense'),
  collection: amounts('collection'),
  transfer: amounts('transfer'),
  frozenTransfer: amounts('frozen_transfer'),
  conversion: amounts('conversion'),
};

/** Expense of one payment method by category. */
export class Expense extends record(EXPENSE) {
  static fromJson(map: unknown): Expense {
    return new Expense(readFields(map, EXPENSE, 'Expense'));
  }

  toJson(): JsonMap {
    return {
      total: writeAmounts(this.total),
      expense: writeAmounts(this.expense),
      collection: writeAmounts(this.collection),
      transfer: writeAmounts(this.transfer),
      frozen_transfer: writeAmounts(this.frozenTransfer),
      conversion: writeAmounts(this.conversion),
    };
  }
}

/**
 * Here `income` and `expense` are records split by category, while the fields of the same names in
 * `SHIFT_PAYMENT_METHOD` are plain amount lists.
 */
const CATEGORIES = {
  expected: amounts('expected'),
  income: nested('income', Income.fromJson),
  expense: nested('expense', Expense.fromJson),
};

export class Categories extends record(CATEGORIES) {
  static fromJson(map: unknown): Categories {
    return new Categories(readFields(map, CATEGORIES, 'Categories'));
  }

  /**
   * An absent income or expense record is written as null, whereas `expected` is written as a
   * list.
   */
  toJson(): JsonMap {
    return {
      expected: writeAmounts(this.expected),
      income: toJsonOrNull(this.income),
      expense: toJsonOrNull(this.expense),
    };
  }
}

/**
 * Holds the figures in two forms: `categories` with the breakdown, and `income`, `expense` and
 * `expected` as lists beside it. Nothing here derives one from the other or checks that they
 * agree; each is taken as received.
 */
const SHIFT_PAYMENT_METHOD = {
  paymentTypeId: text('payment_type_id'),
  paymentTypeName: text('payment_type_name'),
  categories: nested('categories', Categories.fromJson),
  income: amounts('income'),
  expense: amounts('expense'),
  /** What the cashbox should hold for this method. */
  expected: amounts('expected'),
  /** The counted amount. */
  actual: number('actual'),
  actualUsd: number('actual_usd'),
  difference: number('difference'),
  createdAt: dateOrEmpty('created_at'),
};

/** The figures of one payment method in a shift. */
export class ShiftPaymentMethod extends record(SHIFT_PAYMENT_METHOD) {
  static fromJson(map: unknown): ShiftPaymentMethod {
    return new ShiftPaymentMethod(readFields(map, SHIFT_PAYMENT_METHOD, 'ShiftPaymentMethod'));
  }

  /**
   * An empty `created_at` is read as null and written back as null, so the output can differ from
   * the text received.
   */
  toJson(): JsonMap {
    return {
      payment_type_id: this.paymentTypeId,
      payment_type_name: this.paymentTypeName,
      categories: toJsonOrNull(this.categories),
      income: writeAmounts(this.income),
      expense: writeAmounts(this.expense),
      expected: writeAmounts(this.expected),
      actual: this.actual,
      actual_usd: this.actualUsd,
      difference: this.difference,
      created_at: this.createdAt?.toIso8601String() ?? null,
    };
  }
}

/**
 * Income, expense and expected are lists of amounts by currency, but `difference`, `actual` and
 * `actual_usd` are single numbers. All of them are read from the reply; none is summed from the
 * payment methods here.
 */
const TOTAL = {
  income: amounts('income'),
  expense: amounts('expense'),
  expected: amounts('expected'),
  difference: number('difference'),
  actual: number('actual'),
  actualUsd: number('actual_usd'),
};

/** The totals of a shift over all its payment methods. */
export class Total extends record(TOTAL) {
  static fromJson(map: unknown): Total {
    return new Total(readFields(map, TOTAL, 'Total'));
  }

  toJson(): JsonMap {
    return {
      income: writeAmounts(this.income),
      expense: writeAmounts(this.expense),
      expected: writeAmounts(this.expected),
      difference: this.difference,
      actual: this.actual,
      actual_usd: this.actualUsd,
    };
  }
}

/**
 * The order of `payment_methods` matters to the re-opening of a cashbox, which takes the
 * `paymentTypeId` of the first entry as its currency id. A missing `opening_amount` becomes 0,
 * unlike the other single numbers of this module, which have no such default.
 */
const SHIFT_EVENT_AMOUNT = {
  paymentMethods: list('payment_methods', ShiftPaymentMethod.fromJson),
  total: nested('total', Total.fromJson),
  leftInCashbox: amounts('left_in_cashbox'),
  /** Sent to the company cashbox. */
  transfer: amounts('transfer'),
  acceptedTransfer: amounts('accepted_transfer'),
  balance: amounts('balance'),
  openingAmount: number('opening_amount').orElse(0),
};

/** All amounts of one shift. */
export class ShiftEventAmount extends record(SHIFT_EVENT_AMOUNT) {
  static fromJson(map: unknown): ShiftEventAmount {
    return new ShiftEventAmount(readFields(map, SHIFT_EVENT_AMOUNT, 'ShiftEventAmount'));
  }

  /**
   * The payment methods write themselves through their own `toJson`, and so carry their categories
   * along; the amount lists go through `writeAmounts`.
   */
  toJson(): JsonMap {
    return {
      payment_methods: this.paymentMethods.map((method) => method.toJson()),
      total: toJsonOrNull(this.total),
      left_in_cashbox: writeAmounts(this.leftInCashbox),
      transfer: writeAmounts(this.transfer),
      accepted_transfer: writeAmounts(this.acceptedTransfer),
      balance: writeAmounts(this.balance),
      opening_amount: this.openingAmount,
    };
  }
}

/**
 * `difference` has no default, and that is relied on: the details screen takes a missing one as a
 * shift not yet closed, 0 as no discrepancy, 250 as an excess and -250 as a shortage. A default of
 * 0 would show a running shift as closed without discrepancies. `HistoryShift` goes by its closing
 * user instead.
 */
const SHIFT_EVENT_DETAILS = {
  id: text('id'),
  /** The shift number. */
  externalId: text('external_id'),
  cashbox: nested('cashbox', NamedRef.fromJson),
  companyId: text('company_id'),
  shop: nested('shop', NamedRef.fromJson),
  openedUser: nested('opened_user', NamedRef.fromJson),
  openedTime: dateOrEmpty('opened_time'),
  amount: nested('amount', ShiftEventAmount.fromJson),
  /** Absent while the shift runs. */
  closedTime: dateOrEmpty('closed_time'),
  closedUser: nested('closed_user', NamedRef.fromJson),
  difference: number('difference'),
  comment: text('comment'),
};

/** One shift with its amounts. */
export class ShiftEventDetailsResponse extends record(SHIFT_EVENT_DETAILS) {
  /**
   * Does not itself insist on an `id`; the repository wraps this reader in `shiftAnswer`, which
   * does.
   */
  static fromJson(map: unknown): ShiftEventDetailsResponse {
    return new ShiftEventDetailsResponse(readFields(map, SHIFT_EVENT_DETAILS, 'ShiftEventDetailsResponse'));
  }

  /**
   * A running shift, whose closing time arrived as the empty text, is written with `closed_time`
   * null. The keys must stay those of `SHIFT_EVENT_DETAILS` for the result to be readable by
   * `fromJson` again.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      external_id: this.externalId,
      cashbox: toJsonOrNull(this.cashbox),
      company_id: this.companyId,
      shop: toJsonOrNull(this.shop),
      opened_user: toJsonOrNull(this.openedUser),
      opened_time: this.openedTime?.toIso8601String() ?? null,
      amount: toJsonOrNull(this.amount),
      closed_time: this.closedTime?.toIso8601String() ?? null,
      closed_user: toJsonOrNull(this.closedUser),
      difference: this.difference,
      comment: this.comment,
    };
  }
}
