import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../either';
import { CommandError } from '../web_socket/correlation_tracker';
import { ApiErrorHandler, ApiException } from './api_exception';
import { CommandGate, failureKind, outcomeTextKey } from './command_outcome';

const restError = (status: unknown, message = 'x') =>
  ApiErrorHandler.handleError({ status_code: status, message });

describe('failureKind', () => {
  it.each([
    ['a network error during the request', restError(null, 'Failed to fetch'), 'lost'],
    ['the request time-out', restError(408, 'Connection timeout'), 'lost'],
    ['a gateway that gave up', restError(504), 'lost'],
    ['a refusal', restError(400, 'not enough money'), 'refused'],
    ['no access', restError(403), 'refused'],
    ['no websocket answer in time', new CommandError('timeout', 'late'), 'lost'],
    ['a reply without a correlation id', new CommandError('missingId', 'none'), 'lost'],
    ['a negative websocket answer', new CommandError('failed', 'no'), 'refused'],
    ['a closed wait', new CommandError('cancelled', 'closed'), 'cancelled'],
    ['a throw on the way', new TypeError('boom'), 'lost'],
    ['an exception holding a text only', new ApiException('text'), 'lost'],
  ])('%s is %s', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});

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
    const order: string[] = [];
    const outcome = await gate.run({
      send: async () => left(restError(null, 'Failed to fetch')),
      onLost: () => order.push('lost'),
      reRead: async () => {
        order.push('reRead');
        return holds;
      },
    });
    expect(order).toEqual(['lost', 'reRead']);
    expect(outcome?.kind).toBe(kind);
    expect(outcomeTextKey(outcome as NonNullable<typeof outcome>)).toBe(key);
    expect(gate.unconfirmed).toBe(false);
  });

  it('offline at the tap sends nothing', async () => {
    const send = vi.fn(async () => right('x'));
    const outcome = await new CommandGate({ isOnline: () => false }).run({ send, reRead: async () => true });
    expect(outcome).toEqual({ kind: 'notSent' });
    expect(send).not.toHaveBeenCalled();
  });

  it('drops a second tap while the first is out', async () => {
    const gate = new CommandGate({ isOnline: () => true });
    const answer = deferred<ReturnType<typeof right<string>>>();
    const send = vi.fn(() => answer.promise);
    const first = gate.run({ send, reRead: async () => true });
    expect(gate.busy).toBe(true);
    expect(await gate.run({ send, reRead: async () => true })).toBeNull();
    answer.resolve(right('ok'));
    expect((await first)?.kind).toBe('applied');
    expect(send).toHaveBeenCalledTimes(1);
    expect(gate.busy).toBe(false);
  });

  it('after a lost answer that could not be read again, the next tap reads again instead of sending', async () => {
    const gate = new CommandGate({ isOnline: () => true });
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
    expect((await gate.run({ send, reRead: laterReRead }))?.kind).toBe('unconfirmed');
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
        clock += sendTakesMs;
        return left(restError(null, 'Failed to fetch'));
      },
      reRead,
      settleMs: 3_000,
    });
    expect(outcome?.kind).toBe(kind);
    expect(reRead).toHaveBeenCalledTimes(reads);
    expect(waits.every((ms) => ms > 0 && ms <= 1_000)).toBe(true);
  });
});
