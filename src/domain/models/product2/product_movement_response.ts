// One page of a product's stock movements (GET "/v2/product-movement/{id}") with the movement totals.
import { type JsonMap, listOrNull, number, readFields, record, text, writeFields } from '../../toolkit';

const MOVEMENTS = {
  id: text('id'),
  /** The kind of document that moved the stock ("import", "order", "transfer", …). */
  type: text('type'),
  /** A date and a time separated by a blank. */
  createdAt: text('created_at'),
  externalId: text('external_id'),
  measurementValue: number('measurement_value'),
  loadedMeasurementValue: number('loaded_measurement_value'),
  fromShop: text('from_shop'),
  toShop: text('to_shop'),
  supplyPrice: number('supply_price'),
  retailPrice: number('retail_price'),
  newRetailPrice: number('new_retail_price'),
};

/** One stock movement. */
export class Movements extends record(MOVEMENTS) {
  static fromJson(value: unknown): Movements {
    return new Movements(readFields(value, MOVEMENTS, 'Movements'));
  }

  toJson(): JsonMap {
    return writeFields(MOVEMENTS, this);
  }
}

const PRODUCT_MOVEMENT_RESPONSE = {
  totalMeasurementValue: number('total_measurement_value'),
  imported: number('imported'),
  sold: number('sold'),
  transferArrived: number('transfer_arrived'),
  transfered: number('transfered'),
  writtenOff: number('written_off'),
  count: number('count'),
  /** No list at all when the reply has none. */
  movements: listOrNull('movements', Movements.fromJson),
  acceptedOrder: number('accepted_order'),
};

export class ProductMovementResponse extends record(PRODUCT_MOVEMENT_RESPONSE) {
  static fromJson(value: unknown): ProductMovementResponse {
    return new ProductMovementResponse(
      readFields(value, PRODUCT_MOVEMENT_RESPONSE, 'ProductMovementResponse'),
    );
  }

  toJson(): JsonMap {
    return {
      total_measurement_value: this.totalMeasurementValue,
      imported: this.imported,
      sold: this.sold,
      transfer_arrived: this.transferArrived,
      transfered: this.transfered,
      written_off: this.writtenOff,
      accepted_order: this.acceptedOrder,
      count: this.count,
      ...(this.movements ? { movements: this.movements.map((movement) => movement.toJson()) } : {}),
    };
  }
}
