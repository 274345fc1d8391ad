// Supply prices leave the server only for a user who holds their right: every other answer that
// carries them has them set to null, so the app shows none and computes nothing from them.
import { holdsRight } from './user_rights.mjs';

const SUPPLY_KEYS = [
  'supply_price',
  'min_supply_price',
  'max_supply_price',
  'from_supply_price',
  'total_supply_price',
  'total_active_supply_price',
  'total_inactive_supply_price',
];

/** `value` with every supply figure in it, at any depth, set to null. */
function withoutSupply(value) {
  if (Array.isArray(value)) return value.map(withoutSupply);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'supply_batches')
      .map(([key, item]) => [key, SUPPLY_KEYS.includes(key) ? null : withoutSupply(item)]),
  );
}

/** The answer as the signed-in user may read it. */
export const supplyShown = (ctx, answer) =>
  holdsRight(ctx, 'product-supply-price') ? answer : withoutSupply(answer);
