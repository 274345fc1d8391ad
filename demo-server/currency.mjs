// The company's two currencies: it sells in the local (retail) currency and buys in its supply
// currency, the dollar; supply prices are kept in the supply currency. Amounts are converted in
// whole hundredths, so a converted price has no binary tail.

/** The company's currency settings (the answer of its currencies address). */
const settingsOf = (state) => state.company_settings?.company_currencies ?? {};

/** The supply currency's code: the first supply currency, else the retail one. */
export function supplyCurrencyOf(state) {
  const settings = settingsOf(state);
  return settings.supply_currencies?.[0]?.code || settings.retail_currency?.code || '';
}

/** The local value of one unit of the supply currency: the last rate, 1 without one. */
export function supplyRateOf(state) {
  const rates = settingsOf(state).currency_rates ?? [];
  const rate = Number(rates[rates.length - 1]?.rate);
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}

/**
 * The company's rate of one unit of a currency in its local one: 1 for the local currency, else its
 * last rate to it; null where the company keeps none. The company's settings hold the only rates:
 * the currency list and the catalog's rates read them from there.
 */
export function rateOf(state, code) {
  const settings = settingsOf(state);
  const local = settings.retail_currency?.code;
  if (code && code === local) return 1;
  const rate = (settings.currency_rates ?? []).findLast(
    (r) => r.source_currency === code && (!local || r.target_currency === local),
  )?.rate;
  return Number.isFinite(Number(rate)) && Number(rate) > 0 ? Number(rate) : null;
}

/** A supply-currency amount in the local currency, to the hundredth. */
export function inLocalCurrency(state, amount) {
  const cents = Math.round((Number(amount) || 0) * 100);
  return Math.round(cents * supplyRateOf(state)) / 100;
}

/** A local amount in the supply currency, to the hundredth: the price a dollar buyer would see. */
export function inSupplyCurrency(state, amount) {
  return Math.round(((Number(amount) || 0) * 100) / supplyRateOf(state)) / 100;
}
