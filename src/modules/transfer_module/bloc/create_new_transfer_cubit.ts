// The creation sheet's state holder: the name and the two shops of a new transfer, their checks,
// and the creation command, whose answer arrives on the websocket under the correlation id of the
// REST reply. Only a 200 answer creates; no answer in time is said so, and nothing is sent again.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import { answerText, CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { type TransferRepository, TransferRepositoryImpl } from '../data/transfer_repository';

/** How long the sheet waits for the server to confirm the new transfer. */
export const CREATE_TRANSFER_TIMEOUT_MS = 15_000;

export interface CreateNewTransferState {
  readonly departure: Shops | null;
  readonly arrival: Shops | null;
  readonly departureMissing: boolean;
  readonly arrivalMissing: boolean;
  /** The creation command is out: "BUTTONS.NEXT" does nothing meanwhile. */
  readonly loading: boolean;
}

/** The route arguments of the new transfer's document. */
export interface NewTransferResult {
  readonly transferId: string;
  readonly isEdit: false;
  readonly isDraft: true;
}

export type CreateTransferOutcome =
  /** Stays open for editing: a flash says what is missing or what failed. */
  | { kind: 'stay'; flash: string | null }
  | { kind: 'created'; result: NewTransferResult }
  /** No confirmation in time: the sheet closes and the list is read again. */
  | { kind: 'unconfirmed'; flash: string };

export interface CreateNewTransferCubitDeps {
  repository?: TransferRepository;
  tracker?: CorrelationTracker;
  timeoutMs?: number;
  now?: () => Date;
}

export class CreateNewTransferCubit extends SafeCubit<CreateNewTransferState> {
  /** The name the field starts with. */
  readonly initialName: string;
  private readonly repository: TransferRepository;
  private readonly tracker: CorrelationTracker;
  private readonly timeoutMs: number;

  constructor(
    readonly shops: readonly Shops[],
    currentShopId: string,
    deps: CreateNewTransferCubitDeps = {},
  ) {
    super({
      departure: shops.find((shop) => shop.id === currentShopId) ?? null,
      arrival: null,
      departureMissing: false,
      arrivalMissing: false,
      loading: false,
    });
    const now = (deps.now ?? (() => new Date()))();
    this.initialName = `${i18n.t('ORDERTYPE.TRANSFER')} ${DateTimeFormattingExtension.formatInStyle(now, 'yyyy.MM.dd HH:mm')}`;
    this.repository = deps.repository ?? new TransferRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.timeoutMs = deps.timeoutMs ?? CREATE_TRANSFER_TIMEOUT_MS;
  }

  /** The shops one chooser offers: never the shop chosen in the other. */
  offered(side: 'departure' | 'arrival'): Shops[] {
    const other = side === 'departure' ? this.state.arrival : this.state.departure;
    return this.shops.filter((shop) => !other || shop.id !== other.id);
  }

  /** The picked id among the offered shops; none empties the chooser. */
  choose(side: 'departure' | 'arrival', shopId: string | null | undefined): void {
    const shop = shopId == null ? null : (this.offered(side).find((s) => (s.id ?? '') === shopId) ?? null);
    this.emit({ ...this.state, [side]: shop });
  }

  async submit(name: string): Promise<CreateTransferOutcome> {
    const { departure, arrival, loading } = this.state;
    if (loading) return { kind: 'stay', flash: null };
    if (!departure || !arrival) {
      this.emit({ ...this.state, departureMissing: !departure, arrivalMissing: !arrival });
      return { kind: 'stay', flash: i18n.t('FILL_ALL_NECESSARY_FIELDS') };
    }
    this.emit({ ...this.state, loading: true });
    const result = await this.tracker.send(
      () => this.repository.createTransfer(arrival.id ?? '', departure.id ?? '', name),
      { idOf: (id: string) => id, timeoutMs: this.timeoutMs },
    );
    if (result.isRight()) {
      const id = result.value.id;
      return {
        kind: 'created',
        result: { transferId: typeof id === 'string' ? id : String(id ?? ''), isEdit: false, isDraft: true },
      };
    }
    const error = result.value;
    if (error instanceof CommandError) {
      if (error.kind === 'timeout' || error.kind === 'missingId')
        return { kind: 'unconfirmed', flash: i18n.t('NOT_CONFIRMED_YET') };
      if (error.kind === 'cancelled') return { kind: 'stay', flash: null };
      if (!this.isClosed) this.emit({ ...this.state, loading: false });
      return { kind: 'stay', flash: answerText(error.answer) ?? i18n.t('SMTH_WENT_WRONG_TRY_AGAIN') };
    }
    if (!this.isClosed) this.emit({ ...this.state, loading: false });
    return { kind: 'stay', flash: error.message };
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
