/*
 * Checks the tracker's waits from two sides. The first block feeds a hand-driven Subject under
 * fake timers, so each test decides whether an answer lands before or after `forId` learns the id,
 * and reads `stream.observed` to see that a finished wait has let go of the stream. The second
 * block runs real commands over a `ws` socket to the demo server in real time, and needs the
 * server, the login and an open socket, in that order, before a test starts.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { type Either, left, right } from '../either';
import { CommandError, CorrelationTracker, correlationIdText } from './correlation_tracker';
import { type SocketLike, type WebSocketMessage, WebSocketSource } from './web_socket_source';

/**
 * `extra` is spread last, so a case can replace any default. With the null `error` and `message`
 * left alone, a failing answer has no text of its own and falls back to the status text.
 */
const answer = (id: string, status = 200, extra: WebSocketMessage = {}): WebSocketMessage => ({
  correlation_id: id,
  status_code: status,
  data: { id: 'order-1' },
  error: null,
  message: null,
  response_type: 'command',
  ...extra,
});

/**
 * Reads the value of either side without narrowing, so a test has to check the side itself or let
 * a later check on the error's `kind` do it.
 */
function settledValue<L, R>(result: Either<L, R>): L | R {
  return result.value;
}

describe('CorrelationTracker with a scripted stream', () => {
  let stream: Subject<WebSocketMessage>;
  let tracker: CorrelationTracker;

  beforeEach(() => {
    // Must come before a wait arms its timer, because `armTimer` calls the global `setTimeout`; a
    // real one would hold a timed test for its full 10 s.
    vi.useFakeTimers();
    stream = new Subject();
    tracker = new CorrelationTracker(stream);
  });
  afterEach(() => {
    // Cancels whatever wait a test left running, clearing its timer while the fake clock that made
    // it is still in place.
    tracker.close();
    vi.useRealTimers();
  });

  it('keeps an answer that arrives before the REST reply', async () => {
    const wait = tracker.begin();
    // Kept as well, since the wait does not know its id yet; the filter in `waitFor` drops it once
    // 'c1' is given.
    stream.next(answer('other'));
    stream.next(answer('c1'));
    const result = await wait.forId('c1');
    expect(result.isRight()).toBe(true);
    expect(settledValue(result)).toEqual(answer('c1'));
    expect(stream.observed).toBe(false);
  });

  it('settles on an answer that arrives after the REST reply, ignoring other ids', async () => {
    const wait = tracker.begin();
    // Called without awaiting: the id is set synchronously inside `forId`, so the messages below
    // take the direct path and not the buffer.
    const pending = wait.forId('c2');
    stream.next(answer('c1'));
    // Has no correlation id at all, which reads as undefined and so differs from 'c2'.
    stream.next({ notice: true });
    stream.next(answer('c2', 200, { data: { n: 2 } }));
    const result = await pending;
    expect(result.isRight() && result.value.data).toEqual({ n: 2 });
    expect(stream.observed).toBe(false);
  });

  // The two rows reach the same result by different paths. Early, both answers sit in the buffer
  // and the loop in `waitFor` stops after the first because the wait is done; late, the first
  // answer unsubscribes and the second reaches nobody.
  it.each([
    ['both before the reply', true],
    ['both after the reply', false],
  ])('takes the first of two answers (%s)', async (_name, early) => {
    const wait = tracker.begin();
    const first = answer('c3', 200, { data: 'first' });
    // Given status 400 so that taking it by mistake would put the result on the left and make the
    // last check see false.
    const second = answer('c3', 400, { error: 'second' });
    if (early) {
      stream.next(first);
      stream.next(second);
    }
    const pending = wait.forId('c3');
    if (!early) {
      stream.next(first);
      stream.next(second);
    }
    const result = await pending;
    expect(result.isRight() && result.value.data).toBe('first');
  });

  it('times out with a clear error when no answer comes, and unsubscribes', async () => {
    const wait = tracker.begin();
    const pending = wait.forId('c4', { timeoutMs: 10_000 });
    // One millisecond short of the limit. The async form of advancing also lets pending promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(wait.isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(result.isLeft()).toBe(true);
    const error = settledValue(result) as CommandError;
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('No answer to the command came within 10 s');
    expect(stream.observed).toBe(false);
    // The wait asked without `late`, so an answer after the time-out finds no listener and changes
    // nothing.
    stream.next(answer('c4'));
    expect(wait.isDone).toBe(true);
  });

  // The rows follow the order in which `answerText` looks: error text, then the error object's
  // message, then the plain message, then the status fallback. The first row sets both `error` and
  // `message` to show that `error` wins; the last shows that the `CommandError` constructor passes
  // its text through `redact`.
  it.each([
    ['error text', { error: 'not enough product', message: 'bad' }, 'not enough product'],
    [
      'error object',
      { error: { code: 7, message: "user's current cashbox id is empty" } },
      "user's current cashbox id is empty",
    ],
    ['message only', { message: 'order is deleted' }, 'order is deleted'],
    ['nothing', {}, 'The command failed with status 500'],
    ['a secret in the text', { error: 'bad token=abc123' }, 'bad token=***'],
  ])('a non-200 answer is a failure carrying the server text (%s)', async (_name, extra, text) => {
    const wait = tracker.begin();
    // Pushed before `forId`, so the wait settles from the buffer and no fake time has to pass.
    stream.next(answer('c5', 500, extra));
    const result = await wait.forId('c5');
    const error = settledValue(result) as CommandError;
    expect(error).toBeInstanceOf(CommandError);
    expect(error.kind).toBe('failed');
    expect(error.statusCode).toBe(500);
    expect(error.message).toBe(text);
    expect(error.answer?.correlation_id).toBe('c5');
  });

  // Zero is a valid id because the rule tests the type and finiteness, not truthiness. The text
  // "null" is refused like a blank one, so a stringified null cannot pass as an id.
  it.each([
    ['a text', 'c-1', 'c-1'],
    ['a whole number', 42, '42'],
    ['a fraction', 4.5, '4.5'],
    ['zero', 0, '0'],
    ['"null"', 'null', undefined],
    ['a blank text', '  ', undefined],
    ['NaN', Number.NaN, undefined],
    ['infinity', Number.POSITIVE_INFINITY, undefined],
    ['a truth value', true, undefined],
    ['a list', ['c-1'], undefined],
  ])('reads %s as the id %j', (_name, id, text) => {
    expect(correlationIdText(id)).toBe(text);
  });

  // Both sides go through `correlationIdText` before they are compared, so the number 42 and the
  // text '42' meet as '42' whichever side sends which.
  it.each([
    ['a numeric reply id, a text answer id', 42, '42'],
    ['a text reply id, a numeric answer id', '42', 42],
  ])('matches %s', async (_name, replyId, answerId) => {
    const wait = tracker.begin();
    const pending = wait.forId(replyId);
    // The id is overridden after the spread because `answer` takes text ids only.
    stream.next({ ...answer('x'), correlation_id: answerId });
    const result = await pending;
    expect(result.isRight()).toBe(true);
  });

  it.each([[undefined], [null], [''], ['null'], [{}]])(
    'a missing correlation id (%j) is a failure',
    async (id) => {
      const wait = tracker.begin();
      // A trap for the missing-id check: this message is buffered, and its id also reads as
      // undefined. If `waitFor` went on with an undefined key, undefined would equal undefined and
      // the message would pass as the answer.
      stream.next(answer('null'));
      const result = await wait.forId(id);
      expect((settledValue(result) as CommandError).kind).toBe('missingId');
      expect(stream.observed).toBe(false);
    },
  );

  it('close cancels running waits, unsubscribes, and cancels later ones at once', async () => {
    // Begun but not yet given an id, so `close` has no promise to settle here; the cancel shows
    // only when `forId` is called later.
    const before = tracker.begin();
    const waiting = tracker.begin().forId('c6');
    expect(stream.observers).toHaveLength(2);
    tracker.close();
    expect(stream.observed).toBe(false);
    expect(((await waiting).value as CommandError).kind).toBe('cancelled');
    expect(((await before.forId('c7')).value as CommandError).kind).toBe('cancelled');
    // The constructor subscribes first and `track` then cancels at once, which is why the stream
    // is unobserved again by the next line.
    const after = tracker.begin();
    expect(stream.observed).toBe(false);
    expect(((await after.forId('c8')).value as CommandError).kind).toBe('cancelled');
  });

  describe('a streamed answer', () => {
    const batch = (id: string, n: number, status = 200) => answer(id, status, { data: { n } });
    const end = (id: string) => answer(id, 200, { data: 'FINISHED' });
    // `seen` collects what `onBatch` hands on. `isEnd` is asked before `onBatch`, so the closing
    // text does not get as far as the reader below.
    const streamOptions = (seen: unknown[], idleTimeoutMs = 5000) => ({
      idleTimeoutMs,
      isEnd: (message: WebSocketMessage) => message.data === 'FINISHED',
      onBatch: (message: WebSocketMessage) => {
        const data = message.data as { n?: unknown } | null;
        // Returning false marks the message as unreadable and ends the wait as a failure. A null
        // or text `data` lands here too, as it has no numeric `n`.
        if (typeof data?.n !== 'number') return false;
        seen.push(data.n);
        return true;
      },
    });

    it('hands on batches that beat the REST reply first, in order, then later ones, until the end', async () => {
      const seen: unknown[] = [];
      const wait = tracker.beginStream();
      stream.next(batch('s1', 1));
      stream.next(batch('other', 99));
      stream.next(batch('s1', 2));
      const pending = wait.forId('s1', streamOptions(seen));
      // Checked before any await: the kept batches are handed over synchronously inside `forId`,
      // with the one under 'other' filtered out.
      expect(seen).toEqual([1, 2]);
      stream.next(batch('s1', 3));
      stream.next(end('s1'));
      // Comes after the closing answer has unsubscribed the wait, so 4 must be missing from
      // `seen`.
      stream.next(batch('s1', 4));
      const result = await pending;
      expect(result.isRight() && result.value.data).toBe('FINISHED');
      expect(seen).toEqual([1, 2, 3]);
      expect(stream.observed).toBe(false);
    });

    it('ends on a closing answer that came before the REST reply', async () => {
      const seen: unknown[] = [];
      const wait = tracker.beginStream();
      stream.next(batch('s2', 1));
      stream.next(end('s2'));
      const result = await wait.forId('s2', streamOptions(seen));
      expect(result.isRight()).toBe(true);
      expect(seen).toEqual([1]);
    });

    // Covers two of the failing exits of `take`: a status other than 200, tested first, and a 200
    // message that `onBatch` refuses because it has no numeric `n`.
    it.each([
      ['a non-200 answer', batch('s3', 1, 400), 'The command failed with status 400'],
      [
        'an unreadable answer',
        answer('s3', 200, { data: { products: 'x' } }),
        'The answer could not be read',
      ],
    ])('fails on %s, and hands on nothing after it', async (_name, message, text) => {
      const seen: unknown[] = [];
      const wait = tracker.beginStream();
      const pending = wait.forId('s3', streamOptions(seen));
      stream.next(batch('s3', 1));
      stream.next(message);
      stream.next(batch('s3', 2));
      const error = (await pending).value as CommandError;
      expect(error.kind).toBe('failed');
      expect(error.message).toBe(text);
      expect(error.answer).toBe(message);
      expect(seen).toEqual([1]);
    });

    // With a limit of 1000 ms, the batch at 900 moves the deadline to 1900. The wait is therefore
    // still running at 1800 and ends at 1900; without the restart it would have ended at 1000.
    it('times out after a silence, each batch starting the silence again', async () => {
      const seen: unknown[] = [];
      const wait = tracker.beginStream();
      const pending = wait.forId('s4', streamOptions(seen, 1000));
      await vi.advanceTimersByTimeAsync(900);
      stream.next(batch('s4', 1));
      await vi.advanceTimersByTimeAsync(900);
      expect(wait.isDone).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      const error = (await pending).value as CommandError;
      expect(error.kind).toBe('timeout');
      expect(seen).toEqual([1]);
    });

    it('hands on nothing once cancelled', async () => {
      const seen: unknown[] = [];
      const wait = tracker.beginStream();
      const pending = wait.forId('s5', streamOptions(seen));
      stream.next(batch('s5', 1));
      wait.cancel();
      stream.next(batch('s5', 2));
      expect(((await pending).value as CommandError).kind).toBe('cancelled');
      expect(seen).toEqual([1]);
      expect(stream.observed).toBe(false);
    });

    it('sendStream returns a REST failure as it is, and close cancels a running stream', async () => {
      const failure = new Error('HTTP 500');
      expect((await tracker.sendStream(async () => left(failure), streamOptions([]))).value).toBe(failure);
      const running = tracker.sendStream(async () => right({ message: 's6' }), streamOptions([]));
      // One turn of the microtask queue lets `run` get past its await on the reply, so `forId` is
      // already waiting when `close` cancels it.
      await Promise.resolve();
      tracker.close();
      expect(((await running).value as CommandError).kind).toBe('cancelled');
      expect(stream.observed).toBe(false);
    });
  });

  describe('send', () => {
    it('subscribes before the request goes out and waits under the reply message', async () => {
      const result = await tracker.send(async () => {
        // Answers from inside the request itself. It can be caught only because `send` calls
        // `begin` before it runs the request.
        stream.next(answer('c9', 200, { data: 'early' }));
        return right({ message: 'c9' });
      });
      expect(result.isRight() && result.value.data).toBe('early');
    });

    it('returns a REST failure as it is and stops listening', async () => {
      const failure = new Error('HTTP 500');
      const result = await tracker.send(async () => left(failure));
      expect(result.value).toBe(failure);
      expect(stream.observed).toBe(false);
    });

    // The request and the id reader are the two places where caller code can throw inside `run`.
    // Each has to cancel the wait before the error goes on to the caller, or the subscription
    // would stay behind.
    it.each([
      [
        'the request',
        () =>
          tracker.send(async () => {
            throw new Error('reader failed');
          }),
      ],
      [
        'idOf',
        () =>
          tracker.send(async () => right(null), {
            idOf: () => {
              throw new Error('reader failed');
            },
          }),
      ],
    ])('stops listening when %s throws', async (_name, send) => {
      await expect(send()).rejects.toThrow('reader failed');
      expect(stream.observed).toBe(false);
    });

    it('reads the id where idOf says', async () => {
      // The default reader would wait under 'created', and the answer for 'w1' would then not
      // match.
      const pending = tracker.send(async () => right({ id: 'w1', message: 'created' }), {
        idOf: (reply) => reply.id,
      });
      // These turns let `run` read the reply, so the answer arrives after the id is known; an
      // earlier one would be kept in the buffer and give the same result.
      await Promise.resolve();
      await Promise.resolve();
      stream.next(answer('w1'));
      expect((await pending).isRight()).toBe(true);
    });
  });
});

describe('CorrelationTracker against the demo server', () => {
  interface DemoServer {
    listen(): Promise<{ url: string }>;
    close(): Promise<void>;
  }
  let server: DemoServer;
  let base = '';
  let source: WebSocketSource;
  let token = '';

  const post = async (path: string, body: unknown = {}, auth = '') => {
    const response = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };

  // The order matters: the address comes from the running server, the token from a login at that
  // address, and the source needs both when it connects.
  beforeEach(async () => {
    const path = '../../../demo-server/server.mjs';
    const mod = (await import(/* @vite-ignore */ path)) as { createDemoServer: (o: object) => DemoServer };
    server = mod.createDemoServer({ testMode: true });
    base = (await server.listen()).url;
    const login = (await post('/auth/v2/auth/standard/login', {
      password: 'demo1234',
      phone: '998901234567',
    })) as {
      data: { token: { access_token: string } };
    };
    token = login.data.token.access_token;
    // A placeholder that `createSocket` replaces while `getInstance` runs, so it has to be read
    // after that call.
    let opened: Promise<void> = Promise.resolve();
    source = new WebSocketSource({
      createSocket: (address) => {
        const socket = new WebSocket(address);
        // The listener is attached as the socket is made, so the first frame cannot slip by before
        // anyone listens.
        opened = new Promise((resolve) => socket.once('message', () => resolve()));
        return socket as unknown as SocketLike;
      },
      readToken: () => token,
      readAddress: () => `${base.replace('http', 'ws')}/ws`,
    });
    source.getInstance();
    await opened; // "connected" has arrived
  });
  afterEach(async () => {
    source.dispose();
    await server.close();
  });

  // Returns a request for `send` to run later. The REST body is wrapped as a right value, and its
  // `message` serves as the correlation id.
  const echo = (body: unknown) => async () => right(await post('/api/__demo/echo', body, token));

  it.each(['normal', 'early', 'twice-early'])('gets the echo answer (%s)', async (mode) => {
    // The script has to be in place before the command goes out, as it sets how the server
    // answers.
    await post('/__demo/script', { mode, delayMs: 20 });
    const tracker = new CorrelationTracker(source.stream);
    const result = await tracker.send(echo({ n: 1 }), { timeoutMs: 3000 });
    expect(result.isRight()).toBe(true);
    const message = result.value as WebSocketMessage;
    expect(message.data).toEqual({ echo: { n: 1 } });
    expect(message.response_type).toBe('echo');
    tracker.close();
  });

  it('times out when the server never answers', async () => {
    await post('/__demo/script', { mode: 'never' });
    const tracker = new CorrelationTracker(source.stream);
    // Runs on the real clock, hence the short limit; the time-out itself ends the subscription.
    const result = await tracker.send(echo({}), { timeoutMs: 300 });
    expect((result.value as CommandError).kind).toBe('timeout');
  });
});
