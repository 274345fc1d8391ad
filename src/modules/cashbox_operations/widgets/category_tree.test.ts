/*
 * Checks how server categories become tree nodes, how a set of picked ids marks them, and how a
 * tap changes the marks. The cases share one category list, from which a new tree is built for
 * each use; `markedRoots` sets the starting marks and `changeCheck` answers with new roots and
 * whether something is picked. The marks are compared as flat strings, so one expected list covers
 * the whole tree, including the nodes that must stay unchecked.
 */
import { describe, expect, it } from 'vitest';
import { categoryOf } from '../data/operation_fixtures';
import { type CategoryNode, changeCheck, mapServerDataToTreeData, markedRoots } from './category_tree';

// Salary > (Shop > (Sellers, Stock), Office); Rent; a nameless leaf without id.
const categories = [
  categoryOf('salary', 'Salary', [
    {
      id: 'shop',
      name: 'Shop',
      subRows: [
        { id: 'sellers', name: 'Sellers' },
        { id: 'stock', name: 'Stock' },
      ],
    },
    { id: 'office', name: 'Office' },
  ]),
  categoryOf('rent', 'Rent'),
  categoryOf(null, null),
];
/**
 * Maps the categories anew on each call, so a test starts from nodes that no other test has
 * marked.
 */
const roots = () => categories.map(mapServerDataToTreeData);

/** Every node's check as "id:mark" (x checked, ~ partial, . unchecked), depth first. */
function marks(nodes: readonly CategoryNode[]): string[] {
  // A node comes before its children, which fixes the order of the expected lists. The nameless
  // category has an empty id, so its unchecked mark is ":." alone.
  return nodes.flatMap((node) => [
    `${node.id}:${node.checked === true ? 'x' : node.checked === null ? '~' : '.'}`,
    ...marks(node.children),
  ]);
}

/**
 * Looks through three levels, as deep as the sample goes. The cast hides a miss: an unknown id
 * would give undefined, typed as a node.
 */
const find = (nodes: readonly CategoryNode[], id: string): CategoryNode =>
  nodes
    .flatMap((node) => [node, ...node.children.flatMap((child) => [child, ...child.children])])
    .find((n) => n.id === id) as CategoryNode;

describe('the category tree', () => {
  it('titles a nameless category "Empty" and keeps the category on its node', () => {
    // The gap skips Rent, the second root.
    const [salary, , nameless] = roots();
    expect(nameless).toMatchObject({ title: 'Empty', id: '', expanded: false, checked: false });
    expect(salary?.extra?.name).toBe('Salary');
    expect(salary?.children.map((child) => child.title)).toEqual(['Shop', 'Office']);
  });

  it.each([
    ['nothing picked', [], ['salary:.', 'shop:.', 'sellers:.', 'stock:.', 'office:.', 'rent:.', ':.']],
    [
      'one of two leaves',
      ['sellers'],
      ['salary:~', 'shop:~', 'sellers:x', 'stock:.', 'office:.', 'rent:.', ':.'],
    ],
    ['a root leaf', ['rent'], ['salary:.', 'shop:.', 'sellers:.', 'stock:.', 'office:.', 'rent:x', ':.']],
    // A checked parent makes the next one up partly checked; higher up nothing is marked.
    [
      'every leaf of a parent',
      ['sellers', 'stock'],
      ['salary:~', 'shop:x', 'sellers:x', 'stock:x', 'office:.', 'rent:.', ':.'],
    ],
    [
      'every leaf',
      ['sellers', 'stock', 'office'],
      ['salary:x', 'shop:x', 'sellers:x', 'stock:x', 'office:x', 'rent:.', ':.'],
    ],
  ])('marks %s', (_name, picked, expected) => {
    // The picked ids name leaves; the parents' marks are derived. With "sellers" alone, Shop has
    // one of two leaves checked and becomes partial, and so does Salary above it.
    expect(marks(markedRoots(roots(), new Set(picked)))).toEqual(expected);
  });

  // Rent is checked at the start and must end unchecked: choosing Office replaces the earlier pick
  // instead of adding to it. Salary turns partial because Shop stays unchecked.
  it('picks the one leaf checked, whatever was picked before', () => {
    const before = markedRoots(roots(), new Set(['rent']));
    const result = changeCheck(before, true, find(before, 'office'));
    expect(result.picked).toBe(true);
    expect(marks(result.roots)).toEqual([
      'salary:~',
      'shop:.',
      'sellers:.',
      'stock:.',
      'office:x',
      'rent:.',
      ':.',
    ]);
  });

  // Both cases start with Rent checked and must end with no mark at all, so checking the parent
  // Shop also clears the earlier pick.
  it.each([
    ['unchecking the picked leaf', 'rent', false],
    ['checking a parent', 'shop', true],
  ])('picks nothing when %s', (_name, id, value) => {
    const before = markedRoots(roots(), new Set(['rent']));
    const result = changeCheck(before, value, find(before, id));
    expect(result.picked).toBe(false);
    expect(marks(result.roots).every((mark) => mark.endsWith(':.'))).toBe(true);
  });

  it('reads a partly checked node tapped as a check', () => {
    // One of Shop's two leaves is picked, which gives Shop the null check this case needs.
    const before = markedRoots(roots(), new Set(['sellers']));
    const shop = find(before, 'shop');
    expect(shop.checked).toBeNull();
    // The check box cycles partial to unchecked, but a partial node counts as checked: a parent picks nothing.
    expect(changeCheck(before, false, shop).picked).toBe(false);
  });

  // Only the second twin is passed in, yet both end up checked: leaves are matched by id and not
  // by node, and the result still counts as a pick.
  it('marks leaves sharing an id together', () => {
    const twins = [categoryOf('a', 'One'), categoryOf('a', 'Two')].map(mapServerDataToTreeData);
    const result = changeCheck(twins, true, twins[1] as CategoryNode);
    expect(result.picked).toBe(true);
    expect(marks(result.roots)).toEqual(['a:x', 'a:x']);
  });
});
