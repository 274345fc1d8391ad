/*
 * Runs the shop list bloc and the single shop bloc against repositories held in memory, with no
 * server or socket. A test adds events, lets pending work finish, then reads the bloc's state. For
 * saves the test plays the server on two channels: the repository's reply hands over a correlation
 * id, and a message pushed into the subject carries the outcome for that id. Time is real except
 * in the timeout test, which moves a fake clock itself.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import { ShopsResponse } from '../../../domain/models/shop/shops_response';
import type { ShopsRepository } from '../data/shops_repository';
import type { ShopEdit } from './shop_edit';
import { InitialEvent as LoadShops, ShopsBloc } from './shops_bloc';
import { InitialEvent, SingleShopBloc, type SingleShopState, UpdateEvent } from './single_shop_bloc';

// A fake clock left on would keep settled from ever resolving in the next test, since it waits on
// setTimeout.
afterEach(() => vi.useRealTimers());

/**
 * A zero timeout fires after the queued promise callbacks, so handlers whose replies resolve at
 * once are done by then. It does not wait out a longer timer such as the save timeout.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/**
 * Ids follow the position in the reply: the first name gets 's0', the second 's1'.
 */
const shopsReply = (names: string[]) =>
  ShopsResponse.fromJson({
    count: names.length,
    shops: names.map((name, i) => ({ id: `s${i}`, name, phone_numbers: [] })),
  });

describe('the shop list', () => {
  // The bloc turns the reply around, so the last shop sent is listed first. An empty reply is a
  // success with no shops, not a failure.
  it.each([
    [
      ['A', 'B', 'C'],
      ['C', 'B', 'A'],
    ],
    [[], []],
  ])('lists %j as %j', async (reply, expected) => {
    const repository = { getShops: async () => right(shopsReply(reply)) } as unknown as ShopsRepository;
    const bloc = new ShopsBloc({ repository });
    bloc.add(new LoadShops());
    await settled();
    expect(bloc.state.status).toBe('success');
    expect(bloc.state.shops.map((s) => s.name)).toEqual(expected);
  });

  it('keeps the previous list when a reload fails', async () => {
    // Each call to getShops takes the next reply: the first load gets two shops, the second the
    // error.
    const replies = [right(shopsReply(['A', 'B'])), left(new ApiException({ status_code: 500 }))];
    const repository = { getShops: async () => replies.shift() } as unknown as ShopsRepository;
    const bloc = new ShopsBloc({ repository });
    bloc.add(new LoadShops());
    await settled();
    bloc.add(new LoadShops());
    await settled();
    expect(bloc.state).toMatchObject({ status: 'failure' });
    // The failed reload keeps the list as it was already turned around, so B still comes before A.
    expect(bloc.state.shops.map((s) => s.name)).toEqual(['B', 'A']);
  });
});

/**
 * Both times are empty, which means the hours were left alone.
 */
const edit: ShopEdit = {
  name: 'New',
  phoneNumber: '+998901234567',
  facebook: '',
  instagram: '',
  telegram: '',
  website: '',
  startTime: '',
  endTime: '',
};

/** A shop page holder whose save answers with `id` and whose socket the test drives. */
function savingShop(
  reply: () => Promise<unknown> = async () => right('c1'),
  stream = new Subject<WebSocketMessage>(),
) {
  // Collects what each save hands to the repository, so a test can look at the shop that would be
  // sent.
  const updates: CurrentShopDetails[] = [];
  const repository: ShopsRepository = {
    getShops: async () => right(shopsReply([])),
    // Two numbers, so a save can show that it replaces the first and leaves the second.
    getShop: async (id) => right(new CurrentShopDetails({ id, name: 'Old', phoneNumbers: ['+1', '+2'] })),
    updateShop: async (shop) => {
      updates.push(shop);
      // The reply is made only when the save calls for it, which lets a test push the socket
      // answer before the reply returns.
      return (await reply()) as never;
    },
  };
  // Passing reopened keeps the bloc from falling back to the shared WebSocketSource instance. The
  // 1000 ms limit is the one the timeout test counts against.
  const bloc = new SingleShopBloc({
    repository,
    tracker: new CorrelationTracker(stream),
    timeoutMs: 1000,
    reopened: new Subject(),
  });
  const statuses: SingleShopState['statusUpdate'][] = [];
  bloc.stream.subscribe((s) => {
    // Repeats in a row are dropped, because loading a shop emits several states with the same
    // update status.
    if (statuses.at(-1) !== s.statusUpdate) statuses.push(s.statusUpdate);
  });
  return { bloc, stream, updates, statuses };
}

it('reads the shop again when the socket comes back', async () => {
  const reopened = new Subject<void>();
  const read: string[] = [];
  const repository = {
    getShop: async (id: string) => {
      read.push(id);
      return right(new CurrentShopDetails({ id }));
    },
  } as unknown as ShopsRepository;
  const bloc = new SingleShopBloc({ repository, tracker: new CorrelationTracker(new Subject()), reopened });
  bloc.add(new InitialEvent('s1'));
  await settled();
  // The bloc subscribed while handling the first InitialEvent, so this signal makes it add another
  // one for the same shop id.
  reopened.next();
  await settled();
  // Exactly two reads: one for opening the page and one for the signal.
  expect(read).toEqual(['s1', 's1']);
});

describe('saving a shop', () => {
  it('sends the loaded shop with the edit, and succeeds on the answer with 200', async () => {
    const { bloc, stream, updates, statuses } = savingShop();
    bloc.add(new InitialEvent('s1'));
    // The load must finish before the save, since the edit is laid over the shop held in the
    // state.
    await settled();
    bloc.add(new UpdateEvent('s1', edit));
    await settled();
    expect(bloc.state.statusUpdate).toBe('inProgress');
    // An answer with another correlation id belongs to some other command and must leave the save
    // waiting.
    stream.next({ correlation_id: 'other', status_code: 200 });
    await settled();
    expect(bloc.state.statusUpdate).toBe('inProgress');
    stream.next({ correlation_id: 'c1', status_code: 200 });
    // A second answer with the same id comes too late: the first one has settled the save, so no
    // failure may follow.
    stream.next({ correlation_id: 'c1', status_code: 400 });
    await settled();
    expect(statuses).toEqual(['initial', 'inProgress', 'success']);
    expect(updates[0]?.phoneNumbers).toEqual(['+998901234567', '+2']);
    // The loaded shop was built without hours, yet a save still carries one entry for each week
    // day.
    expect(updates[0]?.workingHours).toHaveLength(7);
  });

  it('takes an answer that came before the reply', async () => {
    const stream = new Subject<WebSocketMessage>();
    const { bloc } = savingShop(async () => {
      // The message arrives before the bloc knows its id 'c1'. The tracker has to remember it, or
      // the save would wait until the timeout.
      stream.next({ correlation_id: 'c1', status_code: 200 });
      return right('c1');
    }, stream);
    bloc.add(new UpdateEvent('s1', edit));
    await settled();
    expect(bloc.state.statusUpdate).toBe('success');
  });

  // Only the number 200 counts as success; the same value as text is treated as a refusal.
  it.each([
    ['200 as text', { status_code: '200' }, 'refused'],
    ['a refusal', { status_code: 400, error: 'no' }, 'refused'],
  ])('fails on %s', async (_, answer, kind) => {
    const { bloc, stream } = savingShop();
    bloc.add(new UpdateEvent('s1', edit));
    await settled();
    stream.next({ correlation_id: 'c1', ...answer });
    await settled();
    expect(bloc.state).toMatchObject({ statusUpdate: 'failure', updateFailure: { kind } });
  });

  // Each row gives a name, the status code, the server's message and the failure expected for it.
  // The last row has no status code and pins only the kind and that some text exists.
  it.each([
    [
      'a missing right',
      400,
      'permission denied',
      { kind: 'refused', textKey: 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION' },
    ],
    [
      'a name it does not take',
      400,
      'the shop needs a name',
      { kind: 'refused', textKey: 'REFUSAL.SHOP_NEEDS_NAME' },
    ],
    ['no answer', null, 'Failed to fetch', { kind: 'request', text: expect.any(String) }],
  ])('fails with what the server said (%s), never its raw words', async (_name, status, message, failure) => {
    const { bloc } = savingShop(async () => left(new ApiException({ status_code: status, message })));
    bloc.add(new UpdateEvent('s1', edit));
    await settled();
    expect(bloc.state.statusUpdate).toBe('failure');
    expect(bloc.state.updateFailure).toEqual(failure);
  });

  it('says an unanswered save is not confirmed instead of waiting for ever', async () => {
    // The fake clock must be in place before the save starts its timer, or moving it would have no
    // effect.
    vi.useFakeTimers();
    const { bloc } = savingShop();
    bloc.add(new UpdateEvent('s1', edit));
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.statusUpdate).toBe('inProgress');
    // 999 ms and 2 ms more make 1001, just past the limit of 1000.
    await vi.advanceTimersByTimeAsync(2);
    expect(bloc.state).toMatchObject({ statusUpdate: 'failure', updateFailure: { kind: 'timeout' } });
  });
});
