// What the stocktaking list holds beside its documents: the current shop's postponed orders and
// transfers not yet completed, which a new count warns about.

import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { InventoryRepository } from '../data/inventory_repository';

/** Both null until the check has answered. */
export interface UnfinishedWork {
  readonly futureOrdersCount: number | null;
  readonly transfersCount: number | null;
}

export class UnfinishedWorkCubit extends SafeCubit<UnfinishedWork> {
  constructor(
    private readonly repository: Pick<InventoryRepository, 'getInventoryCheck'>,
    private readonly shopId: () => string,
  ) {
    super({ futureOrdersCount: null, transfersCount: null });
  }

  /** Whether the check has answered: only then may a count be started. */
  get answered(): boolean {
    return this.state.futureOrdersCount !== null;
  }

  /** Asks the current shop's counts; a failed check keeps the earlier ones and says nothing. */
  async check(): Promise<void> {
    const answer = await this.repository.getInventoryCheck(this.shopId());
    if (answer.isLeft()) return;
    const { futureOrdersCount, transfersCount } = answer.value;
    this.emit({ futureOrdersCount, transfersCount });
  }
}
