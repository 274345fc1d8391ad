// The one way to wait for the websocket answer of a command whose REST reply is a correlation id.
// The wait subscribes before the REST call goes out, so an answer that beats the reply is kept.
import type { Observable, Subscription } from 'rxjs';
import { type Either, left, right } from '../either';
import { redact } from '../log';
import { type WebSocketMessage, WebSocketSource } from './web_socket_source';

export const DEFAULT_ANSWER_TIMEOUT_MS = 30_000;
// Messages kept while the REST call is out; the answer comes within a few of them.
const BUFFER_LIMIT = 200;

export type CommandErrorKind = 'failed' | 'timeout' | 'cancelled' | 'missingId';

/** Why no successful answer came: a non-200 answer, no answer in time, a closed wait, or no id. */
export class CommandError extends Error {
  override readonly name = 'CommandError';
  constructor(
    readonly kind: CommandErrorKind,
    message: string,
    /** The server's answer, for `failed`. */
    readonly answer?: WebSocketMessage,
    /**
     * For a `timeout` of a wait asked with `late`: the answer still to come (or the wait's cancel),
     * since a command the server has taken may be answered after its time.
     */
    readonly late?: Promise<Either<CommandError, WebSocketMessage>>,
  ) {
    super(redact(message));
  }

  /** `status_code` of the answer, for `failed`. */
  get statusCode(): unknown {
    return this.answer?.status_code;
  }
}

export interface WaitOptions {
  timeoutMs?: number;
  /** After the time-out, keep listening: the time-out's `late` settles with the answer when it comes. */
  late?: boolean;
}

/** The server's own text in a negative answer: its "error" text, "error" → "message", or "message". */
export function answerText(answer: WebSocketMessage | undefined): string | undefined {
  const { error, message } = answer ?? {};
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (typeof error === 'object' && error !== null) {
    const inner = (error as { message?: unknown }).message;
    if (typeof inner === 'string' && inner.trim() !== '') return inner;
  }
  if (typeof message === 'string' && message.trim() !== '') return message;
  return undefined;
}

function failureText(answer: WebSocketMessage): string {
  return answerText(answer) ?? `The command failed with status ${String(answer.status_code)}`;
}

/**
 * The one rule for a correlation id, in a REST reply or a websocket message: a non-blank text other
 * than "null", or a finite number (as its text, so 42 and "42" are the same id); anything else is none.
 */
export function correlationIdText(id: unknown): string | undefined {
  if (typeof id === 'string' && id.trim() !== '' && id !== 'null') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

const idText = correlationIdText;

type Settle = (result: Either<CommandError, WebSocketMessage>) => void;

const cancelledError = () => new CommandError('cancelled', 'Waiting for the command answer was cancelled');
const missingIdError = () =>
  new CommandError('missingId', 'The server did not return a correlation id for the command');

/**
 * What both waits share: messages are collected from the moment the wait is made, and once the
 * correlation id is known those under it are taken in their order; the wait ends once.
 */
abstract class CorrelatedWait {
  private buffer: WebSocketMessage[] = [];
  private subscription: Subscription | null;
  private id: string | undefined;
  private settle: Settle | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  constructor(
    stream: Observable<WebSocketMessage>,
    private readonly onDone: (wait: CorrelatedWait) => void,
  ) {
    this.subscription = stream.subscribe((message) => this.onMessage(message));
  }

  get isDone(): boolean {
    return this.done;
  }

  /** Stops waiting: the subscription ends and a pending `forId` gets a `cancelled` error. */
  cancel(): void {
    if (this.done) return;
    this.resolveWith(left(cancelledError()));
  }

  /** One message under the wait's id, in arrival order; `early` when it came before `forId`. */
  protected abstract take(message: WebSocketMessage, early: boolean): void;

  /**
   * Starts taking the messages under `id`: those kept so far, then the later ones. `start` runs
   * before the kept ones are taken (to arm a timer).
   */
  protected waitFor(id: unknown, start: () => void): Promise<Either<CommandError, WebSocketMessage>> {
    if (this.done) return Promise.resolve(left(cancelledError()));
    if (this.settle) throw new Error('This wait is already waiting for an answer');
    const key = idText(id);
    if (key === undefined) {
      this.finish();
      return Promise.resolve(left(missingIdError()));
    }
    return new Promise((resolve) => {
      this.settle = resolve;
      this.id = key;
      const kept = this.buffer.filter((message) => this.matches(message));
      this.buffer = [];
      start();
      for (const message of kept) {
        if (this.done) break;
        this.take(message, true);
      }
    });
  }

  /**
   * (Re)starts the one timer: when it runs out the wait ends as a time-out, or, with `late`, the
   * time-out is handed out and the wait goes on listening for the answer its error carries.
   */
  protected armTimer(timeoutMs: number, text: string, late = false): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!late) {
        this.resolveWith(left(new CommandError('timeout', text)));
        return;
      }
      const settle = this.settle;
      const answer = new Promise<Either<CommandError, WebSocketMessage>>((resolve) => {
        this.settle = resolve;
      });
      settle?.(left(new CommandError('timeout', text, undefined, answer)));
    }, timeoutMs);
  }

  protected resolveWith(result: Either<CommandError, WebSocketMessage>): void {
    const settle = this.settle;
    this.finish();
    settle?.(result);
  }

  /** A non-200 answer as the failure that carries it. */
  protected failed(message: WebSocketMessage): Either<CommandError, WebSocketMessage> {
    return left(new CommandError('failed', failureText(message), message));
  }

  private onMessage(message: WebSocketMessage): void {
    if (this.done) return;
    if (this.id === undefined) {
      if (!('correlation_id' in message)) return;
      this.buffer.push(message);
      if (this.buffer.length > BUFFER_LIMIT) this.buffer.shift();
      return;
    }
    if (this.matches(message)) this.take(message, false);
  }

  private matches(message: WebSocketMessage): boolean {
    return idText(message.correlation_id) === this.id;
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.timer);
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.buffer = [];
    this.settle = undefined;
    this.onDone(this);
  }
}

/** One command's wait: collects messages from `begin` on, then settles on the one with its id. */
export class PendingAnswer extends CorrelatedWait {
  private early = false;

  /** The answer had come before `forId` was called (before the REST reply). */
  get answeredEarly(): boolean {
    return this.early;
  }

  /**
   * Waits for the answer under `id` (the REST reply's correlation id). Status 200 is the right
   * side; any other status, no answer within `timeoutMs`, a cancel, or a missing id the left.
   */
  forId(id: unknown, options: WaitOptions = {}): Promise<Either<CommandError, WebSocketMessage>> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
    return this.waitFor(id, () =>
      this.armTimer(
        timeoutMs,
        `No answer to the command came within ${Math.round(timeoutMs / 1000)} s`,
        options.late === true,
      ),
    );
  }

  protected take(message: WebSocketMessage, early: boolean): void {
    this.early = early;
    this.resolveWith(message.status_code === 200 ? right(message) : this.failed(message));
  }
}

export interface StreamWaitOptions {
  /** No batch for this long (after the REST reply or the last batch) ends the wait as a time-out. */
  idleTimeoutMs?: number;
  /** Whether a 200 message is the closing one, which ends the wait on the right side. */
  isEnd: (message: WebSocketMessage) => boolean;
  /** Takes one 200 batch; false when it cannot be read, which ends the wait as a failure. */
  onBatch: (message: WebSocketMessage) => boolean;
}

/**
 * A command answered by many messages under one id: batches go to `onBatch` as they come (those
 * that beat the REST reply first, in order) until the closing answer, a non-200 or unreadable one,
 * an idle time-out or `cancel`; nothing is handed on after that.
 */
export class PendingStream extends CorrelatedWait {
  private options: StreamWaitOptions | undefined;
  private idleMs = DEFAULT_ANSWER_TIMEOUT_MS;

  forId(id: unknown, options: StreamWaitOptions): Promise<Either<CommandError, WebSocketMessage>> {
    this.options = options;
    this.idleMs = options.idleTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
    return this.waitFor(id, () => this.rearm());
  }

  protected take(message: WebSocketMessage): void {
    const options = this.options as StreamWaitOptions;
    if (message.status_code !== 200) {
      this.resolveWith(this.failed(message));
      return;
    }
    if (options.isEnd(message)) {
      this.resolveWith(right(message));
      return;
    }
    if (!options.onBatch(message)) {
      this.resolveWith(left(new CommandError('failed', 'The answer could not be read', message)));
      return;
    }
    if (!this.isDone) this.rearm();
  }

  private rearm(): void {
    this.armTimer(this.idleMs, `No answer to the command came within ${Math.round(this.idleMs / 1000)} s`);
  }
}

/**
 * Hands out waits on the app-wide stream and cancels those still running on `close`, which the
 * owning state holder calls when it closes.
 *
 *   const wait = tracker.begin();
 *   const reply = await repository.createRole(body);   // REST: {"message": <correlation id>}
 *   if (reply.isLeft()) { wait.cancel(); ... }
 *   const answer = await wait.forId(reply.value.message, { timeoutMs: 20_000 });
 *
 * or in one step: `await tracker.send(() => repository.createRole(body))`. A command answered in
 * batches waits through `beginStream`/`sendStream`, whose batches go to its `onBatch` as they come.
 */
export class CorrelationTracker {
  private readonly waits = new Set<CorrelatedWait>();
  private closed = false;
  private readonly stream: Observable<WebSocketMessage>;

  constructor(stream?: Observable<WebSocketMessage>) {
    this.stream = stream ?? WebSocketSource.instance.stream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts listening now, before the REST call is sent. */
  begin(): PendingAnswer {
    return this.track(new PendingAnswer(this.stream, (done) => this.waits.delete(done)));
  }

  /** As `begin`, for a command answered by many messages under one id. */
  beginStream(): PendingStream {
    return this.track(new PendingStream(this.stream, (done) => this.waits.delete(done)));
  }

  /**
   * Sends the REST call and waits for its websocket answer. The REST failure comes back as it
   * is; `idOf` finds the correlation id in the reply (its `message` by default).
   */
  send<E, R>(
    request: () => Promise<Either<E, R>>,
    options: WaitOptions & { idOf?: (reply: R) => unknown } = {},
  ): Promise<Either<E | CommandError, WebSocketMessage>> {
    return this.run(this.begin(), request, options.idOf, (wait, id) => wait.forId(id, options));
  }

  /** As `send`, for a streamed answer: resolves with its closing message or why it ended without. */
  sendStream<E, R>(
    request: () => Promise<Either<E, R>>,
    options: StreamWaitOptions & { idOf?: (reply: R) => unknown },
    wait: PendingStream = this.beginStream(),
  ): Promise<Either<E | CommandError, WebSocketMessage>> {
    return this.run(wait, request, options.idOf, (stream, id) => stream.forId(id, options));
  }

  /** Cancels every running wait; later waits are cancelled at once. */
  close(): void {
    this.closed = true;
    for (const wait of [...this.waits]) wait.cancel();
    this.waits.clear();
  }

  private track<W extends CorrelatedWait>(wait: W): W {
    if (this.closed) wait.cancel();
    else this.waits.add(wait);
    return wait;
  }

  private async run<W extends CorrelatedWait, E, R>(
    wait: W,
    request: () => Promise<Either<E, R>>,
    idOf: ((reply: R) => unknown) | undefined,
    waitFor: (wait: W, id: unknown) => Promise<Either<CommandError, WebSocketMessage>>,
  ): Promise<Either<E | CommandError, WebSocketMessage>> {
    let reply: Either<E, R>;
    try {
      reply = await request();
    } catch (error) {
      wait.cancel();
      throw error;
    }
    if (reply.isLeft()) {
      wait.cancel();
      return reply;
    }
    const readId = idOf ?? ((value: R) => (value as { message?: unknown } | null)?.message);
    let id: unknown;
    try {
      id = readId(reply.value);
    } catch (error) {
      wait.cancel();
      throw error;
    }
    return waitFor(wait, id);
  }
}
