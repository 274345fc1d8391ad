/*
 * Drives StocktakingConnection through a fake socket whose events the tests fire by hand, so
 * opening, frames and losses happen at exact points. The first group builds connections without
 * reopen pauses, where a loss ends the stream. The second passes pauses of 1000 and 5000 ms and
 * moves a fake clock to watch new sockets appear. Both count the sockets made or the close calls,
 * since opening too many or closing twice would not show in the frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SocketLike } from '../../../core/web_socket/web_socket_source';
import { type CountLinkState, StocktakingConnection } from './stocktaking_connection';

class FakeSocket implements SocketLike {
  /**
   * The numbers are the WebSocket standard's: 1 is open, 3 is closed. The connection's `close`
   * reads this to tell whether there is still something to wait for.
   */
  readyState = 1;
  closeCalls = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onopen: ((event: unknown) => void) | null = null;
  send(): void {}
  close(): void {
    this.closeCalls++;
    // The close event comes after close() has returned, as with a browser socket. That leaves a
    // gap in which a second close() can arrive while the first still waits.
    queueMicrotask(() => {
      this.readyState = 3;
      this.onclose?.({});
    });
  }
  frame(data: unknown) {
    this.onmessage?.({ data });
  }
  opened() {
    this.onopen?.({});
  }
  /**
   * One loss raises both events, error first. The connection must count them as one: counted
   * twice, a first loss would use up two pauses and start two timers.
   */
  lost() {
    this.readyState = 3;
    this.onerror?.(new Error('reset'));
    this.onclose?.({});
  }
}

function open() {
  let socket: FakeSocket | undefined;
  const connection = new StocktakingConnection('wss://host/stocktaking?id=1', () => {
    socket = new FakeSocket();
    return socket;
  });
  connection.connect();
  // The cast is needed because the compiler does not follow the assignment inside the factory.
  // connect() calls the factory before it returns, so the socket is set here.
  return { connection, socket: socket as unknown as FakeSocket };
}

describe('the count connection', () => {
  it('opens nothing until connected or listened to, then one socket; closed first, it never opens', async () => {
    const made: FakeSocket[] = [];
    const make = () => {
      const socket = new FakeSocket();
      made.push(socket);
      return socket;
    };
    // What a holder built for a discarded render does: it builds the connection and watches its state.
    const discarded = new StocktakingConnection('wss://host/stocktaking?id=1', make);
    discarded.states.subscribe();
    discarded.reopened.subscribe();
    expect(made).toHaveLength(0);
    expect(await discarded.close()).toBe(true);
    // The earlier close() left its promise behind, and connect() returns early when it finds one.
    discarded.connect();
    expect(made).toHaveLength(0);

    const used = new StocktakingConnection('wss://host/stocktaking?id=1', make);
    used.connect();
    used.stream.subscribe();
    used.connect();
    expect(made).toHaveLength(1);
    await used.close();
    expect(made[0]?.closeCalls).toBe(1);
  });

  it('hands the frames that came before the listener to it first, in order', () => {
    const { connection, socket } = open();
    socket.frame('one');
    socket.frame('two');
    const seen: string[] = [];
    connection.stream.subscribe((frame) => seen.push(frame));
    socket.frame('three');
    expect(seen).toEqual(['one', 'two', 'three']);
  });

  it('may be listened to once', () => {
    const { connection } = open();
    connection.stream.subscribe();
    let failure: unknown;
    // The refusal reaches the second subscriber as a stream error, not as a throw from subscribe.
    connection.stream.subscribe({ error: (e) => (failure = e) });
    expect(String(failure)).toContain('already listened');
  });

  it('ends the stream when the server closes, and reports a transport failure as an error', () => {
    const ended = open();
    let completed = false;
    ended.connection.stream.subscribe({ complete: () => (completed = true) });
    ended.socket.onclose?.({});
    expect(completed).toBe(true);

    const broken = open();
    let failed = false;
    broken.connection.stream.subscribe({ error: () => (failed = true) });
    broken.socket.onerror?.(new Error('reset'));
    expect(failed).toBe(true);
  });

  it('answers true once closed, closing the socket only once', async () => {
    const { connection, socket } = open();
    // Both calls get the same promise, which resolves on the one close event.
    const [first, second] = await Promise.all([connection.close(), connection.close()]);
    expect([first, second, socket.closeCalls]).toEqual([true, true, 1]);
  });
});

describe('the count connection that reopens', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function reopening(addresses: string[] = []) {
    const sockets: FakeSocket[] = [];
    // Goes up each time the connection asks for an address, so a reused address would show as a
    // repeated number.
    let n = 0;
    const connection = new StocktakingConnection(
      () => `wss://host/stocktaking?id=1&try=${++n}`,
      (address) => {
        addresses.push(address);
        const socket = new FakeSocket();
        sockets.push(socket);
        return socket;
      },
      { reopenDelaysMs: [1000, 5000] },
    );
    const states: CountLinkState[] = [];
    connection.states.subscribe((state) => states.push(state));
    let reopened = 0;
    connection.reopened.subscribe(() => reopened++);
    return { connection, sockets, states, reopened: () => reopened };
  }

  it('opens again after a loss, pausing longer after each failed try, with a fresh address', () => {
    vi.useFakeTimers();
    const addresses: string[] = [];
    const { connection, sockets, states, reopened } = reopening(addresses);
    const seen: string[] = [];
    let ended = false;
    connection.stream.subscribe({ next: (f) => seen.push(f), complete: () => (ended = true) });
    sockets[0]!.opened();
    sockets[0]!.frame('one');
    sockets[0]!.lost();
    expect(states.at(-1)).toBe('reconnecting');
    // The first loss waits 1000 ms: at 999 there is still one socket, and the next millisecond
    // makes the second.
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The first try fails before it opens: the next waits the longer pause.
    sockets[1]!.lost();
    vi.advanceTimersByTime(4999);
    expect(sockets).toHaveLength(2);
    vi.advanceTimersByTime(1);
    sockets[2]!.opened();
    sockets[2]!.frame('two');
    // Three sockets were made but two opened. The first open is not a reopening, so the count is
    // 1, and the stream carried both frames without completing.
    expect([seen, ended, reopened(), states.at(-1)]).toEqual([['one', 'two'], false, 1, 'open']);
    expect(addresses).toEqual([1, 2, 3].map((n) => `wss://host/stocktaking?id=1&try=${n}`));
    // A loss after a good open starts again from the first pause.
    sockets[2]!.lost();
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(4);
  });

  it('makes no new try once closed, also while it waits for one', async () => {
    vi.useFakeTimers();
    const { connection, sockets, states } = reopening();
    let ended = false;
    connection.stream.subscribe({ complete: () => (ended = true) });
    sockets[0]!.opened();
    sockets[0]!.lost();
    expect(await connection.close()).toBe(true);
    // Well past the 1000 ms pause that was running, so a timer left uncleared would have made a
    // second socket by now.
    vi.advanceTimersByTime(10_000);
    expect([sockets.length, ended, states.at(-1)]).toEqual([1, true, 'closed']);
  });
});
