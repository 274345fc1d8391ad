// Server maps of the cash-operation records for the tests: one operation, statistics, a category.
import { CashboxOperationsStatsResponse } from '../../../domain/models/cashbox/cashbox_operations_stats_response';
import { CashboxCategory } from './cashbox_category';
import { GlTransaction } from './gl_transaction';
import { OperationTypeIds } from './operation_types';

/** A {String, Valid} text. */
export const text = (value: string) => ({ String: value, Valid: value !== '' });

/** One operation's map: an expense of 150 000 in the local currency, changed as given. */
export const operation = (changes: Record<string, unknown> = {}) => ({
  id: 'op1',
  external_id: 12,
  child_id: text(''),
  category: 'Rent',
  category_id: text('cat1'),
  user_id: 'u1',
  user_name: 'Aziza',
  created_by: 'u1',
  created_by_user_name: 'Aziza',
  shop_id: text('s1'),
  shop_name: text('Main'),
  company_id: 'co1',
  company_name: 'Demo',
  cashbox_id: text('c1'),
  cashbox_name: text('Desk 1'),
  operation_type_id: text(OperationTypeIds.expense),
  operation_type_name: text('expense'),
  object_id: text(''),
  account_id: 'a1',
  account_name: 'Rent',
  payment_method_id: 'pm1',
  payment_method_name: 'Cash',
  currency_id: text('uzs'),
  currency_name: 'UZS',
  object_type: 'gl',
  status: 'pending',
  amount: -150000,
  comment: text(''),
  date_at: '2024-03-05T00:00:00Z',
  created_at: '2024-03-05T10:00:00Z',
  session_id: 's',
  Count: 1,
  shift_status: 'open',
  account_for_reports: 'Rent',
  account_for_reports_id: 'r1',
  currency_rate: 0,
  report_type_id: 3,
  report_type: 'mixed',
  ...changes,
});

/** The record of `operation(changes)`. */
export const operationOf = (changes: Record<string, unknown> = {}) =>
  GlTransaction.fromJson(operation(changes));

/** One currency's amounts of the statistics. */
export const amounts = (id: string, name: string, cash: number, cashless = 0) => ({
  currency_id: id,
  currency_name: name,
  cash_amount: cash,
  cashless_amount: cashless,
  frozen_amount: 0,
  frozen_cash_amount: 0,
  frozen_cashless_amount: 0,
});

/** Statistics in the local currency ("uzs") and US dollars ("usd"). */
export const statsOf = (
  lists: Partial<Record<'income' | 'expense' | 'opening_balance' | 'current_balance', unknown[]>> = {},
) =>
  CashboxOperationsStatsResponse.fromJson({
    income: [amounts('uzs', 'UZS', 100, 20), amounts('usd', 'USD', 5)],
    expense: [amounts('uzs', 'UZS', 30), amounts('usd', 'USD', 1)],
    opening_balance: [amounts('uzs', 'UZS', 40), amounts('usd', 'USD', 0)],
    current_balance: [amounts('uzs', 'UZS', 90, 20), amounts('usd', 'USD', 4)],
    shop: { id: 's1', name: 'Main' },
    cash_box: { id: 'c1', name: 'Desk 1' },
    ...lists,
  });

/** A category with its children. */
export const categoryOf = (id: string | null, name: string | null, subRows: unknown[] = []) =>
  CashboxCategory.fromJson({ id, name, subRows });

/** The map of a category, for nesting. */
export const categoryMap = (id: string | null, name: string | null, subRows: unknown[] = []) => ({
  id,
  name,
  subRows,
});
