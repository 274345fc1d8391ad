/*
 * Puts the creation of a role and of an employee through the same lost, late, silent and offline
 * cases, with the real blocs, tracker and command gate over a fake repository. The fake shares one
 * flag between its create calls and its lists, so a new record is listed only once the server has
 * made it. A case builds a server and a screen, taps, moves the fake clock and reads what the
 * screen tells. The number of sends is checked too, since a repeat could make a second record.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { CommandGate } from '../../../core/api/command_outcome';
import { left, right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { EmployeesResponse } from '../../../domain/models/employees/employees_response';
import type { EmployeesRolesRepository } from '../data/employees_roles_repository';
import { buildCatalogue, toggleSection } from '../data/permission_catalogue';
import { RolesResponse } from '../data/role';
import type { CommandFailure } from './command_failure';
import { EmployeesBloc } from './employees_bloc';
import { CreateEmployeeEvent, type EmployeeForm } from './employees_event';
import { RolesBloc } from './roles_bloc';
import { CreateRoleEvent } from './roles_event';

/**
 * Typed with a plus and blanks while the fake list holds 998901112233, so finding the made
 * employee depends on a comparison that ignores the formatting.
 */
const FORM: EmployeeForm = {
  birthDate: null,
  canLoginFromMobileApp: false,
  canLoginFromMultipleDevices: false,
  firstName: 'Dilnoza',
  lastName: 'K',
  gender: 'female',
  phoneNumber: '+998 90 111 22 33',
  roles: [],
  shops: [],
};

function sections() {
  const list = [...buildCatalogue('creation', (k) => k).sections.values()];
  toggleSection(list, 3, true);
  return list;
}

/**
 * A server that makes the record on the creation and answers as `reply` says: `lost` (made, the REST
 * reply never comes back), `lostUnmade` (the request never reached it), `held` (made once its
 * answer comes, 65 s after the reply), `silent` (made, its answer never comes).
 */
type Reply = 'lost' | 'lostUnmade' | 'held' | 'silent';

function fakeServer(reply: Reply) {
  const socket = new Subject<WebSocketMessage>();
  const sends: string[] = [];
  const rightsFor: string[] = [];
  let made = false;
  const create = (id: string) => async () => {
    sends.push(id);
    // The same error as for `lost`, so the caller cannot tell the two apart by the reply; only the
    // list read again differs.
    if (reply === 'lostUnmade') return left(new ApiException({ status_code: null, message: 'timeout' }));
    if (reply === 'lost') {
      made = true;
      return left(new ApiException({ status_code: null, message: 'timeout' }));
    }
    if (reply === 'silent') made = true;
    if (reply === 'held')
      setTimeout(() => {
        // Set before the answer goes out, because a Subject calls its listeners synchronously and
        // one that reads the list at once must find the record.
        made = true;
        // The count is read when the timer fires, not at the send. With one send both give
        // create-1; a second send within the 65 s would put the first answer under create-2.
        socket.next({ correlation_id: `create-${sends.length}`, status_code: 200, id });
      }, 65_000);
    return right(`create-${sends.length}`);
  };
  const repository = {
    createRole: create('role-new'),
    createEmployee: create('emp-new'),
    // The made role differs from the `Склад` sent in the case of its first letter, so the match
    // must ignore case. `Склад 2` is listed before and after and must not be taken for it.
    getRoles: async () =>
      right(
        RolesResponse.fromJson({
          roles: [
            { id: 'role-other', name: 'Склад 2' },
            ...(made ? [{ id: 'role-new', name: 'склад' }] : []),
          ],
        }),
      ),
    getEmployees: async () =>
      right(
        EmployeesResponse.fromJson({
          users: [
            { id: 'emp-other', phone_number: '998901112234' },
            ...(made ? [{ id: 'emp-new', phone_number: '998901112233' }] : []),
          ],
        }),
      ),
    updateRolePermissions: async (id: string) => {
      rightsFor.push(id);
      // Queued before the async return settles, so the answer reaches the socket before the caller
      // resumes with the id it belongs to.
      queueMicrotask(() => socket.next({ correlation_id: `rights-${id}`, status_code: 200 }));
      return right(`rights-${id}`);
    },
  } as unknown as EmployeesRolesRepository;
  return { socket, sends, rightsFor, repository };
}

interface Told {
  status: string;
  failure: CommandFailure | null;
  unconfirmed: boolean;
}

/** The two creations of the screens, driven alike. */
const KINDS = {
  role: (server: ReturnType<typeof fakeServer>, online: () => boolean) => {
    const bloc = new RolesBloc({
      repository: server.repository,
      tracker: new CorrelationTracker(server.socket),
      creationGate: () => new CommandGate({ isOnline: online }),
    });
    return {
      // Builds a new event with equal content each time, so a second tap asks for the same record
      // and not for another one.
      tap: () => bloc.add(new CreateRoleEvent('Склад', '', sections())),
      told: (): Told => ({
        status: bloc.state.statusRoleCreate,
        failure: bloc.state.commandFailure,
        unconfirmed: bloc.state.createdUnconfirmed,
      }),
    };
  },
  employee: (server: ReturnType<typeof fakeServer>, online: () => boolean) => {
    const bloc = new EmployeesBloc({
      repository: server.repository,
      tracker: new CorrelationTracker(server.socket),
      creationGate: () => new CommandGate({ isOnline: online }),
    });
    return {
      tap: () => bloc.add(new CreateEmployeeEvent(FORM, 'secret123')),
      told: (): Told => ({
        status: bloc.state.statusEmployeeCreate,
        failure: bloc.state.commandFailure,
        unconfirmed: bloc.state.createdUnconfirmed,
      }),
    };
  },
};

const made = { status: 'success', failure: null };

describe.each(Object.entries(KINDS))('creating a %s whose answer may be lost', (kind, make) => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const newId = kind === 'role' ? 'role-new' : 'emp-new';

  it('a lost reply of a creation the server made: the list read again says made, sent once', async () => {
    const server = fakeServer('lost');
    const screen = make(server, () => true);
    screen.tap();
    // The async form also lets promise callbacks run between timers, which the chain of list read,
    // send and second read needs.
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.told()).toEqual({ ...made, unconfirmed: true });
    expect(server.sends).toEqual([newId]);
    if (kind === 'role') expect(server.rightsFor).toEqual(['role-new']);
  });

  it('a lost request the server never had: not applied, once read again a while, and may be sent again', async () => {
    const server = fakeServer('lostUnmade');
    const screen = make(server, () => true);
    screen.tap();
    await vi.advanceTimersByTimeAsync(2_000);
    // One read without a match does not settle it: the command is still open at 2 s and told as
    // not applied by 7 s.
    expect(screen.told().status).toBe('inProgress');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(screen.told()).toEqual({ status: 'failure', failure: 'notApplied', unconfirmed: false });
    // `notApplied` closes the command, so this tap sends for real, unlike the one after
    // `stillUnconfirmed`.
    screen.tap();
    await vi.advanceTimersByTimeAsync(7_000);
    expect(server.sends).toEqual([newId, newId]);
  });

  it('an answer held 65 s: not confirmed yet after the wait, the next tap only reads, the late answer decides', async () => {
    const server = fakeServer('held');
    const screen = make(server, () => true);
    screen.tap();
    await vi.advanceTimersByTimeAsync(31_000);
    expect(screen.told()).toEqual({ status: 'failure', failure: 'stillUnconfirmed', unconfirmed: false });
    // The command for this record is undecided, so its gate is used again and just reads the list,
    // which does not show the record yet.
    screen.tap();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(screen.told()).toMatchObject({ status: 'failure', failure: 'stillUnconfirmed' });
    // 31 + 1 + 34 puts the clock at 66 s, one second past the answer at 65 s. It arrives through
    // the late callback with its own id, so the creation counts as confirmed.
    await vi.advanceTimersByTimeAsync(34_000);
    expect(screen.told()).toEqual({ ...made, unconfirmed: false });
    expect(server.sends).toEqual([newId]);
    if (kind === 'role') expect(server.rightsFor).toEqual(['role-new']);
  });

  it('a silent answer of a creation made: the list read after the wait says made, sent once', async () => {
    const server = fakeServer('silent');
    const screen = make(server, () => true);
    screen.tap();
    await vi.advanceTimersByTimeAsync(29_000);
    // The checks at 29 s and 31 s bracket the end of the wait: the status stays open until then,
    // although the list would already show the record.
    expect(screen.told().status).toBe('inProgress');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(screen.told()).toEqual({ ...made, unconfirmed: true });
    expect(server.sends).toEqual([newId]);
  });

  it('offline at the tap: nothing is sent, and it says so', async () => {
    // This server logs a request even though its reply is lost, so an empty `sends` proves that no
    // creation was called.
    const server = fakeServer('lost');
    const screen = make(server, () => false);
    screen.tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.told()).toEqual({ status: 'failure', failure: 'notSent', unconfirmed: false });
    expect(server.sends).toEqual([]);
  });
});
