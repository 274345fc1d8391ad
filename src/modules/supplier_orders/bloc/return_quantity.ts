// The quantity of a return line as typed in its input sheet: at most what is left, checked when the
// sheet closes (plus has no upper limit).
import type { QuantityRules } from '../../documents';

export const returnQuantityRules = (
  left: number | null | undefined,
  precision: string | null | undefined,
): QuantityRules => ({
  limit: left ?? 0,
  capsEntry: false,
  precision,
  unreadableIsNothing: true,
});
