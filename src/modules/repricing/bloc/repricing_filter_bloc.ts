// The repricing filter's state holder: the filter being edited and the company's users to choose
// from. It sends no list request; the page hands the filter back.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { type UsersRepository, UsersRepositoryImpl } from '../../../data/repositories/users_repository';
import { Option } from '../../../domain/entities/option';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { UsersListResponse } from '../../../domain/models/user/users_list_response';
import { deepEquals } from '../../../domain/toolkit';
import type { RepricingFilterPayload } from '../data/repricing_filter_payload';
import { RepricingTypeHelper } from '../data/repricing_type_helper';

/**
 * Events carry no behaviour: the bloc's constructor registers one handler for each concrete class
 * below.
 */
export abstract class RepricingFilterEvent {}

export class SetRepricingFilterEvent extends RepricingFilterEvent {
  constructor(readonly filterPayload: RepricingFilterPayload) {
    super();
  }
}

export class GetUsersListEvent extends RepricingFilterEvent {}

/**
 * An immutable snapshot that the bloc replaces through `copyWith`. The constructor defaults
 * describe the time before the users are asked for: not loading, no error, null for the users.
 */
export class RepricingFilterState {
  constructor(
    readonly filterPayload: RepricingFilterPayload,
    readonly shops: readonly Shops[],
    readonly isLoading = false,
    readonly error = '',
    readonly usersListResponse: UsersListResponse | null = null,
  ) {}

  /** The shop list cannot change. */
  copyWith(changes: {
    isLoading?: boolean;
    error?: string;
    filterPayload?: RepricingFilterPayload;
    /**
     * Null is a value here and clears the users, while leaving the key out keeps them; the other
     * three fields treat null and undefined alike.
     */
    usersListResponse?: UsersListResponse | null;
  }): RepricingFilterState {
    // `??` falls back only on null or undefined, so an explicit `false` or `''` does replace the
    // old value.
    return new RepricingFilterState(
      changes.filterPayload ?? this.filterPayload,
      this.shops,
      changes.isLoading ?? this.isLoading,
      changes.error ?? this.error,
      changes.usersListResponse === undefined ? this.usersListResponse : changes.usersListResponse,
    );
  }

  /**
   * `shops` is compared by reference, which is enough because `copyWith` hands the same array on.
   * The users are compared by their JSON form, with a missing response counted as null, so two
   * separately parsed but identical replies are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RepricingFilterState &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      other.filterPayload.equals(this.filterPayload) &&
      other.shops === this.shops &&
      deepEquals(other.usersListResponse?.toJson() ?? null, this.usersListResponse?.toJson() ?? null)
    );
  }
}

export interface RepricingFilterBlocDeps {
  repository?: UsersRepository;
}

export class RepricingFilterBloc extends Bloc<RepricingFilterEvent, RepricingFilterState> {
  private readonly repository: UsersRepository;

  constructor(
    filterPayload: RepricingFilterPayload,
    shops: readonly Shops[],
    deps: RepricingFilterBlocDeps = {},
  ) {
    super(new RepricingFilterState(filterPayload, shops));
    this.repository = deps.repository ?? new UsersRepositoryImpl();
    this.on(SetRepricingFilterEvent, (event, emit) =>
      emit(this.state.copyWith({ filterPayload: event.filterPayload })),
    );
    this.on(GetUsersListEvent, (_event, emit) => this.onGetUsersList(emit));
  }

  /** The chosen kind as a chip; none when it is not among the kinds offered. */
  get selectedType(): Option<string>[] {
    const value = this.state.filterPayload.repricingType;
    if (value === null) return [];
    // A stored kind with no match among `repricingTypes` gives no chip, yet it stays in the filter
    // payload.
    const kind = RepricingTypeHelper.repricingTypes.find((type) => type.value === value);
    return kind ? [new Option(kind.value, kind.name)] : [];
  }

  /** The chosen user as a chip; the name stays empty until the users are loaded. */
  get selectedUser(): Option<string>[] {
    const id = this.state.filterPayload.userId;
    if (id === null) return [];
    const user = this.state.usersListResponse?.users.find((u) => u.id === id);
    // The chip exists as soon as an id is chosen. Without a matching user its title is the single
    // space between two empty names; with one it reads, for example, "Aziza Karimova".
    return [new Option(id, `${user?.firstName ?? ''} ${user?.lastName ?? ''}`)];
  }

  /**
   * Publishes two states: loading, then the outcome. `this.state` is read again after the await,
   * so a filter set while the request was running is kept. A failure leaves the earlier users in
   * place.
   */
  private async onGetUsersList(emit: Emitter<RepricingFilterState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const reply = await this.repository.fetchUsers();
    reply.fold(
      (error) => emit(this.state.copyWith({ isLoading: false, error: error.message })),
      (users) => emit(this.state.copyWith({ isLoading: false, usersListResponse: users })),
    );
  }
}
