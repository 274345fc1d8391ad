// What the product selection of a partial count asks of its state holder.
import type { Products } from '../../../domain/models/product/products';

export abstract class CreateInventoryEvent {}

export class FetchProductsForInventoryEvent extends CreateInventoryEvent {}

export class FetchProductsStatsEvent extends CreateInventoryEvent {}

/** The next page of the shop's products; `retry` asks a failed page again. */
export class PaginateInventoryEvent extends CreateInventoryEvent {
  constructor(readonly retry = false) {
    super();
  }
}

/** A new search (`isPaginate` false) or the next page of the same text; `retry` asks a failed page again. */
export class SearchInventoryProductEvent extends CreateInventoryEvent {
  constructor(
    readonly search: string,
    readonly isPaginate: boolean = false,
    readonly retry = false,
  ) {
    super();
  }
}

export class SelectProductToInventoryEvent extends CreateInventoryEvent {
  constructor(readonly product: Products) {
    super();
  }
}

export class SelectAllProductToInventoryEvent extends CreateInventoryEvent {}

/** 0 shows the selected products, 1 all products. */
export class ChangeInventorySectionIndexEvent extends CreateInventoryEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class CreatePartialInventoryEvent extends CreateInventoryEvent {
  constructor(readonly name: string) {
    super();
  }
}
