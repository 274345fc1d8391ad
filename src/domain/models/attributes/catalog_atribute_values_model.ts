// The values of one attribute (GET "/v2/attribute-value").
import { integer, type JsonMap, list, readFields, record, text } from '../../toolkit';

const ATTRIBUTE_VALUE = { id: text('id'), name: text('name'), attributeId: text('attribute_id') };

export class AttributeValue extends record(ATTRIBUTE_VALUE) {
  static fromJson(map: unknown): AttributeValue {
    return new AttributeValue(readFields(map, ATTRIBUTE_VALUE, 'AttributeValue'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, attribute_id: this.attributeId };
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
    return { attribute_values: this.attributeValues.map((value) => value.toJson()), count: this.count };
  }
}
