// The shift history's filter being edited: shops, cashboxes, the user and the two date ranges,
// with the cashboxes and users to choose from.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { Option } from '../../../domain/entities/option';
import type { CashboxShift } from '../../../domain/models/cashbox/cashbox_shifts_response';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { User } from '../../../domain/models/user/users_list_response';
import { type CashboxShiftsRepository, CashboxShiftsRepositoryImpl } from '../data/cashbox_shifts_repository';
import { type CashboxHistoryFilter, CashboxShiftFilterPayload } from '../data/shift_filters';

export abstract class CashboxHistoryFilterEvent {}
export class CashboxHistoryFilterInitialEvent extends CashboxHistoryFilterEvent {}
export class ShiftFilterSetShopEvent extends CashboxHistoryFilterEvent {
  constructor(readonly shopIds: readonly string[]) {
    super();
  }
}
export class ShiftFilterSetCashboxEvent extends CashboxHistoryFilterEvent {
  constructor(readonly cashboxIds: readonly string[]) {
    super();
  }
}
export class ShiftFilterSetUserEvent extends CashboxHistoryFilterEvent {
  constructor(readonly userId: string) {
    super();
  }
}
/**
 * The two dates may come in either order, since the handler passes them through rangeTexts, which
 * sorts them.
 */
export class ShiftFilterSetOpeningDateEvent extends CashboxHistoryFilterEvent {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {
    super();
  }
}
export class ShiftFilterSetClosingDateEvent extends CashboxHistoryFilterEvent {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {
    super();
  }
}
export class OnRemoveOpeningDateEvent extends CashboxHistoryFilterEvent {}
export class OnRemoveClosingDateEvent extends CashboxHistoryFilterEvent {}

export interface CashboxHistoryFilterState {
  readonly isLoading: boolean;
  readonly errorMessage: string;
  readonly cashboxes: readonly CashboxShift[];
  readonly users: readonly User[];
  readonly filter: CashboxHistoryFilter;
}

/** The two ends of a range, the earlier first, as "yyyy-MM-dd". */
export function rangeTexts(a: Date, b: Date): [string, string] {
  // Equal times keep the order given. For 12 June and then 10 June 2024 the ends are swapped, and
  // the result is "2024-06-10", "2024-06-12".
  const [start, end] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
  const text = (date: Date) => DateTimeFormattingExtension.formatInStyle(date, 'yyyy-MM-dd');
  return [text(start), text(end)];
}

/** A "yyyy-MM-dd" text as a local day; null when empty or not a day. */
export function dayOf(text: string): Date | null {
  // The parts are read by hand because Date would take a bare "2024-06-10" as midnight UTC, which
  // is still 9 June west of Greenwich. Here month 06 becomes index 5 and the result is local
  // midnight of 10 June.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * A caller may pass its own repository, for instance a fake in a test; without one the constructor
 * builds the real one.
 */
export interface CashboxHistoryFilterBlocDeps {
  repository?: CashboxShiftsRepository;
}

export class CashboxHistoryFilterBloc extends Bloc<CashboxHistoryFilterEvent, CashboxHistoryFilterState> {
  private readonly repository: CashboxShiftsRepository;

  constructor(
    filter: CashboxHistoryFilter,
    /** The company's shops, read once. */
    private readonly shops: readonly Shops[],
    deps: CashboxHistoryFilterBlocDeps = {},
  ) {
    // Editing starts from the filter handed in. The cashbox and user lists stay empty until the
    // initial event has loaded them, while the shops are there from the start.
    super({ isLoading: false, errorMessage: '', cashboxes: [], users: [], filter });
    this.repository = deps.repository ?? new CashboxShiftsRepositoryImpl();
    this.on(CashboxHistoryFilterInitialEvent, (_event, emit) => this.onInitial(emit));
    // The event carries the whole list of chosen ids, not the one just toggled, so the sender has
    // to include the earlier choices it wants to keep.
    this.on(ShiftFilterSetShopEvent, (event, emit) => this.edit(emit, { shopIds: event.shopIds }));
    this.on(ShiftFilterSetCashboxEvent, (event, emit) => this.edit(emit, { cashboxIds: event.cashboxIds }));
    this.on(ShiftFilterSetUserEvent, (event, emit) => this.edit(emit, { userId: event.userId }));
    this.on(ShiftFilterSetOpeningDateEvent, (event, emit) => {
      const [startDateStart, startDateEnd] = rangeTexts(event.start, event.end);
      this.edit(emit, { startDateStart, startDateEnd });
    });
    this.on(ShiftFilterSetClosingDateEvent, (event, emit) => {
      const [endDateStart, endDateEnd] = rangeTexts(event.start, event.end);
      this.edit(emit, { endDateStart, endDateEnd });
    });
    // Empty texts stand for "no date": dayOf turns them into null, so both getters of the range
    // report nothing chosen. Both ends are cleared together, so no half range is left.
    this.on(OnRemoveOpeningDateEvent, (_event, emit) =>
      this.edit(emit, { startDateStart: '', startDateEnd: '' }),
    );
    this.on(OnRemoveClosingDateEvent, (_event, emit) =>
      this.edit(emit, { endDateStart: '', endDateEnd: '' }),
    );
  }

  /**
   * Every change of the filter passes through here. It builds on the state at the moment of the
   * event, so successive edits add up, and it clears the last error. The type of the changes is
   * taken from copyWith itself and follows it when a field is added.
   */
  private edit(
    emit: Emitter<CashboxHistoryFilterState>,
    changes: Parameters<CashboxHistoryFilter['copyWith']>[0],
  ) {
    emit({ ...this.state, errorMessage: '', filter: this.state.filter.copyWith(changes) });
  }

  private async onInitial(emit: Emitter<CashboxHistoryFilterState>) {
    emit({ ...this.state, isLoading: true, errorMessage: '' });
    // The first page of cashboxes is what may be chosen.
    const cashboxes = await this.repository.fetchCashboxShifts(new CashboxShiftFilterPayload(), 1);
    // The users are requested even when the cashboxes came back as a failure, so one list can be
    // filled without the other.
    const users = await this.repository.fetchUsers();
    // The state is read again after both waits, so a filter edited during the loading is kept. A
    // failed read gives an empty list; only the cashboxes' failure sets a message, a failed users
    // read just leaves no users to choose.
    emit({
      ...this.state,
      isLoading: false,
      cashboxes: cashboxes.isRight() ? (cashboxes.value.cashboxes ?? []) : [],
      users: users.isRight() ? users.value.users : [],
      errorMessage: cashboxes.isLeft() ? cashboxes.value.message : '',
    });
  }

  get startDateStart(): Date | null {
    return dayOf(this.state.filter.startDateStart);
  }
  get startDateEnd(): Date | null {
    return dayOf(this.state.filter.startDateEnd);
  }
  get endDateStart(): Date | null {
    return dayOf(this.state.filter.endDateStart);
  }
  get endDateEnd(): Date | null {
    return dayOf(this.state.filter.endDateEnd);
  }

  get shopsOptions(): Option<string>[] {
    return this.shops.map((shop) => new Option(shop.id ?? '', shop.name ?? ''));
  }

  /**
   * The selection is worked out from the options, not stored. An id in the filter that matches no
   * option is not shown here, though it remains in the filter.
   */
  get selectedShop(): Option<string>[] {
    return this.shopsOptions.filter((option) => this.state.filter.shopIds.includes(option.value));
  }

  get cashboxOptions(): Option<string>[] {
    return this.state.cashboxes.map((cashbox) => new Option(cashbox.id ?? '', cashbox.name ?? ''));
  }

  /**
   * Before the cashboxes are loaded this is empty even when the filter already holds cashbox ids,
   * because there are no options to match yet.
   */
  get selectedCashbox(): Option<string>[] {
    return this.cashboxOptions.filter((option) => this.state.filter.cashboxIds.includes(option.value));
  }

  get usersList(): Option<string>[] {
    return this.state.users.map((user) => new Option(user.id, `${user.firstName} ${user.lastName}`));
  }

  get selectedUser(): Option<string>[] {
    const id = this.state.filter.userId;
    // An empty userId means no user is chosen. The answer is still a list, in the same form as the
    // shop and cashbox selections.
    if (id === '') return [];
    return this.usersList.filter((option) => option.value === id);
  }
}
