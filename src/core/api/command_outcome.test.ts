/*
 * Checks how a failed or missing answer to a command is classified, and what the gate then tells
 * the screen and does with the next tap. The first groups feed the gate hand-made replies,
 * re-reads and a hand-driven clock. The last group sends through a real tracker fed by a subject,
 * so a time-out and a late websocket answer reach the gate as the tracker reports them. Fake
 * timers drive that group: the request must be out before an answer is pushed, and the time-out
 * must pass before a late one.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../either';
import { CommandError, CorrelationTracker } from '../web_socket/correlation_tracker';
import type { WebSocketMessage } from '../web_socket/web_socket_source';
import { ApiErrorHandler, ApiException } from './api_exception';
import { CommandGate, type CommandOutcome, failureKind, outcomeTextKey } from './command_outcome';

/**
 * Built through the handler, so the class follows the status: 403 gives a ForbiddenException,
 * while 504 and null, which have no entry in its table, give a plain ApiException.
 */
const restError = (status: unknown, message = 'x') =>
  ApiErrorHandler.handleError({ status_code: status, message });

describe('failureKind', () => {
  // Only the status in the error map sorts an ApiException, not its class: 504 is a plain
  // ApiException and still counts as lost. The exception holding a text has an empty map, so its
  // status is undefined, which is lost too. A CommandError is sorted by its own kind, and anything
  // else thrown is lost.
  it.each([
    ['a network error during the request', restError(null, 'Failed to fetch'), 'lost'],
    ['the request time-out', restError(408, 'Connection timeout'), 'lost'],
    ['a gateway that gave up', restError(504), 'lost'],
    ['a refusal', restError(400, 'not enough money'), 'refused'],
    ['no access', restError(403), 'refused'],
    ['no websocket answer in time', new CommandError('timeout', 'late'), 'taken'],
    ['a reply without a correlation id', new CommandError('missingId', 'none'), 'taken'],
    ['a negative websocket answer', new CommandError('failed', 'no'), 'refused'],
    ['a closed wait', new CommandError('cancelled', 'closed'), 'cancelled'],
    ['a throw on the way', new TypeError('boom'), 'lost'],
    ['an exception holding a text only', new ApiException('text'), 'lost'],
  ])('%s is %s', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});

/**
 * A promise settled from outside, to keep a send or a re-read pending while the test acts. The
 * executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('CommandGate', () => {
  it('an answered command is applied and confirmed; a refusal is no outcome to read again', async () => {
    const gate = new CommandGate({ isOnline: () => true });
    const reRead = vi.fn(async () => true);
    expect(await gate.run({ send: async () => right('id-1'), reRead, valueOf: (v) => v })).toEqual({
      kind: 'applied',
      confirmed: true,
      value: 'id-1',
    });
    // A refusal returns before the gate holds anything, so there is no re-read and the next tap is
    // free to send.
    const refused = await gate.run({ send: async () => left(restError(400, 'no')), reRead });
    expect(refused?.kind).toBe('refused');
    expect(reRead).not.toHaveBeenCalled();
    expect(gate.unconfirmed).toBe(false);
  });

  it.each([
    [true, 'applied', 'NOT_CONFIRMED_YET_APPLIED'],
    [false, 'notApplied', 'NOT_CONFIRMED_YET_NOT_APPLIED'],
  ])('a lost answer is read again: the server holding it = %s gives %s', async (holds, kind, key) => {
    const gate = new CommandGate({ isOnline: () => true });
    // `onLost` must run before the re-read, since the screen uses that moment to say that the
    // server is being read again.
    const order: string[] = [];
    const outcome = await gate.run({
      send: async () => left(restError(null, 'Failed to fetch')),
      onLost: () => order.push('lost'),
      reRead: async () => {
        order.push('reRead');
        return holds;
      },
    });
    // Without `settleMs` a re-read that finds nothing is final at once, so there is one 'reRead'
    // entry even in the false case.
    expect(order).toEqual(['lost', 'reRead']);
    expect(outcome?.kind).toBe(kind);
    expect(outcomeTextKey(outcome as NonNullable<typeof outcome>)).toBe(key);
    expect(gate.unconfirmed).toBe(false);
  });

  it('offline at the tap sends nothing', async () => {
    const send = vi.fn(async () => right('x'));
    // The re-read would answer true, so an outcome of 'applied' here would mean that the gate had
    // read the server instead of stopping at the offline check.
    const outcome = await new CommandGate({ isOnline: () => false }).run({ send, reRead: async () => true });
    expect(outcome).toEqual({ kind: 'notSent' });
    expect(send).not.toHaveBeenCalled();
  });

  it('drops a second tap while the first is out', async () => {
    const gate = new CommandGate({ isOnline: () => true });
    const answer = deferred<ReturnType<typeof right<string>>>();
    const send = vi.fn(() => answer.promise);
    const first = gate.run({ send, reRead: async () => true });
    // `run` sets its flag before its first await, so the gate is busy as soon as the call returns
    // its promise; a second tap in the same tick is already dropped.
    expect(gate.busy).toBe(true);
    expect(await gate.run({ send, reRead: async () => true })).toBeNull();
    answer.resolve(right('ok'));
    expect((await first)?.kind).toBe('applied');
    expect(send).toHaveBeenCalledTimes(1);
    expect(gate.busy).toBe(false);
  });

  it('after a lost answer that could not be read again, the next tap reads again instead of sending', async () => {
    const gate = new CommandGate({ isOnline: () => true });
    // Three reads in turn: null (unreadable) and a rejection both leave the command unconfirmed,
    // and true settles it.
    const send = vi.fn(async () => left(new CommandError('timeout', 'late')));
    // The first command's re-read is the one that decides, whatever a later tap brings.
    const reRead = vi
      .fn<() => Promise<boolean | null>>()
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(true);
    const laterReRead = vi.fn(async () => false);
    expect((await gate.run({ send, reRead }))?.kind).toBe('unconfirmed');
    expect(gate.unconfirmed).toBe(true);
    // The second tap brings its own re-read, but the gate uses the one it holds, bound to the
    // first command's snapshot. Asking about the later command could settle the wrong one.
    expect((await gate.run({ send, reRead: laterReRead }))?.kind).toBe('unconfirmed');
    // `confirmed` is false because a re-read decided, not an answer; this also frees the gate for
    // a new send.
    expect(await gate.run({ send, reRead: laterReRead })).toEqual({ kind: 'applied', confirmed: false });
    expect(send).toHaveBeenCalledTimes(1);
    expect(laterReRead).not.toHaveBeenCalled();
    expect(gate.unconfirmed).toBe(false);
  });

  it('a closed wait ends quietly, a throwing send counts as lost', async () => {
    const gate = new CommandGate({ isOnline: () => true });
    const closed = await gate.run({
      send: async () => left(new CommandError('cancelled', 'closed')),
      reRead: async () => true,
    });
    expect(closed).toEqual({ kind: 'cancelled' });
    // The rejection is turned into a failed reply inside `run`, so it is read as lost and the
    // re-read decides, here that nothing was applied.
    const thrown = await gate.run({
      send: () => Promise.reject(new Error('network')),
      reRead: async () => false,
    });
    expect(thrown).toEqual({ kind: 'notApplied' });
  });

  // The server applies a command answered on the websocket a moment after its REST reply.
  it.each([
    ['shows on the third read within the settling time', [false, false, true], 0, 'applied', 3],
    [
      'never shows: not applied once the settling time is over',
      [false, false, false, false],
      0,
      'notApplied',
      4,
    ],
    ['lost at a time-out past the settling time: one read decides', [false, true], 3_500, 'notApplied', 1],
  ])('a lost answer that %s', async (_name, holds, sendTakesMs, kind, reads) => {
    // Time moves only when the gate waits or the send takes time. With `settleMs` 3000 and an
    // instant send, reads fall at 0, 1000, 2000 and 3000: the third finds the command in the first
    // case, and the fourth is the last in the second case because 3000 is no longer below the
    // limit.
    let clock = 0;
    const waits: number[] = [];
    const gate = new CommandGate({
      isOnline: () => true,
      now: () => clock,
      wait: async (ms) => {
        waits.push(ms);
        clock += ms;
      },
    });
    const reRead = vi.fn<() => Promise<boolean | null>>();
    for (const h of holds) reRead.mockResolvedValueOnce(h);
    const outcome = await gate.run({
      send: async () => {
        // The settling time counts from before the send. A send of 3500 ms is already past 3000,
        // so one read decides, and the `true` queued after it must stay unread.
        clock += sendTakesMs;
        return left(restError(null, 'Failed to fetch'));
      },
      reRead,
      settleMs: 3_000,
    });
    expect(outcome?.kind).toBe(kind);
    expect(reRead).toHaveBeenCalledTimes(reads);
    // Each pause is the smaller of one second and the time left, and the loop stops at the limit,
    // so no wait is zero or negative. The third case waits not at all and passes on an empty list.
    expect(waits.every((ms) => ms > 0 && ms <= 1_000)).toBe(true);
  });
});

// The command rule, end to end over a real tracker: what the screen is told after the tap, what a
// late answer tells it afterwards, and whether the next tap sends the command again.
describe('the command rule', () => {
  let stream: Subject<WebSocketMessage>;
  let tracker: CorrelationTracker;
  beforeEach(() => {
    vi.useFakeTimers();
    stream = new Subject();
    tracker = new CorrelationTracker(stream);
  });
  afterEach(() => {
    tracker.close();
    vi.useRealTimers();
  });

  const TIMEOUT_MS = 1_000;
  const answer = (status: number): WebSocketMessage => ({
    correlation_id: 'c1',
    status_code: status,
    data: status === 200 ? 'paid' : null,
    error: status === 200 ? null : 'not enough money',
  });
  // '-' marks a step that the row doesn't reach: no websocket answer after a lost REST reply, no
  // re-read after an answer in time.
  type Ws = 'in time' | 'in time, no' | 'late' | 'late, no' | 'never' | '-';
  type Read = 'finds it' | 'finds nothing' | 'fails' | '-';

  // `shown` is what `run` returns, `later` what `onLate` reports after it, or null for silence.
  // The rows differ by the REST reply: once it came, a re-read finding nothing leaves the command
  // unconfirmed, while with a lost reply the same read means not applied. The next tap sends
  // unless the command is still undecided at the end.
  it.each<
    [rest: 'came' | 'lost', ws: Ws, read: Read, shown: string, later: string | null, nextSends: boolean]
  >([
    ['came', 'in time', '-', 'applied', null, true],
    ['came', 'in time, no', '-', 'refused', null, true],
    ['came', 'late', 'finds it', 'applied (read again)', null, true],
    ['came', 'late', 'finds nothing', 'unconfirmed', 'applied', true],
    ['came', 'late', 'fails', 'unconfirmed', 'applied', true],
    ['came', 'late, no', 'finds nothing', 'unconfirmed', 'refused', true],
    ['came', 'never', 'finds it', 'applied (read again)', null, true],
    ['came', 'never', 'finds nothing', 'unconfirmed', null, false],
    ['came', 'never', 'fails', 'unconfirmed', null, false],
    ['lost', '-', 'finds it', 'applied (read again)', null, true],
    ['lost', '-', 'finds nothing', 'notApplied', null, true],
    ['lost', '-', 'fails', 'unconfirmed', null, false],
  ])(
    'REST reply %s, websocket answer %s, read again %s: %s, then %s; the next tap sends: %s',
    async (rest, ws, read, shown, later, nextSends) => {
      const gate = new CommandGate({ isOnline: () => true });
      const told: string[] = [];
      const name = (o: CommandOutcome<unknown> | null) =>
        o?.kind === 'applied' ? (o.confirmed ? 'applied' : 'applied (read again)') : String(o?.kind);
      // The REST reply is itself the correlation id, 'c1', the same id that `answer` carries.
      // `late: true` asks the tracker to go on listening after the time-out.
      const send = vi.fn(() =>
        tracker.send(async () => (rest === 'came' ? right('c1') : left(restError(null, 'Failed to fetch'))), {
          idOf: (id: string) => id,
          timeoutMs: TIMEOUT_MS,
          late: true,
        }),
      );
      const reRead = vi.fn(async () => {
        if (read === 'fails') throw new Error('down');
        return read === 'finds it';
      });
      const run = gate.run({ send, reRead, onLate: (o) => told.push(name(o)) });
      // Ten milliseconds let the REST reply arrive and stay far below the 1000 ms time-out, so an
      // answer pushed next is in time.
      await vi.advanceTimersByTimeAsync(10);
      if (ws.startsWith('in time')) stream.next(answer(ws === 'in time' ? 200 : 400));
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      expect(name(await run)).toBe(shown);
      if (ws.startsWith('late')) stream.next(answer(ws === 'late' ? 200 : 400));
      // Advancing by zero runs the pending promise callbacks, through which a late answer reaches
      // `onLate`.
      await vi.advanceTimersByTimeAsync(0);
      // When a re-read has already found the command, the gate no longer holds it, so the late
      // answer is ignored and nothing is told twice.
      expect(told).toEqual(later ? [later] : []);

      // A gate still holding the first command reads again with that command's re-read and never
      // calls `next`; a free one sends it.
      const next = vi.fn(async () => right('again'));
      await gate.run({ send: next, reRead: async () => null });
      expect(next).toHaveBeenCalledTimes(nextSends ? 1 : 0);
      expect(send).toHaveBeenCalledTimes(1);
    },
  );

  it('a late answer that comes while the server is read again is the outcome itself', async () => {
    const gate = new CommandGate({ isOnline: () => true });
    const reading = deferred<boolean | null>();
    const onLate = vi.fn();
    const run = gate.run({
      send: () =>
        tracker.send(async () => right('c1'), { idOf: (id: string) => id, timeoutMs: 100, late: true }),
      reRead: () => reading.promise,
      valueOf: (a) => (a as WebSocketMessage).data,
      onLate,
    });
    await vi.advanceTimersByTimeAsync(100);
    // The run is now stuck in its re-read. The answer clears the held command and is kept for the
    // run to return.
    stream.next(answer(200));
    await vi.advanceTimersByTimeAsync(0);
    // The read finds nothing, yet the answer outranks it: `run` returns the outcome with its
    // value, and `onLate` stays silent so that the screen is not told twice.
    reading.resolve(false);
    expect(await run).toEqual({ kind: 'applied', confirmed: true, value: 'paid' });
    expect(onLate).not.toHaveBeenCalled();
    expect(gate.unconfirmed).toBe(false);
  });

  it('a late answer after the screen closed is dropped', async () => {
    const gate = new CommandGate({ isOnline: () => true });
    const onLate = vi.fn();
    const run = gate.run({
      send: () =>
        tracker.send(async () => right('c1'), { idOf: (id: string) => id, timeoutMs: 100, late: true }),
      reRead: async () => false,
      onLate,
    });
    await vi.advanceTimersByTimeAsync(100);
    expect((await run)?.kind).toBe('unconfirmed');
    // Closing comes after the run has ended unconfirmed, so the gate still holds the command and
    // only the closed wait keeps the answer from the screen.
    tracker.close();
    stream.next(answer(200));
    await vi.advanceTimersByTimeAsync(0);
    expect(onLate).not.toHaveBeenCalled();
  });
});
