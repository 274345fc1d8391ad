// A count's commands: each is sent as a request answered at once with a correlation id, and its
// answer comes on the count's own websocket. The wait starts before the request, so an answer that
// beats the reply is not missed; one that does not come in time is not confirmed, never failed.
import { Subject } from 'rxjs';
import { failureKind } from '../../../core/api/command_outcome';
import type { Either } from '../../../core/either';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';

/** What a command came to once its answer came, or did not. */
export type CountCommandEnd =
  /** The server refused the request itself: nothing was taken. */
  | { kind: 'refused'; error: Error }
  /** Its answer, or the request's reply, did not come: it may or may not have been taken. */
  | { kind: 'notConfirmed' }
  /** The server answered that it could not take it: its own text, and the error for the user's. */
  | { kind: 'failed'; message: string; error: CommandError }
  /** Answered, or the wait ended with its screen. */
  | { kind: 'answered' };

export class CountCommands {
  /** Every correlation id a command got back. */
  readonly correlationIds: string[] = [];
  private readonly messages = new Subject<WebSocketMessage>();
  private readonly tracker: CorrelationTracker;

  constructor(
    tracker: CorrelationTracker | undefined,
    private readonly answerTimeoutMs: number | undefined,
  ) {
    this.tracker = tracker ?? new CorrelationTracker(this.messages);
  }

  /** Whether a correlation id is of a command sent here. */
  owns(correlationId: string): boolean {
    return this.correlationIds.includes(correlationId);
  }

  /** A message of the count's websocket, for the waits. */
  heard(message: WebSocketMessage): void {
    this.messages.next(message);
  }

  /** Sends a command; `sent` hears its correlation id before its answer is waited for. */
  async run(
    send: () => Promise<Either<Error, string>>,
    sent: (id: string) => void,
  ): Promise<CountCommandEnd> {
    const wait = this.tracker.begin();
    const reply = await send();
    if (reply.isLeft()) {
      wait.cancel();
      // A request that got no reply may have reached the server: only a refusal took nothing.
      if (failureKind(reply.value) === 'lost') return { kind: 'notConfirmed' };
      return { kind: 'refused', error: reply.value };
    }
    const id = reply.value;
    this.correlationIds.push(id);
    sent(id);
    const answer = await wait.forId(id, { timeoutMs: this.answerTimeoutMs });
    if (answer.isRight() || !(answer.value instanceof CommandError)) return { kind: 'answered' };
    const error = answer.value;
    if (error.kind === 'timeout') return { kind: 'notConfirmed' };
    if (error.kind === 'failed' && error.statusCode !== undefined && error.statusCode !== null) {
      return { kind: 'failed', message: error.message, error };
    }
    return { kind: 'answered' };
  }

  close(): void {
    this.tracker.close();
  }
}
