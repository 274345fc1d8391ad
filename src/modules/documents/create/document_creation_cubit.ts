// The holder of a "new document" sheet: the sheet's own fields and their checks come from the
// feature; the creation command and what its outcome means are `DocumentCreation`'s.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import type { Either } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import {
  type CreationOutcome,
  type CreationRefusal,
  DocumentCreation,
  type DocumentCreationDeps,
} from './document_creation';

/** The one state every creation sheet has beside its own fields. */
export interface CreationSheetState {
  /** The creation command is out: "BUTTONS.NEXT" shimmers and does nothing meanwhile. */
  readonly sending: boolean;
}

export abstract class DocumentCreationCubit<S extends CreationSheetState, D> extends SafeCubit<S> {
  private readonly creation: DocumentCreation;

  constructor(initial: S, deps: DocumentCreationDeps) {
    super(initial);
    this.creation = new DocumentCreation(deps);
  }

  /** The marks of the missing fields, or null when everything needed is there. */
  protected abstract missing(state: S): Partial<S> | null;

  /** The marks cleared, once the fields are complete. */
  protected abstract unmarked(): Partial<S>;

  /** The creation request; its right side is the correlation id. */
  protected abstract request(state: S): Promise<Either<unknown, string>>;

  /** The new document in a positive answer, a refusal, or null when the answer names none. */
  protected abstract documentOf(answer: WebSocketMessage, state: S): D | CreationRefusal | null;

  /** After a lost answer, whether the server holds the new document (null: unknown), where it can tell. */
  protected reRead?(state: S): Promise<boolean | null>;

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

  /** The sheet stays open when its creation is not confirmed (the opener's list is read behind it). */
  protected readonly staysOpenWhenNotConfirmed: boolean = false;

  protected patch(changes: Partial<S>): void {
    this.emit({ ...this.state, ...changes });
  }

  async submit(): Promise<CreationOutcome<D>> {
    if (this.state.sending || this.creation.busy) return { kind: 'stay', flash: null };
    const missing = this.missing(this.state);
    if (missing) {
      this.patch(missing);
      return { kind: 'stay', flash: i18n.t('FILL_ALL_NECESSARY_FIELDS') };
    }
    const sent = this.state;
    this.patch({ ...this.unmarked(), sending: true } as Partial<S>);
    const result = await this.creation.run({
      request: () => this.request(sent),
      documentOf: (answer) => this.documentOf(answer, sent),
      reRead: this.reRead ? () => this.reRead?.(sent) ?? Promise.resolve(null) : undefined,
      onSent: () => this.onSent(),
      notConfirmedText: this.notConfirmedText(),
      refusedText: this.refusedText(),
    });
    // The sheet closes with a created document, and (unless it stays open) when not confirmed: the
    // button stays locked until it has gone, so a late tap cannot close it twice.
    const closing =
      result.kind === 'created' || (result.kind === 'notConfirmed' && !this.staysOpenWhenNotConfirmed);
    if (!this.isClosed && !closing) this.patch({ sending: false } as Partial<S>);
    return result;
  }

  override async close(): Promise<void> {
    this.creation.close();
    await super.close();
  }
}
