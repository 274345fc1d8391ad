// The marks of the category picker's tree: exactly one leaf is ever picked, and a parent is checked
// when all its children are, partly checked when some are.
import { TreeNodeData } from '../../packages/tree_view/tree_node_data';
import type { CashboxCategory } from '../data/cashbox_category';

export type CategoryNode = TreeNodeData<CashboxCategory>;

/** A node for a category and, below it, its sub-rows in their order. */
export function mapServerDataToTreeData(category: CashboxCategory): CategoryNode {
  return new TreeNodeData<CashboxCategory>({
    title: category.name ?? 'Empty',
    id: category.id ?? '',
    parentId: category.parentId?.string ?? null,
    expanded: false,
    checked: false,
    extra: category,
    children: (category.subRows ?? []).map(mapServerDataToTreeData),
  });
}

/** The node's new copy with its marks, and its flag for the parent (true, false or partial as null). */
export function recurtionTree(
  node: CategoryNode,
  picked: ReadonlySet<string>,
): [CategoryNode, boolean | null] {
  if (node.children.length === 0) {
    const checked = picked.has(node.id);
    return [node.copyWith(checked), checked];
  }
  const marked = node.children.map((child) => recurtionTree(child, picked));
  const children = marked.map(([child]) => child);
  const flags = marked.map(([, flag]) => flag);
  const checkedCount = flags.filter((flag) => flag === true).length;
  if (checkedCount === flags.length) return [node.copyWith(true, { children }), true];
  if (checkedCount > 0) return [node.copyWith(null, { children }), null];
  const partly = flags.some((flag) => flag === null);
  return [node.copyWith(partly ? null : false, { children }), false];
}

/** The picked leaves: their ids and titles. */
export interface PickedLeaves {
  readonly ids: Set<string>;
  readonly titles: Set<string>;
}

/** Picks the leaf with `id` (true), or unpicks the node with `id` and all below it (false or partial). */
export function recurtionIds(
  value: boolean | null,
  id: string,
  node: CategoryNode,
  picked: PickedLeaves,
): void {
  if (node.id !== id) {
    for (const child of node.children) recurtionIds(value, id, child, picked);
    return;
  }
  if (value === true) {
    if (node.children.length === 0) {
      picked.ids.add(id);
      picked.titles.add(node.title);
    }
    return;
  }
  picked.ids.delete(id);
  picked.titles.delete(node.title);
  for (const child of node.children) recurtionIds(false, child.id, child, picked);
}

/** The roots with their marks for the picked ids. */
export function markedRoots(roots: readonly CategoryNode[], picked: ReadonlySet<string>): CategoryNode[] {
  return roots.map((root) => recurtionTree(root, picked)[0]);
}

/**
 * A check change on `node` (its check before the change is the node's own): the marks it leaves,
 * and whether a leaf is picked now, which closes the picker with that node.
 */
export function changeCheck(
  roots: readonly CategoryNode[],
  value: boolean | null,
  node: CategoryNode,
): { roots: CategoryNode[]; picked: boolean } {
  const picked: PickedLeaves = { ids: new Set(), titles: new Set() };
  const apply = node.checked === null ? true : value;
  for (const root of roots) recurtionIds(apply, node.id, root, picked);
  return { roots: markedRoots(roots, picked.ids), picked: picked.ids.size > 0 };
}
