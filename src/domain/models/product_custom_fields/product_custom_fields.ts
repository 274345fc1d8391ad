// The company's product characteristics (GET "/v2/product-characteristic").
import {
  asFlag,
  flag,
  integer,
  type JsonMap,
  list,
  nested,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

// Kept in local settings as texts, a characteristic comes back with "true" or "false" here.
const asDynamicFlag = (raw: unknown): boolean => (typeof raw === 'string' ? raw === 'true' : asFlag(raw));

const PRODUCT_CHARACTERISTIC = {
  id: text('id'),
  companyId: text('company_id'),
  name: text('name'),
  isEditable: flag('is_editable'),
  type: text('type'),
  /** Only dynamic characteristics are offered by the product editor. */
  isDynamic: nested('is_dynamic', asDynamicFlag),
};

/** A characteristic of the company's products; also a display property of the catalog. */
export class ProductCharacteristic extends record(PRODUCT_CHARACTERISTIC) {
  static fromJson(map: unknown): ProductCharacteristic {
    return new ProductCharacteristic(readFields(map, PRODUCT_CHARACTERISTIC, 'ProductCharacteristic'));
  }

  /** An argument left out or null keeps the current value. */
  copyWith(changes: { isEditable?: boolean | null; type?: string | null } = {}): ProductCharacteristic {
    return new ProductCharacteristic({
      ...this,
      isEditable: changes.isEditable ?? this.isEditable,
      type: changes.type ?? this.type,
    });
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_CHARACTERISTIC, this);
  }
}

const PRODUCT_CUSTOM_FIELDS_RESPONSE = {
  count: integer('count'),
  productCharacteristics: list('product_characteristics', ProductCharacteristic.fromJson)
    .required()
    .initially(() => []),
};

export class ProductCustomFieldsResponse extends record(PRODUCT_CUSTOM_FIELDS_RESPONSE) {
  static fromJson(map: unknown): ProductCustomFieldsResponse {
    return new ProductCustomFieldsResponse(
      readFields(map, PRODUCT_CUSTOM_FIELDS_RESPONSE, 'ProductCustomFieldsResponse'),
    );
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_CUSTOM_FIELDS_RESPONSE, this);
  }
}
