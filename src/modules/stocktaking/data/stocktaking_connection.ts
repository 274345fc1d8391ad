// The websocket of one stocktaking that the counting page holds open: every text frame goes to its
// one listener, and frames that came before it listens are kept for it. Nothing is opened until
// `connect` or the first listener: a holder built for a render React throws away opens no socket. Asked to, it opens the
// connection again after a loss, pausing longer after each failed try; the frames of the new
// connection go on in the same stream, and `reopened` tells the owner to read again what it shows.
import { BehaviorSubject, Observable, Subject, type Subscriber } from 'rxjs';
import type { SocketLike } from '../../../core/web_socket/web_socket_source';

const CLOSED = 3;

/** Where the connection stands: opening, open, lost and being opened again, or closed for good. */
export type CountLinkState = 'connecting' | 'open' | 'reconnecting' | 'closed';

export interface StocktakingConnectionOptions {
  /** Pauses before each new try after a loss, the last one repeating; no new try without them. */
  reopenDelaysMs?: readonly number[];
}

/** The pauses the counting page waits between its tries. */
export const COUNT_REOPEN_DELAYS_MS: readonly number[] = [1000, 2000, 5000, 10_000];

type Ending = { kind: 'error'; error: unknown } | { kind: 'complete' };

export class StocktakingConnection {
  private socket: SocketLike | null = null;
  private listener: Subscriber<string> | null = null;
  private listened = false;
  // Held until the listener comes, then handed over and dropped.
  private early: string[] = [];
  private ending: Ending | null = null;
  private closing: Promise<boolean> | null = null;
  private onClosed: (() => void) | null = null;
  private readonly delays: readonly number[];
  private tries = 0;
  private wasOpen = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly link = new BehaviorSubject<CountLinkState>('connecting');
  private readonly reopenedSubject = new Subject<void>();

  constructor(
    private readonly address: string | (() => string),
    private readonly createSocket: (address: string) => SocketLike = browserSocket,
    options: StocktakingConnectionOptions = {},
  ) {
    this.delays = options.reopenDelaysMs ?? [];
  }

  /** Opens the socket, once; nothing after `close`. */
  connect(): void {
    if (this.socket || this.closing || this.ending) return;
    this.socket = this.open();
  }

  /** The frames in arrival order, over every connection; it may be listened to once. */
  readonly stream: Observable<string> = new Observable<string>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('The stocktaking connection is already listened to'));
      return;
    }
    this.listened = true;
    this.connect();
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

  /** The state now and at every change. */
  get states(): Observable<CountLinkState> {
    return this.link.asObservable();
  }

  /** Fires when a lost connection is open again: what came meanwhile was not delivered. */
  get reopened(): Observable<void> {
    return this.reopenedSubject.asObservable();
  }

  /** Closes the connection; true once it has closed (at once when it already had). */
  close(): Promise<boolean> {
    this.closing ??= new Promise<boolean>((resolve) => {
      clearTimeout(this.timer);
      const socket = this.socket;
      if (!socket || socket.readyState === CLOSED || this.ending || this.link.value === 'reconnecting') {
        // A new try may still be opening: it goes too.
        if (socket && socket.readyState !== CLOSED) socket.close();
        this.end({ kind: 'complete' });
        resolve(true);
        return;
      }
      this.onClosed = () => resolve(true);
      socket.close();
    });
    return this.closing;
  }

  private open(): SocketLike {
    const address = typeof this.address === 'string' ? this.address : this.address();
    const socket = this.createSocket(address);
    let lost = false;
    const onLost = (ending: Ending) => {
      if (lost) return;
      lost = true;
      if (this.closing || this.delays.length === 0) {
        this.end(ending);
        this.onClosed?.();
        return;
      }
      this.link.next('reconnecting');
      const delay = this.delays[Math.min(this.tries, this.delays.length - 1)] ?? 0;
      this.tries += 1;
      this.timer = setTimeout(() => this.reopen(), delay);
    };
    socket.onmessage = (event) => {
      if (typeof event.data !== 'string') return;
      if (this.listener) this.listener.next(event.data);
      else if (!this.listened) this.early.push(event.data);
    };
    socket.onopen = () => {
      this.tries = 0;
      this.link.next('open');
      if (this.wasOpen) this.reopenedSubject.next();
      this.wasOpen = true;
    };
    socket.onerror = (error) => onLost({ kind: 'error', error });
    socket.onclose = () => onLost({ kind: 'complete' });
    return socket;
  }

  private reopen(): void {
    if (this.closing || this.ending) return;
    try {
      this.socket = this.open();
    } catch {
      // An address that cannot be used now: the next try comes after the next pause.
      this.link.next('reconnecting');
      const delay = this.delays[Math.min(this.tries, this.delays.length - 1)] ?? 0;
      this.tries += 1;
      this.timer = setTimeout(() => this.reopen(), delay);
    }
  }

  private end(ending: Ending): void {
    if (this.ending) return;
    this.ending = ending;
    this.link.next('closed');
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
