// The commands that end or move a document (finish, send, accept, cancel, delete) change stock or
// prices: a lost answer is never called failed nor sent again blind. The document is read again
// and what the server holds decides; a tap while one is out is dropped.
import { NotFoundException } from '../../../core/api/api_exception';
import {
  CommandGate,
  type CommandOutcome,
  outcomeTextKey,
  READING_AGAIN_KEY,
} from '../../../core/api/command_outcome';
import type { Either } from '../../../core/either';

/** What a document command came to, as its screen tells it. */
export type DocumentCommandResult =
  /** Applied: answered yes, or (`confirmed` false) found applied when read again. */
  | { kind: 'done'; confirmed: boolean }
  /** The server said no; `error` is its failure. */
  | { kind: 'refused'; error: unknown }
  /** The answer was lost and the document could not be read again either. */
  | { kind: 'unconfirmed' }
  /** Nothing was applied: offline at the tap, or the document read again does not show it. */
  | { kind: 'notApplied'; textKey: string };

export interface DocumentCommand {
  /** Sends the command; the left side is its failure. */
  send: () => Promise<{ isLeft(): boolean; value: unknown }>;
  /** Whether the document read again shows the command applied; null when it cannot be read. */
  reRead: () => Promise<boolean | null>;
  /** The command goes out (the tap was not dropped): the screen covers itself. */
  onStart?: () => void;
  /** The answer was lost: the screen says the document is being read again. */
  onLost?: () => void;
}

function resultOf(outcome: CommandOutcome): DocumentCommandResult | null {
  switch (outcome.kind) {
    case 'applied':
      return { kind: 'done', confirmed: outcome.confirmed };
    case 'refused':
      return { kind: 'refused', error: outcome.error };
    case 'unconfirmed':
      return { kind: 'unconfirmed' };
    case 'cancelled':
      return null;
    default:
      return { kind: 'notApplied', textKey: outcomeTextKey(outcome) ?? '' };
  }
}

/** One document's commands: one at a time, each lost answer settled by reading the document. */
export class DocumentCommands {
  constructor(private readonly gate: CommandGate = new CommandGate()) {}

  /** A command is out or being checked. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /** Null when the tap was dropped or the wait closed with its screen. */
  async run(command: DocumentCommand): Promise<DocumentCommandResult | null> {
    if (this.gate.busy) return null;
    command.onStart?.();
    const outcome = await this.gate.run(command);
    return outcome && resultOf(outcome);
  }
}

/**
 * The text key of what a command's screen says besides its own success text: a confirmation that
 * came by reading again, "still not confirmed", or why nothing was applied; null for a confirmed
 * success or a refusal (the screen shows its own text and the server's).
 */
export function commandTextKey(result: DocumentCommandResult): string | null {
  switch (result.kind) {
    case 'done':
      return result.confirmed ? null : 'NOT_CONFIRMED_YET_APPLIED';
    case 'unconfirmed':
      return 'NOT_CONFIRMED_YET_STILL';
    case 'notApplied':
      return result.textKey;
    default:
      return null;
  }
}

/** Said while the document is read again after a lost answer. */
export const COMMAND_READING_AGAIN_KEY = READING_AGAIN_KEY;

/** A re-read of the document: whether it shows the command applied, null when it cannot be read. */
export async function showsApplied<D>(
  read: Promise<Either<unknown, D>>,
  applied: (document: D) => boolean,
): Promise<boolean | null> {
  const reply = await read;
  return reply.isRight() ? applied(reply.value) : null;
}

/** A deletion's re-read: a document no longer found was deleted; one still read was not. */
export async function isGone(read: Promise<Either<unknown, unknown>>): Promise<boolean | null> {
  const reply = await read;
  if (reply.isRight()) return false;
  return reply.value instanceof NotFoundException ? true : null;
}
