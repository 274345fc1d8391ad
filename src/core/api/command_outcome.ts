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
  /** The answer was lost and the server, read again, does not hold the command. */
  | { kind: 'notApplied' }
  /** The answer was lost and the server could not be read again either. */
  | { kind: 'unconfirmed' }
  /** The wait was closed with its screen. */
  | { kind: 'cancelled' };

/** What a failed send says: refused, cancelled, or lost after the request may have left. */
export type FailureKind = 'refused' | 'lost' | 'cancelled';

// A gateway that gave up may have passed the request on.
const LOST_STATUSES = new Set<unknown>([null, undefined, 408, 502, 504]);

export function failureKind(error: unknown): FailureKind {
  if (error instanceof CommandError) {
    if (error.kind === 'cancelled') return 'cancelled';
    return error.kind === 'failed' ? 'refused' : 'lost';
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

/**
 * Runs one screen's command at a time. A tap while one is out, or is being read again, is dropped.
 * After a lost answer whose re-read failed the gate stays held: the next tap reads the server
 * again (with the lost command's own re-read) instead of sending, and only a "not applied" there
 * lets a command go out once more.
 */
export class CommandGate {
  private running = false;
  // The re-read of the command whose answer was lost, until it decides.
  private held: ReRead | null = null;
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
      if (this.held) return await this.check(this.held);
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
      const settled = sentAt + (steps.settleMs ?? 0);
      const reRead = async () => {
        let holds = await steps.reRead(before);
        while (holds === false && this.now() < settled) {
          await this.wait(Math.min(SETTLE_STEP_MS, settled - this.now()));
          holds = await steps.reRead(before);
        }
        return holds;
      };
      this.held = reRead;
      steps.onLost?.();
      return await this.check(reRead);
    } finally {
      this.running = false;
    }
  }

  private async check(reRead: ReRead): Promise<CommandOutcome<never>> {
    let holds: boolean | null;
    try {
      holds = await reRead();
    } catch {
      holds = null;
    }
    if (holds === null) return { kind: 'unconfirmed' };
    this.held = null;
    return holds ? { kind: 'applied', confirmed: false } : { kind: 'notApplied' };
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
