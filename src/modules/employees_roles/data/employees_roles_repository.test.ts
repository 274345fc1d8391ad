/*
 * Checks the list queries and the command requests of the employees and roles repository without a
 * server. The query functions are pure, so they are called directly. The commands run against a
 * stub client that logs each call and answers at once, and the assertions then read that log:
 * method, path and body. Each test makes its own stub, so no calls leak from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/api/api_client';
import { right } from '../../../core/either';
import { Employee } from '../../../domain/models/employees/employees_response';
import {
  EMPLOYEE_STATUS,
  EmployeesRolesRepoImpl,
  employeesQuery,
  rolesQuery,
} from './employees_roles_repository';

type Call = { method: string; path: string; body?: unknown; query?: unknown };

/**
 * The log and the repository share one closure: a call made through the repository shows up in
 * `calls` before its promise settles.
 */
function recording() {
  const calls: Call[] = [];
  // One factory serves the five verbs; `rest` takes whatever follows the path, because the
  // client's verbs place their arguments differently.
  const record =
    (method: string) =>
    async (path: unknown, ...rest: unknown[]) => {
      // The path may be a plain string or the result of the path tag, so it is compared as text.
      const text = String(path);
      const options = (rest[0] ?? {}) as { queryParameters?: unknown; data?: unknown };
      // PUT and PATCH get the body as the second argument, POST has it under `data` in the
      // options, and GET and DELETE have none.
      const body =
        method === 'PUT' || method === 'PATCH' ? rest[0] : method === 'POST' ? options.data : undefined;
      calls.push({ method, path: text, body, query: method === 'GET' ? options.queryParameters : undefined });
      return right('corr');
    };
  const client = {
    get: record('GET'),
    post: record('POST'),
    put: record('PUT'),
    patch: record('PATCH'),
    delete: record('DELETE'),
  } as unknown as ApiClient;
  return { calls, repository: new EmployeesRolesRepoImpl(client) };
}

describe('list queries', () => {
  it.each([
    ['no filter, blank search', '   ', null, { limit: 1000, page: 1 }],
    ['padded search kept as typed', ' ali ', null, { limit: 1000, page: 1, search: ' ali ' }],
    [
      'deleted tab',
      'a',
      EMPLOYEE_STATUS.deleted,
      { limit: 1000, page: 1, status_ids: EMPLOYEE_STATUS.deleted, search: 'a' },
    ],
  ])('employees: %s', (_name, search, status, expected) => {
    const query = employeesQuery(search, status);
    expect(query).toEqual(expected);
    // `toEqual` ignores key order and undefined values, so the key lists are compared too: a
    // dropped filter must be absent, not undefined.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  it('roles ask only for the live ones and drop a blank search', () => {
    expect(rolesQuery('')).toEqual({ limit: 1000, page: 1, is_deleted: false });
    expect(rolesQuery(' x')).toEqual({ limit: 1000, page: 1, is_deleted: false, search: ' x' });
  });
});

describe('command requests', () => {
  it.each([
    [
      'block',
      (r: EmployeesRolesRepoImpl) => r.blockEmployee('u1'),
      'PATCH',
      '/v1/user/change-status/u1',
      { status_id: EMPLOYEE_STATUS.blocked },
    ],
    [
      'unblock',
      (r: EmployeesRolesRepoImpl) => r.unblockEmployee('u1'),
      'PATCH',
      '/v1/user/change-status/u1',
      { status_id: EMPLOYEE_STATUS.active },
    ],
    ['restore', (r: EmployeesRolesRepoImpl) => r.restoreEmployee('u1'), 'PATCH', '/v1/user/restore/u1', {}],
    [
      'rename a role',
      (r: EmployeesRolesRepoImpl) => r.updateRole('r1', 'A', 'B'),
      'PUT',
      '/v2/role/r1',
      { name: 'A', description: 'B' },
    ],
  ])('%s', async (_name, run, method, path, body) => {
    const { calls, repository } = recording();
    await run(repository);
    // Comparing the whole log also proves that the command sent exactly one request.
    expect(calls).toEqual([expect.objectContaining({ method, path, body })]);
  });

  it('an empty id reaches no address of the server', async () => {
    const { calls, repository } = recording();
    await repository.deleteEmployee('');
    await repository.updateRolePermissions('', { toJson: () => ({}) } as never);
    // Both calls still reach the client, but the path tag has put a refused path in place of the
    // real address.
    expect(calls.map((c) => c.path)).toEqual([
      expect.stringContaining('refused'),
      expect.stringContaining('refused'),
    ]);
  });

  it('an update body carries no password and no device count', async () => {
    const { calls, repository } = recording();
    await repository.updateEmployee('u1', new Employee({ firstName: 'A', phoneNumber: '+998901112233' }));
    expect(calls[0]?.body).toMatchObject({ password: null, num_of_devices: null, first_name: 'A' });
    // The exact key list makes a field added to the update body fail here until it is listed.
    expect(Object.keys(calls[0]?.body as object)).toEqual([
      'birth_date',
      'can_login_from_mobile_app',
      'can_login_from_multiple_devices',
      'first_name',
      'last_name',
      'gender',
      'num_of_devices',
      'password',
      'phone_number',
    ]);
  });
});
