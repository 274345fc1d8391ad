// The filter screen's choice: a copy of the list's filter, edited part by part.
import { Bloc } from '../../../core/bloc/bloc';
import type { User } from '../../../domain/models/user/users_list_response';
import type { CashboxCategory } from '../data/cashbox_category';
import { CashboxFilter } from '../data/cashbox_filter';
import { OperationType, ReportType } from '../data/operation_types';

export class CashboxOperationFilterState {
  constructor(
    readonly categories: readonly CashboxCategory[],
    readonly users: readonly User[],
    readonly filter: CashboxFilter,
  ) {}

  /**
   * The two lists are compared by reference, which is enough because the bloc hands the same
   * arrays on from state to state. The filter goes through its own `equals`, so a rebuilt filter
   * with equal parts leaves the state equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CashboxOperationFilterState &&
      other.categories === this.categories &&
      other.users === this.users &&
      other.filter.equals(this.filter)
    );
  }
}

export class ApplyFilterEvent {
  constructor(readonly filter: CashboxFilter) {}
}

export class CashboxOperationFilterBloc extends Bloc<ApplyFilterEvent, CashboxOperationFilterState> {
  constructor(categories: readonly CashboxCategory[], filter: CashboxFilter | null, users: readonly User[]) {
    super(new CashboxOperationFilterState(categories, users, filter ?? new CashboxFilter()));
    // The event's filter replaces the current one whole, with no merging: a caller changing one
    // part must send the other parts along.
    this.on(ApplyFilterEvent, (event, emit) =>
      emit(new CashboxOperationFilterState(this.state.categories, this.state.users, event.filter)),
    );
  }

  /** Any part set, a cleared one included. */
  get anyFilterApplied(): boolean {
    // Categories count by length, the other parts by not being null. An empty category list alone
    // gives false, while a user id of '' gives true.
    const filter = this.state.filter;
    return (
      (filter.categories?.length ?? 0) > 0 ||
      filter.userId !== null ||
      filter.operationType !== null ||
      filter.reportType !== null
    );
  }

  get selectedCategories(): CashboxCategory[] {
    const ids = this.state.filter.categories ?? [];
    // The result follows the order of the offered categories, not that of the chosen ids, and an
    // id missing from the offered list is dropped.
    return this.state.categories.filter((category) => ids.includes(category.id ?? ''));
  }

  get selectedUser(): User | null {
    // An id that matches no listed user gives null, not undefined.
    return this.state.users.find((user) => user.id === this.state.filter.userId) ?? null;
  }

  get operationTypes(): OperationType[] {
    return [OperationType.income, OperationType.expense, OperationType.collection];
  }

  get reportTypes(): ReportType[] {
    return [ReportType.ddc, ReportType.piU, ReportType.mixed];
  }
}
