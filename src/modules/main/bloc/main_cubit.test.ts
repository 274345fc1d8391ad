/*
 * Drives MainCubit through its public methods with stubbed repositories and in-memory storage, and
 * checks what reaches its state, LocalSource and the shared rights. A case hands fakeRepos just
 * the answers it cares about; the other calls keep a default that refuses or answers with next to
 * nothing. Storage is opened anew before each test, and a case that needs stored settings opens it
 * again before building its cubit. Work that the cubit leaves running after an awaited call is
 * given time with settle before it is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { AppColors } from '../../../core/constants/colors';
import { left, right } from '../../../core/either';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { encodeSetting, MemorySettingsBackend } from '../../../data/settings_backend';
import { CompanyCashboxStatus } from '../../../domain/models/cashbox/company_cashbox_status';
import { CompanyCashboxes } from '../../../domain/models/cashbox/company_cashboxes';
import { CurrentCompanyDetails } from '../../../domain/models/company/current_company_details';
import { CompanyCurrencies } from '../../../domain/models/currency/company_currencies';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import { UserPermissionsModel } from '../../../domain/models/permissions/user_permissions_model';
import { ShopsResponse } from '../../../domain/models/shop/shops_response';
import { UserAdmin } from '../../../domain/models/user/user_admin';
import { UserSelfResponse } from '../../../domain/models/user/user_self_response';
import { currentRights, userRights$ } from '../../access';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { saidNotices } from '../../components/surfaces/said_notices';
import { findCashPaymentType, MainCubit, type MainRepos } from './main_cubit';
import { CashBoxStatus, MainState } from './main_state';

let plain: MemorySettingsBackend;

/**
 * Replaces both stores, so a second call inside a test discards what beforeEach set up. The seed
 * is written before LocalSource is configured and opened, and each value names its kind for the
 * encoder: { current_shop_id: ['text', 'old'] } stores the text old under that key.
 */
async function open(seed: Record<string, [kind: 'text' | 'bool' | 'textList', value: unknown]> = {}) {
  plain = new MemorySettingsBackend();
  for (const [key, [kind, value]] of Object.entries(seed))
    plain.write(key, encodeSetting(kind, value as never));
  const secure = new MemoryProtectedStore();
  await secure.write('access_token', 'token-1');
  LocalSource.configureStores({ plain, secure });
  await LocalSource.getInstance();
}

/**
 * A refusal is a resolved promise holding a left value, not a rejection, so these cases exercise
 * the cubit's handling of failed answers and not of thrown errors. Being a function, it gives each
 * call its own promise.
 */
const fail = () => Promise.resolve(left(new ApiException('refused')));
const ok = <T>(value: T) => Promise.resolve(right(value));

/**
 * A null id is allowed, to make shops that arrive without one; the names follow the position, so
 * they differ even when the ids do not.
 */
const shopsOf = (...ids: Array<string | null>) =>
  ShopsResponse.fromJson({
    count: ids.length,
    shops: ids.map((id, i) => ({ id, name: `Shop ${i}`, phone_numbers: [] })),
  });

/**
 * The boxes belong to shop s1 whichever shop is asked for, so a case that cares about the shop has
 * to check the request's argument.
 */
const cashboxes = (...boxes: Array<[string, string]>) =>
  CompanyCashboxes.fromJson({
    count: boxes.length,
    cash_boxes: boxes.map(([id, name]) => ({ id, name, shop: { id: 's1', name: 'S' } })),
  });

/**
 * There is no current cashbox unless a case passes current_cashbox_id; the given fields are spread
 * last and so replace the defaults.
 */
const userSelf = (fields: Record<string, unknown> = {}) =>
  UserSelfResponse.fromJson({
    id: 'u1',
    cashboxes: [],
    shops: [],
    roles: [],
    created_at: '2024-01-01T00:00:00Z',
    updated_at: '2024-01-01T00:00:00Z',
    ...fields,
  });

const status = (action: string) =>
  CompanyCashboxStatus.fromJson({
    balances: [],
    history: { id: 'h', action_type: action, amount: [], created_at: '2024-01-01T00:00:00Z' },
  });

/**
 * Overrides are merged method by method inside each repository: passing only sale.openCashbox
 * leaves the other sale defaults in place. The override spread has to come after the defaults, or
 * it would change nothing.
 */
function fakeRepos(overrides: { [K in keyof MainRepos]?: Partial<MainRepos[K]> } = {}): MainRepos {
  return {
    auth: {
      userAdmin: fail,
      getUserPermissions: fail,
      // Accepts by default, which the shop changes below rely on; the case of a refused switch
      // overrides it with fail.
      setCurrentShop: () => ok({}),
      getCurCompanyDetails: fail,
      ...overrides.auth,
    },
    catalog: { getProductCharacteristic: fail, productsAdvancedSearch: fail, ...overrides.catalog },
    transaction: { shops: () => ok(shopsOf()), ...overrides.transaction },
    sale: {
      getCashboxes: () => ok(cashboxes()),
      getCashboxStatus: fail,
      paymentType: fail,
      openCashbox: () => ok('done'),
      ...overrides.sale,
    },
    custom: {
      getUserSelf: fail,
      companyCurrencies: fail,
      defaultCurrency: fail,
      checkWebKassa: () => ok([]),
      ...overrides.custom,
    },
  } as MainRepos;
}

/**
 * A zero timer fires after the promise callbacks already queued, so answers that are resolved at
 * once have been handled by then. Where the answers themselves wait for a timer, one call is not
 * enough and the tests repeat it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await open();
});

describe('rights', () => {
  it('asks nobody about rights while signed out', async () => {
    const getUserPermissions = vi.fn(fail);
    const cubit = new MainCubit({ repos: () => fakeRepos({ auth: { getUserPermissions } }) });
    // An empty user id stands for being signed out: the caller still gets a model it can use, with
    // no sections, but no request goes out.
    const model = await cubit.getUserPermissions('');
    expect(getUserPermissions).not.toHaveBeenCalled();
    expect(model.sections).toEqual([]);
  });

  it('stores and broadcasts the slugs of a refresh, and an empty list after a failure', async () => {
    const tree = UserPermissionsModel.fromJson({
      sections: [{ permissions: [{ slug: 'shop-edit', is_active: true, children: [] }] }],
    });
    // The answers are used up in order, one per request: first the tree, then the refusal. A third
    // request would find the queue empty, so a case built this way also fixes how many reads it
    // expects.
    const answers = [ok(tree), fail()];
    const cubit = new MainCubit({
      repos: () => fakeRepos({ auth: { getUserPermissions: () => answers.shift()! } }),
    });
    const seen: Array<readonly string[]> = [];
    const subscription = userRights$.subscribe((rights) => seen.push(rights.slugs));
    await cubit.getUserPermissions('u1');
    expect(LocalSource.getPermissions()).toEqual(['shop-edit']);
    await cubit.getUserPermissions('u1');
    expect(LocalSource.getPermissions()).toEqual([]);
    // The leading empty list arrives on subscribing, before any refresh. The successful read adds
    // shop-edit, and the failed one broadcasts an empty list instead of leaving the old rights
    // standing.
    expect(seen).toEqual([[], ['shop-edit'], []]);
    subscription.unsubscribe();
  });

  // This refresh takes the user id from storage and treats a failure differently from
  // getUserPermissions above: the stored slugs stay as they are. Here orders and transfers shrink
  // to orders after the first answer, and the refusal that follows changes nothing.
  it('a start past the launcher reads the rights again: a right taken away is gone, a failed read keeps them', async () => {
    await LocalSource.setUser({ userId: 'u1' });
    await LocalSource.setUserPermissions(['orders', 'transfers']);
    const tree = UserPermissionsModel.fromJson({
      sections: [{ permissions: [{ slug: 'orders', is_active: true, children: [] }] }],
    });
    const answers = [ok(tree), fail()];
    const getUserPermissions = vi.fn(() => answers.shift()!);
    const cubit = new MainCubit({ repos: () => fakeRepos({ auth: { getUserPermissions } }) });
    await cubit.refreshUserPermissions();
    expect(getUserPermissions).toHaveBeenCalledWith('u1');
    expect(LocalSource.getPermissions()).toEqual(['orders']);
    expect(currentRights().slugs).toEqual(['orders']);
    await cubit.refreshUserPermissions();
    expect(LocalSource.getPermissions()).toEqual(['orders']);
  });

  it('the rights screens read follow the store, and a change of them draws no main state again', async () => {
    const cubit = new MainCubit({ repos: () => fakeRepos({}) });
    const before = cubit.state;
    await LocalSource.setUserPermissions(['orders', 'clients']);
    expect(currentRights().slugs).toEqual(['orders', 'clients']);
    await LocalSource.clearCache();
    expect(currentRights().slugs).toEqual([]);
    // Compared by identity, since an equal copy of the state would still mean that something had
    // been emitted.
    expect(cubit.state).toBe(before);
    await cubit.close();
  });
});

describe('shops', () => {
  // A missing id becomes the key ''. The two shops without an id therefore share one entry, and
  // three shops give only two colours.
  it('keys solid colours by shop id, a later shop without id replacing the earlier one', async () => {
    const cubit = new MainCubit({
      repos: () => fakeRepos({ transaction: { shops: () => ok(shopsOf('a', null, null)) } }),
    });
    expect(await cubit.shops()).toBe(true);
    expect(Object.keys(cubit.state.shopSolidColors).sort()).toEqual(['', 'a']);
  });

  // The stub refuses the allowed shops and answers the full list; a call without arguments counts
  // as asking for the allowed ones. The two lists must be handled apart, so that one failing does
  // not wipe the other.
  it('clears shops and colours when the allowed shops cannot be read, keeping all shops as they were', async () => {
    const cubit = new MainCubit({
      repos: () =>
        fakeRepos({
          transaction: { shops: ({ onlyAllowed = true } = {}) => (onlyAllowed ? fail() : ok(shopsOf('x'))) },
        }),
    });
    // Told apart from a company that has no shop.
    expect(await cubit.shops()).toBe(false);
    expect(cubit.state.shops).toEqual([]);
    expect(cubit.state.shopSolidColors).toEqual({});
    expect(cubit.state.allShopsWithoutAccess.map((s) => s.id)).toEqual(['x']);
  });

  // Thirteen shops are built so that position 12 exists; it lies eleven places after position 1
  // and shares its pair. The position -1 is only a marker for asking with an id that is not in the
  // list, which falls back to the first pair.
  it.each([
    ['first shop', 0, 0],
    ['position 12 repeats position 1', 12, 1],
    ['a shop not in the list', -1, 0],
  ])('gradient of the %s', async (_name, position, pair) => {
    const ids = Array.from({ length: 13 }, (_, i) => `s${i}`);
    const cubit = new MainCubit({
      repos: () => fakeRepos({ transaction: { shops: () => ok(shopsOf(...ids)) } }),
    });
    await cubit.shops();
    expect(cubit.shopColors(position < 0 ? 'nope' : `s${position}`)).toEqual(AppColors.gradientColors[pair]);
  });

  it('a failing shop list is tried again by a later change, not by the load’s own changes', async () => {
    // All shops answer, the allowed ones fail: the load's own emits must not start it over and over.
    const later = <T>(answer: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(answer()), 0));
    // The answers come a timer turn later, so the load is still under way while its own emits are
    // seen. A reload started by them would show up as further calls in the turns that follow.
    const shops = vi.fn(({ onlyAllowed = true } = {}) =>
      later(() => (onlyAllowed ? left(new ApiException('refused')) : right(shopsOf('x')))),
    );
    const cubit = new MainCubit({
      repos: () => fakeRepos({ transaction: { shops } }),
      readVersion: async () => '1.0.0',
    });
    await cubit.initial();
    await settle();
    // The internet flag has nothing to do with shops; it is used here as a plain state change from
    // outside the load.
    cubit.setInternet(false);
    for (let i = 0; i < 5; i++) await settle();
    // Five turns give the retry time to finish; after that the count must stand still for five
    // more.
    const settled = shops.mock.calls.length;
    for (let i = 0; i < 5; i++) await settle();
    expect(shops.mock.calls.length).toBe(settled);
    // A steady count alone would not catch a loop that stopped by itself during the first turns,
    // so the total is bounded as well.
    expect(settled).toBeLessThan(8);
  });

  it('after start-up a change while the shop list is empty loads the shops again', async () => {
    const shops = vi.fn(() => fail());
    const cubit = new MainCubit({
      repos: () => fakeRepos({ transaction: { shops } }),
      readVersion: async () => '1.0.0',
    });
    await cubit.initial();
    await settle();
    // Counted after start-up has settled, so the reads that start-up makes itself cannot pass for
    // the reload being tested.
    const before = shops.mock.calls.length;
    cubit.setInternet(false);
    await settle();
    expect(shops.mock.calls.length).toBeGreaterThan(before);
  });
});

describe('user', () => {
  // The default current shop s2 has a matching link that carries its name; passing another id
  // gives a user whose current shop cannot be named from the links.
  const admin = (roles: string[], currentShop = 's2') =>
    UserAdmin.fromJson({
      id: 'u1',
      first_name: 'Ann',
      current_shop_id: currentShop,
      current_cashbox_id: 'box-9',
      shops: [{ shop_id: 's2', shop: { name: 'Second' } }],
      roles: roles.map((name) => ({ role: { name } })),
    });

  // The role name is compared as it stands, with no trimming and no change of case, and one match
  // among several roles is enough.
  it.each([
    ['one of several roles is exactly "Админ"', ['Кассир', 'Админ'], true],
    ['a role that differs in case', ['админ'], false],
    ['a role with blanks around', [' Админ '], false],
  ])('%s', async (_name, roles, isAdmin) => {
    const cubit = new MainCubit({ repos: () => fakeRepos({ auth: { userAdmin: () => ok(admin(roles)) } }) });
    await cubit.user();
    expect(LocalSource.isAdmin()).toBe(isAdmin);
    expect(cubit.state.curCashboxId).toBe('box-9');
    expect(LocalSource.getCurrentShopName()).toBe('Second');
  });

  it('keeps the stored shop name when the current shop matches no shop link', async () => {
    // The name stored here must survive: the user's current shop is other, while the only link is
    // for s2, so there is no new name to write.
    await open({ current_shop_name: ['text', 'Kept'] });
    const cubit = new MainCubit({
      repos: () => fakeRepos({ auth: { userAdmin: () => ok(admin([], 'other')) } }),
    });
    await cubit.user();
    expect(LocalSource.getCurrentShopName()).toBe('Kept');
  });
});

describe('start-up', () => {
  it('resets the tab, reads stored rights and loads cashboxes and currencies', async () => {
    await open({
      permissions: ['textList', ['orders']],
      current_shop_id: ['text', 's1'],
    });
    const cubit = new MainCubit({
      repos: () =>
        fakeRepos({
          sale: { getCashboxes: () => ok(cashboxes(['b1', 'Main'])) },
          custom: {
            companyCurrencies: () =>
              ok(
                CompanyCurrencies.fromJson({
                  retail_currency: { code: 'UZS' },
                  supply_currencies: [{ code: 'USD' }],
                  currency_rates: [{ rate: 1 }, { rate: 2 }, { rate: 12500 }],
                }),
              ),
          },
        }),
      readVersion: async () => '1.0.0',
    });
    // Moves away from tab 0 first; otherwise the index checked below could be the initial value
    // and not the result of a reset.
    await cubit.changeTab(3);
    await cubit.initial();
    expect(cubit.state.index).toBe(0);
    expect(currentRights().slugs).toEqual(['orders']);
    expect(cubit.state.curShopId).toBe('s1');
    expect(cubit.state.cashBoxes.map((b) => b.id)).toEqual(['b1']);
    // The incoming currency is taken from the supply currencies, not from the retail currency UZS.
    expect(LocalSource.getIncomingCurrency()).toBe('USD');
    // Of the rates 1, 2 and 12500 the third is the one stored.
    expect(LocalSource.getCurrencyRate()).toBe(12500);
  });
});

describe("the company's zone at start-up", () => {
  const company = () => ok(CurrentCompanyDetails.fromJson({ id: 'c1', time_zone_name: 'Asia/Tashkent' }));

  // Each row gives the stored settings, the expected number of company reads and the zone
  // afterwards. The stored zone differs from the one the server would answer, so the final value
  // also shows which source was used.
  it.each([
    ['not stored yet: it is read and kept', {}, 1, 'Asia/Tashkent'],
    [
      'stored at sign-in: it is not read again',
      { company_time_zone: ['text', 'Europe/Moscow'] },
      0,
      'Europe/Moscow',
    ],
  ] as const)('%s', async (_name, seed, reads, zone) => {
    await open(seed as Parameters<typeof open>[0]);
    const getCurCompanyDetails = vi.fn(company);
    const cubit = new MainCubit({
      repos: () => fakeRepos({ auth: { getCurCompanyDetails } }),
      readVersion: async () => '1.0.0',
    });
    await cubit.initial();
    expect(getCurCompanyDetails).toHaveBeenCalledTimes(reads);
    expect(LocalSource.getCompanyTimeZone()).toBe(zone);
  });

  it('stays unknown when the read fails, and is read at the next start', async () => {
    const answers = [fail(), company()];
    const getCurCompanyDetails = vi.fn(() => answers.shift()!);
    // Both cubits share this storage and this queue of answers, so the second one acts as the next
    // start. The failed read must leave the zone null, because a stored value would stop the
    // second start from asking.
    const repos = () => fakeRepos({ auth: { getCurCompanyDetails } });
    await new MainCubit({ repos, readVersion: async () => '1.0.0' }).initial();
    expect(LocalSource.getCompanyTimeZone()).toBeNull();
    await new MainCubit({ repos, readVersion: async () => '1.0.0' }).initial();
    expect(LocalSource.getCompanyTimeZone()).toBe('Asia/Tashkent');
  });
});

describe('cashbox status', () => {
  const cubitWith = (overrides: Parameters<typeof fakeRepos>[0]) =>
    new MainCubit({ repos: () => fakeRepos(overrides) });

  // Open needs both a cashbox named by the user and a history entry with the action open. A failed
  // user read, a missing cashbox id or a refused status request each end in close, so the status
  // does not stay unknown.
  it.each([
    ['user read fails', { custom: { getUserSelf: fail } }, CashBoxStatus.close],
    ['user has no current cashbox', { custom: { getUserSelf: () => ok(userSelf()) } }, CashBoxStatus.close],
    [
      'last history entry is "open"',
      {
        custom: { getUserSelf: () => ok(userSelf({ current_cashbox_id: 'b1' })) },
        sale: { getCashboxStatus: () => ok(status('open')) },
      },
      CashBoxStatus.open,
    ],
    [
      'last history entry is "close"',
      {
        custom: { getUserSelf: () => ok(userSelf({ current_cashbox_id: 'b1' })) },
        sale: { getCashboxStatus: () => ok(status('close')) },
      },
      CashBoxStatus.close,
    ],
    [
      'status request fails after the user named a cashbox',
      { custom: { getUserSelf: () => ok(userSelf({ current_cashbox_id: 'b1' })) } },
      CashBoxStatus.close,
    ],
  ] as const)('%s', async (_name, overrides, expected) => {
    const cubit = cubitWith(overrides as Parameters<typeof fakeRepos>[0]);
    await cubit.checkCashBox();
    expect(cubit.state.cashboxStatus).toBe(expected);
  });

  // The columns are the cashbox id the server gives the user, its last action, the name expected
  // as chosen and the history expected in the state. An open cashbox leaves both empty, as does an
  // id that is not in the shop's list.
  it.each([
    ['a closed cashbox of the shop is shown chosen, with its history', 'b1', 'close', 'Main', 'close'],
    ['an open one needs no choice', 'b1', 'open', null, undefined],
    ['one of another shop is not chosen', 'gone', 'close', null, undefined],
  ])("the user's cashbox on the server: %s", async (_name, id, action, chosen, history) => {
    const cubit = cubitWith({
      custom: { getUserSelf: () => ok(userSelf({ current_cashbox_id: id })) },
      sale: { getCashboxes: () => ok(cashboxes(['b1', 'Main'])), getCashboxStatus: () => ok(status(action)) },
    });
    await cubit.getCashboxes();
    // getCashboxes can return before the user's cashbox has been checked. The status stays null
    // until that check ends, so the test waits for it and then lets the choice that follows
    // settle.
    await vi.waitFor(() => expect(cubit.state.cashboxStatus).not.toBeNull());
    await settle();
    expect(cubit.state.tempCashBox?.name ?? null).toBe(chosen);
    expect(cubit.state.cashBoxHistory?.actionType).toBe(history);
  });

  // The list is empty in both cases, so cashBoxesRead is what tells a shop without cashboxes from
  // a read that failed.
  it.each([
    ['a shop without cashboxes is read as one', () => ok(cashboxes()), 'read'],
    ['a failed read is no empty shop', fail, 'failed'],
  ])('the cashbox list: %s', async (_name, getCashboxes, read) => {
    const cubit = cubitWith({ sale: { getCashboxes } });
    expect(cubit.state.cashBoxesRead).toBe('unread');
    await cubit.getCashboxes();
    expect(cubit.state.cashBoxes).toEqual([]);
    expect(cubit.state.cashBoxesRead).toBe(read);
    // A switch to another shop reads its list again, with the same outcome.
    expect(await cubit.userUpdate('s2', 'Second')).toBe(true);
    expect(cubit.state.cashBoxesRead).toBe(read);
  });

  // No cashbox list is loaded here, so the name cannot be looked up; the id is still kept, as
  // later requests can work with it alone.
  it('a cashbox missing from the list keeps its id with an empty name', async () => {
    const cubit = cubitWith({ custom: { getUserSelf: () => ok(userSelf({ current_cashbox_id: 'gone' })) } });
    await cubit.checkUserCashboxID();
    expect(cubit.state.curCashboxId).toBe('gone');
    expect(cubit.state.curCashboxName).toBe('');
  });

  // Later entries overrule earlier ones: status 1 followed by 0 for webkassa_kz gives false. An
  // entry of another integration does not count, even with status 1.
  it.each([
    [
      'the last webkassa entry decides',
      [
        ['webkassa_kz', 1],
        ['webkassa_kz', 0],
      ],
      false,
    ],
    ['an active webkassa entry', [['webkassa_kz', 1]], true],
    ['another integration only', [['other', 1]], false],
  ] as const)('webkassa: %s', async (_name, entries, expected) => {
    const cubit = cubitWith({
      custom: {
        checkWebKassa: () =>
          ok(entries.map(([integrationName, status]) => ({ integrationName, status })) as never),
      },
    });
    expect(await cubit.checkIfWebkassaEnabled('b1')).toBe(expected);
  });

  it.each([
    ['no', null],
    ['an empty', ''],
  ])('with %s cashbox id the status is not asked and reads closed', async (_, id) => {
    const asked: unknown[] = [];
    const cubit = cubitWith({
      sale: {
        getCashboxStatus: (cashboxId: unknown) => {
          asked.push(cashboxId);
          // The stub would answer open, so the closed status expected below cannot have come from
          // a request.
          return ok(status('open'));
        },
      },
    });
    // Starts from open, so that ending closed is a real change and not a status left untouched.
    cubit.changeCashboxStatus(CashBoxStatus.open);
    await cubit.checkCashboxStatus(id, { applyStatus: true });
    expect(asked).toEqual([]);
    expect(cubit.state.cashboxStatus).toBe(CashBoxStatus.close);
  });

  it('the chosen-cashbox check keeps the status on success and closes it on failure', async () => {
    const answers = [ok(status('close')), fail()];
    const cubit = cubitWith({ sale: { getCashboxStatus: () => answers.shift()! } });
    cubit.changeCashboxStatus(CashBoxStatus.opening);
    // Without applyStatus the answer's close is kept only as history and the status stays at
    // opening. A failed request closes the cashbox even so, as the next call shows.
    await cubit.checkCashboxStatus('b1', { applyStatus: false });
    expect(cubit.state.cashboxStatus).toBe(CashBoxStatus.opening);
    expect(cubit.state.cashBoxHistory?.actionType).toBe('close');
    await cubit.checkCashboxStatus('b1', { applyStatus: false });
    expect(cubit.state.cashboxStatus).toBe(CashBoxStatus.close);
  });
});

describe('cashbox choice and opening', () => {
  const payments = (...types: Array<Record<string, unknown>>) =>
    PaymentTypeResponse.fromJson({ count: types.length, company_payment_types: types });

  // The flag is looked for in the whole list first, so p2 wins although p1 comes earlier with the
  // right name. The name is then matched exactly, and a type without an id does not qualify, since
  // the opening request has to send that id.
  it.each([
    [
      'the flagged cash type wins over the name',
      [
        { id: 'p1', name: 'Наличные' },
        { id: 'p2', name: 'Cash', is_cash_payment_type: true },
      ],
      'p2',
    ],
    [
      'else the first named "Наличные"',
      [
        { id: 'p1', name: 'Card' },
        { id: 'p2', name: 'Наличные' },
        { id: 'p3', name: 'Наличные' },
      ],
      'p2',
    ],
    ['another case does not count', [{ id: 'p1', name: 'наличные' }], null],
    ['a cash type without id', [{ name: 'Наличные' }], null],
  ])('%s', (_name, types, expected) => {
    const found = findCashPaymentType(payments(...types).companyPaymentTypes ?? []);
    expect(found?.id ?? null).toBe(expected);
  });

  it('sends nothing and warns when the company has no cash payment type', async () => {
    const openCashbox = vi.fn(() => ok('done'));
    const cubit = new MainCubit({
      repos: () =>
        fakeRepos({ sale: { paymentType: () => ok(payments({ id: 'p1', name: 'Card' })), openCashbox } }),
    });
    const flash = saidNotices(cubit);
    await cubit.openCashbox(100, '');
    expect(openCashbox).not.toHaveBeenCalled();
    // Only the kind of notice is fixed; its text may change with the translations.
    expect(flash).toEqual([[expect.any(String), AppInfoType.warning]]);
    // Leaving early must also take the busy flag down again, or the form would stay in its opening
    // state.
    expect(cubit.state.isOpeningCashbox).toBe(false);
  });

  it('opens the chosen cashbox with the cash type and stores it; a transaction opening starts no order', async () => {
    const openCashbox = vi.fn((_payload: { toJson(): unknown }) => ok('done'));
    const onOpened = vi.fn();
    const cubit = new MainCubit({
      repos: () =>
        fakeRepos({
          sale: { paymentType: () => ok(payments({ id: 'cash', name: 'Наличные' })), openCashbox },
        }),
    });
    const [box] = cashboxes(['b7', 'Front']).cashBoxes;
    await cubit.setCashbox(box!, { shouldCheckStatus: false });
    await cubit.openCashbox(5000, 'morning', {
      isOpeningWhileTransaction: true,
      onOpened,
    });
    await settle();
    // The id of the cash payment type travels as currency_id. The user id is empty because this
    // test stores no user.
    expect(openCashbox.mock.calls[0]![0].toJson()).toEqual({
      action_type: 'open',
      amount: [{ type: 'debit', amount: 5000, currency_id: 'cash' }],
      cashbox_id: 'b7',
      comment: 'morning',
      user_id: '',
    });
    expect(cubit.state.cashboxStatus).toBe(CashBoxStatus.open);
    expect(cubit.state.curCashboxName).toBe('Front');
    expect(LocalSource.getCurCashboxId()).toBe('b7');
    // With isOpeningWhileTransaction set, the callback is held back even though the opening
    // succeeded.
    expect(onOpened).not.toHaveBeenCalled();
  });

  // A refusal must not touch the stored cashbox id: it changes the status in the state and gives
  // one notice, while old stays in storage.
  it('a refused opening closes the cashbox and keeps the stored one', async () => {
    await open({ current_cashbox_id: ['text', 'old'] });
    const cubit = new MainCubit({
      repos: () =>
        fakeRepos({
          sale: { paymentType: () => ok(payments({ id: 'cash', name: 'Наличные' })), openCashbox: fail },
        }),
    });
    const flash = saidNotices(cubit);
    await cubit.openCashbox(1, '');
    await settle();
    expect(cubit.state.cashboxStatus).toBe(CashBoxStatus.close);
    expect(LocalSource.getCurCashboxId()).toBe('old');
    expect(flash).toHaveLength(1);
  });

  // The amount is kept as typed, blank included, and not as a number. Moving to the opening status
  // must not lose it, but choosing a cashbox clears both fields so that they are not sent for the
  // wrong one.
  it("the opening form's typed amount and comment are kept until another cashbox is chosen", async () => {
    const cubit = new MainCubit({ repos: () => fakeRepos() });
    cubit.setOpeningAmount('1 500');
    cubit.setOpeningComment('morning');
    cubit.changeCashboxStatus(CashBoxStatus.opening);
    expect([cubit.state.openingAmount, cubit.state.openingComment]).toEqual(['1 500', 'morning']);
    const [box] = cashboxes(['b7', 'Front']).cashBoxes;
    await cubit.setCashbox(box!, { shouldCheckStatus: false });
    expect([cubit.state.openingAmount, cubit.state.openingComment]).toEqual(['', '']);
  });

  it('curCashbox: the chosen one, else the current by id, else an empty cashbox', async () => {
    const cubit = new MainCubit({ repos: () => fakeRepos() });
    expect(cubit.curCashbox.id).toBe('');
    const [a, b] = cashboxes(['a', 'A'], ['b', 'B']).cashBoxes;
    // Puts the list and the current id straight into the state, so no load is needed; b is then
    // found by its id until a is chosen over it.
    cubit.emit(cubit.state.copyWith({ cashBoxes: [a!, b!], curCashboxId: 'b' }));
    expect(cubit.curCashbox.id).toBe('b');
    await cubit.setCashbox(a!, { shouldCheckStatus: false });
    expect(cubit.curCashbox.id).toBe('a');
    // The reset has to clear the chosen cashbox as well as the current id, since either one alone
    // would still give a cashbox.
    cubit.resetCubit();
    expect(cubit.curCashbox.id).toBe('');
  });
});

describe('shop change', () => {
  it('a refused switch keeps the old shop in the state and in storage', async () => {
    await open({ current_shop_id: ['text', 'old'], current_shop_name: ['text', 'Old'] });
    const cubit = new MainCubit({ repos: () => fakeRepos({ auth: { setCurrentShop: fail } }) });
    // Start-up is not run here, so the state is given the old shop by hand to match what is in
    // storage.
    cubit.emit(cubit.state.copyWith({ curShopId: 'old' }));
    expect(await cubit.userUpdate('new', 'New')).toBe(false);
    expect(cubit.state.curShopId).toBe('old');
    expect(cubit.state.isLoading).toBe(false);
    expect(LocalSource.getCurrentShopId()).toBe('old');
    expect(LocalSource.getCurrentShopName()).toBe('Old');
  });

  it('an accepted switch stores the shop, reloads its cashboxes and clears the chosen one', async () => {
    const getCashboxes = vi.fn((_shopId: string) => ok(cashboxes(['n1', 'New box'])));
    const cubit = new MainCubit({ repos: () => fakeRepos({ sale: { getCashboxes } }) });
    expect(await cubit.userUpdate('new', 'New')).toBe(true);
    // The reload must ask with the new id; using the shop from before the switch would show the
    // wrong cashboxes.
    expect(getCashboxes).toHaveBeenLastCalledWith('new');
    expect(cubit.state).toMatchObject({
      curShopId: 'new',
      isLoading: false,
      cashboxStatus: CashBoxStatus.close,
      tempCashBox: null,
      curCashboxId: '',
      curCashboxName: '',
    });
    expect(LocalSource.getCurrentShopName()).toBe('New');
  });
});

describe('MainState', () => {
  // The two states are built from separate arrays and objects, so equality has to compare
  // contents. Equal states must also give the same hash.
  it('equal values are equal states with one hash, and lists are handed out read-only', () => {
    const a = new MainState({ availableProductCustomFields: ['a', 'b'], shopSolidColors: { x: '#fff' } });
    const b = new MainState({ availableProductCustomFields: ['a', 'b'], shopSolidColors: { x: '#fff' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ availableProductCustomFields: ['a'] }))).toBe(false);
    // The cast only gets past the read-only type; the throw shows that the list is locked at run
    // time too.
    expect(() => (a.availableProductCustomFields as string[]).push('c')).toThrow();
    expect(a.toString()).toMatch(/^MainState\(index: 0, shops: \[\], /);
  });

  // Lists a copy leaves alone stay the same objects, so a reader comparing by identity sees no
  // change in them. A list passed in from outside is copied, which is why the later push to fields
  // does not reach either state.
  it('a copy keeps the lists and maps it leaves alone as the same objects, and copies a new one', () => {
    const fields = ['a'];
    const a = new MainState({ availableProductCustomFields: fields, shopSolidColors: { x: '#fff' } });
    const b = a.copyWith({ index: 2 });
    expect(b.availableProductCustomFields).toBe(a.availableProductCustomFields);
    expect(b.shopSolidColors).toBe(a.shopSolidColors);
    expect(a.availableProductCustomFields).not.toBe(fields);
    fields.push('b');
    expect(b.availableProductCustomFields).toEqual(['a']);
  });

  // With no user in the state there is nothing to put the names A and B into, so they are not used
  // to make one up. The user is read again instead, and the first name from that answer goes to
  // both the state and storage.
  it('updateUserData on a missing user keeps it missing and reads the user again', async () => {
    const cubit = new MainCubit({
      repos: () => fakeRepos({ custom: { getUserSelf: () => ok(userSelf({ first_name: 'Read' })) } }),
    });
    await cubit.updateUserData('A', null, 'B');
    expect(cubit.state.userAdmin).toBeNull();
    expect(cubit.state.userSelf?.firstName).toBe('Read');
    expect(cubit.state.isLoading).toBe(false);
    expect(LocalSource.firstName()).toBe('Read');
  });
});
