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
}

function failureText(answer: WebSocketMessage): string {
  const { error, message, status_code: status } = answer;
  if (typeof error === 'string' && error !== '') return error;
  if (typeof error === 'object' && error !== null) {
    const inner = (error as { message?: unknown }).message;
    if (typeof inner === 'string' && inner !== '') return inner;
  }
  if (typeof message === 'string' && message !== '') return message;
  return `The command failed with status ${String(status)}`;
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

/** One command's wait: collects messages from `begin` on, then settles on the one with its id. */
export class PendingAnswer {
  private buffer: WebSocketMessage[] = [];
  private subscription: Subscription | null;
  private id: string | undefined;
  private settle: Settle | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;
  private early = false;

  constructor(
    stream: Observable<WebSocketMessage>,
    private readonly onDone: (wait: PendingAnswer) => void,
  ) {
    this.subscription = stream.subscribe((message) => this.onMessage(message));
  }

  get isDone(): boolean {
    return this.done;
  }

  /** The answer had come before `forId` was called (before the REST reply). */
  get answeredEarly(): boolean {
    return this.early;
  }

  /**
   * Waits for the answer under `id` (the REST reply's correlation id). Status 200 is the right
   * side; any other status, no answer within `timeoutMs`, a cancel, or a missing id the left.
   */
  forId(id: unknown, options: WaitOptions = {}): Promise<Either<CommandError, WebSocketMessage>> {
    if (this.done) {
      return Promise.resolve(
        left(new CommandError('cancelled', 'Waiting for the command answer was cancelled')),
      );
    }
    if (this.settle) throw new Error('This wait is already waiting for an answer');
    const key = idText(id);
    if (key === undefined) {
      this.finish();
      return Promise.resolve(
        left(new CommandError('missingId', 'The server did not return a correlation id for the command')),
      );
    }
    return new Promise((resolve) => {
      this.settle = resolve;
      this.id = key;
      const early = this.buffer.find((message) => this.matches(message));
      this.buffer = [];
      if (early) {
        this.early = true;
        this.answer(early);
        return;
      }
      const timeoutMs = options.timeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
      this.timer = setTimeout(() => {
        this.resolveWith(
          left(
            new CommandError(
              'timeout',
              `No answer to the command came within ${Math.round(timeoutMs / 1000)} s`,
            ),
          ),
        );
      }, timeoutMs);
    });
  }

  /** Stops waiting: the subscription ends and a pending `forId` gets a `cancelled` error. */
  cancel(): void {
    if (this.done) return;
    this.resolveWith(left(new CommandError('cancelled', 'Waiting for the command answer was cancelled')));
  }

  private onMessage(message: WebSocketMessage): void {
    if (this.done) return;
    if (this.id === undefined) {
      if (!('correlation_id' in message)) return;
      this.buffer.push(message);
      if (this.buffer.length > BUFFER_LIMIT) this.buffer.shift();
      return;
    }
    if (this.matches(message)) this.answer(message);
  }

  private matches(message: WebSocketMessage): boolean {
    return idText(message.correlation_id) === this.id;
  }

  private answer(message: WebSocketMessage): void {
    this.resolveWith(
      message.status_code === 200
        ? right(message)
        : left(new CommandError('failed', failureText(message), message)),
    );
  }

  private resolveWith(result: Either<CommandError, WebSocketMessage>): void {
    const settle = this.settle;
    this.finish();
    settle?.(result);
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

/**
 * Hands out waits on the app-wide stream and cancels those still running on `close`, which the
 * owning state holder calls when it closes.
 *
 *   const wait = tracker.begin();
 *   const reply = await repository.createRole(body);   // REST: {"message": <correlation id>}
 *   if (reply.isLeft()) { wait.cancel(); ... }
 *   const answer = await wait.forId(reply.value.message, { timeoutMs: 20_000 });
 *
 * or in one step: `await tracker.send(() => repository.createRole(body))`.
 */
export class CorrelationTracker {
  private readonly waits = new Set<PendingAnswer>();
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
    const wait = new PendingAnswer(this.stream, (done) => this.waits.delete(done));
    if (this.closed) wait.cancel();
    else this.waits.add(wait);
    return wait;
  }

  /**
   * Sends the REST call and waits for its websocket answer. The REST failure comes back as it
   * is; `idOf` finds the correlation id in the reply (its `message` by default).
   */
  async send<E, R>(
    request: () => Promise<Either<E, R>>,
    options: WaitOptions & { idOf?: (reply: R) => unknown } = {},
  ): Promise<Either<E | CommandError, WebSocketMessage>> {
    const wait = this.begin();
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
    const idOf = options.idOf ?? ((value: R) => (value as { message?: unknown } | null)?.message);
    let id: unknown;
    try {
      id = idOf(reply.value);
    } catch (error) {
      wait.cancel();
      throw error;
    }
    return wait.forId(id, options);
  }

  /** Cancels every running wait; later waits are cancelled at once. */
  close(): void {
    this.closed = true;
    for (const wait of [...this.waits]) wait.cancel();
    this.waits.clear();
  }
}
