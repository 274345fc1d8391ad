// Shift records for the unit tests of the shift screens: a shift of the given payment methods,
// each with its expected local and US-dollar amounts.
import { ShiftEventDetailsResponse } from './shift_event_details_response';

/**
 * The currency ids are made up and match neither transfer currency id, so a test that needs a
 * transfer entry has to override `currency_id`.
 */
export const amountEntry = (currency: 'UZS' | 'USD', cash: number, cashless = 0) => ({
  currency_id: currency === 'UZS' ? 'cur-uzs' : 'cur-usd',
  currency_name: currency,
  cash_amount: cash,
  cashless_amount: cashless,
  frozen_amount: 0,
  frozen_cash_amount: 0,
  frozen_cashless_amount: 0,
});

/**
 * Local money comes first and dollars second; keep this order, since tests pick the local entry by
 * position, as in `pair(5, 0)[0]`.
 */
export const pair = (local: number, dollars: number) => [
  amountEntry('UZS', local),
  amountEntry('USD', dollars),
];

export type MethodSpec = {
  name: string;
  local: number;
  dollars?: number;
  actual?: number;
  actualUsd?: number;
  difference?: number;
  extra?: Record<string, unknown>;
};

/**
 * Counted amounts and the difference become null when left out, which is not the same as a counted
 * 0. `extra` is spread last, so it can replace a default such as `expense`.
 */
export function methodJson({ name, local, dollars = 0, actual, actualUsd, difference, extra }: MethodSpec) {
  return {
    payment_type_id: `pm-${name}`,
    payment_type_name: name,
    expected: pair(local, dollars),
    income: pair(0, 0),
    expense: pair(0, 0),
    actual: actual ?? null,
    actual_usd: actualUsd ?? null,
    difference: difference ?? null,
    ...extra,
  };
}

/** The shift of the closing's worked example: cash 1 000 000 and 100 dollars, card 500 000. */
export const WORKED_EXAMPLE: MethodSpec[] = [
  { name: 'Наличные', local: 1_000_000, dollars: 100 },
  { name: 'Карта', local: 500_000 },
];

/**
 * The expected totals are summed from the methods: the worked example gives 1 000 000 + 500 000 =
 * 1 500 000 and 100 + 0 = 100 dollars. `extra` replaces top-level keys whole, so a caller passing
 * `amount` must repeat the parts it wants to keep.
 */
export function shiftJson(methods: MethodSpec[] = WORKED_EXAMPLE, extra: Record<string, unknown> = {}) {
  const local = methods.reduce((sum, m) => sum + m.local, 0);
  const dollars = methods.reduce((sum, m) => sum + (m.dollars ?? 0), 0);
  return {
    id: 'shift-1',
    external_id: '1042',
    cashbox: { id: 'cb-1', name: 'Касса 1' },
    shop: { id: 'shop-1', name: 'Chilonzor' },
    opened_user: { id: 'u-1', name: 'Aziza Karimova' },
    opened_time: '2024-03-05T08:00:00',
    closed_time: '',
    comment: 'stored note',
    amount: {
      payment_methods: methods.map(methodJson),
      total: { expected: pair(local, dollars), income: [], expense: [], actual: null, actual_usd: null },
      left_in_cashbox: pair(0, 0),
      transfer: pair(0, 0),
      accepted_transfer: pair(0, 0),
      balance: pair(2_300_000, 100),
      opening_amount: 0,
    },
    ...extra,
  };
}

export const shiftOf = (methods?: MethodSpec[], extra?: Record<string, unknown>) =>
  ShiftEventDetailsResponse.fromJson(shiftJson(methods, extra));
