/*
 * Defines the messages EmployeesBloc handles, which it tells apart by class. Each carries just the
 * readonly values its handler needs: a search text or id for reads, an id or the form for
 * commands. The pick-list reads can also carry a callback, as an event has no return value. A late
 * creation answer is an event too, added by the bloc itself.
 */
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { EmployeeShops, Roles } from '../../../domain/models/employees/employees_response';
import type { CreationEnd } from './creation_command';

export abstract class EmployeesEvent {}

/**
 * Partial, so an event names only the statuses it changes: { statusEmployeeCreate: 'initial' }
 * resets the creation and leaves the other six alone. Lists, counts and the failure can't be set
 * this way.
 */
type StatusChanges = Partial<
  Record<
    | 'statusEmployeesFetch'
    | 'statusEmployeeFetch'
    | 'statusEmployeeUpdate'
    | 'statusEmployeeCreate'
    | 'statusEmployeeDelete'
    | 'statusEmployeeBlock'
    | 'statusEmployeeReinstate',
    SubmissionStatus
  >
>;

export class ChangeStatusEvent extends EmployeesEvent {
  constructor(readonly changes: StatusChanges) {
    super();
  }
}

export class FetchEmployeesEvent extends EmployeesEvent {
  constructor(readonly search: string) {
    super();
  }
}

export class FetchEmployeeEvent extends EmployeesEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The form's values; the password only at creation. */
export interface EmployeeForm {
  birthDate: string | null;
  canLoginFromMobileApp: boolean;
  canLoginFromMultipleDevices: boolean;
  firstName: string;
  lastName: string;
  /** None when the user chose none. */
  gender: 'male' | 'female' | null;
  phoneNumber: string;
  roles: readonly Roles[];
  shops: readonly EmployeeShops[];
}

export class CreateEmployeeEvent extends EmployeesEvent {
  constructor(
    readonly form: EmployeeForm,
    readonly password: string,
  ) {
    super();
  }
}

/** The answer of a creation came after "not confirmed yet". */
export class EmployeeCreationAnsweredEvent extends EmployeesEvent {
  /**
   * Holds the same kind of end as a direct answer, so the bloc treats both with one method.
   */
  constructor(readonly end: CreationEnd) {
    super();
  }
}

export class UpdateEmployeeEvent extends EmployeesEvent {
  constructor(
    readonly id: string,
    readonly form: EmployeeForm,
  ) {
    super();
  }
}

export class DeleteEmployeeEvent extends EmployeesEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class BlockEmployeeEvent extends EmployeesEvent {
  constructor(readonly id: string) {
    super();
  }
}

/**
 * The tab index goes with the id because it selects the command: 1 restores a deleted employee,
 * another value unblocks.
 */
export class ReinstateEmployeeEvent extends EmployeesEvent {
  constructor(
    readonly id: string,
    readonly tabIndex: number,
  ) {
    super();
  }
}

/** `done`: called once the read is over, whatever its outcome. */
export class FetchRolesForSelectEvent extends EmployeesEvent {
  constructor(readonly done?: () => void) {
    super();
  }
}
export class FetchShopsEvent extends EmployeesEvent {
  constructor(readonly done?: () => void) {
    super();
  }
}
export class FetchCompanyEvent extends EmployeesEvent {}

/**
 * Expects 0 for active, 1 for deleted or 2 for blocked; the list is not read by this event.
 */
export class ChangeEmployeeTabEvent extends EmployeesEvent {
  constructor(readonly index: number) {
    super();
  }
}
