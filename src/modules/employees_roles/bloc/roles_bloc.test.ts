/*
 * Tests how RolesBloc saves the rights of a new or existing role, above all when the websocket
 * answer is refused, late or lost. setUp joins a fake repository and a real CorrelationTracker
 * over one Subject, so answers pass through the real matching by correlation id. The cases then
 * check the state, the ids that rights were sent for and how often the user's own rights were
 * refreshed. Lost answers run on fake timers with a 30 ms timeout; the other cases wait briefly in
 * real time.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { UserPermissionsModel } from '../../../domain/models/permissions/user_permissions_model';
import type { EmployeesRolesRepository } from '../data/employees_roles_repository';
import { buildCatalogue, toggleSection, updateBody } from '../data/permission_catalogue';
import { RolesResponse } from '../data/role';
import { RolesBloc } from './roles_bloc';
import { CreateRoleEvent, UpdateRolePermissionsEvent } from './roles_event';

const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * toggleSection changes the list in place, so each call builds a fresh catalogue and no case sees
 * the ticks of another.
 */
function sections() {
  const list = [...buildCatalogue('creation', (k) => k).sections.values()];
  toggleSection(list, 3, true);
  return list;
}

type RightsAnswer = 'answered' | 'never';

/** The tree the server holds for a role: the rights of `body` ticked, or none. */
function treeHolding(body: ReturnType<typeof updateBody> | null) {
  // Turns an update body back into the server's JSON form. The body lists only the ids of
  // children, so each listed child becomes an active one; null gives a section without
  // permissions.
  return UserPermissionsModel.fromJson({
    sections: [
      {
        id: 's',
        permissions: (body?.permissions ?? []).map((p) => ({
          id: p.id,
          is_active: p.isActive,
          children: p.childrenIds.map((id) => ({ id, is_active: true })),
        })),
      },
    ],
  });
}

/**
 * The default timeout of 60 seconds is far beyond the 20 ms the real-time cases wait, so it can't
 * expire in them.
 */
function setUp({
  createAnswer = { status_code: 200, id: 'new-role' } as object,
  rightsStatus = 200,
  rightsAnswer = 'answered' as RightsAnswer,
  answerTimeoutMs = 60_000,
} = {}) {
  const socket = new Subject<WebSocketMessage>();
  const rightsFor: string[] = [];
  // Mutable on purpose: a case swaps the tree to change what the server holds midway, and reads
  // counts how often it was asked.
  const held = { tree: treeHolding(null), reads: 0 };
  let refreshed = 0;
  const repository = {
    getRoles: async () => right(RolesResponse.fromJson({ roles: [] })),
    createRole: async () => {
      // Queued before the id is returned, so the answer is on the socket before an awaiting caller
      // has 'create'. The tracker must therefore match an answer that comes ahead of its id.
      queueMicrotask(() => socket.next({ correlation_id: 'create', ...createAnswer }));
      return right('create');
    },
    updateRolePermissions: async (id: string) => {
      rightsFor.push(id);
      if (rightsAnswer === 'answered')
        queueMicrotask(() => socket.next({ correlation_id: `rights-${id}`, status_code: rightsStatus }));
      return right(`rights-${id}`);
    },
    getRolePermissions: async () => {
      held.reads += 1;
      return right(held.tree);
    },
  } as unknown as EmployeesRolesRepository;
  const bloc = new RolesBloc({
    repository,
    tracker: new CorrelationTracker(socket),
    answerTimeoutMs,
    refreshUserRights: async () => {
      refreshed += 1;
    },
  });
  // Fits the default creation only: its id 'new-role' makes updateRolePermissions return
  // 'rights-new-role'.
  const answerRights = () => socket.next({ correlation_id: 'rights-new-role', status_code: 200 });
  return { bloc, rightsFor, held, answerRights, refreshed: () => refreshed };
}

// Runs even after a failed case; with fake timers left on, settle in the next case would never
// resolve.
afterEach(() => vi.useRealTimers());

describe('making a role', () => {
  // The columns are the setUp options, the status of the rights answer, the role ids rights were
  // sent for, the resulting newRoleRights and the number of refreshes. The creation counts as a
  // success in each row: without an id there is nothing to send rights to, so they end as
  // 'notSaved'.
  it.each([
    ['made with its rights', {}, 200, ['new-role'], 'saved', 1],
    ['made, its rights refused', {}, 400, ['new-role'], 'notSaved', 0],
    ['made, the answer without an id', { createAnswer: { status_code: 200 } }, 200, [], 'notSaved', 0],
  ])('%s', async (_name, options, rightsStatus, sentFor, rights, refreshes) => {
    const { bloc, rightsFor, refreshed } = setUp({ ...options, rightsStatus });
    bloc.add(new CreateRoleEvent('Склад', '', sections()));
    await settle(20);
    expect(bloc.state.statusRoleCreate).toBe('success');
    expect(bloc.state.newRoleRights).toBe(rights);
    expect(rightsFor).toEqual(sentFor);
    expect(refreshed()).toBe(refreshes);
  });

  it('rights whose answer never comes but which the role holds when read again are saved, sent once', async () => {
    const { bloc, rightsFor, held, refreshed } = setUp({ rightsAnswer: 'never', answerTimeoutMs: 30 });
    // Switched on before the event is added, so that the timeouts it starts run on the fake clock.
    vi.useFakeTimers();
    // The server already holds the rights, so the read made after the lost answer finds them and
    // nothing is sent twice.
    held.tree = treeHolding(updateBody(sections()));
    bloc.add(new CreateRoleEvent('Склад', '', sections()));
    await vi.advanceTimersByTimeAsync(120);
    expect(bloc.state).toMatchObject({ statusRoleCreate: 'success', newRoleRights: 'saved' });
    expect(rightsFor).toEqual(['new-role']);
    expect(refreshed()).toBe(1);
  });

  it('rights not found yet are not confirmed yet, then read again and found saved, sent once', async () => {
    const { bloc, rightsFor, held } = setUp({ rightsAnswer: 'never', answerTimeoutMs: 30 });
    vi.useFakeTimers();
    bloc.add(new CreateRoleEvent('Склад', '', sections()));
    // 45 ms is past the 30 ms answer timeout, and the tree is still empty, so the rights can be
    // neither confirmed nor denied.
    await vi.advanceTimersByTimeAsync(45);
    expect(bloc.state).toMatchObject({ statusRoleCreate: 'success', newRoleRights: 'unconfirmed' });
    // Noted so that the check below proves a new read took place after the tree changed.
    const reads = held.reads;
    held.tree = treeHolding(updateBody(sections()));
    await vi.advanceTimersByTimeAsync(80);
    expect(held.reads).toBeGreaterThan(reads);
    expect(bloc.state.newRoleRights).toBe('saved');
    expect(rightsFor).toEqual(['new-role']);
  });

  it('rights not confirmed yet are decided by their answer when it comes late', async () => {
    const { bloc, rightsFor, answerRights, refreshed } = setUp({
      rightsAnswer: 'never',
      answerTimeoutMs: 30,
    });
    vi.useFakeTimers();
    bloc.add(new CreateRoleEvent('Склад', '', sections()));
    await vi.advanceTimersByTimeAsync(45);
    expect(bloc.state.newRoleRights).toBe('unconfirmed');
    // The tracker still accepts this answer after its timeout because the rights are sent with
    // late set.
    answerRights();
    await vi.advanceTimersByTimeAsync(5);
    expect(bloc.state.newRoleRights).toBe('saved');
    expect(refreshed()).toBe(1);
    // The read a little later finds nothing held any more and sends nothing.
    await vi.advanceTimersByTimeAsync(60);
    expect(rightsFor).toEqual(['new-role']);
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
  // The columns are the answer's status, the resulting state and the refreshes. A refused change
  // must not refresh, as the user's own rights stayed the same.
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
