// A select-all's progress on the count's websocket, which may beat its command's reply.
import type { CountMessage } from '../data/count_messages';
import type { InventoryCheckerState } from './inventory_checker_state';

type Progress = Extract<CountMessage, { kind: 'selection' }>;

// Progress whose command reply has not come yet is kept this long, this many at most.
const EARLY_PROGRESS_MS = 10_000;
const EARLY_PROGRESS_LIMIT = 20;

/**
 * A select-all's progress on the count's websocket: applied when it is of this device's command;
 * progress that beats its command's reply is kept a while, for the reply to take.
 */
export class SelectionProgress {
  private early: { at: number; message: Progress }[] = [];

  constructor(private readonly now: () => number) {}

  /** Progress of no command known yet: kept, the oldest going first. */
  keep(message: Progress): void {
    const at = this.now();
    this.early = this.early.filter((entry) => at - entry.at < EARLY_PROGRESS_MS);
    this.early.push({ at, message });
    if (this.early.length > EARLY_PROGRESS_LIMIT) this.early.shift();
  }

  /** The latest progress of `id` that came before its reply, still fresh; null when none did. */
  take(id: string): Progress | null {
    const at = this.now();
    const mine = this.early.filter(
      (entry) => entry.message.correlationId === id && at - entry.at < EARLY_PROGRESS_MS,
    );
    if (mine.length === 0) return null;
    this.early = this.early.filter((entry) => entry.message.correlationId !== id);
    return mine.at(-1)?.message ?? null;
  }
}

/** The state showing a select-all's progress. */
export function withProgress(state: InventoryCheckerState, message: Progress): InventoryCheckerState {
  return state.copyWith({ selectionPercentage: message.percentage, selectedProducts: message.productIds });
}
