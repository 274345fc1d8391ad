// The company's shop list; the last shop of the reply is the main one and comes first.
import { Bloc } from '../../../core/bloc/bloc';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { ShopsRepoImpl, type ShopsRepository } from '../data/shops_repository';

export interface ShopsState {
  /**
   * Held in display order, already turned around from the reply.
   */
  readonly shops: readonly Shops[];
  readonly status: SubmissionStatus;
}

export const initialShopsState: ShopsState = { shops: [], status: 'initial' };

export abstract class ShopsEvent {}

export class InitialEvent extends ShopsEvent {}

export class ChangeStatusEvent extends ShopsEvent {
  constructor(readonly status: SubmissionStatus) {
    super();
  }
}

export interface ShopsBlocDeps {
  repository?: ShopsRepository;
}

export class ShopsBloc extends Bloc<ShopsEvent, ShopsState> {
  private readonly repository: ShopsRepository;

  constructor(deps: ShopsBlocDeps = {}) {
    super(initialShopsState);
    this.repository = deps.repository ?? new ShopsRepoImpl();
    // Sets the status by hand and leaves the list alone.
    this.on(ChangeStatusEvent, (event, emit) => emit({ ...this.state, status: event.status }));
    this.on(InitialEvent, async (_event, emit) => {
      // The old shops stay in the state while a reload runs.
      emit({ ...this.state, status: 'inProgress' });
      const result = await this.repository.getShops();
      if (result.isLeft()) {
        // Spreading the state keeps the last good list; the error itself is not stored, only the
        // status.
        emit({ ...this.state, status: 'failure' });
        return;
      }
      // The copy is needed because reverse works in place and would turn the reply's own array
      // around. A reply of A, B, C is stored as C, B, A.
      emit({ shops: [...result.value.shops].reverse(), status: 'success' });
    });
  }
}
