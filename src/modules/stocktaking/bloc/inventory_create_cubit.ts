// The creation sheet's state: the chosen shop and kind, and the creation of a whole-shop count.

import { wallNow } from '../../../core/extensions/company_zone';
import { i18n } from '../../../core/i18n/i18n';
import { DEFAULT_ANSWER_TIMEOUT_MS } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { type CreationOutcome, DocumentCreationCubit, type DocumentCreationDeps } from '../../documents';
import type { InventoryEntity } from '../data/inventory_entity';
import { InventoryType } from '../data/inventory_enums';
import { PartialInventoryPayload } from '../data/inventory_payloads';
import { newInventoryRepository } from '../data/inventory_repository';
import { CreateParialInventoryU, CreatePartialInventoryParams } from '../data/inventory_use_cases';
import { stocktakingOf } from './stocktaking_creation';

export interface InventoryCreateState {
  readonly name: string;
  readonly shop: Shops | null;
  readonly kind: InventoryType;
  readonly sending: boolean;
}

export interface InventoryCreateCubitDeps extends DocumentCreationDeps {
  shops: readonly Shops[];
  currentShopId: string;
  createInventory?: CreateParialInventoryU;
  now?: () => Date;
}

export class InventoryCreateCubit extends DocumentCreationCubit<InventoryCreateState, InventoryEntity> {
  private readonly createInventory: CreateParialInventoryU;
  private readonly now: () => Date;
  protected override readonly staysOpenWhenNotConfirmed = true;

  constructor(deps: InventoryCreateCubitDeps) {
    super(
      {
        name: '',
        shop: deps.shops.find((shop) => shop.id === deps.currentShopId) ?? null,
        kind: InventoryType.full,
        sending: false,
      },
      // The count's answer may take long: it waits as long as any command.
      { ...deps, timeoutMs: deps.timeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS },
    );
    this.createInventory = deps.createInventory ?? new CreateParialInventoryU(newInventoryRepository());
    this.now = deps.now ?? wallNow;
  }

  /** Tab 0 is a whole-shop count, tab 1 a partial one. */
  selectKind(tab: number): void {
    this.patch({ kind: tab === 1 ? InventoryType.partial : InventoryType.full });
  }

  /** The shop picked, or none when the choice was closed without one. */
  selectShop(shop: Shops | null): void {
    this.patch({ shop });
  }

  get shopId(): string {
    return this.state.shop?.id ?? '';
  }

  /** Creates the whole-shop count under `name`; a second tap while it runs does nothing. */
  createTransfer(name: string): Promise<CreationOutcome<InventoryEntity>> {
    if (!this.state.sending) this.patch({ name });
    return this.submit();
  }

  // No field is required: without a shop the empty id goes and the server says what it takes.
  protected missing() {
    return null;
  }

  protected unmarked() {
    return {};
  }

  protected request({ name }: InventoryCreateState) {
    const payload = new PartialInventoryPayload({ name, shopId: this.shopId, type: InventoryType.full });
    // The use case answers the correlation id itself.
    return this.createInventory.call(new CreatePartialInventoryParams(payload));
  }

  protected documentOf(answer: WebSocketMessage) {
    return stocktakingOf(answer, this.now());
  }

  protected override notConfirmedText(): string {
    return i18n.t('INVENTORY_NOT_CONFIRMED_YET');
  }
}
