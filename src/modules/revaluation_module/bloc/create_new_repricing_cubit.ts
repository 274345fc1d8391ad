// The creation sheet's state holder: the name, shop and kind of a new repricing document, their
// checks, and the creation command, whose answer arrives on the websocket under the correlation id
// of the REST reply.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { formatPattern } from '../../../core/extensions/date_locale';
import { i18n } from '../../../core/i18n/i18n';
import { answerText, CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { type RepricingRepository, RepricingRepositoryImpl } from '../data/repricing_repository';
import type { RepricingTypeHelper } from '../data/repricing_type_helper';

/** How long the sheet waits for the server to confirm the new document. */
export const CREATE_REPRICING_TIMEOUT_MS = 15_000;

/** The new document: the list opens it with these. */
export class CreateRepricingArguments {
  constructor(
    readonly shopId: string,
    readonly repricingId: string,
  ) {}
}

export interface CreateNewRepricingState {
  readonly name: string;
  readonly shop: Shops | null;
  readonly kind: RepricingTypeHelper | null;
  readonly shopMissing: boolean;
  readonly kindMissing: boolean;
  /** The command is out: "BUTTONS.NEXT" shimmers and does nothing meanwhile. */
  readonly sending: boolean;
}

/** What the sheet does once a tap on "BUTTONS.NEXT" has been dealt with. */
export type CreateRepricingOutcome =
  /** Stays open; a flash says what is missing, failed or was refused. */
  | { kind: 'stay'; flash: string | null }
  | { kind: 'created'; arguments: CreateRepricingArguments }
  /** No confirmation in time: the sheet closes and the list is read again. */
  | { kind: 'unconfirmed'; flash: string };

export interface CreateNewRepricingCubitDeps {
  repository?: RepricingRepository;
  tracker?: CorrelationTracker;
  timeoutMs?: number;
  now?: () => Date;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export class CreateNewRepricingCubit extends SafeCubit<CreateNewRepricingState> {
  private readonly repository: RepricingRepository;
  private readonly tracker: CorrelationTracker;
  private readonly timeoutMs: number;

  constructor(
    readonly shops: readonly Shops[],
    currentShopId: string,
    deps: CreateNewRepricingCubitDeps = {},
  ) {
    const now = deps.now ?? (() => new Date());
    super({
      name: `${i18n.t('ORDERTYPE.REVALUATION')} ${formatPattern(now(), 'yyyy.MM.dd HH:mm')}`,
      shop: shops.find((shop) => shop.id === currentShopId) ?? null,
      kind: null,
      shopMissing: false,
      kindMissing: false,
      sending: false,
    });
    this.repository = deps.repository ?? new RepricingRepositoryImpl();
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.timeoutMs = deps.timeoutMs ?? CREATE_REPRICING_TIMEOUT_MS;
  }

  private patch(changes: Partial<CreateNewRepricingState>): void {
    this.emit({ ...this.state, ...changes });
  }

  setName(name: string): void {
    this.patch({ name });
  }

  /** A picked shop id; none keeps the shop chosen so far. */
  chooseShop(shopId: string | null | undefined): void {
    const shop = this.shops.find((s) => s.id === shopId);
    if (shop) this.patch({ shop });
  }

  /** The picked kind; none clears it. */
  chooseKind(kind: RepricingTypeHelper | null | undefined): void {
    this.patch({ kind: kind ?? null });
  }

  async submit(): Promise<CreateRepricingOutcome> {
    const { name, shop, kind, sending } = this.state;
    if (sending) return { kind: 'stay', flash: null };
    if (!shop || !kind) {
      this.patch({ shopMissing: !shop, kindMissing: !kind });
      return { kind: 'stay', flash: i18n.t('FILL_ALL_NECESSARY_FIELDS') };
    }
    this.patch({ sending: true });
    const result = await this.tracker.send(
      () => this.repository.createRepricing({ name, repricing_type: kind.value, shop_id: shop.id ?? '' }),
      { idOf: (id: string) => id, timeoutMs: this.timeoutMs },
    );
    if (result.isRight()) {
      const data = result.value.data as { shop_id?: unknown; id?: unknown } | null;
      const id = textOf(data?.id);
      if (id !== '')
        return { kind: 'created', arguments: new CreateRepricingArguments(textOf(data?.shop_id), id) };
      return { kind: 'unconfirmed', flash: i18n.t('NOT_CONFIRMED_YET') };
    }
    const error = result.value;
    if (error instanceof CommandError) {
      if (error.kind === 'cancelled') return { kind: 'stay', flash: null };
      if (error.kind === 'failed') {
        this.patch({ sending: false });
        return { kind: 'stay', flash: answerText(error.answer) ?? i18n.t('SMTH_WENT_WRONG') };
      }
      // No answer in time, or no id to wait under: the document may exist all the same.
      return { kind: 'unconfirmed', flash: i18n.t('NOT_CONFIRMED_YET') };
    }
    this.patch({ sending: false });
    return { kind: 'stay', flash: error.message };
  }

  override async close(): Promise<void> {
    this.tracker.close();
    await super.close();
  }
}
