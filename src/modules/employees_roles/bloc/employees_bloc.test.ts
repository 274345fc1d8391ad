/*
 * Drives the employees bloc with events against a fake repository and a hand-fed socket, and reads
 * its state once pending work has run. Creating and restoring return a correlation id, and the
 * command stays in progress until a message with that id comes through the socket or the wait
 * ends. The tests emit those messages themselves and so choose the order of reply and answer; the
 * list tests control instead when a read resolves or fails. Timers are real here, so `settle` has
 * to be awaited between an event and its expectation.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { Employee, EmployeesResponse } from '../../../domain/models/employees/employees_response';
import { ShopsResponse } from '../../../domain/models/shop/shops_response';
import { EMPLOYEE_STATUS, type EmployeesRolesRepository } from '../data/employees_roles_repository';
import { RolesResponse } from '../data/role';
import { EmployeesBloc } from './employees_bloc';
import {
  ChangeEmployeeTabEvent,
  CreateEmployeeEvent,
  type EmployeeForm,
  FetchEmployeeEvent,
  FetchEmployeesEvent,
  ReinstateEmployeeEvent,
} from './employees_event';
import { employeeFor } from './employees_state';

/**
 * Even 0 ms is a timer task, which runs after the promise callbacks already queued, so a chain of
 * resolved awaits is finished by then.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
const FORM: EmployeeForm = {
  birthDate: null,
  canLoginFromMobileApp: false,
  canLoginFromMultipleDevices: false,
  firstName: 'A',
  lastName: 'B',
  gender: 'female',
  phoneNumber: '+998901112233',
  roles: [],
  shops: [],
};

/**
 * Overrides are spread last and replace the defaults. A method in neither is undefined on the
 * fake, which the cast hides from the type checker.
 */
function setUp(overrides: Partial<Record<keyof EmployeesRolesRepository, unknown>> = {}) {
  const socket = new Subject<WebSocketMessage>();
  const calls: string[] = [];
  const repository = {
    getEmployees: async () => right(EmployeesResponse.fromJson({ users: [] })),
    createEmployee: async () => {
      calls.push('create');
      return right('c1');
    },
    restoreEmployee: async () => {
      calls.push('restore');
      return right('c2');
    },
    unblockEmployee: async () => {
      calls.push('unblock');
      return right('c3');
    },
    ...overrides,
  } as unknown as EmployeesRolesRepository;
  // A minute is far longer than a test here runs, so an unanswered command stays in progress and
  // is not ended by its timeout.
  const bloc = new EmployeesBloc({
    repository,
    tracker: new CorrelationTracker(socket),
    answerTimeoutMs: 60_000,
  });
  return { bloc, socket, calls };
}

describe('the employee list', () => {
  it('the latest search or tab wins when answers arrive out of order', async () => {
    const asked: [string, string | null][] = [];
    // Holds the resolvers in the order of the requests, so the second can be answered before the
    // first.
    const pending: (() => void)[] = [];
    const { bloc } = setUp({
      getEmployees: (search: string, status: string | null) => {
        asked.push([search, status]);
        const users = [{ id: search, first_name: search }];
        return new Promise((done) =>
          pending.push(() => done(right(EmployeesResponse.fromJson({ users, current_users_count: 1 })))),
        );
      },
    });
    bloc.add(new FetchEmployeesEvent('old'));
    await settle();
    // Asks for nothing by itself: `asked` ends with two entries, and the second carries the status
    // of the new tab.
    bloc.add(new ChangeEmployeeTabEvent(1));
    bloc.add(new FetchEmployeesEvent('new'));
    await settle();
    pending[1]?.();
    await settle();
    // The answer to `old` comes last and must not overwrite the rows of `new`.
    pending[0]?.();
    await settle();
    expect(asked).toEqual([
      ['old', null],
      ['new', EMPLOYEE_STATUS.deleted],
    ]);
    expect(bloc.state.employees.map((e) => e.id)).toEqual(['new']);
    expect(bloc.state.statusEmployeesFetch).toBe('success');
  });

  it('a failed load keeps the rows it had', async () => {
    let fail = false;
    const { bloc } = setUp({
      getEmployees: async () =>
        fail
          ? left(new ApiException({ message: 'down' }))
          : right(EmployeesResponse.fromJson({ users: [{ id: 'e1' }], blocked_users_count: 2 })),
    });
    bloc.add(new FetchEmployeesEvent(''));
    await settle();
    fail = true;
    bloc.add(new FetchEmployeesEvent(''));
    await settle();
    // The count of 2 comes from the first load; a failed one must leave it standing.
    expect(bloc.state).toMatchObject({ statusEmployeesFetch: 'failure', blockedEmployeeCount: 2 });
    expect(bloc.state.employees).toHaveLength(1);
  });

  it('a failed first load knows no counts, never zeros', async () => {
    const { bloc } = setUp({ getEmployees: async () => left(new ApiException({ message: 'down' })) });
    bloc.add(new FetchEmployeesEvent(''));
    await settle();
    expect(bloc.state).toMatchObject({
      statusEmployeesFetch: 'failure',
      activeEmployeeCount: null,
      deletedEmployeeCount: null,
      blockedEmployeeCount: null,
    });
  });

  it('an employee page sees only the record loaded for its own id', async () => {
    const { bloc } = setUp({ getEmployee: async (id: string) => right(new Employee({ id })) });
    bloc.add(new FetchEmployeeEvent('e1'));
    await settle();
    expect(employeeFor(bloc.state, 'e1')?.id).toBe('e1');
    // The state still holds e1 here, so the lookup has to compare ids and not hand over whatever
    // was loaded last.
    expect(employeeFor(bloc.state, 'e2')).toBeNull();
  });
});

describe('commands answered on the websocket', () => {
  const answer = (status: unknown) => ({ correlation_id: 'c1', status_code: status });
  // Success needs the number 200; the text "200" counts as a refusal. The `never` row ends in
  // `stillUnconfirmed`, not `notApplied`, because its REST reply came and an answer may still
  // follow.
  it.each([
    ['answered after the reply', 'after', 200, 'success', null],
    ['answered before the reply', 'before', 200, 'success', null],
    ['refused', 'after', 400, 'failure', 'refused'],
    ['"200" as text is no success', 'after', '200', 'failure', 'refused'],
    ['never answered, and not listed when read again', 'never', 200, 'failure', 'stillUnconfirmed'],
  ])('a creation %s', async (_name, when, status, outcome, failure) => {
    const socket = new Subject<WebSocketMessage>();
    const repository = {
      getEmployees: async () => right(EmployeesResponse.fromJson({ users: [] })),
      createEmployee: async () => {
        // Emitted before the reply has given its id, so the tracker must keep an answer it cannot
        // match yet.
        if (when === 'before') socket.next(answer(status));
        return right('c1');
      },
    } as unknown as EmployeesRolesRepository;
    const bloc = new EmployeesBloc({
      repository,
      tracker: new CorrelationTracker(socket),
      answerTimeoutMs: 40,
    });
    bloc.add(new CreateEmployeeEvent(FORM, 'secret123'));
    await settle();
    if (when === 'after') socket.next(answer(status));
    // Longer than the 40 ms wait, so by now the `never` row has timed out and read the list again,
    // which is empty.
    await settle(60);
    expect(bloc.state.statusEmployeeCreate).toBe(outcome);
    expect(bloc.state.commandFailure).toBe(failure);
    // A second answer under the same id changes nothing.
    socket.next(answer(status === 200 ? 400 : 200));
    await settle();
    // In the `never` row that message is the first one, a late 400, and the status is failure
    // before and after it.
    expect(bloc.state.statusEmployeeCreate).toBe(outcome);
  });

  it('a refused REST call is told apart from a refused right', async () => {
    const { bloc } = setUp({
      createEmployee: async () =>
        left(
          new ApiException({ status_code: 400, message: 'permission denied', permission: 'employee-create' }),
        ),
    });
    bloc.add(new CreateEmployeeEvent(FORM, 'secret123'));
    await settle();
    // The error has status 400 but also names a permission, and is expected as `rights`, where a
    // 400 on the socket gives `refused`.
    expect(bloc.state).toMatchObject({ statusEmployeeCreate: 'failure', commandFailure: 'rights' });
  });

  it('reinstating a blocked one completes by REST, a deleted one on its answer', async () => {
    const { bloc, socket, calls } = setUp();
    // Status 2 goes to unblock, whose reply is enough although it carries an id; status 1 goes to
    // restore, which waits for c2 on the socket.
    bloc.add(new ReinstateEmployeeEvent('e1', 2));
    await settle();
    expect(bloc.state.statusEmployeeReinstate).toBe('success');
    bloc.add(new ReinstateEmployeeEvent('e1', 1));
    await settle();
    expect(bloc.state.statusEmployeeReinstate).toBe('inProgress');
    socket.next({ correlation_id: 'c2', status_code: 200 });
    await settle();
    expect(bloc.state.statusEmployeeReinstate).toBe('success');
    expect(calls).toEqual(['unblock', 'restore']);
  });

  it('the creation body carries the password typed, an update none', async () => {
    const bodies: unknown[] = [];
    const { bloc, socket } = setUp({
      createEmployee: async (e: Employee) => {
        bodies.push(e.toJson());
        return right('c1');
      },
      updateEmployee: async (_id: string, e: Employee) => {
        bodies.push(e.toJson());
        return right('u');
      },
    });
    // The blanks around the password must reach the body; the form check trims just for its own
    // comparison.
    bloc.add(new CreateEmployeeEvent(FORM, ' secret123 '));
    await settle();
    socket.next({ correlation_id: 'c1', status_code: 200 });
    const { UpdateEmployeeEvent } = await import('./employees_event');
    bloc.add(new UpdateEmployeeEvent('e1', FORM));
    await settle();
    // The update has to carry the key with null; a body that left `password` out would not match.
    expect(bodies).toEqual([
      expect.objectContaining({ password: ' secret123 ', gender: 'female', roles: [], shops: [] }),
      expect.objectContaining({ password: null }),
    ]);
  });
});

describe("the form's shop and role choices", () => {
  // `as const` keeps the list and flag names as literals, so they can index the state and be
  // passed to `rereadChoices`.
  it.each([
    ['shops', 'shopsFailed', ['shop-a']],
    ['roles', 'rolesForSelectFailed', ['r1']],
  ] as const)('%s: a failed read is said; reading again gives the list', async (list, flag, ids) => {
    let fail = true;
    const down = () => left(new ApiException({ status_code: 500, message: 'down' }));
    const { bloc } = setUp({
      getShops: async () =>
        fail
          ? down()
          : right(ShopsResponse.fromJson({ shops: [{ id: 'shop-a', name: 'A', phone_numbers: [] }] })),
      getRoles: async () =>
        fail ? down() : right(RolesResponse.fromJson({ roles: [{ id: 'r1', name: 'Cashier' }] })),
    });
    const shown = () => (list === 'shops' ? bloc.state.shops : bloc.state.rolesForSelect).map((e) => e.id);
    // A failure reaches the caller as a rejection and the state as a flag, so both are checked.
    await expect(bloc.rereadChoices(list)).rejects.toThrow();
    expect(bloc.state[flag]).toBe(true);
    expect(shown()).toEqual([]);
    fail = false;
    await bloc.rereadChoices(list);
    expect(bloc.state[flag]).toBe(false);
    expect(shown()).toEqual(ids);
    // A later failure keeps the list read before.
    fail = true;
    await expect(bloc.rereadChoices(list)).rejects.toThrow();
    expect(shown()).toEqual(ids);
    await bloc.close();
  });
});
