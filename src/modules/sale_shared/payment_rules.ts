// Payment rules both sale flows share: the cash type's name, the quick amounts of an amount sheet,
// the cashback percent of a loyalty level and what a typed debt amount may be.
import { Exact } from '../../core/extensions/exact_amount';
import { roundHalfAwayFromZero } from '../../core/extensions/num_extensions';
import type { LoyaltyProgramResponse } from '../../domain/models/loyalty/loyalty_program_response';
import { readTypedNumber } from '../components/formatters/thousands_formatter';

/** The name that makes a payment type the cash type. */
export const CASH_NAME = 'Наличные';

/** 25, 50 and 100 % of the total, whole, halves away from zero. */
export const quickAmounts = (total: number) =>
  [0.25, 0.5, 1].map((share) => roundHalfAwayFromZero(Exact.mul(total, share)));

/** The cashback percent of the loyalty level; 0 without a programme, a matching level or a discount. */
export function levelCashbackPercent(
  program: LoyaltyProgramResponse | null | undefined,
  levelId: string | null | undefined,
): number {
  const level = program?.loyaltyProgramLevels?.find((l) => l.id === (levelId ?? ''));
  return level?.discount ?? 0;
}

/** Why a typed debt amount is refused, as the debt page says it. */
export type DebtAmountRefusal = 'NOT_A_NUMBER' | 'DEBT_AMOUNT_MUST_BE_POSITIVE';

/**
 * The reason a typed debt amount is no debt, or null for an amount above 0 (and for no text: the
 * empty field is only marked). "12.5.3" would be granted as 0, "0.0" and "-500" are no debt either.
 */
export function debtAmountRefusal(amountText: string): DebtAmountRefusal | null {
  if (amountText.trim() === '') return null;
  const value = readTypedNumber(amountText);
  if (value === null) return 'NOT_A_NUMBER';
  return value > 0 ? null : 'DEBT_AMOUNT_MUST_BE_POSITIVE';
}
