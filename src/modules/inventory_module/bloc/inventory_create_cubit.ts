// The creation sheet's state: the chosen shop and kind, and the creation of a whole-shop count.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { CorrelationTracker, type WaitOptions } from '../../../core/web_socket/correlation_tracker';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { InventoryEntity } from '../data/inventory_entity';
import { InventoryType } from '../data/inventory_enums';
import { PartialInventoryPayload } from '../data/inventory_payloads';
import { newInventoryRepository } from '../data/inventory_repository';
import { CreateParialInventoryU } from '../data/inventory_use_cases';
import { type CreationDeps, type CreationFailure, createStocktaking } from './stocktaking_creation';

export type CreateSubmission = 'initial' | 'inProgress' | 'success' | 'failure';

export interface InventoryCreateState {
  shop: Shops | null;
  kind: InventoryType;
  submission: CreateSubmission;
  created: InventoryEntity | null;
  /** The last failure; a screen shows it when `submission` turns to failure. */
  failure: CreationFailure | null;
}

export interface InventoryCreateCubitDeps {
  shops: readonly Shops[];
  currentShopId: string;
  createInventory?: CreateParialInventoryU;
  tracker?: CorrelationTracker;
  now?: () => Date;
  wait?: WaitOptions;
}

export class InventoryCreateCubit extends SafeCubit<InventoryCreateState> {
  private readonly creation: CreationDeps;

  constructor(deps: InventoryCreateCubitDeps) {
    super({
      shop: deps.shops.find((shop) => shop.id === deps.currentShopId) ?? null,
      kind: InventoryType.full,
      submission: 'initial',
      created: null,
      failure: null,
    });
    this.creation = {
      createInventory: deps.createInventory ?? new CreateParialInventoryU(newInventoryRepository()),
      tracker: deps.tracker ?? new CorrelationTracker(),
      now: deps.now ?? (() => new Date()),
      wait: deps.wait,
    };
  }

  /** Tab 0 is a whole-shop count, tab 1 a partial one. */
  selectKind(tab: number): void {
    this.emit({ ...this.state, kind: tab === 1 ? InventoryType.partial : InventoryType.full });
  }

  /** The shop picked, or none when the choice was closed without one. */
  selectShop(shop: Shops | null): void {
    this.emit({ ...this.state, shop });
  }

  get shopId(): string {
    return this.state.shop?.id ?? '';
  }

  /** Creates the whole-shop count under `name`; a second tap while it runs does nothing. */
  async createTransfer(name: string): Promise<void> {
    if (this.state.submission === 'inProgress') return;
    this.emit({ ...this.state, submission: 'inProgress', failure: null });
    const payload = new PartialInventoryPayload({ name, shopId: this.shopId, type: InventoryType.full });
    const result = await createStocktaking(payload, this.creation);
    if (result === null) return;
    if (result.isRight()) this.emit({ ...this.state, submission: 'success', created: result.value });
    else this.emit({ ...this.state, submission: 'failure', failure: result.value });
  }

  override async close(): Promise<void> {
    this.creation.tracker.close();
    await super.close();
  }
}
