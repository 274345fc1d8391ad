// The menu page's own state: the shops the user may work in, for the cash-operations tile.
import { Bloc } from '../../../core/bloc/bloc';
import { i18n } from '../../../core/i18n/i18n';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import type { Shops } from '../../../domain/models/shop/shops_response';

export abstract class UserAccessesEvent {}
export class InitializeEvent extends UserAccessesEvent {}

/**
 * Loading is true from the start, so a page drawn before InitializeEvent is handled already counts
 * as loading.
 */
export class UserAccessesState {
  constructor(
    readonly isLoading = true,
    readonly shops: readonly Shops[] = [],
    readonly error = '',
  ) {}

  /**
   * An absent change keeps the old value. An empty list or empty text is not absent and does
   * replace it.
   */
  copyWith(changes: { isLoading?: boolean; shops?: readonly Shops[]; error?: string }): UserAccessesState {
    return new UserAccessesState(
      changes.isLoading ?? this.isLoading,
      changes.shops ?? this.shops,
      changes.error ?? this.error,
    );
  }
}

/**
 * Only the shops call is asked for, so a test can pass an object with that one method.
 */
export interface UserAccessesBlocDeps {
  repository?: Pick<TransactionRepository, 'shops'>;
}

export class UserAccessesBloc extends Bloc<UserAccessesEvent, UserAccessesState> {
  private readonly repository: Pick<TransactionRepository, 'shops'>;

  constructor(deps: UserAccessesBlocDeps = {}) {
    super(new UserAccessesState());
    this.repository = deps.repository ?? new TransactionRepositoryImpl();
    this.on(InitializeEvent, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.repository.shops();
      // The shops or the error go into the state first and loading ends in an emit of its own, so
      // whoever sees isLoading turn false already has the outcome.
      if (result.isRight()) emit(this.state.copyWith({ shops: result.value.shops }));
      else emit(this.state.copyWith({ error: i18n.t('ERRORS.SOMETHING_WENT_WRONG') }));
      emit(this.state.copyWith({ isLoading: false }));
    });
  }
}
