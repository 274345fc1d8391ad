// The balances of one cashbox (GET "/v1/cashbox-balance"): the local currency first, US dollars second.
import { type JsonMap, list, number, readFields, record, text, writeFields } from '../../toolkit';

/** A cashbox's amounts in one currency; a cashbox event's amounts (company_cashbox_status) add `type`. */
export const BALANCE = {
  currencyId: text('currency_id'),
  currencyName: text('currency_name'),
  cashAmount: number('cash_amount'),
  cashlessAmount: number('cashless_amount'),
  frozenAmount: number('frozen_amount'),
  frozenCashAmount: number('frozen_cash_amount'),
  frozenCashlessAmount: number('frozen_cashless_amount'),
};

/** The amounts of one currency, as sent. */
export class Balance extends record(BALANCE) {
  static fromJson(map: unknown): Balance {
    return new Balance(readFields(map, BALANCE, 'Balance'));
  }

  toJson(): JsonMap {
    return writeFields(BALANCE, this);
  }
}

const CASHBOX_BALANCE_RESPONSE = { balances: list('balances', Balance.fromJson) };

export class CashboxBalanceResponse extends record(CASHBOX_BALANCE_RESPONSE) {
  static fromJson(map: unknown): CashboxBalanceResponse {
    return new CashboxBalanceResponse(readFields(map, CASHBOX_BALANCE_RESPONSE, 'CashboxBalanceResponse'));
  }

  toJson(): JsonMap {
    return writeFields(CASHBOX_BALANCE_RESPONSE, this);
  }
}
