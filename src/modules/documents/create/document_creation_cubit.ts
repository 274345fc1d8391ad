// The holder of a "new document" sheet: the sheet's own fields and their checks come from the
// feature; sending the creation command and what its answer means are the same for every document.
// The REST reply carries a correlation id and the new document comes on the websocket under it.
// A lost or late answer is never taken for a failure and never sent again blind: the command gate
// stays held, so a later tap reads the server again (where the feature can) instead of sending.
import { CommandGate, type CommandOutcome, outcomeTextKey } from '../../../core/api/command_outcome';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { Either } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { answerText, CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';

/** How long a sheet waits for the server to confirm the new document. */
export const CREATION_ANSWER_TIMEOUT_MS = 15_000;

/** What the sheet does once a tap on "BUTTONS.NEXT" has been dealt with. */
export type CreationOutcome<D> =
  /** Nothing was created: the sheet stays open, the flash (if any) says why. */
  | { kind: 'stay'; flash: string | null }
  /** The server refused: its text is flashed and the sheet stays open for another try. */
  | { kind: 'refused'; flash: string }
  /** The document exists: the sheet opens it. */
  | { kind: 'created'; document: D }
  /** No answer came, or none that names the document: said so, and the server is read again. */
  | { kind: 'notConfirmed'; flash: string };

/** A positive answer that still refuses (a reply of another kind): its text, flashed. */
export class CreationRefusal {
  constructor(readonly text: string) {}
}

/** The one state every creation sheet has beside its own fields. */
export interface CreationSheetState {
  /** The creation command is out: "BUTTONS.NEXT" shimmers and does nothing meanwhile. */
  readonly sending: boolean;
}

export interface DocumentCreationDeps {
  tracker?: CorrelationTracker;
  timeoutMs?: number;
  /** The gate of the sheet's command (a stand-in in tests, for the online check). */
  gate?: CommandGate;
}

export abstract class DocumentCreationCubit<S extends CreationSheetState, D> extends SafeCubit<S> {
  protected readonly tracker: CorrelationTracker;
  private readonly timeoutMs: number;
  private readonly gate: CommandGate;

  constructor(initial: S, deps: DocumentCreationDeps) {
    super(initial);
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.timeoutMs = deps.timeoutMs ?? CREATION_ANSWER_TIMEOUT_MS;
    this.gate = deps.gate ?? new CommandGate();
  }

  /** The marks of the missing fields, or null when everything needed is there. */
  protected abstract missing(state: S): Partial<S> | null;

  /** The marks cleared, once the fields are complete. */
  protected abstract unmarked(): Partial<S>;

  /** The creation request; its right side is the correlation id. */
  protected abstract request(state: S): Promise<Either<unknown, string>>;

  /** The new document in a positive answer, a refusal, or null when the answer names none. */
  protected abstract documentOf(answer: WebSocketMessage, state: S): D | CreationRefusal | null;

  /**
   * After a lost answer, whether the server holds the new document (null: unknown). By default it
   * cannot tell: the opener's list, read again, shows what the server holds.
   */
  protected reRead(_state: S): Promise<boolean | null> {
    return Promise.resolve(null);
  }

  /** Said when a creation is not confirmed. */
  protected notConfirmedText(): string {
    return i18n.t('NOT_CONFIRMED_YET');
  }

  /** Said when the server refuses without a text of its own. */
  protected refusedText(): string {
    return i18n.t('SMTH_WENT_WRONG');
  }

  /** Called once the REST call was taken, while the answer is still awaited. */
  protected onSent(): void {}

  protected patch(changes: Partial<S>): void {
    this.emit({ ...this.state, ...changes });
  }

  async submit(): Promise<CreationOutcome<D>> {
    if (this.state.sending || this.gate.busy) return { kind: 'stay', flash: null };
    const missing = this.missing(this.state);
    if (missing) {
      this.patch(missing);
      return { kind: 'stay', flash: i18n.t('FILL_ALL_NECESSARY_FIELDS') };
    }
    const sent = this.state;
    this.patch({ ...this.unmarked(), sending: true } as Partial<S>);
    let lost = false;
    const outcome = await this.gate.run({
      send: () =>
        this.tracker.send(
          async () => {
            const reply = await this.request(sent);
            if (reply.isRight()) this.onSent();
            return reply;
          },
          { idOf: (id: string) => id, timeoutMs: this.timeoutMs },
        ),
      reRead: () => this.reRead(sent),
      onLost: () => {
        lost = true;
      },
      valueOf: (answer) => answer as WebSocketMessage,
    });
    const result = this.outcomeOf(outcome, sent, lost);
    if (!this.isClosed) this.patch({ sending: false } as Partial<S>);
    return result;
  }

  private outcomeOf(
    outcome: CommandOutcome<WebSocketMessage> | null,
    sent: S,
    lost: boolean,
  ): CreationOutcome<D> {
    if (outcome === null) return { kind: 'stay', flash: null };
    switch (outcome.kind) {
      case 'applied': {
        if (!outcome.confirmed || !outcome.value) return this.checked(outcome, lost);
        const document = this.documentOf(outcome.value, sent);
        if (document instanceof CreationRefusal) return { kind: 'refused', flash: document.text };
        if (document === null) return { kind: 'notConfirmed', flash: this.notConfirmedText() };
        return { kind: 'created', document };
      }
      case 'refused':
        return { kind: 'refused', flash: this.refusalOf(outcome.error) };
      case 'cancelled':
        return { kind: 'stay', flash: null };
      default:
        return this.checked(outcome, lost);
    }
  }

  // The server was read again: at once when the answer was lost, or on a later tap.
  private checked(outcome: CommandOutcome<unknown>, lost: boolean): CreationOutcome<D> {
    switch (outcome.kind) {
      case 'applied':
        // It exists, but nothing names it to open: the opener's list shows it.
        return { kind: 'notConfirmed', flash: i18n.t('NOT_CONFIRMED_YET_APPLIED') };
      case 'unconfirmed':
        return {
          kind: 'notConfirmed',
          flash: lost ? this.notConfirmedText() : i18n.t('NOT_CONFIRMED_YET_STILL'),
        };
      default: {
        // Not applied, or not sent at all: the sheet stays for another try.
        const key = outcomeTextKey(outcome);
        return { kind: 'stay', flash: key ? i18n.t(key) : null };
      }
    }
  }

  private refusalOf(error: unknown): string {
    if (error instanceof CommandError) return answerText(error.answer) ?? this.refusedText();
    if (error instanceof Error && error.message.trim() !== '') return error.message;
    return this.refusedText();
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
