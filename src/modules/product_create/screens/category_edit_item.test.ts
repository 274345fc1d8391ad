/*
 * Builds a small category tree, edits the root's name and checks the JSON made from it, including
 * that the company id reaches the deepest level.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../../domain/models/category2/category_model';
import { CategoryItem } from './category_edit_item';

type Spec = [string, Spec[]?];
/**
 * Uses each id as the name too, and recurses until a spec has no children.
 */
const tree = ([id, children = []]: Spec): Category =>
  new Category({ id, name: id, subRows: children.map(tree) });

describe('the edited category item', () => {
  it('nests its sub-items with the given company and the edited name', () => {
    const item = CategoryItem.fromCategory(tree(['A', [['B', [['C']]], ['D']]]));
    item.nameController.text = 'A renamed';
    const json = item.toJson('co-1') as {
      name: string;
      company_id: string;
      subRows: { subRows: { company_id: string }[] }[];
    };
    expect(json.name).toBe('A renamed');
    expect(json.company_id).toBe('co-1');
    expect(json.subRows).toHaveLength(2);
    // Index path 0, 0 goes through B to C.
    expect(json.subRows[0]?.subRows[0]?.company_id).toBe('co-1');
  });
});
