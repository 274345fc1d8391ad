// The creation sheet's state holder: the name, shop and reason of a new write-off, their checks,
// and the creation command, whose answer arrives on the websocket under the correlation id that
// the REST reply carries in "id".
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { formatPattern } from '../../../core/extensions/date_locale';
import { i18n } from '../../../core/i18n/i18n';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { WriteOffReason } from '../data/write_off_models';
import {
  type WriteOffsModuleRepository,
  WriteOffsModuleRepositoryImpl,
} from '../data/write_offs_module_repository';

/** How long the sheet waits for the server to confirm the new draft. */
export const CREATE_ANSWER_TIMEOUT_MS = 15_000;
const DRAFT_CREATED = 'WRITE_OFF_DRAFT_CREATED';

export interface CreateWriteOffState {
  readonly name: string;
  readonly shop: Shops | null;
  readonly reason: WriteOffReason | null;
  readonly nameError: boolean;
  readonly shopError: boolean;
  readonly reasonError: boolean;
  /** The creation command is out: "BUTTONS.NEXT" does nothing meanwhile. */
  readonly sending: boolean;
}

/** What the sheet does once a tap on "BUTTONS.NEXT" has been dealt with. */
export type CreateWriteOffOutcome =
  /** Stays open: a flash says what is missing or what failed. */
  | { kind: 'stay'; flash: string | null }
  /** The draft exists: the sheet closes with it. */
  | { kind: 'created'; id: string; shopId: string }
  /** The server refused: the sheet closes with nothing. */
  | { kind: 'refused'; flash: string }
  /** No confirmation came in time: the sheet closes and the list is read again. */
  | { kind: 'unconfirmed'; flash: string };

export interface CreateWriteOffCubitDeps {
  repository?: WriteOffsModuleRepository;
  tracker?: CorrelationTracker;
  timeoutMs?: number;
  now?: () => Date;
}

/** The server's "error" → "message" text of a negative answer, else the generic failure text. */
function refusalText(answer: WebSocketMessage | undefined): string {
  const error = answer?.error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  if (typeof error === 'string' && error.trim() !== '') return error;
  return i18n.t('SMTH_WENT_WRONG');
}

export class CreateWriteOffCubit extends SafeCubit<CreateWriteOffState> {
  private readonly repository: WriteOffsModuleRepository;
  private readonly tracker: CorrelationTracker;
  private readonly timeoutMs: number;

  constructor(
    readonly shops: readonly Shops[],
    currentShopId: string,
    deps: CreateWriteOffCubitDeps = {},
  ) {
    const now = deps.now ?? (() => new Date());
    super({
      name: `${i18n.t('NAVBAR.WRITE_OFF')} ${formatPattern(now(), 'yyyy.MM.dd HH:mm')}`,
      shop: shops.find((shop) => shop.id === currentShopId) ?? null,
      reason: null,
      nameError: false,
      shopError: false,
      reasonError: false,
      sending: false,
    });
    this.repository = deps.repository ?? new WriteOffsModuleRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.timeoutMs = deps.timeoutMs ?? CREATE_ANSWER_TIMEOUT_MS;
  }

  private patch(changes: Partial<CreateWriteOffState>): void {
    this.emit({ ...this.state, ...changes });
  }

  setName(name: string): void {
    this.patch({ name, nameError: this.state.nameError && name === '' });
  }

  /** The picked shop id; none clears the shop. */
  chooseShop(shopId: string | null | undefined): void {
    this.patch({ shop: this.shops.find((shop) => shop.id === shopId) ?? null });
  }

  /** The picked reason; none clears it. */
  chooseReason(reasons: readonly WriteOffReason[], reasonId: string | null | undefined): void {
    this.patch({ reason: reasons.find((reason) => reason.id === reasonId) ?? null });
  }

  async submit(): Promise<CreateWriteOffOutcome> {
    const { name, shop, reason, sending } = this.state;
    if (sending) return { kind: 'stay', flash: null };
    if (!shop || !reason || name === '') {
      this.patch({ shopError: !shop, reasonError: !reason, nameError: name === '' });
      return { kind: 'stay', flash: i18n.t('FILL_ALL_NECESSARY_FIELDS') };
    }
    this.patch({ sending: true, shopError: false, reasonError: false, nameError: false });
    const shopId = shop.id ?? '';
    const result = await this.tracker.send(
      () => this.repository.createWriteOff({ name, reason_id: reason.id ?? '', shop_id: shopId }),
      { idOf: (id: string) => id, timeoutMs: this.timeoutMs },
    );
    if (result.isRight()) {
      const answer = result.value;
      if (answer.data === DRAFT_CREATED) {
        return {
          kind: 'created',
          id: typeof answer.id === 'string' ? answer.id : String(answer.id ?? ''),
          shopId,
        };
      }
      return { kind: 'refused', flash: refusalText(answer) };
    }
    const error = result.value;
    if (error instanceof CommandError) {
      switch (error.kind) {
        case 'failed':
          return { kind: 'refused', flash: refusalText(error.answer) };
        case 'cancelled':
          return { kind: 'stay', flash: null };
        default:
          // No answer in time, or no id to wait under: the draft may exist all the same.
          return { kind: 'unconfirmed', flash: i18n.t('NOT_CONFIRMED_YET') };
      }
    }
    this.patch({ sending: false });
    return { kind: 'stay', flash: error.message };
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
