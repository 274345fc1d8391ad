import type { Either } from '../../core/either';

// A read a start makes ahead of the screen that needs it: the screen's first ask takes the answer
// once, when it is for the same key and recent; any later ask goes to the server.
const RECENT_MS = 15_000;

export class ReadAhead<T, E = unknown> {
  private ahead:
    | { key: string; at: number; result: Promise<Either<E, T>>; answer?: Either<E, T> }
    | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** Asks now; the answer waits for `take` with the same key. */
  ask(key: string, read: () => Promise<Either<E, T>>): void {
    const result = read();
    const ahead: NonNullable<typeof this.ahead> = { key, at: this.now(), result };
    // Nobody may take it: a read that throws is made again by the screen's own ask.
    result.then(
      (answer) => {
        ahead.answer = answer;
      },
      () => undefined,
    );
    this.ahead = ahead;
  }

  /**
   * The answer asked ahead for `key` when it is already in and recent, so a screen can be drawn
   * with it at once; it is still handed out by `take`.
   */
  settled(key: string): Either<E, T> | undefined {
    const ahead = this.ahead;
    if (!ahead || ahead.key !== key || this.now() - ahead.at > RECENT_MS) return undefined;
    return ahead.answer;
  }

  /**
   * The answer asked ahead for `key`, a failed one too (it stands for the ask it saved: asking
   * again would make a slow server's wait twice as long), or `read()` when there is none, it is for
   * another key or old. What was asked ahead is handed out once.
   */
  async take(key: string, read: () => Promise<Either<E, T>>): Promise<Either<E, T>> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (!ahead || ahead.key !== key || this.now() - ahead.at > RECENT_MS) return read();
    const answer = await ahead.result.catch(() => undefined);
    return answer ?? read();
  }
}
