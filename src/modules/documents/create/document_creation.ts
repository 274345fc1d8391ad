// Creating a document with a command answered on the websocket: the REST reply carries a
// correlation id and the new document comes under it. What the outcome means is decided here,
// once, for every document. A lost or late answer is never taken for a failure and never sent
// again blind: the command gate stays held, so a later try reads the server again (where the
// feature can) instead of sending.
import { CommandGate, type CommandOutcome, outcomeTextKey } from '../../../core/api/command_outcome';
import { ownRefusalKey } from '../../../core/api/refusal_text';
import type { Either } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';

/** How long a sheet waits for the server to confirm the new document. */
const CREATION_ANSWER_TIMEOUT_MS = 15_000;
/** How long a late answer is still listened for once its sheet has closed. */
const LATE_ANSWER_AFTER_CLOSE_MS = 120_000;

/**
 * What the answer of a creation said when it came after "not confirmed yet": the document made
 * (null when the answer names none), or the server's refusal.
 */
export type LateCreation<D> = { kind: 'created'; document: D | null } | { kind: 'refused'; flash: string };

/** What the sheet does once a creation has been dealt with. */
export type CreationOutcome<D> =
  /** Nothing was created: the sheet stays open, the flash (if any) says why. */
  | { kind: 'stay'; flash: string | null }
  /** The server refused: its text is flashed and the sheet stays open for another try. */
  | { kind: 'refused'; flash: string }
  /** The document exists: the sheet opens it. */
  | { kind: 'created'; document: D }
  /**
   * No answer came, or none that names the document: said so, and the server is read again.
   * `late` settles if the answer comes after all, and never otherwise.
   */
  | { kind: 'notConfirmed'; flash: string; late: Promise<LateCreation<D>> };

/** A positive answer that still refuses (a reply of another kind): its text, flashed. */
export class CreationRefusal {
  constructor(readonly text: string) {}
}

export interface DocumentCreationDeps {
  tracker?: CorrelationTracker;
  timeoutMs?: number;
  /** The gate of the sheet's command (a stand-in in tests, for the online check). */
  gate?: CommandGate;
}

/** What one document's creation is made of. */
export interface CreationSteps<D> {
  /** The creation request; its right side is the correlation id. */
  request: () => Promise<Either<unknown, string>>;
  /** The new document in a positive answer, a refusal, or null when the answer names none. */
  documentOf: (answer: WebSocketMessage) => D | CreationRefusal | null;
  /**
   * After a lost answer, whether the server holds the new document (null: unknown). Without it
   * the holder cannot tell: the opener's list, read again, shows what the server holds.
   */
  reRead?: () => Promise<boolean | null>;
  /** Called once the REST call was taken, while the answer is still awaited. */
  onSent?: () => void;
  /** Said when the creation is not confirmed; "NOT_CONFIRMED_YET" by default. */
  notConfirmedText?: string;
  /** Said when the server refuses without a text of its own; "SMTH_WENT_WRONG" by default. */
  refusedText?: string;
}

/** One sheet's creation command: one at a time, its waits cancelled on `close`. */
export class DocumentCreation {
  readonly tracker: CorrelationTracker;
  private readonly timeoutMs: number;
  private readonly gate: CommandGate;
  // The late answer of the command the gate holds: one per command, whatever taps read it again.
  private late: Deferred<LateCreation<unknown>> | null = null;
  // The tracker's wait for it, which the sheet's close leaves running for a while.
  private lateWait: Promise<unknown> | null = null;

  constructor(deps: DocumentCreationDeps = {}) {
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.timeoutMs = deps.timeoutMs ?? CREATION_ANSWER_TIMEOUT_MS;
    this.gate = deps.gate ?? new CommandGate();
  }

  /** A creation is out, or the server is being read again. */
  get busy(): boolean {
    return this.gate.busy;
  }

  async run<D>(steps: CreationSteps<D>): Promise<CreationOutcome<D>> {
    if (this.gate.busy) return { kind: 'stay', flash: null };
    if (!this.gate.unconfirmed || !this.late) {
      this.late = deferred();
      this.lateWait = null;
    }
    const late = this.late as Deferred<LateCreation<D>>;
    let lost = false;
    const outcome = await this.gate.run({
      send: async () => {
        const reply = await this.tracker.send(
          async () => {
            const reply = await steps.request();
            if (reply.isRight()) steps.onSent?.();
            return reply;
          },
          { idOf: (id: string) => id, timeoutMs: this.timeoutMs, late: true },
        );
        if (reply.isLeft() && reply.value instanceof CommandError) this.lateWait = reply.value.late ?? null;
        return reply;
      },
      reRead: steps.reRead ?? (() => Promise.resolve(null)),
      onLost: () => {
        lost = true;
      },
      valueOf: (answer) => answer as WebSocketMessage,
      onLate: (answered) => {
        const told = lateOf(outcomeOf(answered, steps, false, late.promise));
        if (told) late.resolve(told);
      },
    });
    return outcomeOf(outcome, steps, lost, late.promise);
  }

  close(): void {
    const wait = this.gate.unconfirmed ? this.lateWait : null;
    if (!wait) {
      this.tracker.close();
      return;
    }
    // The answer of a creation not confirmed yet may still come: whoever opened the sheet is told.
    const timer = setTimeout(() => this.tracker.close(), LATE_ANSWER_AFTER_CLOSE_MS);
    void wait.then(() => {
      clearTimeout(timer);
      this.tracker.close();
    });
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A late answer as the opener is told it; null for one that decides nothing. */
function lateOf<D>(outcome: CreationOutcome<D>): LateCreation<D> | null {
  switch (outcome.kind) {
    case 'created':
      return { kind: 'created', document: outcome.document };
    case 'refused':
      return { kind: 'refused', flash: outcome.flash };
    case 'notConfirmed':
      // A positive answer naming no document: made all the same.
      return { kind: 'created', document: null };
    default:
      return null;
  }
}

function outcomeOf<D>(
  outcome: CommandOutcome<WebSocketMessage> | null,
  steps: CreationSteps<D>,
  lost: boolean,
  late: Promise<LateCreation<D>>,
): CreationOutcome<D> {
  // A tap while the creation is out.
  if (outcome === null) return { kind: 'stay', flash: null };
  switch (outcome.kind) {
    case 'applied': {
      if (!outcome.confirmed || !outcome.value) return checked(outcome, steps, lost, late);
      const document = steps.documentOf(outcome.value);
      if (document instanceof CreationRefusal) return { kind: 'refused', flash: document.text };
      if (document === null) return { kind: 'notConfirmed', flash: notConfirmedText(steps), late };
      return { kind: 'created', document };
    }
    case 'refused':
      return { kind: 'refused', flash: refusalOf(outcome.error, steps) };
    case 'cancelled':
      return { kind: 'stay', flash: null };
    default:
      return checked(outcome, steps, lost, late);
  }
}

// The server was read again: at once when the answer was lost, or on a later try.
function checked<D>(
  outcome: CommandOutcome<unknown>,
  steps: CreationSteps<D>,
  lost: boolean,
  late: Promise<LateCreation<D>>,
): CreationOutcome<D> {
  switch (outcome.kind) {
    case 'applied':
      // It exists, but nothing names it to open: the opener's list shows it.
      return { kind: 'notConfirmed', flash: i18n.t('NOT_CONFIRMED_YET_APPLIED'), late };
    case 'unconfirmed':
      // Without a re-read of its own the opener's list is read again: the feature's text says so.
      return {
        kind: 'notConfirmed',
        flash: lost || !steps.reRead ? notConfirmedText(steps) : i18n.t('NOT_CONFIRMED_YET_STILL'),
        late,
      };
    default: {
      // Not applied, or not sent at all: the sheet stays for another try.
      const key = outcomeTextKey(outcome);
      return { kind: 'stay', flash: key ? i18n.t(key) : null };
    }
  }
}

const notConfirmedText = (steps: CreationSteps<unknown>) =>
  steps.notConfirmedText ?? i18n.t('NOT_CONFIRMED_YET');

// Told by its kind, in the app's words; one of no known kind with the sheet's own text.
function refusalOf(error: unknown, steps: CreationSteps<unknown>): string {
  const key = ownRefusalKey(error);
  return key === null ? (steps.refusedText ?? i18n.t('SMTH_WENT_WRONG')) : i18n.t(key);
}
