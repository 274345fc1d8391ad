// One sub-permission of the permission tree, read for the signed-in user and for a role.
import { flag, type JsonMap, readFields, record, text, writeFields } from '../../toolkit';

const CHILD = {
  id: text('id'),
  parentId: text('parent_id'),
  name: text('name'),
  route: text('route'),
  description: text('description'),
  isActive: flag('is_active'),
  /** The permission's kebab-case key, such as "order-debt". */
  slug: text('slug'),
};

/** A sub-permission; an active one grants its `slug`. */
export class Child extends record(CHILD) {
  static fromJson(map: unknown): Child {
    return new Child(readFields(map, CHILD, 'Child'));
  }

  toJson(): JsonMap {
    return writeFields(CHILD, this);
  }
}
