import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { Permission } from '../data/permission_catalogue';
import type { CreationEnd } from './creation_command';
import type { NewRoleRights, RoleStatus } from './roles_state';

export abstract class RolesEvent {}

export class ChangeStatusEvent extends RolesEvent {
  constructor(readonly changes: Partial<Record<RoleStatus, SubmissionStatus>>) {
    super();
  }
}

export class FetchRolesEvent extends RolesEvent {
  constructor(readonly search: string) {
    super();
  }
}

export class FetchRoleEvent extends RolesEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class FetchRolePermissionsEvent extends RolesEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class UpdateRolePermissionsEvent extends RolesEvent {
  constructor(
    readonly id: string,
    readonly sections: readonly Permission[],
  ) {
    super();
  }
}

export class UpdateRoleEvent extends RolesEvent {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
  ) {
    super();
  }
}

/** Makes the role, then saves the chosen rights for its new id. */
export class CreateRoleEvent extends RolesEvent {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly sections: readonly Permission[],
  ) {
    super();
  }
}

export class DeleteRoleEvent extends RolesEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The answer of a creation came after "not confirmed yet". */
export class RoleCreationAnsweredEvent extends RolesEvent {
  constructor(
    readonly end: CreationEnd,
    readonly sections: readonly Permission[],
  ) {
    super();
  }
}

/** The new role's rights, not confirmed yet, were decided by a late answer or a read again. */
export class RoleRightsDecidedEvent extends RolesEvent {
  constructor(
    readonly roleId: string,
    readonly rights: NewRoleRights,
  ) {
    super();
  }
}
