// The company's categories as the nodes of the category screen's tree, with the product's chosen
// categories checked, and the editable category item whose JSON the edit screen sends back.
import { LocalSource } from '../../../data/local_source';
import type { Category } from '../../../domain/models/category2/category_model';
import type { JsonMap } from '../../../domain/toolkit';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { TreeNodeData } from '../../packages/tree_view/tree_node_data';

export function mapServerDataToTreeData(category: Category): TreeNodeData<Category> {
  return new TreeNodeData<Category>({
    title: category.name ?? 'Empty',
    id: category.id ?? '',
    parentId: category.parentId ?? null,
    expanded: false,
    checked: false,
    extra: category,
    children: category.subRows.map(mapServerDataToTreeData),
  });
}

/**
 * The node with its check marks set from the chosen ids, and its status as its parent counts it. A
 * parent is marked only from its children: partly checked while any child is checked or partly
 * checked, all the way up to the root.
 */
export function recurtionTree(
  node: TreeNodeData<Category>,
  chosen: ReadonlySet<string>,
): [TreeNodeData<Category>, boolean | null] {
  if (node.children.length === 0) {
    const checked = chosen.has(node.id);
    return [node.copyWith(checked), checked];
  }
  const marked = node.children.map((child) => recurtionTree(child, chosen));
  const children = marked.map(([child]) => child);
  const checkedCount = marked.filter(([, status]) => status === true).length;
  const anyPartly = marked.some(([, status]) => status === null);
  if (checkedCount === children.length) return [node.copyWith(true, { children }), true];
  if (checkedCount > 0 || anyPartly) return [node.copyWith(null, { children }), null];
  return [node.copyWith(false, { children }), false];
}

/** The category screen's start: the tree of `categories` with the chosen ids checked. */
export function categoryTreeOf(
  categories: readonly Category[],
  chosenIds: Iterable<string>,
): TreeNodeData<Category>[] {
  const chosen = new Set(chosenIds);
  return categories.map((category) => recurtionTree(mapServerDataToTreeData(category), chosen)[0]);
}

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

  static fromCategory(category: Category): CategoryItem {
    return new CategoryItem(category, { subCategories: category.subRows.map(CategoryItem.fromCategory) });
  }

  /** The category's JSON with the edited name (the name field's text), the company and the sub-items. */
  toJson(): JsonMap {
    return {
      ...this.category.toJson(),
      name: this.nameController.text,
      company_id: LocalSource.getCompanyId(),
      subRows: this.subCategories.map((item) => item.toJson()),
    };
  }
}
