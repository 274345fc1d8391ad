/*
 * Runs CreateReturnBloc against a scripted repository whose calls are answered by hand, with a
 * Subject as the websocket stream, so each case decides the order in which replies arrive. A case
 * adds an event, takes the recorded call by its method name, answers it, settles and then reads
 * the bloc's state. The search cases turn on which page request is the latest one. The creation
 * cases need two things to succeed: the repository's reply, which carries the correlation id, and
 * a stream message under that same id.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import {
  CreateEvent,
  CreateReturnBloc,
  FetchMoreOrdersEvent,
  FetchOrdersEvent,
  validateFields,
} from './create_return_bloc';
import { failure, ordersPage, scriptedRepository, settle } from './supplier_orders_testing';

beforeAll(() => initI18n('en_US'));

/**
 * One scripted repository serves as all three, so requests of different kinds land in the same
 * calls list. The default wait suits cases that push their answer by hand; the case of a lost
 * answer passes a shorter one.
 */
function scripted(answerTimeoutMs = 1000) {
  const stream = new Subject<WebSocketMessage>();
  const { calls, repository } = scriptedRepository();
  const bloc = new CreateReturnBloc({
    repository,
    suppliersRepository: repository as never,
    transactionRepository: repository as never,
    tracker: new CorrelationTracker(stream),
    answerTimeoutMs,
  });
  // Settles first, so that an event just added can reach the repository. The call is removed from
  // the list when taken, so an empty calls afterwards proves that nothing further was sent.
  const take = async (method: string) => {
    await settle();
    const at = calls.findIndex((c) => c.method === method);
    if (at < 0) throw new Error(`no ${method} call`);
    return calls.splice(at, 1)[0]!;
  };
  return { bloc, stream, calls, take };
}

const create = new CreateEvent({
  name: 'Return',
  shopId: 's1',
  supplierId: 'p1',
  returnedSupplierOrderId: 'o1',
  comment: '',
  acceptingDate: '2024-03-05',
});

describe('validateFields', () => {
  it.each([
    ['everything given', { supplier: {}, shop: {}, name: 'R' }, [false, false, false, true]],
    ['a name of blanks', { supplier: {}, shop: {}, name: '   ' }, [false, false, true, false]],
    ['nothing chosen', { supplier: null, shop: null, name: 'R' }, [true, true, false, false]],
  ])('%s', (_name, fields, [supplier, shop, name, valid]) => {
    expect(validateFields(fields)).toEqual({
      supplierMissing: supplier,
      shopMissing: shop,
      nameMissing: name,
      valid,
    });
  });
});

describe('the orders to return from', () => {
  it('asks for one supplier and shop of the kind "create_return", page by page', async () => {
    const { bloc, take } = scripted();
    bloc.add(new FetchOrdersEvent('p1', 's1', 'tea'));
    const first = await take('getOrders');
    // The repository takes the shop before the supplier, the reverse of the event's order, and
    // both as lists.
    expect(first.args).toEqual([1, 'tea', ['s1'], ['p1'], { type: 'create_return' }]);
    first.answer(ordersPage(11, 1));
    await settle();
    expect(bloc.hasMoreOrders).toBe(true);
    bloc.add(new FetchMoreOrdersEvent());
    const next = await take('getOrders');
    expect(next.args[0]).toBe(2);
    next.answer(ordersPage(11, 2));
    await settle();
    expect(bloc.state.orders).toHaveLength(11);
    expect(bloc.hasMoreOrders).toBe(false);
  });

  it('a newer search wins over one still on its way, and no further page is asked meanwhile', async () => {
    const { bloc, calls, take } = scripted();
    bloc.add(new FetchOrdersEvent('p1', 's1', 't'));
    const older = await take('getOrders');
    bloc.add(new FetchOrdersEvent('p1', 's1', 'tea'));
    const newer = await take('getOrders');
    bloc.add(new FetchMoreOrdersEvent());
    await settle();
    // Both searches were taken out already, so an empty list means the request for more was
    // dropped while the newer search was out.
    expect(calls).toEqual([]);
    newer.answer(ordersPage(2, 1, 'n'));
    await settle();
    // The older reply comes last: applied in order of arrival, it would overwrite n1 and n2.
    older.answer(ordersPage(20, 1));
    await settle();
    expect(bloc.state.orders.map((o) => o.id)).toEqual(['n1', 'n2']);
    expect(bloc.state.statusFetchOrders).toBe('success');
  });
});

describe('creating', () => {
  it.each([
    ['before the reply', true],
    ['after the reply', false],
  ])('takes a 200 answer that comes %s and names the new return', async (_name, early) => {
    const { bloc, stream, take } = scripted();
    bloc.add(create);
    const call = await take('createReturn');
    // The event's returnedSupplierOrderId goes out as returnedOrderId; the other fields keep their
    // names.
    expect(call.args[0]).toEqual({
      acceptingDate: '2024-03-05',
      comment: '',
      name: 'Return',
      returnedOrderId: 'o1',
      shopId: 's1',
      supplierId: 'p1',
    });
    // The message can overtake the reply that says which id to wait for, so it must still count
    // once c1 becomes known.
    if (early) stream.next({ correlation_id: 'c1', status_code: 200, id: 'r9' });
    call.answer(right('c1'));
    await settle();
    if (!early) stream.next({ correlation_id: 'c1', status_code: 200, id: 'r9' });
    await settle();
    expect(bloc.state.statusCreate).toBe('success');
    expect(bloc.createdReturnId).toBe('r9');
  });

  it.each([
    [
      'a refused answer',
      { status_code: 400, error: { message: 'the return has no lines' } },
      { kind: 'refused', message: 'This cannot be done in its current state' },
    ],
    ['a 200 without an id', { status_code: 200 }, { kind: 'noId' }],
  ])('ends with %s as a failure that says why', async (_name, answer, why) => {
    // A 200 is not enough for success: without an id there is no return to open, so
    // createdReturnId stays null as it does after a refusal.
    const { bloc, stream, take } = scripted();
    bloc.add(create);
    (await take('createReturn')).answer(right('c1'));
    await settle();
    stream.next({ correlation_id: 'c1', ...answer });
    await settle();
    expect(bloc.state.statusCreate).toBe('failure');
    expect(bloc.state.createFailure).toEqual(why);
    expect(bloc.createdReturnId).toBeNull();
  });

  it('a refused request and an answer that never comes are failures too, sent once', async () => {
    vi.useFakeTimers();
    const refused = scripted();
    refused.bloc.add(create);
    (await refused.take('createReturn')).answer(failure());
    await settle();
    expect(refused.bloc.state.createFailure).toEqual({
      kind: 'refused',
      message: 'The server could not do it. Try again later',
    });

    const silent = scripted(20);
    silent.bloc.add(create);
    (await silent.take('createReturn')).answer(right('c1'));
    await vi.advanceTimersByTimeAsync(40);
    expect(silent.bloc.state.createFailure).toEqual({ kind: 'unconfirmed' });
    // The one call was taken out above, so a creation sent again after the timeout would show
    // here.
    expect(silent.calls).toEqual([]);
  });

  it('a second press while one creation waits sends nothing', async () => {
    const { bloc, take, calls } = scripted();
    bloc.add(create);
    // Left unanswered on purpose: statusCreate stays inProgress, which makes the second event
    // return early.
    await take('createReturn');
    bloc.add(create);
    await settle();
    expect(calls).toEqual([]);
  });
});
