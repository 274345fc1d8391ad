/*
 * Drives a count connection through a fake socket whose events the tests fire by hand. Frames, a
 * server close and a transport failure enter through the socket's handlers and are observed on the
 * connection's stream. Closing is checked through the returned promise and the number of close
 * calls on the socket.
 */
import { describe, expect, it } from 'vitest';
import type { SocketLike } from '../../../core/web_socket/web_socket_source';
import { StocktakingConnection } from './stocktaking_connection';

class FakeSocket implements SocketLike {
  /**
   * In the WebSocket standard 1 means open and 3, set below, means closed.
   */
  readyState = 1;
  closeCalls = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  send(): void {}
  close(): void {
    this.closeCalls++;
    // A real socket reports its close later, not inside close(). The delay leaves a gap in which a
    // second close() can arrive.
    queueMicrotask(() => {
      this.readyState = 3;
      this.onclose?.({});
    });
  }
  frame(data: unknown) {
    this.onmessage?.({ data });
  }
}

/**
 * The socket is created inside the factory, so it is available here only because the constructor
 * calls the factory at once.
 */
function open() {
  let socket: FakeSocket | undefined;
  const connection = new StocktakingConnection('wss://host/stocktaking?id=1', () => {
    socket = new FakeSocket();
    return socket;
  });
  return { connection, socket: socket as unknown as FakeSocket };
}

describe('the count connection', () => {
  it('hands the frames that came before the listener to it first, in order', () => {
    const { connection, socket } = open();
    // Nobody has subscribed yet, so these two frames must be held back and delivered ahead of
    // 'three'.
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
    // The second subscription gets its refusal through the error callback; subscribe() itself does
    // not throw.
    connection.stream.subscribe({ error: (e) => (failure = e) });
    expect(String(failure)).toContain('already listened');
  });

  it('ends the stream when the server closes, and reports a transport failure as an error', () => {
    const ended = open();
    let completed = false;
    ended.connection.stream.subscribe({ complete: () => (completed = true) });
    // Fired without a close() call, as when the other end hangs up.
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
    // Both calls start before the fake reports its close, so the second has to share the first
    // one's outcome: two true answers, one socket close.
    const [first, second] = await Promise.all([connection.close(), connection.close()]);
    expect([first, second, socket.closeCalls]).toEqual([true, true, 1]);
  });
});
