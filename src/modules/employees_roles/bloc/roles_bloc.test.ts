import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { EmployeesRolesRepository } from '../data/employees_roles_repository';
import { buildCatalogue, toggleSection } from '../data/permission_catalogue';
import { RolesResponse } from '../data/role';
import { RolesBloc } from './roles_bloc';
import { CreateRoleEvent, UpdateRolePermissionsEvent } from './roles_event';

const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

function sections() {
  const list = [...buildCatalogue('creation', (k) => k).sections.values()];
  toggleSection(list, 3, true);
  return list;
}

function setUp({ createAnswer = { status_code: 200, id: 'new-role' } as object, rightsStatus = 200 } = {}) {
  const socket = new Subject<WebSocketMessage>();
  const rightsFor: string[] = [];
  let refreshed = 0;
  const repository = {
    getRoles: async () => right(RolesResponse.fromJson({ roles: [] })),
    createRole: async () => {
      queueMicrotask(() => socket.next({ correlation_id: 'create', ...createAnswer }));
      return right('create');
    },
    updateRolePermissions: async (id: string) => {
      rightsFor.push(id);
      queueMicrotask(() => socket.next({ correlation_id: `rights-${id}`, status_code: rightsStatus }));
      return right(`rights-${id}`);
    },
  } as unknown as EmployeesRolesRepository;
  const bloc = new RolesBloc({
    repository,
    tracker: new CorrelationTracker(socket),
    answerTimeoutMs: 60_000,
    refreshUserRights: async () => {
      refreshed += 1;
    },
  });
  return { bloc, rightsFor, refreshed: () => refreshed };
}

describe('making a role', () => {
  it.each([
    ['made with its rights', {}, 200, ['new-role'], false, 1],
    ['made, its rights refused', {}, 400, ['new-role'], true, 0],
    ['made, the answer without an id', { createAnswer: { status_code: 200 } }, 200, [], true, 0],
  ])('%s', async (_name, options, rightsStatus, sentFor, notSaved, refreshes) => {
    const { bloc, rightsFor, refreshed } = setUp({ ...options, rightsStatus });
    bloc.add(new CreateRoleEvent('Склад', '', sections()));
    await settle(20);
    expect(bloc.state.statusRoleCreate).toBe('success');
    expect(bloc.state.rightsNotSaved).toBe(notSaved);
    expect(rightsFor).toEqual(sentFor);
    expect(refreshed()).toBe(refreshes);
  });

  it('a refused creation sends no rights', async () => {
    const { bloc, rightsFor } = setUp({ createAnswer: { status_code: 400 } });
    bloc.add(new CreateRoleEvent('Склад', '', sections()));
    await settle(20);
    expect(bloc.state).toMatchObject({ statusRoleCreate: 'failure', commandFailure: 'refused' });
    expect(rightsFor).toEqual([]);
  });
});

describe('changing a role’s rights', () => {
  it.each([
    [200, 'success', 1],
    [400, 'failure', 0],
  ])('an answer %s gives %s and refreshes the user’s rights %i times', async (status, outcome, refreshes) => {
    const { bloc, refreshed } = setUp({ rightsStatus: status });
    bloc.add(new UpdateRolePermissionsEvent('r1', sections()));
    await settle(20);
    expect(bloc.state.statusRolePermissionsUpdate).toBe(outcome);
    expect(refreshed()).toBe(refreshes);
  });
});
