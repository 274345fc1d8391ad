// The creation sheet's state holder: the name and the two shops of a new transfer and their checks.
// The creation's answer arrives on the websocket under the correlation id of the REST reply.

import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { i18n } from '../../../core/i18n/i18n';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { type CreationOutcome, DocumentCreationCubit, type DocumentCreationDeps } from '../../documents';
import { type TransferRepository, TransferRepositoryImpl } from '../data/transfer_repository';

export interface CreateNewTransferState {
  readonly name: string;
  readonly departure: Shops | null;
  readonly arrival: Shops | null;
  readonly departureMissing: boolean;
  readonly arrivalMissing: boolean;
  readonly sending: boolean;
}

/** The route arguments of the new transfer's document. */
export interface NewTransferResult {
  readonly transferId: string;
  readonly isEdit: false;
  readonly isDraft: true;
}

export interface CreateNewTransferCubitDeps extends DocumentCreationDeps {
  repository?: TransferRepository;
  now?: () => Date;
}

export class CreateNewTransferCubit extends DocumentCreationCubit<CreateNewTransferState, NewTransferResult> {
  /** The name the field starts with. */
  readonly initialName: string;
  private readonly repository: TransferRepository;

  constructor(
    readonly shops: readonly Shops[],
    currentShopId: string,
    deps: CreateNewTransferCubitDeps = {},
  ) {
    const now = (deps.now ?? wallNow)();
    const initialName = `${i18n.t('ORDERTYPE.TRANSFER')} ${DateTimeFormattingExtension.formatInStyle(now, 'yyyy.MM.dd HH:mm')}`;
    super(
      {
        name: initialName,
        departure: shops.find((shop) => shop.id === currentShopId) ?? null,
        arrival: null,
        departureMissing: false,
        arrivalMissing: false,
        sending: false,
      },
      deps,
    );
    this.initialName = initialName;
    this.repository = deps.repository ?? new TransferRepositoryImpl();
  }

  /** The shops one chooser offers: never the shop chosen in the other. */
  offered(side: 'departure' | 'arrival'): Shops[] {
    const other = side === 'departure' ? this.state.arrival : this.state.departure;
    return this.shops.filter((shop) => !other || shop.id !== other.id);
  }

  /** The picked id among the offered shops; none empties the chooser. */
  choose(side: 'departure' | 'arrival', shopId: string | null | undefined): void {
    const shop = shopId == null ? null : (this.offered(side).find((s) => (s.id ?? '') === shopId) ?? null);
    this.patch({ [side]: shop });
  }

  /** Creates the transfer under the name as typed. */
  override submit(name: string = this.state.name): Promise<CreationOutcome<NewTransferResult>> {
    if (!this.state.sending) this.patch({ name });
    return super.submit();
  }

  protected missing({ departure, arrival }: CreateNewTransferState) {
    return departure && arrival ? null : { departureMissing: !departure, arrivalMissing: !arrival };
  }

  protected unmarked() {
    return { departureMissing: false, arrivalMissing: false };
  }

  protected request({ name, departure, arrival }: CreateNewTransferState) {
    return this.repository.createTransfer(arrival?.id ?? '', departure?.id ?? '', name);
  }

  protected documentOf(answer: WebSocketMessage): NewTransferResult | null {
    const id = typeof answer.id === 'string' ? answer.id : String(answer.id ?? '');
    // An answer that names no draft opens nothing: the list read again shows what was made.
    return id === '' ? null : { transferId: id, isEdit: false, isDraft: true };
  }

  protected override refusedText(): string {
    return i18n.t('SMTH_WENT_WRONG_TRY_AGAIN');
  }
}
