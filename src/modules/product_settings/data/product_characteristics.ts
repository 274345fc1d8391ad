// The company's custom product characteristics as the product settings page reads them
// (GET "/v2/product-characteristic"). The editor's own characteristic record also reads
// `is_dynamic`; this one is the page's.
import { flag, type JsonMap, listOrNull, number, readFields, record, text } from '../../../domain/toolkit';

const PRODUCT_CHARACTERISTIC = {
  id: text('id'),
  companyId: text('company_id'),
  name: text('name'),
  isEditable: flag('is_editable'),
  type: text('type'),
};

export class ProductCharacteristic extends record(PRODUCT_CHARACTERISTIC) {
  static fromJson(map: unknown): ProductCharacteristic {
    return new ProductCharacteristic(readFields(map, PRODUCT_CHARACTERISTIC, 'ProductCharacteristic'));
  }

  /** The create and update body: a characteristic made here is always the company's own. */
  toJson(): JsonMap {
    return { company_id: this.companyId, name: this.name, is_editable: true };
  }
}

const PRODUCT_CHARACTERISTICS_RESPONSE = {
  productCharacteristics: listOrNull('product_characteristics', ProductCharacteristic.fromJson),
  activeCount: number('active_count'),
  deletedCount: number('deleted_count'),
};

export class ProductCharacteristicsResponse extends record(PRODUCT_CHARACTERISTICS_RESPONSE) {
  static fromJson(map: unknown): ProductCharacteristicsResponse {
    return new ProductCharacteristicsResponse(
      readFields(map, PRODUCT_CHARACTERISTICS_RESPONSE, 'ProductCharacteristicsResponse'),
    );
  }

  toJson(): JsonMap {
    const body: JsonMap = {};
    if (this.productCharacteristics !== null)
      body.product_characteristics = this.productCharacteristics.map((c) => c.toJson());
    body.active_count = this.activeCount;
    body.deleted_count = this.deletedCount;
    return body;
  }
}
