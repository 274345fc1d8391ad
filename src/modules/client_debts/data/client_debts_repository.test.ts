/*
 * Pins down what the debts repository sends and how the debt records and the list filter read,
 * write and compare their values. Most requests go through a stub client that records the call and
 * runs the real reading function over a canned reply. Where the failure handling of the real
 * client matters, that client is used over a spied `fetch`. Queries and bodies are compared with
 * their key order, so reordering fields in the builders breaks these tests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api_client';
import { right } from '../../../core/either';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { Customer } from '../../../domain/models/clients/customer_list_response';
import { Employee } from '../../../domain/models/employees/employees_response';
import { Shops } from '../../../domain/models/shop/shops_response';
import {
  ClientDebtsRepoImpl,
  debtStatsQuery,
  debtsQuery,
  debtTransactionsQuery,
} from './client_debts_repository';
import { DebtStatsResponse } from './debt_stats_response';
import { DebtTransactionsResponse } from './debt_transactions_response';
import { Data, DebtsResponse } from './debts_response';
import { FilterModel } from './filter_model';
import { Payments, SingleDebtResponse, Transactions } from './single_debt_response';

// The in-memory stores are set before the instance is first taken, and the user after it. The
// company id `co-1` stored here is what the shop and payment type requests later send.
beforeAll(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setUser({ companyId: 'co-1' });
});

/**
 * Comparing objects with `toEqual` ignores the order of keys; a list of entries makes the order
 * count.
 */
const ordered = (query: Record<string, unknown>) => Object.entries(query);

describe('the debts queries', () => {
  // A key that is missing, null or, for the search, empty must vanish from the query, while the
  // limit of 10 is there even when only the page is given.
  it.each([
    [
      'page 1 alone',
      { page: 1 },
      [
        ['limit', 10],
        ['page', 1],
      ],
    ],
    [
      'an empty search and no status',
      { page: 2, search: '', status: null },
      [
        ['limit', 10],
        ['page', 2],
      ],
    ],
    [
      'every key',
      {
        page: 3,
        search: 'ali',
        customerId: 'c1',
        status: 'overdue' as const,
        dateFrom: '2024-01-01',
        dateTo: '2024-01-31',
        dateRepayment: '2024-02-01',
        userId: 'u1',
        shopIds: 's1,s2',
        minAmount: 100,
        maxAmount: 900,
      },
      [
        ['search', 'ali'],
        ['limit', 10],
        ['page', 3],
        ['customer_id', 'c1'],
        ['status', 'overdue'],
        ['start_date', '2024-01-01'],
        ['end_date', '2024-01-31'],
        ['repayment_date', '2024-02-01'],
        ['user_id', 'u1'],
        ['shop_ids', 's1,s2'],
        ['min_amount', 100],
        ['max_amount', 900],
      ],
    ],
  ])('a debts page with %s', (_name, query, keys) => {
    expect(ordered(debtsQuery(query))).toEqual(keys);
  });

  // Two values that look empty must still be sent here: the shop id as empty text and a lowest
  // amount of 0. Only the empty search is dropped.
  it.each([
    [
      'no stored shop and no search',
      { page: 1, shopId: '', search: '' },
      [
        ['shop_id', ''],
        ['limit', 10],
        ['page', 1],
      ],
    ],
    [
      'a search, a client and amounts',
      { page: 2, shopId: 's1', search: 'x', customerId: 'c1', minAmount: 0, maxAmount: 5 },
      [
        ['shop_id', 's1'],
        ['search', 'x'],
        ['limit', 10],
        ['page', 2],
        ['customer_id', 'c1'],
        ['min_amount', 0],
        ['max_amount', 5],
      ],
    ],
  ])('a repayments page with %s', (_name, query, keys) => {
    expect(ordered(debtTransactionsQuery(query))).toEqual(keys);
  });

  // The totals take no page or limit, and each part that is not given leaves no key behind.
  it.each([
    ['only the client', { customerId: 'c1' }, [['customer_id', 'c1']]],
    ['only the shop', { shopId: 's1' }, [['shop_id', 's1']]],
    [
      'a shop and a period',
      { shopId: 's1', dateFrom: '2024-01-01', dateTo: '2024-01-02' },
      [
        ['shop_id', 's1'],
        ['start_date', '2024-01-01'],
        ['end_date', '2024-01-02'],
      ],
    ],
  ])('the totals of %s', (_name, query, keys) => {
    expect(ordered(debtStatsQuery(query))).toEqual(keys);
  });
});

describe('the debts repository', () => {
  type Call = { method: string; path: string; query?: unknown; body?: unknown };
  let calls: Call[];
  let reply: unknown;
  // Each verb records its call and then passes `reply` through the caller's `fromJson`, so the
  // repository's choice of reader is exercised too. The casts are needed because only three
  // methods of the client exist here.
  const client = () =>
    ({
      get: async (
        path: unknown,
        { queryParameters, fromJson }: { queryParameters?: unknown; fromJson: (j: unknown) => unknown },
      ) => {
        // The path is turned into text so that plain strings and paths built with the `apiPath`
        // tag compare alike.
        calls.push({ method: 'GET', path: String(path), query: queryParameters });
        return right(fromJson(reply));
      },
      post: async (
        path: unknown,
        { data, fromJson }: { data: unknown; fromJson: (j: unknown) => unknown },
      ) => {
        calls.push({ method: 'POST', path: String(path), body: data });
        return right(fromJson(reply));
      },
      // Here the body is the second argument itself, whereas `post` takes it under `data`.
      put: async (path: unknown, data: unknown, { fromJson }: { fromJson: (j: unknown) => unknown }) => {
        calls.push({ method: 'PUT', path: String(path), body: data });
        return right(fromJson(reply));
      },
    }) as unknown as ApiClient;

  // The default reply suits the commands, which read their correlation id from `message`; tests of
  // other requests replace it.
  beforeEach(() => {
    calls = [];
    reply = { message: 'corr-1' };
  });

  // 50 and 25.5 add up to the 75.5 used as the total of the single repayment.
  const split = [new Payments({ id: 'cash', amount: 50 }), new Payments({ id: 'card', amount: 25.5 })];

  it('sends one repayment with "finance_active" 0 between the amount and the shop, and answers its correlation id', async () => {
    const result = await new ClientDebtsRepoImpl(client()).payDebt({
      amount: 75.5,
      id: 'd/1',
      payments: split,
      shopId: 's1',
    });
    expect(result.isRight() && result.value).toBe('corr-1');
    // The slash in `d/1` is escaped, so the id stays one path segment and cannot lead to another
    // route.
    expect(calls[0]?.path).toBe('/v1/debt/d%2F1');
    // The serialized text is compared because it fixes key order and exact number form, and shows
    // that the payment type's id travels as `company_payment_type_id`.
    expect(JSON.stringify(calls[0]?.body)).toBe(
      '{"amount":75.5,"finance_active":0,"shop_id":"s1","payments":[{"company_payment_type_id":"cash","amount":50},{"company_payment_type_id":"card","amount":25.5}]}',
    );
  });

  it('sends the bulk repayment of a client as its id and the split', async () => {
    // No total, shop or list of debts goes along: the client's id and the split are the whole
    // command.
    await new ClientDebtsRepoImpl(client()).payBulk({ customerId: 'c1', payments: split });
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/v1/bulk-repay-debts' });
    expect(JSON.stringify(calls[0]?.body)).toBe(
      '{"customer_id":"c1","payments":[{"company_payment_type_id":"cash","amount":50},{"company_payment_type_id":"card","amount":25.5}]}',
    );
  });

  it('sends a debt update with each repayment as its split and id, a repayment without a split by its id alone', async () => {
    await new ClientDebtsRepoImpl(client()).updateDebt({
      amount: 100,
      comment: 'c',
      customerId: 'c1',
      id: 'd1',
      repaymentDate: '2024-05-01',
      transactions: [
        new Transactions({ id: 't1', payments: [split[0] as Payments] }),
        new Transactions({ id: 't2' }),
      ],
    });
    // The debt's id appears in the path only; the body below has none.
    expect(calls[0]?.path).toBe('/v1/debt/d1');
    // For `t2`, which was built without payments, the key is absent instead of null or an empty
    // list.
    expect(JSON.stringify(calls[0]?.body)).toBe(
      '{"amount":100,"comment":"c","customer_id":"c1","repayment_date":"2024-05-01","transactions":[{"payments":[{"company_payment_type_id":"cash","amount":50}],"transaction_id":"t1"},{"transaction_id":"t2"}]}',
    );
  });

  it('fails a command whose reply carries no correlation id text', async () => {
    // The real client is needed here because turning an unreadable reply into a left is its work,
    // not the stub's. The HTTP reply itself succeeds; only the null `message` makes the command
    // fail, as there would be no id to wait for.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ message: null }));
    const repository = new ClientDebtsRepoImpl(
      new ApiClient({ baseUrl: 'https://admin.test/api', headers: {} }),
    );
    const result = await repository.payBulk({ customerId: 'c1', payments: [] });
    expect(result.isLeft()).toBe(true);
  });

  it('asks the pick lists with their fixed sizes', async () => {
    // One reply serves all the pick lists, so it carries both the `shops` and the `users` list
    // that their readers look for.
    reply = { shops: [], users: [] };
    const repository = new ClientDebtsRepoImpl(client());
    await repository.getShops();
    await repository.getSellers();
    await repository.getPaymentTypes();
    // The empty search is kept in this request, unlike in the debts list, and `has_debt` shows up
    // only in the call that gives it.
    await repository.getCustomerList({ limit: 10, page: 2, search: '', hasDebt: true });
    await repository.getCustomerList({ limit: 20, page: 1, search: 'a' });
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      ['/v1/shop', { company_id: 'co-1', limit: 1000, page: 1, only_allowed: true }],
      ['/v1/user', { limit: 100, page: 1 }],
      ['/v1/company-payment-type', { company_id: 'co-1', limit: 100, page: 1 }],
      ['/v1/customers-list', { page: 2, limit: 10, search: '', has_debt: true }],
      ['/v1/customers-list', { page: 1, limit: 20, search: 'a' }],
    ]);
  });

  it('refuses an empty debt id before any request', async () => {
    // The spy proves that the refusal happens while the path is built. Without it, an empty id
    // could address the whole `/v1/debt` collection.
    const fetch = vi.spyOn(globalThis, 'fetch');
    const repository = new ClientDebtsRepoImpl(
      new ApiClient({ baseUrl: 'https://admin.test/api', headers: {} }),
    );
    const results = await Promise.all([
      repository.getSingleDebt(''),
      repository.payDebt({ amount: 1, id: '', payments: [], shopId: 's' }),
    ]);
    // The refusal arrives as a left and not as a thrown error, so callers handle it like any
    // failed request.
    expect(results.every((result) => result.isLeft())).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the debt records', () => {
  // The two records differ on purpose in this test: a list row fills missing lists with empty
  // ones, while the single debt keeps null, and its payments stay the raw objects they were.
  it('reads a debt without payments or phones as empty lists, one debt without them as nothing', () => {
    const debt = Data.fromJson({ id: 'd1', amount: 10 });
    expect([debt.payments, debt.contactPhones]).toEqual([[], []]);
    const single = SingleDebtResponse.fromJson({ id: 'd1', payments: [{ a: 1 }] });
    expect([single.payments, single.contactPhones, single.transactions]).toEqual([[{ a: 1 }], null, null]);
  });

  it('reads a reply without a list or a count as having none, and writes nested records only when present', () => {
    const page = DebtsResponse.fromJson({});
    expect([page.data, page.count]).toEqual([null, null]);
    // An empty list and a count of 0 survive the round trip, so "none found" stays distinct from
    // "not told", which reads as null.
    expect(DebtsResponse.fromJson({ data: [], count: 0 }).toJson()).toEqual({ data: [], count: 0 });
    const written = Data.fromJson({ id: 'd1', customer: { id: 'c1', name: 'Ann' } }).toJson();
    // A missing nested record leaves no key, yet within a present one the unset fields are written
    // as null, as the customer's names show.
    expect(Object.keys(written)).not.toContain('shop');
    expect(written.customer).toEqual({ id: 'c1', name: 'Ann', first_name: null, last_name: null });
  });

  // The reply has two levels of `data`: the outer list holds days, the inner one the repayments of
  // that day.
  it('reads repayments in their day groups with their splits', () => {
    const reply = DebtTransactionsResponse.fromJson({
      count: 3,
      data: [
        {
          date: '2024-05-01',
          data: [
            {
              id: 't1',
              amount: 5,
              payments: [{ id: 'p', amount: 5, payment_type: { id: 'x', name: 'Cash' } }],
              customer: { id: 'c', name: 'N' },
            },
          ],
        },
      ],
    });
    const repayment = reply.data?.[0]?.data?.[0];
    expect(repayment?.customer?.name).toBe('N');
    expect(repayment?.payments?.[0]?.paymentType?.name).toBe('Cash');
  });

  it('writes the totals without the system-paid amount and names a payment by its three fields', () => {
    // The system-paid amount can be read but is not written back, so a record rebuilt from
    // `toJson` would lose it.
    const stats = DebtStatsResponse.fromJson({ total_paid_amount: 5, total_system_paid_amount: 2 });
    expect(stats.totalSystemPaidAmount).toBe(2);
    expect(Object.keys(stats.toJson())).not.toContain('total_system_paid_amount');
    expect(String(new Payments({ id: 'x', amount: 50 }))).toBe(
      'Payments(id: x, amount: 50, paymentType: null)',
    );
  });

  // The copy replaces the payments and carries over id and amount; the amount is not worked out
  // again from the new split.
  it('changes only the split of a repayment', () => {
    const repayment = new Transactions({ id: 't1', amount: 9, payments: [] });
    const changed = repayment.copyWith({ payments: [new Payments({ id: 'a', amount: 9 })] });
    expect([changed.id, changed.amount, changed.payments?.length]).toEqual(['t1', 9, 1]);
  });
});

describe('the debts list filter', () => {
  const shopA = Shops.fromJson({ id: 's1', name: 'A', phone_numbers: [] });
  const shopB = Shops.fromJson({ id: 's2', name: 'B', phone_numbers: [] });
  const seller = Employee.fromJson({ id: 'u1', first_name: 'Ann' });
  const client = Customer.fromJson({ id: 'c1', first_name: 'Bob' });
  // Shared starting point for the comparisons and copies below; the copies return new filters, so
  // no case disturbs another.
  const base = new FilterModel({
    amountFrom: 10,
    selectedShops: [shopA, shopB],
    dateFrom: new Date(2024, 0, 5),
  });

  // Equality goes by content, not by reference: new lists and new `Date` objects with the same
  // values are equal, but the order of shops counts. The fourth case differs because a copy
  // without `amountFrom` resets it to null.
  it.each([
    [
      'the same values in new lists is equal',
      new FilterModel({ amountFrom: 10, selectedShops: [shopA, shopB], dateFrom: new Date(2024, 0, 5) }),
      true,
    ],
    [
      'the shops in another order differs',
      new FilterModel({ amountFrom: 10, selectedShops: [shopB, shopA], dateFrom: new Date(2024, 0, 5) }),
      false,
    ],
    [
      'another start differs',
      new FilterModel({ amountFrom: 10, selectedShops: [shopA, shopB], dateFrom: new Date(2024, 0, 6) }),
      false,
    ],
    ['a copy that passes no lowest amount differs', base.copyWith({ dateFrom: base.dateFrom }), false],
    [
      'a copy that passes every single value again is equal',
      base.copyWith({ amountFrom: 10, dateFrom: new Date(2024, 0, 5) }),
      true,
    ],
  ])('the filter compared with %s', (_name, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });

  it('keeps the lists a copy does not give and clears the single values it does not pass', () => {
    // Only the sellers are given. The shops survive because lists are kept, while 10 and the start
    // date turn null, so a caller must pass each single value it wants to keep.
    const copy = base.copyWith({ selectedSellers: [seller] });
    expect([copy.amountFrom, copy.dateFrom, copy.selectedShops, copy.selectedSellers]).toEqual([
      null,
      null,
      [shopA, shopB],
      [seller],
    ]);
    // An empty list counts the same as no list given.
    expect(FilterModel.empty().equals(new FilterModel({ selectedShops: [] }))).toBe(true);
  });

  it('gives the query values: the first seller and client only, all shops joined, days as yyyy-MM-dd', () => {
    // Months in the `Date` constructor start at 0, so `new Date(2024, 1, 9)` must come out as
    // `2024-02-09`. The second seller `u2` is dropped, and the lowest amount 0 is kept as a real
    // bound.
    const filter = new FilterModel({
      amountFrom: 0,
      amountTo: 500,
      selectedShops: [shopA, shopB],
      selectedSellers: [seller, Employee.fromJson({ id: 'u2' })],
      selectedCustomers: [client],
      dateDebtRepayment: new Date(2024, 1, 9),
      dateFrom: new Date(2024, 0, 1),
      dateTo: new Date(2024, 0, 31),
    });
    expect(filter.toQueryValues()).toEqual({
      minAmount: 0,
      maxAmount: 500,
      userId: 'u1',
      customerId: 'c1',
      shopIds: 's1,s2',
      dateRepayment: '2024-02-09',
      dateFrom: '2024-01-01',
      dateTo: '2024-01-31',
    });
    // An untouched filter adds no keys at all, so spreading it into a query changes nothing.
    expect(FilterModel.empty().toQueryValues()).toEqual({});
  });
});
