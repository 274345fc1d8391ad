/*
 * Runs the two paged debt lists and the filter count against a repository whose replies each test
 * releases by hand. An event goes into a bloc, the bloc asks the repository, and `asked` records
 * the queries in order; a released reply then flows back into the state the test reads. Because a
 * release names the position of its request, replies can come late or in the wrong order. The
 * tests await `settle()` between steps, since events and replies are handled asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { Customer } from '../../../domain/models/clients/customer_list_response';
import { Employee } from '../../../domain/models/employees/employees_response';
import { Shops } from '../../../domain/models/shop/shops_response';
import type {
  ClientDebtsRepository,
  DebtsQuery,
  DebtTransactionsQuery,
} from '../data/client_debts_repository';
import { DebtTransactionsResponse } from '../data/debt_transactions_response';
import { DebtsResponse } from '../data/debts_response';
import { FilterModel } from '../data/filter_model';
import { ChangeDebtTabEvent, DebtsBloc, FetchDebtsEvent, SetFilterEvent } from './debts_bloc';
import { filtersCount } from './debts_list_state';
import { FetchDebtTransactionsEvent, RepaymentsBloc, SetRepaymentsFilterEvent } from './repayments_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets added
 * events and released replies reach the state before the next expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const debtsPage = (ids: string[], count: number) =>
  DebtsResponse.fromJson({ data: ids.map((id) => ({ id })), count });
/**
 * Each pair is a day and its number of rows: ['2024-05-02', 6] gives rows '2024-05-02-0' to
 * '2024-05-02-5'. `count` is passed separately, so a page can report more repayments than it
 * carries.
 */
const daysPage = (days: Array<[string, number]>, count: number) =>
  DebtTransactionsResponse.fromJson({
    data: days.map(([date, n]) => ({
      date,
      data: Array.from({ length: n }, (_, i) => ({ id: `${date}-${i}` })),
    })),
    count,
  });

/** A repository whose replies are released by hand, in any order. */
function held() {
  const asked: Array<DebtsQuery | DebtTransactionsQuery> = [];
  // Each resolver sits at the same index as its query in `asked`, because both are pushed within
  // one repository call. Thus release(1, ...) answers the second request, whichever of the two
  // methods made it.
  const waiting: Array<(value: unknown) => void> = [];
  const answer = () =>
    new Promise((resolve) => {
      waiting.push(resolve);
    });
  const repository = {
    getDebts: (q: DebtsQuery) => {
      asked.push(q);
      return answer();
    },
    getDebtTransactions: (q: DebtTransactionsQuery) => {
      asked.push(q);
      return answer();
    },
  } as unknown as ClientDebtsRepository;
  // Releasing an index that has not been asked yet does nothing, and that request would then stay
  // pending; await the request before its release.
  return { repository, asked, release: (i: number, value: unknown) => waiting[i]?.(value) };
}

/**
 * Both shops have the name 'A', so the 'sa,sb' expected in a query can come only from their ids.
 */
const SHOP_A = Shops.fromJson({ id: 'sa', name: 'A', phone_numbers: [], working_hours: [] });
const SHOP_B = Shops.fromJson({ id: 'sb', name: 'A', phone_numbers: [], working_hours: [] });
/**
 * Months count from 0 in `Date`, so month 4 is May and new Date(2024, 4, 17) must be sent as
 * '2024-05-17'. The lists hold several sellers and clients so that sending just the first one
 * shows.
 */
const full = new FilterModel({
  amountFrom: 0,
  amountTo: 500,
  selectedShops: [SHOP_A, SHOP_B],
  selectedCustomers: [Customer.fromJson({ id: 'c1' }), Customer.fromJson({ id: 'c2' })],
  selectedSellers: [
    Employee.fromJson({ id: 'u1' }),
    Employee.fromJson({ id: 'u2' }),
    Employee.fromJson({ id: 'u3' }),
  ],
  dateDebtRepayment: new Date(2024, 4, 17),
  dateFrom: new Date(2024, 4, 1),
  dateTo: new Date(2024, 4, 31),
});

describe('the debts list', () => {
  it('replaces with page 1, appends later pages and asks for more while fewer are loaded than counted', async () => {
    const { repository, asked, release } = held();
    const bloc = new DebtsBloc({ repository });
    // The padded text must be asked as 'Malika', which the recorded queries at the end check.
    bloc.add(new FetchDebtsEvent('  Malika '));
    await settle();
    expect(bloc.isLoadingFirstPage).toBe(true);
    release(0, right(debtsPage(['a', 'b'], 3)));
    await settle();
    expect([bloc.state.debts.map((d) => d.id), bloc.hasMore]).toEqual([['a', 'b'], true]);
    // No page is given, so the bloc picks it: two of three rows are loaded, and page 2 follows.
    bloc.add(new FetchDebtsEvent('Malika'));
    await settle();
    // A further page loads at the list's end only.
    expect([bloc.state.statusDebtsFetch, bloc.isLoadingFirstPage]).toEqual(['inProgress', false]);
    release(1, right(debtsPage(['c'], 3)));
    await settle();
    expect([bloc.state.debts.map((d) => d.id), bloc.hasMore]).toEqual([['a', 'b', 'c'], false]);
    // An explicit page 1 starts over, so 'z' replaces the three rows instead of joining them.
    bloc.add(new FetchDebtsEvent('', 1));
    await settle();
    release(2, right(debtsPage(['z'], 1)));
    await settle();
    expect(bloc.state.debts.map((d) => d.id)).toEqual(['z']);
    expect(asked.map((q) => [q.page, q.search])).toEqual([
      [1, 'Malika'],
      [2, 'Malika'],
      [1, ''],
    ]);
  });

  // Chip 0 must send an explicit null status; a query without the key would not match.
  it.each([
    [0, null],
    [1, 'overdue'],
    [2, 'unpaid'],
    [3, 'partially'],
    [4, 'paid'],
  ])('chip %i empties the list and asks page 1 with status %s', async (index, status) => {
    const { repository, asked, release } = held();
    const bloc = new DebtsBloc({ repository });
    bloc.add(new FetchDebtsEvent(''));
    await settle();
    // One row of five leaves more to load, so without the chip the next fetch would ask page 2.
    // Page 1 below therefore proves that the change of tab resets the paging.
    release(0, right(debtsPage(['a'], 5)));
    await settle();
    bloc.add(new ChangeDebtTabEvent(index));
    await settle();
    expect(bloc.state.debts).toEqual([]);
    bloc.add(new FetchDebtsEvent(''));
    await settle();
    expect(asked.at(-1)).toMatchObject({ page: 1, status });
  });

  it('sends the first seller and client, every shop and the days of the filter', async () => {
    const { repository, asked } = held();
    const bloc = new DebtsBloc({ repository });
    // No fetch event follows: setting a filter starts the load by itself, with the search text the
    // event carries.
    bloc.add(new SetFilterEvent('x', full));
    await settle();
    await settle();
    // The array has one element, so a second request would fail the test too. The lower bound of 0
    // must be sent and not dropped as empty.
    expect(asked).toEqual([
      expect.objectContaining({
        page: 1,
        search: 'x',
        minAmount: 0,
        maxAmount: 500,
        userId: 'u1',
        customerId: 'c1',
        shopIds: 'sa,sb',
        dateRepayment: '2024-05-17',
        dateFrom: '2024-05-01',
        dateTo: '2024-05-31',
      }),
    ]);
  });

  it('loads nothing for a filter equal to the one it holds, and page 1 for another', async () => {
    const { repository, asked } = held();
    const bloc = new DebtsBloc({ repository });
    // This is a new object with the same contents as the bloc's starting filter, so the comparison
    // has to go by value; comparing references would load again.
    bloc.add(new SetFilterEvent('', new FilterModel()));
    await settle();
    expect(asked).toHaveLength(0);
    bloc.add(new SetFilterEvent('', new FilterModel({ amountTo: 5 })));
    await settle();
    await settle();
    expect(asked).toEqual([expect.objectContaining({ page: 1, maxAmount: 5 })]);
    expect(bloc.filtersCount).toBe(1);
  });

  it('applies only the reply to the latest request: two quick chips, a refresh during load-more', async () => {
    const { repository, release } = held();
    const bloc = new DebtsBloc({ repository });
    bloc.add(new ChangeDebtTabEvent(1));
    bloc.add(new FetchDebtsEvent(''));
    await settle();
    bloc.add(new ChangeDebtTabEvent(2));
    bloc.add(new FetchDebtsEvent(''));
    await settle();
    // Request 1 belongs to chip 2 and is answered first. The late reply to request 0 must then be
    // dropped, or 'overdue' rows would stand under chip 2.
    release(1, right(debtsPage(['unpaid'], 1)));
    await settle();
    release(0, right(debtsPage(['overdue'], 1)));
    await settle();
    expect([bloc.state.debts.map((d) => d.id), bloc.state.selectedTypeIndex]).toEqual([['unpaid'], 2]);
  });

  it('keeps the list and the count when a request fails, and a load-more then asks again', async () => {
    const { repository, asked, release } = held();
    const bloc = new DebtsBloc({ repository });
    bloc.add(new FetchDebtsEvent(''));
    await settle();
    release(0, right(debtsPage(['a'], 4)));
    await settle();
    bloc.add(new FetchDebtsEvent(''));
    await settle();
    release(1, left(new ApiException({ status_code: 500 })));
    await settle();
    expect([bloc.state.statusDebtsFetch, bloc.state.debts.length, bloc.state.maxDebtsCount]).toEqual([
      'failure',
      1,
      4,
    ]);
    bloc.add(new FetchDebtsEvent(''));
    await settle();
    // The failed page 2 does not move the paging on, so the retry asks page 2 again and no rows
    // are skipped.
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2]);
  });
});

describe('the repayments list', () => {
  it('appends day groups as they come and counts repayments, not days, for load-more', async () => {
    const { repository, asked, release } = held();
    const bloc = new RepaymentsBloc({ repository, currentShopId: () => '' });
    bloc.add(new FetchDebtTransactionsEvent(''));
    await settle();
    release(
      0,
      right(
        daysPage(
          [
            ['2024-05-02', 6],
            ['2024-05-01', 4],
          ],
          12,
        ),
      ),
    );
    await settle();
    // 6 + 4 = 10 repayments of 12 are loaded, so two are still to come.
    expect(bloc.hasMore).toBe(true);
    bloc.add(new FetchDebtTransactionsEvent(''));
    await settle();
    release(1, right(daysPage([['2024-05-01', 2]], 12)));
    await settle();
    // The day split over two pages stays as two groups; the later one is appended and not merged
    // into the earlier.
    expect(bloc.state.debtTransactions.map((d) => [d.date, d.data?.length])).toEqual([
      ['2024-05-02', 6],
      ['2024-05-01', 4],
      ['2024-05-01', 2],
    ]);
    // 10 + 2 reaches 12 and ends the list. Counting days would give 3 of 12 and keep asking.
    expect(bloc.hasMore).toBe(false);
    expect(asked[0]).toMatchObject({ shopId: '', page: 1 });
  });

  it('reloads from page 1 for a new filter only, and drops a superseded reply', async () => {
    const { repository, asked, release } = held();
    const bloc = new RepaymentsBloc({ repository, currentShopId: () => 'shop' });
    bloc.add(new SetRepaymentsFilterEvent('', new FilterModel({ selectedShops: [SHOP_A] })));
    await settle();
    await settle();
    // The filter event has already sent request 0; this explicit page 1 sends request 1 and
    // supersedes it.
    bloc.add(new FetchDebtTransactionsEvent('ti', 1));
    await settle();
    release(1, right(daysPage([['2024-05-03', 1]], 1)));
    release(0, right(daysPage([['2024-05-09', 3]], 3)));
    await settle();
    expect(bloc.state.debtTransactions.map((d) => d.date)).toEqual(['2024-05-03']);
    // The second fetch names no filter, yet it still asks for 'sa': the filter set earlier stays
    // in use.
    expect(asked.map((q) => [q.page, (q as DebtTransactionsQuery).shopIds])).toEqual([
      [1, 'sa'],
      [1, 'sa'],
    ]);
  });
});

describe('the filter count', () => {
  // A period counts once with one end or both, and a bound of 0 counts as set, so a plain
  // truthiness check would be wrong here.
  it.each([
    ['the empty filter', new FilterModel(), 0],
    ['only the period end', new FilterModel({ dateTo: new Date() }), 1],
    ['both period ends', new FilterModel({ dateFrom: new Date(), dateTo: new Date() }), 1],
    ['a bound of 0', new FilterModel({ amountFrom: 0 }), 1],
    ['every part', full, 7],
  ])('is right for %s', (_name, filter, count) => {
    // The 7 for the full filter fits two amount bounds, three lists counted once each however
    // long, the repayment day and one period.
    expect(filtersCount(filter)).toBe(count);
  });
});
