// The stocktaking list: the document list by month under its filter, the search screen's own
// results, and the current shop's unfinished postponed orders and transfers, checked before a
// count is started. The list is read again when the app websocket comes back.

import type { Observable, Subscription } from 'rxjs';
import { mapRight } from '../../../core/either';
import { WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { Option } from '../../../domain/entities/option';
import { DocumentListCubit, type DocumentListOptions, filterCountOf } from '../../documents';
import type { InventoryEntity } from '../data/inventory_entity';
import { GetInventoryListFilterPayload } from '../data/inventory_payloads';
import { type InventoryRepository, newInventoryRepository } from '../data/inventory_repository';
import { InventoryUtils } from '../data/inventory_utils';
import { UnfinishedWorkCubit } from './inventory_state';

export interface InventoryBlocDeps {
  repository?: InventoryRepository;
  stored?: StoredSettings;
  /** Fires when the app websocket came back: the list on screen is read again. */
  reopened?: Observable<unknown>;
}

/** The badge counts each of the seven fields that is set, so a date range counts 2. */
const filterParts = (f: GetInventoryListFilterPayload) => [
  f.shopIds,
  f.type,
  f.startCreatedDate,
  f.endCreatedDate,
  f.startFinishedDate,
  f.endFinishedDate,
  f.statusIds,
];

/** How many filter values are set: the list's badge and the filter page's "clear all". */
export const inventoryFilterCount = (filter: GetInventoryListFilterPayload) =>
  filterCountOf(filterParts(filter));

export const inventoryListOptions: DocumentListOptions<InventoryEntity, GetInventoryListFilterPayload> = {
  emptyFilter: GetInventoryListFilterPayload.empty(),
  filterParts,
  createdAt: (row) => row.createdAt,
  idOf: (row) => row.id,
  // No page size: the list ends at the server's count or an empty page.
  reloadKeepsFilter: true,
  groupBy: 'month',
};

export class InventoryBloc extends DocumentListCubit<InventoryEntity, GetInventoryListFilterPayload> {
  /** The current shop's unfinished work; the create button waits for it. */
  readonly unfinished: UnfinishedWorkCubit;
  private readonly reopenedSubscription: Subscription;
  /** The search screen's text in force, searched again with the list on a reconnect. */
  private searched: string | null = null;

  constructor(deps: InventoryBlocDeps = {}) {
    const repository = deps.repository ?? newInventoryRepository();
    const stored = deps.stored ?? storedSettings;
    super(
      {
        page: async (page, filter, search) =>
          mapRight(
            await repository.getInventories(stored.getCompanyId(), filter.toJson(), page, search),
            (list) => ({ rows: list.stocktakings, total: list.count }),
          ),
      },
      inventoryListOptions,
    );
    this.unfinished = new UnfinishedWorkCubit(repository, () => stored.getCurrentShopId());
    this.reopenedSubscription = (deps.reopened ?? WebSocketSource.instance.reopened).subscribe(() => {
      if (!this.isClosed) void this.reread();
    });
  }

  /** The first page and the check of the shop's unfinished work. */
  start(): void {
    void this.load();
    void this.unfinished.check();
  }

  /**
   * The first page again under the filter in force, the rows staying meanwhile; and the check while
   * its counts are still unknown (the create button waits for them).
   */
  reload(): void {
    void this.load({ refresh: true });
    if (!this.unfinished.answered) void this.unfinished.check();
  }

  /** The list, and the search screen's text while it is open, read again. */
  private async reread(): Promise<void> {
    const searched = this.searched;
    const reading = this.load({ refresh: true });
    if (searched === null) return reading;
    await Promise.all([reading, this.find(searched)]);
  }

  override find(text: string, filter?: GetInventoryListFilterPayload): Promise<void> {
    this.searched = text;
    return super.find(text, filter);
  }

  override clearFound(): void {
    this.searched = null;
    super.clearFound();
  }

  /** The kinds of the filter page, as options. */
  get typeList(): Option<string>[] {
    return InventoryUtils.getInventoryTypeOptions().map((o) => new Option(o.value, o.title));
  }

  /** The statuses of the filter page, as options. */
  get statusList(): Option<string>[] {
    return InventoryUtils.getInventoryStatusOptions().map((o) => new Option(o.value, o.title));
  }

  override async close(): Promise<void> {
    this.reopenedSubscription.unsubscribe();
    await this.unfinished.close();
    await super.close();
  }
}
