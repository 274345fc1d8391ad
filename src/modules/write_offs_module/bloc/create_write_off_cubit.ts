// The creation sheet's state holder: the name, shop and reason of a new write-off and their checks.
// The creation's answer arrives on the websocket under the correlation id the REST reply carries.

import { wallNow } from '../../../core/extensions/company_zone';
import { formatPattern } from '../../../core/extensions/date_locale';
import { i18n } from '../../../core/i18n/i18n';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { CreationRefusal, DocumentCreationCubit, type DocumentCreationDeps } from '../../documents';
import type { WriteOffReason } from '../data/write_off_models';
import {
  type WriteOffsModuleRepository,
  WriteOffsModuleRepositoryImpl,
} from '../data/write_offs_module_repository';

const DRAFT_CREATED = 'WRITE_OFF_DRAFT_CREATED';

export interface CreateWriteOffState {
  readonly name: string;
  readonly shop: Shops | null;
  readonly reason: WriteOffReason | null;
  readonly nameError: boolean;
  readonly shopError: boolean;
  readonly reasonError: boolean;
  readonly sending: boolean;
}

/** The new draft: the list opens it in the shop chosen here. */
export interface NewWriteOff {
  readonly id: string;
  readonly shopId: string;
}

export interface CreateWriteOffCubitDeps extends DocumentCreationDeps {
  repository?: WriteOffsModuleRepository;
  now?: () => Date;
}

export class CreateWriteOffCubit extends DocumentCreationCubit<CreateWriteOffState, NewWriteOff> {
  private readonly repository: WriteOffsModuleRepository;

  constructor(
    readonly shops: readonly Shops[],
    currentShopId: string,
    deps: CreateWriteOffCubitDeps = {},
  ) {
    const now = deps.now ?? wallNow;
    super(
      {
        name: `${i18n.t('NAVBAR.WRITE_OFF')} ${formatPattern(now(), 'yyyy.MM.dd HH:mm')}`,
        shop: shops.find((shop) => shop.id === currentShopId) ?? null,
        reason: null,
        nameError: false,
        shopError: false,
        reasonError: false,
        sending: false,
      },
      deps,
    );
    this.repository = deps.repository ?? new WriteOffsModuleRepositoryImpl();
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

  protected missing({ name, shop, reason }: CreateWriteOffState) {
    if (shop && reason && name !== '') return null;
    return { shopError: !shop, reasonError: !reason, nameError: name === '' };
  }

  protected unmarked() {
    return { shopError: false, reasonError: false, nameError: false };
  }

  protected request({ name, reason, shop }: CreateWriteOffState) {
    return this.repository.createWriteOff({ name, reason_id: reason?.id ?? '', shop_id: shop?.id ?? '' });
  }

  protected documentOf(answer: WebSocketMessage, { shop }: CreateWriteOffState) {
    // A positive answer of another kind created nothing.
    if (answer.data !== DRAFT_CREATED) return new CreationRefusal(this.refusedText());
    const id = typeof answer.id === 'string' ? answer.id : String(answer.id ?? '');
    // An answer that names no draft opens nothing: the list read again shows what was made.
    return id === '' ? null : { id, shopId: shop?.id ?? '' };
  }
}
