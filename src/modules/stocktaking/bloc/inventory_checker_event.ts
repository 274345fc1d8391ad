// What the counting page and its tabs ask of the count's state holder.
import type { StocktakingProductType } from '../data/inventory_enums';
import type { CountLinkState } from '../data/stocktaking_connection';

export abstract class InventoryCheckerEvent {
  protected readonly kind = 'InventoryCheckerEvent';
}

export class InventoryCheckerInitialEvent extends InventoryCheckerEvent {}

export class StocktakingProductListEvent extends InventoryCheckerEvent {
  constructor(
    readonly loadMore: boolean,
    readonly type: StocktakingProductType,
  ) {
    super();
  }
}

/** A new search of the tab shown, or (`more`) the next page of the search shown. */
export class SearchedStocktakingProductsEvent extends InventoryCheckerEvent {
  constructor(
    readonly search: string,
    readonly more = false,
  ) {
    super();
  }
}

export class AddProductByBarcodeEvent extends InventoryCheckerEvent {
  constructor(
    readonly barcode: string,
    readonly measurmentValue?: number,
  ) {
    super();
  }
}

export class SetProductToStocktakingEvent extends InventoryCheckerEvent {
  constructor(
    readonly productId: string,
    readonly barcode: string,
    readonly measurementValue: number,
    readonly productName: string,
  ) {
    super();
  }
}

export class SelectStocktakingProductEvent extends InventoryCheckerEvent {
  constructor(readonly productId: string) {
    super();
  }
}

export class SelectAllStocktakingProductsEvent extends InventoryCheckerEvent {}

export class RemoveStocktakingProductsEvent extends InventoryCheckerEvent {}

export class StocktakingSocketConnectionEvent extends InventoryCheckerEvent {}

/** The count's connection changed; not a request of the page, so none of the common step. */
export class CountLinkChangedEvent {
  constructor(readonly state: CountLinkState) {}
}
