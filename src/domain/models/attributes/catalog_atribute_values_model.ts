// The values of one attribute (GET "/v2/attribute-value").
import { integer, type JsonMap, list, readFields, record, text, writeFields } from '../../toolkit';

/** An attribute value's keys; the values inside the attribute list (catalog_atributes_model) read the same. */
export const ATTRIBUTE_VALUE = { id: text('id'), name: text('name'), attributeId: text('attribute_id') };

export class AttributeValue extends record(ATTRIBUTE_VALUE) {
  static fromJson(map: unknown): AttributeValue {
    return new AttributeValue(readFields(map, ATTRIBUTE_VALUE, 'AttributeValue'));
  }

  toJson(): JsonMap {
    return writeFields(ATTRIBUTE_VALUE, this);
  }
}

const CATALOG_ATRIBUTE_VALUES_MODEL = {
  attributeValues: list('attribute_values', AttributeValue.fromJson),
  count: integer('count'),
};

export class CatalogAtributeValuesModel extends record(CATALOG_ATRIBUTE_VALUES_MODEL) {
  static fromJson(map: unknown): CatalogAtributeValuesModel {
    return new CatalogAtributeValuesModel(
      readFields(map, CATALOG_ATRIBUTE_VALUES_MODEL, 'CatalogAtributeValuesModel'),
    );
  }

  toJson(): JsonMap {
    return writeFields(CATALOG_ATRIBUTE_VALUES_MODEL, this);
  }
}
