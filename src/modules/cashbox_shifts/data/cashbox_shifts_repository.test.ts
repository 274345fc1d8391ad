import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api_client';
import { right } from '../../../core/either';
import { DateTime } from '../../../core/extensions/date_time';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { KitColors } from '../../../theme/tokens';
import {
  CashboxShiftsRepositoryImpl,
  cashboxHistoryQuery,
  cashboxShiftsQuery,
} from './cashbox_shifts_repository';
import { CashboxHistoryFilter, CashboxShiftFilterPayload } from './shift_filters';
import { CashboxHistoryHelper, CashboxShiftHelper, EventStatus, ShiftHistoryStatus } from './shift_statuses';

// The expected texts below depend on this setup: English titles such as "Closed", and "UZS" after
// an amount. The memory stores are configured before the instance is first asked for, so the
// settings stay within the test run.
beforeAll(async () => {
  await initI18n('en_US');
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('UZS');
});

describe('the query of a page of cashboxes', () => {
  it.each([
    [
      'page 2 with two shops and a status',
      [new CashboxShiftFilterPayload({ status: 'open', shopIds: ['a', 'b'] }), 2, null],
      { page: 2, limit: 10, shop: 'a,b', status: 'open' },
    ],
    [
      'an empty search and the initial filter',
      [CashboxShiftFilterPayload.initial, 1, ''],
      { page: 1, limit: 10 },
    ],
    [
      'a search',
      [new CashboxShiftFilterPayload({ status: 'close' }), 1, 'A1'],
      { page: 1, limit: 10, search: 'A1', status: 'close' },
    ],
  ] as const)('%s', (_name, [filter, page, search], query) => {
    // `toEqual` ignores the order of keys and passes over undefined values, so the key lists are
    // compared as well. That second check fails if `shop` moves behind `status`, or if an unset
    // `search` is sent as an undefined key.
    const built = cashboxShiftsQuery(filter, page, search);
    expect(built).toEqual(query);
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });
});

describe('the query of a page of the shift history', () => {
  // Shared by the cases below; `copyWith` gives each its own filter, and `initial` itself has to
  // stay unchanged for the first case to hold.
  const initial = CashboxHistoryFilter.initial();

  it.each([
    [
      'all shifts with the initial filter',
      initial,
      ShiftHistoryStatus.all,
      null,
      { page: 1, limit: 10, status: '' },
    ],
    [
      'shifts with a difference and a search',
      initial.copyWith({ shopIds: ['s1', 's2'], userId: 'u1' }),
      ShiftHistoryStatus.withDifference,
      'Desk',
      { page: 1, limit: 10, search: 'Desk', status: 'with_difference', shop: 's1,s2', user: 'u1' },
    ],
    [
      'a dotted opening date',
      initial.copyWith({ startDateStart: '05.03.2024' }),
      ShiftHistoryStatus.withoutDifference,
      null,
      { page: 1, limit: 10, status: 'without_difference', start_date_start: '2024-03-05' },
    ],
  ])('%s', (_name, filter, status, search, query) => {
    // Covers two rules: `status` is present even as the empty text for all shifts, and a dotted
    // date is read day first, so "05.03.2024" goes out as "2024-03-05". The keys are compared
    // apart because `toEqual` does not look at their order.
    const built = cashboxHistoryQuery(filter, 1, status, search);
    expect(built).toEqual(query);
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });
});

describe('the shift history filter', () => {
  const initial = CashboxHistoryFilter.initial();

  // The fields are set in a mixed order, user first and cashbox third, to show that the output
  // order comes from `toMap` and not from the caller. The unset shop and dates leave no entry at
  // all.
  it('writes its set fields in their fixed order, dates as yyyy-MM-dd', () => {
    const filter = initial.copyWith({
      userId: 'u1',
      endDateEnd: '2024-03-31',
      cashboxIds: ['c1'],
      startDateEnd: '10.03.2024',
    });
    expect(Object.entries(filter.toMap())).toEqual([
      ['cashbox', 'c1'],
      ['start_date_end', '2024-03-10'],
      ['end_date_end', '2024-03-31'],
      ['user', 'u1'],
    ]);
  });

  // A filled list counts once and each date bound counts separately: shop 1, cashbox 1, two
  // opening dates 2 and user 1 make 5. The dates "a" to "d" in the last case show that the count
  // does not depend on a date being readable.
  it.each([
    ['the initial filter', initial, 0],
    [
      'one shop, one cashbox, both opening dates and a user',
      initial.copyWith({
        shopIds: ['s'],
        cashboxIds: ['c'],
        startDateStart: '2024-03-01',
        startDateEnd: '2024-03-02',
        userId: 'u',
      }),
      5,
    ],
    [
      'every field',
      initial.copyWith({
        shopIds: ['s'],
        cashboxIds: ['c'],
        startDateStart: 'a',
        startDateEnd: 'b',
        endDateStart: 'c',
        endDateEnd: 'd',
        userId: 'u',
      }),
      7,
    ],
  ])('%s counts %i set fields', (_name, filter, count) => {
    expect(filter.filterCount).toBe(count);
  });

  // Lists are compared by identity, not by content: `copyWith({})` keeps the same lists and is not
  // applied, while a new empty shop list is applied although it holds just as little.
  it.each([
    ['itself', initial, false],
    ['a copy with the same lists', initial.copyWith({}), false],
    ['a copy whose shop list is a new empty list', initial.copyWith({ shopIds: [] }), true],
    ['a copy with another user', initial.copyWith({ userId: 'u' }), true],
  ])('compared with %s is applied: %s', (_name, other, applied) => {
    expect(initial.isApplied(other)).toBe(applied);
  });
});

describe('how a shift outcome is shown', () => {
  // The sign differs by outcome: a shortage arrives with its own minus, while an excess of "2 000"
  // gets a plus in front. The other two outcomes ignore the amount passed, here "5". A null amount
  // leaves just the space and the currency, " UZS".
  it.each([
    [EventStatus.shortage, '-1 500', '-1 500 UZS', KitColors.danger],
    [EventStatus.overBalance, '2 000', '+2 000 UZS', KitColors.purple],
    [EventStatus.noDiscrepancies, '5', 'No discrepancies', KitColors.success],
    [EventStatus.shiftIsNotClosed, '5', 'Shift not closed', KitColors.warning],
    [EventStatus.shortage, null, ' UZS', KitColors.danger],
  ])('%s with %s reads "%s"', (status, name, text, color) => {
    const shown = CashboxHistoryHelper.getShiftEventStatus(status, name);
    expect(shown).toEqual({ name: text, status, color });
  });

  it('lists the choices and tabs in their fixed order', () => {
    expect(CashboxShiftHelper.statuses.map((s) => [s.value, s.title])).toEqual([
      ['open', 'Open'],
      ['close', 'Closed'],
    ]);
    expect(CashboxHistoryHelper.historyStatuses.map((s) => s.status)).toEqual([
      ShiftHistoryStatus.all,
      ShiftHistoryStatus.withoutDifference,
      ShiftHistoryStatus.withDifference,
    ]);
    expect(String(EventStatus.overBalance)).toBe('EventStatus.overBalance');
  });

  // Month 3 is March here, unlike the zero-based months of a JavaScript `Date`, and single digits
  // are padded: 9:07:02 reads "09:07:02".
  it('writes a date with its time and no date as the empty text', () => {
    expect(CashboxShiftHelper.getFormattedDate(DateTime.local(2024, 3, 5, 9, 7, 2))).toBe(
      '05.03.2024 | 09:07:02',
    );
    expect(CashboxShiftHelper.getFormattedDate(null)).toBe('');
  });
});

describe('the shifts repository', () => {
  type Call = { path: string; query: unknown; body?: unknown };
  let calls: Call[];
  let reply: unknown;

  // Only `get` and `post` exist, hence the cast through `unknown`. `reply` is read when a call is
  // made, so a test may set it after building the repository.
  const client = () =>
    ({
      get: async (
        path: unknown,
        { queryParameters, fromJson }: { queryParameters?: unknown; fromJson: (j: unknown) => unknown },
      ) => {
        calls.push({ path: String(path), query: queryParameters });
        return right(fromJson(reply));
      },
      post: async (
        path: unknown,
        { data, fromJson }: { data: unknown; fromJson: (j: unknown) => unknown },
      ) => {
        calls.push({ path: String(path), query: undefined, body: data });
        return right(fromJson(reply));
      },
    }) as unknown as ApiClient;

  // A fresh list for each test, as the assertions compare `calls` as a whole or by position.
  beforeEach(() => {
    calls = [];
    reply = {};
  });

  // The reply needs its `id`, since `shiftAnswer` treats a shift without one as a failed read. The
  // ids "a/b" and "c 1" show the encoding: the slash becomes `%2F` and stays within one path
  // segment, the space becomes `%20`.
  it('asks for one shift by its number and a cashbox by its encoded id', async () => {
    const repository = new CashboxShiftsRepositoryImpl(client());
    reply = { id: 'shift-17' };
    await repository.getShiftEventDetails(17);
    await repository.getSingleCashboxDetails('a/b');
    await repository.getShiftDetailsById('c 1');
    expect(calls.map((call) => call.path)).toEqual([
      '/v1/cashbox-shift/17',
      '/v1/cash-box/a%2Fb',
      '/v1/cashbox/c%201/shift',
    ]);
  });

  it('reads a null integration reply as none and sends the id in path and query', async () => {
    reply = null;
    const result = await new CashboxShiftsRepositoryImpl(client()).checkWebKassa('c1');
    // A failed result makes the expression false, which does not equal the empty list, so one
    // assertion covers both the side and the value.
    expect(result.isRight() && result.value).toEqual([]);
    expect(calls).toEqual([{ path: '/v1/get-cashbox-integrations/c1', query: { cashbox_id: 'c1' } }]);
  });

  it('answers the closing with the reply message as text', async () => {
    reply = { message: 42 };
    const result = await new CashboxShiftsRepositoryImpl(client()).closeCashbox({ cashbox_id: 'c1' });
    expect(result.isRight() && result.value).toBe('42');
    expect(calls[0]).toEqual({ path: '/v1/cashbox-history', query: undefined, body: { cashbox_id: 'c1' } });
  });

  // The real client is needed here to show that no request leaves. `Promise.all` also requires the
  // refusal to come back as a left result, since a rejected promise would fail the test.
  it('refuses an empty cashbox id before any request', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const repository = new CashboxShiftsRepositoryImpl(
      new ApiClient({ baseUrl: 'https://admin.test/api', headers: {} }),
    );
    const results = await Promise.all([
      repository.getSingleCashboxDetails(''),
      repository.getShiftDetailsById(''),
      repository.checkWebKassa(''),
    ]);
    expect(results.every((result) => result.isLeft())).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reports a reply that does not fit its record as a failed request', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ cashboxes: [{ external_id: 'x' }] }));
    const repository = new CashboxShiftsRepositoryImpl(
      new ApiClient({ baseUrl: 'https://admin.test/api', headers: {} }),
    );
    const result = await repository.fetchCashboxShifts(CashboxShiftFilterPayload.initial, 1);
    // The message has to name the offending key, so that a misfit can be traced to its field.
    expect(result.isLeft() && result.value.message).toContain('external_id');
  });
});
