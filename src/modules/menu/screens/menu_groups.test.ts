/*
 * Checks the menu's groups as plain data, without rendering a page: the sales tiles with finances
 * off and on, the tiles left to a user without rights, and the path of the reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { encodeSetting, MemorySettingsBackend } from '../../../data/settings_backend';
import { hasRight } from '../../access';
import { menuGroups } from './home_menu_page';

// LocalSource is shared by the whole program, so each test gets fresh memory stores with an empty
// rights list, written before the instance is asked for.
beforeEach(async () => {
  const plain = new MemorySettingsBackend();
  plain.write('permissions', encodeSetting('textList', []));
  LocalSource.configureStores({ plain, secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

const tiles = (finance: boolean) => menuGroups(finance).flatMap((group) => group.tiles);

describe('menuGroups', () => {
  it.each([
    [false, ['NEW_SALE', 'TRANSACTIONS']],
    [true, ['NEW_SALE', 'TRANSACTIONS', 'CASHBOX_OPERATIONS', 'CASHBOX_SHIFTS']],
  ])('finances on: %s', (finance, titles) => {
    // Index 1 is the sales group.
    expect(menuGroups(finance)[1]!.tiles.map((tile) => tile.title)).toEqual(titles);
  });

  it('a user without rights opens only the untested modules', () => {
    // Repeats the condition the page applies on a tap: no right named, or the right held.
    const open = tiles(true).filter((tile) => !tile.right || hasRight(tile.right));
    expect(open.map((tile) => tile.title)).toEqual([
      'NAVBAR.CATALOG',
      'ORDER.MANY',
      'NEW_SALE',
      'TRANSACTIONS',
      'ALL_CLIENTS',
      'CLIENT_DEBTS',
    ]);
  });

  it('the reports open from the root, not under the menu', () => {
    expect(tiles(false).find((tile) => tile.title === 'CONSOLIDATED')?.path).toBe('/reportsModule');
  });
});
