/*
 * Runs the launcher's start decision against in-memory stores and a stubbed permission read, then
 * checks the last state, the number of reads and the slugs left in storage. Each case begins with
 * fresh stores and puts in a stale slug list, so a start that leaves the rights alone can be told
 * from one that empties them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { UserPermissionsModel } from '../../../domain/models/permissions/user_permissions_model';
import { LauncherCubit } from './launcher_cubit';

/**
 * Read depth first, parent before children. An inactive parent is left out but its active child
 * still counts, a missing flag counts as inactive, an active entry without a slug gives '' and a
 * repeated slug is kept: order-new, order-debt, order-detail, '', order-new.
 */
const tree = UserPermissionsModel.fromJson({
  sections: [
    {
      id: 's1',
      key: 'sale',
      sequence_number: 1,
      permissions: [
        { is_active: true, slug: 'order-new', children: [{ is_active: true, slug: 'order-debt' }] },
        { is_active: false, slug: 'orders', children: [{ is_active: true, slug: 'order-detail' }] },
        { slug: 'no-flag', children: [{ is_active: false, slug: 'hidden' }] },
        { is_active: true, children: [] },
      ],
    },
    {
      id: 's2',
      key: 'catalog',
      sequence_number: 2,
      permissions: [{ is_active: true, slug: 'order-new', children: [] }],
    },
  ],
});

function repository(answer: 'tree' | 'refused' | 'throws') {
  return {
    getUserPermissions: vi.fn(async () => {
      // A thrown error, unlike the refused answer's left value, reaches the catch in
      // getUserPermissions; both must end with no slugs.
      if (answer === 'throws') throw new TypeError('bad shape');
      return answer === 'tree' ? right(tree) : left(new ApiException({ status_code: 403 }));
    }),
  };
}

// The signed-in code loads on first use; load it once here so no case's own time limit pays for it.
beforeAll(async () => {
  await import('../../main');
}, 60_000);

beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

describe('LauncherCubit.loadInitialData', () => {
  // Null in the slugs column means the stale list must survive, since no read is made without a
  // token.
  it.each([
    ['no stored token', null, 'tree', false, null, 0],
    [
      'a token and the tree',
      'tok',
      'tree',
      true,
      ['order-new', 'order-debt', 'order-detail', '', 'order-new'],
      1,
    ],
    ['a token and a refused read', 'tok', 'refused', true, [], 1],
    ['a token and an unreadable answer', 'tok', 'throws', true, [], 1],
  ] as const)('%s', async (_name, token, answer, logged, slugs, requests) => {
    if (token) await LocalSource.setUser({ token, userId: 'u-1' });
    await LocalSource.setUserPermissions(['stale']);
    const repo = repository(answer);
    const cubit = new LauncherCubit({ repository: repo });
    const states: Array<[boolean, boolean]> = [];
    cubit.stream.subscribe((s) => states.push([s.isLoading, s.userLogged]));
    await cubit.loadInitialData();
    expect(states.at(-1)).toEqual([false, logged]);
    expect(repo.getUserPermissions).toHaveBeenCalledTimes(requests);
    expect(LocalSource.getPermissions()).toEqual(slugs === null ? ['stale'] : slugs);
  });
});
