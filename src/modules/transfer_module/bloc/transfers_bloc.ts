// The transfer list: the document list over the transfer repository, with the company's shops
// for the filter and the creation sheet. Its filter stays when the list is read again.
import { mapRight } from '../../../core/either';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { DocumentListCubit, type DocumentListOptions } from '../../documents';
import type { Transfer } from '../data/transfer_models';
import {
  TRANSFERS_PAGE_SIZE,
  type TransferRepository,
  TransferRepositoryImpl,
} from '../data/transfer_repository';
import { TransfersFilterPayload } from '../data/transfers_filter_payload';

export interface TransfersBlocDeps {
  repository?: TransferRepository;
}

export const transferListOptions: DocumentListOptions<Transfer, TransfersFilterPayload> = {
  emptyFilter: new TransfersFilterPayload(),
  // Each end of the date range counts, as the count's list has it: a range counts 2.
  filterParts: (f) => [
    f.statusIds,
    { from: f.startDate, to: null },
    { from: f.endDate, to: null },
    f.departureShops,
    f.arrivalShops,
  ],
  createdAt: (row) => row.createdAt,
  idOf: (row) => row.id,
  pageSize: TRANSFERS_PAGE_SIZE,
  reloadKeepsFilter: true,
};

export class TransfersBloc extends DocumentListCubit<Transfer, TransfersFilterPayload> {
  private readonly repository: TransferRepository;
  private heldShops: readonly Shops[] = [];
  private shopsAsked: Promise<void> | null = null;
  private shopsFailed = false;

  constructor(deps: TransfersBlocDeps = {}) {
    const repository = deps.repository ?? new TransferRepositoryImpl();
    super(
      {
        // The list's search goes in the filter's query; "" sends none.
        page: async (page, filter, search) =>
          mapRight(
            await repository.getTransfers(page, filter.copyWith({ search: search ?? '' })),
            (answer) => ({
              rows: answer.transfer,
              total: answer.count ?? null,
            }),
          ),
      },
      transferListOptions,
    );
    this.repository = repository;
  }

  /** The shops once their request has ended (none when it failed): the filter and the sheet offer them. */
  async shopsReady(): Promise<readonly Shops[]> {
    await this.shopsAsked;
    // A read that failed is asked again when they are wanted.
    if (this.shopsFailed) await this.readShops().catch(() => undefined);
    return this.heldShops;
  }

  /** No shops to offer because their read failed. */
  get shopsUnread(): boolean {
    return this.shopsFailed && this.heldShops.length === 0;
  }

  /** Reads the shops again; rejects while they cannot be read. */
  async readShops(): Promise<readonly Shops[]> {
    this.shopsAsked = this.loadShops();
    await this.shopsAsked;
    if (this.shopsFailed) throw new Error('shops not read');
    return this.heldShops;
  }

  /** The first page and the company's shops. */
  start(): void {
    void this.load();
    this.shopsAsked = this.loadShops();
  }

  private async loadShops(): Promise<void> {
    const reply = await this.repository.shops();
    this.shopsFailed = reply.isLeft();
    if (reply.isRight()) this.heldShops = reply.value.shops;
    else this.failed(reply.value);
  }
}
