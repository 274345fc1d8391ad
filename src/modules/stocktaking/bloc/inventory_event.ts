// What the stocktaking list screens ask of the list state.
import type { GetInventoryListFilterPayload } from '../data/inventory_payloads';

export abstract class InventoryEvent {}

/** The first page; with a filter it becomes the list's filter, without one the current filter stays. */
export class InventoryInitialEvent extends InventoryEvent {
  constructor(readonly filter: GetInventoryListFilterPayload | null = null) {
    super();
  }
}

export class InventoryLoadMoreEvent extends InventoryEvent {}

/** A new search (`isPaginate` false) or the next page of the current one. */
export class InventorySearchEvent extends InventoryEvent {
  constructor(
    readonly search: string,
    readonly isPaginate: boolean,
    readonly filter: GetInventoryListFilterPayload | null = null,
  ) {
    super();
  }
}

export class CheckPostponesOrTransfersForInventoryEvent extends InventoryEvent {}
