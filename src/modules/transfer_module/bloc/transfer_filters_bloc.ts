// The transfer filter's state holder: the filter being edited with the chosen departure and
// arrival shops. It sends nothing; the page hands the filter back.
import { Bloc } from '../../../core/bloc/bloc';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { TRANSFER_STATUS_ROWS, TransferStatus } from '../data/transfer_models';
import type { TransfersFilterPayload } from '../data/transfers_filter_payload';

export interface TransferFiltersState {
  readonly filterPayload: TransfersFilterPayload;
  readonly shops: readonly Shops[];
  readonly departureShop: Shops | null;
  readonly arrivalShop: Shops | null;
}

export abstract class TransferFiltersEvent {}

export class TransferApplyFiltersEvent extends TransferFiltersEvent {
  constructor(readonly filterPayload: TransfersFilterPayload) {
    super();
  }
}

/** A shop id, or "" for none. */
export class TransferFilterSetDepartureShopEvent extends TransferFiltersEvent {
  constructor(readonly shopId: string) {
    super();
  }
}

export class TransferFilterSetArrivalShopEvent extends TransferFiltersEvent {
  constructor(readonly shopId: string) {
    super();
  }
}

/** The shops read again after their first read failed. */
export class TransferFilterShopsReadEvent extends TransferFiltersEvent {
  constructor(readonly shops: readonly Shops[]) {
    super();
  }
}

const shopWithId = (shops: readonly Shops[], id: string | null) =>
  id ? (shops.find((shop) => shop.id === id) ?? null) : null;

export class TransferFiltersBloc extends Bloc<TransferFiltersEvent, TransferFiltersState> {
  /** The five statuses that may be chosen, labels in the language of the moment. */
  readonly statuses: readonly TransferStatus[] = TRANSFER_STATUS_ROWS.map((row) => TransferStatus.of(row));

  constructor(filterPayload: TransfersFilterPayload, shops: readonly Shops[]) {
    super({
      filterPayload,
      shops,
      departureShop: shopWithId(shops, filterPayload.departureShops),
      arrivalShop: shopWithId(shops, filterPayload.arrivalShops),
    });
    this.on(TransferFilterShopsReadEvent, (event, emit) => emit({ ...this.state, shops: event.shops }));
    this.on(TransferApplyFiltersEvent, (event, emit) =>
      emit({ ...this.state, filterPayload: event.filterPayload }),
    );
    this.on(TransferFilterSetDepartureShopEvent, (event, emit) =>
      emit({
        ...this.state,
        filterPayload: this.state.filterPayload.copyWith({ departureShops: event.shopId }),
        departureShop: shopWithId(this.state.shops, event.shopId),
      }),
    );
    this.on(TransferFilterSetArrivalShopEvent, (event, emit) =>
      emit({
        ...this.state,
        filterPayload: this.state.filterPayload.copyWith({ arrivalShops: event.shopId }),
        arrivalShop: shopWithId(this.state.shops, event.shopId),
      }),
    );
  }

  /** The chosen statuses in the filter's order. */
  get selectedStatuses(): TransferStatus[] {
    return this.state.filterPayload.statusIds.flatMap((id) =>
      this.statuses.filter((status) => status.id === id),
    );
  }

  /** Statuses, a shop or a date is chosen; the search text does not count. */
  get anyFilterApplied(): boolean {
    const f = this.state.filterPayload;
    return (
      f.statusIds.length > 0 ||
      f.departureShops !== null ||
      f.arrivalShops !== null ||
      f.startDate !== null ||
      f.endDate !== null
    );
  }
}
