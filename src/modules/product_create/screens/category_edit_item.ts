// The category form's edit model: each category and sub-category with the field its name is typed in.
import type { Category } from '../../../domain/models/category2/category_model';
import type { JsonMap } from '../../../domain/toolkit';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';

/** A category being edited, with its sub-categories and a name field. */
export class CategoryItem {
  readonly nameController: TextEditingController;

  constructor(
    readonly category: Category,
    { subCategories = [] }: { subCategories?: CategoryItem[] } = {},
  ) {
    this.subCategories = subCategories;
    this.nameController = new TextEditingController(category.name ?? '');
  }

  readonly subCategories: CategoryItem[];

  /** The name field (the record's name is read from it when sent). */
  get controller(): TextEditingController {
    return this.nameController;
  }

  static fromCategory(category: Category): CategoryItem {
    return new CategoryItem(category, { subCategories: category.subRows.map(CategoryItem.fromCategory) });
  }

  /** The category's JSON with the edited name (the name field's text), the given company and the sub-items. */
  toJson(companyId: string): JsonMap {
    return {
      ...this.category.toJson(),
      name: this.nameController.text,
      company_id: companyId,
      subRows: this.subCategories.map((item) => item.toJson(companyId)),
    };
  }
}
