// The employees of the company by status, one employee, the pick lists of the forms, and the five
// employee commands. Creating and restoring are answered on the websocket; the rest by REST.

import type { CommandGate } from '../../../core/api/command_outcome';
import { documentAbsenceOf } from '../../../core/api/refusal_text';
import { Bloc, type Emitter, restartable } from '../../../core/bloc/bloc';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { Employee } from '../../../domain/models/employees/employees_response';
import {
  EMPLOYEE_STATUS,
  EmployeesRolesRepoImpl,
  type EmployeesRolesRepository,
} from '../data/employees_roles_repository';
import { failureOf } from './command_failure';
import { CreationCommand, type CreationEnd } from './creation_command';
import {
  BlockEmployeeEvent,
  ChangeEmployeeTabEvent,
  ChangeStatusEvent,
  CreateEmployeeEvent,
  DeleteEmployeeEvent,
  EmployeeCreationAnsweredEvent,
  type EmployeeForm,
  type EmployeesEvent,
  FetchCompanyEvent,
  FetchEmployeeEvent,
  FetchEmployeesEvent,
  FetchRolesForSelectEvent,
  FetchShopsEvent,
  ReinstateEmployeeEvent,
  UpdateEmployeeEvent,
} from './employees_event';
import { type EmployeesState, initialEmployeesState } from './employees_state';

/**
 * Each field may be left out: the constructor then builds the real repository and a fresh tracker,
 * and a missing timeout is not passed on to the tracker.
 */
export interface EmployeesBlocDeps {
  repository?: EmployeesRolesRepository;
  /**
   * The bloc takes this over and closes it in close(), so it must not be shared with anything that
   * outlives the bloc.
   */
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
  /** Makes the gate of a creation (a stand-in in tests, for the online check). */
  creationGate?: () => CommandGate;
}

/**
 * Reduces a phone to its digits so that two spellings compare equal: '+1 (555) 0102' and '1
 * 555-0102' both give '15550102'. Null and undefined give an empty string.
 */
const digits = (phone: string | null | undefined) => (phone ?? '').replace(/\D/g, '');

/** The status filter of a tab: none for the active one. */
export function statusFilterOf(tabIndex: number): string | null {
  // Only 1 and 2 have a filter; another index, such as 0 or 5, ends at null and so reads as the
  // active tab.
  if (tabIndex === 1) return EMPLOYEE_STATUS.deleted;
  if (tabIndex === 2) return EMPLOYEE_STATUS.blocked;
  return null;
}

/**
 * Builds the model sent for both creation and update; an update passes null as the password. The
 * shops and roles arrays are copied, so later changes to the form's arrays don't reach the
 * request, though their elements stay shared.
 */
export function employeeOf(form: EmployeeForm, password: string | null): Employee {
  return new Employee({
    phoneNumber: form.phoneNumber,
    firstName: form.firstName,
    lastName: form.lastName,
    birthDate: form.birthDate,
    gender: form.gender,
    canLoginFromMobileApp: form.canLoginFromMobileApp,
    canLoginFromMultipleDevices: form.canLoginFromMultipleDevices,
    shops: [...form.shops],
    roles: [...form.roles],
    password,
  });
}

/**
 * Handlers build each new state from this.state at the moment they emit, not from a copy taken
 * before an await. Different events can overlap, and a stale copy would undo what another handler
 * wrote meanwhile.
 */
export class EmployeesBloc extends Bloc<EmployeesEvent, EmployeesState> {
  private readonly repository: EmployeesRolesRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number | undefined;
  private readonly creation: CreationCommand;

  constructor(deps: EmployeesBlocDeps = {}) {
    super(initialEmployeesState);
    this.repository = deps.repository ?? new EmployeesRolesRepoImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs;
    // The creation waits on the same tracker as the restore command, so closing that one tracker
    // covers both.
    this.creation = new CreationCommand(this.tracker, this.answerTimeoutMs, deps.creationGate);
    this.on(ChangeStatusEvent, (event, emit) => emit({ ...this.state, ...event.changes }));
    // A later search or tab wins: an older answer arriving last is dropped.
    this.on(FetchEmployeesEvent, (event, emit) => this.fetchEmployees(event, emit), {
      transformer: restartable(),
    });
    // Asking for employee B while A is still loading drops A's answer, so a slow A can't replace
    // B.
    this.on(FetchEmployeeEvent, (event, emit) => this.fetchEmployee(event, emit), {
      transformer: restartable(),
    });
    // Like the other commands, this changes only its status and the failure: the list and the
    // counts stay as they were until a FetchEmployeesEvent reads them again.
    this.on(BlockEmployeeEvent, (event, emit) =>
      this.rest(emit, 'statusEmployeeBlock', () => this.repository.blockEmployee(event.id)),
    );
    this.on(DeleteEmployeeEvent, (event, emit) =>
      this.rest(emit, 'statusEmployeeDelete', () => this.repository.deleteEmployee(event.id)),
    );
    this.on(UpdateEmployeeEvent, (event, emit) =>
      this.rest(emit, 'statusEmployeeUpdate', () =>
        this.repository.updateEmployee(event.id, employeeOf(event.form, null)),
      ),
    );
    // Tab 1 holds deleted employees, whose restoring is confirmed on the websocket; from another
    // tab the employee is unblocked and the REST reply is final. The index comes from the event,
    // so a tab change in the state doesn't alter the command.
    this.on(ReinstateEmployeeEvent, (event, emit) =>
      event.tabIndex === 1
        ? this.confirmed(emit, 'statusEmployeeReinstate', () => this.repository.restoreEmployee(event.id))
        : this.rest(emit, 'statusEmployeeReinstate', () => this.repository.unblockEmployee(event.id)),
    );
    this.on(CreateEmployeeEvent, (event, emit) => this.createEmployee(event, emit));
    this.on(EmployeeCreationAnsweredEvent, (event, emit) => this.createdOrFailed(event.end, emit));
    // A failed read keeps the list read before, if any.
    this.on(FetchRolesForSelectEvent, async (event, emit) => {
      const reply = await this.repository.getRoles('');
      emit(
        reply.isRight()
          ? {
              ...this.state,
              rolesForSelect: reply.value.roles ?? this.state.rolesForSelect,
              rolesForSelectFailed: false,
            }
          : { ...this.state, rolesForSelectFailed: true },
      );
      // Called after the emit, so that rereadChoices, woken by it, finds the failed flag of this
      // very read.
      event.done?.();
    });
    this.on(FetchShopsEvent, async (event, emit) => {
      const reply = await this.repository.getShops();
      emit(
        reply.isRight()
          ? { ...this.state, shops: reply.value.shops ?? this.state.shops, shopsFailed: false }
          : { ...this.state, shopsFailed: true },
      );
      event.done?.();
    });
    this.on(FetchCompanyEvent, async (_event, emit) => {
      const reply = await this.repository.getCompany();
      if (reply.isRight()) emit({ ...this.state, company: reply.value });
    });
    // Only stores the index. The list follows when a FetchEmployeesEvent is handled afterwards,
    // since that handler takes its filter from this index.
    this.on(ChangeEmployeeTabEvent, (event, emit) =>
      emit({ ...this.state, employeeSelectedTypeIndex: event.index }),
    );
  }

  /** Reads the shops or the roles to choose from again; rejects while they cannot be read. */
  async rereadChoices(list: 'shops' | 'roles'): Promise<void> {
    // Events return nothing to their sender, so the handler's done callback is what settles this
    // promise; the outcome is then taken from the state's failed flag.
    await new Promise<void>((done) =>
      this.add(list === 'shops' ? new FetchShopsEvent(done) : new FetchRolesForSelectEvent(done)),
    );
    if (list === 'shops' ? this.state.shopsFailed : this.state.rolesForSelectFailed)
      throw new Error(`${list} not read`);
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }

  private async fetchEmployees(event: FetchEmployeesEvent, emit: Emitter<EmployeesState>): Promise<void> {
    emit({ ...this.state, statusEmployeesFetch: 'inProgress' });
    // Taken before the request goes out: a tab chosen during the wait needs a fetch of its own.
    const filter = statusFilterOf(this.state.employeeSelectedTypeIndex);
    const reply = await this.repository.getEmployees(event.search, filter);
    if (reply.isLeft()) {
      emit({ ...this.state, statusEmployeesFetch: 'failure' });
      return;
    }
    const r = reply.value;
    // Only null or undefined falls back to the old value. An empty users array does empty the list
    // and a count of 0 is stored as 0, while a missing count keeps, say, the 4 read before.
    emit({
      ...this.state,
      employees: r.users ?? this.state.employees,
      activeEmployeeCount: r.currentUsersCount ?? this.state.activeEmployeeCount,
      deletedEmployeeCount: r.deletedUsersCount ?? this.state.deletedEmployeeCount,
      blockedEmployeeCount: r.blockedUsersCount ?? this.state.blockedEmployeeCount,
      statusEmployeesFetch: 'success',
    });
  }

  private async fetchEmployee(event: FetchEmployeeEvent, emit: Emitter<EmployeesState>): Promise<void> {
    emit({ ...this.state, statusEmployeeFetch: 'inProgress' });
    const reply = await this.repository.getEmployee(event.id);
    if (reply.isLeft()) {
      // A failed reload of the employee already held keeps showing it. With 'a' held and 'b'
      // failing, the absence names 'b' while employee and employeeId stay on 'a', so employeeFor
      // gives null for 'b'.
      const shown = this.state.employeeId === event.id && this.state.employee !== null;
      emit({
        ...this.state,
        statusEmployeeFetch: 'failure',
        employeeAbsence: shown ? null : { id: event.id, absence: documentAbsenceOf(reply.value) },
      });
      return;
    }
    emit({
      ...this.state,
      employee: reply.value,
      employeeId: event.id,
      statusEmployeeFetch: 'success',
      employeeAbsence: null,
    });
  }

  /** A command complete with its REST reply. */
  private async rest(
    emit: Emitter<EmployeesState>,
    status:
      | 'statusEmployeeBlock'
      | 'statusEmployeeDelete'
      | 'statusEmployeeUpdate'
      | 'statusEmployeeReinstate',
    call: () => Promise<{ isLeft(): boolean; value: unknown }>,
  ): Promise<void> {
    // All commands share commandFailure, so it is cleared at the start; otherwise the reason of an
    // earlier failure would stand beside this command's status.
    emit({ ...this.state, [status]: 'inProgress', commandFailure: null });
    const reply = await call();
    if (reply.isLeft()) emit({ ...this.state, [status]: 'failure', commandFailure: failureOf(reply.value) });
    else emit({ ...this.state, [status]: 'success' });
  }

  private async createEmployee(event: CreateEmployeeEvent, emit: Emitter<EmployeesState>): Promise<void> {
    emit({
      ...this.state,
      statusEmployeeCreate: 'inProgress',
      commandFailure: null,
      createdUnconfirmed: false,
    });
    // Serves as the key of the creation and as the value compared in matching, so both ignore how
    // the phone was typed.
    const phone = digits(event.form.phoneNumber);
    const end = await this.creation.run({
      key: phone,
      send: () => this.repository.createEmployee(employeeOf(event.form, event.password)),
      // A phone belongs to one employee: the new one is the active one with it not listed before.
      matching: async () => {
        const read = await this.repository.getEmployees(event.form.phoneNumber, null);
        // Null means the list could not be read, which differs from an empty array: read, but
        // nobody has this phone.
        if (read.isLeft()) return null;
        // The search may return other users too, so the digits must be equal in full; a user
        // without an id is left out because the id is the result.
        return (read.value.users ?? []).flatMap((user) =>
          user.id && digits(user.phoneNumber) === phone ? [user.id] : [],
        );
      },
      onLate: (late) => {
        // The handler that started the creation has ended by then and its emit with it, so the
        // late end comes back as an event with a fresh emit.
        if (!this.isClosed) this.add(new EmployeeCreationAnsweredEvent(late));
      },
    });
    this.createdOrFailed(end, emit);
  }

  /**
   * Shared by the direct end of a creation and the late one, so a late answer can still turn a
   * failure into a success.
   */
  private createdOrFailed(end: CreationEnd, emit: Emitter<EmployeesState>): void {
    // Closed, or a tap while the creation is out: that one will tell.
    if (this.isClosed || end.kind === 'dropped') return;
    if (end.kind === 'failed')
      emit({ ...this.state, statusEmployeeCreate: 'failure', commandFailure: end.failure });
    else
      emit({
        ...this.state,
        statusEmployeeCreate: 'success',
        commandFailure: null,
        createdUnconfirmed: !end.confirmed,
      });
  }

  /** A command confirmed by its websocket answer, waited for through the tracker. */
  private async confirmed(
    emit: Emitter<EmployeesState>,
    status: 'statusEmployeeReinstate',
    call: () => ReturnType<EmployeesRolesRepository['restoreEmployee']>,
  ): Promise<void> {
    emit({ ...this.state, [status]: 'inProgress', commandFailure: null });
    // The repository's reply is itself the correlation id, hence the identity idOf; the tracker
    // pairs it with the websocket message. An undefined timeout is left out rather than passed as
    // a value.
    const answer = await this.tracker.send(call, {
      idOf: (id: string) => id,
      ...(this.answerTimeoutMs === undefined ? {} : { timeoutMs: this.answerTimeoutMs }),
    });
    // The wait can outlast the bloc, and a closed bloc must not emit.
    if (this.isClosed) return;
    if (answer.isRight()) emit({ ...this.state, [status]: 'success' });
    else emit({ ...this.state, [status]: 'failure', commandFailure: failureOf(answer.value) });
  }
}
