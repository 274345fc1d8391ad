/*
 * Checks the rights built from the stored administrator flag and slug list, both read on demand
 * and followed through the stream. Each test opens fresh memory stores, then changes them through
 * LocalSource and looks at what hasRight, currentRights or a subscriber sees. Stores must be
 * opened before rights are read or recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalSource } from '../../data/local_source';
import { MemoryProtectedStore } from '../../data/protected_store';
import { encodeSetting, MemorySettingsBackend } from '../../data/settings_backend';
import { currentRights, hasRight, type UserRights, userRights$ } from './user_rights';

/**
 * Seeds the backend before LocalSource opens it. A value left out is not written at all, so
 * "nothing stored" can be told apart from a stored false or an empty list.
 */
async function open(seed: { isAdmin?: boolean; slugs?: string[] } = {}) {
  const plain = new MemorySettingsBackend();
  if (seed.isAdmin !== undefined) plain.write('is_admin', encodeSetting('bool', seed.isAdmin));
  if (seed.slugs) plain.write('permissions', encodeSetting('textList', seed.slugs));
  LocalSource.configureStores({ plain, secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
}

/** What the stream hands a subscriber from now on, as [admin, slugs] pairs. */
function record() {
  // The first pair is the state at the moment of subscribing; later pairs are changes.
  const seen: Array<[boolean, readonly string[]]> = [];
  const subscription = userRights$.subscribe((rights: UserRights) =>
    seen.push([rights.isAdmin, rights.slugs]),
  );
  return { seen, stop: () => subscription.unsubscribe() };
}

beforeEach(() => open());

describe('a right read now', () => {
  it.each([
    ['holder of shop-edit asks for shop-edit', false, ['shop-edit'], 'shop-edit', {}, true],
    ['holder of shop-edit asks for shop-delete', false, ['shop-edit'], 'shop-delete', {}, false],
    ['a slug nobody knows', false, ['shop-edit'], 'no-such-right', {}, false],
    ['nothing stored at all', undefined, undefined, 'shop-edit', {}, false],
    ['administrator without slugs', true, [], 'shop-delete', {}, true],
    [
      'administrator, a right that changes a workflow',
      true,
      [],
      'order-assign-client-sms-auth',
      { checkAdmin: false },
      false,
    ],
    [
      'holder, a right that changes a workflow',
      false,
      ['order-assign-client-sms-auth'],
      'order-assign-client-sms-auth',
      { checkAdmin: false },
      true,
    ],
  ])('%s', async (_name, isAdmin, slugs, slug, options, expected) => {
    // With checkAdmin false the administrator flag is ignored and only a stored slug grants the
    // right.
    await open({ isAdmin, slugs });
    expect(hasRight(slug, options)).toBe(expected);
  });

  // A repeated slug counts once, so three stored entries give 2. An administrator gets 4 with no
  // slugs stored.
  it.each([
    [false, ['orders', 'orders', 'clients'], 2],
    [false, [], 0],
    [true, [], 4],
  ])('available pages (admin %s, %j): %i', async (isAdmin, slugs, count) => {
    await open({ isAdmin, slugs });
    expect(currentRights().availablePagesCount()).toBe(count);
  });
});

describe('the rights stream', () => {
  it('starts with the stored rights and follows sign-in, a re-read and sign-out', async () => {
    await open({ slugs: ['orders'] });
    const { seen, stop } = record();
    // Sign-in stores the administrator flag, then the slugs it read.
    await LocalSource.setUser({ userId: 'u-1', isAdmin: false });
    await LocalSource.setUserPermissions(['orders', 'clients']);
    // A refresh that failed stores an empty list.
    await LocalSource.setUserPermissions([]);
    await LocalSource.setUser({ isAdmin: true });
    await LocalSource.clearCache();
    stop();
    // Five entries for the starting state and five writes: storing isAdmin false changes nothing,
    // as no flag was stored and it already read as false.
    expect(seen).toEqual([
      [false, ['orders']],
      [false, ['orders', 'clients']],
      [false, []],
      [true, []],
      [false, []],
    ]);
    expect(hasRight('orders')).toBe(false);
  });

  it('a re-read or a shop change with the same rights adds nothing; other keys are not watched', async () => {
    await open({ slugs: ['orders'] });
    const { seen, stop } = record();
    await LocalSource.setUserPermissions(['orders']);
    await LocalSource.setCurrentShopId('shop-2');
    await LocalSource.setDefaultCurrency('UZS');
    stop();
    expect(seen).toEqual([[false, ['orders']]]);
  });

  it('a new subscriber gets the current rights at once, and a right read in a listener is the new one', async () => {
    const answers: boolean[] = [];
    // The listener reads through hasRight, not its argument, so the second answer is true only if
    // the current rights are updated before subscribers are told.
    const subscription = userRights$.subscribe(() => answers.push(hasRight('clients')));
    await LocalSource.setUserPermissions(['clients']);
    subscription.unsubscribe();
    expect(answers).toEqual([false, true]);
  });

  it('stores opened again (another device user) are read again', async () => {
    await open({ slugs: ['orders'] });
    expect(currentRights().slugs).toEqual(['orders']);
    // These stores hold no slugs, so the empty list below shows that orders was not carried over.
    await open({ isAdmin: true });
    expect(currentRights().isAdmin).toBe(true);
    expect(currentRights().slugs).toEqual([]);
  });
});
