// The company's attributes with their values (GET "/v2/attribute").
import {
  integer,
  type JsonMap,
  list,
  listOrNull,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';
import { ATTRIBUTE_VALUE } from './catalog_atribute_values_model';

/** One value of an attribute. */
export class Value extends record(ATTRIBUTE_VALUE) {
  static fromJson(map: unknown): Value {
    return new Value(readFields(map, ATTRIBUTE_VALUE, 'Value'));
  }

  toJson(): JsonMap {
    return writeFields(ATTRIBUTE_VALUE, this);
  }
}

const ATTRIBUTE = {
  id: text('id'),
  companyId: text('company_id'),
  name: text('name'),
  values: listOrNull('values', Value.fromJson),
};

/** One attribute of the catalogue (the product record has its own `Attribute`). */
export class Attribute extends record(ATTRIBUTE) {
  static fromJson(map: unknown): Attribute {
    return new Attribute(readFields(map, ATTRIBUTE, 'Attribute'));
  }

  toJson(): JsonMap {
    return writeFields(ATTRIBUTE, this);
  }
}

const CATALOG_ATRIBUTES_MODEL = {
  attributes: list('attributes', Attribute.fromJson).required(),
  count: integer('count'),
};

export class CatalogAtributesModel extends record(CATALOG_ATRIBUTES_MODEL) {
  static fromJson(map: unknown): CatalogAtributesModel {
    return new CatalogAtributesModel(readFields(map, CATALOG_ATRIBUTES_MODEL, 'CatalogAtributesModel'));
  }

  toJson(): JsonMap {
    return writeFields(CATALOG_ATRIBUTES_MODEL, this);
  }
}
