// Every request of the employees and roles screens: users by status, their commands, roles with
// their rights, the company record and the shops the signed-in user may work in.
import type { ApiClient, ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import { LocalSource } from '../../../data/local_source';
import {
  givenEntries,
  messageStrict,
  storedHeadersClient,
} from '../../../data/repositories/repository_support';
import { CurrentCompanyDetails } from '../../../domain/models/company/current_company_details';
import {
  Employee,
  type EmployeeRole,
  type EmployeesResponse,
  employeesPageAnswer,
} from '../../../domain/models/employees/employees_response';
import { UserPermissionsModel } from '../../../domain/models/permissions/user_permissions_model';
import { type ShopsResponse, shopsPageAnswer } from '../../../domain/models/shop/shops_response';
import { carrying } from '../../../domain/toolkit';
import { Role, RolesResponse, type UpdateRolePermissionsRequest } from './role';

// What a page cannot do without in each answer: an empty record is a failed read.
export const employeeAnswer = carrying('Employee', Employee.fromJson, ['id']);
export const roleAnswer = carrying('Role', Role.fromJson, ['id']);

/**
 * Status ids as the server knows them. They serve as the list filter, and `active` and `blocked`
 * also go out in the change-status body; deleting and restoring have requests of their own and
 * send no status.
 */
export const EMPLOYEE_STATUS = {
  active: '75af5991-a4a3-4bea-b2a7-1306e22d6529',
  blocked: 'efe572a6-9181-4ed6-a82c-1fc9087ebc6f',
  deleted: '7c1d2a5e-8732-445e-8021-10f1b9a1671f',
} as const;

/**
 * The employees, roles and shops lists each ask for page 1 with this limit; no method here asks
 * for a further page.
 */
const LIST_SIZE = 1000;

/** The search as typed, or none when it is blank. */
const searchOf = (search: string) => (search.trim() === '' ? null : search);

/**
 * A null status or a blank search leaves its key out of the query altogether. For example `' ali
 * '` with a null status gives limit 1000, page 1 and search `' ali '`, with the spaces kept.
 */
export function employeesQuery(search: string, statusId: string | null): Record<string, unknown> {
  return givenEntries([
    ['limit', LIST_SIZE],
    ['page', 1],
    ['status_ids', statusId],
    ['search', searchOf(search)],
  ]);
}

/**
 * `is_deleted` stays in the query although it is false: only the null search is dropped. So `''`
 * gives limit 1000, page 1 and is_deleted false.
 */
export function rolesQuery(search: string): Record<string, unknown> {
  return givenEntries([
    ['limit', LIST_SIZE],
    ['page', 1],
    ['is_deleted', false],
    ['search', searchOf(search)],
  ]);
}

/**
 * Reads give a parsed model; commands give a string that only ties the request to a later answer,
 * so a successful result here does not yet mean that the change was made.
 */
export interface EmployeesRolesRepository {
  getEmployees(search: string, statusId: string | null): ApiResult<EmployeesResponse>;
  getEmployee(id: string): ApiResult<Employee>;
  /** The command operations give the correlation id of their websocket answer. */
  createEmployee(employee: Employee): ApiResult<string>;
  /**
   * Takes the whole employee, not just the changed fields, as the body is built from the full
   * model.
   */
  updateEmployee(id: string, employee: Employee): ApiResult<string>;
  deleteEmployee(id: string): ApiResult<string>;
  blockEmployee(id: string): ApiResult<string>;
  unblockEmployee(id: string): ApiResult<string>;
  restoreEmployee(id: string): ApiResult<string>;
  getRoles(search: string): ApiResult<RolesResponse>;
  getRole(id: string): ApiResult<Role>;
  createRole(role: EmployeeRole): ApiResult<string>;
  updateRole(id: string, name: string, description: string): ApiResult<string>;
  deleteRole(id: string): ApiResult<string>;
  getRolePermissions(id: string): ApiResult<UserPermissionsModel>;
  /**
   * Rights are saved apart from the role's name and description, and need the id of a role that
   * already exists.
   */
  updateRolePermissions(id: string, body: UpdateRolePermissionsRequest): ApiResult<string>;
  getCompany(): ApiResult<CurrentCompanyDetails>;
  getShops(): ApiResult<ShopsResponse>;
}

/**
 * Holds no state besides the client, so each call stands alone and the caller decides on order and
 * repeats.
 */
export class EmployeesRolesRepoImpl implements EmployeesRolesRepository {
  /**
   * The default client is built for each instance made without an argument; a test passes its own
   * in its place.
   */
  constructor(private readonly client: ApiClient = storedHeadersClient()) {}

  getEmployees(search: string, statusId: string | null): ApiResult<EmployeesResponse> {
    return this.client.get('/v1/user', {
      queryParameters: employeesQuery(search, statusId),
      fromJson: employeesPageAnswer,
    });
  }

  getEmployee(id: string): ApiResult<Employee> {
    // The tag receives the id apart from the fixed text, so it can turn an empty id into a refused
    // path instead of the address of the whole list. The other addresses with an id rely on the
    // same tag.
    return this.client.get(apiPath`/v1/user/${id}`, { fromJson: employeeAnswer });
  }

  createEmployee(employee: Employee): ApiResult<string> {
    // POST takes its body inside the options as `data`, unlike `put` and `patch`, which take it as
    // the second argument.
    return this.client.post('/v1/user', { data: employee.toJson(), fromJson: messageStrict });
  }

  updateEmployee(id: string, employee: Employee): ApiResult<string> {
    return this.client.put(apiPath`/v1/user/${id}`, employee.toJson(), { fromJson: messageStrict });
  }

  deleteEmployee(id: string): ApiResult<string> {
    // `delete` takes the answer's parser directly as its second argument, with no options object
    // around it.
    return this.client.delete(apiPath`/v1/user/${id}`, messageStrict);
  }

  /**
   * Blocking and unblocking use the same address and differ only in the status id sent.
   */
  blockEmployee(id: string): ApiResult<string> {
    return this.client.patch(
      apiPath`/v1/user/change-status/${id}`,
      { status_id: EMPLOYEE_STATUS.blocked },
      messageStrict,
    );
  }

  unblockEmployee(id: string): ApiResult<string> {
    return this.client.patch(
      apiPath`/v1/user/change-status/${id}`,
      { status_id: EMPLOYEE_STATUS.active },
      messageStrict,
    );
  }

  restoreEmployee(id: string): ApiResult<string> {
    // The address alone says what to do, so the body is an empty object.
    return this.client.patch(apiPath`/v1/user/restore/${id}`, {}, messageStrict);
  }

  getRoles(search: string): ApiResult<RolesResponse> {
    return this.client.get('/v2/role', {
      queryParameters: rolesQuery(search),
      fromJson: RolesResponse.fromJson,
    });
  }

  getRole(id: string): ApiResult<Role> {
    // `roleAnswer` asks for an id, so a record without one counts as a failed read rather than as
    // an empty role.
    return this.client.get(apiPath`/v2/role/${id}`, { fromJson: roleAnswer });
  }

  createRole(role: EmployeeRole): ApiResult<string> {
    // The answer is the correlation id, not the new role's id, so rights cannot be saved from this
    // result alone.
    return this.client.post('/v2/role', { data: role.toJson(), fromJson: messageStrict });
  }

  updateRole(id: string, name: string, description: string): ApiResult<string> {
    // Only these two fields go out; a role's rights are left to `updateRolePermissions`.
    return this.client.put(apiPath`/v2/role/${id}`, { name, description }, { fromJson: messageStrict });
  }

  deleteRole(id: string): ApiResult<string> {
    return this.client.delete(apiPath`/v2/role/${id}`, messageStrict);
  }

  getRolePermissions(id: string): ApiResult<UserPermissionsModel> {
    return this.client.get(apiPath`/v2/role/${id}/permissions`, { fromJson: UserPermissionsModel.fromJson });
  }

  updateRolePermissions(id: string, body: UpdateRolePermissionsRequest): ApiResult<string> {
    // The body lists sections with their ticked rights, as `updateBody` in the permission
    // catalogue builds it.
    return this.client.put(apiPath`/v2/role/${id}/permissions`, body.toJson(), { fromJson: messageStrict });
  }

  getCompany(): ApiResult<CurrentCompanyDetails> {
    return this.client.get('/v1/company', { fromJson: CurrentCompanyDetails.fromJson });
  }

  getShops(): ApiResult<ShopsResponse> {
    return this.client.get('/v1/shop', {
      queryParameters: {
        company_id: LocalSource.getCompanyId(),
        limit: LIST_SIZE,
        page: 1,
        only_allowed: true,
      },
      fromJson: shopsPageAnswer,
    });
  }
}
