// The websocket of one stocktaking that the counting page holds open: every text frame goes to its
// one listener, frames that came before it listens are kept for it, and no reconnect is made here.
import { Observable, type Subscriber } from 'rxjs';
import type { SocketLike } from '../../../core/web_socket/web_socket_source';

const CLOSED = 3;

type Ending = { kind: 'error'; error: unknown } | { kind: 'complete' };

export class StocktakingConnection {
  private readonly socket: SocketLike;
  private listener: Subscriber<string> | null = null;
  private listened = false;
  // Held until the listener comes, then handed over and dropped.
  private early: string[] = [];
  private ending: Ending | null = null;
  private closing: Promise<boolean> | null = null;
  private onClosed: (() => void) | null = null;

  constructor(address: string, createSocket: (address: string) => SocketLike = browserSocket) {
    this.socket = createSocket(address);
    this.socket.onmessage = (event) => {
      if (typeof event.data !== 'string') return;
      if (this.listener) this.listener.next(event.data);
      else if (!this.listened) this.early.push(event.data);
    };
    this.socket.onerror = (error) => this.end({ kind: 'error', error });
    this.socket.onclose = () => {
      this.end({ kind: 'complete' });
      this.onClosed?.();
    };
  }

  /** The frames in arrival order; it may be listened to once. */
  readonly stream: Observable<string> = new Observable<string>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('The stocktaking connection is already listened to'));
      return;
    }
    this.listened = true;
    for (const frame of this.early) subscriber.next(frame);
    this.early = [];
    if (this.ending) {
      finish(subscriber, this.ending);
      return;
    }
    this.listener = subscriber;
    return () => {
      this.listener = null;
    };
  });

  /** Closes the connection; true once it has closed (at once when it already had). */
  close(): Promise<boolean> {
    this.closing ??= new Promise<boolean>((resolve) => {
      if (this.socket.readyState === CLOSED || this.ending) {
        this.end({ kind: 'complete' });
        resolve(true);
        return;
      }
      this.onClosed = () => resolve(true);
      this.socket.close();
    });
    return this.closing;
  }

  private end(ending: Ending): void {
    if (this.ending) return;
    this.ending = ending;
    if (this.listener) finish(this.listener, ending);
    this.listener = null;
  }
}

function finish(subscriber: Subscriber<string>, ending: Ending): void {
  if (ending.kind === 'error') subscriber.error(ending.error);
  else subscriber.complete();
}

function browserSocket(address: string): SocketLike {
  return new WebSocket(address) as unknown as SocketLike;
}
