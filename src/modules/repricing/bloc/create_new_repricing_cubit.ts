// The creation sheet's state holder: the name, shop and kind of a new repricing document and their
// checks. The creation's answer arrives on the websocket under the correlation id of the REST reply.

import { wallNow } from '../../../core/extensions/company_zone';
import { formatPattern } from '../../../core/extensions/date_locale';
import { i18n } from '../../../core/i18n/i18n';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { DocumentCreationCubit, type DocumentCreationDeps } from '../../documents';
import { type RepricingRepository, RepricingRepositoryImpl } from '../data/repricing_repository';
import type { RepricingTypeHelper } from '../data/repricing_type_helper';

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
  readonly sending: boolean;
}

export interface CreateNewRepricingCubitDeps extends DocumentCreationDeps {
  repository?: RepricingRepository;
  now?: () => Date;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export class CreateNewRepricingCubit extends DocumentCreationCubit<
  CreateNewRepricingState,
  CreateRepricingArguments
> {
  private readonly repository: RepricingRepository;

  constructor(
    readonly shops: readonly Shops[],
    currentShopId: string,
    deps: CreateNewRepricingCubitDeps = {},
  ) {
    const now = deps.now ?? wallNow;
    super(
      {
        name: `${i18n.t('ORDERTYPE.REVALUATION')} ${formatPattern(now(), 'yyyy.MM.dd HH:mm')}`,
        shop: shops.find((shop) => shop.id === currentShopId) ?? null,
        kind: null,
        shopMissing: false,
        kindMissing: false,
        sending: false,
      },
      deps,
    );
    this.repository = deps.repository ?? new RepricingRepositoryImpl();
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

  // The marks are set only here: choosing a value later does not clear them.
  protected missing({ shop, kind }: CreateNewRepricingState) {
    return shop && kind ? null : { shopMissing: !shop, kindMissing: !kind };
  }

  protected unmarked() {
    return {};
  }

  protected request({ name, kind, shop }: CreateNewRepricingState) {
    return this.repository.createRepricing({
      name,
      repricing_type: kind?.value ?? '',
      shop_id: shop?.id ?? '',
    });
  }

  protected documentOf(answer: WebSocketMessage) {
    const data = answer.data as { shop_id?: unknown; id?: unknown } | null;
    const id = textOf(data?.id);
    return id === '' ? null : new CreateRepricingArguments(textOf(data?.shop_id), id);
  }
}
