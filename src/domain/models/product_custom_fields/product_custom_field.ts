// A page of values of one custom field (GET "/v2/product-custom-field-value").
import { integer, type JsonMap, list, readFields, record, text, writeFields } from '../../toolkit';

const PRODUCT_CUSTOM_FIELD_ELEMENT = {
  id: text('id'),
  productCharacteristicId: text('product_characteristic_id'),
  value: text('value'),
};

/** One value of a custom field; the product editor also builds them for the values typed or picked. */
export class ProductCustomFieldElement extends record(PRODUCT_CUSTOM_FIELD_ELEMENT) {
  static fromJson(map: unknown): ProductCustomFieldElement {
    return new ProductCustomFieldElement(
      readFields(map, PRODUCT_CUSTOM_FIELD_ELEMENT, 'ProductCustomFieldElement'),
    );
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_CUSTOM_FIELD_ELEMENT, this);
  }
}

const PRODUCT_CUSTOM_FIELD = {
  count: integer('count'),
  productCustomField: list('product_custom_field', ProductCustomFieldElement.fromJson)
    .required()
    .initially(() => []),
};

export class ProductCustomField extends record(PRODUCT_CUSTOM_FIELD) {
  static fromJson(map: unknown): ProductCustomField {
    return new ProductCustomField(readFields(map, PRODUCT_CUSTOM_FIELD, 'ProductCustomField'));
  }

  toJson(): JsonMap {
    return writeFields(PRODUCT_CUSTOM_FIELD, this);
  }
}
