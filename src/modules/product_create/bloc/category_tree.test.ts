/*
 * Runs the category tree functions on small hand-written trees and checks the marks, ids, names
 * and rows that come out. Chosen ids go into categoryTreeOf or choiceOf, marks come back on new
 * nodes, and a tap changes the choice in place, from which the tree is marked again. Each expected
 * mark follows from the leaves upward, so the cases read best from the deepest id to the root.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { Category } from '../../../domain/models/category2/category_model';
import type { TreeNodeData } from '../../packages/tree_view/tree_node_data';
import {
  categoryTreeOf,
  choiceOf,
  getSelectedCategoryNamesRecursively,
  markTree,
  recurtionIds,
  searchNodes,
  visibleRows,
} from './category_tree';

/** A tree from a nested description: [id, children]. */
type Spec = [string, Spec[]?];
/**
 * The default empty list of children ends the recursion. The id doubles as the name, so a search
 * by title in these cases can be written with ids.
 */
const tree = ([id, children = []]: Spec): Category =>
  new Category({ id, name: id, subRows: children.map(tree) });

/**
 * Flattens the tree into one record keyed by id, with `out` passed down through the recursion. Ids
 * must differ within a tree, since a repeated one would overwrite the earlier mark.
 */
function marks(nodes: readonly TreeNodeData[], out: Record<string, boolean | null> = {}) {
  for (const node of nodes) {
    out[node.id] = node.checked;
    marks(node.children, out);
  }
  return out;
}

beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

describe('the category tree', () => {
  it.each<[string, Spec, string[], Record<string, boolean | null>]>([
    ['all children chosen', ['A', [['A1'], ['A2']]], ['A1', 'A2'], { A: true, A1: true, A2: true }],
    ['one child chosen', ['A', [['A1'], ['A2']]], ['A1'], { A: null, A1: true, A2: false }],
    [
      'a grandchild chosen marks every ancestor partly',
      ['A', [['B', [['C1'], ['C2']]]]],
      ['C1'],
      { A: null, B: null, C1: true, C2: false },
    ],
    [
      'four levels: partly up to the root',
      ['A', [['B', [['C', [['D1'], ['D2']]]]]]],
      ['D1'],
      { A: null, B: null, C: null, D1: true, D2: false },
    ],
    ['a parent is marked only from its children', ['A', [['A1']]], ['A'], { A: false, A1: false }],
  ])('%s', (_name, spec, chosen, expected) => {
    expect(marks(categoryTreeOf([tree(spec)], chosen))).toEqual(expected);
  });

  it('names a category without a name "Empty" and gives one without an id an empty id', () => {
    const [node] = categoryTreeOf([new Category({ subRows: [] })], []);
    expect([node?.title, node?.id]).toEqual(['Empty', '']);
  });
});

describe('ticking, search and names', () => {
  const categories = [tree(['A', [['A1', [['A1a'], ['A1b']]], ['A2']]]), tree(['Slabs']), tree(['Other'])];

  it.each<[string, string, string[], string[]]>([
    ['a parent selects its subtree', 'A1', [], ['A1a', 'A1b']],
    ['a checked parent clears its subtree', 'A1', ['A1a', 'A1b'], []],
    ['a partly checked parent selects its subtree', 'A1', ['A1a'], ['A1a', 'A1b']],
    ['a leaf toggles alone', 'A2', ['A1a'], ['A1a', 'A2']],
  ])('%s', (_label, tapped, start, leaves) => {
    const choice = choiceOf(categories, start);
    const nodes = markTree(categoryTreeOf(categories, []), choice.leafIds);
    // A search for "A1" also returns A1a and A1b, so the tapped node is picked by its exact id.
    // Its mark decides whether the tap selects or clears: null for A1 with only A1a chosen, which
    // selects both leaves.
    const node = searchNodes(nodes, tapped).find((n) => n.id === tapped);
    recurtionIds(nodes, tapped, node?.checked ?? false, choice);
    expect([...choice.leafIds].sort()).toEqual(leaves);
  });

  it('a partial mark reaches every ancestor and the names follow', () => {
    const nodes = markTree(categoryTreeOf(categories, []), new Set(['A1a']));
    expect(marks(nodes)).toMatchObject({ A: null, A1: null, A1a: true, A1b: false, A2: false });
    expect([...getSelectedCategoryNamesRecursively(nodes)]).toEqual(['A', 'A1', 'A1a']);
  });

  it('search finds titles at any depth, case-insensitive; each match with its subtree', () => {
    const nodes = categoryTreeOf([...categories, tree(['Abc'])], []);
    // "Slabs" matches in the middle of the word and "Abc" despite its capital.
    expect(searchNodes(nodes, 'ab').map((n) => n.id)).toEqual(['Slabs', 'Abc']);
    expect(searchNodes(nodes, 'a1').map((n) => n.id)).toEqual(['A1', 'A1a', 'A1b']);
    expect(searchNodes(nodes, 'a1')[0]?.children).toHaveLength(2);
  });

  it('opens only the expanded rows', () => {
    const nodes = categoryTreeOf(categories, []);
    expect(visibleRows(nodes, new Set()).map((r) => r.node.id)).toEqual(['A', 'Slabs', 'Other']);
    // A row opens by its path key, index and id together: A is the first root, hence "0:A". A1
    // stays closed because its own key, "0:A/0:A1", is not in the set.
    const open = new Set(['0:A']);
    expect(visibleRows(nodes, open).map((r) => [r.node.id, r.depth])).toEqual([
      ['A', 0],
      ['A1', 1],
      ['A2', 1],
      ['Slabs', 0],
      ['Other', 0],
    ]);
  });
});
