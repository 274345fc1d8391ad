// The app-wide websocket: one connection for the whole session on which the server answers
// commands by correlation id. Kept alive by a text heartbeat that also does every reconnect.
import { Subject } from 'rxjs';
import { coreSettings } from '../config/core_settings';
import { AppKeys } from '../constants/app_keys';
import { cutSecrets, devLog, redact } from '../log';

/** One decoded message: a command result or a notice, read by its text keys. */
export type WebSocketMessage = Record<string, unknown>;

/** The part of the browser `WebSocket` this source uses (the `ws` package fits too). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onopen?: ((event: unknown) => void) | null;
}

export interface WebSocketSourceOptions {
  /** Opens a connection; may throw for an address that cannot be used. */
  createSocket?: (address: string) => SocketLike;
  /** The access token, "" when signed out. */
  readToken?: () => string;
  /** The websocket address without the token. */
  readAddress?: () => string;
  heartbeatMs?: number;
  now?: () => number;
}

const CONNECTING = 0;
const OPEN = 1;
const HEARTBEAT_MS = 5000;
/** How long after a connection began a command waits for it to open before it goes all the same. */
export const OPEN_WAIT_MS = 5000;
const LOG_NAME = 'WebSocket';

function browserSocket(address: string): SocketLike {
  return new WebSocket(address) as unknown as SocketLike;
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const { message, error: inner } = error as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (inner instanceof Error) return inner.message;
    return 'connection error';
  }
  return String(error);
}

function isPlainObject(value: unknown): value is WebSocketMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class WebSocketSource {
  private static shared: WebSocketSource | undefined;

  /** The process-wide source, created on first use (not connected until `getInstance`). */
  static get instance(): WebSocketSource {
    WebSocketSource.shared ??= new WebSocketSource();
    return WebSocketSource.shared;
  }

  /** Connects, starts the heartbeat and returns the shared source. */
  static getInstance(): WebSocketSource {
    return WebSocketSource.instance.getInstance();
  }

  /** Restarts the shared connection (new token or address). */
  static close(): void {
    WebSocketSource.instance.close();
  }

  /** Stops the shared connection and heartbeat until the next `getInstance` or `close`. */
  static dispose(): void {
    WebSocketSource.instance.dispose();
  }

  /**
   * Every decoded message, delivered synchronously to the listeners in the order they subscribed;
   * nothing is buffered or replayed. A listener that throws does not stop the others: RxJS hands
   * its error to the unhandled-error handler (rethrown from a timer, or `config.onUnhandledError`).
   */
  readonly stream = new Subject<WebSocketMessage>();

  /**
   * Fires when a connection opens after an earlier one of this source was lost: answers sent while
   * it was down never arrive, so whoever waits for one reads its document again.
   */
  readonly reopened = new Subject<void>();
  private opens = 0;
  // A command went while no connection was open: its answer went nowhere, so the next opening is
  // told as a reopening even when it is the first.
  private answersMissed = false;
  // When the connection kept now began, and a signal when it opens or is dropped.
  private connectingSince = 0;
  private readonly settled = new Subject<void>();

  private heartbeat: 'PING' | 'PONG' = 'PONG';
  private channel: SocketLike | null = null;
  private listening = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastToken = '';

  private readonly createSocket: (address: string) => SocketLike;
  private readonly readToken: () => string;
  private readonly readAddress: () => string;
  private readonly heartbeatMs: number;
  private readonly now: () => number;

  constructor(options: WebSocketSourceOptions = {}) {
    this.createSocket = options.createSocket ?? browserSocket;
    this.readToken = options.readToken ?? (() => coreSettings.token());
    this.readAddress = options.readAddress ?? (() => AppKeys.webSocketUrl(coreSettings.makeZeltoTopUrl()));
    this.heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
    this.now = options.now ?? Date.now;
  }

  /** "PING" while a heartbeat waits for its answer, "PONG" otherwise. */
  get heartbeatState(): 'PING' | 'PONG' {
    return this.heartbeat;
  }

  /** Whether a connection exists (open or still opening). */
  get hasConnection(): boolean {
    return this.channel !== null;
  }

  /**
   * Waits until a command may be sent: the server answers it on the connection open at that
   * moment, so one sent while the connection is still opening (right after a start or a reconnect)
   * would never hear its answer. Null when nothing is to be waited for: the connection is open, or
   * none is kept (signed out, stopped). Without a connection one is opened now. The wait ends once
   * the connection opens, is dropped, or has been opening for `OPEN_WAIT_MS`; a command sent then
   * without an open connection makes its opening a reopening, so whoever waits for an answer reads
   * again.
   */
  whenOpen(): Promise<void> | null {
    if (this.timer === undefined || this.channel?.readyState === OPEN) return null;
    if (!this.channel) {
      if (this.readToken() === '') return null;
      this.reInstance();
    }
    const left = this.connectingSince + OPEN_WAIT_MS - this.now();
    if (!this.channel || left <= 0) {
      this.answersMissed = true;
      return null;
    }
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        subscription.unsubscribe();
        if (this.channel?.readyState !== OPEN) this.answersMissed = true;
        resolve();
      };
      const timer = setTimeout(done, left);
      const subscription = this.settled.subscribe(done);
    });
  }

  getInstance(): this {
    this.init();
    this.listen();
    this.pingPong();
    return this;
  }

  close(): void {
    this.stopTimer();
    // The new connection owes no answer to a ping sent on the old one: without this its first
    // tick would replace it at once, losing the answers of commands just sent on it.
    this.heartbeat = 'PONG';
    this.getInstance();
  }

  dispose(): void {
    this.stopTimer();
    this.heartbeat = 'PONG';
    this.drop();
  }

  private init(): void {
    const token = this.readToken();
    if (token === '') return;
    this.lastToken = token;
    let socket: SocketLike;
    try {
      // The token is encoded so that no character of it can change the address.
      socket = this.createSocket(`${this.readAddress()}?Authorization=${encodeURIComponent(token)}`);
    } catch (error) {
      devLog(`connection failed! ${this.scrub(textOf(error))}`, LOG_NAME);
      return;
    }
    this.drop();
    this.channel = socket;
    this.listening = false;
    this.connectingSince = this.now();
  }

  private listen(): void {
    const channel = this.channel;
    if (!channel || this.listening) return;
    this.listening = true;
    channel.onmessage = (event) => this.onFrame(event.data);
    channel.onerror = (event) => {
      devLog(`Server error: ${this.scrub(textOf(event))}`, LOG_NAME);
      this.drop();
    };
    channel.onclose = () => {
      devLog('connection aborted', LOG_NAME);
      this.drop();
    };
    channel.onopen = () => {
      if (this.channel !== channel) return;
      this.opens += 1;
      const missed = this.answersMissed;
      this.answersMissed = false;
      this.settled.next();
      if (this.opens > 1 || missed) this.reopened.next();
    };
  }

  private pingPong(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), this.heartbeatMs);
  }

  private tick(): void {
    if (this.heartbeat === 'PONG') {
      // Never send on a socket that is still connecting; a connect that outlasts a tick is
      // retried by the next one, as an unanswered ping would be.
      if (this.channel?.readyState === OPEN) {
        try {
          this.channel.send('PING');
        } catch (error) {
          devLog(`Server error: ${this.scrub(textOf(error))}`, LOG_NAME);
        }
      }
      this.heartbeat = 'PING';
    } else {
      this.reInstance();
    }
  }

  private reInstance(): void {
    this.heartbeat = 'PONG';
    this.drop();
    this.init();
    this.listen();
  }

  private onFrame(data: unknown): void {
    if (data === 'PONG') {
      this.heartbeat = 'PONG';
      return;
    }
    if (data === 'connected' || data === 'null') return;
    if (typeof data !== 'string') {
      devLog('FormatException: the frame is not text', LOG_NAME);
      devLog(`[binary frame: ${Object.prototype.toString.call(data)}]`, LOG_NAME);
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch (error) {
      devLog(`FormatException: ${textOf(error)}`, LOG_NAME);
      devLog(data, LOG_NAME);
      return;
    }
    if (isPlainObject(decoded)) {
      this.stream.next(decoded);
    } else {
      devLog('FormatException: the frame is not a JSON object', LOG_NAME);
    }
    devLog(data, LOG_NAME);
  }

  /** Stops listening to the current connection before closing it, so its end is not reported. */
  private drop(): void {
    const channel = this.channel;
    if (!channel) return;
    this.channel = null;
    this.listening = false;
    this.settled.next();
    channel.onmessage = null;
    channel.onclose = null;
    channel.onopen = null;
    // Keep a no-op error handler: some clients raise an unhandled error when closed while opening.
    channel.onerror = () => {};
    if (channel.readyState === CONNECTING) {
      // A browser closing a socket that is still opening logs its address, token and all, to the
      // console: it is closed once it opens instead (one that never opens ends by itself).
      channel.onopen = () => channel.close();
      return;
    }
    try {
      channel.close();
    } catch {
      // already closed
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // Error texts may quote the address, which carries the token.
  private scrub(text: string): string {
    const token = this.lastToken;
    return redact(token ? cutSecrets(text, [encodeURIComponent(token), token]) : text);
  }
}
