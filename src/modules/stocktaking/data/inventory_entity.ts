// One stocktaking as a list row and as what the counting page is opened with.

import { wallNow } from '../../../core/extensions/company_zone';
import { type InventoryType, inventoryTypeOf } from './inventory_enums';
import type { Stocktaking } from './stocktaking_records';

export interface InventoryEntityFields {
  id: string;
  externalId: number;
  shopId: string;
  shopName: string;
  statusId: string;
  createdAt: Date;
  newProducts: number;
  shortage: number;
  surplus: number;
  totalMeasurementValue: number;
  /** The kind in upper case, as the server sends it. */
  type: string;
}

export class InventoryEntity implements Readonly<InventoryEntityFields> {
  readonly id: string;
  readonly externalId: number;
  readonly shopId: string;
  readonly shopName: string;
  readonly statusId: string;
  readonly createdAt: Date;
  readonly newProducts: number;
  readonly shortage: number;
  readonly surplus: number;
  readonly totalMeasurementValue: number;
  readonly type: string;

  /** A stocktaking known by its id alone: empty texts, zero totals, created `createdAt` (now by default). */
  constructor(fields: Partial<InventoryEntityFields> & { id: string }) {
    this.id = fields.id;
    this.externalId = fields.externalId ?? 0;
    this.shopId = fields.shopId ?? '';
    this.shopName = fields.shopName ?? '';
    this.statusId = fields.statusId ?? '';
    this.createdAt = fields.createdAt ?? wallNow();
    this.newProducts = fields.newProducts ?? 0;
    this.shortage = fields.shortage ?? 0;
    this.surplus = fields.surplus ?? 0;
    this.totalMeasurementValue = fields.totalMeasurementValue ?? 0;
    this.type = fields.type ?? '';
  }

  /** A list row of a document; a missing creation time is the moment of mapping. */
  static fromStocktaking(document: Stocktaking, now: () => Date = wallNow): InventoryEntity {
    return new InventoryEntity({
      id: document.id ?? '',
      externalId: document.externalId ?? 0,
      shopId: document.shopId ?? '',
      shopName: document.shopName ?? '',
      statusId: document.statusId ?? '',
      createdAt: document.createdAt ?? now(),
      newProducts: document.newProducts ?? 0,
      shortage: document.shortage ?? 0,
      surplus: document.surplus ?? 0,
      totalMeasurementValue: document.totalMeasurementValue ?? 0,
      type: document.type ?? '',
    });
  }

  get typeEnum(): InventoryType {
    return inventoryTypeOf(this.type);
  }
}

/** One page of the list: its rows in the server's order and the matching total. */
export class InventoryListEntity {
  constructor(
    readonly stocktakings: readonly InventoryEntity[],
    readonly count: number,
  ) {}
}
