/*
 * Drives the cashbox operations bloc through its events and checks the states it ends in, the
 * requests it sends and the messages it emits. `fakes` builds recording repositories, `start` puts
 * a bloc on top of them with a fixed clock and collects its errors, and `run` adds events and
 * waits for the work they set off. Races are staged with `deferred`, which lets a test decide when
 * an answer arrives. Texts and the local source are shared by all tests and prepared once before
 * them, while bloc and fakes are made anew in each test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { wallClock } from '../../../core/extensions/company_zone';
import { DateTime } from '../../../core/extensions/date_time';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { CashboxShiftsResponse } from '../../../domain/models/cashbox/cashbox_shifts_response';
import { CompanyCashboxStatus } from '../../../domain/models/cashbox/company_cashbox_status';
import { CompanyCashboxes } from '../../../domain/models/cashbox/company_cashboxes';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import { UsersListResponse } from '../../../domain/models/user/users_list_response';
import { UsedCategoriesListResponse } from '../data/cashbox_category';
import { CashboxFilter } from '../data/cashbox_filter';
import type { CashboxOperationsRepository } from '../data/cashbox_operations_repository';
import { CashboxOperationsResponse } from '../data/gl_transaction';
import { operation, statsOf } from '../data/operation_fixtures';
import { OperationType, ReportType } from '../data/operation_types';
import { CashboxOperationsBloc } from './cashbox_operations_bloc';
import {
  DeleteOperationEvent,
  FetchCashboxOperationsEvent,
  FetchCashboxStats,
  FetchUsersEvent,
  InitialStateEvent,
  MoreCashboxOperationsEvent,
  OpenCashboxEvent,
  RefreshCashboxOperationsEvent,
  SetFilterEvent,
} from './cashbox_operations_event';

// The stores are configured before the local source is first obtained, and the user is written
// last. The user id 'me' comes back in the body of the opening request checked further down.
beforeAll(async () => {
  await initI18n('en_US');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setUser({
    token: 't',
    subDomain: 'demo',
    companyId: 'co',
    currentShopId: 's1',
    userId: 'me',
  });
});

/**
 * A refusal with a status code: the server did answer. The lost-answer tests build their own
 * exception with a null status, which the bloc treats differently.
 */
const failure = () => left(new ApiException({ status_code: 500, message: 'down' }));
/**
 * A zero timeout is a new task, so the promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Numbers run upwards from `from`: `ops(6, 2)` gives external ids 6 and 7 with the ids 'c1-op6'
 * and 'c1-op7'. The cashbox prefix keeps rows of two cashboxes apart.
 */
const ops = (from: number, count: number, cashbox = 'c1') =>
  Array.from({ length: count }, (_, i) =>
    operation({
      id: `${cashbox}-op${from + i}`,
      external_id: from + i,
      cashbox_id: { String: cashbox, Valid: true },
    }),
  );
/**
 * `count` is the total the server reports, separate from the rows on this page: five rows with a
 * count of 7 means two more are to come.
 */
const pageOf = (list: unknown[], count: number) =>
  right(CashboxOperationsResponse.fromJson({ count, gl_transactions: list }));
// An action of undefined: the row comes without its last event.
const shiftsOf = (rows: Array<[string, string | null | undefined]>) =>
  right(
    CashboxShiftsResponse.fromJson({
      cashboxes: rows.map(([id, action]) => ({
        id,
        name: id,
        shop: { id: 's1', name: 'Main' },
        ...(action === undefined
          ? {}
          : { last_history: { action_type: action, created_at: '2024-06-10T08:00:00Z' } }),
        balance: [],
      })),
      count: rows.length,
    }),
  );
/**
 * The first balance is read as the local currency and the second as USD. The null cashless amount
 * is there on purpose: the first-load test expects it to come out as 0.
 */
const statusOf = (action: string, createdAt = '2024-06-10T08:00:00Z') =>
  right(
    CompanyCashboxStatus.fromJson({
      balances: [
        { cash_amount: 1500, cashless_amount: 800 },
        { cash_amount: 100, cashless_amount: null },
      ],
      history: { action_type: action, amount: [], created_at: createdAt },
    }),
  );
/**
 * Each tuple is the company's own id, the base type's id and the cash flag. The bloc drops types
 * by the second and finds the cash type by the third.
 */
const paymentTypes = (types: Array<[string, string, boolean]>) =>
  right(
    PaymentTypeResponse.fromJson({
      company_payment_types: types.map(([id, base, cash]) => ({
        id,
        name: id,
        payment_type: { id: base, name: base },
        is_cash_payment_type: cash,
      })),
    }),
  );

/**
 * Kept this wide so that a fake typed by its usual answer can later be scripted to return a
 * failure or another payload.
 */
type Reply = Promise<Either<ApiException, unknown>>;
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * The promise constructor runs its callback at once, so `resolve` is assigned before the function
 * returns, which is what makes the `!` hold.
 */
const deferred = <T>(): Deferred<T> => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

/** A repository that answers at once unless a test scripts an answer; every request is recorded. */
function fakes(
  overrides: Partial<Record<string, (...args: unknown[]) => Promise<Either<ApiException, unknown>>>> = {},
) {
  // The overrides are spread last here and in `sale` alike, so one object can replace a method of
  // either by name. An override given as a plain function records no calls; a test that counts
  // them must pass a `vi.fn`.
  const repository = {
    fetchCashboxShifts: vi.fn(async (): Reply => shiftsOf([['c1', 'open']])),
    fetchCashboxOperationsStats: vi.fn(async (): Reply => right(statsOf())),
    fetchCashboxes: vi.fn(
      async (): Reply =>
        right(
          CompanyCashboxes.fromJson({
            cash_boxes: [
              { id: 'c1', shop: {}, e_pos: 0 },
              { id: 'c2', shop: {}, e_pos: 1 },
            ],
            count: 2,
          }),
        ),
    ),
    fetchCashboxOperations: vi.fn(async (): Reply => pageOf(ops(1, 5), 7)),
    fetchCategories: vi.fn(
      async (): Reply => right(UsedCategoriesListResponse.fromJson({ accounts: [{ id: 'a1' }] })),
    ),
    fetchUsers: vi.fn(
      async (): Reply =>
        right(
          UsersListResponse.fromJson({
            current_users_count: 1,
            blocked_users_count: 0,
            deleted_users_count: 0,
            count: 1,
            users: [{ id: 'u1', first_name: 'Aziza', last_name: 'K' }],
          }),
        ),
    ),
    deleteOperation: vi.fn(async (): Reply => right('deleted')),
    openCashbox: vi.fn(async (): Reply => right('opened')),
    ...overrides,
  };
  // The card comes before the cash type, so taking the first payment type as the cash one would be
  // noticed.
  const sale = {
    paymentType: vi.fn(
      async (): Reply =>
        paymentTypes([
          ['card', 'b-card', false],
          ['cash', 'b-cash', true],
        ]),
    ),
    getCashboxStatus: vi.fn(async (): Reply => statusOf('open')),
    ...overrides,
  };
  return { repository, sale };
}

function start(
  fake: ReturnType<typeof fakes>,
  {
    cashboxId = 'c1',
    shopId = 's1',
    cashboxName = 'Desk 1',
    now = new Date(2024, 5, 10, 12),
  }: { cashboxId?: string; shopId?: string; cashboxName?: string; now?: Date } = {},
) {
  // An empty cashbox name also empties the shop name, which imitates a page opened with ids alone.
  const bloc = new CashboxOperationsBloc(
    { cashboxName, cashboxId, shopId, shopName: cashboxName === '' ? '' : 'Main' },
    {
      repository: fake.repository as unknown as CashboxOperationsRepository,
      saleRepository: fake.sale as never,
      customRepository: { checkWebKassa: async () => right([]) },
      // The clock stands still at noon on 10 June 2024 unless a test gives another time; months
      // count from 0, so 5 is June.
      now: () => now,
    },
  );
  const errors: string[] = [];
  // Each emitted state that carries an error adds an entry. A message that lingered into the next
  // state would show up twice, so comparing the whole array also checks that it was told once.
  bloc.stream.subscribe((state) => {
    if (state.errorMessage) errors.push(state.errorMessage);
  });
  return { bloc, errors };
}

/** Runs the events and waits until the holder settles. */
async function run(bloc: CashboxOperationsBloc, ...events: Parameters<CashboxOperationsBloc['add']>[0][]) {
  // The events are added back to back without waiting, so a second one arrives while the first is
  // still at work. The tests of repeated confirmations depend on this.
  for (const event of events) bloc.add(event);
  // Several turns are given because one answer can set off further requests. An unresolved
  // `deferred` does not block this: the loop simply ends with that request still open. Called
  // without events, `run` only waits.
  for (let i = 0; i < 5; i++) await settle();
}

describe('the first load', () => {
  it.each([
    ['its row opened', [['c1', 'open']], 'c1', null, false],
    ['its row closed', [['c1', 'close']], 'c1', null, true],
    ['its row without an action', [['c1', null]], 'c1', null, true],
    ['its row without a last event', [['c1', undefined]], 'c1', null, true],
    // Not closed either: the page asks for a cashbox instead of offering to open one.
    ['no cashbox chosen, whatever the list says', [['', 'open']], '', null, false],
    ['past the first 100, its own status open', [['other', 'close']], 'c1', 'open', false],
    ['past the first 100, its own status closed', [['other', 'open']], 'c1', 'close', true],
  ] as const)('takes the shift state from %s', async (_name, rows, cashboxId, status, closed) => {
    const fake = fakes({
      // The table is `as const`, so its rows are readonly; mapping them makes the mutable tuples
      // `shiftsOf` takes.
      fetchCashboxShifts: async () => shiftsOf(rows.map(([id, action]) => [id, action])),
      ...(status ? { getCashboxStatus: async () => statusOf(status) } : {}),
    });
    const { bloc } = start(fake, { cashboxId });
    await run(bloc, new InitialStateEvent());
    // In the last two rows the list lacks 'c1' and its one entry says the opposite of the
    // cashbox's own status, so a bloc that read a foreign row would give the wrong answer.
    expect(bloc.state.isCashboxClosed).toBe(closed);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('asks the page first, the lists beside the shift state; the statistics wait for it to say open', async () => {
    // Holding back the shift answer freezes the load halfway, which shows what goes out before the
    // shift state is known and what waits for it.
    const shifts = deferred<Either<ApiException, unknown>>();
    const fake = fakes({ fetchCashboxShifts: vi.fn(() => shifts.promise) });
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    expect(fake.repository.fetchCashboxOperations).toHaveBeenCalledWith('c1', null, 1, '');
    // The page's answer is the one the first rows wait for: it goes out before every other.
    const [pageAsked] = fake.repository.fetchCashboxOperations.mock.invocationCallOrder;
    // Vitest numbers the calls of all mocks in one sequence, so the numbers can be compared across
    // fakes. Had the page not been asked at all, the fallback of Infinity would fail every
    // comparison.
    for (const asked of [
      fake.repository.fetchCashboxShifts,
      fake.repository.fetchCashboxes,
      fake.repository.fetchCategories,
      fake.repository.fetchUsers,
      fake.sale.paymentType,
      fake.sale.getCashboxStatus,
    ])
      expect(asked.mock.invocationCallOrder[0]).toBeGreaterThan(pageAsked ?? Infinity);
    expect(fake.repository.fetchCashboxOperationsStats).not.toHaveBeenCalled();
    expect(bloc.state.isLoading).toBe(true);
    // Only now does the bloc learn that the cashbox is open, so the single statistics request
    // counted below must have followed this answer.
    shifts.resolve(await shiftsOf([['c1', 'open']]));
    await run(bloc);
    expect(fake.repository.fetchCashboxOperationsStats).toHaveBeenCalledTimes(1);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('without a current cashbox asks nothing of a cashbox, only the lists every cashbox shares', async () => {
    const fake = fakes();
    const { bloc } = start(fake, { cashboxId: '' });
    await run(bloc, new InitialStateEvent());
    expect(fake.sale.getCashboxStatus).not.toHaveBeenCalled();
    expect(fake.repository.fetchCashboxOperations).not.toHaveBeenCalled();
    expect(fake.repository.fetchCashboxOperationsStats).not.toHaveBeenCalled();
    expect(fake.repository.fetchCategories).toHaveBeenCalled();
    expect(bloc.state.isLoading).toBe(false);
  });

  it('opened by its address: nothing is asked with an empty shop, a saved cashbox gets its names', async () => {
    // The first bloc has neither cashbox nor shop, so even the lists that depend on the shop stay
    // unasked. The second has its ids but empty names.
    const none = fakes();
    const { bloc: bare } = start(none, { cashboxId: '', shopId: '', cashboxName: '' });
    await run(bare, new InitialStateEvent());
    expect(none.repository.fetchCashboxes).not.toHaveBeenCalled();
    expect(none.repository.fetchUsers).not.toHaveBeenCalled();
    expect(bare.state.isCashboxClosed).toBe(false);
    const saved = fakes({ fetchCashboxShifts: async () => shiftsOf([['c1', 'open']]) });
    const { bloc } = start(saved, { cashboxName: '' });
    await run(bloc, new InitialStateEvent());
    // Both names started empty, so 'c1' and 'Main' can only have come from the matching row of the
    // shift list.
    expect([bloc.state.cashboxName, bloc.state.shopName, bloc.state.isCashboxClosed]).toEqual([
      'c1',
      'Main',
      false,
    ]);
  });

  it('of a closed cashbox asks no statistics but loads the page, lists, payment types and shift date', async () => {
    const fake = fakes({ fetchCashboxShifts: async () => shiftsOf([['c1', 'close']]) });
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    expect(fake.repository.fetchCashboxOperationsStats).not.toHaveBeenCalled();
    expect(fake.repository.fetchCashboxOperations).toHaveBeenCalledWith('c1', null, 1, '');
    expect(fake.repository.fetchUsers).toHaveBeenCalledWith({ shopId: 's1' });
    const state = bloc.state;
    expect(state.transactions).toHaveLength(5);
    expect(state.accounts.map((a) => a.id)).toEqual(['a1']);
    expect(state.companyPaymentTypes?.map((t) => t.id)).toEqual(['card', 'cash']);
    // The flags follow `e_pos` of the two fake cashboxes: 0 becomes false for 'c1' and 1 becomes
    // true for 'c2'.
    expect(state.eposStatuses).toEqual({ c1: false, c2: true });
    expect(state.currenCashboxBalance).toEqual({
      cashInUzs: 1500,
      cashInUSD: 100,
      cashlessInUzs: 800,
      cashlessInUSD: 0,
    });
    // The shift's last action and the fixed clock fall on the same day, so one date is written,
    // not a range.
    expect(state.cashboxShiftDate).toBe('10.06.2024');
  });

  it('goes on after a failed step, each failure told once', async () => {
    // Two requests of the same load fail while the others answer, so the rows and the end of
    // loading below show that neither failure stops the rest.
    const fake = fakes({
      fetchCashboxOperationsStats: async () => failure(),
      fetchUsers: async () => failure(),
    });
    const { bloc, errors } = start(fake);
    await run(bloc, new InitialStateEvent());
    // The steps run side by side: their failures come in the order their answers do.
    expect([...errors].sort()).toEqual(
      ['ERROR_WHILE_GETTING.STATS', 'ERROR_WHILE_GETTING.USER'].map(translated).sort(),
    );
    expect(bloc.state.transactions).toHaveLength(5);
    expect(bloc.state.isLoading).toBe(false);
  });

  it.each([
    ['opened today', new Date(2024, 5, 10, 23), '10.06.2024'],
    ['opened days ago', new Date(2024, 5, 14, 9), '10.06.2024~14.06.2024'],
  ])('writes the shift date of a shift %s', async (_name, now, text) => {
    // This opening time carries no zone, unlike the ones in the next test. Seen on 10 June it
    // gives one date; seen on 14 June it gives the first and the current day joined by '~'.
    const fake = fakes({ getCashboxStatus: async () => statusOf('open', '2024-06-10T12:00:00') });
    const { bloc } = start(fake, { now });
    await run(bloc, new InitialStateEvent());
    expect(bloc.state.cashboxShiftDate).toBe(text);
  });

  // The company's day: 19:00 UTC is its midnight (UTC+5).
  it.each([
    ['2024-06-10T18:55:00Z', '10.06.2024'],
    ['2024-06-10T19:10:00Z', '11.06.2024'],
    ['2024-06-10T23:50:00Z', '11.06.2024'],
  ])(
    "a shift opened at %s with its zone, a minute ago, is a shift of the company's today, %s",
    async (opened, day) => {
      // At UTC+5 an opening at 18:55Z is 23:55 on 10 June, and one at 19:10Z is 00:10 on 11 June.
      // Reading the UTC day instead would still give the 10th for the latter.
      const fake = fakes({ getCashboxStatus: async () => statusOf('open', opened) });
      // As `wallNow()` gives it: the company's wall time a minute later.
      const now = wallClock(DateTime.parseIso(new Date(Date.parse(opened) + 60_000).toISOString()));
      const { bloc } = start(fake, { now });
      await run(bloc, new InitialStateEvent());
      expect(bloc.state.cashboxShiftDate).toBe(day);
    },
  );

  it('leaves out the never-offered base payment types and keeps the order of the rest', async () => {
    // The two dropped rows are known by their base type's id, not by their own id or name. They
    // stand before and between the others to show that the remaining order is kept.
    const fake = fakes({
      paymentType: async () =>
        paymentTypes([
          ['bonus', '5070b973-97a7-4400-8263-edf5f8b224e2', false],
          ['cash', 'b-cash', true],
          ['cashback', '86eb2a13-0a4e-410f-8bfd-759427b11a80', false],
          ['card', 'b-card', false],
        ]),
    });
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    expect(bloc.state.companyPaymentTypes?.map((t) => t.id)).toEqual(['cash', 'card']);
    // 'cash' is found by its cash flag, and it is this id that an opening sends.
    expect(bloc.cashPaymentTypeId).toBe('cash');
  });
});

describe('paging and search', () => {
  it('appends page 2 and keeps page 1 when page 3 fails', async () => {
    const fake = fakes();
    const { bloc, errors } = start(fake);
    await run(bloc, new InitialStateEvent());
    // Scripted after the first load, so the one-time answer goes to page 2 and is not used up by
    // page 1.
    fake.repository.fetchCashboxOperations.mockImplementationOnce(async () => pageOf(ops(6, 2), 7));
    await run(bloc, new MoreCashboxOperationsEvent());
    expect(bloc.state.transactions.map((t) => t.externalId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(bloc.state.page).toBe(2);
    // Five rows and two more reach the reported total of 7, so nothing is left to fetch.
    expect(bloc.hasMore).toBe(false);
    fake.repository.fetchCashboxOperations.mockImplementationOnce(async () => failure());
    // The event itself does not look at `hasMore`: the request still goes out, fails and reports
    // its error. The page number must stay at 2, or the next attempt would skip a page.
    await run(bloc, new MoreCashboxOperationsEvent());
    expect(bloc.state.transactions).toHaveLength(7);
    expect(bloc.state).toMatchObject({ page: 2, isFetchingMore: false, isLoading: false });
    expect(errors).toEqual([translated('ERROR_WHILE_GETTING.OPERATION')]);
  });

  it('marks a failed first page for its Reload, and a later first page clears the mark', async () => {
    const fake = fakes();
    // This failure is permanent, not one-time, so the request for more rows below cannot succeed
    // by falling back to the usual answer.
    fake.repository.fetchCashboxOperations.mockImplementation(async () => failure());
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    expect(bloc.state).toMatchObject({ pageFailed: true, isLoading: false, transactions: [] });
    await run(bloc, new MoreCashboxOperationsEvent());
    expect(bloc.state.pageFailed).toBe(true);
    // A one-time answer takes precedence over the permanent failure, so just the reload succeeds.
    fake.repository.fetchCashboxOperations.mockImplementationOnce(async () => pageOf(ops(1, 5), 7));
    await run(bloc, new FetchCashboxOperationsEvent(true));
    expect(bloc.state).toMatchObject({ pageFailed: false, isLoading: false });
    expect(bloc.state.transactions).toHaveLength(5);
  });

  it('drops the answer of an earlier keystroke that arrives after a later one', async () => {
    const fake = fakes();
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    const ab = deferred<Either<ApiException, CashboxOperationsResponse>>();
    const abc = deferred<Either<ApiException, CashboxOperationsResponse>>();
    // One-time answers are used in the order they are queued: the request for 'ab' gets the first
    // promise, the one for 'abc' the second.
    fake.repository.fetchCashboxOperations.mockImplementationOnce(() => ab.promise);
    fake.repository.fetchCashboxOperations.mockImplementationOnce(() => abc.promise);
    await run(
      bloc,
      new FetchCashboxOperationsEvent(false, 'ab'),
      new FetchCashboxOperationsEvent(false, 'abc'),
    );
    // The later search answers first with row 30. The rows 20 to 22 of the earlier one arrive
    // afterwards and must neither replace nor join it.
    abc.resolve(pageOf(ops(30, 1), 1) as never);
    await run(bloc);
    ab.resolve(pageOf(ops(20, 3), 3) as never);
    await run(bloc);
    expect(bloc.state.transactions.map((t) => t.externalId)).toEqual([30]);
    expect(bloc.state.search).toBe('abc');
  });

  it('continues the shown search on the next page', async () => {
    const fake = fakes();
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    await run(bloc, new FetchCashboxOperationsEvent(false, 'rent'));
    // The event carries no search text, so 'rent' in the next request has to come from the state.
    await run(bloc, new MoreCashboxOperationsEvent());
    expect(fake.repository.fetchCashboxOperations).toHaveBeenLastCalledWith('c1', null, 2, 'rent');
  });

  it('keeps a filter once its first page is in, and sends it with the next ones', async () => {
    const fake = fakes();
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    const filter = new CashboxFilter({ userId: 'u1' });
    await run(bloc, new SetFilterEvent(filter));
    // `toBe` asks for the very object that was sent, not an equal copy.
    expect(bloc.state.filter).toBe(filter);
    await run(bloc, new MoreCashboxOperationsEvent());
    expect(fake.repository.fetchCashboxOperations).toHaveBeenLastCalledWith('c1', filter, 2, '');
  });
});

describe('deleting an operation', () => {
  it('takes it out of the list, keeps the count, and asks once for a repeated confirmation', async () => {
    const fake = fakes();
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    // The second confirmation is added before the first deletion is answered; one request for the
    // two shows that a deletion under way is not repeated.
    await run(bloc, new DeleteOperationEvent('c1-op2', true), new DeleteOperationEvent('c1-op2', true));
    expect(fake.repository.deleteOperation).toHaveBeenCalledTimes(1);
    expect(bloc.state.transactions.map((t) => t.id)).not.toContain('c1-op2');
    // The total stays at the server's 7 although one of the five loaded rows is gone.
    expect(bloc.state).toMatchObject({ overallCount: 7, isLoading: false });
  });

  it('reads the tiles again once an operation is gone, and only then', async () => {
    const fake = fakes();
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    // The first load has already read the statistics, so the checks count from here instead of
    // from zero.
    const before = fake.repository.fetchCashboxOperationsStats.mock.calls.length;
    const newStats = statsOf();
    fake.repository.fetchCashboxOperationsStats.mockImplementation(async () => right(newStats));
    await run(bloc, new DeleteOperationEvent('c1-op2', false));
    expect(fake.repository.fetchCashboxOperationsStats).toHaveBeenCalledTimes(before + 1);
    // Compared by identity: equal figures kept from the first load would not pass.
    expect(bloc.state.statistics).toBe(newStats);
  });

  it('keeps the operation, and asks no figures again, when the deletion fails', async () => {
    const fake = fakes({ deleteOperation: async () => failure() });
    const { bloc, errors } = start(fake);
    await run(bloc, new InitialStateEvent());
    // The count is taken after the first load and must not move, since a failed deletion changes
    // no figures.
    const before = fake.repository.fetchCashboxOperationsStats.mock.calls.length;
    await run(bloc, new DeleteOperationEvent('c1-op2', false));
    expect(fake.repository.fetchCashboxOperationsStats).toHaveBeenCalledTimes(before);
    expect(bloc.state.transactions).toHaveLength(5);
    expect(errors).toEqual([translated('ERROR_WHILE_GETTING.DELETE_OPERATION')]);
  });
});

describe('changing the cashbox', () => {
  it('drops the answers for the cashbox left, whatever their order, and ends without the cover', async () => {
    const fake = fakes({
      fetchCashboxShifts: async () =>
        shiftsOf([
          ['c1', 'open'],
          ['c3', 'open'],
        ]),
    });
    const oldPage = deferred<Either<ApiException, CashboxOperationsResponse>>();
    const oldStats = deferred<Either<ApiException, unknown>>();
    // Set before the bloc starts, so it is the first page of 'c1' that hangs.
    fake.repository.fetchCashboxOperations.mockImplementationOnce(() => oldPage.promise);
    const { bloc } = start(fake);
    // The first page of the old cashbox and a refresh of its statistics are on their way.
    await run(bloc, new InitialStateEvent());
    // Set after the first load, whose own statistics request is already answered; this holds back
    // the refresh added below. The users request gets the same treatment.
    fake.repository.fetchCashboxOperationsStats.mockImplementationOnce(() => oldStats.promise as never);
    const oldUsers = deferred<Either<ApiException, unknown>>();
    fake.repository.fetchUsers.mockImplementationOnce(() => oldUsers.promise as never);
    await run(bloc, new FetchCashboxStats(false), new FetchUsersEvent('s1', false));
    // From here on, pages answer with the rows of 'c3', numbered from 50 so that none can be
    // mistaken for a row of 'c1'.
    fake.repository.fetchCashboxOperations.mockImplementation(async () => pageOf(ops(50, 2, 'c3'), 2));
    const newStats = statsOf({ expense: [] });
    fake.repository.fetchCashboxOperationsStats.mockImplementation(async () => right(newStats));
    await run(bloc, new RefreshCashboxOperationsEvent('s2', 'c3', 'Second', 'Desk 3'));
    // The three answers for the old cashbox arrive once the new one is fully loaded, the order in
    // which a missing check would overwrite the new data.
    oldPage.resolve(pageOf(ops(1, 5), 7) as never);
    oldStats.resolve(right(statsOf()));
    oldUsers.resolve(
      right(
        UsersListResponse.fromJson({
          current_users_count: 1,
          blocked_users_count: 0,
          deleted_users_count: 0,
          count: 1,
          users: [{ id: 'old', first_name: 'Old', last_name: 'Shop' }],
        }),
      ),
    );
    await run(bloc);
    // 'u1' belongs to the answer for the new shop; 'old' would mean the late list got through.
    expect(bloc.state.users.map((user) => user.id)).toEqual(['u1']);
    expect(bloc.state.transactions.map((t) => t.externalId)).toEqual([50, 51]);
    expect(bloc.state.statistics).toBe(newStats);
    expect(bloc.state).toMatchObject({
      cashboxId: 'c3',
      curShopId: 's2',
      cashboxName: 'Desk 3',
      shopName: 'Second',
      isLoading: false,
    });
    expect(bloc.state.filter?.equals(new CashboxFilter())).toBe(true);
    expect(fake.repository.fetchUsers).toHaveBeenLastCalledWith({ shopId: 's2' });
    // The bloc's own `curShopId` and the one in its state are two values: moving to another
    // cashbox changes the state's to 's2' and leaves the bloc's at 's1'.
    expect(bloc.curShopId).toBe('s1');
  });

  it('to a closed cashbox asks nothing more and shows it closed', async () => {
    const fake = fakes({
      fetchCashboxShifts: async () =>
        shiftsOf([
          ['c1', 'open'],
          ['c2', 'close'],
        ]),
    });
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    // Clears the recorded calls of the first load but keeps the scripted answer, so the check
    // below sees just what the change asked for.
    fake.repository.fetchCashboxOperations.mockClear();
    await run(bloc, new RefreshCashboxOperationsEvent('s1', 'c2', 'Main', 'Desk 2'));
    expect(fake.repository.fetchCashboxOperations).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ isCashboxClosed: true, transactions: [], isLoading: false });
  });
});

describe('opening the cashbox', () => {
  it('sends the cash payment type, the amount and the comment once, then loads the open cashbox', async () => {
    const fake = fakes({ fetchCashboxShifts: async () => shiftsOf([['c1', 'close']]) });
    const { bloc } = start(fake);
    await run(bloc, new InitialStateEvent());
    // Sent twice in a row: the second arrives while the first opening is still running and must
    // not open the cashbox again.
    await run(bloc, new OpenCashboxEvent(2500, 'morning'), new OpenCashboxEvent(2500, 'morning'));
    expect(fake.repository.openCashbox).toHaveBeenCalledTimes(1);
    // The request is compared in its JSON form, the shape that is sent. Note that `currency_id`
    // carries the cash payment type's id, not that of a currency.
    const sent = (fake.repository.openCashbox.mock.calls[0] as unknown[])[0] as { toJson(): unknown };
    expect(sent.toJson()).toEqual({
      action_type: 'open',
      amount: [{ type: 'debit', amount: 2500, currency_id: 'cash' }],
      cashbox_id: 'c1',
      comment: 'morning',
      user_id: 'me',
    });
    // The load of a closed cashbox asks no statistics, so this one request belongs to the opening.
    // The shift list goes on saying 'close', so the open state does not come from there.
    expect(fake.repository.fetchCashboxOperationsStats).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({ isCashboxClosed: false, isLoading: false });
  });

  it.each([
    [
      'no cash payment type',
      { paymentType: async () => paymentTypes([['card', 'b', false]]) },
      'CASH_PAYMENT_TYPE_NOT_FOUND',
      0,
    ],
    [
      'a refused opening',
      { openCashbox: vi.fn(async () => failure()) },
      'ERROR_WHILE_GETTING.OPENIN_CASHBOX',
      1,
    ],
  ])('stays closed with %s', async (_name, overrides, message, requests) => {
    const fake = fakes({ fetchCashboxShifts: async () => shiftsOf([['c1', 'close']]), ...overrides });
    const { bloc, errors } = start(fake);
    await run(bloc, new InitialStateEvent());
    await run(bloc, new OpenCashboxEvent(0, ''));
    // Without a cash payment type there is nothing to book the amount on, so no request is made; a
    // refusal by the server comes after exactly one.
    expect(fake.repository.openCashbox).toHaveBeenCalledTimes(requests);
    expect(errors).toEqual([translated(message)]);
    expect(bloc.state).toMatchObject({ isCashboxClosed: true, isLoading: false });
  });
});

describe('an opening whose answer is lost', () => {
  it.each([
    ['open there', 'open', false, 'NOT_CONFIRMED_YET_APPLIED', []],
    ['still closed', 'close', true, '', ['NOT_CONFIRMED_YET_NOT_APPLIED']],
  ])('reads the cashbox again and goes by it: %s', async (_name, after, closed, notice, errorKeys) => {
    // A null status means no answer came back, so the opening may or may not have gone through.
    // That is why the bloc reads the cashbox again instead of reporting a plain failure.
    const lost = vi.fn(async () => left(new ApiException({ status_code: null, message: 'Failed to fetch' })));
    const fake = fakes({ fetchCashboxShifts: async () => shiftsOf([['c1', 'close']]), openCashbox: lost });
    const { bloc, errors } = start(fake);
    await run(bloc, new InitialStateEvent());
    // Replaced after the first load, so it answers the second reading. The shift list still says
    // 'close' in both rows; the result follows this status.
    fake.sale.getCashboxStatus.mockImplementation(async () => statusOf(after));
    const notices: string[] = [];
    bloc.stream.subscribe((state) => state.noticeMessage && notices.push(state.noticeMessage));
    await run(bloc, new OpenCashboxEvent(2500, 'morning'), new OpenCashboxEvent(2500, 'morning'));
    expect(lost).toHaveBeenCalledTimes(1);
    // The notice about reading again comes first in both rows. An opening found in place adds a
    // second notice, while one that did not happen is told as an error instead.
    expect(notices).toEqual([
      translated('NOT_CONFIRMED_YET_READING_AGAIN'),
      ...(notice ? [translated(notice)] : []),
    ]);
    expect(errors).toEqual(errorKeys.map(translated));
    expect(bloc.state.isCashboxClosed).toBe(closed);
  });
});

describe('the filter badge and the filtered list', () => {
  // Made once the texts are loaded: a kind's name is translated as it is made.
  it.each([
    ['no filter', () => null, 0, false],
    ['the empty filter', () => new CashboxFilter(), 0, false],
    [
      'every part chosen',
      () =>
        new CashboxFilter({
          categories: ['a'],
          userId: 'u',
          operationType: OperationType.income,
          reportType: ReportType.ddc,
        }),
      4,
      true,
    ],
    [
      'only the values the filter screen clears to',
      () =>
        new CashboxFilter({
          categories: [],
          userId: '',
          operationType: OperationType.none,
          reportType: ReportType.none,
        }),
      0,
      true,
    ],
    ['an empty category list alone', () => new CashboxFilter({ categories: [] }), 0, false],
    [
      'a kind and a cleared user',
      () => new CashboxFilter({ operationType: OperationType.expense, userId: '' }),
      1,
      true,
    ],
  ])('%s counts %i and is applied: %s', async (_name, filterOf, count, applied) => {
    const { bloc } = start(fakes());
    const filter = filterOf();
    if (filter) await run(bloc, new SetFilterEvent(filter));
    // Count and applied state can differ: the cleared user and the `none` kinds add 0 to the count
    // yet still make the filter applied. A real kind with a cleared user counts 1.
    expect(bloc.filterCount).toBe(count);
    expect(bloc.isFilterApplied).toBe(applied);
  });
});

describe('the derived figures', () => {
  it('are cash plus cashless of each currency, and 0 without statistics', async () => {
    const fake = fakes();
    const { bloc } = start(fake);
    // Read before any event, so no statistics exist yet and the getters must give 0 and empty ids
    // without failing.
    expect([bloc.incomeInUzs, bloc.currentBalanceInUSD, bloc.currencyIds]).toEqual([
      0,
      0,
      { local: '', usd: '' },
    ]);
    await run(bloc, new InitialStateEvent());
    expect([bloc.incomeInUzs, bloc.incomeInUSD, bloc.expenseInUzs, bloc.currentBalanceInUzs]).toEqual([
      120, 5, 30, 110,
    ]);
    expect(bloc.currencyIds).toEqual({ local: 'uzs', usd: 'usd' });
  });
});

/**
 * Tables hold bare keys and tests call this in their bodies, because the tables are built before
 * `beforeAll` has loaded the texts.
 */
function translated(key: string): string {
  return i18n.t(key);
}
