// The company's roles (GET "/v2/role") and the body that replaces a role's rights.
import {
  flag,
  type JsonMap,
  listOrNull,
  number,
  readFields,
  record,
  text,
  textForm,
  writeFields,
} from '../../../domain/toolkit';

/**
 * Two field tables tie each property to its JSON key and kind of value, and one table serves the
 * base class, the reader and the writer of its class, so both directions stay in step.
 * RolesResponse turns its list entries into Role objects through Role.fromJson. The update classes
 * go the other way only: the request nests the JSON of its permissions, and neither class has a
 * reader.
 */
const ROLE = {
  clientTypeId: text('client_type_id'),
  name: text('name'),
  id: text('id'),
  externalId: number('external_id'),
  companyId: text('company_id'),
  description: text('description'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  deletedAt: number('deleted_at'),
  sessionId: text('session_id'),
  isAdmin: flag('is_admin'),
};

/** One role of the company. */
export class Role extends record(ROLE) {
  /**
   * Names Role rather than "this", because the roles list below passes this method on as a bare
   * function.
   */
  static fromJson(map: unknown): Role {
    return new Role(readFields(map, ROLE, 'Role'));
  }

  toJson(): JsonMap {
    return writeFields(ROLE, this);
  }
}

/**
 * Must stand after Role, since Role.fromJson is looked up as soon as this table is built.
 */
const ROLES_RESPONSE = {
  deletedRolesCount: number('deleted_roles_count'),
  activeRolesCount: number('active_roles_count'),
  count: number('count'),
  roles: listOrNull('roles', Role.fromJson).writtenIfPresent(),
};

export class RolesResponse extends record(ROLES_RESPONSE) {
  static fromJson(map: unknown): RolesResponse {
    return new RolesResponse(readFields(map, ROLES_RESPONSE, 'RolesResponse'));
  }

  toJson(): JsonMap {
    return writeFields(ROLES_RESPONSE, this);
  }
}

/** One section of the rights body: the ticked rights by id. */
export class UpdatePermission {
  constructor(
    readonly id: string,
    readonly isActive: boolean,
    readonly childrenIds: readonly string[],
  ) {}

  toJson(): JsonMap {
    // Copies the ids, so changing the JSON array leaves the readonly list alone.
    return { id: this.id, is_active: this.isActive, children_ids: [...this.childrenIds] };
  }

  toString(): string {
    return textForm(
      'UpdatePermission',
      {
        id: this.id,
        isActive: this.isActive,
        childrenIds: this.childrenIds,
      },
      '{}',
    );
  }
}

export class UpdateRolePermissionsRequest {
  constructor(readonly permissions: readonly UpdatePermission[]) {}

  toJson(): JsonMap {
    return { permissions: this.permissions.map((p) => p.toJson()) };
  }

  toString(): string {
    return textForm('UpdateRolePermissionsRequest', { permissions: this.permissions }, '{}');
  }
}
