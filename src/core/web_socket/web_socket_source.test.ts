/*
 * Follows a WebSocketSource through its life: connecting with the token, the five-second
 * heartbeat, replacing a socket that fails or stays silent, passing frames on, and holding a
 * command until the connection opens. Most tests use a scripted socket and fake timers, and count
 * the sockets created to see whether a reconnect took place. The last block connects a real `ws`
 * socket to the demo server and fakes only the intervals. Log lines are gathered afresh for each
 * test, and the source a test stores in `source` is disposed afterwards.
 */
import { config } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { type LogLine, onDevLog } from '../log';
import { OPEN_WAIT_MS, type SocketLike, type WebSocketMessage, WebSocketSource } from './web_socket_source';

/** A scripted socket: the test opens it, feeds it frames and ends it. */
class FakeSocket implements SocketLike {
  /**
   * Uses the numbers of the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: string[] = [];
  closed = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onopen: ((event: unknown) => void) | null = null;
  constructor(readonly address: string) {}
  send(data: string) {
    // Makes a ping sent too early fail the test loudly instead of being recorded.
    if (this.readyState !== 1) throw new Error('send while not open');
    this.sent.push(data);
  }
  /**
   * Reports the end synchronously through `onclose`. A source that closed a socket with its
   * handlers still attached would therefore log 'connection aborted' at once, which several tests
   * check for.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
    this.onclose?.({});
  }
  /**
   * Sets the state before calling the handler, so code in `onopen` may send. Returns the socket so
   * a test can open it and keep it in one line.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
    return this;
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
}

const ADDRESS = 'wss://ws.example.test/ws';

/**
 * Builds a source together with the things a test steers or inspects. The token sits in `env` and
 * is read through a function, so changing `env.token` affects the next connect and not the open
 * socket.
 */
function setUp(token = 'tok-1') {
  const sockets: FakeSocket[] = [];
  const env = { token };
  const source = new WebSocketSource({
    createSocket: (address) => {
      const socket = new FakeSocket(address);
      sockets.push(socket);
      return socket;
    },
    readToken: () => env.token,
    readAddress: () => ADDRESS,
  });
  // Looks up the newest socket at each call, so after a reconnect it means the replacement. It
  // needs at least one socket to exist.
  const last = () => sockets[sockets.length - 1]!;
  return { source, sockets, env, last };
}

let log: LogLine[] = [];
let stopLog: () => void = () => {};
let source: WebSocketSource | undefined;

beforeEach(() => {
  log = [];
  stopLog = onDevLog((line) => log.push(line));
});
afterEach(() => {
  // Stops the heartbeat while the fake clock is still installed; real timers come back at the end.
  source?.dispose();
  source = undefined;
  stopLog();
  // This handler is global to RxJS, so one left behind would catch errors from later tests.
  config.onUnhandledError = null;
  vi.useRealTimers();
});

/**
 * A function and not a value, because `log` is replaced by a new array before each test.
 */
const messages = () => log.map((l) => l.message);

describe('WebSocketSource with a fake socket', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('connects with the encoded token and pings every 5 seconds while answered', () => {
    // The space, ampersand and equals sign would break the query string if they were put in raw;
    // the expected address has them as %20, %26 and %3D.
    const t = setUp('a b&c=d');
    source = t.source.getInstance();
    expect(t.sockets).toHaveLength(1);
    expect(t.last().address).toBe(`${ADDRESS}?Authorization=a%20b%26c%3Dd`);
    t.last().open();
    vi.advanceTimersByTime(4999);
    expect(t.last().sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.last().sent).toEqual(['PING']);
    expect(t.source.heartbeatState).toBe('PING');
    t.last().receive('PONG');
    expect(t.source.heartbeatState).toBe('PONG');
    // The ticks fall at 5, 10 and 15 s. The pings at 5 and 10 s are answered, so the same socket
    // receives a third one at 15 s.
    vi.advanceTimersByTime(5000);
    t.last().receive('PONG');
    vi.advanceTimersByTime(5000);
    expect(t.sockets).toHaveLength(1);
    expect(t.last().sent).toEqual(['PING', 'PING', 'PING']);
  });

  it('reconnects at the tick after an unanswered ping, closing the old socket', () => {
    const t = setUp();
    source = t.source.getInstance();
    const first = t.last().open();
    vi.advanceTimersByTime(5000); // PING, no answer
    vi.advanceTimersByTime(5000); // reconnect
    expect(t.sockets).toHaveLength(2);
    expect(first.closed).toBe(true);
    // The state goes back to PONG for the new socket; left at PING, the next tick would replace
    // the new socket before it had been pinged once.
    expect(t.source.heartbeatState).toBe('PONG');
    // the old socket's end is not reported: its handlers were removed before it was closed
    expect(messages()).not.toContain('connection aborted');
    t.last().open();
    vi.advanceTimersByTime(5000);
    expect(t.last().sent).toEqual(['PING']);
  });

  it('a restart while the old socket was still opening gives the new one a full heartbeat', () => {
    const t = setUp();
    source = t.source.getInstance();
    vi.advanceTimersByTime(6000); // tick while connecting: nothing sent, the state is PING
    t.source.close();
    const fresh = t.last().open();
    // The restart at 6 s puts the new timer's first tick at 11 s. Had the PING state survived the
    // restart, that tick would have opened a third socket instead of sending a ping.
    vi.advanceTimersByTime(5000);
    expect(t.sockets).toHaveLength(2);
    expect(fresh.sent).toEqual(['PING']);
  });

  it('a socket replaced while still opening is closed once it opens, not before', () => {
    const t = setUp();
    source = t.source.getInstance();
    // Kept by reference, since `last()` will mean the replacement after the second tick.
    const opening = t.last();
    vi.advanceTimersByTime(10_000); // still connecting at the second tick: replaced
    expect(t.sockets).toHaveLength(2);
    expect(opening.closed).toBe(false);
    opening.open();
    expect(opening.closed).toBe(true);
    expect(messages()).not.toContain('connection aborted');
  });

  it('tells of a connection that opens after a lost one, not of the first nor of a replaced one', () => {
    vi.useFakeTimers();
    const t = setUp();
    source = t.source.getInstance();
    let reopened = 0;
    t.source.reopened.subscribe(() => {
      reopened += 1;
    });
    const first = t.last().open();
    expect(reopened).toBe(0);
    first.close(); // lost
    // The loss leaves the state at PONG, so the tick at 5 s only turns it to PING and the tick at
    // 10 s opens the second socket.
    vi.advanceTimersByTime(10_000);
    expect(t.sockets).toHaveLength(2);
    const second = t.last();
    second.open();
    expect(reopened).toBe(1);
    vi.advanceTimersByTime(10_000); // unanswered ping: replaced while the next one opens
    const third = t.last();
    // A stray opening event from the replaced socket. It must not be counted, or listeners would
    // be told of a connection that is no longer in use.
    second.onopen?.({});
    expect(reopened).toBe(1);
    third.open();
    // The count rises for the third socket, because the second one was given up for its silence;
    // being replaced counts as a loss just as a closed connection does.
    expect(reopened).toBe(2);
  });

  describe('a command waits for the connection to open', () => {
    /** Whether the wait has ended, after the microtasks the fake timers leave. */
    async function ended(wait: Promise<void> | null): Promise<boolean> {
      // `whenOpen` returns null when there is nothing to wait for, which counts as ended.
      if (wait === null) return true;
      let done = false;
      void wait.then(() => {
        done = true;
      });
      // Fake timers do not drive promises, so the queue is given two turns for the callback above
      // to run.
      await Promise.resolve();
      await Promise.resolve();
      return done;
    }

    // Has to be called before the opening under test, since it counts only from its own
    // subscription on. The object lets the test read the current count later.
    function counting(t: ReturnType<typeof setUp>) {
      const told = { reopened: 0 };
      t.source.reopened.subscribe(() => {
        told.reopened += 1;
      });
      return told;
    }

    it('goes at once while open, and when no connection is kept: never started, stopped, or signed out', async () => {
      const t = setUp();
      expect(t.source.whenOpen()).toBeNull();
      source = t.source.getInstance();
      t.last().open();
      expect(t.source.whenOpen()).toBeNull();
      t.source.dispose();
      expect(t.source.whenOpen()).toBeNull();
      // An empty token stands for being signed out: `getInstance` opens nothing, and `whenOpen`
      // neither waits nor opens a socket itself.
      const out = setUp('');
      out.source.getInstance();
      expect(out.source.whenOpen()).toBeNull();
      expect(out.sockets).toHaveLength(0);
      // Disposed by hand because the shared clean-up knows only the source stored in `source`.
      out.source.dispose();
    });

    it('waits while the connection opens, goes once it is open, and that first opening is no reopening', async () => {
      const t = setUp();
      source = t.source.getInstance();
      const told = counting(t);
      // Asked for while the first socket is still connecting, so it gives a promise and not null.
      const wait = t.source.whenOpen();
      vi.advanceTimersByTime(1000);
      expect(await ended(wait)).toBe(false);
      t.last().open();
      expect(await ended(wait)).toBe(true);
      // The command was held until the socket opened, so nothing was sent while no one could hear
      // the answer, and there is nothing to announce.
      expect(told.reopened).toBe(0);
    });

    // Two ways for a wait to end without a connection. In both the command goes out with no open
    // socket, so the next opening is announced even though no connection had opened before it.
    it.each([
      ['a connection that opens too late', () => vi.advanceTimersByTime(OPEN_WAIT_MS)],
      ['a connection dropped while opening', (t: ReturnType<typeof setUp>) => t.last().onerror?.({})],
    ])('%s lets the command go; the next opening is told as a reopening', async (_name, fail) => {
      const t = setUp();
      source = t.source.getInstance();
      const told = counting(t);
      vi.advanceTimersByTime(OPEN_WAIT_MS - 2000);
      const wait = t.source.whenOpen();
      expect(await ended(wait)).toBe(false);
      fail(t);
      expect(await ended(wait)).toBe(true);
      // Two heartbeats, enough for a dropped socket to be replaced; `last()` then opens whichever
      // socket is newest.
      vi.advanceTimersByTime(10_000);
      t.last().open();
      expect(told.reopened).toBe(1);
      // Only once: a later command on the open connection changes nothing.
      expect(t.source.whenOpen()).toBeNull();
      t.last().close();
      expect(told.reopened).toBe(1);
    });

    it('without a connection, opens one at once rather than at the next heartbeat', async () => {
      const t = setUp();
      source = t.source.getInstance();
      t.last().open();
      // Fires only the event, as when the other side ends the connection, without going through
      // the fake's own `close`.
      t.last().onclose?.({});
      expect(t.source.hasConnection).toBe(false);
      const wait = t.source.whenOpen();
      // No time has passed since the loss, so the second socket comes from `whenOpen` itself and
      // not from a tick.
      expect(t.sockets).toHaveLength(2);
      expect(await ended(wait)).toBe(false);
      t.last().open();
      expect(await ended(wait)).toBe(true);
    });
  });

  // The tick at 5 s finds a socket that is not open and sends nothing, yet still sets the state to
  // PING. The tick at 10 s therefore treats it like an unanswered ping and replaces the socket.
  it('never sends while the socket is still connecting; a connect that outlasts a tick is retried', () => {
    const t = setUp();
    source = t.source.getInstance();
    vi.advanceTimersByTime(5000);
    expect(t.last().sent).toEqual([]);
    expect(t.source.heartbeatState).toBe('PING');
    vi.advanceTimersByTime(5000);
    expect(t.sockets).toHaveLength(2);
  });

  // The ping at 5 s is answered and the failure comes at 6 s. The tick at 10 s turns the state to
  // PING and the one at 15 s reconnects, 9 s after the failure. A failure just before a tick would
  // wait about 5 s, one just after it about 10 s.
  it.each([
    ['an error', (s: FakeSocket) => s.onerror?.({ message: 'ECONNREFUSED' }), 'Server error: ECONNREFUSED'],
    ['the end of the connection', (s: FakeSocket) => s.onclose?.({}), 'connection aborted'],
  ])('after %s: logs, drops, and reconnects 5 to 10 s later', (_name, fail, line) => {
    const t = setUp();
    source = t.source.getInstance();
    const first = t.last().open();
    vi.advanceTimersByTime(5000);
    first.receive('PONG');
    vi.advanceTimersByTime(1000);
    fail(first);
    // Exactly one line. The source closes the failed socket too, and the fake calls `onclose`
    // again at that point, so a handler still attached would add a second line.
    expect(messages()).toEqual([line]);
    expect(first.closed).toBe(true);
    expect(t.source.hasConnection).toBe(false);
    vi.advanceTimersByTime(4000); // tick at 10 s: nothing to send, state becomes PING
    expect(t.sockets).toHaveLength(1);
    vi.advanceTimersByTime(5000); // tick at 15 s: reconnect
    expect(t.sockets).toHaveLength(2);
  });

  // The failure at 5 s leaves the state at PING, so no extra tick is needed to set it and the
  // reconnect comes at 10 s.
  it('reconnects at the very next tick when the failure came while a ping was unanswered', () => {
    const t = setUp();
    source = t.source.getInstance();
    t.last().open();
    vi.advanceTimersByTime(5000);
    t.last().onclose?.({});
    vi.advanceTimersByTime(5000);
    expect(t.sockets).toHaveLength(2);
  });

  it('without a token opens nothing and tries again every 10 seconds', () => {
    const t = setUp('');
    const reads = vi.fn(() => t.env.token);
    // A second source, built because this test counts the token reads; it shares the token and the
    // socket list with the first, which is never started.
    const s = new WebSocketSource({
      createSocket: (address) => {
        const socket = new FakeSocket(address);
        t.sockets.push(socket);
        return socket;
      },
      readToken: reads,
      readAddress: () => ADDRESS,
    });
    source = s.getInstance();
    expect(reads).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    // One read at the start and three on the way. Without a socket every second tick is an
    // attempt, as the tick before it only sets the state to PING.
    expect(reads).toHaveBeenCalledTimes(4); // at 10, 20 and 30 s
    expect(t.sockets).toHaveLength(0);
    // Having no token is an ordinary state and leaves no log line, however often it is met.
    expect(log).toEqual([]);
    // Picked up by the attempt at 40 s without another call to `getInstance`.
    t.env.token = 'fresh';
    vi.advanceTimersByTime(10_000);
    expect(t.sockets.map((x) => x.address)).toEqual([`${ADDRESS}?Authorization=fresh`]);
  });

  it('keeps an open connection when the token changes; the next reconnect uses the new one', () => {
    const t = setUp('old');
    source = t.source.getInstance();
    t.last().open();
    t.env.token = 'new';
    // The ping at 5 s goes out on the old connection. It stays unanswered, so the tick at 10 s
    // replaces the socket and reads the token again.
    vi.advanceTimersByTime(5000);
    expect(t.sockets).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(t.last().address).toBe(`${ADDRESS}?Authorization=new`);
  });

  it('close restarts: a new connection and timer, the old socket dropped, no ping owed by the new one', () => {
    const t = setUp();
    source = t.source.getInstance();
    const first = t.last().open();
    vi.advanceTimersByTime(5000); // PING unanswered
    vi.advanceTimersByTime(2000);
    // Called at 7 s. The old timer would have ticked at 10 s, while the new one ticks at 12 s with
    // a ping and at 17 s with a replacement.
    t.source.close();
    expect(first.closed).toBe(true);
    expect(t.sockets).toHaveLength(2);
    const fresh = t.last().open();
    vi.advanceTimersByTime(3000); // the old timer would have fired here
    expect(t.sockets).toHaveLength(2);
    // The first tick of the new timer pings the new socket instead of replacing it.
    vi.advanceTimersByTime(2000);
    expect(t.sockets).toHaveLength(2);
    expect(fresh.sent).toEqual(['PING']);
    vi.advanceTimersByTime(5000); // that ping unanswered: replaced
    expect(t.sockets).toHaveLength(3);
  });

  it('dispose stops pings and reconnects until getInstance, even with a token stored', () => {
    const t = setUp();
    source = t.source.getInstance();
    const first = t.last().open();
    t.source.dispose();
    expect(first.closed).toBe(true);
    expect(t.source.heartbeatState).toBe('PONG');
    // Room for twelve heartbeats. A timer that survived `dispose` would have opened a second
    // socket, as the token is still there.
    vi.advanceTimersByTime(60_000);
    expect(t.sockets).toHaveLength(1);
    expect(first.sent).toEqual([]);
    t.source.getInstance();
    expect(t.sockets).toHaveLength(2);
  });

  it('calling getInstance twice keeps one heartbeat', () => {
    const t = setUp();
    source = t.source.getInstance();
    // A second timer would tick at the same moment, find the first one's ping unanswered and
    // replace the socket, so `last()` would be one with nothing sent.
    t.source.getInstance();
    t.last().open();
    vi.advanceTimersByTime(5000);
    expect(t.last().sent).toEqual(['PING']);
  });

  // Each row gives the frame, whether listeners receive it, and the log lines it leaves. The three
  // control frames leave none, an object is logged and passed on, and anything else is dropped
  // with a reason followed by the frame. An array or a number is valid JSON but still refused,
  // because listeners expect an object.
  it.each([
    ['PONG', 'PONG', false, []],
    ['connected', 'connected', false, []],
    ['null', 'null', false, []],
    [
      'a JSON object',
      '{"correlation_id":"c1","status_code":200}',
      true,
      ['{"correlation_id":"c1","status_code":200}'],
    ],
    ['a JSON array', '[1,2]', false, ['FormatException: the frame is not a JSON object', '[1,2]']],
    ['a JSON number', '42', false, ['FormatException: the frame is not a JSON object', '42']],
    ['plain text', 'hello', false, [/^FormatException: /, 'hello']],
  ] as [string, string, boolean, (string | RegExp)[]][])('frame %s', (_name, frame, broadcast, lines) => {
    const t = setUp();
    source = t.source.getInstance();
    t.last().open();
    const seen: WebSocketMessage[] = [];
    t.source.stream.subscribe((m) => seen.push(m));
    t.last().receive(frame);
    expect(seen).toEqual(broadcast ? [JSON.parse(frame)] : []);
    // A pattern is used for plain text because the wording of a JSON parse error depends on the
    // engine; only the prefix is fixed.
    expect(messages()).toEqual(lines.map((l) => (typeof l === 'string' ? l : expect.stringMatching(l))));
  });

  it('drops a binary frame with two log lines and keeps the connection', () => {
    const t = setUp();
    source = t.source.getInstance();
    t.last().open();
    const seen: WebSocketMessage[] = [];
    t.source.stream.subscribe((m) => seen.push(m));
    // Data that is not text must not count as a broken connection: the frame is lost, the socket
    // stays.
    t.last().receive(new ArrayBuffer(4));
    expect(seen).toEqual([]);
    expect(messages()).toHaveLength(2);
    expect(t.source.hasConnection).toBe(true);
  });

  it('delivers synchronously, in subscription order, only to current listeners', () => {
    const t = setUp();
    source = t.source.getInstance();
    t.last().open();
    const order: string[] = [];
    // Arrives before anyone has subscribed and is not replayed, so no 0 shows up in `order`.
    t.last().receive('{"n":0}');
    t.source.stream.subscribe((m) => order.push(`a${m.n}`));
    t.source.stream.subscribe((m) => order.push(`b${m.n}`));
    t.last().receive('{"n":1}');
    // Checked with no await and no timer run in between, which is what shows the delivery to be
    // synchronous. The tracker's buffer of early answers depends on frames coming in their order.
    expect(order).toEqual(['a1', 'b1']);
  });

  it('a throwing listener does not stop the others; its error goes to the unhandled-error handler', () => {
    const reported: unknown[] = [];
    config.onUnhandledError = (error) => reported.push(error);
    const t = setUp();
    source = t.source.getInstance();
    t.last().open();
    const seen: number[] = [];
    // Subscribed first, so its error is raised before the second listener has had the message.
    t.source.stream.subscribe(() => {
      throw new Error('listener broke');
    });
    t.source.stream.subscribe((m) => seen.push(m.n as number));
    t.last().receive('{"n":1}');
    t.last().receive('{"n":2}');
    expect(seen).toEqual([1, 2]);
    // RxJS reports a listener's error from a timer, so the fake clock has to run it before
    // `reported` is filled.
    vi.runOnlyPendingTimers();
    // One error for each message: the listener stays subscribed after it throws.
    expect(reported).toEqual([new Error('listener broke'), new Error('listener broke')]);
  });

  // Tokens can reach the log by three roads, each tried here: inside a frame, in a socket's error
  // text that quotes the address, and in the error thrown when the address is refused.
  it('never logs the token: frames are redacted and error texts have the address cut out', () => {
    const t = setUp('secret-token');
    source = t.source.getInstance();
    t.last().open();
    t.last().receive(
      '{"data":{"access_token":"AAA","refresh_token":"RRR","passcode_token":"PPP","name":"x"}}',
    );
    t.last().onerror?.({ message: `failed to connect to ${t.last().address}` });
    const failing = new WebSocketSource({
      // Throws while the socket is being made. `getInstance` must take this as a failed connection
      // and not pass the error on.
      createSocket: (address) => {
        throw new SyntaxError(`The URL '${address}' is invalid`);
      },
      // Contains characters that change when encoded, so the raw and the encoded form differ and
      // both are looked for in the log below.
      readToken: () => 'secret token/2',
      readAddress: () => 'not a url',
    });
    failing.getInstance();
    failing.dispose();
    const text = messages().join('\n');
    for (const secret of ['AAA', 'RRR', 'PPP', 'secret-token', 'secret token/2', 'secret%20token%2F2']) {
      expect(text).not.toContain(secret);
    }
    // Only the token values are cut out; the rest of the frame stays readable.
    expect(text).toContain('"name":"x"');
    expect(messages()[1]).toMatch(/^Server error: failed to connect to /);
    expect(messages()[2]).toMatch(/^connection failed! The URL /);
    expect(failing.hasConnection).toBe(false);
  });
});

describe('WebSocketSource against the demo server', () => {
  interface DemoServer {
    listen(): Promise<{ url: string }>;
    close(): Promise<void>;
  }
  let server: DemoServer;
  let base = '';

  beforeEach(async () => {
    const path = '../../../demo-server/server.mjs';
    const mod = (await import(/* @vite-ignore */ path)) as {
      createDemoServer: (o: object) => DemoServer;
    };
    server = mod.createDemoServer({ testMode: true });
    base = (await server.listen()).url;
  });
  afterEach(async () => {
    await server.close();
  });

  // Checks run again at every frame and log line; only a check that never passes waits the guard out.
  const checks = new Set<() => void>();
  // Deleting from a Set while it is being walked is well defined, so a check may remove itself
  // here.
  const recheck = () => {
    for (const check of checks) check();
  };
  // Waits for a condition on events instead of polling: `recheck` runs the check after each frame
  // or log line, and the promise rejects with the name of what was missing after 5 s.
  const until = (passes: () => boolean, what: string) =>
    new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(guard);
        checks.delete(check);
      };
      const check = () => {
        if (!passes()) return;
        done();
        resolve();
      };
      const guard = setTimeout(() => {
        done();
        reject(new Error(`not in time: ${what}`));
      }, 5000);
      checks.add(check);
      // Run once by hand, as the condition may already hold and no further event may come. It has
      // to stand below `guard`, which `done` reads.
      check();
    });
  const post = (path: string, body: unknown = {}) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const wsState = async () =>
    (await (await fetch(`${base}/__demo/ws`)).json()) as {
      open: number;
      connections: number;
      received: string[];
    };

  it('connects, gets PONG for PING, and reconnects after a forced drop', async () => {
    const login = await post('/auth/v2/auth/standard/login', { password: 'demo1234', phone: '998901234567' });
    const token = ((await login.json()) as { data: { token: { access_token: string } } }).data.token
      .access_token;
    // The heartbeat ticks when the test says so; the frames and the server run on their own.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Equal to `heartbeatMs`, so each call is exactly one tick.
    const heartbeat = () => vi.advanceTimersByTime(100);
    // Some conditions below look at the log and not at the frames, so a new log line has to
    // trigger the checks as well.
    const stopRecheck = onDevLog(recheck);
    const frames: string[] = [];
    // The server greets a socket once it holds it.
    const greetings = () => frames.filter((frame) => frame === 'connected').length;
    source = new WebSocketSource({
      createSocket: (address) => {
        const socket = new WebSocket(address);
        // Added as a listener, which leaves the `onmessage` property free for the source.
        socket.addEventListener('message', (event) => {
          frames.push(String(event.data));
          recheck();
        });
        return socket as unknown as SocketLike;
      },
      readToken: () => token,
      readAddress: () => `${base.replace('http', 'ws')}/ws`,
      heartbeatMs: 100,
    });
    let reopened = 0;
    source.reopened.subscribe(() => {
      reopened += 1;
    });
    source.getInstance();
    // The ping must wait for this: a tick on a socket that is still connecting sends nothing.
    await until(() => greetings() === 1, 'first socket');
    heartbeat();
    await until(() => frames.includes('PONG'), 'first PONG');
    expect(reopened).toBe(0);
    const first = await wsState();
    expect(first.received).toContain('PING');
    expect(first.connections).toBe(1);

    await post('/__demo/drop');
    // The ticks have to come after the source has noticed the loss; before that, the first would
    // go to a connection that is already dead.
    await until(() => messages().includes('connection aborted'), 'the drop');
    // One tick finds no answer to wait for, the next opens a new socket.
    heartbeat();
    heartbeat();
    await until(() => greetings() === 2, 'second socket');
    expect(await wsState()).toMatchObject({ connections: 2, open: 1 });
    // Empties the list, or the PONG from the first connection would satisfy the next wait at once.
    frames.length = 0;
    heartbeat();
    await until(() => frames.includes('PONG'), 'PONG after the reconnect');
    stopRecheck();
    expect(reopened).toBe(1);
    expect(messages().join('\n')).not.toContain(token);
  });
});
