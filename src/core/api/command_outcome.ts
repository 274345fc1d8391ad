// A money or stock command whose answer was lost may have been applied all the same. Such a command
// is never called failed and never sent again blind: the server is read again and that decides.
import { CommandError, DEFAULT_ANSWER_TIMEOUT_MS } from '../web_socket/correlation_tracker';
import { ApiException } from './api_exception';

/** How a command ended, as the screen tells it. */
export type CommandOutcome<A = unknown> =
  /** Answered yes, or (`confirmed` false) found applied when read again after a lost answer. */
  | { kind: 'applied'; confirmed: boolean; value?: A }
  /** The server answered no: nothing was applied. */
  | { kind: 'refused'; error: unknown }
  /** Offline at the tap: nothing left the device. */
  | { kind: 'notSent' }
  /** The request got no reply and the server, read again, does not hold the command. */
  | { kind: 'notApplied' }
  /**
   * The answer is missing and the server read again does not show the command yet, or could not
   * be read: the next tap reads again and sends nothing.
   */
  | { kind: 'unconfirmed' }
  /** The wait was closed with its screen. */
  | { kind: 'cancelled' };

/**
 * What a failed send says: refused, cancelled, taken (the REST reply came, its websocket answer
 * did not), or lost (no reply: the request may or may not have reached the server).
 */
export type FailureKind = 'refused' | 'taken' | 'lost' | 'cancelled';

// A gateway that gave up may have passed the request on.
const LOST_STATUSES = new Set<unknown>([null, undefined, 408, 502, 504]);

export function failureKind(error: unknown): FailureKind {
  if (error instanceof CommandError) {
    if (error.kind === 'cancelled') return 'cancelled';
    return error.kind === 'failed' ? 'refused' : 'taken';
  }
  if (error instanceof ApiException)
    return LOST_STATUSES.has(error.errorMap.status_code) ? 'lost' : 'refused';
  // A throw on the way is no answer from the server.
  return 'lost';
}

/** What the server holds after a lost answer: the command's effect, none, or unreadable (null). */
export type ReRead = () => Promise<boolean | null>;

export interface CommandSteps<A, S = undefined> {
  /** What the server holds before sending, for the re-read to compare with. */
  snapshot?: () => Promise<S>;
  /** Sends the command; the left side is its failure, the right one the answer. */
  send: () => Promise<{ isLeft(): boolean; value: unknown }>;
  /** What the server holds after a lost answer, given the snapshot. */
  reRead: (before: S) => Promise<boolean | null>;
  /** Called once the answer is known lost, before the server is read again. */
  onLost?: () => void;
  /** The answer's value for the `applied` outcome. */
  valueOf?: (answer: unknown) => A;
  /**
   * A command the server applies after its REST reply (its result comes on the websocket) may not
   * show yet when that reply is lost: a re-read finding nothing is made again until this long after
   * sending, and only then reads as not applied.
   */
  settleMs?: number;
  /**
   * The answer of a taken command that came after its time-out (the wait asked with `late`), once
   * the run has ended "not confirmed yet": applied or refused, for the screen to show.
   */
  onLate?: (outcome: CommandOutcome<A>) => void;
}

export interface CommandGateDeps {
  isOnline?: () => boolean;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
}

/**
 * How long a command answered on the websocket may take to show after its REST reply was lost:
 * a few seconds, never past the time its answer was due.
 */
export const websocketSettleMs = (answerTimeoutMs = DEFAULT_ANSWER_TIMEOUT_MS) =>
  Math.min(answerTimeoutMs, 5_000);
// The pause between two re-reads while a command may still be settling.
const SETTLE_STEP_MS = 1_000;

const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** A command whose answer is missing, until a re-read or its late answer decides it. */
interface Held {
  reRead: ReRead;
  /** Its REST reply came: the server has it, so nothing but the server's answer says "not applied". */
  taken: boolean;
}

/**
 * Runs one screen's command at a time. A tap while one is out, or is being read again, is dropped.
 * Once the server has taken a command (its REST reply came) its outcome is applied, refused or
 * "not confirmed yet", never "not applied" from a time-out: the gate stays held, the next tap reads
 * the server again (with the command's own re-read) instead of sending, and an answer that comes
 * after the time-out still decides it. A request that got no reply at all may be found not applied
 * by its re-read, which lets a command go out once more.
 */
export class CommandGate {
  private running = false;
  private held: Held | null = null;
  // A late answer that came while the held command was being read again: the run returns it.
  private lateOutcome: CommandOutcome<unknown> | null = null;
  private readonly isOnline: () => boolean;
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: CommandGateDeps = {}) {
    this.isOnline = deps.isOnline ?? browserOnline;
    this.now = deps.now ?? Date.now;
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** A command is out or being checked: the submit button is locked. */
  get busy(): boolean {
    return this.running;
  }

  /** The last answer was lost and nothing has decided it yet. */
  get unconfirmed(): boolean {
    return this.held !== null;
  }

  /** Null when a command is already running (the tap is dropped). */
  async run<A, S = undefined>(steps: CommandSteps<A, S>): Promise<CommandOutcome<A> | null> {
    if (this.running) return null;
    this.running = true;
    try {
      if (this.held) return await this.check<A>(this.held);
      if (!this.isOnline()) return { kind: 'notSent' };
      let before: S;
      try {
        before = (await steps.snapshot?.()) as S;
      } catch {
        // Nothing has left yet: the tap may simply be made again.
        return { kind: 'notSent' };
      }
      const sentAt = this.now();
      const reply = await steps.send().catch((error: unknown) => ({ isLeft: () => true, value: error }));
      if (!reply.isLeft()) {
        return { kind: 'applied', confirmed: true, value: steps.valueOf?.(reply.value) };
      }
      const kind = failureKind(reply.value);
      if (kind === 'cancelled') return { kind: 'cancelled' };
      if (kind === 'refused') return { kind: 'refused', error: reply.value };
      const taken = kind === 'taken';
      const settled = sentAt + (taken ? 0 : (steps.settleMs ?? 0));
      const reRead = async () => {
        let holds = await steps.reRead(before);
        while (holds === false && this.now() < settled) {
          await this.wait(Math.min(SETTLE_STEP_MS, settled - this.now()));
          holds = await steps.reRead(before);
        }
        return holds;
      };
      const held: Held = { reRead, taken };
      this.held = held;
      const late = reply.value instanceof CommandError ? reply.value.late : undefined;
      if (late) this.awaitLate(held, late, steps);
      steps.onLost?.();
      return await this.check<A>(held);
    } finally {
      this.running = false;
    }
  }

  private async check<A>(held: Held): Promise<CommandOutcome<A>> {
    let holds: boolean | null;
    try {
      holds = await held.reRead();
    } catch {
      holds = null;
    }
    if (this.held !== held) {
      // Its late answer came while it was read again: that answer decides.
      const late = this.lateOutcome ?? { kind: 'unconfirmed' };
      this.lateOutcome = null;
      return late as CommandOutcome<A>;
    }
    if (holds === true) {
      this.held = null;
      return { kind: 'applied', confirmed: false };
    }
    if (holds === false && !held.taken) {
      this.held = null;
      return { kind: 'notApplied' };
    }
    return { kind: 'unconfirmed' };
  }

  private awaitLate<A, S>(
    held: Held,
    late: NonNullable<CommandError['late']>,
    steps: CommandSteps<A, S>,
  ): void {
    void late.then((answer) => {
      // Read again and decided before it came, or the wait closed with its screen.
      if (this.held !== held) return;
      if (answer.isLeft() && answer.value.kind !== 'failed') return;
      const outcome: CommandOutcome<A> = answer.isRight()
        ? { kind: 'applied', confirmed: true, value: steps.valueOf?.(answer.value) }
        : { kind: 'refused', error: answer.value };
      this.held = null;
      if (this.running) this.lateOutcome = outcome;
      else steps.onLate?.(outcome);
    });
  }
}

/** The text key of an outcome other than a confirmed one or a refusal; null for those. */
export function outcomeTextKey(outcome: CommandOutcome<unknown>): string | null {
  switch (outcome.kind) {
    case 'notSent':
      return 'NO_CONNECTION_NOTHING_SENT';
    case 'notApplied':
      return 'NOT_CONFIRMED_YET_NOT_APPLIED';
    case 'unconfirmed':
      return 'NOT_CONFIRMED_YET_STILL';
    case 'applied':
      return outcome.confirmed ? null : 'NOT_CONFIRMED_YET_APPLIED';
    default:
      return null;
  }
}

/** Said while the server is read again after a lost answer. */
export const READING_AGAIN_KEY = 'NOT_CONFIRMED_YET_READING_AGAIN';
