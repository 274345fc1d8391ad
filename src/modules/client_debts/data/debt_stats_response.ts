// The debt totals of a shop and period or of one client (GET /v1/debt-stats).
import { any, type JsonMap, number, readFields, record, writeFields } from '../../../domain/toolkit';

const DEBT_STATS_RESPONSE = {
  total: number('total'),
  totalDebtAmount: number('total_debt_amount'),
  totalUnpaidAmount: number('total_unpaid_amount'),
  totalPaidAmount: number('total_paid_amount'),
  numberOfDebtors: number('number_of_debtors'),
  numberOfPaidDebtors: number('number_of_paid_debtors'),
  numberOfOverdueDebtors: number('number_of_overdue_debtors'),
  numberOfDebts: number('number_of_debts'),
  numberOfPaidDebts: number('number_of_paid_debts'),
  numberOfUnpaidDebts: number('number_of_unpaid_debts'),
  numberOfOverdueDebts: number('number_of_overdue_debts'),
  numberOfPartiallyPaidDebts: number('number_of_partially_paid_debts'),
  // Kept as sent: no screen reads it.
  paymentTypeStats: any('payment_type_stats'),
  /** Repaid by the system (from the client's balance); shown added to the paid total. */
  totalSystemPaidAmount: number('total_system_paid_amount').notWritten(),
};

export class DebtStatsResponse extends record(DEBT_STATS_RESPONSE) {
  static fromJson(map: unknown): DebtStatsResponse {
    return new DebtStatsResponse(readFields(map, DEBT_STATS_RESPONSE, 'DebtStatsResponse'));
  }

  toJson(): JsonMap {
    return writeFields(DEBT_STATS_RESPONSE, this);
  }
}
