// What the operations screen and the operation search ask of the operations list.
import type { CashboxFilter } from '../data/cashbox_filter';

export abstract class CashboxOperationsEvent {}

/** Everything for the cashbox the screen opened with. */
export class InitialStateEvent extends CashboxOperationsEvent {}

/** Whether the current cashbox's shift is open. */
export class FetchCashboxShiftsEvent extends CashboxOperationsEvent {}

export class FetchCashboxStats extends CashboxOperationsEvent {
  /** The cover's state once the answer is in. */
  constructor(readonly isLoading: boolean) {
    super();
  }
}

/** The first page of a search (none by default) under a filter (the shown one by default). */
export class FetchCashboxOperationsEvent extends CashboxOperationsEvent {
  constructor(
    readonly isLoading: boolean,
    readonly search: string | null = null,
    readonly filter: CashboxFilter | null = null,
  ) {
    super();
  }
}

/** The next page of the list shown, its search and filter included. */
export class MoreCashboxOperationsEvent extends CashboxOperationsEvent {}

export class FetchCategoriesEvent extends CashboxOperationsEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export class FetchUsersEvent extends CashboxOperationsEvent {
  constructor(
    readonly shopId: string,
    readonly isLoading: boolean,
  ) {
    super();
  }
}

export class FetchPaymentTypesEvent extends CashboxOperationsEvent {}

/** Page 1 with the filter, which is kept once its page is in. */
export class SetFilterEvent extends CashboxOperationsEvent {
  constructor(readonly filter: CashboxFilter) {
    super();
  }
}

export class DeleteOperationEvent extends CashboxOperationsEvent {
  constructor(
    readonly id: string,
    readonly isLoading: boolean,
  ) {
    super();
  }
}

/** Another cashbox: the list and the filter start again. */
export class RefreshCashboxOperationsEvent extends CashboxOperationsEvent {
  constructor(
    readonly shopId: string,
    readonly cashboxId: string,
    readonly shopName: string,
    readonly cashboxName: string,
  ) {
    super();
  }
}

/** Opens the closed cashbox with its opening cash. */
export class OpenCashboxEvent extends CashboxOperationsEvent {
  constructor(
    readonly amount: number,
    readonly comment: string,
  ) {
    super();
  }
}
