/*
 * Checks the local settings store through its static methods, against one store for plain settings
 * and one for tokens. Most tests seed the two stores, hand them to `configureStores`, wait for
 * `getInstance`, and then compare what the getters return with the raw text left in the stores.
 * Configuring the same stores again plays the part of a restart. The cases cover reads of missing
 * or mistyped values, data left by earlier versions, sign-in lock-outs, the session mark and
 * clearing. Two special protected stores, one that never opens and one that holds back its writes,
 * make the order of steps visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BluetoothDevice } from '../domain/models/printer/bluetooth_device';
import { LocalSource } from './local_source';
import { IndexedDbProtectedStore, MemoryProtectedStore } from './protected_store';
import { encodeSetting, MemorySettingsBackend } from './settings_backend';

/**
 * Both stores are replaced before each test, and the helpers below read these variables when
 * called, so a test may swap or patch a store without touching the next one.
 */
let plain: MemorySettingsBackend;
let secure: MemoryProtectedStore;

/**
 * The seed goes into the plain store before `configureStores`, so the source finds it there as
 * data from an earlier run. Seeds are raw text: a typed value has to pass through `encodeSetting`
 * first.
 */
async function open(seed: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(seed)) plain.write(key, value);
  LocalSource.configureStores({ plain, secure });
  return LocalSource.getInstance();
}

/**
 * Reads the raw text past the source, so a test can tell a key that is gone (undefined) from one
 * that holds an empty or false value.
 */
const stored = (key: string) => new Map(plain.entries()).get(key);
/**
 * The mark has three states the tests below rely on: true, false, and absent, which is how data
 * written before the mark existed looks.
 */
const SESSION_MARK = 'session_stored';

/** A protected store still unsealing: its read never ends. */
class NeverOpens extends MemoryProtectedStore {
  override readAll(): Promise<Map<string, string>> {
    // The promise never settles, so whatever waits for this read hangs; a test using this store
    // passes only if the calls it awaits do without the protected data.
    return new Promise(() => {});
  }
}

/** A protected store whose writes and clears wait until `settle` is called. */
class SlowWrites extends MemoryProtectedStore {
  private pending: Array<() => void> = [];
  /**
   * Holds the resolver of the latest `waiting` call. It starts as a no-op because a write may be
   * queued before anyone waits for it.
   */
  private begun: () => void = () => {};
  /** Settles once a write or a clear is waiting. */
  waiting = () =>
    new Promise<void>((resolve) => {
      // Covers both orders: a write already queued resolves at once, otherwise the next one queued
      // does it through `begun`.
      if (this.pending.length) resolve();
      else this.begun = resolve;
    });
  settle() {
    // `splice(0)` empties the queue before anything runs, so a write queued as a result of these
    // waits for the next `settle`.
    for (const done of this.pending.splice(0)) done();
  }
  private later<T>(run: () => Promise<T>): Promise<T> {
    return new Promise((resolve) => {
      // The real write is only queued here, not started, so until `settle` the store's contents
      // are unchanged. It is pushed before `begun` is called, so whoever wakes up finds it in the
      // queue.
      this.pending.push(() => void run().then(resolve));
      this.begun();
    });
  }
  override write(key: string, value: string) {
    // Only writes and clears are delayed; `readAll` is inherited as it is, so opening this store
    // needs no `settle`.
    return this.later(() => super.write(key, value));
  }
  override clear() {
    return this.later(() => super.clear());
  }
}

beforeEach(() => {
  plain = new MemorySettingsBackend();
  secure = new MemoryProtectedStore();
});

describe('LocalSource reads', () => {
  it('gives the unset results when nothing is stored', async () => {
    await open();
    expect(LocalSource.getApiType()).toBe('production');
    expect(LocalSource.getDefaultCurrency()).toBe('UZS');
    expect(LocalSource.getCurrencyRate()).toBe(1.0);
    expect(LocalSource.getToken()).toBe('');
    // Null means never stored, which keeps an unset flag apart from a stored false and an unset
    // permission list apart from an empty one. The list getters further down give an empty list
    // instead.
    expect(LocalSource.getNewFlow()).toBeNull();
    expect(LocalSource.getLocale()).toBeNull();
    expect(LocalSource.getPermissions()).toBeNull();
    expect(LocalSource.getPermissionedShops()).toBeNull();
    expect(LocalSource.getCatalogProperties()).toBeNull();
    expect(LocalSource.getCustomFieldIds()).toEqual([]);
    expect(LocalSource.getTempBlockedSubdomains()).toEqual([]);
    expect(LocalSource.getDevices()).toEqual([]);
    expect(LocalSource.dbVersion()).toBe(1);
    expect(LocalSource.isAdmin()).toBe(false);
  });

  // Each row gives a title, the key, its raw text, a getter and the unset result. The getter is
  // wrapped in a function because it may run only after the row's value has been seeded and
  // opened.
  it.each([
    [
      'a text under a truth key',
      'finance',
      encodeSetting('text', 'true'),
      () => LocalSource.getFinanceEnabled(),
      false,
    ],
    [
      'a number under a text key',
      'api_type',
      encodeSetting('int', 3),
      () => LocalSource.getApiType(),
      'production',
    ],
    [
      'a real under a whole-number key',
      'dbVersion',
      encodeSetting('double', 2.5),
      () => LocalSource.dbVersion(),
      1,
    ],
    [
      'a text under a real key',
      'currency_rate',
      encodeSetting('text', '12'),
      () => LocalSource.getCurrencyRate(),
      1,
    ],
    [
      'a list of numbers under a list key',
      'permissions',
      JSON.stringify({ k: 'textList', v: [1] }),
      () => LocalSource.getPermissions(),
      null,
    ],
    ['a value that is no envelope', 'default_currency', 'USD', () => LocalSource.getDefaultCurrency(), 'UZS'],
  ])('reads %s as unset', async (_name, key, raw, read, unset) => {
    await open({ [key]: raw });
    expect(read()).toEqual(unset);
  });

  it('keeps kinds across a restart', async () => {
    await open();
    await LocalSource.setCurrencyRate(1);
    await LocalSource.setUserPermissions(['a', 'b']);
    // False is the telling value here: it has to come back as false, not as the null an unset flag
    // gives.
    await LocalSource.setNewFlow(false);
    await LocalSource.setDefaultCurrency('USD');
    // The same store objects are configured again, so the values have to be read back from what
    // was written to them.
    LocalSource.configureStores({ plain, secure });
    await LocalSource.getInstance();
    expect(LocalSource.getCurrencyRate()).toBe(1);
    expect(LocalSource.getPermissions()).toEqual(['a', 'b']);
    expect(LocalSource.getNewFlow()).toBe(false);
    expect(LocalSource.getDefaultCurrency()).toBe('USD');
  });

  // The two parts are joined by one space and not trimmed: with only a last name the first part is
  // empty, which leaves the leading space in " Karimov".
  it.each([
    [{ lastName: 'Karimov' }, ' Karimov'],
    [{ firstName: 'Aziz' }, 'Aziz '],
    [{ firstName: 'Aziz', lastName: 'Karimov' }, 'Aziz Karimov'],
  ])('joins the user name from %o', async (user, name) => {
    await open();
    await LocalSource.setUser(user);
    expect(LocalSource.getUserName()).toBe(name);
    expect(LocalSource.getFullName()).toBe(name);
  });

  it('serves a write from memory before it is awaited', async () => {
    await open();
    // The promise is deliberately not awaited: the getter on the next line runs in the same turn,
    // before any pending write could finish.
    void LocalSource.setCurCashboxId('c1');
    expect(LocalSource.getCurCashboxId()).toBe('c1');
  });

  it('serves the plain settings before the protected store has opened', async () => {
    plain.write('api_type', encodeSetting('text', 'dev'));
    // `getInstance` is not awaited, since the protected store never finishes its read. The plain
    // getter must answer right away, and the setter's promise must resolve without that read.
    LocalSource.configureStores({ plain, secure: new NeverOpens() });
    expect(LocalSource.getApiType()).toBe('dev');
    await LocalSource.setDefaultCurrency('USD');
    expect(LocalSource.getDefaultCurrency()).toBe('USD');
    expect(stored('default_currency')).toBe(encodeSetting('text', 'USD'));
  });
});

describe('LocalSource writers without arguments', () => {
  it.each([
    ['setAsInitialUser', () => LocalSource.setAsInitialUser(), 'is_initial_user', false],
    ['setUserMadeSale', () => LocalSource.setUserMadeSale(), 'user_made_first_sale', true],
    ['setUserWatchedVideo', () => LocalSource.setUserWatchedVideo(), 'watched_tutorial_videos', true],
    ['setAddShopDescriptionShow', () => LocalSource.setAddShopDescriptionShow(), 'addShopDescription', true],
  ])('%s stores %s', async (_name, write, key, value) => {
    // Seeds the opposite value, so the check can't pass on what was there before:
    // `setAsInitialUser` must store false and therefore starts from true.
    await open({ [key]: encodeSetting('bool', !value) });
    await write();
    expect(stored(key)).toBe(encodeSetting('bool', value));
  });

  it('stores the empty text for a missing connected printer', async () => {
    await open({ connectedDevice: encodeSetting('text', 'AA:BB') });
    // Null does not remove the key: the old address "AA:BB" is overwritten by an empty text, which
    // stays in the store.
    await LocalSource.setConnectedDeviceAddress(null);
    expect(LocalSource.getConnectedDeviceAddress()).toBe('');
    expect(stored('connectedDevice')).toBe(encodeSetting('text', ''));
  });
});

describe('LocalSource.setUser', () => {
  it('writes only what is given and keeps tokens out of the plain store', async () => {
    await open({ company_name: encodeSetting('text', 'Old') });
    await LocalSource.setUser({ token: 't1', refreshToken: 'r1', subDomain: 'shop-1', isAdmin: true });
    expect(LocalSource.getToken()).toBe('t1');
    expect(LocalSource.getSubDomain()).toBe('shop-1');
    expect(LocalSource.isAdmin()).toBe(true);
    // No company name was passed to `setUser`, so the seeded one must survive: a missing field
    // means "leave as is", not "clear".
    expect(LocalSource.getCompanyName()).toBe('Old');
    expect(plain.entries().map(([k]) => k)).not.toContain('access_token');
    expect(await secure.readAll()).toEqual(
      new Map([
        ['access_token', 't1'],
        ['refresh_token', 'r1'],
      ]),
    );
  });

  // The refused links cover a capital letter, a dot, a slash, a hyphen at either end, the empty
  // text, 64 characters (a DNS label may have at most 63) and letters outside ASCII.
  it.each(['Shop', 'evil.com', 'a/b', '-shop', 'shop-', '', 'x'.repeat(64), 'шоп'])(
    'refuses the company link %j and forgets the old one',
    async (link) => {
      await open({ sub_domain: encodeSetting('text', 'old') });
      // The company id travels with the refused link to show that one bad field does not stop the
      // others from being stored. The old link is removed too, so a refusal never leaves the
      // previous company's link in use.
      await LocalSource.setUser({ subDomain: link, companyId: 'c1' });
      expect(LocalSource.getSubDomain()).toBe('');
      expect(stored('sub_domain')).toBeUndefined();
      expect(LocalSource.getCompanyId()).toBe('c1');
    },
  );
});

describe('LocalSource tokens from an earlier version', () => {
  // All three raw forms must yield the same token, tok-1, without quotes or envelope. The refresh
  // token is seeded as bare text in every row and has to move along with it.
  it.each([
    ['a bare text', 'tok-1'],
    ['a JSON text', JSON.stringify('tok-1')],
    ['a typed text', encodeSetting('text', 'tok-1')],
  ])('moves a plain token stored as %s into the protected store', async (_name, raw) => {
    await open({ access_token: raw, refresh_token: 'ref-1' });
    expect(LocalSource.getToken()).toBe('tok-1');
    expect(stored('access_token')).toBeUndefined();
    expect(stored('refresh_token')).toBeUndefined();
    expect(await secure.readAll()).toEqual(
      new Map([
        ['access_token', 'tok-1'],
        ['refresh_token', 'ref-1'],
      ]),
    );
  });

  it('keeps the protected token and drops a stale plain copy', async () => {
    // Written before opening, so the source meets both copies at once and has to choose: the
    // protected one wins.
    await secure.write('access_token', 'new');
    await open({ access_token: 'old' });
    expect(LocalSource.getToken()).toBe('new');
    expect(stored('access_token')).toBeUndefined();
  });

  it('keeps the plain copy when the protected store cannot take it', async () => {
    // Replaces the method on this one object only. With the move failing, the plain copy is the
    // last one left, so it may be deleted only after the protected write has succeeded.
    secure.write = async () => {
      throw new Error('quota');
    };
    await open({ access_token: 'tok-1' });
    expect(LocalSource.getToken()).toBe('tok-1');
    expect(stored('access_token')).toBe('tok-1');
  });

  it('survives a restart through the encrypted IndexedDB store', async () => {
    // The random name gives each run a database of its own, so a token left by another run can't
    // satisfy the check.
    const store = new IndexedDbProtectedStore(`test-${Math.random()}`);
    plain.write('access_token', 'tok-2');
    LocalSource.configureStores({ plain, secure: store });
    await LocalSource.getInstance();
    // A second store object on the same database name: the token must be found by an object that
    // never wrote it.
    LocalSource.configureStores({ plain, secure: new IndexedDbProtectedStore(store.dbName) });
    await LocalSource.getInstance();
    expect(LocalSource.getToken()).toBe('tok-2');
    expect(stored('access_token')).toBeUndefined();
  });
});

describe('LocalSource printers', () => {
  // The given fields are spread last, so an explicit null replaces the default instead of falling
  // back to it.
  const printer = (fields: Partial<ConstructorParameters<typeof BluetoothDevice>[0]> = {}) =>
    new BluetoothDevice({ name: 'P1', type: 1, address: 'AA:BB', size: 58, ...fields });

  it('reads the comma-joined form of earlier versions', async () => {
    // Each entry is name, type, address, size. Seven go in and four come out: "bad" and
    // "A,B,C,D,E" have the wrong number of parts and "wide" is no size, so they are dropped. An
    // empty or unreadable type only becomes 0, as for AA:01 and AA:04, and a name starting with a
    // brace is still read in this form.
    const old = [
      ',,AA:01,58',
      'XP,2,AA:02,80',
      'bad',
      'A,B,C,D,E',
      'N,1,AA:03,wide',
      'N,x,AA:04,72',
      '{Desk},1,AA:05,58',
    ];
    await open({ devices: encodeSetting('textList', old) });
    expect(LocalSource.getDevices().map((d) => [d.name, d.type, d.address, d.size])).toEqual([
      ['', 0, 'AA:01', 58],
      ['XP', 2, 'AA:02', 80],
      ['N', 0, 'AA:04', 72],
      ['{Desk}', 1, 'AA:05', 58],
    ]);
  });

  it('keeps a name with commas and a printer without name or type', async () => {
    await open();
    // "Desk, left" would make five parts in the comma-joined form above, so what `setDevices`
    // writes must keep the comma inside the name. The null name and type come back as an empty
    // text and 0.
    await LocalSource.setDevices([
      printer({ name: 'Desk, left' }),
      printer({ name: null, type: null, address: 'CC' }),
    ]);
    LocalSource.configureStores({ plain, secure });
    await LocalSource.getInstance();
    expect(LocalSource.getDevices().map((d) => [d.name, d.type, d.address, d.size])).toEqual([
      ['Desk, left', 1, 'AA:BB', 58],
      ['', 0, 'CC', 58],
    ]);
  });

  // Positions count from 0, so 1 changes the second printer. With two printers, 2 lies just past
  // the end and -1 before the start; both must leave the sizes alone without failing.
  it.each([
    [1, [58, 80]],
    [2, [58, 58]],
    [-1, [58, 58]],
  ])('changes the paper width at position %i', async (position, sizes) => {
    await open();
    await LocalSource.setDevices([printer({ address: 'A' }), printer({ address: 'B' })]);
    await LocalSource.setDeviceReceiptSize(80, position);
    expect(LocalSource.getDevices().map((d) => d.size)).toEqual(sizes);
  });
});

describe('LocalSource sign-in lock-out', () => {
  it('keeps lock-out times apart from fixed keys', async () => {
    await open();
    await LocalSource.setFinanceEnabled(true);
    // The subdomain is named like the fixed key `finance`, so storing its lock-out under the bare
    // name would overwrite the setting made just above.
    await LocalSource.setBlockedSubdomain('finance', '2024-05-01 12:30:00.000');
    expect(LocalSource.getFinanceEnabled()).toBe(true);
    expect(LocalSource.getBlockedSubdomain('finance')).toBe('2024-05-01 12:30:00.000');
    await LocalSource.removeBlockedSubdomain('finance');
    expect(LocalSource.getBlockedSubdomain('finance')).toBe('');
    expect(LocalSource.getFinanceEnabled()).toBe(true);
  });

  it.each([
    ['a time', encodeSetting('text', '2024-05-01 12:30:00.000123'), '2024-05-01 12:30:00.000123'],
    ['an ISO time', encodeSetting('text', '2024-05-01T12:30:00Z'), '2024-05-01T12:30:00Z'],
    ['another text', encodeSetting('text', 'Main shop'), ''],
    ['a truth value', encodeSetting('bool', true), ''],
  ])('honours a legacy bare key only when it holds a time (%s)', async (_name, raw, expected) => {
    await open({ acme: raw });
    expect(LocalSource.getBlockedSubdomain('acme')).toBe(expected);
    await LocalSource.removeBlockedSubdomain('acme');
    expect(LocalSource.getBlockedSubdomain('acme')).toBe('');
    // A bare key is removed only if it held a time. Otherwise it belongs to something else, and
    // lifting a lock-out for "acme" must leave it in place.
    expect(stored('acme') === undefined).toBe(expected !== '');
  });

  it('removes one occurrence from the legacy list', async () => {
    await open({ blocked_subdomains: encodeSetting('textList', ['a', 'b', 'a']) });
    // Despite its name this call takes an entry out, and only the first match: a, b, a becomes b,
    // a.
    await LocalSource.setTempBlockedSubdomains('a');
    expect(LocalSource.getTempBlockedSubdomains()).toEqual(['b', 'a']);
  });
});

describe('LocalSource migration', () => {
  it.each([
    ['unset', undefined, 2],
    ['1', encodeSetting('int', 1), 2],
    ['2', encodeSetting('int', 2), 2],
  ])('brings version %s to 2', async (_name, version, after) => {
    const seed: Record<string, string> = {
      devices: encodeSetting('textList', ['P,1,AA,58']),
      connectedDevice: encodeSetting('text', 'AA'),
    };
    // The unset row leaves the key out altogether, which `dbVersion` reads as 1, so it must
    // migrate just like a stored 1.
    if (version) seed.dbVersion = version;
    await open(seed);
    await LocalSource.performMigrationIfNeeded();
    expect(LocalSource.dbVersion()).toBe(after);
    // Data already at version 2 must keep its printers, so running the migration again loses
    // nothing; from version 1 or unset, both printer keys are removed.
    const migrated = version !== encodeSetting('int', 2);
    expect(stored('devices') === undefined).toBe(migrated);
    expect(stored('connectedDevice') === undefined).toBe(migrated);
  });

  it('fails on an unknown version', async () => {
    await open({ dbVersion: encodeSetting('int', 3) });
    await expect(LocalSource.performMigrationIfNeeded()).rejects.toThrow('Unknown version: 3');
  });
});

describe('LocalSource session mark', () => {
  const mark = (value: boolean) => ({ [SESSION_MARK]: encodeSetting('bool', value) });

  it.each([
    ['a first visit: nothing stored', {}],
    ['a session marked as none', { ...mark(false), languageCode: encodeSetting('text', 'en_US') }],
  ])('%s: no session, told before the protected store opens', async (_name, seed) => {
    // Seeds by hand instead of through `open`, which would wait for the protected store; here the
    // answer has to come before that.
    for (const [key, value] of Object.entries(seed)) plain.write(key, value);
    LocalSource.configureStores({ plain, secure: new NeverOpens() });
    expect(LocalSource.mayHaveSession()).toBe(false);
    // Resolves even though the protected read never ends, so a "no" must rest on the plain store
    // alone.
    await expect(LocalSource.hasSession()).resolves.toBe(false);
  });

  // `mayHaveSession` only says a token is possible, so it is true in every row, even those without
  // one; `hasSession` settles it by reading. Without a mark, any other stored setting is enough to
  // rule out a first visit.
  it.each([
    ['marked, with its token', mark(true), { access_token: 't' }, true],
    ['marked, but its token is gone', mark(true), {}, false],
    [
      'an earlier version: no mark, a token stored',
      { user_id: encodeSetting('text', 'u') },
      { access_token: 't' },
      true,
    ],
    ['an earlier version: no mark, no token', { user_id: encodeSetting('text', 'u') }, {}, false],
    ['an older version: the token in the clear', { access_token: 't' }, {}, true],
  ])('%s: told once the protected store is read', async (_name, seed, tokens, expected) => {
    for (const [key, value] of Object.entries(seed)) plain.write(key, value);
    for (const [key, value] of Object.entries(tokens)) await secure.write(key, value);
    LocalSource.configureStores({ plain, secure });
    expect(LocalSource.mayHaveSession()).toBe(true);
    await expect(LocalSource.hasSession()).resolves.toBe(expected);
    // The store's read is marked for the next start.
    expect(stored(SESSION_MARK)).toBe(encodeSetting('bool', expected));
  });

  it('never says "none" while a token is stored: set before the token is sealed, cleared after', async () => {
    const slow = new SlowWrites();
    LocalSource.configureStores({ plain, secure: slow });
    await LocalSource.getInstance();
    expect(stored(SESSION_MARK)).toBe(encodeSetting('bool', false));
    // Not awaited, because the token write stays held until `settle`; awaiting it here would hang
    // the test.
    const signIn = LocalSource.setUser({ token: 't' });
    await slow.waiting();
    // The mark is already true while the token is still unwritten. If the app stopped now, the
    // next start would merely read the protected store in vain, whereas a false mark would hide a
    // stored token.
    expect(stored(SESSION_MARK)).toBe(encodeSetting('bool', true));
    slow.settle();
    await signIn;
    const signOut = LocalSource.clearCache();
    await slow.waiting();
    // Signing out runs the other way round: while the clear is held the token is still there, so
    // the mark may turn false only after it finishes.
    expect(stored(SESSION_MARK)).toBe(encodeSetting('bool', true));
    slow.settle();
    await signOut;
    expect(stored(SESSION_MARK)).toBe(encodeSetting('bool', false));
  });
});

describe('LocalSource clearing', () => {
  it('clearCache removes everything, keeps the stores usable and builds a new object', async () => {
    const first = await open({ api_type: encodeSetting('text', 'dev') });
    await LocalSource.setUser({ token: 't' });
    await LocalSource.clearCache();
    expect(LocalSource.getToken()).toBe('');
    expect(LocalSource.getApiType()).toBe('production');
    // Only the mark that no session is stored is left.
    expect(plain.entries()).toEqual([[SESSION_MARK, encodeSetting('bool', false)]]);
    expect(await secure.readAll()).toEqual(new Map());
    await LocalSource.setDefaultCurrency('USD');
    expect(LocalSource.getDefaultCurrency()).toBe('USD');
    // Callers that kept the old object must fetch it again after a clear, since `getInstance` now
    // gives a different one.
    expect(await LocalSource.getInstance()).not.toBe(first);
  });

  it('clearCache keeps the language chosen on the device, and only that', async () => {
    await open();
    await LocalSource.setUser({ token: 't', companyName: 'Aziz Market' });
    await LocalSource.setLocale('uz_UZ');
    await LocalSource.clearCache();
    await LocalSource.getInstance();
    expect(LocalSource.getLocale()).toBe('uz_UZ');
    expect(LocalSource.getToken()).toBe('');
    // Both lists are sorted because only the set of remaining keys matters, not the order in which
    // they were written.
    expect(
      plain
        .entries()
        .map(([key]) => key)
        .sort(),
    ).toEqual([SESSION_MARK, 'languageCode'].sort());
  });

  it('keeps what is written while it opens again after clearCache', async () => {
    await open();
    await LocalSource.clearCache();
    // Neither call is awaited on its own, so the sign-in overlaps with the reopening. What the
    // reopening loads from the stores must not replace the newer values just set in memory.
    const reopening = LocalSource.getInstance();
    const writing = LocalSource.setUser({ token: 'after-sign-in', currentShopId: 's1' });
    await Promise.all([reopening, writing]);
    expect(LocalSource.getToken()).toBe('after-sign-in');
    expect(LocalSource.getCurrentShopId()).toBe('s1');
  });
});
