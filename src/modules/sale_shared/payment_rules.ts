// Payment rules both sale flows share: the cash type's name, the quick amounts of an amount sheet
// and the cashback percent of a loyalty level.
import { Exact } from '../../core/extensions/exact_amount';
import { roundHalfAwayFromZero } from '../../core/extensions/num_extensions';
import type { LoyaltyProgramResponse } from '../../domain/models/loyalty/loyalty_program_response';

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
