import { Latest } from '../../../core/bloc/latest';
import type { Either } from '../../../core/either';

/** One read of the document: what it holds, why it failed, and whether a later read replaced it. */
export interface DocumentReading<D, E> {
  readonly document: D | null;
  readonly error: E | null;
  /** No read was started after this one: its answer is the one to show. */
  readonly latest: boolean;
}

/**
 * The open document read again (after a line, a rename, a command): reads overlap, and only the
 * answer of the latest one is shown.
 */
export class DocumentRead<D, E = unknown> {
  private readonly latestRead = new Latest();
  private inFlight: Promise<DocumentReading<D, E> | null> = Promise.resolve(null);

  constructor(private readonly fetch: () => Promise<Either<E, D>>) {}

  /** The last read started (null when none was). */
  get pending(): Promise<DocumentReading<D, E> | null> {
    return this.inFlight;
  }

  read(): Promise<DocumentReading<D, E>> {
    const counts = this.latestRead.next();
    const reading = this.fetch().then((reply) => ({
      document: reply.isRight() ? reply.value : null,
      error: reply.isLeft() ? reply.value : null,
      latest: counts(),
    }));
    this.inFlight = reading;
    return reading;
  }

  /** The document when this read is the latest and succeeded; null otherwise. */
  async latest(): Promise<D | null> {
    const { document, latest } = await this.read();
    return latest ? document : null;
  }
}
