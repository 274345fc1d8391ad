// One shop's page and its edit sheet: the shop in full, and its save, answered on the websocket.

import type { Observable, Subscription } from 'rxjs';
import type { ApiException } from '../../../core/api/api_exception';
import { type DocumentAbsence, documentAbsenceOf } from '../../../core/api/refusal_text';
import { type SentCommandFailure, sentCommandFailure } from '../../../core/api/sent_command_failure';
import { Bloc } from '../../../core/bloc/bloc';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Either } from '../../../core/either';
import { type CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { type WebSocketMessage, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import { ShopsRepoImpl, type ShopsRepository } from '../data/shops_repository';
import { editedShop, type ShopEdit } from './shop_edit';

/** Why a save did not succeed: refused, no answer in time (it may still apply), or the request failed. */
export type ShopSaveFailure = SentCommandFailure;

export interface SingleShopState {
  readonly shop: CurrentShopDetails;
  readonly statusFetch: SubmissionStatus;
  /** The shop was never read: why (an id the server does not know, a right, a failed read). */
  readonly absence: DocumentAbsence | null;
  readonly statusDelete: SubmissionStatus;
  readonly statusUpdate: SubmissionStatus;
  /** Set with the update status failure. */
  readonly updateFailure: ShopSaveFailure | null;
}

export const initialSingleShopState: SingleShopState = {
  shop: new CurrentShopDetails({}),
  statusFetch: 'initial',
  absence: null,
  statusDelete: 'initial',
  statusUpdate: 'initial',
  updateFailure: null,
};

export abstract class SingleShopEvent {}

export class InitialEvent extends SingleShopEvent {
  constructor(readonly shopId: string) {
    super();
  }
}

export class ChangeStatusEvent extends SingleShopEvent {
  constructor(
    readonly statuses: {
      statusFetch?: SubmissionStatus;
      statusDelete?: SubmissionStatus;
      statusUpdate?: SubmissionStatus;
    },
  ) {
    super();
  }
}

export class UpdateEvent extends SingleShopEvent {
  constructor(
    readonly shopId: string,
    readonly edit: ShopEdit,
  ) {
    super();
  }
}

export interface SingleShopBlocDeps {
  repository?: ShopsRepository;
  tracker?: CorrelationTracker;
  timeoutMs?: number;
  /** Fires when the websocket opens again after a loss. */
  reopened?: Observable<unknown>;
}

// No request deletes a shop, so no delete event exists and the delete status stays initial.
export class SingleShopBloc extends Bloc<SingleShopEvent, SingleShopState> {
  private readonly repository: ShopsRepository;
  private readonly tracker: CorrelationTracker;
  private readonly timeoutMs: number | undefined;
  private readonly reopened: Observable<unknown>;
  private reopenedSubscription: Subscription | null = null;

  constructor(deps: SingleShopBlocDeps = {}) {
    super(initialSingleShopState);
    this.repository = deps.repository ?? new ShopsRepoImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.timeoutMs = deps.timeoutMs;
    this.reopened = deps.reopened ?? WebSocketSource.instance.reopened;

    this.on(ChangeStatusEvent, (event, emit) => {
      const next = { ...this.state, ...event.statuses };
      if (next.statusUpdate !== 'failure') next.updateFailure = null;
      emit(next);
    });
    this.on(InitialEvent, async (event, emit) => {
      // An answer lost while the socket was away may have changed the shop: read it again then.
      this.reopenedSubscription ??= this.reopened.subscribe(() => {
        if (!this.isClosed) this.add(new InitialEvent(event.shopId));
      });
      emit({ ...this.state, statusFetch: 'inProgress' });
      const result = await this.repository.getShop(event.shopId);
      if (result.isLeft())
        emit({
          ...this.state,
          statusFetch: 'failure',
          absence: this.state.shop.id ? null : documentAbsenceOf(result.value),
        });
      else emit({ ...this.state, shop: result.value, statusFetch: 'success', absence: null });
    });
    this.on(UpdateEvent, async (event, emit) => {
      emit({ ...this.state, statusUpdate: 'inProgress', updateFailure: null });
      const shop = editedShop(this.state.shop, event.edit);
      let result: Either<ApiException | CommandError, WebSocketMessage>;
      try {
        result = await this.tracker.send(() => this.repository.updateShop(shop, event.shopId), {
          idOf: (id: string) => id,
          timeoutMs: this.timeoutMs,
        });
      } catch (error) {
        emit({
          ...this.state,
          statusUpdate: 'failure',
          updateFailure: { kind: 'request', text: String(error) },
        });
        return;
      }
      const failure = sentCommandFailure(result);
      if (failure === 'cancelled') return;
      emit({ ...this.state, statusUpdate: failure ? 'failure' : 'success', updateFailure: failure });
    });
  }

  override async close(): Promise<void> {
    this.reopenedSubscription?.unsubscribe();
    this.tracker.close();
    await super.close();
  }
}
