// Statistics of the filtered sales (GET /v1/orders-stats).
import { type JsonMap, list, nested, number, readFields, record, text, writeFields } from '../../toolkit';

/**
 * Neither field is required: { name: 'Cash' } reads with a null id and is written back with
 * "id":null.
 */
const COMPANY_PAYMENT_TYPE = { id: text('id'), name: text('name') };

/** The payment type of a statistics entry. */
export class CompanyPaymentType extends record(COMPANY_PAYMENT_TYPE) {
  /**
   * Passed on as a bare function by the table below, so it cannot rely on `this`.
   */
  static fromJson(map: unknown): CompanyPaymentType {
    return new CompanyPaymentType(readFields(map, COMPANY_PAYMENT_TYPE, 'CompanyPaymentType'));
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_PAYMENT_TYPE, this);
  }
}

/**
 * An entry without its payment type fails the read of the whole statistics, with
 * "payment_types_stats[0].company_payment_type" in the message for the first entry. A missing
 * company_payment_type_id is merely null. The table needs CompanyPaymentType declared above it,
 * because fromJson is looked up at load time.
 */
const PAYMENT_TYPES_STATS = {
  companyPaymentTypeId: text('company_payment_type_id'),
  companyPaymentType: nested('company_payment_type', CompanyPaymentType.fromJson).required(),
  sum: number('sum'),
};

/** The sales sum of one payment type. */
export class PaymentTypesStats extends record(PAYMENT_TYPES_STATS) {
  static fromJson(map: unknown): PaymentTypesStats {
    return new PaymentTypesStats(readFields(map, PAYMENT_TYPES_STATS, 'PaymentTypesStats'));
  }

  /**
   * The nested payment type is written as an object of its own, between the id and the sum, in the
   * order of the table.
   */
  toJson(): JsonMap {
    return writeFields(PAYMENT_TYPES_STATS, this);
  }
}

/**
 * Unlike the payment type entries, nothing is marked as required here.
 */
const DEBT_PAYMENT_STATS = {
  paymentTypeId: text('payment_type_id'),
  amount: number('amount'),
  name: text('name'),
};

/** Debt repayments of one payment type. */
export class DebtPaymentStats extends record(DEBT_PAYMENT_STATS) {
  static fromJson(map: unknown): DebtPaymentStats {
    return new DebtPaymentStats(readFields(map, DEBT_PAYMENT_STATS, 'DebtPaymentStats'));
  }

  toJson(): JsonMap {
    return writeFields(DEBT_PAYMENT_STATS, this);
  }
}

/**
 * The order of the entries is the order of the written keys. The loyalty income is read but kept
 * out of the output, so count is the last key written. Both lists refer to classes that must be
 * declared earlier in the module.
 */
const ORDER_STATS_RESPONSE = {
  totalProductsMeasurementValue: number('total_products_measurement_value'),
  totalServicesMeasurementValue: number('total_services_measurement_value'),
  totalSetsMeasurementValue: number('total_sets_measurement_value'),
  totalReturnedMeasurementValue: number('total_returned_measurement_value'),
  totalExchangeMeasurementValue: number('total_exchange_measurement_value'),
  totalReturnalsCount: number('total_returnals_count'),
  totalExchangesCount: number('total_exchanges_count'),
  totalReturnalsSum: number('total_returnals_sum'),
  totalExchangesSum: number('total_exchanges_sum'),
  totalTransactionsSum: number('total_transactions_sum'),
  // A record built in code (the empty statistics after a failed request) has no lists.
  paymentTypesStats: list('payment_types_stats', PaymentTypesStats.fromJson).initially(() => null),
  totalWithCashback: number('total_with_cashback'),
  totalReturnedCashback: number('total_returned_cashback'),
  totalDebtAmount: number('total_debt_amount'),
  totalPaidDebtAmount: number('total_paid_debt_amount'),
  debtPaymentStats: list('debt_payment_stats', DebtPaymentStats.fromJson).initially(() => null),
  count: number('count'),
  totalLoyaltyBalanceIncome: number('total_loyalty_balance_income').notWritten(),
};

/** Statistics of the sales over the list's filters; `new OrderStatsResponse({})` has every field absent. */
export class OrderStatsResponse extends record(ORDER_STATS_RESPONSE) {
  /**
   * Lists missing from the map come out as [] on this path. The null set by initially() shows only
   * in a record built with the constructor.
   */
  static fromJson(map: unknown): OrderStatsResponse {
    return new OrderStatsResponse(readFields(map, ORDER_STATS_RESPONSE, 'OrderStatsResponse'));
  }

  /**
   * A list that is null is written as null and not as [], so the output still tells an empty
   * record built in code from one that was read without lists.
   */
  toJson(): JsonMap {
    return writeFields(ORDER_STATS_RESPONSE, this);
  }
}
