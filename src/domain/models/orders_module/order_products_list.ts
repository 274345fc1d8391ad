// One page of a supplier document's lines (GET "/v2/supplier-order-products/<order id>") with the
// stock figures of the listed products. The stock figures have the catalog's keys, every one optional.
import {
  carrying,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  number,
  readFields,
  record,
  text,
  withChanges,
  writeFields,
} from '../../toolkit';
import {
  MEASUREMENT_VALUE as CATALOG_MEASUREMENT_VALUE,
  STATISTICS_BY_STATUS as CATALOG_STATISTICS_BY_STATUS,
  MeasurementUnit,
} from '../catalog_statistics/catalog_statistics';
import { Products } from '../product/products';

const ITEM = {
  id: text('id'),
  supplierOrderId: text('supplier_order_id'),
  productId: text('product_id'),
  oldRetailPrice: number('old_retail_price'),
  oldSupplyPrice: number('old_supply_price'),
  retailPrice: number('retail_price'),
  supplyPrice: number('supply_price'),
  /** The quantity ordered (or, on a return, returned). */
  orderedMeasurementValue: number('ordered_measurement_value'),
  smallLeftMeasurementValue: number('small_left_measurement_value'),
  product: nested('product', Products.fromJson),
  updatedAt: text('updated_at'),
  selectedMeasurementValue: number('selected_measurement_value'),
  totalOrderedMeasurementValue: number('total_ordered_measurement_value'),
  freePrice: flag('free_price'),
  /** What is left in the shop: a return line may not exceed it. */
  leftMeasurementValue: number('left_measurement_value'),
  /** On a return line: the quantity of the order the goods come from. */
  ordered: number('ordered'),
  returnedMeasurementValue: number('returned_measurement_value'),
};

/** One line of a supplier order or return, or a product that can be added to one. */
export class Item extends record(ITEM) {
  static fromJson(map: unknown): Item {
    return new Item(readFields(map, ITEM, 'Item'));
  }

  /** The line with a new quantity; a price left out keeps the old one. */
  copyWith(
    orderedMeasurementValue: number | null,
    { retailPrice, supplyPrice }: { retailPrice?: number | null; supplyPrice?: number | null } = {},
  ): Item {
    return new Item(
      withChanges(ITEM, this, {
        orderedMeasurementValue,
        retailPrice: retailPrice ?? undefined,
        supplyPrice: supplyPrice ?? undefined,
      }),
    );
  }

  toJson(): JsonMap {
    return writeFields(ITEM, this);
  }
}

const MEASUREMENT_VALUE = {
  ...CATALOG_MEASUREMENT_VALUE,
  measurementUnits: list('measurement_units', MeasurementUnit.fromJson),
};

/** A quantity in total and per measurement unit. */
export class MeasurementValue extends record(MEASUREMENT_VALUE) {
  static fromJson(map: unknown): MeasurementValue {
    return new MeasurementValue(readFields(map, MEASUREMENT_VALUE, 'MeasurementValue'));
  }

  toJson(): JsonMap {
    return writeFields(MEASUREMENT_VALUE, this);
  }
}

const STATISTICS_BY_STATUS = {
  ...CATALOG_STATISTICS_BY_STATUS,
  measurementValue: nested('measurement_value', MeasurementValue.fromJson),
  activeMeasurementValue: nested('active_measurement_value', MeasurementValue.fromJson),
  inactiveMeasurementValue: nested('inactive_measurement_value', MeasurementValue.fromJson),
};

/** The stock figures of a document's products. */
export class StatisticsByStatus extends record(STATISTICS_BY_STATUS) {
  static fromJson(map: unknown): StatisticsByStatus {
    return new StatisticsByStatus(readFields(map, STATISTICS_BY_STATUS, 'StatisticsByStatus'));
  }

  toJson(): JsonMap {
    return writeFields(STATISTICS_BY_STATUS, this);
  }
}

const ORDER_PRODUCTS_LIST = {
  items: list('items', Item.fromJson),
  statisticsByStatus: nested('statistics_by_status', StatisticsByStatus.fromJson),
  /** Lines in all pages. */
  count: integer('count'),
};

export class OrderProductsList extends record(ORDER_PRODUCTS_LIST) {
  static fromJson(map: unknown): OrderProductsList {
    return new OrderProductsList(readFields(map, ORDER_PRODUCTS_LIST, 'OrderProductsList'));
  }

  toJson(): JsonMap {
    return writeFields(ORDER_PRODUCTS_LIST, this);
  }
}

/** A page of a supplier document's lines: the list and each line's id, or a failed read. */
export const orderLinesAnswer = carrying('OrderProductsList', OrderProductsList.fromJson, [
  'items',
  'items[].id',
]);
