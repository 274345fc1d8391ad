// One page of products (GET "/v2/product-search", "/v2/new-sale/products") and the column descriptor of a
// product list.
import {
  carrying,
  flag,
  integer,
  type JsonMap,
  list,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';
import { Products } from '../product/products';

const FIELD = {
  name: text('name'),
  sequenceNumber: integer('sequence_number'),
  isActive: flag('is_active'),
  isAttribute: flag('is_attribute'),
  isCustomField: flag('is_custom_field'),
};

/** A column of a product list; the supplier card's products reply carries them too. */
export class Field extends record(FIELD) {
  static fromJson(map: unknown): Field {
    return new Field(readFields(map, FIELD, 'Field'));
  }

  toJson(): JsonMap {
    return writeFields(FIELD, this);
  }
}

const READ = { products: list('products', Products.fromJson), count: number('count') };

/** A page of products; its `fields` are never filled from the reply. */
export class ProductResponse {
  readonly products: Products[];
  readonly fields: Field[];
  /** Callers count a null as 0. */
  readonly count: number | null;

  constructor(init: { products?: Products[]; fields?: Field[]; count?: number | null } = {}) {
    this.products = init.products ?? [];
    this.fields = init.fields ?? [];
    this.count = init.count ?? null;
  }

  static fromJson(map: unknown): ProductResponse {
    const { products, count } = readFields(map, READ, 'ProductResponse');
    return new ProductResponse({ products, count });
  }

  toJson(): JsonMap {
    return {
      products: this.products.map((product) => product.toJson()),
      count: this.count,
      fields: this.fields.map((field) => field.toJson()),
    };
  }
}

/** A page of the catalog: the list and each product's id, or a failed read. */
export const productsPageAnswer = carrying('ProductResponse', ProductResponse.fromJson, [
  'products',
  'products[].id',
]);
