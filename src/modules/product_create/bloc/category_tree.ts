// The company's categories as the nodes of the category screen's tree, with the product's chosen
// categories checked, and the editable category item whose JSON the edit screen sends back.
import type { Category } from '../../../domain/models/category2/category_model';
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

/** The chosen ids of the category screen: every chosen id, and those of categories without children. */
export interface CategoryChoice {
  readonly ids: Set<string>;
  readonly leafIds: Set<string>;
}

/** The choice the screen opens with: the given ids, the leaves among them. */
export function choiceOf(categories: readonly Category[], chosenIds: Iterable<string>): CategoryChoice {
  const ids = new Set(chosenIds);
  const leafIds = new Set<string>();
  const walk = (list: readonly Category[]) => {
    for (const c of list) {
      if (c.subRows.length === 0 && ids.has(c.id ?? '')) leafIds.add(c.id ?? '');
      walk(c.subRows);
    }
  };
  walk(categories);
  return { ids, leafIds };
}

/**
 * A tap on a check box: a partly checked or unchecked node selects its whole subtree, a checked
 * one unselects it. Changes `choice` in place.
 */
export function recurtionIds(
  nodes: readonly TreeNodeData<Category>[],
  tappedId: string,
  current: boolean | null,
  choice: CategoryChoice,
): void {
  const select = current !== true;
  const apply = (node: TreeNodeData<Category>) => {
    if (select) {
      choice.ids.add(node.id);
      if (node.children.length === 0) choice.leafIds.add(node.id);
    } else {
      choice.ids.delete(node.id);
      choice.leafIds.delete(node.id);
    }
    node.children.forEach(apply);
  };
  const find = (list: readonly TreeNodeData<Category>[]) => {
    for (const node of list) {
      if (node.id === tappedId) apply(node);
      find(node.children);
    }
  };
  find(nodes);
}

/** Marks the nodes from the chosen leaf ids. */
export function markTree(
  nodes: readonly TreeNodeData<Category>[],
  leafIds: ReadonlySet<string>,
): TreeNodeData<Category>[] {
  return nodes.map((node) => recurtionTree(node, leafIds)[0]);
}

/** Every node, at any depth, whose title holds the text (case-insensitive), each with its subtree. */
export function searchNodes(
  nodes: readonly TreeNodeData<Category>[],
  text: string,
): TreeNodeData<Category>[] {
  const needle = text.toLowerCase();
  const found: TreeNodeData<Category>[] = [];
  const walk = (list: readonly TreeNodeData<Category>[]) => {
    for (const node of list) {
      if (node.title.toLowerCase().includes(needle)) found.push(node);
      walk(node.children);
    }
  };
  walk(nodes);
  return found;
}

/** The titles of checked and partly checked nodes, depth-first, each name once. */
export function getSelectedCategoryNamesRecursively(nodes: readonly TreeNodeData<Category>[]): Set<string> {
  const names = new Set<string>();
  const walk = (list: readonly TreeNodeData<Category>[]) => {
    for (const node of list) {
      if (node.checked !== false) names.add(node.title);
      walk(node.children);
    }
  };
  walk(nodes);
  return names;
}

export interface TreeRow {
  readonly node: TreeNodeData<Category>;
  readonly depth: number;
  /** The row's key: the node's path, since a search may list a node twice. */
  readonly key: string;
}

/** The rows a virtual list draws: each node, then its children while it is open. */
export function visibleRows(
  nodes: readonly TreeNodeData<Category>[],
  open: ReadonlySet<string>,
  depth = 0,
  prefix = '',
): TreeRow[] {
  const rows: TreeRow[] = [];
  nodes.forEach((node, i) => {
    const key = `${prefix}${i}:${node.id}`;
    rows.push({ node, depth, key });
    if (node.children.length && open.has(key))
      rows.push(...visibleRows(node.children, open, depth + 1, `${key}/`));
  });
  return rows;
}
