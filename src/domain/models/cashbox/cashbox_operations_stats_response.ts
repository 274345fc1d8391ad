// The money statistics of one cashbox (GET "/v1/cashbox-operation/statistics") or of all cashboxes
// (GET "/v1/cashbox-shifts/statistics"), read by the shifts and the cash-operations screens.
import { type JsonMap, list, nested, number, readFields, record, text } from '../../toolkit';

const CURRENT_BALANCE = {
  currencyId: text('currency_id').required(),
  currencyName: text('currency_name').required(),
  cashAmount: number('cash_amount').required(),
  cashlessAmount: number('cashless_amount').required(),
  frozenAmount: number('frozen_amount').required(),
  frozenCashAmount: number('frozen_cash_amount').required(),
  frozenCashlessAmount: number('frozen_cashless_amount').required(),
};

/** The amounts of one currency. */
export class CurrentBalance extends record(CURRENT_BALANCE) {
  static fromJson(map: unknown): CurrentBalance {
    return new CurrentBalance(readFields(map, CURRENT_BALANCE, 'CurrentBalance'));
  }

  toJson(): JsonMap {
    return {
      currency_id: this.currencyId,
      currency_name: this.currencyName,
      cash_amount: this.cashAmount,
      cashless_amount: this.cashlessAmount,
      frozen_amount: this.frozenAmount,
      frozen_cash_amount: this.frozenCashAmount,
      frozen_cashless_amount: this.frozenCashlessAmount,
    };
  }
}

/** What the per-currency figures are read from: any entry of a balance list. */
export interface CurrencyAmounts {
  readonly currencyName?: string | null;
  readonly cashAmount?: number | null;
  readonly cashlessAmount?: number | null;
}

/** Position 0 is the local currency, position 1 US dollars: lists are read by position, never by id. */
export const LOCAL_CURRENCY = 0;
export const US_DOLLARS = 1;
/** The code the second balance is shown with, whatever the company's supply currency. */
export const US_DOLLARS_CODE = 'USD';

/** Cash plus cashless of the entry at `position`; a missing entry or amount counts as 0. */
export function figureAt(entries: readonly CurrencyAmounts[] | null | undefined, position: number): number {
  const entry = entries?.[position];
  return (entry?.cashAmount ?? 0) + (entry?.cashlessAmount ?? 0);
}

/** The currency name of the entry at `position`; "" when there is none. */
export function currencyNameAt(
  entries: readonly CurrencyAmounts[] | null | undefined,
  position: number,
): string {
  return entries?.[position]?.currencyName ?? '';
}

/** The currency name of the last entry (the second currency); "" for an empty list. */
export function lastCurrencyName(entries: readonly CurrencyAmounts[] | null | undefined): string {
  return entries?.at(-1)?.currencyName ?? '';
}

const CASH_BOX_KASSA = { id: text('id').required(), name: text('name').required() };

/** The shop or the cashbox the statistics are for. */
export class CashBoxKassa extends record(CASH_BOX_KASSA) {
  static fromJson(map: unknown): CashBoxKassa {
    return new CashBoxKassa(readFields(map, CASH_BOX_KASSA, 'CashBoxKassa'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

const STATS = {
  income: list('income', CurrentBalance.fromJson).required(),
  expense: list('expense', CurrentBalance.fromJson).required(),
  openingBalance: list('opening_balance', CurrentBalance.fromJson).required(),
  currentBalance: list('current_balance', CurrentBalance.fromJson).required(),
  shop: nested('shop', CashBoxKassa.fromJson).required(),
  cashBox: nested('cash_box', CashBoxKassa.fromJson).required(),
};

/** Income, expense, opening and current balance, each per currency (local first, US dollars second). */
export class CashboxOperationsStatsResponse extends record(STATS) {
  static fromJson(map: unknown): CashboxOperationsStatsResponse {
    return new CashboxOperationsStatsResponse(readFields(map, STATS, 'CashboxOperationsStatsResponse'));
  }

  toJson(): JsonMap {
    return {
      income: this.income.map((entry) => entry.toJson()),
      expense: this.expense.map((entry) => entry.toJson()),
      opening_balance: this.openingBalance.map((entry) => entry.toJson()),
      current_balance: this.currentBalance.map((entry) => entry.toJson()),
      shop: this.shop.toJson(),
      cash_box: this.cashBox.toJson(),
    };
  }
}
