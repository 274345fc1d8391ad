import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { SubmissionStatus } from '../../../core/bloc/submission_status';
import type { UserPermissionsModel } from '../../../domain/models/permissions/user_permissions_model';
import type { Role } from '../data/role';
import type { CommandFailure } from './command_failure';

export type RoleStatus =
  | 'statusRolesFetch'
  | 'statusRoleFetch'
  | 'statusPermissionsFetch'
  | 'statusRolePermissionsUpdate'
  | 'statusRoleUpdate'
  | 'statusRoleCreate'
  | 'statusRoleDelete';

export interface RolesState extends Readonly<Record<RoleStatus, SubmissionStatus>> {
  readonly roles: readonly Role[];
  /** The role and the tree loaded last, each with the id it was asked for. */
  readonly role: Role | null;
  readonly roleId: string | null;
  /** The role last asked for was never read: why, with the id it was asked for. */
  readonly roleAbsence: { readonly id: string; readonly absence: DocumentAbsence } | null;
  readonly permissions: UserPermissionsModel | null;
  readonly permissionsId: string | null;
  readonly commandFailure: CommandFailure | null;
  /**
   * The new role's rights: saved, refused or never sent (`notSaved`), or sent with no answer yet and
   * not found on the server when read again (`unconfirmed`: a late answer or the next read decides).
   */
  readonly newRoleRights: NewRoleRights;
  /** The new role's answer was lost: it was found made when the roles were read again. */
  readonly createdUnconfirmed: boolean;
}

export type NewRoleRights = 'saved' | 'unconfirmed' | 'notSaved';

export const initialRolesState: RolesState = {
  statusRolesFetch: 'initial',
  statusRoleFetch: 'initial',
  statusPermissionsFetch: 'initial',
  statusRolePermissionsUpdate: 'initial',
  statusRoleUpdate: 'initial',
  statusRoleCreate: 'initial',
  statusRoleDelete: 'initial',
  roles: [],
  role: null,
  roleId: null,
  roleAbsence: null,
  permissions: null,
  permissionsId: null,
  commandFailure: null,
  newRoleRights: 'saved',
  createdUnconfirmed: false,
};
