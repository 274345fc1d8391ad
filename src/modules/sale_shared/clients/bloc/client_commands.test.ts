/*
 * Runs client creation through its possible endings against a scripted server, on fake time, then
 * checks the comparison that confirms an edit. A case sets the REST replies, pushes websocket
 * answers itself and decides what a client search returns. The counts of sends and searches matter
 * as much as the outcome: they show whether a tap sent the command or only read the server again.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/api/api_exception';
import { CommandGate } from '../../../../core/api/command_outcome';
import { type Either, left, right } from '../../../../core/either';
import { CorrelationTracker } from '../../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../../core/web_socket/web_socket_source';
import { CustomerRequest } from '../../../../domain/models/customer/customer_request';
import { ClientCommands, cardHolds, clientOutcomeTextKey, type ListedClient } from './client_commands';

/**
 * The REST reply returns this id and the websocket answer carries it, which is how the two are
 * paired.
 */
const ID = '0b9c5c1e-2f7a-4d7e-9d1c-1a2b3c4d5e6f';
const request = new CustomerRequest({
  firstName: 'Zarina',
  lastName: 'Olimova',
  phoneNumbers: ['+998901234567'],
} as never);
/**
 * The phone has no plus sign, unlike the request's. Matching compares digits only, so both come to
 * 998901234567.
 */
const zarina: ListedClient = {
  id: 'k1',
  firstName: 'Zarina',
  lastName: 'Olimova',
  phoneNumbers: ['998901234567'],
  loyaltyProgramLevelId: 'l1',
};
/**
 * No status code means the server's decision is unknown, so clients are searched; the 400 below is
 * a definite no and ends the command at once.
 */
const lost = () => left(new ApiException({ status_code: null, message: 'Failed to fetch' }));
const refusedRest = () => left(new ApiException({ status_code: 400, message: 'bad body' }));

type Reply = Either<unknown, string>;

/** A creation against a server whose replies, answers and client list the case decides. */
function server({
  replies = [right(ID)] as Reply[],
  listed = [] as ListedClient[] | 'down',
  online = true,
} = {}) {
  const socket = new Subject<WebSocketMessage>();
  const sent: string[] = [];
  const searched: string[] = [];
  // Held in an object so that a case can change the list between taps; `find` reads it at each
  // call.
  const state = { listed };
  vi.useFakeTimers();
  const commands = new ClientCommands({
    tracker: new CorrelationTracker(socket),
    answerTimeoutMs: 1000,
    gate: () => new CommandGate({ isOnline: () => online }),
  });
  const send = async () => {
    sent.push('create');
    // Once the scripted replies run out, a send gets the correlation id. With one refused reply,
    // the first tap fails and the second waits for an answer.
    return (replies.shift() ?? right(ID)) as never;
  };
  const find = async (text: string) => {
    searched.push(text);
    return state.listed === 'down' ? left(new ApiException({ status_code: 500 })) : right(state.listed);
  };
  const create = (onLate?: (o: unknown) => void) => commands.create(request, send, find, onLate);
  const answer = (fields: Partial<WebSocketMessage>) =>
    socket.next({ correlation_id: ID, status_code: 200, ...fields });
  return { commands, create, answer, sent, searched, state };
}

/** Runs a command to its end, moving the fake clock on while it waits. */
async function settled<T>(run: Promise<T>): Promise<T> {
  let done = false;
  void run.finally(() => {
    done = true;
  });
  // Moves at most 40 steps of 500 ms, 20 seconds of fake time, well past the 1000 ms answer
  // time-out, and stops early once the command has ended.
  for (let i = 0; i < 40 && !done; i++) await vi.advanceTimersByTimeAsync(500);
  return run;
}

afterEach(() => {
  // server() switches the global timers to fake ones, so they are put back after each case.
  vi.useRealTimers();
});

describe('creating a client by the command rule', () => {
  it('an answer naming the client is the client made', async () => {
    const { create, answer, searched } = server();
    const run = create();
    // Advancing by zero runs the pending promise steps, so the request is out before its answer is
    // pushed. A Subject does not replay messages to later subscribers.
    await vi.advanceTimersByTimeAsync(0);
    answer({
      data: { id: 'k1', first_name: 'Zarina', last_name: 'Olimova', phone_numbers: ['+998901234567'] },
    });
    expect(await run).toEqual({
      kind: 'done',
      confirmed: true,
      value: {
        id: 'k1',
        firstName: 'Zarina',
        lastName: 'Olimova',
        phoneNumbers: ['+998901234567'],
        loyaltyProgramLevelId: '',
      },
    });
    // The answer carried an id, so there was no need to look the client up.
    expect(searched).toEqual([]);
  });

  it.each([
    [
      'a refused answer',
      { status_code: 400, error: { message: 'first name and phone number are required' } },
      'CANNOT_CREATE_CLIENT',
    ],
    [
      'a phone another client has',
      { status_code: 400, error: { message: 'Phone dup: customer with this phone already exists' } },
      'CLIENT_WITH_THIS_NUMBER_ALREADY_EXIST',
    ],
  ])('%s is a refusal in words', async (_name, fields, key) => {
    const { create, answer } = server();
    const run = create();
    await vi.advanceTimersByTimeAsync(0);
    // The phone case is recognised by "phone dup" in the lower-cased answer text; the other one
    // falls back to the creation's own key.
    answer(fields);
    expect(await run).toEqual({ kind: 'refused', textKey: key });
  });

  it('a refused request is a refusal, and the next tap sends', async () => {
    const { create, answer, sent } = server({ replies: [refusedRest()] });
    expect(await create()).toEqual({ kind: 'refused', textKey: 'CANNOT_CREATE_CLIENT' });
    const again = create();
    await vi.advanceTimersByTimeAsync(0);
    answer({ data: { id: 'k1' } });
    expect((await again)?.kind).toBe('done');
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['its reply lost', [lost()] as Reply[]],
    ['its answer late', [right(ID)] as Reply[]],
  ])(
    'with %s, the client found by its phone and name is the one made; nothing is sent again',
    async (_name, replies) => {
      const { create, sent, searched, state } = server({ replies });
      // The first entry has the right phone but another first name. Matching by phone alone would
      // return 'x'.
      state.listed = [{ ...zarina, firstName: 'Other', id: 'x' }, zarina];
      const outcome = await settled(create());
      expect(outcome).toEqual({
        kind: 'done',
        confirmed: false,
        value: { ...zarina, phoneNumbers: ['998901234567'] },
      });
      expect(clientOutcomeTextKey(outcome!, 'CLIENT_CREATED_SUCCESSFULLY')).toBe('NOT_CONFIRMED_YET_APPLIED');
      // The search text is the first phone of the request, stripped to its digits.
      expect(searched[0]).toBe('998901234567');
      expect(sent).toHaveLength(1);
    },
  );

  it('a lost reply whose client is not found while it may still come is not applied: the next tap sends', async () => {
    const { create, answer, sent } = server({ replies: [lost()] });
    // With the reply lost there is no correlation id to wait for, and the search finds nobody, so
    // the command is released for another send.
    expect(await settled(create())).toEqual({ kind: 'notApplied' });
    const again = create();
    await vi.advanceTimersByTimeAsync(0);
    answer({ data: { id: 'k1' } });
    expect((await again)?.kind).toBe('done');
    expect(sent).toHaveLength(2);
  });

  it('a late answer whose client is not found yet is "not confirmed yet": the next taps read, never send', async () => {
    const { create, sent, searched, state } = server();
    expect(await settled(create())).toEqual({ kind: 'unconfirmed' });
    // A failed search gives null, not false: it proves nothing, so the command stays unconfirmed
    // and is still not resent.
    state.listed = 'down';
    expect(await settled(create())).toEqual({ kind: 'unconfirmed' });
    state.listed = [zarina];
    expect((await settled(create()))?.kind).toBe('done');
    expect(sent).toHaveLength(1);
    // One search for each of the three taps, against a single send.
    expect(searched).toHaveLength(3);
  });

  it('an answer that comes after "not confirmed yet" is told, once', async () => {
    const { create, answer } = server();
    const late = vi.fn();
    expect(await settled(create(late))).toEqual({ kind: 'unconfirmed' });
    answer({ data: { id: 'k1', first_name: 'Zarina' } });
    // The same answer is repeated to show that the callback fires only for the first.
    answer({ data: { id: 'k1', first_name: 'Zarina' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(late.mock.calls).toEqual([
      [{ kind: 'done', confirmed: true, value: expect.objectContaining({ id: 'k1' }) }],
    ]);
  });

  it('another client after "not confirmed yet" is sent: the rule holds the same command only', async () => {
    const { commands, create, sent } = server();
    expect(await settled(create())).toEqual({ kind: 'unconfirmed' });
    const other = new CustomerRequest({ firstName: 'Aziz', phoneNumbers: ['+998907777777'] } as never);
    // Its key is built from the request's JSON and differs from the held one, and the first gate
    // is no longer busy, so a new gate is made. The result is not awaited, as no answer will come.
    void commands.create(
      other,
      async () => {
        sent.push('other');
        return right(ID) as never;
      },
      async () => right([]),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['create', 'other']);
  });

  it('offline at the tap, nothing leaves and the tap may be made again', async () => {
    const { create, sent } = server({ online: false });
    const outcome = await create();
    expect(outcome).toEqual({ kind: 'notSent' });
    expect(clientOutcomeTextKey(outcome!, 'CLIENT_CREATED_SUCCESSFULLY')).toBe('NO_CONNECTION_NOTHING_SENT');
    expect(sent).toEqual([]);
  });

  it('a second tap while the creation is out is dropped', async () => {
    const { create, sent } = server();
    const first = create();
    // Both taps share a key and so a gate, which is still busy; null comes back without the clock
    // moving.
    expect(await create()).toBeNull();
    await settled(first);
    expect(sent).toHaveLength(1);
  });

  it('a reply that names the result is the result, looked for when it names no client', async () => {
    // "success" is a result word, not a correlation id, so no answer is awaited. It names no
    // client either, so the search supplies k1, unconfirmed.
    const { create, state } = server({ replies: [right('success')] });
    state.listed = [zarina];
    expect(await settled(create())).toMatchObject({ kind: 'done', confirmed: false, value: { id: 'k1' } });
  });
});

describe("a client's card read again", () => {
  const sent = {
    first_name: 'Timurbek',
    last_name: 'Aliev',
    phone_numbers: ['+998977778899'],
    gender: 'male',
    date_of_birth: '1990-05-13',
  };
  it.each([
    ['the same fields, phones in other forms and order, the day with a time', {}, true],
    ['another name', { first_name: 'Timur' }, false],
    ['one phone more', { phone_numbers: ['998977778899', '998901112233'] }, false],
    ['another birthday', { date_of_birth: '1990-05-14' }, false],
  ])('%s: holds the edit %s', (_name, change, holds) => {
    // The server's forms differ from those sent: no plus sign, upper-case gender, a time after the
    // day. cardHolds levels these out, cutting the birthday to its first ten characters,
    // 1990-05-13. `change` comes last so that it overrides a field.
    const read = {
      ...sent,
      phone_numbers: ['998977778899'],
      gender: 'MALE',
      date_of_birth: '1990-05-13T00:00:00Z',
      ...change,
    };
    expect(cardHolds(sent, read)).toBe(holds);
  });
});
