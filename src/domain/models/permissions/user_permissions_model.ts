// The permission tree of a user or a role: sections, their permissions and the sub-permissions.
// Every field may be absent, but the three lists must be sent.
import { flag, integer, list, readFields, record, text } from '../../toolkit';
import { Child } from './child';

const USER_PERMISSION = {
  id: text('id'),
  parentId: text('parent_id'),
  sectionId: text('section_id'),
  name: text('name'),
  route: text('route'),
  description: text('description'),
  sequenceNumber: integer('sequence_number'),
  children: list('children', Child.fromJson).required(),
  /** The user or role holds this permission. */
  isActive: flag('is_active'),
  slug: text('slug'),
};

export class UserPermission extends record(USER_PERMISSION) {
  static fromJson(map: unknown): UserPermission {
    return new UserPermission(readFields(map, USER_PERMISSION, 'UserPermission'));
  }
}

const SECTION = {
  id: text('id'),
  key: text('key'),
  sequenceNumber: integer('sequence_number'),
  permissions: list('permissions', UserPermission.fromJson).required(),
};

export class Section extends record(SECTION) {
  static fromJson(map: unknown): Section {
    return new Section(readFields(map, SECTION, 'Section'));
  }
}

const USER_PERMISSIONS_MODEL = { sections: list('sections', Section.fromJson).required() };

export class UserPermissionsModel extends record(USER_PERMISSIONS_MODEL) {
  static fromJson(map: unknown): UserPermissionsModel {
    return new UserPermissionsModel(readFields(map, USER_PERMISSIONS_MODEL, 'UserPermissionsModel'));
  }
}

/** The active slugs of a permission tree, children after their parent; a child counts on its own. */
export function collectSlugs(model: UserPermissionsModel): string[] {
  const slugs: string[] = [];
  for (const section of model.sections ?? []) {
    for (const permission of section.permissions) {
      if (permission.isActive === true) slugs.push(permission.slug ?? '');
      for (const child of permission.children) {
        if (child.isActive === true) slugs.push(child.slug ?? '');
      }
    }
  }
  return slugs;
}
