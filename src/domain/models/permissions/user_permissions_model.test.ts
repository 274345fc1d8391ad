/*
 * Checks that the permission tree keeps its order and refuses missing lists, and that
 * `collectSlugs` picks the active slugs from it. The trees are read through
 * `UserPermissionsModel.fromJson`, so the slug test depends on reading too.
 */
import { describe, expect, it } from 'vitest';
import { collectSlugs, UserPermissionsModel } from './user_permissions_model';

/**
 * `children` defaults to an empty list because a permission without that key cannot be read.
 */
const permission = (slug: string, isActive: boolean, children: unknown[] = []) => ({
  id: slug,
  slug,
  is_active: isActive,
  sequence_number: 1,
  children,
});

describe('UserPermissionsModel', () => {
  it('reads sections, permissions and sub-permissions in the server order', () => {
    const model = UserPermissionsModel.fromJson({
      sections: [
        {
          key: 'sales',
          permissions: [
            permission('order-new', true, [{ slug: 'order-all-sum', is_active: false }]),
            permission('order-debt', false),
          ],
        },
      ],
    });
    const [section] = model.sections;
    expect(section?.key).toBe('sales');
    expect(section?.permissions.map((p) => [p.slug, p.isActive])).toEqual([
      ['order-new', true],
      ['order-debt', false],
    ]);
    expect(section?.permissions[0]?.children.map((c) => c.slug)).toEqual(['order-all-sum']);
  });

  // The last case sends its `permissions`, so only the fraction 1.5 can make it fail.
  it.each([
    ['no sections', {}],
    ['a section without permissions', { sections: [{ key: 'sales' }] }],
    ['a permission without children', { sections: [{ permissions: [{ slug: 'x' }] }] }],
    ['a sequence number that is a fraction', { sections: [{ sequence_number: 1.5, permissions: [] }] }],
  ])('fails on %s', (_name, reply) => {
    expect(() => UserPermissionsModel.fromJson(reply)).toThrow(TypeError);
  });

  it('takes active children even under an inactive parent, in tree order', () => {
    const model = UserPermissionsModel.fromJson({
      sections: [
        {
          permissions: [
            { slug: 'a', is_active: false, children: [{ slug: 'a-child', is_active: true }] },
            { slug: 'b', is_active: true, children: [{ slug: 'b-child', is_active: false }] },
            { slug: 'b', is_active: true, children: [] },
          ],
        },
      ],
    });
    // `a` is inactive but its active child counts; `b` is active but its child is not. The second
    // `b` stays, as duplicates are not removed.
    expect(collectSlugs(model)).toEqual(['a-child', 'b', 'b']);
  });
});
