import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { SaleEffects } from './zelto_sale_effects';

beforeEach(() => {
  // Must run before a test arms a timer: the advances below move only timeouts set on the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the timers', () => {
  it('runs a named timer once, the latest set under its name; cancelled or closed, none', () => {
    const effects = new SaleEffects();
    const fired: string[] = [];
    effects.after(100, () => fired.push('first'), 'answer:c1');
    // Setting a key again clears the timer already under it, so at 100 ms only "again" fires for
    // answer:c1, after the unnamed one at 50 ms.
    effects.after(100, () => fired.push('again'), 'answer:c1');
    effects.after(100, () => fired.push('cancelled'), 'answer:c2');
    effects.after(50, () => fired.push('unnamed'));
    effects.cancel('answer:c2');
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['unnamed', 'again']);

    effects.after(100, () => fired.push('at close'));
    effects.close();
    // Returns without arming anything once closed; the 200 ms advance would otherwise reach both
    // this timer and the one cleared by the close.
    effects.after(10, () => fired.push('after close'));
    vi.advanceTimersByTime(200);
    expect(fired).toEqual(['unnamed', 'again']);
  });
});

describe('the turns of the line', () => {
  it('a turn comes when its ticket goes ahead, not before', async () => {
    const effects = new SaleEffects();
    const gone: number[] = [];
    void effects.turn(1).then(() => gone.push(1));
    void effects.turn(2).then(() => gone.push(2));
    effects.goAhead(2);
    // Going ahead resolves the turn's promise, but its then callback runs as a microtask; this
    // await lets it run before the check.
    await Promise.resolve();
    expect(gone).toEqual([2]);
    effects.goAhead(1);
    // The first call removed the ticket's entry, so repeating it does nothing.
    effects.goAhead(1);
    await Promise.resolve();
    expect(gone).toEqual([2, 1]);
  });
});

describe('waiting for the order', () => {
  const watch = (states: BehaviorSubject<{ orderId: string | null }>, pending: { now: boolean }) => ({
    orderId: () => states.value.orderId,
    creationPending: () => pending.now,
    states,
  });

  it.each([
    ['the order comes', 'order-1'],
    ['the creation ends with none', null],
    ['the engine closes', null],
    ['the wait runs out', null],
  ] as const)('%s', async (name, expected) => {
    const effects = new SaleEffects();
    const states = new BehaviorSubject<{ orderId: string | null }>({ orderId: null });
    const pending = { now: true };
    const waited = effects.waitForOrder(watch(states, pending), 1000);
    // A creation that ends while another is still pending leaves the wait on.
    effects.endCreation();
    if (name === 'the order comes') states.next({ orderId: 'order-1' });
    if (name === 'the creation ends with none') {
      // Cleared before the signal, since the wait reads the flag when the signal arrives; in the
      // other order it would stay pending, as the clock is not advanced here.
      pending.now = false;
      effects.endCreation();
    }
    if (name === 'the engine closes') effects.close();
    if (name === 'the wait runs out') vi.advanceTimersByTime(1000);
    await expect(waited).resolves.toBe(expected);
  });

  it('gives the open order at once', async () => {
    const states = new BehaviorSubject<{ orderId: string | null }>({ orderId: 'order-7' });
    await expect(new SaleEffects().waitForOrder(watch(states, { now: false }), 1000)).resolves.toBe(
      'order-7',
    );
  });
});

describe('the socket', () => {
  it('one listener at a time; a failed attempt lets the next listen; close ends the listening', async () => {
    const effects = new SaleEffects();
    const release = effects.claimListener();
    expect(release).not.toBeNull();
    expect(effects.claimListener()).toBeNull();
    release?.();
    expect(effects.claimListener()).not.toBeNull();

    const stream = new Subject<WebSocketMessage>();
    const seen: WebSocketMessage[] = [];
    const ended = effects.listen(
      stream,
      (message) => seen.push(message),
      () => {},
    );
    stream.next({ status_code: 200 });
    effects.close();
    stream.next({ status_code: 201 });
    // The subject never completes; this settles because closing runs the listener's own stop,
    // which unsubscribes and resolves.
    await ended;
    expect(seen).toEqual([{ status_code: 200 }]);
    expect(stream.observed).toBe(false);
    expect(effects.listening).toBe(false);
  });

  it('a failing stream ends the listening with its error told', async () => {
    const effects = new SaleEffects();
    const stream = new Subject<WebSocketMessage>();
    const errors: unknown[] = [];
    const ended = effects.listen(
      stream,
      () => {},
      (error) => errors.push(error),
    );
    stream.error(new Error('socket closed'));
    // The error callback runs before the promise resolves, so the error is already recorded here,
    // and the promise does not reject.
    await ended;
    expect(errors).toHaveLength(1);
    expect(effects.listening).toBe(false);
  });
});
