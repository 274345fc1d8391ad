// The company's roles, one role with its rights tree, and the four role commands, each confirmed on
// the websocket. A saved rights change refreshes the signed-in user's own rights at once.
import {
  CommandGate,
  type CommandOutcome,
  type CommandSteps,
  websocketSettleMs,
} from '../../../core/api/command_outcome';
import { documentAbsenceOf } from '../../../core/api/refusal_text';
import { Bloc, type Emitter, restartable } from '../../../core/bloc/bloc';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import { EmployeeRole } from '../../../domain/models/employees/employees_response';
import { EmployeesRolesRepoImpl, type EmployeesRolesRepository } from '../data/employees_roles_repository';
import { holdsRights, type Permission, updateBody } from '../data/permission_catalogue';
import { failureOf } from './command_failure';
import { CreationCommand, type CreationEnd } from './creation_command';
import {
  ChangeStatusEvent,
  CreateRoleEvent,
  DeleteRoleEvent,
  FetchRoleEvent,
  FetchRolePermissionsEvent,
  FetchRolesEvent,
  RoleCreationAnsweredEvent,
  RoleRightsDecidedEvent,
  type RolesEvent,
  UpdateRoleEvent,
  UpdateRolePermissionsEvent,
} from './roles_event';
import { initialRolesState, type NewRoleRights, type RoleStatus, type RolesState } from './roles_state';

export interface RolesBlocDeps {
  repository?: EmployeesRolesRepository;
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
  /** Reads the signed-in user's rights again, stores and publishes them. */
  refreshUserRights?: () => Promise<unknown>;
  /** Makes the gate of a creation (a stand-in in tests, for the online check). */
  creationGate?: () => CommandGate;
}

/** A new role's rights as a command of the one rule ended; a late answer decides an unconfirmed one. */
function rightsOf(outcome: CommandOutcome<unknown> | null): NewRoleRights {
  switch (outcome?.kind) {
    case 'applied':
      return 'saved';
    case 'refused':
    case 'notSent':
    case 'notApplied':
      return 'notSaved';
    default:
      return 'unconfirmed';
  }
}

const sameName = (a: string | null | undefined, b: string) =>
  (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

type Answer = Awaited<ReturnType<CorrelationTracker['send']>>;

export class RolesBloc extends Bloc<RolesEvent, RolesState> {
  private readonly repository: EmployeesRolesRepository;
  private readonly tracker: CorrelationTracker;
  private readonly answerTimeoutMs: number | undefined;
  private readonly refreshUserRights: () => Promise<unknown>;
  private readonly creation: CreationCommand;
  private readonly newGate: () => CommandGate;
  private rightsReRead: ReturnType<typeof setTimeout> | null = null;
  /** The id of the role made last. */
  id: string | null = null;

  constructor(deps: RolesBlocDeps = {}) {
    super(initialRolesState);
    this.repository = deps.repository ?? new EmployeesRolesRepoImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.answerTimeoutMs = deps.answerTimeoutMs;
    this.refreshUserRights = deps.refreshUserRights ?? (async () => undefined);
    this.newGate = deps.creationGate ?? (() => new CommandGate());
    this.creation = new CreationCommand(this.tracker, this.answerTimeoutMs, this.newGate);
    this.on(ChangeStatusEvent, (event, emit) => emit({ ...this.state, ...event.changes }));
    this.on(FetchRolesEvent, (event, emit) => this.fetchRoles(event, emit), { transformer: restartable() });
    this.on(FetchRoleEvent, (event, emit) => this.fetchRole(event, emit), { transformer: restartable() });
    this.on(FetchRolePermissionsEvent, (event, emit) => this.fetchPermissions(event, emit), {
      transformer: restartable(),
    });
    this.on(UpdateRolePermissionsEvent, async (event, emit) => {
      this.mark(emit, 'statusRolePermissionsUpdate', 'inProgress');
      await this.saveRights(emit, event.id, event);
    });
    this.on(UpdateRoleEvent, async (event, emit) => {
      this.mark(emit, 'statusRoleUpdate', 'inProgress');
      const answer = await this.send(() =>
        this.repository.updateRole(event.id, event.name, event.description),
      );
      this.settle(emit, 'statusRoleUpdate', answer);
    });
    this.on(DeleteRoleEvent, async (event, emit) => {
      this.mark(emit, 'statusRoleDelete', 'inProgress');
      const answer = await this.send(() => this.repository.deleteRole(event.id));
      this.settle(emit, 'statusRoleDelete', answer);
    });
    this.on(CreateRoleEvent, (event, emit) => this.createRole(event, emit));
    this.on(RoleCreationAnsweredEvent, (event, emit) =>
      this.createdOrFailed(event.end, event.sections, emit),
    );
    this.on(RoleRightsDecidedEvent, (event, emit) => {
      // Only the role made last is told about; a decided one stays decided.
      if (event.roleId !== this.id || this.state.newRoleRights !== 'unconfirmed') return;
      if (event.rights === 'saved') void this.refreshUserRights();
      emit({ ...this.state, newRoleRights: event.rights });
    });
  }

  override async close(): Promise<void> {
    if (this.rightsReRead !== null) clearTimeout(this.rightsReRead);
    this.tracker.close();
    await super.close();
  }

  private mark(emit: Emitter<RolesState>, status: RoleStatus, value: 'inProgress'): void {
    emit({ ...this.state, [status]: value, commandFailure: null });
  }

  private send(call: () => ReturnType<EmployeesRolesRepository['deleteRole']>): Promise<Answer> {
    return this.tracker.send(call, {
      idOf: (id: string) => id,
      ...(this.answerTimeoutMs === undefined ? {} : { timeoutMs: this.answerTimeoutMs }),
    });
  }

  private settle(emit: Emitter<RolesState>, status: RoleStatus, answer: Answer): void {
    if (this.isClosed) return;
    if (answer.isRight()) emit({ ...this.state, [status]: 'success' });
    else emit({ ...this.state, [status]: 'failure', commandFailure: failureOf(answer.value) });
  }

  /** Sends the rights of `sections` for the role; a confirmed change refreshes the user's own. */
  private async saveRights(
    emit: Emitter<RolesState>,
    id: string,
    event: { sections: UpdateRolePermissionsEvent['sections'] },
  ): Promise<void> {
    const answer = await this.send(() =>
      this.repository.updateRolePermissions(id, updateBody(event.sections)),
    );
    if (answer.isRight()) void this.refreshUserRights();
    this.settle(emit, 'statusRolePermissionsUpdate', answer);
  }

  private async createRole(event: CreateRoleEvent, emit: Emitter<RolesState>): Promise<void> {
    this.id = null;
    emit({
      ...this.state,
      statusRoleCreate: 'inProgress',
      commandFailure: null,
      newRoleRights: 'saved',
      createdUnconfirmed: false,
    });
    const end = await this.creation.run({
      key: event.name.trim().toLowerCase(),
      send: () =>
        this.repository.createRole(new EmployeeRole({ name: event.name, description: event.description })),
      // Role names are unique: the new role is the one of this name not listed before.
      matching: async () => {
        const read = await this.repository.getRoles(event.name);
        if (read.isLeft()) return null;
        return (read.value.roles ?? []).flatMap((role) =>
          role.id && sameName(role.name, event.name) ? [role.id] : [],
        );
      },
      onLate: (late) => {
        if (!this.isClosed) this.add(new RoleCreationAnsweredEvent(late, event.sections));
      },
    });
    await this.createdOrFailed(end, event.sections, emit);
  }

  private async createdOrFailed(
    end: CreationEnd,
    sections: CreateRoleEvent['sections'],
    emit: Emitter<RolesState>,
  ): Promise<void> {
    if (this.isClosed) return;
    // A tap while the creation is out: that one will tell.
    if (end.kind === 'dropped') return;
    if (end.kind === 'failed') {
      emit({ ...this.state, statusRoleCreate: 'failure', commandFailure: end.failure });
      return;
    }
    // The role exists from here on; its rights go to its own id, never to an empty one.
    this.id = end.id;
    emit({ ...this.state, statusRoleCreate: 'inProgress', commandFailure: null });
    const rights = end.id === null ? 'notSaved' : await this.saveNewRoleRights(end.id, sections);
    if (this.isClosed) return;
    emit({
      ...this.state,
      statusRoleCreate: 'success',
      newRoleRights: rights,
      createdUnconfirmed: !end.confirmed,
    });
  }

  /**
   * The new role's rights through the one command rule: a lost or late answer is read again from the
   * role's tree, and what is not found there yet is "not confirmed yet", read once more a little later
   * and decided by its answer when it comes, never told as not saved.
   */
  private async saveNewRoleRights(id: string, sections: readonly Permission[]): Promise<NewRoleRights> {
    const body = updateBody(sections);
    const gate = this.newGate();
    const steps: CommandSteps<unknown> = {
      send: () =>
        this.tracker.send(() => this.repository.updateRolePermissions(id, body), {
          idOf: (answer: string) => answer,
          late: true,
          ...(this.answerTimeoutMs === undefined ? {} : { timeoutMs: this.answerTimeoutMs }),
        }),
      reRead: async () => {
        const read = await this.repository.getRolePermissions(id);
        return read.isLeft() ? null : holdsRights(read.value, body);
      },
      settleMs: websocketSettleMs(this.answerTimeoutMs),
      onLate: (late) => {
        if (!this.isClosed) this.add(new RoleRightsDecidedEvent(id, rightsOf(late)));
      },
    };
    const rights = rightsOf(await gate.run(steps));
    if (rights === 'saved') void this.refreshUserRights();
    if (rights === 'unconfirmed') {
      this.rightsReRead = setTimeout(() => {
        this.rightsReRead = null;
        // A late answer may have decided it meanwhile: a gate no longer held would send again.
        if (this.isClosed || !gate.unconfirmed) return;
        void gate.run(steps).then((again) => {
          const decided = rightsOf(again);
          if (decided !== 'unconfirmed' && !this.isClosed) this.add(new RoleRightsDecidedEvent(id, decided));
        });
      }, websocketSettleMs(this.answerTimeoutMs));
    }
    return rights;
  }

  private async fetchRoles(event: FetchRolesEvent, emit: Emitter<RolesState>): Promise<void> {
    emit({ ...this.state, statusRolesFetch: 'inProgress' });
    const reply = await this.repository.getRoles(event.search);
    if (reply.isLeft()) emit({ ...this.state, statusRolesFetch: 'failure' });
    else emit({ ...this.state, roles: reply.value.roles ?? this.state.roles, statusRolesFetch: 'success' });
  }

  private async fetchRole(event: FetchRoleEvent, emit: Emitter<RolesState>): Promise<void> {
    emit({ ...this.state, statusRoleFetch: 'inProgress' });
    const reply = await this.repository.getRole(event.id);
    if (reply.isLeft()) {
      const shown = this.state.roleId === event.id && this.state.role !== null;
      emit({
        ...this.state,
        statusRoleFetch: 'failure',
        roleAbsence: shown ? null : { id: event.id, absence: documentAbsenceOf(reply.value) },
      });
    } else
      emit({
        ...this.state,
        role: reply.value,
        roleId: event.id,
        statusRoleFetch: 'success',
        roleAbsence: null,
      });
  }

  private async fetchPermissions(event: FetchRolePermissionsEvent, emit: Emitter<RolesState>): Promise<void> {
    emit({ ...this.state, statusPermissionsFetch: 'inProgress' });
    const reply = await this.repository.getRolePermissions(event.id);
    if (reply.isLeft()) emit({ ...this.state, statusPermissionsFetch: 'failure' });
    else
      emit({
        ...this.state,
        permissions: reply.value,
        permissionsId: event.id,
        statusPermissionsFetch: 'success',
      });
  }
}
