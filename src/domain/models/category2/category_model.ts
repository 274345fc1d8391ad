// The category tree (GET "/v2/category"); the product editor also builds its category bodies from it.
import {
  flag,
  type Init,
  integer,
  type JsonMap,
  list,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const CATEGORY = {
  id: text('id'),
  name: text('name'),
  parentId: text('parent_id'),
  productCount: integer('product_count'),
  companyId: text('company_id'),
  isOpen: flag('is_open'),
  levelNumber: integer('level_number'),
  fromParent: flag('from_parent'),
  isChecked: flag('is_checked'),
};

// The children are read by the same reader, so the whole tree is read at once; every node must
// carry its `subRows` list.
const readShape = () => ({
  id: CATEGORY.id,
  name: CATEGORY.name,
  parentId: CATEGORY.parentId,
  subRows: list<Category>('subRows', (raw) => Category.fromJson(raw)).required(),
  productCount: CATEGORY.productCount,
  companyId: CATEGORY.companyId,
  isOpen: CATEGORY.isOpen,
  levelNumber: CATEGORY.levelNumber,
  fromParent: CATEGORY.fromParent,
  isChecked: CATEGORY.isChecked,
});

export type CategoryInit = Init<typeof CATEGORY> & { subRows?: Category[] };

/** One node of the category tree with its children. */
export class Category extends record(CATEGORY) {
  readonly subRows: Category[];

  constructor(init: CategoryInit = {}) {
    const { subRows, ...fields } = init;
    super(fields);
    this.subRows = subRows ?? [];
  }

  static fromJson(map: unknown): Category {
    return new Category(readFields(map, readShape(), 'Category'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      parent_id: this.parentId,
      subRows: this.subRows.map((child) => child.toJson()),
      product_count: this.productCount,
      company_id: this.companyId,
      is_open: this.isOpen,
      level_number: this.levelNumber,
      from_parent: this.fromParent,
      is_checked: this.isChecked,
    };
  }
}

const CATEGORY_MODEL = {
  categories: list('categories', Category.fromJson)
    .required()
    .initially(() => []),
  count: integer('count'),
};

export class CategoryModel extends record(CATEGORY_MODEL) {
  static fromJson(map: unknown): CategoryModel {
    return new CategoryModel(readFields(map, CATEGORY_MODEL, 'CategoryModel'));
  }

  toJson(): JsonMap {
    return writeFields(CATEGORY_MODEL, this);
  }
}
