// The supply and retail currency lines of the currencies tab: "<name> (<code>)".

import { devLog } from '../../../core/log';
import type { CompanyCurrencies } from '../../../domain/models/currency/company_currencies';
import type { Currency } from '../../../domain/models/currency/default_currency';

/**
 * Looks the code up in the catalogue by exact match. A null code, or one the catalogue lacks, is
 * logged and gives an empty text, so the caller always gets a string.
 */
function textOf(code: string | null | undefined, currencies: readonly Currency[], what: string): string {
  const match = code == null ? undefined : currencies.find((currency) => currency.isoCode === code);
  if (match === undefined) {
    devLog(`No ${what} currency to show for the code ${String(code)}`, 'CURRENCIES');
    return '';
  }
  // 'USD' named 'Доллар' reads 'Доллар (USD)'; without a name the code alone stays in its
  // brackets.
  return `${match.name ?? ''} (${code})`;
}

export function currencyTexts(
  company: CompanyCurrencies,
  currencies: readonly Currency[],
): { supply: string; retail: string } {
  // Of the supply currencies only the first is shown; an empty list counts as no code.
  return {
    supply: textOf(company.supplyCurrencies[0]?.code, currencies, 'supply'),
    retail: textOf(company.retailCurrency?.code, currencies, 'retail'),
  };
}
